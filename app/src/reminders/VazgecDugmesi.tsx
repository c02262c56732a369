/*
 * Leaves closing to the caller: a press only runs `onPress`, and no state is kept here.
 */
import { Pressable, StyleSheet } from 'react-native';

import { KOSE, Simge, useRenkler } from '../kit';

/** The round close button in the header of a bottom sheet. */
export function VazgecDugmesi({ onPress }: { onPress: () => void }) {
  // Colours come from a hook, so they are applied during render, outside the static styles.
  const r = useRenkler();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Vazgeç"
      onPress={onPress}
      hitSlop={8}
      style={[stiller.yuvarlak, { backgroundColor: r.zemin }]}
    >
      <Simge ad="kapat" boyut={18} renk={r.soluk} />
    </Pressable>
  );
}

/**
 * With `hitSlop` 8 on each side, the 36-point circle takes touches across 52 points.
 */
const stiller = StyleSheet.create({
  yuvarlak: { width: 36, height: 36, borderRadius: KOSE.tam, alignItems: 'center', justifyContent: 'center' },
});
