/** The picker call the device and the browser share; only the camera permission and the file part differ. */
import * as ImagePicker from 'expo-image-picker';

import type { FotoKaynagi, FotoSecimi } from './fotoSeciciTurleri';

const SECENEKLER: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

/** Still images, square crop; `izinVar` is asked first and a refusal answers "izin". */
export async function fotoAc(kaynak: FotoKaynagi, izinVar: () => Promise<boolean>): Promise<FotoSecimi> {
  try {
    if (!(await izinVar())) return 'izin';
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
}
