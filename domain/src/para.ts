/**
 * Money is an integer count of kuruş everywhere. Typed amounts are read digit by digit and written by
 * integer division, so no amount is ever rounded through a binary fraction.
 */

/** The largest amount any input accepts: one billion lira. */
export const EN_BUYUK_TUTAR = 100_000_000_000;

/** A storable amount: whole kuruş, above 0, at most one billion lira. */
export function tutarGecerliMi(tutar: unknown): tutar is number {
  return typeof tutar === 'number' && Number.isSafeInteger(tutar) && tutar > 0 && tutar <= EN_BUYUK_TUTAR;
}

// Whitespace anywhere, and the lira sign or its letters wherever they stand.
const SUS = /[\s₺TLtl]/gu;
const BINLIKLI = /^\d{1,3}(\.\d{3})+$/;
const SAYI = /^(\d+)(?:\.(\d{1,2}))?$/;
// More integer digits than this cannot be in range, whatever the leading zeros.
const EN_COK_LIRA_HANESI = 12;

/** Kuruş of a typed amount («1.250,50», «₺ 12.5», «1.250»), or null when it is unreadable or out of range. */
export function tutarCoz(metin?: string | null): number | null {
  let s = (metin ?? '').replace(SUS, '');
  if (s === '') return null;
  if (s.includes(',')) s = s.replace(/\./g, '').replace(',', '.');
  else if (BINLIKLI.test(s)) s = s.replace(/\./g, '');
  const m = SAYI.exec(s);
  if (!m) return null;
  const lira = m[1]!.replace(/^0+(?=\d)/, '');
  if (lira.length > EN_COK_LIRA_HANESI) return null;
  const kurus = Number(lira) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return tutarGecerliMi(kurus) ? kurus : null;
}

const BINLIK = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0, useGrouping: true });

/** Whole kuruş of any number; a value that is not one counts as 0. */
const tamKurus = (kurus: number): number => (Number.isFinite(kurus) ? Math.round(kurus) : 0);

/**
 * The amount text: «1.234,56 ₺»; with the whole-lira flag a round amount loses its decimals («1.500 ₺»),
 * any other keeps them («1.500,50 ₺»).
 */
export function tl(kurus: number, tamLira = false): string {
  const k = tamKurus(kurus);
  const mutlak = Math.abs(k);
  const artan = mutlak % 100;
  const lira = (mutlak - artan) / 100;
  const isaret = k < 0 ? '-' : '';
  const ondalik = tamLira && artan === 0 ? '' : `,${String(artan).padStart(2, '0')}`;
  return `${isaret}${BINLIK.format(lira)}${ondalik} ₺`;
}

/** The amount rounded to whole lira, halves upwards: totals, balances and summary cards. */
export function tlTam(kurus: number): string {
  const k = tamKurus(kurus) + 50;
  const artan = ((k % 100) + 100) % 100;
  return tl(k - artan, true);
}
