import type { Titresim } from './titresimTurleri';

export * from './titresimTurleri';

export interface SahteTitresim extends Titresim {
  cagrilar: string[];
}

/** A stand-in for tests: records each call as "secim", "dokunus:orta", "bildirim:basari". */
export function sahteTitresim(): SahteTitresim {
  const cagrilar: string[] = [];
  return {
    cagrilar,
    secim: () => void cagrilar.push('secim'),
    dokunus: (guc = 'hafif') => void cagrilar.push(`dokunus:${guc}`),
    bildirim: (tur) => void cagrilar.push(`bildirim:${tur}`),
  };
}

export const titresim: SahteTitresim = sahteTitresim();
