/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render as cizim, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { titresim } from '../platform/titresim.sahte';
import { hatirlatmalar } from '../store/kayitlar';
import { db, hepsiniSil, kur, veritabaniniAc, degisti } from '../store/veritabani';
import { birakinincaKapanirMi, EkleEkrani, grupParametresi, suruklemeBaslarMi, YER_TUTUCU } from './EkleEkrani';
import { ekle } from './islemler';

// Jest hoists jest.mock above the imports, so each factory has to require what it needs itself.
// Only useOturum is replaced here; the rest of the module stays real.
jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  // The require runs when the hook is called, so the session that oturumAyarla has set by then is
  // the one the screen reads.
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
/**
 * The mock prefix is what lets a hoisted factory refer to an outer variable. canGoBack answers
 * true, so closing takes the back() branch, and clearAllMocks wipes the recorded calls but keeps
 * this implementation.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Reassigned by ac. The mocked hook reads the variable at each call, so it returns the newest
 * object.
 */
let mockParametreler: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParametreler }));
// ekle is a spy around the real function: tests can check its arguments and also find the reminder
// in the database. ekleyebilirMi and the other exports stay real.
jest.mock('./islemler', () => {
  const asil = jest.requireActual('./islemler');
  return { ...asil, ekle: jest.fn(asil.ekle) };
});
// Saving must not start a real synchronisation in these tests, so esitle resolves at once.
jest.mock('../store/esitleme', () => ({ ...jest.requireActual('../store/esitleme'), esitle: () => Promise.resolve() }));

/**
 * SafeAreaProvider holds back its children until it has metrics. No native layout reports them in
 * a test, so fixed ones are supplied.
 */
const OLCU = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const render = (e: ReactElement) => cizim(<SafeAreaProvider initialMetrics={OLCU}>{e}</SafeAreaProvider>);
/** Opens the sheet as its route does, with these query parameters. */
const ac = (parametreler: Record<string, string> = {}) => {
  // This has to precede the render, because the screen copies both parameters into state on its
  // first render only.
  mockParametreler = parametreler;
  return render(<EkleEkrani />);
};

// Wednesday 12 March 2025, 14:20 in Turkey, where this file's phone is.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
/**
 * Only the type changes here; it is the same jest.fn that the mocked module hands to the screen.
 */
const ekleSahte = ekle as jest.MockedFunction<typeof ekle>;

/**
 * Writes the group row directly as JSON. The defaults describe an ordinary member who may add
 * reminders, and ek is spread last so that it overrides them. Nothing is announced to mounted
 * screens, so a test that adds a group after rendering must call degisti as well.
 */
function grupKaydet(id: number, ad: string, ek: Record<string, unknown> = {}): void {
  const grup = {
    id,
    ad,
    foto: null,
    rol: 'uye',
    uyeler: [],
    uyeler_ekleyebilir: true,
    uyeler_tamamlayabilir: true,
    uyeler_davet_edebilir: true,
    tamamlama_onayi: false,
    ...ek,
  };
  db.calistir('insert into gruplar (id, veri) values (?, ?)', [id, JSON.stringify(grup)]);
}

// The database is opened and set up once for the whole run; the per-test hook only empties it.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// Fixes the clock at SIMDI, so words such as "yarın" give the same date on every run, and clears
// whatever the previous test left in the database, the spies and the session.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  jest.clearAllMocks();
  // Emptied in place, because the sheet's haptics module and this test must keep sharing the same
  // array.
  titresim.cagrilar.length = 0;
  oturumAyarla(girisli(7, 'Ayşe'));
});

afterEach(() => jest.useRealTimers());

/**
 * Lets a query match elements that are hidden from accessibility too.
 */
const gizliDahil = { includeHiddenElements: true };
const yaz = (metin: string) => fireEvent.changeText(screen.getByPlaceholderText(YER_TUTUCU), metin);
const onizleme = () => screen.getByTestId('ekle-onizleme');
/**
 * The state may reach the host element in either form, so both are checked.
 */
const kapaliMi = (ad: string) => {
  const p = screen.getByRole('button', { name: ad, ...gizliDahil }).props;
  return p.accessibilityState?.disabled === true || p['aria-disabled'] === true;
};
/**
 * Level cards and list chips are both radios, so the result mixes them in render order. With
 * nothing changed and a group on offer it is Normal, then Kişisel.
 */
