/** Shopping lists, home stock and documents: their operations and feed tables, their part of accounts and groups. */
import type { Ozellik } from '../ozellik';
import { listeAkislari } from './akis';
import { grubunListeleriniSil, kisiselListeleriSil, listeDisaAktarimi } from './hesap';
import { listeUygulayicilari } from './islemler';
import { listeGocleri } from './tablolar';

export const listeler: Ozellik = {
  ad: 'listeler',
  gocler: listeGocleri,
  uygulayicilar: listeUygulayicilari,
  akisTablolari: listeAkislari,
  hesapSilinirken: kisiselListeleriSil,
  disaAktarim: listeDisaAktarimi,
  kancalar: { grupSilinirken: grubunListeleriniSil },
};
