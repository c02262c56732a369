/*
 * Feeds everyday Turkish sentences to cozumle, each with a fixed "now", and checks the time, title
 * and repeat rule that come back. Most groups are tables: tablo turns each row into one test,
 * builds the instants with yerel and compares three result fields at once. The same few values of
 * "now" return throughout, because whether 09:00, the month or the year is already over decides
 * many answers. A few tests outside the tables follow a series through sonrakiTekrar, check the
 * source holiday, walk through years of religious feasts, or pass a member list.
 */
import { describe, expect, it } from 'vitest';

import { cozumle, sonrakiTekrar, type Tekrar } from '../src';

// Local times (UTC+3) of the "now" each case is read at.
const yerel = (s: string) => new Date(`${s.replace(' ', 'T')}:00+03:00`);
/**
 * By 14:20 the default hour of 09:00 is over and 15:00 is still ahead, so one "now" can show both
 * outcomes.
 */
const CARSAMBA = '2025-03-12 14:20';
/**
 * Tuesday an hour before 09:00: «salı» can still mean today.
 */
const SALI_SABAH = '2025-03-11 08:00';
/**
 * The same Tuesday an hour after 09:00: a bare «salı» has to move to the 18th.
 */
const SALI_OGLE = '2025-03-11 10:00';
/**
 * The 31st, with 09:00 gone and a 30-day month next, so month steps must deal with a day April
 * lacks.
 */
const AYIN_SON_AKSAMI = '2025-03-31 20:00';
const YILIN_SONU = '2025-12-31 23:50';
/**
 * A leap day, so the same date does not exist one year on.
 */
const SUBAT_29 = '2028-02-29 10:00';

/**
 * A null zaman means no time may be found. Leaving out tekrar means the result must carry no rule.
 */
type Satir = readonly [cumle: string, simdi: string, zaman: string | null, baslik: string, tekrar?: Tekrar | null];

/**
 * The test name holds "now" as well as the sentence, because one sentence can appear with several
 * instants and different answers, such as «salı toplantı» at 08:00 and at 10:00.
 */
const tablo = (satirlar: readonly Satir[]) => {
  for (const [cumle, simdi, zaman, baslik, tekrar = null] of satirlar) {
    it(`${cumle} (${simdi})`, () => {
      const r = cozumle(cumle, yerel(simdi));
      // Comparing one object shows all three fields in a single failure. Instants are compared as
      // UTC strings, so 14:30 local is expected as 11:30Z, whatever time zone the machine runs in.
      expect({ zaman: r.zaman?.toISOString() ?? null, baslik: r.baslik, tekrar: r.tekrar }).toEqual({
        zaman: zaman && yerel(zaman).toISOString(),
        baslik,
        tekrar,
      });
    });
  }
};

const HER_GUN: Tekrar = { tur: 'gun', aralik: 1 };
/**
 * Days count from Sunday as 0, so 1 to 5 is Monday to Friday.
 */
const IS_GUNLERI: Tekrar = { tur: 'gun', aralik: 1, haftaGunleri: [1, 2, 3, 4, 5] };
/**
 * Sunday comes first although Saturday is the nearer day: the list is ascending, and toEqual would
 * reject [6, 0].
 */
const HAFTA_SONU: Tekrar = { tur: 'gun', aralik: 1, haftaGunleri: [0, 6] };

// The last row also shows that the title keeps the apostrophe as it was typed; the plain form is
// for matching.
describe('typographic apostrophes read as the plain one', () => {
  tablo([
    ['yarın 10’da', CARSAMBA, '2025-03-13 10:00', ''],
    ['yarın 10‘da', CARSAMBA, '2025-03-13 10:00', ''],
    ['yarın 10ʼda', CARSAMBA, '2025-03-13 10:00', ''],
    ['cuma’ya rapor', CARSAMBA, '2025-03-14 09:00', 'Rapor'],
    ['Ankara’ya yarın git', CARSAMBA, '2025-03-13 09:00', 'Ankara’ya git'],
  ]);
});

