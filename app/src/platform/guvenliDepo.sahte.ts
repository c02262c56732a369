/*
 * Keeps key-value pairs in memory behind the asynchronous store interface. A test can seed or
 * inspect `degerler` directly, and a set `hata` turns each call into a rejected promise before the
 * map is touched.
 */
import type { GuvenliDepo } from './guvenliDepoTurleri';

export * from './guvenliDepoTurleri';

export interface SahteGuvenliDepo extends GuvenliDepo {
  degerler: Map<string, string>;
  hata: Error | null;
}

/** A secure store for tests, kept in a map; `hata` makes every call throw. */
export function sahteGuvenliDepo(): SahteGuvenliDepo {
  const s = {
    degerler: new Map<string, string>(),
    hata: null as Error | null,
    async oku(anahtar: string) {
      if (s.hata) throw s.hata;
      // A missing key answers null, while a stored empty string comes back as itself.
      return s.degerler.get(anahtar) ?? null;
    },
    async yaz(anahtar: string, deger: string) {
      if (s.hata) throw s.hata;
      s.degerler.set(anahtar, deger);
    },
    async sil(anahtar: string) {
      if (s.hata) throw s.hata;
      s.degerler.delete(anahtar);
    },
  };
  return s;
}

export const guvenliDepo: SahteGuvenliDepo = sahteGuvenliDepo();
