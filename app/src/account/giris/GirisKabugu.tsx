/** The frame and the controls the sign-in and registration screens share. */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { alfa, BEYAZ, Gir, GOOGLE, KART_RENGI, KoyuZemin, PALET, Simge, Uyari, Zil } from '../../kit';
import { Amblem } from '../tanitim/cizimler';
import { hataMetni, useOturum, type SosyalSaglayici } from '../oturum';

/**
 * These names let the controls below and importing screens share the card's colours. The styles at
 * the end read them too, so they have to be defined before StyleSheet.create runs.
 */
export const KART_YAZI = KART_RENGI.yazi;
export const KART_SOLUK = KART_RENGI.soluk;
export const KART_CIZGI = KART_RENGI.cizgi;
export const MAVI = KART_RENGI.vurgu;
const YESIL = PALET.yesil;

export interface GirisKabuguOzellikleri {
  baslik: string;
  /**
   * Left out or empty, the second heading line is not rendered at all, so it leaves no gap in the
   * header.
   */
  alt?: string;
  children: ReactNode;
}

/**
 * Lays a white card over the dark backdrop, with the logo and heading above it. The header and the
 * card scroll together, and the system insets are added as padding: with a top inset of 47 the
 * content starts at 47 + 20 = 67, while the card's bottom padding is the bottom inset plus 28.
 */
export function GirisKabugu({ baslik, alt, children }: GirisKabuguOzellikleri) {
  const router = useRouter();
  const ic = useSafeAreaInsets();
  // A screen opened directly, for example by a link, has no history to go back to. It is then
  // replaced by the tour instead of pushed over, so going back from the tour does not return here.
  const geri = () => (router.canGoBack() ? router.back() : router.replace('/hosgeldin'));
  // With "handled", a tap on a button while the keyboard is open reaches that button; the default
  // would spend the first tap on closing the keyboard. The back button comes after the ScrollView,
  // so it is drawn above the content and stays in place while that scrolls.
  return (
    <KoyuZemin>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[stiller.kaydirma, { paddingTop: ic.top + 20 }]}
      >
        <View style={stiller.ust}>
          <Zil boyut={92} />
          <Gir gecikme={120}>
            <Amblem boyut={28} />
          </Gir>
          <Gir gecikme={220}>
            <Text style={stiller.baslik}>{baslik}</Text>
          </Gir>
          {alt ? (
            <Gir gecikme={300}>
              <Text style={stiller.alt}>{alt}</Text>
            </Gir>
          ) : null}
        </View>
        <Gir gecikme={160} yon={60} style={stiller.kartKap}>
          <View style={[stiller.kart, { paddingBottom: ic.bottom + 28 }]}>{children}</View>
        </Gir>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={geri}
        hitSlop={8}
        style={({ pressed }) => [stiller.geri, { top: ic.top + 10 }, pressed && { opacity: 0.7 }]}
      >
        <Text style={stiller.geriYazi}>‹</Text>
      </Pressable>
    </KoyuZemin>
  );
}

/**
 * Both flags block the press, but they look different: disabled fades the button and drops its
 * shadow, while yukleniyor keeps the full look and swaps the title for a spinner.
 */
export interface AnaDugmeOzellikleri {
  baslik: string;
  onPress: () => void;
  yukleniyor?: boolean;
  disabled?: boolean;
}

export function AnaDugme({ baslik, onPress, yukleniyor = false, disabled = false }: AnaDugmeOzellikleri) {
  // One value feeds the accessibility state, the Pressable and the press handler, so what a screen
  // reader announces agrees with what a press does.
  const kapali = disabled || yukleniyor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={baslik}
      accessibilityState={{ disabled: kapali, busy: yukleniyor }}
      aria-disabled={kapali}
      aria-busy={yukleniyor}
      disabled={kapali}
      onPress={() => {
        // Repeats the condition of the disabled prop, so a handler called by another route still
        // does not start a second submit.
        if (!kapali) onPress();
      }}
      style={({ pressed }) => [
        stiller.anaDugme,
        disabled ? stiller.sonuk : stiller.golgeli,
        pressed && !kapali ? stiller.basili : null,
      ]}
    >
      <LinearGradient
        colors={[PALET.maviParlak, PALET.mavi]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, stiller.anaZemin]}
      />
      {yukleniyor ? <ActivityIndicator color={PALET.beyaz} /> : <Text style={stiller.anaYazi}>{baslik}</Text>}
    </Pressable>
  );
}

