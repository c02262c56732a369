/*
 * Pins the opacity suffix that alfa writes and the palette that useRenkler picks for each phone
 * appearance.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { ACIK_RENKLER, alfa, KOYU_RENKLER, useRenkler } from './tema';

describe('alfa', () => {
  // 0.1 × 255 = 25.5 rounds to 26, or 1a, while 0.02 gives 5 and needs the leading zero. NaN
  // passes through min and max unchanged, so alfa turns it into 0 first.
  it.each([
    ['#1660E0', 0.1, '#1660E01a'],
    ['#1660E0', 1, '#1660E0ff'],
    ['#1660E0', 0, '#1660E000'],
    ['#1660E0', 0.02, '#1660E005'],
    ['#1660E0', -0.5, '#1660E000'],
    ['#1660E0', 3, '#1660E0ff'],
    ['#1660E0CC', 0.5, '#1660E080'],
    ['#1660E0', Number.NaN, '#1660E000'],
  ])('%s at %p is %s', (renk, pay, beklenen) => {
    expect(alfa(renk, pay)).toBe(beklenen);
  });
});

describe('useRenkler', () => {
  function Zemin() {
    return <Text>{useRenkler().zemin}</Text>;
  }
  // jest.mocked changes only the type, so useColorScheme must already be a mock here.
  const gorunum = jest.mocked(useColorScheme);
  afterEach(() => gorunum.mockReset());

  it('follows the phone appearance, light unless it is dark', () => {
    gorunum.mockReturnValue('light');
    const { rerender } = render(<Zemin />);
    expect(screen.getByText(ACIK_RENKLER.zemin)).toBeTruthy();

    // Changing the mock's return value notifies nobody, so each new appearance needs a rerender.
    gorunum.mockReturnValue('dark');
    rerender(<Zemin />);
    expect(screen.getByText(KOYU_RENKLER.zemin)).toBeTruthy();

    gorunum.mockReturnValue('unspecified');
    rerender(<Zemin />);
    expect(screen.getByText(ACIK_RENKLER.zemin)).toBeTruthy();
  });
});
