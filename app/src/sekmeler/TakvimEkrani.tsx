/** The Calendar tab: a month grid with a dot per reminder of each day, and the chosen day's list under it. */
import { AY_ADLARI } from '@kolvarenta/domain';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOturum } from '../account/oturum';
import { Ust } from '../account/Ust';
import { alfa, BOSLUK, Kart, KOSE, Metin, okunurRenk, Simge, useRenkler } from '../kit';
import { titresim } from '../platform/titresim';
import { useDakika } from '../reminders/dakika';
import { useVeri } from '../store/kancalar';
import { gruplar } from '../store/kayitlar';
import { hakAnahtari, KimlikSatiri } from './Satir';
import {
  acikGirdiSayisi,
  asilGirdiMi,
  ayDegistir,
  ayIzgarasi,
  ayKaydi,
  buAy,
  buAyMi,
  type AyGorunumu,
  type TakvimGirdisi,
} from './takvim';
import { HAFTA_GUNLERI } from '../reminders/bugun';
import { uzunTarih } from './tarihler';
import { SEKME_ALT_PAYI } from './YaklasanEkrani';

/**
 * Caps only the dots; the label still gives the full count. With 4 open and 1 done, three open
 * dots are drawn and the done one is left out.
 */
const EN_COK_NOKTA = 3;

/**
 * Kept for the life of the module and made on first use, since building an `Intl.DateTimeFormat`
 * costs far more than formatting with it.
 */
let saatBicimi: Intl.DateTimeFormat | undefined;
/** «09:05» on the phone's clock. */
function saatMetni(t: Date): string {
  saatBicimi ??= new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });
  // The local time is shifted so that its digits come out when formatted as UTC. In Istanbul
  // `getTimezoneOffset()` is -180, so 09:00 local, which is 06:00 UTC, is moved 3 hours on and
  // prints "09:00". The offset is the one in force at `t`, not now. The shift and the formatter's
  // `timeZone: 'UTC'` belong together; changing one alone gives a wrong hour.
  return saatBicimi.format(new Date(t.getTime() - t.getTimezoneOffset() * 60000));
}

/**
 * Plain values instead of the day's entries: `memo` compares props by identity, and an array of
 * entries made anew by a read would redraw the cell although its numbers are equal.
 */
interface HucreOzellikleri {
  gun: number;
  ayAdi: string;
  secili: boolean;
  bugun: boolean;
  haftaSonu: boolean;
  /**
   * How many of `toplam` are open; the rest are drawn as done.
   */
  acik: number;
  toplam: number;
  /**
   * Must keep its identity between draws, or each cell is redrawn every time; the screen passes a
   * `useCallback` for it.
   */
  onSec: (gun: number) => void;
}

/**
 * Choosing another day changes `secili` for two cells only, the old and the new one, so `memo`
 * spares the rest of the month.
 */
