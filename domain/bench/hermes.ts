// Run by the `hermes` command-line VM after bundling (the parser alone: that VM has no Intl for the money formats):
// no Node, no high-resolution clock, so each figure is taken
// over enough calls that the millisecond clock measures it well.
import { cozumle } from '../src/cozumleyici';
import { CUMLELER } from './cumleler';

declare const print: (metin: string) => void;

const simdi = new Date('2025-03-12T11:20:00.000Z');
const cumleler = CUMLELER.map(([tr]) => tr);
const medyan = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

for (let tur = 0; tur < 20; tur++) for (const c of cumleler) cozumle(c, simdi);

// Per sentence: each one repeated until 20 ms have passed.
const tekil: number[] = [];
for (const c of cumleler) {
  let n = 0;
  const bas = Date.now();
  while (Date.now() - bas < 20) {
    for (let i = 0; i < 20; i++) cozumle(c, simdi);
    n += 20;
  }
  tekil.push(((Date.now() - bas) * 1000) / n);
}

// Mixed stream: every sentence once per round, rounds timed in groups of five.
const akis: number[] = [];
for (let orn = 0; orn < 21; orn++) {
  const bas = Date.now();
  for (let tur = 0; tur < 5; tur++) for (const c of cumleler) cozumle(c, simdi);
  akis.push(((Date.now() - bas) * 1000) / (5 * cumleler.length));
}

print(JSON.stringify({ tekil: medyan(tekil), akis: medyan(akis) }));
