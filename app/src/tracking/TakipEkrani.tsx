/**
 * The tracking screen: what the service watches for the user (tracked products, market prices with the
 * user's alarms, tomorrow's weather) as its last answer shows it. It opens with the copy kept from the last
 * visit, refreshes at once, and every action is the service's: nothing is changed here ahead of it.
 */
import { piyasaFiyatMetni, URUN_SINIRI, type FiyatAlarmi, type TakipCevabi } from '@kolvarenta/domain';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AnahtarSatiri,
  Baslik,
  BOSLUK,
  Cip,
  Dugme,
  Girdi,
  Kart,
  KOSE,
  Metin,
  useRenkler,
  Uyari,
  type UyariTuru,
} from '../kit';
import { useOturum } from '../account/oturum';
import { diyalog } from '../platform/diyalog';
import { hataMetni } from '../store/hataMetni';
import { alarmMetni, enstrumanlar, fiyatAltBasligi, fiyatGirdisi, fiyatOf, yerTutucuFiyat } from './bicimler';
import { solukOkunur } from './renkler';
import { islemHatasi, sonCevap, takipGetir, takipIslemi } from './servis';
import { UrunTakibi, type IslemCalistirici } from './UrunTakibi';

const CEVRIMDISI = 'İnternet yok; son bilinen fiyatlar gösteriliyor.';
/**
 * Shorter than React Native's own 500 ms long press, so an alarm row reacts sooner to being held.
 */
const UZUN_BASMA_MS = 350;

/** A price's size on its card: 18 when it fits, smaller for a long one on a narrow phone, never cut. */
function fiyatBoyu(metin: string, en: number): number {
  // Bold digits and separators run about 0.62 of the size wide.
  return Math.max(12, Math.min(18, Math.floor(en / (metin.length * 0.62))));
}

/** The market cards two to a row. */
function ikiser<T>(liste: readonly T[]): T[][] {
  // Five items give rows of 2, 2 and 1, because slice stops at the end of the list; an empty list
  // gives no rows. No row is ever empty, and the `satir[0]!.kod` key in the market block relies on
  // that.
  const satirlar: T[][] = [];
  for (let i = 0; i < liste.length; i += 2) satirlar.push(liste.slice(i, i + 2));
  return satirlar;
}

/**
 * The screen has room for one notice at a time: a new one replaces the last, and null draws none.
 */
interface Mesaj {
  tur: UyariTuru;
  metin: string;
}

/** Drawn once the stored sign-in is restored, so that its first request carries the token. */
export function Takip() {
  // The body mounts when profil appears, and that mount starts the first GET. If profil goes away
  // the body unmounts, and typed but unsaved fields go with it.
  const { profil } = useOturum();
  return profil ? <TakipGovdesi /> : null;
}

/**
 * Holds the last answer, the notice and the form fields. Everything drawn is derived from cevap on
 * each render. Product cards and alarm rows change nothing themselves: they receive calistir,
 * which sends the action and then reads the whole answer again.
 */
