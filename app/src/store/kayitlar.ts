import {
  anlikOku,
  isoMetni,
  type Grup,
  type HatirlatmaDegisimi,
  type StokDurumu,
  type Tekrar,
} from '@kolvarenta/domain';

import { DENEME_SINIRI, TABLOLAR, VERI_TABLOLARI, sutunAdlari, type TabloAdi } from './sema';
import { db, type Deger } from './veritabani';

/** A reminder as every reminder query returns it. */
export interface Hatirlatma {
  kimlik: string;
  id: number | null;
  baslik: string;
  notlar: string | null;
  zaman: Date | null;
  tekrar: Tekrar | null;
  seviye: string;
  onemli: boolean;
  durum: string;
  grup_id: number | null;
  grup_adi: string | null;
  sahip_id: number | null;
  sahip_adi: string | null;
  atanan_id: number | null;
  atanan_adi: string | null;
  tamamlayan_adi: string | null;
  tamamlandi: Date | null;
  sonraki_calma: Date | null;
  silindi: Date | null;
  tekrar_sayaci: number;
  onay_bekliyor: boolean;
  seri: number;
  yorum_sayisi: number;
  olusturuldu: Date | null;
  /** True while an unsent outbox entry names this reminder. */
  bekliyor: boolean;
  /** True while one of those entries has been given up on for now ("gönderilemedi"). */
  gonderilemedi: boolean;
}

type Satir = Record<string, unknown>;

const GUN_MS = 86400000;
const COP_SURESI_MS = 30 * GUN_MS;
const ALINAN_SURESI_MS = 2 * GUN_MS;

/** Every reminder column plus the pending flag read from the outbox payloads. */
// The unary plus drops the column's text affinity, so the comparison can use the outbox's expression index.
const bekleyenVar = (alan: string, tablo: string, ek = '') =>
  `exists (select 1 from bekleyen_islemler b where json_extract(b.veri, '$.${alan}') = +${tablo}.kimlik${ek})`;
const GONDERILEMEDI = ` and b.deneme >= ${DENEME_SINIRI}`;

export const SECIM = `select h.*, ${bekleyenVar('hatirlatma', 'h')} as bekliyor, ${bekleyenVar('hatirlatma', 'h', GONDERILEMEDI)} as gonderilemedi from hatirlatmalar h`;

const sayiYaDaNull = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));
const metinYaDaNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
const anlikYaDaNull = (v: unknown): Date | null =>
  typeof v === 'string' || typeof v === 'number' ? anlikOku(v) : null;
const sayac = (v: unknown): number => (v === null || v === undefined ? 0 : Number(v) || 0);
const dogruMu = (v: unknown): boolean => Boolean(v) && Number(v) !== 0;

function tekrarOku(v: unknown): Tekrar | null {
  if (typeof v !== 'string' || v === '') return null;
  try {
    const t: unknown = JSON.parse(v);
    return t && typeof t === 'object' ? (t as Tekrar) : null;
  } catch {
    return null;
  }
}

/** Decodes one row of `SECIM`. */
export function satirdan(s: Satir): Hatirlatma {
  return {
    kimlik: String(s.kimlik),
    id: sayiYaDaNull(s.id),
    baslik: String(s.baslik),
    notlar: metinYaDaNull(s.notlar),
    zaman: anlikYaDaNull(s.zaman),
    tekrar: tekrarOku(s.tekrar),
    seviye: String(s.seviye),
    onemli: dogruMu(s.onemli),
    durum: String(s.durum),
    grup_id: sayiYaDaNull(s.grup_id),
    grup_adi: metinYaDaNull(s.grup_adi),
    sahip_id: sayiYaDaNull(s.sahip_id),
    sahip_adi: metinYaDaNull(s.sahip_adi),
    atanan_id: sayiYaDaNull(s.atanan_id),
    atanan_adi: metinYaDaNull(s.atanan_adi),
    tamamlayan_adi: metinYaDaNull(s.tamamlayan_adi),
    tamamlandi: anlikYaDaNull(s.tamamlandi),
    sonraki_calma: anlikYaDaNull(s.sonraki_calma),
    silindi: anlikYaDaNull(s.silindi),
    tekrar_sayaci: sayac(s.tekrar_sayaci),
    onay_bekliyor: dogruMu(s.onay_bekliyor),
    seri: sayac(s.seri),
    yorum_sayisi: sayac(s.yorum_sayisi),
    olusturuldu: anlikYaDaNull(s.olusturuldu),
    bekliyor: dogruMu(s.bekliyor),
    gonderilemedi: dogruMu(s.gonderilemedi),
  };
}

