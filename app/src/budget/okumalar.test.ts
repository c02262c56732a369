/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { grupKaydet, grupKaydi } from '../../test/kayitlar';
import { sayfaBirlestir } from '../store/esitleme';
import { satirYaz } from '../store/kayitlar';
import { db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { bugunMetni, kasalar, silebilirMi, type Kullanici } from './kasa';
import { ayHareketleri, ayOzeti, borclar, duzenliler, kasaOzetleri, planlar, yaklasanOdemeler } from './okumalar';

// The real module is replaced by the test's own constants. The factory loads them itself, because
// Jest lifts this call above the imports.
jest.mock('expo-constants', () => jest.requireActual('../../test/sahte-sabitler'));

// 14:20 on Wednesday 12 March 2025 in Turkey.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
/**
 * Id 1 is the reader throughout; rows with sahip_id 2 belong to someone else.
 */
const BEN: Kullanici = { id: 1, ad: 'Ayla' };

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The clock stands still at SIMDI, so "today" and the 45-day limit are the same on every run, and
// each test starts with empty tables.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
});

afterEach(() => jest.useRealTimers());

/**
 * Not reset between tests; the number keeps keys unique even where two helpers share a prefix.
 */
let sayac = 0;
const yeni = (on: string) => `${on}-${++sayac}`;

/**
 * A personal market expense of March by default; ek is spread last, so a test names only the
 * fields it is about.
 */
function hareket(ek: Record<string, unknown>): void {
  satirYaz('para_hareket', {
    kimlik: yeni('p'),
    grup_id: null,
    sahip_id: BEN.id,
    tur: 'gider',
    tutar: 100,
    kategori: 'market',
    tarih: '2025-03-10',
    olusturuldu: SIMDI.toISOString(),
    ...ek,
  });
}

/**
 * Leaves out durum, odenen and vade. The tests below count such a debt as open, unpaid and
 * undated, so they also rely on what the store fills in.
 */
function borc(ek: Record<string, unknown>): string {
  const kimlik = yeni('b');
  satirYaz('borc', { kimlik, grup_id: null, sahip_id: BEN.id, yon: 'borc', kisi: 'Ali', tutar: 1000, ...ek });
  return kimlik;
}

/**
 * Writes the plan and its instalments together. adet follows the number of instalments unless ek
 * gives another, and sira counts from 1.
 */
function plan(ek: Record<string, unknown>, taksitler: Record<string, unknown>[]): string {
  const kimlik = yeni('t');
  satirYaz('taksit_plani', {
    kimlik,
    grup_id: null,
    sahip_id: BEN.id,
    ad: 'TV',
    kategori: 'ev',
    toplam: 300,
    adet: taksitler.length,
    ilk: '2025-01-01',
    ...ek,
  });
  taksitler.forEach((t, i) =>
    satirYaz('taksit', { kimlik: yeni('tt'), plan: kimlik, sira: i + 1, tutar: 100, vade: '2025-01-01', ...t }),
  );
  return kimlik;
}

