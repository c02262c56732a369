/// <reference types="node" />
// Speed of the sentence parser and of recurrence stepping, beside widely used libraries doing the same work.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chrono from 'chrono-node';
import { buildSync } from 'esbuild';
import rrule, { type Frequency, type Weekday } from 'rrule';

import { cozumle, sonrakiTekrar, type Tekrar } from '../src';
import { CUMLELER } from './cumleler';

// rrule ships CommonJS only for Node, so its classes come through the default export.
const { RRule } = rrule;

const simdi = new Date('2025-03-12T11:20:00.000Z');

/**
 * Per-call time in µs: each sample times `tur` calls in a row. `enAz` (the best sample) is the figure least
 * disturbed by other work on a shared machine; `enCok` the worst.
 */
function olc(fn: () => unknown, ornek = 41, tur = 200): { enAz: number; medyan: number; enCok: number } {
  for (let i = 0; i < tur * 5; i++) fn();
  const sureler: number[] = [];
  for (let s = 0; s < ornek; s++) {
    const bas = process.hrtime.bigint();
    for (let i = 0; i < tur; i++) fn();
    sureler.push(Number(process.hrtime.bigint() - bas) / 1000 / tur);
  }
  sureler.sort((a, b) => a - b);
  return { enAz: sureler[0]!, medyan: sureler[Math.floor(sureler.length / 2)]!, enCok: sureler[sureler.length - 1]! };
}

const medyan = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const us = (x: number) => (x < 10 ? x.toFixed(2) : x < 100 ? x.toFixed(1) : x.toFixed(0)) + ' µs';
const satirlar: string[][] = [];
const ekle = (...s: string[]) => satirlar.push(s);

// ── Parser: per sentence, ours on Turkish against chrono-node on the same sentence in English ──
const bizim: number[] = [];
const onlarin: number[] = [];
for (const [tr, en] of CUMLELER) {
  bizim.push(olc(() => cozumle(tr, simdi), 9, 200).enAz);
  onlarin.push(olc(() => chrono.parse(en, simdi), 9, 20).enAz);
}
const b = medyan(bizim);
const o = medyan(onlarin);
ekle(`cozumle, ${CUMLELER.length} sentences (median/sentence)`, us(b), 'under 20 µs', b < 20 ? 'met' : 'MISSED');
ekle('chrono-node parse, same sentences in English', us(o), '', '');
ekle('  ratio chrono / cozumle', `${(o / b).toFixed(1)}×`, 'at least 10×', o / b >= 10 ? 'met' : 'MISSED');

// ── Mixed stream: every sentence once per round, round after round, as people type different sentences ──
// Repeating one sentence lets the engine settle on that sentence's path; a stream keeps changing it.
function akis(fn: (cumle: string) => unknown, cumleler: readonly string[], grup: number): number {
  const sure = (tur: number) => {
    const bas = process.hrtime.bigint();
    for (let t = 0; t < tur; t++) for (const c of cumleler) fn(c);
    return Number(process.hrtime.bigint() - bas) / 1000 / (tur * cumleler.length);
  };
  // Warm until the engine has compiled both paths fully, then take the best of many groups of rounds.
  const bas = Date.now();
  while (Date.now() - bas < 1500) sure(1);
  const sureler = Array.from({ length: 25 }, () => sure(grup));
  return Math.min(...sureler);
}
const turkce = CUMLELER.map(([tr]) => tr);
const ingilizce = CUMLELER.map(([, en]) => en);
const ba = akis((c) => cozumle(c, simdi), turkce, 10);
const oa = akis((c) => chrono.parse(c, simdi), ingilizce, 1);
ekle(`cozumle, mixed stream of ${CUMLELER.length} (per sentence)`, us(ba), '', '');
ekle('chrono-node parse, same stream in English', us(oa), '', '');
ekle('  ratio chrono / cozumle', `${(oa / ba).toFixed(1)}×`, 'at least 10×', oa / ba >= 10 ? 'met' : 'MISSED');

// ── Worst case: 500-character sentences, ordinary and hostile ──
const uzunlar: Record<string, string> = {
  'long sentence': CUMLELER.map(([tr]) => tr)
    .join(' ')
    .slice(0, 500),
  'digits only': '9'.repeat(500),
  "hours: 9'9'9'…": "9'".repeat(250),
  'her her her …': 'her '.repeat(125),
  'every rule once': (
    "her 2 saatte bir her ayın 15'i her gün 3 gün boyunca 5 kez 2 saat sonra 15 mart 2026'da 15.03.2026 15/3 " +
    "ayın 5'i yarından sonra gelecek pazartesi bu akşam 8'de saat 14:30'da 14:30 9'da @ahmet ! "
  )
    .repeat(3)
    .slice(0, 500),
  'every new form once': (
    'yılbaşı Kurban Bayramı arefesi her iş günü her salı ve perşembe ay sonu her ay sonu 2027-02-18 şubat 18 ' +
    '18 şub. pzt beşi çeyrek geçe saat 3 buçukta cuma akşamı 14:00-15:00 14.30 dokuz kırk beşte pazara kadar '
  )
    .repeat(3)
    .slice(0, 500),
  'day names only': 'salı ve perşembe, '.repeat(30).slice(0, 500),
  'number words': 'on bir on iki kırk beş dokuz '.repeat(20).slice(0, 500),
  'spaces and punctuation': ' ,.;:-'.repeat(84).slice(0, 500),
};
let enKotu = 0;
let enKotuAd = '';
for (const [ad, metin] of Object.entries(uzunlar)) {
  const { enCok } = olc(() => cozumle(metin, simdi), 21, 20);
  if (enCok > enKotu) {
    enKotu = enCok;
    enKotuAd = ad;
  }
}
ekle(`cozumle, 500 chars, slowest sample (${enKotuAd})`, us(enKotu), 'under 1 ms', enKotu < 1000 ? 'met' : 'MISSED');

