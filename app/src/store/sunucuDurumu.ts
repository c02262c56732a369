/** The service's status record, cached in the settings so the version gate works at once and offline. */
import Constants from 'expo-constants';

import { api } from './api';
import { ayarOku, ayarYaz } from './veritabani';

export const SUNUCU_DURUMU_AYARI = 'sunucu_durumu';

export interface SunucuDurumu {
  /** The oldest app version the service accepts; absent or null: no minimum. */
  enAzSurum?: string | null;
  [alan: string]: unknown;
}

export const UYGULAMA_SURUMU: string = Constants.expoConfig?.version || '0.0.0';

function kayitMi(d: unknown): d is SunucuDurumu {
  return typeof d === 'object' && d !== null && !Array.isArray(d);
}

/** The cached status, or null when nothing is cached or the cache no longer parses. */
export function sunucuDurumu(): SunucuDurumu | null {
  try {
    const metin = ayarOku(SUNUCU_DURUMU_AYARI);
    if (metin === null) return null;
    const d: unknown = JSON.parse(metin);
    return kayitMi(d) ? d : null;
  } catch {
    return null;
  }
}

/** Fetches the status and caches it; on any failure the cached one. Never fails. */
export async function sunucuDurumunuTazele(): Promise<SunucuDurumu | null> {
  try {
    const d = await api<unknown>('/api/m/durum');
    if (!kayitMi(d)) return sunucuDurumu();
    ayarYaz(SUNUCU_DURUMU_AYARI, JSON.stringify(d));
    return d;
  } catch {
    return sunucuDurumu();
  }
}

function parcalar(surum: string | null | undefined): number[] {
  return (surum ?? '0.0.0').split('.').map((p) => {
    const n = Number.parseInt(p, 10);
    return Number.isFinite(n) ? n : 0;
  });
}

/** Whether the app's version is older than `enAz`, comparing the first three dotted pieces as numbers. */
export function surumEski(enAz: string | null | undefined, uygulama: string = UYGULAMA_SURUMU): boolean {
  if (typeof enAz !== 'string') return false;
  const a = parcalar(uygulama);
  const b = parcalar(enAz);
  for (let i = 0; i < 3; i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
