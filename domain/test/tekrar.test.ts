/*
 * Pins how a repeat rule moves a reminder through time. Single steps come first, then the search
 * for the next occurrence after an instant, which also tracks an index and honours the rule's
 * count and end; ringing and completing a reminder are then checked on top of that search.
 * Instants are written in UTC, but weekdays, month days and year steps go by Turkish local time,
 * three hours ahead. An unknown kind throws, whereas a series that runs out of usable dates simply
 * ends with null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  birSonraki,
  calmaSonrasi,
  ISRAR_DK,
  ISRAR_SINIR,
  sonrakiTekrar,
  tamamlaSonrasi,
  TEKRAR_ARALIK_SINIRI,
  TEKRAR_TURLERI,
  tekrarMetni,
  tekrarSinirla,
  type Tekrar,
} from '../src';

/**
 * Leaves null and undefined as they are, so a missing result fails the comparison plainly instead
 * of crashing on toISOString.
 */
const iso = (d: Date | null | undefined) => (d ? d.toISOString() : d);
/**
 * The cast lets unknown kinds and steps that are not numbers reach the code under test, which the
 * Tekrar type would refuse.
 */
const kural = (tur: string, aralik: unknown = 1, ek: Partial<Tekrar> = {}) => ({ tur, aralik, ...ek }) as Tekrar;

describe('birSonraki', () => {
  // Minutes, hours, days and weeks are fixed lengths and keep seconds, while months and years land
  // on a whole minute. A month is cut to the target's last day, but 29 February plus a year rolls
  // over to 1 March. In the local date case, 1 March 01:00 plus a month is 1 April 01:00, which is
  // 31 March 22:00 in UTC.
  it.each([
    // what, from, rule, to
    ['a day keeps seconds and ms', '2025-03-12T06:15:30.250Z', kural('gun'), '2025-03-13T06:15:30.250Z'],
    ['15 minutes', '2025-03-12T06:15:30.250Z', kural('dakika', 15), '2025-03-12T06:30:30.250Z'],
    ['2 hours', '2025-03-12T22:00:00.000Z', kural('saat', 2), '2025-03-13T00:00:00.000Z'],
    ['2 weeks', '2025-03-12T06:00:00.000Z', kural('hafta', 2), '2025-03-26T06:00:00.000Z'],
    ['step given as text', '2025-03-12T06:00:00.000Z', kural('gun', '3'), '2025-03-15T06:00:00.000Z'],
    ['missing step reads 1', '2025-03-12T06:00:00.000Z', kural('gun', undefined), '2025-03-13T06:00:00.000Z'],
    ['zero step reads 1', '2025-03-12T06:00:00.000Z', kural('gun', 0), '2025-03-13T06:00:00.000Z'],
    ['negative step reads 1', '2025-03-12T06:00:00.000Z', kural('gun', -3), '2025-03-13T06:00:00.000Z'],
    ['unreadable step reads 1', '2025-03-12T06:00:00.000Z', kural('gun', 'çok'), '2025-03-13T06:00:00.000Z'],
    ['a month drops seconds', '2025-03-12T06:15:30.250Z', kural('ay'), '2025-04-12T06:15:00.000Z'],
    ['31 Jan + 1 month clamps', '2025-01-31T06:00:00.000Z', kural('ay'), '2025-02-28T06:00:00.000Z'],
    ['clamps in a leap year', '2024-01-31T06:00:00.000Z', kural('ay'), '2024-02-29T06:00:00.000Z'],
    ['2 months over the year end', '2024-12-31T06:00:00.000Z', kural('ay', 2), '2025-02-28T06:00:00.000Z'],
    // 1 March 01:00 local is still 28 February in UTC; the month steps by the local date.
    ['month by the local date', '2025-02-28T22:00:00.000Z', kural('ay'), '2025-03-31T22:00:00.000Z'],
    ['29 Feb + 1 year rolls', '2024-02-29T07:00:00.000Z', kural('yil'), '2025-03-01T07:00:00.000Z'],
    ['a year drops seconds', '2025-03-12T06:15:30.250Z', kural('yil', 2), '2027-03-12T06:15:00.000Z'],
  ])('%s', (_ne, bas, tekrar, son) => {
    expect(iso(birSonraki(new Date(bas), tekrar))).toBe(son);
    // The start may also be given as ISO text and must lead to the same instant.
    expect(iso(birSonraki(bas, tekrar))).toBe(son);
  });

  it('keeps to its own day while a month without it passes', () => {
    // Feeds each result back in as the next start, so a day lost to a short month would carry on
    // into later ones.
    const gunuz = (tekrar: Tekrar) => {
      let t = new Date('2025-01-31T06:00:00.000Z');
      const sonuc: string[] = [];
      for (let i = 0; i < 3; i++) sonuc.push((t = birSonraki(t, tekrar)!).toISOString().slice(0, 10));
      return sonuc;
    };
    // Without ayinGunu the rule has nothing but the current date to go by, so the 28th sticks
    // after February. With 31 stored in the rule, March gets its 31st back and April is cut to 30
    // afresh.
    expect(gunuz(kural('ay'))).toEqual(['2025-02-28', '2025-03-28', '2025-04-28']);
    expect(gunuz(kural('ay', 1, { ayinGunu: 31 }))).toEqual(['2025-02-28', '2025-03-31', '2025-04-30']);
  });

  it('refuses an unknown kind', () => {
    // A bad step reads as 1, but a bad kind has no fallback and throws.
    expect(() => birSonraki(new Date(), kural('asir'))).toThrow('Bilinmeyen tekrar türü: asir');
  });

  // A Date holds at most 8.64e15 milliseconds either side of 1970, and 1e12 minutes are 6e16. The
  // December 9999 case is stricter: January 10000 would still be a valid Date, yet it is refused
  // because it lies past the year 9999.
  it.each([
    ['a step past the last instant', '2025-03-12T06:00:00.000Z', kural('gun', 99999999999)],
    ['a step past what dates hold', '2025-03-12T06:00:00.000Z', kural('dakika', 1e12)],
    ['a month past the year 9999', '9999-12-15T06:00:00.000Z', kural('ay')],
    ['a year past what dates hold', '2025-03-12T06:00:00.000Z', kural('yil', 1e9)],
    ['an unreadable start', 'dün', kural('ay')],
  ])('gives no instant for %s', (_ne, bas, tekrar) => {
    expect(birSonraki(bas, tekrar)).toBeNull();
  });
});

