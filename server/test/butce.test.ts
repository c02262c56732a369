// The budget on the real service: its operations, the rows it makes itself, who sees what, and its job.
import {
  ALACAK_KISISI_YOK,
  BORC_KISISI_YOK,
  BORC_TUTARI_YOK,
  HAREKET_TARIHI_YOK,
  HAREKET_TUTARI_YOK,
  ILK_ODEME_YOK,
  PLAN_ADI_YOK,
  PLAN_TUTARI_YOK,
  VADE_BICIMI_YOK,
} from '@kolvarenta/domain';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { duzenliHareketKimligi, odemeHareketiKimligi, taksitGideriKimligi } from '../src/butce/defter';
import { MESAJLAR } from '../src/butce/islemler';
import { MESAJ } from '../src/esitleme/gonder';
import { hesaplariTemizle } from '../src/hesap';
import { MESAJLAR as HATIRLATMA_MESAJLARI } from '../src/hatirlatmalar/islemler';
import { sunucuKur, type Sunucu } from '../src/uygulama';
import { gonder as tekGonder, hepsi, Telefon, yeni, type Satir } from './butce-yardimci';
import { esSunucusu, islem, type EsSunucusu, type Kisi } from './esitleme-yardimci';
import { lehceler } from './yardimci';

/**
 * The service's clock at the start of each dialect's run. 09:00 UTC is 12:00 in Turkey, so the
 * calendar day is 5 March in both zones and no expectation here hangs on a midnight.
 */
const T = '2026-03-05T09:00:00.000Z';
/** When the phones made their operations: a minute before the service hears of them. */
const ONCE = '2026-03-05T08:59:00.000Z';
/**
 * The calendar day of T. Rows the service dates by its own clock, such as a booked payment, are
 * expected on this day, which is why a test that moves the clock must put it back.
 */
const BUGUN = '2026-03-05';

/**
 * Names as stored, which differ from those the sync uses for deletions: a row of para_hareket is
 * deleted on a phone as para_hareketleri/key, and one of borc as borclar/key.
 */
const BUTCE_TABLOLARI = ['para_hareket', 'para_duzenli', 'borc', 'borc_odeme', 'taksit_plani', 'taksit'] as const;

