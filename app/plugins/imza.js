// The release build's signing: the upload key and its passwords come from the build machine's environment,
// never from the repository. Without them the release is left unsigned rather than signed with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const ISARET = '// kolvarenta: release signing';

const DEGISKENLER = `${ISARET}
def yuklemeImzasi = [
    storeFile: System.getenv('KOLVARENTA_UPLOAD_STORE_FILE'),
    storePassword: System.getenv('KOLVARENTA_UPLOAD_STORE_PASSWORD'),
    keyAlias: System.getenv('KOLVARENTA_UPLOAD_KEY_ALIAS'),
    keyPassword: System.getenv('KOLVARENTA_UPLOAD_KEY_PASSWORD'),
]
def yuklemeImzasiVar = yuklemeImzasi.storeFile as boolean
if (yuklemeImzasiVar && yuklemeImzasi.values().any { !it }) {
    throw new GradleException('KOLVARENTA_UPLOAD_STORE_FILE is set: KOLVARENTA_UPLOAD_STORE_PASSWORD, KOLVARENTA_UPLOAD_KEY_ALIAS and KOLVARENTA_UPLOAD_KEY_PASSWORD must be set too')
}

android {`;

const IMZA = `    signingConfigs {
        release {
            if (yuklemeImzasiVar) {
                storeFile file(yuklemeImzasi.storeFile)
                storePassword yuklemeImzasi.storePassword
                keyAlias yuklemeImzasi.keyAlias
                keyPassword yuklemeImzasi.keyPassword
            }
        }`;

// The template's release build type signs with the debug key.
const SABLON_SURUM_IMZASI = `            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug`;

const SURUM_IMZASI = `            signingConfig yuklemeImzasiVar ? signingConfigs.release : null`;

/** Each anchor must be found exactly once: a changed template must stop the build, not ship the debug key. */
function degistir(metin, aranan, yerine) {
  const parcalar = metin.split(aranan);
  if (parcalar.length !== 2) throw new Error(`release signing: the app's build.gradle no longer has: ${aranan}`);
  return parcalar.join(yerine);
}

function imzala(gradle) {
  if (gradle.includes(ISARET)) return gradle;
  let g = degistir(gradle, '\nandroid {', `\n${DEGISKENLER}`);
  g = degistir(g, '    signingConfigs {', IMZA);
  g = degistir(g, SABLON_SURUM_IMZASI, SURUM_IMZASI);
  return g;
}

module.exports = function imza(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('release signing: expected a Groovy build.gradle');
    c.modResults.contents = imzala(c.modResults.contents);
    return c;
  });
};
