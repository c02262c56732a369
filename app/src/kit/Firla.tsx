/*
 * Scales and fades its children in on mount, after an optional delay, with one animated value
 * driving both effects.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { YEREL_SURUCU } from './surucu';

export interface FirlaOzellikleri {
  gecikme?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Pops its content in: a spring from nothing to full size, fully opaque a third of the way. */
export function Firla({ gecikme = 0, children, style }: FirlaOzellikleri) {
  // Starts at 0, so the content stays invisible through the delay.
  const [olcek] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The spring is loose enough to overshoot 1 before settling; the clamp on opacity keeps that
    // from passing full.
    const hareket = Animated.sequence([
      Animated.delay(gecikme),
      Animated.spring(olcek, { toValue: 1, friction: 5, tension: 140, useNativeDriver: YEREL_SURUCU }),
    ]);
    hareket.start();
    // Stops a pending delay or running spring on unmount, or before a changed delay starts a new
    // one.
    return () => hareket.stop();
  }, [gecikme, olcek]);

  return (
    <Animated.View
      style={[
        style,
        {
          opacity: olcek.interpolate({ inputRange: [0, 0.3], outputRange: [0, 1], extrapolate: 'clamp' }),
          transform: [{ scale: olcek }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
