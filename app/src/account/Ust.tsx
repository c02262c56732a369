/*
 * Draws a row with the app's symbol and name on the left and the profile button on the right.
 * Colours come from the theme hook and the top padding from the device's safe area.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOSLUK, Metin, useRenkler, UygulamaSimgesi } from '../kit';
import { ProfilDugmesi } from './ProfilDugmesi';
import { UYGULAMA_ADI } from './tanitim/sayfalar';

/** The top bar of the Upcoming, Calendar and Lists tabs: the app's name and the user's picture. */
export function Ust() {
  const r = useRenkler();
  // The inset is added to the bar's own padding, so the background reaches the screen's edge while
  // the content stays below the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[stiller.satir, { paddingTop: top + BOSLUK.s, backgroundColor: r.zemin }]}>
      <UygulamaSimgesi boyut={30} />
      <Metin style={stiller.ad} numberOfLines={1}>
        {UYGULAMA_ADI}
      </Metin>
      <View style={stiller.bosluk} />
      <ProfilDugmesi boyut={38} basili={stiller.basili} />
    </View>
  );
}

const stiller = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.s + 2,
    paddingHorizontal: BOSLUK.xl,
    paddingBottom: BOSLUK.s,
  },
  ad: { fontSize: 19, fontWeight: '800', letterSpacing: -0.3 },
  bosluk: { flex: 1 },
  basili: { opacity: 0.7 },
});
