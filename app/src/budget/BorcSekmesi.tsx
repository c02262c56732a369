/*
 * Draws the debts tab as a single FlatList, with the caller's top slot, the totals, the add
 * buttons and the partial-payment card in its header and one card per debt below. Totals and cards
 * come from the same query result, so they describe the same records. The budget, the user and the
 * actions come from usePanel rather than through props. A card's menu can choose a debt for
 * partial payment; it then comes back as the kismen prop, and the payment card ends that choice
 * with kismenSec(null) after saving.
 */
import { tutarCoz } from '@kolvarenta/domain';
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVeri } from '../store/kancalar';
import { alfa, BOSLUK, Dugme, Girdi, IlerlemeCubugu, Kart, KOSE, menuAc, Metin, useRenkler } from '../kit';
import { titresim } from '../platform/titresim';
import { tutarMetniSuz, TUTAR_UZUNLUGU } from './formlar';
import { borcOde, borcSil } from './islemler';
import { silebilirMi } from './kasa';
import { ara, borcMenusu, whatsapptanHatirlat } from './menuler';
import { borclar, type Borc, type BorcVeOdemeleri } from './okumalar';
import type { SekmeOzellikleri } from './OzetSekmesi';
import { ayniVeri, BORC_ALACAK, BosMetin, EkleDugmeleri, panelStilleri, usePanel } from './PanelParcalari';
import { useButceRenkleri } from './renkler';
import { SilDugmesi } from './SilDugmesi';
import {
  borcDurumMetni,
  borcOdenenMetni,
  borcOrani,
  borcSilmeSorusu,
  borcSimgesi,
  borcToplamBasliklari,
  borcToplamlari,
  borcTuruAdi,
  kalanTutar,
  tamTutarMetni,
  tutarMetni,
} from './yazilar';

/**
 * The payment card is keyed by the debt's kimlik, so choosing another debt while it is open mounts
 * a new card with an empty amount and fresh focus instead of carrying over what was typed for the
 * first. With kismen null no card is drawn.
 */
export function BorcSekmesi({ ust, alt, kismen }: SekmeOzellikleri & { kismen: Borc | null }) {
  const { kasa, kullanici, grupKasasi } = usePanel();
  const b = useButceRenkleri();
  // The query depends on the budget and the user's id. An empty result still draws the header,
  // which is why the empty-list sentence sits there beside the totals and add buttons.
  const liste = useVeri(() => borclar(kasa.grupId, kullanici), [kasa.grupId, kullanici.id]);
  const toplam = borcToplamlari(liste);
  const basliklar = borcToplamBasliklari(grupKasasi);

  return (
    <FlatList
      data={liste}
      keyExtractor={(d) => d.kimlik}
      renderItem={({ item }) => <BorcKarti borc={item} />}
      ItemSeparatorComponent={Ara}
      ListHeaderComponent={
        <View style={panelStilleri.ustBosluk}>
          {ust}
          <View style={[panelStilleri.yatay, stiller.ust]}>
            <View style={stiller.toplamlar}>
              <ToplamKarti baslik={basliklar.borc} tutar={toplam.borc} renk={b.gider} testID="borc-toplami" />
              <ToplamKarti baslik={basliklar.alacak} tutar={toplam.alacak} renk={b.gelir} testID="alacak-toplami" />
            </View>
            <EkleDugmeleri dugmeler={BORC_ALACAK} />
            {kismen ? <KismiOdemeKarti key={kismen.kimlik} borc={kismen} /> : null}
            {liste.length === 0 ? <BosMetin>Kayıtlı borç ya da alacak yok.</BosMetin> : null}
          </View>
        </View>
      }
      ListFooterComponent={alt}
      contentContainerStyle={stiller.liste}
    />
  );
}

/**
 * Defined once at module level so the list gets the same component type on each render; one
 * created inside BorcSekmesi would be a new type each time and remount the gaps.
 */
const Ara = () => <View style={stiller.ara} />;

