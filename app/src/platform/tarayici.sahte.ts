/*
 * Records addresses instead of opening them, for tests to inspect.
 */
import type { Tarayici } from './tarayiciTurleri';

export * from './tarayiciTurleri';

export interface SahteTarayici extends Tarayici {
  /** Every address opened, in order. */
  acilanlar: string[];
}

export function sahteTarayici(): SahteTarayici {
  // `ac` pushes to this very array, so empty it in place; assigning a new `acilanlar` would cut
  // the link.
  const acilanlar: string[] = [];
  return {
    acilanlar,
    async ac(adres) {
      acilanlar.push(adres);
    },
  };
}

export const tarayici: SahteTarayici = sahteTarayici();
