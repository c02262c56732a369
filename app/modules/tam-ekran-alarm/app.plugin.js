// Declares the alarm's receivers and its lock-screen activity in the app's manifest, and tells the module the
// app's address scheme for handing the user's choice back.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PAKET = 'com.kolvarenta.tamekranalarm';

const ALICILAR = [
  { 'android:name': `${PAKET}.AlarmAlici`, 'android:exported': 'false' },
  {
    'android:name': `${PAKET}.YenidenKurAlici`,
    // System broadcasts reach a receiver that other apps cannot call.
    'android:exported': 'false',
    eylemler: [
      'android.intent.action.BOOT_COMPLETED',
      'android.intent.action.QUICKBOOT_POWERON',
      'android.intent.action.MY_PACKAGE_REPLACED',
      'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
    ],
  },
];

const ETKINLIK = {
  'android:name': `${PAKET}.AlarmEtkinligi`,
  'android:exported': 'false',
  'android:showWhenLocked': 'true',
  'android:turnScreenOn': 'true',
  'android:launchMode': 'singleTop',
  // Its own task, out of the recent apps: answering the alarm does not bring the app's screens over the lock.
  'android:taskAffinity': '',
  'android:excludeFromRecents': 'true',
  'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
};

function semasi(config) {
  const sema = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  if (typeof sema !== 'string' || sema === '') throw new Error('tam-ekran-alarm: the app needs a "scheme"');
  return sema;
}

/** Puts the element in place of one with the same name, so that running prebuild again changes nothing. */
function yerlestir(liste, oge) {
  return [...(liste ?? []).filter((o) => o.$['android:name'] !== oge.$['android:name']), oge];
}

module.exports = function tamEkranAlarm(config) {
  const sema = semasi(config);
  return withAndroidManifest(config, (c) => {
    const uygulama = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    for (const { eylemler, ...nitelikler } of ALICILAR) {
      const alici = { $: nitelikler };
      if (eylemler) alici['intent-filter'] = [{ action: eylemler.map((ad) => ({ $: { 'android:name': ad } })) }];
      uygulama.receiver = yerlestir(uygulama.receiver, alici);
    }
    uygulama.activity = yerlestir(uygulama.activity, { $: ETKINLIK });
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(uygulama, `${PAKET}.SEMA`, sema);
    return c;
  });
};
