/*
 * Checks how a total in kuruş is split into monthly instalments, and which reminders a debt or an
 * instalment gives at a chosen instant. The current time is passed in as an argument, so the
 * results do not hang on the clock. Expected instants are in UTC, where 07:00 stands for 10:00 in
 * Turkey.
 */
import { describe, expect, it } from 'vitest';

import { borcTakvimi, taksitBol, taksitHatirlatmasi } from '../src';

describe('splitting a plan', () => {
  // The remainder of the division goes to the first instalment: 100001 over 3 is 33333 with 2
  // left, so the first is 33335. The plan from 31 January shows that dates are reckoned from the
  // first one, since 28 February is followed by 31 March and not by 28 March.
  it.each<[number, number, string, [number, number, string][]]>([
    [
      100001,
      3,
      '2025-01-15',
      [
        [1, 33335, '2025-01-15'],
        [2, 33333, '2025-02-15'],
        [3, 33333, '2025-03-15'],
      ],
    ],
    [
      200,
      3,
      '2025-01-15',
      [
        [1, 68, '2025-01-15'],
        [2, 66, '2025-02-15'],
        [3, 66, '2025-03-15'],
      ],
    ],
    [5000, 1, '2025-06-30', [[1, 5000, '2025-06-30']]],
    [
      600,
      6,
      '2025-01-31',
      [
        [1, 100, '2025-01-31'],
        [2, 100, '2025-02-28'],
        [3, 100, '2025-03-31'],
        [4, 100, '2025-04-30'],
        [5, 100, '2025-05-31'],
        [6, 100, '2025-06-30'],
      ],
    ],
  ])('%j kuruş in %j from %s', (toplam, adet, ilk, beklenen) => {
    expect(taksitBol(toplam, adet, ilk).map((t) => [t.sira, t.tutar, t.vade])).toEqual(beklenen);
  });

  // Bad input gives an empty plan, not an exception. A date has to be in ISO order and also exist
  // in the calendar.
  it.each<[number, number, string]>([
    [0, 3, '2025-01-15'],
    [-100, 3, '2025-01-15'],
    [100.5, 3, '2025-01-15'],
    [100, 0, '2025-01-15'],
    [100, 2.5, '2025-01-15'],
    [100, 3, '15.01.2025'],
    [100, 3, '2027-02-30'],
  ])('nothing for %j in %j from %j', (toplam, adet, ilk) => {
    expect(taksitBol(toplam, adet, ilk)).toEqual([]);
  });
});

describe('debt reminders', () => {
  // 2025-03-12 in Turkey.
  const once = new Date('2025-03-12T06:59:00.000Z');
  // One minute past 10:00 local, where the instant above is one minute before it.
  const sonra = new Date('2025-03-12T07:01:00.000Z');

  it('a debt due tomorrow before 10:00 gets both, with their titles, times and levels', () => {
    expect(borcTakvimi('borc', 'Ali', 150000, '2025-03-13', once)).toEqual({
      on: {
        baslik: '💸 Borç ödeme günü: Ali · 1.500 ₺ (yarın)',
        zaman: new Date('2025-03-12T07:00:00.000Z'),
        seviye: 'normal',
      },
      vade: {
        baslik: '💸 Borç ödeme günü: Ali · 1.500 ₺',
        zaman: new Date('2025-03-13T07:00:00.000Z'),
        seviye: 'israrci',
      },
    });
  });

  // The two flags say whether «on» and «vade» are expected. A debt due tomorrow loses its advance
  // reminder once 10:00 has gone today, because that was its ringing time.
  it.each<[string, string, Date, boolean, boolean]>([
    ['due today before 10:00', '2025-03-12', once, false, true],
    ['due today after 10:00', '2025-03-12', sonra, false, false],
    ['due tomorrow, after 10:00 today', '2025-03-13', sonra, false, true],
    ['due yesterday', '2025-03-11', once, false, false],
  ])('%s', (_ad, vade, simdi, onVar, vadeVar) => {
    const t = borcTakvimi('alacak', 'Ayşe', 1050, vade, simdi);
    expect([t.on !== null, t.vade !== null]).toEqual([onVar, vadeVar]);
    if (t.vade) expect(t.vade.baslik).toBe('💰 Alacak günü: Ayşe · 10,50 ₺');
  });

  it('the day before 1 March is the last day of February', () => {
    // Lies before both due dates, so neither advance reminder is dropped as past.
    const ocak = new Date('2024-01-10T00:00:00.000Z');
    expect(borcTakvimi('borc', 'Ali', 100, '2025-03-01', ocak).on?.zaman).toEqual(new Date('2025-02-28T07:00:00.000Z'));
    expect(borcTakvimi('borc', 'Ali', 100, '2024-03-01', ocak).on?.zaman).toEqual(new Date('2024-02-29T07:00:00.000Z'));
  });

  it('no due date, or one that is not a real day, gives none', () => {
    for (const vade of [null, undefined, '', '2027-02-30'])
      expect(borcTakvimi('borc', 'Ali', 100, vade, once)).toEqual({ on: null, vade: null });
  });

  it('titles are cut to 200 characters', () => {
    // The name alone is longer than the limit, so both titles must be cut whatever text surrounds
    // it.
    const t = borcTakvimi('borc', 'A'.repeat(300), 100, '2026-01-01', once);
    expect(t.on?.baslik).toHaveLength(200);
    expect(t.vade?.baslik).toHaveLength(200);
  });
});

describe('instalment reminders', () => {
  const simdi = new Date('2025-03-12T06:59:00.000Z');

  it('rings at 10:00 on the due date, insistent, with the amount to the kuruş', () => {
    expect(taksitHatirlatmasi('Buzdolabı', 2, 6, 3333334, '2025-04-12', simdi)).toEqual({
      baslik: '💳 Buzdolabı · 2/6. taksit · 33.333,34 ₺',
      zaman: new Date('2025-04-12T07:00:00.000Z'),
      seviye: 'israrci',
    });
    // Whole lira keep their ,00 here, while the debt titles above write the same 150000 as 1.500.
    expect(taksitHatirlatmasi('TV', 1, 3, 150000, '2025-03-12', simdi)?.baslik).toBe(
      '💳 TV · 1/3. taksit · 1.500,00 ₺',
    );
  });

  it('none once 10:00 has passed or for an unreadable date', () => {
    // 10:00 itself already counts as passed.
    expect(taksitHatirlatmasi('TV', 1, 3, 100, '2025-03-12', new Date('2025-03-12T07:00:00.000Z'))).toBeNull();
    expect(taksitHatirlatmasi('TV', 1, 3, 100, '12.04.2025', simdi)).toBeNull();
  });
});
