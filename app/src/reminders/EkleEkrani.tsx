/*
 * Turns one typed sentence into a stored reminder through a bottom sheet. A change of the text or
 * of the chosen list runs the parser again, and its reading feeds the preview line and the time
 * card, where a time from the picker takes precedence. Saving hands ekle the raw text rather than
 * the parsed reading, together with the list, the level and any picked time, then shows the
 * returned error or closes the sheet. The drag, parameter and preview rules are separate exported
 * functions that can be called without rendering.
 */
import { cozumle, tekrarMetni, uyeBul, type Cozumleme } from '@kolvarenta/domain';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOturum } from '../account/oturum';
import { useVeri } from '../store/kancalar';
import {
  alfa,
  BOSLUK,
  Cip,
  Dugme,
  Girdi,
  ilkParametre,
  KapatmaPerdesi,
  KOSE,
  Metin,
  PERDE,
  Simge,
  useRenkler,
  Uyari,
  YEREL_SURUCU,
} from '../kit';
import { titresim } from '../platform/titresim';
import { gruplar } from '../store/kayitlar';
import { ekle, ekleyebilirMi } from './islemler';
import { TarihSaatSecici } from './TarihSaatSecici';
import { tamTarihYazisi } from './tarihYazilari';
import { VazgecDugmesi } from './VazgecDugmesi';
import { ZamanKarti } from './ZamanKarti';
import { zamanMetni } from './zamanMetni';

/**
 * These values go to ekle unchanged and end up in the stored reminder, so renaming one affects
 * saved data as well as the screen.
 */
export type Seviye = 'normal' | 'israrci' | 'alarm';

/**
 * The array order is the order of the cards on the screen, and ad is both the visible name and the
 * accessibility label.
 */
export const SEVIYELER: readonly { seviye: Seviye; ad: string; satir: string }[] = [
  { seviye: 'normal', ad: 'Normal', satir: 'Bir kez çalar' },
  { seviye: 'israrci', ad: 'Israrcı', satir: "Tamamlayana kadar 5 dk'da bir" },
  { seviye: 'alarm', ad: 'Alarm', satir: 'Israrcı ve yüksek sesli' },
];

/**
 * Exported so that tests can find the input by the same text.
 */
export const YER_TUTUCU = 'Ne hatırlatayım? Örn. Yarın 9’da annemi ara';

/** A drag by the header starts only downward, past 8 points, and more vertical than horizontal. */
export const SURUKLEME_ESIGI = 8;
/**
 * In points and exclusive: a slow release at exactly 110 springs back, at 111 it closes.
 */
export const KAPATMA_MESAFESI = 110;
/** Points per millisecond. */
export const KAPATMA_HIZI = 1.2;

/**
 * Comparing dy with the size of dx settles the direction: (5, 9) starts, while (9, 9) is a tie and
 * does not. An upward drag has a negative dy and fails both conditions.
 */
export function suruklemeBaslarMi(dx: number, dy: number): boolean {
  return dy > SURUKLEME_ESIGI && dy > Math.abs(dx);
}

/** `hiz` in points per millisecond, downward positive. */
export function birakinincaKapanirMi(mesafe: number, hiz: number): boolean {
  return mesafe > KAPATMA_MESAFESI || hiz > KAPATMA_HIZI;
}

/** The `grup` parameter: a group id, or none for anything that is not a whole number. */
export function grupParametresi(deger: string | string[] | undefined): number | null {
  const metin = ilkParametre(deger);
  // Fifteen digits at most keep the value below Number.MAX_SAFE_INTEGER, so the conversion is
  // exact. An empty value, "-1" and "5.5" all fail the pattern and give null.
  if (metin === undefined || !/^\d{1,15}$/.test(metin.trim())) return null;
  return Number(metin.trim());
}

/**
 * What the parser understood, after "Anladığım:": the title or the text, the time, the rule, the mark and the
 * member it will be assigned to. A day taken from a holiday's or a special day's name is written out whole.
 */
export function onizlemeMetni(
  cozum: Cozumleme,
  kirpik: string,
  zaman: Date | null,
  simdi: Date,
  atanan: string | null = null,
): string {
  // Dates are compared by their milliseconds, since two Date objects for the same instant are not
  // equal by identity. A picked time that differs from the holiday's instant gets the ordinary
  // short wording.
  const gunAdiyla = cozum.ozelGun !== undefined && zaman !== null && zaman.getTime() === cozum.zaman?.getTime();
  const zamanYazisi = gunAdiyla ? tamTarihYazisi(zaman) : zamanMetni(zaman, simdi);
  // The || matters: a sentence that is all time, such as "yarın 9'da", leaves an empty title, and
  // ?? would let that empty string through.
  let satir = `${cozum.baslik || kirpik} · ${zamanYazisi ?? 'zamansız'}`;
  // The rule is worded with the time being shown, picked or parsed. With the mark added, a full
  // line reads "İlaç iç · Yarın 08:00 · Her gün · önemli".
  if (cozum.tekrar) satir += ` · ${tekrarMetni(cozum.tekrar, zaman)}`;
  if (cozum.onemli) satir += ' · önemli';
  if (atanan !== null) satir += ` · Atanan: ${atanan}`;
  return satir;
}

