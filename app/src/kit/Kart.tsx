import { StyleSheet, View, type ViewProps } from 'react-native';

import { BOSLUK, KOSE, PALET, useRenkler } from './tema';

/** A card; screens may override any part of its look through `style`. */
export function Kart({ style, ...kalan }: ViewProps) {
  const r = useRenkler();
  return <View {...kalan} style={[stiller.kart, { backgroundColor: r.kart, borderColor: r.cizgi }, style]} />;
}

const stiller = StyleSheet.create({
  kart: {
    borderRadius: KOSE.l,
    borderWidth: 1,
    padding: BOSLUK.l,
    shadowColor: PALET.golge,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
});
