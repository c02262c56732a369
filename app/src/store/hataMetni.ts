import Constants from 'expo-constants';

import { ApiHatasi } from './api';

/** The support address shown to suspended users: `extra.destekEposta` of the app configuration. */
export const DESTEK_EPOSTA: string =
  (typeof Constants.expoConfig?.extra?.destekEposta === 'string' && Constants.expoConfig.extra.destekEposta.trim()) ||
  'destek@kolvarenta.app';

export const GENEL_HATA = 'Bir sorun oluştu. Tekrar deneyin.';

const METINLER: Record<string, string> = {
  ag: 'İnternet bağlantısı yok. Giriş ve kayıt için bir kez internet gerekir.',
  yanlis: 'E-posta ya da şifre hatalı.',
  kilit: 'Çok fazla hatalı deneme. 15 dakika sonra tekrar deneyin.',
  askida: `Hesabınız askıya alınmış. ${DESTEK_EPOSTA} adresine yazın.`,
  sosyal: 'Bu hesap Google ya da Apple ile açılmış. O düğmeyle giriş yapın.',
  cok: 'Çok fazla deneme yapıldı. Biraz sonra tekrar deneyin.',
  bilgi: 'Adınızı ve geçerli bir e-posta adresi yazın.',
  sifre: 'Şifre en az 8 karakter olmalı; harf ve rakam içermeli.',
  kvkk: 'Devam etmek için aydınlatma metnini onaylayın.',
  mevcut: 'Mevcut şifreniz hatalı.',
  ad: 'Adınızı yazın.',
  silonay: 'Onaylamak için SİL yazın.',
  silsifre: 'Şifreniz hatalı.',
  kayitli: 'Bu e-posta ile zaten bir hesap var. Giriş yapın.',
};

/** The Turkish message for any error: a service code from its table, anything else the general message. */
export function hataMetni(hata: unknown): string {
  const kod = hata instanceof ApiHatasi ? hata.kod : 'sunucu';
  return Object.prototype.hasOwnProperty.call(METINLER, kod) ? METINLER[kod]! : GENEL_HATA;
}
