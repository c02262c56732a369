import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

/** Where a photo is taken from. */
export type FotoKaynagi = 'kamera' | 'galeri';

/** The picked image's local address; null when the user cancelled; "izin" or "acilmadi" when it could not start. */
export type FotoSecimi = string | null | 'izin' | 'acilmadi';

/** A file part for a multipart form: what the platform's fetch sends as the file read from the address. */
export type FotoDosyasi = Blob | { uri: string; name: string; type: string };

/** The image picker: camera or library, still images, square crop, with the camera permission. */
export interface FotoSecici {
  sec(kaynak: FotoKaynagi): Promise<FotoSecimi>;
  dosya(adres: string): Promise<FotoDosyasi>;
  /** The app's page in the phone settings, where a refused permission is given. */
  ayarlariAc(): Promise<void>;
}

const SECENEKLER: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

export const fotoSecici: FotoSecici = {
  async sec(kaynak) {
    try {
      if (kaynak === 'kamera') {
        const izin = await ImagePicker.requestCameraPermissionsAsync();
        if (!izin.granted) return 'izin';
      }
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
  // React Native's fetch reads the file itself from a part with its address.
  async dosya(adres) {
    return { uri: adres, name: 'foto.jpg', type: 'image/jpeg' };
  },
  async ayarlariAc() {
    await Linking.openSettings();
  },
};
