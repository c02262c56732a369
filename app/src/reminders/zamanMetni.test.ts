/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Berlin"}
 */
// Berlin, not Turkey: the texts follow the phone's own zone, and this one has daylight-saving days.
import { gunBaslangici, yarinDokuz, zamanMetni } from './zamanMetni';

/**
 * Only a type declaration: the function itself must exist as a global at run time, supplied by the
 * test environment named at the top.
 */
declare function saatDilimiSec(dilim: string): void;

// Runs even after a failed assertion, so the test that switches zones cannot leave New York time
// behind for the Berlin expectations that follow.
afterEach(() => saatDilimiSec('Europe/Berlin'));

// Local wall-clock times of the phone; months count from 0.
const yerel = (y: number, a: number, g: number, s = 0, d = 0, sn = 0, ms = 0) => new Date(y, a - 1, g, s, d, sn, ms);

describe('zamanMetni', () => {
  // Wednesday 12 March 2025, 10:00 on the phone.
  const SIMDI = yerel(2025, 3, 12, 10, 0);

  // One day either way gets a word; from two days on the date is written. The year depends on the
  // calendar year, not on distance.
  it.each([
    ['later today', yerel(2025, 3, 12, 18, 30), 'Bugün 18:30'],
    ['earlier today, past', yerel(2025, 3, 12, 0, 0), 'Bugün 00:00'],
    ['tomorrow, single-digit hour and minute', yerel(2025, 3, 13, 9, 5), 'Yarın 09:05'],
    ['yesterday, last minute', yerel(2025, 3, 11, 23, 59), 'Dün 23:59'],
    ['two days ago', yerel(2025, 3, 10, 14, 0), '10 Mar Pzt 14:00'],
    ['the day after tomorrow', yerel(2025, 3, 14, 8, 0), '14 Mar Cum 08:00'],
    ['in ten days: no year', yerel(2025, 3, 22, 8, 0), '22 Mar Cmt 08:00'],
    ['next year: with its year', yerel(2026, 1, 3, 7, 15), '3 Oca 2026 Cmt 07:15'],
    ['last year: with its year', yerel(2024, 12, 28, 12, 0), '28 Ara 2024 Cmt 12:00'],
  ])('%s', (_ad, t, beklenen) => {
    expect(zamanMetni(t, SIMDI)).toBe(beklenen);
  });

  // From 23:50 to 00:10 is only twenty minutes, yet it is tomorrow because the midnights are
  // compared. Two days on, the year is added since now is still in 2025.
  it('counts whole calendar days, not 24-hour spans, across a year end', () => {
    const yilbasiGecesi = yerel(2025, 12, 31, 23, 50);
    expect(zamanMetni(yerel(2026, 1, 1, 0, 10), yilbasiGecesi)).toBe('Yarın 00:10');
    expect(zamanMetni(yerel(2026, 1, 2, 0, 10), yilbasiGecesi)).toBe('2 Oca 2026 Cum 00:10');
    expect(zamanMetni(yerel(2025, 12, 31, 0, 0), yerel(2026, 1, 1, 0, 0))).toBe('Dün 00:00');
  });

  // Midnight to midnight is 23 or 25 hours here, which is 0.96 or 1.04 days and rounds to 1. In
  // the last row the clock has already jumped from 02:00 to 03:00, so 03:30 comes out right only
  // with the offset of that instant.
  it.each([
    // 30 March 2025 has 23 hours in Berlin, 26 October 25.
    ['a 23-hour day', yerel(2025, 3, 30, 12, 0), yerel(2025, 3, 31, 9, 0), 'Yarın 09:00'],
    ['a 25-hour day', yerel(2025, 10, 26, 12, 0), yerel(2025, 10, 27, 9, 0), 'Yarın 09:00'],
    ['back over a 25-hour day', yerel(2025, 10, 27, 12, 0), yerel(2025, 10, 26, 9, 0), 'Dün 09:00'],
    ['the clock hour after the change', yerel(2025, 3, 29, 22, 0), yerel(2025, 3, 30, 3, 30), 'Yarın 03:30'],
  ])('a daylight-saving change still counts one day: %s', (_ad, simdi, t, beklenen) => {
    expect(zamanMetni(t, simdi)).toBe(beklenen);
  });

  // The same two instants are read at UTC+1, UTC+3 and UTC-4, New York being on summer time by
  // then. The formatters are reused after each switch, which works because they format in UTC an
  // instant already shifted by the current offset.
  it('reads day and clock in the phone zone of the moment, also after it changes', () => {
    const an = new Date('2025-03-12T22:30:00.000Z');
    const simdi = new Date('2025-03-12T12:00:00.000Z');
    expect(zamanMetni(an, simdi)).toBe('Bugün 23:30');
    saatDilimiSec('Europe/Istanbul');
    expect(zamanMetni(an, simdi)).toBe('Yarın 01:30');
    saatDilimiSec('America/New_York');
    expect(zamanMetni(an, simdi)).toBe('Bugün 18:30');
  });

  it('has no text without a valid instant', () => {
    expect(zamanMetni(null, SIMDI)).toBeNull();
    expect(zamanMetni(undefined, SIMDI)).toBeNull();
    expect(zamanMetni(new Date(Number.NaN), SIMDI)).toBeNull();
  });

  // The clock is frozen two minutes before the given instant, on the other side of midnight. The
  // finally block restores real timers even when the assertion fails.
  it('takes the current instant for now when none is given', () => {
    jest.useFakeTimers({ now: yerel(2025, 3, 12, 23, 59) });
    try {
      expect(zamanMetni(yerel(2025, 3, 13, 0, 1))).toBe('Yarın 00:01');
    } finally {
      jest.useRealTimers();
    }
  });
});

