import { kategoriBilgisi } from '@kolvarenta/domain';
import { memo, useMemo, type ReactNode } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { useVeri } from '../account/VeriBaglayici';
import { alfa, BOSLUK, KOSE, Metin, useRenkler } from '../kit';
import { duzenliDurdur, hareketSil } from './islemler';
import { silebilirMi } from './kasa';
import { ayHareketleri, duzenliler, type DuzenliKayit, type ParaHareketi } from './okumalar';
import type { SekmeOzellikleri } from './OzetSekmesi';
import {
  AyCubugu,
  ayniVeri,
  BolumBasligi,
  BosMetin,
  DugmeSirasi,
  EkleDugmesi,
  panelStilleri,
  usePanel,
} from './PanelParcalari';
import { useButceRenkleri } from './renkler';
import { SilDugmesi } from './SilDugmesi';
import {
  ayKodu,
  duzenliAltMetni,
  duzenliDurdurmaSorusu,
  hareketAltMetni,
  hareketBasligi,
  hareketGunleri,
  hareketSilmeSorusu,
  isaretliTutar,
  tutarMetni,
  type Ay,
} from './yazilar';

type Bolum =
  | { tur: 'gun'; anahtar: string; baslik: string; data: ParaHareketi[] }
  | { tur: 'duzenli'; anahtar: string; baslik: string; data: DuzenliKayit[] };

/** The month's transactions by day, latest first, then the recurring entries; one virtualized list. */
export function HareketSekmesi({
  ust,
  alt,
  ay,
  onAyDegis,
}: SekmeOzellikleri & { ay: Ay; onAyDegis: (f: number) => void }) {
  const { kasa, kullanici, formAc } = usePanel();
  const b = useButceRenkleri();
  const hareketler = useVeri(
    () => ayHareketleri(kasa.grupId, kullanici, ayKodu(ay)),
    [kasa.grupId, kullanici.id, ayKodu(ay)],
  );
  const tekrarlar = useVeri(() => duzenliler(kasa.grupId, kullanici), [kasa.grupId, kullanici.id]);
  const bolumler = useMemo<Bolum[]>(() => {
    const gunler: Bolum[] = hareketGunleri(hareketler).map((g) => ({
      tur: 'gun',
      anahtar: g.tarih,
      baslik: g.baslik,
      data: g.data,
    }));
    if (tekrarlar.length > 0) {
      gunler.push({ tur: 'duzenli', anahtar: 'duzenli', baslik: 'HER AY TEKRARLANANLAR', data: tekrarlar });
    }
    return gunler;
  }, [hareketler, tekrarlar]);
  const kapali = !kasa.ekleyebilir;

  return (
    <SectionList<ParaHareketi | DuzenliKayit, Bolum>
      sections={bolumler}
      keyExtractor={(o) => o.kimlik}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <View style={stiller.bolumBasi}>
          <BolumBasligi>{section.baslik}</BolumBasligi>
        </View>
      )}
      renderItem={({ item, index, section }) => {
        const ilk = index === 0;
        const son = index === section.data.length - 1;
        return section.tur === 'gun' ? (
          <HareketSatiri hareket={item as ParaHareketi} ilk={ilk} son={son} />
        ) : (
          <DuzenliSatiri kayit={item as DuzenliKayit} ilk={ilk} son={son} />
        );
      }}
      ListHeaderComponent={
        <View style={panelStilleri.ustBosluk}>
          {ust}
          <View style={[panelStilleri.yatay, stiller.ust]}>
            <AyCubugu ay={ay} onDegis={onAyDegis} />
            <DugmeSirasi>
              <EkleDugmesi
                baslik="+ Gelir"
                yazi={b.gelir}
                dolgu={b.gelirDolgu}
                disabled={kapali}
                onPress={() => formAc('gelir')}
              />
              <EkleDugmesi
                baslik="+ Gider"
                yazi={b.gider}
                dolgu={b.giderDolgu}
                disabled={kapali}
                onPress={() => formAc('gider')}
              />
            </DugmeSirasi>
            {hareketler.length === 0 ? <BosMetin>Bu ay kayıt yok.</BosMetin> : null}
          </View>
        </View>
      }
      ListFooterComponent={alt}
      contentContainerStyle={stiller.liste}
      initialNumToRender={14}
      windowSize={9}
    />
  );
}

