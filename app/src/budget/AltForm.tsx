/*
 * Lays out a title, an optional side element and the given children as a modal sheet at the bottom
 * edge. It keeps no open state: acik drives the Modal, while the backdrop and the system's close
 * request are both handed onKapat, so the sheet stays until the caller changes acik.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOSLUK, KapatmaPerdesi, KOSE, Metin, PERDE, useRenkler } from '../kit';

export interface AltFormOzellikleri {
  acik: boolean;
  onKapat: () => void;
  baslik: string;
  /** Beside the title, at its right. */
  sag?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * The budget's bottom sheet: it rises over a dimmed backdrop, closes on a tap outside or the back action, and
 * scrolls its body with the keyboard open, never taller than 92 % of the screen.
 */
export function AltForm({ acik, onKapat, baslik, sag, children, testID }: AltFormOzellikleri) {
  const r = useRenkler();
  // Added to the sheet's bottom padding, so the content clears the system bar or home indicator
  // and still has BOSLUK.m where the inset is 0.
  const alt = useSafeAreaInsets().bottom;
  // The keyboard view adds padding on iOS only; elsewhere its behavior is undefined and it leaves
  // the layout alone.
  return (
    <Modal
      visible={acik}
      transparent
      animationType="slide"
      onRequestClose={onKapat}
      statusBarTranslucent
      aria-label={baslik}
    >
      <View style={stiller.perde}>
        <KapatmaPerdesi onKapat={onKapat} />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={stiller.klavye}>
          <View
            accessibilityViewIsModal
            testID={testID}
            style={[stiller.sayfa, { backgroundColor: r.kart, paddingBottom: alt + BOSLUK.m }]}
          >
            <View style={[stiller.tutamac, { backgroundColor: r.cizgi }]} />
            <View style={stiller.baslikSatiri}>
              <Metin tur="altbaslik" accessibilityRole="header" style={stiller.baslik}>
                {baslik}
              </Metin>
              {sag}
            </View>
            <ScrollView
              style={stiller.govde}
              contentContainerStyle={stiller.icerik}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
            >
              {children}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * The height cap sits on klavye, so sayfa and govde both need flexShrink: without it long content
 * would overflow the cap instead of scrolling. The flexGrow of 0 keeps a short form at its own
 * height.
 */
const stiller = StyleSheet.create({
  perde: { flex: 1, justifyContent: 'flex-end', backgroundColor: PERDE },
  klavye: { maxHeight: '92%', width: '100%' },
  sayfa: {
    flexShrink: 1,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: BOSLUK.s + 2,
  },
  tutamac: { alignSelf: 'center', width: 44, height: 5, borderRadius: KOSE.tam, marginBottom: BOSLUK.m },
  baslikSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.m,
    paddingHorizontal: BOSLUK.xl,
    marginBottom: BOSLUK.s,
  },
  baslik: { flex: 1, minWidth: 0 },
  govde: { flexShrink: 1, flexGrow: 0 },
  icerik: { paddingHorizontal: BOSLUK.xl, paddingBottom: BOSLUK.m, gap: BOSLUK.l },
});
