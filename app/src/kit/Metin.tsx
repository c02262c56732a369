/*
 * Text component that joins a size preset with a colour from the theme hook; remaining Text props
 * pass straight through.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useRenkler } from './tema';

export type MetinTuru = 'baslik' | 'altbaslik' | 'govde' | 'kucuk' | 'etiket';

export const METIN_TURLERI = StyleSheet.create({
  baslik: { fontSize: 28, fontWeight: '800', letterSpacing: -0.6 },
  altbaslik: { fontSize: 18, fontWeight: '700', letterSpacing: -0.2 },
  govde: { fontSize: 16, fontWeight: '400', letterSpacing: 0 },
  kucuk: { fontSize: 13, fontWeight: '500', letterSpacing: 0 },
  etiket: { fontSize: 14, fontWeight: '700', letterSpacing: 0 },
});

export interface MetinOzellikleri extends TextProps {
  tur?: MetinTuru;
  soluk?: boolean;
  renk?: string;
}

export function Metin({ tur = 'govde', soluk, renk, style, ...kalan }: MetinOzellikleri) {
  const r = useRenkler();
  // An explicit renk wins over soluk when both are given.
  const color = renk ?? (soluk ? r.soluk : r.yazi);
  // The caller's style comes last, so it can override both preset and colour; a tur outside the
  // table falls back to govde.
  return <Text {...kalan} style={[METIN_TURLERI[tur] ?? METIN_TURLERI.govde, { color }, style]} />;
}
