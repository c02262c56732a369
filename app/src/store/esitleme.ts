/**
 * The sync engine: pushes the outbox in order, then pulls the service's changes page by page and
 * merges each page in one transaction that leaves alone every row an unsent entry still names.
 */
import {
  butceSatirlariKalirMi,
  GONDERME_BAYT_SINIRI,
  GONDERME_PAKETI,
  isoMetni,
  YANITSIZ_GONDERIM_SURESI_MS,
  type CekmeCevabi,
  type GonderilenIslem,
  type SilinenTablo,
} from '@kolvarenta/domain';

import { api, ApiHatasi, jetonOku } from './api';
import { hatirlatmaYaz, satirYaz, type YazilabilirTablo } from './kayitlar';
import { DENEME_SINIRI, TABLOLAR } from './sema';
import { ayarOku, ayarYaz, db, degisti } from './veritabani';

export interface EsitlemeDurumu {
  calisiyor: boolean;
  /** End of the last run that succeeded. */
  son: Date | null;
  /** Code of the last failed run; cleared by the next successful one. */
  hata: string | null;
  /** Outbox rows when the last run ended. */
  bekleyen: number;
  /** The service's messages for the refusals of the latest push batch that refused any. */
  reddedilen: readonly string[];
  /** Outbox entries given up on for now when the last run ended, each with why: shown as "gönderilemedi". */
  gonderilemeyen: readonly GonderilemeyenIslem[];
}

export interface GonderilemeyenIslem {
  kimlik: string;
  tur: string;
  neden: string;
}

type Dinleyici = (durum: EsitlemeDurumu) => void;

let durum: EsitlemeDurumu = Object.freeze({
  calisiyor: false,
  son: null,
  hata: null,
  bekleyen: 0,
  reddedilen: [],
  gonderilemeyen: [],
});
let dinleyiciler: { f: Dinleyici }[] = [];
let calisan: Promise<void> | null = null;
let tekrarIstendi = false;

export function esitlemeDurumu(): EsitlemeDurumu {
  return durum;
}

export function esitlemeAbone(f: Dinleyici): () => void {
  const kayit = { f };
  dinleyiciler = [...dinleyiciler, kayit];
  return () => {
    dinleyiciler = dinleyiciler.filter((k) => k !== kayit);
  };
}

export function bekleyenSayisi(): number {
  return db.ilk<{ n: number }>('select count(*) as n from bekleyen_islemler')?.n ?? 0;
}

/** Every change is a new record, so subscribers can compare by identity. */
function yayinla(parca: Partial<EsitlemeDurumu>): void {
  durum = Object.freeze({ ...durum, ...parca });
  const yeni = durum;
  for (const d of dinleyiciler.slice()) {
    try {
      d.f(yeni);
    } catch (e) {
      // A broken screen must not break the run or the other subscribers.
      console.warn('eşitleme durumu', e);
    }
  }
}

/**
 * Starts a run, or joins the one that is going; a request made meanwhile costs one more pass,
 * however many came. The completion never fails: errors land in the status record.
 */
export function esitle(): Promise<void> {
  if (calisan) {
    tekrarIstendi = true;
    return calisan;
  }
  let bitti!: () => void;
  calisan = new Promise<void>((r) => {
    bitti = r;
  });
  void kos().finally(() => bitti());
  return calisan;
}

async function kos(): Promise<void> {
  try {
    yayinla({ calisiyor: true });
    do {
      tekrarIstendi = false;
      await gonderOutbox();
      await cek();
    } while (tekrarIstendi);
    yayinla({ son: new Date(), hata: null });
  } catch (e) {
    tekrarIstendi = false;
    // The screens show only the code; the cause of an unexpected failure is kept for whoever reads the log.
    if (!(e instanceof ApiHatasi)) console.warn('eşitleme', e);
    yayinla({ hata: e instanceof ApiHatasi ? e.kod : 'bilinmeyen' });
  } finally {
    let { bekleyen, gonderilemeyen } = durum;
    try {
      bekleyen = bekleyenSayisi();
      gonderilemeyen = gonderilemeyenler();
    } catch {
      // The counts are only informative; the run must still end.
    }
    calisan = null;
    yayinla({ calisiyor: false, bekleyen, gonderilemeyen });
  }
}

