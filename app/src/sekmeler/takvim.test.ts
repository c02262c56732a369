/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { hatirlatmaYaz } from '../store/kayitlar';
import { hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import {
  acikGirdiSayisi,
  asilGirdiMi,
  ayDegistir,
  ayIzgarasi,
  ayKaydi,
  buAy,
  GUN_SINIRI,
  type AyVerisi,
} from './takvim';

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  hepsiniSil();
  // A rule this phone cannot step is logged and left out; the tests say what is left.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts the real `console.warn` back, so the mock lasts no longer than its test.
afterEach(() => jest.restoreAllMocks());

let sayac = 0;
/**
 * `zaman` has no default: a test that leaves it out gets a reminder without a time, which the
 * calendar never shows. For a repeating reminder, `zaman` is the current occurrence, not the first
 * one ever.
 */
function kayit(baslik: string, ek: Record<string, unknown> = {}): void {
  hatirlatmaYaz({ kimlik: `t-${++sayac}`, baslik, sahip_id: 7, olusturuldu: new Date(2025, 0, 1), ...ek });
}

/** Day → how many entries, for the days that have any. */
const sayilar = (v: AyVerisi): Record<number, number> =>
  Object.fromEntries([...v].sort(([a], [b]) => a - b).map(([g, l]) => [g, l.length]));

/**
 * Map keys come in insertion order, and a plain `sort()` compares them as text (10 before 2),
 * hence the numeric comparison.
 */
const gunler = (v: AyVerisi): number[] => [...v.keys()].sort((a, b) => a - b);
/**
 * Both ends are included: (1, 3) gives 1, 2, 3.
 */
const tumGunler = (ilk: number, son: number) => Array.from({ length: son - ilk + 1 }, (_, i) => ilk + i);

// These tests go through `ayKaydi`, so they cover both the query that picks the rows and the
// spreading of rules over the days.
describe('the calendar month', () => {
  // Shown month: March 2025 on a phone in Istanbul (the same offset as the rules' fixed zone).
  const MART = [2025, 2] as const;

  // Each case gives the reminder's fields, the year and zero-based month, and the days expected.
  // The end date 06:00 UTC is 09:00 in Istanbul, the very instant of that day's occurrence, so the
  // limit is inclusive. Without `ayinGunu` a monthly rule steps from the date it last reached: 31
  // January, 28 February, 28 March; with 31 stored, March returns to the 31st. With `kez` 4 and
  // the counter already at 1, three occurrences remain.
  it.each<[string, Record<string, unknown>, readonly [number, number], number[]]>([
    [
      'daily since the 3rd of last month: every day',
      { zaman: new Date(2025, 1, 3, 9, 0), tekrar: { tur: 'gun', aralik: 1 } },
      MART,
      tumGunler(1, 31),
    ],
    [
      'daily with an end on the 10th at the same time: up to the 10th, that day included',
      { zaman: new Date(2025, 1, 3, 9, 0), tekrar: { tur: 'gun', aralik: 1, bitis: '2025-03-10T06:00:00.000Z' } },
      MART,
      tumGunler(1, 10),
    ],
    [
      'weekly from a Wednesday: the Wednesdays',
      { zaman: new Date(2025, 1, 5, 18, 0), tekrar: { tur: 'hafta', aralik: 1 } },
      MART,
      [5, 12, 19, 26],
    ],
    [
      'every two days from the 28th of February',
      { zaman: new Date(2025, 1, 28, 7, 0), tekrar: { tur: 'gun', aralik: 2 } },
      MART,
      [2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30],
    ],
    [
      'monthly on the 31st, in March',
      { zaman: new Date(2025, 0, 31, 9, 0), tekrar: { tur: 'ay', aralik: 1, ayinGunu: 31 } },
      MART,
      [31],
    ],
    [
      'monthly on the 31st, in February: its last day',
      { zaman: new Date(2025, 0, 31, 9, 0), tekrar: { tur: 'ay', aralik: 1, ayinGunu: 31 } },
      [2025, 1],
      [28],
    ],
    [
      'monthly on the 31st, in April: the 30th',
      { zaman: new Date(2025, 0, 31, 9, 0), tekrar: { tur: 'ay', aralik: 1, ayinGunu: 31 } },
      [2025, 3],
      [30],
    ],
    [
      'monthly from the 31st without a day of its own keeps the 28th it reached',
      { zaman: new Date(2025, 0, 31, 9, 0), tekrar: { tur: 'ay', aralik: 1 } },
      MART,
      [28],
    ],
    [
      'a yearly one stored three years ago',
      { zaman: new Date(2022, 2, 14, 10, 0), tekrar: { tur: 'yil', aralik: 1 } },
      MART,
      [14],
    ],
    [
      'ended by its count before the month',
      { zaman: new Date(2025, 1, 3, 9, 0), tekrar: { tur: 'gun', aralik: 1, kez: 2 } },
      MART,
      [],
    ],
    [
      'ended by its count within the month: the occurrences that are left',
      { zaman: new Date(2025, 2, 1, 9, 0), tekrar: { tur: 'gun', aralik: 1, kez: 4 }, tekrar_sayaci: 1 },
      MART,
      [1, 2, 3],
    ],
    [
      'ended by its end date before the month',
      { zaman: new Date(2025, 1, 3, 9, 0), tekrar: { tur: 'gun', aralik: 1, bitis: '2025-02-20T06:00:00.000Z' } },
      MART,
      [],
    ],
    [
      'a completed repeating one from last month is not spread',
      { zaman: new Date(2025, 1, 3, 9, 0), tekrar: { tur: 'gun', aralik: 1 }, durum: 'tamamlandi' },
      MART,
      [],
    ],
    [
      'a repeating one whose current occurrence lies after the month',
      { zaman: new Date(2025, 3, 2, 9, 0), tekrar: { tur: 'gun', aralik: 1 } },
      MART,
      [],
    ],
    ['a one-time reminder of the month, on its day only', { zaman: new Date(2025, 2, 31, 23, 59) }, MART, [31]],
    ['a one-time reminder of the month before', { zaman: new Date(2025, 1, 28, 23, 59) }, MART, []],
    ['a reminder without a time', { tekrar: { tur: 'gun', aralik: 1 } }, MART, []],
    [
      'a trashed one',
      { zaman: new Date(2025, 2, 5, 9, 0), tekrar: { tur: 'gun', aralik: 1 }, silindi: new Date(2025, 2, 1) },
      MART,
      [],
    ],
    ['a rule of an unknown kind', { zaman: new Date(2025, 1, 5, 9, 0), tekrar: { tur: 'asir', aralik: 1 } }, MART, []],
  ])('%s', (_ad, alanlar, [yil, ay], beklenen) => {
    kayit('h', alanlar);
    const v = ayKaydi(yil, ay);
    expect(gunler(v)).toEqual(beklenen);
    // With a single reminder and rules no finer than a day, a second entry on a day would mean an
    // occurrence was added twice.
    for (const l of v.values()) expect(l).toHaveLength(1);
  });

  // Both start times share the minute offset :03, so each day's first occurrence is 00:03
  // whichever month the rule was stored in.
  it.each([
    ['stored last month', new Date(2025, 1, 20, 10, 3)],
    // Far more than the 400 plain steps from the stored time: still in the month, the day still capped.
    ['stored ten months ago', new Date(2024, 4, 1, 10, 3)],
  ])('an every-5-minutes reminder %s fills every day of the month up to the cap', (_ad, zaman) => {
    kayit('nabız', { zaman, tekrar: { tur: 'dakika', aralik: 5 } });
    const v = ayKaydi(2025, 2);
    // Five-minute steps give 288 occurrences a day and only 30 fit. When the 31st is refused,
    // `yay` jumps to just before the next midnight; the days after the first are reached through
    // those jumps.
    expect(sayilar(v)).toEqual(Object.fromEntries(tumGunler(1, 31).map((g) => [g, GUN_SINIRI])));
    const ilk = v.get(1)!;
    expect(ilk[0]!.zaman).toEqual(new Date(2025, 2, 1, 0, 3));
    // The 30th entry is 29 steps after 00:03: 145 minutes, so 02:28.
    expect(ilk[GUN_SINIRI - 1]!.zaman).toEqual(new Date(2025, 2, 1, 2, 28));
    expect(v.get(31)![0]!.zaman).toEqual(new Date(2025, 2, 31, 0, 3));
  });

  it('keeps the first 30 entries a day gets, in reading order, and sorts each day by instant', () => {
    // The frequent one is read first (its stored time is earlier), so it takes every place of its days and the
    // one-time reminders of those days are left out.
    kayit('sık', { zaman: new Date(2025, 2, 12, 20, 0), tekrar: { tur: 'dakika', aralik: 1 } });
    // These fall at 21:00 to 21:02, after the frequent reminder has already filled the 12th with
    // 20:00 to 20:29.
    for (let i = 0; i < 3; i++) kayit(`tek ${i}`, { zaman: new Date(2025, 2, 12, 21, i) });
    // The hour goes down as `i` goes up (23:00, 22:01, 21:02), so the rows are not written in time
    // order. There are 35 of them, five over the cap.
    for (let i = 0; i < 35; i++) kayit(`13 ${i}`, { zaman: new Date(2025, 2, 13, 23 - (i % 24), i % 60) });
    const v = ayKaydi(2025, 2);
    expect(v.get(12)!.map((g) => g.hatirlatma.baslik)).toEqual(Array(GUN_SINIRI).fill('sık'));
    expect(v.get(13)!.map((g) => g.hatirlatma.baslik)).toEqual(Array(GUN_SINIRI).fill('sık'));

    // Starting over without the frequent reminder leaves the 13th free, so the cap and the sorting
    // are checked on one-time reminders alone.
    hepsiniSil();
    for (let i = 0; i < 35; i++) kayit(`13 ${i}`, { zaman: new Date(2025, 2, 13, 23 - (i % 24), i % 60) });
    const zamanlar = ayKaydi(2025, 2)
      .get(13)!
      .map((g) => g.zaman.getTime());
    expect(zamanlar).toHaveLength(GUN_SINIRI);
    // Sorting a copy matters: `sort` works in place, and sorting the array itself would make the
    // comparison pass whatever its order.
    expect(zamanlar).toEqual([...zamanlar].sort((a, b) => a - b));
  });

  it('tells open from done entries, and the current occurrence from its repetitions', () => {
    kayit('bitti', { zaman: new Date(2025, 2, 4, 9, 0), durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 4, 10) });
    kayit('açık', { zaman: new Date(2025, 2, 4, 11, 0) });
    kayit('her gün', { zaman: new Date(2025, 2, 3, 8, 0), tekrar: { tur: 'gun', aralik: 1 } });
    const v = ayKaydi(2025, 2);
    const dort = v.get(4)!;
    // By time: the daily repetition at 08:00, then 09:00 and 11:00. A completed one-time reminder
    // stays on its day, but the open count below leaves it out, giving 2.
    expect(dort.map((g) => g.hatirlatma.baslik)).toEqual(['her gün', 'bitti', 'açık']);
    expect(acikGirdiSayisi(dort)).toBe(2);
    // An entry is the current occurrence when its instant equals the reminder's own `zaman`. The
    // daily one matches on the 3rd and is a repetition on the 4th, while one-time reminders match
    // on their day.
    expect(v.get(3)!.map(asilGirdiMi)).toEqual([true]);
    expect(dort.map(asilGirdiMi)).toEqual([false, true, true]);
    // A day without entries has no key at all rather than an empty list, so code that reads the
    // map must handle undefined.
    expect(v.has(2)).toBe(false);
  });
});

