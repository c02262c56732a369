/*
 * Draws the edit form for one stored reminder and writes the result back through duzenle.
 * DuzenleEkrani reads the row and the profile, decides between a blank view, a refusal and the
 * form, and passes the row to Form. Form copies the values into its own state once, so later
 * changes to the row do not overwrite what the user typed. Repetition is held as a chip code, not
 * a rule: ilkTekrarSecimi turns the stored rule into a code at opening, and kaydet turns the code
 * back into a rule. A rule needs a time, which kaydet checks before it writes anything.
 */
import { aralikOku, haftaGunuMaskesi, tekrarMetni, type Tekrar } from '@kolvarenta/domain';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOturum } from '../account/oturum';
import { useVeri } from '../store/kancalar';
import { KisiResmi } from '../groups/Resimler';
import { AnahtarSatiri, Baslik, BOSLUK, Cip, Dugme, Girdi, ilkParametre, Kart, Metin, useRenkler, Uyari } from '../kit';
import { titresim } from '../platform/titresim';
import { hatirlatmaOku, type Hatirlatma } from '../store/kayitlar';
import { duzenle, duzenleyebilirMi, type Kullanici } from './islemler';
import { TarihSaatSecici } from './TarihSaatSecici';
import { grupBul } from './yetki';
import { ZamanKarti } from './ZamanKarti';

/**
 * Apart from 'yok', the codes are spelled like the tur values of the rules; ilkTekrarSecimi
 * matches one against the other.
 */
export type TekrarKodu = 'yok' | 'gun' | 'hafta' | 'ay' | 'yil';
/** "koru" keeps the stored rule as it is. */
export type TekrarSecimi = TekrarKodu | 'koru';

/**
 * The same table draws the chips and supplies the rule on save, so a label and what it stores stay
 * together. The rules hold only a kind and a step of 1; a stored rule that says more must not be
 * matched to them.
 */
export const TEKRAR_SECENEKLERI: readonly { kod: TekrarKodu; ad: string; kural: Tekrar | null }[] = [
  { kod: 'yok', ad: 'Tekrarlamaz', kural: null },
  { kod: 'gun', ad: 'Her gün', kural: { tur: 'gun', aralik: 1 } },
  { kod: 'hafta', ad: 'Her hafta', kural: { tur: 'hafta', aralik: 1 } },
  { kod: 'ay', ad: 'Her ay', kural: { tur: 'ay', aralik: 1 } },
  { kod: 'yil', ad: 'Her yıl', kural: { tur: 'yil', aralik: 1 } },
];

/**
 * The array order is the order of the chips on screen.
 */
export const DUZENLE_SEVIYELERI = [
  { seviye: 'normal', ad: 'Normal' },
  { seviye: 'israrci', ad: 'Israrcı' },
  { seviye: 'alarm', ad: 'Alarm' },
] as const;

export const TEKRAR_ZAMANSIZ = 'Tekrarlayan hatırlatmanın bir zamanı olmalı.';

/**
 * The underscore is there because var is a reserved word. Zero and the empty string count as
 * present, so a rule with kez 0 is kept rather than taken for a preset.
 */
const var_ = (v: unknown): boolean => v !== undefined && v !== null;

/** The chip a stored rule starts on: a rule no preset can say exactly is kept as it is. */
export function ilkTekrarSecimi(tekrar: Tekrar | null | undefined): TekrarSecimi {
  if (!tekrar) return 'yok';
  // The step is read through aralikOku and not from the field, so a daily rule with aralik 0,
  // which reads as 1, still starts on "Her gün". A step of 3, or any end, count or day of month,
  // gives "koru", since choosing a preset would lose that part.
  if (aralikOku(tekrar) !== 1 || var_(tekrar.bitis) || var_(tekrar.kez) || var_(tekrar.ayinGunu)) return 'koru';
  // «Her gün» would drop a set of weekdays.
  if (haftaGunuMaskesi(tekrar) !== 0) return 'koru';
  // "dakika", "saat", and a kind from a newer peer that no preset names, are kept too.
  return TEKRAR_SECENEKLERI.find((s) => s.kod !== 'yok' && s.kod === tekrar.tur)?.kod ?? 'koru';
}

/** The first word of a member's name, for a chip. */
export function ilkAd(ad: string): string {
  // Trimming comes first because a leading space would make the first piece empty: "  Mehmet Ali"
  // gives "Mehmet". A blank name gives an empty string.
  return ad.trim().split(/\s+/)[0] ?? '';
}