/** A different sign-in during a request: its answer belongs to someone else's data. */
class OturumDegisti extends Error {}

async function iste<T>(yol: string, govde?: unknown): Promise<T> {
  const jeton = jetonOku();
  const cevap = await api<T>(yol, govde === undefined ? {} : { govde });
  if (jetonOku() !== jeton) throw new OturumDegisti();
  return cevap;
}

const nesneMi = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// A payload that is not an object is sent empty: the service refuses that one entry, where the raw value would
// get the whole batch refused, on every run.
function veriOku(metin: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(metin);
    return nesneMi(v) ? v : {};
  } catch {
    return {};
  }
}

// ─── the push ───

const ILK_BEKLEME_MS = 30000;
const GUNLUK_BEKLEME_MS = 24 * 3600000;
/** A phone clock before this is wrong, so a send stamped earlier says nothing about its age. */
const SAAT_GECERLI_BASI = '2025-01-01T00:00:00.000Z';

/**
 * How long an entry waits after its `deneme`-th failed try: 30 s, doubling with each try (some two hours before
 * the last, about four hours of tries in all), then a day once it is given up on.
 */
export function beklemeSuresi(deneme: number): number {
  if (deneme >= DENEME_SINIRI) return GUNLUK_BEKLEME_MS;
  return ILK_BEKLEME_MS * 2 ** Math.max(0, deneme - 1);
}

/** Why an entry could not be sent, by the code of its last failure: the words after "gönderilemedi: ". */
const NEDENLER: Readonly<Record<string, string>> = {
  hata: 'sunucu şu an işleyemiyor',
  buyuk: 'çok büyük',
  gecersiz: 'sunucu okuyamadı',
};
const nedenMetni = (kod: string | null): string => NEDENLER[kod ?? 'hata'] ?? NEDENLER.hata!;

/** Codes of a push the service refused whole without reading it: the batch is split, never sent whole again. */
const BOLUNECEK = new Set(['buyuk', 'gecersiz']);

export const YANITSIZ_BIRAKILDI = (n: number): string =>
  `Bir yıldan uzun süre yanıt alınamayan ${n} değişiklik gönderilmedi; kayıtlar sunucudaki haline döndü.`;

/** The entries given up on for now, oldest first. */
export function gonderilemeyenler(): GonderilemeyenIslem[] {
  return db
    .hepsi<{ kimlik: string; tur: string; hata: string | null }>(
      'select kimlik, tur, hata from bekleyen_islemler where deneme >= ? order by sira',
      [DENEME_SINIRI],
    )
    .map((r) => ({ kimlik: r.kimlik, tur: r.tur, neden: nedenMetni(r.hata) }));
}

/** Why the changes to this row (a reminder, a comment, any row an entry names) could not be sent, if so. */
export function gonderilemedigiNeden(kimlik: string): string | null {
  const r = db.ilk<{ hata: string | null }>(
    `select hata from bekleyen_islemler where deneme >= ? and
       (json_extract(veri, '$.hatirlatma') = ? or json_extract(veri, '$.kimlik') = ?) order by sira limit 1`,
    [DENEME_SINIRI, kimlik, kimlik],
  );
  return r ? nedenMetni(r.hata) : null;
}

interface AdaySatir {
  sira: number;
  kimlik: string;
  deneme: number;
  sonraki_deneme: string | null;
  h: unknown;
  k: unknown;
}

interface Giden {
  kimlik: string;
  deneme: number;
  islem: GonderilenIslem;
}

const TARAMA = 500;
const yazici = new TextEncoder();

/**
 * The next batch, in outbox order: up to `enCok` entries and `GONDERME_BAYT_SINIRI` bytes (a single larger one
 * still goes, alone). An entry waiting for its next try stays back and so does every later one naming one of
 * its rows, so a row's changes still reach the service in order; one given up on holds back nothing.
 */