// The whole block runs once per dialect, and its tests share one service, one group and one
// database. Rows pile up from test to test, so expectations pick out their own rows by key, plan
// or description, and the order of the tests matters where they don't.
describe.each(lehceler)('the budget on %s', (lehce) => {
  let s: EsSunucusu;
  let ayla: Kisi;
  let burak: Kisi;
  let cem: Kisi;
  let ev: number;

  // Gives the answer without judging it, so refusals go through here and are compared with their
  // message. Operations that must succeed go through tamam.
  const gonder = (k: Kisi, tur: string, veri: Record<string, unknown>, zaman = ONCE) =>
    tekGonder(s, k, tur, veri, zaman);
  // Doing the setup through this helper makes a refused step fail on the spot, with the operation
  // and its payload in the message, instead of surfacing later as a missing row.
  async function tamam(k: Kisi, tur: string, veri: Record<string, unknown>, zaman = ONCE) {
    expect(await gonder(k, tur, veri, zaman), `${tur} ${JSON.stringify(veri)}`).toMatchObject({ durum: 'tamam' });
  }

  // Group settings, rights and switches go through the group API, not through pushed operations.
  // The phones learn of the change at their next pull.
  async function grupIstegi(k: Kisi, govde: Record<string, unknown>) {
    const y = await fetch(`${s.adres}/api/m/grup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${k.jeton}` },
      body: JSON.stringify(govde),
    });
    expect(y.status, JSON.stringify(govde)).toBe(200);
  }

  /** Every row of a budget table as stored, amounts as numbers. */
  async function tablo(ad: (typeof BUTCE_TABLOLARI)[number] | 'hatirlatmalar', kosul?: [string, unknown]) {
    // The casts only satisfy the query builder's types, which want one known table and column; the
    // real name is used at run time. Ordering by key gives two reads of the same rows the same
    // order, so whole snapshots can be compared with toEqual.
    let q = s.veritabani.vt.selectFrom(ad as 'borc').selectAll();
    if (kosul) q = q.where(kosul[0] as 'kimlik', '=', kosul[1] as string);
    const satirlar = (await q.orderBy('kimlik').execute()) as unknown as Satir[];
    // Both dialects must give the same values here, so the four listed columns are made numbers
    // whatever form the driver returned. Number(null) is 0, so a null in one of them would read as
    // 0.
    return satirlar.map((r) =>
      Object.fromEntries(
        Object.entries(r).map(([k, v]) => [k, ['tutar', 'odenen', 'toplam', 'id'].includes(k) ? Number(v) : v]),
      ),
    );
  }

  // Amounts are whole kuruş: 125050 is 1.250,50 lira. The group is read at the moment of the call,
  // so this works only after beforeAll has run, and ek is spread last so that a test can override
  // any field, even with a malformed value.
  const hareket = (ek: Record<string, unknown> = {}) => ({
    kimlik: yeni(),
    grupId: ev,
    tur: 'gider',
    tutar: 125050,
    kategori: 'market',
    aciklama: 'Haftalık',
    tarih: BUGUN,
    duzenli: false,
    ...ek,
  });
  // The order of the two reminder keys carries meaning: the first is for the day before the due
  // date, the second for the due day itself. A reminder that is not wanted is sent as null in its
  // place.
  const borc = (ek: Record<string, unknown> = {}) => ({
    kimlik: yeni(),
    grupId: ev,
    yon: 'borc',
    tutar: 150000,
    kisi: 'Ali',
    kisiUye: null,
    telefon: null,
    vade: '2026-03-20',
    notlar: null,
    hatirlat: true,
    hatirlatmalar: [yeni(), yeni()],
    ...ek,
  });
  // The total of 100001 does not divide by 3 on purpose, so the split has a remainder to place.
  // Both key lists follow adet; overriding adet through ek leaves the lists at their old length,
  // which is how the refused payloads get a count that disagrees with its list.
  const plan = (adet = 3, ek: Record<string, unknown> = {}) => ({
    kimlik: yeni(),
    grupId: ev,
    ad: 'Buzdolabı',
    toplam: 100001,
    adet,
    ilk: '2026-03-10',
    kategori: 'ev',
    notlar: null,
    gidereYaz: true,
    hatirlat: true,
    gecmisOdendi: false,
    taksitler: Array.from({ length: adet }, yeni),
    hatirlatmalar: Array.from({ length: adet }, yeni),
    ...ek,
  });

  // The group needs its maker and the memberships need the group, so these steps run in this
  // order. It leaves three standings in one group: Ayla who made it, Burak as a member and Cem as
  // a viewer.
  beforeAll(async () => {
    s = await esSunucusu(T, lehce);
    ayla = await s.kisi('Ayla');
    burak = await s.kisi('Burak');
    cem = await s.kisi('Cem');
    ev = await s.grup(ayla, 'Ev');
    await s.uye(ev, burak, 'uye');
    await s.uye(ev, cem, 'izleyici');
  });
  afterAll(() => s.kapat());

  it('a recurring entry made today brings its first transaction with the same sync, to everybody who sees the budget', async () => {
    // The first pull moves this phone's cursor up to now. What the next one brings is then only
    // what the new entry caused, which is what "with the same sync" has to prove.
    const b = new Telefon(s, burak);
    await b.esitle();
    const kira = hareket({ tur: 'gider', tutar: 1250050, kategori: 'kira', aciklama: '  Kira ', duzenli: true });
    await tamam(ayla, 'hareketEkle', kira);
    // The key of a booked month is derived from the entry's key and the day, so it can be worked
    // out here before the row is read. The same month booked twice would come to the same key.
    const ilk = duzenliHareketKimligi(kira.kimlik, BUGUN);
    // Two ways of seeing the same thing: Burak's phone pulls just the changes, Cem, a viewer,
    // pulls everything from zero. Both must give identical rows.
    for (const g of [await b.esitle(), await hepsi(s, cem)]) {
      // Made on the 5th, so gun is 5, and as this month is booked at once, sonraki already points
      // to 5 April. The spaces around the description are gone.
      expect(g.butce.duzenliler.get(kira.kimlik)).toEqual({
        kimlik: kira.kimlik,
        grup_id: ev,
        sahip_id: ayla.id,
        tur: 'gider',
        tutar: 1250050,
        kategori: 'kira',
        aciklama: 'Kira',
        gun: 5,
        sonraki: '2026-04-05',
        aktif: 1,
      });
      // Exactly one recurring transaction is expected, without filtering by entry. That holds
      // because this is the first test to put one into the group; a test placed before it that did
      // the same would break it.
      expect([...g.butce.hareketler.values()].filter((h) => h.duzenli === 1)).toEqual([
        {
          kimlik: ilk,
          grup_id: ev,
          sahip_id: ayla.id,
          ekleyen_adi: 'Ayla',
          tur: 'gider',
          tutar: 1250050,
          kategori: 'kira',
          aciklama: 'Kira',
          tarih: BUGUN,
          taksit: null,
          duzenli: 1,
          olusturuldu: ONCE,
        },
      ]);
    }

    // Dated back, on the 31st, for the largest amount there is: every month so far, each on its own last day.
    const maas = hareket({
      grupId: null,
      tur: 'gelir',
      tutar: 100_000_000_000,
      kategori: 'bilinmeyen',
      tarih: '2025-12-31',
      duzenli: true,
    });
    // Today is 5 March, so 31 December, 31 January and 28 February are due and booked at once,
    // while 31 March is still ahead. The amount is one billion lira, and the unknown category is
    // stored as diger.
    await tamam(ayla, 'hareketEkle', maas);
    const a = await hepsi(s, ayla);
    // The rows are not sorted here, so the pull itself must bring them from the oldest month to
    // the newest. The default description together with the recurring flag singles out this
    // entry's rows.
    expect(
      [...a.butce.hareketler.values()]
        .filter((h) => h.aciklama === 'Haftalık' && h.duzenli === 1)
        .map((h) => [h.tarih, h.tutar, h.kategori, h.grup_id]),
    ).toEqual([
      ['2025-12-31', 100_000_000_000, 'diger', null],
      ['2026-01-31', 100_000_000_000, 'diger', null],
      ['2026-02-28', 100_000_000_000, 'diger', null],
    ]);
    // The day stays 31 although February was booked on the 28th. Were the next date counted from
    // the last booked one, March would fall on the 28th as well.
    expect(a.butce.duzenliler.get(maas.kimlik)).toMatchObject({ sonraki: '2026-03-31', gun: 31 });
    // A personal entry is its maker's alone.
    expect((await hepsi(s, burak)).butce.duzenliler.has(maas.kimlik)).toBe(false);
  });

  it('the recurring job books each month once: from 00:05 in Turkey, run twice, and in two processes', async () => {
    const e = hareket({ duzenli: true, aciklama: 'Aidat', tutar: 75000 });
    await tamam(ayla, 'hareketEkle', e);
    // Reads the table directly, so a month booked twice would show as two equal dates. Dates are
    // ISO text, so the plain sort is also the order in time.
    const aylar = async () =>
      (await tablo('para_hareket'))
        .filter((h) => h.aciklama === 'Aidat')
        .map((h) => h.tarih)
        .sort();
    const b = new Telefon(s, burak);
    await b.esitle();

    // 00:02 on 5 April in Turkey: not yet.
    s.saatAyarla('2026-04-04T21:02:00.000Z');
    // In Turkey it is already the 5th, so the entry is due by its date; what holds it back is the
    // hour. Just the first month, booked when the entry was made, is there.
    await s.isler.calistir('duzenliHareketler');
    expect(await aylar()).toEqual([BUGUN]);
    s.saatAyarla('2026-04-04T21:06:00.000Z');
    // 21:06 UTC is 00:06 in Turkey, past the threshold. The second run in a row must find nothing
    // to do, since the first moved the entry's next date on to May.
    await s.isler.calistir('duzenliHareketler');
    await s.isler.calistir('duzenliHareketler');
    expect(await aylar()).toEqual([BUGUN, '2026-04-05']);
    const gelen = await b.esitle();
    // Contained, not equal: the rent entered in the first test is in the same group and due on the
    // same day, so this pull brings its April row too.
    expect([...gelen.butce.hareketler.values()].map((h) => [h.kimlik, h.tarih])).toContainEqual([
      duzenliHareketKimligi(e.kimlik, '2026-04-05'),
      '2026-04-05',
    ]);
    expect(gelen.butce.duzenliler.get(e.kimlik)).toMatchObject({ sonraki: '2026-05-05' });

    // A second service on the same settings, with its clock reading the first one's. Moving the
    // time with s.saatAyarla therefore moves it for both, and the two meet the same due entries.
    const ikinci: Sunucu = await sunucuKur(s.ayarlar, { gunluk: false, isler: false, saat: () => s.simdi() });
    try {
      // Two processes ticking at once: the lease lets one of them run.
      s.saatAyarla('2026-05-04T21:06:00.000Z');
      // Which of the two gets to run is left open. Each tick answers whether it ran, so exactly
      // one truthy answer is expected, and the month must be there once.
      const kosan = await Promise.all([s.isler.tikla('duzenliHareketler'), ikinci.isler.tikla('duzenliHareketler')]);
      expect(kosan.filter(Boolean)).toHaveLength(1);
      expect(await aylar()).toEqual([BUGUN, '2026-04-05', '2026-05-05']);
      // Run by both without the lease, the entry is held by one and found done by the other.
      s.saatAyarla('2026-06-04T21:06:00.000Z');
      // On Postgres the two runs really overlap, so the outcome rests on the entry being held. On
      // the other dialect they follow one another, which checks that the second run finds the
      // month already done.
      if (lehce === 'postgres') {
        await Promise.all([s.isler.calistir('duzenliHareketler'), ikinci.isler.calistir('duzenliHareketler')]);
      } else {
        await s.isler.calistir('duzenliHareketler');
        await ikinci.isler.calistir('duzenliHareketler');
      }
      expect(await aylar()).toEqual([BUGUN, '2026-04-05', '2026-05-05', '2026-06-05']);
    } finally {
      // Closed even when an expectation above fails, so that the second service does not live on
      // into the tests that follow.
      await ikinci.app.close();
    }

    // Stopped: nothing more, and the months already booked stay.
    await tamam(ayla, 'duzenliDurdur', { kimlik: e.kimlik });
    // 5 July in Turkey, the day the entry would have been booked next. Without the stop a fifth
    // month would appear here.
    s.saatAyarla('2026-07-04T21:06:00.000Z');
    await s.isler.calistir('duzenliHareketler');
    expect(await aylar()).toHaveLength(4);
    // A stopped entry comes to the phones as a row with aktif 0, not as a deletion.
    expect((await b.esitle()).butce.duzenliler.get(e.kimlik)).toMatchObject({ aktif: 0 });
    // The clock is shared by the remaining tests, which expect payments dated on BUGUN and
    // reminders in March still to come.
    s.saatAyarla(T);
  });

  it('an instalment paid, undone and paid again has exactly one booked expense, and its reminder follows', async () => {
    const p = plan();
    await tamam(ayla, 'taksitEkle', p);
    const [t1] = p.taksitler as [string];
    const [h1] = p.hatirlatmalar as [string];
    const a = new Telefon(s, ayla);
    const b = new Telefon(s, burak);
    const ilk = await b.esitle();
    // 100001 over 3 is 33333 with 2 left over, and the first instalment takes the remainder: 33335
    // + 33333 + 33333 = 100001. Due days step by a month from the first, and each instalment names
    // the reminder key at its own position in the list.
    expect(
      [...ilk.butce.taksitler.values()]
        .filter((t) => t.plan === p.kimlik)
        .map((t) => [t.sira, t.tutar, t.vade, t.hatirlatma, t.odendi]),
    ).toEqual([
      [1, 33335, '2026-03-10', p.hatirlatmalar[0], null],
      [2, 33333, '2026-04-10', p.hatirlatmalar[1], null],
      [3, 33333, '2026-05-10', p.hatirlatmalar[2], null],
    ]);
    // Reminders ring at 10:00 in Turkey, which is 07:00 UTC, and the next ring starts out equal to
    // that time. The title carries the instalment's own amount, 33335 kuruş, not the plan's total.
    expect(ilk.hatirlatmalar.get(h1)).toMatchObject({
      baslik: '💳 Buzdolabı · 1/3. taksit · 333,35 ₺',
      zaman: '2026-03-10T07:00:00.000Z',
      sonraki_calma: '2026-03-10T07:00:00.000Z',
      seviye: 'israrci',
      durum: 'acik',
      grup_id: ev,
      grup_adi: 'Ev',
      sahip_id: ayla.id,
      sahip_adi: 'Ayla',
    });
    // The result is dropped on purpose: this only moves Ayla's cursor past the new plan, so that
    // her next pull shows what the payment changed.
    await a.esitle();

    // The expense's key depends on the instalment alone, not on who pays or when. Paying again
    // after an undo therefore comes back to the same key, and one instalment cannot end up with
    // two expenses.
    const gider = taksitGideriKimligi(t1);
    // Burak pays an instalment of Ayla's plan. The expense stays in the group's budget, but he is
    // its owner and it is dated on the day of the payment, not on the due date of 10 March.
    await tamam(burak, 'taksitOde', { taksit: t1 });
    const odendi = await a.esitle();
    expect(odendi.butce.taksitler.get(t1)).toMatchObject({ odendi: ONCE, odeyen_adi: 'Burak' });
    expect(odendi.hatirlatmalar.get(h1)).toMatchObject({
      durum: 'tamamlandi',
      tamamlayan_adi: 'Burak',
      sonraki_calma: null,
    });
    expect(odendi.butce.hareketler.get(gider)).toEqual({
      kimlik: gider,
      grup_id: ev,
      sahip_id: burak.id,
      ekleyen_adi: 'Burak',
      tur: 'gider',
      tutar: 33335,
      kategori: 'ev',
      aciklama: 'Buzdolabı · 1/3',
      tarih: BUGUN,
      taksit: t1,
      duzenli: 0,
      olusturuldu: ONCE,
    });

    await tamam(ayla, 'taksitGeriAl', { taksit: t1 });
    // The undo was Ayla's and the payment Burak's, so this also shows that somebody else may take
    // a payment back. The expense arrives as a deletion, while the instalment and its reminder
    // come as changed rows, the reminder set to ring at its first time again.
    const geri = await b.esitle();
    expect(geri.silinen.has(`para_hareketleri/${gider}`)).toBe(true);
    expect(geri.butce.taksitler.get(t1)).toMatchObject({ odendi: null, odeyen_adi: null });
    expect(geri.hatirlatmalar.get(h1)).toMatchObject({ durum: 'acik', sonraki_calma: '2026-03-10T07:00:00.000Z' });

    // Kept in a variable because a resend must carry the same operation key. The time is half a
    // minute later than ONCE, so the stored odendi shows that this payment counted and not the
    // first one.
    const yeniden = islem('taksitOde', { taksit: t1 }, '2026-03-05T08:59:30.000Z');
    await s.gonder(ayla, [yeniden]);
    // The same operation sent again, and another tap on a paid instalment, book nothing more.
    expect((await s.gonder(ayla, [yeniden])).govde.sonuclar).toEqual([{ kimlik: yeniden.kimlik, durum: 'tamam' }]);
    // A new operation this time, not a resend. It is answered as done, yet the expense and the
    // instalment stay in Ayla's name with her time.
    await tamam(burak, 'taksitOde', { taksit: t1 });
    expect((await tablo('para_hareket')).filter((h) => h.taksit === t1)).toEqual([
      expect.objectContaining({ kimlik: gider, sahip_id: ayla.id, ekleyen_adi: 'Ayla' }),
    ]);
    expect((await tablo('taksit', ['kimlik', t1]))[0]).toMatchObject({
      odendi: '2026-03-05T08:59:30.000Z',
      odeyen_adi: 'Ayla',
    });
  });

  it("completing an instalment's reminder pays it on every phone; reopening it unpays it", async () => {
    const p = plan();
    await tamam(ayla, 'taksitEkle', p);
    const [, t2] = p.taksitler as [string, string];
    const [, h2] = p.hatirlatmalar as [string, string];
    const a = new Telefon(s, ayla);
    await a.esitle();
    // Sent as an ordinary reminder operation, with no mention of the budget. The service has to
    // find the instalment behind the reminder, pay it in Burak's name and book its expense of
    // 33333.
    await tamam(burak, 'tamamla', { hatirlatma: h2 });
    const gelen = await a.esitle();
    expect(gelen.butce.taksitler.get(t2)).toMatchObject({ odendi: ONCE, odeyen_adi: 'Burak' });
    expect(gelen.butce.hareketler.get(taksitGideriKimligi(t2))).toMatchObject({ tutar: 33333, taksit: t2 });
    await tamam(burak, 'geriAl', { hatirlatma: h2 });
    const geri = await a.esitle();
    expect(geri.butce.taksitler.get(t2)).toMatchObject({ odendi: null });
    expect(geri.silinen.has(`para_hareketleri/${taksitGideriKimligi(t2)}`)).toBe(true);

    // Instalments already due when the plan is entered count as paid, and book nothing.
    const eski = plan(3, { ilk: '2026-01-10', gecmisOdendi: true, hatirlat: false, hatirlatmalar: [null, null, null] });
    // With today at 5 March, the January and February instalments are already due and the one of
    // 10 March is not. The paid ones take the operation's time and its sender as payer. As no
    // reminders are wanted, the key list holds nulls; real keys there would be refused.
    await tamam(ayla, 'taksitEkle', eski);
    expect(
      (await tablo('taksit'))
        .filter((t) => t.plan === eski.kimlik)
        .map((t) => [t.vade, t.odendi, t.odeyen_adi])
        .sort(),
    ).toEqual([
      ['2026-01-10', ONCE, 'Ayla'],
      ['2026-02-10', ONCE, 'Ayla'],
      ['2026-03-10', null, null],
    ]);
    // The plan does ask for expenses, as gidereYaz is on by default, so it is the marking as
    // already paid that books nothing.
    expect((await tablo('para_hareket')).filter((h) => eski.taksitler.includes(h.taksit as string))).toEqual([]);
  });

  it('debts: payments close them and trash their open reminders, the due day settles them, deleting trashes', async () => {
    const b1 = borc({ kisi: '  Ali Veli ', telefon: '0532 123 45 67', notlar: 'elden', kisiUye: burak.id });
    const [on1, gun1] = b1.hatirlatmalar as [string, string];
    await tamam(ayla, 'borcEkle', b1);
    const b = new Telefon(s, burak);
    const ilk = await b.esitle();
    // A full comparison, so it also fixes what a phone does not get: the member linked through
    // kisiUye is not among the fields. The name is trimmed, and the telephone number loses its
    // spaces and has its leading 0 replaced by 90.
    expect(ilk.butce.borclar.get(b1.kimlik)).toEqual({
      kimlik: b1.kimlik,
      grup_id: ev,
      sahip_id: ayla.id,
      yon: 'borc',
      kisi: 'Ali Veli',
      tutar: 150000,
      odenen: 0,
      vade: '2026-03-20',
      notlar: 'elden',
      durum: 'acik',
      olusturuldu: ONCE,
      vade_hatirlatma: gun1,
      on_hatirlatma: on1,
      telefon: '905321234567',
    });
    // Both ring at 10:00 in Turkey, on the 19th and the 20th. The day-before one is of normal
    // level and says so in its title, the due-day one is insistent. A whole amount is written
    // without kuruş: 150000 becomes 1.500 ₺.
    expect([on1, gun1].map((k) => ilk.hatirlatmalar.get(k))).toMatchObject([
      {
        baslik: '💸 Borç ödeme günü: Ali Veli · 1.500 ₺ (yarın)',
        zaman: '2026-03-19T07:00:00.000Z',
        seviye: 'normal',
        notlar: 'elden',
        grup_adi: 'Ev',
      },
      { baslik: '💸 Borç ödeme günü: Ali Veli · 1.500 ₺', zaman: '2026-03-20T07:00:00.000Z', seviye: 'israrci' },
    ]);

    const o1 = yeni();
    await tamam(burak, 'borcOdeme', { kimlik: o1, borc: b1.kimlik, tutar: 50000, tamami: false, butce: true });
    const kismi = await b.esitle();
    expect(kismi.butce.odemeler.get(o1)).toEqual({
      kimlik: o1,
      borc: b1.kimlik,
      tutar: 50000,
      tarih: BUGUN,
      ad: 'Burak',
    });
    expect(kismi.butce.borclar.get(b1.kimlik)).toMatchObject({ odenen: 50000, durum: 'acik' });
    // Because the payment asked for the budget, it is booked as an expense of the payer, Burak,
    // although the debt is Ayla's. Its key derives from the payment's key, and its description is
    // the debt's person.
    expect(kismi.butce.hareketler.get(odemeHareketiKimligi(o1))).toMatchObject({
      tur: 'gider',
      kategori: 'borc',
      tutar: 50000,
      aciklama: 'Ali Veli',
      sahip_id: burak.id,
      grup_id: ev,
      tarih: BUGUN,
    });

    // More than the rest records the rest, and closes the debt.
    const o2 = yeni();
    // 150000 owed less 50000 paid leaves 100000, so that is what gets recorded in place of the far
    // larger amount sent. The debt closes with odenen equal to its total, never above it.
    await tamam(burak, 'borcOdeme', { kimlik: o2, borc: b1.kimlik, tutar: 999_999_999, tamami: false, butce: false });
    const kapandi = await b.esitle();
    expect(kapandi.butce.odemeler.get(o2)).toMatchObject({ tutar: 100000 });
    expect(kapandi.butce.borclar.get(b1.kimlik)).toMatchObject({ odenen: 150000, durum: 'kapandi' });
    // Trashed reminders still come as rows, marked with the operation's time and with no next
    // ring; they are not listed among the deletions.
    for (const k of [on1, gun1])
      expect(kapandi.hatirlatmalar.get(k)).toMatchObject({ silindi: ONCE, sonraki_calma: null });
    expect(kapandi.butce.hareketler.has(odemeHareketiKimligi(o2))).toBe(false);
    // A closed debt takes no payment: the phone's copy of it goes again.
    const o3 = yeni();
    // The operation is answered as done, not refused, although nothing is stored and no
    // transaction is booked for it.
    await tamam(burak, 'borcOdeme', { kimlik: o3, borc: b1.kimlik, tutar: 100, tamami: false, butce: true });
    expect((await b.esitle()).butce.odemeler.get(o3)).toMatchObject({ borc: '' });
    expect(await tablo('borc_odeme', ['kimlik', o3])).toEqual([]);

    // A receivable due tomorrow before its day-before reminder would ring: only the due-day one was made.
    const b2 = borc({ yon: 'alacak', kisi: 'Zeynep', tutar: 20000, vade: '2026-03-06', hatirlatmalar: [null, yeni()] });
    const gun2 = b2.hatirlatmalar[1] as string;
    // The day-before reminder would have been for 5 March at 07:00 UTC, and it is now 09:00. That
    // is why its place in the list is null and just the due-day key is sent.
    await tamam(ayla, 'borcEkle', b2);
    expect((await tablo('hatirlatmalar', ['kimlik', gun2]))[0]).toMatchObject({
      baslik: '💰 Alacak günü: Zeynep · 200 ₺',
    });
    // Completing the due-day reminder closes the debt without recording a payment, so odenen stays
    // 0. That is also what lets the undo below open it again.
    await tamam(ayla, 'tamamla', { hatirlatma: gun2 });
    expect((await tablo('borc', ['kimlik', b2.kimlik]))[0]).toMatchObject({ durum: 'kapandi', odenen: 0 });
    await tamam(ayla, 'geriAl', { hatirlatma: gun2 });
    expect((await tablo('borc', ['kimlik', b2.kimlik]))[0]).toMatchObject({ durum: 'acik', odenen: 0 });
    const o4 = yeni();
    await tamam(ayla, 'borcOdeme', { kimlik: o4, borc: b2.kimlik, tutar: 20000, tamami: true, butce: true });
    // The direction of the debt decides the booking: paying off what is owed is an expense of
    // category borc, while collecting a receivable is income of category tahsilat.
    expect((await tablo('para_hareket', ['kimlik', odemeHareketiKimligi(o4)]))[0]).toMatchObject({
      tur: 'gelir',
      kategori: 'tahsilat',
      tutar: 20000,
    });
    // Paid in full: reopening its due-day reminder leaves it closed.
    await tamam(ayla, 'tamamla', { hatirlatma: gun2 });
    await tamam(ayla, 'geriAl', { hatirlatma: gun2 });
    // The same two steps as above end differently because 20000 of 20000 is now paid: the amount
    // paid decides, not the reminder's state.
    expect((await tablo('borc', ['kimlik', b2.kimlik]))[0]).toMatchObject({ durum: 'kapandi', odenen: 20000 });

    // Deleting: only the maker or a manager; its open reminders go to the trash, the booked payments stay.
    const b3 = borc();
    await tamam(burak, 'borcEkle', b3);
    // Burak may pay Ayla's debt but not delete it, as he is neither its maker nor a manager of the
    // group. His own b3 goes without objection.
    expect(await gonder(burak, 'borcSil', { kimlik: b1.kimlik })).toMatchObject({ durum: 'red', hata: MESAJLAR.silme });
    await tamam(ayla, 'borcSil', { kimlik: b1.kimlik });
    await tamam(burak, 'borcSil', { kimlik: b3.kimlik });
    const silindi = await b.esitle();
    expect([...silindi.silinen]).toEqual(expect.arrayContaining([`borclar/${b1.kimlik}`, `borclar/${b3.kimlik}`]));
    for (const k of b3.hatirlatmalar as string[]) expect(silindi.hatirlatmalar.get(k)).toMatchObject({ silindi: ONCE });
    expect(await tablo('borc_odeme', ['borc', b1.kimlik])).toEqual([]);
    // The debt's payment rows go with it, but the expense booked for the first payment stays,
    // since that money was spent all the same.
    expect(await tablo('para_hareket', ['kimlik', odemeHareketiKimligi(o1)])).toHaveLength(1);
  });

  it("a member whose right becomes 'yok' loses the rows and their reminders, and gets them back", async () => {
    // A group of its own, so the rights and switches changed here don't touch the shared one, and
    // the number of open reminders can be counted exactly.
    const yazlik = await s.grup(ayla, 'Yazlık');
    await s.uye(yazlik, burak, 'uye');
    const h = hareket({ grupId: yazlik });
    const d = hareket({ grupId: yazlik, duzenli: true });
    const bo = borc({ grupId: yazlik });
    const p = plan(2, { grupId: yazlik });
    for (const [tur, veri] of [
      ['hareketEkle', h],
      ['hareketEkle', d],
      ['borcEkle', bo],
      ['taksitEkle', p],
    ] as const)
      await tamam(ayla, tur, veri);
    const odeme = yeni();
    await tamam(ayla, 'borcOdeme', { kimlik: odeme, borc: bo.kimlik, tutar: 100, tamami: false, butce: false });
    const duz = yeni();
    // A plain reminder with no link to the budget. It must stay visible throughout, which shows
    // that hiding the budget takes just the reminders that belong to it.
    await tamam(ayla, 'ekle', {
      hatirlatma: duz,
      grupId: yazlik,
      baslik: 'Bahçeyi sula',
      zaman: '2026-03-06T07:00:00.000Z',
      tekrar: null,
      seviye: 'normal',
      onemli: false,
      atananId: null,
    });
    const bagli = [...(bo.hatirlatmalar as string[]), ...p.hatirlatmalar];
    const yorum = yeni();
    // A comment on a linked reminder, there to check at the end that a reminder coming back brings
    // its comments along.
    await tamam(ayla, 'yorum', { hatirlatma: p.hatirlatmalar[0], kimlik: yorum, metin: 'Kartla ödenecek' });
    const satirlar = [`para_hareketleri/${h.kimlik}`, `borclar/${bo.kimlik}`, `taksit_planlari/${p.kimlik}`];
    const b = new Telefon(s, burak);
    const once = await b.esitle();
    expect(once.butce.borclar.has(bo.kimlik)).toBe(true);
    // Two reminders of the debt, two of the plan and the plain one make five open.
    expect(once.gruplar.find((g) => g.id === yazlik)).toMatchObject({ acik_sayisi: 5 });

    await grupIstegi(ayla, { islem: 'butceYetki', grupId: yazlik, kullaniciId: burak.id, yetki: 'yok' });
    const gizli = await b.esitle();
    // The budget rows are sent as deletions, while the linked reminders come in the separate
    // gizlenen list. All four have to be named there, and the plain one must not be.
    expect([...gizli.silinen]).toEqual(expect.arrayContaining(satirlar));
    expect([...gizli.gizlenen].sort()).toEqual([...bagli].sort());
    // birlestir takes out a page's hidden keys before it adds that page's reminders. A reminder
    // both hidden and sent on the same page would therefore still be in the view and fail here.
    expect([...gizli.hatirlatmalar.keys()].filter((k) => bagli.includes(k))).toEqual([]);
    // The count follows the user's own right: 5 less the 4 hidden leaves 1. Further down Ayla's
    // count is still 5.
    expect(gizli.gruplar.find((g) => g.id === yazlik)).toMatchObject({ butce_yetki: 'yok', acik_sayisi: 1 });
    // A new phone of his gets none of it either, and he can act on none of it.
    const yeniTelefon = await hepsi(s, burak);
    // Payment rows carry no group of their own, so they are matched by their debt, and instalments
    // by their plan, next to the check on the group.
    for (const l of Object.values(yeniTelefon.butce))
      expect(
        [...l.values()].filter((r) => r.grup_id === yazlik || r.plan === p.kimlik || r.borc === bo.kimlik),
      ).toEqual([]);
    expect([...yeniTelefon.hatirlatmalar.keys()].filter((k) => bagli.includes(k))).toEqual([]);
    expect(await gonder(burak, 'tamamla', { hatirlatma: p.hatirlatmalar[0] })).toMatchObject({
      durum: 'red',
      hata: HATIRLATMA_MESAJLARI.bulunamadi,
    });
    // Answered with the same message as an instalment key that does not exist, so the refusal does
    // not tell him there is something he cannot see. Adding to the group gets a message of its
    // own, since he is still a member.
    expect(await gonder(burak, 'taksitOde', { taksit: p.taksitler[0] })).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.bulunamadi,
    });
    expect(await gonder(burak, 'hareketEkle', hareket({ grupId: yazlik }))).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.ekleme,
    });
    expect((await hepsi(s, ayla)).gruplar.find((g) => g.id === yazlik)).toMatchObject({ acik_sayisi: 5 });

    await grupIstegi(ayla, { islem: 'butceYetki', grupId: yazlik, kullaniciId: burak.id, yetki: '' });
    // These rows are older than the phone's cursor, so a pull of mere changes would miss them.
    // Regaining the right has to send everything again: entries, debt, payment, plan, instalments,
    // reminders and the comment.
    const geri = await b.esitle();
    expect(geri.butce.hareketler.has(h.kimlik)).toBe(true);
    expect(geri.butce.duzenliler.has(d.kimlik)).toBe(true);
    expect(geri.butce.borclar.get(bo.kimlik)).toMatchObject({ odenen: 100 });
    expect(geri.butce.odemeler.has(odeme)).toBe(true);
    expect(geri.butce.planlar.has(p.kimlik)).toBe(true);
    expect(p.taksitler.every((t) => geri.butce.taksitler.has(t))).toBe(true);
    expect(bagli.every((k) => geri.hatirlatmalar.has(k))).toBe(true);
    expect(geri.yorumlar.get(yorum)).toMatchObject({ metin: 'Kartla ödenecek' });

    // The budget switched off hides it from everybody, the owner too; switched on, it is back.
    const a = new Telefon(s, ayla);
    // Brings Ayla's phone up to date before the switch, so that the deletions she gets next can
    // only come from turning the budget off.
    await a.esitle();
    await grupIstegi(ayla, { islem: 'ayarla', grupId: yazlik, butceAcik: false });
    for (const t of [a, b]) {
      const g = await t.esitle();
      expect([...g.silinen]).toEqual(expect.arrayContaining(satirlar));
      expect([...g.gizlenen].sort()).toEqual([...bagli].sort());
    }
    await grupIstegi(ayla, { islem: 'ayarla', grupId: yazlik, butceAcik: true });
    // Switching the budget on again must reach phones that had already dropped the rows, so here
    // too old rows are sent anew.
    for (const t of [a, b]) expect((await t.esitle()).butce.borclar.has(bo.kimlik)).toBe(true);
  });

  it('moving a debt or a plan carries its reminders, payments and expenses; who loses sight gets deletions', async () => {
    // Personal at first, so Burak sees neither the debt nor the payment made on it. His pull
    // before the move sets his cursor later than both, and still the move must bring him both.
    const d = borc({ grupId: null });
    const [on, gun] = d.hatirlatmalar as [string, string];
    await tamam(ayla, 'borcEkle', d);
    const odeme = yeni();
    await tamam(ayla, 'borcOdeme', { kimlik: odeme, borc: d.kimlik, tutar: 5000, tamami: false, butce: false });
    const b = new Telefon(s, burak);
    await b.esitle();
    await tamam(ayla, 'kasaTasi', { kimlik: d.kimlik, tur: 'borc', grupId: ev });
    const geldi = await b.esitle();
    expect(geldi.butce.borclar.get(d.kimlik)).toMatchObject({ grup_id: ev, odenen: 5000 });
    expect(geldi.butce.odemeler.get(odeme)).toMatchObject({ tutar: 5000 });
    // The reminders hold the group's key and name themselves, so a move has to rewrite them along
    // with the debt.
    for (const k of [on, gun]) expect(geldi.hatirlatmalar.get(k)).toMatchObject({ grup_id: ev, grup_adi: 'Ev' });

    const yorum = yeni();
    await tamam(burak, 'yorum', { hatirlatma: gun, kimlik: yorum, metin: 'Ben hatırlatırım' });
    await b.esitle();

    await tamam(ayla, 'kasaTasi', { kimlik: d.kimlik, tur: 'borc', grupId: null });
    const gitti = await b.esitle();
    // Here the reminders come as ordinary deletions beside the debt's, because they have left the
    // group altogether and are now Ayla's personal ones.
    expect([...gitti.silinen]).toEqual(
      expect.arrayContaining([`borclar/${d.kimlik}`, `hatirlatmalar/${on}`, `hatirlatmalar/${gun}`]),
    );
    expect((await tablo('hatirlatmalar', ['kimlik', on]))[0]).toMatchObject({ grup_id: null, grup_adi: null });
    // Back in the group, the reminders come back with their comments (the phone dropped those with them).
    await tamam(ayla, 'kasaTasi', { kimlik: d.kimlik, tur: 'borc', grupId: ev });
    const dondu = await b.esitle();
    expect(dondu.hatirlatmalar.get(gun)).toMatchObject({ grup_id: ev });
    // The comment was made before Burak's last pulls, so it arrives here just because the
    // returning reminder takes its comments with it.
    expect(dondu.yorumlar.get(yorum)).toMatchObject({
      metin: 'Ben hatırlatırım',
    });
    await tamam(ayla, 'kasaTasi', { kimlik: d.kimlik, tur: 'borc', grupId: null });
    // Uses up the deletions of this last move, so that the pulls below concern the plan.
    await b.esitle();

    // A plan with an instalment Burak paid: moved to Ayla's personal budget, its expense is hers there.
    const p = plan(2);
    await tamam(ayla, 'taksitEkle', p);
    await tamam(burak, 'taksitOde', { taksit: p.taksitler[0] });
    await b.esitle();
    await tamam(ayla, 'kasaTasi', { kimlik: p.kimlik, tur: 'taksit', grupId: null });
    const gider = taksitGideriKimligi(p.taksitler[0] as string);
    expect([...(await b.esitle()).silinen]).toEqual(
      expect.arrayContaining([`taksit_planlari/${p.kimlik}`, `para_hareketleri/${gider}`]),
    );
    // The expense was Burak's while the plan was in the group. A personal row is seen by its owner
    // alone, so without the change of owner it would land in his budget instead of Ayla's.
    expect((await hepsi(s, ayla)).butce.hareketler.get(gider)).toMatchObject({ grup_id: null, sahip_id: ayla.id });

    // Three refusals with three reasons: Burak cannot see the plan any more, so for him it is not
    // found; he sees Ayla's debt but may not move it; and Cem may move his own debt, but as a
    // viewer cannot add to the target group.
    expect(await gonder(burak, 'kasaTasi', { kimlik: p.kimlik, tur: 'taksit', grupId: ev })).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.bulunamadi,
    });
    const onunki = borc();
    await tamam(ayla, 'borcEkle', onunki);
    expect(await gonder(burak, 'kasaTasi', { kimlik: onunki.kimlik, tur: 'borc', grupId: null })).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.tasima,
    });
    const cemin = borc({ grupId: null });
    await tamam(cem, 'borcEkle', cemin);
    expect(await gonder(cem, 'kasaTasi', { kimlik: cemin.kimlik, tur: 'borc', grupId: ev })).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.ekleme,
    });
  });

  it('rights: a viewer adds nothing to the group, a member deletes only their own, a manager any', async () => {
    // Deniz belongs to no group here, and gets the same refusal as Cem, who is a viewer in it.
    // Cem's entry without a group goes through, as the role has no say over a personal budget.
    const deniz = await s.kisi('Deniz');
    const kendi = hareket();
    const ayla_ = hareket();
    expect(await gonder(cem, 'hareketEkle', hareket())).toMatchObject({ durum: 'red', hata: MESAJLAR.ekleme });
    expect(await gonder(deniz, 'hareketEkle', hareket())).toMatchObject({ durum: 'red', hata: MESAJLAR.ekleme });
    await tamam(cem, 'hareketEkle', hareket({ grupId: null }));
    await tamam(burak, 'hareketEkle', kendi);
    await tamam(ayla, 'hareketEkle', ayla_);
    expect(await gonder(burak, 'hareketSil', { kimlik: ayla_.kimlik })).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.silme,
    });
    await tamam(burak, 'hareketSil', { kimlik: kendi.kimlik });
    const yine = hareket();
    await tamam(burak, 'hareketEkle', yine);
    await tamam(ayla, 'hareketSil', { kimlik: yine.kimlik });
    expect(await tablo('para_hareket', ['kimlik', yine.kimlik])).toEqual([]);

    // Explicit rights win over the role.
    await grupIstegi(ayla, { islem: 'butceYetki', grupId: ev, kullaniciId: cem.id, yetki: 'ekler' });
    // The roles are turned round: the viewer may now add and the member may only look. Both
    // explicit rights are taken back below, because the later tests rely on the roles in this
    // shared group.
    await grupIstegi(ayla, { islem: 'butceYetki', grupId: ev, kullaniciId: burak.id, yetki: 'gorur' });
    await tamam(cem, 'hareketEkle', hareket());
    expect(await gonder(burak, 'hareketEkle', hareket())).toMatchObject({ durum: 'red', hata: MESAJLAR.ekleme });
    await grupIstegi(ayla, { islem: 'butceYetki', grupId: ev, kullaniciId: burak.id, yetki: '' });
    await grupIstegi(ayla, { islem: 'butceYetki', grupId: ev, kullaniciId: cem.id, yetki: '' });

    // An expense booked for an instalment goes only with the instalment's undo.
    const p = plan(1);
    await tamam(ayla, 'taksitEkle', p);
    await tamam(ayla, 'taksitOde', { taksit: p.taksitler[0] });
    // Refused even to Ayla, who made the plan and paid it. Were the expense deleted alone, the
    // instalment would stay paid with nothing booked for it.
    expect(await gonder(ayla, 'hareketSil', { kimlik: taksitGideriKimligi(p.taksitler[0] as string) })).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.taksitli,
    });
    // Deleting what is gone or unseen changes nothing and tells nothing.
    const baskasi = hareket({ grupId: null });
    await tamam(deniz, 'hareketEkle', baskasi);
    // Answered as done for both somebody else's personal row and a key that never existed. The
    // equal answers give nothing away, and the row itself is checked to be still there.
    await tamam(ayla, 'hareketSil', { kimlik: baskasi.kimlik });
    await tamam(ayla, 'hareketSil', { kimlik: yeni() });
    expect(await tablo('para_hareket', ['kimlik', baskasi.kimlik])).toHaveLength(1);
    // Somebody else's key cannot be taken over.
    expect(await gonder(ayla, 'hareketEkle', hareket({ kimlik: baskasi.kimlik, grupId: null }))).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.eklenemedi,
    });
  });

  it('malformed and out-of-range payloads are refused and leave nothing behind', async () => {
    // A valid debt for the refused payments to name, and the source of reminder keys that are
    // already taken.
    const d = borc();
    await tamam(ayla, 'borcEkle', d);
    const uzun = 'x'.repeat(101);
    // Each case holds a label, the operation, its payload and the expected message. A payload of
    // the wrong shape gets MESAJ.veri, while a well-formed one with an impossible value gets the
    // message for that field: an amount sent as text is the first kind, 12.5 kuruş the second.
    // Several sit right at a limit: 100_000_000_001 is one above the amount accepted earlier, a
    // total of 2 cannot give 3 instalments a kuruş each, and a plan from December 9999 would run
    // into the year 10000.
    const durumlar: [string, string, Record<string, unknown>, string][] = [
      ['no payload at all', 'hareketEkle', {}, MESAJ.veri],
      ['an amount of 0', 'hareketEkle', hareket({ tutar: 0 }), HAREKET_TUTARI_YOK],
      ['a billion lira and a kuruş', 'hareketEkle', hareket({ tutar: 100_000_000_001 }), HAREKET_TUTARI_YOK],
      ['half a kuruş', 'hareketEkle', hareket({ tutar: 12.5 }), HAREKET_TUTARI_YOK],
      ['an amount as text', 'hareketEkle', hareket({ tutar: '100' }), MESAJ.veri],
      ['an amount beyond every number', 'hareketEkle', hareket({ tutar: 1e300 }), HAREKET_TUTARI_YOK],
      ['a kind that is neither', 'hareketEkle', hareket({ tur: 'bagis' }), MESAJ.veri],
      ['a day that does not exist', 'hareketEkle', hareket({ tarih: '2027-02-30' }), HAREKET_TARIHI_YOK],
      ["the form's date form", 'hareketEkle', hareket({ tarih: '05.03.2026' }), HAREKET_TARIHI_YOK],
      [
        'a recurring entry on no real day',
        'hareketEkle',
        hareket({ tarih: '2026-04-31', duzenli: true }),
        HAREKET_TARIHI_YOK,
      ],
      ['a negative group', 'hareketEkle', hareket({ grupId: -1 }), MESAJ.veri],
      ['an empty key', 'hareketEkle', hareket({ kimlik: '' }), MESAJ.veri],
      ['a key too long', 'hareketEkle', hareket({ kimlik: uzun }), MESAJ.veri],
      ['a flag as text', 'hareketEkle', hareket({ duzenli: 'evet' }), MESAJ.veri],
      [
        "a key of the service's own kind",
        'hareketEkle',
        hareket({ kimlik: taksitGideriKimligi('x') }),
        MESAJLAR.eklenemedi,
      ],
      ['a debt with nobody', 'borcEkle', borc({ kisi: '   ' }), BORC_KISISI_YOK],
      ['a receivable from nobody', 'borcEkle', borc({ yon: 'alacak', kisi: '' }), ALACAK_KISISI_YOK],
      ['a direction that is neither', 'borcEkle', borc({ yon: 'hediye' }), MESAJ.veri],
      ['a negative debt', 'borcEkle', borc({ tutar: -5 }), BORC_TUTARI_YOK],
      ['a due date in month 13', 'borcEkle', borc({ vade: '2026-13-01' }), VADE_BICIMI_YOK],
      ['reminders that are no list', 'borcEkle', borc({ hatirlatmalar: 'iki' }), MESAJ.veri],
      ['three reminders', 'borcEkle', borc({ hatirlatmalar: [yeni(), yeni(), yeni()] }), MESAJ.veri],
      ['reminders without a due date', 'borcEkle', borc({ vade: null }), MESAJ.veri],
      ['one key for both reminders', 'borcEkle', borc({ hatirlatmalar: [d.kimlik, d.kimlik] }), MESAJ.veri],
      ['a reminder key somebody has', 'borcEkle', borc({ hatirlatmalar: d.hatirlatmalar }), MESAJLAR.eklenemedi],
      [
        'a payment of 0',
        'borcOdeme',
        { kimlik: yeni(), borc: d.kimlik, tutar: 0, tamami: false, butce: true },
        BORC_TUTARI_YOK,
      ],
      [
        'a payment of half a kuruş',
        'borcOdeme',
        { kimlik: yeni(), borc: d.kimlik, tutar: 0.5, tamami: false, butce: true },
        BORC_TUTARI_YOK,
      ],
      [
        'a payment flag as text',
        'borcOdeme',
        { kimlik: yeni(), borc: d.kimlik, tutar: 10, tamami: 'hepsi', butce: true },
        MESAJ.veri,
      ],
      [
        'a payment of no debt',
        'borcOdeme',
        { kimlik: yeni(), borc: yeni(), tutar: 10, tamami: false, butce: true },
        MESAJLAR.bulunamadi,
      ],
      ['a plan of 0 instalments', 'taksitEkle', plan(0), MESAJ.veri],
      ['a plan of 121 instalments', 'taksitEkle', plan(121), MESAJ.veri],
      ['a count the list does not have', 'taksitEkle', plan(3, { adet: 4 }), MESAJ.veri],
      ['a count that is not whole', 'taksitEkle', plan(3, { adet: 2.5 }), MESAJ.veri],
      ['a plan smaller than its count', 'taksitEkle', plan(3, { toplam: 2 }), PLAN_TUTARI_YOK],
      ['a plan of nothing', 'taksitEkle', plan(3, { ad: ' ' }), PLAN_ADI_YOK],
      ['a plan starting on no real day', 'taksitEkle', plan(3, { ilk: '2026-02-30' }), ILK_ODEME_YOK],
      ['a plan running past 9999', 'taksitEkle', plan(2, { ilk: '9999-12-10' }), ILK_ODEME_YOK],
      ['one key for two instalments', 'taksitEkle', plan(2, { taksitler: [d.kimlik, d.kimlik] }), MESAJ.veri],
      ['reminders not asked for', 'taksitEkle', plan(2, { hatirlat: false }), MESAJ.veri],
      ['paying no instalment', 'taksitOde', { taksit: yeni() }, MESAJLAR.bulunamadi],
      ['an instalment key as a number', 'taksitGeriAl', { taksit: 123 }, MESAJ.veri],
      ['moving to a kind of nothing', 'kasaTasi', { kimlik: d.kimlik, tur: 'hareket', grupId: null }, MESAJ.veri],
      ['moving to a group by name', 'kasaTasi', { kimlik: d.kimlik, tur: 'borc', grupId: 'Ev' }, MESAJ.veri],
      ['deleting no key', 'hareketSil', { kimlik: null }, MESAJ.veri],
      ['stopping with a list', 'duzenliDurdur', { kimlik: [] }, MESAJ.veri],
      ['deleting a plan by number', 'taksitPlaniSil', { kimlik: 7 }, MESAJ.veri],
      ['deleting a debt by nothing', 'borcSil', {}, MESAJ.veri],
    ];
    // All six budget tables and the reminders, so a refused creation that still left a reminder or
    // one instalment behind would show up as a difference.
    const durum = async () => ({
      ...Object.fromEntries(await Promise.all(BUTCE_TABLOLARI.map(async (t) => [t, await tablo(t)]))),
      hatirlatmalar: await tablo('hatirlatmalar'),
    });
    const once = await durum();
    // All cases go in one push. The answer as a whole is 200, as refusals are given per operation,
    // and the results come in the order sent, which lets each be matched to its case by index.
    const y = await s.gonder(
      ayla,
      durumlar.map(([, tur, veri]) => islem(tur, veri, ONCE)),
    );
    expect(y.durum).toBe(200);
    const sonuclar = y.govde.sonuclar as { durum: string; hata?: string }[];
    // The label is put on both sides of the comparison, so a failure shows in words which payload
    // was answered differently.
    expect(durumlar.map(([ne], i) => [ne, sonuclar[i]!.durum, sonuclar[i]!.hata])).toEqual(
      durumlar.map(([ne, , , hata]) => [ne, 'red', hata]),
    );
    expect(await durum()).toEqual(once);

    // What a refused creation left on the phone goes: a transaction and a debt by deletion, a recurring entry and a
    // payment as rows the phone's merge drops at once.
    const a = new Telefon(s, ayla);
    // Moves the cursor past everything so far, so that the next pull holds what the four refusals
    // below send back.
    await a.esitle();
    const h = hareket({ tutar: 0 });
    const r = hareket({ tutar: 0, duzenli: true });
    const o = yeni();
    const b = borc({ kisi: '' });
    await s.gonder(ayla, [
      islem('hareketEkle', h, ONCE),
      islem('hareketEkle', r, ONCE),
      islem('borcOdeme', { kimlik: o, borc: d.kimlik, tutar: 0, tamami: false, butce: false }, ONCE),
      islem('borcEkle', b, ONCE),
    ]);
    const geri = await a.esitle();
    // The refused debt's two reminder keys are sent as deletions as well, since the phone may have
    // made those reminders together with the debt.
    expect([...geri.silinen]).toEqual(
      expect.arrayContaining([
        `para_hareketleri/${h.kimlik}`,
        `borclar/${b.kimlik}`,
        ...(b.hatirlatmalar as string[]).map((k) => `hatirlatmalar/${k}`),
      ]),
    );
    expect(geri.butce.duzenliler.get(r.kimlik)).toMatchObject({ grup_id: 0, aktif: 0 });
    expect(geri.butce.odemeler.get(o)).toMatchObject({ borc: '' });
    // The debt the payment named comes back as it is.
    expect(geri.butce.borclar.get(d.kimlik)).toMatchObject({ odenen: 0, durum: 'acik' });
  });

  it('a deleted group takes its budget, a purged account its personal budget, and the export lists both', async () => {
    // An account and a group of its own, because both are destroyed here and the shared ones must
    // stay as they are.
    const emre = await s.kisi('Emre');
    const gecici = await s.grup(emre, 'Geçici');
    const grupta = borc({ grupId: gecici });
    const kisisel = plan(2, { grupId: null });
    const tasinacak = hareket({ grupId: gecici });
    await tamam(emre, 'borcEkle', grupta);
    await tamam(emre, 'borcOdeme', { kimlik: yeni(), borc: grupta.kimlik, tutar: 100, tamami: false, butce: true });
    await tamam(emre, 'taksitEkle', kisisel);
    await tamam(emre, 'hareketEkle', hareket({ grupId: null, duzenli: true, tutar: 4200 }));
    await tamam(emre, 'hareketEkle', tasinacak);

    const y = await fetch(`${s.adres}/uygulama/hesabim/indir`, { headers: { Authorization: `Bearer ${emre.jeton}` } });
    const veri = (await y.json()) as Record<string, Satir[]>;
    // The export nests the children in their parents: payments inside their debt, instalments
    // inside their plan. The debt is in a group and the plan is personal, so both kinds are
    // covered.
    expect(veri.borclar).toEqual([
      expect.objectContaining({
        kimlik: grupta.kimlik,
        tutar: 150000,
        odenen: 100,
        odemeler: [expect.objectContaining({ tutar: 100 })],
      }),
    ]);
    expect(veri.taksitPlanlari).toEqual([
      expect.objectContaining({
        kimlik: kisisel.kimlik,
        taksitler: [expect.objectContaining({ sira: 1 }), expect.objectContaining({ sira: 2 })],
      }),
    ]);
    expect(veri.duzenliKayitlar).toEqual([expect.objectContaining({ tutar: 4200 })]);
    // Three transactions: 100 booked for the payment, 125050 entered directly, and 4200 that the
    // recurring entry booked at once for today. Without a comparator sort compares numbers as
    // text, which does no harm as both sides are sorted alike.
    expect(veri.paraHareketleri!.map((h) => h.tutar).sort()).toEqual([100, 125050, 4200].sort());

    // The group's name confirms its deletion.
    const onay = 'Geçici';
    const sil = await fetch(`${s.adres}/api/m/grup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${emre.jeton}` },
      body: JSON.stringify({ islem: 'sil', grupId: gecici, onay }),
    });
    expect(sil.status).toBe(200);
    // Payments have no group column to go by, so they are found through the debt they belonged to;
    // the other rows are matched by group.
    for (const t of BUTCE_TABLOLARI) {
      const satirlar = await tablo(t);
      expect(satirlar.filter((r) => r.grup_id === gecici || r.borc === grupta.kimlik)).toEqual([]);
    }

    // Written straight into the table to make the account due without waiting. The purge runs with
    // the very same instant, so a deadline equal to now already counts as reached, and the answer
    // of 1 shows that no other account went with it.
    await s.veritabani.vt.updateTable('kullanicilar').set({ silinecek: T }).where('id', '=', emre.id).execute();
    expect(await hesaplariTemizle(s.baglam, new Date(T))).toBe(1);
    for (const t of ['para_hareket', 'para_duzenli', 'borc', 'taksit_plani'] as const)
      expect((await tablo(t)).filter((r) => r.sahip_id === emre.id)).toEqual([]);
    // The instalments are looked up by their own keys, which shows that they went together with
    // the plan they belong to.
    expect((await tablo('taksit')).filter((r) => kisisel.taksitler.includes(r.kimlik as string))).toEqual([]);
  });
});
