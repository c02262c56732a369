/**
 * Documents with an end date, soonest first, each with the days it has left on the phone's own calendar, and the
 * form that adds one with its reminders.
 */
import {
  BELGE_TURLERI,
  belgeTuru,
  gorunenGruplar,
  isoTarih,
  listeYazmaHakki,
  tarihBicimle,
  type Grup,
} from '@kolvarenta/domain';
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOturum } from '../account/oturum';
import { useVeri } from '../store/kancalar';
import {
  alfa,
  Baslik,
  BOSLUK,
  Cip,
  Dugme,
  Girdi,
  Kart,
  KOSE,
  Metin,
  okunurRenk,
  PALET,
  Simge,
  useRenkler,
  Uyari,
} from '../kit';
import { diyalog } from '../platform/diyalog';
import { titresim } from '../platform/titresim';
import { useDakika } from '../reminders/dakika';
import { ekleyebilirMi, type Kullanici } from '../reminders/yetki';
import { belgeler, gruplar, type Belge } from '../store/kayitlar';
import { belgeEkle, belgeSil } from './islemler';
import { belgeSimgesi, bitisSatiri, TARIH_HATASI } from './metinler';
import { kalanGun, kalanMetni, kalanRengi } from './sureler';

/**
 * Passed to the deletable card as its long-press delay. It is shorter than React Native's default
 * of 500 ms.
 */
const UZUN_BASMA_MS = 350;

/**
 * The screen works out the text, the day count and the right before they get here, so the card
 * reads no store or clock. That also lets the memo below decide from plain values whether a card
 * has changed.
 */
interface BelgeKartiOzellikleri {
  belge: Belge;
  /** The "Bitiş: …" line, with the group. */
  bilgi: string;
  /** Days left; null for an end date this phone cannot read. */
  gun: number | null;
  /**
   * Chooses between the two cards below: true gives one that opens the delete question on a long
   * press, false a plain one without any action.
   */
  silebilir: boolean;
}

/**
 * Both variants show the same govde and carry the same testID, so a test or a later change can
 * find the card whether or not it can be deleted. An end date that cannot be read gives gun null:
 * the tile takes the muted colour and the badge is left out, while the name and the info line
 * still show.
 */
function BelgeKartiGovdesi({ belge, bilgi, gun, silebilir }: BelgeKartiOzellikleri) {
  const r = useRenkler();
  const renk = gun === null ? r.soluk : r[kalanRengi(gun)];
  const rozet = gun === null ? null : kalanMetni(gun);
  const govde = (
    <>
      {/* The symbol only repeats the kind; the card's label says what it is. */}
      <View aria-hidden style={[stiller.karo, { backgroundColor: alfa(renk, 0.15) }]}>
        <Text style={stiller.simge}>{belgeSimgesi(belge.tur)}</Text>
      </View>
      <View style={stiller.kartMetni}>
        <View style={stiller.yazilar}>
          <Metin tur="etiket" numberOfLines={1} style={stiller.ad}>
            {belge.ad}
          </Metin>
          <Metin tur="kucuk" soluk numberOfLines={2}>
            {bilgi}
          </Metin>
        </View>
        {rozet ? (
          <View style={[stiller.rozet, { backgroundColor: alfa(renk, 0.15) }]}>
            <Text style={[stiller.rozetYazi, { color: okunurRenk(renk, r.kart, 0.15) }]} numberOfLines={1}>
              {rozet}
            </Text>
          </View>
        ) : null}
      </View>
    </>
  );
  // No label of its own: the card is read from its texts, which keeps the spoken and the shown words the same.
  if (!silebilir) {
    // With accessible set, the texts are offered to a screen reader as one element rather than as
    // separate stops.
    return (
      <Kart testID={`belge-${belge.kimlik}`} accessible style={stiller.kart}>
        {govde}
      </Kart>
    );
  }
  // Nothing is deleted by the long press itself. belgeSil runs only from the "Sil" button of this
  // dialog, and "Vazgeç" has no handler, so choosing it leaves the document as it was.
  const sor = () =>
    diyalog.goster(belge.ad, 'Belge ve açık hatırlatmaları silinsin mi?', [
      { metin: 'Vazgeç', iptal: true },
      { metin: 'Sil', tehlike: true, onPress: () => belgeSil(belge) },
    ]);
  // The pressable card draws its own frame through kartCerceve because it does not sit inside
  // Kart. Any change to the look of one variant has to be made to the other, or deletable and
  // read-only documents will look different in the same list.
  return (
    <Pressable
      testID={`belge-${belge.kimlik}`}
      accessibilityRole="button"
      accessibilityHint="Silmek için basılı tutun"
      accessibilityActions={[{ name: 'longpress', label: 'Sil' }]}
      onAccessibilityAction={(e) => {
        // Screen reader users reach the same question through a named action, since holding a
        // finger down is hard with a reader on. The name tested here must match the one in
        // accessibilityActions, or the action does nothing.
        if (e.nativeEvent.actionName === 'longpress') sor();
      }}
      onLongPress={sor}
      delayLongPress={UZUN_BASMA_MS}
      style={({ pressed }) => [
        stiller.kart,
        stiller.kartCerceve,
        { backgroundColor: r.kart, borderColor: r.cizgi },
        pressed && stiller.basili,
      ]}
    >
      {govde}
    </Pressable>
  );
}