describe('tekrarSinirla', () => {
  // The step is brought into range, not refused: 2.5 hours become 2, and 1e9 months become 1200.
  // An unknown kind has no bound to apply, so even its huge step comes back untouched.
  it.each([
    ['a step within bounds stays', kural('gun', 3), kural('gun', 3)],
    ['a huge step is cut to the kind’s bound', kural('gun', 99999999999), kural('gun', TEKRAR_ARALIK_SINIRI.gun)],
    ['a fraction is cut to its whole part', kural('saat', 2.5), kural('saat', 2)],
    ['an unreadable step reads 1', kural('hafta', 'x'), kural('hafta', 1)],
    ['the other fields stay', kural('ay', 1e9, { ayinGunu: 31, kez: 3 }), kural('ay', 1200, { ayinGunu: 31, kez: 3 })],
    ['an unknown kind is kept as it came', kural('asir', 1e9), kural('asir', 1e9)],
  ])('%s', (_ne, tekrar, beklenen) => {
    expect(tekrarSinirla(tekrar)).toEqual(beklenen);
  });

  it('keeps every bounded rule stepping to a real instant for a long series', () => {
    for (const tur of TEKRAR_TURLERI) {
      const r = sonrakiTekrar(
        '2025-03-12T06:00:00.000Z',
        kural(tur, TEKRAR_ARALIK_SINIRI[tur]),
        '2025-03-12T06:00:00.000Z',
      );
      // The kind travels in the compared pair so that a failure names which one broke.
      expect([tur, r !== null && Number.isFinite(r.zaman.getTime())]).toEqual([tur, true]);
    }
  });
});

