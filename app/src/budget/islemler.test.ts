/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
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

import { grupKaydet } from '../../test/kayitlar';
import { geriAl, tamamla } from '../reminders/islemler';
import { planIstegiDinle } from '../store/planIstegi';
import { hatirlatmaOku, satirYaz } from '../store/kayitlar';
import { abone, db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import {
  ayHareketleri,
  ayOzeti,
  borcEkle,
  borcOde,
  borclar,
  borcSil,
  duzenliDurdur,
  duzenliler,
  hareketEkle,
  hareketSil,
  kasaBul,
  kasaTasi,
  planlar,
  taksitEkle,
  taksitGeriAl,
  taksitOde,
  taksitPlaniSil,
  type BorcGirdisi,
  type HareketGirdisi,
  type Kasa,
  type Kullanici,
  type TaksitGirdisi,
} from '.';

/**
 * Shared log of what a write sets off, in the order it happens. It is emptied before each test and
 * again in tests whose preparation writes, so an expectation on it covers the call under test
 * alone.
 */
const olaylar: string[] = [];

// Jest lifts this call above the imports, so the store loads with this version of synchronising.
// The log is touched only when `esitle` is called, by which time it exists. The returned promise
// does not settle, so nothing waiting on it can run and change the tables during a test.
jest.mock('../store/esitleme', () => ({
  esitle: () => {
    olaylar.push('esitle');
    return new Promise(() => {});
  },
}));

// 14:20 on Wednesday 12 March 2025 in Turkey.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
const BEN: Kullanici = { id: 1, ad: 'Ayla' };
const O: Kullanici = { id: 2, ad: 'Redo' };
/**
 * A `grupId` of null means the personal budget; its rows are told apart by `sahip_id` instead of a
 * group.
 */
const KISISEL: Kasa = { grupId: null, ad: 'Kişisel', ekleyebilir: true, yonetir: true };
/**
 * The order expected after a successful write: listeners hear of the change, then the reminder
 * plan is requested, then synchronising starts.
 */
const YAZAR = ['degisti', 'planla', 'esitle'];

// The database is opened before its tables are set up, and both listeners are registered once for
// the whole file. Registering them per test would log each event several times and break the exact
// comparisons with `YAZAR`.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
  abone(() => olaylar.push('degisti'));
  planIstegiDinle(() => {
    olaylar.push('planla');
  });
});

// The clock is pinned first, so stored times can be compared exactly with `SIMDI`. The log is
// cleared last, so that anything the wipe reports does not count towards the test.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  olaylar.length = 0;
});

// Some tests move the clock forward. Giving it back here and pinning it anew in `beforeEach` keeps
// a moved day from leaking into the next test.
afterEach(() => jest.useRealTimers());

/** Group 5 "Ev" with the given fields for the signed-in user; its scope as the store sees it. */
function grup(ek: Record<string, unknown> = {}): Kasa {
  grupKaydet(5, { ad: 'Ev', ...ek });
  // When the store yields no scope for the group, a scope with both rights off is returned under
  // the same id, so the rights tests still have something to pass in.
  return kasaBul(5) ?? { grupId: 5, ad: 'Ev', ekleyebilir: false, yonetir: false };
}

interface Giris {
  tur: string;
  zaman: string;
  veri: Record<string, unknown>;
}

/**
 * The outbox in the order it was filled, with the JSON payload parsed. It always returns the whole
 * outbox, so counts in a test include the entries its preparation made.
 */
const girisler = (): Giris[] =>
  db
    .hepsi<{ tur: string; zaman: string; veri: string }>('select tur, zaman, veri from bekleyen_islemler order by sira')
    .map((s) => ({ tur: s.tur, zaman: s.zaman, veri: JSON.parse(s.veri) as Record<string, unknown> }));
const sonGiris = (): Giris => girisler().at(-1)!;

/**
 * The "nothing was written" tests compare snapshots of exactly these tables and the outbox. A
 * table that budget changes start writing to has to be added here, or those tests would not notice
 * a stray row in it.
 */
const TABLOLAR = ['para_hareket', 'para_duzenli', 'borc', 'borc_odeme', 'taksit_plani', 'taksit', 'hatirlatmalar'];
/** Every row of every table a budget change may write, and the outbox. */
const herSey = () => ({
  ...Object.fromEntries(TABLOLAR.map((t) => [t, db.hepsi(`select * from ${t} order by kimlik`)])),
  bekleyen: girisler(),
});

/**
 * Trashed reminders are included, because several tests check `silindi` on them. Sorting by time
 * puts the day-before reminder ahead of the due-day one, and instalment reminders in due order.
 */
const hatirlatmalar = () =>
  db.hepsi<Record<string, unknown>>(
    'select kimlik, baslik, zaman, seviye, notlar, durum, grup_id, grup_adi, sahip_id, sahip_adi, sonraki_calma, silindi, tamamlandi, tamamlayan_adi from hatirlatmalar order by zaman',
  );

/**
 * Amounts are whole kuruş: 125050 is 1.250,50 ₺. The date lies two days before the pinned day, in
 * the same month, so the entry shows up in the reads for 2025-03.
 */
const HAREKET: HareketGirdisi = {
  tur: 'gider',
  tutar: 125050,
  kategori: 'market',
  aciklama: 'Haftalık',
  tarih: '2025-03-10',
};
/**
 * Due eight days after the pinned day, so both the day-before and the due-day reminder still lie
 * ahead and get created.
 */
const BORC: BorcGirdisi = { yon: 'borc', tutar: 150000, kisi: 'Ali', vade: '2025-03-20', hatirlat: true };
/**
 * The total is chosen not to divide evenly: 3 × 33333 = 99999, and the 2 kuruş left over go on the
 * first instalment, making it 33335. All three dates lie after the pinned day, so `gecmisOdendi`
 * marks nothing paid unless a test moves `ilk` back.
 */
const PLAN: TaksitGirdisi = {
  ad: 'Buzdolabı',
  toplam: 100001,
  adet: 3,
  ilk: '2025-03-20',
  kategori: 'ev',
  gidereYaz: true,
  hatirlat: true,
  gecmisOdendi: true,
};

