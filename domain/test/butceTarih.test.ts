/*
 * Pins the budget's date helpers: dots put into typed text, DD.MM.YYYY turned into YYYY-MM-DD, and
 * that ISO form checked, displayed and moved by months. Unreadable input gives null, false or an
 * empty string in the reading cases, whereas `ayEkle` throws.
 */
import { describe, expect, it } from 'vitest';

import { ayEkle, gosterTarih, isoTarih, kisaTarih, tarihBicimle, tarihGecerliMi, trGunMetni } from '../src';

describe('typing and reading a date', () => {
  it.each([
    ['0512', '05.12'],
    ['05122025', '05.12.2025'],
    ['051220251', '05.12.2025'],
    ['0', '0'],
    ['05.12.', '05.12'],
    ['a5b1/2', '51.2'],
    ['', ''],
  ])('typing %j shows %j', (yazilan, gorunen) => {
    expect(tarihBicimle(yazilan)).toBe(gorunen);
  });

  // Days past a month's end are refused, not rolled into the next month. The century rows hold the
  // leap rule: 2000 divides by 400 and has a 29 February, 1900 does not.
  it.each<[string | null, string | null]>([
    ['29.02.2024', '2024-02-29'],
    ['29.02.2025', null],
    ['31.02.2025', null],
    ['00.13.2025', null],
    ['00.01.2025', null],
    ['31.04.2025', null],
    ['31.12.2025', '2025-12-31'],
    ['29.02.2000', '2000-02-29'],
    ['29.02.1900', null],
    ['1.2.2025', null],
    ['01.02.25', null],
    [' 01.02.2025', null],
    ['', null],
    [null, null],
  ])('isoTarih(%j) is %j', (metin, iso) => {
    expect(isoTarih(metin)).toBe(iso);
  });

  it.each<[unknown, boolean]>([
    ['2027-02-28', true],
    ['2027-02-30', false],
    ['2024-02-29', true],
    ['2027-13-01', false],
    ['2027-1-01', false],
    ['2027-01-01T00:00', false],
    [20270101, false],
    [null, false],
  ])('a budget date %j is valid: %j', (tarih, gecerli) => {
    expect(tarihGecerliMi(tarih)).toBe(gecerli);
  });

  it('gosterTarih rearranges and gives "" for nothing', () => {
    expect(gosterTarih('2025-03-07')).toBe('07.03.2025');
    expect(gosterTarih('')).toBe('');
    expect(gosterTarih(null)).toBe('');
  });

  it('kisaTarih gives the day and the short month name', () => {
    expect(kisaTarih('2025-03-05')).toBe('5 Mar');
    expect(kisaTarih('2025-09-30')).toBe('30 Eyl');
    expect(kisaTarih('bozuk')).toBe('');
  });

  // Turkey is at UTC+3, so 21:00Z is already midnight of the next day there.
  it('the service date of an instant is the day in Turkey', () => {
    expect(trGunMetni(new Date('2025-03-12T20:59:59.999Z'))).toBe('2025-03-12');
    expect(trGunMetni(new Date('2025-03-12T21:00:00.000Z'))).toBe('2025-03-13');
  });
});

describe('adding months', () => {
  // The third argument is the wanted day, held within the target month; without it the date's own
  // day is used. Passing 31 lets a plan return from 28 February to 31 March, and 0 is raised to 1.
  it.each<[string, number, number | undefined, string]>([
    ['2025-01-31', 1, undefined, '2025-02-28'],
    ['2024-01-31', 1, undefined, '2024-02-29'],
    ['2025-01-31', 2, undefined, '2025-03-31'],
    ['2025-02-28', 1, 31, '2025-03-31'],
    ['2025-11-15', 3, undefined, '2026-02-15'],
    ['2025-03-15', -3, undefined, '2024-12-15'],
    ['2025-01-10', 0, 31, '2025-01-31'],
    ['2025-01-10', 1, 0, '2025-02-01'],
    ['2025-01-10', 24, undefined, '2027-01-10'],
  ])('ayEkle(%j, %j, %j) is %j', (tarih, n, gun, sonuc) => {
    expect(ayEkle(tarih, n, gun)).toBe(sonuc);
  });

  // A fractional month count throws as well, so a bad step cannot yield a plausible date.
  it('refuses a date it cannot read rather than inventing one', () => {
    expect(() => ayEkle('12.03.2025', 1)).toThrow(RangeError);
    expect(() => ayEkle('2025-03-12', 1.5)).toThrow(RangeError);
  });
});
