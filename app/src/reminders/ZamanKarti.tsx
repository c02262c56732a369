/** The card that shows a reminder's time and opens the date and time picker, on the add sheet and the edit screen. */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { alfa, BOSLUK, Kart, KOSE, Metin, Simge, useRenkler } from '../kit';
import { gunYazisi, saatYazisi } from './tarihYazilari';

export interface ZamanKartiOzellikleri {
  zaman: Date | null;
  simdi: Date;
  /** The two lines shown while there is no time. */
  bosBaslik: string;
  bosAlt: string;
  /** Said after the hour, e.g. where the time came from. */
  saatEki?: string;
  /** In place of "Değiştir" / "Seç" at the card's end. */
  sag?: ReactNode;
  onAc: () => void;
}

export function ZamanKarti({ zaman, simdi, bosBaslik, bosAlt, saatEki = '', sag, onAc }: ZamanKartiOzellikleri) {
  const r = useRenkler();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        zaman ? `Zaman ${gunYazisi(zaman, simdi)} ${saatYazisi(zaman)}, değiştir` : 'Tarih ve saat seç'
      }
      onPress={() => {
        Keyboard.dismiss();
        onAc();
      }}
    >
      {({ pressed }) => (
        <Kart style={[stiller.kart, pressed && stiller.basili]}>
          <View style={[stiller.simgeKutusu, { backgroundColor: alfa(r.vurgu, 0.1) }]}>
            <Simge ad="takvim" boyut={20} renk={r.vurgu} />
          </View>
          <View style={stiller.esnek}>
            <Metin tur="etiket">{zaman ? gunYazisi(zaman, simdi) : bosBaslik}</Metin>
            <Metin tur="kucuk" soluk>
              {zaman ? `Saat ${saatYazisi(zaman)}${saatEki}` : bosAlt}
            </Metin>
          </View>
          {sag ?? (
            <Metin tur="etiket" renk={r.vurgu}>
              {zaman ? 'Değiştir' : 'Seç'}
            </Metin>
          )}
        </Kart>
      )}
    </Pressable>
  );
}

const stiller = StyleSheet.create({
  kart: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m, paddingVertical: BOSLUK.m },
  simgeKutusu: { width: 40, height: 40, borderRadius: KOSE.s, alignItems: 'center', justifyContent: 'center' },
  esnek: { flex: 1, gap: 2 },
  basili: { opacity: 0.7 },
});
