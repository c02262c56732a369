import * as WebBrowser from 'expo-web-browser';

import type { Tarayici } from './tarayiciTurleri';

export * from './tarayiciTurleri';

/** On the web the same call opens a new tab. */
export const tarayici: Tarayici = {
  async ac(adres) {
    try {
      await WebBrowser.openBrowserAsync(adres);
    } catch (e) {
      console.warn('tarayıcı', e);
    }
  },
};
