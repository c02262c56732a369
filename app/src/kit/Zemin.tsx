/*
 * Paints an animated backdrop of three large glows and fourteen small dots, sized from the window.
 * The tables at the top fix each shape's colour, place and timing once at load. Parilti and Nokta
 * each own one Animated.Value running between 0 and 1, and derive opacity and movement from it by
 * interpolation, so frames need no React render. Each starts its animation on mount and stops it
 * on unmount.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { YEREL_SURUCU } from './surucu';
import { PALET, SARI } from './tema';

/**
 * One glow's settings; sure is the full trip out and back in milliseconds.
 */
interface Isik {
  renk: string;
  sure: number;
  /** Centre and size as shares of the screen's width and height. */
  x: number;
  y: number;
  /**
   * Diameter as a share of the width alone, which keeps the glow round on any screen shape.
   */
  boy: number;
  /** How far it drifts, in points. */
  dx: number;
  dy: number;
}

/**
 * The colours double as React keys in Zemin, so they must differ from one another.
 */
const ISIKLAR: readonly Isik[] = [
  { renk: PALET.maviUcuk, sure: 7000, x: 0.15, y: 0.12, boy: 1.1, dx: 40, dy: 30 },
  { renk: PALET.gokyuzu, sure: 9000, x: 0.95, y: 0.45, boy: 0.95, dx: -36, dy: 44 },
  { renk: PALET.lila, sure: 11000, x: 0.2, y: 0.88, boy: 1.2, dx: 48, dy: -36 },
];

const NOKTA_SAYISI = 14;

// Fixed, evenly scattered values per dot: the backdrop looks the same on every visit and stays pure to render.
const dagit = (i: number, tohum: number) => {
  // Subtracting the floor leaves a fraction from 0 up to but not including 1, for negative input
  // too: -0.3 becomes 0.7. A different tohum gives the same dot an unrelated value for each
  // property.
  const s = Math.sin((i + 1) * 12.9898 + tohum * 78.233) * 43758.5453;
  return s - Math.floor(s);
};

/**
 * Each dot gets its own column, 1/14 of the width, and strays at most 0.025 from its middle, so
 * neighbours never swap places. Sizes run from 3 to 6, climbs from 0.45 to 0.85 of the height, and
 * every third dot is SARI.
 */
const NOKTALAR = Array.from({ length: NOKTA_SAYISI }, (_, i) => ({
  x: (i + 0.5) / NOKTA_SAYISI + (dagit(i, 1) - 0.5) * 0.05,
  boy: 3 + Math.round(dagit(i, 2) * 3),
  yukselis: 0.45 + dagit(i, 3) * 0.4,
  sure: 5200 + Math.round(dagit(i, 4) * 3800),
  gecikme: i * 430,
  renk: i % 3 === 2 ? SARI : PALET.beyaz,
}));

function Parilti({ isik, en, boy }: { isik: Isik; en: number; boy: number }) {
  // Each glow needs its own gradient id, or its fill could resolve to another glow's colour.
  const kimlik = `isik${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [deger] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Half the time goes out and half back, so the loop ends at 0 where it began and doesn't jump:
    // 7000 gives two legs of 3500 ms.
    const yarim = isik.sure / 2;
    const dongu = Animated.loop(
      Animated.sequence([
        Animated.timing(deger, {
          toValue: 1,
          duration: yarim,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: YEREL_SURUCU,
        }),
        Animated.timing(deger, {
          toValue: 0,
          duration: yarim,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: YEREL_SURUCU,
        }),
      ]),
    );
    dongu.start();
    return () => dongu.stop();
  }, [deger, isik.sure]);

  // On a 390 wide screen a boy of 1.1 gives 429; with x 0.15 the left edge is 58.5 - 214.5 = -156,
  // and Zemin's container clips the overhang.
  const cap = en * isik.boy;
  return (
    <Animated.View
      style={{
        position: 'absolute',
        width: cap,
        height: cap,
        left: en * isik.x - cap / 2,
        top: boy * isik.y - cap / 2,
        opacity: deger.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] }),
        transform: [
          { translateX: deger.interpolate({ inputRange: [0, 1], outputRange: [0, isik.dx] }) },
          { translateY: deger.interpolate({ inputRange: [0, 1], outputRange: [0, isik.dy] }) },
          { scale: deger.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] }) },
        ],
      }}
    >
      <Svg width={cap} height={cap}>
        <Defs>
          <RadialGradient id={kimlik} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={isik.renk} stopOpacity={0.5} />
            <Stop offset="0.55" stopColor={isik.renk} stopOpacity={0.16} />
            <Stop offset="1" stopColor={isik.renk} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={cap / 2} cy={cap / 2} r={cap / 2} fill={`url(#${kimlik})`} />
      </Svg>
    </Animated.View>
  );
}

function Nokta({ nokta, en, boy }: { nokta: (typeof NOKTALAR)[number]; en: number; boy: number }) {
  const [deger] = useState(() => new Animated.Value(0));

  // The delay stands outside the loop, so it staggers the first climb only. Each round then
  // restarts from 0, which goes unseen because opacity is 0 at both ends.
  useEffect(() => {
    const dongu = Animated.sequence([
      Animated.delay(nokta.gecikme),
      Animated.loop(
        Animated.timing(deger, {
          toValue: 1,
          duration: nokta.sure,
          easing: Easing.linear,
          useNativeDriver: YEREL_SURUCU,
        }),
      ),
    ]);
    dongu.start();
    return () => dongu.stop();
  }, [deger, nokta]);

  // Starts just below the bottom edge and climbs by negative translateY: yukselis 0.5 on an 844
  // high screen moves it up 422 points.
  return (
    <Animated.View
      style={{
        position: 'absolute',
        bottom: -nokta.boy,
        left: en * nokta.x,
        width: nokta.boy,
        height: nokta.boy,
        borderRadius: nokta.boy / 2,
        backgroundColor: nokta.renk,
        opacity: deger.interpolate({ inputRange: [0, 0.15, 0.7, 1], outputRange: [0, 0.85, 0.5, 0] }),
        transform: [{ translateY: deger.interpolate({ inputRange: [0, 1], outputRange: [0, -boy * nokta.yukselis] }) }],
      }}
    />
  );
}

/** The tour's moving backdrop: soft drifting glows and rising dots. Takes no touches. */
export function Zemin() {
  const { width: en, height: boy } = useWindowDimensions();
  return (
    <View style={[StyleSheet.absoluteFill, stiller.kap]} pointerEvents="none">
      {ISIKLAR.map((isik) => (
        <Parilti key={isik.renk} isik={isik} en={en} boy={boy} />
      ))}
      {NOKTALAR.map((n, i) => (
        <Nokta key={i} nokta={n} en={en} boy={boy} />
      ))}
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { overflow: 'hidden' },
});
