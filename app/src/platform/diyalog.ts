import { Alert } from 'react-native';

export interface DiyalogDugmesi {
  metin: string;
  /** The cancel button ("Vazgeç"). */
  iptal?: boolean;
  tehlike?: boolean;
  onPress?: () => void;
}

/** System dialogs: a title, a message and buttons. */
export interface Diyalog {
  goster(baslik: string, mesaj: string, dugmeler?: DiyalogDugmesi[]): void;
}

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