const seciliCipler = () =>
  screen
    .queryAllByRole('radio', gizliDahil)
    .filter((e) => e.props.accessibilityState?.checked === true || e.props['aria-checked'] === true)
    .map((e) => e.props.accessibilityLabel as string);

describe('EkleEkrani preview and time card', () => {
  // When the parser uses up every word its title is empty, and the preview falls back to the
  // trimmed input.
  it('shows the trimmed text when the parser takes the whole sentence as a time', () => {
    ac();
    expect(screen.queryByTestId('ekle-onizleme')).toBeNull();
    expect(kapaliMi('Ekle')).toBe(true);
    yaz("  yarın 9'da ");
    expect(onizleme()).toHaveTextContent("Anladığım: yarın 9'da · Yarın 09:00");
    expect(kapaliMi('Ekle')).toBe(false);
  });

  it('reads the title, rule and mark on every keystroke; the card says the time came from the text', () => {
    ac();
    yaz("yarın 9'da annemi ara");
    expect(onizleme()).toHaveTextContent('Anladığım: Annemi ara · Yarın 09:00');
    expect(screen.getByText('Perşembe, 13 Mart')).toBeTruthy();
    expect(screen.getByText('Saat 09:00 · yazdığınızdan')).toBeTruthy();
    expect(screen.getByText('Değiştir')).toBeTruthy();
    expect(screen.getByLabelText('Zaman Perşembe, 13 Mart 09:00, değiştir')).toBeTruthy();
    // A daily hour is the morning's, from tomorrow on.
    yaz('her gün 8de ilaç iç !');
    expect(onizleme()).toHaveTextContent('Anladığım: İlaç iç · Yarın 08:00 · Her gün · önemli');
  });

  // From Wednesday 12 March, the nearest day of "her salı ve perşembe" is Thursday the 13th, hence
  // "Yarın". For the three-month interval the pattern fixes the 12 and the hour but leaves the
  // rest of the date's wording open.
  it('writes out the day a holiday gives, with its year, and the first ring of a long interval', () => {
    ac();
    yaz('Ramazan Bayramı dedemi ara');
    expect(onizleme()).toHaveTextContent('Anladığım: Ramazan Bayramı dedemi ara · Pazar, 30 Mart 2025 09:00');
    yaz('3 ayda bir kombi bakımı');
    expect(onizleme()).toHaveTextContent(/^Anladığım: Kombi bakımı · .*12.* 09:00 · 3 ayda bir$/);
    yaz('her salı ve perşembe spor');
    expect(onizleme()).toHaveTextContent('Anladığım: Spor · Yarın 09:00 · Her salı ve perşembe');
  });

  it('names the member a mention finds in the chosen list; elsewhere the mention stays in the title', () => {
    grupKaydet(5, 'Ev', { uyeler: [{ id: 8, ad: 'Ahmet Kaya', foto: null, rol: 'uye' }] });
    ac();
    yaz('@ahmet ekmek al');
    expect(onizleme()).toHaveTextContent('Anladığım: @ahmet ekmek al · zamansız');
    // The text does not change here. Choosing the list changes the member array, and that alone
    // makes the sentence be parsed again with Ahmet Kaya known.
    fireEvent.press(screen.getByText('Ev'));
    expect(onizleme()).toHaveTextContent('Anladığım: Ekmek al · zamansız · Atanan: Ahmet Kaya');
    yaz('@zeynep ekmek al');
    expect(onizleme()).toHaveTextContent('Anladığım: @zeynep ekmek al · zamansız');
  });

  it('says "zamansız" without a time, and the card offers a choice', () => {
    ac();
    yaz('süt al');
    expect(onizleme()).toHaveTextContent('Anladığım: Süt al · zamansız');
    expect(screen.getByText('Tarih ve saat seç')).toBeTruthy();
    expect(screen.getByText('Seçmezseniz zamansız eklenir')).toBeTruthy();
    expect(screen.getByText('Seç')).toBeTruthy();
    expect(screen.getByLabelText('Tarih ve saat seç')).toBeTruthy();
  });

  // Follows the fallback from picked to written time in both directions: 13 March 09:00 from the
  // text, 14 March 18:00 from the picker, then 09:00 again once the picked time is cleared.
  it('a picked time wins over the written one until it is removed', () => {
    ac();
    yaz("yarın 9'da annemi ara");
    fireEvent.press(screen.getByLabelText('Zaman Perşembe, 13 Mart 09:00, değiştir'));
    // The picker opens at the shown instant.
    expect(screen.getByTestId('secici-ozet')).toHaveTextContent('Perşembe, 13 Mart · 09:00 · yarın');
    fireEvent.press(screen.getByLabelText('Cuma, 14 Mart'));
    fireEvent.press(screen.getByLabelText('Saat: 18'));
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByTestId('secici-ozet')).toBeNull();
    // The short date is the locale's own; the clock is the picked one.
    expect(onizleme()).toHaveTextContent(/^Anladığım: Annemi ara · .*14.* 18:00$/);
    expect(screen.getByText('Cuma, 14 Mart')).toBeTruthy();
    expect(screen.getByText('Saat 18:00')).toBeTruthy();
    // With a picked time the card is given the remove button for its right side, and "Değiştir" is
    // gone.
    expect(screen.queryByText('Değiştir')).toBeNull();
    fireEvent.press(screen.getByLabelText('Seçilen zamanı kaldır'));
    expect(screen.getByText('Saat 09:00 · yazdığınızdan')).toBeTruthy();
    expect(onizleme()).toHaveTextContent('Anladığım: Annemi ara · Yarın 09:00');
  });
});

