import { acilabilirMi, type DisAdres } from './disAdresTurleri';

export * from './disAdresTurleri';

export interface SahteDisAdres extends DisAdres {
  /** Every address handed over, in order. */
  acilanlar: string[];
  /** Addresses refused for their scheme. */
  reddedilenler: string[];
}

/** A stand-in for tests: keeps every address it was asked to open, refused ones apart. */
export function sahteDisAdres(): SahteDisAdres {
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

export const disAdres: SahteDisAdres = sahteDisAdres();