function TakipGovdesi() {
  const r = useRenkler();
  const alt = useSafeAreaInsets().bottom;
  const en = useWindowDimensions().width;
  const [cevap, setCevap] = useState<TakipCevabi | null>(sonCevap);
  // The screen refreshes as it opens.
  const [tazeleniyor, setTazeleniyor] = useState(true);
  // Written by both getir and calistir, so the later of the two decides what is shown.
  const [mesaj, setMesaj] = useState<Mesaj | null>(null);
  // An instrument's kod, not its name: it is compared with each chip's kod, looks up the current
  // price and is sent as the new alarm's sembol.
  const [sembol, setSembol] = useState('USDTRY');
  const [yon, setYon] = useState<'ustu' | 'alti'>('ustu');
  const [esik, setEsik] = useState('');
  const [sehir, setSehir] = useState('');
  const [yagmur, setYagmur] = useState(true);
  const [don, setDon] = useState(true);
  // Mirrors cevap for getir. A failed request must know whether an older answer is on screen, and
  // reading the state there would either see the value of the first render or force getir to
  // change with every answer, which would run the opening effect again.
  const gosterilen = useRef(cevap);

  /** One GET: its answer shown and its weather fields taken, or the offline notice. */
  const getir = useCallback(
    () =>
      takipGetir()
        .then(
          (yeni) => {
            // Set together with the state, so that a later failure finds an answer on screen and
            // shows the offline notice instead of the error's own text.
            gosterilen.current = yeni;
            setCevap(yeni);
            // An answer with hava overwrites the three form fields with the service's values; one
            // without it leaves them as they stand.
            if (yeni.hava) {
              setSehir(yeni.hava.sehir);
              setYagmur(yeni.hava.yagmur);
              setDon(yeni.hava.don);
            }
          },
          (h: unknown) => setMesaj({ tur: 'bilgi', metin: gosterilen.current ? CEVRIMDISI : hataMetni(h) }),
        )
        .finally(() => setTazeleniyor(false)),
    [],
  );

  // For refreshes after the opening one, where the spinner has to be turned on first. getir
  // handles its own rejection and turns the spinner off in finally, so waiting here does not throw
  // when the GET fails.
  const tazele = useCallback(async () => {
    setTazeleniyor(true);
    await getir();
  }, [getir]);

  // Runs once per mount, because getir has no dependencies and keeps its identity. It calls getir
  // and not tazele since tazeleniyor already starts as true.
  useEffect(() => {
    void getir();
  }, [getir]);

  // The one path for every action on this screen, in a fixed order: clear the old notice, send the
  // action, show the success text if one was given, refresh, report true. Its identity stays the
  // same between renders (tazele and getir are stable too), which the memoised product cards need
  // in order to skip redraws.
  const calistir = useCallback<IslemCalistirici>(
    async (govde, basari) => {
      setMesaj(null);
      try {
        // Only the action itself sits in the try. A refresh that fails afterwards does not make
        // the result false, since the action has already gone through.
        await takipIslemi(govde);
      } catch (h) {
        setMesaj({ tur: 'hata', metin: islemHatasi(h) });
        // False tells the caller to keep what the user typed, so that it can be corrected and sent
        // again.
        return false;
      }
      if (basari) setMesaj({ tur: 'tamam', metin: basari });
      // Awaited, so a caller that clears its fields on true does so after the refresh has
      // finished.
      await tazele();
      return true;
    },
    [tazele],
  );

  // Reads the threshold in Turkish style: «1.250,5» loses its dots to become «1250,5», then the
  // comma turns into a point, giving 1250.5. The field is emptied only when the alarm was
  // accepted; the button is disabled while it is empty, because Number('') would be 0.
  const alarmKur = async () => {
    const deger = Number(esik.replace(/\./g, '').replace(',', '.'));
    if (await calistir({ islem: 'alarmEkle', sembol, yon, esik: deger }, 'Alarm kuruldu.')) setEsik('');
  };

  // Both weather buttons end here and send the same request. Whether the trimmed city is empty
  // only picks the success text; the city itself is sent as typed.
  const havaKaydet = () =>
    void calistir(
      { islem: 'hava', sehir, yagmur, don },
      sehir.trim() ? 'Hava uyarısı kaydedildi.' : 'Hava uyarısı kapatıldı.',
    );

  // Works before any answer too: with null it is the built-in table, so the cards appear at once
  // with «—» for a price. The same list feeds the market cards, the alarm chips and the names
  // below.
  const liste = enstrumanlar(cevap);
  // What a market card leaves for its price: half the row, less the gap, the padding and the border.
  const kartEni = (en - 2 * BOSLUK.xl - BOSLUK.s - 2) / 2 - 2 * BOSLUK.m - 2;
  // Lets an alarm row find its instrument's name by code. A code that is not in the list gives
  // undefined, and alarmMetni then prints the code itself.
  const adlar = new Map(liste.map((e) => [e.kod, e.ad]));
  // Undefined when the answer has no price for the chosen instrument; the threshold label then
  // drops its «şu an» part and the placeholder is 0.
  const secilenFiyat = fiyatOf(cevap, sembol);
  // Without a forecast the block for tomorrow is left out. Its icon tests rain first: a 60% chance
  // with a low of -2° shows 🌧️, a 20% chance with the same low shows 🥶.
  const tahmin = cevap?.hava?.tahmin;

  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Baslik baslik="Takip" alt={cevap ? fiyatAltBasligi(cevap.fiyatlar) : null} />
      <ScrollView
        contentContainerStyle={[stiller.icerik, { paddingBottom: BOSLUK.xxl + alt }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={tazeleniyor} onRefresh={() => void tazele()} tintColor={r.vurgu} />}
      >
        {mesaj ? <Uyari tur={mesaj.tur} metin={mesaj.metin} /> : null}

        <UrunTakibi urunler={cevap?.urunler ?? []} sinir={cevap?.urunSiniri ?? URUN_SINIRI} calistir={calistir} />

        <View style={stiller.piyasa}>
          {ikiser(liste).map((satir) => (
            <View key={satir[0]!.kod} style={stiller.piyasaSatiri}>
              {satir.map((e) => {
                const f = fiyatOf(cevap, e.kod);
                // The font size is worked out from this text's length: ten characters in a width
                // of 100 give 100 / 6.2, rounded down to 16. The one-character «—» stays at the
                // cap of 18.
                const yazi = f ? piyasaFiyatMetni(f.fiyat) : '—';
                return (
                  <Kart key={e.kod} style={stiller.piyasaKarti} testID={`piyasa-${e.kod}`}>
                    <Metin tur="kucuk" soluk numberOfLines={1}>
                      {`${e.ad} · ${e.birim}`}
                    </Metin>
                    <Metin
                      tur="altbaslik"
                      numberOfLines={1}
                      style={[stiller.piyasaFiyati, { fontSize: fiyatBoyu(yazi, kartEni) }]}
                    >
                      {yazi}
                    </Metin>
                  </Kart>
                );
              })}
              {satir.length === 1 ? <View style={stiller.piyasaBosu} /> : null}
            </View>
          ))}
        </View>
        <Metin tur="kucuk" soluk>
          Kur ve altın yaklaşık değerdir; yatırım tavsiyesi değildir.
        </Metin>

        <Metin tur="altbaslik" accessibilityRole="header">
          Fiyat alarmlarım
        </Metin>
        {cevap?.alarmlar.length ? (
          <Kart style={stiller.alarmlar}>
            {cevap.alarmlar.map((a, i) => (
              <AlarmSatiri key={a.id} alarm={a} ad={adlar.get(a.sembol)} ilk={i === 0} calistir={calistir} />
            ))}
          </Kart>
        ) : (
          <Metin tur="kucuk" soluk>
            Alarm yok. Ör. “Dolar 45 ₺ üstüne çıkınca haber ver”.
          </Metin>
        )}

        <Kart style={stiller.bolum}>
          <Metin tur="etiket" accessibilityRole="header">
            Yeni alarm
          </Metin>
          <View style={stiller.cipler} accessibilityRole="radiogroup" accessibilityLabel="Alarmın fiyatı">
            {liste.map((e) => (
              <Cip key={e.kod} baslik={e.ad} secili={sembol === e.kod} onPress={() => setSembol(e.kod)} />
            ))}
          </View>
          <View style={stiller.cipler} accessibilityRole="radiogroup" accessibilityLabel="Alarmın yönü">
            <Cip baslik="📈 Üstüne çıkınca" secili={yon === 'ustu'} onPress={() => setYon('ustu')} />
            <Cip baslik="📉 Altına inince" secili={yon === 'alti'} onPress={() => setYon('alti')} />
          </View>
          <Girdi
            etiket={secilenFiyat ? `Eşik (₺) · şu an ${piyasaFiyatMetni(secilenFiyat.fiyat)}` : 'Eşik (₺)'}
            accessibilityLabel="Eşik (₺)"
            value={esik}
            onChangeText={(t) => setEsik(fiyatGirdisi(t))}
            placeholder={secilenFiyat ? yerTutucuFiyat(secilenFiyat.fiyat) : '0'}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <Dugme baslik="Alarmı kur" disabled={esik === ''} onPress={() => void alarmKur()} />
        </Kart>

        <Metin tur="altbaslik" accessibilityRole="header">
          Hava uyarısı
        </Metin>
        <Kart style={stiller.bolum}>
          {tahmin ? (
            <View style={stiller.tahmin} testID="tahmin">
              <Metin style={stiller.tahminSimgesi}>
                {tahmin.yagis >= 50 ? '🌧️' : tahmin.enDusuk <= 0 ? '🥶' : '🌤️'}
              </Metin>
              <View style={stiller.tahminYazisi}>
                <Metin tur="etiket">{`Yarın ${cevap?.hava?.sehir ?? ''}`}</Metin>
                <Metin tur="kucuk" soluk>
                  {`${Math.round(tahmin.enDusuk)}° / ${Math.round(tahmin.enYuksek)}° · yağış olasılığı %${tahmin.yagis}`}
                </Metin>
              </View>
            </View>
          ) : null}
          <Metin tur="kucuk" soluk>
            Akşam, ertesi gün yağmur ya da don bekleniyorsa haber veririm (şemsiye, araç camı…). Yalnız şehir adı
            kullanılır.
          </Metin>
          <Girdi etiket="Şehir" value={sehir} onChangeText={setSehir} placeholder="Ör. İstanbul" maxLength={60} />
          <AnahtarSatiri baslik="Yağmur uyarısı" deger={yagmur} onValueChange={setYagmur} />
          <AnahtarSatiri baslik="Don / buzlanma uyarısı" deger={don} onValueChange={setDon} />
          {sehir.trim() ? (
            <Dugme baslik="Kaydet" onPress={havaKaydet} />
          ) : (
            <Dugme baslik="Hava uyarısını kapat" tur="ikincil" onPress={havaKaydet} />
          )}
        </Kart>
      </ScrollView>
    </View>
  );
}

