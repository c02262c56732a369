/** The budget store's reads: synchronous, one scope at a time, amounts in kuruş as stored. */
import { gruplar } from '../store/kayitlar';
import { db } from '../store/veritabani';
import { bugunMetni, kapsam, kasalar, type Kasa, type Kullanici } from './kasa';

/**
 * A row as the database returns it, with nothing known about its values; the ...Oku functions turn
 * it into the typed records.
 */
type Satir = Record<string, unknown>;

/**
 * Null, undefined and anything that is not a number become 0. The sums below count on it, since
 * SQL's sum over no rows is null.
 */
const sayi = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Keeps null apart from 0: a null grup_id means the personal budget and must not turn into a group
 * number.
 */
const sayiYaDaNull = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));
const metinYaDaNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/**
 * Flags are stored as 0 and 1. The second test also catches the text "0", which Boolean alone
 * would take for true.
 */
const dogruMu = (v: unknown): boolean => Boolean(v) && Number(v) !== 0;

export interface ParaHareketi {
  kimlik: string;
  grup_id: number | null;
  sahip_id: number | null;
  ekleyen_adi: string | null;
  /**
   * "gelir" or "gider"; ayOzeti adds up these two.
   */
  tur: string;
  tutar: number;
  kategori: string;
  aciklama: string | null;
  /**
   * YYYY-MM-DD. The month reads compare and sort it as text, so the fixed width matters.
   */
  tarih: string;
  /** The instalment whose payment this expense books; such rows are the service's. */
  taksit: string | null;
  /** Made by the service from a recurring entry. */
  duzenli: boolean;
  olusturuldu: string | null;
}

export interface DuzenliKayit {
  kimlik: string;
  grup_id: number | null;
  sahip_id: number | null;
  tur: string;
  tutar: number;
  kategori: string;
  aciklama: string | null;
  /** Day of the month it recurs on. */
  gun: number;
  sonraki: string | null;
  /**
   * True in everything duzenliler returns, as it reads the active entries only.
   */
  aktif: boolean;
}

export interface BorcOdemesi {
  kimlik: string;
  tutar: number;
  tarih: string | null;
  ad: string | null;
}

export interface Borc {
  kimlik: string;
  grup_id: number | null;
  sahip_id: number | null;
  /**
   * "borc" when the user owes, "alacak" when the user is owed.
   */
  yon: string;
  kisi: string;
  tutar: number;
  /**
   * The part of tutar already paid; what is left is tutar − odenen wherever a remainder is shown.
   */
  odenen: number;
  /**
   * Without a date the debt is listed after the dated ones and never counts as upcoming.
   */
  vade: string | null;
  notlar: string | null;
  /**
   * The queries below know "acik" and "kapandi".
   */
  durum: string;
  olusturuldu: string | null;
  vade_hatirlatma: string | null;
  on_hatirlatma: string | null;
  telefon: string | null;
}

export interface BorcVeOdemeleri extends Borc {
  odemeler: BorcOdemesi[];
}

export interface TaksitKaydi {
  kimlik: string;
  /**
   * The kimlik of its plan; planlar groups the instalments by it.
   */
  plan: string;
  /**
   * Place within the plan, used both for the order and for the "1/3" in the upcoming list.
   */
  sira: number;
  tutar: number;
  vade: string;
  hatirlatma: string | null;
  /**
   * Null while unpaid, which is the test yaklasanOdemeler applies.
   */
  odendi: string | null;
  odeyen_adi: string | null;
}

export interface TaksitPlani {
  kimlik: string;
  grup_id: number | null;
  sahip_id: number | null;
  ad: string;
  kategori: string;
  toplam: number;
  /**
   * The number of instalments as the plan states it; the "1/3" label takes its 3 from here without
   * counting rows.
   */
  adet: number;
  ilk: string;
  gidere_yaz: boolean;
  notlar: string | null;
  olusturuldu: string | null;
}

export interface PlanVeTaksitleri extends TaksitPlani {
  taksitler: TaksitKaydi[];
}

/**
 * Required texts go through String, which would turn a missing column into the word "undefined",
 * so the query has to select them all. Optional ones go through metinYaDaNull and stay null.
 */
export const hareketOku = (s: Satir): ParaHareketi => ({
  kimlik: String(s.kimlik),
  grup_id: sayiYaDaNull(s.grup_id),
  sahip_id: sayiYaDaNull(s.sahip_id),
  ekleyen_adi: metinYaDaNull(s.ekleyen_adi),
  tur: String(s.tur),
  tutar: sayi(s.tutar),
  kategori: String(s.kategori),
  aciklama: metinYaDaNull(s.aciklama),
  tarih: String(s.tarih),
  taksit: metinYaDaNull(s.taksit),
  duzenli: dogruMu(s.duzenli),
  olusturuldu: metinYaDaNull(s.olusturuldu),
});

