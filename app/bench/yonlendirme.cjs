// The benchmark runs the planner in plain Node: the phone-only modules are swapped for the stand-ins here.
const Module = require('node:module');
const path = require('node:path');

const KOK = path.join(__dirname, '..');
const YERINE = {
  'expo-sqlite': path.join(KOK, 'test/expo-sqlite.ts'),
  'expo-constants': path.join(__dirname, 'yerine/sabitler.ts'),
  'expo-modules-core': path.join(__dirname, 'yerine/moduller.ts'),
};
const DOSYA_YERINE = {
  [path.join(KOK, 'src/platform/bildirimler')]: path.join(__dirname, 'yerine/bildirimler.ts'),
  [path.join(KOK, 'src/store/api')]: path.join(__dirname, 'yerine/api.ts'),
};

const asil = Module._resolveFilename;
Module._resolveFilename = function (istek, ust, ...kalan) {
  if (YERINE[istek]) return YERINE[istek];
  if (ust && ust.filename && istek.startsWith('.')) {
    const hedef = DOSYA_YERINE[path.resolve(path.dirname(ust.filename), istek)];
    if (hedef) return hedef;
  }
  return asil.call(this, istek, ust, ...kalan);
};
