/* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own copy of the app's modules */
/**
 * Two people, three phones (two of Ayla's, one of Redo's) in one group, each with its own database file and
 * engine, behind its own proxy to the real service. Seeded random reminder and comment operations, made offline
 * and online in any order, must converge: once every phone has synced twice with nothing new, each holds exactly
 * the service's copy of what its user may see. The same run through a proxy that loses requests and answers must
 * lose nothing and apply nothing twice.
 */
import { ayEkle, trGunMetni, type CekmeCevabi } from '@kolvarenta/domain';
import Database from 'better-sqlite3';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { Hatirlatma } from '../src/store/kayitlar';
import { BUTCE_LISTELERI } from '../src/store/esitleme';
import { TABLOLAR } from '../src/store/sema';
import { arizaliVekilBaslat, tohumlu, type ArizaliVekil } from './arizaliVekil';
import { agiHazirla } from './sahte-sunucu';

jest.mock('expo-constants', () => jest.requireActual('./sahte-sabitler'));
// Row and operation ids from a counter, so a seed replays the same choices (they are picked in id order).
jest.mock('../src/platform/kimlik', () => ({
  yeniKimlik: () => {
    const g = globalThis as { __kimlikSayaci?: number };
    g.__kimlikSayaci = (g.__kimlikSayaci ?? 0) + 1;
    return `00000000-0000-4000-8000-${g.__kimlikSayaci.toString(16).padStart(12, '0')}`;
  },
}));

jest.setTimeout(180000);

interface Kisi {
  id: number;
  ad: string;
  jeton: string;
}

interface Telefon {
  ad: string;
  v: typeof import('../src/store/veritabani');
  k: typeof import('../src/store/kayitlar');
  e: typeof import('../src/store/esitleme');
  i: typeof import('../src/reminders/islemler');
  l: typeof import('../src/lists/islemler');
  b: typeof import('../src/budget');
  kisi: Kisi;
  vekil: ArizaliVekil;
}

interface Servis {
  adres: string;
  kisiler: Record<string, Kisi>;
  evId: number;
  klasor: string;
  kapat(): Promise<void>;
}

async function servisAc(): Promise<Servis> {
  const tsx = join(require.resolve('tsx/package.json'), '..', 'dist', 'cli.mjs');
  const cocuk: ChildProcessWithoutNullStreams = spawn(process.execPath, [tsx, join(__dirname, 'gercek-sunucu.mjs')], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, KISILER: 'Ayla,Redo' },
  });
  const satir = await new Promise<string>((ok, hata) => {
    createInterface({ input: cocuk.stdout }).once('line', ok);
    cocuk.once('exit', (kod) => hata(new Error(`servis kapandı: ${kod}`)));
  });
  const b = JSON.parse(satir) as {
    adres: string;
    kisiler: Record<string, Kisi>;
    gruplar: { Ev: number };
    klasor: string;
  };
  return {
    adres: b.adres,
    kisiler: b.kisiler,
    evId: b.gruplar.Ev,
    klasor: b.klasor,
    kapat: () =>
      new Promise((ok) => {
        cocuk.once('exit', () => ok());
        cocuk.stdin.end();
      }),
  };
}

async function telefonAc(ad: string, kisi: Kisi, vekil: ArizaliVekil): Promise<Telefon> {
  // The client reads its base address when it loads: each phone talks to its own proxy.
  agiHazirla(vekil.adres);
  let t!: Telefon;
  jest.isolateModules(() => {
    const a: typeof import('../src/store/api') = require('../src/store/api');
    a.jetonAyarla(kisi.jeton);
    t = {
      ad,
      v: require('../src/store/veritabani'),
      k: require('../src/store/kayitlar'),
      e: require('../src/store/esitleme'),
      i: require('../src/reminders/islemler'),
      l: require('../src/lists/islemler'),
      b: require('../src/budget'),
      kisi,
      vekil,
    };
  });
  await t.v.veritabaniniAc();
  t.v.kur();
  return t;
}

/** What the test knows of every operation a phone queued. */
interface Kuyruklanan {
  kullanici: number;
  tur: string;
  hatirlatma: string | null;
}

const METINLER = [
  "her gün 8'de ilaç iç",
  "yarın 9'da annemi ara",
  'çöpü çıkar',
  'faturayı öde @redo',
  'her pazartesi toplantı',
  'kargoyu al',
];
const YORUMLAR = ['Tamam', 'Ben hallederim', 'Unutma!', 'Yarın bakarız'];

/**
 * One random operation on the phone's current rows. The phone's own rules may refuse it silently, which
 * is part of what is under test.
 */