export const duzenliOku = (s: Satir): DuzenliKayit => ({
  kimlik: String(s.kimlik),
  grup_id: sayiYaDaNull(s.grup_id),
  sahip_id: sayiYaDaNull(s.sahip_id),
  tur: String(s.tur),
  tutar: sayi(s.tutar),
  kategori: String(s.kategori),
  aciklama: metinYaDaNull(s.aciklama),
  gun: sayi(s.gun),
  sonraki: metinYaDaNull(s.sonraki),
  aktif: dogruMu(s.aktif),
});

/**
 * Fields are copied by name, so a new column of the table reaches the screens only once it is
 * added here and to Borc.
 */
export const borcOku = (s: Satir): Borc => ({
  kimlik: String(s.kimlik),
  grup_id: sayiYaDaNull(s.grup_id),
  sahip_id: sayiYaDaNull(s.sahip_id),
  yon: String(s.yon),
  kisi: String(s.kisi),
  tutar: sayi(s.tutar),
  odenen: sayi(s.odenen),
  vade: metinYaDaNull(s.vade),
  notlar: metinYaDaNull(s.notlar),
  durum: String(s.durum),
  olusturuldu: metinYaDaNull(s.olusturuldu),
  vade_hatirlatma: metinYaDaNull(s.vade_hatirlatma),
  on_hatirlatma: metinYaDaNull(s.on_hatirlatma),
  telefon: metinYaDaNull(s.telefon),
});

/**
 * Both planlar and its grouping rely on plan being a text here, as it serves as the map key.
 */
export const taksitOku = (s: Satir): TaksitKaydi => ({
  kimlik: String(s.kimlik),
  plan: String(s.plan),
  sira: sayi(s.sira),
  tutar: sayi(s.tutar),
  vade: String(s.vade),
  hatirlatma: metinYaDaNull(s.hatirlatma),
  odendi: metinYaDaNull(s.odendi),
  odeyen_adi: metinYaDaNull(s.odeyen_adi),
});

export const planOku = (s: Satir): TaksitPlani => ({
  kimlik: String(s.kimlik),
  grup_id: sayiYaDaNull(s.grup_id),
  sahip_id: sayiYaDaNull(s.sahip_id),
  ad: String(s.ad),
  kategori: String(s.kategori),
  toplam: sayi(s.toplam),
  adet: sayi(s.adet),
  ilk: String(s.ilk),
  gidere_yaz: dogruMu(s.gidere_yaz),
  notlar: metinYaDaNull(s.notlar),
  olusturuldu: metinYaDaNull(s.olusturuldu),
});

/** The bounds of a YYYY-MM month as date texts: every day of it sorts between them. */
const ayAraligi = (ay: string): [string, string] => [`${ay}-00`, `${ay}-99`];

export interface AyKategorisi {
  kod: string;
  tur: string;
  tutar: number;
}

export interface AyOzeti {
  gelir: number;
  gider: number;
  /** One row per kind and category, largest sum first. */
  kategoriler: AyKategorisi[];
}

/**
 * The database adds up per kind and category, and the two totals are then taken from those rows,
 * so they always agree with the list. Expenses of 700 and 200 for market and 300 for fatura give
 * rows of 900 and 300 and a gider of 1200.
 */
export function ayOzeti(grupId: number | null, kullanici: Kullanici, ay: string): AyOzeti {
  const [kosul, p] = kapsam(grupId, kullanici);
  // The scope's values come before the month's bounds, in the order of the question marks. Kind
  // and category break ties, so equal sums keep a steady order.
  const kategoriler = db
    .hepsi<Satir>(
      `select tur, kategori, sum(tutar) as tutar from para_hareket
       where ${kosul} and tarih > ? and tarih < ? group by tur, kategori order by sum(tutar) desc, tur, kategori`,
      [...p, ...ayAraligi(ay)],
    )
    .map((s) => ({ kod: String(s.kategori), tur: String(s.tur), tutar: sayi(s.tutar) }));
  // Starts from 0, so a kind without rows gives 0.
  const toplam = (tur: string) => kategoriler.filter((k) => k.tur === tur).reduce((t, k) => t + k.tutar, 0);
  return { gelir: toplam('gelir'), gider: toplam('gider'), kategoriler };
}