/**
 * The alarm takes the error colour, the insistent level the warning colour, and the normal one the
 * accent.
 */
const SEVIYE_RENGI = (seviye: Seviye, r: ReturnType<typeof useRenkler>) =>
  seviye === 'alarm' ? r.hata : seviye === 'israrci' ? r.uyari : r.vurgu;

/** The sheet follows a downward drag of its header and closes past the thresholds, else springs back. */
function suruklemeHareketi(kayma: Animated.Value, kapat: () => void) {
  // Where the finger went down. The callbacks share this one object, which works because
  // runOnJS(true) keeps them all on the JavaScript thread.
  const baslangic = { x: 0, y: 0 };
  // With manual activation the pan never starts by itself; the touch-move handler has to activate
  // or fail it. Once active, the offset is clamped at 0, so the sheet cannot be pulled above its
  // resting place.
  return Gesture.Pan()
    .runOnJS(true)
    .manualActivation(true)
    .onTouchesDown((e) => {
      const t = e.allTouches[0];
      if (t) {
        // Absolute coordinates are used because positions relative to the header would shift as
        // the sheet moves under the finger.
        baslangic.x = t.absoluteX;
        baslangic.y = t.absoluteY;
      }
    })
    .onTouchesMove((e, durum) => {
      const t = e.allTouches[0];
      if (!t) return;
      const dx = t.absoluteX - baslangic.x;
      const dy = t.absoluteY - baslangic.y;
      // There are three outcomes. (9, 12) activates, because this test comes first; (12, 4) fails
      // as sideways; (5, 6) does neither and waits for the next move. Upward movement past 8
      // points also fails.
      if (suruklemeBaslarMi(dx, dy)) durum.activate();
      else if (Math.abs(dx) > SURUKLEME_ESIGI || dy < -SURUKLEME_ESIGI) durum.fail();
    })
    .onUpdate((e) => kayma.setValue(Math.max(0, e.translationY)))
    .onEnd((e) => {
      // The gesture's velocity is in points per second.
      if (birakinincaKapanirMi(e.translationY, e.velocityY / 1000)) {
        // The sheet first slides 800 points down, and the route is left only when that animation
        // ends. A release at 1300 points per second counts as 1.3 here, above the limit of 1.2.
        Animated.timing(kayma, { toValue: 800, duration: 160, useNativeDriver: YEREL_SURUCU }).start(() => kapat());
      } else {
        Animated.spring(kayma, { toValue: 0, useNativeDriver: YEREL_SURUCU, bounciness: 4 }).start();
      }
    });
}

/**
 * The add sheet: one sentence, its live reading, a time, a level and a list. The route may bring the sentence
 * to start with (`metin`, as a shared text does) and the list (`grup`).
 */