function rastgeleIslem(t: Telefon, r: () => number, evId: number): void {
  const sec = <T>(dizi: readonly T[]): T => dizi[Math.floor(r() * dizi.length)]!;
  const satirlar: Hatirlatma[] = [...t.k.hatirlatmalar(), ...t.k.copKutusu()].sort((a, b) =>
    a.kimlik.localeCompare(b.kimlik),
  );
  const zar = r();
  if (satirlar.length === 0 || zar < 0.25) {
    t.i.ekle(t.kisi, sec(METINLER), r() < 0.6 ? { grupId: evId } : {});
    return;
  }
  const h = sec(satirlar);
  const gelecek = new Date(Date.now() + (1 + Math.floor(r() * 72)) * 3600000);
  const tur = sec([
    'tamamla',
    'tamamla',
    'geriAl',
    'ertele',
    'onemli',
    'sil',
    'geriYukle',
    'kaliciSil',
    'yorum',
    'yorum',
    'duzenle',
  ]);
  switch (tur) {
    case 'tamamla':
      return t.i.tamamla(t.kisi, h);
    case 'geriAl':
      return t.i.geriAl(t.kisi, h);
    case 'ertele':
      return t.i.ertele(t.kisi, h, gelecek);
    case 'onemli':
      return t.i.onemliYap(t.kisi, h, !h.onemli);
    case 'sil':
      return t.i.sil(t.kisi, h);
    case 'geriYukle':
      return t.i.geriYukle(t.kisi, h);
    case 'kaliciSil':
      return t.i.kaliciSil(t.kisi, h);
    case 'yorum':
      return t.i.yorumEkle(t.kisi, h, sec(YORUMLAR));
    default:
      // The recurrence is kept, so a daily reminder stays daily and its streak counts every completion.
      return t.i.duzenle(t.kisi, h, {
        baslik: `${h.baslik} ${Math.floor(r() * 100)}`,
        notlar: r() < 0.5 ? 'not' : null,
        // A daily reminder keeps a time, without which its series would end at the next completion.
        zaman: h.tekrar || r() < 0.8 ? gelecek : null,
        tekrar: h.tekrar,
        seviye: sec(['normal', 'israrci', 'alarm']),
        atananId: r() < 0.5 ? h.atanan_id : null,
        onemli: h.onemli,
      });
  }
}

// ─── Budget operations, mixed in among the others ───

/** The share of random operations that are budget operations; lists take theirs, reminders the rest. */
const BUTCE_PAYI = 0.25;
const KISILER = ['Ali', 'Zeynep', 'Bakkal Hasan'];

/**
 * One random budget operation, in the group's budget or the user's own, on the phone's current rows. Rows are
 * picked in key order (ids come from a counter) and each is acted on in its own scope; the store refuses what
 * the user may not do.
 */
function rastgeleButceIslemi(t: Telefon, r: () => number, evId: number): void {
  const sec = <T>(dizi: readonly T[]): T | undefined => dizi[Math.floor(r() * dizi.length)];
  const kullanici = { id: t.kisi.id, ad: t.kisi.ad };
  const bugun = t.b.bugunMetni();
  const kasa = t.b.kasaBul(r() < 0.7 ? evId : null);
  const satir = (tablo: string) =>
    sec(t.v.db.hepsi<Record<string, unknown> & { kimlik: string }>(`select * from ${tablo} order by kimlik`));
  const kasasi = (s: Record<string, unknown> | null | undefined) =>
    s ? t.b.kasaBul(s.grup_id === null || s.grup_id === undefined ? null : Number(s.grup_id)) : null;
  const tutar = () => 1 + Math.floor(r() * 500000);
  const zar = r();
  if (!kasa) return;
  if (zar < 0.18) {
    const tur = r() < 0.3 ? 'gelir' : 'gider';
    t.b.hareketEkle(kullanici, kasa, {
      tur,
      tutar: tutar(),
      kategori: sec(tur === 'gelir' ? ['maas', 'ek_gelir', 'bilinmez'] : ['market', 'fatura', 'kira', 'bilinmez'])!,
      aciklama: r() < 0.5 ? 'Haftalık' : null,
      // Some recurring entries start months back, so the service books several months at once.
      tarih: r() < 0.7 ? bugun : ayEkle(bugun, -1 - Math.floor(r() * 3)),
      duzenli: r() < 0.4,
    });
  } else if (zar < 0.25) {
    const h = satir('para_hareket');
    const k = kasasi(h);
    if (h && k) t.b.hareketSil(kullanici, k, h);
  } else if (zar < 0.29) {
    const d = satir('para_duzenli');
    const k = kasasi(d);
    if (d && k) t.b.duzenliDurdur(kullanici, k, d);
  } else if (zar < 0.41) {
    t.b.borcEkle(kullanici, kasa, {
      yon: r() < 0.5 ? 'borc' : 'alacak',
      tutar: tutar(),
      kisi: sec(KISILER)!,
      telefon: r() < 0.3 ? '0532 123 45 67' : null,
      vade: r() < 0.8 ? ayEkle(bugun, 1 + Math.floor(r() * 3)) : null,
      hatirlat: r() < 0.7,
    });
  } else if (zar < 0.54) {
    const b = satir('borc');
    const k = kasasi(b);
    if (b && k) t.b.borcOde(kullanici, k, b, r() < 0.4 ? null : 1 + Math.floor(r() * Number(b.tutar)), r() < 0.5);
  } else if (zar < 0.58) {
    const b = satir('borc');
    const k = kasasi(b);
    if (b && k) t.b.borcSil(kullanici, k, b);
  } else if (zar < 0.7) {
    const adet = 1 + Math.floor(r() * 4);
    t.b.taksitEkle(kullanici, kasa, {
      ad: sec(['Buzdolabı', 'Telefon', 'Kurs'])!,
      toplam: adet + Math.floor(r() * 200000),
      adet,
      ilk: ayEkle(bugun, 1 + Math.floor(r() * 2)),
      kategori: sec(['ev', 'taksit', 'bilinmez'])!,
      gidereYaz: r() < 0.7,
      hatirlat: r() < 0.7,
      gecmisOdendi: false,
    });
  } else if (zar < 0.88) {
    const ts = satir('taksit');
    const plan =
      ts &&
      t.v.db.ilk<{ grup_id: number | null }>('select grup_id from taksit_plani where kimlik = ?', [String(ts.plan)]);
    const k = plan ? kasasi(plan) : null;
    if (!ts || !k) return;
    if (r() < 0.65) t.b.taksitOde(kullanici, k, ts);
    else t.b.taksitGeriAl(k, ts);
  } else if (zar < 0.93) {
    const p = satir('taksit_plani');
    const k = kasasi(p);
    if (p && k) t.b.taksitPlaniSil(kullanici, k, p);
  } else {
    const tur = r() < 0.5 ? 'borc' : 'taksit';
    const kayit = satir(tur === 'borc' ? 'borc' : 'taksit_plani');
    const hedef = t.b.kasaBul(kayit?.grup_id === null ? evId : null);
    if (kayit && hedef) t.b.kasaTasi(kullanici, tur, kayit.kimlik, hedef);
  }
}

