/**
 * The Lists tab: counters of the reminder lists and the shopping, the budget, documents and tracking cards, the
 * user's groups and the trash. Everything that is not a single reminder is reached from here.
 */
import type { Grup } from '@kolvarenta/domain';
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOturum } from '../account/oturum';
import { Ust } from '../account/Ust';
import { GrupResmi } from '../groups/Resimler';
import { alfa, BOSLUK, KOSE, Metin, PALET, RENK, SayiRozeti, Simge, useRenkler, type SimgeAdi } from '../kit';
import { useDakika } from '../reminders/dakika';
import { useVeri } from '../store/kancalar';
import { belgeAltYazisi, listelerKaydi, uyeOzeti, type KutuTuru, type ListeKutusu } from './listeler';
import { SEKME_ALT_PAYI } from './YaklasanEkrani';

/**
 * Typed as a full `Record`, so a new `KutuTuru` does not compile until it is given an icon and a
 * colour here.
 */
const KUTU_GORUNUSU: Record<KutuTuru, { simge: SimgeAdi; renk: string }> = {
  kisisel: { simge: 'kisisel', renk: RENK.mor },
  onemli: { simge: 'onemli', renk: RENK.kirmizi },
  bana: { simge: 'bana', renk: RENK.turuncu },
  alisveris: { simge: 'alisveris', renk: RENK.yesil },
};

/**
 * One counter tile. The count and the address come ready in `kutu`; only the look is chosen here,
 * by its kind. The label joins name and count, as in "Kişisel, 1".
 */
