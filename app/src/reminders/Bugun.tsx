/** The Today tab: greeting header with the ring and the week, shortcut boxes, groups, today's rows, sync line. */
import type { Grup } from '@kolvarenta/domain';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOturum } from '../account/oturum';
import { ProfilDugmesi } from '../account/ProfilDugmesi';
import { UYGULAMA_ADI } from '../account/tanitim/sayfalar';
import { useEsitleme, useVeri } from '../store/kancalar';
import { GrupResmi, KisiResmi } from '../groups/Resimler';
import {
  alfa,
  BOSLUK,
  Dugme,
  Halka,
  Kart,
  KISI_RENGI,
  KOSE,
  Metin,
  PALET,
  RENK,
  SayiRozeti,
  Simge,
  useRenkler,
  UygulamaSimgesi,
  ZilResmi,
  type SimgeAdi,
} from '../kit';
import {
  bugunKaydi,
  esitlemeSatiri,
  HAFTA_GUNLERI,
  ozetMetni,
  selamlama,
  tarihBasligi,
  type HaftaGunu,
  type Kutu,
} from './bugun';
import { useDakika } from './dakika';
import { HatirlatmaSatiri } from './HatirlatmaSatiri';
import { gunBaslangici } from './zamanMetni';

/**
 * The header lies on a blue gradient built from PALET, so its colours come from there as well and
 * not from useRenkler, which colours the rest of the page.
 */
const BEYAZ = PALET.beyaz;
/**
 * Text colour for today's cell, which has a white background where white text would vanish.
 */
const KOYU = PALET.lacivert;
/**
 * Marks finished work in both places that show it, the ring's filled part and the dot under a day,
 * so the two read as one signal.
 */
const HALKA_SARI = PALET.halkaSari;
/**
 * Picked by a member's position in the group, not by who they are, so the same person can have
 * different colours on two cards. A card draws at most four faces, so only the first four entries
 * are reached today; the modulo keeps the index valid if that limit is raised above six.
 */
const UYE_RENKLERI = [
  KISI_RENGI.mavi,
  KISI_RENGI.pembe,
  KISI_RENGI.zumrut,
  KISI_RENGI.mor,
  KISI_RENGI.camgobegi,
  KISI_RENGI.amber,
] as const;

/**
 * Keyed by the box kinds, so adding a kind to Kutu fails to compile until it has an icon and a
 * colour here. The order on screen comes from the record's kutular, not from this table. The
 * colour is used twice: in full for the icon and at 0.14 opacity for the tile behind it.
 */
const KUTU_GORUNUSU: Record<Kutu['tur'], { simge: SimgeAdi; renk: string }> = {
  yaklasan: { simge: 'yaklasan', renk: RENK.mavi },
  kisisel: { simge: 'kisisel', renk: RENK.mor },
  bana: { simge: 'bana', renk: RENK.turuncu },
  onemli: { simge: 'onemli', renk: RENK.kirmizi },
};

/** Light status bar icons over the blue header while this tab has focus; the app's default otherwise. */
function OdakDurumCubugu() {
  // Starts false, so the light style is applied only once the focus effect has run.
  const [odakli, setOdakli] = useState(false);
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity, hence the empty dependency list. With a new function
      // at each render the effect would clean up and run again every time, and both steps set
      // state.
      setOdakli(true);
      // Runs when another screen takes focus as well as on unmount. A tab normally stays mounted
      // after the user leaves it, so relying on unmount alone would keep light icons over other
      // pages.
      return () => setOdakli(false);
    }, []),
  );
  // The component applies its style while it is mounted, so rendering null hands the bar back to
  // whatever was set before.
  return odakli ? <StatusBar style="light" /> : null;
}

/**
 * The day's name comes in separately because the week record holds only the date and the counts.
 * Today's cell differs in background, text colour, dot colour and testID, all from the one bugunMu
 * flag.
 */
