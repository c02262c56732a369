/** The welcome tour's animated illustrations, one per page. */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import {
  alfa,
  BEYAZ,
  Firla,
  Gir,
  KART_RENGI,
  Konfeti,
  PALET,
  RENK,
  SARI,
  WHATSAPP,
  YEREL_SURUCU,
  Zil,
  ZilResmi,
} from '../../kit';
import { UYGULAMA_ADI } from './sayfalar';

const YESIL = PALET.yesil;
const MAVI = PALET.mavi;
const KOYU = PALET.lacivert;

/**
 * A given renk fills both background and border, so the pill loses its outline; without it the
 * null entry leaves the translucent defaults of stiller.cip in force.
 */
function Cip({ children, renk }: { children: string; renk?: string }) {
  return (
    <View style={[stiller.cip, renk ? { backgroundColor: renk, borderColor: renk } : null]}>
      <Text style={stiller.cipYazi}>{children}</Text>
    </View>
  );
}

/**
 * Everything scales from boyut: half of it as the radius gives a circle, and the glyph takes 0.55
 * of it, so the default 28 gives a 15.4 font and the 72 used by Israrci gives 39.6.
 */
function Tik({ boyut = 28 }: { boyut?: number }) {
  return (
    <View style={[stiller.tik, { width: boyut, height: boyut, borderRadius: boyut / 2 }]}>
      <Text style={[stiller.tikYazi, { fontSize: boyut * 0.55 }]}>✓</Text>
    </View>
  );
}

/**
 * The caller's style comes after stiller.kart in the array and so wins on any shared property; the
 * callers here pass hatirlatma, which turns the card into a 290-wide row.
 */
function BeyazKart({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[stiller.kart, style]}>{children}</View>;
}

/** The display name, its second half in yellow; each letter rising in on its own when `harfGecikmesi` is given. */
export function Amblem({
  boyut,
  ilkGecikme = 0,
  harfGecikmesi,
}: {
  boyut: number;
  /**
   * Has an effect only together with harfGecikmesi; the plain text branch ignores it.
   */
  ilkGecikme?: number;
  harfGecikmesi?: number;
}) {
  // Rounding up gives the extra letter of an odd-length name to the white half. For the ten
  // letters of "Kolvarenta" the split is 5, so "Kolva" is white and "renta" yellow.
  const yari = Math.ceil(UYGULAMA_ADI.length / 2);
  const harfler = UYGULAMA_ADI.split('');
  const stil = { fontSize: boyut, fontWeight: '900' as const, letterSpacing: -0.5 };
  // The test is for undefined, not for a falsy value: a harfGecikmesi of 0 still takes the
  // letter-by-letter branch, with every letter sharing the delay ilkGecikme.
  if (harfGecikmesi === undefined) {
    return (
      <Text style={[stil, { color: BEYAZ.tam }]}>
        {UYGULAMA_ADI.slice(0, yari)}
        <Text style={{ color: SARI }}>{UYGULAMA_ADI.slice(yari)}</Text>
      </Text>
    );
  }
  // The row is one accessible element labelled with the whole name, so a screen reader does not
  // spell out separate letters. Keys are indexes because letters repeat: "Kolvarenta" has two of
  // "a".
  return (
    <View style={stiller.satir} accessibilityLabel={UYGULAMA_ADI} accessible>
      {harfler.map((h, i) => (
        <Gir key={i} gecikme={ilkGecikme + i * harfGecikmesi} yon={22}>
          <Text style={[stil, { color: i < yari ? BEYAZ.tam : SARI }]}>{h}</Text>
        </Gir>
      ))}
    </View>
  );
}

/**
 * The name waits for the bell: letter delays run from 550 to 550 + 9 * 55 = 1045 ms for the ten
 * letters.
 */
export function Karsilama() {
  return (
    <View style={stiller.orta}>
      <Zil boyut={200} />
      <Amblem boyut={44} ilkGecikme={550} harfGecikmesi={55} />
    </View>
  );
}

/**
 * Nothing parses this sentence. The chips and the card in TekSatir spell out its meaning by hand,
 * so a change here has to be repeated there.
 */
const CUMLE = "yarın 9'da ilacını iç, her gün";

