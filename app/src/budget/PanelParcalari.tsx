/** Pieces the budget panel's tabs share: the month bar, the add buttons, the empty texts and the panel's context. */
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alfa, BOSLUK, KOSE, Metin, Simge, useRenkler } from '../kit';
import { titresim } from '../platform/titresim';
import type { Kasa, Kullanici } from './kasa';
import type { Borc } from './okumalar';
import { useButceRenkleri } from './renkler';
import { ayBasligi, type Ay } from './yazilar';

export type FormTuru = 'gelir' | 'gider' | 'borc' | 'alacak' | 'taksit';

/** What every row of the panel may need; kept the same object while the scope and the user stay the same. */
export interface PanelBaglami {
  kasa: Kasa;
  kullanici: Kullanici;
  grupKasasi: boolean;
  formAc: (tur: FormTuru) => void;
  kismenSec: (borc: Borc | null) => void;
  tasindi: (grupId: number | null) => void;
}

export const PanelBaglamiKaynagi = createContext<PanelBaglami | null>(null);

export function usePanel(): PanelBaglami {
  const b = useContext(PanelBaglamiKaynagi);
  if (!b) throw new Error('usePanel: ButcePaneli dışında');
  return b;
}

/**
 * Props equal field by field, one level into objects and arrays and one more into their items, so a row drawn
 * from a fresh read of the same data keeps its drawing.
 */
export function ayniVeri(a: unknown, b: unknown, derinlik = 3): boolean {
  if (Object.is(a, b)) return true;
  if (derinlik === 0 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => ayniVeri((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], derinlik - 1));
}

export function AyCubugu({ ay, onDegis }: { ay: Ay; onDegis: (fark: number) => void }) {
  const r = useRenkler();
  const ok = (fark: -1 | 1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fark < 0 ? 'Önceki ay' : 'Sonraki ay'}
      onPress={() => {
        titresim.secim();
        onDegis(fark);
      }}
      style={({ pressed }) => [
        stiller.ok,
        { backgroundColor: r.kart, borderColor: r.cizgi },
        pressed && stiller.basili,
      ]}
    >
      <View style={fark < 0 ? stiller.ters : null}>
        <Simge ad="sag" boyut={20} renk={r.vurgu} kalinlik={2.2} />
      </View>
    </Pressable>
  );
  return (
    <View style={stiller.ayCubugu}>
      {ok(-1)}
      <Metin tur="altbaslik" style={stiller.ayAdi} accessibilityRole="header" numberOfLines={1}>
        {ayBasligi(ay)}
      </Metin>
      {ok(1)}
    </View>
  );
}

/** An add button: tinted with its colour, faded and dead without the right to add. */
export function EkleDugmesi({
  baslik,
  yazi,
  dolgu,
  disabled,
  onPress,
  tamGenislik = false,
}: {
  baslik: string;
  /** Label colour (readable on the tint). */
  yazi: string;
  /** The colour the tint is made of. */
  dolgu: string;
  disabled: boolean;
  onPress: () => void;
  tamGenislik?: boolean;
}) {
  const r = useRenkler();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={baslik}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        if (disabled) return;
        titresim.secim();
        onPress();
      }}
      style={({ pressed }) => [
        stiller.ekle,
        tamGenislik ? null : stiller.esnek,
        // The tint lies on the card colour, not on the screen's, so its label reads as well in both appearances.
        { backgroundColor: r.kart },
        disabled ? stiller.kapali : pressed ? stiller.ekleBasili : null,
      ]}
    >
      <View style={[StyleSheet.absoluteFill, stiller.ekleTon, { backgroundColor: alfa(dolgu, 0.12) }]} />
      <Text style={[stiller.ekleYazi, { color: yazi }]} numberOfLines={1}>
        {baslik}
      </Text>
    </Pressable>
  );
}

export function DugmeSirasi({ children }: { children: ReactNode }) {
  return <View style={stiller.sira}>{children}</View>;
}

export interface EklemeDugmesi {
  baslik: string;
  /** Green (income, receivable) or red (expense, debt). */
  gelir: boolean;
  form: FormTuru;
}

export const GELIR_GIDER: readonly EklemeDugmesi[] = [
  { baslik: '+ Gelir', gelir: true, form: 'gelir' },
  { baslik: '+ Gider', gelir: false, form: 'gider' },
];

export const BORC_ALACAK: readonly EklemeDugmesi[] = [
  { baslik: '+ Borç', gelir: false, form: 'borc' },
  { baslik: '+ Alacak', gelir: true, form: 'alacak' },
];

/** A row of add buttons in the budget's colours, each opening its form; dead without the right to add. */
export function EkleDugmeleri({ dugmeler }: { dugmeler: readonly EklemeDugmesi[] }) {
  const { kasa, formAc } = usePanel();
  const b = useButceRenkleri();
  return (
    <DugmeSirasi>
      {dugmeler.map((d) => (
        <EkleDugmesi
          key={d.form}
          baslik={d.baslik}
          yazi={d.gelir ? b.gelir : b.gider}
          dolgu={d.gelir ? b.gelirDolgu : b.giderDolgu}
          disabled={!kasa.ekleyebilir}
          onPress={() => formAc(d.form)}
        />
      ))}
    </DugmeSirasi>
  );
}

/** The faded centred line of an empty list. */
export function BosMetin({ children }: { children: string }) {
  return (
    <Metin soluk style={stiller.bos}>
      {children}
    </Metin>
  );
}

/** A heading over a part of a tab. */
export function BolumBasligi({ children }: { children: string }) {
  return (
    <Metin tur="etiket" soluk accessibilityRole="header" style={stiller.bolum}>
      {children}
    </Metin>
  );
}

export const panelStilleri = StyleSheet.create({
  /** Horizontal room of every list item of the panel. */
  yatay: { paddingHorizontal: BOSLUK.l },
  ustBosluk: { gap: BOSLUK.m, paddingBottom: BOSLUK.m },
  altBosluk: { paddingHorizontal: BOSLUK.l, paddingTop: BOSLUK.m, paddingBottom: BOSLUK.xxl },
});

const stiller = StyleSheet.create({
  ayCubugu: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s },
  ok: {
    width: 44,
    height: 44,
    borderRadius: KOSE.tam,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ters: { transform: [{ rotate: '180deg' }] },
  ayAdi: { flex: 1, textAlign: 'center' },
  basili: { opacity: 0.6 },
  sira: { flexDirection: 'row', gap: BOSLUK.s },
  ekle: {
    minHeight: 48,
    borderRadius: KOSE.m,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BOSLUK.m,
  },
  esnek: { flex: 1 },
  ekleTon: { borderRadius: KOSE.m },
  ekleYazi: { fontSize: 16, fontWeight: '700' },
  kapali: { opacity: 0.4 },
  ekleBasili: { transform: [{ scale: 0.97 }] },
  bos: { textAlign: 'center', paddingVertical: BOSLUK.l },
  bolum: { marginTop: BOSLUK.s },
});
