/*
 * Runs random amounts, instalment counts and dates through the money and plan functions and checks
 * rules that must hold for them all, such as text reading back to the same kuruş and a plan
 * summing to its total.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { ayEkle, EN_BUYUK_TUTAR, taksitBol, tarihYaz, tl, tlTam, tutarCoz } from '../src';

const tutar = fc.integer({ min: 1, max: EN_BUYUK_TUTAR });
/**
 * Asks for day g in the drawn month, cut to the month's length, so 31 in February becomes 28 or 29
 * and the date is a real one.
 */
const gun = fc
  .record({
    yil: fc.integer({ min: 1900, max: 2200 }),
    ay: fc.integer({ min: 1, max: 12 }),
    gun: fc.integer({ min: 1, max: 31 }),
  })
  .map(({ yil, ay, gun: g }) => ayEkle(tarihYaz(yil, ay, 1), 0, g));

describe('money round trips and plan splits', () => {
  it('reading back a written amount gives the same kuruş, with or without whole lira', () => {
    fc.assert(
      fc.property(tutar, fc.boolean(), (k, tam) => {
        expect(tutarCoz(tl(k, tam))).toBe(k);
      }),
    );
  });

  it('the whole-lira text is within half a lira and reads back as whole lira', () => {
    fc.assert(
      fc.property(fc.integer({ min: 50, max: EN_BUYUK_TUTAR - 50 }), (k) => {
        // The range starts at 50 because a smaller amount rounds to 0 ₺, which tutarCoz reads as
        // null.
        const geri = tutarCoz(tlTam(k))!;
        expect(geri % 100).toBe(0);
        expect(Math.abs(geri - k)).toBeLessThanOrEqual(50);
      }),
    );
  });

  it('a plan always sums to its total, the first instalment carries the remainder, the rest are equal', () => {
    fc.assert(
      fc.property(tutar, fc.integer({ min: 1, max: 120 }), gun, (toplam, adet, ilk) => {
        const t = taksitBol(toplam, adet, ilk);
        expect(t).toHaveLength(adet);
        expect(t.reduce((s, x) => s + x.tutar, 0)).toBe(toplam);
        const taban = Math.floor(toplam / adet);
        // Holds for totals below the count too: 2 kuruş over 5 has a base of 0, so the first
        // carries 2 and the rest are 0.
        expect(t[0]!.tutar - taban).toBe(toplam - taban * adet);
        expect(t[0]!.tutar - taban).toBeLessThan(adet);
        for (const x of t.slice(1)) expect(x.tutar).toBe(taban);
        expect(t.map((x) => x.sira)).toEqual(Array.from({ length: adet }, (_, i) => i + 1));
        // Each due date is one month on from the last, on the first date's day where the month allows it.
        const ilkGun = Number(ilk.slice(8));
        // Day 1 exists in every month, so it gives the expected year and month; asking for day 31
        // gives the month's last day, the cap on the due day.
        t.forEach((x, i) => {
          expect(x.vade.slice(0, 7)).toBe(ayEkle(ilk, i, 1).slice(0, 7));
          expect(Number(x.vade.slice(8))).toBe(Math.min(ilkGun, Number(ayEkle(ilk, i, 31).slice(8))));
        });
      }),
    );
  });
});