// ── Recurrence: the next occurrence after now, from a start a year back ──
const bas = new Date('2024-03-12T06:00:00.000Z');
const onBes = new Date('2024-03-15T06:00:00.000Z');
const kurallar: [
  string,
  Tekrar,
  Date,
  { freq: Frequency; interval: number; bymonthday?: number; byweekday?: Weekday[] },
][] = [
  ['daily', { tur: 'gun', aralik: 1 }, bas, { freq: RRule.DAILY, interval: 1 }],
  ['weekly', { tur: 'hafta', aralik: 1 }, bas, { freq: RRule.WEEKLY, interval: 1 }],
  ['every 2 hours', { tur: 'saat', aralik: 2 }, bas, { freq: RRule.HOURLY, interval: 2 }],
  [
    'monthly on the 15th',
    { tur: 'ay', aralik: 1, ayinGunu: 15 },
    onBes,
    { freq: RRule.MONTHLY, interval: 1, bymonthday: 15 },
  ],
  ['yearly', { tur: 'yil', aralik: 1 }, bas, { freq: RRule.YEARLY, interval: 1 }],
  [
    'work days',
    { tur: 'gun', aralik: 1, haftaGunleri: [1, 2, 3, 4, 5] },
    bas,
    { freq: RRule.DAILY, interval: 1, byweekday: [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR] },
  ],
];
for (const [ad, tekrar, baslangic, secenek] of kurallar) {
  // The second argument turns rrule's result cache off, so every call does the work.
  const rr = new RRule({ ...secenek, dtstart: baslangic }, true);
  const biz = sonrakiTekrar(baslangic, tekrar, simdi)?.zaman.toISOString();
  const onlar = rr.after(simdi)?.toISOString();
  const x = olc(() => sonrakiTekrar(baslangic, tekrar, simdi), 41, 200).enAz;
  const y = olc(() => rr.after(simdi), 21, 5).enAz;
  ekle(`sonrakiTekrar, ${ad}`, us(x), '', biz === onlar ? `same answer ${biz}` : `DIFFERENT: ${biz} / ${onlar}`);
  ekle(`  rrule after(), ratio`, `${us(y)}, ${(y / x).toFixed(0)}×`, 'at least 10×', y / x >= 10 ? 'met' : 'MISSED');
}

// ── The parser on Hermes: bundled to one plain script and run by the `hermes` VM, which has no JIT ──
const klasor = dirname(fileURLToPath(import.meta.url));
const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
const hermes = platform
  ? join(
      dirname(createRequire(import.meta.url).resolve('hermes-engine-cli/package.json')),
      platform,
      process.platform === 'win32' ? 'hermes.exe' : 'hermes',
    )
  : null;
if (hermes) {
  const gecici = mkdtempSync(join(tmpdir(), 'cozumleyici-hermes-'));
  try {
    const dosya = join(gecici, 'bench.js');
    buildSync({
      entryPoints: [join(klasor, 'hermes.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2017',
      outfile: dosya,
      logLevel: 'error',
    });
    const { tekil, akis: hakis } = JSON.parse(execFileSync(hermes, ['-O', dosya], { encoding: 'utf8' })) as {
      tekil: number;
      akis: number;
    };
    ekle('cozumle on Hermes, median per sentence', us(tekil), 'under 50 µs', tekil < 50 ? 'met' : 'MISSED');
    ekle('cozumle on Hermes, mixed stream', us(hakis), 'under 50 µs', hakis < 50 ? 'met' : 'MISSED');
  } finally {
    rmSync(gecici, { recursive: true, force: true });
  }
} else {
  ekle('cozumle on Hermes', 'not run', '', `no hermes build for ${process.platform}`);
}

const genislik = [0, 1, 2, 3].map((i) => Math.max(...satirlar.map((s) => (s[i] ?? '').length)));
const yaz = (s: string[]) =>
  console.log(
    s
      .map((h, i) => h.padEnd(genislik[i]!))
      .join('  ')
      .trimEnd(),
  );
console.log(`Node ${process.version}\n`);
yaz(['measure', 'figure', 'goal', 'result']);
yaz(genislik.map((g) => '─'.repeat(g)));
satirlar.forEach(yaz);
