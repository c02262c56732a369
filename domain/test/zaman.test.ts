/*
 * Checks conversion between instants and Turkish local calendar fields, which lie a fixed three
 * hours ahead of UTC. Tables cover the edges of days, months and years, and random runs compare
 * the results with the built-in Date. The last test joins both directions in a round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { TR_FARK_DK, utcMs, yerel, yereldenTarih } from '../src';

describe('yerel', () => {
  it('reads the local calendar, which can differ from the UTC date', () => {
    // 21:30 UTC on 9 March plus three hours is 00:30 on the 10th. Months count from 0 and weekdays
    // from Sunday as 0, so March is 2 and Monday is 1.
    const beklenen = { yil: 2025, ay: 2, gun: 10, saat: 0, dakika: 30, haftaGunu: 1 };
    expect(yerel(new Date('2025-03-09T21:30:00Z'))).toEqual(beklenen);
    expect(yerel('2025-03-09T21:30:00.000Z')).toEqual(beklenen);
  });

  it('turns the year at local midnight', () => {
    expect(yerel(new Date('2025-12-31T21:00:00.000Z'))).toMatchObject({ yil: 2026, ay: 0, gun: 1, saat: 0 });
    expect(yerel(new Date('2025-12-31T20:59:59.999Z'))).toMatchObject({ yil: 2025, ay: 11, gun: 31, saat: 23 });
  });

  it('agrees with the calendar of Date at every instant', () => {
    // Date holds instants up to 8.64e15 ms either side of 1970. Three hours are kept free at both
    // ends so the shifted date stays valid.
    fc.assert(
      fc.property(fc.integer({ min: -8.64e15 + 10800000, max: 8.64e15 - 10800000 }), (t) => {
        // Shifting the instant and reading UTC fields keeps the expectation independent of the
        // machine's own time zone.
        const d = new Date(t + 10800000);
        const beklenen = {
          yil: d.getUTCFullYear(),
          ay: d.getUTCMonth(),
          gun: d.getUTCDate(),
          saat: d.getUTCHours(),
          dakika: d.getUTCMinutes(),
          haftaGunu: d.getUTCDay(),
        };
        expect(yerel(new Date(t))).toEqual(beklenen);
      }),
      { numRuns: 2000 },
    );
  });

  it('uses the fixed offset of three hours', () => {
    expect(TR_FARK_DK).toBe(180);
  });
});

describe('yereldenTarih', () => {
  // Fields out of range roll over: month 12 of 2025 is January 2026, whose local midnight is 21:00
  // UTC on 31 December. Day 0 is the last day of the month before, and fractions are cut, so 2.9
  // counts as 2. Year 50 stays year 50.
  it.each([
    // fields, instant
    [[2025, 0, 31, 9, 0], '2025-01-31T06:00:00.000Z'],
    [[2025, 12, 1], '2025-12-31T21:00:00.000Z'],
    [[2025, -1, 15], '2024-12-14T21:00:00.000Z'],
    [[2025, 2, 0], '2025-02-27T21:00:00.000Z'],
    [[2024, 2, 0, 12], '2024-02-29T09:00:00.000Z'],
    [[2025, 0, 32], '2025-01-31T21:00:00.000Z'],
    [[2025, 3, 31, 9], '2025-05-01T06:00:00.000Z'],
    [[2025, 2, 10, 25, 0], '2025-03-10T22:00:00.000Z'],
    [[2025, 2, 10, 20, 75], '2025-03-10T18:15:00.000Z'],
    [[2025, 2.9, 10.7, 9.99, 30.5], '2025-03-10T06:30:00.000Z'],
    [[2025, 0, 1, 2], '2024-12-31T23:00:00.000Z'],
    [[50, 0, 1], '0049-12-31T21:00:00.000Z'],
  ] as const)('%j is %s', (alanlar, iso) => {
    // Short rows leave hour and minute undefined, which must count as zero.
    const [yil, ay, gun, saat, dakika] = alanlar as readonly number[];
    expect(yereldenTarih(yil!, ay!, gun!, saat, dakika).toISOString()).toBe(iso);
  });

  it('rolls over exactly as Date.UTC does', () => {
    const alan = (min: number, max: number) => fc.oneof(fc.integer({ min, max }), fc.double({ min, max, noNaN: true }));
    // Years start at 100 in size because Date.UTC reads 0 to 99 as 1900 to 1999, which would break
    // the comparison.
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 9999 }).map((y) => (y % 2 === 0 ? y : -y)),
        alan(-40, 40),
        alan(-400, 400),
        alan(-100, 100),
        alan(-5000, 5000),
        (yil, ay, gun, saat, dakika) => {
          expect(utcMs(yil, ay, gun, saat, dakika)).toBe(Date.UTC(yil, ay, gun, saat, dakika));
        },
      ),
      { numRuns: 3000 },
    );
    expect(utcMs(NaN, 0, 1)).toBeNaN();
    // Year 300000 lies past the last instant a Date can hold.
    expect(utcMs(300000, 0, 1)).toBeNaN();
  });

  it('is the inverse of yerel to the minute', () => {
    const t = yereldenTarih(2031, 6, 4, 23, 59);
    expect(yerel(t)).toEqual({ yil: 2031, ay: 6, gun: 4, saat: 23, dakika: 59, haftaGunu: 5 });
  });
});
