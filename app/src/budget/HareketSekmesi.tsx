/*
 * Shows one month's transactions and the recurring entries of the panel's scope as cards in one
 * section list. Two store reads feed it: the month's transactions, which are grouped by day, and
 * the recurring entries, which form a last section. Both kinds of row turn their record into ready
 * texts and an optional delete action, then share ParaSatiri for the drawing. Scope and user come
 * from the panel's context, while the month is held by the panel and changed through onAyDegis.
 */
import { kategoriBilgisi } from '@kolvarenta/domain';
import { memo, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { useVeri } from '../store/kancalar';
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
  EkleDugmeleri,
  GELIR_GIDER,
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
  type SilmeSorusu,
} from './yazilar';

/**
 * The tur of a section tells which record type its data holds. The list itself sees only the union
 * of both, so renderItem relies on this pairing for its casts.
 */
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
  const { kasa, kullanici } = usePanel();
  // The dependencies are plain values, the month as its code and the user as an id, so a new
  // object with the same content does not count as a change.
  const hareketler = useVeri(
    () => ayHareketleri(kasa.grupId, kullanici, ayKodu(ay)),
    [kasa.grupId, kullanici.id, ayKodu(ay)],
  );
  // Recurring entries belong to no single month, so stepping through months leaves this read
  // alone.
  const tekrarlar = useVeri(() => duzenliler(kasa.grupId, kullanici), [kasa.grupId, kullanici.id]);
  const bolumler = useMemo<Bolum[]>(() => {
    const gunler: Bolum[] = hareketGunleri(hareketler).map((g) => ({
      tur: 'gun',
      anahtar: g.tarih,
      baslik: g.baslik,
      data: g.data,
    }));
    // A section list draws a header even for a section without items, so the heading is added only
    // when there is something under it. A month without transactions can still show this section
    // below the empty text.
    if (tekrarlar.length > 0) {
      gunler.push({ tur: 'duzenli', anahtar: 'duzenli', baslik: 'HER AY TEKRARLANANLAR', data: tekrarlar });
    }
    return gunler;
  }, [hareketler, tekrarlar]);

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
        // First and last are counted within the section, so each day becomes its own card; a day
        // with a single row gets both and is rounded on all corners.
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
            <EkleDugmeleri dugmeler={GELIR_GIDER} />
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

/**
 * One row of a card of rows, with the card's edges on its first and last row: the category's tile, the title and
 * the line under it, the amount and, where allowed, the delete button.
 */
function ParaSatiri({
  ilk,
  son,
  tur,
  kategori,
  baslik,
  alt,
  tutar,
  sil,
  testID,
}: {
  ilk: boolean;
  son: boolean;
  /**
   * Together with kategori it selects the tile's symbol and colour, and 'gelir' also gives the
   * amount the income colour.
   */
  tur: string;
  kategori: string;
  baslik: string;
  alt: string;
  tutar: string;
  /**
   * Null leaves the delete button out; otherwise it carries the question's texts and the action to
   * run.
   */
  sil: (SilmeSorusu & { onSil: () => void }) | null;
  testID: string;
}) {
  const r = useRenkler();
  const b = useButceRenkleri();
  const k = kategoriBilgisi(tur, kategori);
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
      <View style={[stiller.kutu, { backgroundColor: alfa(k.renk, 0.15) }]}>
        <Text style={stiller.emoji}>{k.simge}</Text>
      </View>
      <View style={stiller.yazilar}>
        <Metin tur="etiket" numberOfLines={2}>
          {baslik}
        </Metin>
        <Metin tur="kucuk" soluk numberOfLines={1}>
          {alt}
        </Metin>
      </View>
      <Metin tur="etiket" renk={tur === 'gelir' ? b.gelir : r.yazi} style={stiller.tutar}>
        {tutar}
      </Metin>
      {sil ? (
        <SilDugmesi ad={baslik} soru={sil.soru} aciklama={sil.aciklama} eylem={sil.eylem} onSil={sil.onSil} />
      ) : null}
    </View>
  );
}

/**
 * Compared with ayniVeri because a fresh read may bring new objects with equal content. Its depth
 * of 3 covers the props, the fields of hareket and the direct fields of an object such as taksit;
 * an object nested deeper must be the same reference. A change of the panel's context still
 * redraws the row.
 */
const HareketSatiri = memo(function HareketSatiri({
  hareket: h,
  ilk,
  son,
}: {
  hareket: ParaHareketi;
  ilk: boolean;
  son: boolean;
}) {
  const { kasa, kullanici, grupKasasi } = usePanel();
  // A transaction that came with a taksit gets no delete button here, whatever rights the user
  // has; the others depend on the scope, the owner and the user.
  const silinir = h.taksit === null && silebilirMi(kasa, h.sahip_id, kullanici);
  return (
    <ParaSatiri
      ilk={ilk}
      son={son}
      tur={h.tur}
      kategori={h.kategori}
      baslik={hareketBasligi(h)}
      alt={hareketAltMetni(h, grupKasasi)}
      tutar={isaretliTutar(h.tur, h.tutar)}
      sil={silinir ? { ...hareketSilmeSorusu(h), onSil: () => hareketSil(kullanici, kasa, h) } : null}
      testID="hareket-satiri"
    />
  );
}, ayniVeri);

/**
 * Unlike a transaction, the entry shows its amount through tutarMetni instead of isaretliTutar,
 * and its button calls duzenliDurdur, so the question shown is the one about stopping.
 */
const DuzenliSatiri = memo(function DuzenliSatiri({
  kayit,
  ilk,
  son,
}: {
  kayit: DuzenliKayit;
  ilk: boolean;
  son: boolean;
}) {
  const { kasa, kullanici } = usePanel();
  const silinir = silebilirMi(kasa, kayit.sahip_id, kullanici);
  return (
    <ParaSatiri
      ilk={ilk}
      son={son}
      tur={kayit.tur}
      kategori={kayit.kategori}
      baslik={hareketBasligi(kayit)}
      alt={duzenliAltMetni(kayit.gun)}
      tutar={tutarMetni(kayit.tutar, true)}
      sil={silinir ? { ...duzenliDurdurmaSorusu(kayit), onSil: () => duzenliDurdur(kullanici, kasa, kayit) } : null}
      testID="duzenli-satiri"
    />
  );
}, ayniVeri);

/**
 * Every row draws its top and side borders and only the last adds the bottom one, so neighbours
 * share a single line: three rows give four horizontal lines. The texts may shrink (minWidth 0)
 * while the amount may not, so a long title wraps or is cut before the amount is.
 */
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