type ButceTablosu = (typeof BUTCE_LISTELERI)[number][1];

/**
 * The budget the service gives the user from version 0, as the phone's merge keeps it: only rows of the groups the
 * user sees and of the personal budget, and payments and instalments whose parent is there.
 */
async function servisButcesi(s: Servis, kisi: Kisi): Promise<Record<ButceTablosu, Record<string, unknown>[]>> {
  const satirlar = new Map<ButceTablosu, Map<string, Record<string, unknown>>>(
    BUTCE_LISTELERI.map(([, tablo]) => [tablo, new Map()]),
  );
  let gorulen = new Set<number>();
  for (const c of await tumSayfalar(s, kisi)) {
    for (const [liste, tablo] of BUTCE_LISTELERI)
      for (const x of c.butce?.[liste] ?? []) satirlar.get(tablo)!.set(String(x.kimlik), tabloBicimi(tablo, x));
    gorulen = new Set(c.gruplar.filter((g) => g.butce_acik !== false && g.butce_yetki !== 'yok').map((g) => g.id));
  }
  const kalir = (x: Record<string, unknown>) => x.grup_id === null || gorulen.has(Number(x.grup_id));
  for (const tablo of ['para_hareket', 'para_duzenli', 'borc', 'taksit_plani'] as const)
    for (const [k, x] of satirlar.get(tablo)!) if (!kalir(x)) satirlar.get(tablo)!.delete(k);
  for (const [k, x] of satirlar.get('borc_odeme')!)
    if (!satirlar.get('borc')!.has(String(x.borc))) satirlar.get('borc_odeme')!.delete(k);
  for (const [k, x] of satirlar.get('taksit')!)
    if (!satirlar.get('taksit_plani')!.has(String(x.plan))) satirlar.get('taksit')!.delete(k);
  return Object.fromEntries(
    BUTCE_LISTELERI.map(([, tablo]) => [tablo, siraliKimlikle([...satirlar.get(tablo)!.values()])]),
  ) as Record<ButceTablosu, Record<string, unknown>[]>;
}

function telefonButcesi(t: Telefon): Record<ButceTablosu, Record<string, unknown>[]> {
  return Object.fromEntries(
    BUTCE_LISTELERI.map(([, tablo]) => [
      tablo,
      siraliKimlikle(t.v.db.hepsi<Record<string, unknown>>(`select * from ${tablo}`).map((x) => tabloBicimi(tablo, x))),
    ]),
  ) as Record<ButceTablosu, Record<string, unknown>[]>;
}

/**
 * Every recurring entry had its transactions up to today booked as soon as it arrived, so each one's next date lies
 * ahead. Gives how many entries there are.
 */
function duzenlilerIslendiMi(s: Servis): number {
  const vt = new Database(join(s.klasor, 'kolvarenta.sqlite'), { readonly: true });
  try {
    const bugun = trGunMetni();
    const girisler = vt.prepare('select kimlik, sonraki from para_duzenli order by kimlik').all() as {
      kimlik: string;
      sonraki: string;
    }[];
    expect(girisler.filter((g) => g.sonraki <= bugun)).toEqual([]);
    return girisler.length;
  } finally {
    vt.close();
  }
}

/**
 * Every paid instalment of a plan that books them has exactly one booked expense, every unpaid one none. Gives how
 * many instalment payments the service accepted over the run.
 */
function giderlerTekMi({ servis: s, kuyruk }: Sonuc): number {
  const vt = new Database(join(s.klasor, 'kolvarenta.sqlite'), { readonly: true });
  try {
    const taksitler = vt
      .prepare(
        `select t.kimlik, t.odendi, (select count(*) from para_hareket h where h.taksit = t.kimlik) as gider
         from taksit t join taksit_plani p on p.kimlik = t.plan where p.gidere_yaz = 1 order by t.kimlik`,
      )
      .all() as { kimlik: string; odendi: string | null; gider: number }[];
    expect(taksitler.map((x) => [x.kimlik, x.gider])).toEqual(taksitler.map((x) => [x.kimlik, x.odendi ? 1 : 0]));
    const kabul = vt.prepare("select kullanici_id, kimlik from es_islemler where durum = 'tamam'").all() as {
      kullanici_id: number;
      kimlik: string;
    }[];
    const kabulEdilen = new Set(kabul.map((x) => `${x.kullanici_id}/${x.kimlik}`));
    return [...kuyruk].filter(([k, q]) => q.tur === 'taksitOde' && kabulEdilen.has(`${q.kullanici}/${k}`)).length;
  } finally {
    vt.close();
  }
}

