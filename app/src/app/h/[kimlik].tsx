import { useLocalSearchParams } from 'expo-router';

import { HatirlatmaDetayi } from '../../reminders/DetayEkrani';

export default function HatirlatmaEkrani() {
  const { kimlik } = useLocalSearchParams<{ kimlik: string }>();
  return <HatirlatmaDetayi kimlik={typeof kimlik === 'string' ? kimlik : ''} />;
}
