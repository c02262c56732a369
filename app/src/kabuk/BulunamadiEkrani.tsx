import { useRouter } from 'expo-router';

import { YerTutucu } from './YerTutucu';
import { Dugme } from '../kit';

/** An address the app does not know, such as an old link. */
export function BulunamadiEkrani() {
  const router = useRouter();
  return (
    <YerTutucu baslik="Sayfa bulunamadı" aciklama="Bu adreste bir sayfa yok. Bağlantı eskimiş ya da yanlış olabilir.">
      <Dugme baslik="Ana sayfaya dön" onPress={() => router.replace('/')} />
    </YerTutucu>
  );
}
