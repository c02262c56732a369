/**
 * Readers for pushed payloads: each either returns the value or throws `BozukVeri`, which the push answers
 * "red" for that one operation. An applier declares its checks by reading every field of its payload through
 * these in its `coz`; whatever else throws while it applies is refused too, unless the database or the network
 * failed.
 */
import { tarihGecerliMi, telAnligiMi } from '@kolvarenta/domain';

import { BozukVeri } from '../ozellik/tipler';

export { kes } from '@kolvarenta/domain';

const KIMLIK_SINIRI = 100;

function bozuk(alan: string): never {
  throw new BozukVeri(alan);
}

/** A row key made by a phone: non-empty text of bounded length. */
export function kimlikOku(v: unknown, alan: string): string {
  if (typeof v !== 'string' || v.length === 0 || v.length > KIMLIK_SINIRI || v.trim() !== v) bozuk(alan);
  return v;
}

export function metinOku(v: unknown, alan: string): string {
  if (typeof v !== 'string') bozuk(alan);
  return v;
}

/** Text or null; a missing field counts as null. */
export function metinYaDaNull(v: unknown, alan: string): string | null {
  if (v === null || v === undefined) return null;
  return metinOku(v, alan);
}

/** A service id or null; a missing field counts as null. */
export function idYaDaNull(v: unknown, alan: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0) bozuk(alan);
  return v;
}

/** true/false, also 0/1 as the tables write them. */
export function mantiksalOku(v: unknown, alan: string): boolean {
  if (v === true || v === 1) return true;
  if (v === false || v === 0) return false;
  return bozuk(alan);
}

/** An instant in exactly the wire's 24-character form, a real one within range (never a coerced «12»). */
export function anlikMetni(v: unknown, alan: string): string {
  if (!telAnligiMi(v)) bozuk(alan);
  return v;
}

export function anlikYaDaNull(v: unknown, alan: string): string | null {
  if (v === null || v === undefined) return null;
  return anlikMetni(v, alan);
}

/** A calendar date, YYYY-MM-DD, of a day that exists: «2025-02-30» and «12» are refused. */
export function tarihMetni(v: unknown, alan: string): string {
  if (!tarihGecerliMi(v)) bozuk(alan);
  return v;
}

export function tarihYaDaNull(v: unknown, alan: string): string | null {
  if (v === null || v === undefined) return null;
  return tarihMetni(v, alan);
}

export function secenekOku<T extends string>(v: unknown, secenekler: readonly T[], alan: string): T {
  if (typeof v !== 'string' || !(secenekler as readonly string[]).includes(v)) bozuk(alan);
  return v as T;
}

/** The text field of a raw payload, when it is a usable key (for bumping what a refused operation named). */
export function hamKimlik(veri: Record<string, unknown>, alan: string): string | null {
  const v = veri[alan];
  return typeof v === 'string' && v.length > 0 && v.length <= KIMLIK_SINIRI ? v : null;
}