/** The expense the service books for a paid instalment, as the pull leaves it. */
const taksitGideri = (taksit: string, grupId: number | null = null, sahipId = BEN.id) =>
  satirYaz('para_hareket', {
    kimlik: 'gider-1',
    grup_id: grupId,
    sahip_id: sahipId,
    tur: 'gider',
    tutar: 33335,
    kategori: 'ev',
    tarih: '2025-03-12',
    taksit,
  });

/**
 * Reads the store afresh on each call. Tests call it again after a change to see the new state,
 * and keep an earlier result when they want a stale one.
 */
const ilkBorc = () => borclar(null, BEN)[0]!;
const ilkPlan = () => planlar(null, BEN)[0]!;

describe('bad entries are refused with the form’s message and write nothing', () => {
  // Each case is a function because the table is built while tests are being collected, before the
  // database is open. The limits sit right at the edge: 1e11 + 1 kuruş is one kuruş over a billion
  // lira. A count of 250 is first lowered to 120, and 119 kuruş cannot give each of 120
  // instalments even one. From 9999-12-01, the second of three instalments would already fall in
  // the year 10000.
  it.each<[string, () => unknown, string]>([
    ['an amount of 0', () => hareketEkle(BEN, KISISEL, { ...HAREKET, tutar: 0 }), HAREKET_TUTARI_YOK],
    [
      'an amount over a billion lira',
      () => hareketEkle(BEN, KISISEL, { ...HAREKET, tutar: 1e11 + 1 }),
      HAREKET_TUTARI_YOK,
    ],
    ['half a kuruş', () => hareketEkle(BEN, KISISEL, { ...HAREKET, tutar: 10.5 }), HAREKET_TUTARI_YOK],
    [
      'a day that does not exist',
      () => hareketEkle(BEN, KISISEL, { ...HAREKET, tarih: '2027-02-30' }),
      HAREKET_TARIHI_YOK,
    ],
    [
      'a date as the form shows it',
      () => hareketEkle(BEN, KISISEL, { ...HAREKET, tarih: '10.03.2025' }),
      HAREKET_TARIHI_YOK,
    ],
    [
      'a recurring entry on no real day',
      () => hareketEkle(BEN, KISISEL, { ...HAREKET, duzenli: true, tarih: '2025-04-31' }),
      HAREKET_TARIHI_YOK,
    ],
    ['a debt to nobody', () => borcEkle(BEN, KISISEL, { ...BORC, kisi: '   ' }), BORC_KISISI_YOK],
    ['a receivable from nobody', () => borcEkle(BEN, KISISEL, { ...BORC, yon: 'alacak', kisi: '' }), ALACAK_KISISI_YOK],
    ['a debt of nothing', () => borcEkle(BEN, KISISEL, { ...BORC, tutar: -100 }), BORC_TUTARI_YOK],
    ['a due date that does not exist', () => borcEkle(BEN, KISISEL, { ...BORC, vade: '2025-02-29' }), VADE_BICIMI_YOK],
    ['a plan without a name', () => taksitEkle(BEN, KISISEL, { ...PLAN, ad: ' ' }), PLAN_ADI_YOK],
    ['a plan of nothing', () => taksitEkle(BEN, KISISEL, { ...PLAN, toplam: 0 }), PLAN_TUTARI_YOK],
    ['a plan smaller than its count', () => taksitEkle(BEN, KISISEL, { ...PLAN, toplam: 2 }), PLAN_TUTARI_YOK],
    [
      'a plan smaller than its count of 250 stored as 120',
      () => taksitEkle(BEN, KISISEL, { ...PLAN, toplam: 119, adet: 250 }),
      PLAN_TUTARI_YOK,
    ],
    ['a plan starting on no real day', () => taksitEkle(BEN, KISISEL, { ...PLAN, ilk: '2027-02-30' }), ILK_ODEME_YOK],
    ['a plan running past 9999', () => taksitEkle(BEN, KISISEL, { ...PLAN, ilk: '9999-12-01' }), ILK_ODEME_YOK],
  ])('%s', (_ad, islem, hata) => {
    // A refusal is a returned `hata`, not an exception. The snapshot and the empty log together
    // show that the check comes before any write, notification, reminder planning or
    // synchronising.
    const once = herSey();
    expect(islem()).toEqual({ hata });
    expect(herSey()).toEqual(once);
    expect(olaylar).toEqual([]);
  });

  // Zero has to be refused rather than read as "no amount given", because null is the value that
  // means paying the whole remainder.
  it.each<[string, unknown]>([
    ['0', 0],
    ['half a kuruş', 0.5],
    ['a negative amount', -5],
  ])('a payment of %s is refused with the amount message', (_ad, tutar) => {
    borcEkle(BEN, KISISEL, BORC);
    const once = herSey();
    // Adding the debt has already logged its three events; without this the final check would see
    // those instead of the payment's.
    olaylar.length = 0;
    expect(borcOde(BEN, KISISEL, ilkBorc(), tutar as number, true)).toEqual({ hata: BORC_TUTARI_YOK });
    expect(herSey()).toEqual(once);
    expect(olaylar).toEqual([]);
  });

  it('a failure half-way through a plan leaves no plan, instalment, reminder or entry behind', () => {
    // Fails the insert of the third instalment, after the work on the plan has begun. The
    // unchanged snapshot then proves that the plan, its instalments, reminders and outbox entry
    // stand or fall together.
    db.betik(
      "create trigger ucuncu_taksit before insert on taksit when new.sira = 3 begin select raise(abort, 'disk dolu'); end",
    );
    try {
      const once = herSey();
      // Unlike a bad entry, a database failure reaches the caller as an exception, and the
      // follow-ups are not started for it.
      expect(() => taksitEkle(BEN, KISISEL, PLAN)).toThrow('disk dolu');
      expect(herSey()).toEqual(once);
      expect(olaylar).toEqual([]);
    } finally {
      // Runs even when an expectation fails. The database is shared by the whole file, and a
      // leftover trigger could abort every later plan with three or more instalments.
      db.betik('drop trigger ucuncu_taksit');
    }
  });
});

