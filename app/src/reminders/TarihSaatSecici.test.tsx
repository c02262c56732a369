/*
 * Drives the date-time sheet through its labels and texts, with the clock fixed at 14:20, and
 * checks the summary line and the two callbacks. ac() mounts an open sheet and returns its mocks;
 * tests then tap days, month arrows and wheel rows. The summary shows the pending choice after
 * each step, while onSec receives it only when "Tamam" is pressed.
 */
import { fireEvent, render as cizim, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GECMIS_UYARISI, TarihSaatSecici } from './TarihSaatSecici';

/**
 * There is no native layout in tests, and the provider draws its children only once it has
 * metrics, so they are handed in.
 */
const OLCU = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const render = (e: ReactElement) => cizim(<SafeAreaProvider initialMetrics={OLCU}>{e}</SafeAreaProvider>);

// Wednesday 12 March 2025, 14:20 on the phone's clock.
const SIMDI = new Date(2025, 2, 12, 14, 20, 0);

// Has to run before the sheet mounts, since it takes its starting hour and "today" from the clock.
beforeEach(() => jest.useFakeTimers({ now: SIMDI }));
afterEach(() => jest.useRealTimers());

/**
 * The disabled state may sit in either prop on the element found, so both are accepted; a missing
 * prop counts as enabled.
 */
const kapaliMi = (ad: string) => {
  const p = screen.getByLabelText(ad).props;
  return p.accessibilityState?.disabled === true || p['aria-disabled'] === true;
};
/**
 * The summary is one template string, so its children can be compared as a whole.
 */
const ozet = () => screen.getByTestId('secici-ozet').props.children as string;

function ac(baslangic: Date | null) {
  const onSec = jest.fn();
  const onKapat = jest.fn();
  render(<TarihSaatSecici acik baslangic={baslangic} onSec={onSec} onKapat={onKapat} />);
  return { onSec, onKapat };
}

