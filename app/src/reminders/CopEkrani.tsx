/** The trash: reminders deleted within the last 30 days, to restore or to delete for good. */
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOturum } from '../account/oturum';
import { useVeri } from '../store/kancalar';
import { Baslik, BOSLUK, Dugme, Kart, Metin, Simge, useRenkler } from '../kit';
import { diyalog } from '../platform/diyalog';
import { useDakika } from './dakika';
import { duzenleyebilirMi, geriYukle, kaliciSil, type Kullanici } from './islemler';
import { silinmeMetni } from './zamanMetni';
import { copKutusu, hatirlatmaOku, type Hatirlatma } from '../store/kayitlar';

/**
 * Takes the id and not the row, so the confirm handler has no stale card data to act on. It looks
 * the row up at the press, and when nothing is found the dialog closes without any write.
 */
function kaliciSilSor(kullanici: Kullanici, kimlik: string): void {
  diyalog.goster('Kalıcı olarak silinsin mi?', 'Bu geri alınamaz.', [
    { metin: 'Vazgeç', iptal: true },
    {
      metin: 'Kalıcı sil',
      tehlike: true,
      // Read again: while the dialog was up a sync may have restored or removed it.
      onPress: () => {
        const h = hatirlatmaOku(kimlik);
        if (h) kaliciSil(kullanici, h);
      },
    },
  ]);
}

/**
 * One trashed reminder. A user who may not edit it still sees the card, but without the two
 * buttons. "Geri al" runs at once, while "Kalıcı sil" goes through the question in kaliciSilSor,
 * since only that step cannot be undone.
 */
function CopKarti({ h, kullanici, simdi }: { h: Hatirlatma; kullanici: Kullanici; simdi: Date }) {
  // Null parts are dropped before the join, so the dot stands only between two real parts: a
  // reminder of the group Ev reads "Ev · " and then the deletion text, a personal one just the
  // deletion text.
  const bilgi = [h.grup_adi, h.silindi ? silinmeMetni(h.silindi, simdi) : null].filter(Boolean).join(' · ');
  return (
    <Kart style={stiller.kart} testID={`cop-${h.kimlik}`}>
      <Metin tur="etiket" numberOfLines={2} style={stiller.baslik}>
        {h.baslik}
      </Metin>
      <Metin tur="kucuk" soluk>
        {bilgi}
      </Metin>
      {duzenleyebilirMi(h, kullanici) ? (
        <View style={stiller.dugmeler}>
          <Dugme
            baslik="Geri al"
            tur="ikincil"
            style={stiller.dugme}
            accessibilityLabel={`Geri al: ${h.baslik}`}
            onPress={() => geriYukle(kullanici, h)}
          />
          <Dugme
            baslik="Kalıcı sil"
            tur="tehlike"
            style={stiller.dugme}
            accessibilityLabel={`Kalıcı sil: ${h.baslik}`}
            onPress={() => kaliciSilSor(kullanici, h.kimlik)}
          />
        </View>
      ) : null}
    </Kart>
  );
}

/**
 * Restoring or deleting changes the stored rows, and useVeri then hands this screen a new list, so
 * no handler has to take a card out of the list itself.
 */
export function CopEkrani() {
  const r = useRenkler();
  const ic = useSafeAreaInsets();
  const { profil } = useOturum();
  // The minute tick moves the day texts on and lets a reminder past its 30 days drop out.
  const dakika = useDakika();
  // One instant for the query and the texts, so a card never reads "30 gün önce".
  const { simdi, liste } = useVeri(() => {
    const an = new Date();
    return { simdi: an, liste: copKutusu(an) };
  }, [dakika]);

  // Stays below the hooks, because React needs the same hooks in the same order on every draw,
  // signed in or not.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;
  const kullanici: Kullanici = { id: profil.id, ad: profil.ad };

  // The count under the title is left out for an empty list, where ListEmptyComponent explains the
  // 30 days instead.
  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Baslik baslik="Çöp kutusu" alt={liste.length > 0 ? `${liste.length} hatırlatma` : null} />
      <FlatList
        data={liste}
        keyExtractor={(h) => h.kimlik}
        renderItem={({ item }) => <CopKarti h={item} kullanici={kullanici} simdi={simdi} />}
        contentContainerStyle={[stiller.icerik, { paddingBottom: ic.bottom + BOSLUK.xl }]}
        ListEmptyComponent={
          <View style={stiller.bos}>
            <Simge ad="cop" boyut={40} renk={r.soluk} />
            <Metin soluk style={stiller.bosYazi}>
              Çöp kutusu boş. Silinen hatırlatmalar 30 gün burada kalır.
            </Metin>
          </View>
        }
      />
    </View>
  );
}

/**
 * Both buttons carry flex 1, so they share the card's width equally whatever the length of their
 * labels.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  icerik: { paddingHorizontal: BOSLUK.l, paddingTop: BOSLUK.s, gap: BOSLUK.m },
  kart: { gap: BOSLUK.xs },
  baslik: { fontSize: 16 },
  dugmeler: { flexDirection: 'row', gap: BOSLUK.s, marginTop: BOSLUK.s },
  dugme: { flex: 1 },
  bos: { alignItems: 'center', gap: BOSLUK.m, paddingVertical: BOSLUK.xxl * 2, paddingHorizontal: BOSLUK.xl },
  bosYazi: { textAlign: 'center' },
});
