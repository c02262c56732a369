/* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own copy of the app's modules */
/**
 * Two phones, each with its own database file and its own engine, converging through the real service.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { Hatirlatma } from '../src/store/kayitlar';
import { agiHazirla } from './sahte-sunucu';

jest.mock('expo-constants', () => jest.requireActual('./sahte-sabitler'));

interface Kisi {
  id: number;
  ad: string;
  jeton: string;
}

interface Telefon {
  v: typeof import('../src/store/veritabani');
  k: typeof import('../src/store/kayitlar');
  a: typeof import('../src/store/api');
  e: typeof import('../src/store/esitleme');
  i: typeof import('../src/reminders/islemler');
  kisi: Kisi;
}

let servis: ChildProcessWithoutNullStreams;
let kisiler: Record<string, Kisi>;
let evId: number;
let ayla: Telefon;
let redo: Telefon;

async function telefonAc(kisi: Kisi): Promise<Telefon> {
  let t!: Telefon;
  jest.isolateModules(() => {
    t = {
      v: require('../src/store/veritabani'),
      k: require('../src/store/kayitlar'),
      a: require('../src/store/api'),
      e: require('../src/store/esitleme'),
      i: require('../src/reminders/islemler'),
      kisi,
    };
  });
  await t.v.veritabaniniAc();
  t.v.kur();
  t.a.jetonAyarla(kisi.jeton);
  return t;
}

const dugumFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

/** No network while `is` runs, and the sync its operations started ends on that. */
async function agsiz(t: Telefon, is: () => void): Promise<void> {
  globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
  try {
    is();
    await t.e.esitle();
  } finally {
    globalThis.fetch = dugumFetch;
  }
  expect(t.e.esitlemeDurumu().hata).toBe('ag');
}

async function esitle(...telefonlar: Telefon[]): Promise<void> {
  for (const t of telefonlar) {
    await t.e.esitle();
    expect(t.e.esitlemeDurumu().hata).toBeNull();
  }
}

/** What both phones must agree on. */
const gorunum = (h: Hatirlatma | null) =>
  h && {
    baslik: h.baslik,
    notlar: h.notlar,
    zaman: h.zaman?.toISOString() ?? null,
    durum: h.durum,
    grup_id: h.grup_id,
    sahip_adi: h.sahip_adi,
    atanan_adi: h.atanan_adi,
    tamamlayan_adi: h.tamamlayan_adi,
    yorum_sayisi: h.yorum_sayisi,
    id: h.id,
  };

beforeAll(async () => {
  const tsx = join(require.resolve('tsx/package.json'), '..', 'dist', 'cli.mjs');
  servis = spawn(process.execPath, [tsx, join(__dirname, 'gercek-sunucu.mjs')], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, KISILER: 'Ayla,Redo' },
  });
  const satir = await new Promise<string>((ok, hata) => {
    const okuyucu = createInterface({ input: servis.stdout });
    okuyucu.once('line', ok);
    servis.once('exit', (kod) => hata(new Error(`servis kapandı: ${kod}`)));
  });
  const bilgi = JSON.parse(satir) as { adres: string; kisiler: Record<string, Kisi>; gruplar: Record<string, number> };
  kisiler = bilgi.kisiler;
  evId = bilgi.gruplar.Ev!;
  agiHazirla(bilgi.adres);
  ayla = await telefonAc(kisiler.Ayla!);
  redo = await telefonAc(kisiler.Redo!);
  await esitle(ayla, redo);
}, 60000);

afterAll(() => {
  servis?.stdin.end();
});

it('each phone has its own database and knows the shared group', () => {
  expect(ayla.v.db).not.toBe(redo.v.db);
  expect(ayla.k.gruplar().map((g) => [g.id, g.rol])).toEqual([[evId, 'sahip']]);
  expect(redo.k.gruplar().map((g) => [g.id, g.rol])).toEqual([[evId, 'uye']]);
});

