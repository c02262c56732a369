/*
 * Pins the checks a transaction, debt, instalment plan and payment must pass, as tables of input
 * and expected answer. The checkers return null for an entry that passes and one message
 * otherwise, so the rows compare against the exported constants and the wording can change freely.
 * `taksitAdedi` answers with a number instead, the count that is stored, and the plan table
 * depends on its upper bound.
 */
import { describe, expect, it } from 'vitest';

import {
  ALACAK_KISISI_YOK,
  BORC_KISISI_YOK,
  BORC_TUTARI_YOK,
  borcHatasi,
  EN_BUYUK_TUTAR,
  HAREKET_TARIHI_YOK,
  HAREKET_TUTARI_YOK,
  hareketHatasi,
  ILK_ODEME_YOK,
  odemeHatasi,
  PLAN_ADI_YOK,
  PLAN_TUTARI_YOK,
  taksitAdedi,
  taksitPlaniHatasi,
  VADE_BICIMI_YOK,
} from '../src';

// Amounts are whole kuruş, so 125050 is 1250.50 lira. `EN_BUYUK_TUTAR` itself passes and one kuruş
// more is refused.
describe('what an entry must be', () => {
  it.each<[string, Parameters<typeof hareketHatasi>[0], string | null]>([
    ['a plain entry', { tutar: 125050, tarih: '2025-03-12' }, null],
    ['no date: today', { tutar: 1 }, null],
    ['the largest amount', { tutar: EN_BUYUK_TUTAR, tarih: null }, null],
    ['0 kuruş', { tutar: 0, tarih: '2025-03-12' }, HAREKET_TUTARI_YOK],
    ['over a billion lira', { tutar: EN_BUYUK_TUTAR + 1 }, HAREKET_TUTARI_YOK],
    ['a fraction of a kuruş', { tutar: 10.5 }, HAREKET_TUTARI_YOK],
    ['an amount as text', { tutar: '100' }, HAREKET_TUTARI_YOK],
    ['a day that does not exist', { tutar: 1, tarih: '2027-02-30' }, HAREKET_TARIHI_YOK],
    ['the form’s own date text', { tutar: 1, tarih: '12.03.2025' }, HAREKET_TARIHI_YOK],
  ])('transaction, %s', (_ad, g, hata) => {
    expect(hareketHatasi(g)).toBe(hata);
  });

  // The blank person on a debt also has an amount of 0, yet the person's message is expected: the
  // name is checked before the amount.
  it.each<[string, Parameters<typeof borcHatasi>[0], string | null]>([
    ['a debt', { yon: 'borc', kisi: 'Ali', tutar: 500, vade: '2025-04-01' }, null],
    ['without a due date', { yon: 'alacak', kisi: 'Ali', tutar: 500, vade: null }, null],
    ['a blank person on a debt', { yon: 'borc', kisi: '  ', tutar: 0 }, BORC_KISISI_YOK],
    ['a blank person on a receivable', { yon: 'alacak', kisi: '', tutar: 500 }, ALACAK_KISISI_YOK],
    ['no amount', { yon: 'borc', kisi: 'Ali', tutar: -5 }, BORC_TUTARI_YOK],
    ['a due date that does not exist', { yon: 'borc', kisi: 'Ali', tutar: 5, vade: '2025-02-29' }, VADE_BICIMI_YOK],
  ])('debt, %s', (_ad, g, hata) => {
    expect(borcHatasi(g)).toBe(hata);
  });

  // A total must reach its count, compared after clamping: 250 becomes 120, so 119 is too small.
  // The last date must fit too: three monthly instalments from 9999-11-01 would end in January
  // 10000.
  it.each<[string, Parameters<typeof taksitPlaniHatasi>[0], string | null]>([
    ['a plan', { ad: 'TV', toplam: 100001, adet: 3, ilk: '2025-01-31' }, null],
    ['a total equal to its count', { ad: 'TV', toplam: 3, adet: 3, ilk: '2025-01-31' }, null],
    ['a blank name', { ad: ' ', toplam: 100, adet: 3, ilk: '2025-01-31' }, PLAN_ADI_YOK],
    ['a total below its count', { ad: 'TV', toplam: 2, adet: 3, ilk: '2025-01-31' }, PLAN_TUTARI_YOK],
    ['a total below the clamped count', { ad: 'TV', toplam: 119, adet: 250, ilk: '2025-01-31' }, PLAN_TUTARI_YOK],
    ['no total', { ad: 'TV', toplam: 0, adet: 3, ilk: '2025-01-31' }, PLAN_TUTARI_YOK],
    ['a first date that does not exist', { ad: 'TV', toplam: 100, adet: 3, ilk: '2027-02-30' }, ILK_ODEME_YOK],
    ['no first date', { ad: 'TV', toplam: 100, adet: 3, ilk: null }, ILK_ODEME_YOK],
    ['a last instalment past 9999', { ad: 'TV', toplam: 100, adet: 3, ilk: '9999-11-01' }, ILK_ODEME_YOK],
  ])('plan, %s', (_ad, g, hata) => {
    expect(taksitPlaniHatasi(g)).toBe(hata);
  });

  // Null passes while 0 is refused, so a falsy test must not treat them alike.
  it.each<[unknown, string | null]>([
    [null, null],
    [500, null],
    [0, BORC_TUTARI_YOK],
    [1.5, BORC_TUTARI_YOK],
  ])('a payment of %j: %j', (tutar, hata) => {
    expect(odemeHatasi(tutar)).toBe(hata);
  });

  // Fractions are cut, not rounded. NaN needs its own care, since `Math.min` and `Math.max` would
  // pass it through.
  it.each([
    [0, 1],
    [1, 1],
    [6.7, 6],
    [120, 120],
    [250, 120],
    [-3, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 120],
  ])('a count of %j is stored as %j', (adet, saklanan) => {
    expect(taksitAdedi(adet)).toBe(saklanan);
  });
});
