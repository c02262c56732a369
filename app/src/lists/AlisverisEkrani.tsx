/**
 * One list's shopping items and home stock on one page, with a chip for each list: the personal one and every
 * group's. One virtualized list draws everything below the header, so a long list of items or stock stays quick.
 */
import { gorunenGruplar, type Grup, type StokDurumu } from '@kolvarenta/domain';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOturum } from '../account/oturum';
import { useVeri } from '../store/kancalar';
import {
  alfa,
  Baslik,
  BOSLUK,
  Cip,
  Girdi,
  Kart,
  KOSE,
  menuAc,
  Metin,
  okunurRenk,
  Simge,
  Tik,
  useRenkler,
  type MenuSecenegi,
  type Renkler,
} from '../kit';
import { diyalog } from '../platform/diyalog';
import { titresim } from '../platform/titresim';
import type { Kullanici } from '../reminders/yetki';
import { gruplar, stoklar, stokOku, urunler, urunOku, type AlisverisOgesi, type StokOgesi } from '../store/kayitlar';
import {
  alinanlariTemizle,
  listeYazabilirMi,
  stokDurumu,
  stokEkle,
  stokSil,
  urunAlindi,
  urunEkle,
  urunSil,
} from './islemler';
import { listeParametresi, STOK_SECENEKLERI, urunAdi, urunAltSatiri } from './metinler';

/** A press held this long opens an item's menu or asks to remove a stock item. */
const UZUN_BASMA_MS = 350;
/**
 * Used for both width and height of the tick box, so it stays square; with a corner radius of 8 it
 * reads as a rounded box, not a circle.
 */
const ISARET_BOYU = 26;

/**
 * The rows the FlatList can draw, told apart by `tur`. `satirlar` lays them out in a fixed order:
 * the items, or a single 'bos' row in their place, then perhaps 'temizle', then 'stokBaslik' and
 * the stock. A new kind needs a branch in `ciz` too, and `anahtar` must still give it a unique
 * key.
 */
type Satir =
  | { tur: 'urun'; oge: AlisverisOgesi; ilk: boolean; son: boolean }
  | { tur: 'bos' }
  | { tur: 'temizle'; sayi: number }
  | { tur: 'stokBaslik' }
  | { tur: 'stok'; oge: StokOgesi };

/**
 * The prefix keeps an item and a stock entry with the same `kimlik` from sharing a key. The other
 * three kinds occur at most once in a list, so `tur` alone is enough for them.
 */
const anahtar = (s: Satir): string =>
  s.tur === 'urun' ? `urun-${s.oge.kimlik}` : s.tur === 'stok' ? `stok-${s.oge.kimlik}` : s.tur;

interface UrunSatiriOzellikleri {
  oge: AlisverisOgesi;
  ilk: boolean;
  son: boolean;
  yazabilir: boolean;
  /**
   * True when a group's list is shown; it is handed to `urunAltSatiri` to shape the line under the
   * name.
   */
  grupListesi: boolean;
  /**
   * The handlers take the `kimlik` instead of closing over one item, so a single stable function
   * serves all the rows and the memo comparison below can succeed.
   */
  onIsaretle: (kimlik: string, alindi: boolean) => void;
  onMenu: (kimlik: string) => void;
}

/**
 * One row of the items block. It holds no state: a press asks for the opposite of the current
 * mark, and the tick changes once the list has been read again and new props arrive. `ilk` and
 * `son` add the rounded ends, so adjacent rows look like one card.
 */
