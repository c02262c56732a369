/*
 * Pins down what cozumle returns for given sentences, mostly at one fixed Wednesday afternoon.
 * Each row passes through dene, which compares time, title and repeat rule together. The large
 * table goes through the rules one after another, including input they must refuse, and later
 * groups cover other instants, names, importance marks and the cleaning of the title. birSonraki
 * is used to follow a monthly series beyond its first ring, and katla is tested directly at the
 * end.
 */
import { describe, expect, it } from 'vitest';

import { birSonraki, cozumle, katla, type Tekrar } from '../src';

// Wednesday 12 March 2025, 14:20 local.
const SIMDI = new Date('2025-03-12T14:20:00+03:00');
/**
 * Gives a string, not a Date, so it can be compared directly; where an instant is needed it is
 * wrapped in new Date again.
 */
const yerelde = (s: string) => new Date(`${s.replace(' ', 'T')}:00+03:00`).toISOString();
const iso = (d: Date | null) => (d ? d.toISOString() : null);

type Satir = readonly [cumle: string, zaman: string | null, baslik: string, tekrar?: Tekrar | null];

/**
 * The optional second argument lets the table of special instants use the same comparison; the
 * other tables rely on SIMDI.
 */
const dene = ([cumle, zaman, baslik, tekrar = null]: Satir, simdi: Date = SIMDI) => {
  const r = cozumle(cumle, simdi);
  expect({ zaman: iso(r.zaman), baslik: r.baslik, tekrar: r.tekrar }).toEqual({
    zaman: zaman && yerelde(zaman),
    baslik,
    tekrar,
  });
};

// One test per row; a plain loop keeps the optional rule column typed.
const tablo = (satirlar: readonly Satir[]) => {
  for (const satir of satirlar) it(satir[0], () => dene(satir));
};

// An hour without a day tries the evening once the morning has gone, so «saat 7'de» is 19:00. A
// named day switches that off: «bugün 8'de» stays 08:00, although it is past at 14:20.
describe('cozumle: everyday sentences', () => {
  // An end is counted from the first ring, not from now: three days from 09:00 on the 13th is
  // 09:00 on the 16th. When two rules meet, as in «her gün 2 saatte bir», one is kept and the
  // words of both leave the title.
  tablo([
    ["Yarın 9'da annemi ara", '2025-03-13 09:00', 'Annemi ara'],
    // The typographic apostrophe of phone keyboards counts as the plain one.
    ['Yarın 9’da annemi ara', '2025-03-13 09:00', 'Annemi ara'],
    ["saat 7'de", '2025-03-12 19:00', ''],
    ["bugün 8'de toplantı", '2025-03-12 08:00', 'Toplantı'],
    ["akşam 8'de yemek", '2025-03-12 20:00', 'Yemek'],
    ['10:30 toplantı', '2025-03-13 10:30', 'Toplantı'],
    // A dot between hour and minutes that cannot be a day and month is a clock time.
    ['10.30 toplantı', '2025-03-13 10:30', 'Toplantı'],
    ["gece 2'de", '2025-03-13 02:00', ''],
    // A repeating rule takes its hour as written, from the next day on: no evening try.
    ["her gün 8'de ilaç iç", '2025-03-13 08:00', 'İlaç iç', { tur: 'gun', aralik: 1 }],
    ["her ayın 15'i kira öde", '2025-03-15 09:00', 'Kira öde', { tur: 'ay', aralik: 1, ayinGunu: 15 }],
    ["ayın 5'i aidat", '2025-04-05 09:00', 'Aidat'],
    ['cuma akşam toplantı', '2025-03-14 19:00', 'Toplantı'],
    ['gelecek pazartesi doktor', '2025-03-17 09:00', 'Doktor'],
    ['haftaya cuma', '2025-03-21 09:00', ''],
    ['haftaya', '2025-03-19 09:00', ''],
    ["çarşamba 10'da", '2025-03-19 10:00', ''],
    ['çarşamba 14:00', '2025-03-19 14:00', ''],
    ['çarşamba 15:00', '2025-03-12 15:00', ''],
    // A bare weekday never gives an instant gone by: today's morning has passed, so one week on.
    ['çarşamba', '2025-03-19 09:00', ''],
    ['hafta sonu temizlik', '2025-03-15 09:00', 'Temizlik'],
    ['12/3 fatura', '2025-03-12 09:00', 'Fatura'],
    ['11/3 fatura', '2026-03-11 09:00', 'Fatura'],
    ["15 mart 2026'da sınav", '2026-03-15 09:00', 'Sınav'],
    ['yarından sonra doktora git', '2025-03-14 09:00', 'Doktora git'],
    ['her pazartesi 10:00 haftalık rapor !', '2025-03-17 10:00', 'Haftalık rapor', { tur: 'hafta', aralik: 1 }],
    [
      '3 gün boyunca her sabah vitamin',
      '2025-03-13 09:00',
      'Vitamin',
      { tur: 'gun', aralik: 1, bitis: yerelde('2025-03-16 09:00') },
    ],
    ['5 kez her 2 saatte bir su iç', '2025-03-12 14:21', 'Su iç', { tur: 'saat', aralik: 2, kez: 5 }],
    ['yarım saatte bir', null, 'Yarım saatte bir'],
    ['beş kez', null, 'Beş kez'],
    ['her gün 2 saatte bir', '2025-03-12 14:21', '', { tur: 'gun', aralik: 1 }],
    ['süt al', null, 'Süt al'],
  ]);

  // 14:20:35.500 local is 11:20:35.500Z, so two hours on is 13:20:35.500Z. This differs from rules
  // that start at once, whose first ring is on the next whole minute.
  it('adds to now, seconds included, for "… sonra"', () => {
    const simdi = new Date('2025-03-12T14:20:35.500+03:00');
    expect(iso(cozumle('2 saat sonra çamaşırı as', simdi).zaman)).toBe('2025-03-12T13:20:35.500Z');
    expect(cozumle('2 saat sonra çamaşırı as', simdi).baslik).toBe('Çamaşırı as');
    expect(iso(cozumle('yarım saat sonra', simdi).zaman)).toBe('2025-03-12T11:50:35.500Z');
    expect(iso(cozumle('kırk beş dakika sonra', simdi).zaman)).toBe('2025-03-12T12:05:35.500Z');
  });
});

