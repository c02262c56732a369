/* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own copy of the app's modules */
/**
 * Two phones, each with its own database file and its own engine, converging through the real service.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { trGunMetni } from '@kolvarenta/domain';

import type { Hatirlatma } from '../src/store/kayitlar';
import { agiHazirla } from './sahte-sunucu';

// Applies to the isolated module copies as well, including the second phone opened for Ayla later
// on.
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
  l: typeof import('../src/lists/islemler');
  g: typeof import('../src/groups/servis');
  kisi: Kisi;
}

/**
 * The service and both phones live through the whole file, and rows of earlier tests stay. Later
 * tests therefore look rows up by `kimlik` or check that a list contains them, instead of
 * comparing whole lists with fixed contents.
 */
let servis: ChildProcessWithoutNullStreams;
let kisiler: Record<string, Kisi>;
let evId: number;
let ayla: Telefon;
let redo: Telefon;

/**
 * Builds a phone from a fresh load of the app's modules, so its database and token are its own.
 * Calling it twice for one person gives two devices of the same user, which the personal reminder
 * test relies on.
 */
async function telefonAc(kisi: Kisi): Promise<Telefon> {
  let t!: Telefon;
  jest.isolateModules(() => {
    t = {
      v: require('../src/store/veritabani'),
      k: require('../src/store/kayitlar'),
      a: require('../src/store/api'),
      e: require('../src/store/esitleme'),
      i: require('../src/reminders/islemler'),
      l: require('../src/lists/islemler'),
      g: require('../src/groups/servis'),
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
  // `is` has to be synchronous: it is not awaited. The operations in it save locally and start a
  // sync, and the awaited `esitle` lets that end while the network is still failing. Restoring
  // `fetch` any sooner could let the change slip out to the service.
  globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
  try {
    is();
    await t.e.esitle();
  } finally {
    globalThis.fetch = dugumFetch;
  }
  // Proves the phone really was offline; a sync that got through would leave `hata` null and fail
  // here.
  expect(t.e.esitlemeDurumu().hata).toBe('ag');
}

/**
 * The order of the arguments is part of each test: sender first, receiver after. A phone that sent
 * early and also needs the other's changes has to be named again.
 */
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
  // The first name owns the group "Ev" and the second joins with the default role "uye". The test
  // of a refused edit depends on Redo having no more than that.
  servis = spawn(process.execPath, [tsx, join(__dirname, 'gercek-sunucu.mjs')], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, KISILER: 'Ayla,Redo' },
  });
  // Waits for the service's ready line; an early exit rejects with its code, so a broken start is
  // reported at once.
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

// Closing the input lets the service clean up after itself, which a hard kill would prevent.
afterAll(() => {
  servis?.stdin.end();
});

it('each phone has its own database and knows the shared group', () => {
  // Compares by identity: the same object on both sides would mean the modules were shared and
  // every test below was talking to one phone.
  expect(ayla.v.db).not.toBe(redo.v.db);
  expect(ayla.k.gruplar().map((g) => [g.id, g.rol])).toEqual([[evId, 'sahip']]);
  expect(redo.k.gruplar().map((g) => [g.id, g.rol])).toEqual([[evId, 'uye']]);
});

it('a reminder typed offline reaches the other phone once, and its completion comes back', async () => {
  // Declared outside because `agsiz` returns nothing, and the key made offline is needed for every
  // later check.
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
  // Comparing the whole list with one key shows that the reminder arrived under the key made
  // offline and was not duplicated. This needs a phone with no other reminders, so the test must
  // come before those that add more.
  expect(gelen.map((h) => h.kimlik)).toEqual([kimlik]);
  expect(gelen[0]).toMatchObject({ baslik: 'Annemi ara', grup_adi: 'Ev', sahip_adi: 'Ayla', atanan_adi: 'Redo' });
  // `kimlik` exists from the moment of typing; a filled `id` here shows that the row has been
  // through the service.
  expect(gelen[0]!.id).not.toBeNull();

  redo.i.tamamla(redo.kisi, gelen[0]!);
  // The direction is reversed: Redo has the change now, so he syncs first.
  await esitle(redo, ayla);
  expect(gorunum(ayla.k.hatirlatmaOku(kimlik))).toMatchObject({ durum: 'tamamlandi', tamamlayan_adi: 'Redo' });
  expect(gorunum(ayla.k.hatirlatmaOku(kimlik))).toEqual(gorunum(redo.k.hatirlatmaOku(kimlik)));
  expect(ayla.k.hatirlatmalar()).toHaveLength(1);
});

it('comments written on both phones while apart end up on both', async () => {
  const h = ayla.i.ekle(ayla.kisi, 'çöpü çıkar', { grupId: evId }) as Hatirlatma;
  await esitle(ayla, redo);
  // The row is read again instead of reusing `h`, because the sync has updated it since `ekle`
  // returned it.
  await agsiz(ayla, () => ayla.i.yorumEkle(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!, 'Ben çıkarırım'));
  await agsiz(redo, () => redo.i.yorumEkle(redo.kisi, redo.k.hatirlatmaOku(h.kimlik)!, 'Yok, ben'));
  // Three turns are needed: Ayla sends hers, Redo sends his and receives hers, then Ayla receives
  // his. After two, her phone would still show one comment.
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
    // The count must be 2 on both phones; adding the service's count to the phone's own pending
    // comment would give 3.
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
  // Only the sending address fails, so pulling works while the edit is still in the outbox. The
  // outcome of this sync is not checked, since its sending half is meant to fail.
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
  // An empty outbox shows that `duzenle` stopped before queuing anything.
  expect(redo.e.bekleyenSayisi()).toBe(0);
  // A phone that wrote it anyway (an older app, changed rights) gets "red", and the row is sent again.
  redo.v.db.calistir("update hatirlatmalar set baslik = 'Başka' where kimlik = ?", [h.kimlik]);
  // Writing to the table directly goes round the phone's own rights check, so the service has to
  // make the decision. The row above is changed as well, as a real edit would have done, so that
  // there is a wrong title to put right.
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
  // A refusal is an answer, not a sync error: `esitle` still expects `hata` to be null. The entry
  // must leave the outbox, or it would be sent again at each sync.
  await esitle(redo);
  expect(redo.e.bekleyenSayisi()).toBe(0);
  expect(redo.k.hatirlatmaOku(h.kimlik)?.baslik).toBe('Bahçeyi sula');
});

it('a repeating reminder completed on one phone moves on to the same occurrence on both', async () => {
  const h = ayla.i.ekle(ayla.kisi, "her gün 8'de ilaç iç", { grupId: evId }) as Hatirlatma;
  expect(h.tekrar).toMatchObject({ tur: 'gun', aralik: 1 });
  await esitle(ayla, redo);
  redo.i.tamamla(redo.kisi, redo.k.hatirlatmaOku(h.kimlik)!);
  // Taken before syncing, so this is the next occurrence as Redo's phone worked it out alone.
  // Completing a repeating reminder leaves it "acik" and moves it on, with `seri` at 1 after this
  // one completion.
  const yerel = redo.k.hatirlatmaOku(h.kimlik)!;
  expect(yerel).toMatchObject({ durum: 'acik', seri: 1 });
  await esitle(redo, ayla);
  for (const t of [ayla, redo]) {
    const s = t.k.hatirlatmaOku(h.kimlik)!;
    // Both phones are held against that local result, so a service that reckoned a different next
    // time would fail here even if the phones agreed with each other.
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
  // `sil` only moves the row to the trash: it leaves the normal list but can still be read and
  // restored.
  expect(redo.k.hatirlatmalar().map((x) => x.kimlik)).not.toContain(h.kimlik);
  expect(redo.k.copKutusu().map((x) => x.kimlik)).toContain(h.kimlik);

  ayla.i.geriYukle(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!);
  await esitle(ayla, redo);
  expect(redo.k.hatirlatmalar().map((x) => x.kimlik)).toContain(h.kimlik);

  ayla.i.sil(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!);
  // The row is read again so that `kaliciSil` gets it in its trashed state. Both steps come before
  // one sync, so the other phone must end up without the row though it never saw it in the trash
  // this time.
  ayla.i.kaliciSil(ayla.kisi, ayla.k.hatirlatmaOku(h.kimlik)!);
  await esitle(ayla, redo);
  expect(ayla.k.hatirlatmaOku(h.kimlik)).toBeNull();
  expect(redo.k.hatirlatmaOku(h.kimlik)).toBeNull();
});

it("a personal reminder reaches the same user's second phone and nobody else", async () => {
  const ikinci = await telefonAc(kisiler.Ayla!);
  const h = ayla.i.ekle(ayla.kisi, 'dişçiden randevu al') as Hatirlatma;
  // Redo syncs too; otherwise the row could be missing on his phone merely because he had not
  // asked for it.
  await esitle(ayla, ikinci, redo);
  expect(ikinci.k.hatirlatmaOku(h.kimlik)).toMatchObject({ baslik: 'Dişçiden randevu al', grup_id: null });
  expect(redo.k.hatirlatmaOku(h.kimlik)).toBeNull();
  // Everything the first phone holds, the fresh one holds too.
  const hepsi = (t: Telefon) =>
    t.k
      .hatirlatmalar()
      .map(gorunum)
      .sort((a, b) => String(a?.id).localeCompare(String(b?.id)));
  // Sorted by `id` on both sides, because the two phones need not have stored the rows in the same
  // order.
  expect(hepsi(ikinci)).toEqual(hepsi(ayla));
});

describe('lists on two phones', () => {
  /** The shopping items a stock item put on a list and that are still to buy. */
  const bagliUrunler = (t: Telefon, stok: string) =>
    t.k
      .urunler(evId)
      .filter((u) => u.stok === stok && u.alindi === null)
      .map((u) => u.kimlik);

  it('items typed on one phone are ticked on the other, and the name of who bought them comes back', async () => {
    // The comma separates items and a leading number becomes the amount: "süt" with none and
    // "ekmek" with "2" kept as text, so two items are added.
    expect(ayla.l.urunEkle(ayla.kisi, evId, 'süt, 2 ekmek')).toBe(2);
    await esitle(ayla, redo);
    const sut = redo.k.urunler(evId).find((u) => u.ad === 'süt')!;
    expect(redo.k.urunler(evId).map((u) => [u.ad, u.miktar, u.ekleyen_adi])).toEqual(
      expect.arrayContaining([
        ['süt', null, 'Ayla'],
        ['ekmek', '2', 'Ayla'],
      ]),
    );
    redo.l.urunAlindi(redo.kisi, sut, true);
    await esitle(redo, ayla);
    expect(ayla.k.urunOku(sut.kimlik)).toMatchObject({ alan_adi: 'Redo', alindi: expect.any(Date) });
  });

  it('a stock item both phones mark finished while apart ends as one shopping item on both', async () => {
    ayla.l.stokEkle(ayla.kisi, evId, 'Deterjan');
    await esitle(ayla, redo);
    const stok = ayla.k.stoklar(evId).find((s) => s.ad === 'Deterjan')!;
    // Marking stock as "bitti" puts a shopping item on the list at once. Offline, each phone makes
    // its own with its own key, which is the duplicate this test is about.
    await agsiz(ayla, () => ayla.l.stokDurumu(ayla.kisi, stok, 'bitti'));
    await agsiz(redo, () => redo.l.stokDurumu(redo.kisi, stok, 'bitti'));
    const [aylaninki] = bagliUrunler(ayla, stok.kimlik);
    expect(bagliUrunler(redo, stok.kimlik)).toHaveLength(1);
    expect(bagliUrunler(redo, stok.kimlik)).not.toEqual([aylaninki]);

    // Ayla sends first, so her item is the one that stays; Redo's sync must swap his for hers. Her
    // second turn shows that his duplicate does not come back to her.
    await esitle(ayla, redo, ayla);
    expect(bagliUrunler(ayla, stok.kimlik)).toEqual([aylaninki]);
    expect(bagliUrunler(redo, stok.kimlik)).toEqual([aylaninki]);
    expect([ayla.e.bekleyenSayisi(), redo.e.bekleyenSayisi()]).toEqual([0, 0]);

    // Buying it on the other phone makes the stock available on both.
    redo.l.urunAlindi(redo.kisi, redo.k.urunOku(aylaninki!)!, true);
    await esitle(redo, ayla);
    // The purchase is linked to the stock item, so ticking it changes the stock from "bitti" to
    // "var" without a separate edit.
    expect([ayla.k.stokOku(stok.kimlik)?.durum, redo.k.stokOku(stok.kimlik)?.durum]).toEqual(['var', 'var']);
  });

  it("a document's reminders reach the other phone, and deleting it trashes the open ones there", async () => {
    // Five days ahead, so the reminders for the day before and for the day itself both still lie
    // in the future.
    const bitis = trGunMetni(new Date(Date.now() + 5 * 86400000));
    expect(ayla.l.belgeEkle(ayla.kisi, { tur: 'muayene', ad: '', bitis, grupId: evId })).toBeNull();
    await esitle(ayla, redo);
    const belge = redo.k.belgeler().find((b) => b.bitis === bitis && b.tur === 'muayene')!;
    expect(belge).toMatchObject({ ad: 'Araç muayenesi', grup_id: evId });
    // The document holds its reminders as keys, the day before first and the last day second.
    const [yarin, bugun] = belge.hatirlatmalar.map((k) => redo.k.hatirlatmaOku(k)!);
    // The title turns the stored date round: "2030-01-09" is cut into "09", "01" and "2030" and
    // shown as 09.01.2030.
    expect([yarin?.baslik, bugun?.baslik]).toEqual([
      `Araç muayenesi: süresi yarın doluyor (${bitis.slice(8)}.${bitis.slice(5, 7)}.${bitis.slice(0, 4)})`,
      'Araç muayenesi: süresi bugün doluyor',
    ]);
    expect(gorunum(yarin!)).toEqual(gorunum(ayla.k.hatirlatmaOku(yarin!.kimlik)));

    // One reminder is completed before the document is deleted, so the checks can tell the two
    // cases apart: the completed one stays as a record, the open one goes to the trash.
    redo.i.tamamla(redo.kisi, yarin!);
    await esitle(redo, ayla);
    ayla.l.belgeSil(ayla.k.belgeOku(belge.kimlik)!);
    await esitle(ayla, redo);
    for (const t of [ayla, redo]) {
      expect(t.k.belgeOku(belge.kimlik)).toBeNull();
      expect(t.k.hatirlatmaOku(yarin!.kimlik)).toMatchObject({ durum: 'tamamlandi', silindi: null });
      expect(t.k.hatirlatmaOku(bugun!.kimlik)).toMatchObject({ durum: 'acik', silindi: expect.any(Date) });
    }
  });

  it("a deleted group's shopping items and stock leave both phones; its documents stay, as after leaving", async () => {
    // A separate group is made because deleting "Ev" would take the shared rows from under the
    // other tests.
    const kur = await ayla.g.grupKur('Kulüp', 'aktivite');
    if (!kur.tamam) throw new Error(kur.hata);
    const kulup = kur.veri.grupId;
    const davet = await ayla.g.davetOlustur(kulup);
    if (!davet.tamam) throw new Error(davet.hata);
    expect((await redo.g.kodlaKatil(davet.veri.kod as string)).tamam).toBe(true);
    await esitle(ayla, redo);
    redo.l.urunEkle(redo.kisi, kulup, 'top');
    redo.l.stokEkle(redo.kisi, kulup, 'Forma');
    expect(redo.l.belgeEkle(redo.kisi, { tur: 'sigorta', bitis: '2030-01-01', grupId: kulup })).toBeNull();
    await esitle(redo, ayla);
    // Shows that Redo's rows did reach Ayla's phone; without it, the empty lists after the
    // deletion would prove nothing.
    expect([ayla.k.urunler(kulup).length, ayla.k.stoklar(kulup).length]).toEqual([1, 1]);

    expect((await ayla.g.grupSil(kulup, 'Kulüp')).tamam).toBe(true);
    await esitle(ayla, redo);
    for (const t of [ayla, redo]) {
      expect(t.k.gruplar().map((g) => g.id)).not.toContain(kulup);
      expect([t.k.urunler(kulup), t.k.stoklar(kulup)]).toEqual([[], []]);
      // The document still carries the id of a group that no phone lists any more, so code that
      // shows documents must cope with a `grup_id` it cannot look up.
      expect(t.k.belgeler().filter((b) => b.grup_id === kulup)).toHaveLength(1);
    }
  });
});
