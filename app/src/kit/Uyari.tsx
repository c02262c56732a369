import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Metin } from './Metin';
import { okunurRenk } from './okunur';
import { alfa, BOSLUK, KOSE, useRenkler } from './tema';

export type UyariTuru = 'hata' | 'tamam' | 'bilgi';

export interface UyariOzellikleri {
  metin: string;
  tur?: UyariTuru;
  style?: StyleProp<ViewStyle>;
}

/** A tinted notice: an error, a success or an information line. */
export function Uyari({ metin, tur = 'hata', style }: UyariOzellikleri) {
  const r = useRenkler();
  const renk = tur === 'hata' ? r.hata : tur === 'tamam' ? r.tamam : r.vurgu;
  // The tint lies on a card or on the screen; the text reads on either.
  const yazi = okunurRenk(okunurRenk(renk, r.kart, 0.1), r.zemin, 0.1);
  return (
    <View
      accessibilityRole={tur === 'hata' ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
      style={[stiller.kutu, { backgroundColor: alfa(renk, 0.1) }, style]}
    >
      <Metin tur="kucuk" renk={yazi} style={stiller.yazi}>
        {metin}
      </Metin>
    </View>
  );
}

const stiller = StyleSheet.create({
  kutu: { borderRadius: KOSE.m, paddingVertical: BOSLUK.m, paddingHorizontal: BOSLUK.l - 2 },
  yazi: { fontWeight: '600' },
});
