/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Berlin"}
 */
// Berlin, not Turkey: the days left follow the phone's own calendar, and this zone changes its clocks.
import { kalanGun, kalanMetni, kalanRengi } from './sureler';

/**
 * No import supplies this function, so it has to exist as a global when the tests run.
 */
declare function saatDilimiSec(dilim: string): void;

// A test may leave another zone set; going back to Berlin keeps later cases from counting in it.
afterEach(() => saatDilimiSec('Europe/Berlin'));

/**
 * Takes the month as 1 to 12 and builds the time in the zone set at the moment of the call.
 */
const yerel = (y: number, a: number, g: number, s = 0, d = 0) => new Date(y, a - 1, g, s, d);

describe('kalanGun', () => {
  // From 25 March to 1 April is 167 hours because of one 23-hour day: 6.96 days, rounded to 7. The
  // autumn row spans 289 hours, 12.04 days, rounded to 12.
  it.each<[string, string, Date, number | null]>([
    ['the last day itself, just after midnight', '2025-03-12', yerel(2025, 3, 12, 0, 1), 0],
    ['the last day itself, late evening', '2025-03-12', yerel(2025, 3, 12, 23, 59), 0],
    ['tomorrow, whatever the hour', '2025-03-13', yerel(2025, 3, 12, 23, 59), 1],
    ['ended three days ago', '2025-03-09', yerel(2025, 3, 12, 10), -3],
    ['across the spring clock change', '2025-04-01', yerel(2025, 3, 25, 10), 7],
    ['across the autumn clock change', '2025-11-01', yerel(2025, 10, 20, 10), 12],
    ['across a leap day', '2028-03-01', yerel(2028, 2, 28, 10), 2],
    ['a year ahead', '2026-03-12', yerel(2025, 3, 12, 10), 365],
    ['a malformed date', '2025-3-12', yerel(2025, 3, 12, 10), null],
    ['a day that does not exist', '2025-02-30', yerel(2025, 2, 1, 10), null],
  ])('%s', (_ne, bitis, simdi, beklenen) => {
    expect(kalanGun(bitis, simdi)).toBe(beklenen);
  });

  it("counts on the phone's date, not Turkey's: at 23:30 in New York it is already tomorrow in Turkey", () => {
    saatDilimiSec('America/New_York');
    // One instant, two dates: 23:30 on 12 March in New York, 06:30 on 13 March in Istanbul.
    const simdi = new Date('2025-03-13T03:30:00.000Z');
    // Confirms the zone switch took effect; in Berlin this would be 13.
    expect(simdi.getDate()).toBe(12);
    expect(kalanGun('2025-03-13', simdi)).toBe(1);
    saatDilimiSec('Europe/Istanbul');
    expect(kalanGun('2025-03-13', simdi)).toBe(0);
  });
});

describe('the badge', () => {
  // The pairs 30/31, 59/60 and 729/730 sit on either side of a change in colour or unit. Rounding
  // gives 24 months for 729 (24.3) and 2 years for 800 (2.19).
  it.each<[number, string, string]>([
    [-3, '3 gün önce doldu', 'hata'],
    [-1, '1 gün önce doldu', 'hata'],
    [0, 'Bugün doluyor', 'uyari'],
    [1, '1 gün kaldı', 'uyari'],
    [30, '30 gün kaldı', 'uyari'],
    [31, '31 gün kaldı', 'tamam'],
    [59, '59 gün kaldı', 'tamam'],
    [60, '2 ay kaldı', 'tamam'],
    [90, '3 ay kaldı', 'tamam'],
    [729, '24 ay kaldı', 'tamam'],
    [730, '2 yıl kaldı', 'tamam'],
    [800, '2 yıl kaldı', 'tamam'],
    [1100, '3 yıl kaldı', 'tamam'],
  ])('%i days: "%s" in %s', (gun, metin, renk) => {
    expect(kalanMetni(gun)).toBe(metin);
    expect(kalanRengi(gun)).toBe(renk);
  });
});
