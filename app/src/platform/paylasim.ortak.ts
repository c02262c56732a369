/** The bridge over the share module, written once for the module found on the phone and for none. */
import type { Paylasim, PaylasimModulu } from './paylasimTurleri';

export function paylasimKoprusu(m: PaylasimModulu | null): Paylasim {
  return {
    async paylasimBekleyen() {
      if (!m) return null;
      try {
        const metin = await m.bekleyen();
        return typeof metin === 'string' && metin !== '' ? metin : null;
      } catch (e) {
        console.warn('paylaşım', e);
        return null;
      }
    },
    paylasimDinle(f) {
      if (!m) return { remove() {} };
      return m.addListener('paylasim', (olay) => {
        if (typeof olay?.metin === 'string') f(olay.metin);
      });
    },
  };
}
