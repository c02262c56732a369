/** The welcome tour: seven swipeable pages ending in the choice between creating an account and signing in. */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { titresim } from '../../platform/titresim';
import { alfa, BEYAZ, Gir, KoyuZemin, PALET, SARI } from '../../kit';
import { Butce, Gruplar, HepsiBirArada, Israrci, Karsilama, Raporlar, TekSatir } from './cizimler';
import { gecerliSayfa, SAYFALAR, sayfaSiniri, SON_SAYFA, type TanitimSayfasi } from './sayfalar';

/**
 * Keyed by the page codes, so a code added to the type without a drawing here fails to compile.
 */
const CIZIMLER: Record<TanitimSayfasi['kod'], ComponentType> = {
  karsilama: Karsilama,
  'tek-satir': TekSatir,
  israrci: Israrci,
  gruplar: Gruplar,
  butce: Butce,
  raporlar: Raporlar,
  hepsi: HepsiBirArada,
};

/**
 * Holds the current page and draws the dots, the pages and the bottom buttons from it. A tap on a
 * dot, "Atla", the back arrow or the forward button goes through sayfayaGit, which sets the page
 * at once and lets the scroll catch up; a swipe goes the other way, from scroll offsets through
 * kaydirildi to the page. Both meet in gecerliYap, the one place where the page changes after
 * mounting.
 */
export function HosgeldinEkrani() {
  const router = useRouter();
  // Serves both as the width of a page and as the unit for offsets, so the two must stay the same
  // value for the page arithmetic to hold.
  const { width: en } = useWindowDimensions();
  const kaydirma = useRef<ScrollView>(null);
  const [sayfa, setSayfa] = useState(0);
  // How often each page has become current, used as the key of its content. The first page starts
  // at 1 because it is on show from the first render.
  const [gosterim, setGosterim] = useState<number[]>(() => SAYFALAR.map((_, i) => (i === 0 ? 1 : 0)));
  // Mirrors the page state for the handlers: several scroll events can arrive before the next
  // render, and each has to compare with the newest page, not the last rendered one.
  const sayfaRef = useRef(0);
  // While a tap scrolls across several pages, the pages passed on the way do not become current.
  const hedef = useRef<number | null>(null);

  // Scroll events keep reporting the same page during a swipe; the early return keeps them from
  // raising the count and giving haptic feedback each time. The ref is written first, so a
  // following event already sees the new page.
  const gecerliYap = useCallback((i: number) => {
    if (i === sayfaRef.current) return;
    sayfaRef.current = i;
    setSayfa(i);
    // Going from the first page to the second and back turns the counts from [1, 0, …] into [1, 1,
    // …] and then [2, 1, …], so the first page returns under a new key and plays from its start.
    setGosterim((g) => g.map((n, j) => (j === i ? n + 1 : n)));
    titresim.secim();
  }, []);

  const sayfayaGit = useCallback(
    (i: number) => {
      const h = sayfaSiniri(i);
      // Has to run before gecerliYap, which makes sayfaRef equal to h. When the page is already
      // current no target is set: a scroll that goes nowhere might send no event to clear it, and
      // the next swipe would be ignored.
      hedef.current = h === sayfaRef.current ? null : h;
      // Page 3 at a width of 390 starts at x = 1170.
      kaydirma.current?.scrollTo({ x: h * en, animated: true });
      gecerliYap(h);
    },
    [en, gecerliYap],
  );

  const kaydirildi = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // During a tap's scroll sayfaRef already holds the target. Going from page 0 to 6, an offset
    // of 2 pages gives 2 and is ignored; at 5.5 pages the result is 6, since leaving a page takes
    // 60%, and the target is cleared. Without this the first events, still near page 0, would pull
    // the page back.
    const yeni = gecerliSayfa(e.nativeEvent.contentOffset.x, en, sayfaRef.current);
    if (hedef.current !== null) {
      if (yeni === hedef.current) hedef.current = null;
      return;
    }
    gecerliYap(yeni);
  };

  // The last page swaps the navigation row for the two account buttons and drops "Atla", so no
  // forward button can ask for a page beyond it.
  const son = sayfa === SON_SAYFA;

  return (
    <KoyuZemin>
      <SafeAreaView style={stiller.kap}>
        <View style={stiller.ust}>
          <View style={stiller.noktalar} accessibilityRole="tablist">
            {SAYFALAR.map((s, i) => (
              <Pressable
                key={s.kod}
                accessibilityRole="tab"
                accessibilityLabel={`${i + 1}. ekran`}
                aria-selected={i === sayfa}
                hitSlop={6}
                onPress={() => sayfayaGit(i)}
                style={[
                  stiller.nokta,
                  i === sayfa
                    ? stiller.noktaSimdiki
                    : { backgroundColor: i < sayfa ? alfa(BEYAZ.tam, 0.7) : alfa(BEYAZ.tam, 0.3) },
                ]}
              />
            ))}
          </View>
          {son ? null : (
            <Pressable accessibilityRole="button" hitSlop={10} onPress={() => sayfayaGit(SON_SAYFA)}>
              <Text style={stiller.atla}>Atla</Text>
            </Pressable>
          )}
        </View>

        <ScrollView
          ref={kaydirma}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={kaydirildi}
          style={stiller.sayfalar}
          testID="tanitim-sayfalari"
        >
          {SAYFALAR.map((s, i) => {
            // The capital letter matters: JSX takes a lower-case tag for a built-in element, not
            // for a variable holding a component.
            const Cizim = CIZIMLER[s.kod];
            // Each page keeps its full-width box even while empty, so the content width and the
            // offsets don't change as pages come and go. Only the current page has content, which
            // is why a drawing's animation starts when its page is reached.
            return (
              <View key={s.kod} style={[stiller.sayfa, { width: en }]}>
                {i === sayfa ? (
                  // Short screens scroll the page rather than clip it.
                  <ScrollView
                    key={gosterim[i]}
                    contentContainerStyle={stiller.sayfaIci}
                    showsVerticalScrollIndicator={false}
                    bounces={false}
                  >
                    <View style={stiller.cizim}>
                      <Cizim />
                    </View>
                    <Gir gecikme={200}>
                      <Text style={stiller.baslik}>{s.baslik}</Text>
                    </Gir>
                    {s.metin ? (
                      <Gir gecikme={330}>
                        <Text style={stiller.metin}>{s.metin}</Text>
                      </Gir>
                    ) : null}
                  </ScrollView>
                ) : null}
              </View>
            );
          })}
        </ScrollView>

        <View style={stiller.alt}>
          {son ? (
            <>
              <Pressable
                accessibilityRole="button"
                onPress={() => router.push('/kayit')}
                style={({ pressed }) => [stiller.genis, { backgroundColor: SARI }, pressed && stiller.basili]}
              >
                <Text style={stiller.genisYazi}>Hesap oluştur</Text>
              </Pressable>
              <Pressable accessibilityRole="button" hitSlop={8} onPress={() => router.push('/giris')}>
                <Text style={stiller.zaten}>Zaten hesabım var · Giriş yap</Text>
              </Pressable>
            </>
          ) : (
            <View style={stiller.satir}>
              {sayfa > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Geri"
                  onPress={() => sayfayaGit(sayfa - 1)}
                  style={({ pressed }) => [stiller.geri, pressed && stiller.basili]}
                >
                  <Text style={stiller.geriYazi}>‹</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                onPress={() => sayfayaGit(sayfa + 1)}
                style={({ pressed }) => [
                  stiller.genis,
                  stiller.esnek,
                  { backgroundColor: BEYAZ.tam },
                  pressed && stiller.basili,
                ]}
              >
                <Text style={stiller.genisYazi}>{sayfa === 0 ? 'Başlayalım' : 'Devam'}</Text>
              </Pressable>
            </View>
          )}
        </View>
      </SafeAreaView>
    </KoyuZemin>
  );
}

