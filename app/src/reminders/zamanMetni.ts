/**
 * Short relative date-time texts for lists, the add sheet and the detail screen. Unlike the recurrence
 * arithmetic, these follow the phone's own clock and time zone: "today" is the user's today.
 */

const GUN_MS = 86400000;
const DAKIKA_MS = 60000;

// Formatters are costly to build (a list formats every row), so two are kept, both in UTC; an instant is
// shifted by the phone's offset at that instant first. The offset is read for each call, so a zone change
// while the app runs is followed at once, which a formatter built in the old zone would not do.
let saatBicimi: Intl.DateTimeFormat | undefined;
let tarihBicimi: Intl.DateTimeFormat | undefined;
let yilliTarihBicimi: Intl.DateTimeFormat | undefined;

function bicimci(tur: 'saat' | 'tarih' | 'yilli'): Intl.DateTimeFormat {
  if (tur === 'saat') {
    return (saatBicimi ??= new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' }));
  }
  if (tur === 'tarih') {
    return (tarihBicimi ??= new Intl.DateTimeFormat('tr-TR', {
      day: 'numeric',
      month: 'short',
      weekday: 'short',
      timeZone: 'UTC',
    }));
  }
  return (yilliTarihBicimi ??= new Intl.DateTimeFormat('tr-TR', {
    day: 'numeric',
    month: 'short',
    weekday: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }));
}

/** The instant whose UTC fields are the phone's wall-clock fields of `t`. */
const duvarSaati = (t: Date): Date => new Date(t.getTime() - t.getTimezoneOffset() * DAKIKA_MS);

const gecerliMi = (t: Date | null | undefined): t is Date => t instanceof Date && !Number.isNaN(t.getTime());

/** The same day at 00:00:00.000 in the phone's time zone. */
export function gunBaslangici(t: Date): Date {
  const bas = new Date(t.getTime());
  bas.setHours(0, 0, 0, 0);
  return bas;
}

/** Tomorrow at 09:00:00.000 in the phone's time zone. */
export function yarinDokuz(simdi: Date = new Date()): Date {
  return new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate() + 1, 9, 0, 0, 0);
}

/** «Bugün 09:05», «Yarın 18:30», «Dün 07:00», else «12 Mar Çar 09:05» (with the year when it is another). */
export function zamanMetni(t: Date | null | undefined, simdi: Date = new Date()): string | null {
  if (!gecerliMi(t)) return null;
  const an = gecerliMi(simdi) ? simdi : new Date();
  // Rounded, so a day that is 23 or 25 hours long across a daylight-saving change still counts as one.
  const fark = Math.round((gunBaslangici(t).getTime() - gunBaslangici(an).getTime()) / GUN_MS);
  const duvar = duvarSaati(t);
  const saat = bicimci('saat').format(duvar);
  if (fark === 0) return `Bugün ${saat}`;
  if (fark === 1) return `Yarın ${saat}`;
  if (fark === -1) return `Dün ${saat}`;
  const tarih = bicimci(t.getFullYear() === an.getFullYear() ? 'tarih' : 'yilli').format(duvar);
  return `${tarih} ${saat}`;
}

/** How long a deleted reminder stays in the trash. */
export const COP_GUN = 30;

/** «bugün silindi», else «2 gün önce silindi · 28 gün sonra kalıcı silinir»; whole days since the deletion. */
export function silinmeMetni(silindi: Date, simdi: Date = new Date()): string {
  // A deletion stamped a little ahead by another phone's clock counts as today, not as "-1 gün".
  const gun = Math.max(0, Math.floor((simdi.getTime() - silindi.getTime()) / GUN_MS));
  if (gun === 0) return 'bugün silindi';
  return `${gun} gün önce silindi · ${Math.max(0, COP_GUN - gun)} gün sonra kalıcı silinir`;
}
