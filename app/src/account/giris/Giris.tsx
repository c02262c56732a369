import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Uyari } from '../../kit';
import { tarayicidaAc } from '../../platform/tarayici';
import { API_ADRESI } from '../../store/api';
import { hataMetni, useOturum } from '../oturum';
import { Altlik, AnaDugme, Baglanti, GirisKabugu, GosterGizle, KartGirdisi, SosyalDugmeler } from './GirisKabugu';

export const ORNEK_EPOSTA = 'ornek@eposta.com';

/** The e-mail as the service compares it: trimmed, plainly lower-cased. */
export const epostaHazirla = (eposta: string) => eposta.trim().toLowerCase();

export function Giris() {
  const { girisYap } = useOturum();
  const router = useRouter();
  const [eposta, setEposta] = useState('');
  const [sifre, setSifre] = useState('');
  const [goster, setGoster] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const sifreAlani = useRef<TextInput>(null);
  const hazir = eposta !== '' && sifre !== '';

  const gonder = async () => {
    if (!hazir || mesgul) return;
    setHata(null);
    setMesgul(true);
    try {
      await girisYap(epostaHazirla(eposta), sifre);
    } catch (e) {
      setHata(hataMetni(e));
    } finally {
      setMesgul(false);
    }
  };

  return (
    <GirisKabugu baslik="Tekrar hoş geldin 👋">
      <SosyalDugmeler onBasla={() => setHata(null)} />
      <KartGirdisi
        etiket="E-posta"
        simge="eposta"
        placeholder={ORNEK_EPOSTA}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        value={eposta}
        onChangeText={setEposta}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => sifreAlani.current?.focus()}
      />
      <KartGirdisi
        ref={sifreAlani}
        etiket="Şifre"
        simge="kilit"
        placeholder="Şifren"
        secureTextEntry={!goster}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        value={sifre}
        onChangeText={setSifre}
        returnKeyType="go"
        onSubmitEditing={() => void gonder()}
        sag={<GosterGizle acik={goster} onDegis={setGoster} />}
      />
      <View style={stiller.sag}>
        <Baglanti onPress={() => void tarayicidaAc(`${API_ADRESI}/sifremi-unuttum`)}>Şifremi unuttum</Baglanti>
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
