/*
 * Replaces the photo picker in tests with prepared answers and bytes. The returned object shares
 * its containers with the methods, so a test fills `cevap` and `dosyalar` in place; assigning a
 * new object to either property would not reach the methods.
 */
import type { FotoKaynagi, FotoSecici, FotoSecimi } from './fotoSeciciTurleri';

export * from './fotoSeciciTurleri';

export interface SahteFotoSecici extends FotoSecici {
  cevap: Partial<Record<FotoKaynagi, FotoSecimi>>;
  dosyalar: Map<string, Uint8Array>;
  cagrilar: string[];
}

/** A stand-in for tests: answers each source as told, hands out the bytes registered for an address. */
export function sahteFotoSecici(): SahteFotoSecici {
  const cevap: Partial<Record<FotoKaynagi, FotoSecimi>> = {};
  const dosyalar = new Map<string, Uint8Array>();
  const cagrilar: string[] = [];
  return {
    cevap,
    dosyalar,
    cagrilar,
    async sec(kaynak) {
      cagrilar.push(`sec:${kaynak}`);
      // A source without a prepared answer gives null, the same result as a cancelled pick.
      return cevap[kaynak] ?? null;
    },
    async dosya(adres) {
      const veri = dosyalar.get(adres);
      // An unregistered address rejects, so a forgotten setup shows up instead of passing as an
      // empty file.
      if (!veri) throw new Error(`dosya yok: ${adres}`);
      return new Blob([veri as BlobPart], { type: 'image/jpeg' });
    },
    async ayarlariAc() {
      cagrilar.push('ayarlar');
    },
  };
}

export const fotoSecici: SahteFotoSecici = sahteFotoSecici();