describe('what the Part makes of odd entries instead of refusing them', () => {
  // A key is looked up in the table of its own kind, so `maas`, an income key, is as unknown on an
  // expense as `kumar` is. The replacement must reach the outbox too, or phone and service would
  // hold different categories.
  it.each<[string, string, HareketGirdisi]>([
    ['an unknown expense category', 'diger', { ...HAREKET, kategori: 'kumar' }],
    ['an income key on an expense', 'diger', { ...HAREKET, kategori: 'maas' }],
    ['an unknown income category', 'diger', { ...HAREKET, tur: 'gelir', kategori: 'market' }],
    ['a known one', 'ek_gelir', { ...HAREKET, tur: 'gelir', kategori: 'ek_gelir' }],
  ])('%s is stored as %j', (_ad, kategori, g) => {
    expect(hareketEkle(BEN, KISISEL, g)).toBeUndefined();
    expect(ayHareketleri(null, BEN, '2025-03')[0]?.kategori).toBe(kategori);
    expect(sonGiris().veri.kategori).toBe(kategori);
  });

  // The count is cut to a whole number, not rounded (6.9 gives 6), and kept between 1 and 120. The
  // sum guards against kuruş lost in the split: 1,000,000 over 6 is 166,666 each, with 4 left over
  // that have to land somewhere.
  it.each([
    [0, 1],
    [250, 120],
    [6.9, 6],
  ])('a count of %j is stored as %j instalments', (adet, saklanan) => {
    taksitEkle(BEN, KISISEL, { ...PLAN, toplam: 1_000_000, adet, hatirlat: false });
    const p = ilkPlan();
    expect(p.adet).toBe(saklanan);
    expect(p.taksitler).toHaveLength(saklanan);
    expect(p.taksitler.reduce((s, t) => s + t.tutar, 0)).toBe(1_000_000);
    expect(sonGiris().veri.adet).toBe(saklanan);
  });

  // 50000 of 150000 is paid first, so the request for 500000 is recorded as the 100000 still owed.
  // In the entry `tamami` stays false even though the debt closes: it tells whether the caller
  // asked for the whole remainder, not whether the payment happened to cover it.
  it('a payment beyond the remainder records only the remainder and closes the debt', () => {
    borcEkle(BEN, KISISEL, BORC);
    borcOde(BEN, KISISEL, ilkBorc(), 50000, true);
    borcOde(BEN, KISISEL, ilkBorc(), 500000, false);
    const b = ilkBorc();
    expect(b).toMatchObject({ odenen: 150000, durum: 'kapandi' });
    expect(b.odemeler.map((o) => o.tutar)).toEqual([50000, 100000]);
    expect(sonGiris().veri).toMatchObject({ tutar: 100000, tamami: false, butce: false });
  });

  // Neither field is worth refusing the debt for, so a bad value becomes null and the rest is
  // saved. A good number is stored as digits with the country code, 0532 123 45 67 becoming
  // 905321234567. The fraction 2.5 cannot be a member id; 7 is kept even though the scope is
  // personal.
  it('an unusable phone is left out, a usable one normalised; a malformed member id is dropped', () => {
    borcEkle(BEN, KISISEL, { ...BORC, telefon: '12345', kisiUye: 2.5 });
    borcEkle(BEN, KISISEL, { ...BORC, kisi: 'Veli', telefon: '0532 123 45 67', kisiUye: 7 });
    expect(borclar(null, BEN).map((b) => [b.kisi, b.telefon])).toEqual([
      ['Ali', null],
      ['Veli', '905321234567'],
    ]);
    expect(girisler().map((g) => [g.veri.telefon, g.veri.kisiUye])).toEqual([
      [null, null],
      ['905321234567', 7],
    ]);
  });

  // Trimming comes before cutting. The person's name has one leading space and 100 letters:
  // cutting to 80 first would leave only 79 letters after the trim. The limits are 200 for a
  // description, 80 for a person, 120 for a plan name and 500 for notes.
  it('texts are trimmed and cut; blank ones become null', () => {
    hareketEkle(BEN, KISISEL, { ...HAREKET, aciklama: `  ${'a'.repeat(250)}  ` });
    hareketEkle(BEN, KISISEL, { ...HAREKET, aciklama: '   ' });
    borcEkle(BEN, KISISEL, { ...BORC, kisi: ` ${'k'.repeat(100)} `, notlar: ' ' });
    taksitEkle(BEN, KISISEL, { ...PLAN, ad: ` ${'p'.repeat(130)}`, notlar: 'n'.repeat(600) });
    // Both transactions share a date and a creation time, so the result is sorted rather than
    // relying on the order they are read in.
    expect(
      ayHareketleri(null, BEN, '2025-03')
        .map((h) => h.aciklama?.length ?? null)
        .sort(),
    ).toEqual([200, null]);
    expect(ilkBorc()).toMatchObject({ kisi: 'k'.repeat(80), notlar: null });
    expect(ilkPlan()).toMatchObject({ ad: 'p'.repeat(120), notlar: 'n'.repeat(500) });
  });
});

