import { ACIK_RENKLER, KOYU_RENKLER, type Renkler } from '../kit';
import { ACIK_BUTCE_RENKLERI, KART_KUTUSU, KOYU_BUTCE_RENKLERI, type ButceRenkleri } from './renkler';

type Rgb = [number, number, number];

const rgb = (renk: string): Rgb => [1, 3, 5].map((i) => parseInt(renk.slice(i, i + 2), 16)) as Rgb;

/** `renk` at `pay` opacity laid on `zemin`. */
const ustune = (renk: string, pay: number, zemin: Rgb): Rgb =>
  rgb(renk).map((c, i) => c * pay + zemin[i]! * (1 - pay)) as Rgb;

function parlaklik([r, g, b]: Rgb): number {
  const d = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * d(r) + 0.7152 * d(g) + 0.0722 * d(b);
}

/** The WCAG contrast ratio of two colours. */
function karsitlik(a: Rgb, b: Rgb): number {
  const [x, y] = [parlaklik(a), parlaklik(b)].sort((m, n) => n - m);
  return (x! + 0.05) / (y! + 0.05);
}

describe.each([
  ['light', ACIK_RENKLER, ACIK_BUTCE_RENKLERI],
  ['dark', KOYU_RENKLER, KOYU_BUTCE_RENKLERI],
] as [string, Renkler, ButceRenkleri][])('the budget’s text colours in %s', (_ad, r, b) => {
  const zeminler: [string, Rgb][] = [
    ['card', rgb(r.kart)],
    ['screen', rgb(r.zemin)],
    ['income tint on the card', ustune(b.gelirDolgu, 0.12, rgb(r.kart))],
    ['expense tint on the card', ustune(b.giderDolgu, 0.12, rgb(r.kart))],
  ];

  it.each(zeminler)('read at 4.5:1 or better on the %s', (_z, zemin) => {
    for (const yazi of [b.gelir, b.gider]) expect(karsitlik(rgb(yazi), zemin)).toBeGreaterThanOrEqual(4.5);
  });

  it('the error colour, used only on cards (an urgent day, an overdue date), reads there', () => {
    expect(karsitlik(rgb(r.hata), rgb(r.kart))).toBeGreaterThanOrEqual(4.5);
  });

  it('the accent add button’s label reads on its tint, and the overview card’s text on the card and its tiles', () => {
    expect(karsitlik(rgb(r.vurgu), ustune(r.vurgu, 0.12, rgb(r.kart)))).toBeGreaterThanOrEqual(4.5);
    const kart = rgb(r.vurgu);
    const kutu = ustune(KART_KUTUSU.renk, KART_KUTUSU.pay, kart);
    expect(karsitlik(rgb(r.vurguYazi), kart)).toBeGreaterThanOrEqual(4.5);
    expect(karsitlik(rgb(r.vurguYazi), kutu)).toBeGreaterThanOrEqual(4.5);
  });

  it('the faded text reads on the tab bar', () => {
    expect(karsitlik(rgb(r.soluk), rgb(r.cizgi))).toBeGreaterThanOrEqual(4.5);
  });
});
