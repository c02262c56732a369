import { Linking, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BOSLUK, Dugme, Metin, useRenkler } from '../kit';

export const PAKET_KIMLIGI = 'com.kolvarenta.app';
export const MAGAZA_ADRESI = `market://details?id=${PAKET_KIMLIGI}`;
export const MAGAZA_WEB_ADRESI = `https://play.google.com/store/apps/details?id=${PAKET_KIMLIGI}`;

/** The store app's page, or the store's web page when the phone has no store app. */
export async function magazadaAc(): Promise<void> {
  try {
    await Linking.openURL(MAGAZA_ADRESI);
  } catch {
    try {
      await Linking.openURL(MAGAZA_WEB_ADRESI);
    } catch (e) {
      console.warn('mağaza', e);
    }
  }
}

/** Shown in place of every screen while the app is older than the service accepts. */
export function GuncellemeEkrani() {
  const r = useRenkler();
  return (
    <SafeAreaView style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <View style={stiller.sutun}>
        <Metin tur="baslik" style={stiller.orta}>
          Güncelleme gerekli
        </Metin>
        <Metin soluk style={stiller.orta}>
          Kolvarenta&apos;nın yeni sürümünü kurun. Hatırlatmalarınız ve verileriniz yerinde kalır.
        </Metin>
        <Dugme baslik="Google Play'de aç" onPress={() => void magazadaAc()} style={stiller.dugme} />
      </View>
    </SafeAreaView>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1 },
  sutun: { flex: 1, justifyContent: 'center', padding: BOSLUK.xxl, gap: BOSLUK.l },
  orta: { textAlign: 'center' },
  dugme: { alignSelf: 'stretch', marginTop: BOSLUK.s },
});