describe('transactions and recurring entries', () => {
  it('a transaction is stored with its entry and the follow-ups in order', () => {
    expect(hareketEkle(BEN, KISISEL, HAREKET)).toBeUndefined();
    const [h] = ayHareketleri(null, BEN, '2025-03');
    expect(h).toMatchObject({
      grup_id: null,
      sahip_id: 1,
      ekleyen_adi: 'Ayla',
      tur: 'gider',
      tutar: 125050,
      kategori: 'market',
      aciklama: 'Haftalık',
      tarih: '2025-03-10',
      taksit: null,
      duzenli: false,
      olusturuldu: SIMDI.toISOString(),
    });
    expect(girisler()).toHaveLength(1);
    expect(sonGiris().tur).toBe('hareketEkle');
    expect(sonGiris().zaman).toBe(SIMDI.toISOString());
    // Comparing entries instead of the object also fixes the order of the keys and rules out extra
    // ones. The payload names no owner or creation time; the time is carried by the outbox row
    // itself.
    expect(Object.entries(sonGiris().veri)).toEqual([
      ['kimlik', h!.kimlik],
      ['grupId', null],
      ['tur', 'gider'],
      ['tutar', 125050],
      ['kategori', 'market'],
      ['aciklama', 'Haftalık'],
      ['tarih', '2025-03-10'],
      ['duzenli', false],
    ]);
    expect(olaylar).toEqual(YAZAR);
  });

  it('without a date the entry counts for today on the phone', () => {
    // 21:30 UTC on 31 March is 00:30 on 1 April in Turkey. Taking the day from the UTC text would
    // book the entry in the wrong month.
    jest.setSystemTime(new Date('2025-03-31T21:30:00.000Z'));
    hareketEkle(BEN, KISISEL, { ...HAREKET, tarih: null });
    expect(ayHareketleri(null, BEN, '2025-04').map((h) => h.tarih)).toEqual(['2025-04-01']);
  });

  // The recurring row starts with its first date as the next one due, and `gun` holds the day of
  // the month, 31 here. Although that date is already past, the phone books nothing for it;
  // otherwise the same entry could appear twice once the service adds its own.
  it('a recurring entry writes only itself: the month stays unchanged until the service adds it', () => {
    hareketEkle(BEN, KISISEL, { ...HAREKET, tur: 'gelir', kategori: 'maas', tarih: '2025-01-31', duzenli: true });
    expect(ayOzeti(null, BEN, '2025-01')).toEqual({ gelir: 0, gider: 0, kategoriler: [] });
    const [d] = duzenliler(null, BEN);
    expect(d).toMatchObject({ gun: 31, sonraki: '2025-01-31', aktif: true, tutar: 125050, kategori: 'maas' });
    expect(sonGiris().veri).toMatchObject({ kimlik: d!.kimlik, duzenli: true, tarih: '2025-01-31' });
  });

  it('stopping keeps what was added and cannot be done twice', () => {
    hareketEkle(BEN, KISISEL, { ...HAREKET, duzenli: true });
    const d = duzenliler(null, BEN)[0]!;
    duzenliDurdur(BEN, KISISEL, d);
    // The same stale object is passed again. The store finds the recurring entry already stopped
    // and queues nothing, so the outbox keeps a single `duzenliDurdur`.
    duzenliDurdur(BEN, KISISEL, d);
    expect(duzenliler(null, BEN)).toEqual([]);
    expect(girisler().map((g) => [g.tur, g.veri])).toEqual([
      ['hareketEkle', expect.anything()],
      ['duzenliDurdur', { kimlik: d.kimlik }],
    ]);
  });

  it('a transaction booked for an instalment cannot be deleted; a plain one can', () => {
    hareketEkle(BEN, KISISEL, HAREKET);
    // Written straight into the table, as a row arriving from the service would be, so it leaves
    // no outbox entry. With `taksit` set, the expense belongs to an instalment and goes away by
    // undoing that payment, not by deleting the row.
    satirYaz('para_hareket', {
      kimlik: 'servis-taksit',
      sahip_id: 1,
      tur: 'gider',
      tutar: 5,
      kategori: 'taksit',
      tarih: '2025-03-11',
      taksit: 't',
    });
    for (const h of ayHareketleri(null, BEN, '2025-03')) hareketSil(BEN, KISISEL, h);
    expect(ayHareketleri(null, BEN, '2025-03').map((h) => h.kimlik)).toEqual(['servis-taksit']);
    expect(girisler().map((g) => g.tur)).toEqual(['hareketEkle', 'hareketSil']);
  });
});

describe('rights', () => {
  // Tries every kind of addition once and returns what reached the outbox. A refused call leaves
  // no entry, so an empty list means no right at all. The recurring entry is queued as
  // `hareketEkle` too, hence two of them when all succeed.
  function herIslem(kullanici: Kullanici, kasa: Kasa): string[] {
    hareketEkle(kullanici, kasa, HAREKET);
    hareketEkle(kullanici, kasa, { ...HAREKET, duzenli: true });
    borcEkle(kullanici, kasa, BORC);
    taksitEkle(kullanici, kasa, PLAN);
    return girisler().map((g) => g.tur);
  }

  // A `butce_yetki` on the membership outranks the role in both directions: it lets a viewer add
  // and stops an owner. A budget that is off or a group that is archived stops even the owner.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['an owner', true, { rol: 'sahip' }],
    ['a member where members may add', true, { rol: 'uye' }],
    ['a member where members may not add', false, { rol: 'uye', uyeler_ekleyebilir: false }],
    ['a viewer', false, { rol: 'izleyici' }],
    ['a viewer given "ekler"', true, { rol: 'izleyici', butce_yetki: 'ekler' }],
    ['an owner lowered to "gorur"', false, { rol: 'sahip', butce_yetki: 'gorur' }],
    ['an owner of a group whose budget is off', false, { rol: 'sahip', butce_acik: false }],
    ['an owner of an archived group', false, { rol: 'sahip', arsiv: true }],
  ])('%s may add: %s', (_ad, ekler, ek) => {
    const kasa = grup(ek);
    // The scope the screen holds may be stale: the store asks the stored group again.
    expect(herIslem(BEN, { ...kasa, ekleyebilir: true, yonetir: true })).toEqual(
      ekler ? ['hareketEkle', 'hareketEkle', 'borcEkle', 'taksitEkle'] : [],
    );
  });

  it('a group not stored here takes nothing', () => {
    // The scope claims both rights, but no group 9 is stored to confirm them, so all four
    // additions are turned down.
    expect(herIslem(BEN, { grupId: 9, ad: 'Yok', ekleyebilir: true, yonetir: true })).toEqual([]);
  });

  it('"ekler" deletes its own records only, "yonetir" any; the personal budget holds only the user’s', () => {
    const kasa = grup({ rol: 'uye' });
    // Passing another user makes records owned by that user in the same group. It is only a way to
    // get foreign rows: the stored membership being checked is still the signed-in user's.
    herIslem(O, kasa);
    herIslem(BEN, kasa);
    // Drops the additions by their name ending, leaving the three deletions and `duzenliDurdur`.
    const silmeler = () => girisler().filter((g) => !g.tur.endsWith('Ekle'));
    const hepsiniSilmeyiDene = (k: Kullanici) => {
      for (const h of ayHareketleri(5, k, '2025-03')) hareketSil(k, kasa, h);
      for (const d of duzenliler(5, k)) duzenliDurdur(k, kasa, d);
      for (const b of borclar(5, k)) borcSil(k, kasa, b);
      for (const p of planlar(5, k)) taksitPlaniSil(k, kasa, p);
    };
    // With the member's plain right, each kind is removed once, for the user's own record, and the
    // four made by the other user stay.
    hepsiniSilmeyiDene(BEN);
    expect(silmeler().map((g) => g.tur)).toEqual(['hareketSil', 'duzenliDurdur', 'borcSil', 'taksitPlaniSil']);
    expect(ayHareketleri(5, BEN, '2025-03').map((h) => h.sahip_id)).toEqual([2]);

    // Replaces the stored membership while the records stay in place. The role is still `uye`, so
    // the four further deletions, eight in all, come from `yonetir` alone.
    db.calistir('delete from gruplar');
    grup({ rol: 'uye', butce_yetki: 'yonetir' });
    hepsiniSilmeyiDene(BEN);
    expect(silmeler()).toHaveLength(8);
    expect(ayHareketleri(5, BEN, '2025-03')).toEqual([]);
  });

  // The user owns the group and made the rows, so rights are not what stops the first three calls:
  // the rows are personal and the scope passed is the group's. The last call fits the scope, but
  // the owner differs.
  it('a row is changed only through the scope it is in', () => {
    const kasa = grup({ rol: 'sahip' });
    hareketEkle(BEN, KISISEL, HAREKET);
    borcEkle(BEN, KISISEL, BORC);
    const h = ayHareketleri(null, BEN, '2025-03')[0]!;
    const b = ilkBorc();
    hareketSil(BEN, kasa, h);
    borcOde(BEN, kasa, b, null, true);
    borcSil(BEN, kasa, b);
    // Another user's personal row on this phone is not theirs to touch.
    hareketSil(O, KISISEL, h);
    expect(girisler().map((g) => g.tur)).toEqual(['hareketEkle', 'borcEkle']);
  });

  // The records are added while the stored group allows it, then the group is stored again as seen
  // by a viewer. `kasa` still carries the earlier rights, so the refusal has to come from the
  // store. Paying needs the right to add, not ownership: the member pays a debt and an instalment
  // the other user made, and the payer's own name is recorded.
  it('a viewer cannot pay, mark or undo; a member can, and the payer’s name is kept', () => {
    const kasa = grup({ rol: 'sahip' });
    borcEkle(O, kasa, BORC);
    taksitEkle(O, kasa, PLAN);
    db.calistir('delete from gruplar');
    grup({ rol: 'izleyici' });
    borcOde(BEN, kasa, borclar(5, BEN)[0]!, null, true);
    taksitOde(BEN, kasa, planlar(5, BEN)[0]!.taksitler[0]!);
    expect(girisler().map((g) => g.tur)).toEqual(['borcEkle', 'taksitEkle']);
    db.calistir('delete from gruplar');
    grup({ rol: 'uye' });
    borcOde(BEN, kasa, borclar(5, BEN)[0]!, null, true);
    taksitOde(BEN, kasa, planlar(5, BEN)[0]!.taksitler[0]!);
    expect(borclar(5, BEN)[0]!.odemeler[0]?.ad).toBe('Ayla');
    expect(planlar(5, BEN)[0]!.taksitler[0]?.odeyen_adi).toBe('Ayla');
  });
});

