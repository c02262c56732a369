/*
 * Checks properties of cozumle that must hold for any input, using random text and instants in
 * place of chosen sentences. Generators mix fragments of real sentences with arbitrary characters,
 * and saglam tests the shape of each result. Other properties compare two readings of the same
 * text: with and without the rule start lists, and in different letter cases. Two checks concern
 * the helpers, namely the written-out letter ranges and the length kept by katla. herYerdeDene
 * switches state shared by the whole module, so the test that uses it must put it back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { cozumle, katla, TEKRAR_TURLERI, type Cozumleme } from '../src';
import { herYerdeDene } from '../src/cozumleyici';
import { HARF_YA_DA_RAKAM_ARALIKLARI } from '../src/harfler';

const SIMDI = new Date('2025-03-12T14:20:00+03:00');

// Pieces of real sentences, so that random mixes reach every rule and their overlaps.
const PARCALAR = [
  'her',
  'ayın',
  'yarın',
  'yarından',
  'sonra',
  'bugün',
  'bu',
  'gün',
  'günü',
  'öbür',
  'ertesi',
  'haftaya',
  'hafta',
  'sonu',
  'gelecek',
  'önümüzdeki',
  'boyunca',
  'kez',
  'defa',
  'kere',
  'saat',
  'saatte',
  'dakika',
  'dk',
  'günde',
  'ay',
  'ayda',
  'yıl',
  'bir',
  'on',
  'on bir',
  'kırk beş',
  'yarım',
  'üç',
  'sabah',
  'öğle',
  'öğlen',
  'öğleden',
  'akşam',
  'gece',
  'pazar',
  'pazartesi',
  'Salı',
  'ÇARŞAMBA',
  'cuma',
  'cumartesi',
  'mart',
  'Şubat',
  'aralık',
  "9'da",
  '10.30',
  "14:30'da",
  '3te',
  '15/3',
  '12.03.2026',
  "15'i",
  "5'inde",
  '2025',
  '0',
  '99',
  '31',
  "'",
  '’',
  '@ahmet',
  '@',
  '!',
  '!!',
  'İ',
  'I',
  'ı',
  ',',
  '.',
  '-',
  ':',
  'annemi',
  'ara',
  'ekmek',
  '😀',
  '\u0301',
  'ß',
  // Everyday forms beyond the literal grammar.
  'içinde',
  'içerisinde',
  'seneye',
  'sonraki',
  'kadar',
  've',
  'iş',
  'içi',
  'günleri',
  'sonları',
  'başı',
  'sonunda',
  'pzt',
  'sal.',
  'çrş',
  'paz',
  'şub',
  'ara',
  'kas.',
  'pazara',
  'pazardan',
  'akşamı',
  'sabaha',
  'gecesi',
  'buçuk',
  'buçukta',
  'çeyrek',
  'geçe',
  'kala',
  'beşi',
  'dörde',
  "4'ü",
  'dokuzda',
  'onda',
  'kırk',
  'yılbaşı',
  'bayramı',
  'Ramazan',
  'KURBAN',
  'arefesi',
  'anneler',
  'Sevgililer',
  '2027-02-18',
  '18.02.2027',
  '14.30',
  '17.00',
  'de',
  '14:00-15:00',
  '9:30 - 11:00',
  '10’da',
  '‘',
  'ʼ',
  '₺',
  'tl',
  '@ayşe',
];
/**
 * The empty string glues neighbours together and the apostrophe makes endings out of them, so word
 * boundaries are tested as well as word order.
 */
const bosluk = fc.constantFrom(' ', '', '  ', '\t', '\n', '\u00a0', "'");
/**
 * Up to 25 pieces, each followed by its own separator: «her», a space, «3te», nothing and «gün»
 * give «her 3tegün».
 */
const corba = fc
  .array(fc.tuple(fc.constantFrom(...PARCALAR), bosluk), { maxLength: 25 })
  .map((ps) => ps.map(([p, b]) => p + b).join(''));