/**
 * ad is undefined when the instrument is not in the current list. ilk marks the top row, which
 * gets no separator line above it.
 */
interface AlarmSatiriOzellikleri {
  alarm: FiyatAlarmi;
  ad: string | undefined;
  ilk: boolean;
  calistir: IslemCalistirici;
}

/**
 * Draws one alarm. Holding the row deletes it after a question; a fired alarm also gets a pill
 * that arms it again under the same id through alarmAc.
 */
function AlarmSatiri({ alarm: a, ad, ilk, calistir }: AlarmSatiriOzellikleri) {
  const r = useRenkler();
  const metin = alarmMetni(a, ad, piyasaFiyatMetni(a.esik));
  // A fired alarm shows the price that set it off and the day. Either may be null and then adds
  // nothing; trimEnd removes the space left hanging when the date is missing.
  const durum = a.aktif
    ? 'Bekliyor'
    : `Gerçekleşti: ${a.tetik_fiyat === null ? '' : piyasaFiyatMetni(a.tetik_fiyat)} ${
        a.tetiklendi ? new Date(a.tetiklendi).toLocaleDateString('tr-TR') : ''
      }`.trimEnd();
  // A fired alarm is drawn faded; its texts are darkened so that they still read.
  const yazi = (renk: string) => (a.aktif ? renk : solukOkunur(renk, r.kart));
  // Reached by long press and by the accessibility action. The request goes out only from the
  // «Sil» button; «Vazgeç» has no handler, so cancelling sends nothing.
  const sil = () =>
    diyalog.goster('Alarm silinsin mi?', metin, [
      { metin: 'Vazgeç', iptal: true },
      { metin: 'Sil', tehlike: true, onPress: () => void calistir({ islem: 'alarmSil', id: a.id }) },
    ]);
  return (
    <View style={[stiller.alarm, !ilk && { borderTopWidth: 1, borderTopColor: r.cizgi }]} testID={`alarm-${a.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityActions={[{ name: 'longpress', label: 'Sil' }]}
        onAccessibilityAction={(e) => {
          // Screen reader users run the delete through this named action instead of holding the
          // row.
          if (e.nativeEvent.actionName === 'longpress') sil();
        }}
        onLongPress={sil}
        delayLongPress={UZUN_BASMA_MS}
        style={[stiller.alarmGovdesi, !a.aktif && stiller.soluk]}
      >
        <Metin style={stiller.alarmSimgesi}>{a.yon === 'ustu' ? '📈' : '📉'}</Metin>
        <View style={stiller.alarmYazisi}>
          <Metin tur="etiket" renk={yazi(r.yazi)}>
            {metin}
          </Metin>
          <Metin tur="kucuk" renk={yazi(r.soluk)}>
            {durum}
          </Metin>
        </View>
      </Pressable>
      {a.aktif ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yeniden kur"
          hitSlop={6}
          onPress={() => void calistir({ islem: 'alarmAc', id: a.id })}
          style={({ pressed }) => [stiller.hap, { borderColor: r.vurgu }, pressed && stiller.basili]}
        >
          <Metin tur="kucuk" renk={r.vurgu} style={stiller.hapYazisi}>
            Yeniden kur
          </Metin>
        </Pressable>
      )}
    </View>
  );
}

/**
 * piyasaBosu takes the same flex share as a card, so a single card in the last row keeps half the
 * width instead of stretching. The minWidth of 0 lets long texts shrink inside their row. The
 * soluk opacity goes on the alarm's body alone, which leaves the «Yeniden kur» pill at full
 * strength.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  icerik: { padding: BOSLUK.xl, gap: BOSLUK.l },
  piyasa: { gap: BOSLUK.s + 2 },
  piyasaSatiri: { flexDirection: 'row', gap: BOSLUK.s + 2 },
  piyasaKarti: { flex: 1, minWidth: 0, padding: BOSLUK.m, gap: 2 },
  piyasaBosu: { flex: 1 },
  piyasaFiyati: { fontWeight: '800' },
  alarmlar: { padding: 0 },
  alarm: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s, paddingRight: BOSLUK.m },
  alarmGovdesi: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m, padding: BOSLUK.m },
  alarmSimgesi: { fontSize: 22 },
  alarmYazisi: { flex: 1, minWidth: 0, gap: 2 },
  soluk: { opacity: 0.6 },
  hap: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: BOSLUK.m,
    borderRadius: KOSE.tam,
    borderWidth: 1.5,
  },
  hapYazisi: { fontWeight: '700' },
  basili: { opacity: 0.7 },
  bolum: { gap: BOSLUK.m },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
  tahmin: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m },
  tahminSimgesi: { fontSize: 30 },
  tahminYazisi: { flex: 1, minWidth: 0, gap: 2 },
});
