/*
 * Tests for functions that take a reminder's state and a given "now" and return the fields to
 * change, or null when the change does not apply. The functions return the change instead of
 * storing it, so each expected value is an object of fields. sonraki_calma is worked out along
 * with the state: completing a one-off or trashing clears it, while undo and edit set it only for
 * a time still ahead.
 */
import { describe, expect, it } from 'vitest';

import {
  acikseCopeAtDegisimi,
  copeAtDegisimi,
  duzenleDegisimi,
  erteleDegisimi,
  geriAlDegisimi,
  geriYukleDegisimi,
  ileridekiCalma,
  onemliDegisimi,
  tamamlaDegisimi,
  turkceKucuk,
  type HatirlatmaHali,
  type Tekrar,
} from '../src';

/**
 * Three instants one hour apart, in the same UTC text form that toISOString gives, so results can
 * be compared as strings. Passing "now" in keeps the tests independent of the real clock.
 */
const SIMDI = '2025-03-12T09:00:00.000Z';
const ONCE = '2025-03-12T08:00:00.000Z';
const SONRA = '2025-03-12T10:00:00.000Z';
const GUNLUK: Tekrar = { tur: 'gun', aralik: 1 };

/** An open, one-off reminder due later today; each case changes what it needs. */
const hal = (ek: Partial<HatirlatmaHali> = {}): HatirlatmaHali => ({
  durum: 'acik',
  baslik: 'Annemi ara',
  zaman: SONRA,
  tekrar: null,
  tekrar_sayaci: 0,
  seri: 2,
  silindi: null,
  ...ek,
});

describe('ileridekiCalma', () => {
  it.each([
    ['a time ahead rings then', SONRA, SONRA],
    ['a time passed rings no more', ONCE, null],
    ['now itself has passed', SIMDI, null],
    ['no time, no ring', null, null],
    ['an unreadable time, no ring', 'yarın', null],
    ['a Date counts as its instant', new Date(SONRA), SONRA],
  ])('%s', (_ne, zaman, beklenen) => {
    // The time must be strictly later than now: 10:00 against 09:00 comes back as it is, 09:00
    // against 09:00 gives null. Text that cannot be parsed also gives null instead of an
    // exception, and a Date comes back as ISO text.
    expect(ileridekiCalma(zaman, SIMDI)).toBe(beklenen);
  });
});

describe('tamamlaDegisimi', () => {
  it.each<[string, Partial<HatirlatmaHali>, { ad: string; onayBekler?: boolean }, unknown]>([
    [
      'a one-off is done, by whom and when, and rings no more',
      {},
      { ad: 'Ayla' },
      { durum: 'tamamlandi', tamamlandi: SIMDI, tamamlayan_adi: 'Ayla', sonraki_calma: null, tekrar_sayaci: 0 },
    ],
    [
      'a completion that waits for approval says so',
      {},
      { ad: 'Burak', onayBekler: true },
      {
        durum: 'tamamlandi',
        tamamlandi: SIMDI,
        tamamlayan_adi: 'Burak',
        sonraki_calma: null,
        tekrar_sayaci: 0,
        onay_bekliyor: 1,
      },
    ],
    [
      'a daily series moves to tomorrow, stays open and lengthens its streak',
      { zaman: ONCE, tekrar: GUNLUK, tekrar_sayaci: 3 },
      { ad: 'Ayla', onayBekler: true },
      { zaman: '2025-03-13T08:00:00.000Z', sonraki_calma: '2025-03-13T08:00:00.000Z', tekrar_sayaci: 4, seri: 3 },
    ],
    [
      'a series whose count is used up is done',
      { zaman: ONCE, tekrar: { ...GUNLUK, kez: 4 }, tekrar_sayaci: 3 },
      { ad: 'Ayla' },
      { durum: 'tamamlandi', tamamlandi: SIMDI, tamamlayan_adi: 'Ayla', sonraki_calma: null, tekrar_sayaci: 3 },
    ],
  ])('%s', (_ne, ek, kim, beklenen) => {
    // In the open series the counter goes from 3 to 4 and seri from the default 2 to 3, while
    // zaman moves one day on. With kez 4 and a counter of 3, this is the fourth and last
    // occurrence, so the reminder closes and the counter stays at 3. The open series is also given
    // onayBekler, but expects no onay_bekliyor because it is not finished.
    expect(tamamlaDegisimi(hal(ek), SIMDI, kim)).toEqual(beklenen);
  });

  it('changes nothing on a reminder that is not open', () => {
    // Null leaves the caller no fields to write, so a second completion cannot replace the first
    // one's time and name.
    expect(tamamlaDegisimi(hal({ durum: 'tamamlandi' }), SIMDI, { ad: 'Ayla' })).toBeNull();
  });

  it('refuses a rule it cannot step, before anything is written', () => {
    // The double cast gets a rule with an unknown tur past the type checker.
    const bozuk = { tur: 'asir', aralik: 1 } as unknown as Tekrar;
    // The call is wrapped in a function because toThrow has to run it itself. As the error comes
    // instead of a result, no partial change is returned.
    expect(() => tamamlaDegisimi(hal({ zaman: ONCE, tekrar: bozuk }), SIMDI, { ad: 'Ayla' })).toThrow(
      'Bilinmeyen tekrar türü',
    );
  });
});

