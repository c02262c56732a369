/**
 * The one way to the service: JSON requests and multipart uploads with the held bearer token, a fixed
 * time-out, and every failure turned into `ApiHatasi`.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The production service, used when the app configuration names none; a build may name another. */
export const VARSAYILAN_API_ADRESI = process.env.EXPO_PUBLIC_API_ADRESI || 'https://kolvarenta.app';

export const ISTEK_SURESI_MS = 15000;
export const YUKLEME_SURESI_MS = 60000;

/**
 * Picks the service's base address. The web build is served by the service itself, so it talks to the page's own
 * origin; elsewhere the configured `apiAdresi`, else the built-in default.
 */
export function adresCoz(ayar: unknown, platform: string = Platform.OS, sayfaKoku?: string | null): string {
  let adres: string;
  if (platform === 'web' && sayfaKoku) adres = sayfaKoku;
  else if (typeof ayar === 'string' && ayar.trim() !== '') adres = ayar.trim();
  else adres = VARSAYILAN_API_ADRESI;
  return adres.replace(/\/+$/, '');
}

function sayfaKokuOku(): string | null {
  const konum = (globalThis as { location?: { origin?: string } }).location;
  return typeof konum?.origin === 'string' && konum.origin.startsWith('http') ? konum.origin : null;
}

export const API_ADRESI: string = adresCoz(Constants.expoConfig?.extra?.apiAdresi, Platform.OS, sayfaKokuOku());

/** The client's one error: `kod` names what went wrong, `durum` is the HTTP status (0 without an answer). */
export class ApiHatasi extends Error {
  readonly kod: string;
  readonly durum: number;
  constructor(kod: string, durum: number) {
    super(kod);
    this.name = 'ApiHatasi';
    this.kod = kod;
    this.durum = durum;
  }
}

let jeton: string | null = null;

export function jetonAyarla(yeni: string | null): void {
  jeton = yeni;
}

export function jetonOku(): string | null {
  return jeton;
}

/** A stored photo value may already be a full address; a path is shown from the service. */
export function tamAdres(yolYaDaAdres: string): string {
  return yolYaDaAdres.startsWith('http') ? yolYaDaAdres : API_ADRESI + yolYaDaAdres;
}

export interface ApiSecenekleri {
  /** The HTTP method: POST when there is a body, else GET. */
  yontem?: string;
  govde?: unknown;
  /** Time-out in milliseconds; 15000 unless a caller needs otherwise. */
  sureMs?: number;
  /** Another base address (tests, tools); the configured one otherwise. */
  adres?: string;
}

export interface YukleSecenekleri {
  sureMs?: number;
  adres?: string;
}

/** A JSON request to the service; resolves to the parsed answer, rejects with `ApiHatasi`. */
export async function api<T = any>(yol: string, secenek: ApiSecenekleri = {}): Promise<T> {
  const govdeVar = secenek.govde !== undefined;
  const basliklar: Record<string, string> = { Accept: 'application/json' };
  if (govdeVar) basliklar['Content-Type'] = 'application/json';
  return gonder<T>(
    (secenek.adres ?? API_ADRESI) + yol,
    {
      method: secenek.yontem ?? (govdeVar ? 'POST' : 'GET'),
      headers: basliklar,
      body: govdeVar ? JSON.stringify(secenek.govde) : undefined,
    },
    secenek.sureMs ?? ISTEK_SURESI_MS,
  );
}

/** A multipart upload; the platform sets the multipart type and boundary. */
export async function yukle<T = any>(yol: string, form: FormData, secenek: YukleSecenekleri = {}): Promise<T> {
  return gonder<T>(
    (secenek.adres ?? API_ADRESI) + yol,
    { method: 'POST', headers: { Accept: 'application/json' }, body: form },
    secenek.sureMs ?? YUKLEME_SURESI_MS,
  );
}

async function gonder<T>(adres: string, istek: RequestInit, sureMs: number): Promise<T> {
  const basliklar = istek.headers as Record<string, string>;
  // Read at send time: a token change only affects requests started after it.
  if (jeton !== null) basliklar.Authorization = `Bearer ${jeton}`;

  const iptal = new AbortController();
  const zamanlayici = setTimeout(() => iptal.abort(), sureMs);
  let durum: number;
  let metin: string;
  try {
    const yanit = await fetch(adres, { ...istek, signal: iptal.signal });
    durum = yanit.status;
    // The time-out covers the whole answer: a body that stalls halfway is no answer either.
    metin = await yanit.text();
  } catch {
    throw new ApiHatasi('ag', 0);
  } finally {
    clearTimeout(zamanlayici);
  }

  const kayit = jsonOku(metin);
  if (durum >= 200 && durum <= 299) return kayit as T;
  const hata = kayit !== null && typeof kayit === 'object' ? (kayit as { hata?: unknown }).hata : undefined;
  throw new ApiHatasi(typeof hata === 'string' && hata !== '' ? hata : 'sunucu', durum);
}

/** An empty or non-JSON body counts as an empty record. */
function jsonOku(metin: string): unknown {
  if (metin.trim() === '') return {};
  try {
    const deger: unknown = JSON.parse(metin);
    return deger === null ? {} : deger;
  } catch {
    return {};
  }
}
