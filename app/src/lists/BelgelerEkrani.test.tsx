/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { bekleyenler, grupKaydet } from '../../test/kayitlar';
import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { ACIK_RENKLER, kontrastOrani } from '../kit';
import { diyalog } from '../platform/diyalog.sahte';
import { titresim } from '../platform/titresim.sahte';
import { belgeler, hatirlatmalar, hatirlatmaOku, hatirlatmaYaz, satirYaz } from '../store/kayitlar';
import { hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { BelgelerEkrani } from './BelgelerEkrani';

// Jest lifts these mocks above the imports, so the factory loads the substitute session itself
// through requireActual instead of using an imported name. `oturumAyarla` then decides who is
// signed in.
jest.mock('../account/oturum', () => ({
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
// The promise never settles, so nothing that waits for a sync continues during a test, and queued
// changes can be inspected.
jest.mock('../store/esitleme', () => ({ esitle: () => new Promise(() => {}) }));
const dialoglar = diyalog;
/**
 * Holds the recorder's own array. It is emptied through `length = 0` below, because assigning a
 * new array would leave this name pointing at the old one.
 */
const titresimler = titresim.cagrilar;

// 14:20 on Wednesday 12 March 2025 in Istanbul, where this phone is.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
const BOS =
  'Henüz belge yok. Pasaportunuzun, ehliyetinizin, araç muayenenizin bitiş tarihini ekleyin; unutmayın diye ben hatırlatırım.';

// The database is opened once for the whole file; the tests get a fresh start from `hepsiniSil`,
// not from reopening it.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The clock is fixed before anything else, so rows and screens in a test see the same day. The
// signed-in user has id 7, which the reminders below name as their owner.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  dialoglar.gosterilen.length = 0;
  titresimler.length = 0;
  oturumAyarla(girisli(7, 'Ayşe Yılmaz'));
});

afterEach(() => {
  // Timers still pending run inside act, so state updates they cause are flushed before the real
  // clock returns. Running just the pending ones also ends when a timer sets itself again.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Not reset between tests, so a `kimlik` is never reused; tests that need a particular card count
 * back from the current value.
 */
let sira = 0;
function belge(bitis: string, ek: Record<string, unknown> = {}): string {
  const kimlik = `b${++sira}`;
  // Writes straight to the store, past the form and its checks, which lets a test use an unknown
  // kind or a group that is not stored. `ek` is spread last and so overrides the defaults.
  satirYaz('belgeler', { kimlik, tur: 'pasaport', ad: `Belge ${sira}`, bitis, hatirlatmalar: [], ...ek });
  return kimlik;
}

/**
 * Mounts the screen at its own route, with an empty index beside it.
 */
const ac = () => renderRouter({ index: () => null, belgeler: BelgelerEkrani }, { initialUrl: '/belgeler' });
const kart = (kimlik: string) => screen.getByTestId(`belge-${kimlik}`);
/**
 * The helpers are functions so that they query again at each use: after a render an element
 * fetched earlier may be out of date.
 */
const tarihAlani = () => screen.getByPlaceholderText('GG.AA.YYYY');
const kaydet = () => screen.getByRole('button', { name: 'Kaydet ve hatırlat' });
const formuAc = () => fireEvent.press(screen.getByRole('button', { name: 'Belge ekle' }));
/** What a card shows, as a screen reader reads it: its texts in order, the kind's symbol left out. */
const kartYazisi = (k: ReturnType<typeof kart>) =>
  within(k)
    .queryAllByText(/./)
    .map((t) => t.props.children as string)
    .join(' ');
/**
 * The style may be a nested array; flatten merges it so that the last colour set is the one read.
 */
const renk = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).color as string;

describe('the cards', () => {
  // The rows sit on both sides of each change, counted from 12 March. Day 30 has the warning
  // colour and day 31 the calm one; 59 days are still given in days, while 60 become 2 months. 729
  // days are 24 months and 730 are 2 years; 800 days still read as 2 years.
  it.each([
    ['2025-03-09', '3 gün önce doldu', 'hata'],
    ['2025-03-12', 'Bugün doluyor', 'uyari'],
    ['2025-03-13', '1 gün kaldı', 'uyari'],
    ['2025-04-11', '30 gün kaldı', 'uyari'],
    ['2025-04-12', '31 gün kaldı', 'tamam'],
    ['2025-05-10', '59 gün kaldı', 'tamam'],
    ['2025-05-11', '2 ay kaldı', 'tamam'],
    ['2025-06-10', '3 ay kaldı', 'tamam'],
    ['2027-03-11', '24 ay kaldı', 'tamam'],
    ['2027-03-12', '2 yıl kaldı', 'tamam'],
    ['2027-05-21', '2 yıl kaldı', 'tamam'],
  ] as const)('ending %s: «%s» in the %s colour, readable', (bitis, rozet, rol) => {
    belge(bitis);
    ac();
    const yazi = renk(rozet);
    // The role's hue, darkened just enough to read on its tint.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(yazi.slice(i, i + 2), 16));
    // Tests the hue without fixing an exact shade: red must be the strongest channel for `hata`,
    // green for `tamam`, and for `uyari` red and green must both exceed blue, which makes amber.
    const tonlar = { hata: r! > g! && r! > b!, uyari: r! > b! && g! > b!, tamam: g! > r! && g! > b! };
    expect(tonlar[rol]).toBe(true);
    // 4.5 to 1 is the WCAG AA minimum for normal text, measured here against the card's colour.
    expect(kontrastOrani(yazi, ACIK_RENKLER.kart)).toBeGreaterThanOrEqual(4.5);
  });

  it('soonest first, with the kind’s symbol, the end date and the group', () => {
    // Group 5 alone is stored. The document in group 9 therefore has no name to show, and its card
    // says plain "grup".
    grupKaydet(5, { ad: 'Ev halkı' });
    // The three are inserted latest end first, so the expected order cannot come from the order of
    // insertion.
    belge('2026-01-02', { tur: 'ehliyet', ad: 'Ehliyetim', grup_id: 5 });
    belge('2025-09-30', { tur: 'sigorta', ad: 'Trafik sigortası', grup_id: 9 });
    belge('2025-04-01', { tur: 'uzay-gemisi', ad: 'Ruhsat' });
    ac();
    expect(screen.getByRole('header', { name: 'Belgeler ve süreler' })).toBeOnTheScreen();
    expect(screen.getByText('Bitişten 30, 7, 1 gün önce ve son gün hatırlatırım')).toBeOnTheScreen();
    // Months are rounded, not cut: 30 September is 202 days away, about 6.7 months, and shows as
    // 7; 2 January is 296 days away and shows as 10.
    expect(screen.getAllByTestId(/^belge-/).map(kartYazisi)).toEqual([
      'Ruhsat Bitiş: 01.04.2025 20 gün kaldı',
      'Trafik sigortası Bitiş: 30.09.2025 · grup 7 ay kaldı',
      'Ehliyetim Bitiş: 02.01.2026 · Ev halkı 10 ay kaldı',
    ]);
    // `sira` now stands at the third document, so minus 2 is the first one inserted. The symbols
    // are hidden from screen readers and are found just with includeHiddenElements. The unknown
    // kind falls back to the page symbol.
    expect(within(kart('b' + (sira - 2))).getByText('🚗', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(kart('b' + (sira - 1))).getByText('🛡️', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(kart('b' + sira)).getByText('📄', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Silmek için belgeye uzun basın.')).toBeOnTheScreen();
    expect(screen.queryByText(BOS)).toBeNull();
  });

  it('the badges move on at the phone’s midnight while the screen stays open', () => {
    // 20:59 UTC is 23:59 in Istanbul, one minute before the date changes.
    jest.setSystemTime(new Date('2025-03-12T20:59:00.000Z'));
    belge('2025-03-13');
    ac();
    expect(screen.getByText('1 gün kaldı')).toBeOnTheScreen();
    // 61 seconds lead to one second past midnight, 13 March. Nothing else touches the screen, so
    // the new text must come from a timer of its own.
    act(() => jest.advanceTimersByTime(61000));
    expect(screen.getByText('Bugün doluyor')).toBeOnTheScreen();
  });

  it('a held press asks, titled with the name; "Sil" deletes and trashes the open reminders only', () => {
    // One finished and one open reminder, both linked to the document, so the deletion has to tell
    // them apart by `durum`.
    hatirlatmaYaz({ kimlik: 'h30', baslik: 'otuz', durum: 'tamamlandi', sahip_id: 7 });
    hatirlatmaYaz({ kimlik: 'h7', baslik: 'yedi', durum: 'acik', sahip_id: 7, sonraki_calma: SIMDI });
    const k = belge('2025-04-01', { ad: 'Pasaportum', hatirlatmalar: ['h30', 'h7'] });
    ac();
    fireEvent(kart(k), 'longPress');
    const [d] = dialoglar.gosterilen;
    // Absent flags are read as false, so the comparison covers them too: "Sil" must not be the
    // cancel button, nor "Vazgeç" the dangerous one.
    expect([d!.baslik, d!.mesaj, d!.dugmeler.map((x) => [x.metin, x.iptal ?? false, x.tehlike ?? false])]).toEqual([
      'Pasaportum',
      'Belge ve açık hatırlatmaları silinsin mi?',
      [
        ['Vazgeç', true, false],
        ['Sil', false, true],
      ],
    ]);
    // Cancelling comes first and must leave the document in place; the second held press then
    // takes the other way out.
    act(() => dialoglar.bas('Vazgeç'));
    expect(belgeler()).toHaveLength(1);
    fireEvent(kart(k), 'longPress');
    act(() => dialoglar.bas('Sil'));
    expect(belgeler()).toEqual([]);
    // The fake clock has not moved, so the time of deletion equals SIMDI exactly.
    expect(hatirlatmaOku('h7')?.silindi).toEqual(SIMDI);
    expect(hatirlatmaOku('h30')).toMatchObject({ durum: 'tamamlandi', silindi: null });
    expect(screen.getByText(BOS)).toBeOnTheScreen();
  });

  // Without a `rol` no group is saved. That suits a personal document, whose group is null, and it
  // is also what makes group 6 unknown, where deletion is withheld.
  it.each([
    ['my own', null, undefined, true],
    ['a group member’s', 5, 'uye', true],
    ['a viewer’s', 5, 'izleyici', false],
    ['a group not stored here', 6, undefined, false],
  ])('%s document offers deletion: %s', (_ne, grup, rol, silinir) => {
    if (rol) grupKaydet(5, { rol });
    const k = belge('2025-04-01', { grup_id: grup });
    ac();
    expect(kart(k).props.accessibilityRole === 'button').toBe(silinir);
    // The held press is fired even where the card is not a button, to show that no dialog opens
    // and not merely that the role is absent.
    fireEvent(kart(k), 'longPress');
    expect(dialoglar.gosterilen.length).toBe(silinir ? 1 : 0);
  });
});

describe('the form', () => {
  it('empty: the note and the button; the form replaces the note', () => {
    ac();
    expect(screen.getByText(BOS)).toBeOnTheScreen();
    expect(screen.queryByText('Kaydet ve hatırlat')).toBeNull();
    formuAc();
    expect(screen.queryByText(BOS)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Belge ekle' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Belge ekle' })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '🛂 Pasaport',
      '🪪 Kimlik kartı',
      '🚗 Ehliyet',
      '🔧 Araç muayenesi',
      '🛡️ Trafik sigortası',
      '🚙 Kasko',
      '🧾 Garanti',
      '🔁 Abonelik / üyelik',
      '📄 Diğer',
    ]);
    expect(screen.getByRole('radio', { name: '🛂 Pasaport' })).toBeChecked();
    // No group to share with: no share chips.
    expect(screen.queryByText('Kimlerle paylaşılsın')).toBeNull();
    // The placeholder follows the chosen kind; a name left empty is saved as that same text, as
    // the saving test below shows.
    expect(screen.getByLabelText('Ad (isteğe bağlı)').props.placeholder).toBe('Pasaport');
    fireEvent.press(screen.getByRole('radio', { name: '🔧 Araç muayenesi' }));
    expect(screen.getByLabelText('Ad (isteğe bağlı)').props.placeholder).toBe('Araç muayenesi');
    expect(screen.getByLabelText('Not (isteğe bağlı)').props.placeholder).toBe('Ör. poliçe no, nereden yenilenir');
    // Ten characters are exactly the length of GG.AA.YYYY.
    expect(tarihAlani().props).toMatchObject({ keyboardType: 'number-pad', maxLength: 10 });
  });

  // Just the digits are kept, at most eight, with dots after the second and fourth once more
  // digits follow. So "1503" becomes "15.03" without a trailing dot, and the surplus "1234" is
  // dropped.
  it.each([
    ['15032027', '15.03.2027'],
    ['15/03/2027', '15.03.2027'],
    ['1503', '15.03'],
    ['1', '1'],
    ['150320271234', '15.03.2027'],
    ['ab', ''],
  ])('typing «%s» shows «%s»', (girilen, gorunen) => {
    ac();
    formuAc();
    fireEvent.changeText(tarihAlani(), girilen);
    expect(tarihAlani().props.value).toBe(gorunen);
    // Length alone enables the button; whether the date exists is tested next.
    if (gorunen.length === 10) expect(kaydet()).toBeEnabled();
    else expect(kaydet()).toBeDisabled();
  });

  // All three have the full ten characters, so the button can be pressed, but none is a real date:
  // 2027 is no leap year, April has 30 days, and neither day 0 nor month 13 exists.
  it.each(['29.02.2027', '31.04.2027', '00.13.2027'])('«%s» is refused with the date message', (tarih) => {
    ac();
    formuAc();
    fireEvent.changeText(tarihAlani(), tarih);
    fireEvent.press(kaydet());
    expect(screen.getByText('Bitiş tarihini GG.AA.YYYY biçiminde yazın (ör. 15.03.2027).')).toBeOnTheScreen();
    expect(belgeler()).toEqual([]);
    // A refusal must leave nothing queued for sync either.
    expect(bekleyenler()).toEqual([]);
  });

  it('saving: the document, its reminders, a success haptic; the form closes and keeps the kind and the group', () => {
    // Four groups, three of them ruled out for different reasons: a viewer's role, a member
    // without the right to add, and an archived group even though the user owns it.
    grupKaydet(5, { ad: 'Ev halkı', rol: 'uye', uyeler_ekleyebilir: true });
    grupKaydet(6, { ad: 'İzlediğim', rol: 'izleyici' });
    grupKaydet(7, { ad: 'Kapalı', rol: 'uye', uyeler_ekleyebilir: false });
    grupKaydet(8, { ad: 'Arşiv', rol: 'sahip', arsiv: true });
    ac();
    formuAc();
    // Only groups this user may add to.
    expect(screen.getByText('Kimlerle paylaşılsın')).toBeOnTheScreen();
    expect(
      within(screen.getByLabelText('Kimlerle paylaşılsın'))
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Yalnız ben', 'Ev halkı']);
    expect(screen.getByRole('radio', { name: 'Yalnız ben' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '🚗 Ehliyet' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Ev halkı' }));
    // Five days ahead: the 1-day and the last-day reminders.
    fireEvent.changeText(tarihAlani(), '17032025');
    fireEvent.changeText(screen.getByLabelText('Not (isteğe bağlı)'), 'Randevu al');
    fireEvent.press(kaydet());

    expect(titresimler).toContain('bildirim:basari');
    const [b] = belgeler();
    // No name was typed, so the kind's name is stored, and the typed date is turned into
    // year-month-day form.
    expect(b).toMatchObject({ tur: 'ehliyet', ad: 'Ehliyet', bitis: '2025-03-17', notlar: 'Randevu al', grup_id: 5 });
    // Of the four reminder days, 15 February and 10 March are already past on 12 March; 16 and 17
    // March remain. Both reminders take over the document's group and note.
    expect(hatirlatmalar().map((h) => [h.baslik, h.grup_id, h.notlar])).toEqual([
      ['Ehliyet: süresi yarın doluyor (17.03.2025)', 5, 'Randevu al'],
      ['Ehliyet: süresi bugün doluyor', 5, 'Randevu al'],
    ]);
    // One queued entry covers the document together with its reminders.
    expect(bekleyenler().map((g) => g.tur)).toEqual(['belgeEkle']);
    expect(screen.getByText('Bitiş: 17.03.2025 · Ev halkı')).toBeOnTheScreen();
    expect(screen.getByText('5 gün kaldı')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Belge ekle' })).toBeNull();

    formuAc();
    expect(tarihAlani().props.value).toBe('');
    expect(screen.getByLabelText('Not (isteğe bağlı)').props.value).toBe('');
    expect(screen.getByRole('radio', { name: '🚗 Ehliyet' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Ev halkı' })).toBeChecked();
  });

  it('"Vazgeç" closes the form and clears the message but keeps what was typed', () => {
    ac();
    formuAc();
    fireEvent.changeText(screen.getByLabelText('Ad (isteğe bağlı)'), 'Annemin pasaportu');
    fireEvent.changeText(tarihAlani(), '31.04.2027');
    // 31 April has full length but does not exist, so this press brings up the message that
    // closing must clear.
    fireEvent.press(kaydet());
    expect(screen.getByText(/^Bitiş tarihini/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen.getByText(BOS)).toBeOnTheScreen();
    formuAc();
    expect(screen.queryByText(/^Bitiş tarihini/)).toBeNull();
    expect(screen.getByLabelText('Ad (isteğe bağlı)').props.value).toBe('Annemin pasaportu');
    expect(tarihAlani().props.value).toBe('31.04.2027');
  });

  it('a share group the user may no longer add to gets the operation’s message', () => {
    grupKaydet(5, { ad: 'Ev halkı', rol: 'uye' });
    ac();
    formuAc();
    fireEvent.press(screen.getByRole('radio', { name: 'Ev halkı' }));
    fireEvent.changeText(tarihAlani(), '01.04.2025');
    // The right is taken away while the form is open and the group already chosen. The store is
    // emptied and the group saved again as a viewer's, inside act so that the screen has settled
    // before the press.
    act(() => {
      hepsiniSil();
      grupKaydet(5, { ad: 'Ev halkı', rol: 'izleyici' });
    });
    fireEvent.press(kaydet());
    // The message comes from the check made at saving, which does not rely on the chip having been
    // offered earlier.
    expect(screen.getByText('Bu gruba ekleme yetkiniz yok.')).toBeOnTheScreen();
    expect(belgeler()).toEqual([]);
  });

  it('signed out it shows nothing', () => {
    // A document is stored on purpose: without it, the missing cards would prove nothing about
    // being signed out.
    belge('2025-04-01');
    oturumAyarla({ hazir: true, profil: null });
    ac();
    expect(screen.queryByText('Belgeler ve süreler')).toBeNull();
    expect(screen.queryByTestId(/^belge-/)).toBeNull();
  });
});
