// `npm run check:android`: what can be checked of the Android app without the Android SDK. Generates the native
// project with `expo prebuild` in a scratch copy of the app (twice: without and with a push configuration) and
// reads what it made: the manifest (permissions, filters, the alarm's activity and receivers), the Gradle file
// (versionCode, release signing), the resources and the autolinked local modules, whose functions must be the
// ones the JavaScript bridges call. Compiles the native modules' pure Kotlin with their unit tests and runs them
// (Debian's Kotlin compiler; CI installs it, elsewhere this part is skipped with a note). Then builds the Android
// bundle, so an import that resolves only on the web fails here.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { DOMParser } from '@xmldom/xmldom';

import { KOK } from './web-derle.mjs';

/**
 * The version plugin is loaded with require, which an ES module has to create for itself.
 */
const require = createRequire(import.meta.url);
const { surumKodu } = require('../app/plugins/surumKodu.js');

const UYGULAMA = join(KOK, 'app');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
/**
 * Used in two ways: removed from the environment of the commands run here, and looked for by name
 * in the generated Gradle file.
 */
const IMZA_DEGISKENLERI = [
  'KOLVARENTA_UPLOAD_STORE_FILE',
  'KOLVARENTA_UPLOAD_STORE_PASSWORD',
  'KOLVARENTA_UPLOAD_KEY_ALIAS',
  'KOLVARENTA_UPLOAD_KEY_PASSWORD',
];

let gecen = 0;
const hatalar = [];
/**
 * Records a result and goes on, so one run reports all the failed checks it reaches. The condition
 * may be any value: a missing element gives undefined and counts as a failure.
 */
function denetle(ad, dogru, ayrinti = '') {
  if (dogru) gecen += 1;
  else hatalar.push(ayrinti ? `${ad}: ${ayrinti}` : ad);
}

/**
 * Unlike denetle this stops the run, since the checks after a failed command would have nothing to
 * read. A command that could not start, or was killed by a signal, has the status null and is
 * caught by the same comparison.
 */
function calistir(komut, argumanlar, secenekler) {
  const r = spawnSync(komut, argumanlar, { encoding: 'utf8', ...secenekler });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`${komut} ${argumanlar.join(' ')} failed (${r.status})`);
  }
  return r.stdout;
}

/**
 * Builds the environment for the commands, with the network and questions to the user turned off
 * for Expo.
 */
const ortam = (ek = {}) => {
  const o = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...ek };
  // Settings in the caller's shell must not change the result. The signing variables are removed
  // in every case, and the push configuration stays just when the call itself passes it, so the
  // first prebuild truly runs without one.
  for (const d of IMZA_DEGISKENLERI) delete o[d];
  if (!('GOOGLE_SERVICES_JSON' in ek)) delete o.GOOGLE_SERVICES_JSON;
  return o;
};

// A scratch copy beside a link to the installed packages: prebuild writes android/ and may touch package.json.
const gecici = mkdtempSync(join(tmpdir(), 'kolvarenta-android-'));
const kopya = join(gecici, 'app');
const ATLANAN = new Set(['node_modules', 'android', 'ios', 'dist', '.expo']);
cpSync(UYGULAMA, kopya, {
  recursive: true,
  // Compares the first folder below app/ and nothing deeper: app/android is left out, while
  // modules/tam-ekran-alarm/android is copied, as autolinking needs it. For the app folder itself
  // the relative path is empty, which is not in the set.
  filter: (kaynak) => !ATLANAN.has(relative(UYGULAMA, kaynak).split(/[\\/]/)[0]),
});
cpSync(join(KOK, 'package.json'), join(gecici, 'package.json'));
// Node looks for packages in the parent folders, so the link beside the copy serves the app inside
// it without copying the packages.
symlinkSync(join(KOK, 'node_modules'), join(gecici, 'node_modules'), 'dir');

/**
 * With --clean the android folder is made anew, so nothing of the first configuration is left in
 * the second. It also means that files of the first run have to be read before the second call.
 */
const onYapi = (ek) =>
  calistir('npx', ['expo', 'prebuild', '-p', 'android', '--clean', '--no-install'], { cwd: kopya, env: ortam(ek) });