/** Letter times: the first after 650 ms, then 55 ms each, 45 ms more after a space. */
export function yazmaZamanlari(cumle: string): number[] {
  const zamanlar: number[] = [];
  let t = 650;
  for (let i = 0; i < cumle.length; i++) {
    // The pause looks at the previous character, so it falls on the first letter of a new word. In
    // CUMLE the space at index 5 comes at 925 ms and the "9" after it at 1025 ms, 100 ms later
    // instead of 55.
    if (i > 0) t += 55 + (cumle[i - 1] === ' ' ? 45 : 0);
    zamanlar.push(t);
  }
  return zamanlar;
}

/**
 * Counts how many of the given times have passed since the effect ran. The array must keep its
 * identity between renders: each tick re-renders the caller, and a freshly built array would clear
 * the pending timers and start them all again.
 */
function useSayac(zamanlar: readonly number[]): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    // One timer per entry, each setting an absolute count rather than adding one, so the result
    // depends only on the latest timer that fired.
    const saatler = zamanlar.map((t, i) => setTimeout(() => setN(i + 1), t));
    // Clears every timer on unmount or when the array changes; for those that have already fired
    // this does nothing.
    return () => saatler.forEach(clearTimeout);
  }, [zamanlar]);
  return n;
}

/**
 * Starts visible and flips twice a second for as long as the component is mounted.
 */
function useYanip(): boolean {
  const [acik, setAcik] = useState(true);
  useEffect(() => {
    // The updater form reads the current state. The interval is created once, so a plain !acik
    // would stay fixed at the value of the first render and the cursor would stop blinking.
    const s = setInterval(() => setAcik((a) => !a), 500);
    return () => clearInterval(s);
  }, []);
  return acik;
}

/**
 * Computed once at module level so that useSayac gets the same array on every render of TekSatir.
 */
const YAZMA = yazmaZamanlari(CUMLE);

export function TekSatir() {
  const n = useSayac(YAZMA);
  // Only the colour of the bar changes, between MAVI and transparent. The character itself stays
  // in the text, so the line does not shift with each blink.
  const imlec = useYanip();
  // True from the 30th and last letter, at 650 + 29 * 55 + 5 * 45 = 2470 ms. The chips and the
  // card are mounted only then, so their own delays follow the typing: 0, 130, 260 and 390 ms for
  // the chips, 720 ms for the card.
  const bitti = n >= CUMLE.length;
  return (
    <View style={stiller.sutun}>
      <View style={stiller.girdi}>
        <View style={stiller.arti}>
          <Text style={stiller.artiYazi}>+</Text>
        </View>
        <Text style={stiller.girdiYazi} numberOfLines={1}>
          {CUMLE.slice(0, n)}
          <Text style={{ color: imlec ? MAVI : 'transparent' }}>|</Text>
        </Text>
      </View>
      {bitti ? (
        <>
          <View style={stiller.cipler}>
            {['📅 Yarın', '⏰ 09:00', '🔁 Her gün'].map((c, i) => (
              <Firla key={c} gecikme={i * 130}>
                <Cip>{c}</Cip>
              </Firla>
            ))}
            <Firla gecikme={3 * 130}>
              <Cip renk={RENK.menekse}>💊 İlacını iç</Cip>
            </Firla>
          </View>
          <Gir gecikme={4 * 130 + 200}>
            <BeyazKart style={stiller.hatirlatma}>
              <View style={stiller.esnek}>
                <Text style={stiller.kartBaslik}>İlacını iç</Text>
                <Text style={stiller.kartAlt}>Yarın 09:00 · her gün</Text>
              </View>
              <Tik />
            </BeyazKart>
          </Gir>
        </>
      ) : null}
    </View>
  );
}

/**
 * Plays a short scene driven by asama: 0 is the bare lock screen, 1 shows the notification, 2 adds
 * the finger, and 3 removes both and shows the large tick. Each stage is a condition in the JSX,
 * so leaving it unmounts its views.
 */
