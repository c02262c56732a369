/** The shapes the app and the service speak to each other: records, sync messages and operation payloads. */
import { telAnligiMi } from './anlik';
import type { Grup } from './grup';
import type { StokDurumu } from './listeler';
import { TEKRAR_ARALIK_SINIRI, TEKRAR_TURLERI, type Tekrar } from './tekrar';

/** Text limits, in UTF-16 units, applied after trimming (`kes`) on both sides. */
export const BASLIK_SINIRI = 300;
export const NOT_SINIRI = 5000;
export const YORUM_SINIRI = 2000;
/** Names of shopping items, stock items and documents. */
export const LISTE_AD_SINIRI = 120;
/** A shopping item's quantity as typed. */
export const MIKTAR_SINIRI = 40;
export const BELGE_NOT_SINIRI = 1000;

/** Trimmed and cut to a length counted in UTF-16 units, never leaving half a surrogate pair at the end. */
export function kes(metin: string, sinir: number): string {
  let s = metin.trim().slice(0, sinir);
  const son = s.charCodeAt(s.length - 1);
  if (son >= 0xd800 && son <= 0xdbff) s = s.slice(0, -1);
  return s;
}

const YALNIZ_VEKIL = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Text without half a surrogate pair: what every database stores and gives back unchanged. */
export function duzgunMetinMi(metin: string): boolean {
  return !YALNIZ_VEKIL.test(metin);
}

/** The signed-in user's profile as the service sends it. */
export interface Profil {
  id: number;
  ad: string;
  eposta: string;
  /** A path under the service or a full address. */
  foto: string | null;
  sifreVar: boolean;
  bildirimEposta: boolean;
  pazarlama: boolean;
  /** Absent counts as true; the service always sends it. */
  raporBildirim?: boolean;
  /** Absent counts as true; the service always sends it. */
  raporEposta?: boolean;
}

/** Entries per push request. */
export const GONDERME_PAKETI = 100;
/**
 * Bytes of JSON a push request the phone builds holds at most: batches are cut by size as well as by count.
 * One entry of the phone's own stays far below it (its longest text is 5000 units, at most 6 bytes each).
 */
export const GONDERME_BAYT_SINIRI = 512 * 1024;
/** The largest push body the service reads: well above the largest batch a phone builds. */
export const GONDERME_GOVDE_SINIRI = 4 * GONDERME_BAYT_SINIRI;

const GUN_MS = 86400000;
/**
 * How long a phone resends an entry that went out without an answer: past this the service may have forgotten
 * whether it applied it, so the phone gives it up (and pulls everything again) rather than risk applying it twice.
 */
export const YANITSIZ_GONDERIM_SURESI_MS = 365 * GUN_MS;
/** How long the service remembers each pushed operation's answer: longer than a phone resends. */
export const CEVAP_SAKLAMA_MS = YANITSIZ_GONDERIM_SURESI_MS + 35 * GUN_MS;