const Hucre = memo(function Hucre({ gun, ayAdi, secili, bugun, haftaSonu, acik, toplam, onSec }: HucreOzellikleri) {
  const r = useRenkler();
  // Selected goes before today, and today before weekend: today, when chosen, is drawn as chosen.
  const daire = secili ? { backgroundColor: r.vurgu } : bugun ? { backgroundColor: alfa(r.vurgu, 0.12) } : null;
  // The 0.12 given for today is the strength of the tint behind it in `daire`; the two must change
  // together, as the text colour is worked out for that background.
  const renk = secili ? r.vurguYazi : bugun ? okunurRenk(r.vurgu, r.kart, 0.12) : haftaSonu ? r.soluk : r.yazi;
  // Open entries take the first dots, so with 1 open and 1 done the first dot is open and the
  // second done, and when the cap cuts some off, done ones go first.
  const noktalar = Math.min(toplam, EN_COK_NOKTA);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${gun} ${ayAdi}, ${toplam} iş`}
      accessibilityState={{ selected: secili }}
      onPress={() => onSec(gun)}
      style={({ pressed }) => [stiller.hucre, pressed && stiller.basili]}
    >
      <View style={[stiller.daire, daire]}>
        <Text style={[stiller.gunSayisi, { color: renk, fontWeight: secili || bugun ? '800' : '500' }]}>{gun}</Text>
      </View>
      <View style={stiller.noktalar}>
        {Array.from({ length: noktalar }, (_, i) => (
          <View
            key={i}
            testID={i < acik ? 'nokta-acik' : 'nokta-biten'}
            style={[stiller.nokta, { backgroundColor: i < acik ? r.vurgu : r.tamam }]}
          />
        ))}
      </View>
    </Pressable>
  );
});

/** A later repetition of a reminder: its time, its title and the repeat mark; opens the reminder. */
function TekrarKarti({ girdi }: { girdi: TakvimGirdisi }) {
  const r = useRenkler();
  const router = useRouter();
  // The time is that of this repetition, taken from the entry; title and key come from the
  // reminder it repeats.
  const saat = saatMetni(girdi.zaman);
  const { baslik, kimlik } = girdi.hatirlatma;
  return (
    // Named by its texts, so what is read is what is shown.
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/h/[kimlik]', params: { kimlik } })}
      style={({ pressed }) => [stiller.tekrar, { borderColor: r.cizgi }, pressed && stiller.basili]}
    >
      <Text style={[stiller.tekrarSaati, { color: r.soluk }]}>{saat}</Text>
      <Metin numberOfLines={1} style={stiller.tekrarBasligi}>
        {baslik}
      </Metin>
      <Metin tur="kucuk" soluk>
        <Text aria-hidden>↻ </Text>
        tekrar
      </Metin>
    </Pressable>
  );
}

/**
 * Both directions use the one right-pointing icon; `once` mirrors it through `stiller.ters`.
 */
function AyOku({ yon, onPress }: { yon: 'once' | 'sonra'; onPress: () => void }) {
  const r = useRenkler();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={yon === 'once' ? 'Önceki ay' : 'Sonraki ay'}
      onPress={onPress}
      style={({ pressed }) => [
        stiller.ok,
        { backgroundColor: r.kart, borderColor: r.cizgi },
        pressed && stiller.basili,
      ]}
    >
      <View style={yon === 'once' ? stiller.ters : null}>
        <Simge ad="sag" boyut={20} renk={r.vurgu} />
      </View>
    </Pressable>
  );
}

export function TakvimEkrani() {
  const r = useRenkler();
  const router = useRouter();
  const { profil } = useOturum();
  // The value is not needed, only the redraw it causes: `simdi` is taken anew on each draw, so the
  // mark of today moves on after midnight while the tab stays open.
  useDakika();
  const simdi = new Date();
  // Today is used only for the first draw. After that the view belongs to the user, and midnight
  // does not move the chosen day.
  const [gorunum, setGorunum] = useState<AyGorunumu>(() => buAy(simdi));
  const { yil, ay, gun } = gorunum;
  // `gun` is left out of the dependencies on purpose of cost: the read gives the whole month by
  // day, so choosing a day is a lookup and not another read.
  const veri = useVeri(() => ({ ay: ayKaydi(yil, ay), haklar: hakAnahtari(gruplar()) }), [yil, ay]);
  // The updater form takes the current view as its argument, so the callback needs no dependencies
  // and stays the same function for the memoised cells.
  const sec = useCallback((g: number) => setGorunum((o) => ({ ...o, gun: g })), []);

  // Below the last hook, so that signed-in and signed-out draws run the same hooks.
  if (!profil) return <View style={[stiller.kap, { backgroundColor: r.zemin }]} />;
  const kullanici = { id: profil.id, ad: profil.ad };

  // Takes the time at the press, as `simdi` is as old as the last draw. `fark` is -1 or 1; from 12
  // March, one month on lands on 1 April.
  const tasi = (fark: number) => {
    titresim.secim();
    setGorunum((g) => ayDegistir(g, fark, new Date()));
  };
  const buAydaMi = buAyMi(gorunum, simdi);
  // In another month this is null, which equals no day number, so no cell is marked as today.
  const bugunGunu = buAydaMi ? simdi.getDate() : null;
  // `ay` counts from 0, as in `Date`: March is 2. The same number goes into `new Date(yil, ay,
  // gun)` below.
  const ayAdi = AY_ADLARI[ay]!;
  // The map may have no entry for a day without reminders; the empty array then brings up the
  // list's empty text.
  const secilenler = veri.ay.get(gun) ?? [];

  // An element, not a component, is handed to the list as its header. A component function created
  // here would be a new type on each draw, and React would mount the whole grid again. As the
  // header, the grid scrolls away with the day's list.
  const ust = (
    <View style={stiller.ustBolum}>
      <View style={stiller.baslikSatiri}>
        <Text accessibilityRole="header" style={stiller.ayBasligi} numberOfLines={1}>
          <Metin tur="baslik">{ayAdi}</Metin>
          <Metin tur="baslik" soluk style={stiller.yil}>{` ${yil}`}</Metin>
        </Text>
        {buAydaMi ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => setGorunum(buAy(new Date()))}
            style={({ pressed }) => [
              stiller.bugun,
              { backgroundColor: alfa(r.vurgu, 0.12) },
              pressed && stiller.basili,
            ]}
          >
            <Metin tur="etiket" renk={okunurRenk(r.vurgu, r.zemin, 0.12)}>
              Bugün
            </Metin>
          </Pressable>
        )}
        <AyOku yon="once" onPress={() => tasi(-1)} />
        <AyOku yon="sonra" onPress={() => tasi(1)} />
      </View>
      <Kart style={stiller.izgara}>
        <View style={stiller.hafta}>
          {HAFTA_GUNLERI.map((g) => (
            <Text key={g} style={[stiller.haftaGunu, { color: r.soluk }]}>
              {g}
            </Text>
          ))}
        </View>
        {ayIzgarasi(yil, ay).map((hafta, i) => (
          <View key={i} style={stiller.hafta}>
            {hafta.map((g, j) => {
              // Places outside the month still take a cell, so the days keep their weekday
              // columns. The "b" keeps the key apart from day numbers: an empty column 1 and day 1
              // can stand in the same week. Columns 5 and 6 are the weekend, as 15 March 2025, a
              // Saturday, sits in column 5.
              if (g === null) return <View key={`b${j}`} style={stiller.hucre} />;
              const girdiler = veri.ay.get(g) ?? [];
              return (
                <Hucre
                  key={g}
                  gun={g}
                  ayAdi={ayAdi}
                  secili={g === gun}
                  bugun={g === bugunGunu}
                  haftaSonu={j >= 5}
                  acik={acikGirdiSayisi(girdiler)}
                  toplam={girdiler.length}
                  onSec={sec}
                />
              );
            })}
          </View>
        ))}
      </Kart>
      <View style={stiller.gunSatiri}>
        <Metin tur="etiket" style={stiller.esnek}>
          {uzunTarih(new Date(yil, ay, gun))}
        </Metin>
        <Pressable accessibilityRole="link" onPress={() => router.push('/ekle')} hitSlop={8} style={stiller.ekle}>
          <Metin tur="etiket" renk={r.vurgu}>
            + Ekle
          </Metin>
        </Pressable>
      </View>
    </View>
  );

  // A repetition shares its reminder's key, so the time is added to keep list keys unique. The
  // reminder's own entry gets the full row, which reads the live record by key and checks rights
  // through `haklar`; other entries get the plain card that only opens the reminder.
  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Ust />
      <FlatList
        data={secilenler}
        keyExtractor={(g) => `${g.hatirlatma.kimlik}@${g.zaman.getTime()}`}
        ListHeaderComponent={ust}
        renderItem={({ item }) =>
          asilGirdiMi(item) ? (
            <KimlikSatiri kimlik={item.hatirlatma.kimlik} kullanici={kullanici} haklar={veri.haklar} />
          ) : (
            <TekrarKarti girdi={item} />
          )
        }
        ListEmptyComponent={
          <Metin soluk style={stiller.bos}>
            Bu gün için iş yok.
          </Metin>
        }
        contentContainerStyle={stiller.icerik}
      />
    </View>
  );
}

