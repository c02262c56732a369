/*
 * Draws the bell centred on a diagonal gradient tile whose parts all scale from one size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { PALET } from './tema';
import { ZilResmi } from './Zil';

/** The app's icon: the golden bell on a rounded blue tile. */
export function UygulamaSimgesi({ boyut = 30 }: { boyut?: number }) {
  // At the default 30 the corner radius is round(8.4) = 8 and the bell round(21.6) = 22.
  return (
    <LinearGradient
      colors={[PALET.maviAcik, PALET.mavi]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[stiller.kutu, { width: boyut, height: boyut, borderRadius: Math.round(boyut * 0.28) }]}
    >
      <ZilResmi boyut={Math.round(boyut * 0.72)} />
    </LinearGradient>
  );
}

const stiller = StyleSheet.create({
  kutu: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
