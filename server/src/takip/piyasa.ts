/**
 * Market prices in lira, one adapter per source, each read through the guarded fetch:
 * - the dollar and the euro from the central bank's daily bulletin (TCMB's today.xml: `Currency` elements with
 *   `Kod`, `Unit` and `ForexSelling`);
 * - gold's ounce price in dollars from a metals price API (`GET /price/XAU` answering
 *   `{symbol: "XAU", currency: "USD", price}`), turned into gram gold with the dollar rate;
 * - bitcoin and ether in lira from an exchange's ticker (`GET /api/v3/ticker/price?symbols=[...]` answering
 *   `[{symbol, price}]`, prices as decimal strings).
 * A source that fails leaves its instruments at their last known value and time.
 */
import { SEMBOL_KODLARI, type TakipSembolu } from '@kolvarenta/domain';
import { XMLParser } from 'fast-xml-parser';

import type { Getirici, Yanit } from './getir';
import { TakipHatasi } from './hata';

export const SEMBOLLER = SEMBOL_KODLARI;
export type Sembol = TakipSembolu;

export interface FiyatKaydi {
  fiyat: number;
  /** When this value was read. */
  guncellendi: string;
}

export type Fiyatlar = Partial<Record<Sembol, FiyatKaydi>>;
export type OkunanFiyatlar = Partial<Record<Sembol, number>>;

export interface PiyasaAdresleri {
  /** The folder holding today.xml. */
  kur: string;
  altin: string;
  kripto: string;
}

const GRAM_ONS = 31.1034768;
const JSON_TURLERI = ['application/json'];
const XML_TURLERI = ['text/xml', 'application/xml'];

