/**
 * The product block of the tracking screen: the field that puts a store's product page on tracking, one card
 * per tracked product with its price, change and sparkline, the card's menu and its target editor.
 */
import { urunFiyatMetni, type TakipUrunu } from '@kolvarenta/domain';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { alfa, BOSLUK, Dugme, Girdi, Kart, KOSE, menuAc, Metin, okunurRenk, PALET, useRenkler } from '../kit';
import { disAdres } from '../platform/disAdres';
import { titresim } from '../platform/titresim';
import {
  duzenlenecekFiyat,
  fiyatGirdisi,
  goreliZaman,
  sayiOku,
  taksitParametreleri,
  urunAltSatiri,
  urunOzeti,
} from './bicimler';
import { Cizgi } from './Cizgi';
import { solukOkunur } from './renkler';

/** Runs one action of POST /api/m/takip, shows its outcome and refreshes; true on success. */
export type IslemCalistirici = (
  govde: { islem: string } & Record<string, unknown>,
  basari?: string,
) => Promise<boolean>;

/**
 * sinir only feeds the counter under the list; the add button does not look at it. calistir must
 * keep its identity between renders, or each render of the block redraws every card.
 */
export interface UrunTakibiOzellikleri {
  urunler: readonly TakipUrunu[];
  sinir: number;
  calistir: IslemCalistirici;
}

const ORNEK_ADRES = 'https://magaza.com/urun';
/**
 * Handed to calistir, which shows it as the screen's notice once the service has accepted the
 * product.
 */
const BASARI = 'Ürün takibe alındı. Fiyat düşünce ya da stoğa girince haber veririm.';
/**
 * Enables the add button. It finds the scheme anywhere in the text, so a link pasted with words
 * around it passes, while «magaza.com/urun» alone does not. The whole text is sent, not just the
 * link.
 */
const bagliMi = (metin: string) => metin.includes('http://') || metin.includes('https://');

/**
 * Owns the add form and the state of the target editor. The cards hold neither: they get their
 * part as props and report back through duzenle.
 */
export function UrunTakibi({ urunler, sinir, calistir }: UrunTakibiOzellikleri) {
  const [adres, setAdres] = useState('');
  const [hedef, setHedef] = useState('');
  const [mesgul, setMesgul] = useState(false);
  // One editor for the whole list: opening it on another card replaces the id and text, which
  // closes the first. The text lives here, and a card whose id does not match gets an empty
  // string.
  const [duzenlenen, setDuzenlenen] = useState<{ id: number; metin: string } | null>(null);
  // Null closes the editor, while an empty string keeps it open with an empty field; the two must
  // not be merged. The empty dependency list keeps the function stable for the memoised cards.
  const duzenle = useCallback(
    (id: number, metin: string | null) => setDuzenlenen(metin === null ? null : { id, metin }),
    [],
  );

  // mesgul stays on until calistir has finished, refresh included, so a second press cannot send
  // the product twice. The finally releases the button whatever the outcome.
  const takibeAl = async () => {
    setMesgul(true);
    try {
      // An empty target field becomes null, «1.299,90» becomes 1299.9. On false both fields keep
      // their text for another try.
      if (await calistir({ islem: 'urunEkle', adres, hedef: sayiOku(hedef) }, BASARI)) {
        setAdres('');
        setHedef('');
        titresim.bildirim('basari');
      }
    } finally {
      setMesgul(false);
    }
  };

  // Stopped products remain in the list but do not count: five products with one stopped show 4
  // before the slash.
  const izlenen = urunler.filter((u) => u.aktif).length;
  return (
    <View style={stiller.blok}>
      <Metin tur="altbaslik" accessibilityRole="header">
        Ürün takibi
      </Metin>
      <Kart style={stiller.ekleme}>
        <Metin tur="kucuk" soluk>
          Mağazadaki ürün sayfasının bağlantısını yapıştırın (Trendyol, Vatan, Amazon…). Fiyat düşünce, hedef fiyata
          inince ya da stoğa girince haber veririm.
        </Metin>
        <Girdi
          value={adres}
          onChangeText={setAdres}
          placeholder={ORNEK_ADRES}
          accessibilityLabel="Ürün bağlantısı"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          inputMode="url"
        />
        <Girdi
          etiket="Hedef fiyat (isteğe bağlı)"
          value={hedef}
          onChangeText={(t) => setHedef(fiyatGirdisi(t))}
          keyboardType="decimal-pad"
          inputMode="decimal"
        />
        <Dugme
          baslik="Takibe al"
          yukleniyor={mesgul}
          disabled={mesgul || !bagliMi(adres)}
          onPress={() => void takibeAl()}
        />
      </Kart>
      {urunler.map((u) => (
        <UrunKarti
          key={u.id}
          urun={u}
          duzenleniyor={duzenlenen?.id === u.id}
          duzenlemeMetni={duzenlenen?.id === u.id ? duzenlenen.metin : ''}
          onDuzenle={duzenle}
          calistir={calistir}
        />
      ))}
      {urunler.length ? (
        <Metin tur="kucuk" soluk style={stiller.sayac}>
          {`${izlenen}/${sinir} ürün · Günde birkaç kez bakarım`}
        </Metin>
      ) : null}
    </View>
  );
}

