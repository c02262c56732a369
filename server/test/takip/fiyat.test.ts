/** Prices as stores write them, in the Turkish and the international notation. */
import { describe, expect, it } from 'vitest';

import { fiyatOku } from '../../src/takip';

describe('fiyatOku', () => {
  // With both separators present the last one marks the decimals. A lone one before three digits
  // groups thousands, so 1.234 is 1234, but after a leading zero it is a decimal point: 0.500 is
  // 0.5.
  it.each<[unknown, number | null]>([
    ['1.234,56 TL', 1234.56],
    ['1.234 ₺', 1234],
    ['₺1.299,90', 1299.9],
    ['1.234.567,89 TL', 1234567.89],
    ['12,5', 12.5],
    ['1,234.56', 1234.56],
    ['1,234,567.89', 1234567.89],
    ['$1,234', 1234],
    ['1299.90', 1299.9],
    ['1299.9900', 1299.99],
    ['0.500', 0.5],
    ['0,99 TL', 0.99],
    ['1 234,56 TL', 1234.56],
    ['1\u00a0299,00\u00a0TL', 1299],
    ["1'299.00 CHF", 1299],
    ['12 taksit', 12],
    ['  Fiyat: 349,90 TL (KDV dahil)', 349.9],
    [1299.9, 1299.9],
    [1299.999, 1300],
    [0, null],
    ['0,00 TL', null],
    ['', null],
    ['TL', null],
    ['Tükendi', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [-5, null],
    ['2.000.000.000', null],
    [null, null],
    [{ fiyat: 5 }, null],
  ])('%j reads as %j', (deger, bekle) => {
    // toBe allows no tolerance, so 1299.999 has to come back rounded to exactly 1300.
    expect(fiyatOku(deger)).toBe(bekle);
  });
});