// Null again marks a change that does not apply. For a reminder already in the trash it also
// protects the first silindi date, which a new change would overwrite. Flags are expected as 1 and
// 0, not as booleans.
describe('the other state changes', () => {
  // Each case holds a function, not a result, so the change runs inside its own test and an
  // exception fails that case alone.
  it.each<[string, () => unknown, unknown]>([
    [
      'undo: open again, ringing at a time still ahead, no approval waiting',
      () => geriAlDegisimi(hal({ durum: 'tamamlandi' }), SIMDI),
      { durum: 'acik', tamamlandi: null, tamamlayan_adi: null, onay_bekliyor: 0, sonraki_calma: SONRA },
    ],
    [
      'undo of a reminder whose time has passed: open and silent',
      () => geriAlDegisimi(hal({ durum: 'tamamlandi', zaman: ONCE }), SIMDI),
      { durum: 'acik', tamamlandi: null, tamamlayan_adi: null, onay_bekliyor: 0, sonraki_calma: null },
    ],
    ['undo of an open reminder: nothing', () => geriAlDegisimi(hal(), SIMDI), null],
    [
      'snooze of a one-off moves its time too',
      () => erteleDegisimi(hal(), new Date(SONRA), SIMDI),
      { sonraki_calma: SONRA, zaman: SONRA },
    ],
    [
      'snooze of a series keeps its time, so the series does not shift',
      () => erteleDegisimi(hal({ tekrar: GUNLUK }), SONRA, SIMDI),
      { sonraki_calma: SONRA },
    ],
    [
      'snooze of a series overdue since yesterday, before today’s occurrence: the series stays',
      () => erteleDegisimi(hal({ tekrar: GUNLUK, zaman: '2025-03-11T09:30:00.000Z', tekrar_sayaci: 3 }), SONRA, SIMDI),
      { sonraki_calma: SONRA },
    ],
    [
      // Today's 08:30 occurrence started ringing half an hour ago: that is the ring the snooze silences.
      'snooze while a later occurrence rings: the series moves up to it, its step kept',
      () => erteleDegisimi(hal({ tekrar: GUNLUK, zaman: '2025-03-11T08:30:00.000Z', tekrar_sayaci: 3 }), SONRA, SIMDI),
      { sonraki_calma: SONRA, zaman: '2025-03-12T08:30:00.000Z', tekrar_sayaci: 4 },
    ],
    [
      'snooze once that occurrence has stopped ringing: the series stays',
      () => erteleDegisimi(hal({ tekrar: GUNLUK, zaman: '2025-03-11T07:30:00.000Z', tekrar_sayaci: 3 }), SONRA, SIMDI),
      { sonraki_calma: SONRA },
    ],
    ['snooze of a done reminder: nothing', () => erteleDegisimi(hal({ durum: 'tamamlandi' }), SONRA, SIMDI), null],
    ['starred', () => onemliDegisimi(true), { onemli: 1 }],
    ['unstarred', () => onemliDegisimi(false), { onemli: 0 }],
    ['to the trash: dated, silent', () => copeAtDegisimi(hal(), SIMDI), { silindi: SIMDI, sonraki_calma: null }],
    ['to the trash again: keeps its first date', () => copeAtDegisimi(hal({ silindi: ONCE }), SIMDI), null],
    [
      "a settled record's open reminder: to the trash",
      () => acikseCopeAtDegisimi(hal(), SIMDI),
      { silindi: SIMDI, sonraki_calma: null },
    ],
    ["a settled record's done reminder: stays", () => acikseCopeAtDegisimi(hal({ durum: 'tamamlandi' }), SIMDI), null],
    [
      "a settled record's trashed reminder: keeps its date",
      () => acikseCopeAtDegisimi(hal({ silindi: ONCE }), SIMDI),
      null,
    ],
    [
      'restored while open and ahead: rings again',
      () => geriYukleDegisimi(hal({ silindi: ONCE }), SIMDI),
      { silindi: null, sonraki_calma: SONRA },
    ],
    [
      'restored when done: stays silent',
      () => geriYukleDegisimi(hal({ silindi: ONCE, durum: 'tamamlandi' }), SIMDI),
      { silindi: null, sonraki_calma: null },
    ],
    ['restore of one not in the trash: nothing', () => geriYukleDegisimi(hal(), SIMDI), null],
  ])('%s', (_ne, degisim, beklenen) => {
    // The snoozed series differ in the age of their latest occurrence at 09:00. Counted daily from
    // 08:30 on the 11th, it is 08:30 today, 30 minutes old, so zaman moves there and the counter
    // goes from 3 to 4. Counted from 07:30 it is 90 minutes old, and from 09:30 today's is still
    // to come, so in both cases zaman stays.
    expect(degisim()).toEqual(beklenen);
  });
});