function paketKur(simdi: string, enCok: number): Giden[] {
  const secilen: AdaySatir[] = [];
  const tutulan = new Set<string>();
  let son = -1;
  while (secilen.length < enCok) {
    const satirlar = db.hepsi<AdaySatir>(
      `select sira, kimlik, deneme, sonraki_deneme, json_extract(veri, '$.hatirlatma') as h,
         json_extract(veri, '$.kimlik') as k from bekleyen_islemler where sira > ? order by sira limit ${TARAMA}`,
      [son],
    );
    for (const r of satirlar) {
      son = r.sira;
      const adlar = [r.h, r.k].filter((a) => a !== null && a !== undefined).map(String);
      const bekliyor = r.sonraki_deneme !== null && r.sonraki_deneme > simdi;
      if (r.deneme >= DENEME_SINIRI) {
        if (bekliyor) continue;
      } else if (bekliyor || adlar.some((a) => tutulan.has(a))) {
        for (const a of adlar) tutulan.add(a);
        continue;
      }
      secilen.push(r);
      if (secilen.length >= enCok) break;
    }
    if (satirlar.length < TARAMA) break;
  }
  if (secilen.length === 0) return [];
  const veriler = new Map(
    db
      .hepsi<GidenSatir>(
        'select kimlik, tur, zaman, veri from bekleyen_islemler where sira in (select value from json_each(?))',
        [JSON.stringify(secilen.map((r) => r.sira))],
      )
      .map((g) => [g.kimlik, g]),
  );
  const paket: Giden[] = [];
  // The envelope around the entries, and a comma each.
  let bayt = 16;
  for (const r of secilen) {
    const g = veriler.get(r.kimlik);
    if (!g) continue;
    const islem: GonderilenIslem = { kimlik: g.kimlik, tur: g.tur, zaman: g.zaman, veri: veriOku(g.veri) };
    const boy = yazici.encode(JSON.stringify(islem)).length + 1;
    if (paket.length > 0 && bayt + boy > GONDERME_BAYT_SINIRI) break;
    bayt += boy;
    paket.push({ kimlik: r.kimlik, deneme: r.deneme, islem });
  }
  return paket;
}

interface GidenSatir {
  kimlik: string;
  tur: string;
  zaman: string;
  veri: string;
}

/** A failed try of one entry: counted, and the entry waits before it goes again. */
function denemeSay(kimlik: string, deneme: number, kod: string, simdi: number, kac = deneme + 1): void {
  db.calistir(
    'update bekleyen_islemler set deneme = ?, sonraki_deneme = ?, hata = ?, gonderildi = null where kimlik = ?',
    [kac, isoMetni(simdi + beklemeSuresi(kac)), kod, kimlik],
  );
}

/**
 * Entries that went out without an answer longer ago than the service keeps answers may have been applied and
 * forgotten: they are given up, rather than risk applying them twice, and everything is pulled again so the
 * rows they named become the service's copy.
 */
function yanitsizlariBirak(simdi: number): void {
  const sinir = isoMetni(simdi - YANITSIZ_GONDERIM_SURESI_MS);
  const eski = db.hepsi<{ kimlik: string }>(
    'select kimlik from bekleyen_islemler where gonderildi >= ? and gonderildi < ?',
    [SAAT_GECERLI_BASI, sinir],
  );
  if (eski.length === 0) return;
  db.islem(() => {
    db.calistir('delete from bekleyen_islemler where kimlik in (select value from json_each(?))', [
      JSON.stringify(eski.map((e) => e.kimlik)),
    ]);
    ayarYaz('surum', null);
  });
  yayinla({ reddedilen: [YANITSIZ_BIRAKILDI(eski.length)] });
}