function UrunSatiriGovdesi({ oge, ilk, son, yazabilir, grupListesi, onIsaretle, onMenu }: UrunSatiriOzellikleri) {
  const r = useRenkler();
  // `alindi` on the item is a date or null; any date counts as bought, and the row needs just that
  // yes or no.
  const alindi = oge.alindi !== null;
  const alt = urunAltSatiri(oge, grupListesi);
  const ad = urunAdi(oge);
  return (
    <Pressable
      testID={`urun-${oge.kimlik}`}
      accessibilityRole="checkbox"
      accessibilityLabel={alt ? `${ad}, ${alt}` : ad}
      aria-checked={alindi}
      aria-disabled={!yazabilir}
      accessibilityActions={[{ name: 'longpress', label: 'Seçenekler' }]}
      onAccessibilityAction={(e) => {
        // Gives screen reader users the same menu that a held press opens, as a named action.
        if (e.nativeEvent.actionName === 'longpress') onMenu(oge.kimlik);
      }}
      onPress={() => {
        // The check sits here and the Pressable is not disabled, because disabling it would also
        // block the held press, and a viewer may still open the menu.
        if (yazabilir) onIsaretle(oge.kimlik, !alindi);
      }}
      onLongPress={() => onMenu(oge.kimlik)}
      delayLongPress={UZUN_BASMA_MS}
      style={({ pressed }) => [
        stiller.urun,
        { backgroundColor: r.kart, borderColor: r.cizgi },
        ilk ? stiller.ilkUrun : { borderTopColor: alfa(r.cizgi, 0.7) },
        son && stiller.sonUrun,
        pressed && { backgroundColor: alfa(r.vurgu, 0.06) },
      ]}
    >
      <View
        style={[
          stiller.isaret,
          alindi ? { backgroundColor: r.tamam, borderColor: r.tamam } : { borderColor: r.soluk },
          !yazabilir && stiller.sonuk,
        ]}
      >
        {alindi ? <Tik renk={r.vurguYazi} /> : null}
      </View>
      <View style={stiller.urunMetni}>
        <Text
          style={[stiller.urunAdi, { color: alindi ? r.soluk : r.yazi }, alindi && stiller.ustuCizili]}
          numberOfLines={3}
        >
          {oge.miktar ? (
            <Text style={[stiller.miktar, { color: alindi ? r.soluk : r.vurgu }]}>{`${oge.miktar} `}</Text>
          ) : null}
          {oge.ad}
        </Text>
        {alt ? (
          <Metin tur="kucuk" soluk numberOfLines={1}>
            {alt}
          </Metin>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Compares the item's fields by value. The dates go through getTime because two Date objects for
 * the same moment are never ===; two nulls both give undefined and match, while null against a
 * date gives undefined against a number and differs. A field newly drawn by the row must be added
 * here, or the row would keep its old look.
 */
const ayniUrun = (a: AlisverisOgesi, b: AlisverisOgesi): boolean =>
  a.kimlik === b.kimlik &&
  a.ad === b.ad &&
  a.miktar === b.miktar &&
  a.alindi?.getTime() === b.alindi?.getTime() &&
  a.alan_adi === b.alan_adi &&
  a.stok === b.stok &&
  a.ekleyen_adi === b.ekleyen_adi;

/** Redrawn only when what it shows changes: every re-read of the list makes new row objects. */
const UrunSatiri = memo(
  UrunSatiriGovdesi,
  (a, b) =>
    ayniUrun(a.oge, b.oge) &&
    a.ilk === b.ilk &&
    a.son === b.son &&
    a.yazabilir === b.yazabilir &&
    a.grupListesi === b.grupListesi &&
    a.onIsaretle === b.onIsaretle &&
    a.onMenu === b.onMenu,
);

interface StokKartiOzellikleri {
  oge: StokOgesi;
  yazabilir: boolean;
  /**
   * Called with the chosen state, and just when it differs from the current one.
   */
  onDurum: (kimlik: string, durum: StokDurumu) => void;
  onSil: (kimlik: string) => void;
}

/**
 * One stock item: its name and a chip for each state. For someone who may write, the name is a
 * button whose held press asks for removal; for a viewer it is plain text in the same style and
 * the chips are disabled, so the layout is the same for both.
 */
function StokKartiGovdesi({ oge, yazabilir, onDurum, onSil }: StokKartiOzellikleri) {
  const r = useRenkler();
  const renkler = useOkunurDurumRenkleri(r);
  return (
    <Kart style={stiller.stokKarti} testID={`stok-${oge.kimlik}`}>
      {yazabilir ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={oge.ad}
          accessibilityHint="Kaldırmak için basılı tutun"
          accessibilityActions={[{ name: 'longpress', label: 'Stoktan kaldır' }]}
          onAccessibilityAction={(e) => {
            // The screen reader's way to the removal question, matching the held press.
            if (e.nativeEvent.actionName === 'longpress') onSil(oge.kimlik);
          }}
          onLongPress={() => onSil(oge.kimlik)}
          delayLongPress={UZUN_BASMA_MS}
          style={({ pressed }) => [stiller.stokAdi, pressed && stiller.basili]}
        >
          <Metin tur="etiket" numberOfLines={2}>
            {oge.ad}
          </Metin>
        </Pressable>
      ) : (
        <Metin tur="etiket" numberOfLines={2} style={stiller.stokAdi}>
          {oge.ad}
        </Metin>
      )}
      <View accessibilityRole="radiogroup" accessibilityLabel={`${oge.ad}: durum`} style={stiller.secenekler}>
        {STOK_SECENEKLERI.map((s) => (
          <Cip
            key={s.durum}
            baslik={s.ad}
            secili={oge.durum === s.durum}
            renk={renkler[s.durum]}
            disabled={!yazabilir}
            onPress={() => {
              // A press on the chip that is already selected stops here, so it causes no write.
              if (oge.durum !== s.durum) onDurum(oge.kimlik, s.durum);
            }}
            style={stiller.secenek}
          />
        ))}
      </View>
    </Kart>
  );
}

/**
 * Compares the three stock fields the card draws, plus the props that change its behaviour. The
 * theme colours are not compared because the body reads them through its own hook and they never
 * arrive as props.
 */
const StokKarti = memo(
  StokKartiGovdesi,
  (a, b) =>
    a.oge.kimlik === b.oge.kimlik &&
    a.oge.ad === b.oge.ad &&
    a.oge.durum === b.oge.durum &&
    a.yazabilir === b.yazabilir &&
    a.onDurum === b.onDurum &&
    a.onSil === b.onSil,
);

/** The stock colours as chip text on a card, each readable on its own tint. */
function useOkunurDurumRenkleri(r: Renkler): Record<StokDurumu, string> {
  // Maps each state to its chip colour, recomputed when the palette object changes.
  // Object.fromEntries loses the key type, hence the cast; it is not checked, so a state absent
  // from STOK_SECENEKLERI would come out as undefined.
  return useMemo(
    () =>
      Object.fromEntries(STOK_SECENEKLERI.map((s) => [s.durum, okunurRenk(r[s.renk], r.kart, 0.12)])) as Record<
        StokDurumu,
        string
      >,
    [r],
  );
}

/** The field for new items: a comma-separated line and a square add button. */
function EklemeSatiri({ onEkle }: { onEkle: (metin: string) => boolean }) {
  const r = useRenkler();
  const [metin, setMetin] = useState('');
  // Spaces alone count as empty. This dims and disables the button, and it also guards `ekle`,
  // which the keyboard's submit key calls without going through the button.
  const bos = metin.trim() === '';
  const ekle = () => {
    // The text is cleared only when `onEkle` returns true; after a refusal it stays in the field
    // for the user to change.
    if (!bos && onEkle(metin)) setMetin('');
  };
  // The "submit" behaviour sends the text without taking focus away, so the keyboard stays up and
  // several lines can be entered in a row.
  return (
    <View style={stiller.ekleme}>
      <Girdi
        value={metin}
        onChangeText={setMetin}
        placeholder="süt, 2 ekmek, deterjan"
        placeholderTextColor={r.soluk}
        accessibilityLabel="Alınacaklar"
        returnKeyType="done"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={ekle}
        kapStili={stiller.esnek}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ürün ekle"
        aria-disabled={bos}
        disabled={bos}
        onPress={ekle}
        style={({ pressed }) => [
          stiller.arti,
          { backgroundColor: r.vurgu },
          bos ? stiller.sonuk : pressed && stiller.basili,
        ]}
      >
        <Simge ad="arti" renk={r.vurguYazi} boyut={26} kalinlik={2.4} />
      </Pressable>
    </View>
  );
}

/** The dashed field at the bottom that adds one stock item per submit. */
function StokEklemeSatiri({ onEkle }: { onEkle: (ad: string) => void }) {
  const r = useRenkler();
  const [metin, setMetin] = useState('');
  return (
    <View style={[stiller.stokEkleme, { borderColor: r.soluk, backgroundColor: r.kart }]}>
      <Simge ad="arti" renk={r.soluk} boyut={18} />
      <TextInput
        value={metin}
        onChangeText={setMetin}
        placeholder="Stoğa ürün ekle: deterjan"
        placeholderTextColor={r.soluk}
        accessibilityLabel="Stoğa ürün ekle"
        returnKeyType="done"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => {
          // The text is handed over as typed and the field is then cleared at once: this callback
          // returns nothing, so there is no result to wait for, unlike in EklemeSatiri.
          onEkle(metin);
          setMetin('');
        }}
        selectionColor={r.vurgu}
        style={[stiller.stokGirdi, { color: r.yazi }]}
      />
    </View>
  );
}

/**
 * The chips that choose the list. The personal list has no group id and is represented by null,
 * both in `secili` and in what `onSec` receives; a group is represented by its numeric id. Exactly
 * one value is held, so the strip is announced as a radio group.
 */
function ListeCipleri({
  gruplar: liste,
  secili,
  onSec,
}: {
  gruplar: Grup[];
  secili: number | null;
  onSec: (id: number | null) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel="Liste"
      style={stiller.cipSeridiKap}
      contentContainerStyle={stiller.cipSeridi}
    >
      <Cip baslik="Kişisel" secili={secili === null} onPress={() => onSec(null)} style={stiller.secenek} />
      {liste.map((g) => (
        <Cip key={g.id} baslik={g.ad} secili={secili === g.id} onPress={() => onSec(g.id)} style={stiller.secenek} />
      ))}
    </ScrollView>
  );
}

/**
 * Kept at module level so its identity never changes: it is passed as `onSil`, and a function made
 * anew on each render would defeat StokKarti's memo. It needs nothing from the screen, since the
 * `kimlik` is enough to find the item.
 */
function stokSilSor(kimlik: string): void {
  // Looked up at the moment of the press, so the dialog's title is the current name; if the item
  // is already gone, no dialog appears.
  const s = stokOku(kimlik);
  if (!s) return;
  diyalog.goster(s.ad, 'Stoktan kaldırılsın mı?', [
    { metin: 'Vazgeç', iptal: true },
    // Read again when confirmed: a pull may have removed it while the dialog was up.
    { metin: 'Kaldır', tehlike: true, onPress: () => stokSil({ kimlik }) },
  ]);
}

/**
 * Reads the chosen list from the store, flattens it into `satirlar` and lets the FlatList draw
 * that. Presses go to the operations in ./islemler, not to local state: what the rows show comes
 * back through `useVeri`. The one piece of state held here is which list is selected.
 */
export function AlisverisEkrani() {
  const r = useRenkler();
  const ic = useSafeAreaInsets();
  const router = useRouter();
  const { profil } = useOturum();
  const { grup } = useLocalSearchParams<{ grup?: string }>();
  // The route parameter only sets the starting list. The function form runs on the first render,
  // so later chip presses are not overridden by the parameter, and they do not change the route.
  const [secili, setSecili] = useState<number | null>(() => listeParametresi(grup));

  // All four values are read in one callback for the same `secili`, so the items, the stock and
  // the right to write belong to the same list. `secili` is the dependency: without it, a chip
  // press would leave the former list on screen.
  const veri = useVeri(
    () => ({
      gruplar: gorunenGruplar(gruplar()),
      urunler: urunler(secili),
      stoklar: stoklar(secili),
      yazabilir: listeYazabilirMi(secili),
    }),
    [secili],
  );
  const { yazabilir } = veri;
  // Hooks must run in the same order on every render, so the handlers below are built before the
  // signed-out return. The 0 and the empty name merely fill that gap; no row is drawn while
  // `profil` is null, so no press can carry them.
  const kullaniciId = profil?.id ?? 0;
  const kullaniciAdi = profil?.ad ?? '';

  // Depends on the id and the name, not on the `profil` object: a new object with equal values
  // keeps the same function, and the memoized rows stay as they are.
  const onIsaretle = useCallback(
    (kimlik: string, alindi: boolean) => urunAlindi({ id: kullaniciId, ad: kullaniciAdi }, { kimlik }, alindi),
    [kullaniciId, kullaniciAdi],
  );
  const onDurum = useCallback(
    (kimlik: string, durum: StokDurumu) => stokDurumu({ id: kullaniciId, ad: kullaniciAdi }, { kimlik }, durum),
    [kullaniciId, kullaniciAdi],
  );
  const onMenu = useCallback(
    (kimlik: string) => {
      // The item is read when the menu opens, so the row's `kimlik` is enough and the menu works
      // with current data. If the item has gone, neither menu nor haptic follows.
      const u = urunOku(kimlik);
      if (!u) return;
      const secenekler: MenuSecenegi[] = [
        {
          ad: '💳 Taksitle aldım',
          // The group travels as `kasa` and is left out for a personal item. An item of group 5
          // opens /butce with kasa '5', sekme 'taksit' and the item's name; a personal one sends
          // just the last two.
          onPress: () =>
            router.push({
              pathname: '/butce',
              params: { ...(u.grup_id !== null ? { kasa: String(u.grup_id) } : {}), sekme: 'taksit', ad: u.ad },
            }),
        },
      ];
      // The right to write is checked against the item's own group as it stands now, so a viewer's
      // menu has the instalment entry alone.
      if (listeYazabilirMi(u.grup_id)) secenekler.push({ ad: 'Sil', tehlike: true, onPress: () => urunSil(u) });
      titresim.dokunus('orta');
      menuAc({ baslik: u.ad, secenekler });
    },
    [router],
  );

  // Builds the flat row list. For a writer with two items to buy, one bought and one stock entry
  // it gives six rows: three 'urun' (the first with `ilk`, the third with `son`), 'temizle' with
  // 1, 'stokBaslik' and one 'stok'.
  const satirlar = useMemo(() => {
    const alinacak = veri.urunler.filter((u) => u.alindi === null);
    const alinan = veri.urunler.filter((u) => u.alindi !== null);
    // Unbought items come first; filter keeps order, so within both halves the order from the
    // store is kept.
    const sirali = [...alinacak, ...alinan];
    // An empty list gets one 'bos' row. A lone item is both first and last, so it is rounded at
    // both ends.
    const liste: Satir[] =
      sirali.length === 0
        ? [{ tur: 'bos' }]
        : sirali.map((oge, i) => ({ tur: 'urun', oge, ilk: i === 0, son: i === sirali.length - 1 }));
    if (alinan.length > 0 && yazabilir) liste.push({ tur: 'temizle', sayi: alinan.length });
    // Added even when there is no stock, so the section and its explanation remain visible.
    liste.push({ tur: 'stokBaslik' });
    for (const oge of veri.stoklar) liste.push({ tur: 'stok', oge });
    return liste;
  }, [veri, yazabilir]);

  // This return has to stay below all the hooks; placed above one, it would change the number of
  // hooks between signed-out and signed-in renders, which React does not allow.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;
  const kullanici: Kullanici = { id: profil.id, ad: profil.ad };
  const alinacakSayisi = veri.urunler.filter((u) => u.alindi === null).length;
  const grupListesi = secili !== null;

  // Built as an element, not as a component function. An inline component would be a new type on
  // each render, so React would remount the header and the half-typed text in EklemeSatiri would
  // be lost.
  const ust = (
    <View style={stiller.ust}>
      {veri.gruplar.length > 0 ? <ListeCipleri gruplar={veri.gruplar} secili={secili} onSec={setSecili} /> : null}
      {yazabilir ? (
        <EklemeSatiri
          onEkle={(metin) => {
            // A result of 0 is taken as nothing added: false goes back and the field keeps its
            // text. Any other number gives a light haptic and clears the field.
            if (urunEkle(kullanici, secili, metin) === 0) return false;
            titresim.dokunus('hafif');
            return true;
          }}
        />
      ) : (
        <Kart style={stiller.not}>
          <Metin tur="kucuk" soluk>
            Bu grupta izleyicisiniz; listeyi görebilir, değiştiremezsiniz.
          </Metin>
        </Kart>
      )}
    </View>
  );

  // Draws one row by its kind. The function is new on each render, but the item and stock rows are
  // memoized and get stable handlers, so unchanged ones are not drawn again.
  const ciz = ({ item }: { item: Satir }) => {
    switch (item.tur) {
      case 'urun':
        return (
          <UrunSatiri
            oge={item.oge}
            ilk={item.ilk}
            son={item.son}
            yazabilir={yazabilir}
            grupListesi={grupListesi}
            onIsaretle={onIsaretle}
            onMenu={onMenu}
          />
        );
      case 'bos':
        return (
          <Kart>
            <Metin soluk>Liste boş. Virgülle birden çok ürün yazabilirsiniz.</Metin>
          </Kart>
        );
      // Clears by list, not by row: `secili` is passed on, and `sayi` serves just for the label.
      case 'temizle':
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => alinanlariTemizle(secili)}
            hitSlop={4}
            style={({ pressed }) => [stiller.temizle, pressed && stiller.basili]}
          >
            <Text style={[stiller.baglanti, { color: r.vurgu }]}>{`Alınanları temizle (${item.sayi})`}</Text>
          </Pressable>
        );
      case 'stokBaslik':
        return (
          <View style={stiller.stokBaslik}>
            <Metin tur="altbaslik" accessibilityRole="header">
              Ev stoğu
            </Metin>
            <Metin tur="kucuk" soluk>
              Azaldı ya da bitti deyince alışveriş listesine kendiliğinden düşer.
            </Metin>
          </View>
        );
      case 'stok':
        return <StokKarti oge={item.oge} yazabilir={yazabilir} onDurum={onDurum} onSil={stokSilSor} />;
    }
  };

  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Baslik baslik="Alışveriş" alt={`${alinacakSayisi} alınacak`} />
      <FlatList
        data={satirlar}
        keyExtractor={anahtar}
        renderItem={ciz}
        ListHeaderComponent={ust}
        ListFooterComponent={yazabilir ? <StokEklemeSatiri onEkle={(ad) => stokEkle(kullanici, secili, ad)} /> : null}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[stiller.icerik, { paddingBottom: ic.bottom + BOSLUK.xxl }]}
      />
    </View>
  );
}