/**
 * Padlock drawn on a 24-unit grid and scaled to 20. The body starts at y 10.5. The shackle rises
 * from (8, 10.5) to 7.5, crosses in a half circle of radius 4 to x = 16 and drops 3 units, ending
 * on the body's top edge again.
 */
function Kilit({ renk }: { renk: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Rect x={4.5} y={10.5} width={15} height={10} rx={2.5} stroke={renk} strokeWidth={1.9} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" stroke={renk} strokeWidth={1.9} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Extends the native input's props, so whatever is not named here or handled in KartGirdisi passes
 * straight to the TextInput.
 */
export interface KartGirdisiOzellikleri extends TextInputProps {
  etiket: string;
  /**
   * The union is plain string to the compiler, so other names are accepted too. 'kilit' draws the
   * padlock and 'eposta' the 'destek' icon; another value, such as 'kisi' from the registration
   * form, falls through to 'kisisel'.
   */
  simge: 'eposta' | 'kilit' | string;
  /**
   * Rendered inside the box after the input; the password field puts its toggle here.
   */
  sag?: ReactNode;
  /**
   * An ordinary prop here, handed on to the TextInput, so a form can focus the next field. Reading
   * ref from the props of a function component relies on React 19 behaviour.
   */
  ref?: Ref<TextInput>;
}

/**
 * Browsers draw their own outline around a focused input, which would sit inside the box that
 * already shows focus by its border. The native type does not list 'none', hence the cast. On
 * phones the value is null, which a style array ignores.
 */
const TARAYICI_CIZGISIZ = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * Takes onFocus, onBlur and style out of the remaining props because it combines them with its
 * own. If they stayed in the spread, the later props would overwrite them and the caller's
 * handlers would be lost.
 */
export function KartGirdisi({ etiket, simge, sag, ref, onFocus, onBlur, style, ...kalan }: KartGirdisiOzellikleri) {
  const [odakta, setOdakta] = useState(false);
  // Follows focus together with the box's border, so the icon and the frame change colour in the
  // same render.
  const renk = odakta ? MAVI : KART_RENGI.alanSimgesi;
  return (
    <View style={stiller.girdiKap}>
      <Text style={stiller.etiket}>{etiket}</Text>
      <View
        style={[
          stiller.girdiKutu,
          odakta
            ? { backgroundColor: PALET.beyaz, borderColor: MAVI }
            : { backgroundColor: KART_RENGI.alan, borderColor: KART_RENGI.alan },
        ]}
      >
        {simge === 'kilit' ? (
          <Kilit renk={renk} />
        ) : (
          <Simge ad={simge === 'eposta' ? 'destek' : 'kisisel'} renk={renk} boyut={20} />
        )}
        <TextInput
          ref={ref}
          accessibilityLabel={etiket}
          placeholderTextColor={KART_RENGI.ipucu}
          selectionColor={MAVI}
          {...kalan}
          onFocus={(e) => {
            // The field's own state changes first, then the caller's handler runs if there is one.
            // Both handlers stand after the spread so that focus tracking cannot be replaced from
            // outside; the caller's style comes last in its array and therefore wins.
            setOdakta(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setOdakta(false);
            onBlur?.(e);
          }}
          style={[stiller.girdi, TARAYICI_CIZGISIZ, style]}
        />
        {sag}
      </View>
    </View>
  );
}

const ORNEK_EPOSTA = 'ornek@eposta.com';

/**
 * The wrappers below set these three props themselves. EpostaGirdisi spreads the caller's props
 * last, so this type is what keeps a caller from replacing its label or icon.
 */
type AlanOzellikleri = Omit<KartGirdisiOzellikleri, 'etiket' | 'simge' | 'sag'>;

/** The e-mail field both forms ask first; Enter moves on to the next field. */
export function EpostaGirdisi(ozellikler: AlanOzellikleri) {
  // The caller's props are spread last and can override these defaults. submitBehavior "submit"
  // raises the submit event without blurring the input, so the keyboard stays up while
  // onSubmitEditing moves focus to the password field.
  return (
    <KartGirdisi
      etiket="E-posta"
      simge="eposta"
      placeholder={ORNEK_EPOSTA}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType="next"
      submitBehavior="submit"
      {...ozellikler}
    />
  );
}

/** The password field with its show/hide toggle; `yeni` asks the phone's password manager for a new one. */
export function SifreGirdisi({ yeni, ...ozellikler }: AlanOzellikleri & { yeni: boolean }) {
  // Starts hidden and lives in this field alone, so a newly mounted form hides the password again.
  const [goster, setGoster] = useState(false);
  // The spread sits between the defaults and sag: a caller may change the hints or the return key,
  // but the toggle comes after it and stays. The placeholder is left to the caller because sign-in
  // and registration word it differently.
  return (
    <KartGirdisi
      etiket="Şifre"
      simge="kilit"
      secureTextEntry={!goster}
      autoCapitalize="none"
      autoComplete={yeni ? 'new-password' : 'current-password'}
      textContentType={yeni ? 'newPassword' : 'password'}
      {...ozellikler}
      sag={<GosterGizle acik={goster} onDegis={setGoster} />}
    />
  );
}

/** The show/hide toggle of a password field. */
export function GosterGizle({ acik, onDegis }: { acik: boolean; onDegis: (acik: boolean) => void }) {
  // Holds no state itself; it reports the opposite of what it was given. The text names what a
  // press will do: with acik true it reads "Gizle" and the press reports false.
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onDegis(!acik)}>
      <Text style={stiller.goster}>{acik ? 'Gizle' : 'Göster'}</Text>
    </Pressable>
  );
}

/**
 * The mark consists of four paths, one per brand colour, on a 48-unit grid shown at 20. Their
 * coordinates fit together, so the viewBox and the paths have to change together.
 */
function GoogleIsareti() {
  return (
    <Svg width={20} height={20} viewBox="0 0 48 48">
      <Path
        fill={GOOGLE.kirmizi}
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill={GOOGLE.mavi}
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill={GOOGLE.sari}
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill={GOOGLE.yesil}
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

/**
 * Filled in white, so it needs the dark variant of the button behind it; on the light one it would
 * vanish.
 */
function AppleIsareti() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        fill={PALET.beyaz}
        d="M16.365 1.43c0 1.14-.493 2.27-1.177 3.08-.744.9-1.99 1.57-2.987 1.57-.12 0-.23-.02-.3-.03-.01-.06-.04-.22-.04-.39 0-1.15.572-2.27 1.206-2.98.804-.94 2.142-1.64 3.248-1.68.03.13.05.28.05.43zm4.565 15.71c-.03.07-.463 1.58-1.518 3.12-.945 1.34-1.94 2.71-3.43 2.71-1.517 0-1.9-.88-3.63-.88-1.698 0-2.302.91-3.67.91-1.377 0-2.332-1.26-3.428-2.8-1.287-1.82-2.323-4.63-2.323-7.28 0-4.28 2.797-6.55 5.552-6.55 1.448 0 2.675.95 3.6.95.865 0 2.222-1.01 3.902-1.01.613 0 2.886.06 4.374 2.19-.13.09-2.383 1.37-2.383 4.19 0 3.26 2.854 4.42 2.955 4.45z"
      />
    </Svg>
  );
}

/** The Google and Apple buttons, their error and the divider to the e-mail form. `onBasla`: a press is the form's
 * next action, so the form clears its own notice. */
export function SosyalDugmeler({ onBasla }: { onBasla?: () => void }) {
  const { sosyalGiris } = useOturum();
  // Keeps which provider is running, not just that one is. Both buttons are blocked while it is
  // not null, but the spinner appears only on the one that was pressed.
  const [mesgul, setMesgul] = useState<SosyalSaglayici | null>(null);
  const [hata, setHata] = useState<string | null>(null);

  // Clears the form's notice and its own before starting, so an old error does not stand beside a
  // new attempt. The boolean sosyalGiris resolves to is ignored: a cancelled attempt resolves
  // instead of throwing and so shows nothing.
  const bas = async (saglayici: SosyalSaglayici) => {
    onBasla?.();
    setHata(null);
    setMesgul(saglayici);
    try {
      await sosyalGiris(saglayici);
    } catch (e) {
      setHata(hataMetni(e));
    } finally {
      // Runs after success, cancellation and failure alike; otherwise both buttons would stay
      // blocked after one attempt.
      setMesgul(null);
    }
  };

  // A plain function returning JSX, not a component. Declared as a component inside this one, it
  // would be a new type on each render and its buttons would be remounted. koyu sets the
  // background, the text and the spinner colour together, so the three keep their contrast.
  const dugme = (saglayici: SosyalSaglayici, baslik: string, isaret: ReactNode, koyu: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={baslik}
      accessibilityState={{ disabled: mesgul !== null, busy: mesgul === saglayici }}
      aria-disabled={mesgul !== null}
      disabled={mesgul !== null}
      onPress={() => void bas(saglayici)}
      style={({ pressed }) => [
        stiller.sosyal,
        koyu ? stiller.sosyalKoyu : stiller.sosyalAcik,
        mesgul === saglayici && { opacity: 0.7 },
        pressed && stiller.basili,
      ]}
    >
      {mesgul === saglayici ? <ActivityIndicator color={koyu ? PALET.beyaz : KART_YAZI} /> : isaret}
      <Text style={[stiller.sosyalYazi, { color: koyu ? PALET.beyaz : KART_YAZI }]}>{baslik}</Text>
    </Pressable>
  );

  // The error stands above the divider, next to the buttons it belongs to, apart from the notice
  // the e-mail form shows further down.
  return (
    <View style={stiller.sosyalKap}>
      {dugme('google', 'Google ile devam et', <GoogleIsareti />, false)}
      {dugme('apple', 'Apple ile devam et', <AppleIsareti />, true)}
      {hata ? <Uyari metin={hata} /> : null}
      <View style={stiller.ayirac}>
        <View style={stiller.cizgi} />
        <Text style={stiller.ayiracYazi}>ya da e-posta ile</Text>
        <View style={stiller.cizgi} />
      </View>
    </View>
  );
}

export interface OnayOzellikleri {
  secili: boolean;
  /**
   * Receives the new value, not the old one, so a state setter can be passed directly.
   */
  onDegis: (secili: boolean) => void;
  children: ReactNode;
  /**
   * Gives the row one spoken sentence when its children are split into links and text pieces;
   * plain text children can do without it.
   */
  accessibilityLabel?: string;
}

/** A tick box whose whole row toggles it. */
export function Onay({ secili, onDegis, children, accessibilityLabel }: OnayOzellikleri) {
  // The tick belongs to the caller: a press reports the opposite of secili, and the box changes
  // once the caller renders with the new value. The children sit inside one Text, so strings and
  // links flow as a single wrapping paragraph.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: secili }}
      aria-checked={secili}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onDegis(!secili)}
      style={stiller.onaySatir}
    >
      <View
        style={[
          stiller.kutu,
          secili
            ? { backgroundColor: MAVI, borderColor: MAVI }
            : { backgroundColor: PALET.beyaz, borderColor: KART_CIZGI },
        ]}
      >
        {secili ? <Text style={stiller.kutuTik}>✓</Text> : null}
      </View>
      <Text style={stiller.onayYazi}>{children}</Text>
    </Pressable>
  );
}

