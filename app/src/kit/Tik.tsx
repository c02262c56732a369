import Svg, { Path } from 'react-native-svg';

import { PALET } from './tema';

export interface TikOzellikleri {
  boyut?: number;
  /** White by default: the tick sits on a filled circle. */
  renk?: string;
  kalinlik?: number;
}

/** The bare check mark of a done row, drawn inside a filled circle. */
export function Tik({ boyut = 16, renk = PALET.beyaz, kalinlik = 3 }: TikOzellikleri) {
  return (
    <Svg width={boyut} height={boyut} viewBox="0 0 24 24">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={renk}
        strokeWidth={kalinlik}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
