import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Metin } from './Metin';
import { alfa, BOSLUK, KOSE, useRenkler } from './tema';

export interface GirdiOzellikleri extends TextInputProps {
  etiket?: string;
  /** Error text: turns the border red and shows under the box. */
  hata?: string | null;
  /** Trailing element inside the box, such as a show/hide toggle. */
  sag?: ReactNode;
  /** Style of the whole block (label, box, error). */
  kapStili?: StyleProp<ViewStyle>;
  /** The input itself, so that a screen can move focus to it. */
  ref?: Ref<TextInput>;
}

export function Girdi({ etiket, hata, sag, kapStili, style, ref, onFocus, onBlur, ...kalan }: GirdiOzellikleri) {
  const r = useRenkler();
  const [odakta, setOdakta] = useState(false);
  const kenar = hata ? r.hata : odakta ? r.vurgu : r.cizgi;

  return (
    <View style={[stiller.kap, kapStili]}>
      {etiket ? <Metin tur="etiket">{etiket}</Metin> : null}
      <View style={[stiller.kutu, { borderColor: kenar, backgroundColor: r.kart }]}>
        <TextInput
          ref={ref}
          {...kalan}
          accessibilityLabel={kalan.accessibilityLabel ?? etiket}
          placeholderTextColor={kalan.placeholderTextColor ?? alfa(r.soluk, 0.7)}
          selectionColor={kalan.selectionColor ?? r.vurgu}
          cursorColor={kalan.cursorColor ?? r.vurgu}
          onFocus={(e) => {
            setOdakta(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setOdakta(false);
            onBlur?.(e);
          }}
          style={[stiller.girdi, TARAYICI_CIZGISIZ, { color: r.yazi }, style]}
        />
        {sag}
      </View>
      {hata ? (
        <Metin tur="kucuk" renk={r.hata} accessibilityLiveRegion="polite">
          {hata}
        </Metin>
      ) : null}
    </View>
  );
}

// The box draws the focus; the browser's own outline would double it. The style type has no 'none'.
const TARAYICI_CIZGISIZ = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const stiller = StyleSheet.create({
  kap: { gap: BOSLUK.s - 2 },
  kutu: {
    minHeight: 52,
    borderRadius: KOSE.m,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BOSLUK.m + 2,
    gap: BOSLUK.s,
  },
  girdi: { flex: 1, fontSize: 16, paddingVertical: BOSLUK.m, minHeight: 48 },
});
