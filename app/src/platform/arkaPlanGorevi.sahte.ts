import type { ArkaPlanGorevleri, GorevSonucu } from './arkaPlanGoreviTurleri';

export * from './arkaPlanGoreviTurleri';

/** A scheduler for tests: keeps the defined bodies and the registered ids with their intervals. */
export interface SahteArkaPlanGorevleri extends ArkaPlanGorevleri {
  govdeler: Map<string, () => Promise<GorevSonucu>>;
  kayitlar: Map<string, number>;
  kullanilabilir: boolean;
  /** Makes every call but `tanimla` throw. */
  hata: Error | null;
  /** Runs a defined body as the system would. */
  calistir(kimlik: string): Promise<GorevSonucu>;
}

export function sahteArkaPlanGorevleri(): SahteArkaPlanGorevleri {
  const s: SahteArkaPlanGorevleri = {
    govdeler: new Map(),
    kayitlar: new Map(),
    kullanilabilir: true,
    hata: null,
    tanimla(kimlik, govde) {
      s.govdeler.set(kimlik, govde);
    },
    async kullanilabilirMi() {
      if (s.hata) throw s.hata;
      return s.kullanilabilir;
    },
    async kayitliMi(kimlik) {
      if (s.hata) throw s.hata;
      return s.kayitlar.has(kimlik);
    },
    async kaydet(kimlik, dakika) {
      if (s.hata) throw s.hata;
      s.kayitlar.set(kimlik, dakika);
    },
    async kaydiSil(kimlik) {
      if (s.hata) throw s.hata;
      s.kayitlar.delete(kimlik);
    },
    calistir(kimlik) {
      const g = s.govdeler.get(kimlik);
      if (!g) throw new Error(`tanımsız görev: ${kimlik}`);
      return g();
    },
  };
  return s;
}

export const arkaPlanGorevleri: SahteArkaPlanGorevleri = sahteArkaPlanGorevleri();
