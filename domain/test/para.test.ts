/*
 * Pins how typed lira text becomes whole kuruş and how kuruş are written back in Turkish notation,
 * with dots for thousands and a comma for decimals. Text that cannot be read, zero and amounts
 * over EN_BUYUK_TUTAR give null.
 */
import { describe, expect, it } from 'vitest';

import { EN_BUYUK_TUTAR, tl, tlTam, tutarCoz, tutarGecerliMi } from '../src';

describe('reading a typed amount', () => {
  // A lone dot is judged by the digits after it: three make it a thousands mark, so 1.250 is
  // 125000 kuruş, while 12.5 is 1250. The upper limit itself is accepted, one kuruş more is not.
  it.each<[string | null | undefined, number | null]>([
    ['1.250', 125000],
    ['1,5', 150],
    ['12.5', 1250],
    ['1.25', 125],
    ['₺ 1.250,50', 125050],
    ['1.250,50 TL', 125050],
    ['12 tl', 1200],
    ['1 234,56', 123456],
    ['1\u00a0234,56', 123456],
    ['12.345.678', 1234567800],
    ['1.000.000.000', EN_BUYUK_TUTAR],
    ['0,01', 1],
    ['007', 700],
    ['0,99', 99],
    // The dots are thousands once a comma is there, wherever they stand.
    ['1.2.3,4', 12340],
    ['0', null],
    ['0,00', null],
    ['1,234', null],
    ['abc', null],
    ['1.000.000.000,01', null],
    ['1.000.000.001', null],
    ['99999999999999999999999', null],
    ['1,2,3', null],
    ['12.', null],
    [',5', null],
    ['-5', null],
    ['1e3', null],
    ['١٢', null],
    ['', null],
    ['  ₺ ', null],
    [null, null],
    [undefined, null],
  ])('%j reads %j', (metin, kurus) => {
    expect(tutarCoz(metin)).toBe(kurus);
  });
});

describe('writing an amount', () => {
  // The flag drops the decimals when no kuruş are left over: 150000 loses its ,00 but 150050 keeps
  // ,50.
  it.each<[number, boolean, string]>([
    [123456, false, '1.234,56 ₺'],
    [150000, true, '1.500 ₺'],
    [150050, true, '1.500,50 ₺'],
    [150000, false, '1.500,00 ₺'],
    [5, false, '0,05 ₺'],
    [5, true, '0,05 ₺'],
    [0, true, '0 ₺'],
    [99, false, '0,99 ₺'],
    [100000, false, '1.000,00 ₺'],
    [99999, false, '999,99 ₺'],
    [EN_BUYUK_TUTAR, true, '1.000.000.000 ₺'],
    [-123456, false, '-1.234,56 ₺'],
  ])('tl(%j, %j) is %j', (kurus, tam, metin) => {
    expect(tl(kurus, tam)).toBe(metin);
  });

  // Halves round upwards, also below zero: -1500,50 becomes -1.500, not -1.501.
  it.each<[number, string]>([
    [150050, '1.501 ₺'],
    [150049, '1.500 ₺'],
    [150000, '1.500 ₺'],
    [49, '0 ₺'],
    [50, '1 ₺'],
    [-150050, '-1.500 ₺'],
    [-150051, '-1.501 ₺'],
  ])('tlTam(%j) is %j', (kurus, metin) => {
    expect(tlTam(kurus)).toBe(metin);
  });
});

// Values are not converted: the text '100' fails although it looks like a number.
it.each<[unknown, boolean]>([
  [1, true],
  [EN_BUYUK_TUTAR, true],
  [0, false],
  [-1, false],
  [EN_BUYUK_TUTAR + 1, false],
  [12.5, false],
  [Number.NaN, false],
  ['100', false],
  [null, false],
])('a stored amount of %j is valid: %j', (tutar, gecerli) => {
  expect(tutarGecerliMi(tutar)).toBe(gecerli);
});
