/*
 * Draws a bell and sets it ringing. ZilResmi is the still picture and can be used alone; Zil wraps
 * it in a rocking view and lays three widening rings behind it. One Animated.Value drives the
 * swing and one drives each ring, all started together in a single effect and stopped by its
 * cleanup.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { YEREL_SURUCU } from './surucu';
import { BEYAZ, PALET, RENK, SARI } from './tema';

const HALKA_MS = 2400;
/**
 * A third of HALKA_MS, so three rings follow one another evenly; changing the number of rings or
 * either time means adjusting the others.
 */
const HALKA_ARASI_MS = 800;

/** The app's bell: a golden bell with its clapper, drawn on a 100 × 100 grid. */
export function ZilResmi({ boyut }: { boyut: number }) {
  // Gradient ids must be unique in a browser document; useId's colons are not valid in url(#…).
  const kimlik = `zil${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={boyut} height={boyut} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={kimlik} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={PALET.zilAcik} />
          <Stop offset="0.6" stopColor={SARI} />
          <Stop offset="1" stopColor={RENK.turuncu} />
        </LinearGradient>
      </Defs>
      <Circle cx={50} cy={13} r={6} fill={SARI} />
      <Path d="M50 17C31 17 23 33 23 51v14l-8 11h70l-8-11V51c0-18-8-34-27-34z" fill={`url(#${kimlik})`} />
      <Rect x={11} y={73} width={78} height={10} rx={5} fill={RENK.turuncu} />
      <Circle cx={50} cy={90} r={7.5} fill={SARI} />
      <Path
        d="M35 43c1.5-8 6.5-13.5 13-15"
        stroke={PALET.beyaz}
        strokeOpacity={0.7}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export interface ZilOzellikleri {
  boyut?: number;
  style?: StyleProp<ViewStyle>;
}

/** The ringing bell: rocking in a loop, with rings widening and fading behind it. */
export function Zil({ boyut = 190, style }: ZilOzellikleri) {
  const [salinim] = useState(() => new Animated.Value(0));
  // Built in a state initialiser so the same array survives re-renders; a fresh one each time
  // would make the effect restart every animation.
  const [halkalar] = useState(() => [0, 1, 2].map(() => new Animated.Value(0)));

  useEffect(() => {
    // One leg of the swing, to hedef in sure milliseconds, where 1 and -1 are the two extremes.
    const adim = (hedef: number, sure: number) =>
      Animated.timing(salinim, {
        toValue: hedef,
        duration: sure,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: YEREL_SURUCU,
      });
    // The first and last legs cover half the arc and take half the time, keeping the pace even.
    // The swing ends upright at 0, rests 700 ms, and a full round lasts 1980 ms.
    const sallan = Animated.loop(
      Animated.sequence([adim(1, 160), adim(-1, 320), adim(1, 320), adim(-1, 320), adim(0, 160), Animated.delay(700)]),
    );
    // Delays of 0, 800 and 1600 ms apply once, ahead of each endless loop, so the rings keep their
    // spacing. Until its delay is over, a ring rests at its starting size and opacity.
    const yayil = halkalar.map((h, i) =>
      Animated.sequence([
        Animated.delay(i * HALKA_ARASI_MS),
        Animated.loop(
          Animated.timing(h, {
            toValue: 1,
            duration: HALKA_MS,
            easing: Easing.out(Easing.quad),
            useNativeDriver: YEREL_SURUCU,
          }),
        ),
      ]),
    );
    sallan.start();
    yayil.forEach((y) => y.start());
    return () => {
      sallan.stop();
      yayil.forEach((y) => y.stop());
    };
  }, [salinim, halkalar]);

  // At 190 a ring is 148.2 wide and grows from about 119 to 215, past the component's own box, so
  // a parent that clips would cut it off.
  const halkaBoyu = boyut * 0.78;
  return (
    <View style={[{ width: boyut, height: boyut }, stiller.orta, style]} pointerEvents="none">
      {halkalar.map((h, i) => (
        <Animated.View
          key={i}
          style={[
            stiller.halka,
            {
              width: halkaBoyu,
              height: halkaBoyu,
              borderRadius: halkaBoyu / 2,
              opacity: h.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }),
              transform: [{ scale: h.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.45] }) }],
            },
          ]}
        />
      ))}
      <Animated.View
        style={{
          transformOrigin: 'top',
          transform: [{ rotate: salinim.interpolate({ inputRange: [-1, 1], outputRange: ['-10deg', '10deg'] }) }],
        }}
      >
        <ZilResmi boyut={boyut * 0.82} />
      </Animated.View>
    </View>
  );
}

const stiller = StyleSheet.create({
  orta: { alignItems: 'center', justifyContent: 'center' },
  halka: { position: 'absolute', borderWidth: 2, borderColor: BEYAZ.tam, backgroundColor: BEYAZ.cip },
});
