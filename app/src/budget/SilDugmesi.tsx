import { Pressable, StyleSheet, View } from 'react-native';

import { alfa, KOSE, Simge, useRenkler } from '../kit';
import { diyalog } from '../platform/diyalog';

export interface SilDugmesiOzellikleri {
  /** What is deleted, for the accessibility label. */
  ad: string;
  soru: string;
  aciklama: string;
  /** The confirming button; "Sil" when not given. */
  eylem?: string;
  onSil: () => void;
  testID?: string;
}

/** The small round cross of a budget record; it asks before it deletes. */
export function SilDugmesi({ ad, soru, aciklama, eylem = 'Sil', onSil, testID }: SilDugmesiOzellikleri) {
  const r = useRenkler();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${ad}: ${eylem.toLocaleLowerCase('tr-TR')}`}
      testID={testID}
      onPress={() =>
        diyalog.goster(soru, aciklama, [
          { metin: 'Vazgeç', iptal: true },
          { metin: eylem, tehlike: true, onPress: onSil },
        ])
      }
      style={stiller.alan}
    >
      {({ pressed }) => (
        <View style={[stiller.daire, { backgroundColor: alfa(r.hata, pressed ? 0.22 : 0.1) }]}>
          <Simge ad="kapat" boyut={16} renk={r.hata} kalinlik={2.2} />
        </View>
      )}
    </Pressable>
  );
}

// The touch area reaches 8 points past the 30-point circle on every side, on the phone and in the browser alike,
// while the layout around it sees only the circle.
const stiller = StyleSheet.create({
  alan: { width: 46, height: 46, margin: -8, alignItems: 'center', justifyContent: 'center' },
  daire: { width: 30, height: 30, borderRadius: KOSE.tam, alignItems: 'center', justifyContent: 'center' },
});