/** Three segments, green where the password rule holds: length, a letter, a digit. */
export function SifreCubugu({ kurallar }: { kurallar: readonly boolean[] }) {
  // The segments follow the order of the given array, and their position serves both as key and in
  // the testID: index 2 is the third rule. Reordering the rules would change what sifre-kurali-2
  // reports. With [true, true, false] two segments are green and the last keeps the line colour.
  return (
    <View style={stiller.cubuk} accessibilityLabel="Şifre kuralları">
      {kurallar.map((k, i) => (
        <View
          key={i}
          testID={`sifre-kurali-${i}`}
          aria-checked={k}
          style={[stiller.parca, { backgroundColor: k ? YESIL : KART_CIZGI }]}
        />
      ))}
    </View>
  );
}

/** A link inside the card. */
export function Baglanti({ children, onPress, style }: { children: string; onPress: () => void; style?: TextStyle }) {
  // Built on Text rather than Pressable so that it can sit inside a sentence and wrap with it, as
  // in the consent row.
  return (
    <Text
      accessibilityRole="link"
      onPress={(e) => {
        // A link inside a tick box's row opens the page without ticking the box.
        e?.stopPropagation?.();
        // Comes after the propagation stop. The optional calls above mean a press that arrives
        // without an event object still gets here.
        onPress();
      }}
      style={[stiller.baglanti, style]}
      suppressHighlighting
    >
      {children}
    </Text>
  );
}