const oku = (yol) => readFileSync(join(kopya, 'android', yol), 'utf8');
const xml = (yol) => new DOMParser().parseFromString(oku(yol), 'text/xml');
/**
 * Searches at any depth below the node and returns a real array, which the find, filter and some
 * calls need.
 */
const ogeler = (dugum, ad) => Array.from(dugum.getElementsByTagName(ad));
/**
 * Returns null for an absent attribute, which keeps it apart from one set to an empty text.
 */
const nitelik = (o, ad, ns = ANDROID_NS) => (o.hasAttributeNS(ns, ad) ? o.getAttributeNS(ns, ad) : null);
const adli = (liste, ad) => liste.find((o) => nitelik(o, 'name') === ad);

/**
 * Read from the real app and not from the copy, which prebuild may have changed.
 */
const uygulamaAyari = JSON.parse(readFileSync(join(UYGULAMA, 'app.json'), 'utf8')).expo;

try {
  // ── Without a push configuration ──
  onYapi({});
  const gradleYalin = oku('app/build.gradle');
  denetle(
    'without GOOGLE_SERVICES_JSON there is no push configuration',
    !gradleYalin.includes('com.google.gms.google-services') &&
      !existsSync(join(kopya, 'android/app/google-services.json')),
  );
  // The file's path is to come from the environment alone. Even an entry with an empty value would
  // fail here, as the key itself is looked for.
  denetle('app.json names no push configuration file', !('googleServicesFile' in (uygulamaAyari.android ?? {})));

  // ── With one, as a real build gives it ──
  const sahteGoogle = join(gecici, 'google-services.json');
  // The project's name is a marker: finding it again in android/app shows that this very file was
  // copied.
  writeFileSync(sahteGoogle, JSON.stringify({ project_info: { project_id: 'kolvarenta-deneme' } }));
  // From here on the checks read the project generated by this second run.
  onYapi({ GOOGLE_SERVICES_JSON: sahteGoogle });
  const gradle = oku('app/build.gradle');
  denetle(
    'GOOGLE_SERVICES_JSON is copied and applied',
    gradle.includes("apply plugin: 'com.google.gms.google-services'") &&
      oku('app/google-services.json').includes('kolvarenta-deneme'),
  );

  // Manifest.
  const belge = xml('app/src/main/AndroidManifest.xml');
  const izinler = ogeler(belge, 'uses-permission');
  // An entry with tools:node="remove" is an instruction to the manifest merger to drop the
  // permission, so its presence means the opposite of a request.
  const kaldirilan = (o) => nitelik(o, 'node', TOOLS_NS) === 'remove';
  for (const izin of [
    'SCHEDULE_EXACT_ALARM',
    'USE_FULL_SCREEN_INTENT',
    'RECEIVE_BOOT_COMPLETED',
    'WAKE_LOCK',
    'INTERNET',
  ].map((i) => `android.permission.${i}`)) {
    const o = adli(izinler, izin);
    denetle(`permission ${izin} is requested`, o !== undefined && !kaldirilan(o));
  }
  for (const izin of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'].map((i) => `android.permission.${i}`)) {
    // The absence of an entry isn't enough, because a library's manifest could still bring the
    // permission in when they are merged. There must be at least one entry, as every is true for
    // an empty list, and each must be a removal.
    const hepsi = izinler.filter((o) => nitelik(o, 'name') === izin);
    denetle(`permission ${izin} is blocked`, hepsi.length > 0 && hepsi.every(kaldirilan), `${hepsi.length} entries`);
  }

  const [uygulama] = ogeler(belge, 'application');
  denetle(
    'backups leave the secure store out',
    nitelik(uygulama, 'fullBackupContent') === '@xml/secure_store_backup_rules' &&
      nitelik(uygulama, 'dataExtractionRules') === '@xml/secure_store_data_extraction_rules',
  );
  const veriler = ogeler(uygulama, 'meta-data');
  // If the entry is missing, the lookup falls back to the root element, which carries no
  // android:value. That yields null and a failed check where undefined would throw and end the
  // run. The icon check below does the same with the application element.
  denetle(
    'the alarm module knows the app scheme',
    nitelik(adli(veriler, 'com.kolvarenta.tamekranalarm.SEMA') ?? belge.documentElement, 'value') ===
      uygulamaAyari.scheme,
  );
  denetle(
    'notifications use the drawn icon',
    nitelik(adli(veriler, 'expo.modules.notifications.default_notification_icon') ?? uygulama, 'resource') ===
      '@drawable/notification_icon',
  );

  const etkinlikler = ogeler(uygulama, 'activity');
  const ana = adli(etkinlikler, '.MainActivity');
  const suzgecler = ana ? ogeler(ana, 'intent-filter') : [];
  // Action, category and type have to sit in the same filter, because Android matches an intent
  // against one filter at a time. Without the DEFAULT category, implicit intents don't reach the
  // activity.
  const paylasimSuzgeci = suzgecler.find(
    (s) =>
      ogeler(s, 'action').some((a) => nitelik(a, 'name') === 'android.intent.action.SEND') &&
      ogeler(s, 'category').some((c) => nitelik(c, 'name') === 'android.intent.category.DEFAULT') &&
      ogeler(s, 'data').some((d) => nitelik(d, 'mimeType') === 'text/plain'),
  );
  denetle('the main activity takes shared plain text', paylasimSuzgeci !== undefined);
  // A share while the app runs must reach the running activity as a new intent.
  denetle('the main activity is single-task', ana && nitelik(ana, 'launchMode') === 'singleTask');
  denetle(
    'the main activity opens kolvarenta:// links',
    suzgecler.some((s) => ogeler(s, 'data').some((d) => nitelik(d, 'scheme') === uygulamaAyari.scheme)),
  );

  const alarm = adli(etkinlikler, 'com.kolvarenta.tamekranalarm.AlarmEtkinligi');
  denetle(
    'the alarm screen shows over the lock screen and turns the screen on',
    alarm && nitelik(alarm, 'showWhenLocked') === 'true' && nitelik(alarm, 'turnScreenOn') === 'true',
  );
  denetle('the alarm screen is not open to other apps', alarm && nitelik(alarm, 'exported') === 'false');
  denetle('the alarm screen stays out of the recent apps', alarm && nitelik(alarm, 'excludeFromRecents') === 'true');

  const alicilar = ogeler(uygulama, 'receiver');
  const calan = adli(alicilar, 'com.kolvarenta.tamekranalarm.AlarmAlici');
  denetle('the ringing receiver is declared, closed to other apps', calan && nitelik(calan, 'exported') === 'false');
  const yeniden = adli(alicilar, 'com.kolvarenta.tamekranalarm.YenidenKurAlici');
  // Android forgets its alarms at a restart, so the receiver has to listen for these events. If it
  // is missing the list is empty, and each event is reported as its own failure.
  const eylemler = yeniden ? ogeler(yeniden, 'action').map((a) => nitelik(a, 'name')) : [];
  for (const e of [
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.MY_PACKAGE_REPLACED',
    'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
  ]) {
    denetle(`alarms are set again on ${e}`, eylemler.includes(e));
  }
  denetle('the restoring receiver is closed to other apps', yeniden && nitelik(yeniden, 'exported') === 'false');

  // Gradle: version and signing.
  const kod = surumKodu(uygulamaAyari.version);
  // The line break after the number keeps a longer code from passing: 1000000 would otherwise also
  // be found in 10000001.
  denetle('versionCode comes from the version', gradle.includes(`versionCode ${kod}\n`), `expected ${kod}`);
  denetle('versionName is the version', gradle.includes(`versionName "${uygulamaAyari.version}"`));
  // Starts at buildTypes so that the release block of signingConfigs isn't taken by mistake. The
  // block ends at the first closing brace indented by eight spaces, so the match depends on the
  // template's indentation. Without a match the text is empty and the signing check fails.
  const surumTuru =
    /\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(gradle.slice(gradle.indexOf('buildTypes {')))?.[1] ?? '';
  denetle(
    'the release build is signed only with the key from the environment',
    surumTuru.includes('signingConfig yuklemeImzasiVar ? signingConfigs.release : null') &&
      !surumTuru.includes('signingConfigs.debug'),
  );
  denetle(
    'the release signing reads all four variables',
    IMZA_DEGISKENLERI.every((d) => gradle.includes(`System.getenv('${d}')`)) && !/storePassword '/.test(surumTuru),
  );
  // The check above takes its expected number from surumKodu itself, so the function is held to
  // fixed results here: 2.10.999 is 2 * 1,000,000 + 10 * 1,000 + 999 = 2010999.
  for (const [surum, beklenen] of [
    ['1.0.0', 1000000],
    ['1.2.3', 1002003],
    ['2.10.999', 2010999],
  ]) {
    denetle(`versionCode of ${surum}`, surumKodu(surum) === beklenen);
  }
  // Each part has three digits of room: 1.1000.0 would give 2000000, the same as 2.0.0. 0.0.0
  // would give 0, and 3000.0.0 gives three billion, more than Android's 32-bit version code holds.
  for (const bozuk of ['1.0', '1.0.0-beta', '1.1000.0', '0.0.0', '3000.0.0', undefined]) {
    let atti = false;
    try {
      surumKodu(bozuk);
    } catch {
      atti = true;
    }
    denetle(`version ${bozuk} is refused`, atti);
  }

  // Resources made from the drawings.
  const kaynak = (yol) => existsSync(join(kopya, 'android/app/src/main/res', yol));
  for (const yol of [
    'drawable-xxhdpi/notification_icon.png',
    'drawable-xxhdpi/splashscreen_logo.png',
    'drawable-night-xxhdpi/splashscreen_logo.png',
    'mipmap-xxhdpi/ic_launcher.webp',
    'mipmap-xxhdpi/ic_launcher_monochrome.webp',
  ]) {
    denetle(`resource ${yol}`, kaynak(yol));
  }
  denetle(
    'the adaptive icon has a monochrome layer',
    oku('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes('@mipmap/ic_launcher_monochrome'),
  );
  // The dark colour is written out here, so a change of the splash colour in the app's settings
  // has to be repeated in this check.
  denetle(
    'the splash background follows the theme',
    oku('app/src/main/res/values-night/colors.xml').includes('#0B1226'),
  );
  denetle(
    'the app follows the system appearance',
    oku('app/src/main/res/values/strings.xml').includes('name="expo_system_ui_user_interface_style"'),
  );

  // Autolinking and the bridges' contracts.
  const baglama = JSON.parse(
    calistir('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], { cwd: kopya, env: ortam() }),
  );
  // Gives the first Android project of a local package, or undefined when autolinking didn't find
  // it; the checks below then fail without throwing.
  const yerel = (paket) => baglama.modules.find((m) => m.packageName === paket)?.projects?.[0];
  const alarmModulu = yerel('tam-ekran-alarm');
  const paylasimModulu = yerel('paylasim');
  denetle(
    'autolinking finds TamEkranAlarm',
    alarmModulu?.modules?.some((m) => m.classifier === 'com.kolvarenta.tamekranalarm.TamEkranAlarmModule'),
  );
  denetle(
    'autolinking finds Paylasim and its activity listener',
    paylasimModulu?.modules?.some((m) => m.classifier === 'com.kolvarenta.paylasim.PaylasimModule') &&
      paylasimModulu.packages.includes('com.kolvarenta.paylasim.PaylasimPackage'),
  );

  // Reads the sources of the real app. The package folder is the module's name without hyphens, so
  // tam-ekran-alarm leads to com/kolvarenta/tamekranalarm.
  const kotlin = (modul) => {
    const klasor = join(UYGULAMA, 'modules', modul, 'android/src/main/java/com/kolvarenta', modul.replaceAll('-', ''));
    return readdirSync(klasor)
      .filter((a) => a.endsWith('Module.kt'))
      .map((a) => readFileSync(join(klasor, a), 'utf8'))
      .join('\n');
  };
  // Takes the interface's text up to the first closing brace at the start of a line, then the
  // names indented by exactly two spaces and followed by a bracket. Deeper lines and plain
  // properties are passed over. Sorted, so that it can be compared with the Kotlin list.
  const arayuz = (ts, ad) =>
    [...(new RegExp(`export interface ${ad} \\{([\\s\\S]*?)\\n\\}`).exec(ts)?.[1] ?? '').matchAll(/^ {2}(\w+)\(/gm)]
      .map((m) => m[1])
      .sort();
  // The pattern isn't tied to the start of a word, so AsyncFunction("…") is counted along with
  // Function("…").
  const islevler = (kt) => [...kt.matchAll(/Function\("(\w+)"\)/g)].map((m) => m[1]).sort();

  // Each bridge names its module and lists the calls it makes (the event subscription aside).
  for (const { ad, modul, kopru, sabit, arayuzAdi } of [
    {
      ad: 'TamEkranAlarm',
      modul: 'tam-ekran-alarm',
      kopru: 'tamEkranAlarm.ts',
      sabit: 'MODUL_ADI',
      arayuzAdi: 'TamEkranAlarmModulu',
    },
    { ad: 'Paylasim', modul: 'paylasim', kopru: 'paylasim.ts', sabit: 'PAYLASIM_MODULU', arayuzAdi: 'PaylasimModulu' },
  ]) {
    const kt = kotlin(modul);
    // The bridge names the module; its interface sits in the types file beside it.
    const ts = [kopru, kopru.replace(/\.ts$/, 'Turleri.ts')]
      .map((a) => readFileSync(join(UYGULAMA, 'src/platform', a), 'utf8'))
      .join('\n');
    const adi = new RegExp(`${sabit} = '(\\w+)'`).exec(ts)?.[1];
    // Three places have to agree: the constant in the bridge, the name expected here and the Name
    // in the Kotlin module. A difference would otherwise show up when the app runs.
    denetle(`${ad} is found by the name the bridge asks for`, adi === ad && kt.includes(`Name("${ad}")`));
    const istenen = arayuz(ts, arayuzAdi).filter((a) => a !== 'addListener');
    // Both lists are sorted, so comparing their JSON finds a function missing on either side as
    // well as a renamed one.
    denetle(
      `${ad} has exactly the functions the bridge calls`,
      JSON.stringify(islevler(kt)) === JSON.stringify(istenen),
      `${islevler(kt)} against ${istenen}`,
    );
    // A bridge without an event subscription gives undefined and skips the check. Otherwise the
    // Kotlin constant has to hold the same name and be declared in Events, which Expo requires of
    // a module that sends it.
    const olay = /addListener\(olay: '(\w+)'/.exec(ts)?.[1];
    if (olay)
      denetle(
        `${ad} sends the event "${olay}"`,
        /const val OLAY = "(\w+)"/.exec(kt)?.[1] === olay && kt.includes('Events(OLAY)'),
      );
  }

  // The pure Kotlin and its unit tests. Debian's compiler is Kotlin 1.3: it gets the platform's constants the
  // code reads, a name newer Kotlin has, and the sources without trailing commas. org.json is Android's own.
  const kotlinc = spawnSync('sh', ['-c', 'command -v kotlinc'], { encoding: 'utf8' }).stdout.trim();
  if (!kotlinc && process.env.CI) denetle('kotlinc is installed', false);
  else if (!kotlinc)
    console.log('android: no kotlinc (apt-get install kotlin junit4 libandroid-json-java): Kotlin tests skipped');
  else {
    const kt = join(gecici, 'kotlin');
    const cikti = join(kt, 'siniflar');
    // The sources are rewritten further down, so this has to work on a copy.
    cpSync(join(UYGULAMA, 'modules'), join(kt, 'moduller'), {
      recursive: true,
      // Leaves out build folders but keeps build.gradle, since the name has to end there. The path
      // is taken relative to the app, so a folder called build above the project doesn't exclude
      // everything.
      filter: (y) => !/[\\/](build|\.gradle|\.cxx)([\\/]|$)/.test(relative(UYGULAMA, y)),
    });
    writeFileSync(
      join(kt, 'Uyum.kt'),
      `package android.content
object Intent {
  const val ACTION_SEND = "android.intent.action.SEND"
  const val ACTION_VIEW = "android.intent.action.VIEW"
  const val ACTION_MAIN = "android.intent.action.MAIN"
  const val FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000
  const val FLAG_ACTIVITY_NEW_TASK = 0x10000000
}
`,
    );
    writeFileSync(
      join(kt, 'Yeni.kt'),
      'package com.kolvarenta.tamekranalarm\nfun String.lowercase(): String = toLowerCase(java.util.Locale.ROOT)\n',
    );
    // The files that compile without the Android SDK beyond the constants written above. A test of
    // another source file needs that file added here, while the tests themselves are found by
    // their names.
    const SAF = {
      'tam-ekran-alarm': ['AlarmKaydi.kt', 'Donus.kt', 'AyarKurallari.kt'],
      paylasim: ['PaylasimMetni.kt'],
    };
    const dosyalar = [join(kt, 'Uyum.kt'), join(kt, 'Yeni.kt')];
    const siniflar = [];
    for (const [modul, saf] of Object.entries(SAF)) {
      const paket = join('com/kolvarenta', modul.replaceAll('-', ''));
      const ana = join(kt, 'moduller', modul, 'android/src/main/java', paket);
      const test = join(kt, 'moduller', modul, 'android/src/test/java', paket);
      const testler = readdirSync(test).filter((a) => a.endsWith('Test.kt'));
      for (const yol of [...saf.map((a) => join(ana, a)), ...testler.map((a) => join(test, a))]) {
        // Drops a comma that stands before a line break and a closing bracket: "a: Int,\n)"
        // becomes "a: Int\n)". The line break is kept, so the compiler's messages still point to
        // the right lines.
        writeFileSync(yol, readFileSync(yol, 'utf8').replace(/,(\s*\n\s*[)\]])/g, '$1'));
        dosyalar.push(yol);
      }
      // JUnit is given class names made from the path, so each test file has to hold a class named
      // like the file.
      siniflar.push(...testler.map((a) => `${paket.replaceAll('/', '.')}.${a.replace(/\.kt$/, '')}`));
    }
    const yol = ['junit4', 'hamcrest-core', 'com.android.json'].map((j) => `/usr/share/java/${j}.jar`).join(':');
    // A compile error ends the run through calistir, whereas a failing test is recorded below as
    // one failed check.
    calistir(kotlinc, ['-nowarn', '-cp', yol, '-d', cikti, ...dosyalar], { env: ortam() });
    // The tests read their shared examples relative to the module's android/ folder, as Gradle runs them.
    const junit = spawnSync(
      'java',
      ['-cp', `${yol}:${cikti}:/usr/share/java/kotlin-stdlib.jar`, 'org.junit.runner.JUnitCore', ...siniflar],
      { cwd: join(kt, 'moduller/tam-ekran-alarm/android'), env: ortam(), encoding: 'utf8' },
    );
    // JUnit ends a good run with "OK (12 tests)" or "OK (1 test)". Any other ending counts as 0,
    // and 0 fails the check, so a run that found no tests doesn't pass.
    const sayi = junit.status === 0 ? Number(/OK \((\d+) tests?\)/.exec(junit.stdout)?.[1] ?? 0) : 0;
    denetle('the Kotlin unit tests pass', sayi > 0, `${junit.stdout}${junit.stderr}`);
    console.log(`android: ${sayi} Kotlin unit tests passed`);
  }

  // The Android bundle: Hermes bytecode, from the real app folder (Metro needs the workspace around it).
  const paket = join(gecici, 'paket');
  calistir('npx', ['expo', 'export', '--platform', 'android', '--output-dir', paket], { cwd: UYGULAMA, env: ortam() });
  const js = join(paket, '_expo/static/js/android');
  // Looks for a .hbc file, which shows that the bundle was compiled and not left as plain
  // JavaScript.
  denetle(
    'the Android bundle is built as Hermes bytecode',
    existsSync(js) && readdirSync(js).some((a) => a.endsWith('.hbc')),
  );
} finally {
  // Also runs when a command threw. In that case the error goes on and ends the script before the
  // summary below is printed.
  rmSync(gecici, { recursive: true, force: true });
}

for (const h of hatalar) console.error(`✗ ${h}`);
console.log(`android: ${gecen} checks passed, ${hatalar.length} failed`);
// Comes after the finally block, because process.exit would end the process without removing the
// scratch folder.
process.exit(hatalar.length ? 1 : 0);
