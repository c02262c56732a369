/*
 * Checks the page-choice rule and the typing times as plain functions, then renders the tour and
 * drives it with scroll events and presses. The router is a mock that records each push, and the
 * clock is fake while the screen is mounted. Scroll positions are given in pages and turned into
 * pixels with the window width; the selected dot tells which page the screen holds as current.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { gecerliSayfa, SAYFALAR, SON_SAYFA } from './sayfalar';
import { yazmaZamanlari } from './cizimler';
import { HosgeldinEkrani } from './HosgeldinEkrani';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

describe('gecerliSayfa', () => {
  // A change needs 60% of the neighbour in either direction: from page 0 an offset of 0.59 stays
  // and 0.6 moves on, from page 1 an offset of 0.41 stays and 0.4 goes back. Offsets past either
  // end stay on the end page.
  it.each([
    // offset in pages, current page before, current page after
    [0, 0, 0],
    [0.39, 0, 0],
    [0.4, 0, 0],
    [0.5, 0, 0],
    [0.59, 0, 0],
    [0.6, 0, 1],
    [1, 0, 1],
    [0.5, 1, 1],
    [0.41, 1, 1],
    [0.4, 1, 0],
    [3.7, 2, 4],
    [6, 5, 6],
    [6.8, 6, 6],
    [-0.7, 0, 0],
  ])('at %p pages from %p the current page is %p', (konum, once, sonra) => {
    expect(gecerliSayfa(konum * 390, 390, once)).toBe(sonra);
  });

  it('keeps the page without a width', () => {
    expect(gecerliSayfa(500, 0, 3)).toBe(3);
  });
});

it('types the sentence: first letter at 650 ms, 55 ms apart, 45 ms more after a space', () => {
  // Letters a and b come at 650 and 705, the space at 760, and c at 760 + 55 + 45 = 860.
  expect(yazmaZamanlari('ab c')).toEqual([650, 705, 760, 860]);
});

describe('HosgeldinEkrani', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounts before the real clock returns, so the tree's cleanup runs on the same fake timers
    // it was mounted with.
    screen.unmount();
    jest.useRealTimers();
  });

  // With hidden elements included, a null from a query means the element is not rendered, not
  // merely hidden from accessibility.
  const gizliDahil = { includeHiddenElements: true };
  const sayfalar = () => screen.getByTestId('tanitim-sayfalari');
  // Must equal the width the screen gets from its window hook, or an offset of 0.6 pages would be
  // read as another fraction.
  const { width: EN } = jest.requireActual('react-native').Dimensions.get('window');
  const kaydir = (sayfa: number) =>
    fireEvent.scroll(sayfalar(), {
      nativeEvent: {
        contentOffset: { x: sayfa * EN, y: 0 },
        contentSize: { width: EN * 7, height: 800 },
        layoutMeasurement: { width: EN, height: 800 },
      },
    });
  // Gives the index of the selected dot, or -1 when none is; the state is read from either of the
  // two props that may carry it.
  const secili = () =>
    SAYFALAR.findIndex((_, i) => {
      const p = screen.getByLabelText(`${i + 1}. ekran`, gizliDahil).props;
      return (p.accessibilityState?.selected ?? p['aria-selected']) === true;
    });

  it('starts on the first page with "Başlayalım" and no back button', () => {
    render(<HosgeldinEkrani />);
    expect(screen.getByText(SAYFALAR[0]!.baslik, gizliDahil)).toBeTruthy();
    expect(screen.getByText('Başlayalım', gizliDahil)).toBeTruthy();
    expect(screen.queryByLabelText('Geri', gizliDahil)).toBeNull();
    expect(secili()).toBe(0);
  });

  it('"Atla" goes to the last page, where only the two account buttons remain', () => {
    render(<HosgeldinEkrani />);
    fireEvent.press(screen.getByText('Atla', gizliDahil));
    // No scroll event is sent after the press: the tap itself makes the page current.
    expect(secili()).toBe(SON_SAYFA);
    expect(screen.getByText('Hepsi tek uygulamada', gizliDahil)).toBeTruthy();
    expect(screen.queryByText('Atla', gizliDahil)).toBeNull();
    expect(screen.queryByText('Devam', gizliDahil)).toBeNull();
    fireEvent.press(screen.getByText('Hesap oluştur', gizliDahil));
    expect(mockPush).toHaveBeenLastCalledWith('/kayit');
    fireEvent.press(screen.getByText('Zaten hesabım var · Giriş yap', gizliDahil));
    expect(mockPush).toHaveBeenLastCalledWith('/giris');
  });

  it('changes the page only when 60% of the next one shows, and draws only the current page', () => {
    render(<HosgeldinEkrani />);
    kaydir(0.5);
    expect(secili()).toBe(0);
    expect(screen.queryByText(SAYFALAR[1]!.baslik, gizliDahil)).toBeNull();
    kaydir(0.6);
    expect(secili()).toBe(1);
    expect(screen.getByText(SAYFALAR[1]!.baslik, gizliDahil)).toBeTruthy();
    expect(screen.queryByText(SAYFALAR[0]!.baslik, gizliDahil)).toBeNull();
    expect(screen.getByText('Devam', gizliDahil)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Geri', gizliDahil));
    expect(secili()).toBe(0);
  });

  it('plays a page again when it becomes current again', () => {
    render(<HosgeldinEkrani />);
    const ilk = screen.getByText(SAYFALAR[0]!.baslik, gizliDahil);
    kaydir(1);
    kaydir(0);
    const yeniden = screen.getByText(SAYFALAR[0]!.baslik, gizliDahil);
    // Compares identity, not text: the title must be a newly mounted element for its entrance to
    // run again.
    expect(yeniden).not.toBe(ilk);
  });

  it('a dot goes to its page', () => {
    render(<HosgeldinEkrani />);
    fireEvent.press(screen.getByLabelText('4. ekran', gizliDahil));
    expect(secili()).toBe(3);
    expect(screen.getByText(SAYFALAR[3]!.baslik, gizliDahil)).toBeTruthy();
  });
});
