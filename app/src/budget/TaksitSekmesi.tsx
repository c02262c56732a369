/*
 * Lists the instalment plans of the current budget as cards, each with a progress ring and one row
 * per instalment. The list is read from the store through useVeri, while the budget, the user and
 * the way to open a form come from usePanel. Pressing a row marks that instalment paid or takes
 * the payment back; adding a plan goes through formAc, and deleting one through a question first.
 * The cards and rows keep no state of their own, so what they show follows from the record they
 * are given.
 */
import { kategoriBilgisi } from '@kolvarenta/domain';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVeri } from '../store/kancalar';
import { BOSLUK, Halka, Kart, KOSE, menuAc, Metin, Tik, useRenkler } from '../kit';
import { taksitGeriAl, taksitOde, taksitPlaniSil } from './islemler';
import { silebilirMi } from './kasa';
import { planMenusu } from './menuler';
import { planlar, type PlanVeTaksitleri, type TaksitKaydi } from './okumalar';
import type { SekmeOzellikleri } from './OzetSekmesi';
import { ayniVeri, BosMetin, EkleDugmesi, panelStilleri, usePanel } from './PanelParcalari';
import { useButceRenkleri } from './renkler';
import { SilDugmesi } from './SilDugmesi';
import {
  odenenTaksitSayisi,
  planAltMetni,
  planSilmeSorusu,
  taksitGecikti,
  taksitTarihMetni,
  tutarMetni,
} from './yazilar';

/**
 * The caller's ust and alt become the list's header and footer, so they scroll together with the
 * plans. The text for an empty list sits in the header as well, under the add button.
 */
export function TaksitSekmesi({ ust, alt }: SekmeOzellikleri) {
  const { kasa, kullanici, formAc } = usePanel();
  const r = useRenkler();
  // The dependencies are the two ids and not the objects, so a new kasa or kullanici object with
  // the same id does not count as a change.
  const liste = useVeri(() => planlar(kasa.grupId, kullanici), [kasa.grupId, kullanici.id]);
  return (
    <FlatList
      data={liste}
      keyExtractor={(p) => p.kimlik}
      renderItem={({ item }) => <PlanKarti plan={item} />}
      ItemSeparatorComponent={Ara}
      ListHeaderComponent={
        <View style={panelStilleri.ustBosluk}>
          {ust}
          <View style={[panelStilleri.yatay, stiller.ust]}>
            <EkleDugmesi
              baslik="+ Taksit planı"
              yazi={r.vurgu}
              dolgu={r.vurgu}
              disabled={!kasa.ekleyebilir}
              onPress={() => formAc('taksit')}
              tamGenislik
            />
            {liste.length === 0 ? (
              <BosMetin>Taksit planı yok. Buzdolabı, telefon, kredi… ekleyin; her ay hatırlatırım.</BosMetin>
            ) : null}
          </View>
        </View>
      }
      ListFooterComponent={alt}
      contentContainerStyle={stiller.liste}
    />
  );
}

/**
 * Defined outside the component to keep one identity; a function created during rendering would be
 * a new component type each time, and the list would remount its separators.
 */
const Ara = () => <View style={stiller.ara} />;

/**
 * ayniVeri takes the place of memo's shallow comparison and decides from the old and new props
 * whether the card can skip a render. Values that come from the hooks are not part of that
 * comparison.
 */
