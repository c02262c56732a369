import { fotoAc } from './fotoSecici.ortak';
import type { FotoSecici } from './fotoSeciciTurleri';

export * from './fotoSeciciTurleri';

/** In the browser both sources are the file chooser (the camera where the browser offers it). */
export const fotoSecici: FotoSecici = {
  // No permission to ask first: the browser asks for the camera itself.
  sec: (kaynak) => fotoAc(kaynak, async () => true),
  // The picked image is a blob or data address of the page; the browser's fetch needs the bytes.
  async dosya(adres) {
    return (await fetch(adres)).blob();
  },
  async ayarlariAc() {
    // A browser has no settings page to open; the site permission is in its address bar.
  },
};
