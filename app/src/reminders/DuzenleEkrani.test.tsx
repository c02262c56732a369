/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import type { Tekrar } from '@kolvarenta/domain';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { DuzenleEkrani, TEKRAR_ZAMANSIZ } from './DuzenleEkrani';
import { titresim } from '../platform/titresim.sahte';
import { hatirlatmaOku, hatirlatmaYaz, type Hatirlatma } from '../store/kayitlar';
import { degisti, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { duzenle } from './islemler';
import { grupKaydet } from '../../test/kayitlar';

// Jest lifts jest.mock calls above the imports, so the factory cannot use the imported
// oturumAyarla module and requires what it needs itself. Only useOturum is swapped; the other
// exports stay real. The fake hook is looked up on each call, after the modules have loaded.
jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
// The real duzenle runs inside the mock, so a test can check both the arguments the form sent and
// the row that ends up in the store. A stub without it would leave the store checks with nothing
// to read.
jest.mock('./islemler', () => {
  const asil = jest.requireActual('./islemler');
  return { ...asil, duzenle: jest.fn(asil.duzenle) };
});
// With esitle resolving at once, a save cannot start real syncing while a test reads the row.
jest.mock('../store/esitleme', () => ({ ...jest.requireActual('../store/esitleme'), esitle: () => Promise.resolve() }));
/**
 * This is the fake's own array, not a copy, which is why beforeEach empties it through its length.
 * Putting a new array in its place would leave this name pointing at the old list.
 */
const haptikler = titresim.cagrilar;
const duzenleSahte = duzenle as jest.MockedFunction<typeof duzenle>;

// Wednesday 12 March 2025, 14:20 in Turkey, where this file's phone is.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
// Friday 14 March 2025, 18:30 in Turkey.
const CUMA = new Date('2025-03-14T15:30:00.000Z');
/**
 * The saving test compares the first argument of duzenle with this object by toEqual, so it holds
 * just the two fields the screen takes from the profile.
 */
const BEN = { id: 7, ad: 'Ayşe' };

// The database is opened once for all the tests, and the open must finish before kur runs. Each
// test then starts from empty tables through hepsiniSil.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The clock is fixed before a screen is drawn, because texts such as "bugün" and "2 gün sonra" and
// the picker's starting hour depend on it. clearAllMocks forgets earlier calls but keeps the
// implementation given to jest.fn, so duzenle still saves and its call counts start at zero.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  jest.clearAllMocks();
  haptikler.length = 0;
  oturumAyarla(girisli(BEN.id, BEN.ad));
});

afterEach(() => jest.useRealTimers());

/**
 * Stores a one-off personal reminder of the signed-in user and returns it as the store reads it
 * back. The extra fields are spread last, so they win: kayit({ zaman: null }) drops the Friday
 * time. The read is fixed on 'h-1', so an override must not change kimlik.
 */
function kayit(ek: Record<string, unknown> = {}): Hatirlatma {
  hatirlatmaYaz({
    kimlik: 'h-1',
    baslik: 'Faturayı öde',
    zaman: CUMA,
    sahip_id: BEN.id,
    sahip_adi: BEN.ad,
    olusturuldu: SIMDI,
    ...ek,
  });
  return hatirlatmaOku('h-1')!;
}

/** The edit screen pushed over a home screen, so that going back lands there. */
function ac(kimlik = 'h-1') {
  const r = renderRouter(
    { index: () => <Text>ana sayfa</Text>, 'duzenle/[kimlik]': DuzenleEkrani },
    { initialUrl: '/' },
  );
  // The push is wrapped in act so the edit screen is drawn before the test looks for it. Since the
  // router started at '/', there is an entry to go back to, and a save takes the router.back()
  // path.
  act(() => router.push(`/duzenle/${kimlik}`));
  return r;
}

/**
 * Queries skip elements hidden from accessibility by default. A test that expects an empty screen
 * passes this, so that something drawn but hidden still counts as found.
 */
const gizliDahil = { includeHiddenElements: true };
/**
 * A checked state may arrive in either of two props, so both are read. Comparing with true makes a
 * missing prop count as not checked.
 */
const isaretliMi = (e: { props: Record<string, unknown> }) =>
  (e.props.accessibilityState as { checked?: boolean } | undefined)?.checked === true ||
  e.props['aria-checked'] === true;
/**
 * Labels come in drawing order over all the chip groups: repetition first, then level, then
 * assignee. The expected lists below depend on that order.
 */
const cipler = () => screen.queryAllByRole('radio').map((e) => e.props.accessibilityLabel as string);
/**
 * Each group adds its own selected chip, so a plain daily reminder gives ['Her gün', 'Normal'].
 */
