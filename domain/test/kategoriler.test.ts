/*
 * Checks the income and expense category tables and the lookups on them, which fall back to
 * "diger" for an unknown key.
 */
import { describe, expect, it } from 'vitest';

import { GELIR_KATEGORILERI, GIDER_KATEGORILERI, kategoriBilgisi, kategoriKodu, kisaKategoriAdi } from '../src';

describe('categories', () => {
  it.each<[string, string | null, string]>([
    ['gider', 'market', 'Market'],
    ['gelir', 'maas', 'Maaş'],
    ['gelir', 'market', 'Diğer gelir'],
    ['gider', 'maas', 'Diğer'],
    ['gider', 'yok-boyle', 'Diğer'],
    ['gider', null, 'Diğer'],
    ['taksit', 'kira', 'Kira / aidat'],
    ['gelir', '__proto__', 'Diğer gelir'],
  ])('kategoriBilgisi(%j, %j) is %j', (tur, kod, ad) => {
    // A key counts only within its own table, so 'market' under 'gelir' falls back. '__proto__'
    // must do the same and not reach an inherited property.
    expect(kategoriBilgisi(tur, kod).ad).toBe(ad);
  });

  it('an unknown key is stored as "diger", a known one as given', () => {
    expect(kategoriKodu('gider', 'bilinmeyen')).toBe('diger');
    expect(kategoriKodu('gelir', 'ek_gelir')).toBe('ek_gelir');
  });

  it('keys are unique in each table, both end in "diger", and short names cut at " /"', () => {
    for (const tablo of [GIDER_KATEGORILERI, GELIR_KATEGORILERI]) {
      expect(new Set(tablo.map((k) => k.kod)).size).toBe(tablo.length);
      expect(tablo.at(-1)?.kod).toBe('diger');
    }
    // 'Kira / aidat' shortens to 'Kira', while a name without " /" stays whole. The list also
    // fixes the order of the table.
    expect(GIDER_KATEGORILERI.map(kisaKategoriAdi)).toEqual([
      'Market',
      'Fatura',
      'Kira',
      'Taksit',
      'Ulaşım',
      'Sağlık',
      'Eğitim',
      'Giyim',
      'Eğlence',
      'Ev',
      'Borç ödemesi',
      'Diğer',
    ]);
  });
});