describe('scopes', () => {
  it('personal first, then the groups whose budget the user sees, with the rights of each level', () => {
    grupKaydet(1, { ad: 'Ev', rol: 'sahip' });
    // A member who may not add still sees the budget, so the group is listed with both rights
    // false.
    grupKaydet(2, { ad: 'İş', rol: 'uye', uyeler_ekleyebilir: false });
    grupKaydet(3, { ad: 'Arşiv', rol: 'sahip', arsiv: true });
    grupKaydet(4, { ad: 'Kapalı', rol: 'sahip', butce_acik: false });
    grupKaydet(5, { ad: 'Görmez', rol: 'uye', butce_yetki: 'yok' });
    // The explicit budget right wins over the role: a viewer with "ekler" may add.
    grupKaydet(6, { ad: 'Ekler', rol: 'izleyici', butce_yetki: 'ekler' });
    grupKaydet(7, { ad: 'Dernek', rol: 'uye' });
    // Groups 3, 4 and 5 are missing: archived, budget switched off, and right "yok".
    expect(kasalar()).toEqual([
      { grupId: null, ad: 'Kişisel', ekleyebilir: true, yonetir: true },
      { grupId: 1, ad: 'Ev', ekleyebilir: true, yonetir: true },
      { grupId: 2, ad: 'İş', ekleyebilir: false, yonetir: false },
      { grupId: 6, ad: 'Ekler', ekleyebilir: true, yonetir: false },
      { grupId: 7, ad: 'Dernek', ekleyebilir: true, yonetir: false },
    ]);
    // The gap skips group 2, so ekler is the fourth scope, group 6.
    const [kisisel, ev, , ekler] = kasalar();
    expect(silebilirMi(kisisel!, BEN.id, BEN)).toBe(true);
    // In the personal budget only the maker may delete, whatever the scope's own yonetir says.
    expect(silebilirMi(kisisel!, 2, BEN)).toBe(false);
    // The owner manages the group's budget and so may delete what user 2 made.
    expect(silebilirMi(ev!, 2, BEN)).toBe(true);
    expect(silebilirMi(ekler!, 2, BEN)).toBe(false);
    // The right to add does not reach other people's rows, but a maker may delete their own.
    expect(silebilirMi(ekler!, BEN.id, BEN)).toBe(true);
  });

  it('today is the phone’s own day', () => {
    // 21:30 UTC is already 00:30 on the 13th in Istanbul. A day cut from the UTC text would still
    // say the 12th.
    jest.setSystemTime(new Date('2025-03-12T21:30:00.000Z'));
    expect(bugunMetni()).toBe('2025-03-13');
  });
});

describe('a month of one scope', () => {
  beforeEach(() => {
    grupKaydet(5, { ad: 'Ev', tip: 'aile' });
    grupKaydet(6, { ad: 'İş' });
    // The first and the last day of March are both used, to show that the month's bounds take in
    // both ends.
    hareket({ tutar: 700, tarih: '2025-03-01', olusturuldu: '2025-03-01T08:00:00.000Z' });
    hareket({ tutar: 300, tarih: '2025-03-31', kategori: 'fatura' });
    // Same date as the row above but created later: that one keeps the default 12 March, so this
    // one must come first in the list.
    hareket({ tutar: 200, tarih: '2025-03-31', kategori: 'market', olusturuldu: '2025-03-31T09:00:00.000Z' });
    hareket({ tur: 'gelir', tutar: 5000, tarih: '2025-03-15', kategori: 'maas' });
    // Outside the month, the scope or the user: never counted.
    hareket({ tutar: 1, tarih: '2025-02-28' });
    hareket({ tutar: 1, tarih: '2025-04-01' });
    hareket({ tutar: 1, sahip_id: 2 });
    // Made by user 2 and still counted for group 5: a group's rows belong to the group, whoever
    // added them.
    hareket({ tutar: 40, grup_id: 5, sahip_id: 2, kategori: 'kira' });
    // BEN's own row, yet outside the personal budget, because it has a group.
    hareket({ tutar: 1, grup_id: 6 });
  });

  it('ayOzeti sums per kind and category, largest first', () => {
    // The market rows, 700 and 200, become one row of 900; with 300 for fatura the expenses come
    // to 1200.
    expect(ayOzeti(null, BEN, '2025-03')).toEqual({
      gelir: 5000,
      gider: 1200,
      kategoriler: [
        { kod: 'maas', tur: 'gelir', tutar: 5000 },
        { kod: 'market', tur: 'gider', tutar: 900 },
        { kod: 'fatura', tur: 'gider', tutar: 300 },
      ],
    });
    expect(ayOzeti(5, BEN, '2025-03')).toEqual({
      gelir: 0,
      gider: 40,
      kategoriler: [{ kod: 'kira', tur: 'gider', tutar: 40 }],
    });
    // A month without rows gives zeros and an empty list, not null.
    expect(ayOzeti(null, BEN, '2025-05')).toEqual({ gelir: 0, gider: 0, kategoriler: [] });
  });

  it('ayHareketleri lists the month latest date first, then newest first', () => {
    expect(ayHareketleri(null, BEN, '2025-03').map((h) => [h.tarih, h.tutar])).toEqual([
      ['2025-03-31', 200],
      ['2025-03-31', 300],
      ['2025-03-15', 5000],
      ['2025-03-01', 700],
    ]);
  });

  it('kasaOzetleri gives every scope its month and its open remainders', () => {
    borc({ tutar: 1000, odenen: 250 });
    borc({ yon: 'alacak', tutar: 500 });
    borc({ tutar: 9999, durum: 'kapandi' });
    borc({ grup_id: 5, sahip_id: 2, yon: 'alacak', tutar: 80, odenen: 30 });
    // Personal: 1000 − 250 leaves 750 owed, and the closed 9999 is not counted. Ev: 80 − 30 leaves
    // 50 to receive. İş was saved without a type and shows as "serbest".
    expect(kasaOzetleri(BEN, '2025-03').map(({ kasa, ...o }) => [kasa.ad, o])).toEqual([
      ['Kişisel', { tip: null, gelir: 5000, gider: 1200, borc: 750, alacak: 500 }],
      ['Ev', { tip: 'aile', gelir: 0, gider: 40, borc: 0, alacak: 50 }],
      ['İş', { tip: 'serbest', gelir: 0, gider: 1, borc: 0, alacak: 0 }],
    ]);
  });
});

