/*
 * Computes a fixed set of confetti pieces and flies each one from a shared point. Every
 * random-looking choice comes from the piece's index, so bursts of the same size are identical.
 * The whole path is sampled beforehand, and each piece then needs just one linear 0 to 1 animation
 * to drive its position, spin and fade.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { YEREL_SURUCU } from './surucu';
import { KISI_RENGI, PALET, SARI } from './tema';

export const KONFETI_RENKLERI = [
  SARI,
  PALET.beyaz,
  PALET.maviUcuk,
  KISI_RENGI.amber,
  PALET.yesilAcik,
  PALET.pembeAcik,
] as const;
export const KONFETI_MS = 1800;
/**
 * Latest start of a piece; with the flight time, a burst can last up to 500 + 1800 = 2300 ms.
 */
export const KONFETI_EN_GEC_MS = 500;

export interface KonfetiParcasi {
  renk: string;
  gecikme: number;
  en: number;
  boy: number;
  /** Samples of the path over time: shares of the flight and the offsets from the burst point, in points. */
  zamanlar: number[];
  xler: number[];
  yler: number[];
  donus: number;
}

/**
 * Interpolation is straight between samples, so these eleven points approximate the curve. The
 * peak at 0.35 falls between two of them and is slightly flattened.
 */
const ORNEK = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
const TEPE_ANI = 0.35;

/**
 * Repeatable fraction from 0 up to but not including 1. Subtracting the floor keeps it positive
 * for negative `s` too: -3.25 gives 0.75. Each property passes its own `tohum`, so that size,
 * drift and spin do not move together.
 */
const dagit = (i: number, tohum: number) => {
  const s = Math.sin((i + 1) * 91.3458 + tohum * 47.853) * 24634.6345;
  return s - Math.floor(s);
};

/** The pieces of one burst: thrown up to a peak a third of the way through, then falling past the start. */
export function konfetiParcalari(adet: number): KonfetiParcasi[] {
  // Whole pieces, 0 to 200: 34.7 gives 34, -5 gives 0, 500 gives 200, and NaN or infinity gives 0.
  const sayi = Number.isFinite(adet) ? Math.max(0, Math.min(200, Math.floor(adet))) : 0;
  return Array.from({ length: sayi }, (_, i) => {
    const tepe = 140 + dagit(i, 1) * 140;
    const hiz = (2 * tepe) / TEPE_ANI;
    // Speed and pull are chosen so that the height is exactly `tepe` at TEPE_ANI. For 140 they are
    // 800 and about 1143: at 0.35 the offset is -280 + 140 = -140, upwards, and at 1 it is about
    // 343 below the start.
    const cekim = tepe / (TEPE_ANI * TEPE_ANI);
    // Sideways drift of up to 180 points either way; `xler` covers three quarters of it by half
    // time, then slows.
    const yana = (dagit(i, 2) - 0.5) * 360;
    return {
      renk: KONFETI_RENKLERI[i % KONFETI_RENKLERI.length]!,
      gecikme: Math.round(dagit(i, 3) * KONFETI_EN_GEC_MS),
      en: 6 + Math.round(dagit(i, 4) * 4),
      boy: 9 + Math.round(dagit(i, 5) * 6),
      zamanlar: ORNEK,
      xler: ORNEK.map((t) => yana * (1 - (1 - t) * (1 - t))),
      yler: ORNEK.map((t) => -hiz * t + cekim * t * t),
      donus: (dagit(i, 6) < 0.5 ? -1 : 1) * (360 + Math.round(dagit(i, 7) * 540)),
    };
  });
}

function Parca({ parca }: { parca: KonfetiParcasi }) {
  const [ucus] = useState(() => new Animated.Value(0));

  // Depends on the identity of `parca`: a new object with equal contents would stop the flight and
  // start another animation.
  useEffect(() => {
    const hareket = Animated.timing(ucus, {
      toValue: 1,
      duration: KONFETI_MS,
      delay: parca.gecikme,
      easing: Easing.linear,
      useNativeDriver: YEREL_SURUCU,
    });
    hareket.start();
    return () => hareket.stop();
  }, [ucus, parca]);

  return (
    <Animated.View
      style={{
        position: 'absolute',
        width: parca.en,
        height: parca.boy,
        marginLeft: -parca.en / 2,
        borderRadius: 2,
        backgroundColor: parca.renk,
        opacity: ucus.interpolate({ inputRange: [0, 0.02, 0.75, 1], outputRange: [0, 1, 1, 0] }),
        transform: [
          { translateX: ucus.interpolate({ inputRange: parca.zamanlar, outputRange: parca.xler }) },
          { translateY: ucus.interpolate({ inputRange: parca.zamanlar, outputRange: parca.yler }) },
          { rotate: ucus.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${parca.donus}deg`] }) },
        ],
      }}
    />
  );
}

export interface KonfetiOzellikleri {
  adet?: number;
}

/** One burst of confetti from the middle of its frame; mount it again for another. Takes no touches. */
export function Konfeti({ adet = 34 }: KonfetiOzellikleri) {
  // Keeps the same piece objects across parent renders, so that a re-render does not restart the
  // flights.
  const parcalar = useMemo(() => konfetiParcalari(adet), [adet]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={stiller.cikis}>
        {parcalar.map((p, i) => (
          <Parca key={i} parca={p} />
        ))}
      </View>
    </View>
  );
}

/**
 * The burst point. The pieces are positioned absolutely inside it, so their offsets count from
 * here.
 */
const stiller = StyleSheet.create({
  cikis: { position: 'absolute', left: '50%', top: '55%' },
});
