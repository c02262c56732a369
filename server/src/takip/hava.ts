/**
 * Tomorrow's weather for a city, from an open weather API through the guarded fetch:
 * - the city lookup (Open-Meteo geocoding: `GET /v1/search?name=…` answering `{results?: [{name, latitude,
 *   longitude, country_code, timezone}]}`, no `results` when nothing matches);
 * - the forecast (`GET /v1/forecast?latitude&longitude&daily=…&timezone=auto` answering `{utc_offset_seconds,
 *   daily: {time: ["YYYY-MM-DD"…], precipitation_probability_max, temperature_2m_min, temperature_2m_max}}`).
 */
import type { Getirici } from './getir';
import { TakipHatasi } from './hata';
import { jsonOku } from './piyasa';

export const SEHIR_EN_UZUN = 60;

export interface Konum {
  /** The city's name as the lookup writes it in Turkish. */
  ad: string;
  enlem: number;
  boylam: number;
  ulke: string | null;
}

export interface Tahmin {
  /** The city's local date the forecast is for. */
  tarih: string;
  /** Highest chance of rain in the day, percent. */
  yagis: number;
  enDusuk: number;
  enYuksek: number;
}

const json = (sinyal?: AbortSignal) => ({ turler: ['application/json'], kabul: 'application/json', sinyal });

function adres(taban: string, yol: string, sorgu: Record<string, string>): URL {
  const url = new URL(`${taban.replace(/\/+$/, '')}${yol}`);
  for (const [a, d] of Object.entries(sorgu)) url.searchParams.set(a, d);
  return url;
}

function sayiMi(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

/** The city a user typed, preferring one in Turkey among equally named places; null when none matches. */
export async function sehirBul(
  getir: Getirici,
  taban: string,
  sehir: string,
  sinyal?: AbortSignal,
): Promise<Konum | null> {
  const ad = sehir.trim().slice(0, SEHIR_EN_UZUN);
  if (!ad) return null;
  const x = jsonOku(
    await getir(adres(taban, '/v1/search', { name: ad, count: '10', language: 'tr', format: 'json' }), json(sinyal)),
  );
  const sonuclar = (x as { results?: unknown })?.results;
  const yerler = (Array.isArray(sonuclar) ? sonuclar : []).filter(
    (y): y is { name: string; latitude: number; longitude: number; country_code?: unknown } =>
      typeof y?.name === 'string' && sayiMi(y.latitude) && sayiMi(y.longitude),
  );
  const yer = yerler.find((y) => y.country_code === 'TR') ?? yerler[0];
  if (!yer) return null;
  return {
    ad: yer.name.slice(0, SEHIR_EN_UZUN),
    enlem: yer.latitude,
    boylam: yer.longitude,
    ulke: typeof yer.country_code === 'string' ? yer.country_code : null,
  };
}

/** The date after `simdi` in a place `farkSn` seconds ahead of UTC. */
export function yarin(simdi: Date, farkSn: number): string {
  return new Date(simdi.getTime() + farkSn * 1000 + 86_400_000).toISOString().slice(0, 10);
}

/** Tomorrow in the city's own time zone. A missing rain chance counts as 0, so frost warnings still work. */
export async function yarinTahmini(
  getir: Getirici,
  taban: string,
  konum: Konum,
  simdi: Date,
  sinyal?: AbortSignal,
): Promise<Tahmin> {
  const x = jsonOku(
    await getir(
      adres(taban, '/v1/forecast', {
        latitude: String(konum.enlem),
        longitude: String(konum.boylam),
        daily: 'precipitation_probability_max,temperature_2m_min,temperature_2m_max',
        timezone: 'auto',
        forecast_days: '3',
      }),
      json(sinyal),
    ),
  ) as {
    utc_offset_seconds?: unknown;
    daily?: Record<string, unknown[] | undefined>;
  } | null;
  const fark = sayiMi(x?.utc_offset_seconds) ? x.utc_offset_seconds : 0;
  const gunluk = x?.daily;
  const tarih = yarin(simdi, fark);
  const i = Array.isArray(gunluk?.time) ? gunluk.time.indexOf(tarih) : -1;
  const enDusuk = gunluk?.temperature_2m_min?.[i];
  const enYuksek = gunluk?.temperature_2m_max?.[i];
  const yagis = gunluk?.precipitation_probability_max?.[i];
  if (i < 0 || !sayiMi(enDusuk) || !sayiMi(enYuksek)) throw new TakipHatasi('sayfa', 'tahmin yok');
  return { tarih, yagis: sayiMi(yagis) ? yagis : 0, enDusuk, enYuksek };
}