/** The footer line under the form: a question and a link. */
export function Altlik({ soru, baglanti, onPress }: { soru: string; baglanti: string; onPress: () => void }) {
  // The space after the question is part of its Text, since the two texts are separate items in a
  // row and nothing else keeps them apart.
  return (
    <View style={stiller.altlik}>
      <Text style={stiller.altlikYazi}>{soru} </Text>
      <Baglanti onPress={onPress}>{baglanti}</Baglanti>
    </View>
  );
}

/**
 * flexGrow on kaydirma, kartKap and kart works as a chain: it stretches the white card down to the
 * screen's edge when the form is short, and dropping one link would let the backdrop show below.
 * girdiKutu has a border of 2 in both states, in the background's colour when unfocused, so
 * focusing does not shift the text.
 */
const stiller = StyleSheet.create({
  kaydirma: { flexGrow: 1 },
  ust: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, gap: 4 },
  baslik: { color: BEYAZ.tam, fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  alt: { color: alfa(BEYAZ.tam, 0.82), fontSize: 15, textAlign: 'center' },
  kartKap: { flexGrow: 1 },
  kart: {
    flexGrow: 1,
    backgroundColor: PALET.beyaz,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 22,
    paddingTop: 26,
    gap: 12,
    shadowColor: PALET.siyah,
    shadowOpacity: 0.25,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  geri: {
    position: 'absolute',
    left: 16,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: alfa(BEYAZ.tam, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  geriYazi: { color: PALET.beyaz, fontSize: 28, fontWeight: '600', marginTop: -3 },
  anaDugme: {
    minHeight: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 4,
  },
  anaZemin: { borderRadius: 18 },
  anaYazi: { color: PALET.beyaz, fontSize: 17, fontWeight: '900' },
  golgeli: {
    shadowColor: MAVI,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  sonuk: { opacity: 0.45 },
  basili: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  girdiKap: { gap: 6 },
  etiket: { color: KART_YAZI, fontSize: 14, fontWeight: '700' },
  girdiKutu: {
    minHeight: 54,
    borderRadius: 16,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  girdi: { flex: 1, color: KART_YAZI, fontSize: 16, paddingVertical: 12, minHeight: 50 },
  goster: { color: MAVI, fontSize: 14, fontWeight: '700' },
  sosyalKap: { gap: 10 },
  sosyal: {
    minHeight: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  sosyalAcik: { backgroundColor: PALET.beyaz, borderWidth: 1, borderColor: KART_CIZGI },
  sosyalKoyu: { backgroundColor: PALET.siyah },
  sosyalYazi: { fontSize: 16, fontWeight: '700' },
  ayirac: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  cizgi: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: KART_CIZGI },
  ayiracYazi: { color: KART_SOLUK, fontSize: 13, fontWeight: '600' },
  onaySatir: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  kutu: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  kutuTik: { color: PALET.beyaz, fontSize: 14, fontWeight: '900', marginTop: -1 },
  onayYazi: { flex: 1, color: KART_YAZI, fontSize: 14, lineHeight: 20 },
  cubuk: { flexDirection: 'row', gap: 6, marginTop: -4 },
  parca: { flex: 1, height: 5, borderRadius: 3 },
  baglanti: { color: MAVI, fontWeight: '700' },
  altlik: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 6 },
  altlikYazi: { color: KART_SOLUK, fontSize: 15 },
});