/** Column by column, with the wire's objects and booleans in the table's own form. */
function tabloBicimi(tablo: keyof typeof TABLOLAR, kayit: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    TABLOLAR[tablo].map(([s]) => {
      let v = kayit[s] ?? null;
      if (typeof v === 'boolean') v = v ? 1 : 0;
      if (s === 'tekrar' && typeof v === 'string') v = JSON.parse(v);
      return [s, v];
    }),
  );
}

const siraliKimlikle = (satirlar: Record<string, unknown>[]) =>
  [...satirlar].sort((a, b) => String(a.kimlik).localeCompare(String(b.kimlik)));

/** Every page of the user's pull from version 0. */
async function tumSayfalar(s: Servis, kisi: Kisi): Promise<CekmeCevabi[]> {
  const dugumFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  const sayfalar: CekmeCevabi[] = [];
  let surum = 0;
  for (let sayfa = 0; sayfa < 100; sayfa += 1) {
    const y = await dugumFetch(`${s.adres}/api/es/cek?surum=${surum}`, {
      headers: { Authorization: `Bearer ${kisi.jeton}`, Accept: 'application/json' },
    });
    const c = (await y.json()) as CekmeCevabi;
    sayfalar.push(c);
    surum = c.surum;
    if (!c.devam) break;
  }
  return sayfalar;
}

/** The service's own view of what the user may see: its pull from version 0, every page. */
async function servisKopyasi(s: Servis, kisi: Kisi) {
  const hatirlatmalar = new Map<string, Record<string, unknown>>();
  const yorumlar = new Map<string, Record<string, unknown>>();
  for (const c of await tumSayfalar(s, kisi)) {
    for (const h of c.hatirlatmalar) hatirlatmalar.set(String(h.kimlik), tabloBicimi('hatirlatmalar', h));
    for (const y of c.yorumlar ?? []) yorumlar.set(String(y.kimlik), tabloBicimi('yorumlar', y));
  }
  return {
    hatirlatmalar: siraliKimlikle([...hatirlatmalar.values()]),
    yorumlar: siraliKimlikle([...yorumlar.values()]),
  };
}

function telefonKopyasi(t: Telefon) {
  return {
    hatirlatmalar: siraliKimlikle(
      t.v.db.hepsi<Record<string, unknown>>('select * from hatirlatmalar').map((h) => tabloBicimi('hatirlatmalar', h)),
    ),
    yorumlar: siraliKimlikle(
      t.v.db.hepsi<Record<string, unknown>>('select * from yorumlar').map((y) => tabloBicimi('yorumlar', y)),
    ),
  };
}

// ─── Shopping items, stock and documents among the reminder operations ───

/** The share of the run's operations that are list operations. */
const LISTE_PAYI = 0.25;
const URUNLER = ['süt, 2 ekmek', 'deterjan', '1.5 lt su', 'yumurta, peynir, zeytin', '500gr kahve'];
const STOKLAR = ['Deterjan', 'Şampuan', 'Pirinç', 'Tuz'];
const LISTE_TABLOLARI = ['alisveris', 'stok', 'belgeler'] as const;
const LISTE_TURLERI = [
  'urunEkle',
  'urunAlindi',
  'urunSil',
  'alinanlariTemizle',
  'stokEkle',
  'stokDurumu',
  'stokSil',
  'belgeEkle',
  'belgeSil',
] as const;
type ListeTablosu = (typeof LISTE_TABLOLARI)[number];

/** One random list operation on the phone's current rows, personal or the group's. */
function rastgeleListeIslemi(t: Telefon, r: () => number, evId: number): void {
  const sec = <T>(dizi: readonly T[]): T => dizi[Math.floor(r() * dizi.length)]!;
  const liste = r() < 0.7 ? evId : null;
  const kimlikler = (tablo: ListeTablosu) =>
    t.v.db.hepsi<{ kimlik: string }>(`select kimlik from ${tablo} order by kimlik`).map((x) => x.kimlik);
  const urunler = kimlikler('alisveris');
  const stoklar = kimlikler('stok');
  const belgeler = kimlikler('belgeler');
  const tur = sec([...LISTE_TURLERI, 'urunEkle', 'urunAlindi', 'stokDurumu', 'stokDurumu']);
  if (tur === 'urunAlindi' && urunler.length > 0) {
    // Half the time an item the stock put on the list, so that buying it sets the stock back.
    const stoktan = t.v.db
      .hepsi<{ kimlik: string }>(
        'select kimlik from alisveris where stok is not null and alindi is null order by kimlik',
      )
      .map((x) => x.kimlik);
    const u = t.k.urunOku(stoktan.length > 0 && r() < 0.5 ? sec(stoktan) : sec(urunler))!;
    return t.l.urunAlindi(t.kisi, u, u.alindi === null);
  }
  if (tur === 'urunSil' && urunler.length > 0) return t.l.urunSil({ kimlik: sec(urunler) });
  if (tur === 'alinanlariTemizle') return t.l.alinanlariTemizle(liste);
  if (tur === 'stokDurumu' && stoklar.length > 0)
    return t.l.stokDurumu(t.kisi, { kimlik: sec(stoklar) }, sec(['var', 'azaldi', 'bitti'] as const));
  if (tur === 'stokSil' && stoklar.length > 0) return t.l.stokSil({ kimlik: sec(stoklar) });
  if (tur === 'stokEkle' || tur === 'stokSil' || (tur === 'stokDurumu' && stoklar.length === 0))
    return t.l.stokEkle(t.kisi, liste, sec(STOKLAR));
  if (tur === 'belgeSil' && belgeler.length > 0) return t.l.belgeSil({ kimlik: sec(belgeler) });
  if (tur === 'belgeEkle' || tur === 'belgeSil') {
    // From a few days past to two months ahead: every number of reminders, none included.
    const bitis = trGunMetni(new Date(Date.now() + Math.floor(r() * 64 - 4) * 86400000));
    t.l.belgeEkle(t.kisi, { tur: sec(['pasaport', 'sigorta', 'garanti']), ad: '', bitis, grupId: liste });
    return;
  }
  t.l.urunEkle(t.kisi, liste, sec(URUNLER));
}