/**
 * Compares by value, so a new object with the same content does not redraw the card. The end date
 * is not compared on its own because it reaches the card only through bilgi and gun. Anything new
 * that the card shows must be added here, or the card keeps its old content.
 */
const BelgeKarti = memo(
  BelgeKartiGovdesi,
  (a, b) =>
    a.belge.kimlik === b.belge.kimlik &&
    a.belge.ad === b.belge.ad &&
    a.belge.tur === b.belge.tur &&
    a.bilgi === b.bilgi &&
    a.gun === b.gun &&
    a.silebilir === b.silebilir,
);

/**
 * onKapat is called after a successful save and on "Vazgeç", but not after a refused save, so the
 * form stays open with its message.
 */
interface FormOzellikleri {
  kullanici: Kullanici;
  paylasilabilir: Grup[];
  onKapat: () => void;
}

/** The add form. It stays mounted while closed, so "Vazgeç" keeps what was typed. */
function BelgeFormu({ kullanici, paylasilabilir, onKapat }: FormOzellikleri) {
  // The form's state lives here and survives closing, because the screen hides the form instead of
  // unmounting it. Whatever should not be there at the next opening therefore has to be cleared by
  // hand. grupId null means the document is personal, and mesaj holds the last refusal or null.
  const r = useRenkler();
  const [tur, setTur] = useState('pasaport');
  const [ad, setAd] = useState('');
  const [tarih, setTarih] = useState('');
  const [notlar, setNotlar] = useState('');
  const [grupId, setGrupId] = useState<number | null>(null);
  const [mesaj, setMesaj] = useState<string | null>(null);

  // Goes from the cheapest check to the write: the old message is cleared, the typed date is
  // converted, and only then is belgeEkle called. Both refusals return early, which leaves the
  // fields as typed so that the user can correct them.
  const kaydet = () => {
    setMesaj(null);
    // The field holds day, month and year as typed, while belgeEkle takes the ISO form:
    // "17.03.2025" goes on as "2025-03-17". A null result ends the save here with the date
    // message, before anything is written.
    const bitis = isoTarih(tarih);
    if (bitis === null) {
      setMesaj(TARIH_HATASI);
      return;
    }
    // A note of blanks only is passed as null. belgeEkle answers null on success and an object
    // with hata on refusal, so a truthy result is the failure case. It checks the group right
    // again, so a group lost while the form was open comes back as a message.
    const sonuc = belgeEkle(kullanici, { tur, ad, bitis, notlar: notlar.trim() === '' ? null : notlar, grupId });
    if (sonuc) {
      setMesaj(sonuc.hata);
      return;
    }
    // Reached only once the document is stored. The texts are emptied for the next document, while
    // the chosen kind and group stay selected, which suits adding several in a row.
    titresim.bildirim('basari');
    setAd('');
    setTarih('');
    setNotlar('');
    onKapat();
  };

  // The save button stays disabled until the date has ten characters, the length of GG.AA.YYYY.
  // That tests length only: a full but impossible date such as 30.02.2027 can still be submitted
  // and is answered by kaydet. The group choice appears only when there is a group to share with.
  return (
    <Kart style={stiller.form}>
      <Metin tur="altbaslik" accessibilityRole="header">
        Belge ekle
      </Metin>
      <View accessibilityRole="radiogroup" accessibilityLabel="Belge türü" style={stiller.cipler}>
        {BELGE_TURLERI.map((t) => (
          <Cip
            key={t.anahtar}
            baslik={`${t.simge} ${t.ad}`}
            secili={tur === t.anahtar}
            onPress={() => setTur(t.anahtar)}
            style={stiller.cip}
          />
        ))}
      </View>
      <Girdi
        etiket="Ad (isteğe bağlı)"
        value={ad}
        onChangeText={setAd}
        maxLength={120}
        placeholder={belgeTuru(tur).ad}
        placeholderTextColor={r.soluk}
      />
      <Girdi
        etiket="Bitiş tarihi"
        value={tarih}
        onChangeText={(t) => setTarih(tarihBicimle(t))}
        keyboardType="number-pad"
        maxLength={10}
        placeholder="GG.AA.YYYY"
        placeholderTextColor={r.soluk}
      />
      {paylasilabilir.length > 0 ? (
        <View style={stiller.alan}>
          <Metin tur="etiket" nativeID="belge-paylasim">
            Kimlerle paylaşılsın
          </Metin>
          <View accessibilityRole="radiogroup" accessibilityLabel="Kimlerle paylaşılsın" style={stiller.cipler}>
            <Cip baslik="Yalnız ben" secili={grupId === null} onPress={() => setGrupId(null)} style={stiller.cip} />
            {paylasilabilir.map((g) => (
              <Cip
                key={g.id}
                baslik={g.ad}
                secili={grupId === g.id}
                onPress={() => setGrupId(g.id)}
                style={stiller.cip}
              />
            ))}
          </View>
        </View>
      ) : null}
      <Girdi
        etiket="Not (isteğe bağlı)"
        value={notlar}
        onChangeText={setNotlar}
        maxLength={1000}
        multiline
        placeholder="Ör. poliçe no, nereden yenilenir"
        placeholderTextColor={r.soluk}
      />
      {mesaj ? <Uyari metin={mesaj} /> : null}
      <View style={stiller.dugmeler}>
        <Dugme
          baslik="Vazgeç"
          tur="ikincil"
          onPress={() => {
            // Clears the message but none of the fields, so reopening the form shows the typed
            // text without an old error above it.
            setMesaj(null);
            onKapat();
          }}
          style={stiller.vazgec}
        />
        <Dugme baslik="Kaydet ve hatırlat" disabled={tarih.length !== 10} onPress={kaydet} style={stiller.kaydet} />
      </View>
    </Kart>
  );
}

