/**
 * Budget dates are calendar dates as text, YYYY-MM-DD; the forms show and take them as GG.AA.YYYY. A date is
 * read only when it has that form and names a real day, so 2027-02-30 is refused everywhere.
 */
import type { AnlikGirdisi } from './anlik';
import { ayUzunlugu, yerel } from './zaman';

const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;
const GOSTERIM = /^(\d{2})\.(\d{2})\.(\d{4})$/;

export interface Gun {
  yil: number;
  /** 1–12. */
  ay: number;
  gun: number;
}

const gercekMi = (yil: number, ay: number, gun: number): boolean =>
  ay >= 1 && ay <= 12 && gun >= 1 && gun <= ayUzunlugu(yil, ay - 1);

/** The day a YYYY-MM-DD text names, or null when the form or the day is wrong. */
export function tarihOku(tarih: unknown): Gun | null {
  if (typeof tarih !== 'string') return null;
  const m = ISO.exec(tarih);
  if (!m) return null;
  const [yil, ay, gun] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return gercekMi(yil, ay, gun) ? { yil, ay, gun } : null;
}

/** YYYY-MM-DD of a real calendar day. */
export function tarihGecerliMi(tarih: unknown): tarih is string {
  return tarihOku(tarih) !== null;
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** The text of a day; the year keeps at least four digits. */
export function tarihYaz(yil: number, ay: number, gun: number): string {
  return `${String(yil).padStart(4, '0')}-${iki(ay)}-${iki(gun)}`;
}

/** The date field while typing: digits only, at most 8, with the dots put in as they come (0512 shows 05.12). */
export function tarihBicimle(metin: string): string {
  const r = (metin ?? '').replace(/\D/g, '').slice(0, 8);
  return [r.slice(0, 2), r.slice(2, 4), r.slice(4, 8)].filter((p) => p !== '').join('.');
}

/** GG.AA.YYYY as typed into YYYY-MM-DD, or null unless it is exactly that form and a real day. */
export function isoTarih(metin: string | null | undefined): string | null {
  const m = GOSTERIM.exec(metin ?? '');
  if (!m) return null;
  const [gun, ay, yil] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return gercekMi(yil, ay, gun) ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/** YYYY-MM-DD shown as GG.AA.YYYY; "" for an empty or unreadable value. */
export function gosterTarih(tarih: string | null | undefined): string {
  const m = ISO.exec(tarih ?? '');
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

const KISA = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short' });

/** Day and short month name («5 Mar»), for the date at midnight on the phone's clock; "" when unreadable. */
export function kisaTarih(tarih: string): string {
  const g = tarihOku(tarih);
  if (!g) return '';
  const d = new Date(0);
  d.setFullYear(g.yil, g.ay - 1, g.gun);
  d.setHours(0, 0, 0, 0);
  return KISA.format(d);
}

/**
 * The date n months on, on the given day of the month (the date's own when none), lowered to the month's last
 * day when that month is shorter. Every step is counted from the date itself, so a 31st comes back in long months.
 */
export function ayEkle(tarih: string, ay: number, gun?: number): string {
  const m = ISO.exec(tarih);
  if (!m || !Number.isSafeInteger(ay)) throw new RangeError(`Geçersiz tarih adımı: ${tarih} + ${ay}`);
  const hedef = Number(m[2]) - 1 + ay;
  const yil = Number(m[1]) + Math.floor(hedef / 12);
  const ayi = hedef - Math.floor(hedef / 12) * 12;
  const istenen = gun === undefined || !Number.isFinite(gun) ? Number(m[3]) : Math.trunc(gun);
  return tarihYaz(yil, ayi + 1, Math.min(Math.max(istenen, 1), ayUzunlugu(yil, ayi)));
}

/** The date of an instant on the phone's own clock and zone. */
export function yerelGunMetni(d: Date = new Date()): string {
  return tarihYaz(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The date of an instant in Turkey's time: what the service writes, the same for every phone. */
export function trGunMetni(anlik: AnlikGirdisi = new Date()): string {
  const y = yerel(anlik);
  return tarihYaz(y.yil, y.ay + 1, y.gun);
}

/** The month a date counts for, YYYY-MM. */
export const ayMetni = (tarih: string): string => tarih.slice(0, 7);
