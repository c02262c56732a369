/**
 * Text colours of the parts drawn at 60 % opacity (a stopped product, a fired alarm): the faded part still reads
 * at 4.5:1, so each colour is moved toward the far end of the background until it does once blended.
 */
import { kontrastOrani, PALET, ustuste } from '../kit';

export const SOLUK_OPAKLIK = 0.6;

/**
 * `renk` as text on `zemin`, inside a group drawn at `opaklik` over `arka` (what lies behind the group; the
 * same as `zemin` when the group has no background of its own).
 */
export function solukOkunur(renk: string, zemin: string, arka = zemin, opaklik = SOLUK_OPAKLIK): string {
  const bg = ustuste(zemin, opaklik, arka);
  const hedef = kontrastOrani(zemin, PALET.siyah) > kontrastOrani(zemin, PALET.beyaz) ? PALET.siyah : PALET.beyaz;
  for (let adim = 0; adim <= 20; adim++) {
    const aday = adim === 0 ? renk.slice(0, 7) : ustuste(hedef, adim / 20, renk.slice(0, 7));
    if (kontrastOrani(ustuste(aday, opaklik, arka), bg) >= 4.5) return aday;
  }
  return hedef;
}
