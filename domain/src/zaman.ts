import { anlikOku, type AnlikGirdisi } from './anlik';

/** Turkey's fixed offset from UTC in minutes; it has had no daylight saving since 2016. */
export const TR_FARK_DK = 180;
const FARK_MS = TR_FARK_DK * 60000;

/** Calendar fields of an instant in Turkey's local time. */
export interface YerelAlanlar {
  yil: number;
  /** 0–11, January = 0. */
  ay: number;
  gun: number;
  saat: number;
  dakika: number;
  /** 0–6, Sunday = 0. */
  haftaGunu: number;
}

/**
 * UTC milliseconds of the given UTC calendar fields, rolling over like calendar arithmetic and cutting fractions
 * toward zero, as Date.UTC does; but years 0–99 are those years, not 19xx. Plain arithmetic, no Date.
 */
export function utcMs(yil: number, ay: number, gun: number, saat = 0, dakika = 0): number {
  const a = Math.trunc(ay);
  const yilKaymasi = Math.floor(a / 12);
  const ayi = a - yilKaymasi * 12;
  // Civil date to days since 1970-01-01, with years counted from March.
  const y = Math.trunc(yil) + yilKaymasi - (ayi < 2 ? 1 : 0);
  const devir = Math.floor(y / 400);
  const devirYili = y - devir * 400;
  const yilGunu = Math.floor((153 * (ayi < 2 ? ayi + 10 : ayi - 2) + 2) / 5);
  const devirGunu = devirYili * 365 + Math.floor(devirYili / 4) - Math.floor(devirYili / 100) + yilGunu;
  const gunler = devir * 146097 + devirGunu - 719468 + Math.trunc(gun) - 1;
  const ms = gunler * 86400000 + Math.trunc(saat) * 3600000 + Math.trunc(dakika) * 60000;
  return Math.abs(ms) <= 8.64e15 ? ms : NaN;
}

/** Local fields of epoch milliseconds, by arithmetic: it runs in every parse and every calendar step. */
export function yerelMs(ms: number): YerelAlanlar {
  const yerelDeger = ms + FARK_MS;
  const gunler = Math.floor(yerelDeger / 86400000);
  const kalan = yerelDeger - gunler * 86400000;
  // Days since 1970-01-01 to a civil date, with years counted from March so that leap days fall last.
  const z = gunler + 719468;
  const devir = Math.floor(z / 146097);
  const devirGunu = z - devir * 146097;
  const devirYili = Math.floor(
    (devirGunu - Math.floor(devirGunu / 1460) + Math.floor(devirGunu / 36524) - Math.floor(devirGunu / 146096)) / 365,
  );
  const yilGunu = devirGunu - (365 * devirYili + Math.floor(devirYili / 4) - Math.floor(devirYili / 100));
  const mart = Math.floor((5 * yilGunu + 2) / 153);
  const ay = mart < 10 ? mart + 2 : mart - 10;
  return {
    yil: devirYili + devir * 400 + (ay <= 1 ? 1 : 0),
    ay,
    gun: yilGunu - Math.floor((153 * mart + 2) / 5) + 1,
    saat: Math.floor(kalan / 3600000),
    dakika: Math.floor((kalan % 3600000) / 60000),
    // 1 January 1970 was a Thursday.
    haftaGunu: (((gunler + 4) % 7) + 7) % 7,
  };
}

/** Local fields of an instant (a `Date`, ISO text or epoch milliseconds); NaN fields when it is unreadable. */
export function yerel(anlik: AnlikGirdisi): YerelAlanlar {
  if (anlik instanceof Date) return yerelMs(anlik.getTime());
  const t = anlikOku(anlik);
  return yerelMs(t ? t.getTime() : NaN);
}

/** The instant of the given local fields; out-of-range fields roll over, fractions are cut toward zero. */
export function yereldenTarih(yil: number, ay: number, gun: number, saat = 0, dakika = 0): Date {
  return new Date(utcMs(yil, ay, gun, saat, dakika) - FARK_MS);
}

/** Days in a month; the month may lie outside 0–11 and then names a month of another year. */
export function ayUzunlugu(yil: number, ay: number): number {
  const y = yil + Math.floor(ay / 12);
  const a = ay - Math.floor(ay / 12) * 12;
  if (a === 1) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return a === 3 || a === 5 || a === 8 || a === 10 ? 30 : 31;
}
