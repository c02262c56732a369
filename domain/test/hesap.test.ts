/*
 * Checks the rules for account input: password strength, the typed confirmation for deletion, and
 * e-mail clean-up and shape.
 */
import { describe, expect, it } from 'vitest';

import { epostaDuzelt, epostaGecerliMi, sifreGecerliMi, silmeOnayliMi } from '../src/hesap';

describe('account rules', () => {
  it.each([
    ['abcdefg1', true],
    ['şğüçöıİ1', true],
    ['пароль12', true],
    ['abcdef1', false],
    ['12345678', false],
    ['abcdefgh', false],
    ['        1a', true],
    ['😀😀😀😀😀😀a1', true],
    ['😀😀😀a1', false],
    ['١٢٣٤٥٦٧a', false],
  ])('password %j passes the rule: %s', (sifre, beklenen) => {
    // Length counts code points: '😀😀😀a1' has 8 UTF-16 units but 5 characters, so it fails the
    // minimum of 8. Letters of other scripts count as letters, but Arabic-Indic digits do not
    // count as digits.
    expect(sifreGecerliMi(sifre)).toBe(beklenen);
  });

  it.each([
    ['SİL', true],
    [' sil ', true],
    ['Sil', true],
    ['SIL', false],
    ['sıl', false],
    ['', false],
  ])('deletion confirmation %j is accepted: %s', (onay, beklenen) => {
    // Case is ignored by Turkish rules, where "i" pairs with "İ". 'SIL' and 'sıl' hold the dotless
    // letter and stay different.
    expect(silmeOnayliMi(onay)).toBe(beklenen);
  });

  it('normalises e-mail addresses for comparison and checks their shape', () => {
    expect(epostaDuzelt('  Ayse.Yilmaz@Ornek.COM ')).toBe('ayse.yilmaz@ornek.com');
    expect(epostaGecerliMi('ayse@ornek.com')).toBe(true);
    expect(epostaGecerliMi('ayse@ornek')).toBe(false);
    expect(epostaGecerliMi('ay se@ornek.com')).toBe(false);
    expect(epostaGecerliMi('a@b@ornek.com')).toBe(false);
    expect(epostaGecerliMi('@ornek.com')).toBe(false);
  });
});