function HaftaHucresi({ gun, ad, bugunMu }: { gun: HaftaGunu; ad: string; bugunMu: boolean }) {
  // Open work wins over finished work. A day with 1 open and 3 done gets the open dot: blue on
  // today's white cell, white on the others. With 0 open and 3 done it is yellow, and with neither
  // it is null. A null dot is still drawn, transparent, so that cells keep the same height.
  const nokta = gun.acik > 0 ? (bugunMu ? PALET.mavi : BEYAZ) : gun.biten > 0 ? HALKA_SARI : null;
  const yazi = bugunMu ? KOYU : BEYAZ;
  return (
    <View testID={bugunMu ? 'hafta-bugun' : 'hafta-gunu'} style={[stiller.hucre, bugunMu ? stiller.bugunHucre : null]}>
      <Text style={[stiller.hucreAd, { color: bugunMu ? KOYU : alfa(BEYAZ, 0.75) }]}>{ad}</Text>
      <Text style={[stiller.hucreGun, { color: yazi }]}>{gun.gun.getDate()}</Text>
      <View
        testID={nokta === null ? undefined : gun.acik > 0 ? 'nokta-acik' : 'nokta-biten'}
        style={[stiller.nokta, { backgroundColor: nokta ?? 'transparent' }]}
      />
    </View>
  );
}

/**
 * The card carries one label for screen readers that puts the name, the members and the open work
 * in a single phrase; the badge and the faces repeat it for the eye. The name and the count are
 * cut to one line so that a long name cannot stretch the card.
 */
function GrupKarti({ grup }: { grup: Grup }) {
  const r = useRenkler();
  const router = useRouter();
  // A group record may lack the count. It then reads as 0, which leaves out both the badge and the
  // last part of the label.
  const acik = grup.acik_sayisi ?? 0;
  // Counts all members while at most four faces are drawn, so a group of seven shows four faces
  // beside "7 kişi".
  const n = grup.uyeler.length;
  // The parentheses are needed: + binds tighter than the comparison, so without them the joined
  // text would be compared with 0 and the name would be lost. "Ev" with 3 members and 2 open gives
  // "Ev, 3 kişi, 2 açık iş"; with none open it ends after "3 kişi".
  const etiket = `${grup.ad}, ${n} kişi` + (acik !== 0 ? `, ${acik} açık iş` : '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiket}
      onPress={() => router.push(`/grup/${grup.id}`)}
      style={({ pressed }) => [
        stiller.grupKarti,
        { backgroundColor: r.kart, borderColor: r.cizgi },
        pressed ? stiller.basili : null,
      ]}
    >
      <View style={stiller.grupUst}>
        <GrupResmi grup={grup} boyut={44} />
        {acik !== 0 ? <SayiRozeti sayi={acik} cerceve={r.kart} style={stiller.rozet} /> : null}
      </View>
      <Metin tur="etiket" numberOfLines={1}>
        {grup.ad}
      </Metin>
      <View style={stiller.uyeSatiri}>
        <View style={stiller.uyeler}>
          {grup.uyeler.slice(0, 4).map((u, i) => (
            <View key={u.id} style={i > 0 ? stiller.ustuste : null}>
              <KisiResmi
                ad={u.ad}
                foto={u.foto}
                boyut={24}
                renk={UYE_RENKLERI[i % UYE_RENKLERI.length]}
                cerceve={r.kart}
              />
            </View>
          ))}
        </View>
        <Metin tur="kucuk" soluk numberOfLines={1}>{`${n} kişi`}</Metin>
      </View>
    </Pressable>
  );
}

/**
 * One read of the record feeds the ring, the week, the boxes, the groups and the rows, so they
 * describe the same moment. Three things cause a new drawing: the minute tick, a data change seen
 * by useVeri and a change of session or sync state. Only a data change, a new day or another user
 * reads the record again.
 */