export function Israrci() {
  const [asama, setAsama] = useState(0);
  // The lazy initialiser builds one Animated.Value for the life of the component; its stable
  // identity also keeps the effect below from running again.
  const [parmak] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const saatler = [
      setTimeout(() => setAsama(1), 500),
      setTimeout(() => {
        // Mounts the finger view as its movement begins. It travels from an offset of (120, 90) to
        // (0, 0), its resting place in stiller.parmak, in 700 ms: it arrives at about 2300 ms and
        // rests for some 300 ms before stage 3 takes it away.
        setAsama(2);
        Animated.timing(parmak, {
          toValue: 1,
          duration: 700,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: YEREL_SURUCU,
        }).start();
      }, 1600),
      setTimeout(() => setAsama(3), 2600),
    ];
    // Leaving the page early cancels the stages still to come, so no state is set after unmount.
    return () => saatler.forEach(clearTimeout);
  }, [parmak]);
  return (
    <View style={stiller.telefon}>
      <Text style={stiller.saat}>09:41</Text>
      <Text style={stiller.tarih}>Perşembe, 29 Ekim</Text>
      {asama >= 1 && asama < 3 ? (
        <Gir yon={-40} style={stiller.bildirim}>
          <View style={stiller.bildirimUst}>
            <ZilResmi boyut={18} />
            <Text style={stiller.bildirimAd}>{UYGULAMA_ADI.toLocaleUpperCase('tr-TR')}</Text>
            <Text style={stiller.bildirimZaman}>şimdi</Text>
          </View>
          <Text style={stiller.bildirimBaslik}>İlaç zamanı!</Text>
          <Text style={stiller.bildirimMetin}>Tamamlanana kadar hatırlatırım.</Text>
          <View style={stiller.bildirimDugmeler}>
            <Text style={stiller.bildirimDugme}>Tamamlandı</Text>
            <Text style={stiller.bildirimDugme}>10 dk ertele</Text>
          </View>
          {asama === 2 ? (
            <Animated.View
              style={[
                stiller.parmak,
                {
                  transform: [
                    { translateX: parmak.interpolate({ inputRange: [0, 1], outputRange: [120, 0] }) },
                    { translateY: parmak.interpolate({ inputRange: [0, 1], outputRange: [90, 0] }) },
                  ],
                },
              ]}
            />
          ) : null}
        </Gir>
      ) : null}
      {asama === 3 ? (
        <Firla style={stiller.tamamlandi}>
          <Tik boyut={72} />
          <Text style={stiller.tamamYazi}>Tamamlandı</Text>
        </Firla>
      ) : null}
    </View>
  );
}

/**
 * The letters serve as React keys and must stay unique. The length of the list sets both the
 * spacing on the ring and the moment the rotation starts.
 */
const UYELER = [
  { harf: 'A', renk: RENK.mavi },
  { harf: 'M', renk: RENK.turuncu },
  { harf: 'Z', renk: RENK.yesil },
  { harf: 'E', renk: RENK.menekse },
  { harf: 'K', renk: RENK.kirmizi },
];
/**
 * Diameter of the dashed ring. The box around it is 44 larger, the width of one member, because
 * members are centred on the line and stick out by 22 on each side.
 */
const YORUNGE = 200;

/**
 * Members are placed once at fixed points, then their whole layer is rotated. Each member turns
 * the opposite way by the same angle, so the letters stay upright while they circle.
 */
