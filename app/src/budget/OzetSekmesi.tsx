/*
 * Sums up one month of the panel's scope and lists the payments coming up. The month's totals are
 * read once and shared by the net card and the expense ring, which both sit in the list's header.
 * The list's own items are the upcoming payments, so header, rows and the viewer's note scroll
 * together. Changing the month alters the header's figures but not the payments, which are read
 * without it.
 */
import { AY_ADLARI, kategoriBilgisi, kisaKategoriAdi, kisaTarih, tlTam } from '@kolvarenta/domain';
import { memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useVeri } from '../store/kancalar';
import { alfa, BOSLUK, Halka, Kart, KOSE, Metin, useRenkler } from '../kit';
import { ayOzeti, yaklasanOdemeler, type AyOzeti, type YaklasanOdeme } from './okumalar';
import {
  AyCubugu,
  ayniVeri,
  BolumBasligi,
  BosMetin,
  EkleDugmeleri,
  GELIR_GIDER,
  panelStilleri,
  usePanel,
} from './PanelParcalari';
import { KART_KUTUSU, useButceRenkleri } from './renkler';
import {
  ayKodu,
  netMetni,
  payMetni,
  tamTutarMetni,
  tutarMetni,
  YAKLASAN_SIMGESI,
  yaklasanGunu,
  type Ay,
} from './yazilar';

/**
 * The cut comes after the read, so the list keeps the first eight in the order yaklasanOdemeler
 * returns them.
 */
const YAKLASAN_SAYISI = 8;
/**
 * Limits the legend only; the ring still draws a slice for every expense category.
 */
const LEJANT_SAYISI = 6;

/**
 * HareketSekmesi takes these props as well, so a change here reaches beyond this tab.
 */
export interface SekmeOzellikleri {
  /** The panel's header: the screen's own part and the tab bar. */
  ust: ReactElement;
  /** The viewer's note, under the list. */
  alt: ReactElement | null;
}

export function OzetSekmesi({
  ust,
  alt,
  ay,
  onAyDegis,
}: SekmeOzellikleri & { ay: Ay; onAyDegis: (f: number) => void }) {
  const { kasa, kullanici } = usePanel();
  const ozet = useVeri(() => ayOzeti(kasa.grupId, kullanici, ayKodu(ay)), [kasa.grupId, kullanici.id, ayKodu(ay)]);
  // The month is left out of the dependencies on purpose of meaning: these payments do not depend
  // on the month being viewed.
  const yaklasan = useVeri(
    () => yaklasanOdemeler(kasa.grupId, kullanici).slice(0, YAKLASAN_SAYISI),
    [kasa.grupId, kullanici.id],
  );

  // Row keys join tur and kimlik, so two payments of different kinds would stay apart even with
  // the same kimlik. The header is always drawn, and the empty text stands in for the rows alone.
  return (
    <FlatList
      data={yaklasan}
      keyExtractor={(o) => `${o.tur}:${o.kimlik}`}
      renderItem={({ item }) => <YaklasanKarti odeme={item} />}
      ItemSeparatorComponent={Ara}
      ListHeaderComponent={
        <View style={panelStilleri.ustBosluk}>
          {ust}
          <View style={[panelStilleri.yatay, stiller.ust]}>
            <AyCubugu ay={ay} onDegis={onAyDegis} />
            <NetKarti ozet={ozet} ayAdi={AY_ADLARI[ay.ay]!} />
            <EkleDugmeleri dugmeler={GELIR_GIDER} />
            <GiderHalkasi ozet={ozet} />
            <BolumBasligi>Yaklaşan ödemeler</BolumBasligi>
          </View>
        </View>
      }
      ListEmptyComponent={<BosMetin>45 gün içinde ödeme yok.</BosMetin>}
      ListFooterComponent={alt}
      contentContainerStyle={stiller.liste}
    />
  );
}

/**
 * Kept at module level so the list gets the same component type at each render; one defined inline
 * would be a new type every time and its separators would be mounted anew.
 */
const Ara = () => <View style={stiller.ara} />;

function NetKarti({ ozet, ayAdi }: { ozet: AyOzeti; ayAdi: string }) {
  const r = useRenkler();
  const yazi = r.vurguYazi;
  // A plain function that returns elements, called twice below, not a component; it must not use
  // hooks of its own.
  const kutu = (baslik: string, tutar: number) => (
    <View style={[stiller.kutu, { backgroundColor: alfa(KART_KUTUSU.renk, KART_KUTUSU.pay) }]}>
      <Metin tur="kucuk" renk={yazi}>
        {baslik}
      </Metin>
      <Metin tur="etiket" renk={yazi} numberOfLines={1}>
        {tamTutarMetni(tutar)}
      </Metin>
    </View>
  );
  // The large figure comes from the same two totals as the boxes under it, so the three cannot
  // drift apart. The figure shrinks to stay on one line, with the style's 34 as its largest size.
  return (
    <View testID="net-karti" style={[stiller.netKarti, { backgroundColor: r.vurgu }]}>
      <Metin tur="kucuk" renk={yazi}>{`${ayAdi} · kalan`}</Metin>
      <Metin renk={yazi} style={stiller.net} numberOfLines={1} adjustsFontSizeToFit testID="net">
        {netMetni(ozet.gelir, ozet.gider)}
      </Metin>
      <View style={stiller.kutular}>
        {kutu('Gelir', ozet.gelir)}
        {kutu('Gider', ozet.gider)}
      </View>
    </View>
  );
}

