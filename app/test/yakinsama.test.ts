/* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own copy of the app's modules */
/**
 * Two people, three phones (two of Ayla's, one of Redo's) in one group, each with its own database file and
 * engine, behind its own proxy to the real service. Seeded random reminder and comment operations, made offline
 * and online in any order, must converge: once every phone has synced twice with nothing new, each holds exactly
 * the service's copy of what its user may see. The same run through a proxy that loses requests and answers must
 * lose nothing and apply nothing twice.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { Hatirlatma } from '../src/store/kayitlar';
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

/** Column by column, with the wire's objects and booleans in the table's own form. */
function tabloBicimi(tablo: 'hatirlatmalar' | 'yorumlar', kayit: Record<string, unknown>): Record<string, unknown> {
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

/** The service's own view of what the user may see: its pull from version 0, every page. */
async function servisKopyasi(s: Servis, kisi: Kisi) {
  const hatirlatmalar = new Map<string, Record<string, unknown>>();
  const yorumlar = new Map<string, Record<string, unknown>>();
  const dugumFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  let surum = 0;
  for (let sayfa = 0; sayfa < 100; sayfa += 1) {
    const y = await dugumFetch(`${s.adres}/api/es/cek?surum=${surum}`, {
      headers: { Authorization: `Bearer ${kisi.jeton}`, Accept: 'application/json' },
    });
    const c = (await y.json()) as {
      surum: number;
      devam?: boolean;
      hatirlatmalar: Record<string, unknown>[];
      yorumlar?: Record<string, unknown>[];
    };
    for (const h of c.hatirlatmalar) hatirlatmalar.set(String(h.kimlik), tabloBicimi('hatirlatmalar', h));
    for (const y of c.yorumlar ?? []) yorumlar.set(String(y.kimlik), tabloBicimi('yorumlar', y));
    surum = c.surum;
    if (!c.devam) break;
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
    for (const b of t.v.db.hepsi<{ kimlik: string; tur: string; h: string | null }>(
      "select kimlik, tur, json_extract(veri, '$.hatirlatma') as h from bekleyen_islemler",
    )) {
      if (!kuyruk.has(b.kimlik)) kuyruk.set(b.kimlik, { kullanici: t.kisi.id, tur: b.tur, hatirlatma: b.h });
    }
  };

  for (const t of telefonlar) await t.e.esitle();
  for (let n = 0; n < adim; n += 1) {
    const t = telefonlar[Math.floor(r() * telefonlar.length)]!;
    t.vekil.kip = r() < 0.35 ? 'kapali' : kip;
    const kac = Math.floor(r() * 4);
    for (let j = 0; j < kac; j += 1) {
      rastgeleIslem(t, r, servis.evId);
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
