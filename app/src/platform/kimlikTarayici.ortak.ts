/** The authentication session the phone and the browser share. */
import * as WebBrowser from 'expo-web-browser';

import type { KimlikSonucu } from './kimlikTarayiciTurleri';

/** Opens the session; a failure to open is logged and ends it like a cancel. */
export async function oturumAc(adres: string, donusAdresi: string): Promise<KimlikSonucu> {
  try {
    const r = await WebBrowser.openAuthSessionAsync(adres, donusAdresi);
    return r.type === 'success' ? { tamam: true, adres: r.url } : { tamam: false };
  } catch (e) {
    console.warn('giriş tarayıcısı', e);
    return { tamam: false };
  }
}
