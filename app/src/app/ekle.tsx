import { useLocalSearchParams } from 'expo-router';

import { EkleSayfasi } from '../reminders/EkleEkrani';

export default function Ekle() {
  const { metin, grup } = useLocalSearchParams<{ metin?: string | string[]; grup?: string | string[] }>();
  return <EkleSayfasi metin={Array.isArray(metin) ? metin[0] : metin} grup={grup} />;
}
