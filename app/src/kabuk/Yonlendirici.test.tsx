/*
 * Runs the router frame around a small set of text screens and checks where it sends the user as
 * the session, the stored settings, the shared text and the server status change. ac() mounts the
 * routes at an address, and ilerlet() moves the fake clock and lets effects and promises settle
 * before the path is read. Settings that a test needs are written before ac(), since the frame
 * reads the cached status on its first render. The database is opened once and wiped before each
 * test.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { SUNUCU_DURUMU_AYARI } from '../store/sunucuDurumu';
import { ayarYaz, hepsiniSil, kur, KURULUM_AYARI, veritabaniniAc } from '../store/veritabani';
import { paylasimBekleyeni, paylasimKoy } from '../account/paylasim';
import { Yonlendirici } from './Yonlendirici';

jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {}),
  hideAsync: jest.fn(async () => {}),
}));
/**
 * null stands for a fetch that brought no status, which leaves the decision made from the cached
 * one in place.
 */
const mockTazele = jest.fn(async (): Promise<unknown> => null);
jest.mock('../store/sunucuDurumu', () => ({
  ...jest.requireActual('../store/sunucuDurumu'),
  sunucuDurumunuTazele: () => mockTazele(),
}));

const ekran = (ad: string) =>
  function Ekran() {
    return <Text>{ad}</Text>;
  };

function ac(adres: string) {
  return renderRouter(
    {
      // The frame wraps the root layout, so it stays mounted across the redirects and keeps its
      // once-per-run state. The '(giris)' folder name matters: the guards compare the first
      // segment with it, although it does not show in the path.
      _layout: () => (
        <Yonlendirici>
          <Slot />
        </Yonlendirici>
      ),
      '(giris)/_layout': () => <Slot />,
      '(giris)/hosgeldin': ekran('tanıtım'),
      '(giris)/giris': ekran('giriş'),
      '(sekmeler)/_layout': () => <Slot />,
      '(sekmeler)/index': ekran('bugün'),
      kurulum: ekran('kurulum'),
      paylas: ekran('paylaş'),
    },
    { initialUrl: adres },
  );
}

const ilerlet = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  jest.useFakeTimers();
  // This also removes the finished mark of the wizard, so a test that does not want the wizard
  // writes '1' to KURULUM_AYARI.
  hepsiniSil();
  mockTazele.mockImplementation(async () => null);
  oturumAyarla({ hazir: false, profil: null });
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Yonlendirici', () => {
  it('waits under the splash until the session is ready, then sends a signed-out user to the tour', async () => {
    const r = ac('/');
    await ilerlet(0);
    expect(r.getPathname()).toBe('/');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => oturumAyarla({ hazir: true, profil: null }));
    await ilerlet(0);
    expect(r.getPathname()).toBe('/hosgeldin');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('replaces the sign-in screens with home once signed in, and opens the wizard 500 ms later, once per run', async () => {
    oturumAyarla({ hazir: true, profil: null });
    const r = ac('/giris');
    await ilerlet(0);
    expect(r.getPathname()).toBe('/giris');
    act(() => oturumAyarla(girisli()));
    await ilerlet(0);
    expect(r.getPathname()).toBe('/');
    // 499 ms and then 1 ms pin the delay to exactly 500 ms, counted from the moment the user is
    // signed in and off the sign-in screens.
    await ilerlet(499);
    expect(r.getPathname()).toBe('/');
    await ilerlet(1);
    expect(r.getPathname()).toBe('/kurulum');
    // Left without finishing: not again in this run.
    act(() => router.back());
    await ilerlet(0);
    expect(r.getPathname()).toBe('/');
    // Well past the 500 ms delay. The wizard's mark is still unset, so only the frame's own state
    // keeps it closed.
    await ilerlet(2000);
    expect(r.getPathname()).toBe('/');
  });

  it('does not open a finished wizard, and signing out anywhere returns to the tour', async () => {
    ayarYaz(KURULUM_AYARI, '1');
    oturumAyarla(girisli());
    const r = ac('/');
    await ilerlet(1000);
    expect(r.getPathname()).toBe('/');
    act(() => oturumAyarla({ hazir: true, profil: null }));
    await ilerlet(0);
    expect(r.getPathname()).toBe('/hosgeldin');
  });

  it('cancels the wizard timer when the user signs out before it fires', async () => {
    oturumAyarla(girisli());
    const r = ac('/');
    // The timer has 200 ms left. Signing out makes its condition false, and the effect's cleanup
    // clears it before the next wait passes that point.
    await ilerlet(300);
    act(() => oturumAyarla({ hazir: true, profil: null }));
    await ilerlet(1000);
    expect(r.getPathname()).toBe('/hosgeldin');
  });

  it('offers a text shared during the tour at /paylas 300 ms after sign-in, emptying the slot', async () => {
    // A finished wizard keeps its own push from competing with the shared-text screen.
    ayarYaz(KURULUM_AYARI, '1');
    oturumAyarla({ hazir: true, profil: null });
    const r = ac('/hosgeldin');
    act(() => paylasimKoy('süt al'));
    await ilerlet(1000);
    expect(r.getPathname()).toBe('/hosgeldin');
    // The text is taken only when the timer fires, so waiting on the tour does not lose it.
    expect(paylasimBekleyeni()).toBe('süt al');
    act(() => oturumAyarla(girisli()));
    await ilerlet(0);
    expect(r.getPathname()).toBe('/');
    await ilerlet(300);
    expect(r.getPathname()).toBe('/paylas');
    expect(r.getSearchParams()).toEqual({ metin: 'süt al' });
    expect(paylasimBekleyeni()).toBeNull();
  });

  // In the second case {} is a status without a minimum, so it overrides the cached 99.0.0; a null
  // answer would not. Text that does not parse counts as no minimum.
  it.each([
    ['a cached minimum above the app version', '{"enAzSurum":"99.0.0"}', null, true],
    ['a fetched status without a minimum after a cached higher one', '{"enAzSurum":"99.0.0"}', {}, false],
    ['a cached text that does not parse', '{bozuk', null, false],
  ])('with %s the update screen shows: %p', async (_ad, onbellek, cevap, eski) => {
    ayarYaz(SUNUCU_DURUMU_AYARI, onbellek);
    mockTazele.mockImplementation(async () => cevap);
    oturumAyarla({ hazir: true, profil: null });
    const r = ac('/');
    await ilerlet(0);
    expect(screen.queryByText('Güncelleme gerekli') !== null).toBe(eski);
    if (eski) {
      // The update screen takes the place of the routes and the guards stop, so the path stays at
      // '/' even though nobody is signed in.
      expect(screen.queryByText('bugün')).toBeNull();
      expect(screen.queryByText('tanıtım')).toBeNull();
      expect(r.getPathname()).toBe('/');
    } else {
      expect(r.getPathname()).toBe('/hosgeldin');
    }
  });
});