// Noon on 30 March is only 11 hours after midnight, so subtracting 12 hours would land on the day
// before; setting the local hour to 0 does not.
describe('gunBaslangici', () => {
  it.each([
    ['mid-day', yerel(2025, 3, 12, 18, 30, 15, 500), yerel(2025, 3, 12)],
    ['already midnight', yerel(2025, 3, 12), yerel(2025, 3, 12)],
    ['last millisecond of the day', yerel(2025, 3, 12, 23, 59, 59, 999), yerel(2025, 3, 12)],
    ['a 23-hour day', yerel(2025, 3, 30, 12, 0), yerel(2025, 3, 30)],
  ])('%s', (_ad, t, beklenen) => {
    expect(gunBaslangici(t).getTime()).toBe(beklenen.getTime());
  });

  // For the first instant, UTC midnight would be 00:00Z on 11 March and Turkish midnight 21:00Z
  // that day.
  it('is the phone-zone midnight, not UTC or Turkish midnight', () => {
    // 00:30 in Berlin on 12 March is still 11 March in UTC.
    expect(gunBaslangici(new Date('2025-03-11T23:30:00.000Z')).toISOString()).toBe('2025-03-11T23:00:00.000Z');
    // In summer Berlin is two hours ahead.
    expect(gunBaslangici(new Date('2025-07-01T12:00:00.000Z')).toISOString()).toBe('2025-06-30T22:00:00.000Z');
  });

  // setHours changes a Date in place, so the function works on a copy. zamanMetni relies on this:
  // it formats the same instant after asking for its day start.
  it('leaves its argument alone', () => {
    const t = yerel(2025, 3, 12, 18, 30);
    gunBaslangici(t);
    expect(t.getTime()).toBe(yerel(2025, 3, 12, 18, 30).getTime());
  });
});

// The day number is raised by one and Date carries the overflow: 29 February 2025 becomes 1 March,
// 32 December 1 January. Before the 23-hour day the hour stays 9, as no fixed span of 24 hours is
// added.
describe('yarinDokuz', () => {
  it.each([
    ['an ordinary morning', yerel(2025, 3, 12, 8, 0), yerel(2025, 3, 13, 9, 0)],
    ['just before midnight', yerel(2025, 3, 12, 23, 59, 59, 999), yerel(2025, 3, 13, 9, 0)],
    ['just after midnight: the next day, not today', yerel(2025, 3, 13, 0, 0, 1), yerel(2025, 3, 14, 9, 0)],
    ['month end', yerel(2025, 2, 28, 20, 0), yerel(2025, 3, 1, 9, 0)],
    ['year end', yerel(2025, 12, 31, 20, 0), yerel(2026, 1, 1, 9, 0)],
    ['before a 23-hour day', yerel(2025, 3, 29, 12, 0), yerel(2025, 3, 30, 9, 0)],
  ])('%s', (_ad, simdi, beklenen) => {
    expect(yarinDokuz(simdi).getTime()).toBe(beklenen.getTime());
  });

  // Berlin is one hour ahead of UTC in January and two in July, so the same 09:00 is 08:00Z and
  // then 07:00Z.
  it('is 09:00 Berlin time, summer and winter', () => {
    expect(yarinDokuz(new Date('2025-01-10T12:00:00.000Z')).toISOString()).toBe('2025-01-11T08:00:00.000Z');
    expect(yarinDokuz(new Date('2025-07-10T12:00:00.000Z')).toISOString()).toBe('2025-07-11T07:00:00.000Z');
  });

  it('starts from the current instant by default', () => {
    jest.useFakeTimers({ now: yerel(2025, 3, 12, 22, 0) });
    try {
      expect(yarinDokuz().getTime()).toBe(yerel(2025, 3, 13, 9, 0).getTime());
    } finally {
      jest.useRealTimers();
    }
  });
});
