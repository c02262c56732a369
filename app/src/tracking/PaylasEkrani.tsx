/**
 * The sheet a text shared from another app opens: a link in it goes on price tracking at once; a text without
 * one, or a link that cannot be tracked, is offered as a reminder through the add sheet.
 */
import { baglantiBul, urunFiyatMetni, type TakipUrunu } from '@kolvarenta/domain';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  alfa,
  BOSLUK,
  Dugme,
  ilkParametre,
  KapatmaPerdesi,
  KOSE,
  Metin,
  PALET,
  PERDE,
  useRenkler,
  Uyari,
} from '../kit';
import { useOturum } from '../account/oturum';
import { titresim } from '../platform/titresim';
import { stokYazisi } from './bicimler';
import { paylasimHatasi, takipGetir, takipIslemi } from './servis';

/**
 * `metin` means the text has no link, so nothing is requested. With a link the sheet starts at
 * `yukleniyor` and ends at `tamam` or `hata`.
 */
type Evre = 'yukleniyor' | 'metin' | 'tamam' | 'hata';

/** The reminder a shared text makes: the words around the link, else the whole text. */
export function hatirlatmaMetni(metin: string, baglanti: string | null): string {
  // A string pattern replaces just the first occurrence, and the spaces on both sides of it stay:
  // "Annem için LINK hediye" gives "Annem için  hediye" with two spaces.
  const kalan = baglanti ? metin.replace(baglanti, '').trim() : metin.trim();
  // A text that was nothing but the link leaves an empty remainder, so the link itself becomes the
  // reminder. The result is empty only when the shared text is blank.
  return kalan || metin.trim();
}

/** Drawn once the stored sign-in is restored, so that its request carries the token. */
export function Paylas() {
  // The body is a separate component so that its effect, which sends the add request, cannot run
  // before there is a profile.
  const { profil } = useOturum();
  return profil ? <PaylasGovdesi /> : null;
}

