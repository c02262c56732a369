/*
 * A placeholder for the phone setup whose one button stores the finished mark and then leaves the
 * screen.
 */
import { useRouter } from 'expo-router';

import { YerTutucu } from './YerTutucu';
import { Dugme } from '../kit';
import { ayarYaz, KURULUM_AYARI } from '../store/veritabani';

export function KurulumEkrani() {
  const router = useRouter();
  return (
    <YerTutucu baslik="Telefon kurulumu" aciklama="Bildirim, alarm ve pil izinleri adım adım burada ayarlanacak.">
      <Dugme
        baslik="Kurulumu tamamla"
        onPress={() => {
          // Finished: the wizard stops opening at later starts.
          ayarYaz(KURULUM_AYARI, '1');
          // When this screen was opened without history there is nothing to go back to, so it is
          // replaced by the home page.
          if (router.canGoBack()) router.back();
          else router.replace('/');
        }}
      />
    </YerTutucu>
  );
}
