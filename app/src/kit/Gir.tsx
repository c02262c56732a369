import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { YEREL_SURUCU } from './surucu';

export interface GirOzellikleri {
  /** Milliseconds before the entrance starts. */
  gecikme?: number;
  /** How far below its place the content starts, in points. */
  yon?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fades its content in while it rises into place. */
export function Gir({ gecikme = 0, yon = 18, children, style }: GirOzellikleri) {
  const [ilerleme] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const hareket = Animated.timing(ilerleme, {
      toValue: 1,
      duration: 560,
      delay: gecikme,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: YEREL_SURUCU,
    });
    hareket.start();
    return () => hareket.stop();
  }, [gecikme, ilerleme]);

  return (
    <Animated.View
      style={[
        style,
        {
          opacity: ilerleme,
          transform: [{ translateY: ilerleme.interpolate({ inputRange: [0, 1], outputRange: [yon, 0] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
