/*
 * Checks, in the light and the dark palette, that the budget's text colours keep a contrast ratio
 * of at least 4.5:1 on the grounds the screens put behind them. Plain grounds go to
 * `kontrastOrani` as they are; a tint is first laid over its ground with `ustuste`, so the ratio
 * is taken against the mixed colour.
 */
import { ACIK_RENKLER, kontrastOrani, KOYU_RENKLER, ustuste, type Renkler } from '../kit';
import { ACIK_BUTCE_RENKLERI, KART_KUTUSU, KOYU_BUTCE_RENKLERI, type ButceRenkleri } from './renkler';

describe.each([
  ['light', ACIK_RENKLER, ACIK_BUTCE_RENKLERI],
  ['dark', KOYU_RENKLER, KOYU_BUTCE_RENKLERI],
] as [string, Renkler, ButceRenkleri][])('the budget’s text colours in %s', (_ad, r, b) => {
  it.each([
    ['card', r.kart],
    ['screen', r.zemin],
    ['income tint on the card', ustuste(b.gelirDolgu, 0.12, r.kart)],
    ['expense tint on the card', ustuste(b.giderDolgu, 0.12, r.kart)],
  ])('read at 4.5:1 or better on the %s', (_z, zemin) => {
    for (const yazi of [b.gelir, b.gider]) expect(kontrastOrani(yazi, zemin)).toBeGreaterThanOrEqual(4.5);
  });

  it('the error colour, used only on cards (an urgent day, an overdue date), reads there', () => {
    expect(kontrastOrani(r.hata, r.kart)).toBeGreaterThanOrEqual(4.5);
  });

  it('the accent add button’s label reads on its tint, and the overview card’s text on the card and its tiles', () => {
    expect(kontrastOrani(r.vurgu, ustuste(r.vurgu, 0.12, r.kart))).toBeGreaterThanOrEqual(4.5);
    // The tile is `KART_KUTUSU.renk` at a share of 0.15 over the accent, so changing either moves
    // this ground.
    const kutu = ustuste(KART_KUTUSU.renk, KART_KUTUSU.pay, r.vurgu);
    expect(kontrastOrani(r.vurguYazi, r.vurgu)).toBeGreaterThanOrEqual(4.5);
    expect(kontrastOrani(r.vurguYazi, kutu)).toBeGreaterThanOrEqual(4.5);
  });

  it('the faded text reads on the tab bar', () => {
    expect(kontrastOrani(r.soluk, r.cizgi)).toBeGreaterThanOrEqual(4.5);
  });
});
