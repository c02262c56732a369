import { acilabilirMi, type DisAdres } from './disAdresTurleri';

export * from './disAdresTurleri';

/** A new tab, cut off from this page, so the app stays where it was. */
export const disAdres: DisAdres = {
  async ac(adres) {
    if (!acilabilirMi(adres)) return false;
    try {
      window.open(adres, '_blank', 'noopener,noreferrer');
      return true;
    } catch (e) {
      console.warn('dış adres', e);
      return false;
    }
  },
};
