/**
 * The sync engine: pushes the outbox in order, then pulls the service's changes page by page and
 * merges each page in one transaction that leaves alone every row an unsent entry still names.
 */
import {
  butceSatirlariKalirMi,
  GONDERME_PAKETI,
  type CekmeCevabi,
  type GonderIstegi,
  type SilinenTablo,
} from '@kolvarenta/domain';

import { api, ApiHatasi, jetonOku } from './api';
import { hatirlatmaYaz, satirYaz, type YazilabilirTablo } from './kayitlar';
import { TABLOLAR } from './sema';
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
}

type Dinleyici = (durum: EsitlemeDurumu) => void;

let durum: EsitlemeDurumu = Object.freeze({ calisiyor: false, son: null, hata: null, bekleyen: 0, reddedilen: [] });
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
    let bekleyen = durum.bekleyen;
    try {
      bekleyen = bekleyenSayisi();
    } catch {
      // The count is only informative; the run must still end.
    }
    calisan = null;
    yayinla({ calisiyor: false, bekleyen });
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

interface GidenSatir {
  kimlik: string;
  tur: string;
  zaman: string;
  veri: string;
}

async function gonderOutbox(): Promise<void> {
  for (;;) {
    const satirlar = db.hepsi<GidenSatir>(
      'select kimlik, tur, zaman, veri from bekleyen_islemler order by sira limit ?',
      [GONDERME_PAKETI],
    );
    if (satirlar.length === 0) return;
    const istek: GonderIstegi = {
      islemler: satirlar.map((s) => ({ kimlik: s.kimlik, tur: s.tur, zaman: s.zaman, veri: veriOku(s.veri) })),
    };
    const cevap = await iste<unknown>('/api/es/gonder', istek);
    const sonuclar = nesneMi(cevap) ? cevap.sonuclar : undefined;
    if (!Array.isArray(sonuclar)) throw new Error('Gönderme cevabı okunamadı');

    // Only entries of this batch are touched, each once: a stray or repeated result must not drop a row.
    const gonderilen = new Set(satirlar.map((s) => s.kimlik));
    const reddedilen: string[] = [];
    let ilerledi = false;
    let gecici = false;
    db.islem(() => {
      for (const s of sonuclar) {
        if (!nesneMi(s) || typeof s.kimlik !== 'string' || !gonderilen.has(s.kimlik)) continue;
        gonderilen.delete(s.kimlik);
        if (s.durum === 'hata') {
          gecici = true;
          db.calistir('update bekleyen_islemler set deneme = deneme + 1 where kimlik = ?', [s.kimlik]);
          continue;
        }
        if (s.durum === 'red' && typeof s.hata === 'string' && s.hata !== '') reddedilen.push(s.hata);
        db.calistir('delete from bekleyen_islemler where kimlik = ?', [s.kimlik]);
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
  gruplar: (Kayit & { id: number })[];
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

function satirlarOku(v: unknown, ad: string, zorunlu: boolean): (Kayit & { kimlik: string })[] {
  if (v === undefined || v === null) {
    if (zorunlu) throw new BozukCevap(`${ad} yok`);
    return [];
  }
  if (!Array.isArray(v)) throw new BozukCevap(`${ad} liste değil`);
  return v.map((s) => {
    const kimlik = nesneMi(s) ? kimlikOku(s.kimlik) : null;
    if (kimlik === null) throw new BozukCevap(`${ad} içinde kimliksiz kayıt`);
    return { ...(s as Kayit), kimlik };
  });
}

/** Reads the whole answer before anything is written, so a bad page is never half merged. */
function cevapOku(c: unknown): OkunanSayfa {
  if (!nesneMi(c)) throw new BozukCevap('kayıt değil');
  if (typeof c.surum !== 'number' || !Number.isSafeInteger(c.surum) || c.surum < 0) throw new BozukCevap('surum');
  if (!Array.isArray(c.silinenler)) throw new BozukCevap('silinenler yok');
  const silinenler = c.silinenler.map((s) => {
    const kimlik = nesneMi(s) ? kimlikOku(s.kimlik) : null;
    if (!nesneMi(s) || typeof s.tablo !== 'string' || kimlik === null) throw new BozukCevap('silinenler');
    return { tablo: s.tablo, kimlik };
  });
  const hatirlatmalar = satirlarOku(c.hatirlatmalar, 'hatirlatmalar', true);
  const duz = Object.fromEntries(DUZ_LISTELER.map((ad) => [ad, satirlarOku(c[ad], ad, false)])) as OkunanSayfa['duz'];
  if (!Array.isArray(c.gruplar)) throw new BozukCevap('gruplar yok');
  const gruplar = c.gruplar.map((g) => {
    if (!nesneMi(g) || typeof g.id !== 'number' || !Number.isSafeInteger(g.id)) throw new BozukCevap('gruplar');
    return g as Kayit & { id: number };
  });
  const butceHam = c.butce ?? {};
  if (!nesneMi(butceHam)) throw new BozukCevap('butce');
  const butce = new Map(
    BUTCE_LISTELERI.map(([anahtar, tablo]) => [tablo, satirlarOku(butceHam[anahtar], anahtar, false)]),
  );
  const gizlenenHam = butceHam.gizlenen ?? [];
  if (!Array.isArray(gizlenenHam)) throw new BozukCevap('gizlenen');
  const gizlenen = gizlenenHam.map((k) => {
    const kimlik = kimlikOku(k);
    if (kimlik === null) throw new BozukCevap('gizlenen');
    return kimlik;
  });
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

function sayfayiIsle(c: OkunanSayfa): void {
  const { H, K } = bekleyenKimlikler();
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
      hatirlatmaYaz({ ...h, surum: h.surum === undefined || h.surum === null ? undefined : Number(h.surum) });
    }
    for (const tablo of DUZ_LISTELER) {
      for (const s of c.duz[tablo]) if (!K.has(s.kimlik)) satirYaz(tablo, sutunlarla(tablo, s));
    }
    for (const [tablo, satirlar] of c.butce) {
      for (const s of satirlar) if (!K.has(s.kimlik)) satirYaz(tablo, sutunlarla(tablo, s));
    }

    db.calistir('delete from gruplar');
    for (const g of c.gruplar) db.calistir('insert into gruplar (id, veri) values (?, ?)', [g.id, JSON.stringify(g)]);

    const G = new Set(c.gruplar.map((g) => g.id));
    ayrilanlariSil('hatirlatmalar', G, BEKLEYEN_HATIRLATMA);
    ayrilanlariSil('alisveris', G, BEKLEYEN_KIMLIK);
    ayrilanlariSil('stok', G, BEKLEYEN_KIMLIK);

    const B = new Set(
      c.gruplar.filter((g) => butceSatirlariKalirMi(g as Parameters<typeof butceSatirlariKalirMi>[0])).map((g) => g.id),
    );
    for (const tablo of ['para_hareket', 'para_duzenli', 'borc', 'taksit_plani']) ayrilanlariSil(tablo, B, null);

    db.calistir('delete from borc_odeme where borc not in (select kimlik from borc)');
    db.calistir('delete from taksit where plan not in (select kimlik from taksit_plani)');
    db.calistir(
      `delete from yorumlar where hatirlatma not in (select kimlik from hatirlatmalar) and kimlik not in (${BEKLEYEN_KIMLIK})`,
    );

    ayarYaz('surum', String(c.surum));
  });
  degisti();
}

/** Reads and merges one pulled page as a pull does, without the request (the merge benchmark's entry). */
export function sayfaBirlestir(cevap: unknown): void {
  sayfayiIsle(cevapOku(cevap));
}

function cekmeYolu(): string {
  const surum = Number(ayarOku('surum') ?? 0);
  let yol = `/api/es/cek?surum=${Number.isSafeInteger(surum) && surum > 0 ? surum : 0}`;
  const cihaz = ayarOku('cihaz_jetonu');
  if (cihaz) yol += `&cihaz=${encodeURIComponent(cihaz)}`;
  return yol;
}

async function cek(): Promise<void> {
  for (;;) {
    const once = Number(ayarOku('surum') ?? 0);
    const cevap = cevapOku(await iste<unknown>(cekmeYolu()));
    sayfayiIsle(cevap);
    // A service that says "more" without moving on would keep the phone pulling for ever.
    if (!cevap.devam || !(cevap.surum > once)) return;
  }
}
