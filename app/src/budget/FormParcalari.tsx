/** The pieces the three entry forms share: a date field, a label and the closing message and button. */
import { tarihBicimle } from '@kolvarenta/domain';

import { StyleSheet } from 'react-native';

import { Dugme, Girdi, Metin, Uyari } from '../kit';
import { TARIH_UZUNLUGU } from './formlar';

export function TarihAlani({
  etiket,
  deger,
  onChangeText,
  testID,
}: {
  etiket: string;
  deger: string;
  onChangeText: (metin: string) => void;
  testID?: string;
}) {
  return (
    <Girdi
      etiket={etiket}
      value={deger}
      onChangeText={(t) => onChangeText(tarihBicimle(t))}
      placeholder="GG.AA.YYYY"
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={TARIH_UZUNLUGU}
      testID={testID}
    />
  );
}

export function AlanEtiketi({ children }: { children: string }) {
  return <Metin tur="etiket">{children}</Metin>;
}

/** The form's one message above its button; it stays until the next press. */
export function FormSonu({ mesaj, baslik, onPress }: { mesaj: string | null; baslik: string; onPress: () => void }) {
  return (
    <>
      {mesaj ? <Uyari metin={mesaj} /> : null}
      <Dugme baslik={baslik} onPress={onPress} />
    </>
  );
}

export const formStilleri = StyleSheet.create({
  /** Chips of the forms are tall enough for a thumb. */
  cip: { minHeight: 44, justifyContent: 'center' },
});
