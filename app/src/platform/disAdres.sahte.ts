import { acilabilirMi, type DisAdres } from './disAdresTurleri';

/** A stand-in for tests: keeps every address it was asked to open, refused ones apart. */
export function sahteDisAdres(): DisAdres & { acilanlar: string[]; reddedilenler: string[] } {
  const acilanlar: string[] = [];
  const reddedilenler: string[] = [];
  return {
    acilanlar,
    reddedilenler,
    async ac(adres) {
      if (!acilabilirMi(adres)) {
        reddedilenler.push(adres);
        return false;
      }
      acilanlar.push(adres);
      return true;
    },
  };
}
