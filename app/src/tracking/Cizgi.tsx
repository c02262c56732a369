import Svg, { Polyline } from 'react-native-svg';

import { cizgiNoktalari } from './bicimler';

export interface CizgiOzellikleri {
  gecmis: readonly { fiyat: number | null }[];
  renk: string;
}

/** One product's sparkline in an 80 × 24 box; nothing at all when the prices never moved. */
export function Cizgi({ gecmis, renk }: CizgiOzellikleri) {
  const noktalar = cizgiNoktalari(gecmis);
  if (!noktalar) return null;
  return (
    <Svg width={80} height={24} viewBox="0 0 80 24" testID="cizgi" aria-hidden>
      <Polyline
        points={noktalar}
        fill="none"
        stroke={renk}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