// Numbers outside their range make a phrase no rule at all, and the words then stay in the title:
// an interval of 0, a step of 101 years, day 32, month 13, hour 24. A day from 1 to 31 that its
// month lacks is accepted and rolls over, so 31 April becomes 1 May.
describe('cozumle: rule by rule', () => {
  // Where two phrases of the same kind meet, the later one wins: «yarın bugün» is today and «saat
  // 9 saat 10» is 22:00. «bir ay boyunca» counts 30 days, from 12 March to 11 April, while «1 ay
  // sonra» is a calendar month and gives 12 April. «saat 2» has both 02:00 and 14:00 behind it at
  // 14:20, so it falls on 02:00 tomorrow.
  tablo([
    // 1: interval rules; one of a day or more first rings at 09:00 one interval on, a shorter one at once
    ['üç günde bir çiçek sula', '2025-03-15 09:00', 'Çiçek sula', { tur: 'gun', aralik: 3 }],
    ['saatte bir', '2025-03-12 14:21', '', { tur: 'saat', aralik: 1 }],
    ['her 10 dakikada bir', '2025-03-12 14:21', '', { tur: 'dakika', aralik: 10 }],
    ["her 15 dk'da bir", '2025-03-12 14:21', '', { tur: 'dakika', aralik: 15 }],
    ['on bir günde bir', '2025-03-23 09:00', '', { tur: 'gun', aralik: 11 }],
    ['iki haftada bir', '2025-03-26 09:00', '', { tur: 'hafta', aralik: 2 }],
    ['her 0 saatte bir', null, 'Her 0 saatte bir'],
    // A step past its kind's bound is no rule: the words stay in the title.
    ["yarın 9'da her 99999999999 günde bir ilaç", '2025-03-13 09:00', 'Her 99999999999 günde bir ilaç'],
    ['her 100 yılda bir', '2125-03-12 09:00', '', { tur: 'yil', aralik: 100 }],
    ['her 101 yılda bir', null, 'Her 101 yılda bir'],
    ['her 2 saatte', null, 'Her 2 saatte'],
    // 2: a day of every month
    ["her ayın 1'inde", '2025-04-01 09:00', '', { tur: 'ay', aralik: 1, ayinGunu: 1 }],
    ["her ayın 12'sinde", '2025-03-12 09:00', '', { tur: 'ay', aralik: 1, ayinGunu: 12 }],
    ["her ayın 12'inde 10:00'da", '2025-04-12 10:00', '', { tur: 'ay', aralik: 1, ayinGunu: 12 }],
    ["her ayın 32'inde", null, "Her ayın 32'inde"],
    // 3: every day, day part, week, month, year or weekday
    ['her hafta', '2025-03-12 14:21', '', { tur: 'hafta', aralik: 1 }],
    ['her ay', '2025-03-12 14:21', '', { tur: 'ay', aralik: 1 }],
    ['her yıl doğum günü', '2025-03-12 14:21', 'Doğum günü', { tur: 'yil', aralik: 1 }],
    ['her cuma', '2025-03-14 09:00', '', { tur: 'hafta', aralik: 1 }],
    ['her pazar', '2025-03-16 09:00', '', { tur: 'hafta', aralik: 1 }],
    ['her cumartesi', '2025-03-15 09:00', '', { tur: 'hafta', aralik: 1 }],
    ["her akşam 9'da", '2025-03-12 21:00', '', { tur: 'gun', aralik: 1 }],
    ['her öğlen', '2025-03-13 12:00', '', { tur: 'gun', aralik: 1 }],
    ['her günü', null, 'Her günü'],
    // 4: for how long
    ['2 hafta boyunca her gün', '2025-03-12 14:21', '', { tur: 'gun', aralik: 1, bitis: yerelde('2025-03-26 14:21') }],
    ['bir ay boyunca her gün', '2025-03-12 14:21', '', { tur: 'gun', aralik: 1, bitis: yerelde('2025-04-11 14:21') }],
    ['0 gün boyunca her gün', '2025-03-12 14:21', '0 gün boyunca', { tur: 'gun', aralik: 1 }],
    ['3 gün boyunca', null, ''],
    // 5: how many times
    ['3 defa her gün', '2025-03-12 14:21', '', { tur: 'gun', aralik: 1, kez: 3 }],
    ['her gün 2kere', '2025-03-12 14:21', '', { tur: 'gun', aralik: 1, kez: 2 }],
    ['her gün 3 kez 2 kez', '2025-03-12 14:21', '', { tur: 'gun', aralik: 1, kez: 2 }],
    ['0 kez her gün', '2025-03-12 14:21', '', { tur: 'gun', aralik: 1 }],
    // 6: from now
    ['1 ay sonra', '2025-04-12 14:20', ''],
    ['2 yıl sonra', '2027-03-12 14:20', ''],
    ['0 saat sonra', null, '0 saat sonra'],
    ['DÖRT SAAT SONRA', '2025-03-12 18:20', ''],
    ["yarın 10'da 2 saat sonra", '2025-03-12 16:20', ''],
    // 7: day and month name
    ['1 mart', '2026-03-01 09:00', ''],
    ['12 mart', '2025-03-12 09:00', ''],
    ['5 ocak', '2026-01-05 09:00', ''],
    ["15 Mart'ta", '2025-03-15 09:00', ''],
    ['31 nisan', '2025-05-01 09:00', ''],
    ['29 şubat', '2026-03-01 09:00', ''],
    ['32 mart', null, '32 mart'],
    ["3 nisan 2026'da 14:30", '2026-04-03 14:30', ''],
    // 8 and 9: numeric dates
    ['15.03.2026', '2026-03-15 09:00', ''],
    ["31/12/2025'e", '2025-12-31 09:00', ''],
    ['1.2/2024', '2024-02-01 09:00', ''],
    ['15.13.2026', null, '15.13.2026'],
    ['15/3', '2025-03-15 09:00', ''],
    ['1/13', null, '1/13'],
    // 10: a day of this month
    ["ayın 15'inde", '2025-03-15 09:00', ''],
    ["ayın 12'inde 15:00'te", '2025-03-12 15:00', ''],
    ["ayın 12'inde 14:00'te", '2025-04-12 14:00', ''],
    // 11: relative days
    ['bugün', '2025-03-12 09:00', ''],
    ['bu   gün', '2025-03-12 09:00', ''],
    ['öbür gün', '2025-03-14 09:00', ''],
    ['ertesi gün', '2025-03-14 09:00', ''],
    ['YARIN', '2025-03-13 09:00', ''],
    ['yarına', '2025-03-13 09:00', ''],
    ['yarından', '2025-03-13 09:00', ''],
    ['gelecek hafta', '2025-03-19 09:00', ''],
    ['önümüzdeki  hafta cuma', '2025-03-21 09:00', ''],
    ['yarın bugün', '2025-03-12 09:00', ''],
    ['yarın akşam', '2025-03-13 19:00', ''],
    // 12: weekdays
    ['cumaya', '2025-03-14 09:00', ''],
    ['salı günü', '2025-03-18 09:00', ''],
    ['pazartesiye', '2025-03-17 09:00', ''],
    ['bu cuma', '2025-03-14 09:00', ''],
    ['pazar', '2025-03-16 09:00', ''],
    ['gelecek çarşamba', '2025-03-19 09:00', ''],
    ['önümüzdeki salı', '2025-03-18 09:00', ''],
    ["cuma 8'de", '2025-03-14 08:00', ''],
    ['cumhuriyet', null, 'Cumhuriyet'],
    // 13: day parts
    ['bu akşam', '2025-03-12 19:00', ''],
    ['bu sabah', '2025-03-12 09:00', ''],
    ['sabah', '2025-03-13 09:00', ''],
    ['öğlen', '2025-03-13 12:00', ''],
    ["öğleden   sonra 3'te", '2025-03-12 15:00', ''],
    ['cuma öğleden sonra', '2025-03-14 15:00', ''],
    ["akşam 20'de", '2025-03-12 20:00', ''],
    ["gece 11'de", '2025-03-12 23:00', ''],
    ["sabah saat 7.30'da", '2025-03-13 07:30', ''],
    ["akşam 8.75'te", '2025-03-12 21:15', ''],
    ["akşam toplantı 8'de", '2025-03-12 20:00', 'Toplantı'],
    // A day part with a separate hour: the morning stays morning, the night night.
    ["her sabah 8'de ilaç", '2025-03-13 08:00', 'İlaç', { tur: 'gun', aralik: 1 }],
    ["sabah toplantı 10'da", '2025-03-13 10:00', 'Toplantı'],
    ["her gece 2'de", '2025-03-13 02:00', '', { tur: 'gun', aralik: 1 }],
    // Noon and midnight hours read as a Turkish speaker means them.
    ["gece 12'de", '2025-03-13 00:00', ''],
    ["öğlen 1'de yemek", '2025-03-13 13:00', 'Yemek'],
    ["öğle 3'te", '2025-03-12 15:00', ''],
    ["öğlen 12'de", '2025-03-13 12:00', ''],
    ["öğlen yemek 2'de", '2025-03-13 14:00', 'Yemek'],
    ['her gece saat 11', '2025-03-12 23:00', '', { tur: 'gun', aralik: 1 }],
    // 14: "saat"
    ['saat 9', '2025-03-12 21:00', ''],
    ['saat 3', '2025-03-12 15:00', ''],
    ['saat 2', '2025-03-13 02:00', ''],
    ['saat 12', '2025-03-13 12:00', ''],
    ['saat 13', '2025-03-13 13:00', ''],
    ["saat 14:30'da", '2025-03-12 14:30', ''],
    ['saat 24', null, 'Saat 24'],
    ['saat 9:60', null, 'Saat 9:60'],
    ['saat 9 saat 10', '2025-03-12 22:00', ''],
    // 15: hh:mm
    ['14:30', '2025-03-12 14:30', ''],
    ["09:05'te", '2025-03-13 09:05', ''],
    ['25:00', null, '25:00'],
    // key words next to unusual neighbours
    ['yarın\u00a0saat 9 çay', '2025-03-13 09:00', 'Çay'],
    ['😀yarın', '2025-03-13 09:00', '😀'],
    ['éyarın', null, 'Éyarın'],
    ['ÖBÜR GÜN', '2025-03-14 09:00', ''],
    ['ÇARŞAMBA 15:00', '2025-03-12 15:00', ''],
    ['İKİ GÜNDE BİR', '2025-03-14 09:00', '', { tur: 'gun', aralik: 2 }],
    ['sabahları', null, 'Sabahları'],
    ['HER GÜN SAAT 9 ÇAY', '2025-03-13 09:00', 'ÇAY', { tur: 'gun', aralik: 1 }],
    ['her gün 5 \u212aez', '2025-03-12 14:21', '', { tur: 'gun', aralik: 1, kez: 5 }],
    // 16: an hour with a locative ending
    ['3te', '2025-03-12 15:00', ''],
    ["10.30'da", '2025-03-12 22:30', ''],
    ["0'da", '2025-03-13 00:00', ''],
    ["13'te", '2025-03-13 13:00', ''],
    ["9'da 10'da", '2025-03-12 22:00', ''],
    ["24'te", null, "24'te"],
  ]);

  // Cases that depend on another "now". One month after 31 January is 31 February, which rolls
  // over to 3 March, or to 2 March in a leap year. On Saturday the weekend is today, while on
  // Sunday it is already the next Saturday, six days on.
  it.each<readonly [string, string, Satir]>([
    // what, now (local), case
    ['31 January + 1 month rolls over', '2025-01-31 13:00', ['1 ay sonra', '2025-03-03 13:00', '']],
    ['in a leap year', '2024-01-31 13:00', ['1 ay sonra', '2024-03-02 13:00', '']],
    ['the weekend on a Saturday is today', '2025-03-15 08:00', ['hafta sonu', '2025-03-15 09:00', '']],
    ['the weekend on a Sunday is six days on', '2025-03-16 08:00', ['hafta sonu', '2025-03-22 09:00', '']],
    [
      'the 31st of April rolls into May',
      '2025-04-12 10:00',
      ["her ayın 31'i", '2025-05-01 09:00', '', { tur: 'ay', aralik: 1, ayinGunu: 31 }],
    ],
    ['the 31st of February rolls into March', '2025-02-12 10:00', ["ayın 31'i", '2025-03-03 09:00', '']],
    ['both tries past: tomorrow', '2025-03-12 23:00', ['saat 10', '2025-03-13 10:00', '']],
    ['before the hour: the morning stands', '2025-03-12 07:00', ['saat 9', '2025-03-12 09:00', '']],
    [
      'the night’s 11 is 23:00 even in the morning',
      '2025-03-12 09:00',
      ["her gece 11'de", '2025-03-12 23:00', '', { tur: 'gun', aralik: 1 }],
    ],
    [
      'noon with a separate hour keeps the evening try',
      '2025-03-12 10:00',
      ["öğlen yemek 1'de", '2025-03-12 13:00', 'Yemek'],
    ],
    ['next-week weekday from a Sunday', '2025-03-16 10:00', ['gelecek pazartesi', '2025-03-17 09:00', '']],
    ['this year’s date still ahead', '2025-03-12 10:00', ['12 mart 10:30', '2025-03-12 10:30', '']],
  ])('%s', (_ne, simdi, satir) => dene(satir, new Date(yerelde(simdi))));

  // The first ring is 1 May, because 31 April rolled over. From there the next month is June,
  // which ends on the 30th, and then July has its 31st again. This works because the rule keeps
  // ayinGunu 31 and does not take the day from the last ring.
  it('steps the 31st series through short months', () => {
    const r = cozumle("her ayın 31'i", new Date(yerelde('2025-04-12 10:00')));
    const haziran = birSonraki(r.zaman!, r.tekrar!)!;
    expect([haziran, birSonraki(haziran, r.tekrar!)].map(iso)).toEqual([
      yerelde('2025-06-30 09:00'),
      yerelde('2025-07-31 09:00'),
    ]);
  });

  it('writes the rule fields in their order', () => {
    const r = cozumle("3 gün boyunca 2 kez her ayın 15'i", SIMDI);
    // toEqual ignores the order of keys, so the text form is compared. The end is three days after
    // the first ring: 15 March 09:00 gives 18 March 09:00.
    expect(JSON.stringify(r.tekrar)).toBe(
      `{"tur":"ay","aralik":1,"ayinGunu":15,"bitis":"${yerelde('2025-03-18 09:00')}","kez":2}`,
    );
  });
});

