import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { ayarOku, kur, veritabaniniAc } from '../store/veritabani';

/** Opens the database and makes sure of its schema before any screen reads it. */
export default function KokDuzen() {
  const [hazir, setHazir] = useState(false);

  useEffect(() => {
    let iptal = false;
    veritabaniniAc()
      .then(() => {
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

  if (!hazir) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