const seciliCipler = () =>
  screen
    .queryAllByRole('radio')
    .filter(isaretliMi)
    .map((e) => e.props.accessibilityLabel as string);
const cip = (ad: string) => screen.getByRole('radio', { name: ad });
/**
 * The form has two buttons of this name. Index 0 is the header's, which is drawn before the one
 * under the fields.
 */
const kaydet = () => fireEvent.press(screen.getAllByRole('button', { name: 'Kaydet' })[0]!);
/**
 * Index 2 is the third argument of duzenle, the changes. The read throws if nothing was saved, so
 * a test cannot pass on a save that never happened.
 */
const sonDegisiklik = () => duzenleSahte.mock.calls.at(-1)![2];
const PRESETLER = ['Tekrarlamaz', 'Her gün', 'Her hafta', 'Her ay', 'Her yıl'];

describe('the repetition it starts on', () => {
  // Friday 14 March 09:00 and Saturday 15 March 09:00 in Turkey.
  const CUMA_9 = new Date('2025-03-14T06:00:00.000Z');
  const ON_BES = new Date('2025-03-15T06:00:00.000Z');
  // Columns: test name, stored rule, reminder time, label of the kept chip (null when a preset
  // fits) and the label expected as selected. In the row with an end, 30 March 21:00 UTC is 31
  // March 00:00 in Turkey, hence "31.03". Its weekly rule reads "Her cuma" because the time falls
  // on a Friday. The cast lets a kind outside the type reach the screen.
  it.each<[string, Tekrar | null, Date, string | null, string]>([
    ['no rule', null, CUMA, null, 'Tekrarlamaz'],
    ['daily', { tur: 'gun', aralik: 1 }, CUMA, null, 'Her gün'],
    ['weekly', { tur: 'hafta', aralik: 1 }, CUMA, null, 'Her hafta'],
    ['monthly', { tur: 'ay', aralik: 1 }, CUMA, null, 'Her ay'],
    ['yearly', { tur: 'yil', aralik: 1 }, CUMA, null, 'Her yıl'],
    ['a step that reads as 1', { tur: 'gun', aralik: 0 }, CUMA, null, 'Her gün'],
    ['a day of month', { tur: 'ay', aralik: 1, ayinGunu: 15 }, ON_BES, "Her ayın 15'i", "Her ayın 15'i"],
    ['every 2 hours', { tur: 'saat', aralik: 2 }, CUMA, '2 saatte bir', '2 saatte bir'],
    ['hourly', { tur: 'saat', aralik: 1 }, CUMA, 'Saatte bir', 'Saatte bir'],
    ['every minute', { tur: 'dakika', aralik: 1 }, CUMA, '1 dakikada bir', '1 dakikada bir'],
    ['every 3 days', { tur: 'gun', aralik: 3 }, CUMA, '3 günde bir', '3 günde bir'],
    ['a kind no preset names', { tur: 'ceyrek' as Tekrar['tur'], aralik: 1 }, CUMA, 'Tekrarlı', 'Tekrarlı'],
    ['a count', { tur: 'gun', aralik: 1, kez: 5 }, CUMA, 'Her gün · 5 kez', 'Her gün · 5 kez'],
    [
      'an end',
      { tur: 'hafta', aralik: 1, bitis: '2025-03-30T21:00:00.000Z' },
      CUMA_9,
      'Her cuma · 31.03 tarihine kadar',
      'Her cuma · 31.03 tarihine kadar',
    ],
  ])('%s', (_ad, tekrar, zaman, koru, secili) => {
    kayit({ tekrar, zaman });
    ac();
    // A preset rule gives five repetition chips and three levels, eight in all; a kept rule puts a
    // ninth in front. No assignee chips appear because the reminder has no group.
    expect(cipler()).toEqual([...(koru ? [koru] : []), ...PRESETLER, 'Normal', 'Israrcı', 'Alarm']);
    expect(seciliCipler()).toEqual([secili, 'Normal']);
  });

  it('a kept rule is saved as it was, whatever else changes', () => {
    kayit({ tekrar: { tur: 'ay', aralik: 1, ayinGunu: 15 }, zaman: ON_BES });
    ac();
    // Changing the level leaves the repetition on "koru", so the save sends the rule read at
    // opening, with its ayinGunu. The plain monthly preset would have lost that field.
    fireEvent.press(cip('Alarm'));
    kaydet();
    expect(sonDegisiklik().tekrar).toEqual({ tur: 'ay', aralik: 1, ayinGunu: 15 });
    expect(hatirlatmaOku('h-1')).toMatchObject({ tekrar: { tur: 'ay', aralik: 1, ayinGunu: 15 }, seviye: 'alarm' });
  });

  it('a preset replaces a kept rule', () => {
    kayit({ tekrar: { tur: 'saat', aralik: 2 } });
    ac();
    fireEvent.press(cip('Her gün'));
    expect(seciliCipler()).toEqual(['Her gün', 'Normal']);
    kaydet();
    // The rule is replaced as a whole: nothing of the two-hour step is merged into the daily one.
    expect(hatirlatmaOku('h-1')!.tekrar).toEqual({ tur: 'gun', aralik: 1 });
  });

  it("the kept rule's chip brings it back after another choice", () => {
    kayit({ tekrar: { tur: 'saat', aralik: 2 } });
    ac();
    // The kept chip stays on screen after this press, since its presence depends on how the form
    // opened and not on what is selected now.
    fireEvent.press(cip('Her hafta'));
    fireEvent.press(cip('2 saatte bir'));
    kaydet();
    expect(sonDegisiklik().tekrar).toEqual({ tur: 'saat', aralik: 2 });
  });

  it.each<[string, Tekrar | null]>([
    ['Tekrarlamaz', null],
    ['Her gün', { tur: 'gun', aralik: 1 }],
    ['Her hafta', { tur: 'hafta', aralik: 1 }],
    ['Her ay', { tur: 'ay', aralik: 1 }],
    ['Her yıl', { tur: 'yil', aralik: 1 }],
  ])('the preset "%s" saves its rule', (ad, kural) => {
    // The starting rule fits no preset, so each row, "Tekrarlamaz" included, is a real change. Its
    // kez would also show up in the comparison if it leaked into the new rule.
    kayit({ tekrar: { tur: 'gun', aralik: 3, kez: 4 } });
    ac();
    fireEvent.press(cip(ad));
    kaydet();
    expect(sonDegisiklik().tekrar).toEqual(kural);
    expect(hatirlatmaOku('h-1')!.tekrar).toEqual(kural);
  });
});

