/// <reference types="node" />
// Speed of the sentence parser and of recurrence stepping, beside widely used libraries doing the same work.
import * as chrono from 'chrono-node';
import rrule, { type Frequency } from 'rrule';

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
const kurallar: [string, Tekrar, Date, { freq: Frequency; interval: number; bymonthday?: number }][] = [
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
