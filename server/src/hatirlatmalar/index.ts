/** Reminders and comments: their operations and feed tables, their part of accounts and of groups. */
import type { Ozellik } from '../ozellik';
import { hatirlatmaAkisi, yorumAkisi } from './akis';
import { grupKancalari } from './gruplar';
import { hatirlatmaDisaAktarimi, kisiselHatirlatmalariSil } from './hesap';
import { hatirlatmaUygulayicilari } from './islemler';
import { hatirlatmaGocleri } from './tablolar';

export const hatirlatmalar: Ozellik = {
  ad: 'hatirlatmalar',
  gocler: hatirlatmaGocleri,
  uygulayicilar: hatirlatmaUygulayicilari,
  akisTablolari: [hatirlatmaAkisi, yorumAkisi],
  hesapSilinirken: kisiselHatirlatmalariSil,
  disaAktarim: hatirlatmaDisaAktarimi,
  kancalar: grupKancalari,
};
