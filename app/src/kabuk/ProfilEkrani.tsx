/*
 * Shows the signed-in profile's name and e-mail address and offers signing out, with a busy button
 * and an error message kept in local state.
 */
import { useState } from 'react';

import { hataMetni, useOturum } from '../account/oturum';
import { YerTutucu } from './YerTutucu';
import { Dugme, Metin, Uyari } from '../kit';

export function ProfilEkrani() {
  const { profil, cikisYap } = useOturum();
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  return (
    <YerTutucu
      baslik="Profil"
      aciklama="Profil ayarları, bildirim tercihleri ve verilerini dışa aktarma burada olacak."
    >
      {profil ? <Metin>{`${profil.ad} · ${profil.eposta}`}</Metin> : null}
      {hata ? <Uyari metin={hata} /> : null}
      <Dugme
        baslik="Çıkış yap"
        tur="tehlike"
        yukleniyor={mesgul}
        onPress={async () => {
          // Clears the message of an earlier attempt, so an old error does not stay on screen
          // during the new one.
          setHata(null);
          setMesgul(true);
          try {
            await cikisYap();
          } catch (e) {
            setHata(hataMetni(e));
          } finally {
            // Runs on failure too, which makes the button usable for another try.
            setMesgul(false);
          }
        }}
      />
    </YerTutucu>
  );
}
