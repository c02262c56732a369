/** The address a report notification carries: the service's report page, which the app shows as its own. */
const RAPOR_ADRESI = /^\/uygulama\/raporlar\/(\d+)$/;

/** The report id of a service notification's address, or null when it is not a report address. */
export function raporKimligi(adres: unknown): string | null {
  if (typeof adres !== 'string') return null;
  return RAPOR_ADRESI.exec(adres)?.[1] ?? null;
}
