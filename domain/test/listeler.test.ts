/*
 * Tests for splitting typed shopping text, reading strict dates, looking up document kinds and
 * stock states, and planning reminders before a document expires. belgeTakvimi builds the steps
 * still ahead of a given "now"; belgeHatirlatmalari takes no "now" and fits the sent keys to the
 * end of the full schedule. The two must agree, which the last test checks across schedules of
 * different lengths.
 */
import { describe, expect, it } from 'vitest';

import {
  BELGE_TURLERI,
  belgeHatirlatmalari,
  belgeTakvimi,
  belgeTuru,
  tarihGecerliMi,
  stokDurumuMu,
  tarihOku,
  urunleriAyir,
} from '../src';

describe('urunleriAyir', () => {
  it.each<[string, string, [string, string | null][]]>([
    [
      'quantities with and without units',
      'süt, 2 ekmek, 1.5 lt su, 500gr peynir',
      [
        ['süt', null],
        ['ekmek', '2'],
        ['su', '1.5 lt'],
        ['peynir', '500gr'],
      ],
    ],
    [
      'a decimal comma splits the piece',
      '1,5 lt su',
      [
        ['1', null],
        ['su', '5 lt'],
      ],
    ],
    ['a unit must be followed by whitespace', '2 litre süt', [['litre süt', '2']]],
    ['"g" inside a word is no unit', '3 gofret', [['gofret', '3']]],
    ['units in any letter case, spaces kept as typed', '2  KG un', [['un', '2  KG']]],
    [
      'every unit of the list',
      '1 adet kalem\n2 Paket makarna\r\n3 kutu süt, 4 l ayran, 5 g maya',
      [
        ['kalem', '1 adet'],
        ['makarna', '2 Paket'],
        ['süt', '3 kutu'],
        ['ayran', '4 l'],
        ['maya', '5 g'],
      ],
    ],
    ['a number alone is a name', '  42 ', [['42', null]]],
    ['a number glued to the name is a name', '2ekmek', [['2ekmek', null]]],
    ['"1." is no number', '1. kalite', [['1. kalite', null]]],
    ['only commas and spaces give nothing', '  ,  , ', []],
    ['an empty text gives nothing', '', []],
  ])('%s', (_ne, metin, beklenen) => {
    // Text splits at commas and line breaks before quantities are read, hence '1,5 lt su' gives
    // "1" and "5 lt" of "su". A number may touch its unit, as in '500gr', but whitespace must
    // follow the unit, or the number if there is none. In '2 litre süt' the "l" is therefore no
    // unit and only "2" is taken.
    expect(urunleriAyir(metin).map((u) => [u.ad, u.miktar])).toEqual(beklenen);
  });

  it('keeps the first 30 pieces and cuts names to 120 and quantities to 40', () => {
    const kirk = Array.from({ length: 40 }, (_, i) => `ürün ${i + 1}`).join(', ');
    const ayrik = urunleriAyir(kirk);
    expect(ayrik).toHaveLength(30);
    // Index 29 is the thirtieth piece, so the surplus is dropped from the end, without an error.
    expect(ayrik[29]?.ad).toBe('ürün 30');

    // The quantity is recognised at its full 45 digits and cut afterwards; cutting first would
    // push five digits into the name.
    const [uzun] = urunleriAyir(`${'7'.repeat(45)} ${'a'.repeat(130)}`);
    expect(uzun).toEqual({ miktar: '7'.repeat(40), ad: 'a'.repeat(120) });
  });
});