describe('EkleEkrani saving', () => {
  it('adds with the level, the list and the picked time, then plays success and closes', () => {
    grupKaydet(5, 'Ev');
    ac({ grup: '5' });
    expect(seciliCipler()).toContain('Ev');
    yaz('fatura öde');
    fireEvent.press(screen.getByLabelText('Tarih ve saat seç'));
    // The picker is accepted untouched. At 14:20 it gives 15:00, which is 12:00 UTC because Turkey
    // is at UTC+3.
    fireEvent.press(screen.getByText('Tamam'));
    fireEvent.press(screen.getByLabelText('Alarm'));
    fireEvent.press(screen.getByText('Ekle'));
    expect(ekleSahte).toHaveBeenCalledTimes(1);
    // The sheet passes the sentence as typed; the capital letter in "Fatura öde" appears only in
    // the stored title.
    expect(ekleSahte).toHaveBeenCalledWith({ id: 7, ad: 'Ayşe' }, 'fatura öde', {
      grupId: 5,
      seviye: 'alarm',
      zaman: new Date('2025-03-12T12:00:00.000Z'),
    });
    const [h] = hatirlatmalar();
    expect(h).toMatchObject({
      baslik: 'Fatura öde',
      grup_id: 5,
      seviye: 'alarm',
      zaman: new Date('2025-03-12T12:00:00.000Z'),
    });
    expect(titresim.cagrilar).toContain('bildirim:basari');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // A second tap while the sheet leaves adds nothing more.
    fireEvent.press(screen.getByText('Ekle'));
    expect(ekleSahte).toHaveBeenCalledTimes(1);
  });

  it('sends no time option when none was picked, and a personal reminder by default', () => {
    ac();
    yaz("yarın 9'da annemi ara");
    fireEvent(screen.getByPlaceholderText(YER_TUTUCU), 'submitEditing');
    expect(ekleSahte).toHaveBeenCalledWith({ id: 7, ad: 'Ayşe' }, "yarın 9'da annemi ara", {
      grupId: null,
      seviye: 'normal',
    });
    // The 09:00 was never passed as an option, so it comes from the sentence itself: 09:00 in
    // Turkey is 06:00 UTC.
    expect(hatirlatmalar()[0]).toMatchObject({ baslik: 'Annemi ara', zaman: new Date('2025-03-13T06:00:00.000Z') });
  });

  it('submitting an empty field only hides the keyboard; nobody signed in adds nothing', () => {
    ac();
    fireEvent(screen.getByPlaceholderText(YER_TUTUCU), 'submitEditing');
    expect(ekleSahte).not.toHaveBeenCalled();
    // Signing out re-renders the mounted screen, hence act. The Ekle button still works as a
    // button, but kaydet returns before reaching ekle.
    act(() => oturumAyarla({ hazir: true, profil: null }));
    yaz('süt al');
    fireEvent.press(screen.getByText('Ekle'));
    expect(ekleSahte).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Of the three groups only İş is offered: Komşular does not let members add, and Eski is
  // archived even though the user owns it. The route still selects 5, which is neither null nor an
  // offered id, so Kişisel is unmarked as well.
  it('a group not offered marks no chip and saving shows the rights message, cleared by typing', () => {
    grupKaydet(3, 'İş');
    grupKaydet(5, 'Komşular', { uyeler_ekleyebilir: false });
    grupKaydet(6, 'Eski', { arsiv: true, rol: 'sahip' });
    ac({ grup: '5' });
    const cipler = screen.getAllByRole('radio', gizliDahil).map((e) => e.props.accessibilityLabel as string);
    expect(cipler).toEqual(['Normal', 'Israrcı', 'Alarm', 'Kişisel', 'İş']);
    expect(seciliCipler()).toEqual(['Normal']);
    yaz('toplantı');
    // The unoffered id is sent to ekle all the same, and its refusal supplies the message.
    fireEvent.press(screen.getByText('Ekle'));
    expect(screen.getByText('Bu gruba hatırlatma ekleme yetkiniz yok.')).toBeTruthy();
    expect(hatirlatmalar()).toHaveLength(0);
    expect(mockRouter.back).not.toHaveBeenCalled();
    yaz('toplantı yarın');
    expect(screen.queryByText('Bu gruba hatırlatma ekleme yetkiniz yok.')).toBeNull();
    // The refused attempt did not set the saved flag, so the same sheet can save once the list is
    // changed.
    fireEvent.press(screen.getByText('Kişisel'));
    fireEvent.press(screen.getByText('Ekle'));
    expect(hatirlatmalar()[0]).toMatchObject({ baslik: 'Toplantı', grup_id: null });
  });

  it('hides "LİSTE" without an offered group and shows it when one arrives', () => {
    ac();
    expect(screen.queryByText('LİSTE')).toBeNull();
    // degisti makes the mounted screen read the groups again; without it the new row would stay
    // unseen.
    act(() => {
      grupKaydet(3, 'Aile', { rol: 'sahip' });
      degisti();
    });
    expect(screen.getByText('LİSTE')).toBeTruthy();
    expect(seciliCipler()).toEqual(['Normal', 'Kişisel']);
  });

  it('closes by the backdrop and the close button without adding', () => {
    ac({ metin: 'paylaşılan yazı' });
    expect(screen.getByDisplayValue('paylaşılan yazı')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByLabelText('Vazgeç'));
    // The mocked back() leaves the sheet mounted, which is why both ways of closing can be pressed
    // in one test.
    expect(mockRouter.back).toHaveBeenCalledTimes(2);
    expect(ekleSahte).not.toHaveBeenCalled();
  });
});

describe('sheet rules', () => {
  // The rows sit on the edges: 8 points is not yet enough, equal movement on both axes does not
  // start, and a leftward dx counts by its size.
  it.each([
    [0, 9, true],
    [0, 8, false],
    [5, 9, true],
    [9, 9, false],
    [-12, 10, false],
    [0, -20, false],
  ])('a drag of dx %p, dy %p starts: %p', (dx, dy, beklenen) => {
    expect(suruklemeBaslarMi(dx, dy)).toBe(beklenen);
  });

  // Both limits are exclusive. The last row shows that distance alone closes the sheet, even when
  // the finger was moving upward at release.
  it.each([
    [111, 0, true],
    [110, 0, false],
    [40, 1.3, true],
    [40, 1.2, false],
    [200, -2, true],
  ])('released at %p points and %p pt/ms closes: %p', (mesafe, hiz, beklenen) => {
    expect(birakinincaKapanirMi(mesafe, hiz)).toBe(beklenen);
  });

  // A repeated parameter counts by its first value; a sign or a decimal point makes the value
  // unusable.
  it.each([
    ['5', 5],
    [['12', '3'], 12],
    ['abc', null],
    ['5.5', null],
    ['-1', null],
    [undefined, null],
  ])('the group parameter %p reads as %p', (deger, beklenen) => {
    expect(grupParametresi(deger as string | string[] | undefined)).toBe(beklenen);
  });
});
