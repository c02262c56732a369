import type { KimlikSonucu, KimlikTarayici } from './kimlikTarayiciTurleri';

export * from './kimlikTarayiciTurleri';

export interface SahteKimlikTarayici extends KimlikTarayici {
  acilanlar: { adres: string; donusAdresi: string }[];
  sonuc: KimlikSonucu;
}

/** An authentication browser for tests: records what was opened and ends as `sonuc` says. */
export function sahteKimlikTarayici(): SahteKimlikTarayici {
  const s = {
    acilanlar: [] as { adres: string; donusAdresi: string }[],
    sonuc: { tamam: false } as KimlikSonucu,
    async ac(adres: string, donusAdresi: string) {
      s.acilanlar.push({ adres, donusAdresi });
      return s.sonuc;
    },
  };
  return s;
}

export const kimlikTarayici: SahteKimlikTarayici = sahteKimlikTarayici();