describe('the time card', () => {
  it('shows the time, opens the picker there, and a choice replaces it', () => {
    kayit();
    ac();
    expect(screen.getByText('Cuma, 14 Mart')).toBeTruthy();
    expect(screen.getByText('Saat 18:30')).toBeTruthy();
    expect(screen.getByText('Değiştir')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Zaman Cuma, 14 Mart 18:30, değiştir'));
    expect(screen.getByTestId('secici-ozet')).toHaveTextContent('Cuma, 14 Mart · 18:30 · 2 gün sonra');
    fireEvent.press(screen.getByLabelText('Perşembe, 13 Mart'));
    // Only the day and hour are changed, so the minutes stay at 30. 13 March 08:30 in Turkey,
    // three hours ahead of UTC, is the 05:30 UTC expected at the save.
    fireEvent.press(screen.getByLabelText('Saat: 08'));
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByTestId('secici-ozet')).toBeNull();
    expect(screen.getByText('Perşembe, 13 Mart')).toBeTruthy();
    expect(screen.getByText('Saat 08:30')).toBeTruthy();
    kaydet();
    expect(sonDegisiklik().zaman).toEqual(new Date('2025-03-13T05:30:00.000Z'));
  });

  it('without a time it offers a choice, and the picker starts at the next whole hour', () => {
    kayit({ zaman: null });
    ac();
    expect(screen.getByText('Zaman yok')).toBeTruthy();
    expect(screen.getByText('Takvimden seçmek için dokunun')).toBeTruthy();
    expect(screen.getByText('Seç')).toBeTruthy();
    expect(screen.queryByText('Zamanı kaldır')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tarih ve saat seç'));
    // The clock stands at 14:20, so the next whole hour is 15:00 on the same day.
    expect(screen.getByTestId('secici-ozet')).toHaveTextContent('Çarşamba, 12 Mart · 15:00 · bugün');
  });

  it('"Zamanı kaldır" clears the time and the repetition; a rule without a time is refused until one is picked', () => {
    kayit({ tekrar: { tur: 'gun', aralik: 1 } });
    const sayfa = ac();
    fireEvent.press(screen.getByText('Zamanı kaldır'));
    expect(screen.getByText('Zaman yok')).toBeTruthy();
    expect(screen.getByLabelText('Tarih ve saat seç')).toBeTruthy();
    expect(screen.queryByText('Zamanı kaldır')).toBeNull();
    expect(seciliCipler()).toEqual(['Tekrarlamaz', 'Normal']);

    // The repetition was reset along with the time, so a rule has to be chosen again to reach the
    // refusal.
    fireEvent.press(cip('Her gün'));
    kaydet();
    expect(screen.getByText(TEKRAR_ZAMANSIZ)).toBeTruthy();
    expect(TEKRAR_ZAMANSIZ).toBe('Tekrarlayan hatırlatmanın bir zamanı olmalı.');
    // The refusal comes before duzenle and before navigation, so the form stays open for another
    // try.
    expect(duzenleSahte).not.toHaveBeenCalled();
    expect(sayfa.getPathname()).toBe('/duzenle/h-1');

    // Choosing a time clears the message; then it saves.
    fireEvent.press(screen.getByLabelText('Tarih ve saat seç'));
    // Confirming without touching the picker takes its starting time, 15:00 in Turkey, which is
    // 12:00 UTC in the check below.
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByText(TEKRAR_ZAMANSIZ)).toBeNull();
    kaydet();
    expect(sonDegisiklik()).toMatchObject({
      zaman: new Date('2025-03-12T12:00:00.000Z'),
      tekrar: { tur: 'gun', aralik: 1 },
    });
  });

  it('a time removed from a one-off reminder saves it without one', () => {
    kayit();
    ac();
    fireEvent.press(screen.getByText('Zamanı kaldır'));
    kaydet();
    expect(hatirlatmaOku('h-1')).toMatchObject({ zaman: null, tekrar: null, sonraki_calma: null });
  });
});

