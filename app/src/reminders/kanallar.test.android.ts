/*
 * Checks that passing each KANALLAR entry to the real adapter's kanalKur leaves the two reminder
 * channels with the expected settings, read back through getNotificationChannelsAsync. The adapter
 * is unmocked so that its own code makes the calls. The platform is asserted first, so a run set
 * up for another platform stops there rather than at the channel comparison.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { bildirimler } from '../platform/bildirimler';
import { KANALLAR } from './bildirimler';

// The real adapter on expo-notifications, whose Android code reaches the channel manager.
jest.unmock('../platform/bildirimler');

// On Android the channel calls reach the system's channel manager (a stand-in here); elsewhere they do nothing.
describe('notification channels on Android', () => {
  it('creates both reminder channels with their importance, vibration and Do Not Disturb setting', async () => {
    expect(Platform.OS).toBe('android');
    for (const k of KANALLAR) await bildirimler.kanalKur(k);
    const kanallar = await Notifications.getNotificationChannelsAsync();
    // Eight fields are picked before comparing, so anything else reported about a channel cannot
    // fail the test. Arrays compare by position, so hatirlatma must come back before israrci.
    expect(
      kanallar.map(({ id, name, description, importance, vibrationPattern, enableVibrate, bypassDnd, sound }) => ({
        id,
        name,
        description,
        importance,
        vibrationPattern,
        enableVibrate,
        bypassDnd,
        sound,
      })),
    ).toEqual([
      {
        id: 'hatirlatma',
        name: 'Hatırlatmalar',
        description: null,
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 250, 150, 250],
        enableVibrate: true,
        bypassDnd: false,
        sound: 'default',
      },
      {
        id: 'israrci',
        name: 'Israrcı hatırlatmalar',
        description: 'Tamamlayana kadar tekrar çalan hatırlatmalar',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 500, 250, 500, 250, 500],
        enableVibrate: true,
        bypassDnd: false,
        sound: 'default',
      },
    ]);
  });
});