/**
 * Single UTF-16 units include halves of surrogate pairs, which well-formed text does not contain
 * but a string can hold.
 */
const tekKod = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
/**
 * Fragments alone would miss odd characters, and random characters alone would hardly form a rule,
 * so the last source mixes both in one string.
 */
const herMetin = fc.oneof(
  corba,
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.string({ unit: tekKod, maxLength: 200 }),
  fc.string({ unit: fc.oneof(tekKod, fc.constantFrom(...PARCALAR)), maxLength: 60 }),
);
/**
 * The unbounded dates reach the edges of what Date can hold, where adding an interval may give an
 * invalid date. The bounded ones keep enough runs in ordinary years.
 */
const herAn = fc.oneof(
  fc.constant(SIMDI),
  fc.date(),
  fc.date({ min: new Date('1900-01-01'), max: new Date('2200-01-01') }),
);

/**
 * The contract every result must meet, whatever the input was. It says nothing about whether the
 * reading is right, only that a caller can store and show it.
 */
function saglam(r: Cozumleme): void {
  expect(typeof r.baslik).toBe('string');
  expect(r.baslik).toBe(r.baslik.trim());
  expect(r.baslik).not.toMatch(/\s\s/);
  // An invalid Date is still a Date object, so testing for null alone would let it through.
  if (r.zaman !== null) expect(Number.isFinite(r.zaman.getTime())).toBe(true);
  if (r.tekrar !== null) {
    expect(TEKRAR_TURLERI).toContain(r.tekrar.tur);
    expect(r.tekrar.aralik).toBeGreaterThanOrEqual(1);
    if (r.tekrar.haftaGunleri !== undefined) {
      // Sunday-first, each day once, and never all seven: a service that checks the rule takes it as it is.
      const g = r.tekrar.haftaGunleri;
      // One day is written as a plain weekly rule and seven as a plain daily one, so the list
      // holds two to six.
      expect(g.length).toBeGreaterThanOrEqual(2);
      expect(g.length).toBeLessThan(7);
      // Sorting a copy without duplicates and comparing it with the original checks order and
      // uniqueness together.
      expect([...new Set(g)].sort((a, b) => a - b)).toEqual(g);
      for (const d of g) expect([0, 1, 2, 3, 4, 5, 6]).toContain(d);
    }
    // The end must be in exactly the form toISOString writes. An unreadable date fails too, since
    // toISOString throws on it.
    if (r.tekrar.bitis !== undefined) expect(new Date(r.tekrar.bitis).toISOString()).toBe(r.tekrar.bitis);
    if (r.tekrar.kez !== undefined) expect(r.tekrar.kez).toBeGreaterThan(0);
  }
  expect(typeof r.onemli).toBe('boolean');
  for (const ad of r.atananlar) expect(ad.length).toBeGreaterThanOrEqual(2);
}

