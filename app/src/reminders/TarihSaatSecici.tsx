/*
 * Shows a bottom sheet with a month grid and two snapping wheels, and hands the chosen instant to
 * the parent. Icerik keeps one Date as the choice and, apart from it, the month on display, so
 * browsing months does not alter the choice. Day taps and wheel changes replace that Date with an
 * edited copy; the summary, the past-time warning and the confirm button follow from it on the
 * next render. The parent owns visibility: it must set acik to false itself after onSec or
 * onKapat.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alfa, BOSLUK, Dugme, KapatmaPerdesi, KOSE, Metin, PERDE, useRenkler, Uyari } from '../kit';
import { titresim } from '../platform/titresim';
import {
  ayBasligi,
  ayHucreleri,
  dakikalar,
  gectiMi,
  goreliGun,
  GUN_KISALTMALARI,
  gunYazisi,
  SAATLER,
  saatYazisi,
  sonrakiTamSaat,
} from './tarihYazilari';
import { gunBaslangici } from './zamanMetni';
import { VazgecDugmesi } from './VazgecDugmesi';

/**
 * Exported so that tests can look for the exact text.
 */
export const GECMIS_UYARISI = 'Bu saat geçti; ileri bir saat seçin.';
/**
 * Row height, wheel height, snap interval and the conversion between offset and index all use this
 * one number. If one of them differed, the highlighted band and the reported value would drift
 * apart.
 */
export const SATIR_YUKSEKLIGI = 42;

export interface TarihSaatSeciciOzellikleri {
  acik: boolean;
  /** The instant to start from; the next whole hour when none. */
  baslangic: Date | null;
  /**
   * Called by the backdrop, the cancel button and the system's back request alike; the choice is
   * dropped.
   */
  onKapat: () => void;
  /**
   * Receives a new Date, so the parent may keep or change it without touching the sheet's state.
   */
  onSec: (an: Date) => void;
  baslik?: string;
}

/** The date-time sheet. Its content is built on each opening, so every opening starts fresh. */
export function TarihSaatSecici({
  acik,
  baslangic,
  onKapat,
  onSec,
  baslik = 'Tarih ve saat',
}: TarihSaatSeciciOzellikleri) {
  // Mounting the content only while open discards its state on closing. Without that, the state
  // initialisers in Icerik would not run again and a reopened sheet would show the previous
  // choice.
  return (
    <Modal visible={acik} transparent animationType="slide" onRequestClose={onKapat} statusBarTranslucent>
      {acik ? <Icerik baslangic={baslangic} onKapat={onKapat} onSec={onSec} baslik={baslik} /> : null}
    </Modal>
  );
}

/**
 * Numbers months in one continuous line so that they compare across years: with ay from 0,
 * December 2025 is 2025 * 12 + 11 = 24311 and January 2026 is 24312.
 */
const ayNo = (yil: number, ay: number) => yil * 12 + ay;

