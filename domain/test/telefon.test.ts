/*
 * Pins exact outputs for phone numbers and WhatsApp messages, row by row. Free text is reduced to
 * digits led by a country code, or to null when it can't be a phone; the stored digits are then
 * turned back into display text or put into a link. The message tables fix the wording for both
 * directions of a debt.
 */
import { describe, expect, it } from 'vitest';

import { telefonDuzenle, telefonGoster, whatsappAdresi, whatsappMetni } from '../src';

describe('phones', () => {
  // A leading 0, or a bare ten-digit number starting with 5, gains the prefix 90. Five digits are
  // too few and sixteen too many, and a plus in the middle rejects the text instead of being
  // dropped.
  it.each<[string | null, string | null]>([
    ['0532 123 45 67', '905321234567'],
    ['532 123 45 67', '905321234567'],
    ['+90 532 123 45 67', '905321234567'],
    ['0090 532 123 45 67', '905321234567'],
    ['(0532) 123-45-67', '905321234567'],
    ['+49 151 12345678', '4915112345678'],
    ['12345', null],
    ['+1234567890123456', null],
    ['12+34567890', null],
    ['telefon yok', null],
    ['', null],
    [null, null],
  ])('telefonDuzenle(%j) is %j', (metin, telefon) => {
    expect(telefonDuzenle(metin)).toBe(telefon);
  });

  // '9053212345678' starts with 90 but has thirteen digits, one too many for the Turkish grouping,
  // so it gets a plain plus.
  it.each<[string | null, string]>([
    ['905321234567', '0532 123 45 67'],
    ['4915112345678', '+4915112345678'],
    ['9053212345678', '+9053212345678'],
    ['', ''],
    [null, ''],
  ])('telefonGoster(%j) is %j', (telefon, metin) => {
    expect(telefonGoster(telefon)).toBe(metin);
  });
});

describe('WhatsApp', () => {
  // Amounts are in hundredths: 1050 reads 10,50 and 150000 reads 1.500 without decimals. Just the
  // first word of the name is used, and a null date drops its parentheses.
  it.each<[string, string, number, string | null, string]>([
    [
      'alacak',
      'Mehmet Yılmaz',
      150000,
      '2025-03-20',
      'Merhaba Mehmet, 1.500 ₺ tutarındaki ödeme (20.03.2025) için küçük bir hatırlatma yapmak istedim. Uygun olduğunda haber verir misin? Teşekkürler 🙏',
    ],
    [
      'alacak',
      'Ayşe',
      1050,
      null,
      'Merhaba Ayşe, 10,50 ₺ tutarındaki ödeme için küçük bir hatırlatma yapmak istedim. Uygun olduğunda haber verir misin? Teşekkürler 🙏',
    ],
    [
      'borc',
      'Ali abi',
      250000,
      '2025-04-01',
      'Merhaba Ali, sana olan 2.500 ₺ borcumu (01.04.2025) unutmadım, ödeme için yazıyorum.',
    ],
    ['borc', 'Ali', 250000, null, 'Merhaba Ali, sana olan 2.500 ₺ borcumu unutmadım, ödeme için yazıyorum.'],
  ])('%s to %s', (yon, kisi, tutar, vade, metin) => {
    expect(whatsappMetni(yon, kisi, tutar, vade)).toBe(metin);
  });

  it('the link carries the phone and the encoded message, under the given base address', () => {
    // An unescaped & would end the text parameter and cut the message short.
    expect(whatsappAdresi('905321234567', 'Merhaba Ali, 1.500 ₺ & ?')).toBe(
      'https://wa.me/905321234567?text=Merhaba%20Ali%2C%201.500%20%E2%82%BA%20%26%20%3F',
    );
    expect(whatsappAdresi('905321234567', 'a', 'http://127.0.0.1:9/wa/')).toBe(
      'http://127.0.0.1:9/wa/905321234567?text=a',
    );
  });
});
