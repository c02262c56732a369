// The benchmarks run in plain Node: every platform module is its fake, by the same map the tests use
// (test/sahteler.cjs), and the two app modules that reach for React Native or the app configuration are
// swapped for the stand-ins in yerine/.
const Module = require('node:module');
const path = require('node:path');

const { platformSahteleri } = require('../test/sahteler.cjs');

const KOK = path.join(__dirname, '..');
const YERINE = {
  'expo-constants': path.join(__dirname, 'yerine/sabitler.ts'),
};
const DOSYA_YERINE = {
  ...Object.fromEntries(platformSahteleri()),
  [path.join(KOK, 'src/store/api')]: path.join(__dirname, 'yerine/api.ts'),
};

const asil = Module._resolveFilename;
Module._resolveFilename = function (istek, ust, ...kalan) {
  if (YERINE[istek]) return YERINE[istek];
  if (ust && ust.filename && istek.startsWith('.')) {
    const hedef = DOSYA_YERINE[path.resolve(path.dirname(ust.filename), istek)];
    if (hedef) return asil.call(this, hedef, ust, ...kalan);
  }
  return asil.call(this, istek, ust, ...kalan);
};
