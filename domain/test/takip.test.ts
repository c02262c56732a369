/*
 * Covers finding a web link inside shared text and writing prices in lira, where the number of
 * decimals depends on the price.
 */
import { describe, expect, it } from 'vitest';

import { baglantiBul, piyasaFiyatMetni, urunFiyatMetni } from '../src';

describe('the link in a shared text', () => {
  // The link ends at white space, a quote or an angle bracket, and the first of several wins.
  it.each([
    ['Şuna bak  https://magaza.com/urun/42?renk=mavi  çok ucuz', 'https://magaza.com/urun/42?renk=mavi'],
    ['http://a.b/c', 'http://a.b/c'],
    ['<a href="https://magaza.com/p">ürün</a>', 'https://magaza.com/p'],
    ["'https://magaza.com/p' dedi", 'https://magaza.com/p'],
    ['<https://magaza.com/p>', 'https://magaza.com/p'],
    ['iki: http://bir.com ve https://iki.com', 'http://bir.com'],
    ['bağlantı yok: magaza.com/urun', null],
    ['ftp://magaza.com/dosya', null],
    ['https://', null],
    ['', null],
  ])('%j → %j', (metin, beklenen) => {
    expect(baglantiBul(metin)).toBe(beklenen);
  });
});

describe('price texts', () => {
  // 999.999 keeps two decimals although it rounds to 1.000,00, while 2950.4 loses them.
  it.each([
    [34.5, '34,50 ₺'],
    [2950.4, '2.950 ₺'],
    [4212345.67, '4.212.346 ₺'],
    [999.999, '1.000,00 ₺'],
    [0.5, '0,50 ₺'],
  ])('market %d → %s', (lira, metin) => {
    expect(piyasaFiyatMetni(lira)).toBe(metin);
  });

  // Rounding to kuruş comes before the decimals are dropped: 1299.999 becomes 1300 and is written
  // whole.
  it.each([
    [1299, '₺1.299'],
    [1299.9, '₺1.299,90'],
    [1299.999, '₺1.300'],
    [0.05, '₺0,05'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('product %d → %s', (lira, metin) => {
    expect(urunFiyatMetni(lira)).toBe(metin);
  });
});