describe('duzenleDegisimi', () => {
  // The input differs from the stored form on purpose: spaces around the title, empty notes, a
  // Date, a rule object, a boolean and a nested assignee each need converting.
  const duzenleme = {
    baslik: '  Annemi ara, ilaçlarını sor  ',
    notlar: '',
    zaman: new Date(SONRA),
    tekrar: GUNLUK,
    seviye: 'alarm',
    onemli: true,
    atanan: { id: 7, ad: 'Burak' },
  };

  it('writes the whole editable state: trimmed title, no empty notes, the rule as text, the assignee', () => {
    // toEqual makes this the full set of written fields, so a field added to the change fails here
    // until it is listed.
    expect(duzenleDegisimi(hal(), duzenleme, SIMDI)).toEqual({
      baslik: 'Annemi ara, ilaçlarını sor',
      notlar: null,
      zaman: SONRA,
      tekrar: JSON.stringify(GUNLUK),
      seviye: 'alarm',
      atanan_id: 7,
      atanan_adi: 'Burak',
      onemli: 1,
      sonraki_calma: SONRA,
    });
  });

  // The type of duzenleme is inferred from values that are all filled in, so null needs a cast to
  // stand for a cleared title, time or assignee.
  it.each<[string, Partial<HatirlatmaHali>, Partial<typeof duzenleme>, Record<string, unknown>]>([
    ['an empty title keeps the old one', {}, { baslik: '   ' }, { baslik: 'Annemi ara' }],
    ['no title keeps the old one', {}, { baslik: null as never }, { baslik: 'Annemi ara' }],
    ['a passed time rings no more', {}, { zaman: new Date(ONCE) }, { zaman: ONCE, sonraki_calma: null }],
    ['no time, no ring', {}, { zaman: null as never }, { zaman: null, sonraki_calma: null }],
    ['a done reminder stays silent', { durum: 'tamamlandi' }, {}, { sonraki_calma: null }],
    ['nobody assigned', {}, { atanan: null as never }, { atanan_id: null, atanan_adi: null }],
  ])('%s', (_ne, ek, d, beklenen) => {
    // The case's fields are spread last and so override the shared edit. toMatchObject compares
    // just the listed fields, which lets each case name only what it is about.
    expect(duzenleDegisimi(hal(ek), { ...duzenleme, ...d }, SIMDI)).toMatchObject(beklenen);
  });
});

describe('turkceKucuk', () => {
  it.each([
    ['dotless and dotted capitals by Turkish rules', 'IŞIK İZMİR', 'ışık izmir'],
    ['the other Turkish letters', 'ÇĞÖŞÜ', 'çğöşü'],
    ['keeps the length, so a prefix of a name stays a prefix', 'İpek', 'ipek'],
    ['plain text unchanged', 'ayla', 'ayla'],
  ])('%s', (_ne, metin, beklenen) => {
    // Plain toLowerCase turns "İ" into "i" plus a combining dot, so "İpek" would grow from 4 to 5
    // units and no longer start with "ip". It would also turn "I" into "i" instead of "ı".
    expect(turkceKucuk(metin)).toBe(beklenen);
  });
});
