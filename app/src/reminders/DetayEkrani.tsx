/**
 * One reminder in full: its facts, notes, the actions of the row in large, the comment thread and the comment bar.
 * Everything is read again whenever the local data change, so a sync that moves or removes it shows at once.
 */
import { grubuYonetebilirMi, tekrarMetni, yorumHakki } from '@kolvarenta/domain';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useVeri } from '../store/kancalar';
import { useOturum } from '../account/oturum';
import { KisiResmi } from '../groups/Resimler';
import { tamamlamayiOnayla } from '../groups/servis';
import {
  alfa,
  Baslik,
  BOSLUK,
  Dugme,
  ilkParametre,
  Kart,
  KOSE,
  menuAc,
  Metin,
  Simge,
  Uyari,
  useRenkler,
  type SimgeAdi,
} from '../kit';
import { diyalog } from '../platform/diyalog';
import { titresim } from '../platform/titresim';
import { gonderilemedigiNeden } from '../store/esitleme';
import { hatirlatmaOku, yorumlar, type Hatirlatma, type Yorum } from '../store/kayitlar';
import { useDakika } from './dakika';
import { BIR_SAAT_MS, ON_DAKIKA_MS } from './HatirlatmaSatiri';
import {
  duzenleyebilirMi,
  ertele,
  geriAl,
  geriYukle,
  onemliYap,
  sil,
  tamamla,
  tamamlayabilirMi,
  yorumEkle,
  type Kullanici,
} from './islemler';
import { grupBul } from './yetki';
import { yarinDokuz, zamanMetni } from './zamanMetni';

/**
 * Applied by the input field to the text as typed, so spaces that gonder later trims count towards
 * it.
 */
export const YORUM_SINIRI = 2000;

/**
 * Typed by plain string and not by a fixed set of levels, because a stored row may hold a level
 * that is not listed; the lookup then falls back to the text of normal.
 */
export const SEVIYE_METINLERI: Readonly<Record<string, string>> = {
  normal: 'Bir kez çalar',
  israrci: "Israrcı: tamamlanana kadar 5 dk'da bir",
  alarm: 'Alarm: ısrarcı ve yüksek sesli',
};

/**
 * The banner above the buttons. Only an approval fills it, with its success or its error, and
 * every other action on the screen clears it first so that an old result does not stand beside a
 * new one. Null means no banner.
 */
interface Durum {
  tur: 'hata' | 'tamam';
  metin: string;
}

/** The detail screen of one reminder, for the signed-in user; the route names it by `kimlik`. */
export function DetayEkrani() {
  // A route parameter may arrive as a list, so it is reduced to a single id before it is used as a
  // key for the read.
  const kimlik = ilkParametre(useLocalSearchParams<{ kimlik: string | string[] }>().kimlik) ?? '';
  const r = useRenkler();
  const { profil } = useOturum();
  // Read before the check of the profile, because a hook may not sit behind an early return. The
  // id is in the dependency list, so another route parameter leads to another read.
  const h = useVeri(() => hatirlatmaOku(kimlik), [kimlik]);
  // Comes before the check for a missing row, so a signed-out user sees a bare background and
  // learns nothing about whether the reminder exists.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;
  if (!h) {
    return (
      <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
        <Baslik baslik="Hatırlatma" />
        <View style={stiller.icerik}>
          <Metin soluk>Bu hatırlatma silinmiş.</Metin>
        </View>
      </View>
    );
  }
  // Ayrinti is drawn only while the row exists, so it can treat h as present throughout. When a
  // sync removes the row, Ayrinti unmounts and its typed draft and banner go with it.
  return <Ayrinti h={h} kullanici={{ id: profil.id, ad: profil.ad }} />;
}

/**
 * Draws the reminder and holds its short-lived state: the draft, the busy flag and the banner.
 * Facts and permissions are worked out anew on each draw from h, the stored group and the user.
 * The handlers write to the store and change nothing on screen themselves; the new row comes back
 * through useVeri.
 */
