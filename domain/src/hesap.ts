/** Account rules the registration, password and deletion forms and the service apply alike. */

/** Shortest password, in characters (code points, so an emoji or a combined letter counts once). */
export const SIFRE_EN_AZ = 8;

/** The three password rules in order: at least 8 characters, a letter of any alphabet (ş, ğ and the like count),
 * a digit 0–9. The registration form shows each one. */
export function sifreKurallari(sifre: string): [boolean, boolean, boolean] {
  return [[...sifre].length >= SIFRE_EN_AZ, /\p{L}/u.test(sifre), /[0-9]/.test(sifre)];
}

export function sifreGecerliMi(sifre: string): boolean {
  return sifreKurallari(sifre).every(Boolean);
}

/** The text the user types to confirm deleting the account. */
export const SILME_ONAYI = 'SİL';

/** The confirmation as typed, trimmed and upper-cased by Turkish rules, so "sil" counts too. */
export function silmeOnayliMi(onay: string): boolean {
  return onay.trim().toLocaleUpperCase('tr-TR') === SILME_ONAYI;
}

/** The e-mail as stored and compared: trimmed, NFC-normalised and lower-cased. */
export function epostaDuzelt(eposta: string): string {
  return eposta.trim().normalize('NFC').toLowerCase();
}

/** A plausible address: one @, no spaces, a dotted domain, at most 254 characters. */
export function epostaGecerliMi(eposta: string): boolean {
  return eposta.length <= 254 && /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/u.test(eposta);
}