/** A list row column by column, the document's reminder keys as a list. */
function listeBicimi(tablo: ListeTablosu, kayit: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    TABLOLAR[tablo].map(([s]) => {
      const v = kayit[s] ?? null;
      return [s, s === 'hatirlatmalar' && typeof v === 'string' ? JSON.parse(v) : v];
    }),
  );
}

/** The service's list rows for the user: its pull from version 0, every page. */
async function servisListeleri(s: Servis, kisi: Kisi) {
  const satirlar = Object.fromEntries(LISTE_TABLOLARI.map((t) => [t, new Map<string, Record<string, unknown>>()]));
  const dugumFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  let surum = 0;
  for (let sayfa = 0; sayfa < 100; sayfa += 1) {
    const y = await dugumFetch(`${s.adres}/api/es/cek?surum=${surum}`, {
      headers: { Authorization: `Bearer ${kisi.jeton}`, Accept: 'application/json' },
    });
    const c = (await y.json()) as Record<string, unknown> & { surum: number; devam?: boolean };
    for (const t of LISTE_TABLOLARI)
      for (const k of (c[t] as Record<string, unknown>[] | undefined) ?? [])
        satirlar[t]!.set(String(k.kimlik), listeBicimi(t, k));
    surum = c.surum;
    if (!c.devam) break;
  }
  return Object.fromEntries(LISTE_TABLOLARI.map((t) => [t, siraliKimlikle([...satirlar[t]!.values()])]));
}

function telefonListeleri(t: Telefon) {
  return Object.fromEntries(
    LISTE_TABLOLARI.map((tablo) => [
      tablo,
      siraliKimlikle(t.v.db.hepsi<Record<string, unknown>>(`select * from ${tablo}`).map((k) => listeBicimi(tablo, k))),
    ]),
  );
}

async function listelerYakinsadi({ telefonlar, servis, kuyruk }: Sonuc): Promise<void> {
  for (const t of telefonlar)
    expect([t.ad, telefonListeleri(t)]).toEqual([t.ad, await servisListeleri(servis, t.kisi)]);
  // Personal rows are their owner's alone.
  const ayla = telefonListeleri(telefonlar[0]!);
  const redo = telefonListeleri(telefonlar[2]!);
  for (const tablo of LISTE_TABLOLARI) {
    const redonunkiler = new Set(redo[tablo]!.map((k) => k.kimlik));
    expect(ayla[tablo]!.filter((k) => k.grup_id === null && redonunkiler.has(k.kimlik))).toEqual([]);
  }
  // The run was not an idle one: many list operations, of nearly every kind (a seed may miss a rare one).
  const listeIslemleri = [...kuyruk.values()].filter((q) => (LISTE_TURLERI as readonly string[]).includes(q.tur));
  expect(listeIslemleri.length).toBeGreaterThan(25);
  expect(new Set(listeIslemleri.map((q) => q.tur)).size).toBeGreaterThanOrEqual(LISTE_TURLERI.length - 1);
}

interface Sonuc {
  kuyruk: Map<string, Kuyruklanan>;
  telefonlar: Telefon[];
  servis: Servis;
}

/**
 * A bounded run: `adim` steps, each on one phone, offline about a third of the time, otherwise through its
 * proxy in `kip`; then every phone syncs twice with the proxies passing everything.
 */