// 14.30 cannot be a date because there is no month 30, so it is half past two. 10.12 could be 10
// December and stays in the title. 2.50 could not be a date either, but the currency beside it
// makes it a price.
describe('a dot between hour and minutes is a clock time where it cannot be a date', () => {
  tablo([
    ['14.30 müşteri görüşmesi', CARSAMBA, '2025-03-12 14:30', 'Müşteri görüşmesi'],
    ["cuma 17.00'de", CARSAMBA, '2025-03-14 17:00', ''],
    ['17.00 de', CARSAMBA, '2025-03-12 17:00', ''],
    ['8.45 servis', SALI_SABAH, '2025-03-11 08:45', 'Servis'],
    // A day and a month, or a price: left as written.
    ['10.12 toplantı', CARSAMBA, null, '10.12 toplantı'],
    ['18.02 doğum günü', CARSAMBA, null, '18.02 doğum günü'],
    ['ekmek 2.50 tl', CARSAMBA, null, 'Ekmek 2.50 tl'],
    ['₺14.50 öde', CARSAMBA, null, '₺14.50 öde'],
  ]);
});

// At 20:19 the morning's 10:00 is over while 22:00 is still ahead. A one-off time would take
// 22:00; the daily rule waits for 10:00 on the 13th, since its first ring sets the hour for the
// whole series.
describe('a repeating rule keeps its hour as written', () => {
  tablo([
    ["her gün 10'da vitamin al", '2025-03-12 20:19', '2025-03-13 10:00', 'Vitamin al', HER_GUN],
    ["her gün 10'da vitamin al", SALI_SABAH, '2025-03-11 10:00', 'Vitamin al', HER_GUN],
    ['her gün saat 7', CARSAMBA, '2025-03-13 07:00', '', HER_GUN],
    // A one-off time still takes the evening when the morning has gone.
    ["saat 7'de", CARSAMBA, '2025-03-12 19:00', ''],
  ]);
});

// The hour is settled before the day is judged: at 10:00 on Tuesday the default 09:00 is gone and
// the answer is the 18th, but with 15:00 written it is still today. «bu salı» pins the day, so its
// result may lie in the past.
describe('a bare weekday never gives an instant gone by', () => {
  tablo([
    ['salı toplantı', SALI_OGLE, '2025-03-18 09:00', 'Toplantı'],
    ['salı toplantı', SALI_SABAH, '2025-03-11 09:00', 'Toplantı'],
    ['salı 15:00', SALI_OGLE, '2025-03-11 15:00', ''],
    // «bu salı» said on a Tuesday is today, as said.
    ['bu salı', SALI_OGLE, '2025-03-11 09:00', ''],
  ]);
});

// From the 12th, two weeks on is the 26th. A monthly step from 31 March stops at 30 April, while a
// yearly one from 29 February goes over to 1 March.
describe('an interval of a day or more first rings at 09:00 one interval on', () => {
  // A written hour replaces the wait of one interval: «3 günde bir 20:00» rings today at 20:00,
  // not on the 15th. Intervals of hours start at the next whole minute, so 14:20 gives 14:21.
  tablo([
    ['her 2 haftada bir', CARSAMBA, '2025-03-26 09:00', '', { tur: 'hafta', aralik: 2 }],
    ['3 ayda bir kombi bakımı', CARSAMBA, '2025-06-12 09:00', 'Kombi bakımı', { tur: 'ay', aralik: 3 }],
    ['ayda bir', AYIN_SON_AKSAMI, '2025-04-30 09:00', '', { tur: 'ay', aralik: 1 }],
    ['yılda bir', SUBAT_29, '2029-03-01 09:00', '', { tur: 'yil', aralik: 1 }],
    ['günde bir', YILIN_SONU, '2026-01-01 09:00', '', { tur: 'gun', aralik: 1 }],
    ['3 günde bir 20:00', CARSAMBA, '2025-03-12 20:00', '', { tur: 'gun', aralik: 3 }],
    // Shorter ones start now.
    ['8 saatte bir', CARSAMBA, '2025-03-12 14:21', '', { tur: 'saat', aralik: 8 }],
  ]);
});

