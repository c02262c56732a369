/*
 * Renders the app's button in four looks and blocks presses while it is disabled or busy. The kind
 * picks a background and a text colour, and the spinner reuses the text colour so that it stays
 * visible on that background. The caller owns the busy state and must clear it for the button to
 * work again.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { titresim } from '../platform/titresim';
import { alfa, BOSLUK, KOSE, useRenkler, type Renkler } from './tema';

export type DugmeTuru = 'ana' | 'ikincil' | 'tehlike' | 'hayalet';

export interface DugmeOzellikleri {
  baslik: string;
  tur?: DugmeTuru;
  yukleniyor?: boolean;
  /** Leading element, replaced by the spinner while busy. */
  simge?: ReactNode;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the title for screen readers, for when the visible text says too little.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Colours come from the current theme `r`, so they are worked out on each render and not kept in
 * the static styles.
 */
function renkleri(tur: DugmeTuru, r: Renkler): { zemin: string; yazi: string } {
  switch (tur) {
    case 'ikincil':
      return { zemin: alfa(r.vurgu, 0.1), yazi: r.vurgu };
    case 'tehlike':
      return { zemin: r.hata, yazi: r.vurguYazi };
    case 'hayalet':
      return { zemin: 'transparent', yazi: r.vurgu };
    // Serves 'ana'. A kind added to DugmeTuru without its own case would also land here and get
    // the main look.
    default:
      return { zemin: r.vurgu, yazi: r.vurguYazi };
  }
}

export function Dugme({
  baslik,
  tur = 'ana',
  yukleniyor = false,
  simge,
  disabled = false,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: DugmeOzellikleri) {
  const r = useRenkler();
  const { zemin, yazi } = renkleri(tur, r);
  // Busy blocks presses just as `disabled` does, but only `disabled` fades the button; a busy one
  // keeps its full colour behind the spinner.
  const kapali = disabled || yukleniyor;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? baslik}
      aria-disabled={kapali}
      aria-busy={yukleniyor}
      disabled={kapali}
      testID={testID}
      onPress={() => {
        if (kapali) return;
        // Runs before the handler, and also when no `onPress` was given.
        titresim.secim();
        onPress?.();
      }}
      style={({ pressed }) => [
        stiller.dugme,
        { backgroundColor: zemin },
        disabled ? stiller.sonuk : pressed && !kapali ? stiller.basili : null,
        style,
      ]}
    >
      <View style={stiller.satir}>
        {yukleniyor ? <ActivityIndicator color={yazi} testID="dugme-yukleniyor" /> : simge}
        <Text style={[stiller.yazi, { color: yazi }]}>{baslik}</Text>
      </View>
    </Pressable>
  );
}

const stiller = StyleSheet.create({
  dugme: {
    minHeight: 52,
    borderRadius: KOSE.m,
    paddingHorizontal: BOSLUK.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  satir: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: BOSLUK.s },
  yazi: { fontSize: 16, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  sonuk: { opacity: 0.5 },
  basili: { opacity: 0.85, transform: [{ scale: 0.98 }] },
});
