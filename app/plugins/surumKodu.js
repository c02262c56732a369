// The Android versionCode from the app's version "MAJOR.MINOR.PATCH": MAJOR × 1000000 + MINOR × 1000 + PATCH,
// so every later version has a larger code, as the store requires.
const ENCOK_KOD = 2100000000;

function surumKodu(surum) {
  const p = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/.exec(String(surum));
  const kod = p ? Number(p[1]) * 1000000 + Number(p[2]) * 1000 + Number(p[3]) : 0;
  if (!p || kod < 1 || kod > ENCOK_KOD) {
    throw new Error(
      `version "${surum}" cannot give an Android versionCode: use MAJOR.MINOR.PATCH, minor and patch below 1000`,
    );
  }
  return kod;
}

module.exports = { surumKodu };
