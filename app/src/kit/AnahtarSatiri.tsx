/*
 * Draws a labelled switch whose value belongs to the parent. A press reports the opposite of the
 * current value, and the switch moves only once the parent passes that value back in `deger`. The
 * track colour then changes at once, while an effect slides the knob to its new end.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Metin } from './Metin';
import { YEREL_SURUCU } from './surucu';
import { BOSLUK, KOSE, PALET, useRenkler } from './tema';

export interface AnahtarSatiriOzellikleri {
  baslik: string;
  aciklama?: string;
  deger: boolean;
  /**
   * Receives the wanted value; a parent that ignores it leaves the switch where it was.
   */
  onValueChange: (yeni: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const IZ_EN = 50;
const IZ_BOY = 30;
const DUGME = 24;
/**
 * Knob travel: track width less the knob and the 3-point padding on both sides, 50 - 24 - 6 = 20.
 * The 6 must follow the `padding` of `iz`.
 */
const YOL = IZ_EN - DUGME - 6;

/** A row with a title and a switch; a press anywhere on it flips the value. */
export function AnahtarSatiri({
  baslik,
  aciklama,
  deger,
  onValueChange,
  disabled = false,
  style,
  testID,
}: AnahtarSatiriOzellikleri) {
  const r = useRenkler();
  // Created once, already at the end that matches `deger`, so a row that mounts switched on does
  // not slide into place.
  const [konum] = useState(() => new Animated.Value(deger ? 1 : 0));

  useEffect(() => {
    Animated.timing(konum, { toValue: deger ? 1 : 0, duration: 160, useNativeDriver: YEREL_SURUCU }).start();
  }, [deger, konum]);

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={baslik}
      accessibilityHint={aciklama}
      aria-checked={deger}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      onPress={() => {
        // Repeats the check that Pressable makes through its own `disabled` prop.
        if (!disabled) onValueChange(!deger);
      }}
      style={[stiller.satir, disabled && stiller.sonuk, style]}
    >
      <View style={stiller.yazilar}>
        <Metin>{baslik}</Metin>
        {aciklama ? (
          <Metin tur="kucuk" soluk>
            {aciklama}
          </Metin>
        ) : null}
      </View>
      <View style={[stiller.iz, { backgroundColor: deger ? r.vurgu : r.cizgi }]}>
        <Animated.View
          style={[
            stiller.topuz,
            { transform: [{ translateX: konum.interpolate({ inputRange: [0, 1], outputRange: [0, YOL] }) }] },
          ]}
        />
      </View>
    </Pressable>
  );
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m, paddingVertical: BOSLUK.s, minHeight: 48 },
  sonuk: { opacity: 0.5 },
  yazilar: { flex: 1, gap: 2 },
  iz: { width: IZ_EN, height: IZ_BOY, borderRadius: KOSE.tam, padding: 3, justifyContent: 'center' },
  topuz: {
    width: DUGME,
    height: DUGME,
    borderRadius: KOSE.tam,
    backgroundColor: PALET.beyaz,
    shadowColor: PALET.golge,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