/**
 * Reads the documents and groups, turns them into card values, and puts the add form in the list's
 * footer. Opening and closing the form changes only formAcik.
 */
export function BelgelerEkrani() {
  const r = useRenkler();
  const ic = useSafeAreaInsets();
  const { profil } = useOturum();
  const [formAcik, setFormAcik] = useState(false);
  // The minute tick lets the badges move on at midnight while the screen stays open.
  const dakika = useDakika();
  // The groups are read once and serve three uses: names for the info lines, rights for deletion
  // and choices for sharing. The last two follow different rules. listeYazmaHakki decides about
  // deleting, while ekleyebilirMi decides about adding, so a member may be able to delete a
  // group's document without being offered that group in the form.
  const veri = useVeri(() => {
    const tum = gruplar();
    const adlar = new Map(tum.map((g) => [g.id, g.ad]));
    // undefined stands for two cases, a personal document and a group that is not stored. grup_id
    // is therefore passed to listeYazmaHakki as well, since null there tells the personal case
    // apart.
    const bul = (id: number | null) => (id === null ? undefined : tum.find((g) => g.id === id));
    return {
      liste: belgeler().map((belge) => ({
        belge,
        bilgi: bitisSatiri(belge, (id) => adlar.get(id)),
        // The service takes a deletion from the same people who may write the list; offering it to anyone
        // else would only bring the document back with the next pull.
        silebilir: listeYazmaHakki(belge.grup_id, bul(belge.grup_id)),
      })),
      paylasilabilir: gorunenGruplar(tum).filter((g) => ekleyebilirMi(g.id)),
    };
  }, []);

  // Without a profile there is no owner for a new document, so only the background is drawn. This
  // return must stay below the hooks, because React needs the same hooks in the same order on each
  // render.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;
  const kullanici: Kullanici = { id: profil.id, ad: profil.ad };
  // dakika counts whole minutes since 1970, so multiplying by 60000 gives milliseconds: 29029640
  // becomes 2025-03-12T11:20Z. The day counts of the cards are taken from this value and not from
  // a separate clock reading.
  const simdi = new Date(dakika * 60000);
  const bos = veri.liste.length === 0;

  // Built as an element, not as a component defined inside the screen. A component created anew on
  // each render would be a different type to React, which would remount the form and lose the
  // typed text. For the same reason the closed form is hidden with display none.
  const alt = (
    <View style={stiller.alt}>
      {bos && !formAcik ? (
        <View style={stiller.bosKutu}>
          <Simge ad="belge" boyut={40} renk={r.soluk} />
          <Metin soluk style={stiller.ortali}>
            Henüz belge yok. Pasaportunuzun, ehliyetinizin, araç muayenenizin bitiş tarihini ekleyin; unutmayın diye ben
            hatırlatırım.
          </Metin>
        </View>
      ) : null}
      {!bos ? (
        <Metin tur="kucuk" soluk style={stiller.ortali}>
          Silmek için belgeye uzun basın.
        </Metin>
      ) : null}
      {formAcik ? null : (
        <Dugme
          baslik="Belge ekle"
          simge={<Simge ad="arti" renk={r.vurguYazi} boyut={20} />}
          onPress={() => setFormAcik(true)}
        />
      )}
      <View style={formAcik ? null : stiller.gizli}>
        <BelgeFormu kullanici={kullanici} paylasilabilir={veri.paylasilabilir} onKapat={() => setFormAcik(false)} />
      </View>
    </View>
  );

  // The day count is worked out in renderItem instead of in veri, so it follows the minute tick
  // without reading the store again. The memo then redraws only cards whose count has changed.
  // keyboardShouldPersistTaps lets a chip or button in the footer take the first tap while the
  // keyboard is open, instead of that tap only closing it.
  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Baslik
        baslik="Belgeler ve süreler"
        alt="Bitişten 30, 7, 1 gün önce ve son gün hatırlatırım"
        altSatirSayisi={2}
      />
      <FlatList
        data={veri.liste}
        keyExtractor={(s) => s.belge.kimlik}
        renderItem={({ item }) => (
          <BelgeKarti
            belge={item.belge}
            bilgi={item.bilgi}
            gun={kalanGun(item.belge.bitis, simdi)}
            silebilir={item.silebilir}
          />
        )}
        ListFooterComponent={alt}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[stiller.icerik, { paddingBottom: ic.bottom + BOSLUK.xxl }]}
      />
    </View>
  );
}