const HATIRLATMA_SUTUNLARI = sutunAdlari('hatirlatmalar');
const SIFIR_VARSAYILANLI = new Set(['surum', 'tekrar_sayaci', 'seri', 'yorum_sayisi', 'onemli', 'onay_bekliyor']);
// Absent required texts take the column's own default rather than breaking the not-null constraint.
const METIN_VARSAYILANLI: Record<string, string> = { seviye: 'normal', durum: 'acik' };

function degerYaz(v: unknown): Deger {
  if (v === null || v === undefined) return null;
  if (v instanceof Date) return isoMetni(v);
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (Array.isArray(v) || typeof v === 'object') return JSON.stringify(v);
  if (typeof v === 'number' || typeof v === 'string') return v;
  return String(v);
}

function upsertSql(tablo: TabloAdi, sutunlar: readonly string[]): string {
  const guncelle = sutunlar.filter((s) => s !== 'kimlik').map((s) => `${s} = excluded.${s}`);
  return (
    `insert into ${tablo} (${sutunlar.join(', ')}) values (${sutunlar.map(() => '?').join(', ')}) ` +
    (guncelle.length ? `on conflict (kimlik) do update set ${guncelle.join(', ')}` : 'on conflict (kimlik) do nothing')
  );
}

const HATIRLATMA_YAZ_SQL = upsertSql('hatirlatmalar', HATIRLATMA_SUTUNLARI);

/** Writes a reminder over the fixed list of its columns: inserts it, or replaces all but `kimlik`. */
export function hatirlatmaYaz(kayit: Partial<Record<string, unknown>>): void {
  const degerler = HATIRLATMA_SUTUNLARI.map((s) => {
    const v = kayit[s];
    if (v === undefined) return SIFIR_VARSAYILANLI.has(s) ? 0 : (METIN_VARSAYILANLI[s] ?? null);
    if (s === 'tekrar') return v === null || v === '' ? null : typeof v === 'string' ? v : JSON.stringify(v);
    return degerYaz(v);
  });
  db.calistir(HATIRLATMA_YAZ_SQL, degerler);
}

const HATIRLATMA_SUTUN_KUMESI: ReadonlySet<string> = new Set(HATIRLATMA_SUTUNLARI);

/**
 * The one place a reminder's state changes are written: the columns a change of the domain sets
 * (`tamamlaDegisimi` and the like), on the row with that `kimlik`.
 */
export function hatirlatmaDegistir(kimlik: string, degisim: HatirlatmaDegisimi): void {
  const sutunlar = Object.keys(degisim).filter((s) => degisim[s as keyof HatirlatmaDegisimi] !== undefined);
  if (sutunlar.length === 0) return;
  for (const s of sutunlar) if (!HATIRLATMA_SUTUN_KUMESI.has(s)) throw new Error(`Bilinmeyen sütun: ${s}`);
  db.calistir(`update hatirlatmalar set ${sutunlar.map((s) => `${s} = ?`).join(', ')} where kimlik = ?`, [
    ...sutunlar.map((s) => degerYaz(degisim[s as keyof HatirlatmaDegisimi])),
    kimlik,
  ]);
}

const VARSAYILAN_SIRA = 'h.zaman is null, h.zaman, h.olusturuldu desc';

/** Reminders not in the trash that satisfy the condition, in the given order. */
export function hatirlatmalar(kosul = '1 = 1', parametreler: Deger[] = [], sira = VARSAYILAN_SIRA): Hatirlatma[] {
  return db
    .hepsi<Satir>(`${SECIM} where h.silindi is null and (${kosul}) order by ${sira}`, parametreler)
    .map(satirdan);
}

/** The few fields long lists group and count by; each row reads the rest for itself when it is drawn. */
export interface HatirlatmaOzeti {
  kimlik: string;
  baslik: string;
  zaman: Date | null;
  tekrar: Tekrar | null;
  tekrar_sayaci: number;
  durum: string;
}

/** `hatirlatmalar` with only the summary fields: a list of thousands reads in a fraction of the time. */
export function hatirlatmaOzetleri(
  kosul = '1 = 1',
  parametreler: Deger[] = [],
  sira = VARSAYILAN_SIRA,
): HatirlatmaOzeti[] {
  return db
    .hepsi<Satir>(
      `select h.kimlik, h.baslik, h.zaman, h.tekrar, h.tekrar_sayaci, h.durum from hatirlatmalar h
       where h.silindi is null and (${kosul}) order by ${sira}`,
      parametreler,
    )
    .map((s) => ({
      kimlik: String(s.kimlik),
      baslik: String(s.baslik),
      zaman: anlikYaDaNull(s.zaman),
      tekrar: tekrarOku(s.tekrar),
      tekrar_sayaci: sayac(s.tekrar_sayaci),
      durum: String(s.durum),
    }));
}

