/*
 * Checks the date texts and picker helpers against tables of fixed cases. Whatever depends on the
 * present gets it as an argument, mostly the shared SIMDI, so the real clock plays no part. Inputs
 * and expected dates are both built from local fields, with months counted from 0.
 */
import { ayHucreleri, dakikalar, gectiMi, goreliGun, gunYazisi, saatYazisi, sonrakiTamSaat } from './tarihYazilari';

// Wednesday 12 March 2025, 14:20 on the phone's clock.
const SIMDI = new Date(2025, 2, 12, 14, 20, 33, 400);

// The rows sit on the unit changes: 6 days stay days and 7 become a week. Weeks and months are
// rounded, so 10 days give 1 week (1.43) but 11 give 2 (1.57), 29 days are still 4 weeks, and 45
// days give 2 months (1.5 rounds up).
describe('goreliGun', () => {
  it.each([
    [new Date(2025, 2, 12, 0, 0), 'bugün'],
    [new Date(2025, 2, 12, 23, 59), 'bugün'],
    [new Date(2025, 2, 13, 0, 1), 'yarın'],
    [new Date(2025, 2, 14, 9, 0), '2 gün sonra'],
    [new Date(2025, 2, 18, 9, 0), '6 gün sonra'],
    [new Date(2025, 2, 19, 9, 0), '1 hafta sonra'],
    [new Date(2025, 2, 22, 9, 0), '1 hafta sonra'],
    [new Date(2025, 2, 23, 9, 0), '2 hafta sonra'],
    [new Date(2025, 3, 10, 9, 0), '4 hafta sonra'],
    [new Date(2025, 3, 11, 9, 0), '1 ay sonra'],
    [new Date(2025, 3, 26, 9, 0), '2 ay sonra'],
    [new Date(2025, 2, 11, 9, 0), 'dün'],
    [new Date(2025, 2, 9, 9, 0), '3 gün önce'],
  ])('%p → %p', (an, beklenen) => {
    expect(goreliGun(an, SIMDI)).toBe(beklenen);
  });
});

// Sunday is day 0 for Date but last in the Monday-first names, so a Sunday row guards the shift.
// The year appears only when it differs from SIMDI's 2025.
describe('gunYazisi and saatYazisi', () => {
  it.each([
    [new Date(2025, 2, 14, 9, 0), 'Cuma, 14 Mart'],
    [new Date(2025, 2, 16, 9, 0), 'Pazar, 16 Mart'],
    [new Date(2025, 11, 31, 23, 59), 'Çarşamba, 31 Aralık'],
    [new Date(2026, 0, 5, 8, 0), 'Pazartesi, 5 Ocak 2026'],
    [new Date(2024, 1, 29, 8, 0), 'Perşembe, 29 Şubat 2024'],
  ])('%p → %p', (an, beklenen) => {
    expect(gunYazisi(an, SIMDI)).toBe(beklenen);
  });

  it.each([
    [new Date(2025, 2, 14, 9, 5), '09:05'],
    [new Date(2025, 2, 14, 0, 0), '00:00'],
    [new Date(2025, 2, 14, 23, 59), '23:59'],
  ])('%p → %p', (an, beklenen) => {
    expect(saatYazisi(an)).toBe(beklenen);
  });
});

// Leading blanks, days and trailing blanks must add up to 42: March 2025 is 5 + 31 + 6, June 2026
// is 0 + 30 + 12.
describe('ayHucreleri', () => {
  const bos = (n: number) => Array.from({ length: n }, () => null);
  const gunler = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it.each([
    ['March 2025, starting on a Saturday', 2025, 2, [...bos(5), ...gunler(31), ...bos(6)]],
    ['February 2026, starting on a Sunday', 2026, 1, [...bos(6), ...gunler(28), ...bos(8)]],
    ['June 2026, starting on a Monday', 2026, 5, [...gunler(30), ...bos(12)]],
    ['February 2024, a leap year', 2024, 1, [...bos(3), ...gunler(29), ...bos(10)]],
  ])('%s', (_ad, yil, ay, beklenen) => {
    const hucreler = ayHucreleri(yil, ay);
    expect(hucreler).toHaveLength(42);
    expect(hucreler).toEqual(beklenen);
  });
});

// An exact 14:00 moves on to 15:00 rather than staying, and hour 24 rolls over into the next day,
// month and year.
describe('sonrakiTamSaat', () => {
  it.each([
    [new Date(2025, 2, 12, 14, 20, 33, 400), new Date(2025, 2, 12, 15, 0, 0, 0)],
    [new Date(2025, 2, 12, 14, 0, 0, 0), new Date(2025, 2, 12, 15, 0, 0, 0)],
    [new Date(2025, 2, 12, 23, 40), new Date(2025, 2, 13, 0, 0)],
    [new Date(2025, 11, 31, 23, 1), new Date(2026, 0, 1, 0, 0)],
  ])('%p → %p', (simdi, beklenen) => {
    expect(sonrakiTamSaat(simdi)).toEqual(beklenen);
  });
});

// A minute off the five-minute steps is sorted into place; 0 and 55 are already steps and must not
// appear twice.
describe('dakikalar', () => {
  it.each([
    [7, [0, 5, 7, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [0, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [55, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [59, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 59]],
    [3, [0, 3, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
  ])('a start at minute %p', (dakika, beklenen) => {
    expect(dakikalar(dakika)).toEqual(beklenen);
  });
});

// The comparison is strict: exactly 60000 ms behind is still accepted, one millisecond more is
// past.
describe('gectiMi', () => {
  it.each([
    [new Date(SIMDI.getTime() - 60001), true],
    [new Date(SIMDI.getTime() - 60000), false],
    [new Date(SIMDI.getTime() - 1000), false],
    [new Date(SIMDI.getTime() + 3600000), false],
  ])('%p → %p', (an, beklenen) => {
    expect(gectiMi(an, SIMDI)).toBe(beklenen);
  });
});