describe('TarihSaatSecici', () => {
  it('starts at the next whole hour without an instant, and hands back what was chosen', () => {
    const { onSec } = ac(null);
    expect(screen.getByText('Tarih ve saat')).toBeTruthy();
    expect(screen.getByText('Mart 2025')).toBeTruthy();
    // From 14:20 the next whole hour is 15:00, still on the same day.
    expect(ozet()).toBe('Çarşamba, 12 Mart · 15:00 · bugün');
    fireEvent.press(screen.getByText('Tamam'));
    expect(onSec).toHaveBeenCalledWith(new Date(2025, 2, 12, 15, 0, 0, 0));
  });

  it('keeps the clock when a day is tapped, and moves hour and minute by the wheels keeping the day', () => {
    const { onSec } = ac(new Date(2025, 2, 13, 9, 30));
    expect(ozet()).toBe('Perşembe, 13 Mart · 09:30 · yarın');
    fireEvent.press(screen.getByLabelText('Cuma, 21 Mart'));
    // 21 March is 9 days after the 12th and reads as one week; the 09:30 clock survives the change
    // of day.
    expect(ozet()).toBe('Cuma, 21 Mart · 09:30 · 1 hafta sonra');
    // Tapping a wheel row reports its value at once, so no scroll event has to be simulated.
    fireEvent.press(screen.getByLabelText('Saat: 18'));
    fireEvent.press(screen.getByLabelText('Dakika: 45'));
    expect(ozet()).toBe('Cuma, 21 Mart · 18:45 · 1 hafta sonra');
    fireEvent.press(screen.getByText('Tamam'));
    expect(onSec).toHaveBeenCalledWith(new Date(2025, 2, 21, 18, 45));
  });

  it('disables the previous month in the current month and days before today', () => {
    ac(new Date(2025, 2, 13, 9, 0));
    expect(kapaliMi('Önceki ay')).toBe(true);
    expect(kapaliMi('Salı, 11 Mart')).toBe(true);
    // Today stays open although its midnight has passed, because days are compared with the start
    // of today.
    expect(kapaliMi('Çarşamba, 12 Mart')).toBe(false);
    fireEvent.press(screen.getByLabelText('Salı, 11 Mart'));
    expect(ozet()).toBe('Perşembe, 13 Mart · 09:00 · yarın');
    expect(screen.queryByText('Bu aya dön')).toBeNull();
  });

  it('moves between months; "Bu aya dön" shows only while another month is shown', () => {
    ac(new Date(2025, 2, 13, 9, 0));
    fireEvent.press(screen.getByLabelText('Sonraki ay'));
    fireEvent.press(screen.getByLabelText('Sonraki ay'));
    expect(screen.getByText('Mayıs 2025')).toBeTruthy();
    expect(kapaliMi('Önceki ay')).toBe(false);
    fireEvent.press(screen.getByLabelText('Perşembe, 1 Mayıs'));
    expect(ozet()).toBe('Perşembe, 1 Mayıs · 09:00 · 2 ay sonra');
    // Only the shown month goes back; the chosen day stays 1 May.
    fireEvent.press(screen.getByText('Bu aya dön'));
    expect(screen.getByText('Mart 2025')).toBeTruthy();
    expect(screen.queryByText('Bu aya dön')).toBeNull();
  });

  it('shows the year of a month after December', () => {
    ac(new Date(2025, 11, 30, 9, 0));
    expect(screen.getByText('Aralık 2025')).toBeTruthy();
    // Month 11 + 1 overflows into January of the next year, and dates outside the current year
    // carry it in their label.
    fireEvent.press(screen.getByLabelText('Sonraki ay'));
    expect(screen.getByText('Ocak 2026')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pazartesi, 5 Ocak 2026'));
    expect(ozet()).toBe('Pazartesi, 5 Ocak 2026 · 09:00 · 10 ay sonra');
  });

  it('offers the odd starting minute among the fives', () => {
    // Minute 7 is not a multiple of five; without its own row the wheel could not show the
    // starting value. Twelve fives plus this one make 13 rows.
    ac(new Date(2025, 2, 13, 10, 7));
    const dakikalar = screen.getAllByLabelText(/^Dakika: /).map((e) => e.props.accessibilityLabel as string);
    expect(dakikalar).toEqual(
      ['00', '05', '07', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55'].map((d) => `Dakika: ${d}`),
    );
    expect(screen.getAllByLabelText(/^Saat: /)).toHaveLength(24);
  });

  it('refuses a time more than a minute gone, and allows one within that minute', () => {
    const { onSec } = ac(new Date(2025, 2, 13, 9, 0));
    // Tapping today keeps 09:00, which at 14:20 is long gone, so the warning appears and "Tamam"
    // is disabled.
    fireEvent.press(screen.getByLabelText('Çarşamba, 12 Mart'));
    expect(screen.getByText(GECMIS_UYARISI)).toBeTruthy();
    expect(kapaliMi('Tamam')).toBe(true);
    fireEvent.press(screen.getByText('Tamam'));
    expect(onSec).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Saat: 14'));
    // The choice is now 14:20, the very minute of the clock, which still counts as allowed.
    fireEvent.press(screen.getByLabelText('Dakika: 20'));
    expect(screen.queryByText(GECMIS_UYARISI)).toBeNull();
    expect(kapaliMi('Tamam')).toBe(false);
  });

  it('closes by the backdrop and the close button; shows nothing while closed', () => {
    const { onKapat } = ac(null);
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByLabelText('Vazgeç'));
    // The sheet stays up after the first close because the parent owns acik and the mock does not
    // change it, so both ways can be tried in one mount.
    expect(onKapat).toHaveBeenCalledTimes(2);
    screen.rerender(
      <SafeAreaProvider initialMetrics={OLCU}>
        <TarihSaatSecici acik={false} baslangic={null} onSec={jest.fn()} onKapat={onKapat} baslik="Başka" />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('Tamam')).toBeNull();
  });
});
