/*
 * Tests the confetti pieces as plain data and the animated components by mounting them. The data
 * checks cover colours, start delays, the path of each piece and counts that yield nothing. The
 * mounted pieces run on a fake clock, so their delays can be passed by hand before they are
 * unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Firla } from './Firla';
import { Gir } from './Gir';
import { KONFETI_EN_GEC_MS, KONFETI_RENKLERI, konfetiParcalari } from './Konfeti';
import { Zemin } from './Zemin';
import { Zil } from './Zil';

describe('konfetiParcalari', () => {
  it('cycles the six colours and starts every piece within 500 ms', () => {
    const p = konfetiParcalari(34);
    expect(p).toHaveLength(34);
    // The seventh piece, at index 6, takes the first colour again.
    expect(p.slice(0, 7).map((x) => x.renk)).toEqual([...KONFETI_RENKLERI, KONFETI_RENKLERI[0]]);
    for (const x of p) {
      expect(x.gecikme).toBeGreaterThanOrEqual(0);
      expect(x.gecikme).toBeLessThanOrEqual(KONFETI_EN_GEC_MS);
    }
    // More than ten distinct delays among 34 pieces keeps them from starting in one burst.
    expect(new Set(p.map((x) => x.gecikme)).size).toBeGreaterThan(10);
  });

  it('throws each piece up before it falls below where it started', () => {
    for (const x of konfetiParcalari(34)) {
      expect(x.yler[0]).toBe(0);
      // Screen y grows downwards, so a height below -100 is a rise of over 100, and a positive
      // last value ends below the start.
      expect(Math.min(...x.yler)).toBeLessThan(-100);
      expect(x.yler.at(-1)!).toBeGreaterThan(0);
      expect(x.zamanlar).toHaveLength(x.yler.length);
    }
  });

  it.each([0, -3, Number.NaN])('makes no pieces for %p', (adet) => {
    expect(konfetiParcalari(adet)).toEqual([]);
  });
});

describe('animated pieces', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mount with their content in place and unmount without errors', () => {
    const { unmount } = render(
      <>
        <Zemin />
        <Zil />
        <Gir gecikme={200}>
          <Text>Başlık</Text>
        </Gir>
        <Firla gecikme={130}>
          <Text>📅 Yarın</Text>
        </Firla>
      </>,
    );
    // The check is that the text is mounted, whether or not a wrapper hides it from accessibility.
    expect(screen.getByText('Başlık', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('📅 Yarın', { includeHiddenElements: true })).toBeTruthy();
    // Three seconds carry the clock well past the 200 and 130 ms delays.
    act(() => jest.advanceTimersByTime(3000));
    unmount();
  });
});