async function gonderOutbox(): Promise<void> {
  yanitsizlariBirak(Date.now());
  let enCok = GONDERME_PAKETI;
  for (;;) {
    const simdi = Date.now();
    const paket = paketKur(isoMetni(simdi), enCok);
    if (paket.length === 0) return;
    const kimlikler = JSON.stringify(paket.map((p) => p.kimlik));
    db.calistir(
      'update bekleyen_islemler set gonderildi = coalesce(gonderildi, ?) where kimlik in (select value from json_each(?))',
      [isoMetni(simdi), kimlikler],
    );
    let cevap: unknown;
    try {
      cevap = await iste<unknown>('/api/es/gonder', { islemler: paket.map((p) => p.islem) });
    } catch (e) {
      if (!(e instanceof ApiHatasi) || !BOLUNECEK.has(e.kod)) throw e;
      // Read by nobody, so applied by nobody: split until the entry at fault is alone, and give that one up.
      db.calistir('update bekleyen_islemler set gonderildi = null where kimlik in (select value from json_each(?))', [
        kimlikler,
      ]);
      if (paket.length > 1) enCok = Math.ceil(paket.length / 2);
      else denemeSay(paket[0]!.kimlik, paket[0]!.deneme, e.kod, simdi, Math.max(DENEME_SINIRI, paket[0]!.deneme + 1));
      continue;
    }
    const sonuclar = nesneMi(cevap) ? cevap.sonuclar : undefined;
    if (!Array.isArray(sonuclar)) throw new Error('Gönderme cevabı okunamadı');

    // Only entries of this batch are touched, each once: a stray or repeated result must not drop a row.
    const cevaplar = new Map<string, Record<string, unknown>>();
    for (const s of sonuclar) {
      if (nesneMi(s) && typeof s.kimlik === 'string' && !cevaplar.has(s.kimlik)) cevaplar.set(s.kimlik, s);
    }
    const reddedilen: string[] = [];
    let ilerledi = false;
    let gecici = false;
    db.islem(() => {
      for (const p of paket) {
        const s = cevaplar.get(p.kimlik);
        if (!s) continue;
        if (s.durum === 'hata') {
          // The service stops at the first failure and holds back the rest untried: only that one was tried.
          if (!gecici) denemeSay(p.kimlik, p.deneme, 'hata', simdi);
          else db.calistir('update bekleyen_islemler set gonderildi = null where kimlik = ?', [p.kimlik]);
          gecici = true;
          continue;
        }
        if (s.durum === 'red' && typeof s.hata === 'string' && s.hata !== '') reddedilen.push(s.hata);
        db.calistir('delete from bekleyen_islemler where kimlik = ?', [p.kimlik]);
        ilerledi = true;
      }
    });
    if (reddedilen.length > 0) yayinla({ reddedilen });
    if (!ilerledi || gecici) return;
  }
}

/** The service's deletion table names and the local tables they map to. */
const SILME_TABLOLARI: Readonly<Record<SilinenTablo, string>> = {
  hatirlatmalar: 'hatirlatmalar',
  alisveris_ogeleri: 'alisveris',
  ev_stogu: 'stok',
  belgeler: 'belgeler',
  para_hareketleri: 'para_hareket',
  borclar: 'borc',
  taksit_planlari: 'taksit_plani',
};

const DUZ_LISTELER = ['yorumlar', 'alisveris', 'stok', 'belgeler'] as const satisfies readonly (keyof CekmeCevabi)[];

type ButceListesi = Exclude<keyof Required<CekmeCevabi>['butce'], 'gizlenen'>;

/** The budget lists of a pulled page and the local table each is written to. */
export const BUTCE_LISTELERI: readonly (readonly [anahtar: ButceListesi, tablo: YazilabilirTablo])[] = [
  ['hareketler', 'para_hareket'],
  ['duzenliler', 'para_duzenli'],
  ['borclar', 'borc'],
  ['odemeler', 'borc_odeme'],
  ['planlar', 'taksit_plani'],
  ['taksitler', 'taksit'],
];

type Kayit = Record<string, unknown>;

/** A pull page as read and checked, grouped for the merge. */
interface OkunanSayfa {
  surum: number;
  devam: boolean;
  silinenler: { tablo: string; kimlik: string }[];
  hatirlatmalar: (Kayit & { kimlik: string })[];
  duz: Record<(typeof DUZ_LISTELER)[number], (Kayit & { kimlik: string })[]>;
  butce: Map<YazilabilirTablo, (Kayit & { kimlik: string })[]>;
  gizlenen: string[];
  /** Null when the page's list could not be read: the stored groups stay, and nothing is deleted by them. */
  gruplar: (Kayit & { id: number })[] | null;
}

class BozukCevap extends Error {
  constructor(neden: string) {
    super(`Çekme cevabı bozuk: ${neden}`);
  }
}