describe('debts', () => {
  // 10:00 in Turkey is 07:00 UTC. With today the 12th and the debt due on the 14th, the day-before
  // reminder falls on the 13th, still ahead. It is the gentler `normal` one; the due day gets
  // `israrci`.
  it('a group debt rings the day before and on the due day at 10:00, in the group, as the user', () => {
    const kasa = grup({ rol: 'uye', ad: 'Aile' });
    borcEkle(BEN, kasa, { ...BORC, vade: '2025-03-14', notlar: 'Elden', telefon: '+90 532 123 45 67', kisiUye: 2 });
    const b = borclar(5, BEN)[0]!;
    expect(b).toMatchObject({
      grup_id: 5,
      sahip_id: 1,
      yon: 'borc',
      kisi: 'Ali',
      tutar: 150000,
      odenen: 0,
      vade: '2025-03-14',
      notlar: 'Elden',
      durum: 'acik',
      olusturuldu: SIMDI.toISOString(),
      telefon: '905321234567',
      odemeler: [],
    });
    expect(hatirlatmalar()).toEqual([
      {
        kimlik: b.on_hatirlatma,
        baslik: '💸 Borç ödeme günü: Ali · 1.500 ₺ (yarın)',
        zaman: '2025-03-13T07:00:00.000Z',
        seviye: 'normal',
        notlar: 'Elden',
        durum: 'acik',
        grup_id: 5,
        grup_adi: 'Aile',
        sahip_id: 1,
        sahip_adi: 'Ayla',
        sonraki_calma: '2025-03-13T07:00:00.000Z',
        silindi: null,
        tamamlandi: null,
        tamamlayan_adi: null,
      },
      expect.objectContaining({
        kimlik: b.vade_hatirlatma,
        baslik: '💸 Borç ödeme günü: Ali · 1.500 ₺',
        zaman: '2025-03-14T07:00:00.000Z',
        seviye: 'israrci',
      }),
    ]);
    // The reminder ids are created on the phone and sent along, day-before first and due-day
    // second, so the positions in the list carry meaning.
    expect(Object.entries(sonGiris().veri)).toEqual([
      ['kimlik', b.kimlik],
      ['grupId', 5],
      ['yon', 'borc'],
      ['tutar', 150000],
      ['kisi', 'Ali'],
      ['kisiUye', 2],
      ['telefon', '905321234567'],
      ['vade', '2025-03-14'],
      ['notlar', 'Elden'],
      ['hatirlat', true],
      ['hatirlatmalar', [b.on_hatirlatma, b.vade_hatirlatma]],
    ]);
    expect(olaylar).toEqual(YAZAR);
  });

  // A reminder is created only when its 10:00 is still ahead of the current 14:20. Due on the
  // 13th, the day-before one would have rung this morning and is left out; due on the 12th, both
  // times have passed. A reminder not created leaves null in its place in the entry, so the list
  // keeps two positions.
  it.each<[string, string[], Partial<BorcGirdisi>]>([
    ['due tomorrow, after today’s 10:00', ['israrci'], { vade: '2025-03-13' }],
    ['due today after 10:00', [], { vade: '2025-03-12' }],
    ['without a due date', [], { vade: null }],
    ['with the reminder switch off', [], { vade: '2025-03-20', hatirlat: false }],
    ['a receivable', ['normal', 'israrci'], { yon: 'alacak', vade: '2025-03-20' }],
  ])('%s: reminders %j', (_ad, seviyeler, ek) => {
    borcEkle(BEN, KISISEL, { ...BORC, ...ek });
    expect(hatirlatmalar().map((h) => h.seviye)).toEqual(seviyeler);
    const b = ilkBorc();
    expect(sonGiris().veri.hatirlatmalar).toEqual([b.on_hatirlatma, b.vade_hatirlatma]);
    expect([b.on_hatirlatma !== null, b.vade_hatirlatma !== null]).toEqual([
      seviyeler.includes('normal'),
      seviyeler.includes('israrci'),
    ]);
  });

  // `b` is read once, before any payment, and reused throughout, so each call also shows that the
  // store works from its own row. Null as the amount pays what is left: 150000 − 40000 = 110000,
  // sent with `tamami` true.
  it('paying in parts, then the rest, closes the debt and trashes only its open reminders', () => {
    borcEkle(BEN, KISISEL, BORC);
    const b = ilkBorc();
    // The day-before reminder was done already; only the due-day one goes to the trash.
    db.calistir("update hatirlatmalar set durum = 'tamamlandi' where kimlik = ?", [b.on_hatirlatma]);
    borcOde(BEN, KISISEL, b, 40000, true);
    expect(ilkBorc()).toMatchObject({ odenen: 40000, durum: 'acik' });
    expect(hatirlatmaOku(b.vade_hatirlatma!)?.silindi).toBeNull();
    // Half past midnight on the 13th in Turkey, still the 12th in UTC.
    jest.setSystemTime(new Date('2025-03-12T21:30:00.000Z'));
    borcOde(BEN, KISISEL, b, null, true);
    const sonra = ilkBorc();
    expect(sonra).toMatchObject({ odenen: 150000, durum: 'kapandi' });
    // The payment's date is the phone's day: already the 13th in Turkey.
    expect(sonra.odemeler.map((o) => [o.tutar, o.tarih, o.ad])).toEqual([
      [40000, '2025-03-12', 'Ayla'],
      [110000, '2025-03-13', 'Ayla'],
    ]);
    expect(hatirlatmaOku(b.vade_hatirlatma!)).toMatchObject({
      silindi: new Date('2025-03-12T21:30:00.000Z'),
      sonraki_calma: null,
    });
    expect(hatirlatmaOku(b.on_hatirlatma!)).toMatchObject({ durum: 'tamamlandi', silindi: null });
    expect(girisler().map((g) => [g.tur, g.veri.tutar, g.veri.tamami])).toEqual([
      ['borcEkle', 150000, undefined],
      ['borcOdeme', 40000, false],
      ['borcOdeme', 110000, true],
    ]);
    expect(Object.keys(sonGiris().veri)).toEqual(['kimlik', 'borc', 'tutar', 'tamami', 'butce']);
    expect(sonGiris().veri).toMatchObject({ kimlik: sonra.odemeler[1]!.kimlik, borc: b.kimlik, butce: true });
    // A closed debt takes no payment.
    borcOde(BEN, KISISEL, b, 100, true);
    // The outbox still holds the debt and its two payments: the call on the closed debt was
    // dropped silently.
    expect(girisler()).toHaveLength(3);
  });

  it('the store reads the debt as stored, not as the screen last saw it', () => {
    borcEkle(BEN, KISISEL, BORC);
    const eski = ilkBorc();
    // Leaves 50000 owed, while `eski` still shows nothing paid. The next call for 100000 is
    // therefore cut to 50000, which closes the debt at exactly 150000.
    borcOde(BEN, KISISEL, eski, 100000, true);
    // A second tap on the same stale card cannot pay beyond the remainder.
    borcOde(BEN, KISISEL, eski, 100000, true);
    expect(ilkBorc()).toMatchObject({ odenen: 150000, durum: 'kapandi' });
  });

  // Reminders are marked rather than removed: the rows stay with `silindi` set and no next ring.
  // The payments are removed outright, since they mean nothing without their debt.
  it('deleting a debt trashes its open reminders and removes its payments', () => {
    borcEkle(BEN, KISISEL, BORC);
    const b = ilkBorc();
    borcOde(BEN, KISISEL, b, 100, true);
    borcSil(BEN, KISISEL, b);
    expect(borclar(null, BEN)).toEqual([]);
    expect(db.hepsi('select * from borc_odeme')).toEqual([]);
    expect(hatirlatmalar().map((h) => [h.silindi, h.sonraki_calma])).toEqual([
      [SIMDI.toISOString(), null],
      [SIMDI.toISOString(), null],
    ]);
    expect(sonGiris()).toMatchObject({ tur: 'borcSil', veri: { kimlik: b.kimlik } });
  });

  // Only the reminder held in `vade_hatirlatma` is tied to the state of the debt; completing the
  // day-before one changes nothing. Closing this way records no payment, so `odenen` stays 0 and
  // reopening has no money to take back.
  it('completing the due-day reminder anywhere closes the debt; reopening it opens the debt again', () => {
    borcEkle(BEN, KISISEL, BORC);
    const b = ilkBorc();
    tamamla(BEN, hatirlatmaOku(b.on_hatirlatma!)!);
    expect(ilkBorc().durum).toBe('acik');
    tamamla(BEN, hatirlatmaOku(b.vade_hatirlatma!)!);
    expect(ilkBorc()).toMatchObject({ durum: 'kapandi', odenen: 0, odemeler: [] });
    geriAl(BEN, hatirlatmaOku(b.vade_hatirlatma!)!);
    expect(ilkBorc().durum).toBe('acik');
  });
});