const PlanKarti = memo(function PlanKarti({ plan }: { plan: PlanVeTaksitleri }) {
  const r = useRenkler();
  const b = useButceRenkleri();
  const panel = usePanel();
  const { kasa, kullanici } = panel;
  // Feeds both the ring and its label. With 4 of 12 paid, the slices are 4 and 8 and the label
  // reads 4/12; the transparent second slice makes the full circle stand for the whole plan.
  const odenen = odenenTaksitSayisi(plan);
  const soru = planSilmeSorusu(plan);
  // Tap and long press open the same menu. It is built at the press, from the plan and panel of
  // the latest render.
  const menu = () => menuAc(planMenusu(plan, panel));
  return (
    <Kart style={stiller.kart} testID="plan-karti">
      <View style={stiller.ustSatir}>
        <Pressable
          accessibilityRole="button"
          // Named by what it shows, so a voice command that reads the card finds it.
          accessibilityHint="Seçenekleri açar"
          onPress={menu}
          onLongPress={menu}
          style={({ pressed }) => [stiller.baslik, pressed && stiller.basili]}
        >
          <Halka
            dilimler={[
              { deger: odenen, renk: b.gelirDolgu },
              { deger: plan.adet - odenen, renk: 'transparent' },
            ]}
            boyut={54}
            kalinlik={7}
          >
            <Text style={[stiller.halkaYazi, { color: r.yazi }]}>{`${odenen}/${plan.adet}`}</Text>
          </Halka>
          <View style={stiller.yazilar}>
            <Metin tur="etiket" numberOfLines={2}>
              {`${kategoriBilgisi('gider', plan.kategori).simge} ${plan.ad}`}
            </Metin>
            <Metin tur="kucuk" soluk>
              {planAltMetni(plan)}
            </Metin>
          </View>
        </Pressable>
        {silebilirMi(kasa, plan.sahip_id, kullanici) ? (
          <SilDugmesi
            ad={plan.ad}
            soru={soru.soru}
            aciklama={soru.aciklama}
            onSil={() => taksitPlaniSil(kullanici, kasa, plan)}
          />
        ) : null}
      </View>
      <View>
        {plan.taksitler.map((t) => (
          <TaksitSatiri key={t.kimlik} taksit={t} />
        ))}
      </View>
    </Kart>
  );
}, ayniVeri);

/**
 * One instalment as a checkbox. A paid row is undone by pressing it and an unpaid one is paid;
 * both are disabled when the budget does not let the user add.
 */
const TaksitSatiri = memo(function TaksitSatiri({ taksit: t }: { taksit: TaksitKaydi }) {
  const r = useRenkler();
  const b = useButceRenkleri();
  const { kasa, grupKasasi, kullanici } = usePanel();
  // Null is the mark of an unpaid instalment; any other value counts as paid.
  const odendi = t.odendi !== null;
  // Colours the date and, on an unpaid row, the edge of the circle. The screen reader gets the
  // same fact as a hint, since colour alone would not reach it.
  const gecikti = taksitGecikti(t);
  // grupKasasi affects only this text; the payment actions work on kasa.
  const tarih = taksitTarihMetni(t, grupKasasi);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityHint={gecikti ? 'Gecikti' : undefined}
      aria-checked={odendi}
      aria-disabled={!kasa.ekleyebilir}
      disabled={!kasa.ekleyebilir}
      onPress={() => (odendi ? taksitGeriAl(kasa, t) : taksitOde(kullanici, kasa, t))}
      style={({ pressed }) => [stiller.taksit, { borderTopColor: r.cizgi }, pressed && stiller.basili]}
      testID="taksit-satiri"
    >
      <View
        style={[
          stiller.daire,
          odendi
            ? { backgroundColor: b.gelirDolgu, borderColor: b.gelirDolgu }
            : { borderColor: gecikti ? r.hata : r.cizgi },
        ]}
      >
        {odendi ? <Tik boyut={14} kalinlik={3.2} /> : null}
      </View>
      <Metin tur="kucuk" soluk style={stiller.sira}>{`${t.sira}.`}</Metin>
      <Metin tur="kucuk" renk={gecikti ? r.hata : undefined} style={stiller.tarih} numberOfLines={1}>
        {tarih}
      </Metin>
      <Metin tur="kucuk" soluk={odendi} style={odendi ? stiller.cizili : stiller.tutar}>
        {tutarMetni(t.tutar)}
      </Metin>
    </Pressable>
  );
}, ayniVeri);

/**
 * The minWidth of 0 beside flex: 1 lets long names and dates shrink inside their row instead of
 * pushing the neighbours out, and minHeight keeps each instalment tall enough to tap.
 */
const stiller = StyleSheet.create({
  liste: { paddingBottom: BOSLUK.xxl },
  ust: { gap: BOSLUK.m },
  ara: { height: BOSLUK.s },
  kart: { marginHorizontal: BOSLUK.l, gap: BOSLUK.s },
  ustSatir: { flexDirection: 'row', alignItems: 'flex-start', gap: BOSLUK.s },
  baslik: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  halkaYazi: { fontSize: 12, fontWeight: '800' },
  yazilar: { flex: 1, minWidth: 0, gap: 2 },
  basili: { opacity: 0.7 },
  taksit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.s,
    minHeight: 44,
    borderTopWidth: 1,
  },
  daire: {
    width: 24,
    height: 24,
    borderRadius: KOSE.tam,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sira: { width: 28 },
  tarih: { flex: 1, minWidth: 0 },
  tutar: { fontWeight: '700' },
  cizili: { textDecorationLine: 'line-through' },
});
