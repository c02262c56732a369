import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Baslik, BOSLUK, Kart, KOSE, Metin, PERDE, useRenkler } from '../kit';
import { Ust } from '../account/Ust';

export interface YerTutucuOzellikleri {
  baslik: string;
  /** What the screen will hold, in a sentence or two. */
  aciklama: string;
  /** Pushed screens have a header with a back control; tabs do not. */
  geriVar?: boolean;
  /** Home tabs other than Today show the top bar over the content. */
  ust?: boolean;
  children?: ReactNode;
}

/** A screen whose content comes later: its title and what it will hold. */
export function YerTutucu({ baslik, aciklama, geriVar = true, ust = false, children }: YerTutucuOzellikleri) {
  const r = useRenkler();
  const govde = (
    <ScrollView contentContainerStyle={stiller.icerik}>
      {geriVar ? null : <Metin tur="baslik">{baslik}</Metin>}
      <Kart>
        <Metin soluk>{aciklama}</Metin>
      </Kart>
      {children}
    </ScrollView>
  );
  if (ust) {
    return (
      <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
        <Ust />
        {govde}
      </View>
    );
  }
  if (geriVar) {
    return (
      <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
        <Baslik baslik={baslik} />
        {govde}
      </View>
    );
  }
  return (
    <SafeAreaView edges={['top']} style={[stiller.kap, { backgroundColor: r.zemin }]}>
      {govde}
    </SafeAreaView>
  );
}

/** A sheet rising from the bottom over the previous screen, which stays visible behind a dimming backdrop. */
export function AltSayfa({ baslik, aciklama }: { baslik: string; aciklama: string }) {
  const r = useRenkler();
  const router = useRouter();
  const kapat = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View style={stiller.perde}>
      <Pressable accessibilityLabel="Kapat" style={StyleSheet.absoluteFill} onPress={kapat} />
      <SafeAreaView edges={['bottom']} style={[stiller.sayfa, { backgroundColor: r.kart }]}>
        <View style={[stiller.tutamac, { backgroundColor: r.cizgi }]} />
        <Metin tur="altbaslik">{baslik}</Metin>
        <Metin soluk>{aciklama}</Metin>
      </SafeAreaView>
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1 },
  icerik: { padding: BOSLUK.xl, gap: BOSLUK.l },
  perde: { flex: 1, justifyContent: 'flex-end', backgroundColor: PERDE },
  sayfa: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: BOSLUK.xl,
    gap: BOSLUK.m,
    minHeight: 240,
  },
  tutamac: { width: 44, height: 5, borderRadius: KOSE.tam, alignSelf: 'center', marginBottom: BOSLUK.s },
});