describe('sonrakiTekrar', () => {
  const bas = '2025-03-12T06:00:00.000Z';
  // The instant n whole days after the start; a negative n lies before it.
  const gun = (n: number) => new Date(Date.parse(bas) + n * 86400000).toISOString();

  // The returned index is the given one plus the steps taken: from index 4, day 4 is four steps
  // away, so it becomes 8. A count of 3 allows indexes 0, 1 and 2, which is why nothing follows
  // index 2. The end is inclusive while the «after» instant is exclusive. In the case with both
  // limits, index 2 already uses up the count of 2 before day 5 is passed, although the end is
  // only on day 30.
  it.each([
    // what, rule, after, counter, expected instant and index (null: none)
    ['the next after start', kural('gun'), bas, 0, [gun(1), 1]],
    ['strictly later than after', kural('gun'), gun(1), 0, [gun(2), 2]],
    ['after before start gives the first step', kural('gun'), gun(-10), 0, [gun(1), 1]],
    ['counts on from the given index', kural('gun'), gun(3), 4, [gun(4), 8]],
    ['a count of 3 with index 1', kural('gun', 1, { kez: 3 }), bas, 1, [gun(1), 2]],
    ['a count of 3 used up at index 2', kural('gun', 1, { kez: 3 }), bas, 2, null],
    ['an occurrence exactly at the end exists', kural('gun', 1, { bitis: gun(2) }), gun(1), 0, [gun(2), 2]],
    ['nothing after the end', kural('gun', 1, { bitis: gun(2) }), gun(2), 0, null],
    ['an unreadable end is no end', kural('gun', 1, { bitis: 'sonra' }), gun(40), 0, [gun(41), 41]],
    ['the used-up count wins', kural('gun', 1, { kez: 2, bitis: gun(30) }), gun(5), 0, null],
    // From 12 March the 31st rule steps to 30 April, then 31 May.
    [
      'monthly keeps to its day',
      kural('ay', 1, { ayinGunu: 31 }),
      '2025-05-01T00:00:00.000Z',
      0,
      ['2025-05-31T06:00:00.000Z', 2],
    ],
  ] as const)('%s', (_ne, tekrar, sonra, sayac, beklenen) => {
    const r = sonrakiTekrar(bas, tekrar, sonra, sayac);
    // A null result stays null here, so the table can hold null for a series that is over.
    expect(r && [iso(r.zaman), r.sayac]).toEqual(beklenen);
  });

  it('gives null without a rule', () => {
    expect(sonrakiTekrar(bas, null, bas)).toBeNull();
    expect(sonrakiTekrar(bas, undefined, bas)).toBeNull();
  });

  it('gives up after 100000 steps', () => {
    const dakika = kural('dakika');
    const s = Date.parse(bas);
    // The first occurrence later than minute 99999 is minute 100000, the last step the limit
    // allows. Moving the bound on by one minute would need step 100001, so the search gives null.
    const r = sonrakiTekrar(bas, dakika, new Date(s + 99999 * 60000));
    expect(r && [iso(r.zaman), r.sayac]).toEqual([new Date(s + 100000 * 60000).toISOString(), 100000]);
    expect(sonrakiTekrar(bas, dakika, new Date(s + 100000 * 60000))).toBeNull();
    // The calendar kinds walk step by step under the same limit: 95988 months fit, 107988 do not.
    const ay = kural('ay');
    const uzak = sonrakiTekrar('0001-01-15T00:00:00.000Z', ay, '8000-01-01T00:00:00.000Z');
    // From year 1 to year 8000 are 7999 years of 12 months, which makes 95988. The 15th is already
    // later than the bound on 1 January, so no further step is taken.
    expect(uzak && [iso(uzak.zaman), uzak.sayac]).toEqual(['8000-01-15T00:00:00.000Z', 95988]);
    expect(sonrakiTekrar('0001-01-15T00:00:00.000Z', ay, '9000-01-01T00:00:00.000Z')).toBeNull();
  });

  it('throws for an unknown kind', () => {
    // Throwing keeps a broken rule apart from a finished series, which gives null.
    expect(() => sonrakiTekrar(bas, kural('asir'), bas)).toThrow('Bilinmeyen tekrar türü: asir');
  });

  it.each([
    ['a fixed step past what dates hold', kural('dakika', 1e12)],
    ['a fixed step past the last instant', kural('gun', 99999999999)],
    ['a calendar step past the last instant', kural('yil', 50000)],
  ])('ends the series rather than give an invalid instant: %s', (_ne, tekrar) => {
    // The null has to carry through to both callers: completing then closes the reminder, and
    // ringing leaves no further ring. Neither may store an invalid date.
    expect(sonrakiTekrar(bas, tekrar, bas)).toBeNull();
    expect(tamamlaSonrasi({ zaman: bas, tekrar, tekrar_sayaci: 0 }, bas)).toMatchObject({ durum: 'tamamlandi' });
    expect(calmaSonrasi({ zaman: bas, tekrar, seviye: 'normal' }, bas).sonraki_calma).toBeNull();
  });

  // Compares the search with a plain loop over birSonraki, so any shortcut in the search must give
  // the same instant and the same index as walking there.
  it('agrees with stepping one occurrence at a time', () => {
    // The count and the end are optional, so rules with neither, either or both are drawn. Steps
    // include -1 and 0, which read as 1, and fractions, which lose their decimals.
    const tekrarlar = fc.record(
      {
        tur: fc.constantFrom('dakika', 'saat', 'gun', 'hafta', 'ay', 'yil'),
        aralik: fc.oneof(fc.integer({ min: -1, max: 5 }), fc.constantFrom(1.5, 2.25)),
        kez: fc.integer({ min: 1, max: 40 }),
        bitis: fc.integer({ min: 0, max: 400 * 86400000 }),
      },
      { requiredKeys: ['tur', 'aralik'] },
    );
    fc.assert(
      fc.property(
        tekrarlar,
        fc.integer({ min: 0, max: 300 * 86400000 }),
        fc.integer({ min: 0, max: 5 }),
        (k, ileri, sayac) => {
          // The 31st of January in a leap year, with odd seconds and milliseconds, makes month
          // steps meet both the cut to a short month and the dropped seconds.
          const s = Date.parse('2024-01-31T05:07:09.123Z');
          const tekrar = kural(k.tur, k.aralik, {
            kez: k.kez,
            bitis: k.bitis === undefined ? undefined : new Date(s + k.bitis).toISOString(),
          });
          const sonra = s + ileri;
          let beklenen: [string, number] | null = null;
          let t = new Date(s);
          // Needs the same limit as the search. One-minute steps reach only about 69 days in
          // 100000 steps, while the bound can lie 300 days ahead; both sides must then give null.
          for (let i = 1; i <= 100000; i++) {
            t = birSonraki(t, tekrar)!;
            // Both limits are tested before the bound, so an occurrence that is late enough but no
            // longer allowed leaves the expectation at null. With a count of 3 and a counter of 1,
            // the first step has index 2 and exists, the second has index 3 and ends the series.
            if (tekrar.kez !== undefined && sayac + i >= tekrar.kez) break;
            // Strictly later, so an occurrence exactly at the end still exists.
            if (tekrar.bitis !== undefined && t.getTime() > Date.parse(tekrar.bitis)) break;
            if (t.getTime() > sonra) {
              beklenen = [t.toISOString(), sayac + i];
              break;
            }
          }
          const r = sonrakiTekrar(new Date(s), tekrar, new Date(sonra), sayac);
          expect(r && [iso(r.zaman), r.sayac]).toEqual(beklenen);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('tekrarMetni', () => {
  // Monday 17 March 01:00 local is still Sunday in UTC.
  const pazartesi = new Date('2025-03-16T22:00:00.000Z');
  // With a step of 1, the instant supplies the weekday or the day of the month; without it the
  // text stays general. The monthly text shows the day of that instant, so a rule with ayinGunu 31
  // seen on 28 February reads 28. End dates are local: 9 March 21:00 in UTC is midnight on the
  // 10th in Turkey, hence 10.03.
  it.each([
    [kural('gun'), undefined, 'Her gün'],
    [kural('gun'), pazartesi, 'Her gün'],
    [kural('hafta'), undefined, 'Her hafta'],
    [kural('hafta'), pazartesi, 'Her pazartesi'],
    [kural('hafta'), '2025-03-12T06:00:00.000Z', 'Her çarşamba'],
    [kural('ay'), undefined, 'Her ay'],
    [kural('ay'), '2025-03-15T06:00:00.000Z', "Her ayın 15'i"],
    [kural('ay', 1, { ayinGunu: 31 }), '2025-02-28T06:00:00.000Z', "Her ayın 28'i"],
    [kural('ay'), '2025-03-03T06:00:00.000Z', "Her ayın 3'i"],
    [kural('yil'), pazartesi, 'Her yıl'],
    [kural('saat'), undefined, 'Saatte bir'],
    [kural('dakika'), undefined, '1 dakikada bir'],
    [kural('dakika', 10), undefined, '10 dakikada bir'],
    [kural('saat', 2), undefined, '2 saatte bir'],
    [kural('gun', 3), pazartesi, '3 günde bir'],
    [kural('hafta', 2), pazartesi, '2 haftada bir'],
    [kural('ay', 6), pazartesi, '6 ayda bir'],
    [kural('yil', 2), undefined, '2 yılda bir'],
    [kural('gun', 0), undefined, 'Her gün'],
    [kural('gun', 'x'), undefined, 'Her gün'],
    [
      kural('gun', 1, { kez: 5, bitis: '2025-03-09T21:00:00.000Z' }),
      undefined,
      'Her gün · 5 kez · 10.03 tarihine kadar',
    ],
    [kural('saat', 2, { kez: 5 }), undefined, '2 saatte bir · 5 kez'],
    [kural('hafta', 1, { bitis: '2025-11-30T21:00:00.000Z' }), pazartesi, 'Her pazartesi · 1.12 tarihine kadar'],
  ])('%j at %s is %s', (tekrar, zaman, metin) => {
    expect(tekrarMetni(tekrar, zaman)).toBe(metin);
  });

  it('is empty without a rule', () => {
    expect(tekrarMetni(null)).toBe('');
    expect(tekrarMetni(undefined, pazartesi)).toBe('');
  });
});

describe('calmaSonrasi', () => {
  const zaman = new Date('2025-03-12T06:00:00.000Z');
  const simdi = new Date('2025-03-12T06:00:00.000Z');
  // The instant of the next insistent ring, counted from the moment of ringing. The case with a 5
  // minute rule relies on ISRAR_DK being 5, since its next occurrence has to fall exactly here.
  const bes = new Date(simdi.getTime() + ISRAR_DK * 60000);

  // An insistent or alarm reminder rings again until its 12th ring, and keeps its time and index
  // while doing so. A next occurrence that comes no later than the re-ring takes over: every 3
  // minutes means 06:03 beats 06:05, the ring count returns to 0 and the index goes up by one. At
  // the limit, or at the normal level, a repeating reminder moves straight on to its next
  // occurrence, and one without a rule gets no further ring. Missing counters read as 0.
  it.each([
    // what, reminder, expected
    [
      'insistent, 10 rings so far: again in 5 minutes',
      { zaman, seviye: 'israrci', calma_sayisi: 10 },
      { sonraki_calma: bes, calma_sayisi: 11, zaman, tekrar_sayaci: 0 },
    ],
    [
      'insistent, 11 rings so far: the 12th is the last',
      { zaman, seviye: 'israrci', calma_sayisi: 11 },
      { sonraki_calma: null, calma_sayisi: 12, zaman, tekrar_sayaci: 0 },
    ],
    ['alarm, first ring', { zaman, seviye: 'alarm' }, { sonraki_calma: bes, calma_sayisi: 1, zaman, tekrar_sayaci: 0 }],
    [
      'normal daily: on to the next day',
      { zaman, seviye: 'normal', tekrar: kural('gun'), tekrar_sayaci: 2 },
      {
        sonraki_calma: new Date('2025-03-13T06:00:00.000Z'),
        calma_sayisi: 0,
        zaman: new Date('2025-03-13T06:00:00.000Z'),
        tekrar_sayaci: 3,
      },
    ],
    [
      'normal, not repeating: rings no more',
      { zaman, seviye: 'normal', calma_sayisi: 0 },
      { sonraki_calma: null, calma_sayisi: 1, zaman, tekrar_sayaci: 0 },
    ],
    ['a missing level is normal', { zaman }, { sonraki_calma: null, calma_sayisi: 1, zaman, tekrar_sayaci: 0 }],
    [
      'insistent daily: re-rings before the next day',
      { zaman, seviye: 'israrci', tekrar: kural('gun'), calma_sayisi: 3, tekrar_sayaci: 1 },
      { sonraki_calma: bes, calma_sayisi: 4, zaman, tekrar_sayaci: 1 },
    ],
    [
      'insistent every 3 minutes: the next occurrence takes over',
      { zaman, seviye: 'israrci', tekrar: kural('dakika', 3) },
      {
        sonraki_calma: new Date('2025-03-12T06:03:00.000Z'),
        calma_sayisi: 0,
        zaman: new Date('2025-03-12T06:03:00.000Z'),
        tekrar_sayaci: 1,
      },
    ],
    [
      'insistent every 5 minutes: an occurrence at the re-ring instant takes over',
      { zaman, seviye: 'israrci', tekrar: kural('dakika', 5) },
      { sonraki_calma: bes, calma_sayisi: 0, zaman: bes, tekrar_sayaci: 1 },
    ],
    [
      'insistent daily at the limit: on to the next day',
      { zaman, seviye: 'israrci', tekrar: kural('gun'), calma_sayisi: ISRAR_SINIR - 1 },
      {
        sonraki_calma: new Date('2025-03-13T06:00:00.000Z'),
        calma_sayisi: 0,
        zaman: new Date('2025-03-13T06:00:00.000Z'),
        tekrar_sayaci: 1,
      },
    ],
  ])('%s', (_ne, h, beklenen) => {
    expect(calmaSonrasi(h, simdi)).toEqual(beklenen);
  });
});

describe('tamamlaSonrasi', () => {
  const ucGunOnce = '2025-03-09T06:00:00.000Z'; // 09:00 local, 9 March
  // The next occurrence must be later than both now and the reminder's current time. That is why
  // completing the 13 March one a day early leads to the 14th and not to the 13th again. Skipped
  // occurrences still count: from 9 March with index 4, the 12th has index 7 and the 13th index 8.
  // When nothing follows, the old time and index are kept and only the state changes.
  it.each([
    // what, reminder, now, expected
    [
      'late, before today’s time: today',
      { zaman: ucGunOnce, tekrar: kural('gun'), tekrar_sayaci: 4 },
      '2025-03-12T05:00:00.000Z',
      { durum: 'acik', zaman: '2025-03-12T06:00:00.000Z', tekrar_sayaci: 7 },
    ],
    [
      'late, after today’s time: tomorrow',
      { zaman: ucGunOnce, tekrar: kural('gun'), tekrar_sayaci: 4 },
      '2025-03-12T11:20:00.000Z',
      { durum: 'acik', zaman: '2025-03-13T06:00:00.000Z', tekrar_sayaci: 8 },
    ],
    [
      'ahead of time: the occurrence after the current one',
      { zaman: '2025-03-13T06:00:00.000Z', tekrar: kural('gun'), tekrar_sayaci: 0 },
      '2025-03-12T11:20:00.000Z',
      { durum: 'acik', zaman: '2025-03-14T06:00:00.000Z', tekrar_sayaci: 1 },
    ],
    [
      'a count of 1',
      { zaman: ucGunOnce, tekrar: kural('gun', 1, { kez: 1 }) },
      '2025-03-12T11:20:00.000Z',
      { durum: 'tamamlandi', zaman: ucGunOnce, tekrar_sayaci: 0 },
    ],
    [
      'past its end',
      { zaman: ucGunOnce, tekrar: kural('gun', 1, { bitis: '2025-03-11T06:00:00.000Z' }), tekrar_sayaci: 2 },
      '2025-03-12T11:20:00.000Z',
      { durum: 'tamamlandi', zaman: ucGunOnce, tekrar_sayaci: 2 },
    ],
    [
      'not repeating',
      { zaman: ucGunOnce, tekrar: null },
      '2025-03-12T11:20:00.000Z',
      { durum: 'tamamlandi', zaman: ucGunOnce, tekrar_sayaci: 0 },
    ],
    [
      'no time',
      { zaman: null, tekrar: kural('gun') },
      '2025-03-12T11:20:00.000Z',
      { durum: 'tamamlandi', zaman: null, tekrar_sayaci: 0 },
    ],
  ] as const)('%s', (_ne, h, simdi, beklenen) => {
    const s = tamamlaSonrasi(h, new Date(simdi));
    const acik = beklenen.durum === 'acik';
    // An open reminder rings next at its new time, a completed one not at all, and the ring count
    // is 0 either way. The table therefore leaves these two fields out and they are derived here.
    expect({ ...s, zaman: iso(s.zaman), sonraki_calma: iso(s.sonraki_calma) }).toEqual({
      ...beklenen,
      sonraki_calma: acik ? beklenen.zaman : null,
      calma_sayisi: 0,
    });
  });

  it('throws for an unknown kind', () => {
    // A rule that cannot be read must not pass for a finished one, so completing throws and does
    // not return «tamamlandi».
    expect(() => tamamlaSonrasi({ zaman: ucGunOnce, tekrar: kural('asir') }, new Date())).toThrow(
      'Bilinmeyen tekrar türü: asir',
    );
  });
});

describe('a set of weekdays', () => {
  // Friday 14 March 2025, 09:00 local.
  const CUMA = '2025-03-14T06:00:00.000Z';
  // Days are numbered as in Date.getDay, from 0 for Sunday to 6 for Saturday, so this is Monday to
  // Friday.
  const isGunleri = kural('gun', 1, { haftaGunleri: [1, 2, 3, 4, 5] });

  // The rule takes its plain step again and again until the local day is in the set. In the
  // weekend case, Friday 23:00 local plus 4 hours is Saturday 03:00, so one step is enough. A
  // weekly rule from a Friday lands on Fridays for ever and would never meet a set holding only
  // Monday; the set is then ignored, so the search cannot run without end.
  it.each([
    // what, from, rule, to
    ['work days skip the weekend', CUMA, isGunleri, '2025-03-17T06:00:00.000Z'],
    [
      'Tuesday and Thursday from Tuesday',
      '2025-03-11T15:00:00.000Z',
      kural('gun', 1, { haftaGunleri: [4, 2] }),
      '2025-03-13T15:00:00.000Z',
    ],
    // Days are local: 23:30 on Sunday is still Sunday in Turkey, and Monday is its next work day.
    ['at a local late hour', '2025-03-16T20:30:00.000Z', isGunleri, '2025-03-17T20:30:00.000Z'],
    [
      'hours kept to the weekend',
      '2025-03-14T20:00:00.000Z',
      kural('saat', 4, { haftaGunleri: [0, 6] }),
      '2025-03-15T00:00:00.000Z',
    ],
    // Sets that say nothing, or that the base kind never reaches, leave the plain step.
    ['all seven days', CUMA, kural('gun', 1, { haftaGunleri: [0, 1, 2, 3, 4, 5, 6] }), '2025-03-15T06:00:00.000Z'],
    [
      'an unreadable set',
      CUMA,
      kural('gun', 1, { haftaGunleri: 'hafta içi' as unknown as number[] }),
      '2025-03-15T06:00:00.000Z',
    ],
    ['days out of the week', CUMA, kural('gun', 1, { haftaGunleri: [9, -1] }), '2025-03-15T06:00:00.000Z'],
    ['a weekly rule kept to another day', CUMA, kural('hafta', 1, { haftaGunleri: [1] }), '2025-03-21T06:00:00.000Z'],
  ])('%s', (_ne, bas, tekrar, beklenen) => {
    expect(iso(birSonraki(bas, tekrar))).toBe(beklenen);
  });

  it('counts only the kept days, with «kez» and «bitis»', () => {
    // From Friday, a year on: every work day between is an occurrence.
    const yil = sonrakiTekrar(CUMA, isGunleri, '2026-03-13T07:00:00.000Z');
    // The bound is an hour after the occurrence on Friday 13 March 2026, 52 weeks on. Those weeks
    // hold 260 work days, and the Monday that follows is number 261.
    expect(yil).toEqual({ zaman: new Date('2026-03-16T06:00:00.000Z'), sayac: 261 });
    const kezli = { ...isGunleri, kez: 3 };
    expect(sonrakiTekrar(CUMA, kezli, CUMA)?.sayac).toBe(1);
    expect(iso(sonrakiTekrar(CUMA, kezli, '2025-03-17T07:00:00.000Z')?.zaman)).toBe('2025-03-18T06:00:00.000Z');
    // Friday is index 0, Monday 1 and Tuesday 2. A count of 3 is used up there, so nothing comes
    // after Tuesday.
    expect(sonrakiTekrar(CUMA, kezli, '2025-03-18T07:00:00.000Z')).toBeNull();
    // The end falls on Sunday, before the next kept day, so the series is over although plain days
    // remain until then.
    expect(sonrakiTekrar(CUMA, { ...isGunleri, bitis: '2025-03-16T00:00:00.000Z' }, CUMA)).toBeNull();
  });

  it('finds the same occurrences as stepping one day at a time and keeping the set', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { minLength: 1, maxLength: 6 }),
        fc.integer({ min: 0, max: 400 }),
        (gunler, sonraGun) => {
          const tekrar = kural('gun', 1, { haftaGunleri: gunler });
          // The extra hour puts the bound between two daily instants, just after the one on that
          // day.
          const sonra = new Date(Date.parse(CUMA) + sonraGun * 86400000 + 3600000);
          let t = Date.parse(CUMA);
          let sayac = 0;
          // Walks day by day and counts the kept days, stopping on the first kept one past the
          // bound. With only Monday in the set and a bound on the starting Friday, it passes
          // Saturday and Sunday and stops on Monday with a count of 1.
          do {
            t += 86400000;
            // Shifting by three hours and then reading the UTC weekday gives the Turkish weekday,
            // whatever time zone the tests run in.
            if (gunler.includes(new Date(t + 3 * 3600000).getUTCDay())) sayac++;
          } while (t <= sonra.getTime() || !gunler.includes(new Date(t + 3 * 3600000).getUTCDay()));
          expect(sonrakiTekrar(CUMA, tekrar, sonra)).toEqual({ zaman: new Date(t), sayac });
        },
      ),
      { numRuns: 200 },
    );
  });

  // Work days and the weekend have wordings of their own. Other sets are listed from Monday on, so
  // Sunday comes last although its number is 0, and all seven days read like a plain daily rule. A
  // rule in hours keeps its own text and has the set added after it.
  it.each([
    [isGunleri, 'Hafta içi her gün'],
    [kural('gun', 1, { haftaGunleri: [0, 6] }), 'Her hafta sonu'],
    [kural('gun', 1, { haftaGunleri: [2, 4] }), 'Her salı ve perşembe'],
    [kural('gun', 1, { haftaGunleri: [0, 1, 3, 5] }), 'Her pazartesi, çarşamba, cuma ve pazar'],
    [kural('gun', 1, { haftaGunleri: [0, 1, 2, 3, 4, 5, 6] }), 'Her gün'],
    [kural('saat', 2, { haftaGunleri: [1, 2, 3, 4, 5] }), '2 saatte bir · hafta içi'],
    [kural('gun', 1, { haftaGunleri: [2, 4], kez: 10 }), 'Her salı ve perşembe · 10 kez'],
  ])('tekrarMetni of %j reads «%s»', (tekrar, metin) => {
    expect(tekrarMetni(tekrar, CUMA)).toBe(metin);
  });
});