it('a reminder typed offline reaches the other phone once, and its completion comes back', async () => {
  let kimlik = '';
  await agsiz(ayla, () => {
    const h = ayla.i.ekle(ayla.kisi, "yarın 9'da annemi ara @redo", { grupId: evId }) as Hatirlatma;
    kimlik = h.kimlik;
  });
  expect(ayla.e.bekleyenSayisi()).toBe(1);
  expect(ayla.k.hatirlatmaOku(kimlik)?.bekliyor).toBe(true);

  await esitle(ayla, redo);
  expect(ayla.e.bekleyenSayisi()).toBe(0);
  const gelen = redo.k.hatirlatmalar();
  expect(gelen.map((h) => h.kimlik)).toEqual([kimlik]);
  expect(gelen[0]).toMatchObject({ baslik: 'Annemi ara', grup_adi: 'Ev', sahip_adi: 'Ayla', atanan_adi: 'Redo' });
  expect(gelen[0]!.id).not.toBeNull();

  redo.i.tamamla(redo.kisi, gelen[0]!);
  await esitle(redo, ayla);
  expect(gorunum(ayla.k.hatirlatmaOku(kimlik))).toMatchObject({ durum: 'tamamlandi', tamamlayan_adi: 'Redo' });
  expect(gorunum(ayla.k.hatirlatmaOku(kimlik))).toEqual(gorunum(redo.k.hatirlatmaOku(kimlik)));
  expect(ayla.k.hatirlatmalar()).toHaveLength(1);
});

it('comments written on both phones while apart end up on both', async () => {
  const h = ayla.i.ekle(ayla.kisi, 'çöpü çıkar', { grupId: evId }) as Hatirlatma;
  await esitle(ayla, redo);
  await agsiz(ayla, () => ayla.i.yorumEkle(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!, 'Ben çıkarırım'));
  await agsiz(redo, () => redo.i.yorumEkle(redo.kisi, redo.k.hatirlatmaOku(h.kimlik)!, 'Yok, ben'));
  await esitle(ayla, redo, ayla);
  for (const t of [ayla, redo]) {
    expect(
      t.k
        .yorumlar(h.kimlik)
        .map((y) => [y.ad, y.metin, y.bekliyor])
        .sort(),
    ).toEqual([
      ['Ayla', 'Ben çıkarırım', false],
      ['Redo', 'Yok, ben', false],
    ]);
    expect(t.k.hatirlatmaOku(h.kimlik)?.yorum_sayisi).toBe(2);
  }
});

it('an edit made offline is kept on its phone until sent, then both phones agree', async () => {
  const h = ayla.i.ekle(ayla.kisi, 'faturayı öde', { grupId: evId }) as Hatirlatma;
  await esitle(ayla, redo);
  await agsiz(ayla, () =>
    ayla.i.duzenle(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!, {
      baslik: 'Elektrik faturasını öde',
      notlar: 'son gün cuma',
    }),
  );
  // Ayla's phone pulls before it can push: its unsent edit must survive the service's older copy.
  globalThis.fetch = ((adres: string, istek?: RequestInit) =>
    String(adres).includes('/api/es/gonder')
      ? Promise.reject(new TypeError('Network request failed'))
      : dugumFetch(adres, istek)) as typeof fetch;
  try {
    await ayla.e.esitle();
  } finally {
    globalThis.fetch = dugumFetch;
  }
  expect(ayla.k.hatirlatmaOku(h.kimlik)?.baslik).toBe('Elektrik faturasını öde');
  await esitle(ayla, redo);
  expect(gorunum(redo.k.hatirlatmaOku(h.kimlik))).toMatchObject({
    baslik: 'Elektrik faturasını öde',
    notlar: 'son gün cuma',
  });
  expect(gorunum(ayla.k.hatirlatmaOku(h.kimlik))).toEqual(gorunum(redo.k.hatirlatmaOku(h.kimlik)));
  expect([ayla.e.bekleyenSayisi(), redo.e.bekleyenSayisi()]).toEqual([0, 0]);
});

