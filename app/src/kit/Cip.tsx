/*
 * Renders a pill with the radio role that keeps no selection of its own. The parent passes
 * `secili` and decides what a press means, so having just one choice selected in a group is also
 * the parent's job.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { alfa, BOSLUK, KOSE, useRenkler } from './tema';

export interface CipOzellikleri {
  baslik: string;
  secili: boolean;
  /** Colour of the selected state; the accent when not given. */
  renk?: string;
  /** Optional leading element. */
  simge?: ReactNode;
  /**
   * Called without a value, and also when the pill is already selected.
   */
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A selectable pill, one of a set of choices. */
export function Cip({ baslik, secili, renk, simge, onPress, disabled = false, style, testID }: CipOzellikleri) {
  const r = useRenkler();
  // One tone colours the border, the label and, at 12% opacity, the fill of a selected pill; an
  // unselected one ignores it.
  const ton = renk ?? r.vurgu;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={baslik}
      aria-checked={secili}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        stiller.cip,
        secili
          ? { borderColor: ton, backgroundColor: alfa(ton, 0.12) }
          : { borderColor: r.cizgi, backgroundColor: r.kart },
        pressed && stiller.basili,
        disabled && stiller.sonuk,
        style,
      ]}
    >
      {simge}
      <Text style={[stiller.yazi, { color: secili ? ton : r.yazi }]} numberOfLines={1}>
        {baslik}
      </Text>
    </Pressable>
  );
}

/**
 * The border keeps its 1.5 width in both states, so selecting a pill changes colours without
 * moving its neighbours.
 */
const stiller = StyleSheet.create({
  cip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: BOSLUK.xs + 2,
    minHeight: 38,
    paddingHorizontal: BOSLUK.m + 2,
    paddingVertical: BOSLUK.s,
    borderRadius: KOSE.tam,
    borderWidth: 1.5,
  },
  yazi: { fontSize: 14, fontWeight: '600' },
  basili: { opacity: 0.7 },
  sonuk: { opacity: 0.5 },
});
