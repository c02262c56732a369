/*
 * Checks the contrast arithmetic against known ratios, then applies it to the real palettes. A
 * table built from both appearances, the status colours, the two backgrounds and several tints
 * feeds one check of the 4.5:1 floor. The last case pins down when a colour is left alone and
 * which way it moves otherwise.
 */
import { kontrastOrani, okunurRenk, ustuste } from './okunur';
import { ACIK_RENKLER, KOYU_RENKLER, type Renkler } from './tema';

const DURUMLAR = ['tamam', 'uyari', 'hata', 'vurgu'] as const;
const ZEMINLER = ['kart', 'zemin'] as const;

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The theme's green on a white card, the case that made this helper.
    ['#16A34A', '#FFFFFF', 3.3],
    ['#0D1B4C', '#F4F7FD', 15.3],
  ])('%s on %s is %d:1, either way round', (a, b, beklenen) => {
    // One decimal of precision allows a difference below 0.05, so 3.3 accepts about 3.25 to 3.35.
    expect(kontrastOrani(a, b)).toBeCloseTo(beklenen, 1);
    expect(kontrastOrani(b, a)).toBeCloseTo(beklenen, 1);
  });

  it('lays a tint over its background', () => {
    // Red is 22 × 0.1 + 255 × 0.9 = 231.7, rounded to 232, which is e8; green gives 239 (ef) and
    // blue 252 (fc).
    expect(ustuste('#1660E0', 0.1, '#FFFFFF')).toBe('#e8effc');
    expect(ustuste('#000000', 1, '#FFFFFF')).toBe('#000000');
    expect(ustuste('#000000', 0, '#123456')).toBe('#123456');
  });
});

describe('status colours as text reach 4.5:1 in both appearances', () => {
  const PALETLER: Record<string, Renkler> = { light: ACIK_RENKLER, dark: KOYU_RENKLER };
  const durumlar: [string, (typeof DURUMLAR)[number], (typeof ZEMINLER)[number], number][] = [];
  for (const ad of Object.keys(PALETLER)) {
    // Two palettes, four colours, two backgrounds and four tints make 64 cases; a tint of 0 is the
    // plain background.
    for (const d of DURUMLAR)
      for (const z of ZEMINLER) for (const ton of [0, 0.1, 0.12, 0.15]) durumlar.push([ad, d, z, ton]);
  }

  it.each(durumlar)('%s: %s on %s under a tint of %d', (ad, durum, zemin, ton) => {
    const r = PALETLER[ad]!;
    const yazi = okunurRenk(r[durum], r[zemin], ton);
    // The tint is mixed from the adjusted text colour, not the theme's, because okunurRenk checks
    // each step that way.
    expect(kontrastOrani(yazi, ustuste(yazi, ton, r[zemin]))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and moves one that does not toward the far end', () => {
    expect(okunurRenk(KOYU_RENKLER.tamam, KOYU_RENKLER.kart)).toBe(KOYU_RENKLER.tamam);
    expect(okunurRenk(ACIK_RENKLER.vurgu, ACIK_RENKLER.kart)).toBe(ACIK_RENKLER.vurgu);
    // On white the green passes at step 4 of 20: its channels 22, 163, 74 scaled by 0.8 give 18,
    // 130, 59.
    const yesil = okunurRenk(ACIK_RENKLER.tamam, ACIK_RENKLER.kart);
    expect(yesil).not.toBe(ACIK_RENKLER.tamam);
    // Darker, and still green.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(yesil.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r! + 40);
    expect(g).toBeGreaterThan(b! + 40);
    expect(kontrastOrani(yesil, '#000000')).toBeLessThan(kontrastOrani(ACIK_RENKLER.tamam, '#000000'));
  });
});