async function kos(servis: Servis, tohum: number, adim: number, kip: 'gecir' | 'arizali'): Promise<Sonuc> {
  const r = tohumlu(tohum);
  const { Ayla, Redo } = servis.kisiler as { Ayla: Kisi; Redo: Kisi };
  const vekiller = await Promise.all([1, 2, 3].map((n) => arizaliVekilBaslat(servis.adres, tohum * 31 + n)));
  const telefonlar = [
    await telefonAc('Ayla-1', Ayla, vekiller[0]!),
    await telefonAc('Ayla-2', Ayla, vekiller[1]!),
    await telefonAc('Redo', Redo, vekiller[2]!),
  ];
  const kuyruk = new Map<string, Kuyruklanan>();
  const kuyruguOku = (t: Telefon) => {
    for (const b of t.v.db.hepsi<{ kimlik: string; tur: string; h: string | null; veri: string; zaman: string }>(
      "select kimlik, tur, zaman, veri, json_extract(veri, '$.hatirlatma') as h from bekleyen_islemler",
    )) {
      if (!kuyruk.has(b.kimlik))
        (globalThis as any).__log = [
          ...((globalThis as any).__log ?? []),
          `${t.ad} ${b.zaman} ${b.kimlik.slice(-4)} ${b.tur} ${b.veri}`,
        ];
      if (!kuyruk.has(b.kimlik)) kuyruk.set(b.kimlik, { kullanici: t.kisi.id, tur: b.tur, hatirlatma: b.h });
    }
  };

  for (const t of telefonlar) await t.e.esitle();
  for (let n = 0; n < adim; n += 1) {
    const t = telefonlar[Math.floor(r() * telefonlar.length)]!;
    t.vekil.kip = r() < 0.35 ? 'kapali' : kip;
    const kac = Math.floor(r() * 4);
    for (let j = 0; j < kac; j += 1) {
      const secim = r();
      if (secim < LISTE_PAYI) rastgeleListeIslemi(t, r, servis.evId);
      else if (secim < LISTE_PAYI + BUTCE_PAYI) rastgeleButceIslemi(t, r, servis.evId);
      else rastgeleIslem(t, r, servis.evId);
      kuyruguOku(t);
    }
    // The operations asked for a sync; a phone with nothing new syncs now and then anyway.
    await t.e.esitle();
  }
  for (const t of telefonlar) t.vekil.kip = 'gecir';
  for (let tur = 0; tur < 2; tur += 1) {
    for (const t of telefonlar) {
      await t.e.esitle();
      expect([t.ad, t.e.esitlemeDurumu().hata]).toEqual([t.ad, null]);
    }
  }
  return { kuyruk, telefonlar, servis };
}

async function yakinsadi({ telefonlar, servis }: Sonuc): Promise<void> {
  for (const t of telefonlar) {
    expect([t.ad, t.e.bekleyenSayisi()]).toEqual([t.ad, 0]);
    const beklenen = await servisKopyasi(servis, t.kisi);
    const yerel = telefonKopyasi(t);
    if (JSON.stringify(yerel.hatirlatmalar) !== JSON.stringify(beklenen.hatirlatmalar)) {
      const fark = yerel.hatirlatmalar.filter(
        (h, i) => JSON.stringify(h) !== JSON.stringify(beklenen.hatirlatmalar[i]),
      );
      console.log(
        t.ad,
        JSON.stringify(fark.map((h) => h.kimlik)),
        ((globalThis as any).__log ?? [])
          .filter((l: string) => fark.some((h) => l.includes(String(h.kimlik).slice(-3))))
          .join('\n'),
      );
      console.log((globalThis as any).__log.filter((l: string) => l.includes('taksit')).join('\n'));
    }
    expect(yerel.hatirlatmalar).toEqual(beklenen.hatirlatmalar);
    expect(yerel.yorumlar).toEqual(beklenen.yorumlar);
  }
  // The two people see different things: Ayla's personal reminders are hers alone.
  const aylaninKisiseli = telefonKopyasi(telefonlar[0]!).hatirlatmalar.filter((h) => h.grup_id === null);
  const redonunkiler = new Set(telefonKopyasi(telefonlar[2]!).hatirlatmalar.map((h) => h.kimlik));
  expect(aylaninKisiseli.length).toBeGreaterThan(0);
  expect(aylaninKisiseli.filter((h) => redonunkiler.has(h.kimlik))).toEqual([]);
}

/**
 * Every queued operation reached the service and has exactly one remembered answer; a daily reminder's
 * streak on the service is exactly the number of its completions the service accepted, so none was applied twice.
 */
function hicbiriKaybolmadiIkiKezUygulanmadi({ kuyruk, servis }: Sonuc): { tamamlanan: number } {
  const vt = new Database(join(servis.klasor, 'kolvarenta.sqlite'), { readonly: true });
  try {
    const kayitli = new Map(
      vt
        .prepare('select kullanici_id, kimlik, durum from es_islemler')
        .all()
        .map((s) => {
          const r = s as { kullanici_id: number; kimlik: string; durum: string };
          return [`${r.kullanici_id}/${r.kimlik}`, r.durum] as const;
        }),
    );
    const eksik = [...kuyruk].filter(([k, q]) => !kayitli.has(`${q.kullanici}/${k}`)).map(([k, q]) => `${q.tur} ${k}`);
    expect(eksik).toEqual([]);

    const kabul = new Map<string, number>();
    for (const [k, q] of kuyruk) {
      if (q.tur === 'tamamla' && q.hatirlatma && kayitli.get(`${q.kullanici}/${k}`) === 'tamam')
        kabul.set(q.hatirlatma, (kabul.get(q.hatirlatma) ?? 0) + 1);
    }
    const gunlukler = vt.prepare('select kimlik, seri from hatirlatmalar where tekrar like \'%"gun"%\'').all() as {
      kimlik: string;
      seri: number;
    }[];
    expect(gunlukler.length).toBeGreaterThan(0);
    for (const g of gunlukler) expect([g.kimlik, g.seri]).toEqual([g.kimlik, kabul.get(g.kimlik) ?? 0]);
    return { tamamlanan: [...kabul.values()].reduce((a, b) => a + b, 0) };
  } finally {
    vt.close();
  }
}