describe('cozumle never fails', () => {
  it('for any text and any instant', () => {
    fc.assert(
      fc.property(herMetin, herAn, (metin, simdi) => {
        saglam(cozumle(metin, simdi));
      }),
      { numRuns: 3000 },
    );
  });

  it('for values that are not text at all', () => {
    fc.assert(
      fc.property(fc.anything(), (x) => {
        // The cast only quiets the type checker; at run time numbers, objects and arrays really
        // arrive.
        saglam(cozumle(x as string, SIMDI));
      }),
      { numRuns: 300 },
    );
    saglam(cozumle(null, SIMDI));
    // Also covers the call without an instant.
    saglam(cozumle(undefined));
  });

  it('for long sentences', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...PARCALAR, ' '), minLength: 2000, maxLength: 5000 }), (metin) => {
        saglam(cozumle(metin, SIMDI));
      }),
      { numRuns: 20 },
    );
    // Long runs of one fragment start a rule again and again without completing it, which is where
    // a pattern that backtracks would become very slow. Each run is cut to 10000 characters, so
    // the last repeat may be incomplete.
    for (const tekrar of ['1', ' ', '9', "9'", 'her ', '@', '!', 'a', '-', '-,', 'her 2 ', "ayın 1'"]) {
      saglam(cozumle(tekrar.repeat(Math.ceil(10000 / tekrar.length)).slice(0, 10000), SIMDI));
    }
    // 400 nines are too large for a number and become Infinity, and 30 nines are finite but far
    // beyond exact integers. Neither may lead to an invalid date or a broken rule.
    saglam(
      cozumle(`${'9'.repeat(400)} saat sonra ${'9'.repeat(400)} gün boyunca her gün ${'9'.repeat(30)} kez`, SIMDI),
    );
  });

  it('for every Unicode letter', () => {
    const harfler: string[] = [];
    for (let c = 0; c <= 0x10ffff; c++) {
      // Surrogate code points are not characters by themselves.
      if (c >= 0xd800 && c <= 0xdfff) continue;
      const h = String.fromCodePoint(c);
      if (/\p{L}/u.test(h)) harfler.push(h);
    }
    // Blocks of 400 keep the number of calls low. Each block is read once as a single long word
    // and once as separate words between a day and an hour.
    for (let i = 0; i < harfler.length; i += 400) {
      const parca = harfler.slice(i, i + 400);
      saglam(cozumle(parca.join(''), SIMDI));
      saglam(cozumle(`yarın ${parca.join(' ')} 9'da`, SIMDI));
    }
  });
});

describe('cozumle tries each rule only where it can start', () => {
  // Trying every rule at every word is the plain left-to-right scan; the start lists must never miss a match.
  it('reads every sentence as trying every rule at every word would', () => {
    try {
      fc.assert(
        fc.property(fc.oneof(corba, herMetin), herAn, (metin, simdi) => {
          // The switch has to be set on every run, because the run before ended with it on.
          herYerdeDene(false);
          const hizli = cozumle(metin, simdi);
          herYerdeDene(true);
          expect(cozumle(metin, simdi)).toEqual(hizli);
        }),
        { numRuns: 3000 },
      );
    } finally {
      // Runs after a failure too; otherwise the tests that follow would use the slow scan.
      herYerdeDene(false);
    }
  });
});

describe('the written-out letter class', () => {
  it('holds exactly the Unicode letters and decimal digits', () => {
    // The u flag makes the class work on whole code points; without it, letters above 0xffff would
    // be split into two units.
    const bizim = new RegExp(`^[${HARF_YA_DA_RAKAM_ARALIKLARI}]$`, 'u');
    const ozellik = /^[\p{L}\p{Nd}]$/u;
    // Collecting the differences makes a failure list all the code points concerned, not just the
    // first.
    const farkli: number[] = [];
    for (let c = 0; c <= 0x10ffff; c++) {
      const h = String.fromCodePoint(c);
      if (bizim.test(h) !== ozellik.test(h)) farkli.push(c);
    }
    expect(farkli).toEqual([]);
  });
});

describe('cozumle reads case and folding alike', () => {
  it('gives the same time and rule in upper case and without Turkish letters', () => {
    fc.assert(
      fc.property(corba, (metin) => {
        const temel = cozumle(metin, SIMDI);
        // The Turkish locale matters: it pairs i with İ and ı with I, where the default rules
        // would turn «i» into «I». The second form is lowered first because katla leaves capitals
        // as they are.
        for (const bicim of [metin.toLocaleUpperCase('tr'), katla(metin.toLocaleLowerCase('tr'))]) {
          // Changing case can change the length, as «ß» becomes «SS». Such a text is no longer the
          // same sentence letter by letter, so it is skipped.
          if (bicim.length !== metin.length) continue;
          const r = cozumle(bicim, SIMDI);
          // The title is left out because it keeps the letters of the input and so must differ.
          expect([r.zaman, r.tekrar, r.onemli]).toEqual([temel.zaman, temel.tekrar, temel.onemli]);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('katla keeps every position', () => {
    // The predicate returns a boolean, and false fails the property. Equal length is what lets a
    // position found in the folded text be used in the original.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (s) => katla(s).length === s.length));
  });
});