// «pazar» means both Sunday and market, so the words around it decide.
describe('«pazar» is the market when another day is named or its ending says so', () => {
  // With «cumartesi» or «yarın» present the day is already given and «pazar» stays in the title.
  // «pazara» alone is not enough to settle it: before «kadar» it is Sunday as a deadline. In
  // «pazar günü pazara git» the first one is the day and the second the place.
  tablo([
    ['cumartesi günü pazara git', CARSAMBA, '2025-03-15 09:00', 'Pazara git'],
    ['pazardan sebze al', CARSAMBA, null, 'Pazardan sebze al'],
    ['yarın pazar alışverişi', CARSAMBA, '2025-03-13 09:00', 'Pazar alışverişi'],
    ['her cumartesi pazar alışverişi', CARSAMBA, '2025-03-15 09:00', 'Pazar alışverişi', { tur: 'hafta', aralik: 1 }],
    ['pazar günü pazara git', CARSAMBA, '2025-03-16 09:00', 'Pazara git'],
    ['pazar kahvaltı', CARSAMBA, '2025-03-16 09:00', 'Kahvaltı'],
    ['pazarki maç', CARSAMBA, '2025-03-16 09:00', 'Maç'],
    ['pazara kadar bitir', CARSAMBA, '2025-03-16 09:00', 'Bitir'],
  ]);
});

// «kadar» has to leave the title together with the day. The time is the same as without it: the
// day's 09:00, or 19:00 for «akşama».
describe('«kadar» after a day is part of the deadline', () => {
  tablo([
    ['pazartesiye kadar raporu bitir', CARSAMBA, '2025-03-17 09:00', 'Raporu bitir'],
    ['yarına kadar', CARSAMBA, '2025-03-13 09:00', ''],
    ['15 marta kadar', CARSAMBA, '2025-03-15 09:00', ''],
    ["ayın 20'sine kadar", CARSAMBA, '2025-03-20 09:00', ''],
    ['akşama kadar bitir', CARSAMBA, '2025-03-12 19:00', 'Bitir'],
  ]);
});

// Several weekdays become a daily rule limited by haftaGunleri, not a weekly one. The first ring
// is the nearest listed day whose hour is still ahead: on Tuesday at 08:00 with 18:00 written it
// is today, on Tuesday at 10:00 with the default 09:00 it is Thursday.
describe('weekdays named together', () => {
  // Either «her» or the plural ending of «perşembeleri» makes a series. A day named twice counts
  // once, and a single remaining day gives the plain weekly rule without haftaGunleri.
  tablo([
    [
      'her salı ve perşembe spor',
      CARSAMBA,
      '2025-03-13 09:00',
      'Spor',
      { tur: 'gun', aralik: 1, haftaGunleri: [2, 4] },
    ],
    ['her salı ve perşembe 18:00', SALI_SABAH, '2025-03-11 18:00', '', { tur: 'gun', aralik: 1, haftaGunleri: [2, 4] }],
    ['her salı ve perşembe', SALI_OGLE, '2025-03-13 09:00', '', { tur: 'gun', aralik: 1, haftaGunleri: [2, 4] }],
    [
      'her pazartesi, çarşamba ve cuma yüzme',
      CARSAMBA,
      '2025-03-14 09:00',
      'Yüzme',
      { tur: 'gun', aralik: 1, haftaGunleri: [1, 3, 5] },
    ],
    [
      'salı ve perşembeleri spor',
      CARSAMBA,
      '2025-03-13 09:00',
      'Spor',
      { tur: 'gun', aralik: 1, haftaGunleri: [2, 4] },
    ],
    // Said once, without «her»: the nearest of them, and the days stay in the title.
    ['salı ve perşembe spor', CARSAMBA, '2025-03-13 09:00', 'Salı ve perşembe spor'],
    ['her salı ve salı', CARSAMBA, '2025-03-18 09:00', '', { tur: 'hafta', aralik: 1 }],
  ]);

  // The table checks the first ring; this follows the rule itself through the steps after it.
  it('rings on each of the days, and only on them', () => {
    const r = cozumle('her salı ve perşembe 18:00 spor', yerel(CARSAMBA));
    const gunler: string[] = [];
    let z = r.zaman!;
    let sayac = 0;
    for (let i = 0; i < 4; i++) {
      gunler.push(z.toISOString());
      // Each ring is the starting point of the next, and the returned count goes back in with it.
      // Starting again from r.zaman or from 0 would not walk along the series.
      const s = sonrakiTekrar(z, r.tekrar, z, sayac)!;
      z = s.zaman;
      sayac = s.sayac;
    }
    // From Thursday the 13th the gaps go 5, 2 and 5 days, so a weekly or a plain daily step would
    // both fail here.
    expect(gunler).toEqual(
      ['2025-03-13 18:00', '2025-03-18 18:00', '2025-03-20 18:00', '2025-03-25 18:00'].map((s) =>
        yerel(s).toISOString(),
      ),
    );
  });
});