function Kutu({ kutu }: { kutu: ListeKutusu }) {
  const r = useRenkler();
  const router = useRouter();
  const g = KUTU_GORUNUSU[kutu.tur];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${kutu.ad}, ${kutu.sayi}`}
      onPress={() => router.push(kutu.adres as Href)}
      style={({ pressed }) => [
        stiller.kutu,
        { backgroundColor: r.kart, borderColor: r.cizgi },
        pressed && stiller.basili,
      ]}
    >
      {/* Drawn bottom up: the name comes first in the text, as in the label, and sits under the count. Its
          trailing space keeps name and count two words where the text is read as a whole. */}
      <Metin tur="etiket" numberOfLines={1} style={stiller.kutuAdi}>
        {`${kutu.ad} `}
      </Metin>
      <View style={stiller.kutuUst}>
        <View style={[stiller.karo, { backgroundColor: g.renk }]}>
          <Simge ad={g.simge} boyut={20} renk={PALET.beyaz} />
        </View>
        <Text style={[stiller.sayi, { color: r.yazi }]}>{kutu.sayi}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the fixed cards and the group cards, which is why the picture is passed as a node: a
 * tinted `Karo` for the former, the group's own picture for the latter.
 */
interface SatirKartiOzellikleri {
  simge: ReactNode;
  baslik: string;
  /** Lines the title may take; a long one wraps on a small phone rather than being cut. */
  baslikSatiri?: number;
  /**
   * Missing or empty, no second line is drawn and the title stands alone, as on the trash card.
   */
  alt?: string;
  adres: Href;
  /**
   * What is read aloud for the whole card. Without it the card is read by its texts, which is
   * where the title's trailing space matters.
   */
  etiket?: string;
}

/** A card with a chevron that opens a screen. */
function SatirKarti({ simge, baslik, baslikSatiri = 2, alt, adres, etiket }: SatirKartiOzellikleri) {
  const r = useRenkler();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiket}
      onPress={() => router.push(adres)}
      style={({ pressed }) => [
        stiller.satirKarti,
        { backgroundColor: r.kart, borderColor: r.cizgi },
        pressed && stiller.basili,
      ]}
    >
      {/* The picture only repeats the title; the title's trailing space keeps it apart from the line under it
          where the card is read as a whole. */}
      <View aria-hidden>{simge}</View>
      <View style={stiller.esnek}>
        <Metin tur="etiket" numberOfLines={baslikSatiri} style={stiller.kartBasligi}>
          {`${baslik} `}
        </Metin>
        {alt ? (
          <Metin tur="kucuk" soluk numberOfLines={2}>
            {alt}
          </Metin>
        ) : null}
      </View>
      <Simge ad="sag" boyut={20} renk={r.soluk} />
    </Pressable>
  );
}

/**
 * The icon tile of the fixed cards. It shares its size with the tile in `Kutu` but puts a coloured
 * icon on a 14% tint of the same colour, where `Kutu` puts a white icon on the full colour.
 */
function Karo({ ad, renk }: { ad: SimgeAdi; renk: string }) {
  return (
    <View style={[stiller.karo, { backgroundColor: alfa(renk, 0.14) }]}>
      <Simge ad={ad} boyut={22} renk={renk} />
    </View>
  );
}

/**
 * A group's card without its count badge: `ListelerEkrani` draws the badge as a sibling over the
 * card, so the number has to be spoken by the label built here.
 */
function GrupKarti({ grup }: { grup: Grup }) {
  const acik = grup.acik_sayisi ?? 0;
  const uyeler = uyeOzeti(grup.uyeler);
  // Empty parts are dropped before joining, so no stray comma is read. Group "Ev" with the member
  // summary "Ayşe" and 2 open gives "Ev, Ayşe, 2 açık iş"; with none open it gives "Ev, Ayşe".
  const etiket = [grup.ad, uyeler, acik !== 0 ? `${acik} açık iş` : ''].filter(Boolean).join(', ');
  return (
    <SatirKarti
      simge={<GrupResmi grup={grup} boyut={44} />}
      baslik={grup.ad}
      baslikSatiri={1}
      alt={uyeler}
      adres={`/grup/${grup.id}`}
      etiket={etiket}
    />
  );
}

export function ListelerEkrani() {
  const r = useRenkler();
  const router = useRouter();
  const { profil } = useOturum();
  // The nearest document's days move on at midnight while the tab stays open.
  const dakika = useDakika();
  // `dakika` counts minutes, hence the factor to milliseconds. The date string stays equal through
  // the whole local day, so the minute ticks leave the dependencies of `useVeri` alone and only
  // midnight makes it read again. Passing `dakika` itself there would read the store every minute.
  const bugun = new Date(dakika * 60000).toDateString();
  // The hooks below run before the profile is checked, so they need a number even when nobody is
  // signed in; what is read for 0 is not drawn.
  const kullaniciId = profil?.id ?? 0;
  // `bugun` is not used inside the reader, which takes the time itself; it is listed only to force
  // a new read when the day changes. The user id is listed so that another account gets its own
  // counters.
  const k = useVeri(() => listelerKaydi(new Date(), kullaniciId), [bugun, kullaniciId]);

  // Must stay after the last hook: returning earlier would change the number of hooks between a
  // signed-in and a signed-out draw, which React does not allow.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;

  // Each group is wrapped in its own `View` so that the badge has that card to be placed against.
  // The badge is left out at a count of 0 or when the count is missing. The trash card likewise
  // shows its number only above 0, so an empty trash reads plain "Çöp kutusu".
  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Ust />
      <ScrollView contentContainerStyle={stiller.icerik}>
        <Metin tur="baslik" accessibilityRole="header">
          Listeler
        </Metin>
        <View style={stiller.kutular}>
          {k.kutular.map((b) => (
            <Kutu key={b.tur} kutu={b} />
          ))}
        </View>

        <SatirKarti
          simge={<Karo ad="para" renk={RENK.butce} />}
          baslik="Bütçe"
          alt="Tüm bütçeler, borç ve alacak"
          adres="/butce"
        />
        <SatirKarti
          simge={<Karo ad="belge" renk={RENK.turkuaz} />}
          baslik="Belgeler ve süreler"
          alt={belgeAltYazisi(k)}
          adres="/belgeler"
        />
        <SatirKarti
          simge={<Karo ad="takip" renk={RENK.turuncu} />}
          baslik="Takip"
          alt="Ürün fiyatı, döviz, altın ve hava"
          adres="/takip"
        />

        <View style={stiller.bolumBasligi}>
          <Metin tur="altbaslik" accessibilityRole="header" style={stiller.esnek}>
            Gruplarım
          </Metin>
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push('/grup/katil')}
            style={({ pressed }) => [stiller.baglanti, pressed && stiller.basili]}
          >
            <Metin tur="etiket" renk={r.vurgu}>
              Kodla katıl
            </Metin>
          </Pressable>
        </View>
        {k.gruplar.map((g) => (
          <View key={g.id}>
            <GrupKarti grup={g} />
            {(g.acik_sayisi ?? 0) !== 0 ? (
              <SayiRozeti sayi={g.acik_sayisi ?? 0} cerceve={r.kart} style={stiller.rozet} />
            ) : null}
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/grup/yeni')}
          style={({ pressed }) => [stiller.grupKur, { borderColor: alfa(r.vurgu, 0.5) }, pressed && stiller.basili]}
        >
          <Simge ad="arti" boyut={20} renk={r.vurgu} />
          <Metin tur="etiket" renk={r.vurgu}>
            Grup kur
          </Metin>
        </Pressable>
        <Metin tur="kucuk" soluk style={stiller.ortali}>
          Aile, iş yeri, arkadaşlar… Davet bağlantısıyla herkes katılır; hatırlatmalar ortak olur.
        </Metin>

        <SatirKarti
          simge={<Karo ad="cop" renk={r.soluk} />}
          baslik={k.copSayisi > 0 ? `Çöp kutusu (${k.copSayisi})` : 'Çöp kutusu'}
          adres="/cop"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Two counters fit a row: each starts at 40% of the width, a third would need 120% and wraps, and
 * `flexGrow` then stretches the pair over what is left. `rozet` depends on the card's measures:
 * its left is the card's padding plus 30, which falls on the right part of the 44-point group
 * picture, so a change of `satirKarti`'s padding or of the picture's size has to be followed
 * there. `esnek` has `minWidth: 0` so that a long title shrinks instead of pushing the chevron
 * out.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  esnek: { flex: 1, minWidth: 0 },
  basili: { opacity: 0.75 },
  icerik: { paddingHorizontal: BOSLUK.l, paddingTop: BOSLUK.s, paddingBottom: SEKME_ALT_PAYI, gap: BOSLUK.m },
  kutular: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.m },
  kutu: {
    flexGrow: 1,
    flexBasis: '40%',
    borderRadius: KOSE.l,
    borderWidth: 1,
    padding: BOSLUK.m,
    gap: BOSLUK.s,
    flexDirection: 'column-reverse',
  },
  kutuUst: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  karo: { width: 40, height: 40, borderRadius: KOSE.s + 2, alignItems: 'center', justifyContent: 'center' },
  sayi: { fontSize: 22, fontWeight: '800' },
  kutuAdi: { fontSize: 15 },
  satirKarti: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.m,
    minHeight: 64,
    paddingHorizontal: BOSLUK.l,
    paddingVertical: BOSLUK.m,
    borderRadius: KOSE.l,
    borderWidth: 1,
  },
  kartBasligi: { fontSize: 16 },
  bolumBasligi: { flexDirection: 'row', alignItems: 'center', marginTop: BOSLUK.m },
  baglanti: { minHeight: 44, justifyContent: 'center', paddingLeft: BOSLUK.s },
  rozet: { top: 4, left: BOSLUK.l + 30 },
  grupKur: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: BOSLUK.s,
    minHeight: 52,
    borderRadius: KOSE.l,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  ortali: { textAlign: 'center', paddingHorizontal: BOSLUK.s },
});
