import * as ImagePicker from 'expo-image-picker';

import type { FotoSecici } from './fotoSecici';

export type { FotoDosyasi, FotoKaynagi, FotoSecici, FotoSecimi } from './fotoSecici';

const SECENEKLER: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

/** In the browser both sources are the file chooser (the camera where the browser offers it). */
export const fotoSecici: FotoSecici = {
  async sec(kaynak) {
    try {
      const r =
        kaynak === 'kamera'
          ? await ImagePicker.launchCameraAsync(SECENEKLER)
          : await ImagePicker.launchImageLibraryAsync(SECENEKLER);
      if (r.canceled) return null;
      return r.assets[0]?.uri ?? null;
    } catch (e) {
      console.warn('fotoğraf seçimi', e);
      return 'acilmadi';
    }
  },
  // The picked image is a blob or data address of the page; the browser's fetch needs the bytes.
  async dosya(adres) {
    return (await fetch(adres)).blob();
  },
  async ayarlariAc() {
    // A browser has no settings page to open; the site permission is in its address bar.
  },
};
