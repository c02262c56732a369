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