const tamSayiMi = (v: unknown, en: number, ust: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= en && v <= ust;

/**
 * A recurrence rule as a payload carries it, checked field by field and keeping only the rule's fields: null
 * for none, undefined when it is no rule of the six kinds or a field is out of bounds (a step past its kind's
 * bound, a day of month outside 1–31, a weekday set that is not 1–6 distinct days, an end that is no wire
 * instant, a count below 1). A missing step is 1; the weekdays are kept in order.
 */
export function telTekrari(v: unknown): Tekrar | null | undefined {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'object' || Array.isArray(v)) return undefined;
  const k = v as Record<string, unknown>;
  const tur = TEKRAR_TURLERI.find((t) => t === k.tur);
  if (tur === undefined) return undefined;
  const aralik = k.aralik ?? 1;
  if (!tamSayiMi(aralik, 1, TEKRAR_ARALIK_SINIRI[tur])) return undefined;
  const t: Tekrar = { tur, aralik };
  if (k.ayinGunu !== undefined && k.ayinGunu !== null) {
    if (!tamSayiMi(k.ayinGunu, 1, 31)) return undefined;
    t.ayinGunu = k.ayinGunu;
  }
  if (k.haftaGunleri !== undefined && k.haftaGunleri !== null) {
    const g = k.haftaGunleri;
    // Weekdays 0–6, each once; a set of all seven or of none says nothing and is a sender's fault.
    if (!Array.isArray(g) || g.length < 1 || g.length > 6 || !g.every((d) => tamSayiMi(d, 0, 6))) return undefined;
    if (new Set(g).size !== g.length) return undefined;
    t.haftaGunleri = [...(g as number[])].sort((a, b) => a - b);
  }
  if (k.bitis !== undefined && k.bitis !== null) {
    if (!telAnligiMi(k.bitis)) return undefined;
    t.bitis = k.bitis;
  }
  if (k.kez !== undefined && k.kez !== null) {
    if (!tamSayiMi(k.kez, 1, Number.MAX_SAFE_INTEGER)) return undefined;
    t.kez = k.kez;
  }
  return t;
}

/** One outbox entry as pushed; `veri` is the payload object, not its text. */
export interface GonderilenIslem {
  kimlik: string;
  tur: string;
  /** The instant the operation was made, ISO text. */
  zaman: string;
  veri: Record<string, unknown>;
}

export interface GonderIstegi {
  islemler: GonderilenIslem[];
}

/** "hata": failed for now, sent again later; "red": refused for good, `hata` says why; anything else: accepted. */
export interface IslemSonucu {
  kimlik: string;
  durum: 'tamam' | 'red' | 'hata';
  hata?: string;
}

export interface GonderCevabi {
  sonuclar: IslemSonucu[];
}

/** The `tablo` names of pulled deletions; the phone ignores any other. */
export const SILINEN_TABLOLAR = [
  'hatirlatmalar',
  'alisveris_ogeleri',
  'ev_stogu',
  'belgeler',
  'para_hareketleri',
  'borclar',
  'taksit_planlari',
] as const;
export type SilinenTablo = (typeof SILINEN_TABLOLAR)[number];

export interface SilinenSatir {
  tablo: SilinenTablo;
  kimlik: string;
}

/** Table booleans travel as 0/1; true/false is read too. */
export type Mantiksal = number | boolean;

/** A pulled reminder: every column of the table by name, `tekrar` as an object. */
export type HatirlatmaSatiri = {
  kimlik: string;
  id: number;
  baslik: string;
  notlar: string | null;
  zaman: string | null;
  tekrar: Tekrar | null;
  seviye: string;
  onemli: Mantiksal;
  durum: string;
  grup_id: number | null;
  grup_adi: string | null;
  sahip_id: number;
  sahip_adi: string | null;
  atanan_id: number | null;
  atanan_adi: string | null;
  tamamlayan_adi: string | null;
  tamamlandi: string | null;
  sonraki_calma: string | null;
  silindi: string | null;
  tekrar_sayaci: number;
  onay_bekliyor: Mantiksal;
  seri: number;
  yorum_sayisi: number;
  olusturuldu: string | null;
  /** The feed version the row was sent at. */
  surum: number;
};

export type YorumSatiri = {
  kimlik: string;
  hatirlatma: string;
  kullanici_id: number;
  /** The writer's name. */
  ad: string | null;
  metin: string;
  olusturuldu: string | null;
  silindi: string | null;
};

/** Any other pulled row, named by the columns of its table. */
export type TabloSatiri = Record<string, unknown>;