it('an edit the service refuses leaves the outbox, and the service copy comes back', async () => {
  const h = ayla.i.ekle(ayla.kisi, 'bahçeyi sula', { grupId: evId }) as Hatirlatma;
  await esitle(ayla, redo);
  // Redo is a member, not an editor: his phone refuses the edit itself.
  redo.i.duzenle(redo.kisi, redo.k.hatirlatmaOku(h.kimlik)!, { baslik: 'Başka' });
  expect(redo.e.bekleyenSayisi()).toBe(0);
  // A phone that wrote it anyway (an older app, changed rights) gets "red", and the row is sent again.
  redo.v.db.calistir("update hatirlatmalar set baslik = 'Başka' where kimlik = ?", [h.kimlik]);
  redo.v.db.calistir('insert into bekleyen_islemler (kimlik, tur, zaman, veri) values (?, ?, ?, ?)', [
    'zorla-1',
    'guncelle',
    new Date().toISOString(),
    JSON.stringify({
      hatirlatma: h.kimlik,
      baslik: 'Başka',
      notlar: null,
      zaman: null,
      tekrar: null,
      seviye: 'normal',
      atananId: null,
      onemli: false,
    }),
  ]);
  await esitle(redo);
  expect(redo.e.bekleyenSayisi()).toBe(0);
  expect(redo.k.hatirlatmaOku(h.kimlik)?.baslik).toBe('Bahçeyi sula');
});

it('a repeating reminder completed on one phone moves on to the same occurrence on both', async () => {
  const h = ayla.i.ekle(ayla.kisi, "her gün 8'de ilaç iç", { grupId: evId }) as Hatirlatma;
  expect(h.tekrar).toMatchObject({ tur: 'gun', aralik: 1 });
  await esitle(ayla, redo);
  redo.i.tamamla(redo.kisi, redo.k.hatirlatmaOku(h.kimlik)!);
  const yerel = redo.k.hatirlatmaOku(h.kimlik)!;
  expect(yerel).toMatchObject({ durum: 'acik', seri: 1 });
  await esitle(redo, ayla);
  for (const t of [ayla, redo]) {
    const s = t.k.hatirlatmaOku(h.kimlik)!;
    expect([s.durum, s.zaman?.toISOString(), s.sonraki_calma?.toISOString(), s.tekrar_sayaci, s.seri]).toEqual([
      'acik',
      yerel.zaman?.toISOString(),
      yerel.sonraki_calma?.toISOString(),
      yerel.tekrar_sayaci,
      1,
    ]);
  }
});

it('trash, restore and purge travel to the other phone', async () => {
  const h = ayla.i.ekle(ayla.kisi, 'kargoyu al', { grupId: evId }) as Hatirlatma;
  await esitle(ayla, redo);
  ayla.i.sil(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!);
  await esitle(ayla, redo);
  expect(redo.k.hatirlatmalar().map((x) => x.kimlik)).not.toContain(h.kimlik);
  expect(redo.k.copKutusu().map((x) => x.kimlik)).toContain(h.kimlik);

  ayla.i.geriYukle(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!);
  await esitle(ayla, redo);
  expect(redo.k.hatirlatmalar().map((x) => x.kimlik)).toContain(h.kimlik);

  ayla.i.sil(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!);
  ayla.i.kaliciSil(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!);
  await esitle(ayla, redo);
  expect(ayla.k.hatirlatmaOku(h.kimlik)).toBeNull();
  expect(redo.k.hatirlatmaOku(h.kimlik)).toBeNull();
});

it("a personal reminder reaches the same user's second phone and nobody else", async () => {
  const ikinci = await telefonAc(kisiler.Ayla!);
  const h = ayla.i.ekle(ayla.kisi, 'dişçiden randevu al') as Hatirlatma;
  await esitle(ayla, ikinci, redo);
  expect(ikinci.k.hatirlatmaOku(h.kimlik)).toMatchObject({ baslik: 'Dişçiden randevu al', grup_id: null });
  expect(redo.k.hatirlatmaOku(h.kimlik)).toBeNull();
  // Everything the first phone holds, the fresh one holds too.
  const hepsi = (t: Telefon) =>
    t.k
      .hatirlatmalar()
      .map(gorunum)
      .sort((a, b) => String(a?.id).localeCompare(String(b?.id)));
  expect(hepsi(ikinci)).toEqual(hepsi(ayla));
});