describe('lists of a scope', () => {
  it('duzenliler: active entries by day of the month', () => {
    // Written out of day order, with the 10th switched off, so both the sorting and the filter
    // have something to do. No grup_id is given, which makes the entries personal.
    for (const [gun, aktif] of [
      [15, 1],
      [1, 1],
      [10, 0],
    ])
      satirYaz('para_duzenli', {
        kimlik: yeni('d'),
        sahip_id: BEN.id,
        tur: 'gider',
        tutar: 5,
        kategori: 'kira',
        gun,
        aktif,
      });
    expect(duzenliler(null, BEN).map((d) => [d.gun, d.aktif])).toEqual([
      [1, true],
      [15, true],
    ]);
  });

  it('borclar: open before closed, dated before undated, earliest first, newest first; payments by date', () => {
    // Has the earliest due date of all, yet must come last, because closed outranks every date.
    const kapali = borc({ kisi: 'Kapalı', vade: '2025-01-01', durum: 'kapandi' });
    borc({ kisi: 'Vadesiz eski', olusturuldu: '2025-01-01T00:00:00.000Z' });
    borc({ kisi: 'Vadesiz yeni', olusturuldu: '2025-02-01T00:00:00.000Z' });
    borc({ kisi: 'Nisan', vade: '2025-04-01' });
    borc({ kisi: 'Mart', vade: '2025-03-20' });
    // The later payment is written first, so the expected order can only come from the dates.
    satirYaz('borc_odeme', { kimlik: 'o2', borc: kapali, tutar: 20, tarih: '2025-02-01', ad: 'Ayla' });
    satirYaz('borc_odeme', { kimlik: 'o1', borc: kapali, tutar: 10, tarih: '2025-01-05', ad: 'Redo' });
    const liste = borclar(null, BEN);
    expect(liste.map((b) => b.kisi)).toEqual(['Mart', 'Nisan', 'Vadesiz yeni', 'Vadesiz eski', 'Kapalı']);
    expect(liste.at(-1)!.odemeler).toEqual([
      { kimlik: 'o1', tutar: 10, tarih: '2025-01-05', ad: 'Redo' },
      { kimlik: 'o2', tutar: 20, tarih: '2025-02-01', ad: 'Ayla' },
    ]);
    // A debt without payments carries an empty list, so callers need no null check.
    expect(liste[0]!.odemeler).toEqual([]);
  });

  it('planlar: newest first, each with its instalments in order', () => {
    plan({ ad: 'Eski', olusturuldu: '2025-01-01T00:00:00.000Z' }, [{}]);
    plan({ ad: 'Yeni', olusturuldu: '2025-02-01T00:00:00.000Z' }, [{ vade: '2025-02-01' }, { vade: '2025-03-01' }]);
    // Another user's personal plan must not show up, although it too has no group.
    plan({ ad: 'Başkasının', sahip_id: 2 }, [{}]);
    expect(planlar(null, BEN).map((p) => [p.ad, p.taksitler.map((t) => t.sira)])).toEqual([
      ['Yeni', [1, 2]],
      ['Eski', [1]],
    ]);
  });
});

