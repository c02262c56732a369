/** The home tab bar: four tabs with a raised add button between the second and the third. */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alfa, PALET, Simge, useRenkler, type SimgeAdi } from '../kit';
import { titresim } from '../platform/titresim';

/**
 * The route name and the path are kept apart because they differ for the first tab: ad is 'index'
 * while yol is '/'. The selected state is compared by ad, and navigation uses yol.
 */
export interface Sekme {
  ad: string;
  yol: string;
  baslik: string;
  simge: SimgeAdi;
}

/**
 * The order here is the order on screen. The bar cuts the list after the second entry to leave the
 * middle gap, and SekmeDuzeni declares its screens from the same list, so each ad has to be the
 * name of a route.
 */
export const SEKMELER: readonly Sekme[] = [
  { ad: 'index', yol: '/', baslik: 'Bugün', simge: 'bugun' },
  { ad: 'yaklasan', yol: '/yaklasan', baslik: 'Yaklaşan', simge: 'yaklasan' },
  { ad: 'takvim', yol: '/takvim', baslik: 'Takvim', simge: 'takvim' },
  { ad: 'listeler', yol: '/listeler', baslik: 'Listeler', simge: 'liste' },
];

/**
 * Diameter of the round add button. The gap in the row is 62 + 12 = 74 wide, which leaves 6 free
 * on either side of the centred button.
 */
const EKLE_CAPI = 62;
/**
 * How far the button rises above the bar. Absolute children are placed inside the 1-wide border,
 * so the style subtracts one more: -26 - 1 = -27 from there is 26 above the outer edge.
 */
const EKLE_YUKSEKLIGI = 26;

function SekmeDugmesi({ sekme, secili, onPress }: { sekme: Sekme; secili: boolean; onPress: () => void }) {
  const r = useRenkler();
  // One colour serves both the icon and the label, so they change together.
  const renk = secili ? r.vurgu : r.soluk;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: secili }}
      // The web build reads only the ARIA form of the selected state.
      aria-selected={secili}
      accessibilityLabel={sekme.baslik}
      onPress={onPress}
      style={stiller.sekme}
    >
      <View style={[stiller.hap, secili ? { backgroundColor: alfa(r.vurgu, 0.13) } : null]}>
        <Simge ad={sekme.simge} boyut={24} renk={renk} />
      </View>
      <Text numberOfLines={1} style={[stiller.etiket, { color: renk, fontWeight: secili ? '800' : '600' }]}>
        {sekme.baslik}
      </Text>
    </Pressable>
  );
}

/**
 * The wrapper spans the bar's width only to centre the button; box-none keeps the wrapper itself
 * from taking touches meant for the tabs.
 */
function EkleDugmesi() {
  const router = useRouter();
  return (
    <View style={stiller.ekleYeri} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hatırlatma ekle"
        onPress={() => {
          titresim.dokunus('orta');
          // push keeps the tabs underneath, so going back returns to the tab the user was on.
          router.push('/ekle');
        }}
        style={({ pressed }) => [stiller.ekle, { transform: [{ scale: pressed ? 0.94 : 1 }] }]}
      >
        <LinearGradient
          colors={[PALET.maviAcik, PALET.mavi]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={stiller.daire}
        >
          <Simge ad="arti" boyut={30} kalinlik={2.4} renk={PALET.beyaz} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

export interface SekmeCubuguOzellikleri {
  /** Route name of the selected tab. */
  secili: string;
}

export function SekmeCubugu({ secili }: SekmeCubuguOzellikleri) {
  const r = useRenkler();
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  // The haptic comes before the check, so pressing the tab already selected still gives feedback
  // but does not navigate.
  const sec = (s: Sekme) => {
    titresim.secim();
    if (s.ad !== secili) router.navigate(s.yol);
  };
  const dugme = (s: Sekme) => <SekmeDugmesi key={s.ad} sekme={s} secili={s.ad === secili} onPress={() => sec(s)} />;
  return (
    <View
      style={[stiller.cubuk, { backgroundColor: r.kart, borderTopColor: r.cizgi, paddingBottom: Math.max(8, bottom) }]}
    >
      {/* A tab list holds tabs only: the add button sits over the gap in the middle, outside it. */}
      <View accessibilityRole="tablist" style={stiller.sekmeler}>
        {SEKMELER.slice(0, 2).map(dugme)}
        <View style={stiller.bosluk} />
        {SEKMELER.slice(2).map(dugme)}
      </View>
      <EkleDugmesi />
    </View>
  );
}

/**
 * The add button is positioned absolutely and takes no room in the row, so bosluk reserves its
 * place. The bar's visible overflow lets the raised part show above the edge.
 */
const stiller = StyleSheet.create({
  cubuk: { borderTopWidth: 1, paddingTop: 6, overflow: 'visible' },
  sekmeler: { flexDirection: 'row', alignItems: 'flex-start' },
  bosluk: { width: EKLE_CAPI + 12 },
  sekme: { flex: 1, alignItems: 'center', gap: 2 },
  hap: { width: 52, height: 30, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  etiket: { fontSize: 11 },
  ekleYeri: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  ekle: {
    position: 'absolute',
    // Measured from the bar's top edge.
    top: -EKLE_YUKSEKLIGI - 1,
    width: EKLE_CAPI,
    height: EKLE_CAPI,
    borderRadius: EKLE_CAPI / 2,
    shadowColor: PALET.mavi,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  daire: {
    width: EKLE_CAPI,
    height: EKLE_CAPI,
    borderRadius: EKLE_CAPI / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
