/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import type { BorcVeOdemeleri, ParaHareketi, TaksitKaydi } from './okumalar';
import {
  ayKaydir,
  ayKodu,
  borcDurumMetni,
  borcOdenenMetni,
  borcOrani,
  borcToplamlari,
  gunBasligi,
  hareketAltMetni,
  hareketBasligi,
  hareketGunleri,
  isaretliTutar,
  kasaSatiri,
  netMetni,
  payMetni,
  planAltMetni,
  taksitGecikti,
  taksitTarihMetni,
  tumButcelerBasligi,
  yaklasanGunu,
} from './yazilar';

/** The screens keep an amount and its sign, and a dot and the part before it, on one line. */
const duz = (m: string | null) => m?.replace(/\u00A0/g, ' ') ?? null;

/**
 * A complete expense row. `ek` is spread last, so a test names only the fields it depends on and
 * the rest stay valid.
 */
const hareket = (ek: Partial<ParaHareketi>): ParaHareketi => ({
  kimlik: 'h',
  grup_id: null,
  sahip_id: 7,
  ekleyen_adi: 'Ayşe Nur',
  tur: 'gider',
  tutar: 100,
  kategori: 'market',
  aciklama: null,
  tarih: '2025-03-12',
  taksit: null,
  duzenli: false,
  olusturuldu: null,
  ...ek,
});

/**
 * An open, undated debt of 3.000 ₺ with nothing paid; amounts are in kuruş, so 300000 is 3.000 ₺.
 */
const borc = (ek: Partial<BorcVeOdemeleri>): BorcVeOdemeleri => ({
  kimlik: 'b',
  grup_id: null,
  sahip_id: 7,
  yon: 'borc',
  kisi: 'Ahmet',
  tutar: 300000,
  odenen: 0,
  vade: null,
  notlar: null,
  durum: 'acik',
  olusturuldu: null,
  vade_hatirlatma: null,
  on_hatirlatma: null,
  telefon: null,
  odemeler: [],
  ...ek,
});

const taksit = (ek: Partial<TaksitKaydi>): TaksitKaydi => ({
  kimlik: 't',
  plan: 'p',
  sira: 1,
  tutar: 100,
  vade: '2025-03-12',
  hatirlatma: null,
  odendi: null,
  odeyen_adi: null,
  ...ek,
});

describe('the overview’s texts', () => {
  // 500000 − 725040 is −225040 kuruş, or −2.250,40 ₺, and the whole-lira text drops the 40 kuruş;
  // 100050 is 1.000,50 ₺ and goes up to 1.001. A surplus carries no plus here, unlike in
  // `kasaSatiri`.
  it.each([
    [500000, 725040, '−2.250 ₺'],
    [725040, 500000, '2.250 ₺'],
    [0, 0, '0 ₺'],
    [100050, 0, '1.001 ₺'],
  ])('income %i and expense %i leave %s', (gelir, gider, beklenen) => {
    expect(duz(netMetni(gelir, gider))).toBe(beklenen);
  });

  it('rounds a category’s share of the expense', () => {
    // One third is 33.3 and two thirds 66.7 before rounding. With no expense in the month the
    // share is 0%, since dividing by zero would print "Infinity%".
    expect([payMetni(200000, 250000), payMetni(1, 3), payMetni(2, 3), payMetni(5, 0)]).toEqual([
      '80%',
      '33%',
      '67%',
      '0%',
    ]);
  });

  // The rows at 3 and 4 days sit on either side of the urgent limit. An overdue item shows "!"
  // instead of its day count, so one day late and a year late look the same.
  it.each([
    [-365, '!', 'gecikti', true],
    [-1, '!', 'gecikti', true],
    [0, '0', 'bugün', true],
    [3, '3', 'gün', true],
    [4, '4', 'gün', false],
    [44, '44', 'gün', false],
  ])('an item due in %i days shows %s «%s», urgent: %s', (kalanGun, sayi, alt, acil) => {
    expect(yaklasanGunu({ kalanGun })).toEqual({ sayi, alt, acil });
  });

  it('moves month by month across the years', () => {
    expect(ayKaydir({ yil: 2025, ay: 0 }, -1)).toEqual({ yil: 2024, ay: 11 });
    expect(ayKaydir({ yil: 2025, ay: 11 }, 1)).toEqual({ yil: 2026, ay: 0 });
    // The shift runs on a running month count: 2025 × 12 + 2 − 14 = 24288, which is 2024 × 12 with
    // 0 left over, so January 2024.
    expect(ayKaydir({ yil: 2025, ay: 2 }, -14)).toEqual({ yil: 2024, ay: 0 });
    // `ay` counts from 0, while the code the store reads counts from 1.
    expect(ayKodu({ yil: 2025, ay: 2 })).toBe('2025-03');
    expect(tumButcelerBasligi({ yil: 2025, ay: 7 })).toBe('AĞUSTOS · BÜTÜN BÜTÇELER');
    expect(tumButcelerBasligi({ yil: 2025, ay: 1 })).toBe('ŞUBAT · BÜTÜN BÜTÇELER');
  });
});