describe('instalment plans', () => {
  it('100 001 kuruş in 3 from the 20th: the remainder on the first, a reminder for each, one entry', () => {
    const kasa = grup({ rol: 'uye', ad: 'Aile' });
    expect(taksitEkle(BEN, kasa, { ...PLAN, notlar: 'Kartla' })).toBeUndefined();
    const p = planlar(5, BEN)[0]!;
    expect(p).toMatchObject({
      grup_id: 5,
      sahip_id: 1,
      ad: 'Buzdolabı',
      kategori: 'ev',
      toplam: 100001,
      adet: 3,
      ilk: '2025-03-20',
      gidere_yaz: true,
      notlar: 'Kartla',
      olusturuldu: SIMDI.toISOString(),
    });
    expect(p.taksitler.map((t) => [t.sira, t.tutar, t.vade, t.odendi])).toEqual([
      [1, 33335, '2025-03-20', null],
      [2, 33333, '2025-04-20', null],
      [3, 33333, '2025-05-20', null],
    ]);
    expect(hatirlatmalar().map((h) => [h.kimlik, h.baslik, h.zaman, h.seviye, h.grup_adi, h.notlar])).toEqual([
      [
        p.taksitler[0]!.hatirlatma,
        '💳 Buzdolabı · 1/3. taksit · 333,35 ₺',
        '2025-03-20T07:00:00.000Z',
        'israrci',
        'Aile',
        'Kartla',
      ],
      [
        p.taksitler[1]!.hatirlatma,
        '💳 Buzdolabı · 2/3. taksit · 333,33 ₺',
        '2025-04-20T07:00:00.000Z',
        'israrci',
        'Aile',
        'Kartla',
      ],
      [
        p.taksitler[2]!.hatirlatma,
        '💳 Buzdolabı · 3/3. taksit · 333,33 ₺',
        '2025-05-20T07:00:00.000Z',
        'israrci',
        'Aile',
        'Kartla',
      ],
    ]);
    expect(girisler()).toHaveLength(1);
    // `taksitler` and `hatirlatmalar` run in parallel: the same position in both belongs to the
    // same instalment, and an instalment without a reminder holds null there. Changing the order
    // of one alone would tie reminders to the wrong instalments.
    expect(Object.entries(sonGiris().veri)).toEqual([
      ['kimlik', p.kimlik],
      ['grupId', 5],
      ['ad', 'Buzdolabı'],
      ['toplam', 100001],
      ['adet', 3],
      ['ilk', '2025-03-20'],
      ['kategori', 'ev'],
      ['notlar', 'Kartla'],
      ['gidereYaz', true],
      ['hatirlat', true],
      ['gecmisOdendi', true],
      ['taksitler', p.taksitler.map((t) => t.kimlik)],
      ['hatirlatmalar', p.taksitler.map((t) => t.hatirlatma)],
    ]);
    expect(olaylar).toEqual(YAZAR);
  });

  // Past means due strictly before today, so January and February are marked paid at the current
  // time and the instalment due today is not. The unknown category becomes `diger`, as it does for
  // transactions.
  it('a plan begun two months ago: the past ones paid without reminders, today’s gone by, later ones ring', () => {
    taksitEkle(BEN, KISISEL, { ...PLAN, toplam: 40000, adet: 4, ilk: '2025-01-12', kategori: 'yok-boyle' });
    const p = ilkPlan();
    expect(p.kategori).toBe('diger');
    expect(p.taksitler.map((t) => [t.vade, t.odendi, t.odeyen_adi, t.hatirlatma !== null])).toEqual([
      ['2025-01-12', SIMDI.toISOString(), 'Ayla', false],
      ['2025-02-12', SIMDI.toISOString(), 'Ayla', false],
      // Due today, not past; but 10:00 has gone by, so no reminder.
      ['2025-03-12', null, null, false],
      ['2025-04-12', null, null, true],
    ]);
    expect(sonGiris().veri.hatirlatmalar).toEqual([null, null, null, p.taksitler[3]!.hatirlatma]);
    // `gidereYaz` is on and January's instalment counts as paid, yet the phone books no expense
    // for it.
    expect(ayOzeti(null, BEN, '2025-01').gider).toBe(0);
  });

  // With the switch off, even dates already past stay unpaid. A plan from the 31st takes the last
  // day of a shorter month, so February gets the 28th rather than spilling into March.
  it('without "past ones paid" every instalment starts unpaid', () => {
    taksitEkle(BEN, KISISEL, {
      ...PLAN,
      adet: 2,
      ilk: '2025-01-31',
      gecmisOdendi: false,
      hatirlat: false,
      gidereYaz: false,
    });
    const p = ilkPlan();
    expect(p.gidere_yaz).toBe(false);
    expect(p.taksitler.map((t) => [t.vade, t.odendi])).toEqual([
      ['2025-01-31', null],
      ['2025-02-28', null],
    ]);
    expect(hatirlatmalar()).toEqual([]);
  });

  // `t` is read once and stays stale, so every repeated call tests that the store looks at the
  // stored instalment. The second payment and the second undo change nothing and queue nothing.
  it('paying, undoing and paying again: the reminder follows, the booked expense goes with the undo', () => {
    taksitEkle(BEN, KISISEL, PLAN);
    const t = ilkPlan().taksitler[0]!;
    taksitOde(BEN, KISISEL, t);
    taksitOde(BEN, KISISEL, t);
    expect(ilkPlan().taksitler[0]).toMatchObject({ odendi: SIMDI.toISOString(), odeyen_adi: 'Ayla' });
    expect(hatirlatmaOku(t.hatirlatma!)).toMatchObject({
      durum: 'tamamlandi',
      tamamlandi: SIMDI,
      tamamlayan_adi: 'Ayla',
      sonraki_calma: null,
    });
    // The service's booking arrives with the pull.
    taksitGideri(t.kimlik);
    // Undoing also removes the local expense whose `taksit` names this instalment, and reopens its
    // reminder at its original time, the 20th at 10:00 in Turkey.
    taksitGeriAl(KISISEL, t);
    taksitGeriAl(KISISEL, t);
    expect(ilkPlan().taksitler[0]).toMatchObject({ odendi: null, odeyen_adi: null });
    expect(ayHareketleri(null, BEN, '2025-03')).toEqual([]);
    expect(hatirlatmaOku(t.hatirlatma!)).toMatchObject({
      durum: 'acik',
      tamamlandi: null,
      tamamlayan_adi: null,
      sonraki_calma: new Date('2025-03-20T07:00:00.000Z'),
    });
    jest.setSystemTime(new Date('2025-03-13T08:00:00.000Z'));
    // The other user may not pay an instalment in this personal budget. The call right after it
    // succeeds, so the name and time checked below come from the plan's owner.
    taksitOde(O, KISISEL, t);
    taksitOde(BEN, KISISEL, t);
    expect(ilkPlan().taksitler[0]).toMatchObject({ odendi: '2025-03-13T08:00:00.000Z', odeyen_adi: 'Ayla' });
    expect(girisler().map((g) => [g.tur, g.veri])).toEqual([
      ['taksitEkle', expect.anything()],
      ['taksitOde', { taksit: t.kimlik }],
      ['taksitGeriAl', { taksit: t.kimlik }],
      ['taksitOde', { taksit: t.kimlik }],
    ]);
  });

  it('completing an instalment’s reminder anywhere marks it paid; reopening it unpays it', () => {
    taksitEkle(BEN, KISISEL, PLAN);
    const t = ilkPlan().taksitler[1]!;
    // A reminder in the personal budget can be completed only by its owner, so this attempt leaves
    // the instalment unpaid.
    tamamla(O, hatirlatmaOku(t.hatirlatma!)!);
    expect(ilkPlan().taksitler[1]?.odendi).toBeNull();
    tamamla(BEN, hatirlatmaOku(t.hatirlatma!)!);
    expect(ilkPlan().taksitler.map((x) => x.odeyen_adi)).toEqual([null, 'Ayla', null]);
    geriAl(BEN, hatirlatmaOku(t.hatirlatma!)!);
    expect(ilkPlan().taksitler[1]?.odendi).toBeNull();
  });

  // Unlike an undo, deleting the plan keeps the expense already booked, since that money was
  // spent. Only the two open reminders are trashed; the one completed by the payment keeps its
  // state.
  it('deleting a plan trashes its open reminders; done reminders and booked expenses stay', () => {
    taksitEkle(BEN, KISISEL, PLAN);
    const p = ilkPlan();
    taksitOde(BEN, KISISEL, p.taksitler[0]!);
    taksitGideri(p.taksitler[0]!.kimlik);
    taksitPlaniSil(BEN, KISISEL, p);
    expect(planlar(null, BEN)).toEqual([]);
    expect(db.hepsi('select * from taksit')).toEqual([]);
    expect(hatirlatmalar().map((h) => [h.durum, h.silindi])).toEqual([
      ['tamamlandi', null],
      ['acik', SIMDI.toISOString()],
      ['acik', SIMDI.toISOString()],
    ]);
    expect(ayHareketleri(null, BEN, '2025-03').map((h) => h.kimlik)).toEqual(['gider-1']);
    expect(sonGiris()).toMatchObject({ tur: 'taksitPlaniSil', veri: { kimlik: p.kimlik } });
  });
});

