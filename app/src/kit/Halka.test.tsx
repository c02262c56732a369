/*
 * Checks the arithmetic that turns slice values into ring strokes, then renders the ring once to
 * see that the strokes and the centre content appear. Lengths are compared with shares of one
 * circumference, since each start is the sum of the full shares before it and the gap is taken
 * only from the drawn length.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { Halka, halkaDilimleri } from './Halka';

/**
 * The radius runs through the middle of the stroke: (150 - 20) / 2 = 65, a circumference of about
 * 408.4.
 */
const CEVRE = 2 * Math.PI * 65; // size 150, thickness 20

describe('halkaDilimleri', () => {
  it('skips a zero slice: the green one alone starts at the top', () => {
    const d = halkaDilimleri(
      [
        { deger: 0, renk: 'red' },
        { deger: 5, renk: 'green' },
      ],
      150,
      20,
    );
    expect(d).toHaveLength(1);
    expect(d[0]!.renk).toBe('green');
    expect(d[0]!.baslangic).toBe(0);
    // Even a lone slice gives up the 2-point gap, so the ring does not quite close.
    expect(d[0]!.uzunluk).toBeCloseTo(CEVRE - 2, 6);
  });

  it('leaves a 2-point gap between slices in their order', () => {
    const [a, b, c] = halkaDilimleri(
      [
        { deger: 2, renk: 'a' },
        { deger: 1, renk: 'b' },
        { deger: 1, renk: 'c' },
      ],
      150,
      20,
    );
    expect(a!.baslangic).toBe(0);
    // 2 of 4 is half the circle, about 204.2, drawn 202.2 long; the next start still uses the full
    // 204.2.
    expect(a!.uzunluk).toBeCloseTo(CEVRE / 2 - 2, 6);
    expect(b!.baslangic).toBeCloseTo(CEVRE / 2, 6);
    expect(b!.uzunluk).toBeCloseTo(CEVRE / 4 - 2, 6);
    expect(c!.baslangic).toBeCloseTo((3 * CEVRE) / 4, 6);
  });

  it('a transparent slice is not drawn but moves the next start', () => {
    const d = halkaDilimleri(
      [
        { deger: 3, renk: 'transparent' },
        { deger: 1, renk: 'green' },
      ],
      150,
      20,
    );
    expect(d).toEqual([{ renk: 'green', baslangic: expect.closeTo((3 * CEVRE) / 4, 6), uzunluk: expect.any(Number) }]);
  });

  it('a sliver shorter than the gap still draws 0.1 long', () => {
    const [a] = halkaDilimleri(
      [
        { deger: 1, renk: 'a' },
        { deger: 999, renk: 'b' },
      ],
      150,
      20,
    );
    // 1 of 1000 is about 0.41 points, which less the gap would be negative, so the length is held
    // at 0.1.
    expect(a!.uzunluk).toBe(0.1);
  });

  it.each([
    ['no slices', []],
    ['a zero sum', [{ deger: 0, renk: 'a' }]],
    [
      'only unusable values',
      [
        { deger: -4, renk: 'a' },
        { deger: Number.NaN, renk: 'b' },
      ],
    ],
  ])('draws only the track with %s', (_ad, dilimler) => {
    // Each case sums to 0 and returns before the division by the total.
    expect(halkaDilimleri(dilimler, 150, 20)).toEqual([]);
  });

  it('a negative value counts as nothing rather than bending the others', () => {
    const d = halkaDilimleri(
      [
        { deger: -5, renk: 'a' },
        { deger: 1, renk: 'b' },
        { deger: 1, renk: 'c' },
      ],
      150,
      20,
    );
    // The total is 2, not -3, so the two valid slices take half the circle each.
    expect(d.map((x) => x.renk)).toEqual(['b', 'c']);
    expect(d[1]!.baslangic).toBeCloseTo(CEVRE / 2, 6);
  });
});

it('Halka draws the slices over the track and centres its content', () => {
  render(
    <Halka
      dilimler={[
        { deger: 0, renk: 'red' },
        { deger: 5, renk: 'green' },
      ]}
    >
      <Text>3/5</Text>
    </Halka>,
  );
  expect(screen.getAllByTestId('halka-dilimi')).toHaveLength(1);
  expect(screen.getByText('3/5')).toBeTruthy();
});