export function EkleEkrani() {
  const parametreler = useLocalSearchParams<{ metin?: string | string[]; grup?: string | string[] }>();
  const ilkMetin = ilkParametre(parametreler.metin);
  const grupDegeri = parametreler.grup;
  const r = useRenkler();
  const router = useRouter();
  const { profil } = useOturum();
  const alt = useSafeAreaInsets().bottom;

  // The route's text is only a starting value; later changes to the parameter do not overwrite
  // what the user has typed.
  const [metin, setMetin] = useState(ilkMetin ?? '');
  // Null means that nothing was picked, which leaves the time to the sentence.
  const [secilen, setSecilen] = useState<Date | null>(null);
  const [seciciAcik, setSeciciAcik] = useState(false);
  const [seviye, setSeviye] = useState<Seviye>('normal');
  // The id is not checked against the offered groups. An unoffered one marks no chip, and ekle
  // refuses it on saving.
  const [grup, setGrup] = useState<number | null>(() => grupParametresi(grupDegeri));
  const [mesaj, setMesaj] = useState<string | null>(null);
  // A ref rather than state, because its new value is visible at once to a second tap handled
  // before the next render.
  const kaydedildi = useRef(false);

  // Read again when the stored data changes, so a group that arrives while the sheet is open
  // appears as a chip. Comparing with true keeps groups that have no arsiv field.
  const sunulanlar = useVeri(() => gruplar().filter((g) => g.arsiv !== true && ekleyebilirMi(g.id)));
  const kirpik = metin.trim();
  // Mentions are read against the chosen list's members, as saving will read them.
  const uyeler = useMemo(() => sunulanlar.find((g) => g.id === grup)?.uyeler ?? [], [sunulanlar, grup]);
  // Null for blank text, which removes the preview. The clock is read when the text or the members
  // change, not on each render. The member list is memoised as well, since a fresh empty array
  // each time would make this memo useless.
  const cozum = useMemo(() => (kirpik === '' ? null : cozumle(kirpik, new Date(), { uyeler })), [kirpik, uyeler]);
  // Only the first assignee is previewed. The name from the mention is looked up among the
  // members, so "ahmet" is shown as "Ahmet Kaya"; if no member is found, the assignee part is left
  // out.
  const ilkAd = cozum?.atananlar[0];
  const atanan = ilkAd === undefined ? null : (uyeBul(ilkAd, uyeler)?.ad ?? null);
  // The single place where a picked time outranks the written one. The preview, the card and the
  // picker's starting point all use this value.
  const gosterilen = secilen ?? cozum?.zaman ?? null;
  const simdi = new Date();

  const kapat = () => {
    Keyboard.dismiss();
    // With no earlier screen in the history there is nothing to go back to, so the sheet is
    // replaced by the root route.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const kaydet = () => {
    if (!profil || kaydedildi.current) return;
    // The raw sentence is passed on, and zaman is added only for a picked time; otherwise ekle
    // takes the time from the text.
    const sonuc = ekle({ id: profil.id, ad: profil.ad }, metin, {
      grupId: grup,
      seviye,
      ...(secilen ? { zaman: secilen } : {}),
    });
    // A refusal returns before the saved flag is set, so the sheet stays open and the user can
    // correct the entry and try again.
    if ('hata' in sonuc) {
      setMesaj(sonuc.hata);
      return;
    }
    // The sheet is on its way out; a second tap before it has gone must not add the reminder twice.
    kaydedildi.current = true;
    titresim.bildirim('basari');
    Keyboard.dismiss();
    kapat();
  };

  // The initialiser runs once, so the same animated value lasts for the sheet's whole life; a new
  // one on each render would lose the drag position.
  const [kayma] = useState(() => new Animated.Value(0));
  // The router is the screen's own for its whole life, so the first closing function serves throughout.
  const [surukleme] = useState(() => suruklemeHareketi(kayma, kapat));

  // Given the shown time instead of the parsed one, so the preview follows the picker too.
  const onizleme = cozum ? onizlemeMetni(cozum, kirpik, gosterilen, simdi, atanan) : null;

  return (
    <GestureHandlerRootView style={stiller.kok}>
      <View style={stiller.perde}>
        <KapatmaPerdesi onKapat={kapat} />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={stiller.klavye}>
          <Animated.View
            style={[
              stiller.sayfa,
              { backgroundColor: r.kart, paddingBottom: BOSLUK.l + alt, transform: [{ translateY: kayma }] },
            ]}
          >
            <GestureDetector gesture={surukleme}>
              <View testID="ekle-tutamac" style={stiller.ust}>
                <View style={[stiller.tutamac, { backgroundColor: r.cizgi }]} />
                <View style={stiller.ustSatir}>
                  <VazgecDugmesi onPress={kapat} />
                  <Metin tur="altbaslik" numberOfLines={1} style={stiller.baslik}>
                    Yeni hatırlatma
                  </Metin>
                  <Dugme baslik="Ekle" disabled={kirpik === ''} onPress={kaydet} style={stiller.ekle} />
                </View>
              </View>
            </GestureDetector>

            <ScrollView
              style={stiller.govde}
              contentContainerStyle={stiller.icerik}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
            >
              <Girdi
                value={metin}
                onChangeText={(t) => {
                  setMetin(t);
                  // A refusal belongs to the attempt just made, so the next keystroke clears it.
                  setMesaj(null);
                }}
                placeholder={YER_TUTUCU}
                accessibilityLabel="Hatırlatma"
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => (metin.trim() === '' ? Keyboard.dismiss() : kaydet())}
                autoFocus
                maxLength={500}
              />
              {onizleme !== null ? (
                <Metin tur="kucuk" soluk testID="ekle-onizleme">
                  <Metin tur="kucuk" renk={r.vurgu} style={stiller.kalin}>
                    Anladığım:
                  </Metin>
                  {` ${onizleme}`}
                </Metin>
              ) : null}

              <Bolum ad="NE ZAMAN" />
              <ZamanKarti
                zaman={gosterilen}
                simdi={simdi}
                bosBaslik="Tarih ve saat seç"
                bosAlt="Seçmezseniz zamansız eklenir"
                saatEki={secilen ? '' : ' · yazdığınızdan'}
                sag={
                  secilen ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Seçilen zamanı kaldır"
                      hitSlop={8}
                      onPress={() => setSecilen(null)}
                      style={[stiller.yuvarlak, { backgroundColor: r.zemin }]}
                    >
                      <Simge ad="kapat" boyut={16} renk={r.soluk} />
                    </Pressable>
                  ) : undefined
                }
                onAc={() => setSeciciAcik(true)}
              />

              <Bolum ad="NASIL HATIRLATAYIM" />
              <View style={stiller.seviyeler}>
                {SEVIYELER.map((s) => {
                  // The selected card uses its level's tone for the border, the tinted background,
                  // the dot and the name; the others stay neutral.
                  const secili = s.seviye === seviye;
                  const ton = SEVIYE_RENGI(s.seviye, r);
                  return (
                    <Pressable
                      key={s.seviye}
                      accessibilityRole="radio"
                      accessibilityLabel={s.ad}
                      accessibilityState={{ checked: secili }}
                      aria-checked={secili}
                      onPress={() => setSeviye(s.seviye)}
                      style={({ pressed }) => [
                        stiller.seviye,
                        secili
                          ? { borderColor: ton, backgroundColor: alfa(ton, 0.1) }
                          : { borderColor: r.cizgi, backgroundColor: r.kart },
                        pressed && stiller.basili,
                      ]}
                    >
                      <View style={[stiller.radyo, { borderColor: secili ? ton : r.cizgi }]}>
                        {secili ? <View style={[stiller.radyoIci, { backgroundColor: ton }]} /> : null}
                      </View>
                      <Metin tur="etiket" renk={secili ? ton : r.yazi}>
                        {s.ad}
                      </Metin>
                      <Metin tur="kucuk" soluk style={stiller.seviyeSatiri}>
                        {s.satir}
                      </Metin>
                    </Pressable>
                  );
                })}
              </View>

              {sunulanlar.length > 0 ? (
                <>
                  <Bolum ad="LİSTE" />
                  <View style={stiller.cipler}>
                    <Cip baslik="Kişisel" secili={grup === null} onPress={() => setGrup(null)} />
                    {sunulanlar.map((g) => (
                      <Cip key={g.id} baslik={g.ad} secili={grup === g.id} onPress={() => setGrup(g.id)} />
                    ))}
                  </View>
                </>
              ) : null}

              {mesaj ? <Uyari metin={mesaj} /> : null}
            </ScrollView>
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
      <TarihSaatSecici
        acik={seciciAcik}
        baslangic={gosterilen}
        onKapat={() => setSeciciAcik(false)}
        onSec={(an) => {
          // The picked instant replaces the written time until it is removed, even if the sentence
          // is edited afterwards.
          setSecilen(an);
          setSeciciAcik(false);
        }}
      />
    </GestureHandlerRootView>
  );
}

