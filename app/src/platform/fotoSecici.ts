import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { fotoAc } from './fotoSecici.ortak';
import type { FotoSecici } from './fotoSeciciTurleri';

export * from './fotoSeciciTurleri';

export const fotoSecici: FotoSecici = {
  sec: (kaynak) =>
    fotoAc(kaynak, async () => kaynak !== 'kamera' || (await ImagePicker.requestCameraPermissionsAsync()).granted),
  // React Native's fetch reads the file itself from a part with its address.
  async dosya(adres) {
    return { uri: adres, name: 'foto.jpg', type: 'image/jpeg' };
  },
  async ayarlariAc() {
    await Linking.openSettings();
  },
};
