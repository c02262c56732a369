import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PALET } from './tema';
import { Zemin } from './Zemin';

const GECIS = [PALET.mavi, PALET.maviDerin, PALET.lacivert] as const;
const DURAKLAR = [0, 0.55, 1] as const;

/** The dark blue ground of the welcome tour and the sign-in frame, with its moving lights and a light status bar. */
export function KoyuZemin({ children }: { children: ReactNode }) {
  return (
    <View style={stiller.kap}>
      <StatusBar style="light" />
      <LinearGradient colors={GECIS} locations={DURAKLAR} style={StyleSheet.absoluteFill} />
      <Zemin />
      {children}
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1, backgroundColor: PALET.lacivert, overflow: 'hidden' },
});
