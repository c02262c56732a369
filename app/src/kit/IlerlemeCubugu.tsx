import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useRenkler } from './tema';

export interface IlerlemeCubuguOzellikleri {
  /** The filled share, 0 to 1; anything outside is held to the ends. */
  oran: number;
  renk: string;
  /** Colour of the empty part; the line colour when not given. */
  izRengi?: string;
  yukseklik?: number;
  style?: StyleProp<ViewStyle>;
  /** What the bar measures; a progress bar without a name says nothing to a screen reader. */
  accessibilityLabel: string;
  testID?: string;
}

/** A rounded progress bar as wide as its container, drawn as vectors so it scales with any width. */
export function IlerlemeCubugu({
  oran,
  renk,
  izRengi,
  yukseklik = 8,
  style,
  accessibilityLabel,
  testID,
}: IlerlemeCubuguOzellikleri) {
  const r = useRenkler();
  const pay = Number.isFinite(oran) ? Math.min(1, Math.max(0, oran)) : 0;
  const yuzde = Math.round(pay * 100);
  return (
    <View
      style={[{ height: yukseklik }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: yuzde }}
      testID={testID}
    >
      <Svg width="100%" height={yukseklik}>
        <Rect x={0} y={0} width="100%" height={yukseklik} rx={yukseklik / 2} fill={izRengi ?? r.cizgi} />
        {pay > 0 ? (
          <Rect x={0} y={0} width={`${pay * 100}%`} height={yukseklik} rx={yukseklik / 2} fill={renk} />
        ) : null}
      </Svg>
    </View>
  );
}
