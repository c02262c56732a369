// `npm test`: every package's tests, one after another, closing with the summed counts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KOK } from './web-derle.mjs';

/**
 * Each run gets a fresh folder, so a report found in it was written by this run and never left
 * over from an earlier one.
 */
const gecici = mkdtempSync(join(tmpdir(), 'kolvarenta-test-'));
const rapor = (ad) => join(gecici, `${ad}.json`);
/**
 * Two reporters at once: the default one prints to the inherited terminal, the JSON one writes the
 * file the loop below reads under the same name.
 */
const vitest = (ad) => [
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${rapor(ad)}`],
];

const KOSULAR = [
  { ad: 'domain', klasor: 'domain', komut: vitest('domain') },
  { ad: 'server', klasor: 'server', komut: vitest('server') },
  { ad: 'app', klasor: 'app', komut: ['npx', ['jest', '--ci', '--json', `--outputFile=${rapor('app')}`]] },
  // The bridges, the planner and the alarm hand-off again, as Android.
  {
    ad: 'android',
    klasor: 'app',
    komut: [
      'npx',
      ['jest', '--ci', '--config', 'jest.android.config.js', '--json', `--outputFile=${rapor('android')}`],
    ],
  },
  { ad: 'e2e', klasor: 'e2e', komut: vitest('e2e') },
];

/**
 * Names given on the command line pick runs by `ad`: `npm test -- e2e server` runs server, then
 * e2e, since the order stays that of the table.
 */
const secilen = process.argv.slice(2);
let gecen = 0;
let kalan = 0;
let atlanan = 0;
let basarisiz = false;

for (const k of KOSULAR.filter((k) => secilen.length === 0 || secilen.includes(k.ad))) {
  console.log(`\n── ${k.ad} ──`);
  const [komut, argumanlar] = k.komut;
  const r = spawnSync(komut, argumanlar, { cwd: join(KOK, k.klasor), stdio: 'inherit' });
  let sonuc = null;
  try {
    sonuc = JSON.parse(readFileSync(rapor(k.ad), 'utf8'));
  } catch {
    // No report: the runner itself failed before running tests.
  }
  if (sonuc) {
    gecen += sonuc.numPassedTests ?? 0;
    kalan += sonuc.numFailedTests ?? 0;
    atlanan += (sonuc.numPendingTests ?? 0) + (sonuc.numTodoTests ?? 0);
  }
  if (r.status !== 0) {
    basarisiz = true;
    // A run can exit non-zero with no failed test to show for it, as when the runner crashes. It
    // counts as one failure, so the summary can't say 0 failed while the exit code is 1.
    if (!sonuc || (sonuc.numFailedTests ?? 0) === 0) kalan += 1;
  }
}

rmSync(gecici, { recursive: true, force: true });
console.log(`\n${gecen} passed, ${kalan} failed${atlanan ? `, ${atlanan} skipped` : ''}`);
process.exit(basarisiz ? 1 : 0);