function ToplamKarti({ baslik, tutar, renk, testID }: { baslik: string; tutar: number; renk: string; testID: string }) {
  return (
    <Kart style={stiller.toplam}>
      <Metin tur="kucuk" soluk numberOfLines={1}>
        {baslik}
      </Metin>
      <Metin tur="altbaslik" renk={renk} numberOfLines={1} testID={testID}>
        {tamTutarMetni(tutar)}
      </Metin>
    </Kart>
  );
}

/** How much of the chosen debt was paid; an empty or unreadable amount records nothing. */
function KismiOdemeKarti({ borc }: { borc: Borc }) {
  // The chosen debt lives in the panel, not here, so this card can close itself only through
  // kismenSec.
  const { kasa, kullanici, kismenSec } = usePanel();
  const [metin, setMetin] = useState('');
  // Runs from both the button and the keyboard's submit key. The card closes whether or not an
  // amount was recorded, so an empty field works as a way to cancel.
  const kaydet = () => {
    const tutar = tutarCoz(metin);
    // No upper limit is checked here, because borcOde handles an amount above the rest: 500 typed
    // against a debt of 300 ends with 300 paid and the debt closed. The null check keeps
    // unreadable text away from it.
    if (tutar !== null) borcOde(kullanici, kasa, borc, tutar, true);
    setMetin('');
    kismenSec(null);
  };
  return (
    <Kart style={stiller.kismi} testID="kismi-odeme">
      <Metin tur="etiket">{`${borc.kisi}: ne kadar ödendi?`}</Metin>
      <View style={stiller.kismiSatir}>
        <Girdi
          value={metin}
          onChangeText={(t) => setMetin(tutarMetniSuz(t))}
          placeholder="Tutar"
          accessibilityLabel="Ödenen tutar"
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={TUTAR_UZUNLUGU}
          autoFocus
          onSubmitEditing={kaydet}
          kapStili={stiller.kismiGirdi}
        />
        <Dugme baslik="Kaydet" onPress={kaydet} />
      </View>
    </Kart>
  );
}

/**
 * Memoised with ayniVeri as the comparison of old and new props, so a list refresh need not redraw
 * cards that it finds equal. Changes that arrive through the hooks inside still redraw a card.
 */
const BorcKarti = memo(function BorcKarti({ borc }: { borc: BorcVeOdemeleri }) {
  const r = useRenkler();
  const b = useButceRenkleri();
  // Kept whole as well as taken apart below, because borcMenusu needs the panel's actions and not
  // just the budget and user.
  const panel = usePanel();
  const { kasa, kullanici } = panel;
  // Closing outranks direction for the amount's colour, so a closed receivable is muted rather
  // than income-coloured. The progress bar keeps its direction's colour and is faded instead.
  const kapandi = borc.durum === 'kapandi';
  const alacak = borc.yon === 'alacak';
  // Title and explanation of the delete question are made from the debt as drawn; they are used
  // only if silebilirMi allows the delete button.
  const soru = borcSilmeSorusu(borc);
  // A closed record steps back in its colours, not in its text, which stays readable.
  const tutarRengi = kapandi ? r.soluk : alacak ? b.gelir : b.gider;
  // The delete and phone buttons are siblings of the pressable area, not children of it, so
  // pressing them does not also open the menu. A tap and a long press open the same menu. The
  // phone row appears only for a record with a non-empty number.
  return (
    <Kart style={stiller.kart} testID="borc-karti">
      <View style={stiller.ustSatir}>
        <Pressable
          accessibilityRole="button"
          // Named by what it shows, so a voice command that reads the card finds it.
          accessibilityHint={`${borcTuruAdi(borc.yon)}: seçenekleri açar`}
          testID="borc-karti-basi"
          onPress={() => menuAc(borcMenusu(borc, panel))}
          onLongPress={() => menuAc(borcMenusu(borc, panel))}
          style={({ pressed }) => [stiller.govde, pressed && stiller.basili]}
        >
          <View style={stiller.baslikSatiri}>
            <Text style={[stiller.emoji, kapandi && stiller.sonuk]}>{borcSimgesi(borc.yon)}</Text>
            <View style={stiller.yazilar}>
              <Metin tur="etiket" numberOfLines={1}>
                {borc.kisi}
              </Metin>
              <Metin tur="kucuk" soluk numberOfLines={2}>
                {borcDurumMetni(borc)}
              </Metin>
            </View>
            <Metin tur="etiket" renk={tutarRengi}>
              {tutarMetni(kalanTutar(borc), true)}
            </Metin>
          </View>
          <IlerlemeCubugu
            oran={borcOrani(borc)}
            renk={alacak ? b.gelirDolgu : b.giderDolgu}
            style={kapandi ? stiller.sonuk : null}
            accessibilityLabel={`${borc.kisi}: ödenen pay`}
          />
          <Metin tur="kucuk" soluk>
            {borcOdenenMetni(borc)}
          </Metin>
        </Pressable>
        {silebilirMi(kasa, borc.sahip_id, kullanici) ? (
          <SilDugmesi
            ad={borc.kisi}
            soru={soru.soru}
            aciklama={soru.aciklama}
            onSil={() => borcSil(kullanici, kasa, borc)}
          />
        ) : null}
      </View>
      {borc.telefon ? (
        <View style={stiller.telefon}>
          <TelefonDugmesi baslik="📞 Ara" etiket={`${borc.kisi} ara`} onPress={() => ara(borc)} />
          <TelefonDugmesi
            baslik="💬 WhatsApp"
            etiket={`${borc.kisi} WhatsApp`}
            onPress={() => whatsapptanHatirlat(borc)}
          />
        </View>
      ) : null}
    </Kart>
  );
}, ayniVeri);