/**
 * duzenlemeMetni changes only for the card being edited, so typing a target leaves the other
 * cards' props untouched.
 */
interface UrunKartiOzellikleri {
  urun: TakipUrunu;
  duzenleniyor: boolean;
  duzenlemeMetni: string;
  /** Opens the target editor on a card with this text, or closes it (null). */
  onDuzenle: (id: number, metin: string | null) => void;
  calistir: IslemCalistirici;
}

/**
 * One product's card. A tap opens the menu, and the menu's entries either call calistir, leave the
 * screen, or open the target editor through onDuzenle.
 */
function UrunKartiGovdesi({ urun: u, duzenleniyor, duzenlemeMetni, onDuzenle, calistir }: UrunKartiOzellikleri) {
  const r = useRenkler();
  const router = useRouter();
  // Once the picture fails to load, the 🛍️ tile takes its place for as long as this card stays
  // mounted.
  const [gorselBozuk, setGorselBozuk] = useState(false);
  // Taken at render, so the «önce» text moves on only when the card is drawn again. The menu takes
  // a new time when it opens.
  const simdi = new Date();
  const { fark, satir } = urunOzeti(u);
  // A stopped product is drawn faded; its texts are darkened so that they still read.
  const yazi = (renk: string) => (u.aktif ? renk : solukOkunur(renk, r.kart, r.zemin));
  // A fall is good news and takes the tamam colour: last 900 against first 1000 gives -100, shown
  // as ▼ with the absolute amount. At 0 the badge is left out and the sparkline also uses tamam.
  const dustu = fark < 0;
  const rozetRengi = dustu ? r.tamam : r.hata;
  // Uses || so that an empty name falls through to the address as well as null. The menu's title
  // falls back to «Ürün» instead.
  const ad = u.ad || u.adres;

  // Sends the complete settings each time, not just the one that changed. The spread must stay
  // last so that it overrides the current value: { bildirDusus: false } turns that notice off and
  // repeats the target and the stock notice as they are.
  const ayarla = (degisim: { bildirDusus?: boolean; bildirStok?: boolean }) =>
    void calistir({
      islem: 'urunAyarla',
      id: u.id,
      hedef: u.hedef_fiyat,
      bildirDusus: u.bildir_dusus,
      bildirStok: u.bildir_stok,
      ...degisim,
    });

  // The description joins shop and last check, leaving out whichever is missing; with neither, the
  // empty string becomes undefined so that no blank line is passed on.
  const menu = () =>
    menuAc({
      baslik: u.ad || 'Ürün',
      aciklama:
        [u.magaza || null, u.son_kontrol ? `son bakış ${goreliZaman(u.son_kontrol, new Date())}` : null]
          .filter(Boolean)
          .join(' · ') || undefined,
      secenekler: [
        { ad: 'Mağazada aç', onPress: () => disAdres.ac(u.adres) },
        { ad: '💳 Taksitle aldım', onPress: () => router.push({ pathname: '/butce', params: taksitParametreleri(u) }) },
        {
          ad: u.hedef_fiyat !== null ? `Hedef fiyatı değiştir (${urunFiyatMetni(u.hedef_fiyat)})` : 'Hedef fiyat koy',
          // With no target yet this passes an empty string, not null, so the editor opens empty. A
          // target of 899.5 opens as «899,5», in the form sayiOku reads back.
          onPress: () => onDuzenle(u.id, duzenlenecekFiyat(u.hedef_fiyat)),
        },
        {
          ad: u.bildir_dusus ? 'Fiyat düşünce haber verme' : 'Fiyat düşünce haber ver',
          onPress: () => ayarla({ bildirDusus: !u.bildir_dusus }),
        },
        {
          ad: u.bildir_stok ? 'Stoğa girince haber verme' : 'Stoğa girince haber ver',
          onPress: () => ayarla({ bildirStok: !u.bildir_stok }),
        },
        { ad: 'Takibi bırak', tehlike: true, onPress: () => calistir({ islem: 'urunSil', id: u.id }) },
      ],
    });

  // Emptying the field is how a target is removed: sayiOku turns «» into null. Both notice
  // settings go along unchanged, as in ayarla.
  const kaydet = async () => {
    await calistir({
      islem: 'urunAyarla',
      id: u.id,
      hedef: sayiOku(duzenlemeMetni),
      bildirDusus: u.bildir_dusus,
      bildirStok: u.bildir_stok,
    });
    // Comes after calistir has settled, refresh included, so the editor stays open while the
    // request runs.
    onDuzenle(u.id, null);
  };

  const fiyat = urunFiyatMetni(u.son_fiyat);
  // The editor sits beside the Pressable and not inside it, so a tap on its field or button does
  // not open the menu.
  return (
    <Kart testID={`urun-${u.id}`} style={[stiller.kart, !u.aktif && stiller.soluk]}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Seçenekler"
        onPress={menu}
        style={({ pressed }) => [stiller.kartUst, pressed && stiller.basili]}
      >
        <View style={stiller.ustSatir}>
          {u.gorsel && !gorselBozuk ? (
            <Image
              source={{ uri: u.gorsel }}
              resizeMode="contain"
              onError={() => setGorselBozuk(true)}
              style={[stiller.gorsel, { backgroundColor: PALET.beyaz }]}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[stiller.gorsel, stiller.kutucuk, { backgroundColor: alfa(r.vurgu, 0.1) }]}>
              <Metin style={stiller.kutucukSimgesi}>🛍️</Metin>
            </View>
          )}
          <View style={stiller.bilgi}>
            <Metin tur="etiket" renk={yazi(r.yazi)} numberOfLines={2}>
              {ad}
            </Metin>
            <Metin tur="kucuk" renk={yazi(r.soluk)} numberOfLines={2}>
              {urunAltSatiri(u, simdi)}
            </Metin>
            {u.son_hata ? (
              <Metin tur="kucuk" renk={yazi(okunurRenk(r.uyari, r.kart))} numberOfLines={1}>
                {u.son_hata}
              </Metin>
            ) : null}
          </View>
        </View>
        <View style={stiller.fiyatSatiri}>
          <Metin tur="altbaslik" renk={yazi(r.yazi)} style={stiller.fiyat}>
            {fiyat}
          </Metin>
          {fark !== 0 ? (
            <View style={[stiller.rozet, { backgroundColor: alfa(rozetRengi, 0.12) }]}>
              <Metin tur="kucuk" renk={yazi(okunurRenk(rozetRengi, r.kart, 0.12))} style={stiller.rozetYazisi}>
                {`${dustu ? '▼' : '▲'} ${urunFiyatMetni(Math.abs(fark))}`}
              </Metin>
            </View>
          ) : null}
          <View style={stiller.bosluk} />
          <Cizgi gecmis={u.gecmis} renk={fark <= 0 ? r.tamam : r.hata} />
        </View>
        <Metin tur="kucuk" renk={yazi(r.soluk)}>
          {satir}
        </Metin>
      </Pressable>
      {duzenleniyor ? (
        <View style={stiller.duzenleyici}>
          <Girdi
            value={duzenlemeMetni}
            onChangeText={(t) => onDuzenle(u.id, fiyatGirdisi(t))}
            placeholder="Hedef fiyat (boş: kaldır)"
            accessibilityLabel="Hedef fiyat"
            keyboardType="decimal-pad"
            inputMode="decimal"
            autoFocus
            kapStili={stiller.duzenleyiciAlani}
          />
          <Dugme baslik="Kaydet" onPress={() => void kaydet()} style={stiller.duzenleyiciDugmesi} />
        </View>
      ) : null}
    </Kart>
  );
}

