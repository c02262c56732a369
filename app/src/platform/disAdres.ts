import * as Linking from 'expo-linking';

import { acilabilirMi, type DisAdres } from './disAdresTurleri';

export * from './disAdresTurleri';

export const disAdres: DisAdres = {
  async ac(adres) {
    if (!acilabilirMi(adres)) return false;
    try {
      await Linking.openURL(adres);
      return true;
    } catch (e) {
      // No dialler (a tablet) or no WhatsApp: nothing to do but say so in the log.
      console.warn('dış adres', e);
      return false;
    }
  },
};