export function Gruplar() {
  const [donus] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing matters here: 360 degrees looks the same as 0, so at constant speed the jump
    // back at the end of each 26-second turn cannot be seen. An eased curve would slow down or
    // speed up at that point.
    const d = Animated.loop(
      Animated.timing(donus, { toValue: 1, duration: 26000, easing: Easing.linear, useNativeDriver: YEREL_SURUCU }),
    );
    // Holds the rotation until the members are in: the last one has a delay of 4 * 150 = 600 ms,
    // and the turn starts at 5 * 150 + 300 = 1050 ms.
    const t = setTimeout(() => d.start(), UYELER.length * 150 + 300);
    // Both steps are needed: the timer may still be pending, and once started the loop has no end
    // of its own.
    return () => {
      clearTimeout(t);
      d.stop();
    };
  }, [donus]);
  // ileri and geri come from the same value, so they cancel out at every frame; at 0.25 the layer
  // stands at 90 degrees and each member at -90.
  const ileri = donus.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const geri = donus.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  return (
    <View style={stiller.sutun}>
      <View style={{ width: YORUNGE + 44, height: YORUNGE + 44, alignItems: 'center', justifyContent: 'center' }}>
        <View style={stiller.yorunge} />
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate: ileri }] }]}>
          {UYELER.map((u, i) => {
            // Divides the circle evenly and subtracts a quarter turn so that the first member sits
            // at the top, not at the right. With five members the angles are -90, -18, 54, 126 and
            // 198 degrees.
            const aci = (i / UYELER.length) * 2 * Math.PI - Math.PI / 2;
            // Centre plus radius times cosine, less 22 to go from the member's centre to its left
            // edge. In the 244-wide box the first member gets 122 + 0 - 22 = 100.
            const x = (YORUNGE + 44) / 2 + (YORUNGE / 2) * Math.cos(aci) - 22;
            // Screen y grows downwards, so the sine of -90 degrees moves the first member up: 122
            // - 100 - 22 = 0, the top edge of the box.
            const y = (YORUNGE + 44) / 2 + (YORUNGE / 2) * Math.sin(aci) - 22;
            return (
              <Firla key={u.harf} gecikme={i * 150} style={{ position: 'absolute', left: x, top: y }}>
                <Animated.View style={[stiller.uye, { backgroundColor: u.renk, transform: [{ rotate: geri }] }]}>
                  <Text style={stiller.uyeHarf}>{u.harf}</Text>
                </Animated.View>
              </Firla>
            );
          })}
        </Animated.View>
        <View style={stiller.aile}>
          <Text style={stiller.aileEmoji}>👨‍👩‍👧</Text>
          <Text style={stiller.aileAd}>Aile</Text>
        </View>
      </View>
      <View style={stiller.cipler}>
        {['🔗 Bağlantı', '▦ QR kod', '💬 WhatsApp'].map((c, i) => (
          <Firla key={c} gecikme={900 + i * 130}>
            <Cip>{c}</Cip>
          </Firla>
        ))}
      </View>
      <Gir gecikme={1400}>
        <BeyazKart style={stiller.hatirlatma}>
          <View style={stiller.esnek}>
            <Text style={stiller.kartBaslik}>Ekmek al</Text>
            <Text style={stiller.kartAlt}>Mehmet&apos;e atandı · 18:00</Text>
          </View>
        </BeyazKart>
      </Gir>
    </View>
  );
}

const HALKA_BOY = 140;
const KALINLIK = 22;
/**
 * A stroke is centred on its path, so half of KALINLIK lies outside the radius. 59 + 11 = 70 is
 * exactly half of HALKA_BOY, and the ring touches the edge without being cut.
 */
const R = (HALKA_BOY - KALINLIK) / 2;
const CEVRE = 2 * Math.PI * R;
/**
 * Shares of the full circle, adding up to 0.90; the pale track stays visible in the remaining
 * tenth. The colours double as React keys and have to differ.
 */
const DILIMLER = [
  { pay: 0.38, renk: SARI },
  { pay: 0.24, renk: PALET.maviUcuk },
  { pay: 0.16, renk: PALET.pembeAcik },
  { pay: 0.12, renk: PALET.yesilAcik },
];
/**
 * Scales the timing, not the lengths: dividing by it lets the last slice finish exactly when the
 * animation reaches 1, although the slices cover only 0.90 of the ring.
 */
const TOPLAM = DILIMLER.reduce((t, d) => t + d.pay, 0);
/**
 * Running sums of the shares before each slice: about 0, 0.38, 0.62 and 0.78. They give both the
 * angle where a slice begins and its turn in the animation.
 */
const BASLAR = DILIMLER.map((_, i) => DILIMLER.slice(0, i).reduce((t, d) => t + d.pay, 0));
/**
 * Created once at module level; doing so during render would make a new component type each time,
 * and React would remount the circles.
 */
const AnimasyonluDaire = Animated.createAnimatedComponent(Circle);

/**
 * Every slice is a full circle showing a single dash, rotated to its start. One value from 0 to 1
 * draws them one after another, since each slice reacts only to its own part of that range. The
 * -90 degree turn of the Svg moves the common start from the right to the top.
 */