describe('moving a debt or a plan between scopes', () => {
  // The debt keeps its `kimlik`, so its payments still belong to it after the move. The reminders
  // carry their own copy of the group's id and name, which has to be rewritten with it.
  it('a debt goes from personal to a group with its reminders and payments', () => {
    const kasa = grup({ rol: 'uye', ad: 'Aile' });
    borcEkle(BEN, KISISEL, BORC);
    const b = ilkBorc();
    borcOde(BEN, KISISEL, b, 100, true);
    kasaTasi(BEN, 'borc', b.kimlik, kasa);
    expect(borclar(null, BEN)).toEqual([]);
    const tasinan = borclar(5, BEN)[0]!;
    expect(tasinan).toMatchObject({
      kimlik: b.kimlik,
      odenen: 100,
      odemeler: [expect.objectContaining({ tutar: 100 })],
    });
    expect(hatirlatmalar().map((h) => [h.grup_id, h.grup_adi])).toEqual([
      [5, 'Aile'],
      [5, 'Aile'],
    ]);
    // The move is sent as the id, the kind and the target only, without the reminders or payments
    // that move along.
    expect(Object.entries(sonGiris().veri)).toEqual([
      ['kimlik', b.kimlik],
      ['tur', 'borc'],
      ['grupId', 5],
    ]);
    expect(olaylar.slice(-3)).toEqual(YAZAR);
  });

  it('a plan goes from a group to personal with its booked expenses and reminders', () => {
    const kasa = grup({ rol: 'uye' });
    taksitEkle(BEN, kasa, PLAN);
    const p = planlar(5, BEN)[0]!;
    // Another member paid the first instalment: in the personal budget its expense is the plan owner's.
    taksitGideri(p.taksitler[0]!.kimlik, 5, O.id);
    // The expense belongs to the other member while in the group. A personal budget shows only its
    // owner's rows, so the move has to rewrite the expense's owner as well, or it would vanish
    // from the list read below.
    kasaTasi(BEN, 'taksit', p.kimlik, KISISEL);
    expect(planlar(5, BEN)).toEqual([]);
    expect(ilkPlan().taksitler).toHaveLength(3);
    expect(ayHareketleri(null, BEN, '2025-03').map((h) => h.kimlik)).toEqual(['gider-1']);
    expect(hatirlatmalar().map((h) => [h.grup_id, h.grup_adi])).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
  });

  // Each function prepares the stored state inside the running test and returns the arguments for
  // the move. The first case makes the user the group's owner to show that even this role cannot
  // move a record someone else made; the third passes a scope that wrongly claims the right to
  // add.
  it.each<[string, () => [tur: 'borc' | 'taksit', kimlik: string, hedef: Kasa]]>([
    [
      'a record the user did not make',
      () => {
        const kasa = grup({ rol: 'sahip' });
        borcEkle(O, kasa, BORC);
        return ['borc', borclar(5, BEN)[0]!.kimlik, KISISEL];
      },
    ],
    [
      'to the scope it is in already',
      () => {
        borcEkle(BEN, KISISEL, BORC);
        return ['borc', ilkBorc().kimlik, KISISEL];
      },
    ],
    [
      'to a group the user may not add to',
      () => {
        const kasa = grup({ rol: 'izleyici' });
        taksitEkle(BEN, KISISEL, PLAN);
        return ['taksit', ilkPlan().kimlik, { ...kasa, ekleyebilir: true }];
      },
    ],
    ['a record that is not there', () => ['taksit', 'yok', KISISEL]],
  ])('%s does nothing', (_ad, hazirla) => {
    const [tur, kimlik, hedef] = hazirla();
    // Taken after the preparation, which writes rows and events of its own, so only the move
    // itself is judged.
    const once = herSey();
    olaylar.length = 0;
    kasaTasi(BEN, tur, kimlik, hedef);
    expect(herSey()).toEqual(once);
    expect(olaylar).toEqual([]);
  });
});