describe('upcoming payments', () => {
  it('within 45 days, overdue included, soonest first, instalments before debts on the same day', () => {
    // One instalment is a year overdue, one paid and one open. The paid one drops out, but the
    // numbering keeps its place: 1/3 is followed by 3/3.
    plan({ ad: 'TV', adet: 3 }, [
      { vade: '2024-03-01' },
      { vade: '2025-03-20', odendi: SIMDI.toISOString() },
      { vade: '2025-03-20' },
    ]);
    borc({ kisi: 'Ali', vade: '2025-03-20', tutar: 1000, odenen: 400 });
    borc({ kisi: 'Ayşe', yon: 'alacak', vade: '2025-03-12', tutar: 50 });
    borc({ kisi: 'Kapalı', vade: '2025-03-13', durum: 'kapandi' });
    // Open, but without a due date it can never be upcoming.
    borc({ kisi: 'Vadesiz' });
    // 45 days from 12 March 11:20 UTC is 26 April in UTC.
    borc({ kisi: 'Sınırda', vade: '2025-04-26' });
    borc({ kisi: 'Uzak', vade: '2025-04-27' });
    // The generated keys are dropped before comparing. From 1 March 2024 to 12 March 2025 is 365 +
    // 11 days, hence −376. Ali's 600 is the remainder of 1000 after 400 paid, and he follows the
    // instalment due on the same day.
    expect(yaklasanOdemeler(null, BEN).map(({ kimlik: _k, ...o }) => o)).toEqual([
      { tur: 'taksit', ad: 'TV · 1/3', tutar: 100, vade: '2024-03-01', kalanGun: -376 },
      { tur: 'alacak', ad: 'Ayşe', tutar: 50, vade: '2025-03-12', kalanGun: 0 },
      { tur: 'taksit', ad: 'TV · 3/3', tutar: 100, vade: '2025-03-20', kalanGun: 8 },
      { tur: 'borc', ad: 'Ali', tutar: 600, vade: '2025-03-20', kalanGun: 8 },
      { tur: 'borc', ad: 'Sınırda', tutar: 1000, vade: '2025-04-26', kalanGun: 45 },
    ]);
  });

  it('at most 30 of each kind', () => {
    // 40 instalments and 35 debts are both over the limit. It applies to each kind apart, so the
    // list holds 60 entries, and many instalments cannot push the debts out.
    plan(
      { adet: 40 },
      Array.from({ length: 40 }, () => ({ vade: '2025-03-15' })),
    );
    for (let i = 0; i < 35; i += 1) borc({ vade: '2025-03-16' });
    const liste = yaklasanOdemeler(null, BEN);
    expect(liste.filter((o) => o.tur === 'taksit')).toHaveLength(30);
    expect(liste.filter((o) => o.tur === 'borc')).toHaveLength(30);
  });
});