/**
 * The grid's width on a 320-point screen: the list's side padding of `BOSLUK.l` is undone except
 * for 5 points a side, leaving 310, or about 44.3 for each of 7 columns, before any border of the
 * card. More side padding in `izgara` would push the cells under 44. `noktalar` has a fixed height
 * so that days with and without dots are equally tall: 34 + 2 + 6 plus 4 of padding is 46, within
 * the cell's minimum of 48.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  esnek: { flex: 1 },
  basili: { opacity: 0.7 },
  icerik: { paddingHorizontal: BOSLUK.l, paddingBottom: SEKME_ALT_PAYI },
  ustBolum: { gap: BOSLUK.m, marginTop: BOSLUK.s, marginBottom: BOSLUK.s },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s },
  ayBasligi: { flex: 1, minWidth: 0 },
  yil: { fontWeight: '600' },
  bugun: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: BOSLUK.m,
    borderRadius: KOSE.tam,
  },
  ok: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ters: { transform: [{ scaleX: -1 }] },
  // Nearly the screen's width, so each of the seven days keeps a 44-point target on a 320-point phone.
  izgara: { marginHorizontal: -(BOSLUK.l - 5), paddingHorizontal: 0, paddingVertical: BOSLUK.s },
  hafta: { flexDirection: 'row' },
  haftaGunu: { flex: 1, textAlign: 'center', fontSize: 12, fontWeight: '700', paddingVertical: BOSLUK.xs },
  hucre: { flex: 1, alignItems: 'center', minHeight: 48, paddingVertical: 2 },
  daire: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  gunSayisi: { fontSize: 15 },
  noktalar: { flexDirection: 'row', gap: 3, height: 6, marginTop: 2 },
  nokta: { width: 5, height: 5, borderRadius: 3 },
  gunSatiri: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.s, marginTop: BOSLUK.xs },
  ekle: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  tekrar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.m,
    minHeight: 52,
    paddingHorizontal: BOSLUK.l,
    borderRadius: KOSE.l,
    borderWidth: 1,
    borderStyle: 'dashed',
    marginBottom: BOSLUK.s,
  },
  tekrarSaati: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  tekrarBasligi: { flex: 1, minWidth: 0, fontSize: 15 },
  bos: { textAlign: 'center', marginTop: BOSLUK.xl, paddingHorizontal: BOSLUK.xl },
});