export function Bugun() {
  const { profil } = useOturum();
  const r = useRenkler();
  const router = useRouter();
  const { top } = useSafeAreaInsets();
  const esitleme = useEsitleme();
  // The minute tick redraws the screen, so the greeting follows the hour and a new day re-reads the record.
  useDakika();
  // Taken once per render and shared by the date heading, the greeting and the day start, so they
  // cannot fall on different sides of midnight.
  const simdi = new Date();
  // Kept as a number because hook dependencies are compared by identity: a Date would be a new
  // object at each render and would force a read every minute. The number stays equal through the
  // day and changes at midnight, which is what brings in the new day. It also picks out today's
  // cell in the week.
  const bugunBasi = gunBaslangici(simdi).getTime();
  // The hook below runs even when nobody is signed in, so it needs some number. What it reads for
  // 0 is never drawn, because the function returns early without a profile.
  const kullaniciId = profil?.id ?? 0;
  // The callback takes its own new Date() and not simdi, because a data change can run it long
  // after the render that created it.
  const kayit = useVeri(() => bugunKaydi(new Date(), kullaniciId), [bugunBasi, kullaniciId]);

  // Must stay below the hooks. React matches hooks by call order, so returning before useVeri
  // would change their number between signed out and signed in and break the screen.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;

  // These three numbers drive the summary sentence, the ring, its label, the empty card and the
  // completed heading, so those parts cannot contradict each other.
  const acik = kayit.bugunAcik.length;
  // Above zero it also brings up the heading and the finished rows, which come after the open
  // ones.
  const biten = kayit.bugunBiten.length;
  // With 1 open and 1 done the ring shows "1/2". Zero means that nothing at all belongs to today,
  // and the card for adding a reminder takes the place of the list. A day with everything done has
  // a total above zero and keeps its list.
  const toplam = acik + biten;
  // Hands the rows just the id and the name. It is a new object at each render, so a row must not
  // rely on its identity.
  const kullanici = { id: profil.id, ad: profil.ad };
  // Null leaves the line at the bottom out altogether, spacing included.
  const satir = esitlemeSatiri(esitleme);

  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <OdakDurumCubugu />
      <ScrollView contentContainerStyle={stiller.icerik}>
        <LinearGradient
          colors={[PALET.maviGok, PALET.mavi, PALET.maviDerin]}
          locations={[0, 0.45, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[stiller.baslik, { paddingTop: top + BOSLUK.m }]}
        >
          <View style={stiller.satir}>
            <UygulamaSimgesi boyut={30} />
            <Text style={stiller.uygulamaAdi}>{UYGULAMA_ADI}</Text>
            <View style={stiller.esnek} />
            <ProfilDugmesi boyut={42} cerceve={BEYAZ} basili={stiller.basili} />
          </View>
          <View style={stiller.ozetSatiri}>
            <View style={stiller.esnek}>
              <Text style={stiller.tarih}>{tarihBasligi(simdi)}</Text>
              <Text style={stiller.selam} numberOfLines={2}>
                {selamlama(simdi.getHours(), profil.ad)}
              </Text>
              <Text style={stiller.ozet}>{ozetMetni(acik, biten)}</Text>
            </View>
            <Halka
              testID="bugun-halkasi"
              boyut={84}
              kalinlik={8}
              izRengi={alfa(BEYAZ, 0.2)}
              dilimler={[
                { deger: biten, renk: HALKA_SARI },
                { deger: acik, renk: 'transparent' },
              ]}
              accessibilityLabel={`Bugün ${toplam} işin ${biten} tanesi tamamlandı`}
            >
              <Text style={stiller.halkaSayi}>{`${biten}/${toplam}`}</Text>
              <Text style={stiller.halkaAlt}>bitti</Text>
            </Halka>
          </View>
          <View style={stiller.hafta}>
            {kayit.hafta.map((g, i) => (
              <HaftaHucresi key={i} gun={g} ad={HAFTA_GUNLERI[i]!} bugunMu={g.gun.getTime() === bugunBasi} />
            ))}
          </View>
        </LinearGradient>

        <Kart style={stiller.kutular}>
          {kayit.kutular.map((k) => {
            // Joins the record's data with its look. The kind is the React key as well, so a kind
            // may appear only once in kutular.
            const g = KUTU_GORUNUSU[k.tur];
            return (
              <Pressable
                key={k.tur}
                accessibilityRole="button"
                accessibilityLabel={`${k.ad}: ${k.sayi}`}
                onPress={() => router.push(k.adres)}
                style={({ pressed }) => [stiller.kutu, pressed ? stiller.basili : null]}
              >
                <View style={[stiller.kutuSimge, { backgroundColor: alfa(g.renk, 0.14) }]}>
                  <Simge ad={g.simge} renk={g.renk} boyut={22} />
                </View>
                <Text style={[stiller.kutuSayi, { color: r.yazi }]}>{k.sayi}</Text>
                <Text style={[stiller.kutuAd, { color: r.soluk }]} numberOfLines={2}>
                  {k.ad}
                </Text>
              </Pressable>
            );
          })}
        </Kart>

        <View style={stiller.bolum}>
          <Metin tur="altbaslik">Gruplarım</Metin>
          {kayit.gruplar.length > 0 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={stiller.grupSeridi}
              style={stiller.seritKap}
            >
              {kayit.gruplar.map((g) => (
                <GrupKarti key={g.id} grup={g} />
              ))}
            </ScrollView>
          ) : (
            <Metin soluk tur="kucuk">
              Ailenle, iş yerinle ya da arkadaşlarınla ortak hatırlatma ve bütçe tutmak için bir grup kur ya da sana
              gelen kodla katıl.
            </Metin>
          )}
          <View style={stiller.satir}>
            <Dugme
              baslik="Grup kur"
              tur="ikincil"
              simge={<Simge ad="arti" renk={r.vurgu} boyut={20} />}
              onPress={() => router.push('/grup/yeni')}
              style={stiller.grupDugmesi}
            />
            <Dugme
              baslik="Kodla katıl"
              tur="ikincil"
              simge={<Simge ad="gruplar" renk={r.vurgu} boyut={20} />}
              onPress={() => router.push('/grup/katil')}
              style={stiller.grupDugmesi}
            />
          </View>
        </View>

        <View style={stiller.bolum}>
          <Metin tur="altbaslik">Bugün</Metin>
          {toplam === 0 ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push('/ekle')}
              style={({ pressed }) => [
                stiller.bosKart,
                { borderColor: alfa(r.vurgu, 0.45), backgroundColor: r.kart },
                pressed ? stiller.basili : null,
              ]}
            >
              <View style={[stiller.zilKutusu, { backgroundColor: alfa(RENK.turuncu, 0.14) }]}>
                <ZilResmi boyut={30} />
              </View>
              <View style={stiller.esnek}>
                <Metin tur="etiket">İlk hatırlatmanızı ekleyin</Metin>
                <Metin tur="kucuk" soluk>
                  “Yarın 9’da annemi ara” yazın; gerisini ben anlarım. İnternet olmasa da kaydedilir.
                </Metin>
              </View>
            </Pressable>
          ) : (
            <View style={stiller.liste}>
              {kayit.bugunAcik.map((h) => (
                <HatirlatmaSatiri key={h.kimlik} hatirlatma={h} profil={kullanici} />
              ))}
              {biten > 0 ? (
                <>
                  <Metin tur="etiket" soluk style={stiller.tamamlananlar}>{`Tamamlananlar (${biten})`}</Metin>
                  {kayit.bugunBiten.map((h) => (
                    <HatirlatmaSatiri key={h.kimlik} hatirlatma={h} profil={kullanici} />
                  ))}
                </>
              ) : null}
            </View>
          )}
        </View>

        {satir !== null ? (
          <Metin tur="kucuk" soluk style={stiller.esitleme}>
            {satir}
          </Metin>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Some of these values depend on each other. The box card moves up 40 over the header, whose
 * bottom padding of 56 therefore leaves 16 of blue between the week and the card; change one and
 * the other must follow. The group strip cancels the section's side padding with a negative margin
 * and puts it back inside, so cards scroll to the screen edge but start in line with the text.
 * Faces of 24 overlap by 8, so four take 72 of the card's 160 width.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  // Room at the bottom for the tab bar's raised add button.
  icerik: { paddingBottom: 64 },
  esnek: { flex: 1 },
  // Narrow padding keeps both labels on one line on small phones.
  grupDugmesi: { flex: 1, paddingHorizontal: BOSLUK.s },
  basili: { opacity: 0.75 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s + 2 },
  baslik: {
    paddingHorizontal: BOSLUK.xl,
    paddingBottom: 56,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    gap: BOSLUK.m,
  },
  uygulamaAdi: { color: BEYAZ, fontSize: 19, fontWeight: '800', letterSpacing: -0.3 },
  ozetSatiri: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m, marginTop: BOSLUK.xs },
  tarih: { color: alfa(BEYAZ, 0.78), fontSize: 12, fontWeight: '700', letterSpacing: 0.8 },
  selam: { color: BEYAZ, fontSize: 24, fontWeight: '800', letterSpacing: -0.4, marginTop: 2 },
  ozet: { color: alfa(BEYAZ, 0.88), fontSize: 14, fontWeight: '500', marginTop: 4 },
  halkaSayi: { color: BEYAZ, fontSize: 18, fontWeight: '900' },
  halkaAlt: { color: alfa(BEYAZ, 0.8), fontSize: 11, fontWeight: '600', marginTop: -2 },
  hafta: { flexDirection: 'row', gap: 6, marginTop: BOSLUK.xs },
  hucre: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: KOSE.m, gap: 2 },
  bugunHucre: { backgroundColor: BEYAZ },
  hucreAd: { fontSize: 11, fontWeight: '700' },
  hucreGun: { fontSize: 16, fontWeight: '800' },
  nokta: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  kutular: {
    flexDirection: 'row',
    marginHorizontal: BOSLUK.l,
    marginTop: -40,
    paddingHorizontal: BOSLUK.s,
    paddingVertical: BOSLUK.m,
  },
  kutu: { flex: 1, alignItems: 'center', gap: 4 },
  kutuSimge: { width: 42, height: 42, borderRadius: KOSE.s + 2, alignItems: 'center', justifyContent: 'center' },
  kutuSayi: { fontSize: 21, fontWeight: '900' },
  kutuAd: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  bolum: { paddingHorizontal: BOSLUK.l, marginTop: BOSLUK.xl, gap: BOSLUK.m },
  seritKap: { marginHorizontal: -BOSLUK.l },
  grupSeridi: { paddingHorizontal: BOSLUK.l, gap: BOSLUK.m },
  grupKarti: { width: 160, borderRadius: KOSE.l, borderWidth: 1, padding: BOSLUK.m, gap: BOSLUK.s },
  grupUst: { width: 44, height: 44 },
  rozet: { top: -6, right: -10 },
  uyeSatiri: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s },
  uyeler: { flexDirection: 'row' },
  ustuste: { marginLeft: -8 },
  bosKart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.m,
    padding: BOSLUK.l,
    borderRadius: KOSE.l,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  zilKutusu: { width: 48, height: 48, borderRadius: KOSE.m, alignItems: 'center', justifyContent: 'center' },
  liste: { gap: BOSLUK.s },
  tamamlananlar: { marginTop: BOSLUK.s },
  esitleme: { textAlign: 'center', marginTop: BOSLUK.xl, paddingHorizontal: BOSLUK.l },
});
