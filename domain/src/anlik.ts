/**
 * Instants live in memory as `Date` and are stored and sent as the 24-character
 * ISO-8601 UTC text with milliseconds ("2025-03-12T11:20:00.000Z"), which sorts as time does.
 */
export type AnlikGirdisi = Date | string | number;

/** An instant from a `Date`, ISO text or epoch milliseconds; null when it is missing or unreadable. */
export function anlikOku(deger: AnlikGirdisi | null | undefined): Date | null {
  if (deger === null || deger === undefined || deger === '') return null;
  const t = deger instanceof Date ? deger.getTime() : typeof deger === 'number' ? deger : Date.parse(deger);
  return Number.isFinite(t) ? new Date(t) : null;
}

/** The stored form of an instant. */
export function isoMetni(deger: AnlikGirdisi): string {
  const d = anlikOku(deger);
  if (!d) throw new RangeError(`Geçersiz zaman: ${String(deger)}`);
  return d.toISOString();
}

/** Stored form, or null for a missing or unreadable instant. */
export function isoMetniYaDaNull(deger: AnlikGirdisi | null | undefined): string | null {
  const d = anlikOku(deger);
  return d ? d.toISOString() : null;
}

/**
 * The instants the system makes, stores and accepts: those whose text is the 24-character form (a four-digit
 * year) from 1900 on. Rules that step past the end give no instant rather than one no peer could read back.
 */
export const ANLIK_EN_ERKEN_MS = Date.UTC(1900, 0, 1);
export const ANLIK_EN_GEC_MS = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

export function anlikAraliktaMi(ms: number): boolean {
  return ms >= ANLIK_EN_ERKEN_MS && ms <= ANLIK_EN_GEC_MS;
}

const TEL_BICIMI = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * True for exactly the wire form of an instant within range: a day that exists and a time that exists,
 * so «2025-02-30T09:00:00.000Z», «12» or «+275760-09-13T00:00:00.000Z» are not instants.
 */
export function telAnligiMi(deger: unknown): deger is string {
  if (typeof deger !== 'string' || !TEL_BICIMI.test(deger)) return false;
  const t = Date.parse(deger);
  // Reading it back to the same text rules out the days and hours a parser would roll over.
  return anlikAraliktaMi(t) && new Date(t).toISOString() === deger;
}
