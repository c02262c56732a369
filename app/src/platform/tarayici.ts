import * as WebBrowser from 'expo-web-browser';

/** Opens an address in the in-app browser; a failure is only logged. */
export async function tarayicidaAc(adres: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(adres);
  } catch (e) {
    console.warn('tarayıcı', e);
  }
}
