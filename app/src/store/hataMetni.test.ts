/*
 * Pins the message hataMetni gives for each error code, and the general one for unlisted codes and
 * values that are not an ApiHatasi.
 */
import { ApiHatasi } from './api';
import { GENEL_HATA, hataMetni } from './hataMetni';

describe('hataMetni', () => {
  // Texts are written out, not imported, so a wording change in the table must be repeated here.
  // The askida row also needs DESTEK_EPOSTA to resolve to this address.
  it.each([
    ['ag', 'İnternet bağlantısı yok. Giriş ve kayıt için bir kez internet gerekir.'],
    ['yanlis', 'E-posta ya da şifre hatalı.'],
    ['kilit', 'Çok fazla hatalı deneme. 15 dakika sonra tekrar deneyin.'],
    ['askida', 'Hesabınız askıya alınmış. destek@kolvarenta.app adresine yazın.'],
    ['sosyal', 'Bu hesap Google ya da Apple ile açılmış. O düğmeyle giriş yapın.'],
    ['cok', 'Çok fazla deneme yapıldı. Biraz sonra tekrar deneyin.'],
    ['bilgi', 'Adınızı ve geçerli bir e-posta adresi yazın.'],
    ['sifre', 'Şifre en az 8 karakter olmalı; harf ve rakam içermeli.'],
    ['kvkk', 'Devam etmek için aydınlatma metnini onaylayın.'],
    ['mevcut', 'Mevcut şifreniz hatalı.'],
    ['ad', 'Adınızı yazın.'],
    ['silonay', 'Onaylamak için SİL yazın.'],
    ['silsifre', 'Şifreniz hatalı.'],
    ['kayitli', 'Bu e-posta ile zaten bir hesap var. Giriş yapın.'],
    ['sunucu', 'Bir sorun oluştu. Tekrar deneyin.'],
    ['gecersiz', 'Bir sorun oluştu. Tekrar deneyin.'],
    // Names of the table's own machinery are codes without a row too.
    ['toString', 'Bir sorun oluştu. Tekrar deneyin.'],
    ['__proto__', 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('code %s', (kod, metin) => {
    // One status serves every row because the lookup reads only kod.
    expect(hataMetni(new ApiHatasi(kod, 400))).toBe(metin);
  });

  // The first three inputs carry real codes, yet as none is an ApiHatasi instance they fall to
  // 'sunucu', which has no row.
  it.each([
    ['a plain error', new Error('ag')],
    ['an error-like record', { kod: 'yanlis', durum: 400 }],
    ['a text', 'yanlis'],
    ['nothing', undefined],
    ['null', null],
  ])('%s gives the general message', (_ad, hata) => {
    expect(hataMetni(hata)).toBe(GENEL_HATA);
  });
});