/** A positive finite number from a machine-written number or decimal string; null otherwise. */
function sayi(x: unknown): number | null {
  const n = typeof x === 'number' ? x : typeof x === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(x) ? Number(x) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function jsonOku(yanit: Yanit): unknown {
  try {
    return JSON.parse(yanit.govde.toString('utf8'));
  } catch {
    throw new TakipHatasi('sayfa', 'bozuk json');
  }
}

function adres(taban: string, yol: string): URL {
  return new URL(`${taban.replace(/\/+$/, '')}${yol}`);
}

export async function kurlariOku(getir: Getirici, taban: string): Promise<Pick<OkunanFiyatlar, 'USDTRY' | 'EURTRY'>> {
  const yanit = await getir(adres(taban, '/today.xml'), { turler: XML_TURLERI, kabul: 'application/xml' });
  // No entities are expanded: the bulletin has none, and a hostile answer cannot grow from them.
  const ayristirici = new XMLParser({ ignoreAttributes: false, processEntities: false, parseTagValue: false });
  let belge: unknown;
  try {
    belge = ayristirici.parse(yanit.govde.toString('utf8'));
  } catch {
    throw new TakipHatasi('sayfa', 'bozuk xml');
  }
  const kok = (belge as { Tarih_Date?: { Currency?: unknown } })?.Tarih_Date;
  const dovizler = kok?.Currency === undefined ? [] : [kok.Currency].flat();
  const sonuc: Pick<OkunanFiyatlar, 'USDTRY' | 'EURTRY'> = {};
  for (const d of dovizler as Record<string, unknown>[]) {
    const kod = d?.['@_Kod'] ?? d?.['@_CurrencyCode'];
    const birim = sayi(d?.Unit) ?? 1;
    const satis = sayi(d?.ForexSelling) ?? sayi(d?.ForexBuying);
    if (satis === null) continue;
    if (kod === 'USD') sonuc.USDTRY = satis / birim;
    if (kod === 'EUR') sonuc.EURTRY = satis / birim;
  }
  if (sonuc.USDTRY === undefined && sonuc.EURTRY === undefined) throw new TakipHatasi('sayfa', 'kur yok');
  return sonuc;
}

/** Gold's price of one troy ounce in dollars. */
export async function onsOku(getir: Getirici, taban: string): Promise<number> {
  const x = jsonOku(await getir(adres(taban, '/price/XAU'), { turler: JSON_TURLERI, kabul: 'application/json' }));
  const y = x as { symbol?: unknown; currency?: unknown; price?: unknown } | null;
  const fiyat = sayi(y?.price);
  if (y?.symbol !== 'XAU' || (y.currency !== undefined && y.currency !== 'USD') || fiyat === null) {
    throw new TakipHatasi('sayfa', 'ons yok');
  }
  return fiyat;
}

export async function kriptoOku(getir: Getirici, taban: string): Promise<Pick<OkunanFiyatlar, 'BTCTRY' | 'ETHTRY'>> {
  const semboller = encodeURIComponent(JSON.stringify(['BTCTRY', 'ETHTRY']));
  const x = jsonOku(
    await getir(adres(taban, `/api/v3/ticker/price?symbols=${semboller}`), {
      turler: JSON_TURLERI,
      kabul: 'application/json',
    }),
  );
  const sonuc: Pick<OkunanFiyatlar, 'BTCTRY' | 'ETHTRY'> = {};
  for (const s of Array.isArray(x) ? (x as { symbol?: unknown; price?: unknown }[]) : []) {
    const fiyat = sayi(s?.price);
    if (fiyat !== null && (s.symbol === 'BTCTRY' || s.symbol === 'ETHTRY')) sonuc[s.symbol] = fiyat;
  }
  if (!Object.keys(sonuc).length) throw new TakipHatasi('sayfa', 'kripto yok');
  return sonuc;
}

/** One gram of gold in lira, to the kuruş. */
export function gramAltin(onsDolar: number, dolar: number): number {
  return Math.round((onsDolar / GRAM_ONS) * dolar * 100) / 100;
}

/**
 * The new readings over the last known ones: every instrument read now takes the new value and `simdi`;
 * the others keep their old value and old time; nothing known stays absent.
 */
export function sonBilineniKoru(onceki: Fiyatlar, okunan: OkunanFiyatlar, simdi: Date): Fiyatlar {
  const sonuc: Fiyatlar = {};
  for (const s of SEMBOLLER) {
    const yeni = okunan[s];
    if (yeni !== undefined && Number.isFinite(yeni) && yeni > 0)
      sonuc[s] = { fiyat: yeni, guncellendi: simdi.toISOString() };
    else if (onceki[s]) sonuc[s] = onceki[s];
  }
  return sonuc;
}

export interface PiyasaSonucu {
  fiyatlar: Fiyatlar;
  /** The sources that failed this time, with why, for the log. */
  hatalar: { kaynak: keyof PiyasaAdresleri; hata: TakipHatasi }[];
}

function hataya(h: unknown): TakipHatasi {
  return h instanceof TakipHatasi ? h : new TakipHatasi('sayfa', String(h));
}

/** Reads every source once; gram gold uses the dollar read now, else the last known one. */
export async function piyasaOku(
  getir: Getirici,
  adresler: PiyasaAdresleri,
  onceki: Fiyatlar,
  simdi: Date,
): Promise<PiyasaSonucu> {
  const [kur, ons, kripto] = await Promise.allSettled([
    kurlariOku(getir, adresler.kur),
    onsOku(getir, adresler.altin),
    kriptoOku(getir, adresler.kripto),
  ]);
  const hatalar: PiyasaSonucu['hatalar'] = [];
  const okunan: OkunanFiyatlar = {};
  if (kur.status === 'fulfilled') Object.assign(okunan, kur.value);
  else hatalar.push({ kaynak: 'kur', hata: hataya(kur.reason) });
  if (kripto.status === 'fulfilled') Object.assign(okunan, kripto.value);
  else hatalar.push({ kaynak: 'kripto', hata: hataya(kripto.reason) });
  if (ons.status === 'fulfilled') {
    const dolar = okunan.USDTRY ?? onceki.USDTRY?.fiyat;
    if (dolar !== undefined) okunan.GRAMALTIN = gramAltin(ons.value, dolar);
  } else hatalar.push({ kaynak: 'altin', hata: hataya(ons.reason) });
  return { fiyatlar: sonBilineniKoru(onceki, okunan, simdi), hatalar };
}
