import * as Notifications from 'expo-notifications';

/** The local notification scheduler as the app uses it. */
export interface Bildirimler {
  /** How a notification that arrives while the app is open is shown: banner, list and sound, no badge. */
  onPlanKuraliKur(): void;
  izinDurumu(): Promise<IzinDurumu>;
  /** Shows the system's question; the answer is the state afterwards. */
  izinIste(): Promise<IzinDurumu>;
  /** Creates the channel, or updates it when it exists. */
  kanalKur(kanal: BildirimKanali): Promise<void>;
  kategoriKur(kimlik: string, eylemler: readonly BildirimEylemi[]): Promise<void>;
  /** Schedules one notification at an exact instant; returns the system's id for it. */
  planla(bildirim: PlanlanacakBildirim): Promise<string>;
  /** Cancels every scheduled notification of the app; notifications already shown stay. */
  hepsiniIptal(): Promise<void>;
  /** The notifications now shown in the notification list. */
  gosterilenler(): Promise<GosterilenBildirim[]>;
  /** Removes one shown notification. */
  kapat(kimlik: string): Promise<void>;
  /** The device's native push token as text, or null where the platform has none. */
  pushJetonu(): Promise<string | null>;
  /** Called whenever the system hands out a new push token. */
  jetonDinle(dinleyici: (jeton: string) => void): () => void;
  /** Called when the user taps a notification or one of its buttons. */
  yanitDinle(dinleyici: (yanit: BildirimYaniti) => void): () => void;
  /** The tap or button that launched the app, if any. */
  acilisYaniti(): Promise<BildirimYaniti | null>;
}

export interface IzinDurumu {
  verildi: boolean;
  /** The system would still show its question. */
  sorulabilir: boolean;
}

export type KanalOnemi = 'yuksek' | 'en_yuksek';
export type BildirimOnceligi = 'yuksek' | 'en_yuksek';

export interface BildirimKanali {
  kimlik: string;
  ad: string;
  aciklama: string | null;
  onem: KanalOnemi;
  /** Milliseconds: pause, vibrate, pause, vibrate… */
  titresim: readonly number[];
  rahatsizEtmeyiAs: boolean;
}

export interface BildirimEylemi {
  kimlik: string;
  baslik: string;
  /** False: the button is handled without bringing the app forward. */
  onPlanaGetir: boolean;
}

export interface PlanlanacakBildirim {
  baslik: string;
  govde: string;
  veri: Record<string, string>;
  kategori: string | null;
  kanal: string;
  oncelik: BildirimOnceligi;
  zaman: Date;
}

export interface GosterilenBildirim {
  kimlik: string;
  veri: Record<string, unknown>;
}

/** The action of a plain tap on the notification itself. */
export const VARSAYILAN_EYLEM = 'varsayilan';

export interface BildirimYaniti {
  /** `VARSAYILAN_EYLEM` for a tap, else the button's id. */
  eylem: string;
  veri: Record<string, unknown>;
}

const ONEM: Record<KanalOnemi, Notifications.AndroidImportance> = {
  yuksek: Notifications.AndroidImportance.HIGH,
  en_yuksek: Notifications.AndroidImportance.MAX,
};

const ONCELIK: Record<BildirimOnceligi, Notifications.AndroidNotificationPriority> = {
  yuksek: Notifications.AndroidNotificationPriority.HIGH,
  en_yuksek: Notifications.AndroidNotificationPriority.MAX,
};

const izin = (d: Notifications.NotificationPermissionsStatus): IzinDurumu => ({
  verildi: d.granted,
  sorulabilir: !d.granted && d.canAskAgain,
});

const veriOku = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};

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
    const abonelik = Notifications.addPushTokenListener((j) => dinleyici(String(j.data)));
    return () => abonelik.remove();
  },
  yanitDinle(dinleyici) {
    const abonelik = Notifications.addNotificationResponseReceivedListener((y) => dinleyici(yanit(y)));
    return () => abonelik.remove();
  },
  async acilisYaniti() {
    const y = await Notifications.getLastNotificationResponseAsync();
    return y ? yanit(y) : null;
  },
};
