import { requireOptionalNativeModule } from 'expo-modules-core';

/** The phone-side share intake: the text shared into the app and still waiting, and news of each new one. */
export interface PaylasimModulu {
  bekleyen(): string | null | Promise<string | null>;
  addListener(olay: 'paylasim', f: (olay: { metin?: unknown }) => void): { remove(): void };
}

export interface Paylasim {
  /** The waiting text, or null (always null without the module). */
  paylasimBekleyen(): Promise<string | null>;
  /** Each newly shared text; the subscription's remove does nothing without the module. */
  paylasimDinle(f: (metin: string) => void): { remove(): void };
}

export const PAYLASIM_MODULU = 'Paylasim';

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

function modulBul(): PaylasimModulu | null {
  try {
    return requireOptionalNativeModule<PaylasimModulu>(PAYLASIM_MODULU);
  } catch {
    return null;
  }
}

export const paylasim: Paylasim = paylasimKoprusu(modulBul());
