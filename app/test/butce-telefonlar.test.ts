/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own copy of the app's modules */
/**
 * The budget on three phones through the real service, on SQLite and PostgreSQL: Ayla owns the group, Redo is a
 * member, Zeki a viewer. Each phone has its own database file and engine and uses the budget store's own calls.
 */
import { ayEkle } from '@kolvarenta/domain';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { agiHazirla } from './sahte-sunucu';

jest.mock('expo-constants', () => jest.requireActual('./sahte-sabitler'));
// Applies to the hooks as well: `beforeAll` has to start the service process and sync three phones
// within it.
jest.setTimeout(60000);

interface Kisi {
  id: number;
  ad: string;
  jeton: string;
}

/**
 * One phone: a private copy of the app's modules and the person signed in on it. Use only the
 * functions of the same object together, since another phone's copies work on another database.
 */
interface Telefon {
  v: typeof import('../src/store/veritabani');
  k: typeof import('../src/store/kayitlar');
  e: typeof import('../src/store/esitleme');
  i: typeof import('../src/reminders/islemler');
  b: typeof import('../src/budget');
  kisi: Kisi;
}

type Satir = Record<string, unknown>;

const dugumFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
/**
 * PostgreSQL joins only when TEST_DATABASE_URL is set; otherwise the whole suite runs once, on
 * SQLite.
 */
const lehceler = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

