/*
 * Implements the app's scheduler on top of expo-notifications, so the rest of the app handles only
 * its own types. Outgoing calls map channels, buttons and priorities to the library's constants;
 * incoming permissions, responses and data pass through small converters that reduce them to the
 * app's shapes. The adapter keeps no state of its own: scheduled and shown notifications live in
 * the system, and a failed library call reaches the caller as a rejected promise.
 */
import * as Notifications from 'expo-notifications';

import {
  VARSAYILAN_EYLEM,
  type BildirimOnceligi,
  type BildirimYaniti,
  type Bildirimler,
  type IzinDurumu,
  type KanalOnemi,
} from './bildirimTurleri';

export * from './bildirimTurleri';

/**
 * Typed as a full `Record`, so adding a level to `KanalOnemi` fails to compile until it is mapped
 * here.
 */
const ONEM: Record<KanalOnemi, Notifications.AndroidImportance> = {
  yuksek: Notifications.AndroidImportance.HIGH,
  en_yuksek: Notifications.AndroidImportance.MAX,
};

const ONCELIK: Record<BildirimOnceligi, Notifications.AndroidNotificationPriority> = {
  yuksek: Notifications.AndroidNotificationPriority.HIGH,
  en_yuksek: Notifications.AndroidNotificationPriority.MAX,
};

/**
 * `canAskAgain` can be true even after permission was granted, so it counts only while permission
 * is missing.
 */
const izin = (d: Notifications.NotificationPermissionsStatus): IzinDurumu => ({
  verildi: d.granted,
  sorulabilir: !d.granted && d.canAskAgain,
});

/**
 * The null test is needed because `typeof null` is 'object'. Strings, numbers and missing data
 * become an empty object.
 */
const veriOku = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};

/**
 * Replaces the library's own identifier for a plain tap with `VARSAYILAN_EYLEM`, so callers
 * compare against one value on phone and web; button ids pass unchanged.
 */
function yanit(y: Notifications.NotificationResponse): BildirimYaniti {
  return {
    eylem: y.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? VARSAYILAN_EYLEM : y.actionIdentifier,
    veri: veriOku(y.notification.request.content.data),
  };
}

export const bildirimler: Bildirimler = {
  onPlanKuraliKur() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  izinDurumu: async () => izin(await Notifications.getPermissionsAsync()),
  izinIste: async () => izin(await Notifications.requestPermissionsAsync()),
  // The vibration pattern is spread into a new array because the app's type is readonly and the
  // library's option expects a mutable one.
  async kanalKur(k) {
    await Notifications.setNotificationChannelAsync(k.kimlik, {
      name: k.ad,
      description: k.aciklama,
      importance: ONEM[k.onem],
      vibrationPattern: [...k.titresim],
      enableVibrate: true,
      bypassDnd: k.rahatsizEtmeyiAs,
      sound: 'default',
    });
  },
  async kategoriKur(kimlik, eylemler) {
    await Notifications.setNotificationCategoryAsync(
      kimlik,
      eylemler.map((e) => ({
        identifier: e.kimlik,
        buttonTitle: e.baslik,
        options: { opensAppToForeground: e.onPlanaGetir },
      })),
    );
  },
  // The category key is left out entirely when `kategori` is null or empty, rather than being sent
  // as null. The promise resolves to the identifier the system assigned.
  planla: (b) =>
    Notifications.scheduleNotificationAsync({
      content: {
        title: b.baslik,
        body: b.govde,
        data: b.veri,
        sound: 'default',
        priority: ONCELIK[b.oncelik],
        ...(b.kategori ? { categoryIdentifier: b.kategori } : {}),
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: b.zaman, channelId: b.kanal },
    }),
  hepsiniIptal: () => Notifications.cancelAllScheduledNotificationsAsync(),
  async gosterilenler() {
    const liste = await Notifications.getPresentedNotificationsAsync();
    return liste.map((n) => ({ kimlik: n.request.identifier, veri: veriOku(n.request.content.data) }));
  },
  kapat: (kimlik) => Notifications.dismissNotificationAsync(kimlik),
  async pushJetonu() {
    const j = await Notifications.getDevicePushTokenAsync();
    return typeof j.data === 'string' ? j.data : String(j.data);
  },
  jetonDinle(dinleyici) {
    // The listener receives the token already turned into text; the returned function removes just
    // this subscription.
    const abonelik = Notifications.addPushTokenListener((j) => dinleyici(String(j.data)));
    return () => abonelik.remove();
  },
  yanitDinle(dinleyici) {
    const abonelik = Notifications.addNotificationResponseReceivedListener((y) => dinleyici(yanit(y)));
    return () => abonelik.remove();
  },
  async acilisYaniti() {
    // Null when no response is recorded; otherwise it is converted exactly as in `yanitDinle`.
    const y = await Notifications.getLastNotificationResponseAsync();
    return y ? yanit(y) : null;
  },
};
