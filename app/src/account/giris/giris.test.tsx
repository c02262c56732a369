/*
 * Renders the sign-in and registration screens against a fake session and a fake router. Input and
 * presses go through the accessible labels, and the assertions look at what reached the session's
 * functions or what the screen shows. Shared helpers read the button and rule states, and the
 * fakes are reset before each test.
 */
import { fireEvent, render as cizim, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { islemler, oturumAyarla } from '../../../test/sahteOturum';
import { ApiHatasi } from '../../store/api';
import { Giris } from './Giris';
import { Kayit, kayitHazirMi } from './Kayit';

// Replaces the hook alone; hataMetni stays real, so the tests check the actual Turkish texts. The
// fake is required inside the function because Jest lifts this call above the imports.
jest.mock('../oturum', () => ({
  ...jest.requireActual('../oturum'),
  useOturum: () => jest.requireActual('../../../test/sahteOturum').useSahteOturum(),
}));
/**
 * The mock prefix matters: Jest refuses other outside variables in a lifted mock factory.
 * useRouter reads the object only when called, by which time it is set. canGoBack answers false,
 * as on a screen opened directly.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Fixed measurements let the provider render its children at once; without them it waits for a
 * native layout event that does not come in a test.
 */
const OLCU = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const render = (e: ReactElement) => cizim(<SafeAreaProvider initialMetrics={OLCU}>{e}</SafeAreaProvider>);

/**
 * Makes the queries also match elements that are hidden from accessibility.
 */
const gizliDahil = { includeHiddenElements: true };
/**
 * Accepts either form of the disabled state, since the button sets both accessibilityState and
 * aria-disabled.
 */
const kapaliMi = (ad: string) => {
  const p = screen.getByRole('button', { name: ad, ...gizliDahil }).props;
  return p.accessibilityState?.disabled === true || p['aria-disabled'] === true;
};
/**
 * Turns the bar into three booleans in rule order: length, letter, digit.
 */
const segmentler = () =>
  [0, 1, 2].map((i) => screen.getByTestId(`sifre-kurali-${i}`, gizliDahil).props['aria-checked'] === true);

// clearAllMocks forgets recorded calls but keeps implementations, so canGoBack goes on answering
// false.
beforeEach(() => {
  oturumAyarla({ hazir: true, profil: null });
  jest.clearAllMocks();
});

describe('kayitHazirMi', () => {
  // The failing rows each break one condition and keep the rest valid, so a failure points at its
  // cause. "şğüçöı12" has exactly eight characters and proves that Turkish letters count as
  // letters.
  it.each([
    ['Ayşe', 'a@b.co', 'elma1234', true, true],
    ['   ', 'a@b.co', 'elma1234', true, false],
    ['Ayşe', '', 'elma1234', true, false],
    ['Ayşe', 'a@b.co', 'elmaarmut', true, false],
    ['Ayşe', 'a@b.co', '12345678', true, false],
    ['Ayşe', 'a@b.co', 'elma123', true, false],
    ['Ayşe', 'a@b.co', 'şğüçöı12', true, true],
    ['Ayşe', 'a@b.co', 'elma1234', false, false],
  ])('name %p, e-mail %p, password %p, consent %p: %p', (ad, eposta, sifre, kvkk, beklenen) => {
    expect(kayitHazirMi(ad, eposta, sifre, kvkk)).toBe(beklenen);
  });
});

describe('Kayit', () => {
  it('lights the rule segments, enables the button only with consent, and sends the e-mail trimmed and lower case', async () => {
    render(<Kayit />);
    fireEvent.changeText(screen.getByLabelText('Adın', gizliDahil), '  Ayşe Demir ');
    fireEvent.changeText(screen.getByLabelText('E-posta', gizliDahil), '  Ayse.DEMIR@Ornek.COM ');
    fireEvent.changeText(screen.getByLabelText('Şifre', gizliDahil), 'elmaarmu');
    // "elmaarmu" is eight letters: length and letter hold, the digit is missing.
    expect(segmentler()).toEqual([true, true, false]);
    expect(kapaliMi('Hesabı oluştur')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Şifre', gizliDahil), 'elmaarmu1');
    expect(segmentler()).toEqual([true, true, true]);
    // All three rules hold now, so the missing consent is what keeps the button disabled.
    expect(kapaliMi('Hesabı oluştur')).toBe(true);
    // The first box is the required consent; the second, marketing, stays unticked and is expected
    // as false below.
    fireEvent.press(screen.getAllByRole('checkbox', gizliDahil)[0]!);
    expect(kapaliMi('Hesabı oluştur')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hesabı oluştur', ...gizliDahil }));
    await waitFor(() =>
      expect(islemler.kayitOl).toHaveBeenCalledWith({
        ad: 'Ayşe Demir',
        eposta: 'ayse.demir@ornek.com',
        sifre: 'elmaarmu1',
        kvkk: true,
        pazarlama: false,
      }),
    );
  });

  it('shows the service’s refusal and keeps the fields', async () => {
    // The refusal applies to one call, so it does not leak into later submits.
    islemler.kayitOl.mockRejectedValueOnce(new ApiHatasi('kayitli', 409));
    render(<Kayit />);
    fireEvent.changeText(screen.getByLabelText('Adın', gizliDahil), 'Ayşe');
    fireEvent.changeText(screen.getByLabelText('E-posta', gizliDahil), 'a@b.co');
    fireEvent.changeText(screen.getByLabelText('Şifre', gizliDahil), 'elma1234');
    fireEvent.press(screen.getAllByRole('checkbox', gizliDahil)[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Hesabı oluştur', ...gizliDahil }));
    expect(await screen.findByText('Bu e-posta ile zaten bir hesap var. Giriş yapın.', gizliDahil)).toBeTruthy();
    expect(screen.getByLabelText('E-posta', gizliDahil).props.value).toBe('a@b.co');
  });
});

describe('Giris', () => {
  it('stays disabled with only the e-mail, and signs in with it trimmed and lower case', async () => {
    render(<Giris />);
    fireEvent.changeText(screen.getByLabelText('E-posta', gizliDahil), ' Ali@Ornek.com ');
    expect(kapaliMi('Giriş yap')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Şifre', gizliDahil), 'Elma1234');
    expect(kapaliMi('Giriş yap')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Giriş yap', ...gizliDahil }));
    // The address is lowered and trimmed while the password keeps its capital E.
    await waitFor(() => expect(islemler.girisYap).toHaveBeenCalledWith('ali@ornek.com', 'Elma1234'));
  });

  it('shows and hides the password', () => {
    render(<Giris />);
    expect(screen.getByLabelText('Şifre', gizliDahil).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Göster', gizliDahil));
    // Queried again, because the press rendered the field with new props.
    expect(screen.getByLabelText('Şifre', gizliDahil).props.secureTextEntry).toBe(false);
    expect(screen.getByText('Gizle', gizliDahil)).toBeTruthy();
  });

  it('a failed social sign-in shows the error; a cancelled one shows nothing', async () => {
    islemler.sosyalGiris.mockRejectedValueOnce(new ApiHatasi('sosyal', 400));
    render(<Giris />);
    fireEvent.press(screen.getByRole('button', { name: 'Google ile devam et', ...gizliDahil }));
    expect(
      await screen.findByText('Bu hesap Google ya da Apple ile açılmış. O düğmeyle giriş yapın.', gizliDahil),
    ).toBeTruthy();
    // The second attempt clears the first one's error before it starts, so no alert may remain
    // once it has settled.
    fireEvent.press(screen.getByRole('button', { name: 'Apple ile devam et', ...gizliDahil }));
    await waitFor(() => expect(islemler.sosyalGiris).toHaveBeenLastCalledWith('apple'));
    await waitFor(() => expect(screen.queryByRole('alert', gizliDahil)).toBeNull());
  });

  it('the back button opened directly leads to the tour', () => {
    render(<Giris />);
    fireEvent.press(screen.getByLabelText('Geri', gizliDahil));
    // Follows from canGoBack being false: the button replaces the screen instead of calling back.
    expect(mockRouter.replace).toHaveBeenCalledWith('/hosgeldin');
  });
});