describe('tarihOku', () => {
  it.each([
    ['2027-03-05', { yil: 2027, ay: 3, gun: 5 }],
    ['2028-02-29', { yil: 2028, ay: 2, gun: 29 }],
    ['2000-02-29', { yil: 2000, ay: 2, gun: 29 }],
    ['2027-12-31', { yil: 2027, ay: 12, gun: 31 }],
    ['2027-02-29', null],
    ['1900-02-29', null],
    ['2027-04-31', null],
    ['2027-13-01', null],
    ['2027-00-10', null],
    ['2027-01-00', null],
    ['2027-3-5', null],
    ['05.03.2027', null],
    ['2027-03-05T00:00', null],
    [' 2027-03-05', null],
    ['２０２７-03-05', null],
    [20270305, null],
    [null, null],
  ])('%j → %j', (metin, beklenen) => {
    // Both the shape and the calendar are checked: 2000 is a leap year, but 1900 is not, being
    // divisible by 100 and not by 400. Values that are not strings give null instead of an
    // exception.
    expect(tarihOku(metin)).toEqual(beklenen);
    expect(tarihGecerliMi(metin)).toBe(beklenen !== null);
  });
});

describe('document kinds and stock states', () => {
  it('lists the nine kinds in chip order; an unknown key is "diger"', () => {
    expect(BELGE_TURLERI.map((t) => `${t.simge} ${t.ad}`)).toEqual([
      '🛂 Pasaport',
      '🪪 Kimlik kartı',
      '🚗 Ehliyet',
      '🔧 Araç muayenesi',
      '🛡️ Trafik sigortası',
      '🚙 Kasko',
      '🧾 Garanti',
      '🔁 Abonelik / üyelik',
      '📄 Diğer',
    ]);
    // The second code point, U+FE0F, asks for the emoji form and is invisible in an editor, so it
    // is checked by number. Spreading the string yields code points, not UTF-16 units.
    expect([...belgeTuru('sigorta').simge].map((c) => c.codePointAt(0))).toEqual([0x1f6e1, 0xfe0f]);
    expect(belgeTuru('vize').anahtar).toBe('diger');
    expect(belgeTuru('__proto__').anahtar).toBe('diger');
  });

  it.each([
    ['var', true],
    ['azaldi', true],
    ['bitti', true],
    ['Bitti', false],
    ['', false],
    [null, false],
  ])('stock state %j: %s', (d, beklenen) => {
    expect(stokDurumuMu(d)).toBe(beklenen);
  });
});