/**
 * Order counts where styles are combined: noktaSimdiki follows nokta and widens the dot from 8 to
 * 26. The genis style carries no background, as its two uses set their own, and sayfaIci grows to
 * fill the page so that short content is centred while tall content can still scroll.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  ust: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  noktalar: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nokta: { width: 8, height: 8, borderRadius: 4 },
  noktaSimdiki: { width: 26, backgroundColor: SARI },
  atla: { color: BEYAZ.tam, fontSize: 16, fontWeight: '700' },
  sayfalar: { flex: 1 },
  sayfa: { flex: 1 },
  sayfaIci: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  cizim: { minHeight: 340, alignItems: 'center', justifyContent: 'center' },
  baslik: { color: BEYAZ.tam, fontSize: 25, fontWeight: '900', letterSpacing: -0.4 },
  metin: { color: alfa(BEYAZ.tam, 0.82), fontSize: 16, lineHeight: 23 },
  alt: { paddingHorizontal: 20, paddingBottom: 16, paddingTop: 8, gap: 14, alignItems: 'stretch' },
  satir: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  esnek: { flex: 1 },
  genis: { minHeight: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  genisYazi: { color: PALET.lacivert, fontSize: 17, fontWeight: '900' },
  geri: {
    width: 56,
    height: 56,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BEYAZ.cizgi,
    backgroundColor: BEYAZ.cip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  geriYazi: { color: BEYAZ.tam, fontSize: 30, fontWeight: '600', marginTop: -4 },
  zaten: { color: BEYAZ.tam, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  basili: { opacity: 0.85, transform: [{ scale: 0.98 }] },
});