// The tests of one dialect share a service and three databases and run in order, each on the data
// the earlier ones left. The reminder test, for instance, takes the second instalment of the plan
// made in the test before it, so it cannot run alone.
describe.each(lehceler)('the budget on three phones, the service on %s', (lehce) => {
  let servis: ChildProcessWithoutNullStreams;
  let adres: string;
  let evId: number;
  let ayla: Telefon;
  let redo: Telefon;
  let zeki: Telefon;
  let bugun: string;

  async function telefonAc(kisi: Kisi): Promise<Telefon> {
    agiHazirla(adres);
    let t!: Telefon;
    // A fresh module registry per phone: module-level state such as the open database, the token
    // and the sync status is not shared. With plain requires all three phones would be one.
    jest.isolateModules(() => {
      const a: typeof import('../src/store/api') = require('../src/store/api');
      // Set on the copy of the api module that the requires below also get. Outside this block a
      // require would reach a different copy, and this phone's would stay without a token.
      a.jetonAyarla(kisi.jeton);
      t = {
        v: require('../src/store/veritabani'),
        k: require('../src/store/kayitlar'),
        e: require('../src/store/esitleme'),
        i: require('../src/reminders/islemler'),
        b: require('../src/budget'),
        kisi,
      };
    });
    // Opened after the block because `isolateModules` takes a synchronous callback and cannot wait
    // for the database.
    await t.v.veritabaniniAc();
    t.v.kur();
    return t;
  }

  // Syncs one phone after the other, so the order of the arguments matters: the phone that made a
  // change comes before those that should see it. `esitle(redo, ayla)` sends Redo's work first and
  // lets Ayla fetch it in the same call. The name sits in the compared array only so that a
  // failure tells which phone it was.
  async function esitle(...telefonlar: Telefon[]): Promise<void> {
    for (const t of telefonlar) {
      await t.e.esitle();
      expect([t.kisi.ad, t.e.esitlemeDurumu().hata, t.e.esitlemeDurumu().reddedilen]).toEqual([t.kisi.ad, null, []]);
    }
  }

  // Looked up again on every use, so a test works with the budget and rights the phone holds at
  // that moment, not with those from before a sync.
  const ev = (t: Telefon) => t.b.kasaBul(evId)!;
  const kisisel = (t: Telefon) => t.b.kasaBul(null)!;
  // Reads the phone's own tables directly, so a leftover or doubled row shows even where the
  // store's functions would filter it out.
  const satirlar = (t: Telefon, sql: string, p: (string | number)[] = []) => t.v.db.hepsi<Satir>(sql, p);

  // Goes straight to the service as that person, past every phone's outbox; the phones learn of
  // the change only at their next sync. The status check makes a refused request fail here and not
  // in a later comparison.
  async function grupIstegi(kisi: Kisi, govde: Record<string, unknown>) {
    const y = await dugumFetch(`${adres}/api/m/grup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${kisi.jeton}` },
      body: JSON.stringify(govde),
    });
    expect(y.status).toBe(200);
  }

  beforeAll(async () => {
    const tsx = join(require.resolve('tsx/package.json'), '..', 'dist', 'cli.mjs');
    // The service runs as a process of its own, started through Node itself with the tsx script,
    // from the folder two levels above this one. The environment names the people, makes Zeki a
    // viewer and picks the database.
    servis = spawn(process.execPath, [tsx, join(__dirname, 'gercek-sunucu.mjs')], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, KISILER: 'Ayla,Redo,Zeki:izleyici', LEHCE: lehce },
    });
    // The first line on stdout is the JSON with the address, people and groups, and doubles as the
    // ready signal. If the process exits before printing it, the promise rejects with the exit
    // code and does not wait for the timeout; an exit after that line changes nothing here.
    const satir = await new Promise<string>((ok, hata) => {
      createInterface({ input: servis.stdout }).once('line', ok);
      servis.once('exit', (kod) => hata(new Error(`servis kapandı: ${kod}`)));
    });
    const bilgi = JSON.parse(satir) as { adres: string; kisiler: Record<string, Kisi>; gruplar: { Ev: number } };
    adres = bilgi.adres;
    evId = bilgi.gruplar.Ev;
    ayla = await telefonAc(bilgi.kisiler.Ayla!);
    redo = await telefonAc(bilgi.kisiler.Redo!);
    zeki = await telefonAc(bilgi.kisiler.Zeki!);
    await esitle(ayla, redo, zeki);
    // Taken from the app's own function, so the tests and the stores agree on the day in the time
    // zone set at the top. Later dates are derived from this value.
    bugun = ayla.b.bugunMetni();
  });

  afterAll(async () => {
    if (!servis) return;
    // The exit listener is attached before stdin is closed, as closing it is what tells the
    // service to stop; the other way round, the exit could be missed.
    const bitti = new Promise((ok) => servis.once('exit', ok));
    servis.stdin.end();
    await bitti;
  });

  it('the viewer sees the group budget but adds nothing to it; the members do', () => {
    expect(ev(zeki)).toMatchObject({ ekleyebilir: false, yonetir: false });
    expect(ev(redo)).toMatchObject({ ekleyebilir: true, yonetir: false });
    expect(ev(ayla)).toMatchObject({ ekleyebilir: true, yonetir: true });
    zeki.b.hareketEkle(zeki.kisi, ev(zeki), { tur: 'gider', tutar: 100, kategori: 'market' });
    // The store ignored the call without throwing, so the proof is the outbox: nothing was queued
    // for the service to refuse.
    expect(zeki.e.bekleyenSayisi()).toBe(0);
  });

  it('a recurring entry made today shows its first transaction after the same sync, on every phone', async () => {
    ayla.b.hareketEkle(ayla.kisi, ev(ayla), {
      tur: 'gider',
      tutar: 1250050,
      kategori: 'kira',
      aciklama: 'Kira',
      tarih: bugun,
      duzenli: true,
    });
    // The phone writes only the entry; its transactions are the service's.
    expect(ayla.b.ayHareketleri(evId, ayla.kisi, bugun.slice(0, 7))).toEqual([]);
    await esitle(ayla);
    const ay = bugun.slice(0, 7);
    // A single sync has to do both halves: deliver the entry, then fetch the transaction the
    // service made from it.
    expect(ayla.b.ayHareketleri(evId, ayla.kisi, ay)).toEqual([
      expect.objectContaining({ tutar: 1250050, kategori: 'kira', tarih: bugun, duzenli: true, ekleyen_adi: 'Ayla' }),
    ]);
    // The next run is a month on. The third argument is today's day of the month, cut from the
    // date text: '2025-01-31' gives 31.
    expect(ayla.b.duzenliler(evId, ayla.kisi)).toEqual([
      expect.objectContaining({ sonraki: ayEkle(bugun, 1, Number(bugun.slice(8))), aktif: true }),
    ]);
    await esitle(redo, zeki);
    // An exact total, so it holds only while this is the group's one expense of the month. A
    // transaction made twice would give 2500100, and Zeki's ignored 100 would give 1250150 had it
    // slipped in.
    for (const t of [redo, zeki]) expect(t.b.ayOzeti(evId, t.kisi, ay).gider).toBe(1250050);
  });

  it('paying, undoing and paying an instalment again leaves exactly one booked expense on every phone', async () => {
    // 100001 does not divide by 3: the parts are 33335, 33333 and 33333, with the remainder of 2
    // on the first. The amounts expected below and in the next test rest on this split.
    ayla.b.taksitEkle(ayla.kisi, ev(ayla), {
      ad: 'Buzdolabı',
      toplam: 100001,
      adet: 3,
      ilk: ayEkle(bugun, 1),
      kategori: 'ev',
      gidereYaz: true,
      hatirlat: true,
      gecmisOdendi: false,
    });
    await esitle(ayla, redo);
    const plan = redo.b.planlar(evId, redo.kisi)[0]!;
    // Read once, before the first payment, and passed to both phones' calls, which works because
    // an instalment has the same key on every phone.
    const t1 = plan.taksitler[0]!;
    redo.b.taksitOde(redo.kisi, ev(redo), t1);
    await esitle(redo, ayla);
    ayla.b.taksitGeriAl(ev(ayla), t1);
    // Checked before the sync, so the undo must already have removed the expense on Ayla's own
    // phone; the check on Redo's phone after it covers the way through the service.
    expect(satirlar(ayla, 'select * from para_hareket where taksit = ?', [t1.kimlik])).toEqual([]);
    await esitle(ayla, redo);
    expect(satirlar(redo, 'select * from para_hareket where taksit = ?', [t1.kimlik])).toEqual([]);
    redo.b.taksitOde(redo.kisi, ev(redo), t1);
    await esitle(redo, ayla, zeki);
    for (const t of [ayla, redo, zeki]) {
      // Comparing the whole list catches a leftover from the first payment as a second row. The
      // date is the day of payment, not the due date a month ahead.
      expect(
        satirlar(t, 'select tutar, ekleyen_adi, tur, tarih from para_hareket where taksit = ?', [t1.kimlik]),
      ).toEqual([{ tutar: 33335, ekleyen_adi: 'Redo', tur: 'gider', tarih: bugun }]);
      expect(t.b.planlar(evId, t.kisi)[0]!.taksitler[0]).toMatchObject({ odeyen_adi: 'Redo' });
      expect(t.k.hatirlatmaOku(t1.hatirlatma!)).toMatchObject({ durum: 'tamamlandi', tamamlayan_adi: 'Redo' });
    }
  });

  it("completing the instalment's reminder on one phone marks the instalment paid on the other", async () => {
    const t2 = ayla.b.planlar(evId, ayla.kisi)[0]!.taksitler[1]!;
    // Goes through the reminders' own module, not the budget's; the instalment is found only
    // through the reminder key it carries.
    redo.i.tamamla(redo.kisi, redo.k.hatirlatmaOku(t2.hatirlatma!)!);
    await esitle(redo, ayla);
    expect(ayla.b.planlar(evId, ayla.kisi)[0]!.taksitler[1]).toMatchObject({ odeyen_adi: 'Redo' });
    expect(satirlar(ayla, 'select tutar from para_hareket where taksit = ?', [t2.kimlik])).toEqual([{ tutar: 33333 }]);
    // The reminder is read again because completing it changed the stored record; the undo has to
    // start from the completed one.
    redo.i.geriAl(redo.kisi, redo.k.hatirlatmaOku(t2.hatirlatma!)!);
    await esitle(redo, ayla);
    expect(ayla.b.planlar(evId, ayla.kisi)[0]!.taksitler[1]).toMatchObject({ odendi: null });
    expect(satirlar(ayla, 'select * from para_hareket where taksit = ?', [t2.kimlik])).toEqual([]);
  });

  it('closing a debt trashes its open reminders on every phone', async () => {
    ayla.b.borcEkle(ayla.kisi, ev(ayla), {
      yon: 'borc',
      tutar: 150000,
      kisi: 'Ali',
      vade: ayEkle(bugun, 1),
      hatirlat: true,
    });
    await esitle(ayla, redo);
    const borc = redo.b.borclar(evId, redo.kisi).find((b) => b.kisi === 'Ali')!;
    const hatirlatmalar = [borc.on_hatirlatma!, borc.vade_hatirlatma!];
    // `null` means present and not trashed. A reminder missing from this phone would give
    // `undefined` and fail, so the later trash check cannot pass on reminders that never arrived.
    expect(hatirlatmalar.map((k) => redo.k.hatirlatmaOku(k)?.silindi)).toEqual([null, null]);
    redo.b.borcOde(redo.kisi, ev(redo), borc, 50000, true);
    // A null amount pays whatever is left: 150000 - 50000 = 100000, which closes the debt. `borc`
    // was read before the first payment, so the rest cannot be taken from that object alone.
    redo.b.borcOde(redo.kisi, ev(redo), borc, null, true);
    await esitle(redo, ayla);
    expect(ayla.b.borclar(evId, ayla.kisi).find((b) => b.kimlik === borc.kimlik)).toMatchObject({
      durum: 'kapandi',
      odenen: 150000,
      odemeler: [expect.objectContaining({ tutar: 50000, ad: 'Redo' }), expect.objectContaining({ tutar: 100000 })],
    });
    // Gone from the list is not enough: both must be in the trash, so that a reminder deleted
    // outright fails too.
    for (const t of [ayla, redo]) {
      expect(t.k.hatirlatmalar().filter((h) => hatirlatmalar.includes(h.kimlik))).toEqual([]);
      expect(t.k.copKutusu().filter((h) => hatirlatmalar.includes(h.kimlik))).toHaveLength(2);
    }
    // Both payments were booked in the group's budget, as Redo's.
    expect(satirlar(ayla, "select tutar, ekleyen_adi from para_hareket where aciklama = 'Ali' order by tutar")).toEqual(
      [
        { tutar: 50000, ekleyen_adi: 'Redo' },
        { tutar: 100000, ekleyen_adi: 'Redo' },
      ],
    );
  });

  it('moving a debt from personal to a group brings it and its reminders to the other phones', async () => {
    ayla.b.borcEkle(ayla.kisi, kisisel(ayla), {
      yon: 'alacak',
      tutar: 30000,
      kisi: 'Zeynep',
      vade: ayEkle(bugun, 2),
      hatirlat: true,
    });
    await esitle(ayla, redo);
    // The only debt in Ayla's personal budget, so the first entry is the one just added; the debt
    // to Ali belongs to the group.
    const borc = ayla.b.borclar(null, ayla.kisi)[0]!;
    expect(redo.b.borclar(evId, redo.kisi).map((b) => b.kimlik)).not.toContain(borc.kimlik);
    ayla.b.kasaTasi(ayla.kisi, 'borc', borc.kimlik, ev(ayla));
    await esitle(ayla, redo, zeki);
    for (const t of [redo, zeki]) {
      expect(t.b.borclar(evId, t.kisi).find((b) => b.kimlik === borc.kimlik)).toMatchObject({ kisi: 'Zeynep' });
      // The reminders take on the group but keep Ayla as their owner.
      for (const k of [borc.on_hatirlatma!, borc.vade_hatirlatma!])
        expect(t.k.hatirlatmaOku(k)).toMatchObject({ grup_id: evId, grup_adi: 'Ev', sahip_adi: 'Ayla' });
    }
  });

  it("a right changed to 'yok' removes the group's budget from that phone, and restoring it brings it back", async () => {
    // Payments and instalments are found through their debt or plan, which carries the group.
    // Ordering by key makes the lists comparable between phones that received the rows in a
    // different order.
    const butceSatirlari = (t: Telefon) => ({
      hareket: satirlar(t, 'select * from para_hareket where grup_id = ? order by kimlik', [evId]),
      duzenli: satirlar(t, 'select * from para_duzenli where grup_id = ? order by kimlik', [evId]),
      borc: satirlar(t, 'select * from borc where grup_id = ? order by kimlik', [evId]),
      odeme: satirlar(
        t,
        'select o.* from borc_odeme o join borc b on b.kimlik = o.borc where b.grup_id = ? order by o.kimlik',
        [evId],
      ),
      plan: satirlar(t, 'select * from taksit_plani where grup_id = ? order by kimlik', [evId]),
      taksit: satirlar(
        t,
        'select t.* from taksit t join taksit_plani p on p.kimlik = t.plan where p.grup_id = ? order by t.kimlik',
        [evId],
      ),
    });
    const odemeHatirlatmalari = (t: Telefon) =>
      satirlar(
        t,
        `select kimlik from hatirlatmalar where kimlik in (select vade_hatirlatma from borc union select on_hatirlatma from borc
           union select hatirlatma from taksit) order by kimlik`,
      );
    // A group reminder that has nothing to do with the budget. It must survive the loss of the
    // right, which shows that only the payment reminders are removed.
    redo.i.ekle(redo.kisi, 'bahçeyi sula', { grupId: evId });
    await esitle(redo);
    const once = butceSatirlari(redo);
    const hatirlatmalarOnce = odemeHatirlatmalari(redo);
    // Without these two checks, empty lists before and after would count as a successful restore.
    expect(once.taksit.length).toBeGreaterThan(0);
    expect(hatirlatmalarOnce.length).toBeGreaterThan(0);

    await grupIstegi(ayla.kisi, { islem: 'butceYetki', grupId: evId, kullaniciId: redo.kisi.id, yetki: 'yok' });
    await esitle(redo);
    expect(redo.b.kasalar().map((k) => k.grupId)).toEqual([null]);
    expect(butceSatirlari(redo)).toEqual({ hareket: [], duzenli: [], borc: [], odeme: [], plan: [], taksit: [] });
    const kalan = redo.k
      .hatirlatmalar()
      .filter((h) => h.grup_id === evId)
      .map((h) => h.baslik);
    expect(kalan).toEqual(['Bahçeyi sula']);
    // The group's open count must drop along with the removed payment reminders, leaving just the
    // one about the garden.
    expect(redo.k.gruplar()[0]).toMatchObject({ acik_sayisi: 1 });

    await grupIstegi(ayla.kisi, { islem: 'butceYetki', grupId: evId, kullaniciId: redo.kisi.id, yetki: '' });
    await esitle(redo);
    expect(butceSatirlari(redo)).toEqual(once);
    expect(odemeHatirlatmalari(redo)).toEqual(hatirlatmalarOnce);
    // Equal to Ayla's rows as well, so what came back is the group's full budget and not just what
    // this phone had held.
    expect(butceSatirlari(redo)).toEqual(butceSatirlari(ayla));
  });

  it('an operation the service refuses leaves the outbox, and the phone drops what it made', async () => {
    // An older app, or rights that changed: the viewer's phone queued a group transaction anyway.
    zeki.v.db.calistir(
      `insert into para_hareket (kimlik, grup_id, sahip_id, ekleyen_adi, tur, tutar, kategori, tarih, duzenli)
       values ('zorla-hareket', ?, ?, 'Zeki', 'gider', 500, 'market', ?, 0)`,
      [evId, zeki.kisi.id, bugun],
    );
    // Written by hand because the store queues nothing for a viewer. The `kimlik` inside `veri` is
    // that of the row inserted above, which ties the refused operation to the transaction to drop.
    zeki.v.db.calistir('insert into bekleyen_islemler (kimlik, tur, zaman, veri) values (?, ?, ?, ?)', [
      'zorla-1',
      'hareketEkle',
      new Date().toISOString(),
      JSON.stringify({
        kimlik: 'zorla-hareket',
        grupId: evId,
        tur: 'gider',
        tutar: 500,
        kategori: 'market',
        aciklama: null,
        tarih: bugun,
        duzenli: false,
      }),
    ]);
    // The engine's own call, not the helper above, which would fail on the refusal this test is
    // after.
    await zeki.e.esitle();
    // A refusal is not a failed sync: `hata` stays null and the service's text goes to
    // `reddedilen`.
    expect(zeki.e.esitlemeDurumu()).toMatchObject({
      hata: null,
      reddedilen: ['Bu bütçeye kayıt ekleme yetkiniz yok.'],
    });
    // Left in the outbox, the operation would be sent and refused again at every sync.
    expect(zeki.e.bekleyenSayisi()).toBe(0);
    expect(satirlar(zeki, "select * from para_hareket where kimlik = 'zorla-hareket'")).toEqual([]);
  });
});
