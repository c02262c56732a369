/**
 * Reads a price as stores write it, in either notation: «1.234,56 TL», «1.234 ₺», «₺1.299,90», «1,234.56»,
 * «1 234,56», or a bare schema.org number «1299.90». Unlike the app's typed-price rule, which knows its
 * writer uses the Turkish convention, a page may use either, so the notation is decided from the number's
 * own shape:
 * - both "." and ",": the one that comes last is the decimal mark;
 * - one kind of mark used more than once: thousands groups;
 * - one mark once, followed by exactly three digits after one to three leading digits (not starting with 0):
 *   thousands («1.234», «1,234»); otherwise a decimal mark («12,5», «1299.90», «0.500»).
 * The result is rounded to kuruş; null when there is no number, or it is not above 0 or beyond a billion lira.
 */

const EN_COK = 1_000_000_000;

/** Spaces, no-break spaces, narrow no-break spaces and apostrophes that some stores group thousands with. */
const BOSLUKLU_GRUP = /^\d{3}(?:[.,]\d*)?$/u;

function sayiParcasi(metin: string): string | null {
  const eslesme = /\d+(?:[.,'\u00a0\u202f ]\d+)*/u.exec(metin);
  if (!eslesme) return null;
  // A space counts as a thousands mark only before a group of exactly three digits: «12 taksit» stays 12.
  const parcalar = eslesme[0].split(/['\u00a0\u202f ]/u);
  let sonuc = parcalar[0]!;
  for (const parca of parcalar.slice(1)) {
    if (!BOSLUKLU_GRUP.test(parca)) break;
    sonuc += parca;
  }
  return sonuc;
}

function gruplarMi(bas: string, son: string): boolean {
  return son.length === 3 && bas.length >= 1 && bas.length <= 3 && !bas.startsWith('0');
}

function metniOku(s: string): number | null {
  const nokta = s.lastIndexOf('.');
  const virgul = s.lastIndexOf(',');
  let tam: string;
  let ondalik = '';
  if (nokta >= 0 && virgul >= 0) {
    const i = Math.max(nokta, virgul);
    tam = s.slice(0, i).replace(/[.,]/g, '');
    ondalik = s.slice(i + 1);
  } else if (nokta >= 0 || virgul >= 0) {
    const parcalar = s.split(nokta >= 0 ? '.' : ',');
    if (parcalar.length > 2) tam = parcalar.join('');
    else if (gruplarMi(parcalar[0]!, parcalar[1]!)) tam = parcalar.join('');
    else [tam, ondalik] = [parcalar[0]!, parcalar[1]!];
  } else tam = s;
  if (!/^\d+$/.test(tam) || !/^\d*$/.test(ondalik)) return null;
  return Number(ondalik ? `${tam}.${ondalik}` : tam);
}

export function fiyatOku(deger: unknown): number | null {
  let n: number | null;
  if (typeof deger === 'number') n = deger;
  else if (typeof deger === 'string') {
    const parca = sayiParcasi(deger);
    n = parca === null ? null : metniOku(parca);
  } else n = null;
  if (n === null || !Number.isFinite(n)) return null;
  const kurus = Math.round(n * 100) / 100;
  return kurus > 0 && kurus <= EN_COK ? kurus : null;
}
