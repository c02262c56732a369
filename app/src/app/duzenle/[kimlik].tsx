import { useLocalSearchParams } from 'expo-router';

import { DuzenleEkrani } from '../../reminders/DuzenleEkrani';

export default function Duzenle() {
  const { kimlik } = useLocalSearchParams<{ kimlik: string | string[] }>();
  return <DuzenleEkrani kimlik={(Array.isArray(kimlik) ? kimlik[0] : kimlik) ?? ''} />;
}
