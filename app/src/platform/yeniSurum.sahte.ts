import type { YeniSurum } from './yeniSurumTurleri';

export * from './yeniSurumTurleri';

export interface SahteYeniSurum extends YeniSurum {
  /** Makes a new version ready, as a finished download would. */
  hazirla(): void;
  /** How many times the app asked to switch. */
  gecisler: number;
}

export function sahteYeniSurum(): SahteYeniSurum {
  let hazir = false;
  const aboneler = new Set<() => void>();
  const s: SahteYeniSurum = {
    gecisler: 0,
    baslat: () => {},
    hazirMi: () => hazir,
    abone(f) {
      aboneler.add(f);
      return () => aboneler.delete(f);
    },
    gec() {
      s.gecisler += 1;
    },
    hazirla() {
      hazir = true;
      for (const f of [...aboneler]) f();
    },
  };
  return s;
}

export const yeniSurum: SahteYeniSurum = sahteYeniSurum();
