/**
 * Long dates and day counts of the home tabs, on the phone's own clock and zone. The formatter is kept in UTC and
 * fed the phone's wall-clock fields, as the relative texts are, so a zone change is followed at once.
 */
export const GUN_MS = 86400000;

let uzunBicim: Intl.DateTimeFormat | undefined;
let yilliBicim: Intl.DateTimeFormat | undefined;

const duvarSaati = (t: Date): Date => new Date(t.getTime() - t.getTimezoneOffset() * 60000);

/** Each word with a capital first letter, by Turkish rules (i becomes İ). */
export function kelimeleriBuyut(metin: string): string {
  return metin
    .split(' ')
    .map((k) => k.charAt(0).toLocaleUpperCase('tr-TR') + k.slice(1))
    .join(' ');
}

/** «13 Mart Perşembe», with the year («2 Ocak 2026 Cuma») when asked. */
export function uzunTarih(t: Date, yilli = false): string {
  const bicim = yilli
    ? (yilliBicim ??= new Intl.DateTimeFormat('tr-TR', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        weekday: 'long',
        timeZone: 'UTC',
      }))
    : (uzunBicim ??= new Intl.DateTimeFormat('tr-TR', {
        day: 'numeric',
        month: 'long',
        weekday: 'long',
        timeZone: 'UTC',
      }));
  return kelimeleriBuyut(bicim.format(duvarSaati(t)));
}

/** Whole calendar days from the day of `a` to the day of `b`; rounded, so a daylight-saving day stays one. */
export function gunFarki(a: Date, b: Date): number {
  const gece = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
  return Math.round((gece(b) - gece(a)) / GUN_MS);
}