describe('the transactions’ texts', () => {
  // The parts come in a fixed order: category, repeat, instalment, first name. Empty ones are
  // filtered out before joining, so the income row, in a group but with a null name, ends without
  // a dangling dot.
  it.each([
    ['a plain expense', {}, false, 'Market'],
    ['a recurring one, in a group', { duzenli: true }, true, 'Market · her ay · Ayşe'],
    ['a booked instalment', { taksit: 'tk1', kategori: 'taksit' }, false, 'Taksit / kredi · taksit'],
    ['an unknown category', { kategori: 'yok' }, false, 'Diğer'],
    ['income without a maker', { tur: 'gelir', kategori: 'maas', ekleyen_adi: null }, true, 'Maaş'],
  ])('%s: %s', (_ad, ek, grupKasasi, beklenen) => {
    expect(duz(hareketAltMetni(hareket(ek), grupKasasi))).toBe(beklenen);
  });

  it('titles a row by its description, else by its category', () => {
    expect(hareketBasligi(hareket({ aciklama: 'Manav' }))).toBe('Manav');
    expect(hareketBasligi(hareket({ tur: 'gelir', kategori: 'ek_gelir' }))).toBe('Ek gelir');
  });

  it('signs income with + and an expense with the minus sign', () => {
    // The sign comes from the type, as the stored amount is positive for both. Whole amounts lose
    // their ",00", while 125050 keeps its 50 kuruş.
    expect(duz(isaretliTutar('gelir', 500000))).toBe('+5.000 ₺');
    expect(duz(isaretliTutar('gider', 125050))).toBe('−1.250,50 ₺');
  });

  it('groups the month by day in the list’s order, each day under its long Turkish heading', () => {
    // Each row is compared only with the last day opened, so rows of one day must arrive next to
    // each other; a date that came back later would open a second section.
    const gunler = hareketGunleri([
      hareket({ kimlik: 'a', tarih: '2025-03-12' }),
      hareket({ kimlik: 'b', tarih: '2025-03-12' }),
      hareket({ kimlik: 'c', tarih: '2025-03-01' }),
    ]);
    expect(gunler.map((g) => [g.baslik, g.data.map((h) => h.kimlik)])).toEqual([
      ['12 Mart Çarşamba', ['a', 'b']],
      ['1 Mart Cumartesi', ['c']],
    ]);
    // The date is built from its parts in local time. Parsing the string would read it as UTC
    // midnight, which is the day before in zones west of UTC.
    expect(gunBasligi('2024-02-29')).toBe('29 Şubat Perşembe');
  });
});