export function Butce() {
  // Stroke lengths are drawing properties: the native driver cannot move them.
  const [cizim] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(cizim, {
      toValue: 1,
      duration: 1300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [cizim]);
  return (
    <View style={stiller.sutun}>
      <View style={stiller.satir}>
        <Svg width={HALKA_BOY} height={HALKA_BOY} style={{ transform: [{ rotate: '-90deg' }] }}>
          <Circle cx={HALKA_BOY / 2} cy={HALKA_BOY / 2} r={R} stroke={BEYAZ.cizgi} strokeWidth={KALINLIK} fill="none" />
          {DILIMLER.map((d, i) => {
            // Two units shorter than the share, which leaves a gap before the next slice: 0.38 of
            // the 370.7 circumference is 140.9, drawn as 138.9. The gap in the dash pattern is a
            // whole circumference, so no second dash appears, and an offset equal to boy hides the
            // slice completely.
            const boy = d.pay * CEVRE - 2;
            // The second slice starts at 0.38, so it is rotated by 136.8 degrees and drawn while
            // cizim goes from 0.42 to 0.69. Clamping is essential: outside that window the offset
            // would run past boy or below 0 and the dash would slide along the ring. BASLAR is
            // mapped from DILIMLER, so the index always exists.
            const baslangic = BASLAR[i]!;
            return (
              <AnimasyonluDaire
                key={d.renk}
                cx={HALKA_BOY / 2}
                cy={HALKA_BOY / 2}
                r={R}
                stroke={d.renk}
                strokeWidth={KALINLIK}
                fill="none"
                strokeDasharray={`${boy} ${CEVRE}`}
                strokeDashoffset={cizim.interpolate({
                  inputRange: [baslangic / TOPLAM, (baslangic + d.pay) / TOPLAM],
                  outputRange: [boy, 0],
                  extrapolate: 'clamp',
                })}
                rotation={baslangic * 360}
                origin={`${HALKA_BOY / 2}, ${HALKA_BOY / 2}`}
              />
            );
          })}
        </Svg>
        <View style={stiller.rakamlar}>
          {[
            ['Gelir', '+42.000 ₺', PALET.yesilAcik],
            ['Gider', '−27.300 ₺', PALET.kirmiziAcik],
            ['Kalan', '14.700 ₺', SARI],
          ].map(([ad, tutar, renk], i) => (
            <Gir key={ad} gecikme={300 + i * 120}>
              <Text style={stiller.rakamAd}>{ad}</Text>
              <Text style={[stiller.rakam, { color: renk }]}>{tutar}</Text>
            </Gir>
          ))}
        </View>
      </View>
      <View style={stiller.cipler}>
        {['💳 Taksit 3/6', '🤝 Alacak 1.500 ₺'].map((c, i) => (
          <Firla key={c} gecikme={1300 + i * 130}>
            <Cip>{c}</Cip>
          </Firla>
        ))}
      </View>
      <Gir gecikme={1700} style={stiller.balon}>
        <Text style={stiller.balonYazi}>
          Merhaba Ahmet, 1.500 ₺ tutarındaki ödeme için küçük bir hatırlatma yapmak istedim 🙏
        </Text>
        <Text style={stiller.balonAlt}>WhatsApp · tek dokunuş</Text>
      </Gir>
    </View>
  );
}

/**
 * Paired with BOYLAR by index; both need the same length, as the lookup in Raporlar asserts that a
 * value exists.
 */
const GUNLER = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];
/**
 * Fractions of SUTUN_BOYU. The tallest must be exactly 1, because Cubuk picks its highlight colour
 * by that equality.
 */
const BOYLAR = [0.35, 0.55, 0.3, 0.8, 0.45, 1, 0.6];
const SUTUN_BOYU = 110;

/**
 * Grows from 0 to its share of SUTUN_BOYU after gecikme; a pay of 0.35 ends at 38.5. The parent
 * box has the full height and aligns to its end, so the bar rises from the baseline and the day
 * names stay in place.
 */
function Cubuk({ pay, gecikme }: { pay: number; gecikme: number }) {
  // A layout property: driven from the logic thread.
  const [boy] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(boy, {
      toValue: pay * SUTUN_BOYU,
      duration: 700,
      delay: gecikme,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    a.start();
    // Stops the animation on unmount, and before a new one starts if pay or gecikme changes; the
    // next one then continues from the height reached.
    return () => a.stop();
  }, [boy, pay, gecikme]);
  return <Animated.View style={[stiller.cubuk, { height: boy, backgroundColor: pay === 1 ? SARI : BEYAZ.soluk }]} />;
}