describe('assignees', () => {
  // One member for each role; the rol value 'izleyici' is the one the form filters out.
  const UYELER = [
    { id: 7, ad: 'Ayşe Kaya', foto: null, rol: 'sahip' },
    { id: 8, ad: 'Mehmet Ali Demir', foto: null, rol: 'uye' },
    { id: 9, ad: 'Zeynep', foto: null, rol: 'izleyici' },
    { id: 10, ad: 'Can', foto: null, rol: 'yonetici' },
  ];

  it('offers nobody and every member but the viewers, by first name; the choice is saved', () => {
    grupKaydet(5, { uyeler: UYELER });
    kayit({ grup_id: 5, grup_adi: 'Ev', atanan_id: 8, atanan_adi: 'Mehmet Ali Demir' });
    ac();
    expect(screen.getByText('Kime atansın')).toBeTruthy();
    // Assignee chips are drawn last, so the final four are this group. "Mehmet Ali Demir" is cut
    // to its first word.
    expect(cipler().slice(-4)).toEqual(['Kimseye', 'Ayşe', 'Mehmet', 'Can']);
    expect(seciliCipler()).toContain('Mehmet');
    fireEvent.press(cip('Can'));
    kaydet();
    expect(sonDegisiklik().atananId).toBe(10);
    // The form sends only the id 10; the name beside it in the row is filled in during the save.
    expect(hatirlatmaOku('h-1')).toMatchObject({ atanan_id: 10, atanan_adi: 'Can' });
  });

  it('"Kimseye" takes the assignee away', () => {
    grupKaydet(5, { uyeler: UYELER });
    kayit({ grup_id: 5, atanan_id: 8, atanan_adi: 'Mehmet Ali Demir' });
    ac();
    fireEvent.press(cip('Kimseye'));
    kaydet();
    expect(sonDegisiklik().atananId).toBeNull();
    expect(hatirlatmaOku('h-1')).toMatchObject({ atanan_id: null, atanan_adi: null });
  });

  // The section depends on finding a stored group, so it is absent both without a group id and
  // with an id that finds nothing.
  it.each([
    ['a personal reminder', {}],
    ['a group reminder whose group is not stored', { grup_id: 6 }],
  ])('%s has no assignee section', (_ad, ek) => {
    kayit(ek);
    ac();
    // The header must be there first; otherwise a blank screen would satisfy the two absence
    // checks.
    expect(screen.getByRole('header', { name: 'Düzenle' })).toBeTruthy();
    expect(screen.queryByText('Kime atansın')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Kimseye' })).toBeNull();
  });
});

describe('saving', () => {
  it('sends every field, plays success and goes back', () => {
    kayit({ notlar: 'Eski not', seviye: 'israrci' });
    const sayfa = ac();
    expect(screen.getAllByRole('button', { name: 'Kaydet' })).toHaveLength(2);
    expect(screen.getByDisplayValue('Faturayı öde')).toBeTruthy();
    expect(screen.getByDisplayValue('Eski not')).toBeTruthy();
    expect(seciliCipler()).toEqual(['Tekrarlamaz', 'Israrcı']);
    expect(screen.getByText('Önemli listesinde ve başta görünür')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Başlık'), '  Elektrik faturası ');
    fireEvent.changeText(screen.getByPlaceholderText('İsteğe bağlı'), 'Son gün cuma');
    fireEvent.press(cip('Alarm'));
    fireEvent.press(cip('Her hafta'));
    fireEvent.press(screen.getByRole('switch', { name: 'Önemli' }));
    // The bottom button saves as the header's does.
    fireEvent.press(screen.getAllByRole('button', { name: 'Kaydet' })[1]!);

    expect(duzenleSahte).toHaveBeenCalledTimes(1);
    expect(duzenleSahte.mock.calls[0]![0]).toEqual(BEN);
    expect(duzenleSahte.mock.calls[0]![1]).toMatchObject({ kimlik: 'h-1' });
    // The title leaves the form with its spaces, while the stored row below has it trimmed.
    // Trimming the title is therefore not the form's work.
    expect(sonDegisiklik()).toEqual({
      baslik: '  Elektrik faturası ',
      notlar: 'Son gün cuma',
      zaman: CUMA,
      tekrar: { tur: 'hafta', aralik: 1 },
      seviye: 'alarm',
      atananId: null,
      onemli: true,
    });
    expect(hatirlatmaOku('h-1')).toMatchObject({
      baslik: 'Elektrik faturası',
      notlar: 'Son gün cuma',
      seviye: 'alarm',
      onemli: true,
      sonraki_calma: CUMA,
      bekliyor: true,
    });
    expect(haptikler).toContain('bildirim:basari');
    // Back at '/' means the pushed screen was popped.
    expect(sayfa.getPathname()).toBe('/');
    expect(screen.getByText('ana sayfa')).toBeTruthy();
  });

  it('an emptied title keeps the old one; notes of spaces go as none', () => {
    kayit({ notlar: 'Eski not', onemli: true });
    ac();
    expect(screen.getByRole('switch', { name: 'Önemli' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Başlık'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('İsteğe bağlı'), '  ');
    kaydet();
    // The form turns blank notes into null but passes the blank title on; keeping the old title
    // happens in the save.
    expect(sonDegisiklik()).toMatchObject({ notlar: null, onemli: true });
    expect(hatirlatmaOku('h-1')).toMatchObject({ baslik: 'Faturayı öde', notlar: null, onemli: true });
  });
});

describe('who sees the form', () => {
  it('a member who did not make the group reminder cannot edit it', () => {
    // The user's id is 7 and the owner's is 99, so the right to edit rests on the role in the
    // group. The next test changes only that role.
    grupKaydet(5, { rol: 'uye' });
    kayit({ grup_id: 5, sahip_id: 99, sahip_adi: 'Redo' });
    ac();
    expect(screen.getByText('Bu hatırlatmayı düzenleme yetkiniz yok.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
    expect(screen.queryByLabelText('Başlık')).toBeNull();
  });

  it('a manager edits a member’s group reminder', () => {
    grupKaydet(5, { rol: 'yonetici' });
    kayit({ grup_id: 5, sahip_id: 99, sahip_adi: 'Redo' });
    ac();
    kaydet();
    expect(duzenleSahte).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing reminder', 'yok-boyle', true],
    ['nobody signed in', 'h-1', false],
  ])('%s shows nothing', (_ad, kimlik, girisVar) => {
    kayit();
    // The session is replaced after the row is stored, so the reminder exists and the missing
    // profile alone leaves the screen blank.
    if (!girisVar) oturumAyarla({ hazir: true, profil: null });
    const sayfa = ac(kimlik);
    // Without this check, a push that never left the home screen would also show no form.
    expect(sayfa.getPathname()).toBe(`/duzenle/${kimlik}`);
    expect(screen.queryByText('Düzenle', gizliDahil)).toBeNull();
    expect(screen.queryAllByRole('button', gizliDahil)).toHaveLength(0);
  });

  it('the form redraws when the row changes under it, and its edits stay', () => {
    kayit();
    ac();
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Yeni başlık');
    // Writes the row behind the form's back and signals the change, as a sync would. The reminder
    // keeps its kimlik, so the form is redrawn and not mounted again.
    act(() => {
      hatirlatmaYaz({ kimlik: 'h-1', baslik: 'Sunucudan', zaman: CUMA, sahip_id: BEN.id, notlar: 'uzak' });
      degisti();
    });
    expect(screen.getByDisplayValue('Yeni başlık')).toBeTruthy();
    kaydet();
    // A save sends all the fields, not just the edited ones. The notes were empty when the form
    // opened, so null replaces the 'uzak' that arrived meanwhile.
    expect(hatirlatmaOku('h-1')).toMatchObject({ baslik: 'Yeni başlık', notlar: null });
  });
});
