/** The Upcoming tab: every open reminder from tomorrow on, one section per day. */
import { SectionList, StyleSheet, View } from 'react-native';

import { useOturum } from '../account/oturum';
import { Ust } from '../account/Ust';
import { BOSLUK, Metin, useRenkler } from '../kit';
import { useDakika } from '../reminders/dakika';
import { gunBaslangici } from '../reminders/zamanMetni';
import { useVeri } from '../store/kancalar';
import { gruplar } from '../store/kayitlar';
import { hakAnahtari, KimlikSatiri } from './Satir';
import { yaklasanKaydi } from './yaklasan';

/** Room at the bottom for the tab bar's raised add button. */
export const SEKME_ALT_PAYI = 72;

/**
 * Every hook runs before the signed-out return below, because React needs the same hooks in the
 * same order on each render.
 */
export function YaklasanEkrani() {
  const r = useRenkler();
  const { profil } = useOturum();
  // The minute tick lets a new day regroup the list ("Yarın" moves on) while the tab stays open.
  useDakika();
  // Kept as a number because a new Date object would count as changed on each render, while equal
  // milliseconds let the read below depend on the day alone.
  const bugun = gunBaslangici(new Date()).getTime();
  // The groups' key is worked out once per read and handed to each row, so rows need not read the
  // groups themselves.
  const veri = useVeri(() => ({ gunler: yaklasanKaydi(new Date()), haklar: hakAnahtari(gruplar()) }), [bugun]);

  // Without a profile only the background is painted. Past this point `profil` is set, so the rows
  // get a real user id.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;
  const kullanici = { id: profil.id, ad: profil.ad };

  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Ust />
      <SectionList
        sections={veri.gunler}
        keyExtractor={(h) => h.kimlik}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        ListHeaderComponent={
          <Metin tur="baslik" accessibilityRole="header" style={stiller.baslik}>
            Yaklaşan
          </Metin>
        }
        renderSectionHeader={({ section }) => (
          <Metin tur="kucuk" renk={r.vurgu} accessibilityRole="header" style={stiller.gunBasligi}>
            {`${section.etiket} · ${section.data.length}`}
          </Metin>
        )}
        renderItem={({ item }) => <KimlikSatiri kimlik={item.kimlik} kullanici={kullanici} haklar={veri.haklar} />}
        ListEmptyComponent={
          <Metin soluk style={stiller.bos}>
            Yarından sonrası için planlanmış iş yok.
          </Metin>
        }
        contentContainerStyle={stiller.icerik}
      />
    </View>
  );
}

/**
 * The list's bottom padding uses SEKME_ALT_PAYI so that the last row can scroll clear of the
 * raised add button.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  icerik: { paddingHorizontal: BOSLUK.l, paddingBottom: SEKME_ALT_PAYI },
  baslik: { marginTop: BOSLUK.s, marginBottom: BOSLUK.xs },
  gunBasligi: { fontWeight: '700', marginTop: BOSLUK.l, marginBottom: BOSLUK.s },
  bos: { textAlign: 'center', marginTop: BOSLUK.xxl * 2, paddingHorizontal: BOSLUK.xl },
});
