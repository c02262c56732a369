/*
 * Shows the e-mail and password sign-in form beneath the social sign-in buttons. The typed text,
 * the error and the busy flag live in component state. The keyboard's go key and the main button
 * both end in the same submit function, which passes the tidied address to the session and turns a
 * failure into a notice. Nothing here navigates after a successful sign-in.
 */
import { epostaDuzelt } from '@kolvarenta/domain';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Uyari } from '../../kit';
import { tarayici } from '../../platform/tarayici';
import { API_ADRESI } from '../../store/api';
import { hataMetni, useOturum } from '../oturum';
import { Altlik, AnaDugme, Baglanti, EpostaGirdisi, GirisKabugu, SifreGirdisi, SosyalDugmeler } from './GirisKabugu';

export function Giris() {
  const { girisYap } = useOturum();
  const router = useRouter();
  const [eposta, setEposta] = useState('');
  const [sifre, setSifre] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const sifreAlani = useRef<TextInput>(null);
  const hazir = eposta !== '' && sifre !== '';

  const gonder = async () => {
    // The keyboard's submit key calls this without going through the button, so its disabled state
    // does not help here. An empty field or a request already under way ends the call.
    if (!hazir || mesgul) return;
    setHata(null);
    setMesgul(true);
    try {
      // The address is normalised but the password goes out as typed, so its capitals and spaces
      // count.
      await girisYap(epostaDuzelt(eposta), sifre);
    } catch (e) {
      setHata(hataMetni(e));
    } finally {
      setMesgul(false);
    }
  };

  return (
    <GirisKabugu baslik="Tekrar hoş geldin 👋">
      <SosyalDugmeler onBasla={() => setHata(null)} />
      <EpostaGirdisi value={eposta} onChangeText={setEposta} onSubmitEditing={() => sifreAlani.current?.focus()} />
      <SifreGirdisi
        ref={sifreAlani}
        yeni={false}
        placeholder="Şifren"
        value={sifre}
        onChangeText={setSifre}
        returnKeyType="go"
        onSubmitEditing={() => void gonder()}
      />
      <View style={stiller.sag}>
        <Baglanti onPress={() => void tarayici.ac(`${API_ADRESI}/sifremi-unuttum`)}>Şifremi unuttum</Baglanti>
      </View>
      {hata ? <Uyari metin={hata} /> : null}
      <AnaDugme baslik="Giriş yap" onPress={() => void gonder()} yukleniyor={mesgul} disabled={!hazir} />
      <Altlik soru="Hesabın yok mu?" baglanti="Kaydol" onPress={() => router.replace('/kayit')} />
    </GirisKabugu>
  );
}

const stiller = StyleSheet.create({
  sag: { alignItems: 'flex-end' },
});
