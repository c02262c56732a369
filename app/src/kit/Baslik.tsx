import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Metin } from './Metin';
import { BOSLUK, useRenkler } from './tema';

export interface BaslikOzellikleri {
  baslik: string;
  alt?: string | null;
  /** Lines the subtitle may take before it is cut; one unless a screen needs a longer status line whole. */
  altSatirSayisi?: number;
  /** Between the back control and the title, such as a group picture. */
  onunde?: ReactNode;
  /** Trailing element, such as an action button. */
  sag?: ReactNode;
}

/** The header of pushed screens, with its back control. */
export function Baslik({ baslik, alt, altSatirSayisi = 1, onunde, sag }: BaslikOzellikleri) {
  const r = useRenkler();
  const ic = useSafeAreaInsets();
  const router = useRouter();

  const geri = () => {
    // A screen opened straight from a link has nothing under it; going home beats a dead button.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View style={[stiller.satir, { backgroundColor: r.zemin, paddingTop: ic.top + 4 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        hitSlop={8}
        onPress={geri}
        style={({ pressed }) => [stiller.geri, pressed && stiller.basili]}
      >
        <Text style={[stiller.ok, { color: r.vurgu }]}>‹</Text>
      </Pressable>
      {onunde}
      <View style={stiller.yazilar}>
        <Text accessibilityRole="header" numberOfLines={1} style={[stiller.baslik, { color: r.yazi }]}>
          {baslik}
        </Text>
        {alt ? (
          <Metin tur="kucuk" soluk numberOfLines={altSatirSayisi}>
            {alt}
          </Metin>
        ) : null}
      </View>
      {sag}
    </View>
  );
}

const stiller = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.s,
    paddingHorizontal: BOSLUK.s,
    paddingBottom: BOSLUK.s,
  },
  geri: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  basili: { opacity: 0.6 },
  ok: { fontSize: 30, lineHeight: 34, fontWeight: '400', marginTop: -3 },
  yazilar: { flex: 1, minWidth: 0 },
  baslik: { fontSize: 20, fontWeight: '800', letterSpacing: -0.3 },
});