// The half hour takes part in the evening try: 3:30 is gone at 14:20, so 15:30 is meant, and 10:30
// becomes 22:30. Half past twelve has no evening twin and moves to tomorrow. With «yarın» the
// morning hour stands.
describe('half past: «buçuk»', () => {
  tablo([
    ['saat 3 buçukta', CARSAMBA, '2025-03-12 15:30', ''],
    ['3 buçukta', CARSAMBA, '2025-03-12 15:30', ''],
    ['üç buçukta', CARSAMBA, '2025-03-12 15:30', ''],
    ['on buçukta', CARSAMBA, '2025-03-12 22:30', ''],
    ['yarın 9 buçukta', CARSAMBA, '2025-03-13 09:30', ''],
    ['saat on iki buçukta', CARSAMBA, '2025-03-13 12:30', ''],
    // A quantity, not a time.
    ['2 buçuk kilo elma', CARSAMBA, null, '2 buçuk kilo elma'],
  ]);
});

// katla turns «geçe» into «gece», the word for night, so the two must be told apart by their
// neighbours. Minutes are added for «geçe» and taken off for «kala»: «akşam sekize yirmi kala» is
// 20:00 less 20 minutes, 19:40.
describe('a quarter past and to: «geçe» is not the night', () => {
  tablo([
    ['beşi çeyrek geçe', CARSAMBA, '2025-03-12 17:15', ''],
    ["4'ü çeyrek geçe", CARSAMBA, '2025-03-12 16:15', ''],
    ['dörde çeyrek kala', CARSAMBA, '2025-03-12 15:45', ''],
    ['yarın dokuzu on geçe', CARSAMBA, '2025-03-13 09:10', ''],
    ['akşam sekize yirmi kala', CARSAMBA, '2025-03-12 19:40', ''],
    ['bire çeyrek kala', SALI_SABAH, '2025-03-11 12:45', ''],
  ]);
});

// Each part of the day has its default hour: morning 09:00, noon 12:00, evening 19:00, night
// 22:00. Without a day, the next such hour counts, so at 14:20 «akşama» is today and «sabaha»
// tomorrow.
describe('a part of the day with a possessive or dative ending', () => {
  tablo([
    ['cuma akşamı', CARSAMBA, '2025-03-14 19:00', ''],
    ['pazar sabahı kahvaltı', CARSAMBA, '2025-03-16 09:00', 'Kahvaltı'],
    ['yarın öğlen', CARSAMBA, '2025-03-13 12:00', ''],
    ['15 şubat sabahı', CARSAMBA, '2026-02-15 09:00', ''],
    ['cuma gecesi', CARSAMBA, '2025-03-14 22:00', ''],
    ['akşama', CARSAMBA, '2025-03-12 19:00', ''],
    ['sabaha', CARSAMBA, '2025-03-13 09:00', ''],
    ['öğleye', CARSAMBA, '2025-03-13 12:00', ''],
    ['öğlen 12 de yemek', CARSAMBA, '2025-03-13 12:00', 'Yemek'],
  ]);
});

// Without an hour «2 gün sonra» keeps the present 14:20; a written hour or part of the day
// replaces it on the shifted day.
describe('a clock or part of the day applies to the shifted day', () => {
  // A shift of hours already fixes the clock, so in the last row 14:20 plus two hours wins over
  // «10'da», which still leaves the title.
  tablo([
    ["2 gün sonra saat 10'da", CARSAMBA, '2025-03-14 10:00', ''],
    ['haftaya salı 14:00', CARSAMBA, '2025-03-18 14:00', ''],
    ['3 gün sonra akşam', CARSAMBA, '2025-03-15 19:00', ''],
    ['1 ay sonra sabah', CARSAMBA, '2025-04-12 09:00', ''],
    // A shift of hours is the time itself.
    ["2 saat sonra 10'da", CARSAMBA, '2025-03-12 16:20', ''],
  ]);
});