function Ayrinti({ h, kullanici }: { h: Hatirlatma; kullanici: Kullanici }) {
  const r = useRenkler();
  const router = useRouter();
  const ic = useSafeAreaInsets();
  // The result is not needed. The call makes the component draw again each minute, so that simdi
  // below moves on and a reminder turns late, or "Yarın" becomes "Bugün", while the screen stays
  // open.
  useDakika();
  const simdi = new Date();

  const liste = useVeri(() => yorumlar(h.kimlik), [h.kimlik]);
  const grup = useVeri(() => grupBul(h.grup_id), [h.grup_id]);
  const [yazi, setYazi] = useState('');
  // True only while an approval is on its way to the service. The other actions finish within the
  // press and need no such flag, but their buttons are disabled by it.
  const [mesgul, setMesgul] = useState(false);
  const [durum, setDurum] = useState<Durum | null>(null);

  const copte = h.silindi !== null;
  const bitti = h.durum === 'tamamlandi';
  const tamamlar = tamamlayabilirMi(h, kullanici);
  const duzenler = duzenleyebilirMi(h, kullanici);
  const grupta = h.grup_id !== null;
  const yorumYazar = yorumHakki(h, grup);
  // A group's thread shows even when empty, to invite a first comment. A personal reminder shows
  // one only once a comment exists.
  const yorumlarGorunur = grupta || liste.length > 0;
  // The group may not be found in the store, and without it the user's role is unknown, so no
  // approval is offered then.
  const onaylar = !copte && h.onay_bekliyor && grup !== undefined && grubuYonetebilirMi(grup);

  // Each action works on the reminder as stored now: a pull may have changed it since this draw.
  const guncelIle = (is: (g: Hatirlatma) => void) => () => {
    // The row may have been removed between the draw and the press, or while a menu or dialog was
    // open; the action then ends without a word.
    const g = hatirlatmaOku(h.kimlik);
    if (!g) return;
    try {
      is(g);
    } catch (e) {
      // A recurrence that cannot step leaves the reminder as it was; a press is never worth a crash.
      console.warn('hatırlatma işlemi', e);
    }
  };

  // A screen opened directly by a link has nothing to go back to. Replacing it with the home
  // screen also keeps it out of the history.
  const geriGit = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // Uses guncelIle for its existence check and its error handling, but passes on h and not the
  // fresh row. For a daily reminder due on 12 March, two quick presses both mean 12 March; with
  // the fresh row the second would complete 13 March as well.
  const anaIslem = () => {
    setDurum(null);
    titresim.bildirim('basari');
    // The occurrence on screen is the one meant: a second quick press finds it done already and does nothing.
    guncelIle(() => (h.durum === 'tamamlandi' ? geriAl(kullanici, h) : tamamla(kullanici, h)))();
  };

  const erteleMenusu = () => {
    setDurum(null);
    // The new time comes as a function and is worked out when the choice runs. A menu opened at
    // 14:20 and answered at 14:25 with "10 dakika" gives 14:35, not 14:30. A reminder trashed in
    // the meantime is left alone.
    const ertelet = (yeni: () => Date) => guncelIle((g) => g.silindi === null && ertele(kullanici, g, yeni()));
    menuAc({
      baslik: 'Ne zamana erteleyeyim?',
      secenekler: [
        { ad: '10 dakika', onPress: ertelet(() => new Date(Date.now() + ON_DAKIKA_MS)) },
        { ad: '1 saat', onPress: ertelet(() => new Date(Date.now() + BIR_SAAT_MS)) },
        { ad: 'Yarın 09:00', onPress: ertelet(() => yarinDokuz()) },
      ],
    });
  };

  const silSor = () => {
    setDurum(null);
    diyalog.goster('Silinsin mi?', 'Çöp kutusuna gider; 30 gün içinde geri alınabilir.', [
      { metin: 'Vazgeç', iptal: true },
      {
        metin: 'Sil',
        tehlike: true,
        // A reminder that was trashed or removed while the question was up is not trashed again,
        // but the screen is left either way, since the user has finished with it.
        onPress: () => {
          guncelIle((g) => g.silindi === null && sil(kullanici, g))();
          geriGit();
        },
      },
    ]);
  };

  // Unlike the other actions this one waits for the service and queues nothing for later, so it
  // needs a connection and has a result to report.
  const onayla = async () => {
    // The button shows only for a reminder whose group was found, so this mainly narrows the type
    // for the call below.
    if (h.grup_id === null) return;
    setDurum(null);
    // Set before the wait and cleared after it. In between the approval button shows its progress
    // and the other actions are disabled, so a second approval or a deletion cannot start
    // meanwhile.
    setMesgul(true);
    const sonuc = await tamamlamayiOnayla(h.grup_id, h.kimlik);
    setMesgul(false);
    setDurum(sonuc.tamam ? { tur: 'tamam', metin: 'Tamamlama onaylandı.' } : { tur: 'hata', metin: sonuc.hata });
  };

  const gonder = () => {
    // The trimmed text is what gets stored. The check after it matches gonderilebilir, which
    // already keeps the button disabled for an empty or blank field.
    const metin = yazi.trim();
    if (!metin) return;
    setDurum(null);
    guncelIle((g) => yorumEkle(kullanici, g, metin))();
    setYazi('');
    titresim.dokunus('hafif');
  };

  // At 14:20 a time of 10:00 is late and 18:30 is not. A time equal to now is not late yet, and a
  // finished reminder or one without a time never is.
  const gecikti = !bitti && h.zaman !== null && h.zaman.getTime() < simdi.getTime();
  const tekrar = h.tekrar ? tekrarMetni(h.tekrar, h.zaman) : '';
  // Null when no completion time is stored; the fact line then shows the finisher's name alone or,
  // without a name, "Tamamlandı".
  const bitisZamani = zamanMetni(h.tamamlandi, simdi);

  // The header's right side stays empty for users who may not edit and for a reminder in the
  // trash, where restoring is the only action left.
  const sag =
    duzenler && !copte ? (
      <View style={stiller.basSag}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={h.onemli ? 'Önemliden çıkar' : 'Önemli yap'}
          disabled={mesgul}
          hitSlop={8}
          onPress={() => {
            setDurum(null);
            // Flips the stored value and not the drawn one, so two quick presses switch the star
            // on and off again.
            guncelIle((g) => onemliYap(kullanici, g, !g.onemli))();
          }}
          style={({ pressed }) => [stiller.yildiz, pressed && stiller.basili]}
        >
          <Text style={[stiller.yildizYazi, { color: h.onemli ? r.uyari : r.soluk }]}>{h.onemli ? '★' : '☆'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={mesgul}
          hitSlop={8}
          onPress={() => router.push({ pathname: '/duzenle/[kimlik]', params: { kimlik: h.kimlik } })}
          style={({ pressed }) => [stiller.duzenle, pressed && stiller.basili]}
        >
          <Text style={[stiller.duzenleYazi, { color: r.vurgu }]}>Düzenle</Text>
        </Pressable>
      </View>
    ) : null;

  // All three are needed: a viewer of a group sees the thread but may not write, a personal
  // reminder without comments has no thread to write in, and the trash is closed to new comments.
  const yorumCubugu = yorumYazar && yorumlarGorunur && !copte;
  const gonderilebilir = yazi.trim().length > 0 && !mesgul;

  // A change that could not be sent takes precedence over one still waiting in the header's
  // subtitle, because waiting for a connection will not explain it. When the comment bar is
  // missing, the scroll area takes over the bottom inset that the bar would otherwise cover. Taps
  // count as handled while the keyboard is open, so a button works on the first press.
  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Baslik
        baslik={h.grup_adi ?? (grupta ? 'Grup' : 'Kişisel')}
        alt={
          h.gonderilemedi
            ? gonderilemediMetni(h.kimlik)
            : h.bekliyor
              ? 'Değişiklik internet gelince gönderilecek'
              : null
        }
        // Beside the star and "Düzenle" one line cannot hold the whole notice on a narrow phone.
        altSatirSayisi={2}
        sag={sag}
      />
      <KeyboardAvoidingView behavior="padding" style={stiller.kap}>
        <ScrollView
          contentContainerStyle={[stiller.icerik, !yorumCubugu && { paddingBottom: ic.bottom + BOSLUK.xxl }]}
          keyboardShouldPersistTaps="handled"
        >
          <Metin tur="baslik" renk={bitti ? r.soluk : r.yazi} style={bitti && stiller.ustuCizili}>
            {h.baslik}
          </Metin>

          <Kart style={stiller.bilgiler}>
            <Bilgi simge="yaklasan" renk={gecikti ? r.hata : undefined}>
              {zamanMetni(h.zaman, simdi) ?? 'Zamansız'}
            </Bilgi>
            {h.tekrar ? (
              <Bilgi simge="takvim">{h.seri > 1 ? `${tekrar} · 🔥 ${h.seri} gün seri` : tekrar}</Bilgi>
            ) : null}
            <Bilgi simge="zil">{SEVIYE_METINLERI[h.seviye] ?? SEVIYE_METINLERI.normal!}</Bilgi>
            {h.atanan_adi ? <Bilgi simge="bana">{`Atanan: ${h.atanan_adi}`}</Bilgi> : null}
            {grupta && h.sahip_adi ? <Bilgi simge="kisisel">{`Ekleyen: ${h.sahip_adi}`}</Bilgi> : null}
            {bitti ? (
              <Bilgi simge="tamamlandi" renk={r.tamam}>
                {bitisZamani
                  ? `${h.tamamlayan_adi ?? 'Tamamlandı'} · ${bitisZamani}`
                  : (h.tamamlayan_adi ?? 'Tamamlandı')}
              </Bilgi>
            ) : null}
            {h.onay_bekliyor ? (
              <Bilgi simge="yardim" renk={r.uyari}>
                Yönetici onayı bekliyor
              </Bilgi>
            ) : null}
          </Kart>

          {h.notlar ? (
            <Kart>
              <Metin selectable>{h.notlar}</Metin>
            </Kart>
          ) : null}

          {durum ? <Uyari metin={durum.metin} tur={durum.tur} /> : null}

          {copte ? (
            duzenler ? (
              <Dugme
                baslik="Çöpten geri al"
                disabled={mesgul}
                onPress={() => {
                  setDurum(null);
                  guncelIle((g) => geriYukle(kullanici, g))();
                }}
              />
            ) : null
          ) : (
            <>
              {onaylar ? <Dugme baslik="Onayla" yukleniyor={mesgul} onPress={onayla} /> : null}
              {tamamlar ? (
                <View style={stiller.islemler}>
                  <Dugme
                    baslik={bitti ? 'Geri al' : h.tekrar ? 'Bu seferlik tamam' : 'Tamamlandı'}
                    tur={bitti ? 'ikincil' : 'ana'}
                    disabled={mesgul}
                    onPress={anaIslem}
                    style={stiller.anaDugme}
                  />
                  {bitti ? null : (
                    <Dugme
                      baslik="Ertele"
                      tur="ikincil"
                      disabled={mesgul}
                      onPress={erteleMenusu}
                      style={stiller.erteleDugme}
                    />
                  )}
                </View>
              ) : null}
            </>
          )}

          {yorumlarGorunur ? (
            <View style={stiller.yorumlar}>
              <Metin tur="etiket" soluk style={stiller.yorumBasligi}>{`YORUMLAR (${liste.length})`}</Metin>
              {liste.length === 0 ? (
                <Metin soluk>Henüz yorum yok. “Ben alırım”, “saat 5&apos;te hallederim” gibi yazın.</Metin>
              ) : (
                liste.map((y) => (
                  <Balon
                    key={y.kimlik}
                    yorum={y}
                    benim={y.kullanici_id === kullanici.id}
                    foto={grup?.uyeler.find((u) => u.id === y.kullanici_id)?.foto ?? null}
                    simdi={simdi}
                  />
                ))
              )}
            </View>
          ) : null}

          {duzenler && !copte ? (
            <Pressable
              accessibilityRole="button"
              disabled={mesgul}
              onPress={silSor}
              style={({ pressed }) => [stiller.silBag, pressed && stiller.basili]}
            >
              <Text style={[stiller.silYazi, { color: r.hata }]}>Sil</Text>
            </Pressable>
          ) : null}
        </ScrollView>

        {yorumCubugu ? (
          <View
            style={[
              stiller.cubuk,
              { backgroundColor: r.kart, borderTopColor: r.cizgi, paddingBottom: ic.bottom + BOSLUK.s },
            ]}
          >
            <TextInput
              value={yazi}
              onChangeText={setYazi}
              placeholder="Yorum yaz…"
              placeholderTextColor={alfa(r.soluk, 0.7)}
              selectionColor={r.vurgu}
              multiline
              // The browser's text area starts two rows tall; the phone's field grows from one line by itself.
              numberOfLines={Platform.OS === 'web' ? 1 : undefined}
              maxLength={YORUM_SINIRI}
              style={[stiller.alan, { color: r.yazi, backgroundColor: r.zemin, borderColor: r.cizgi }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yorumu gönder"
              aria-disabled={!gonderilebilir}
              disabled={!gonderilebilir}
              onPress={gonder}
              style={({ pressed }) => [
                stiller.gonder,
                { backgroundColor: r.vurgu },
                !gonderilebilir ? stiller.sonuk : pressed && stiller.basili,
              ]}
            >
              <Svg width={20} height={20} viewBox="0 0 24 24">
                <Path
                  d="M12 19V5M5.5 11.5L12 5l6.5 6.5"
                  stroke={r.vurguYazi}
                  strokeWidth={2.4}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                />
              </Svg>
            </Pressable>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * One fact with its icon. A given colour tints the icon, its faint background and the text.
 * Without one the icon takes the accent colour and the text keeps its default, so only facts with
 * a meaning such as late or done stand out.
 */
function Bilgi({ simge, renk, children }: { simge: SimgeAdi; renk?: string; children: string }) {
  const r = useRenkler();
  return (
    <View style={stiller.bilgi}>
      <View style={[stiller.bilgiSimgesi, { backgroundColor: alfa(renk ?? r.vurgu, 0.1) }]}>
        <Simge ad={simge} boyut={18} renk={renk ?? r.vurgu} />
      </View>
      <Metin renk={renk} style={stiller.bilgiYazi}>
        {children}
      </Metin>
    </View>
  );
}

/**
 * The reason may be unknown; the notice then stands alone, without a colon and nothing after it.
 */
function gonderilemediMetni(kimlik: string): string {
  const neden = gonderilemedigiNeden(kimlik);
  return neden ? `Değişiklik gönderilemedi: ${neden}` : 'Değişiklik gönderilemedi';
}

/**
 * One comment. The side, the colours, the author's name and the picture all follow from benim,
 * which Ayrinti decides by comparing user ids and not names.
 */
function Balon({ yorum, benim, foto, simdi }: { yorum: Yorum; benim: boolean; foto: string | null; simdi: Date }) {
  const r = useRenkler();
  // The sending state takes the place of the time, failure first. A comment already sent shows
  // when it was made, and if that gives no text the line is left out altogether.
  const alt = yorum.gonderilemedi
    ? 'gönderilemedi'
    : yorum.bekliyor
      ? 'gönderilecek'
      : zamanMetni(yorum.olusturuldu, simdi);
  // Built once for both sides. The lower corner on the author's own side is drawn with a radius of
  // 4, which gives the bubble its direction.
  const govde = (
    <View style={[stiller.balonGovdesi, benim ? stiller.icSagda : stiller.icSolda]}>
      {benim ? null : (
        <Metin tur="kucuk" soluk style={stiller.yazar}>
          {yorum.ad || 'Biri'}
        </Metin>
      )}
      <View
        style={[
          stiller.balon,
          benim
            ? { backgroundColor: r.vurgu, borderBottomRightRadius: 4 }
            : { backgroundColor: r.kart, borderColor: r.cizgi, borderWidth: 1, borderBottomLeftRadius: 4 },
        ]}
      >
        <Metin renk={benim ? r.vurguYazi : r.yazi} selectable>
          {yorum.metin}
        </Metin>
      </View>
      {alt ? (
        <Metin tur="kucuk" soluk style={stiller.balonAlti}>
          {alt}
        </Metin>
      ) : null}
    </View>
  );
  // Own comments need neither name nor picture, so the row holds only the body and is pushed to
  // the right.
  if (benim) {
    return (
      <View style={[stiller.balonSatiri, stiller.sagda]} testID="yorum-benim">
        {govde}
      </View>
    );
  }
  return (
    <View style={[stiller.balonSatiri, stiller.solda]} testID="yorum-diger">
      {/* Level with the bubble's foot, above the time line under it. */}
      <View style={alt ? stiller.resimPayi : null}>
        <KisiResmi ad={yorum.ad || 'Biri'} foto={foto} boyut={28} />
      </View>
      {govde}
    </View>
  );
}

/**
 * The 19 in resimPayi is the line under the bubble, 16 high in balonAlti, plus the gap of 3 in
 * balonGovdesi; change one and the picture no longer ends level with the bubble. anaDugme and
 * erteleDugme share their row two to one, and the main button fills it when "Ertele" is absent.
 * flexShrink in balonGovdesi lets a long comment wrap beside the picture within the 86 percent of
 * the row.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  icerik: { padding: BOSLUK.l, gap: BOSLUK.l },
  basili: { opacity: 0.6 },
  sonuk: { opacity: 0.5 },
  basSag: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.xs, paddingRight: BOSLUK.s },
  yildiz: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  yildizYazi: { fontSize: 26, lineHeight: 32 },
  duzenle: { height: 44, justifyContent: 'center', paddingHorizontal: BOSLUK.xs },
  duzenleYazi: { fontSize: 16, fontWeight: '700' },
  ustuCizili: { textDecorationLine: 'line-through' },
  bilgiler: { gap: BOSLUK.m },
  bilgi: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  bilgiSimgesi: { width: 34, height: 34, borderRadius: KOSE.s, alignItems: 'center', justifyContent: 'center' },
  bilgiYazi: { flex: 1, minWidth: 0 },
  islemler: { flexDirection: 'row', gap: BOSLUK.m },
  anaDugme: { flex: 2 },
  erteleDugme: { flex: 1 },
  yorumlar: { gap: BOSLUK.m },
  yorumBasligi: { letterSpacing: 0.6 },
  balonSatiri: { maxWidth: '86%', flexDirection: 'row', alignItems: 'flex-end', gap: BOSLUK.s },
  balonGovdesi: { flexShrink: 1, gap: 3 },
  sagda: { alignSelf: 'flex-end' },
  solda: { alignSelf: 'flex-start' },
  icSagda: { alignItems: 'flex-end' },
  icSolda: { alignItems: 'flex-start' },
  yazar: { marginLeft: BOSLUK.s },
  balon: { borderRadius: KOSE.l, paddingHorizontal: BOSLUK.m, paddingVertical: BOSLUK.s + 2 },
  balonAlti: { marginHorizontal: BOSLUK.s, fontSize: 12, lineHeight: 16 },
  resimPayi: { marginBottom: 19 },
  silBag: { alignSelf: 'center', paddingVertical: BOSLUK.m, paddingHorizontal: BOSLUK.xl },
  silYazi: { fontSize: 16, fontWeight: '700' },
  cubuk: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: BOSLUK.s,
    paddingHorizontal: BOSLUK.m,
    paddingTop: BOSLUK.s,
    borderTopWidth: 1,
  },
  alan: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1.5,
    borderRadius: KOSE.m,
    paddingHorizontal: BOSLUK.m,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: 16,
  },
  gonder: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
