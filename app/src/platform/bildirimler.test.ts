/*
 * Checks the phone adapter's translation in both directions without a device. On the way out, a
 * test calls the adapter and inspects the arguments the stubbed library received. On the way in,
 * it feeds library-shaped values through a stub's next answer or a captured listener and compares
 * what the adapter makes of them. These tests never reset the stubs, so recorded calls add up
 * across them, and reading `mock.calls[0]` works because each such function is first called in the
 * test that reads it.
 */
import * as Notifications from 'expo-notifications';

import { bildirimler, VARSAYILAN_EYLEM } from './bildirimler';

// The phone adapter itself, over a stubbed expo-notifications.
jest.unmock('./bildirimler');

// The constants are taken from the real library because the adapter reads them both while it
// loads, for its importance and priority tables, and later at call time. Without them those
// lookups would fail or give undefined. The functions are replaced, so no native module is called.
jest.mock('expo-notifications', () => {
  const gercek = jest.requireActual<typeof import('expo-notifications')>('expo-notifications');
  return {
    AndroidImportance: gercek.AndroidImportance,
    AndroidNotificationPriority: gercek.AndroidNotificationPriority,
    SchedulableTriggerInputTypes: gercek.SchedulableTriggerInputTypes,
    DEFAULT_ACTION_IDENTIFIER: gercek.DEFAULT_ACTION_IDENTIFIER,
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationCategoryAsync: jest.fn(async () => ({})),
    scheduleNotificationAsync: jest.fn(async () => 'sistem-1'),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
    getPresentedNotificationsAsync: jest.fn(),
    dismissNotificationAsync: jest.fn(async () => {}),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-jeton' })),
    addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});

/**
 * The same import seen with mock types, so the tests can set answers and read recorded calls.
 */
const N = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Builds only the nested path the adapter reads from a response: the action identifier and the
 * content's data. The cast to `never` lets this partial object stand where the full response type
 * is required.
 */
const yanit = (eylem: string, veri: object) =>
  ({ actionIdentifier: eylem, notification: { request: { content: { data: veri } } } }) as never;

describe('notifications on the phone (expo-notifications)', () => {
  it('schedules at the exact instant on the given channel, with data, category, sound and priority', async () => {
    const zaman = new Date('2025-06-10T07:30:00.000Z');
    await bildirimler.planla({
      baslik: 'İlaç',
      govde: 'Ev',
      veri: { kimlik: 'h1' },
      kategori: 'hatirlatma',
      kanal: 'israrci',
      oncelik: 'en_yuksek',
      zaman,
    });
    // The trigger is matched with the same instant, so a delay in seconds or a rounded time would
    // fail here. The channel id belongs in the trigger, while the priority belongs in the content.
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'İlaç',
        body: 'Ev',
        data: { kimlik: 'h1' },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
        categoryIdentifier: 'hatirlatma',
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: zaman, channelId: 'israrci' },
    });
  });

  it('creates a channel with its importance and vibration and a category whose buttons stay in the background', async () => {
    await bildirimler.kanalKur({
      kimlik: 'hatirlatma',
      ad: 'Hatırlatmalar',
      aciklama: null,
      onem: 'yuksek',
      titresim: [0, 250, 150, 250],
      rahatsizEtmeyiAs: false,
    });
    // `objectContaining` leaves the description, the sound and the vibration switch unchecked, so
    // changing those in the adapter does not fail this test.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'hatirlatma',
      expect.objectContaining({
        name: 'Hatırlatmalar',
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 250, 150, 250],
        bypassDnd: false,
      }),
    );
    await bildirimler.kategoriKur('hatirlatma', [{ kimlik: 'tamamla', baslik: 'Tamamlandı', onPlanaGetir: false }]);
    expect(N.setNotificationCategoryAsync).toHaveBeenCalledWith('hatirlatma', [
      { identifier: 'tamamla', buttonTitle: 'Tamamlandı', options: { opensAppToForeground: false } },
    ]);
  });

  it('shows foreground notifications as banner, in the list and with sound, leaving the badge alone', async () => {
    bildirimler.onPlanKuraliKur();
    // The adapter hands over an object rather than a result, so the test takes the handler out of
    // the recorded call and runs it as the library would on an arriving notification. The rule
    // ignores its argument, which is why an empty object is enough.
    const kural = N.setNotificationHandler.mock.calls[0]![0]!;
    await expect(kural.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  // The first row holds the derived case: the system reports that it can ask again, yet
  // `sorulabilir` is false because a granted permission leaves nothing to ask.
  it.each([
    [
      { granted: true, canAskAgain: true },
      { verildi: true, sorulabilir: false },
    ],
    [
      { granted: false, canAskAgain: true },
      { verildi: false, sorulabilir: true },
    ],
    [
      { granted: false, canAskAgain: false },
      { verildi: false, sorulabilir: false },
    ],
  ])('permission %j reads as %j', async (sistem, beklenen) => {
    // The answer is set for one call only, so a row cannot inherit the permission of the row
    // before it.
    N.getPermissionsAsync.mockResolvedValueOnce(sistem as never);
    expect(await bildirimler.izinDurumu()).toEqual(beklenen);
  });

  it('answers: a tap is the default action, a button keeps its id; the launching one too', async () => {
    const alinan: unknown[] = [];
    bildirimler.yanitDinle((y) => alinan.push(y));
    // This is the wrapper the adapter registered, not the test's own callback, so calling it
    // exercises the translation of the response.
    const dinleyici = N.addNotificationResponseReceivedListener.mock.calls[0]![0];
    dinleyici(yanit(Notifications.DEFAULT_ACTION_IDENTIFIER, { kimlik: 'h1' }));
    dinleyici(yanit('ertele', { kimlik: 'h2' }));
    expect(alinan).toEqual([
      { eylem: VARSAYILAN_EYLEM, veri: { kimlik: 'h1' } },
      { eylem: 'ertele', veri: { kimlik: 'h2' } },
    ]);
    // Overrides the stub's default null for one call, so the launching response runs through the
    // same translation as a live one.
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(yanit('tamamla', { kimlik: 'h3' }));
    expect(await bildirimler.acilisYaniti()).toEqual({ eylem: 'tamamla', veri: { kimlik: 'h3' } });
  });

  it('lists shown notifications with their data and reads the native push token as text', async () => {
    // The second entry has null data and must come back as an empty object, so callers can look up
    // a key without a null check.
    N.getPresentedNotificationsAsync.mockResolvedValueOnce([
      { request: { identifier: 's1', content: { data: { kimlik: 'h1' } } } },
      { request: { identifier: 's2', content: { data: null } } },
    ] as never);
    expect(await bildirimler.gosterilenler()).toEqual([
      { kimlik: 's1', veri: { kimlik: 'h1' } },
      { kimlik: 's2', veri: {} },
    ]);
    expect(await bildirimler.pushJetonu()).toBe('fcm-jeton');
  });
});