export function ayHareketleri(grupId: number | null, kullanici: Kullanici, ay: string): ParaHareketi[] {
  const [kosul, p] = kapsam(grupId, kullanici);
  // Rows of the same date are ordered by when they were created, newest first.
  return db
    .hepsi<Satir>(
      `select * from para_hareket where ${kosul} and tarih > ? and tarih < ? order by tarih desc, olusturuldu desc`,
      [...p, ...ayAraligi(ay)],
    )
    .map(hareketOku);
}

/** The active recurring entries, by day of the month. */
export function duzenliler(grupId: number | null, kullanici: Kullanici): DuzenliKayit[] {
  const [kosul, p] = kapsam(grupId, kullanici);
  // The key settles the order of entries that share a day.
  return db
    .hepsi<Satir>(`select * from para_duzenli where ${kosul} and aktif = 1 order by gun, kimlik`, p)
    .map(duzenliOku);
}

/** Open before closed, dated before undated, earliest due first, newest first; each with its payments by date. */
export function borclar(grupId: number | null, kullanici: Kullanici): BorcVeOdemeleri[] {
  const [kosul, p] = kapsam(grupId, kullanici);
  // A comparison gives 0 or 1 in SQLite, and 0 sorts first: open debts come before closed ones,
  // and dated before undated. An overdue open debt therefore leads the list, while a closed one
  // with an even earlier date stays below.
  const liste = db
    .hepsi<Satir>(
      `select * from borc where ${kosul} order by durum = 'kapandi', vade is null, vade, olusturuldu desc`,
      p,
    )
    .map(borcOku);
  // The same scope once more with the alias b, since the join brings in a second table and the
  // columns must say whose they are.
  const [kosulB, pB] = kapsam(grupId, kullanici, 'b');
  const odemeler = new Map<string, BorcOdemesi[]>();
  // One query fetches the payments of all the debts, instead of one per debt. rowid keeps payments
  // of the same date in the order they were stored.
  for (const s of db.hepsi<Satir>(
    `select o.* from borc_odeme o join borc b on b.kimlik = o.borc where ${kosulB} order by o.tarih, o.rowid`,
    pB,
  )) {
    const borc = String(s.borc);
    const o = {
      kimlik: String(s.kimlik),
      tutar: sayi(s.tutar),
      tarih: metinYaDaNull(s.tarih),
      ad: metinYaDaNull(s.ad),
    };
    // Appending keeps the order of the query within each debt.
    odemeler.set(borc, [...(odemeler.get(borc) ?? []), o]);
  }
  return liste.map((b) => ({ ...b, odemeler: odemeler.get(b.kimlik) ?? [] }));
}

/** Newest first, each with all its instalments in order. */
export function planlar(grupId: number | null, kullanici: Kullanici): PlanVeTaksitleri[] {
  const [kosul, p] = kapsam(grupId, kullanici);
  // The key decides between plans created at the same moment.
  const liste = db
    .hepsi<Satir>(`select * from taksit_plani where ${kosul} order by olusturuldu desc, kimlik`, p)
    .map(planOku);
  const [kosulP, pP] = kapsam(grupId, kullanici, 'p');
  const taksitler = new Map<string, TaksitKaydi[]>();
  // Sorted by sira across all plans at once; grouping afterwards leaves each plan's own
  // instalments in order.
  for (const s of db.hepsi<Satir>(
    `select t.* from taksit t join taksit_plani p on p.kimlik = t.plan where ${kosulP} order by t.sira`,
    pP,
  )) {
    const t = taksitOku(s);
    taksitler.set(t.plan, [...(taksitler.get(t.plan) ?? []), t]);
  }
  // Here p is a plan and hides the query values of the same name above. A plan without stored
  // instalments gets an empty list.
  return liste.map((p) => ({ ...p, taksitler: taksitler.get(p.kimlik) ?? [] }));
}

export interface KasaOzeti {
  kasa: Kasa;
  /** The group's type, "serbest" when it has none; null for the personal budget. */
  tip: string | null;
  gelir: number;
  gider: number;
  /** What the scope still owes, over its open debts. */
  borc: number;
  /** What the scope is still owed, over its open receivables. */
  alacak: number;
}

