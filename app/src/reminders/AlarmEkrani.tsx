/**
 * Where the full-screen alarm hands the user's choice back: completes or snoozes the reminder, then moves on to
 * its detail. Draws nothing but the background.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { useOturum } from '../account/oturum';
import { ERTELEME_MS } from './bildirimler';
import { ilkParametre, useRenkler } from '../kit';
import { ertele, tamamla } from './islemler';
import { hatirlatmaOku } from '../store/kayitlar';

/** Lets the action's redraws settle before the detail replaces this screen. */
export const ALARM_GECIKMESI_MS = 50;

export function AlarmEkrani() {
  const r = useRenkler();
  const router = useRouter();
  const { hazir, profil } = useOturum();
  const parametreler = useLocalSearchParams<{ kimlik?: string | string[]; islem?: string | string[] }>();
  const kimlik = ilkParametre(parametreler.kimlik) || null;
  const islem = ilkParametre(parametreler.islem) ?? null;
  const id = profil?.id ?? null;
  const ad = profil?.ad ?? null;
  // One hand-back acts once: a refreshed profile or a return to this screen must not complete a series twice.
  const yapilan = useRef<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!hazir) return;
      const h = kimlik ? hatirlatmaOku(kimlik) : null;
      const anahtar = `${id}|${kimlik}|${islem}`;
      if (id !== null && ad !== null && h && yapilan.current !== anahtar) {
        yapilan.current = anahtar;
        const kullanici = { id, ad };
        if (islem === 'tamamla') tamamla(kullanici, h);
        else if (islem === 'ertele') ertele(kullanici, h, new Date(Date.now() + ERTELEME_MS));
      }
      const t = setTimeout(() => {
        if (h) router.replace({ pathname: '/h/[kimlik]', params: { kimlik: h.kimlik } });
        else router.replace('/');
      }, ALARM_GECIKMESI_MS);
      return () => clearTimeout(t);
    }, [hazir, id, ad, kimlik, islem, router]),
  );

  return <View style={{ flex: 1, backgroundColor: r.zemin }} />;
}
