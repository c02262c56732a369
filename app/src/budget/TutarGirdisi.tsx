import { tutarCoz } from '@kolvarenta/domain';
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { alfa, BOSLUK, Metin, useRenkler } from '../kit';
import { TUTAR_UZUNLUGU, tutarMetniSuz } from './formlar';
import { tutarMetni } from './yazilar';

export interface TutarGirdisiOzellikleri {
  deger: string;
  onChangeText: (metin: string) => void;
  /** The amount's colour; the text colour when not given. */
  renk?: string;
  /** Take the keyboard on opening. */
  odaklan?: boolean;
  testID?: string;
}

const BOY = 44;
const ISARET_BOYU = 34;
// Room for the "₺" and the gap before it.
const ISARET_YERI = 32;

/**
 * The big amount field with its "₺". Under it, the amount as it will be saved («1.250,50 ₺»), read the way saving
 * reads it, so a typo shows before the button is pressed. The field is as wide as what is typed and shrinks its
 * type when a long amount would not fit.
 */
export function TutarGirdisi({ deger, onChangeText, renk, odaklan = false, testID }: TutarGirdisiOzellikleri) {
  const r = useRenkler();
  const ton = renk ?? r.yazi;
  const [yer, setYer] = useState(0);
  const [olcu, setOlcu] = useState(0);
  const kurus = tutarCoz(deger);
  const okunan =
    deger === '' ? ' ' : kurus === null ? 'Tutar okunamadı (ör. 1.250,50)' : `Kaydedilecek: ${tutarMetni(kurus)}`;
  const sigan = yer > 0 && olcu > 0 ? Math.min(1, (yer - ISARET_YERI) / olcu) : 1;
  const boy = Math.max(20, Math.floor(BOY * sigan));

  return (
    <View style={stiller.kap} onLayout={(e) => setYer(e.nativeEvent.layout.width)}>
      {/* Measures what is typed at full size, on a wide hidden strip so it never wraps; never seen or read out. */}
      <View style={stiller.olcuKabi} pointerEvents="none" accessibilityElementsHidden aria-hidden>
        <View style={stiller.olcuSeridi}>
          <Text
            style={stiller.girdi}
            onLayout={(e) => setOlcu(e.nativeEvent.layout.width)}
            importantForAccessibility="no-hide-descendants"
          >
            {deger || '0'}
          </Text>
        </View>
      </View>
      <View style={stiller.satir}>
        <TextInput
          value={deger}
          onChangeText={(t) => onChangeText(tutarMetniSuz(t))}
          placeholder="0"
          placeholderTextColor={alfa(r.yazi, 0.3)}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={TUTAR_UZUNLUGU}
          autoFocus={odaklan}
          accessibilityLabel="Tutar"
          selectionColor={ton}
          testID={testID}
          style={[
            stiller.girdi,
            TARAYICI_CIZGISIZ,
            { color: ton, fontSize: boy, width: olcu > 0 ? Math.ceil(olcu * sigan) + 6 : undefined },
          ]}
        />
        <Text style={[stiller.isaret, { color: ton }]} aria-hidden>
          ₺
        </Text>
      </View>
      <Metin tur="kucuk" soluk style={stiller.okunan} accessibilityLiveRegion="polite">
        {okunan}
      </Metin>
    </View>
  );
}

// The field draws no box; the browser's focus outline would be one.
const TARAYICI_CIZGISIZ = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const stiller = StyleSheet.create({
  kap: { alignItems: 'center', gap: BOSLUK.xs },
  satir: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: BOSLUK.xs, maxWidth: '100%' },
  girdi: { fontSize: BOY, fontWeight: '800', textAlign: 'center', paddingVertical: BOSLUK.xs, minWidth: 34 },
  olcuKabi: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  olcuSeridi: { width: 2000, alignItems: 'flex-start' },
  isaret: { fontSize: ISARET_BOYU, fontWeight: '800' },
  okunan: { textAlign: 'center' },
});