describe('cozumle: names, importance and title', () => {
  // With no member list, any well-formed name is taken. It needs at least two characters, ends
  // after 30, and its @ may not follow a letter. Of 35 letters the first 30 become the name and
  // the other five stay in the title. An exclamation mark counts as importance only when it stands
  // alone between spaces, so «Ara!» and «!!x» keep theirs.
  it.each([
    // sentence, assignees, important, title
    ['@ahmet ekmek al', ['ahmet'], false, 'Ekmek al'],
    ['@a ekmek al', [], false, '@a ekmek al'],
    ['@Ayşe_K. ve @mehmet-1 bak', ['Ayşe_K.', 'mehmet-1'], false, 'Ve bak'],
    ['ahmet@ali bak', [], false, 'Ahmet@ali bak'],
    [`@${'a'.repeat(35)} x`, ['a'.repeat(30)], false, 'Aaaaa x'],
    ['Ara!', [], false, 'Ara!'],
    ['Ara !', [], true, 'Ara'],
    ['!!! su iç', [], true, 'Su iç'],
    [
      '@a1 @a2 @a3 @a4 @a5 @a6 @a7 @a8 @a9 kek ! al',
      ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'],
      true,
      'Kek al',
    ],
    ['su ! iç !!x', [], true, 'Su iç !!x'],
  ] as const)('%s', (cumle, atananlar, onemli, baslik) => {
    // toMatchObject leaves the time and the rule unchecked; these rows are about the other three
    // fields.
    expect(cozumle(cumle, SIMDI)).toMatchObject({ atananlar, onemli, baslik });
  });

  it('finds names inside phrases the rules already took', () => {
    const r = cozumle('@yarın bak', SIMDI);
    expect(r.atananlar).toEqual(['yarın']);
    expect(iso(r.zaman)).toBe(yerelde('2025-03-13 09:00'));
    expect(r.baslik).toBe('Bak');
  });

  it.each([
    ['yarın, ekmek al.', 'Ekmek al.'],
    ['- yarın: ekmek al -', 'Ekmek al'],
    ['. ; yarın   ekmek\t\tal ;', 'Ekmek al'],
    ['ilaç al yarın', 'İlaç al'],
    ['ısıtıcıyı kapat', 'Isıtıcıyı kapat'],
    ["İZMİR'E YARIN GİT", "İZMİR'E GİT"],
    ['IĞDIR YARIN', 'IĞDIR'],
    ['😀 yarın parti', '😀 parti'],
    ['yarın', ''],
    ['', ''],
  ])('%s → %s', (cumle, baslik) => {
    expect(cozumle(cumle, SIMDI).baslik).toBe(baslik);
  });

  it('reads a missing sentence as empty', () => {
    // Comparing the whole result fixes the empty form: assignees are an empty array, not null, so
    // callers can loop over them without a check.
    expect(cozumle(null, SIMDI)).toEqual({ baslik: '', zaman: null, tekrar: null, onemli: false, atananlar: [] });
    expect(cozumle(undefined, SIMDI).baslik).toBe('');
  });
});

// Only lower-case letters change, so text has to be lowered before folding. Letters such as «â»
// are not among the six and stay, while «dört» and «dort» become equal.
describe('katla', () => {
  it('folds the six Turkish letters and nothing else, keeping the length', () => {
    expect(katla('çağrı öğüş')).toBe('cagri ogus');
    expect(katla('ÇĞİÖŞÜ âî')).toBe('ÇĞİÖŞÜ âî');
    expect(katla('dört')).toBe(katla('dort'));
  });
});
