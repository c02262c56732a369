import { Pressable, StyleSheet } from 'react-native';

/** The dimmed screen around a bottom sheet: a tap on it closes the sheet. */
export function KapatmaPerdesi({ onKapat }: { onKapat: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kapat"
      style={StyleSheet.absoluteFill}
      onPress={onKapat}
    />
  );
}