describe('the debts’ texts', () => {
  // Closed wins over the due date: the first row has both, and its date is not shown.
  it.each([
    ['closed', { durum: 'kapandi', vade: '2025-04-05' }, 'Kapandı ✓'],
    ['due', { vade: '2025-04-05' }, 'Vade 5 Nis'],
    ['undated, with a note', { notlar: 'Araba tamiri' }, 'Vadesiz · Araba tamiri'],
  ])('%s: %s', (_ad, ek, beklenen) => {
    expect(duz(borcDurumMetni(borc(ek)))).toBe(beklenen);
  });

  it('says what was paid of the whole, with the payments counted, and fills the bar to at most full', () => {
    expect(duz(borcOdenenMetni(borc({})))).toBe('0 ₺ ödendi · toplam 3.000 ₺');
    // `odenen` supplies the amount and `odemeler` only the count; the text does not add the
    // payments up, so the fixture keeps the two in step.
    const iki = borc({
      odenen: 150050,
      odemeler: [
        { kimlik: 'o1', tutar: 100000, tarih: null, ad: null },
        { kimlik: 'o2', tutar: 50050, tarih: null, ad: null },
      ],
    });
    expect(duz(borcOdenenMetni(iki))).toBe('1.500,50 ₺ ödendi · toplam 3.000 ₺ · 2 ödeme');
    expect(borcOrani(iki)).toBeCloseTo(0.50017, 4);
    // 400000 of 300000 would be 1.33; the cap keeps an overpaid debt's bar from running past its
    // track.
    expect(borcOrani(borc({ odenen: 400000 }))).toBe(1);
  });

  it('totals what is still owed and still to come over the open records only', () => {
    // Owed: 300000 − 100000 = 200000, with the closed debt skipped. To come: 50000 + (20000 −
    // 5000) = 65000.
    expect(
      borcToplamlari([
        borc({ tutar: 300000, odenen: 100000 }),
        borc({ yon: 'alacak', tutar: 50000 }),
        borc({ tutar: 900000, odenen: 900000, durum: 'kapandi' }),
        borc({ yon: 'alacak', tutar: 20000, odenen: 5000 }),
      ]),
    ).toEqual({ borc: 200000, alacak: 65000 });
  });
});

describe('the plans’ texts', () => {
  it('counts the unpaid instalments as the rest', () => {
    // The three parts add up to exactly 1000000, the first carrying the odd kuruş. The rest is 2 ×
    // 333333 = 666666, or 6.666,66 ₺, while the total is read from `toplam`.
    const taksitler = [
      taksit({ tutar: 333334, odendi: '2025-03-12T07:00:00.000Z' }),
      taksit({ tutar: 333333 }),
      taksit({ tutar: 333333 }),
    ];
    expect(duz(planAltMetni({ toplam: 1000000, taksitler }))).toBe('Kalan 6.666,66 ₺ · toplam 10.000 ₺');
  });

  it('is overdue by the date in UTC, and names who paid only in a group', () => {
    // 01:30 on the 13th in Turkey is still the 12th in UTC.
    const gece = new Date('2025-03-12T22:30:00.000Z');
    // Dates are compared as YYYY-MM-DD text, which sorts like the calendar. An instalment due
    // today is not yet late: "2025-03-12" is not less than itself.
    expect(taksitGecikti(taksit({ vade: '2025-03-12' }), gece)).toBe(false);
    expect(taksitGecikti(taksit({ vade: '2025-03-11' }), gece)).toBe(true);
    // Being paid means `odendi` is not null; its content is not looked at.
    expect(taksitGecikti(taksit({ vade: '2025-03-11', odendi: 'x' }), gece)).toBe(false);
    const odenmis = taksit({ odendi: '2025-03-12T07:00:00.000Z', odeyen_adi: 'Can Demir' });
    expect(duz(taksitTarihMetni(odenmis, true))).toBe('12 Mar · Can');
    expect(taksitTarihMetni(odenmis, false)).toBe('12 Mar');
    // A name on an unpaid instalment is ignored, even in a group.
    expect(taksitTarihMetni(taksit({ odeyen_adi: 'Can' }), true)).toBe('12 Mar');
  });
});

describe('a row of the all-budgets list', () => {
  // The first and last rows have no income or expense, so the text says there are no records
  // although the last one has debts; debts do not enter the net either. Zero parts are left out,
  // and 12345 kuruş shows as 123 ₺.
  it.each([
    [{ gelir: 0, gider: 0, borc: 0, alacak: 0 }, 'Bu ay kayıt yok', null, '0 ₺', 0],
    [{ gelir: 500000, gider: 725040, borc: 0, alacak: 0 }, 'Gelir 5.000 ₺ · Gider 7.250 ₺', null, '−2.250 ₺', -1],
    [{ gelir: 100000, gider: 0, borc: 30000, alacak: 0 }, 'Gelir 1.000 ₺ · Gider 0 ₺', 'Borç 300 ₺', '+1.000 ₺', 1],
    [{ gelir: 0, gider: 0, borc: 30000, alacak: 12345 }, 'Bu ay kayıt yok', 'Borç 300 ₺ · Alacak 123 ₺', '0 ₺', 0],
  ])('%o', (ozet, gelirGider, borcAlacak, net, isaret) => {
    const s = kasaSatiri(ozet);
    expect([duz(s.gelirGider), duz(s.borcAlacak), duz(s.net), s.isaret]).toEqual([gelirGider, borcAlacak, net, isaret]);
  });
});
