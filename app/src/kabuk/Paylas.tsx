/*
 * Shows the text from the route's metin parameter in a sheet, quoted under a fixed notice; without
 * a text only the notice appears.
 */
import { useLocalSearchParams } from 'expo-router';

import { AltSayfa } from './YerTutucu';

export function Paylas() {
  const { metin } = useLocalSearchParams<{ metin?: string }>();
  return (
    <AltSayfa
      baslik="Paylaşılanı ekle"
      aciklama={`Paylaşılan metin hatırlatmaya ya da fiyat takibine burada çevrilecek.${metin ? `\n\n«${metin}»` : ''}`}
    />
  );
}
