/**
 * Stepping a reminder's recurrence when it is completed. The rule is the shared one the app runs;
 * it is kept here, behind the same signature, only until the shared package exports it.
 */
import { TEKRAR_TURLERI, type Tekrar } from '@kolvarenta/domain';

/**
 * Three hours in milliseconds. Adding it to an instant lets the UTC getters read the UTC+3 wall
 * clock, and subtracting it turns a wall-clock time back into an instant.
 */
const FARK_MS = 180 * 60000;
/**
 * Only units of constant length belong here. Months and years vary, so `birSonraki` steps them on
 * the calendar.
 */
const SABIT: Record<string, number> = { dakika: 60000, saat: 3600000, gun: 86400000, hafta: 604800000 };

/**
 * A missing, unreadable or below-one interval becomes 1, so a step cannot stand still or go
 * backwards.
 */
function aralikOku(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function birSonraki(t: Date, kural: Tekrar): Date {
  const n = aralikOku(kural.aralik);
  const sabit = SABIT[kural.tur];
  if (sabit !== undefined) return new Date(t.getTime() + n * sabit);
  const y = new Date(t.getTime() + FARK_MS);
  const [Y, M, D, h, m] = [y.getUTCFullYear(), y.getUTCMonth(), y.getUTCDate(), y.getUTCHours(), y.getUTCMinutes()];
  if (kural.tur === 'ay') {
    const hedef = Math.trunc(M + n);
    // Day 0 of the following month is the last day of the target month. With `ayinGunu` 31, 31
    // January steps to 28 February (29 in a leap year) and then to 31 March.
    const L = new Date(Date.UTC(Y, hedef + 1, 0)).getUTCDate();
    const gun = Math.min(L, kural.ayinGunu ?? D);
    return new Date(Date.UTC(Y, hedef, gun, h, m) - FARK_MS);
  }
  if (kural.tur === 'yil') return new Date(Date.UTC(Math.trunc(Y + n), M, D, h, m) - FARK_MS);
  throw new Error(`Bilinmeyen tekrar türü: ${String(kural.tur)}`);
}

function sonrakiTekrar(
  baslangic: Date,
  kural: Tekrar | null,
  sonra: Date,
  sayac = 0,
): { zaman: Date; sayac: number } | null {
  if (!kural) return null;
  let t = baslangic;
  const bitis = kural.bitis ? Date.parse(kural.bitis) : NaN;
  for (let adim = 0; adim < 100000; adim++) {
    t = birSonraki(t, kural);
    sayac += 1;
    // Occurrences passed over count as well. With `kez` 3 and a count of 0, a third step ends the
    // series even if the first two were only skipped.
    if (kural.kez !== undefined && kural.kez !== null && sayac >= kural.kez) return null;
    // Without a readable end date `bitis` is NaN and sets no limit. An occurrence exactly at the
    // end still counts.
    if (Number.isFinite(bitis) && t.getTime() > bitis) return null;
    if (t.getTime() > sonra.getTime()) return { zaman: t, sayac };
  }
  return null;
}

export interface TamamlaSonrasi {
  durum: 'acik' | 'tamamlandi';
  zaman: Date | null;
  sonraki_calma: Date | null;
  calma_sayisi: number;
  tekrar_sayaci: number;
}

export function tamamlaSonrasi(
  h: { zaman: Date | null; tekrar: Tekrar | null; tekrar_sayaci?: number | null },
  simdi: Date,
): TamamlaSonrasi {
  if (h.tekrar && h.zaman) {
    if (!TEKRAR_TURLERI.includes(h.tekrar.tur)) throw new Error(`Bilinmeyen tekrar türü: ${String(h.tekrar.tur)}`);
    // Steps past the later of the due time and now. A daily reminder due Monday 09:00 and
    // completed Wednesday 10:00 moves to Thursday 09:00 with its count up by 3; completed early on
    // Monday, it moves to Tuesday.
    const sonra = h.zaman.getTime() > simdi.getTime() ? h.zaman : simdi;
    const s = sonrakiTekrar(h.zaman, h.tekrar, sonra, h.tekrar_sayaci ?? 0);
    if (s) return { durum: 'acik', zaman: s.zaman, sonraki_calma: s.zaman, calma_sayisi: 0, tekrar_sayaci: s.sayac };
  }
  return {
    durum: 'tamamlandi',
    zaman: h.zaman,
    sonraki_calma: null,
    calma_sayisi: 0,
    tekrar_sayaci: h.tekrar_sayaci ?? 0,
  };
}
