/**
 * The stand-ins of what needs a phone, chosen in one place for the tests (see kurulum.ts) and the benchmarks (see
 * bench/yonlendirme.cjs): every platform module `x` by the fake beside it, `x.sahte.ts`.
 */
const { readdirSync } = require('node:fs');
const path = require('node:path');

const PLATFORM = path.join(__dirname, '../src/platform');
const SAHTE = /^(.+)\.sahte\.ts$/;

/** [module, its fake] for every platform module, as paths without the extension. */
function platformSahteleri() {
  return readdirSync(PLATFORM)
    .map((ad) => SAHTE.exec(ad)?.[1])
    .filter((ad) => ad !== undefined)
    .sort()
    .map((ad) => [path.join(PLATFORM, ad), path.join(PLATFORM, `${ad}.sahte`)]);
}

module.exports = { PLATFORM, platformSahteleri };
