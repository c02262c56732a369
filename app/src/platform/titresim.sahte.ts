import type { Titresim } from './titresim';

/** A stand-in for tests: records each call as "secim", "dokunus:orta", "bildirim:basari". */
export function sahteTitresim(): Titresim & { cagrilar: string[] } {
  const cagrilar: string[] = [];
  return {
    cagrilar,
    secim: () => void cagrilar.push('secim'),
    dokunus: (guc = 'hafif') => void cagrilar.push(`dokunus:${guc}`),
    bildirim: (tur) => void cagrilar.push(`bildirim:${tur}`),
  };
}