describe('the calendar grid and its moves', () => {
  // Leading cells are (getDay() + 6) % 7, which makes Monday 0 and Sunday 6. March 2025 starts on
  // a Saturday: (6 + 6) % 7 = 5, then 5 + 31 = 36 cells, padded to 42, six weeks. February 2021
  // needs 0 + 28 cells and no padding.
  it.each<[string, number, number, number, number]>([
    // name, year, month, weeks, leading empty cells
    ['March 2025 starts on a Saturday', 2025, 2, 6, 5],
    ['February 2021 starts on a Monday and fills four weeks', 2021, 1, 4, 0],
    ['June 2025 starts on a Sunday', 2025, 5, 6, 6],
    ['February 2024 has its 29th', 2024, 1, 5, 3],
  ])('%s', (_ad, yil, ay, haftalar, bosluk) => {
    const izgara = ayIzgarasi(yil, ay);
    expect(izgara).toHaveLength(haftalar);
    for (const h of izgara) expect(h).toHaveLength(7);
    const duz = izgara.flat();
    expect(duz.findIndex((x) => x !== null)).toBe(bosluk);
    // Day 0 of the following month is the last day of this one, which gives February 2024 its 29
    // days.
    expect(duz.filter((x) => x !== null)).toEqual(tumGunler(1, new Date(yil, ay + 1, 0).getDate()));
  });

  it('moves to the 1st of another month and back to today in the current one, across a year end', () => {
    const simdi = new Date(2025, 11, 17, 9, 0);
    const bas = buAy(simdi);
    expect(bas).toEqual({ yil: 2025, ay: 11, gun: 17 });
    // Month 11 + 1 is 12, which the Date constructor rolls over to January 2026.
    const ileri = ayDegistir(bas, 1, simdi);
    expect(ileri).toEqual({ yil: 2026, ay: 0, gun: 1 });
    // The 17th comes from `simdi`; the month moved away from does not remember its chosen day.
    expect(ayDegistir(ileri, -1, simdi)).toEqual(bas);
    // Twelve months back is December again but in 2024, so the year must match too before today's
    // day is used.
    expect(ayDegistir(bas, -12, simdi)).toEqual({ yil: 2024, ay: 11, gun: 1 });
  });
});