function GiderHalkasi({ ozet }: { ozet: AyOzeti }) {
  // The month's categories may hold income too, and the ring is about expenses only. Without any
  // expense a short text replaces the whole card, so the code below has at least one slice.
  const giderler = ozet.kategoriler.filter((k) => k.tur === 'gider');
  if (giderler.length === 0) return <BosMetin>Bu ay gider yok.</BosMetin>;
  // Slices carry raw amounts, not percentages, and take the colour of their category, which the
  // legend's dots repeat.
  const dilimler = giderler.map((k) => ({ deger: k.tutar, renk: kategoriBilgisi('gider', k.kod).renk }));
  // Shares are taken from the month's whole expense, not from the listed rows: 500 out of 2000 is
  // passed as that pair even if other categories are hidden. With nine categories the ring has
  // nine slices and the legend six rows, so the listed shares can add up to less than the whole.
  // The ring's accessibility label is built from these same rows.
  const lejant = giderler.slice(0, LEJANT_SAYISI).map((k) => {
    const bilgi = kategoriBilgisi('gider', k.kod);
    return { kod: k.kod, ad: kisaKategoriAdi(bilgi), renk: bilgi.renk, pay: payMetni(k.tutar, ozet.gider) };
  });
  return (
    <Kart style={stiller.halkaKarti}>
      <Halka
        dilimler={dilimler}
        boyut={130}
        testID="gider-halkasi"
        accessibilityLabel={`Gider ${tlTam(ozet.gider)}: ${lejant.map((l) => `${l.ad} ${l.pay}`).join(', ')}`}
      >
        <Metin tur="kucuk" soluk>
          Gider
        </Metin>
        <Metin tur="etiket" numberOfLines={1} adjustsFontSizeToFit style={stiller.halkaOrtasi}>
          {tamTutarMetni(ozet.gider)}
        </Metin>
      </Halka>
      <View style={stiller.lejant} testID="gider-lejanti">
        {lejant.map((l) => (
          <View key={l.kod} style={stiller.lejantSatiri}>
            <View style={[stiller.nokta, { backgroundColor: l.renk }]} />
            <Metin tur="kucuk" numberOfLines={1} style={stiller.lejantAdi}>
              {l.ad}
            </Metin>
            <Metin tur="kucuk" soluk>
              {l.pay}
            </Metin>
          </View>
        ))}
      </View>
    </Kart>
  );
}

/**
 * The comparison by content lets a card skip drawing when a new read brings an equal payment in a
 * new object. Colour marks two cases: an urgent day takes the error colour, and a receivable's
 * amount the income colour. A tur without a symbol of its own gets the general money one.
 */
const YaklasanKarti = memo(function YaklasanKarti({ odeme }: { odeme: YaklasanOdeme }) {
  const r = useRenkler();
  const b = useButceRenkleri();
  const gun = yaklasanGunu(odeme);
  return (
    <Kart style={stiller.yaklasan} testID="yaklasan-odeme">
      <View style={stiller.gun}>
        <Metin tur="altbaslik" renk={gun.acil ? r.hata : r.yazi}>
          {gun.sayi}
        </Metin>
        <Metin tur="kucuk" soluk>
          {gun.alt}
        </Metin>
      </View>
      <View style={stiller.orta}>
        <Metin tur="etiket" numberOfLines={2}>{`${YAKLASAN_SIMGESI[odeme.tur] ?? '💸'} ${odeme.ad}`}</Metin>
        <Metin tur="kucuk" soluk>
          {kisaTarih(odeme.vade)}
        </Metin>
      </View>
      <Metin tur="etiket" renk={odeme.tur === 'alacak' ? b.gelir : r.yazi}>
        {tutarMetni(odeme.tutar, true)}
      </Metin>
    </Kart>
  );
}, ayniVeri);

/**
 * The day column has a fixed width of 52, so titles start at the same place whether the number has
 * one digit or two. The ring's middle text is held to 96 inside a ring of 130, which keeps a long
 * total off the coloured band together with the font shrinking.
 */
const stiller = StyleSheet.create({
  liste: { paddingBottom: BOSLUK.xxl },
  ust: { gap: BOSLUK.m },
  ara: { height: BOSLUK.s },
  netKarti: { borderRadius: KOSE.l, padding: BOSLUK.l, gap: BOSLUK.xs },
  net: { fontSize: 34, fontWeight: '800', letterSpacing: -0.6 },
  kutular: { flexDirection: 'row', gap: BOSLUK.s, marginTop: BOSLUK.s },
  kutu: { flex: 1, borderRadius: KOSE.m, paddingVertical: BOSLUK.s, paddingHorizontal: BOSLUK.m, gap: 2 },
  halkaKarti: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  halkaOrtasi: { maxWidth: 96, textAlign: 'center' },
  lejant: { flex: 1, minWidth: 0, gap: BOSLUK.xs + 2 },
  lejantSatiri: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s },
  nokta: { width: 10, height: 10, borderRadius: KOSE.tam },
  lejantAdi: { flex: 1, minWidth: 0 },
  yaklasan: { marginHorizontal: BOSLUK.l, flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  gun: { width: 52, alignItems: 'center' },
  orta: { flex: 1, minWidth: 0, gap: 2 },
});