function kimlikOku(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * What to do with a part of a page that cannot be read: refuse the whole page, or (when the same page has failed
 * again and again) leave that part out, so one bad row cannot hold every later change back for good.
 */
type Atla = (neden: string) => void;

const kati: Atla = (neden) => {
  throw new BozukCevap(neden);
};
const hosgorulu: Atla = (neden) => console.warn('eşitleme: okunamayan kısım atlandı', neden);

function satirlarOku(v: unknown, ad: string, zorunlu: boolean, atla: Atla): (Kayit & { kimlik: string })[] {
  if (v === undefined || v === null) {
    if (zorunlu) atla(`${ad} yok`);
    return [];
  }
  if (!Array.isArray(v)) {
    atla(`${ad} liste değil`);
    return [];
  }
  const satirlar: (Kayit & { kimlik: string })[] = [];
  for (const s of v) {
    const kimlik = nesneMi(s) ? kimlikOku(s.kimlik) : null;
    if (kimlik === null) atla(`${ad} içinde kimliksiz kayıt`);
    else satirlar.push({ ...(s as Kayit), kimlik });
  }
  return satirlar;
}

/** Reads the whole answer before anything is written, so a bad page is never half merged unless it must be. */
function cevapOku(c: unknown, atla: Atla = kati): OkunanSayfa {
  if (!nesneMi(c)) throw new BozukCevap('kayıt değil');
  // Without its version a page cannot be passed at all.
  if (typeof c.surum !== 'number' || !Number.isSafeInteger(c.surum) || c.surum < 0) throw new BozukCevap('surum');
  const silinenler: OkunanSayfa['silinenler'] = [];
  if (!Array.isArray(c.silinenler)) atla('silinenler yok');
  for (const s of Array.isArray(c.silinenler) ? c.silinenler : []) {
    const kimlik = nesneMi(s) ? kimlikOku(s.kimlik) : null;
    if (!nesneMi(s) || typeof s.tablo !== 'string' || kimlik === null) atla('silinenler');
    else silinenler.push({ tablo: s.tablo, kimlik });
  }
  const hatirlatmalar = satirlarOku(c.hatirlatmalar, 'hatirlatmalar', true, atla);
  const duz = Object.fromEntries(
    DUZ_LISTELER.map((ad) => [ad, satirlarOku(c[ad], ad, false, atla)]),
  ) as OkunanSayfa['duz'];
  // The groups decide what the phone deletes: a list that cannot be read whole is not used at all.
  let gruplar: OkunanSayfa['gruplar'] = null;
  if (!Array.isArray(c.gruplar)) atla('gruplar yok');
  else if (c.gruplar.some((g) => !nesneMi(g) || typeof g.id !== 'number' || !Number.isSafeInteger(g.id)))
    atla('gruplar');
  else gruplar = c.gruplar as (Kayit & { id: number })[];
  let butceHam = c.butce ?? {};
  if (!nesneMi(butceHam)) {
    atla('butce');
    butceHam = {};
  }
  const b = butceHam as Kayit;
  const butce = new Map(
    BUTCE_LISTELERI.map(([anahtar, tablo]) => [tablo, satirlarOku(b[anahtar], anahtar, false, atla)]),
  );
  const gizlenen: string[] = [];
  const gizlenenHam = b.gizlenen ?? [];
  if (!Array.isArray(gizlenenHam)) atla('gizlenen');
  for (const k of Array.isArray(gizlenenHam) ? gizlenenHam : []) {
    const kimlik = kimlikOku(k);
    if (kimlik === null) atla('gizlenen');
    else gizlenen.push(kimlik);
  }
  return { surum: c.surum, devam: c.devam === true, silinenler, hatirlatmalar, duz, butce, gizlenen, gruplar };
}

/** The reminders (H) and other rows (K) that unsent outbox entries name. */
function bekleyenKimlikler(): { H: Set<string>; K: Set<string> } {
  const satirlar = db.hepsi<{ h: unknown; k: unknown }>(
    "select json_extract(veri, '$.hatirlatma') as h, json_extract(veri, '$.kimlik') as k from bekleyen_islemler",
  );
  const H = new Set<string>();
  const K = new Set<string>();
  for (const s of satirlar) {
    if (s.h !== null && s.h !== undefined) H.add(String(s.h));
    if (s.k !== null && s.k !== undefined) K.add(String(s.k));
  }
  return { H, K };
}

// Outbox payloads lacking the field give null, which must not enter a "not in" list.
const BEKLEYEN_HATIRLATMA =
  "select json_extract(veri, '$.hatirlatma') from bekleyen_islemler where json_extract(veri, '$.hatirlatma') is not null";
const BEKLEYEN_KIMLIK =
  "select json_extract(veri, '$.kimlik') from bekleyen_islemler where json_extract(veri, '$.kimlik') is not null";

/** Each table's columns, with the default of those that have one. */
const SUTUNLAR: ReadonlyMap<string, readonly (readonly [string, string | number | undefined])[]> = new Map(
  (Object.keys(TABLOLAR) as (keyof typeof TABLOLAR)[]).map((t) => [
    t,
    TABLOLAR[t].map(([ad, tanim]) => {
      const v = / default (.+)$/.exec(tanim)?.[1];
      return [ad, v === undefined ? undefined : v.startsWith("'") ? v.slice(1, -1) : Number(v)] as const;
    }),
  ]),
);

/**
 * A pulled row by exactly its table's columns. A column the service left out or sent as null is null, except
 * one with a default (a state, a counter, a document's reminder list), which takes it rather than failing the
 * whole page: those columns may not hold null.
 */
const sutunlarla = (tablo: YazilabilirTablo, kayit: Kayit): Kayit =>
  Object.fromEntries((SUTUNLAR.get(tablo) ?? []).map(([s, varsayilan]) => [s, kayit[s] ?? varsayilan ?? null]));

/** The distinct group ids of a table's rows, one index seek each: a phone holds few groups but many rows. */
function yerelGruplar(tablo: string): number[] {
  const bulunan: number[] = [];
  let g = db.ilk<{ g: number | null }>(`select min(grup_id) as g from ${tablo}`)?.g ?? null;
  while (g !== null) {
    bulunan.push(g);
    g = db.ilk<{ g: number | null }>(`select min(grup_id) as g from ${tablo} where grup_id > ?`, [g])?.g ?? null;
  }
  return bulunan;
}

/**
 * Deletes the table's rows of groups not in `kalan`, except those an unsent entry names (when `koruma` is
 * given). Runs on every page, so it looks up which groups are gone first instead of scanning every row.
 */
function ayrilanlariSil(tablo: string, kalan: ReadonlySet<number>, koruma: string | null): void {
  const giden = yerelGruplar(tablo).filter((g) => !kalan.has(g));
  if (giden.length === 0) return;
  db.calistir(
    `delete from ${tablo} where grup_id in (select value from json_each(?))${koruma ? ` and kimlik not in (${koruma})` : ''}`,
    [JSON.stringify(giden)],
  );
}

// A row the database refuses (a missing name, a value of the wrong kind); any other failure stops the merge. Read
// by its message alone: the database's errors need not be this realm's `Error`.
const satirHatasiMi = (e: unknown): boolean => {
  const mesaj = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof mesaj === 'string' && /constraint failed|datatype mismatch/i.test(mesaj);
};

/**
 * Merges one page in one transaction. Orphans (comments, payments and instalments whose parent is not here) are
 * dropped only after the last page of a pull: a changed parent moves to a later page of the feed, so a child
 * may arrive pages before it. `hosgoru`: a row the database refuses is left out instead of failing the page.
 */
function sayfayiIsle(c: OkunanSayfa, sonSayfa: boolean, hosgoru = false): void {
  const { H, K } = bekleyenKimlikler();
  const yaz = (is: () => void): void => {
    if (!hosgoru) return is();
    try {
      is();
    } catch (e) {
      if (!satirHatasiMi(e)) throw e;
      console.warn('eşitleme: yazılamayan satır atlandı', e);
    }
  };
  db.islem(() => {
    for (const s of c.silinenler) {
      // Own keys only: a name like "constructor" must be ignored, not turned into SQL.
      if (!Object.hasOwn(SILME_TABLOLARI, s.tablo) || H.has(s.kimlik) || K.has(s.kimlik)) continue;
      db.calistir(`delete from ${SILME_TABLOLARI[s.tablo as SilinenTablo]} where kimlik = ?`, [s.kimlik]);
    }
    for (const kimlik of c.gizlenen) {
      if (!H.has(kimlik)) db.calistir('delete from hatirlatmalar where kimlik = ?', [kimlik]);
    }
    for (const h of c.hatirlatmalar) {
      if (H.has(h.kimlik)) continue;
      yaz(() =>
        hatirlatmaYaz({ ...h, surum: h.surum === undefined || h.surum === null ? undefined : Number(h.surum) }),
      );
    }
    for (const tablo of DUZ_LISTELER) {
      for (const s of c.duz[tablo]) if (!K.has(s.kimlik)) yaz(() => satirYaz(tablo, sutunlarla(tablo, s)));
    }
    for (const [tablo, satirlar] of c.butce) {
      for (const s of satirlar) if (!K.has(s.kimlik)) yaz(() => satirYaz(tablo, sutunlarla(tablo, s)));
    }

    if (c.gruplar) {
      db.calistir('delete from gruplar');
      for (const g of c.gruplar)
        yaz(() => db.calistir('insert into gruplar (id, veri) values (?, ?)', [g.id, JSON.stringify(g)]));

      const G = new Set(c.gruplar.map((g) => g.id));
      ayrilanlariSil('hatirlatmalar', G, BEKLEYEN_HATIRLATMA);
      ayrilanlariSil('alisveris', G, BEKLEYEN_KIMLIK);
      ayrilanlariSil('stok', G, BEKLEYEN_KIMLIK);

      const B = new Set(
        c.gruplar
          .filter((g) => butceSatirlariKalirMi(g as Parameters<typeof butceSatirlariKalirMi>[0]))
          .map((g) => g.id),
      );
      for (const tablo of ['para_hareket', 'para_duzenli', 'borc', 'taksit_plani']) ayrilanlariSil(tablo, B, null);
    }

    if (sonSayfa) {
      db.calistir('delete from borc_odeme where borc not in (select kimlik from borc)');
      db.calistir('delete from taksit where plan not in (select kimlik from taksit_plani)');
      db.calistir(
        `delete from yorumlar where hatirlatma not in (select kimlik from hatirlatmalar) and kimlik not in (${BEKLEYEN_KIMLIK})`,
      );
    }

    ayarYaz('surum', String(c.surum));
  });
  degisti();
}

/** Reads and merges one pulled page as a pull does, without the request (the merge benchmark's entry). */
export function sayfaBirlestir(cevap: unknown): void {
  sayfayiIsle(cevapOku(cevap), true);
}

function cekmeYolu(): string {
  const surum = Number(ayarOku('surum') ?? 0);
  let yol = `/api/es/cek?surum=${Number.isSafeInteger(surum) && surum > 0 ? surum : 0}`;
  const cihaz = ayarOku('cihaz_jetonu');
  if (cihaz) yol += `&cihaz=${encodeURIComponent(cihaz)}`;
  return yol;
}

/** Failed tries of the page after one version, after which it is merged leaving out what cannot be. */
const HOSGORU_ESIGI = 3;
/** Settings key: the version whose next page failed, and how many times in a row ("12:2"). */
const BOZUK_SAYFA = 'bozuk_sayfa';

function bozukSayfaOku(surum: number): number {
  const [s, kez] = (ayarOku(BOZUK_SAYFA) ?? '').split(':');
  return Number(s) === surum ? Number(kez) || 0 : 0;
}

async function cek(): Promise<void> {
  for (;;) {
    const once = Number(ayarOku('surum') ?? 0);
    const ham = await iste<unknown>(cekmeYolu());
    const oncekiHatalar = bozukSayfaOku(once);
    const hosgoru = oncekiHatalar >= HOSGORU_ESIGI - 1;
    let son: boolean;
    try {
      const cevap = cevapOku(ham, hosgoru ? hosgorulu : kati);
      // A service that says "more" without moving on would keep the phone pulling for ever.
      son = !cevap.devam || !(cevap.surum > once);
      sayfayiIsle(cevap, son, hosgoru);
    } catch (e) {
      ayarYaz(BOZUK_SAYFA, `${once}:${oncekiHatalar + 1}`);
      throw e;
    }
    if (oncekiHatalar > 0) ayarYaz(BOZUK_SAYFA, null);
    if (son) return;
  }
}