describe('belgeTakvimi', () => {
  // 14:20 in Turkey.
  const SIMDI = new Date('2025-03-12T11:20:00.000Z');
  // toISOString prints UTC whatever the zone of the machine, and the optional chaining lets a null
  // schedule through.
  const ozet = (ad: string, bitis: string, simdi = SIMDI) =>
    belgeTakvimi(ad, bitis, simdi)?.map((a) => [a.zaman.toISOString(), a.seviye, a.baslik]);

  it('makes four steps in Turkey time for a date far ahead', () => {
    // Turkey is at UTC+3, so 07:00Z is 10:00 there for the early steps and 06:00Z is 09:00 on the
    // last day.
    expect(ozet('Pasaport', '2025-06-20')).toEqual([
      ['2025-05-21T07:00:00.000Z', 'normal', 'Pasaport: süresi 30 gün sonra doluyor (20.06.2025)'],
      ['2025-06-13T07:00:00.000Z', 'normal', 'Pasaport: süresi 7 gün sonra doluyor (20.06.2025)'],
      ['2025-06-19T07:00:00.000Z', 'israrci', 'Pasaport: süresi yarın doluyor (20.06.2025)'],
      ['2025-06-20T06:00:00.000Z', 'israrci', 'Pasaport: süresi bugün doluyor'],
    ]);
  });

  it.each<[string, string, Date, string[]]>([
    ['20 days ahead: 7-day, 1-day and last day', '2025-04-01', SIMDI, ['7', '1', '0']],
    ['5 days ahead: 1-day and last day', '2025-03-17', SIMDI, ['1', '0']],
    ['today before 09:00', '2025-03-12', new Date('2025-03-12T05:59:59.999Z'), ['0']],
    [
      'today at 09:00 sharp: nothing, the instant must be later',
      '2025-03-12',
      new Date('2025-03-12T06:00:00.000Z'),
      [],
    ],
    ['today after 09:00', '2025-03-12', SIMDI, []],
    ['already past', '2024-01-01', SIMDI, []],
  ])('%s', (_ne, bitis, simdi, gunler) => {
    const adimlar = belgeTakvimi('Ehliyet', bitis, simdi)!;
    // The day count is read back from the title, with 'yarın' standing for 1 and 'bugün' for 0.
    // For 1 April seen from 12 March, the 30-day step would fall on 2 March and is left out, so 7,
    // 1 and 0 remain.
    expect(adimlar.map((a) => /(\d+) gün|yarın|bugün/.exec(a.baslik)![0])).toEqual(
      gunler.map((g) => ({ '1': 'yarın', '0': 'bugün' })[g] ?? `${g} gün`),
    );
  });

  it('rolls over month and year ends', () => {
    // February 2025 has 28 days, so 30 days before 5 March is 3 February and 7 days before is 26
    // February.
    expect(ozet('Kasko', '2025-03-05', new Date('2024-01-01T00:00:00Z'))?.map((a) => a[0])).toEqual([
      '2025-02-03T07:00:00.000Z',
      '2025-02-26T07:00:00.000Z',
      '2025-03-04T07:00:00.000Z',
      '2025-03-05T06:00:00.000Z',
    ]);
    expect(ozet('Kasko', '2026-01-01', new Date('2024-01-01T00:00:00Z'))?.[2]?.[0]).toBe('2025-12-31T07:00:00.000Z');
  });

  it.each(['2027-3-5', '2027-02-30', '', '15.03.2027'])('a malformed date %j gives null', (bitis) => {
    expect(belgeTakvimi('Pasaport', bitis, SIMDI)).toBeNull();
    // Null means an unreadable date and differs from the empty list, which a valid date gives when
    // no step is left.
    expect(belgeHatirlatmalari('Pasaport', bitis, ['a'])).toBeNull();
  });
});

describe('belgeHatirlatmalari', () => {
  it('gives the sent keys the last steps of the schedule, whatever the time now', () => {
    // The epoch lies before every step, so this is the whole schedule of four.
    const hepsi = belgeTakvimi('Pasaport', '2025-03-17', new Date(0))!;
    const eslesen = belgeHatirlatmalari('Pasaport', '2025-03-17', ['k1', 'k2']);
    // Two keys take steps 4 - 2 = 2 and 3. Matching from the end works because time removes steps
    // from the front.
    expect(eslesen).toEqual([
      { ...hepsi[2], kimlik: 'k1' },
      { ...hepsi[3], kimlik: 'k2' },
    ]);
    expect(belgeHatirlatmalari('Pasaport', '2025-03-17', [])).toEqual([]);
    expect(belgeHatirlatmalari('Pasaport', '2025-03-17', ['a', 'b', 'c', 'd'])?.map((a) => a.kimlik)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('more keys than steps is refused', () => {
    // Five keys cannot fit four steps, and the whole request gives null instead of a partial
    // match.
    expect(belgeHatirlatmalari('Pasaport', '2025-03-17', ['a', 'b', 'c', 'd', 'e'])).toBeNull();
  });

  it('matches what the phone kept at the same instant', () => {
    const simdi = new Date('2025-03-12T11:20:00.000Z');
    // At 14:20 Turkey time on 12 March these dates leave 0, 1, 2, 3 and 4 steps, so every possible
    // length is compared.
    for (const bitis of ['2025-03-12', '2025-03-13', '2025-03-17', '2025-04-01', '2025-05-01']) {
      const telefonda = belgeTakvimi('Belge', bitis, simdi)!;
      const kimlikler = telefonda.map((_, i) => `k${i}`);
      // The key is taken off each result first, since the phone's steps carry none.
      expect(belgeHatirlatmalari('Belge', bitis, kimlikler)?.map(({ kimlik: _k, ...a }) => a)).toEqual(telefonda);
    }
  });
});
