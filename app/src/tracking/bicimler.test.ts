/*
 * Pins the number reading and the wording that the tracking screens share, mostly as tables of
 * input and expected text. Product cases start from one sample product and override only the
 * fields under test, so each row shows what drives its result. Times are measured against a fixed
 * moment, which keeps the results independent of the clock.
 */
import type { TakipUrunu } from '@kolvarenta/domain';

import { alarmMetni, cizgiNoktalari, goreliZaman, sayiOku, taksitParametreleri, urunOzeti } from './bicimler';
import { hatirlatmaMetni } from './PaylasEkrani';

/**
 * The defaults matter to the cases below: 900 against 1000 gives a difference of -100, and a
 * lowest price of 850 differs from the last one, which adds the «en düşük» part.
 */
const URUN: TakipUrunu = {
  id: 1,
  adres: 'https://magaza.com/urun/1',
  ad: 'Kettle',
  magaza: 'Mağaza',
  gorsel: null,
  stokta: true,
  son_kontrol: null,
  son_hata: null,
  son_fiyat: 900,
  ilk_fiyat: 1000,
  en_dusuk_fiyat: 850,
  hedef_fiyat: null,
  bildir_dusus: true,
  bildir_stok: true,
  aktif: true,
  gecmis: [],
};

// A dot is always a thousands mark, hence «12.5» → 125. Only the first comma is replaced, so
// «1,2,3» becomes «1.2,3», which is no number.
describe('a typed price', () => {
  it.each([
    ['45,5', 45.5],
    ['1.250', 1250],
    ['1.299,90', 1299.9],
    ['12.5', 125],
    ['0,00', null],
    ['0', null],
    ['', null],
    ['1,2,3', null],
    ['abc', null],
  ])('%j → %p', (metin, sayi) => {
    expect(sayiOku(metin)).toBe(sayi);
  });
});

// Halves round up: 90 minutes is 1.5 hours and reads as 2. A check dated in the future still reads
// as one minute.
describe('the time since a check', () => {
  const simdi = new Date('2026-03-05T12:00:00.000Z');
  it.each([
    [30 * 1000, '1 dk önce'],
    [29 * 60 * 1000, '29 dk önce'],
    [90 * 60 * 1000, '2 sa önce'],
    [36 * 60 * 60 * 1000, '2 gün önce'],
    [-5 * 60 * 1000, '1 dk önce'],
  ])('%d ms ago → %s', (once, metin) => {
    expect(goreliZaman(new Date(simdi.getTime() - once).toISOString(), simdi)).toBe(metin);
  });
});

// Nulls are dropped before spacing, so three known prices sit at x 0, 40 and 80; 200 between 100
// and 300 lands at y 12.
describe('the sparkline', () => {
  it.each([
    [[100, null, 100], null],
    [[100], null],
    [[], null],
    [[100, 200], '0,22 80,2'],
    [[300, null, 100, 200], '0,2 40,22 80,12'],
  ])('%j → %p', (fiyatlar, noktalar) => {
    expect(cizgiNoktalari(fiyatlar.map((fiyat) => ({ fiyat })))).toBe(noktalar);
  });
});

// Setting en_dusuk_fiyat to 900, the last price, silences the «en düşük» part.
describe("a product card's line", () => {
  it.each([
    ['fallen, lower seen before', {}, -100, 'en düşük ₺850'],
    ['on target', { hedef_fiyat: 900, en_dusuk_fiyat: 900 }, -100, '🎯 hedefte ₺900'],
    ['above the target', { hedef_fiyat: 899.5, en_dusuk_fiyat: 900 }, -100, 'hedef ₺899,50'],
    [
      'notices off, no target',
      { bildir_dusus: false, bildir_stok: false, en_dusuk_fiyat: 900 },
      -100,
      'bildirim kapalı',
    ],
    ['nothing to say', { en_dusuk_fiyat: 900 }, -100, 'Seçenekler için dokunun'],
    ['no first price', { ilk_fiyat: null, en_dusuk_fiyat: 900 }, 0, 'Seçenekler için dokunun'],
  ])('%s', (_ad, degisim, fark, satir) => {
    expect(urunOzeti({ ...URUN, ...degisim })).toMatchObject({ fark, satir });
  });
});

it('the instalment route carries the name cut to 120 and the last price with a comma', () => {
  expect(taksitParametreleri({ ...URUN, son_fiyat: 1299.9 })).toEqual({
    sekme: 'taksit',
    ad: 'Kettle',
    toplam: '1299,9',
  });
  // An empty shop name is passed over like a null one, and an unknown price leaves toplam out.
  expect(taksitParametreleri({ ...URUN, ad: null, magaza: '', son_fiyat: null })).toEqual({
    sekme: 'taksit',
    ad: 'Ürün',
  });
  expect(taksitParametreleri({ ...URUN, ad: 'x'.repeat(200) }).ad).toHaveLength(120);
});

it('an alarm reads its instrument, threshold and direction', () => {
  const a = {
    id: 1,
    sembol: 'XAGTRY',
    yon: 'alti' as const,
    esik: 40,
    aktif: true,
    tetik_fiyat: null,
    tetiklendi: null,
  };
  expect(alarmMetni(a, 'Gümüş', '40,00 ₺')).toBe('Gümüş 40,00 ₺ altına inince');
  expect(alarmMetni({ ...a, yon: 'ustu' }, undefined, '40,00 ₺')).toBe('XAGTRY 40,00 ₺ üstüne çıkınca');
});

// The link is cut out and the ends trimmed, but inner spaces stay. A text that is only the link
// keeps it.
describe("a shared text's reminder", () => {
  it.each([
    ['  Annem için  https://m.com/p  hediye ', 'https://m.com/p', 'Annem için    hediye'],
    ['https://m.com/p', 'https://m.com/p', 'https://m.com/p'],
    ['  süt al ', null, 'süt al'],
  ])('%j', (metin, baglanti, beklenen) => {
    expect(hatirlatmaMetni(metin, baglanti)).toBe(beklenen);
  });
});
