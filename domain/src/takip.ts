/**
 * Price tracking as the app and the service both see it: the answer of GET /api/m/takip, the instruments, the
 * limits, the link in a shared text and the two price texts. Prices here are lira as decimal numbers, the one
 * place where the wire does not carry kuruş.
 */

/** How many products a user may track at once, and how many price alarms may wait at once. */
export const URUN_SINIRI = 20;
export const ALARM_SINIRI = 20;

/** The instruments, in the order the screen shows them, with the names used when the answer has none. */
export const TAKIP_SEMBOLLERI = [
  { kod: 'USDTRY', ad: 'Dolar', birim: '1 $' },
  { kod: 'EURTRY', ad: 'Euro', birim: '1 €' },
  { kod: 'GRAMALTIN', ad: 'Gram altın', birim: '1 gr' },
  { kod: 'BTCTRY', ad: 'Bitcoin', birim: '1 BTC' },
  { kod: 'ETHTRY', ad: 'Ethereum', birim: '1 ETH' },
] as const;

export type TakipSembolu = (typeof TAKIP_SEMBOLLERI)[number]['kod'];
export const SEMBOL_KODLARI: readonly TakipSembolu[] = TAKIP_SEMBOLLERI.map((s) => s.kod);

export function sembolMu(x: unknown): x is TakipSembolu {
  return typeof x === 'string' && (SEMBOL_KODLARI as readonly string[]).includes(x);
}

export type AlarmYonu = 'ustu' | 'alti';

export interface PiyasaFiyati {
  fiyat: number;
  guncellendi: string;
}

export interface TakipUrunu {
  id: number;
  adres: string;
  ad: string | null;
  magaza: string;
  gorsel: string | null;
  stokta: boolean | null;
  son_kontrol: string | null;
  son_hata: string | null;
  son_fiyat: number | null;
  ilk_fiyat: number | null;
  en_dusuk_fiyat: number | null;
  hedef_fiyat: number | null;
  bildir_dusus: boolean;
  bildir_stok: boolean;
  aktif: boolean;
  /** Oldest first. */
  gecmis: { fiyat: number | null }[];
}

export interface FiyatAlarmi {
  id: number;
  sembol: string;
  yon: AlarmYonu;
  esik: number;
  aktif: boolean;
  tetik_fiyat: number | null;
  tetiklendi: string | null;
}

export interface HavaTahmini {
  /** Highest chance of rain in the day, percent. */
  yagis: number;
  enDusuk: number;
  enYuksek: number;
}

export interface HavaAyari {
  sehir: string;
  yagmur: boolean;
  don: boolean;
  tahmin?: HavaTahmini;
}

/** The body of GET /api/m/takip. */
export interface TakipCevabi {
  fiyatlar: Partial<Record<string, PiyasaFiyati>>;
  semboller?: Partial<Record<string, { ad: string; birim: string }>>;
  urunler: TakipUrunu[];
  urunSiniri?: number;
  alarmlar: FiyatAlarmi[];
  hava?: HavaAyari;
}

// A scheme, then everything up to white space, an angle bracket or a quote.
const BAGLANTI = /https?:\/\/[^\s<>"']+/;

/** The first web link in a text (a product page shared from a store's app), or null. */
export function baglantiBul(metin: string): string | null {
  return BAGLANTI.exec(metin)?.[0] ?? null;
}

const IKI_HANE = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const TAM = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

/** A market price, an alarm threshold or a trigger price: «34,50 ₺», and whole lira from 1000 up («2.950 ₺»). */
export function piyasaFiyatMetni(lira: number): string {
  return `${(Math.abs(lira) >= 1000 ? TAM : IKI_HANE).format(lira)} ₺`;
}

/** A product's price: «₺1.299» when whole, «₺1.299,90» otherwise, «—» when unknown. */
export function urunFiyatMetni(lira: number | null | undefined): string {
  if (lira === null || lira === undefined || !Number.isFinite(lira)) return '—';
  const tam = Math.round(lira * 100) % 100 === 0;
  return `₺${(tam ? TAM : IKI_HANE).format(lira)}`;
}