// At 08:00 on Tuesday a bare «salı» is today, but «sonraki salı» skips today and gives the 18th.
// From Wednesday «sonraki cuma» is just the coming Friday, not the one a week later.
describe('the next day and the next weekday', () => {
  tablo([
    ['yarından sonraki gün', CARSAMBA, '2025-03-14 09:00', ''],
    ['sonraki gün', CARSAMBA, '2025-03-13 09:00', ''],
    ['sonraki salı', SALI_SABAH, '2025-03-18 09:00', ''],
    ['sonraki cuma', CARSAMBA, '2025-03-14 09:00', ''],
    ['gelecek salı', SALI_OGLE, '2025-03-18 09:00', ''],
  ]);
});

// The end of the span is dropped from both time and title. At 14:20 a start of 14:00 is gone, so
// the answer is tomorrow even though the span is still running. Colons, dots, spaces and the
// longer dash are all accepted.
describe('a span of time gives its start', () => {
  tablo([
    ['14:00-15:00 toplantı', CARSAMBA, '2025-03-13 14:00', 'Toplantı'],
    ['9:30 - 11:00', CARSAMBA, '2025-03-13 09:30', ''],
    ['yarın 14.00-15.00 arası', CARSAMBA, '2025-03-13 14:00', ''],
    ['saat 16:00–17:30', CARSAMBA, '2025-03-12 16:00', ''],
  ]);
});

// From the 12th, the 2nd and the 6th belong to April, while the 15th and the 20th are still in
// March.
describe('the endings of a day of the month', () => {
  tablo([
    ["ayın 2'si kira", CARSAMBA, '2025-04-02 09:00', 'Kira'],
    ["ayın 15'i", CARSAMBA, '2025-03-15 09:00', ''],
    ['ayın 20si', CARSAMBA, '2025-03-20 09:00', ''],
    ["ayın 6'sında", CARSAMBA, '2025-04-06 09:00', ''],
    ["her ayın 2'si", CARSAMBA, '2025-04-02 09:00', '', { tur: 'ay', aralik: 1, ayinGunu: 2 }],
  ]);
});

// «içinde» counts from now like «sonra» and keeps the minutes, so three days from 14:20 is 14:20
// again. «gelecek ay» and «seneye» take 09:00 and stop at the last day of a shorter month: 31
// March gives 30 April, 29 February gives 28 February.
describe('«içinde» and the next month or year', () => {
  tablo([
    ['10 dakika içinde', CARSAMBA, '2025-03-12 14:30', ''],
    ['2 saat içerisinde', CARSAMBA, '2025-03-12 16:20', ''],
    ['3 gün içinde', CARSAMBA, '2025-03-15 14:20', ''],
    ['gelecek ay', CARSAMBA, '2025-04-12 09:00', ''],
    ['önümüzdeki ay', AYIN_SON_AKSAMI, '2025-04-30 09:00', ''],
    ['seneye', SUBAT_29, '2029-02-28 09:00', ''],
    ['seneye', YILIN_SONU, '2026-12-31 09:00', ''],
    ['haftaya bugün', CARSAMBA, '2025-03-19 09:00', ''],
  ]);
});

