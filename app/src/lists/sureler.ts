/**
 * How long a document has left, counted in whole days on the phone's own calendar: the reminders ring in Turkey
 * time, but "today" on the list is the day the phone shows.
 */
import { tarihOku } from '@kolvarenta/domain';

const GUN_MS = 86400000;

/** Local midnight of a calendar day; years below 100 stay those years. */
function geceYarisi(yil: number, ay: number, gun: number): number {
  const d = new Date(0);
  d.setFullYear(yil, ay, gun);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Days from today to the end date: 0 on the last day, negative once it has passed; null for a malformed date. */
export function kalanGun(bitis: string, simdi: Date = new Date()): number | null {
  const g = tarihOku(bitis);
  if (!g) return null;
  const bugun = geceYarisi(simdi.getFullYear(), simdi.getMonth(), simdi.getDate());
  // Rounded: a day across a clock change is 23 or 25 hours long.
  return Math.round((geceYarisi(g.yil, g.ay - 1, g.gun) - bugun) / GUN_MS);
}

/** The badge of a document with `gun` days left. */
export function kalanMetni(gun: number): string {
  if (gun < 0) return `${-gun} gün önce doldu`;
  if (gun === 0) return 'Bugün doluyor';
  if (gun < 60) return `${gun} gün kaldı`;
  if (gun < 730) return `${Math.round(gun / 30)} ay kaldı`;
  return `${Math.round(gun / 365)} yıl kaldı`;
}

/** The colour role of that badge and of the document's tile. */
export function kalanRengi(gun: number): 'hata' | 'uyari' | 'tamam' {
  if (gun < 0) return 'hata';
  return gun <= 30 ? 'uyari' : 'tamam';
}