// YAKINSAMA_TOHUMU=n replays the runs with another seed.
describe.each([
  ['through a plain connection', 'gecir' as const, Number(process.env.YAKINSAMA_TOHUMU ?? 7)],
  ['through a proxy that drops, delays and cuts', 'arizali' as const, Number(process.env.YAKINSAMA_TOHUMU ?? 11)],
])('three phones, random operations %s', (_ad, kip, tohum) => {
  let servis: Servis;
  let sonuc: Sonuc;

  beforeAll(async () => {
    servis = await servisAc();
    sonuc = await kos(servis, tohum, 120, kip);
  });

  afterAll(async () => {
    for (const t of sonuc?.telefonlar ?? []) await t.vekil.kapat();
    await servis?.kapat();
  });

  it('converge on exactly the service copy each user may see', async () => {
    await yakinsadi(sonuc);
  });

  it('converge on exactly the service copy of the shopping lists, stock and documents', async () => {
    await listelerYakinsadi(sonuc);
  });

  it("hold exactly the service's budget, with no booked expense doubled", async () => {
    for (const t of sonuc.telefonlar) {
      const yerel = telefonButcesi(t);
      expect(yerel).toEqual(await servisButcesi(sonuc.servis, t.kisi));
    }
    expect(duzenlilerIslendiMi(sonuc.servis)).toBeGreaterThan(0);
    expect(giderlerTekMi(sonuc)).toBeGreaterThan(0);
    for (const t of sonuc.telefonlar) {
      const sayilar = new Map<string, number>();
      for (const h of telefonButcesi(t).para_hareket)
        if (h.taksit) sayilar.set(String(h.taksit), (sayilar.get(String(h.taksit)) ?? 0) + 1);
      expect([...sayilar.values()].filter((n) => n > 1)).toEqual([]);
    }
  });

  it('lose no operation and apply none twice', () => {
    expect(sonuc.kuyruk.size).toBeGreaterThan(50);
    const { tamamlanan } = hicbiriKaybolmadiIkiKezUygulanmadi(sonuc);
    expect(tamamlanan).toBeGreaterThan(0);
    if (kip === 'arizali') {
      const toplam = (a: keyof ArizaliVekil['sayac']) => sonuc.telefonlar.reduce((n, t) => n + t.vekil.sayac[a], 0);
      for (const a of ['istegiDusur', 'cevabiDusur', 'geciktir', 'kes'] as const)
        expect([a, toplam(a) > 0]).toEqual([a, true]);
      // Answers were lost after the service applied them, so some operations arrived more than once.
      const ulasan = sonuc.telefonlar.flatMap((t) => t.vekil.ulasanIslemler);
      expect(ulasan.length).toBeGreaterThan(new Set(ulasan).size);
    }
  });
});

/**
 * Long-lived data and one hostile phone: comments on old reminders whose reminders change afterwards, edits with
 * long notes, a phone that joins late and pulls more than one page, and a phone of Redo's that sends entries no
 * honest app makes. Every phone converges, and nothing but the one entry no service can read stays in an outbox.
 */
