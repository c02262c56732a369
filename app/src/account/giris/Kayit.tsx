/*
 * Builds the registration form and decides when it may be sent. The password rules from the domain
 * package feed both the coloured bar and the readiness test, so the two agree. Submitting hands
 * the fields and both consents to the session's kayitOl; a failure becomes a notice and the typed
 * values stay. Nothing here navigates after success.
 */
import { epostaDuzelt, sifreKurallari } from '@kolvarenta/domain';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { Uyari } from '../../kit';
import { tarayici } from '../../platform/tarayici';
import { API_ADRESI } from '../../store/api';
import { hataMetni, useOturum } from '../oturum';
import {
  Altlik,
  AnaDugme,
  Baglanti,
  EpostaGirdisi,
  GirisKabugu,
  KartGirdisi,
  Onay,
  SifreGirdisi,
  SifreCubugu,
  SosyalDugmeler,
} from './GirisKabugu';

/** "Hesabı oluştur" is enabled only when these hold. */
export function kayitHazirMi(ad: string, eposta: string, sifre: string, kvkk: boolean): boolean {
  // Spaces alone are no name. The e-mail is only tested for being non-empty, not for its form.
  // "elma123" has a letter and a digit but seven characters, so one rule fails and the result is
  // false. The marketing choice is not a condition.
  return ad.trim() !== '' && eposta !== '' && sifreKurallari(sifre).every(Boolean) && kvkk;
}

export function Kayit() {
  const { kayitOl } = useOturum();
  const router = useRouter();
  const [ad, setAd] = useState('');
  const [eposta, setEposta] = useState('');
  const [sifre, setSifre] = useState('');
  const [kvkk, setKvkk] = useState(false);
  const [pazarlama, setPazarlama] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const epostaAlani = useRef<TextInput>(null);
  const sifreAlani = useRef<TextInput>(null);
  // Worked out on each render instead of being stored, so it cannot lag behind the fields.
  const hazir = kayitHazirMi(ad, eposta, sifre, kvkk);

  const gonder = async () => {
    // Enter in the password field also lands here, possibly before consent is given, so readiness
    // is tested again.
    if (!hazir || mesgul) return;
    setHata(null);
    setMesgul(true);
    try {
      // The name is trimmed as in the readiness test, and the password is sent unchanged.
      await kayitOl({ ad: ad.trim(), eposta: epostaDuzelt(eposta), sifre, kvkk, pazarlama });
    } catch (e) {
      setHata(hataMetni(e));
    } finally {
      setMesgul(false);
    }
  };

  // The fields pass focus on through refs: name to e-mail, e-mail to password, and the password
  // submits. The consent sentence is made of links and text pieces, so its row also gets the whole
  // sentence as a label.
  return (
    <GirisKabugu baslik="Hesabını oluştur">
      <SosyalDugmeler onBasla={() => setHata(null)} />
      <KartGirdisi
        etiket="Adın"
        simge="kisi"
        placeholder="Dado Yılmaz"
        autoComplete="name"
        textContentType="name"
        value={ad}
        onChangeText={setAd}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => epostaAlani.current?.focus()}
      />
      <EpostaGirdisi
        ref={epostaAlani}
        value={eposta}
        onChangeText={setEposta}
        onSubmitEditing={() => sifreAlani.current?.focus()}
      />
      <SifreGirdisi
        ref={sifreAlani}
        yeni
        placeholder="En az 8 karakter, harf ve rakam"
        value={sifre}
        onChangeText={setSifre}
        onSubmitEditing={() => void gonder()}
      />
      <SifreCubugu kurallar={sifreKurallari(sifre)} />
      <Onay
        secili={kvkk}
        onDegis={setKvkk}
        accessibilityLabel="KVKK aydınlatma metnini ve kullanım koşullarını okudum, kabul ediyorum."
      >
        <Baglanti onPress={() => void tarayici.ac(`${API_ADRESI}/kvkk`)}>KVKK aydınlatma metnini</Baglanti>
        <Text> ve </Text>
        <Baglanti onPress={() => void tarayici.ac(`${API_ADRESI}/kullanim-kosullari`)}>kullanım koşullarını</Baglanti>
        <Text> okudum, kabul ediyorum.</Text>
      </Onay>
      <Onay secili={pazarlama} onDegis={setPazarlama}>
        Yeni özellikler hakkında ara sıra e-posta almak istiyorum (isteğe bağlı).
      </Onay>
      {hata ? <Uyari metin={hata} /> : null}
      <AnaDugme baslik="Hesabı oluştur" onPress={() => void gonder()} yukleniyor={mesgul} disabled={!hazir} />
      <Altlik soru="Hesabın var mı?" baglanti="Giriş yap" onPress={() => router.replace('/giris')} />
    </GirisKabugu>
  );
}