/** One reminder by its `kimlik`, trashed ones included. */
export function hatirlatmaOku(kimlik: string): Hatirlatma | null {
  const s = db.ilk<Satir>(`${SECIM} where h.kimlik = ?`, [kimlik]);
  return s ? satirdan(s) : null;
}

/** The trash: reminders deleted within the last 30 days, newest deletion first. */
export function copKutusu(simdi: Date = new Date()): Hatirlatma[] {
  const sinir = isoMetni(simdi.getTime() - COP_SURESI_MS);
  return db
    .hepsi<Satir>(`${SECIM} where h.silindi is not null and h.silindi > ? order by h.silindi desc`, [sinir])
    .map(satirdan);
}

export function gruplar(): Grup[] {
  return db.hepsi<{ veri: string }>('select veri from gruplar order by id').map((s) => JSON.parse(s.veri) as Grup);
}

export interface Yorum {
  kimlik: string;
  hatirlatma: string;
  kullanici_id: number | null;
  ad: string | null;
  metin: string;
  olusturuldu: Date | null;
  silindi: string | null;
  bekliyor: boolean;
  gonderilemedi: boolean;
}

export function yorumlar(hatirlatma: string): Yorum[] {
  return db
    .hepsi<Satir>(
      `select y.*, ${bekleyenVar('kimlik', 'y')} as bekliyor, ${bekleyenVar('kimlik', 'y', GONDERILEMEDI)} as gonderilemedi
       from yorumlar y where y.hatirlatma = ? and y.silindi is null order by y.olusturuldu`,
      [hatirlatma],
    )
    .map((s) => ({
      kimlik: String(s.kimlik),
      hatirlatma: String(s.hatirlatma),
      kullanici_id: sayiYaDaNull(s.kullanici_id),
      ad: metinYaDaNull(s.ad),
      metin: String(s.metin),
      olusturuldu: anlikYaDaNull(s.olusturuldu),
      silindi: metinYaDaNull(s.silindi),
      bekliyor: dogruMu(s.bekliyor),
      gonderilemedi: dogruMu(s.gonderilemedi),
    }));
}

export interface AlisverisOgesi {
  kimlik: string;
  grup_id: number | null;
  ad: string;
  miktar: string | null;
  ekleyen_adi: string | null;
  alindi: Date | null;
  alan_adi: string | null;
  stok: string | null;
  olusturuldu: Date | null;
}

/** The condition naming one list's rows: null is the personal list. */
export const listeKosulu = (grupId: number | null): [string, Deger[]] =>
  grupId === null ? ['grup_id is null', []] : ['grup_id = ?', [grupId]];

const urunSatirdan = (s: Satir): AlisverisOgesi => ({
  kimlik: String(s.kimlik),
  grup_id: sayiYaDaNull(s.grup_id),
  ad: String(s.ad),
  miktar: metinYaDaNull(s.miktar),
  ekleyen_adi: metinYaDaNull(s.ekleyen_adi),
  alindi: anlikYaDaNull(s.alindi),
  alan_adi: metinYaDaNull(s.alan_adi),
  stok: metinYaDaNull(s.stok),
  olusturuldu: anlikYaDaNull(s.olusturuldu),
});

/** A list's items still to buy, and those bought within the last two days. */
export function urunler(grupId: number | null, simdi: Date = new Date()): AlisverisOgesi[] {
  const [kosul, p] = listeKosulu(grupId);
  const sinir = isoMetni(simdi.getTime() - ALINAN_SURESI_MS);
  return db
    .hepsi<Satir>(
      `select * from alisveris where ${kosul} and (alindi is null or alindi > ?)
       order by alindi is not null, alindi desc, olusturuldu desc`,
      [...p, sinir],
    )
    .map(urunSatirdan);
}

/** One shopping item by its `kimlik`, however long ago it was bought. */
export function urunOku(kimlik: string): AlisverisOgesi | null {
  const s = db.ilk<Satir>('select * from alisveris where kimlik = ?', [kimlik]);
  return s ? urunSatirdan(s) : null;
}

