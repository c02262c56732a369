import type { KimlikSonucu, KimlikTarayici } from './kimlikTarayici';

/** An authentication browser for tests: records what was opened and ends as `sonuc` says. */
export function sahteKimlikTarayici(): KimlikTarayici & {
  acilanlar: { adres: string; donusAdresi: string }[];
  sonuc: KimlikSonucu;
} {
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
