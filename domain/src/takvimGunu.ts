/** Calendar days written as YYYY-MM-DD text, as documents and the budget store them. */
import { ayUzunlugu } from './zaman';

export interface TakvimGunu {
  yil: number;
  /** 1–12. */
  ay: number;
  gun: number;
}

const BICIM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a YYYY-MM-DD text, or null when the text has another form or names no real day (2027-02-30). */
export function takvimGunu(metin: unknown): TakvimGunu | null {
  if (typeof metin !== 'string') return null;
  const p = BICIM.exec(metin);
  if (!p) return null;
  const yil = Number(p[1]);
  const ay = Number(p[2]);
  const gun = Number(p[3]);
  if (ay < 1 || ay > 12 || gun < 1 || gun > ayUzunlugu(yil, ay - 1)) return null;
  return { yil, ay, gun };
}

export function gecerliTarihMi(metin: unknown): metin is string {
  return takvimGunu(metin) !== null;
}