describe('old reminders, long notes, a late phone and a hostile one', () => {
  let servis: Servis;
  const telefonlar: Telefon[] = [];

  beforeAll(async () => {
    servis = await servisAc();
  });

  afterAll(async () => {
    for (const t of telefonlar) await t.vekil.kapat();
    await servis?.kapat();
  });

  async function yeniTelefon(ad: string, kisi: Kisi): Promise<Telefon> {
    const t = await telefonAc(ad, kisi, await arizaliVekilBaslat(servis.adres, telefonlar.length + 101));
    telefonlar.push(t);
    await t.e.esitle();
    return t;
  }

  it('converge, lose no comment and keep no outbox stuck', async () => {
    const { Ayla, Redo } = servis.kisiler as { Ayla: Kisi; Redo: Kisi };
    const ayla = await yeniTelefon('Ayla-1', Ayla);
    const redo = await yeniTelefon('Redo', Redo);
    const kotu = await yeniTelefon('Redo-2', Redo);

    // 450 reminders; Redo comments on the first 100 of them.
    for (let i = 0; i < 450; i++)
      ayla.i.ekle(ayla.kisi, `her gün 9'da iş ${i}`, i < 300 ? { grupId: servis.evId } : {});
    await ayla.e.esitle();
    await redo.e.esitle();
    const eskiler = redo.k
      .hatirlatmalar()
      .sort((a, b) => a.kimlik.localeCompare(b.kimlik))
      .slice(0, 100);
    for (const h of eskiler) redo.i.yorumEkle(redo.kisi, h, `Eski işe yorum: ${h.baslik}`);
    await redo.e.esitle();

    // Ayla then edits those old reminders offline with long Turkish notes: together far over a megabyte.
    await ayla.e.esitle();
    ayla.vekil.kip = 'kapali';
    const notlar = 'ığüşöç'.repeat(1000).slice(0, 5000);
    for (const h of eskiler) {
      const g = ayla.k.hatirlatmaOku(h.kimlik)!;
      const baslik = `${g.baslik} ${'ş'.repeat(280)}`;
      ayla.i.duzenle(ayla.kisi, g, { baslik, notlar, zaman: g.zaman, tekrar: g.tekrar, seviye: g.seviye });
    }
    await ayla.e.esitle();
    ayla.vekil.kip = 'gecir';
    await ayla.e.esitle();
    expect(ayla.e.esitlemeDurumu()).toMatchObject({ hata: null, bekleyen: 0 });

    // The hostile phone: rules past the calendar, an instant past the wire form, broken payloads, an entry too
    // large for any service, and one honest completion behind them all.
    const kotuGirdi = (tur: string, veri: unknown) =>
      kotu.v.db.calistir('insert into bekleyen_islemler (kimlik, tur, zaman, veri) values (?, ?, ?, ?)', [
        `kotu-${kotu.v.db.ilk<{ n: number }>('select count(*) as n from bekleyen_islemler')!.n}-${tur}`,
        tur,
        new Date().toISOString(),
        typeof veri === 'string' ? veri : JSON.stringify(veri),
      ]);
    const zehirli = [
      { tekrar: { tur: 'dakika', aralik: 1e12 }, zaman: new Date().toISOString() },
      { tekrar: { tur: 'gun', aralik: 99999999999 }, zaman: new Date().toISOString() },
      { tekrar: { tur: 'gun', aralik: 1 }, zaman: '+275760-09-13T00:00:00.000Z' },
    ].map((ek, i) => ({
      hatirlatma: `zehir-${i}`,
      grupId: servis.evId,
      baslik: 'Zehir',
      seviye: 'israrci',
      onemli: false,
      atananId: null,
      ...ek,
    }));
    for (const z of zehirli) {
      kotu.k.hatirlatmaYaz({ kimlik: z.hatirlatma, baslik: z.baslik, grup_id: servis.evId, sahip_id: Redo.id });
      kotuGirdi('ekle', z);
    }
    kotuGirdi('sil', '"metin"');
    kotuGirdi('ucur', { hatirlatma: eskiler[0]!.kimlik });
    kotuGirdi('ertele', { hatirlatma: eskiler[1]!.kimlik, yeni: '12' });
    kotuGirdi('guncelle', { hatirlatma: 'hic-olmayan', notlar: 'x'.repeat(2.5 * 1024 * 1024) });
    await kotu.e.esitle();
    const durust = kotu.k.hatirlatmaOku(eskiler[2]!.kimlik)!;
    kotu.i.tamamla(kotu.kisi, durust);
    const durustIslem = kotu.v.db.ilk<{ kimlik: string }>(
      "select kimlik from bekleyen_islemler where tur = 'tamamla'",
    )!.kimlik;
    await kotu.e.esitle();
    await kotu.e.esitle();
    expect(kotu.e.esitlemeDurumu().gonderilemeyen.map((g) => [g.tur, g.neden])).toEqual([['guncelle', 'çok büyük']]);
    expect(kotu.e.bekleyenSayisi()).toBe(1);
    for (const z of zehirli) expect(kotu.k.hatirlatmaOku(z.hatirlatma)).toBeNull();

    // Ayla completes every repeating group reminder she sees: the hostile ones never reach her.
    await ayla.e.esitle();
    for (const h of ayla.k.hatirlatmalar('grup_id is not null and tekrar is not null').slice(0, 30))
      ayla.i.tamamla(ayla.kisi, h);
    await ayla.e.esitle();
    expect(ayla.e.esitlemeDurumu()).toMatchObject({ hata: null, bekleyen: 0 });

    // A phone of Ayla's that joins only now pulls her whole feed, several pages of it.
    const vt = new Database(join(servis.klasor, 'kolvarenta.sqlite'), { readonly: true });
    try {
      const { n } = vt.prepare('select count(*) as n from es_akis where kullanici_id = ?').get(Ayla.id) as {
        n: number;
      };
      expect(n).toBeGreaterThan(500);
    } finally {
      vt.close();
    }
    const gec = await yeniTelefon('Ayla-3', Ayla);
    expect(gec.k.yorumlar(eskiler[99]!.kimlik).map((y) => y.metin)).toEqual([`Eski işe yorum: ${eskiler[99]!.baslik}`]);

    for (let tur = 0; tur < 2; tur += 1) for (const t of telefonlar) await t.e.esitle();
    for (const t of telefonlar) {
      expect([t.ad, t.e.esitlemeDurumu().hata]).toEqual([t.ad, null]);
      expect([t.ad, t.e.bekleyenSayisi()]).toEqual([t.ad, t === kotu ? 1 : 0]);
      const beklenen = await servisKopyasi(servis, t.kisi);
      const yerel = telefonKopyasi(t);
      expect(yerel.hatirlatmalar).toEqual(beklenen.hatirlatmalar);
      expect(yerel.yorumlar).toEqual(beklenen.yorumlar);
      expect(yerel.yorumlar.length).toBeGreaterThanOrEqual(100);
    }
    // The honest completion behind the hostile entries was applied; each hostile one was refused alone.
    const son = new Database(join(servis.klasor, 'kolvarenta.sqlite'), { readonly: true });
    try {
      const cevaplar = son
        .prepare("select kimlik, durum from es_islemler where kullanici_id = ? and kimlik like 'kotu-%' or kimlik = ?")
        .all(Redo.id, durustIslem) as { kimlik: string; durum: string }[];
      expect(cevaplar.map((c) => c.durum).sort()).toEqual(['red', 'red', 'red', 'red', 'red', 'red', 'tamam']);
    } finally {
      son.close();
    }
  });
});