// Short names accept a dot or an ending and follow the same rules as full names: a date already
// gone this year, such as 18 January, moves to 2026.
describe('short weekday and month names', () => {
  tablo([
    ['pzt', CARSAMBA, '2025-03-17 09:00', ''],
    ["Pzt'ye", CARSAMBA, '2025-03-17 09:00', ''],
    ['sal.', CARSAMBA, '2025-03-18 09:00', ''],
    ['bu sal', CARSAMBA, '2025-03-18 09:00', ''],
    ['çrş', CARSAMBA, '2025-03-19 09:00', ''],
    ['çar.', CARSAMBA, '2025-03-19 09:00', ''],
    ['per', CARSAMBA, '2025-03-13 09:00', ''],
    ['cum', CARSAMBA, '2025-03-14 09:00', ''],
    ['cmt', CARSAMBA, '2025-03-15 09:00', ''],
    ['paz', CARSAMBA, '2025-03-16 09:00', ''],
    // «sal» is a word too: alone it stays.
    ['köpeği sal', CARSAMBA, null, 'Köpeği sal'],
    ['18 oca', CARSAMBA, '2026-01-18 09:00', ''],
    ['18 şub.', CARSAMBA, '2026-02-18 09:00', ''],
    ['3 mar', CARSAMBA, '2026-03-03 09:00', ''],
    ['5 nis', CARSAMBA, '2025-04-05 09:00', ''],
    ['15 may', CARSAMBA, '2025-05-15 09:00', ''],
    ['15 haz', CARSAMBA, '2025-06-15 09:00', ''],
    ['15 tem', CARSAMBA, '2025-07-15 09:00', ''],
    ['20 ağu', CARSAMBA, '2025-08-20 09:00', ''],
    ['1 eyl', CARSAMBA, '2025-09-01 09:00', ''],
    ['9 eki.', CARSAMBA, '2025-10-09 09:00', ''],
    ['10 kas 2026', CARSAMBA, '2026-11-10 09:00', ''],
    ['31 ara.', CARSAMBA, '2025-12-31 09:00', ''],
    // «eki», «kas» and «ara» are words too: without a dot or a year they stay.
    ['9 eki', CARSAMBA, null, '9 eki'],
    ['annemi 2 ara', CARSAMBA, null, 'Annemi 2 ara'],
  ]);
});

// «mart 12» is today and stays in 2025 although its 09:00 is over: for dates the day decides, not
// the hour. Written with a slash, 18/02 is a date, while 18.02 without a year stays in the title.
// A number followed by «kilo» is an amount, and a month 13 leaves the whole text alone.
describe('the month before the day, and numeric dates', () => {
  tablo([
    ['şubat 18 sunum', CARSAMBA, '2026-02-18 09:00', 'Sunum'],
    ['mart 3 2027', CARSAMBA, '2027-03-03 09:00', ''],
    ['mart 12', CARSAMBA, '2025-03-12 09:00', ''],
    ['mayıs 5 kilo çilek', CARSAMBA, null, 'Mayıs 5 kilo çilek'],
    ['18.02.2027', CARSAMBA, '2027-02-18 09:00', ''],
    ['18/02', CARSAMBA, '2026-02-18 09:00', ''],
    ['2027-02-18 vize', CARSAMBA, '2027-02-18 09:00', 'Vize'],
    ['2027-13-01', CARSAMBA, null, '2027-13-01'],
  ]);
});

// Number words follow the same evening try as digits, so nine is 21:00 today but 09:00 with
// «yarın». Words with another everyday meaning need such support: «yarın onda» is ten o'clock,
// «onda» alone is not.
describe('clock times in words', () => {
  tablo([
    ['saat dokuzda', CARSAMBA, '2025-03-12 21:00', ''],
    ['yarın dokuzda', CARSAMBA, '2025-03-13 09:00', ''],
    ['yarın onda', CARSAMBA, '2025-03-13 10:00', ''],
    ['dokuz kırk beşte', CARSAMBA, '2025-03-12 21:45', ''],
    ['saat on bir', CARSAMBA, '2025-03-12 23:00', ''],
    // «onda» alone is «at him», and «sekizde bir» an eighth.
    ['onda kaldı', CARSAMBA, null, 'Onda kaldı'],
    ['sekizde bir', CARSAMBA, null, 'Sekizde bir'],
  ]);
});

