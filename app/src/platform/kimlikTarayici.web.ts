import { PlatformHatasi } from './hata';
import { oturumAc } from './kimlikTarayici.ortak';
import type { KimlikTarayici } from './kimlikTarayiciTurleri';

export * from './kimlikTarayiciTurleri';

/**
 * The browser build asks the service first: a sign-in page answers with a redirect to the provider, and only then
 * is a window opened. Any other answer (an error, or no such page) comes back as a `PlatformHatasi` with the
 * service's error code.
 */
export const kimlikTarayici: KimlikTarayici = {
  async ac(adres, donusAdresi) {
    let yanit: Response;
    try {
      yanit = await fetch(adres, { headers: { Accept: 'application/json' }, redirect: 'manual' });
    } catch {
      throw new PlatformHatasi('ag');
    }
    if (yanit.type === 'opaqueredirect' || (yanit.status >= 300 && yanit.status < 400)) {
      return oturumAc(adres, donusAdresi);
    }
    let kod = 'bulunamadi';
    try {
      const govde: unknown = await yanit.json();
      const hata = (govde as { hata?: unknown } | null)?.hata;
      if (typeof hata === 'string' && hata !== '') kod = hata;
    } catch {
      // Not JSON: the service has no such sign-in page.
    }
    throw new PlatformHatasi(kod, yanit.ok ? 404 : yanit.status);
  },
};
