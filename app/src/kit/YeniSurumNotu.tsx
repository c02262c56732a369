import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { yeniSurum } from '../platform/yeniSurum';
import { Metin } from './Metin';
import { BOSLUK, KOSE, useRenkler } from './tema';

// Above the tab bar and its add button.
const ALTTAN = 96;

/** A quiet line once a new version has been downloaded; it starts by itself next time, or now on a tap. */
export function YeniSurumNotu() {
  const r = useRenkler();
  const ic = useSafeAreaInsets();
  const hazir = useSyncExternalStore(yeniSurum.abone, yeniSurum.hazirMi, yeniSurum.hazirMi);
  if (!hazir) return null;
  return (
    <View pointerEvents="box-none" style={[stiller.katman, { bottom: ic.bottom + ALTTAN }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => yeniSurum.gec()}
        style={[stiller.not, { backgroundColor: r.yazi, shadowColor: r.golge }]}
      >
        <Metin tur="kucuk" renk={r.zemin}>
          Yeni sürüm hazır
        </Metin>
      </Pressable>
    </View>
  );
}

const stiller = StyleSheet.create({
  katman: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  not: {
    paddingHorizontal: BOSLUK.l,
    paddingVertical: BOSLUK.s,
    borderRadius: KOSE.tam,
    opacity: 0.92,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
});