function Icerik({
  baslangic,
  onKapat,
  onSec,
  baslik,
}: Omit<TarihSaatSeciciOzellikleri, 'acik' | 'baslik'> & { baslik: string }) {
  const r = useRenkler();
  const alt = useSafeAreaInsets().bottom;
  // Copied, so the caller's Date is not shared. The initialiser runs once per opening; a baslangic
  // that changes while the sheet is open has no effect.
  const [secim, setSecim] = useState(() => new Date((baslangic ?? sonrakiTamSaat()).getTime()));
  // Opens on the month of the choice, which need not be the current one.
  const [gosterilen, setGosterilen] = useState(() => ({ yil: secim.getFullYear(), ay: secim.getMonth() }));
  // Fixed for the whole opening. An odd starting minute such as 07 therefore stays on offer after
  // another is picked, and the wheel's row indexes keep their meaning.
  const [dakikaListesi] = useState(() => dakikalar(secim.getMinutes()));

  const simdi = new Date();
  const bugun = gunBaslangici(simdi);
  const buAy = ayNo(simdi.getFullYear(), simdi.getMonth());
  const gosterilenNo = ayNo(gosterilen.yil, gosterilen.ay);
  // Drives both the warning and the disabled confirm button, so the two cannot disagree.
  const gecti = gectiMi(secim, simdi);

  const ayaGit = (fark: number) => {
    // Date normalises a month out of range: December plus one is month 12, which becomes January
    // of the next year. Using day 1 avoids spilling over in shorter months.
    const t = new Date(gosterilen.yil, gosterilen.ay + fark, 1);
    setGosterilen({ yil: t.getFullYear(), ay: t.getMonth() });
  };
  const gunSec = (gun: number) => {
    titresim.secim();
    // A copy is needed because React compares state by reference; editing the same Date would not
    // cause a redraw.
    const t = new Date(secim.getTime());
    // Year, month and day are set in one call. Set one at a time, 31 January moved to 28 February
    // would pass through "31 February" and land in March. The time of day is kept.
    t.setFullYear(gosterilen.yil, gosterilen.ay, gun);
    setSecim(t);
  };
  // Uses the updater form so that an hour and a minute change arriving before the next render
  // build on each other instead of one overwriting the other.
  const saatSec = (saat: number) =>
    setSecim((s) => {
      const t = new Date(s.getTime());
      t.setHours(saat);
      return t;
    });
  const dakikaSec = (dakika: number) =>
    setSecim((s) => {
      const t = new Date(s.getTime());
      // Only the minute changes; hour, day and seconds stay as they were.
      t.setMinutes(dakika);
      return t;
    });

  const hucreler = ayHucreleri(gosterilen.yil, gosterilen.ay);
  // Six weeks cover the longest case: 6 leading blanks and 31 days make 37 cells, more than five
  // rows of 7. Slicing past the end simply gives a short or empty row.
  const satirlar = [0, 1, 2, 3, 4, 5].map((i) => hucreler.slice(i * 7, i * 7 + 7));

  return (
    <View style={stiller.perde}>
      <KapatmaPerdesi onKapat={onKapat} />
      <View style={[stiller.sayfa, { backgroundColor: r.kart, paddingBottom: BOSLUK.l + alt }]}>
        <View style={[stiller.tutamac, { backgroundColor: r.cizgi }]} />
        <View style={stiller.ustSatir}>
          <Metin tur="altbaslik" style={stiller.esnek}>
            {baslik}
          </Metin>
          <VazgecDugmesi onPress={onKapat} />
        </View>

        <View style={stiller.ayBasi}>
          <AyDugmesi etiket="Önceki ay" isaret="‹" kapali={gosterilenNo <= buAy} onPress={() => ayaGit(-1)} />
          <View style={stiller.ayOrta}>
            <Metin tur="etiket" style={stiller.ortali}>
              {ayBasligi(gosterilen.yil, gosterilen.ay)}
            </Metin>
            {gosterilenNo !== buAy ? (
              <Pressable
                accessibilityRole="button"
                hitSlop={6}
                onPress={() => setGosterilen({ yil: simdi.getFullYear(), ay: simdi.getMonth() })}
              >
                <Metin tur="kucuk" renk={r.vurgu} style={stiller.ortali}>
                  Bu aya dön
                </Metin>
              </Pressable>
            ) : null}
          </View>
          <AyDugmesi etiket="Sonraki ay" isaret="›" kapali={false} onPress={() => ayaGit(1)} />
        </View>

        <View style={stiller.hafta}>
          {GUN_KISALTMALARI.map((g) => (
            <Metin key={g} tur="kucuk" soluk style={stiller.haftaGunu}>
              {g}
            </Metin>
          ))}
        </View>
        <View>
          {satirlar.map((satir, i) => (
            <View key={i} style={stiller.hafta}>
              {satir.map((gun, j) => {
                // An empty cell still takes its seventh of the width, which keeps the days under
                // their weekday names.
                if (gun === null) return <View key={j} style={stiller.hucre} />;
                const tarih = new Date(gosterilen.yil, gosterilen.ay, gun);
                // tarih is local midnight, so it is compared with the start of today; against the
                // current time, today itself would be disabled.
                const gecmis = tarih.getTime() < bugun.getTime();
                // Year and month are compared too, or the same day number would look chosen in
                // every month shown.
                const secili =
                  secim.getFullYear() === gosterilen.yil &&
                  secim.getMonth() === gosterilen.ay &&
                  secim.getDate() === gun;
                const bugunMu = tarih.getTime() === bugun.getTime();
                // The chosen look wins when today is also the chosen day. Plain days keep a
                // transparent border, so the number does not shift when a border gets its colour.
                const gorunum: ViewStyle = secili
                  ? { backgroundColor: r.vurgu, borderColor: r.vurgu }
                  : bugunMu
                    ? { borderColor: r.vurgu }
                    : { borderColor: 'transparent' };
                return (
                  <Pressable
                    key={j}
                    accessibilityRole="button"
                    accessibilityLabel={gunYazisi(tarih, simdi)}
                    accessibilityState={{ disabled: gecmis, selected: secili }}
                    aria-disabled={gecmis}
                    aria-selected={secili}
                    disabled={gecmis}
                    onPress={() => gunSec(gun)}
                    style={stiller.hucre}
                  >
                    <View style={[stiller.gun, gorunum, gecmis && stiller.sonuk]}>
                      <Metin
                        tur="etiket"
                        renk={secili ? r.vurguYazi : bugunMu ? r.vurgu : gecmis ? r.soluk : r.yazi}
                        style={stiller.gunYazi}
                      >
                        {gun}
                      </Metin>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>

        <View style={stiller.tekerler}>
          <Teker degerler={SAATLER} deger={secim.getHours()} tur="Saat" onDegis={saatSec} />
          <Metin tur="altbaslik">:</Metin>
          <Teker degerler={dakikaListesi} deger={secim.getMinutes()} tur="Dakika" onDegis={dakikaSec} />
        </View>

        <Metin tur="etiket" style={stiller.ortali} testID="secici-ozet">
          {`${gunYazisi(secim, simdi)} · ${saatYazisi(secim)} · ${goreliGun(secim, simdi)}`}
        </Metin>
        {gecti ? <Uyari metin={GECMIS_UYARISI} /> : null}
        <Dugme baslik="Tamam" disabled={gecti} onPress={() => onSec(new Date(secim.getTime()))} />
      </View>
    </View>
  );
}

function AyDugmesi({
  etiket,
  isaret,
  kapali,
  onPress,
}: {
  etiket: string;
  isaret: string;
  /**
   * Passed on as the disabled state to the press handling, to accessibility and to the dimmed
   * look.
   */
  kapali: boolean;
  onPress: () => void;
}) {
  const r = useRenkler();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiket}
      accessibilityState={{ disabled: kapali }}
      aria-disabled={kapali}
      disabled={kapali}
      onPress={onPress}
      hitSlop={6}
      style={[stiller.yuvarlak, { backgroundColor: alfa(r.vurgu, 0.1) }, kapali && stiller.sonuk]}
    >
      <Metin renk={r.vurgu} style={stiller.ok}>
        {isaret}
      </Metin>
    </Pressable>
  );
}

/**
 * Pads to two digits: 7 becomes "07", 18 stays "18".
 */
const iki = (n: number) => String(n).padStart(2, '0');

// The browser snaps by CSS; the style types do not name these properties.
const WEB_KAYDIRMA = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as unknown as ViewStyle) : null;
const WEB_SATIR = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

/** A snapping wheel of values, three rows tall with the middle one chosen. */
function Teker({
  degerler,
  deger,
  tur,
  onDegis,
}: {
  degerler: readonly number[];
  deger: number;
  tur: 'Saat' | 'Dakika';
  onDegis: (n: number) => void;
}) {
  const r = useRenkler();
  const kaydirma = useRef<ScrollView>(null);
  // Position of the starting value, held in state so that later changes of deger neither move it
  // nor run the scroll effect again. A value not in the list gives -1, raised to 0.
  const [ilkSira] = useState(() => Math.max(0, degerler.indexOf(deger)));
  // Index last reported to the parent, shared by scrolling and tapping. A ref, because it must be
  // current between renders and changing it needs no redraw.
  const sonSira = useRef(ilkSira);

  useEffect(() => {
    // Hour 9 sits at 9 * 42 = 378. The same offset is given as contentOffset; this call also
    // places the wheel where that prop has no effect.
    kaydirma.current?.scrollTo({ y: ilkSira * SATIR_YUKSEKLIGI, animated: false });
  }, [ilkSira]);

  const kaydirildi = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: an offset of 100 is 2.38 rows, so index 2. The clamp absorbs
    // overscroll, where the offset can be negative or beyond the last row.
    const sira = Math.min(
      degerler.length - 1,
      Math.max(0, Math.round(e.nativeEvent.contentOffset.y / SATIR_YUKSEKLIGI)),
    );
    // Many scroll events arrive within one row; only a change of row gives a haptic and a report.
    if (sira === sonSira.current) return;
    sonSira.current = sira;
    titresim.secim();
    onDegis(degerler[sira]!);
  };

  const dokunuldu = (sira: number) => {
    // Scrolls before the check below, so tapping the row already chosen still brings it back to
    // the middle.
    kaydirma.current?.scrollTo({ y: sira * SATIR_YUKSEKLIGI, animated: true });
    if (sira === sonSira.current) return;
    // Recorded before the animation's scroll events arrive, so ending on this row does not report
    // it twice in a row.
    sonSira.current = sira;
    titresim.secim();
    onDegis(degerler[sira]!);
  };

  // The blank rows at both ends let the first and last values reach the middle. With 24 hours the
  // content is 26 * 42 = 1092 high and the view 126, so the largest offset is 966 = 23 * 42,
  // exactly the last index. The band over the middle row takes no touches, so drags and taps reach
  // the wheel.
  return (
    <View style={stiller.teker}>
      <View
        pointerEvents="none"
        style={[stiller.orta, { backgroundColor: alfa(r.vurgu, 0.1), borderColor: r.vurgu }]}
      />
      <ScrollView
        ref={kaydirma}
        testID={`teker-${tur}`}
        style={WEB_KAYDIRMA}
        contentOffset={{ x: 0, y: ilkSira * SATIR_YUKSEKLIGI }}
        showsVerticalScrollIndicator={false}
        snapToInterval={SATIR_YUKSEKLIGI}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={kaydirildi}
        nestedScrollEnabled
      >
        <View style={stiller.satir} />
        {degerler.map((n, i) => {
          const secili = n === deger;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${tur}: ${iki(n)}`}
              accessibilityState={{ selected: secili }}
              aria-selected={secili}
              onPress={() => dokunuldu(i)}
              style={[stiller.satir, WEB_SATIR]}
            >
              <Metin tur="altbaslik" renk={secili ? r.vurgu : r.soluk} style={stiller.tekerYazi}>
                {iki(n)}
              </Metin>
            </Pressable>
          );
        })}
        <View style={stiller.satir} />
      </ScrollView>
    </View>
  );
}

/**
 * The wheel is three rows high and orta starts one row down, which puts the band on the middle
 * row; both must change together with the blank end rows.
 */
const stiller = StyleSheet.create({
  perde: { flex: 1, justifyContent: 'flex-end', backgroundColor: PERDE },
  sayfa: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: BOSLUK.xl,
    paddingTop: BOSLUK.s,
    gap: BOSLUK.m,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  tutamac: { width: 44, height: 5, borderRadius: KOSE.tam, alignSelf: 'center', marginBottom: BOSLUK.xs },
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  esnek: { flex: 1 },
  yuvarlak: { width: 36, height: 36, borderRadius: KOSE.tam, alignItems: 'center', justifyContent: 'center' },
  ok: { fontSize: 24, lineHeight: 28, fontWeight: '700' },
  ayBasi: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  ayOrta: { flex: 1, alignItems: 'center', gap: 2, minHeight: 36, justifyContent: 'center' },
  ortali: { textAlign: 'center' },
  hafta: { flexDirection: 'row' },
  haftaGunu: { flex: 1, textAlign: 'center' },
  hucre: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  gun: {
    width: 36,
    height: 36,
    borderRadius: KOSE.tam,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gunYazi: { fontWeight: '600' },
  sonuk: { opacity: 0.4 },
  tekerler: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: BOSLUK.m },
  teker: { width: 88, height: SATIR_YUKSEKLIGI * 3 },
  orta: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: SATIR_YUKSEKLIGI,
    height: SATIR_YUKSEKLIGI,
    borderRadius: KOSE.s,
    borderWidth: 1,
  },
  satir: { height: SATIR_YUKSEKLIGI, alignItems: 'center', justifyContent: 'center' },
  tekerYazi: { fontVariant: ['tabular-nums'] },
});
