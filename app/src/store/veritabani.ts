import { baglantiAc, type Baglanti, type Deger, type HazirKomut } from '../platform/veritabani';
import { GUNLUK_KIPI, SEMA_SURUMU, TABLOLAR, tabloBetigi, VERI_TABLOLARI, type TabloAdi } from './sema';

export type { Deger } from '../platform/veritabani';

export const VERITABANI_DOSYASI = 'kolvarenta.db';

let baglanti: Baglanti | null = null;
let acilis: Promise<void> | null = null;

/** Opens the database once per process; every later call waits on the same opening. */
export function veritabaniniAc(): Promise<void> {
  acilis ??= baglantiAc(VERITABANI_DOSYASI).then((b) => {
    baglanti = b;
  });
  return acilis;
}

function acik(): Baglanti {
  if (!baglanti) throw new Error('Veritabanı açılmadan kullanıldı');
  return baglanti;
}

// A write prepared once and run many times: preparing is most of the cost of a small upsert, and a pulled page
// runs the same few statements hundreds of times in one transaction.
const HAZIR_SINIRI = 64;
const hazirlarHer = new WeakMap<Baglanti, Map<string, HazirKomut>>();

function hazir(b: Baglanti, sql: string): HazirKomut {
  let hazirlar = hazirlarHer.get(b);
  if (!hazirlar) hazirlarHer.set(b, (hazirlar = new Map()));
  let k = hazirlar.get(sql);
  if (k) {
    // Most recently used last, so the first entry is the one to let go.
    hazirlar.delete(sql);
  } else {
    k = b.prepareSync(sql);
    if (hazirlar.size >= HAZIR_SINIRI) {
      const [eskiSql, eski] = hazirlar.entries().next().value!;
      hazirlar.delete(eskiSql);
      eski.finalizeSync();
    }
  }
  hazirlar.set(sql, k);
  return k;
}

function yaz(sql: string, parametreler: Deger[]): { changes: number; lastInsertRowId: number } {
  const b = acik();
  const k = hazir(b, sql);
  try {
    const r = k.executeSync(parametreler);
    const sonuc = { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    r.resetSync();
    return sonuc;
  } catch (e) {
    // A statement that failed is not trusted again.
    hazirlarHer.get(b)?.delete(sql);
    try {
      k.finalizeSync();
    } catch {
      // already unusable
    }
    throw e;
  }
}

/** The open handle. Calls are synchronous and run on the app's one logic thread. */
export const db = {
  calistir(sql: string, parametreler: Deger[] = []): { changes: number; lastInsertRowId: number } {
    return yaz(sql, parametreler);
  },
  ilk<T = Record<string, unknown>>(sql: string, parametreler: Deger[] = []): T | null {
    return acik().getFirstSync<T>(sql, parametreler) ?? null;
  },
  hepsi<T = Record<string, unknown>>(sql: string, parametreler: Deger[] = []): T[] {
    return acik().getAllSync<T>(sql, parametreler);
  },
  islem(is: () => void): void {
    acik().withTransactionSync(is);
  },
  betik(betik: string): void {
    acik().execSync(betik);
  },
};

export const KURULUM_AYARI = 'telefon_kurulumu';
/** The user whose data the database holds. */
export const KULLANICI_AYARI = 'kullanici';

export function ayarOku(anahtar: string): string | null {
  return db.ilk<{ deger: string | null }>('select deger from ayarlar where anahtar = ?', [anahtar])?.deger ?? null;
}

export function ayarYaz(anahtar: string, deger: string | null): void {
  if (deger === null) {
    db.calistir('delete from ayarlar where anahtar = ?', [anahtar]);
  } else {
    db.calistir(
      'insert into ayarlar (anahtar, deger) values (?, ?) on conflict (anahtar) do update set deger = excluded.deger',
      [anahtar, deger],
    );
  }
}

/** Makes sure the schema exists and is current; safe to call any number of times. */
export function kur(): void {
  // One call and one commit for the whole schema: in a browser every call crosses to the database's worker and
  // every commit waits for the disk, and a new device would otherwise pay for some twenty commits before its
  // first screen. The journal mode cannot change inside a transaction, so it goes first.
  try {
    db.betik(`${GUNLUK_KIPI};\nbegin;\n${tabloBetigi()}\ncommit;`);
  } catch (e) {
    try {
      db.betik('rollback');
    } catch {
      // the failed statement left no transaction open
    }
    throw e;
  }
  // Outbox columns added after the first release, on phones that made the table before them.
  eksikSutunlariEkle('bekleyen_islemler');
  const kayitli = Number(ayarOku('semaSurumu') ?? 0);
  if (!(kayitli >= SEMA_SURUMU)) {
    db.islem(() => {
      eksikSutunlariEkle('borc');
      // Older versions stored rows without the new column: pull everything again.
      ayarYaz('surum', null);
      ayarYaz('semaSurumu', String(SEMA_SURUMU));
    });
  }
}

/** Columns a table gained after its first version, added to a database made before them; nothing else changes. */
function eksikSutunlariEkle(tablo: TabloAdi): void {
  const olan = new Set(db.hepsi<{ name: string }>(`pragma table_info(${tablo})`).map((s) => s.name));
  for (const [ad, tanim] of TABLOLAR[tablo])
    if (!olan.has(ad)) db.betik(`alter table ${tablo} add column ${ad} ${tanim}`);
}

/** Wipes the user's data and every setting but the schema version, in one script. */
export function hepsiniSil(): void {
  const betik = [
    ...VERI_TABLOLARI.map((t) => `delete from ${t};`),
    "delete from ayarlar where anahtar <> 'semaSurumu';",
  ];
  db.islem(() => db.betik(betik.join('\n')));
  degisti();
}

type Abone = () => void;

let surum = 0;
let aboneler: { f: Abone }[] = [];

/** The change signal: bumps the data version and calls every subscriber in subscription order. */
export function degisti(): void {
  surum += 1;
  for (const a of aboneler.slice()) a.f();
}

export function abone(f: Abone): () => void {
  const kayit = { f };
  aboneler = [...aboneler, kayit];
  return () => {
    aboneler = aboneler.filter((k) => k !== kayit);
  };
}

export function veriSurumu(): number {
  return surum;
}