/** Items still to buy over every list together. */
export function alinacakSayisi(): number {
  return db.ilk<{ n: number }>('select count(*) as n from alisveris where alindi is null')?.n ?? 0;
}

export type { StokDurumu } from '@kolvarenta/domain';

export interface StokOgesi {
  kimlik: string;
  grup_id: number | null;
  ad: string;
  durum: StokDurumu | string;
  guncelleyen_adi: string | null;
  guncellendi: Date | null;
}

const stokSatirdan = (s: Satir): StokOgesi => ({
  kimlik: String(s.kimlik),
  grup_id: sayiYaDaNull(s.grup_id),
  ad: String(s.ad),
  durum: String(s.durum),
  guncelleyen_adi: metinYaDaNull(s.guncelleyen_adi),
  guncellendi: anlikYaDaNull(s.guncellendi),
});

/** A list's stock: run-out first, then running low, then the rest, each by name. */
export function stoklar(grupId: number | null): StokOgesi[] {
  const [kosul, p] = listeKosulu(grupId);
  return db
    .hepsi<Satir>(
      `select * from stok where ${kosul}
       order by case durum when 'bitti' then 0 when 'azaldi' then 1 else 2 end, ad`,
      p,
    )
    .map(stokSatirdan);
}

export function stokOku(kimlik: string): StokOgesi | null {
  const s = db.ilk<Satir>('select * from stok where kimlik = ?', [kimlik]);
  return s ? stokSatirdan(s) : null;
}

export interface Belge {
  kimlik: string;
  grup_id: number | null;
  tur: string;
  ad: string;
  /** End date, YYYY-MM-DD. */
  bitis: string;
  notlar: string | null;
  /** The `kimlik`s of the reminders made for this document. */
  hatirlatmalar: string[];
  olusturuldu: string | null;
}

function diziOku(v: unknown): string[] {
  if (typeof v !== 'string') return [];
  try {
    const d: unknown = JSON.parse(v);
    return Array.isArray(d) ? d.map(String) : [];
  } catch {
    return [];
  }
}

const belgeSatirdan = (s: Satir): Belge => ({
  kimlik: String(s.kimlik),
  grup_id: sayiYaDaNull(s.grup_id),
  tur: String(s.tur),
  ad: String(s.ad),
  bitis: String(s.bitis),
  notlar: metinYaDaNull(s.notlar),
  hatirlatmalar: diziOku(s.hatirlatmalar),
  olusturuldu: metinYaDaNull(s.olusturuldu),
});

/** Every document of every list, soonest end first. */
export function belgeler(): Belge[] {
  return db.hepsi<Satir>('select * from belgeler order by bitis').map(belgeSatirdan);
}

export function belgeOku(kimlik: string): Belge | null {
  const s = db.ilk<Satir>('select * from belgeler where kimlik = ?', [kimlik]);
  return s ? belgeSatirdan(s) : null;
}

// Reminders, groups and the outbox have writers of their own; the upsert serves every other data table.
const OZEL_YAZILANLAR = ['hatirlatmalar', 'gruplar', 'bekleyen_islemler'] as const;

export type YazilabilirTablo = Exclude<(typeof VERI_TABLOLARI)[number], (typeof OZEL_YAZILANLAR)[number]>;

const yazilabilirMi = (t: (typeof VERI_TABLOLARI)[number]): t is YazilabilirTablo =>
  !(OZEL_YAZILANLAR as readonly string[]).includes(t);

/** Tables the generic upsert may write, each with its fixed columns. */
const YAZILABILIR: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  VERI_TABLOLARI.filter(yazilabilirMi).map((t) => [t, new Set(TABLOLAR[t].map(([ad]) => ad))]),
);

/**
 * The generic upsert for comments, lists, documents and budget rows: the record's keys are the
 * columns. Only known tables and their own columns pass, so no caller can shape other SQL.
 */
export function satirYaz(tablo: YazilabilirTablo, kayit: Record<string, unknown>): void {
  const izinli = YAZILABILIR.get(tablo);
  if (!izinli) throw new Error(`Bilinmeyen tablo: ${String(tablo)}`);
  const sutunlar = Object.keys(kayit);
  const yabanci = sutunlar.find((s) => !izinli.has(s));
  if (yabanci !== undefined) throw new Error(`${tablo} tablosunda böyle bir sütun yok: ${yabanci}`);
  if (!sutunlar.includes('kimlik')) throw new Error(`${tablo} kaydında kimlik yok`);
  db.calistir(
    upsertSql(tablo, sutunlar),
    sutunlar.map((s) => degerYaz(kayit[s])),
  );
}
