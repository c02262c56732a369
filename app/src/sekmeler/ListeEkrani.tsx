/** One filtered reminder list (personal, important, assigned to me): the open ones, then the recently completed. */
import { useLocalSearchParams } from 'expo-router';
import { SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOturum } from '../account/oturum';
import { Baslik, BOSLUK, ilkParametre, Metin, useRenkler } from '../kit';
import { useVeri } from '../store/kancalar';
import { gruplar, type HatirlatmaOzeti } from '../store/kayitlar';
import { LISTE_TURLERI, listeKaydi, listeTuru } from './listeler';
import { hakAnahtari, KimlikSatiri } from './Satir';

/**
 * `tur` is what the section header renderer switches on, as the two kinds treat emptiness in
 * opposite ways: an empty `acik` section shows the empty text, an empty `biten` one shows nothing.
 */
interface Bolum {
  tur: 'acik' | 'biten';
  data: HatirlatmaOzeti[];
}

export function ListeEkrani() {
  const r = useRenkler();
  const ic = useSafeAreaInsets();
  const { profil } = useOturum();
  // The route parameter is free text. A kind that is not known falls back to the personal list, so
  // `/liste/baska` shows "Kişisel", and `tur` can index `LISTE_TURLERI` below.
  const tur = listeTuru(ilkParametre(useLocalSearchParams<{ tur?: string | string[] }>().tur));
  const kullaniciId = profil?.id ?? 0;
  // The rights key is read together with the list, so a changed role in a group reaches the rows
  // as a new `haklar` and redraws them even when no reminder changed.
  const veri = useVeri(() => ({ ...listeKaydi(tur, kullaniciId), haklar: hakAnahtari(gruplar()) }), [tur, kullaniciId]);

  // Stays below the hooks above, which must run in the same order on each draw; that is why
  // `kullaniciId` falls back to 0 while nobody is signed in.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;
  const kullanici = { id: profil.id, ad: profil.ad };
  const tanim = LISTE_TURLERI[tur];
  // Both sections are passed even when empty: the text for an empty list is drawn by the header of
  // the empty `acik` section, so leaving that section out would lose the text.
  const bolumler: Bolum[] = [
    { tur: 'acik', data: veri.acik },
    { tur: 'biten', data: veri.biten },
  ];

  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Baslik baslik={tanim.baslik} alt={`${veri.acik.length} açık`} />
      <SectionList
        sections={bolumler}
        keyExtractor={(h) => h.kimlik}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) =>
          section.tur === 'acik' ? (
            section.data.length === 0 ? (
              <Metin soluk style={stiller.bos}>
                {tanim.bos}
              </Metin>
            ) : null
          ) : section.data.length > 0 ? (
            <Metin tur="etiket" soluk accessibilityRole="header" style={stiller.tamamlananlar}>
              Tamamlananlar
            </Metin>
          ) : null
        }
        renderItem={({ item }) => <KimlikSatiri kimlik={item.kimlik} kullanici={kullanici} haklar={veri.haklar} />}
        contentContainerStyle={[stiller.icerik, { paddingBottom: ic.bottom + BOSLUK.xxl }]}
      />
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1 },
  icerik: { paddingHorizontal: BOSLUK.l, paddingTop: BOSLUK.s },
  bos: { textAlign: 'center', marginVertical: BOSLUK.xxl, paddingHorizontal: BOSLUK.l },
  tamamlananlar: { marginTop: BOSLUK.l, marginBottom: BOSLUK.s },
});
