/**
 * Date texts and calendar pieces of the add sheet, the edit screen and their picker. They read the phone's own
 * clock and time zone, not the fixed Turkish offset of the recurrence rules.
 */
import { AY_ADLARI } from '@kolvarenta/domain';

import { gunBaslangici } from './zamanMetni';

/** Monday first. */
export const GUN_ADLARI = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'] as const;
export const GUN_KISALTMALARI = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

const GUN_MS = 86400000;
/** The picker accepts a time at most this far behind the clock. */
export const GECMIS_PAYI_MS = 60000;
export const HUCRE_SAYISI = 42;

/** Days counted from Monday: Monday 0 … Sunday 6. */
export const pazartesidenGun = (tarih: Date): number => (tarih.getDay() + 6) % 7;

const iki = (n: number): string => String(n).padStart(2, '0');

/** «Cuma, 14 Mart», with the year after it when that differs from now's. */
export function gunYazisi(an: Date, simdi: Date = new Date()): string {
  const metin = `${GUN_ADLARI[pazartesidenGun(an)]}, ${an.getDate()} ${AY_ADLARI[an.getMonth()]}`;
  return an.getFullYear() === simdi.getFullYear() ? metin : `${metin} ${an.getFullYear()}`;
}

/**
 * «Cuma, 20 Mart 2026 09:00», the year always written: a day the sentence named (a holiday, a special day)
 * is shown whole, so that a day's difference from the calendar on the wall is seen before saving.
 */
export function tamTarihYazisi(an: Date): string {
  return `${GUN_ADLARI[pazartesidenGun(an)]}, ${an.getDate()} ${AY_ADLARI[an.getMonth()]} ${an.getFullYear()} ${saatYazisi(an)}`;
}

/** «09:05». */
export function saatYazisi(an: Date): string {
  return `${iki(an.getHours())}:${iki(an.getMinutes())}`;
}

/** Whole days from now's day to the instant's day; rounding absorbs a daylight-saving day. */
export function gunFarki(an: Date, simdi: Date): number {
  return Math.round((gunBaslangici(an).getTime() - gunBaslangici(simdi).getTime()) / GUN_MS);
}

/** «bugün», «yarın», «3 gün sonra», «1 hafta sonra», «2 ay sonra»; days already gone read backwards. */
export function goreliGun(an: Date, simdi: Date = new Date()): string {
  const n = gunFarki(an, simdi);
  if (n === 0) return 'bugün';
  if (n === 1) return 'yarın';
  if (n === -1) return 'dün';
  const m = Math.abs(n);
  const yon = n > 0 ? 'sonra' : 'önce';
  if (m < 7) return `${m} gün ${yon}`;
  if (m < 30) return `${Math.round(m / 7)} hafta ${yon}`;
  return `${Math.round(m / 30)} ay ${yon}`;
}

/** The start of the next hour. */
export function sonrakiTamSaat(simdi: Date = new Date()): Date {
  const t = new Date(simdi.getTime());
  t.setHours(t.getHours() + 1, 0, 0, 0);
  return t;
}

/**
 * The month grid, six rows of seven from Monday: null for a blank, else the day of the month. `ay` counts from 0
 * as `Date` does.
 */
export function ayHucreleri(yil: number, ay: number): (number | null)[] {
  const bas = pazartesidenGun(new Date(yil, ay, 1));
  const sonGun = new Date(yil, ay + 1, 0).getDate();
  const hucreler: (number | null)[] = Array.from({ length: bas }, () => null);
  for (let g = 1; g <= sonGun; g++) hucreler.push(g);
  while (hucreler.length < HUCRE_SAYISI) hucreler.push(null);
  return hucreler;
}

export const SAATLER: readonly number[] = Array.from({ length: 24 }, (_, i) => i);

/** 0, 5 … 55, and the starting minute among them when it falls between. */
export function dakikalar(baslangic: number): number[] {
  const liste = Array.from({ length: 12 }, (_, i) => i * 5);
  if (baslangic % 5 !== 0 && baslangic >= 0 && baslangic < 60) liste.push(baslangic);
  return liste.sort((a, b) => a - b);
}

/** More than a minute behind the clock. */
export function gectiMi(an: Date, simdi: Date = new Date()): boolean {
  return an.getTime() < simdi.getTime() - GECMIS_PAYI_MS;
}

/** «Mart 2025». */
export function ayBasligi(yil: number, ay: number): string {
  return `${AY_ADLARI[ay]} ${yil}`;
}
