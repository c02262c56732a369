import Constants from 'expo-constants';

/** The one error of the service client: `kod` is "ag" without an answer, else the service's code. */
export class ApiHatasi extends Error {
  constructor(
    readonly kod: string,
    readonly durum: number,
  ) {
    super(kod);
    this.name = 'ApiHatasi';
  }
}

const VARSAYILAN_ADRES = 'https://kolvarenta.app';

function adresOku(): string {
  const ek = Constants.expoConfig?.extra as { apiAdresi?: unknown } | undefined;
  const adres = typeof ek?.apiAdresi === 'string' && ek.apiAdresi !== '' ? ek.apiAdresi : VARSAYILAN_ADRES;
  return adres.replace(/\/+$/, '');
}

export const API_ADRESI = adresOku();

const SURE_MS = 15000;
const YUKLEME_SURE_MS = 60000;

let jeton: string | null = null;

export function jetonAyarla(yeni: string | null): void {
  jeton = yeni;
}

export function jetonOku(): string | null {
  return jeton;
}

export function tamAdres(yolYaDaAdres: string): string {
  return yolYaDaAdres.startsWith('http') ? yolYaDaAdres : API_ADRESI + yolYaDaAdres;
}

async function gonder(yol: string, istek: RequestInit, sureMs: number): Promise<unknown> {
  const iptal = new AbortController();
  const zamanlayici = setTimeout(() => iptal.abort(), sureMs);
  let metin: string;
  let durum: number;
  try {
    const cevap = await fetch(API_ADRESI + yol, { ...istek, signal: iptal.signal });
    durum = cevap.status;
    metin = await cevap.text();
  } catch {
    throw new ApiHatasi('ag', 0);
  } finally {
    clearTimeout(zamanlayici);
  }
  let govde: unknown = {};
  if (metin !== '') {
    try {
      govde = JSON.parse(metin);
    } catch {
      govde = {};
    }
  }
  if (durum >= 200 && durum <= 299) return govde;
  const kod = govde && typeof govde === 'object' ? (govde as { hata?: unknown }).hata : undefined;
  throw new ApiHatasi(kod === undefined || kod === null ? 'sunucu' : String(kod), durum);
}

export interface ApiSecenekleri {
  yontem?: string;
  govde?: unknown;
}

/** A JSON request to the service; answers the parsed body or throws `ApiHatasi`. */
export function api<T = unknown>(yol: string, secenekler: ApiSecenekleri = {}): Promise<T> {
  const govdeVar = secenekler.govde !== undefined;
  const basliklar: Record<string, string> = { Accept: 'application/json' };
  if (govdeVar) basliklar['Content-Type'] = 'application/json';
  if (jeton) basliklar.Authorization = `Bearer ${jeton}`;
  return gonder(
    yol,
    {
      method: secenekler.yontem ?? (govdeVar ? 'POST' : 'GET'),
      headers: basliklar,
      body: govdeVar ? JSON.stringify(secenekler.govde) : undefined,
    },
    SURE_MS,
  ) as Promise<T>;
}

/** A multipart upload; the platform sets the content type and its boundary. */
export function yukle<T = unknown>(yol: string, form: FormData): Promise<T> {
  const basliklar: Record<string, string> = { Accept: 'application/json' };
  if (jeton) basliklar.Authorization = `Bearer ${jeton}`;
  return gonder(yol, { method: 'POST', headers: basliklar, body: form }, YUKLEME_SURE_MS) as Promise<T>;
}
