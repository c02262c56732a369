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

// 400 Gregorian years are exactly 146097 days; used to step past Date.UTC's reading of years 0–99 as 19xx.
const DORT_YUZ_YIL_MS = 146097 * 86400000;

/** UTC milliseconds of the given UTC calendar fields, rolling over like calendar arithmetic. */
export function utcMs(yil: number, ay: number, gun: number, saat = 0, dakika = 0): number {
  const y = Math.trunc(yil);
  const ms = Date.UTC(y, Math.trunc(ay), Math.trunc(gun), Math.trunc(saat), Math.trunc(dakika));
  if (y >= 0 && y < 100) {
    return Date.UTC(y + 400, Math.trunc(ay), Math.trunc(gun), Math.trunc(saat), Math.trunc(dakika)) - DORT_YUZ_YIL_MS;
  }
  return ms;
}

/** Local fields of an instant (a `Date`, ISO text or epoch milliseconds); NaN fields when it is unreadable. */
export function yerel(anlik: AnlikGirdisi): YerelAlanlar {
  const t = anlikOku(anlik);
  const d = new Date((t ? t.getTime() : NaN) + FARK_MS);
  return {
    yil: d.getUTCFullYear(),
    ay: d.getUTCMonth(),
    gun: d.getUTCDate(),
    saat: d.getUTCHours(),
    dakika: d.getUTCMinutes(),
    haftaGunu: d.getUTCDay(),
  };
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