function PaylasGovdesi() {
  const r = useRenkler();
  const router = useRouter();
  const alt = useSafeAreaInsets().bottom;
  // The parameter may arrive as a string or an array; a missing one becomes the empty text.
  const metin = ilkParametre(useLocalSearchParams<{ metin?: string | string[] }>().metin) ?? '';
  // Worked out again on each render. As a string it is compared by value in the effect's
  // dependencies, so a re-render with the same text does not send the add again.
  const baglanti = baglantiBul(metin);
  // The outcome of tracking one link; until it comes, that link is being read.
  const [sonuc, setSonuc] = useState<{
    /**
     * The link this outcome belongs to, compared with the current one below.
     */
    baglanti: string;
    evre: 'tamam' | 'hata';
    urun: TakipUrunu | null;
    mesaj: string | null;
  } | null>(null);
  // An outcome for an earlier link is ignored rather than cleared. If the sheet gets a new text
  // while link A's result is stored, link B shows as loading from its first render, with no flash
  // of A's product or error.
  const guncel = baglanti !== null && sonuc?.baglanti === baglanti ? sonuc : null;
  // Derived instead of stored, so the phase cannot disagree with the link. No link gives `metin`,
  // a link without its own outcome gives `yukleniyor`, and otherwise the outcome decides.
  const evre: Evre = baglanti === null ? 'metin' : (guncel?.evre ?? 'yukleniyor');
  const urun = guncel?.urun ?? null;
  const mesaj = guncel?.mesaj ?? null;

  useEffect(() => {
    if (!baglanti) return;
    // Belongs to this run of the effect alone; a later run gets its own flag, so an old request
    // cannot pass for the current one.
    let gecti = false;
    void (async () => {
      try {
        // The add is awaited before the list is fetched, so that the list can already contain the
        // new product and its `id` is known for the lookup.
        const { id } = await takipIslemi<{ id?: number }>({ islem: 'urunEkle', adres: baglanti });
        const cevap = await takipGetir();
        // Checked after both awaits, since the link may have changed or the sheet closed during
        // either. Then neither the state nor the vibration follows.
        if (gecti) return;
        // A product absent from the list leaves `urun` null: the sheet still reports success and
        // just omits the product row.
        setSonuc({ baglanti, evre: 'tamam', urun: cevap.urunler.find((u) => u.id === id) ?? null, mesaj: null });
        titresim.bildirim('basari');
      } catch (h) {
        if (!gecti) setSonuc({ baglanti, evre: 'hata', urun: null, mesaj: paylasimHatasi(h) });
      }
    })();
    // Runs when the link changes and on unmount. It does not cancel the requests, so an add
    // already sent may still take effect at the service; only its outcome is dropped here.
    return () => {
      gecti = true;
    };
  }, [baglanti]);

  // Opened straight from another app, the sheet may have no screen behind it; going back would
  // then do nothing, so the start page takes its place.
  const kapat = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // `metin` and `hata` share the last branch, differing in the title and in the message, which
  // exists only after a failure. Both exits to another screen use `replace`, so the sheet does not
  // stay beneath it in the history. The reminder text is cut to 500 characters before it goes into
  // the route parameters.
  return (
    <View style={stiller.perde}>
      <KapatmaPerdesi onKapat={kapat} />
      <View
        style={[stiller.sayfa, { backgroundColor: r.kart, paddingBottom: alt + BOSLUK.l }]}
        accessibilityViewIsModal
      >
        <View style={[stiller.tutamac, { backgroundColor: r.cizgi }]} />
        <ScrollView contentContainerStyle={stiller.icerik} showsVerticalScrollIndicator={false}>
          {evre === 'yukleniyor' ? (
            <View style={stiller.yukleniyor} accessibilityLiveRegion="polite">
              <ActivityIndicator size="large" color={r.vurgu} accessibilityLabel="Ürün sayfası okunuyor" />
              <Metin soluk>Ürün sayfası okunuyor…</Metin>
            </View>
          ) : evre === 'tamam' ? (
            <>
              <Metin tur="altbaslik" accessibilityRole="header">
                Takibe alındı ✓
              </Metin>
              {urun ? (
                <View style={stiller.urun} testID="paylas-urun">
                  {urun.gorsel ? (
                    <Image
                      source={{ uri: urun.gorsel }}
                      resizeMode="contain"
                      style={[stiller.gorsel, { backgroundColor: PALET.beyaz }]}
                      accessibilityIgnoresInvertColors
                    />
                  ) : null}
                  <View style={stiller.urunBilgisi}>
                    <Metin tur="etiket" numberOfLines={2}>
                      {urun.ad || baglanti}
                    </Metin>
                    <Metin tur="kucuk" soluk numberOfLines={2}>
                      {`${urun.magaza} · ${stokYazisi(urun.stokta)}`}
                    </Metin>
                    <Metin tur="altbaslik">{urunFiyatMetni(urun.son_fiyat)}</Metin>
                  </View>
                </View>
              ) : null}
              <Metin tur="kucuk" soluk>
                Günde birkaç kez bakarım; fiyat düşünce ya da stoğa girince haber veririm. Hedef fiyatı Takip ekranından
                koyabilirsiniz.
              </Metin>
              <View style={stiller.dugmeler}>
                <Dugme baslik="Tamam" tur="ikincil" onPress={kapat} style={stiller.dugme} />
                <Dugme baslik="Takip'e git" onPress={() => router.replace('/takip')} style={stiller.anaDugme} />
              </View>
            </>
          ) : (
            <>
              <Metin tur="altbaslik" accessibilityRole="header">
                {evre === 'hata' ? 'Ürün takip edilemedi' : 'Paylaşılan yazı'}
              </Metin>
              {mesaj ? <Uyari tur="bilgi" metin={mesaj} /> : null}
              <View style={[stiller.alinti, { backgroundColor: alfa(r.vurgu, 0.08) }]}>
                <Metin numberOfLines={4}>{metin}</Metin>
              </View>
              <Metin tur="kucuk" soluk>
                {"Bunu hatırlatma olarak ekleyebilirim; zamanı yazınca (ör. “yarın 10'da”) o saatte haber veririm."}
              </Metin>
              <View style={stiller.dugmeler}>
                <Dugme baslik="Vazgeç" tur="ikincil" onPress={kapat} style={stiller.dugme} />
                <Dugme
                  baslik="Hatırlatma ekle"
                  onPress={() =>
                    router.replace({
                      pathname: '/ekle',
                      params: { metin: hatirlatmaMetni(metin, baglanti).slice(0, 500) },
                    })
                  }
                  style={stiller.anaDugme}
                />
              </View>
            </>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The two buttons start from widths of 100 and 150 and share spare room 1 to 2: with 60 left over
 * they become 120 and 190. When the row cannot hold both bases and the gap, `flexWrap` moves the
 * second to its own line. `minWidth: 0` lets long product text shrink beside the image instead of
 * pushing the row wider.
 */
const stiller = StyleSheet.create({
  perde: { flex: 1, justifyContent: 'flex-end', backgroundColor: PERDE },
  sayfa: {
    maxHeight: '92%',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: BOSLUK.s + 2,
  },
  tutamac: { alignSelf: 'center', width: 44, height: 5, borderRadius: KOSE.tam, marginBottom: BOSLUK.m },
  icerik: { paddingHorizontal: BOSLUK.xl, gap: BOSLUK.l },
  yukleniyor: { alignItems: 'center', gap: BOSLUK.m, paddingVertical: BOSLUK.xxl },
  urun: { flexDirection: 'row', gap: BOSLUK.m, alignItems: 'center' },
  gorsel: { width: 64, height: 64, borderRadius: KOSE.s },
  urunBilgisi: { flex: 1, minWidth: 0, gap: 2 },
  alinti: { borderRadius: KOSE.m, padding: BOSLUK.m },
  dugmeler: { flexDirection: 'row', gap: BOSLUK.m, flexWrap: 'wrap' },
  dugme: { flexGrow: 1, flexBasis: 100 },
  anaDugme: { flexGrow: 2, flexBasis: 150 },
});