/**
 * The items look like one card though they are separate rows: each draws its side borders and a
 * hairline on top, `ilkUrun` adds the top corners and `sonUrun` the bottom border and corners. The
 * chip strip cancels the page padding with a negative margin and restores it inside, so chips
 * scroll to the screen's edge yet start in line with the rest.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  esnek: { flex: 1 },
  icerik: { paddingHorizontal: BOSLUK.l, paddingTop: BOSLUK.xs },
  ust: { gap: BOSLUK.m, marginBottom: BOSLUK.m },
  cipSeridiKap: { marginHorizontal: -BOSLUK.l, flexGrow: 0 },
  cipSeridi: { paddingHorizontal: BOSLUK.l, gap: BOSLUK.s },
  secenek: { minHeight: 44 },
  ekleme: { flexDirection: 'row', alignItems: 'flex-end', gap: BOSLUK.s },
  arti: { width: 52, height: 52, borderRadius: KOSE.m, alignItems: 'center', justifyContent: 'center' },
  not: { paddingVertical: BOSLUK.m },
  urun: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.m,
    minHeight: 56,
    paddingHorizontal: BOSLUK.l,
    paddingVertical: BOSLUK.s + 2,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  ilkUrun: { borderTopWidth: 1, borderTopLeftRadius: KOSE.l, borderTopRightRadius: KOSE.l },
  sonUrun: { borderBottomWidth: 1, borderBottomLeftRadius: KOSE.l, borderBottomRightRadius: KOSE.l },
  isaret: {
    width: ISARET_BOYU,
    height: ISARET_BOYU,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  urunMetni: { flex: 1, minWidth: 0, gap: 2 },
  urunAdi: { fontSize: 16, fontWeight: '500' },
  miktar: { fontWeight: '800' },
  ustuCizili: { textDecorationLine: 'line-through' },
  sonuk: { opacity: 0.4 },
  basili: { opacity: 0.7 },
  temizle: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: BOSLUK.xs },
  baglanti: { fontSize: 14, fontWeight: '700' },
  stokBaslik: { gap: BOSLUK.xs, marginTop: BOSLUK.xl, marginBottom: BOSLUK.m },
  // The name beside its choices where they fit, above them where they do not.
  stokKarti: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: BOSLUK.s,
    marginBottom: BOSLUK.s,
    paddingVertical: BOSLUK.s + 2,
  },
  stokAdi: { minHeight: 44, justifyContent: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  secenekler: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
  stokEkleme: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.s,
    minHeight: 52,
    marginTop: BOSLUK.s,
    paddingHorizontal: BOSLUK.m + 2,
    borderRadius: KOSE.m,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  stokGirdi: { flex: 1, fontSize: 16, paddingVertical: BOSLUK.m, minHeight: 48 },
});
