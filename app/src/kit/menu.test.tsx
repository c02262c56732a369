/*
 * Drives the action menu through its public calls and through taps on the rendered sheet. The open
 * menu is module state shared by all the cases, so each case mounts the layer, opens a menu inside
 * act and leaves the teardown to close it. Time is faked because two delays matter here: the
 * sheet's slide and the wait before a choice runs. The cases cover a choice that runs once,
 * replacement, closing without a choice, failing choices and reopening during the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { acikMenu, menuAc, MenuKatmani, menuKapat, SECIM_GECIKMESI_MS } from './menu';

/**
 * With initial metrics the provider can render its children at once, with no native measurement to
 * wait for.
 */
const OLCU = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function katman() {
  return render(
    <SafeAreaProvider initialMetrics={OLCU}>
      <MenuKatmani />
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The open menu outlives a test, so it is closed while the layer can still redraw. The timers
  // left over must run before the real clock returns.
  act(() => menuKapat());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('action menu', () => {
  it('runs a choice 250 ms after closing, once, even when tapped twice', () => {
    const sil = jest.fn();
    const duzenle = jest.fn();
    katman();
    act(() =>
      menuAc({
        baslik: 'Ekmek al',
        aciklama: 'Alışveriş listesi',
        secenekler: [
          { ad: 'Düzenle', onPress: duzenle },
          { ad: 'Sil', tehlike: true, onPress: sil },
        ],
      }),
    );
    expect(screen.getByText('Alışveriş listesi')).toBeTruthy();

    fireEvent.press(screen.getByText('Sil'));
    expect(acikMenu()).toBeNull();
    // The sheet is still sliding away; a second tap on it must not run the choice again.
    fireEvent.press(screen.getByText('Sil'));

    // One millisecond short of the delay, at 249, nothing has run; the next millisecond reaches
    // 250.
    act(() => jest.advanceTimersByTime(SECIM_GECIKMESI_MS - 1));
    expect(sil).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(sil).toHaveBeenCalledTimes(1);
    expect(duzenle).not.toHaveBeenCalled();

    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Ekmek al')).toBeNull();
    expect(sil).toHaveBeenCalledTimes(1);
  });

  it('a second menu replaces the open one in place', () => {
    const ilk = jest.fn();
    const ikinci = jest.fn();
    katman();
    act(() => menuAc({ baslik: 'Birinci', secenekler: [{ ad: 'A', onPress: ilk }] }));
    // 100 ms falls inside the 240 ms opening slide, so the replacement arrives while the sheet is
    // still moving.
    act(() => jest.advanceTimersByTime(100));
    act(() => menuAc({ baslik: 'İkinci', secenekler: [{ ad: 'B', onPress: ikinci }] }));

    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('İkinci')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);

    fireEvent.press(screen.getByText('B'));
    act(() => jest.advanceTimersByTime(SECIM_GECIKMESI_MS));
    expect(ikinci).toHaveBeenCalledTimes(1);
    expect(ilk).not.toHaveBeenCalled();
  });

  // The backdrop is a sibling of the sheet marked as modal for accessibility, so the query finds
  // it only with hidden elements included.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByLabelText('Kapat', { includeHiddenElements: true }))],
    ['Vazgeç', () => fireEvent.press(screen.getByText('Vazgeç'))],
    ['the system back gesture', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without running anything', (_ad, kapat) => {
    const secim = jest.fn();
    katman();
    act(() => menuAc({ baslik: 'Menü', secenekler: [{ ad: 'Seç', onPress: secim }] }));
    kapat();
    expect(acikMenu()).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Menü')).toBeNull();
    expect(secim).not.toHaveBeenCalled();
  });

  it('a failing choice is logged, not thrown', async () => {
    const uyari = jest.spyOn(console, 'warn').mockImplementation(() => {});
    katman();
    act(() =>
      menuAc({
        baslik: 'Menü',
        secenekler: [
          {
            ad: 'Patla',
            onPress: () => {
              throw new Error('x');
            },
          },
          { ad: 'Reddet', onPress: () => Promise.reject(new Error('y')) },
        ],
      }),
    );
    fireEvent.press(screen.getByText('Patla'));
    // An error escaping the timer callback would surface from advanceTimersByTime, so this shows
    // that secenekSec caught it.
    expect(() => act(() => jest.advanceTimersByTime(SECIM_GECIKMESI_MS))).not.toThrow();

    act(() =>
      menuAc({ baslik: 'Menü 2', secenekler: [{ ad: 'Reddet', onPress: () => Promise.reject(new Error('y')) }] }),
    );
    fireEvent.press(screen.getByText('Reddet'));
    // The async act lets the promise's rejection handler run before the warnings are counted.
    await act(async () => {
      jest.advanceTimersByTime(SECIM_GECIKMESI_MS);
    });
    // One warning comes from the synchronous throw and one from the rejected promise.
    expect(uyari).toHaveBeenCalledTimes(2);
    uyari.mockRestore();
  });

  it('a menu opened while the last one slides away shows again', () => {
    katman();
    act(() => menuAc({ baslik: 'Bir', secenekler: [] }));
    act(() => menuKapat());
    // At 50 ms the 200 ms closing slide is unfinished. Reopening stops it, and a stopped animation
    // reports finished as false, so its callback does not clear the new menu.
    act(() => jest.advanceTimersByTime(50));
    act(() => menuAc({ baslik: 'İki', secenekler: [] }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('İki')).toBeTruthy();
  });
});