// At 20:00 on 31 March the month's end has passed its 09:00, so «ay sonu» means 30 April. A series
// at the month's end is stored as day 31 and depends on the stepping code to shorten it for
// shorter months.
describe("a month's or a year's end and start", () => {
  tablo([
    ['ay sonu kira öde', CARSAMBA, '2025-03-31 09:00', 'Kira öde'],
    ['ay sonu kira öde', AYIN_SON_AKSAMI, '2025-04-30 09:00', 'Kira öde'],
    ['ayın sonunda', CARSAMBA, '2025-03-31 09:00', ''],
    ['ay sonuna kadar', CARSAMBA, '2025-03-31 09:00', ''],
    ['ay başı fatura', CARSAMBA, '2025-04-01 09:00', 'Fatura'],
    ['ay başı fatura', '2025-04-01 08:00', '2025-04-01 09:00', 'Fatura'],
    ['yıl sonu', CARSAMBA, '2025-12-31 09:00', ''],
    ['yıl sonu', YILIN_SONU, '2026-12-31 09:00', ''],
    ['mayıs sonu', CARSAMBA, '2025-05-31 09:00', ''],
    ['şubat sonu', SUBAT_29, '2028-02-29 09:00', ''],
    ['haziran başı', CARSAMBA, '2025-06-01 09:00', ''],
    ['her ay sonu kira', CARSAMBA, '2025-03-31 09:00', 'Kira', { tur: 'ay', aralik: 1, ayinGunu: 31 }],
    ['bu ay başı', CARSAMBA, null, 'Bu ay başı'],
  ]);
});

// The first ring must fall on an allowed day: on Friday at 20:00 the next work morning is Monday
// the 17th. Public holidays are not skipped, as the row that starts on 1 January shows.
describe('work days and weekends as series', () => {
  tablo([
    ['her iş günü 8:30 servis', CARSAMBA, '2025-03-13 08:30', 'Servis', IS_GUNLERI],
    ['her iş günü 8:30 servis', SALI_SABAH, '2025-03-11 08:30', 'Servis', IS_GUNLERI],
    ['hafta içi her gün', YILIN_SONU, '2026-01-01 09:00', '', IS_GUNLERI],
    ["hafta içi her sabah 7'de", '2025-03-14 20:00', '2025-03-17 07:00', '', IS_GUNLERI],
    ['her hafta içi', CARSAMBA, '2025-03-13 09:00', '', IS_GUNLERI],
    ['her hafta sonu', CARSAMBA, '2025-03-15 09:00', '', HAFTA_SONU],
    ['hafta sonları temizlik', CARSAMBA, '2025-03-15 09:00', 'Temizlik', HAFTA_SONU],
  ]);
});

