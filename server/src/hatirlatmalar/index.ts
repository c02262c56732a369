/** Reminders and comments: their operations and their feed tables. */
import { akisTablosuEkle, uygulayiciEkle } from '../esitleme/kayit';
import { hatirlatmaAkisi, yorumAkisi } from './akis';
import { hatirlatmaUygulayicilari } from './islemler';

let kuruldu = false;

export function hatirlatmalariKaydet(): void {
  if (kuruldu) return;
  kuruldu = true;
  for (const u of hatirlatmaUygulayicilari) uygulayiciEkle(u);
  akisTablosuEkle(hatirlatmaAkisi);
  akisTablosuEkle(yorumAkisi);
}
