/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { hatirlatmaYaz } from '../store/kayitlar';
import { hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { gunEtiketi, yaklasanKaydi } from './yaklasan';

/**
 * Nothing imports this function, so the declaration only satisfies the type checker; it has to
 * exist as a global at run time for the zone test below to call it.
 */
declare const saatDilimiSec: (dilim: string) => void;

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => hepsiniSil());

let sayac = 0;
/**
 * The fields in `ek` are spread last, so they override the defaults, and without a `zaman` among
 * them the reminder is written with no time.
 */
function kayit(baslik: string, ek: Record<string, unknown> = {}): void {
  hatirlatmaYaz({ kimlik: `y-${++sayac}`, baslik, sahip_id: 7, olusturuldu: new Date(2025, 0, 1), ...ek });
}

describe('the Upcoming record', () => {
  it('groups the open reminders from tomorrow on by day, in time order, under their labels', () => {
    const simdi = new Date(2025, 2, 12, 14, 20);
    // 23:59 today is one minute before the lower bound, local midnight of 13 March, so it stays
    // out.
    kayit('bu gece', { zaman: new Date(2025, 2, 12, 23, 59) });
    kayit('yarın akşam', { zaman: new Date(2025, 2, 13, 19, 0) });
    // Exactly on the bound, so it is kept by `>=`; it is written after the 19:00 one yet expected
    // first, which proves the ordering by time.
    kayit('yarın gece yarısı', { zaman: new Date(2025, 2, 13, 0, 0) });
    kayit('ay sonu', { zaman: new Date(2025, 2, 31, 9, 0) });
    kayit('nisan', { zaman: new Date(2025, 3, 1, 8, 0) });
    kayit('zamansız');
    kayit('yarın bitti', { zaman: new Date(2025, 2, 13, 9, 0), durum: 'tamamlandi' });
    kayit('çöpte', { zaman: new Date(2025, 2, 14, 9, 0), silindi: new Date(2025, 2, 12) });
    // A repeating reminder is listed once, under the day of its stored time, not on each day it
    // would repeat.
    kayit('her gün', { zaman: new Date(2025, 2, 14, 7, 30), tekrar: { tur: 'gun', aralik: 1 } });

    expect(yaklasanKaydi(simdi).map((g) => [g.etiket, g.data.map((h) => h.baslik)])).toEqual([
      ['Yarın', ['yarın gece yarısı', 'yarın akşam']],
      ['14 Mart Cuma', ['her gün']],
      ['31 Mart Pazartesi', ['ay sonu']],
      ['1 Nisan Salı', ['nisan']],
    ]);
  });

  it.each<[string, Date, Date, string]>([
    ['the day after today', new Date(2025, 2, 12, 14, 20), new Date(2025, 2, 13), 'Yarın'],
    ['two days on', new Date(2025, 2, 12, 14, 20), new Date(2025, 2, 14), '14 Mart Cuma'],
    ['the last day of a month, from its 30th', new Date(2025, 3, 29, 23, 0), new Date(2025, 3, 30), 'Yarın'],
    ['the 1st of the next month', new Date(2025, 3, 29, 23, 0), new Date(2025, 4, 1), '1 Mayıs Perşembe'],
    ['New Year’s Day from New Year’s Eve', new Date(2025, 11, 31, 23, 30), new Date(2026, 0, 1), 'Yarın'],
    ['a day of the next year', new Date(2025, 11, 30, 10, 0), new Date(2026, 0, 1), '1 Ocak 2026 Perşembe'],
    ['the last day of this year', new Date(2025, 11, 30, 10, 0), new Date(2025, 11, 31), 'Yarın'],
    [
      'a month and weekday with Turkish letters',
      new Date(2025, 7, 1, 10, 0),
      new Date(2025, 7, 6),
      '6 Ağustos Çarşamba',
    ],
  ])('labels %s', (_ad, simdi, gun, etiket) => {
    expect(gunEtiketi(gun, simdi)).toBe(etiket);
  });

  it('follows the phone’s own zone: a reminder at 22:30 UTC belongs to the next day in Istanbul', () => {
    kayit('gece', { zaman: new Date('2025-03-13T22:30:00.000Z') });
    expect(yaklasanKaydi(new Date('2025-03-12T11:00:00.000Z')).map((g) => g.etiket)).toEqual(['14 Mart Cuma']);
    // The same record now falls on 13 March: 22:30 UTC is 01:30 on the 14th in Istanbul, three
    // hours ahead, but still the 13th in UTC, hence "Yarın".
    saatDilimiSec('UTC');
    try {
      expect(yaklasanKaydi(new Date('2025-03-12T11:00:00.000Z')).map((g) => g.etiket)).toEqual(['Yarın']);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests in UTC.
      saatDilimiSec('Europe/Istanbul');
    }
  });
});