// Unlike other dates, a holiday's name says what the reminder is about, so removing it would leave
// an empty title.
describe('named days and holidays give their date and stay in the title', () => {
  // Some dates have to be worked out: in 2025 the second Sunday of May is the 11th and the third
  // Sunday of June the 15th. «yılbaşı gecesi» is the night before the holiday, and «arefe» alone
  // is the eve of whichever feast comes next. «bayramda» names no particular feast and gives no
  // time.
  tablo([
    ['yılbaşı', CARSAMBA, '2026-01-01 09:00', 'Yılbaşı'],
    ['yılbaşı', YILIN_SONU, '2026-01-01 09:00', 'Yılbaşı'],
    ['yılbaşı gecesi', CARSAMBA, '2025-12-31 22:00', 'Yılbaşı gecesi'],
    ['Sevgililer Günü', CARSAMBA, '2026-02-14 09:00', 'Sevgililer Günü'],
    ['Çocuk Bayramı', CARSAMBA, '2025-04-23 09:00', 'Çocuk Bayramı'],
    ['İşçi Bayramı', CARSAMBA, '2025-05-01 09:00', 'İşçi Bayramı'],
    ['Gençlik Bayramı', CARSAMBA, '2025-05-19 09:00', 'Gençlik Bayramı'],
    ['Zafer Bayramı', CARSAMBA, '2025-08-30 09:00', 'Zafer Bayramı'],
    ["Cumhuriyet Bayramı'nda bayrak as", CARSAMBA, '2025-10-29 09:00', "Cumhuriyet Bayramı'nda bayrak as"],
    ['anneler gününde annemi ara', CARSAMBA, '2025-05-11 09:00', 'Anneler gününde annemi ara'],
    ['Babalar Günü', CARSAMBA, '2025-06-15 09:00', 'Babalar Günü'],
    ['Öğretmenler Günü', CARSAMBA, '2025-11-24 09:00', 'Öğretmenler Günü'],
    ['Ramazan Bayramı', CARSAMBA, '2025-03-30 09:00', 'Ramazan Bayramı'],
    ['şeker bayramında', CARSAMBA, '2025-03-30 09:00', 'Şeker bayramında'],
    ['Kurban Bayramı', CARSAMBA, '2025-06-06 09:00', 'Kurban Bayramı'],
    ['Kurban Bayramı arefesi', CARSAMBA, '2025-06-05 09:00', 'Kurban Bayramı arefesi'],
    ['arefe', CARSAMBA, '2025-03-29 09:00', 'Arefe'],
    ['arefe', '2025-04-10 10:00', '2025-06-05 09:00', 'Arefe'],
    // Another date wins: the named day is the topic.
    ['yılbaşı alışverişi 28 aralık', CARSAMBA, '2025-12-28 09:00', 'Yılbaşı alışverişi'],
    ['bayramda', CARSAMBA, null, 'Bayramda'],
  ]);

  // The tables do not compare ozelGun, so it is checked here. It is set when the date came from
  // the holiday and left undefined when a written date won.
  it('says which named day the date came from', () => {
    expect(cozumle('Kurban Bayramı dedemi ara', yerel(CARSAMBA)).ozelGun).toBe('Kurban Bayramı');
    expect(cozumle('yılbaşı 28 aralık', yerel(CARSAMBA)).ozelGun).toBeUndefined();
  });

  it('gives both religious holidays for more than ten years ahead, in order and as announced', () => {
    // The first day of each as Turkey announced it.
    const duyurulan: Record<number, [string, string]> = {
      2025: ['2025-03-30', '2025-06-06'],
      2026: ['2026-03-20', '2026-05-27'],
      2027: ['2027-03-09', '2027-05-16'],
    };
    for (let yil = 2025; yil <= 2037; yil++) {
      // Asking from just after New Year makes the next feast of each kind the first one of that
      // year.
      const ocak = yerel(`${yil}-01-01 00:30`);
      const ramazan = cozumle('Ramazan Bayramı', ocak).zaman;
      const kurban = cozumle('Kurban Bayramı', ocak).zaman;
      expect(ramazan).not.toBeNull();
      expect(kurban).not.toBeNull();
      // Two lunar months and nine days part them: 67 to 69 days, when both fall in the same run of months.
      const ara = (kurban!.getTime() - ramazan!.getTime()) / 86400000;
      // In 2025 the gap from 30 March to 6 June is 68 days. When Kurban comes first after New
      // Year, it belongs to an earlier Ramazan and the difference is negative, so the gap says
      // nothing and is not checked.
      if (ara > 0) expect([67, 68, 69]).toContain(ara);
      const beklenen = duyurulan[yil];
      // Years without an announced date are held to the gap check alone.
      if (beklenen) {
        expect([ramazan, kurban].map((d) => d!.toISOString())).toEqual(
          beklenen.map((g) => yerel(`${g} 09:00`).toISOString()),
        );
      }
    }
  });
});

// A name counts when it matches a member, here by first name and regardless of case or Turkish
// letters. The assignee is returned as typed, «AHMET» and not «Ahmet Kaya». An unknown name stays
// in the title, and an empty list means that nobody is known.
describe('mentions against the list’s members', () => {
  const uyeler = [{ ad: 'Ahmet Kaya' }, { ad: 'Ayşe' }];

  it.each([
    // sentence, members, assignees, title
    ['@ahmet ekmek al', uyeler, ['ahmet'], 'Ekmek al'],
    ['@ayse ekmek al', uyeler, ['ayse'], 'Ekmek al'],
    ['@zeynep ekmek al', uyeler, [], '@zeynep ekmek al'],
    ['@ahmet ekmek al', [], [], '@ahmet ekmek al'],
    ['@zeynep @AHMET ekmek al', uyeler, ['AHMET'], '@zeynep ekmek al'],
  ] as const)('%s', (cumle, liste, atananlar, baslik) => {
    expect(cozumle(cumle, yerel(CARSAMBA), { uyeler: liste })).toMatchObject({ atananlar, baslik });
  });
});
