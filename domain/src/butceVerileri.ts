/** The budget operation kinds the phone queues and the service applies, with their payloads. */
import type { BorcYonu } from './butceKurallari';
import type { ParaTuru } from './kategoriler';

export interface HareketEkleVerisi {
  /** The new transaction's key, or the new recurring entry's when `duzenli`. */
  kimlik: string;
  grupId: number | null;
  tur: ParaTuru;
  tutar: number;
  kategori: string;
  aciklama: string | null;
  tarih: string;
  duzenli: boolean;
}

/** The payload of every budget operation that names only its row. */
export interface ButceKimlikVerisi {
  kimlik: string;
}

export interface BorcEkleVerisi {
  kimlik: string;
  grupId: number | null;
  yon: BorcYonu;
  tutar: number;
  kisi: string;
  /** The group member the debt is with, when one was chosen. */
  kisiUye: number | null;
  telefon: string | null;
  vade: string | null;
  notlar: string | null;
  hatirlat: boolean;
  /** The keys of the day-before and the due-day reminders, null where none was made. */
  hatirlatmalar: [on: string | null, vade: string | null];
}

export interface BorcOdemeVerisi {
  /** The new payment's key. */
  kimlik: string;
  /** The debt's key. */
  borc: string;
  /** The amount recorded: the remainder at most. */
  tutar: number;
  /** Paid as "the whole remainder". */
  tamami: boolean;
  /** Book the payment in the scope's budget too. */
  butce: boolean;
}

export interface TaksitEkleVerisi {
  /** The plan's key. */
  kimlik: string;
  grupId: number | null;
  ad: string;
  toplam: number;
  adet: number;
  ilk: string;
  kategori: string;
  notlar: string | null;
  gidereYaz: boolean;
  hatirlat: boolean;
  gecmisOdendi: boolean;
  /** The instalments' keys in order. */
  taksitler: string[];
  /** Each instalment's reminder key or null, same order. */
  hatirlatmalar: (string | null)[];
}

/** Names an instalment; it protects no row on the phone, so the service resends the instalment after it. */
export interface TaksitVerisi {
  taksit: string;
}

export interface KasaTasiVerisi {
  kimlik: string;
  tur: 'borc' | 'taksit';
  /** The target scope; null is the personal budget. */
  grupId: number | null;
}

export interface ButceIslemVerileri {
  hareketEkle: HareketEkleVerisi;
  hareketSil: ButceKimlikVerisi;
  duzenliDurdur: ButceKimlikVerisi;
  borcEkle: BorcEkleVerisi;
  borcOdeme: BorcOdemeVerisi;
  borcSil: ButceKimlikVerisi;
  taksitEkle: TaksitEkleVerisi;
  taksitOde: TaksitVerisi;
  taksitGeriAl: TaksitVerisi;
  taksitPlaniSil: ButceKimlikVerisi;
  kasaTasi: KasaTasiVerisi;
}

export type ButceIslemTuru = keyof ButceIslemVerileri;