/**
 * The bars start 90 ms apart, from 500 to 1040 ms, and each takes 700 ms. The advice card has a
 * delay of 1400 ms, so it begins while the later bars are still growing.
 */
export function Raporlar() {
  return (
    <View style={stiller.sutun}>
      <Gir yon={-30} style={stiller.bildirimAcik}>
        <View style={stiller.bildirimUst}>
          <ZilResmi boyut={18} />
          <Text style={[stiller.bildirimAd, { color: KOYU }]}>{UYGULAMA_ADI.toLocaleUpperCase('tr-TR')}</Text>
          <Text style={[stiller.bildirimZaman, { color: KART_RENGI.soluk }]}>· şimdi</Text>
        </View>
        <Text style={[stiller.bildirimBaslik, { color: KOYU }]}>📊 Haftalık raporunuz hazır</Text>
        <Text style={[stiller.bildirimMetin, { color: KART_RENGI.soluk }]}>
          Bu hafta market harcamalarında artış var, bütçenizi kontrol edin.
        </Text>
      </Gir>
      <View style={stiller.grafik}>
        {GUNLER.map((g, i) => (
          <View key={g} style={stiller.gun}>
            <View style={{ height: SUTUN_BOYU, justifyContent: 'flex-end' }}>
              <Cubuk pay={BOYLAR[i]!} gecikme={500 + i * 90} />
            </View>
            <Text style={stiller.gunAd}>{g}</Text>
          </View>
        ))}
      </View>
      <Gir gecikme={1400}>
        <BeyazKart style={stiller.hatirlatma}>
          <View style={stiller.numara}>
            <Text style={stiller.numaraYazi}>1</Text>
          </View>
          <Text style={[stiller.kartBaslik, stiller.esnek]}>Gelecek hafta market için 1.000 ₺ sınır koyun.</Text>
        </BeyazKart>
      </Gir>
    </View>
  );
}

/**
 * The const assertion makes each entry a fixed pair, so both destructured parts are known to be
 * strings. The caption is also the React key and must be unique.
 */
const KAROLAR = [
  ['🛒', 'Alışveriş ve ev stoğu'],
  ['📄', 'Belge ve son tarihler'],
  ['📉', 'Fiyat düşünce haber'],
  ['🌧️', 'Yarın yağmur uyarısı'],
  ['✈️', 'İnternetsiz çalışır'],
  ['💻', 'Web ile eşitlenir'],
] as const;

/**
 * The tiles wrap three to a row: 3 * 100 + 2 * 12 = 324 fits the 330 width of karolar, and a
 * fourth would not. Their delays run from 150 to 750 ms.
 */
export function HepsiBirArada() {
  return (
    <View style={stiller.karolar}>
      {KAROLAR.map(([emoji, ad], i) => (
        <Firla key={ad} gecikme={150 + i * 120}>
          <View style={stiller.karo}>
            <Text style={stiller.karoEmoji}>{emoji}</Text>
            <Text style={stiller.karoAd}>{ad}</Text>
          </View>
        </Firla>
      ))}
      <Konfeti />
    </View>
  );
}

/**
 * Some sizes are tied to numbers in the components: uye's 44 matches the 44 and 22 in Gruplar, and
 * cubuk has no height because Cubuk animates it. The hidden overflow of telefon clips whatever
 * moves beyond the phone's outline.
 */