/** One row of a card of rows: the card's edges on its first and last row. */
function KartSatiri({
  ilk,
  son,
  children,
  testID,
}: {
  ilk: boolean;
  son: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const r = useRenkler();
  return (
    <View
      testID={testID}
      style={[
        stiller.satir,
        { backgroundColor: r.kart, borderColor: r.cizgi },
        ilk ? stiller.ilk : null,
        son ? stiller.son : null,
      ]}
    >
      {children}
    </View>
  );
}

function KategoriKutusu({ tur, kod }: { tur: string; kod: string }) {
  const k = kategoriBilgisi(tur, kod);
  return (
    <View style={[stiller.kutu, { backgroundColor: alfa(k.renk, 0.15) }]}>
      <Text style={stiller.emoji}>{k.simge}</Text>
    </View>
  );
}

const HareketSatiri = memo(function HareketSatiri({
  hareket: h,
  ilk,
  son,
}: {
  hareket: ParaHareketi;
  ilk: boolean;
  son: boolean;
}) {
  const r = useRenkler();
  const b = useButceRenkleri();
  const { kasa, kullanici, grupKasasi } = usePanel();
  const baslik = hareketBasligi(h);
  const silinir = h.taksit === null && silebilirMi(kasa, h.sahip_id, kullanici);
  const soru = hareketSilmeSorusu(h);
  return (
    <KartSatiri ilk={ilk} son={son} testID="hareket-satiri">
      <KategoriKutusu tur={h.tur} kod={h.kategori} />
      <View style={stiller.yazilar}>
        <Metin tur="etiket" numberOfLines={2}>
          {baslik}
        </Metin>
        <Metin tur="kucuk" soluk numberOfLines={1}>
          {hareketAltMetni(h, grupKasasi)}
        </Metin>
      </View>
      <Metin tur="etiket" renk={h.tur === 'gelir' ? b.gelir : r.yazi} style={stiller.tutar}>
        {isaretliTutar(h.tur, h.tutar)}
      </Metin>
      {silinir ? (
        <SilDugmesi
          ad={baslik}
          soru={soru.soru}
          aciklama={soru.aciklama}
          onSil={() => hareketSil(kullanici, kasa, h)}
        />
      ) : null}
    </KartSatiri>
  );
}, ayniVeri);

const DuzenliSatiri = memo(function DuzenliSatiri({
  kayit,
  ilk,
  son,
}: {
  kayit: DuzenliKayit;
  ilk: boolean;
  son: boolean;
}) {
  const r = useRenkler();
  const b = useButceRenkleri();
  const { kasa, kullanici } = usePanel();
  const baslik = hareketBasligi(kayit);
  const soru = duzenliDurdurmaSorusu(kayit);
  return (
    <KartSatiri ilk={ilk} son={son} testID="duzenli-satiri">
      <KategoriKutusu tur={kayit.tur} kod={kayit.kategori} />
      <View style={stiller.yazilar}>
        <Metin tur="etiket" numberOfLines={2}>
          {baslik}
        </Metin>
        <Metin tur="kucuk" soluk numberOfLines={1}>
          {duzenliAltMetni(kayit.gun)}
        </Metin>
      </View>
      <Metin tur="etiket" renk={kayit.tur === 'gelir' ? b.gelir : r.yazi} style={stiller.tutar}>
        {tutarMetni(kayit.tutar, true)}
      </Metin>
      {silebilirMi(kasa, kayit.sahip_id, kullanici) ? (
        <SilDugmesi
          ad={baslik}
          soru={soru.soru}
          aciklama={soru.aciklama}
          eylem={soru.eylem}
          onSil={() => duzenliDurdur(kullanici, kasa, kayit)}
        />
      ) : null}
    </KartSatiri>
  );
}, ayniVeri);

const stiller = StyleSheet.create({
  liste: { paddingBottom: BOSLUK.xxl },
  ust: { gap: BOSLUK.m },
  bolumBasi: { paddingHorizontal: BOSLUK.l, paddingTop: BOSLUK.m, paddingBottom: BOSLUK.s },
  satir: {
    marginHorizontal: BOSLUK.l,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.m,
    minHeight: 60,
    paddingHorizontal: BOSLUK.m,
    paddingVertical: BOSLUK.s + 2,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: 1,
  },
  ilk: { borderTopLeftRadius: KOSE.l, borderTopRightRadius: KOSE.l },
  son: { borderBottomWidth: 1, borderBottomLeftRadius: KOSE.l, borderBottomRightRadius: KOSE.l },
  kutu: { width: 38, height: 38, borderRadius: KOSE.s, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 20 },
  yazilar: { flex: 1, minWidth: 0, gap: 2 },
  tutar: { flexShrink: 0 },
});