/** A compact secondary button: both labels keep to one line on a 320-point phone. */
function TelefonDugmesi({ baslik, etiket, onPress }: { baslik: string; etiket: string; onPress: () => void }) {
  const r = useRenkler();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiket}
      onPress={() => {
        // The feedback comes first, before onPress hands over to the call or WhatsApp action.
        titresim.secim();
        onPress();
      }}
      style={({ pressed }) => [
        stiller.telefonDugmesi,
        { backgroundColor: alfa(r.vurgu, 0.1) },
        pressed && stiller.basili,
      ]}
    >
      <Text style={[stiller.telefonYazi, { color: r.vurgu }]} numberOfLines={1}>
        {baslik}
      </Text>
    </Pressable>
  );
}

/**
 * Columns that hold text pair flex: 1 with minWidth: 0, which lets a long name or total shrink and
 * be cut to its line limit instead of pushing the amount or delete button out of the row. The
 * phone buttons share their row equally and keep a minimum height of 44 for touch.
 */
const stiller = StyleSheet.create({
  liste: { paddingBottom: BOSLUK.xxl },
  ust: { gap: BOSLUK.m },
  ara: { height: BOSLUK.s },
  toplamlar: { flexDirection: 'row', gap: BOSLUK.s },
  toplam: { flex: 1, minWidth: 0, gap: 2, padding: BOSLUK.m },
  kismi: { gap: BOSLUK.s },
  kismiSatir: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s },
  kismiGirdi: { flex: 1, minWidth: 0 },
  kart: { marginHorizontal: BOSLUK.l, gap: BOSLUK.m },
  ustSatir: { flexDirection: 'row', alignItems: 'flex-start', gap: BOSLUK.s },
  govde: { flex: 1, minWidth: 0, gap: BOSLUK.s },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  emoji: { fontSize: 24 },
  yazilar: { flex: 1, minWidth: 0, gap: 2 },
  basili: { opacity: 0.7 },
  sonuk: { opacity: 0.55 },
  telefon: { flexDirection: 'row', gap: BOSLUK.s },
  telefonDugmesi: {
    flex: 1,
    minHeight: 44,
    borderRadius: KOSE.m,
    paddingHorizontal: BOSLUK.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  telefonYazi: { fontSize: 15, fontWeight: '700' },
});
