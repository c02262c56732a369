import * as WebBrowser from 'expo-web-browser';

import { ApiHatasi } from '../store/api';
import type { KimlikTarayici } from './kimlikTarayici';

export type { KimlikSonucu, KimlikTarayici } from './kimlikTarayici';

/**
 * The browser build asks the service first: a sign-in page answers with a redirect to the provider, and only then
 * is a window opened. Any other answer (an error, or no such page) reaches the form as the service's error.
 */
export const kimlikTarayici: KimlikTarayici = {
  async ac(adres, donusAdresi) {
    let yanit: Response;
    try {
      yanit = await fetch(adres, { headers: { Accept: 'application/json' }, redirect: 'manual' });
    } catch {
      throw new ApiHatasi('ag', 0);
    }
    if (yanit.type === 'opaqueredirect' || (yanit.status >= 300 && yanit.status < 400)) {
      try {
        const r = await WebBrowser.openAuthSessionAsync(adres, donusAdresi);
        return r.type === 'success' ? { tamam: true, adres: r.url } : { tamam: false };
      } catch (e) {
        console.warn('giriş tarayıcısı', e);
        return { tamam: false };
      }
    }
    let kod = 'bulunamadi';
    try {
      const govde: unknown = await yanit.json();
      const hata = (govde as { hata?: unknown } | null)?.hata;
      if (typeof hata === 'string' && hata !== '') kod = hata;
    } catch {
      // Not JSON: the service has no such sign-in page.
    }
    throw new ApiHatasi(kod, yanit.ok ? 404 : yanit.status);
  },
};