/** Every visible scope's month, in the order of `kasalar`. */
export function kasaOzetleri(kullanici: Kullanici, ay: string): KasaOzeti[] {
  // The || also replaces an empty type, which ?? would let through.
  const tipler = new Map(gruplar().map((g) => [g.id, g.tip || 'serbest']));
  return kasalar().map((kasa) => {
    // Only income and expense follow the month; the open debts below are counted whatever their
    // date.
    const { gelir, gider } = ayOzeti(kasa.grupId, kullanici, ay);
    const [kosul, p] = kapsam(kasa.grupId, kullanici);
    // With no open debt of that direction the sum is null, which sayi turns into 0.
    const kalan = (yon: string) =>
      sayi(
        db.ilk<{ n: unknown }>(
          `select sum(tutar - odenen) as n from borc where ${kosul} and durum = 'acik' and yon = ?`,
          [...p, yon],
        )?.n,
      );
    return {
      kasa,
      tip: kasa.grupId === null ? null : (tipler.get(kasa.grupId) ?? 'serbest'),
      gelir,
      gider,
      borc: kalan('borc'),
      alacak: kalan('alacak'),
    };
  });
}

export interface YaklasanOdeme {
  tur: 'taksit' | 'borc' | 'alacak' | string;
  /** The instalment's or the debt's key. */
  kimlik: string;
  ad: string;
  /**
   * For a debt this is what remains, not the original amount: 1000 with 400 paid shows as 600.
   */
  tutar: number;
  vade: string;
  /** Days from today to the due date on the phone's clock; negative when overdue. */
  kalanGun: number;
}

/**
 * 45 days in milliseconds: 45 × 86,400,000.
 */
const UFUK_MS = 3_888_000_000;
const GUN_MS = 86_400_000;
/**
 * Applied to instalments and debts separately, so a scope can have up to 60 entries.
 */
const YAKLASAN_SINIRI = 30;

/**
 * Midnight on the phone's clock. The parts are passed one by one because new Date('2025-03-12')
 * would mean midnight in UTC; months count from 0, so March is passed as 2. A missing part gives
 * NaN.
 */
function geceYarisi(tarih: string): number {
  const [y, a, g] = tarih.split('-').map(Number);
  return new Date(y ?? NaN, (a ?? NaN) - 1, g ?? NaN).getTime();
}

/** Unpaid instalments and open dated debts due within 45 days, overdue ones included, soonest first. */
export function yaklasanOdemeler(grupId: number | null, kullanici: Kullanici): YaklasanOdeme[] {
  // The last due date taken in, as a text comparable with vade: from 12 March 2025, 11:20 UTC, it
  // is 2025-04-26.
  const sinir = new Date(Date.now() + UFUK_MS).toISOString().slice(0, 10);
  const bugun = geceYarisi(bugunMetni());
  const [kosulP, pP] = kapsam(grupId, kullanici, 'p');
  // There is no lower bound on the date, which is how overdue instalments get in. The limit cuts
  // after sorting, so the earliest 30 are the ones kept.
  const taksitler = db
    .hepsi<Satir>(
      `select t.kimlik, t.sira, t.tutar, t.vade, p.ad, p.adet from taksit t join taksit_plani p on p.kimlik = t.plan
       where ${kosulP} and t.odendi is null and t.vade <= ? order by t.vade, p.olusturuldu, t.sira limit ?`,
      [...pP, sinir, YAKLASAN_SINIRI],
    )
    .map((s) => ({
      tur: 'taksit',
      kimlik: String(s.kimlik),
      ad: `${String(s.ad)} · ${sayi(s.sira)}/${sayi(s.adet)}`,
      tutar: sayi(s.tutar),
      vade: String(s.vade),
    }));
  const [kosul, p] = kapsam(grupId, kullanici);
  // The remainder is worked out in the query, and yon becomes the entry's tur, so a receivable
  // appears as "alacak".
  const borcListesi = db
    .hepsi<Satir>(
      `select kimlik, yon, kisi, tutar - odenen as kalan, vade from borc
       where ${kosul} and durum = 'acik' and vade is not null and vade <= ? order by vade, olusturuldu limit ?`,
      [...p, sinir, YAKLASAN_SINIRI],
    )
    .map((s) => ({
      tur: String(s.yon),
      kimlik: String(s.kimlik),
      ad: String(s.kisi),
      tutar: sayi(s.kalan),
      vade: String(s.vade),
    }));
  // The sort is stable, so on the same date the instalments, put first here, stay ahead of the
  // debts. Rounding absorbs a clock change between the two midnights: a day of 23 or 25 hours
  // still counts as one. 20 March seen from 12 March gives 8, and yesterday gives −1.
  return [...taksitler, ...borcListesi]
    .sort((a, b) => (a.vade < b.vade ? -1 : a.vade > b.vade ? 1 : 0))
    .map((o) => ({ ...o, kalanGun: Math.round((geceYarisi(o.vade) - bugun) / GUN_MS) }));
}
