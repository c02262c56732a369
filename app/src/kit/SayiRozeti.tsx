import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRenkler } from './tema';

export interface SayiRozetiOzellikleri {
  sayi: number;
  /** The ring around it: the colour of what it sits on. */
  cerceve: string;
  /** Where it sits, over the corner of a picture. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A count over the corner of a picture, such as a group's open reminders. Hidden from assistive technology: the
 * element it sits on says the count in its label.
 */
export function SayiRozeti({ sayi, cerceve, style }: SayiRozetiOzellikleri) {
  const r = useRenkler();
  return (
    <View
      aria-hidden
      pointerEvents="none"
      style={[stiller.rozet, { backgroundColor: r.hata, borderColor: cerceve }, style]}
    >
      <Text style={[stiller.yazi, { color: r.vurguYazi }]}>{sayi}</Text>
    </View>
  );
}

const stiller = StyleSheet.create({
  rozet: {
    position: 'absolute',
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yazi: { fontSize: 11, fontWeight: '800' },
});