/** One page of the pull. */
export interface CekmeCevabi {
  surum: number;
  /** True when more pages follow. */
  devam?: boolean;
  silinenler: SilinenSatir[];
  hatirlatmalar: HatirlatmaSatiri[];
  yorumlar?: YorumSatiri[];
  alisveris?: TabloSatiri[];
  stok?: TabloSatiri[];
  belgeler?: TabloSatiri[];
  /** The user's complete current list of groups, on every page. */
  gruplar: Grup[];
  butce?: {
    hareketler?: TabloSatiri[];
    duzenliler?: TabloSatiri[];
    borclar?: TabloSatiri[];
    odemeler?: TabloSatiri[];
    planlar?: TabloSatiri[];
    taksitler?: TabloSatiri[];
    /** Reminders to drop: they belong to budget rows the user no longer sees. */
    gizlenen?: string[];
  };
}

/** The payload of every reminder operation that names only its reminder. */
export interface HatirlatmaVerisi {
  hatirlatma: string;
}

export interface EkleVerisi extends HatirlatmaVerisi {
  grupId: number | null;
  baslik: string;
  zaman: string | null;
  tekrar: Tekrar | null;
  seviye: string;
  onemli: boolean;
  atananId: number | null;
}

export interface ErteleVerisi extends HatirlatmaVerisi {
  /** The new ring instant. */
  yeni: string;
}

export interface OnemliVerisi extends HatirlatmaVerisi {
  deger: boolean;
}

export interface GuncelleVerisi extends HatirlatmaVerisi {
  /** Empty or null keeps the old title. */
  baslik: string | null;
  /** Empty or null clears the notes. */
  notlar: string | null;
  zaman: string | null;
  tekrar: Tekrar | null;
  seviye: string;
  atananId: number | null;
  onemli: boolean;
}

export interface YorumVerisi extends HatirlatmaVerisi {
  /** The new comment's key. */
  kimlik: string;
  metin: string;
}

/** The reminder and comment operation kinds with their payloads. */
export interface HatirlatmaIslemVerileri {
  ekle: EkleVerisi;
  tamamla: HatirlatmaVerisi;
  geriAl: HatirlatmaVerisi;
  ertele: ErteleVerisi;
  onemli: OnemliVerisi;
  sil: HatirlatmaVerisi;
  geriYukle: HatirlatmaVerisi;
  kaliciSil: HatirlatmaVerisi;
  guncelle: GuncelleVerisi;
  yorum: YorumVerisi;
}

export type HatirlatmaIslemTuru = keyof HatirlatmaIslemVerileri;

/** The payload of every list operation that names only its row. */
export interface KimlikVerisi {
  kimlik: string;
}

export interface UrunEkleVerisi extends KimlikVerisi {
  grupId: number | null;
  ad: string;
  miktar: string | null;
}

export interface UrunAlindiVerisi extends KimlikVerisi {
  alindi: boolean;
}

export interface AlinanlariTemizleVerisi {
  grupId: number | null;
}

export interface StokEkleVerisi extends KimlikVerisi {
  grupId: number | null;
  ad: string;
}

export interface StokDurumuVerisi extends KimlikVerisi {
  durum: StokDurumu;
  /** The shopping item the change put on the list; only when it made one. */
  urun?: string;
}

export interface BelgeEkleVerisi extends KimlikVerisi {
  tur: string;
  ad: string;
  /** The last valid day, YYYY-MM-DD. */
  bitis: string;
  notlar: string | null;
  grupId: number | null;
  /** The reminders made for the document, in schedule order; they are the schedule's last steps. */
  hatirlatmalar: string[];
}

/** The shopping, stock and document operation kinds with their payloads. */
export interface ListeIslemVerileri {
  urunEkle: UrunEkleVerisi;
  urunAlindi: UrunAlindiVerisi;
  urunSil: KimlikVerisi;
  alinanlariTemizle: AlinanlariTemizleVerisi;
  stokEkle: StokEkleVerisi;
  stokDurumu: StokDurumuVerisi;
  stokSil: KimlikVerisi;
  belgeEkle: BelgeEkleVerisi;
  belgeSil: KimlikVerisi;
}

export type ListeIslemTuru = keyof ListeIslemVerileri;