/**
 * kart holds the layout shared by both card variants, and kartCerceve adds the frame that only the
 * pressable one needs. The badge and the form's buttons wrap to a new line when their flexBasis
 * widths no longer fit, which keeps them readable on narrow screens and with large text. gizli is
 * what keeps the closed form mounted but out of the layout.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  icerik: { paddingHorizontal: BOSLUK.l, paddingTop: BOSLUK.xs, gap: BOSLUK.s },
  kart: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m, paddingVertical: BOSLUK.m },
  // What the kit's card draws, for the pressable one.
  kartCerceve: {
    borderRadius: KOSE.l,
    borderWidth: 1,
    paddingHorizontal: BOSLUK.l,
    shadowColor: PALET.golge,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  basili: { opacity: 0.75 },
  karo: { width: 48, height: 48, borderRadius: KOSE.m, alignItems: 'center', justifyContent: 'center' },
  simge: { fontSize: 24 },
  kartMetni: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: BOSLUK.s,
    rowGap: BOSLUK.xs,
  },
  yazilar: { flexGrow: 1, flexShrink: 1, flexBasis: 110, minWidth: 0, gap: 2 },
  ad: { fontSize: 16 },
  rozet: { borderRadius: KOSE.tam, paddingHorizontal: BOSLUK.s + 2, paddingVertical: BOSLUK.xs },
  rozetYazi: { fontSize: 13, fontWeight: '700' },
  alt: { gap: BOSLUK.m, marginTop: BOSLUK.s },
  bosKutu: { alignItems: 'center', gap: BOSLUK.m, paddingVertical: BOSLUK.xxl, paddingHorizontal: BOSLUK.s },
  ortali: { textAlign: 'center' },
  gizli: { display: 'none' },
  form: { gap: BOSLUK.m },
  alan: { gap: BOSLUK.s - 2 },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
  cip: { minHeight: 44 },
  dugmeler: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
  vazgec: { flexGrow: 1, flexBasis: 100 },
  kaydet: { flexGrow: 2, flexBasis: 160 },
});