/**
 * Skips a redraw while all props are identical, so typing in the add form, which renders the block
 * on every key, leaves the cards alone. An inline function passed as a prop would undo this.
 */
const UrunKarti = memo(UrunKartiGovdesi);

/**
 * The card itself has no padding; kartUst carries it, so the pressable area reaches the card's
 * edges. bosluk takes the free width in the price row and pushes the sparkline to the right.
 */
const stiller = StyleSheet.create({
  blok: { gap: BOSLUK.m },
  ekleme: { gap: BOSLUK.m },
  kart: { padding: 0, overflow: 'hidden' },
  soluk: { opacity: 0.6 },
  kartUst: { padding: BOSLUK.l - 2, gap: BOSLUK.s },
  basili: { opacity: 0.7 },
  ustSatir: { flexDirection: 'row', gap: BOSLUK.m, alignItems: 'flex-start' },
  gorsel: { width: 60, height: 60, borderRadius: KOSE.s },
  kutucuk: { alignItems: 'center', justifyContent: 'center' },
  kutucukSimgesi: { fontSize: 26 },
  bilgi: { flex: 1, minWidth: 0, gap: 2 },
  fiyatSatiri: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s, flexWrap: 'wrap' },
  fiyat: { fontSize: 20, fontWeight: '800' },
  rozet: { borderRadius: KOSE.tam, paddingHorizontal: BOSLUK.s, paddingVertical: 2 },
  rozetYazisi: { fontWeight: '700' },
  bosluk: { flex: 1 },
  sayac: { textAlign: 'center' },
  duzenleyici: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: BOSLUK.s,
    paddingHorizontal: BOSLUK.l - 2,
    paddingBottom: BOSLUK.l - 2,
  },
  duzenleyiciAlani: { flex: 1, minWidth: 0 },
  duzenleyiciDugmesi: { paddingHorizontal: BOSLUK.l },
});