/**
 * The heading is shown exactly as given, so callers pass it already in capitals.
 */
function Bolum({ ad }: { ad: string }) {
  return (
    <Metin tur="kucuk" soluk style={stiller.bolum}>
      {ad}
    </Metin>
  );
}

/**
 * The sheet sits at the bottom and is as tall as its content, because the scroll area does not
 * grow. At 94% of the available height the page shrinks instead and its body scrolls, while the
 * header stays in view. On wide screens the width stops at 640 and the sheet is centred.
 */
const stiller = StyleSheet.create({
  kok: { flex: 1 },
  perde: { flex: 1, justifyContent: 'flex-end', backgroundColor: PERDE },
  klavye: { maxHeight: '94%', width: '100%', maxWidth: 640, alignSelf: 'center' },
  sayfa: { borderTopLeftRadius: 24, borderTopRightRadius: 24, flexShrink: 1 },
  ust: { paddingTop: BOSLUK.s, paddingHorizontal: BOSLUK.xl, paddingBottom: BOSLUK.s },
  tutamac: { width: 44, height: 5, borderRadius: KOSE.tam, alignSelf: 'center', marginBottom: BOSLUK.m },
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  yuvarlak: { width: 36, height: 36, borderRadius: KOSE.tam, alignItems: 'center', justifyContent: 'center' },
  baslik: { flex: 1 },
  ekle: { minHeight: 40, paddingHorizontal: BOSLUK.l + 2 },
  govde: { flexGrow: 0 },
  icerik: { paddingHorizontal: BOSLUK.xl, paddingTop: BOSLUK.xs, gap: BOSLUK.m },
  kalin: { fontWeight: '700' },
  bolum: { fontWeight: '700', letterSpacing: 0.8, marginTop: BOSLUK.xs },
  basili: { opacity: 0.7 },
  seviyeler: { flexDirection: 'row', gap: BOSLUK.s },
  seviye: { flex: 1, borderWidth: 1.5, borderRadius: KOSE.m, padding: BOSLUK.m, gap: BOSLUK.xs },
  radyo: {
    width: 18,
    height: 18,
    borderRadius: KOSE.tam,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  radyoIci: { width: 8, height: 8, borderRadius: KOSE.tam },
  seviyeSatiri: { fontSize: 12 },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
});
