/**
 * The sign-in pair as stored on the phone, the token and the profile, readable without the signed-in state (the
 * background task reads the token).
 */
import type { Profil as TelProfili } from '@kolvarenta/domain';

import { guvenliDepo } from '../platform/guvenliDepo';

/** The profile as the service sends it; stored whole, fields the app does not read included. */
export interface Profil extends TelProfili {
  [alan: string]: unknown;
}

export const JETON_ANAHTARI = 'kv_jeton';
export const PROFIL_ANAHTARI = 'kv_profil';

/** A parsed profile text, or null when it is not a profile (no numeric id): a broken store reads as signed out. */
export function profilCoz(metin: string | null | undefined): Profil | null {
  if (!metin) return null;
  try {
    const p: unknown = JSON.parse(metin);
    return profilMi(p) ? p : null;
  } catch {
    return null;
  }
}

export function profilMi(p: unknown): p is Profil {
  return typeof p === 'object' && p !== null && !Array.isArray(p) && Number.isInteger((p as { id?: unknown }).id);
}

/** The stored profile, or null when absent, unparsable or unreadable. */
export async function profilOku(): Promise<Profil | null> {
  try {
    return profilCoz(await guvenliDepo.oku(PROFIL_ANAHTARI));
  } catch {
    return null;
  }
}