/** Edits every field of a reminder the user may edit; the route names it by `kimlik`. */
export function DuzenleEkrani() {
  // A route parameter may arrive as a list, so it is reduced to one value; without one, the empty
  // string is looked up.
  const kimlik = ilkParametre(useLocalSearchParams<{ kimlik: string | string[] }>().kimlik) ?? '';
  const r = useRenkler();
  const { profil } = useOturum();
  const h = useVeri(() => hatirlatmaOku(kimlik), [kimlik]);
  // A missing reminder and a missing profile both give a plain background. The hooks all stand
  // above this return, because React needs them to run in the same order on each draw.
  if (!h || !profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;
  const kullanici = { id: profil.id, ad: profil.ad };
  // Checked on each draw, so if a change to the row takes the right to edit away, the next draw
  // replaces the form with the notice.
  if (!duzenleyebilirMi(h, kullanici)) {
    return (
      <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
        <Baslik baslik="Düzenle" />
        <View style={stiller.icerik}>
          <Uyari tur="bilgi" metin="Bu hatırlatmayı düzenleme yetkiniz yok." />
        </View>
      </View>
    );
  }
  // Keyed by the reminder, so the form starts from its values once and keeps the user's changes after that.
  return <Form key={h.kimlik} h={h} kullanici={kullanici} />;
}

function Form({ h, kullanici }: { h: Hatirlatma; kullanici: Kullanici }) {
  const r = useRenkler();
  const router = useRouter();
  // Added to the bottom padding of the scrolled content, so the last button can be scrolled clear
  // of the system area at the screen's edge.
  const alt = useSafeAreaInsets().bottom;

  // What the reminder held when the form opened: the "koru" chip names it and saving with it keeps it.
  const [ilk] = useState(() => ({ tekrar: h.tekrar, zaman: h.zaman, secim: ilkTekrarSecimi(h.tekrar) }));
  const [baslik, setBaslik] = useState(h.baslik);
  // The text field needs a string, so null notes open as an empty one; kaydet turns blank text
  // back into null.
  const [notlar, setNotlar] = useState(h.notlar ?? '');
  const [zaman, setZaman] = useState<Date | null>(h.zaman);
  const [tekrar, setTekrar] = useState<TekrarSecimi>(ilk.secim);
  // An empty level falls back as well as a null one, so that one of the level chips starts
  // selected.
  const [seviye, setSeviye] = useState(h.seviye || 'normal');
  const [atanan, setAtanan] = useState<number | null>(h.atanan_id);
  const [onemli, setOnemli] = useState(h.onemli);
  const [mesaj, setMesaj] = useState<string | null>(null);
  const [seciciAcik, setSeciciAcik] = useState(false);
  // A ref changes at once, while state would wait for the next draw; a second tap before that draw
  // would still see the old value.
  const kaydedildi = useRef(false);

  // Stays undefined for a personal reminder or a group that is not found, and the assignee section
  // is then left out. The current atanan is still sent on save.
  const grup = useVeri(() => (h.grup_id === null ? undefined : grupBul(h.grup_id)), [h.grup_id]);
  const adaylar = grup ? grup.uyeler.filter((u) => u.rol !== 'izleyici') : [];
  const simdi = new Date();

  // Wraps a state setter so that the edit also clears the message, which may no longer hold after
  // a change. The comma in the type parameter keeps the TSX parser from reading it as a tag.
  const degistir = <T,>(kur: (deger: T) => void) => {
    return (deger: T) => {
      kur(deger);
      setMesaj(null);
    };
  };

  const kaydet = () => {
    if (kaydedildi.current) return;
    // "koru" has no entry in the table, so it is resolved first, from the rule held at opening.
    // "yok" finds an entry whose rule is null, which means no repetition.
    const kural = tekrar === 'koru' ? ilk.tekrar : (TEKRAR_SECENEKLERI.find((s) => s.kod === tekrar)?.kural ?? null);
    // Returns before kaydedildi is set, so the user can pick a time and press the button again.
    if (kural && !zaman) {
      setMesaj(TEKRAR_ZAMANSIZ);
      return;
    }
    // The latest read: a sync may have brought the row anew while the form was open.
    const guncel = hatirlatmaOku(h.kimlik) ?? h;
    // The fresh row goes along as the base, and the form's values are the changes to it. Only the
    // notes are cleaned here; the title is passed as typed.
    duzenle(kullanici, guncel, {
      baslik,
      notlar: notlar.trim() === '' ? null : notlar,
      zaman,
      tekrar: kural,
      seviye,
      atananId: atanan,
      onemli,
    });
    // The screen is on its way out; a second tap before it has gone must not save twice.
    kaydedildi.current = true;
    titresim.bildirim('basari');
    Keyboard.dismiss();
    // With no earlier screen in the history, as when the app opens straight on this route, going
    // back has nowhere to land, so the home screen takes this one's place.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // Builds the button for the header and for the end of the form. Both call the same kaydet, so
  // they share its checks and its guard against a double save.
  const kaydetDugmesi = (ust: boolean) => (
    <Dugme baslik="Kaydet" onPress={kaydet} style={ust ? stiller.ustKaydet : undefined} />
  );

  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Baslik baslik="Düzenle" sag={kaydetDugmesi(true)} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={stiller.kap}>
        <ScrollView
          contentContainerStyle={[stiller.icerik, { paddingBottom: BOSLUK.xxl + alt }]}
          keyboardShouldPersistTaps="handled"
        >
          <Girdi
            etiket="Başlık"
            value={baslik}
            onChangeText={degistir(setBaslik)}
            maxLength={300}
            returnKeyType="done"
          />

          <Bolum ad="Tarih ve saat" />
          <ZamanKarti
            zaman={zaman}
            simdi={simdi}
            bosBaslik="Zaman yok"
            bosAlt="Takvimden seçmek için dokunun"
            onAc={() => setSeciciAcik(true)}
          />
          {zaman ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => {
                // The repetition goes with the time, since a rule left behind would make the next
                // save fail with TEKRAR_ZAMANSIZ. The message is cleared too, as these setters are
                // called without degistir.
                setZaman(null);
                setTekrar('yok');
                setMesaj(null);
              }}
              style={({ pressed }) => [stiller.baglanti, pressed && stiller.basili]}
            >
              <Metin tur="etiket" renk={r.hata}>
                Zamanı kaldır
              </Metin>
            </Pressable>
          ) : null}

          <Bolum ad="Tekrar" />
          <View style={stiller.cipler}>
            {ilk.secim === 'koru' ? (
              <Cip
                baslik={tekrarMetni(ilk.tekrar, ilk.zaman)}
                secili={tekrar === 'koru'}
                onPress={() => degistir(setTekrar)('koru')}
              />
            ) : null}
            {TEKRAR_SECENEKLERI.map((s) => (
              <Cip key={s.kod} baslik={s.ad} secili={tekrar === s.kod} onPress={() => degistir(setTekrar)(s.kod)} />
            ))}
          </View>

          <Bolum ad="Nasıl hatırlatayım" />
          <View style={stiller.cipler}>
            {DUZENLE_SEVIYELERI.map((s) => (
              <Cip
                key={s.seviye}
                baslik={s.ad}
                secili={seviye === s.seviye}
                renk={s.seviye === 'alarm' ? r.hata : s.seviye === 'israrci' ? r.uyari : undefined}
                onPress={() => degistir(setSeviye)(s.seviye)}
              />
            ))}
          </View>

          {grup ? (
            <>
              <Bolum ad="Kime atansın" />
              <View style={stiller.cipler}>
                <Cip baslik="Kimseye" secili={atanan === null} onPress={() => degistir(setAtanan)(null)} />
                {adaylar.map((u) => (
                  <Cip
                    key={u.id}
                    baslik={ilkAd(u.ad)}
                    secili={atanan === u.id}
                    simge={<KisiResmi ad={u.ad} foto={u.foto} boyut={22} />}
                    style={stiller.kisiCipi}
                    onPress={() => degistir(setAtanan)(u.id)}
                  />
                ))}
              </View>
            </>
          ) : null}

          <Kart style={stiller.onemliKarti}>
            <AnahtarSatiri
              baslik="Önemli"
              aciklama="Önemli listesinde ve başta görünür"
              deger={onemli}
              onValueChange={degistir(setOnemli)}
            />
          </Kart>

          <Girdi
            etiket="Not"
            value={notlar}
            onChangeText={degistir(setNotlar)}
            placeholder="İsteğe bağlı"
            multiline
            maxLength={5000}
            textAlignVertical="top"
            kapStili={stiller.notKabi}
            style={stiller.not}
          />

          {mesaj ? <Uyari metin={mesaj} /> : null}

          {kaydetDugmesi(false)}
        </ScrollView>
      </KeyboardAvoidingView>
      <TarihSaatSecici
        acik={seciciAcik}
        baslangic={zaman}
        onKapat={() => setSeciciAcik(false)}
        onSec={(an) => {
          // The picked time goes only into the form's state; nothing is stored until kaydet.
          // Closing the picker through onKapat leaves the earlier time as it was.
          setZaman(an);
          setSeciciAcik(false);
          setMesaj(null);
        }}
      />
    </View>
  );
}

function Bolum({ ad }: { ad: string }) {
  return (
    <Metin tur="etiket" style={stiller.bolum}>
      {ad}
    </Metin>
  );
}

/**
 * The content fills the width up to 640 and is then centred: a window 800 wide leaves 80 on each
 * side, while a narrower one is filled, less the padding.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  icerik: {
    paddingHorizontal: BOSLUK.xl,
    paddingTop: BOSLUK.s,
    gap: BOSLUK.m,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  ustKaydet: { minHeight: 40, paddingHorizontal: BOSLUK.l + 2, marginRight: BOSLUK.s },
  bolum: { marginTop: BOSLUK.s },
  basili: { opacity: 0.7 },
  baglanti: { alignSelf: 'flex-start', paddingVertical: BOSLUK.xs, marginTop: -BOSLUK.xs },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
  kisiCipi: { paddingLeft: BOSLUK.xs + 2 },
  onemliKarti: { paddingVertical: BOSLUK.xs, marginTop: BOSLUK.s },
  notKabi: { marginTop: BOSLUK.s },
  not: { minHeight: 110, paddingTop: BOSLUK.m },
});
