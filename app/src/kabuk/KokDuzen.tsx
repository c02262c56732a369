/*
 * Builds the root of the app: it opens the database, prepares the schema, and only then mounts the
 * providers, the router and the screen stack. The session provider wraps everything that is drawn,
 * so the data connector, the navigation and the overlays can all use the session. The menu layer
 * and the release note come after the stack as siblings, outside any single screen.
 */
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OturumSaglayici } from '../account/oturum';
import { VeriBaglayici } from './VeriBaglayici';
import { Yonlendirici } from './Yonlendirici';
import { MenuKatmani, useRenkler, YeniSurumNotu } from '../kit';
import { ayarOku, kur, veritabaniniAc } from '../store/veritabani';

// The splash stays up until the stored sign-in is restored; a platform without one says no, which is fine.
SplashScreen.preventAutoHideAsync().catch(() => {});

const SAG_DAN = { animation: 'slide_from_right' } as const;
/**
 * The two routes using this also set a transparent background of their own, because the stack's
 * default contentStyle would otherwise paint over the screen behind the sheet.
 */
const ALT_SAYFA = { presentation: 'transparentModal', animation: 'slide_from_bottom' } as const;
/**
 * Route names as expo-router derives them from file paths, brackets included; an entry must match
 * its route exactly for the slide to apply.
 */
const SAGDAN_ACILANLAR = [
  'profil',
  'h/[kimlik]',
  'grup/[id]',
  'grup/yeni',
  'grup/katil',
  'grup/ayarlar/[id]',
  'duzenle/[kimlik]',
  'cop',
  'liste/[tur]',
  'alisveris',
  'belgeler',
  'butce',
  'takip',
  'raporlar/index',
  'raporlar/[id]',
  'kurulum',
];

function Yigin() {
  const r = useRenkler();
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: r.zemin } }}>
      <Stack.Screen name="(sekmeler)" options={{ animation: 'fade' }} />
      <Stack.Screen name="(giris)" options={{ animation: 'fade' }} />
      <Stack.Screen name="ekle" options={{ ...ALT_SAYFA, contentStyle: { backgroundColor: 'transparent' } }} />
      <Stack.Screen name="paylas" options={{ ...ALT_SAYFA, contentStyle: { backgroundColor: 'transparent' } }} />
      <Stack.Screen name="alarm" options={{ animation: 'none' }} />
      {SAGDAN_ACILANLAR.map((ad) => (
        <Stack.Screen key={ad} name={ad} options={SAG_DAN} />
      ))}
    </Stack>
  );
}

/** Opens the database and makes sure of its schema before any screen reads it, then builds the frame. */
export function KokDuzen() {
  const [hazir, setHazir] = useState(false);

  useEffect(() => {
    // Set by the cleanup, so that a database that opens after unmounting no longer updates the
    // state.
    let iptal = false;
    veritabaniniAc()
      .then(() => {
        // Must come before setHazir, since mounting the tree lets screens read the tables.
        kur();
        if (Platform.OS === 'web' && typeof document !== 'undefined') {
          // A diagnostic the browser tests read: the page opened its database and made the schema.
          document.documentElement.dataset.semaSurumu = ayarOku('semaSurumu') ?? '';
        }
        if (!iptal) setHazir(true);
      })
      .catch((e: unknown) => console.error('veritabanı açılamadı', e));
    return () => {
      iptal = true;
    };
  }, []);

  // Until then no provider is mounted, so none of them can query a database that is not open yet.
  if (!hazir) return null;
  return (
    <SafeAreaProvider>
      <OturumSaglayici>
        <StatusBar style="auto" />
        <VeriBaglayici />
        <Yonlendirici>
          <Yigin />
        </Yonlendirici>
        <MenuKatmani />
        <YeniSurumNotu />
      </OturumSaglayici>
    </SafeAreaProvider>
  );
}
