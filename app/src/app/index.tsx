/*
 * Shows a static, centred screen with the app's name and a one-line description; it takes no
 * props, holds no state and leads nowhere else.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Giris() {
  return (
    <View style={stiller.kap}>
      <Text style={stiller.baslik}>Kolvarenta</Text>
      <Text style={stiller.alt}>Tek cümleyle hatırlatma, ortak listeler ve bütçe.</Text>
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  baslik: { fontSize: 32, fontWeight: '700' },
  alt: { marginTop: 8, fontSize: 16, textAlign: 'center' },
});
