/** The budget: its operations and feed tables, the recurring-entry job, its part of accounts, groups and reminders. */
import type { Ozellik } from '../ozellik';
import { BUTCE_AKISLARI } from './akis';
import { DUZENLI_ARALIGI_MS, duzenlileriIsle } from './duzenli';
import { butceDisaAktarimi, kisiselButceyiSil } from './hesap';
import { butceUygulayicilari } from './islemler';
import { butceKancalari } from './kancalar';
import { butceGocleri } from './tablolar';

export const butce: Ozellik = {
  ad: 'butce',
  gocler: butceGocleri,
  uygulayicilar: butceUygulayicilari,
  akisTablolari: BUTCE_AKISLARI,
  isler: [{ ad: 'duzenliHareketler', aralikMs: DUZENLI_ARALIGI_MS, calistir: duzenlileriIsle }],
  hesapSilinirken: kisiselButceyiSil,
  disaAktarim: butceDisaAktarimi,
  kancalar: butceKancalari,
};