const stiller = StyleSheet.create({
  orta: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  sutun: { alignItems: 'center', gap: 14, width: '100%', paddingHorizontal: 24 },
  satir: { flexDirection: 'row', alignItems: 'center' },
  esnek: { flex: 1 },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  cip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: BEYAZ.cip,
    borderWidth: 1,
    borderColor: BEYAZ.cizgi,
  },
  cipYazi: { color: BEYAZ.tam, fontSize: 14, fontWeight: '700' },
  tik: { backgroundColor: YESIL, alignItems: 'center', justifyContent: 'center' },
  tikYazi: { color: BEYAZ.tam, fontWeight: '900' },
  kart: {
    backgroundColor: BEYAZ.tam,
    borderRadius: 18,
    padding: 14,
    shadowColor: PALET.siyah,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  hatirlatma: { flexDirection: 'row', alignItems: 'center', gap: 12, width: 290 },
  kartBaslik: { color: KOYU, fontSize: 16, fontWeight: '800' },
  kartAlt: { color: KART_RENGI.soluk, fontSize: 13, marginTop: 2 },
  girdi: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: BEYAZ.tam,
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 56,
    width: 310,
  },
  arti: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: MAVI,
    alignItems: 'center',
    justifyContent: 'center',
  },
  artiYazi: { color: BEYAZ.tam, fontSize: 22, fontWeight: '800', marginTop: -2 },
  girdiYazi: { color: KOYU, fontSize: 16, fontWeight: '600', flex: 1 },
  telefon: {
    width: 230,
    height: 330,
    borderRadius: 36,
    backgroundColor: PALET.gece,
    borderWidth: 3,
    borderColor: BEYAZ.cizgi,
    alignItems: 'center',
    paddingTop: 34,
    overflow: 'hidden',
  },
  saat: { color: BEYAZ.tam, fontSize: 48, fontWeight: '300' },
  tarih: { color: BEYAZ.soluk, fontSize: 14, marginBottom: 16 },
  bildirim: { width: 206, backgroundColor: alfa(BEYAZ.tam, 0.16), borderRadius: 18, padding: 10, gap: 3 },
  bildirimAcik: { width: 300, backgroundColor: BEYAZ.tam, borderRadius: 18, padding: 12, gap: 3 },
  bildirimUst: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bildirimAd: { color: BEYAZ.tam, fontSize: 11, fontWeight: '800', letterSpacing: 0.5, flex: 1 },
  bildirimZaman: { color: BEYAZ.soluk, fontSize: 11 },
  bildirimBaslik: { color: BEYAZ.tam, fontSize: 15, fontWeight: '800' },
  bildirimMetin: { color: BEYAZ.soluk, fontSize: 13 },
  bildirimDugmeler: { flexDirection: 'row', gap: 8, marginTop: 6 },
  bildirimDugme: {
    flex: 1,
    textAlign: 'center',
    color: BEYAZ.tam,
    fontSize: 12,
    fontWeight: '700',
    backgroundColor: BEYAZ.cip,
    borderRadius: 10,
    paddingVertical: 6,
  },
  parmak: {
    position: 'absolute',
    left: 40,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: alfa(BEYAZ.tam, 0.55),
    borderWidth: 2,
    borderColor: BEYAZ.tam,
  },
  tamamlandi: { alignItems: 'center', gap: 10, marginTop: 10 },
  tamamYazi: { color: BEYAZ.tam, fontSize: 20, fontWeight: '800' },
  yorunge: {
    position: 'absolute',
    width: YORUNGE,
    height: YORUNGE,
    borderRadius: YORUNGE / 2,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: BEYAZ.cizgi,
  },
  uye: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: BEYAZ.tam,
  },
  uyeHarf: { color: BEYAZ.tam, fontSize: 18, fontWeight: '800' },
  aile: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: BEYAZ.tam,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aileEmoji: { fontSize: 36 },
  aileAd: { color: KOYU, fontSize: 14, fontWeight: '800' },
  rakamlar: { marginLeft: 20, gap: 8 },
  rakamAd: { color: BEYAZ.soluk, fontSize: 13 },
  rakam: { fontSize: 19, fontWeight: '800' },
  balon: { backgroundColor: WHATSAPP.balon, borderRadius: 16, borderBottomRightRadius: 4, padding: 12, width: 300 },
  balonYazi: { color: WHATSAPP.yazi, fontSize: 14 },
  balonAlt: { color: WHATSAPP.imza, fontSize: 11, fontWeight: '700', marginTop: 4, textAlign: 'right' },
  grafik: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginTop: 4 },
  gun: { alignItems: 'center', gap: 6 },
  cubuk: { width: 22, borderRadius: 6 },
  gunAd: { color: BEYAZ.soluk, fontSize: 12, fontWeight: '600' },
  numara: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: SARI,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numaraYazi: { color: KOYU, fontWeight: '900' },
  karolar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    width: 330,
  },
  karo: {
    width: 100,
    height: 100,
    borderRadius: 20,
    backgroundColor: BEYAZ.cip,
    borderWidth: 1,
    borderColor: BEYAZ.cizgi,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 6,
  },
  karoEmoji: { fontSize: 30 },
  karoAd: { color: BEYAZ.tam, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
