import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useRenkler } from './tema';

export interface HalkaDilimi {
  deger: number;
  renk: string;
}

export interface CizilenDilim {
  renk: string;
  /** Where the stroke starts, as a distance along the circle clockwise from the top. */
  baslangic: number;
  /** Stroke length; 2 points shorter than the share, leaving a gap before the next slice. */
  uzunluk: number;
}

/** A value that cannot be a share (negative, NaN, infinite) counts as 0. */
const pay = (d: number) => (Number.isFinite(d) && d > 0 ? d : 0);

/** The strokes of the ring: slices with no value or a transparent colour still move the next one's start. */
export function halkaDilimleri(dilimler: readonly HalkaDilimi[], boyut: number, kalinlik: number): CizilenDilim[] {
  const cevre = 2 * Math.PI * ((boyut - kalinlik) / 2);
  const toplam = dilimler.reduce((t, d) => t + pay(d.deger), 0);
  if (!(toplam > 0) || !(cevre > 0)) return [];
  const sonuc: CizilenDilim[] = [];
  let baslangic = 0;
  for (const d of dilimler) {
    const boy = (pay(d.deger) / toplam) * cevre;
    if (boy > 0 && d.renk !== 'transparent') {
      sonuc.push({ renk: d.renk, baslangic, uzunluk: Math.max(boy - 2, 0.1) });
    }
    baslangic += boy;
  }
  return sonuc;
}

export interface HalkaOzellikleri {
  dilimler: readonly HalkaDilimi[];
  boyut?: number;
  kalinlik?: number;
  /** Colour of the full track under the slices; the line colour when not given. */
  izRengi?: string;
  /** Content shown in the middle of the ring. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A ring chart drawn clockwise from the top. */
export function Halka({
  dilimler,
  boyut = 150,
  kalinlik = 20,
  izRengi,
  children,
  style,
  accessibilityLabel,
  testID,
}: HalkaOzellikleri) {
  const r = useRenkler();
  const yaricap = Math.max((boyut - kalinlik) / 2, 0);
  const cevre = 2 * Math.PI * yaricap;
  const merkez = boyut / 2;
  return (
    <View
      style={[{ width: boyut, height: boyut }, style]}
      accessible={accessibilityLabel != null}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Svg width={boyut} height={boyut}>
        <Circle cx={merkez} cy={merkez} r={yaricap} stroke={izRengi ?? r.cizgi} strokeWidth={kalinlik} fill="none" />
        {halkaDilimleri(dilimler, boyut, kalinlik).map((d, i) => (
          <Circle
            key={i}
            testID="halka-dilimi"
            cx={merkez}
            cy={merkez}
            r={yaricap}
            stroke={d.renk}
            strokeWidth={kalinlik}
            fill="none"
            // The dash starts at three o'clock; turning the circle a quarter back puts it at the top.
            strokeDasharray={[d.uzunluk, cevre]}
            strokeDashoffset={-d.baslangic}
            transform={`rotate(-90 ${merkez} ${merkez})`}
          />
        ))}
      </Svg>
      {children != null ? (
        <View style={[StyleSheet.absoluteFill, stiller.orta]} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </View>
  );
}

const stiller = StyleSheet.create({
  orta: { alignItems: 'center', justifyContent: 'center' },
});
