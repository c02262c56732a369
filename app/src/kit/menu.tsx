import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Metin } from './Metin';
import { YEREL_SURUCU } from './surucu';
import { BOSLUK, KOSE, PERDE, useRenkler } from './tema';

export interface MenuSecenegi {
  /** The label; unique within its menu, since it also identifies the row. */
  ad: string;
  /** Drawn in the danger colour. */
  tehlike?: boolean;
  /** Runs once the menu has gone. */
  onPress: () => void | Promise<unknown>;
}

export interface Menu {
  baslik: string;
  aciklama?: string;
  secenekler: readonly MenuSecenegi[];
}

/** A choice runs this long after the menu closes: a system picker or another menu needs the sheet gone first. */
export const SECIM_GECIKMESI_MS = 250;

const ACILMA_MS = 240;
const KAPANMA_MS = 200;

let acik: Menu | null = null;
const dinleyiciler = new Set<() => void>();

function duyur() {
  for (const d of [...dinleyiciler]) d();
}

/** Opens the app-wide action menu, replacing any menu that is open. */
export function menuAc(menu: Menu): void {
  acik = menu;
  duyur();
}

export function menuKapat(): void {
  if (acik === null) return;
  acik = null;
  duyur();
}

export function acikMenu(): Menu | null {
  return acik;
}

export function menuDinle(dinleyici: () => void): () => void {
  dinleyiciler.add(dinleyici);
  return () => {
    dinleyiciler.delete(dinleyici);
  };
}

/**
 * Chooses an option of the open menu: closes it at once and runs the option later. A tap on a menu that is no
 * longer the open one (a second tap while the sheet slides away) does nothing, so a choice never runs twice.
 */
export function secenekSec(menu: Menu, secenek: MenuSecenegi): void {
  if (acik !== menu) return;
  menuKapat();
  setTimeout(() => {
    try {
      const sonuc = secenek.onPress();
      if (sonuc && typeof sonuc.then === 'function') {
        sonuc.then(undefined, (e: unknown) => console.warn('menü seçeneği', e));
      }
    } catch (e) {
      console.warn('menü seçeneği', e);
    }
  }, SECIM_GECIKMESI_MS);
}

/** The one layer that shows the action menu; mounted once at the root, above every screen. */
export function MenuKatmani() {
  const r = useRenkler();
  const ic = useSafeAreaInsets();
  const simdiki = useSyncExternalStore(menuDinle, acikMenu, acikMenu);
  // The last menu shown stays drawn while the sheet slides away.
  const [gosterilen, setGosterilen] = useState<Menu | null>(simdiki);
  const [ilerleme] = useState(() => new Animated.Value(0));
  const { height: ekranBoyu } = useWindowDimensions();
  // Until the sheet is measured it starts a whole screen down, so no part of it shows before it slides.
  const [sayfaBoyu, setSayfaBoyu] = useState<number | null>(null);

  if (simdiki && simdiki !== gosterilen) setGosterilen(simdiki);
  const acikMi = simdiki !== null;

  useEffect(() => {
    const hareket = Animated.timing(ilerleme, {
      toValue: acikMi ? 1 : 0,
      duration: acikMi ? ACILMA_MS : KAPANMA_MS,
      easing: acikMi ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: YEREL_SURUCU,
    });
    hareket.start(({ finished }) => {
      if (finished && !acikMi) setGosterilen(null);
    });
    return () => hareket.stop();
  }, [acikMi, ilerleme]);

  const menu = simdiki ?? gosterilen;
  if (!menu) return null;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={menuKapat}
      aria-label={menu.baslik}
    >
      <View style={stiller.kap}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: ilerleme }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            onPress={menuKapat}
            style={[StyleSheet.absoluteFill, stiller.perde]}
          />
        </Animated.View>
        <Animated.View
          accessibilityViewIsModal
          onLayout={(e) => setSayfaBoyu(e.nativeEvent.layout.height)}
          style={[
            stiller.sayfa,
            {
              backgroundColor: r.kart,
              paddingBottom: ic.bottom + BOSLUK.m,
              transform: [
                { translateY: ilerleme.interpolate({ inputRange: [0, 1], outputRange: [sayfaBoyu ?? ekranBoyu, 0] }) },
              ],
            },
          ]}
        >
          <View style={[stiller.tutamak, { backgroundColor: r.cizgi }]} />
          <View style={stiller.ust}>
            <Metin tur="altbaslik" numberOfLines={2} accessibilityRole="header">
              {menu.baslik}
            </Metin>
            {menu.aciklama ? (
              <Metin tur="kucuk" soluk numberOfLines={1}>
                {menu.aciklama}
              </Metin>
            ) : null}
          </View>
          <ScrollView style={stiller.liste} bounces={false} alwaysBounceVertical={false}>
            {menu.secenekler.map((s, i) => (
              <Pressable
                key={s.ad}
                accessibilityRole="button"
                onPress={() => secenekSec(menu, s)}
                style={({ pressed }) => [
                  stiller.secenek,
                  i > 0 && { borderTopWidth: 1, borderTopColor: r.cizgi },
                  pressed && stiller.basili,
                ]}
              >
                <Text style={[stiller.secenekYazi, { color: s.tehlike ? r.hata : r.yazi }]}>{s.ad}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={menuKapat}
            style={({ pressed }) => [stiller.vazgec, { backgroundColor: r.zemin }, pressed && stiller.basili]}
          >
            <Text style={[stiller.vazgecYazi, { color: r.yazi }]}>Vazgeç</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1, justifyContent: 'flex-end' },
  perde: { backgroundColor: PERDE },
  sayfa: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: BOSLUK.xl,
    paddingTop: BOSLUK.s + 2,
    maxHeight: '92%',
  },
  // A long menu scrolls inside the sheet instead of pushing the title off the screen.
  liste: { flexGrow: 0, flexShrink: 1 },
  tutamak: { alignSelf: 'center', width: 44, height: 5, borderRadius: KOSE.tam, marginBottom: BOSLUK.m },
  ust: { gap: BOSLUK.xs, marginBottom: BOSLUK.s },
  secenek: { minHeight: 54, justifyContent: 'center', paddingVertical: BOSLUK.m },
  secenekYazi: { fontSize: 17, fontWeight: '600' },
  basili: { opacity: 0.6 },
  vazgec: {
    marginTop: BOSLUK.m,
    minHeight: 52,
    borderRadius: KOSE.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vazgecYazi: { fontSize: 16, fontWeight: '700' },
});