describe('what the pull brings', () => {
  it('every budget list, each deletion and the hidden reminders land where the reads find them', () => {
    grupKaydet(5, { ad: 'Ev' });
    // This row and the debt below exist only to be removed by the page's silinenler.
    hareket({ kimlik: 'silinecek' });
    borc({ kimlik: 'silinecek-borc' });
    // Put into the reminders table directly; the page names its key under gizlenen.
    db.calistir("insert into hatirlatmalar (kimlik, baslik) values ('gizli', 'Taksit')");
    // The page uses its own names for the tables, such as para_hareketleri and borclar, where the
    // store has para_hareket and borc. The deletions therefore also check that these names are
    // matched. Several records leave out optional fields, as the reads must cope with that.
    sayfaBirlestir({
      surum: 9,
      silinenler: [
        { tablo: 'para_hareketleri', kimlik: 'silinecek' },
        { tablo: 'borclar', kimlik: 'silinecek-borc' },
      ],
      hatirlatmalar: [],
      gruplar: [grupKaydi(5, { ad: 'Ev' })],
      butce: {
        hareketler: [
          {
            kimlik: 'h1',
            grup_id: 5,
            sahip_id: 2,
            ekleyen_adi: 'Redo',
            tur: 'gider',
            tutar: 33335,
            kategori: 'ev',
            aciklama: 'TV · 1/3',
            tarih: '2025-03-12',
            taksit: 'tt1',
            duzenli: false,
            olusturuldu: SIMDI.toISOString(),
          },
          {
            kimlik: 'h2',
            grup_id: 5,
            sahip_id: 2,
            tur: 'gelir',
            tutar: 500000,
            kategori: 'maas',
            tarih: '2025-03-01',
            duzenli: true,
          },
        ],
        duzenliler: [
          {
            kimlik: 'd1',
            grup_id: 5,
            sahip_id: 2,
            tur: 'gelir',
            tutar: 500000,
            kategori: 'maas',
            gun: 1,
            sonraki: '2025-04-01',
            aktif: true,
          },
        ],
        borclar: [
          {
            kimlik: 'b1',
            grup_id: 5,
            sahip_id: 2,
            yon: 'alacak',
            kisi: 'Veli',
            tutar: 1000,
            odenen: 200,
            vade: '2025-03-14',
            durum: 'acik',
          },
        ],
        odemeler: [{ kimlik: 'o1', borc: 'b1', tutar: 200, tarih: '2025-03-11', ad: 'Redo' }],
        planlar: [
          {
            kimlik: 'p1',
            grup_id: 5,
            sahip_id: 2,
            ad: 'TV',
            kategori: 'ev',
            toplam: 100001,
            adet: 3,
            ilk: '2025-03-12',
            gidere_yaz: true,
          },
        ],
        taksitler: [
          {
            kimlik: 'tt1',
            plan: 'p1',
            sira: 1,
            tutar: 33335,
            vade: '2025-03-12',
            odendi: SIMDI.toISOString(),
            odeyen_adi: 'Redo',
          },
          { kimlik: 'tt2', plan: 'p1', sira: 2, tutar: 33333, vade: '2025-04-12' },
          { kimlik: 'tt3', plan: 'p1', sira: 3, tutar: 33333, vade: '2025-05-12' },
        ],
        gizlenen: ['gizli'],
      },
    });
    // The deleted expense was the only personal one, so its month is empty again.
    expect(ayHareketleri(null, BEN, '2025-03')).toEqual([]);
    expect(ayOzeti(5, BEN, '2025-03')).toEqual({
      gelir: 500000,
      gider: 33335,
      kategoriler: [
        { kod: 'maas', tur: 'gelir', tutar: 500000 },
        { kod: 'ev', tur: 'gider', tutar: 33335 },
      ],
    });
    // h1 is dated later and comes first. The field h2 left out reads as null, and the flags are
    // booleans again after being stored.
    expect(ayHareketleri(5, BEN, '2025-03').map((h) => [h.kimlik, h.taksit, h.duzenli])).toEqual([
      ['h1', 'tt1', false],
      ['h2', null, true],
    ]);
    expect(duzenliler(5, BEN).map((d) => [d.kimlik, d.aktif])).toEqual([['d1', true]]);
    expect(borclar(null, BEN)).toEqual([]);
    // The payment finds its debt by key. odenen is the 200 the page gave for the debt; the read
    // does not add up the payments.
    expect(borclar(5, BEN).map((b) => [b.kimlik, b.odenen, b.odemeler.length])).toEqual([['b1', 200, 1]]);
    expect(planlar(5, BEN)[0]).toMatchObject({
      kimlik: 'p1',
      gidere_yaz: true,
      taksitler: [{ sira: 1, odeyen_adi: 'Redo' }, { sira: 2 }, { sira: 3 }],
    });
    // tt1 is paid and tt3 is due on 12 May, past the limit of 26 April. The debt due on 14 March
    // comes before the instalment of 12 April.
    expect(yaklasanOdemeler(5, BEN).map((o) => o.kimlik)).toEqual(['b1', 'tt2']);
    // A hidden reminder is removed from the table, not just flagged.
    expect(db.ilk("select kimlik from hatirlatmalar where kimlik = 'gizli'")).toBeNull();
  });
});
