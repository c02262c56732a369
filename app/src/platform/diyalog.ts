/*
 * Shows dialogs through React Native's `Alert`; a button marked both `iptal` and `tehlike` gets
 * the cancel style, because that is tested first.
 */
import { Alert } from 'react-native';

import type { Diyalog } from './diyalogTurleri';

export * from './diyalogTurleri';

export const diyalog: Diyalog = {
  goster(baslik, mesaj, dugmeler) {
    Alert.alert(
      baslik,
      mesaj,
      dugmeler?.map((d) => ({
        text: d.metin,
        style: d.iptal ? 'cancel' : d.tehlike ? 'destructive' : 'default',
        onPress: d.onPress,
      })),
    );
  },
};
