import { useRouter } from 'expo-router';
import { useState } from 'react';

import { hataMetni, useOturum } from '../../account/oturum';
import { YerTutucu } from '../../account/YerTutucu';
import { Dugme, Metin, Uyari } from '../../kit';

export default function Bugun() {
  const { profil, cikisYap } = useOturum();
  const router = useRouter();
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  return (
    <YerTutucu
      geriVar={false}
      baslik="Bugün"
      aciklama="Bugünün hatırlatmaları, eşitleme durumu ve hızlı ekleme burada olacak."
    >
      {profil ? <Metin>{`Merhaba ${profil.ad}`}</Metin> : null}
      {hata ? <Uyari metin={hata} /> : null}
      <Dugme baslik="Profil" tur="ikincil" onPress={() => router.push('/profil')} />
      <Dugme
        baslik="Çıkış yap"
        tur="hayalet"
        yukleniyor={mesgul}
        onPress={async () => {
          setHata(null);
          setMesgul(true);
          try {
            await cikisYap();
          } catch (e) {
            setHata(hataMetni(e));
          } finally {
            setMesgul(false);
          }
        }}
      />
    </YerTutucu>
  );
}
