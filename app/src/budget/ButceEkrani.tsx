/** The all-budgets screen: every visible budget's month, the one chosen, and its panel. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOturum } from '../account/oturum';
import { useVeri } from '../store/kancalar';
import { grupTipi } from '../groups/tipler';
import { alfa, Baslik, BOSLUK, ilkParametre, Kart, KOSE, Metin, Simge, useRenkler } from '../kit';
import { titresim } from '../platform/titresim';
import { grupParametresi } from '../reminders/EkleEkrani';
import { ButcePaneli } from './ButcePaneli';
import { taksitDoldurmasi } from './formlar';
import { bugunMetni, type Kullanici } from './kasa';
import { kasaOzetleri, type KasaOzeti } from './okumalar';
import { ayniVeri, BolumBasligi } from './PanelParcalari';
import { useButceRenkleri } from './renkler';
import { kasaSatiri, sekmeMi, simdikiAy, tumButcelerBasligi } from './yazilar';

/**
 * A query key given more than once arrives as an array, so each parameter may be a string, an
 * array or absent.
 */
type Parametre = string | string[] | undefined;

/**
 * Holds the one selection that the list and the panel share. A tap in the list sets it, and so
 * does the panel through onTasindi when a record moves to another budget, so the highlighted row
 * and the open panel stay together.
 */
export function ButceEkrani() {
  const p = useLocalSearchParams<{ kasa?: Parametre; sekme?: Parametre; ad?: Parametre; toplam?: Parametre }>();
  const { profil } = useOturum();
  const r = useRenkler();
  const router = useRouter();
  // The route decides only the starting value: the initialiser runs on the first render, and later
  // the user's own choice counts. Null stands for the personal budget.
  const [secili, setSecili] = useState<number | null>(() => grupParametresi(p.kasa));
  // The tab name comes from the address and can be any text, so an unknown one becomes null
  // instead of reaching the panel. There is no setter because it matters only as a starting point.
  const [ilkSekme] = useState(() => {
    const s = ilkParametre(p.sekme);
    return sekmeMi(s) ? s : null;
  });
  // Read once and then held in state, so the panel gets the same prefilled values on every render
  // instead of newly built ones.
  const [doldurma] = useState(() => taksitDoldurmasi(p.ad, p.toplam));

  // Placed after all the hooks, because React needs the same hooks in the same order whether or
  // not there is a profile.
  if (!profil) return null;
  return (
    <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
      <Baslik
        baslik="Bütçe"
        alt="Kişisel ve grup bütçeleri"
        altSatirSayisi={2}
        sag={
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Raporlar"
            onPress={() => router.push('/raporlar')}
            style={({ pressed }) => [stiller.rapor, { backgroundColor: alfa(r.vurgu, 0.1) }, pressed && stiller.basili]}
          >
            <Text style={[stiller.raporYazi, { color: r.vurgu }]}>📊 Raporlar</Text>
          </Pressable>
        }
      />
      <ButcePaneli
        grupId={secili}
        ilkSekme={ilkSekme}
        doldurma={doldurma}
        onTasindi={setSecili}
        ust={<KasaListesi kullanici={{ id: profil.id, ad: profil.ad }} secili={secili} onSec={setSecili} />}
      />
    </View>
  );
}

/**
 * Lists the budgets for choosing and, below them, the heading of the chosen one. It is handed to
 * the panel as its top slot, so it is drawn within the panel's content. With a single budget there
 * is nothing to choose and only the heading remains.
 */
function KasaListesi({
  kullanici,
  secili,
  onSec,
}: {
  kullanici: Kullanici;
  secili: number | null;
  onSec: (grupId: number | null) => void;
}) {
  const r = useRenkler();
  const router = useRouter();
  // Always this month on the phone's clock, whatever month the panel shows.
  const ay = bugunMetni().slice(0, 7);
  // The first seven characters of the date are its month, so 2025-03-12 gives 2025-03. Having the
  // month among the dependencies makes the query run again when a render falls in a new month.
  const ozetler = useVeri(() => kasaOzetleri(kullanici, ay), [kullanici.id, ay]);
  // Undefined when the selected group is not among the visible budgets, for example after its
  // budget was closed while selected.
  const secilen = ozetler.find((o) => o.kasa.grupId === secili);
  // Three cases: a null selection is the personal budget, a visible group gives its own name, and
  // a group that cannot be found gets the general word so that the heading is never blank.
  const ad = secili === null ? 'Kişisel bütçe' : (secilen?.kasa.ad ?? 'Grup');
  return (
    <View style={stiller.ust}>
      {ozetler.length > 1 ? (
        <>
          <BolumBasligi>{tumButcelerBasligi(simdikiAy())}</BolumBasligi>
          <Kart style={stiller.liste} accessibilityRole="radiogroup" accessibilityLabel="Bütçeler">
            {ozetler.map((o, i) => (
              <KasaSatiri
                key={o.kasa.grupId ?? 'kisisel'}
                ozet={o}
                secili={o.kasa.grupId === secili}
                ilk={i === 0}
                onSec={onSec}
              />
            ))}
          </Kart>
        </>
      ) : null}
      <View style={stiller.baslikSatiri}>
        <Metin tur="altbaslik" numberOfLines={1} style={stiller.kasaAdi} accessibilityRole="header">
          {ad}
        </Metin>
        {secili !== null ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push(`/grup/${secili}?bolum=butce`)}
            hitSlop={8}
            style={({ pressed }) => [stiller.baglanti, pressed && stiller.basili]}
          >
            <Text style={[stiller.baglantiYazi, { color: r.vurgu }]}>Grupta aç ›</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One radio row of the list, memoised with ayniVeri so that selecting another budget need not
 * redraw rows it finds equal. The onSec passed down is a state setter, whose identity React keeps
 * stable, so it does not defeat the comparison.
 */
const KasaSatiri = memo(function KasaSatiri({
  ozet,
  secili,
  ilk,
  onSec,
}: {
  ozet: KasaOzeti;
  secili: boolean;
  ilk: boolean;
  onSec: (grupId: number | null) => void;
}) {
  const r = useRenkler();
  const b = useButceRenkleri();
  // Supplies the finished texts and the sign of the net amount. The debt line is left out when its
  // text is empty.
  const s = kasaSatiri(ozet);
  // The personal budget has no group type to take an icon from, so it is handled before grupTipi
  // is called.
  const simge = ozet.kasa.grupId === null ? 'kisisel' : grupTipi(ozet.tip).simge;
  // The colour follows the sign: a month at −10.000 ₺ takes the expense colour, a positive one the
  // income colour and exactly zero the muted one.
  const netRengi = s.isaret < 0 ? b.gider : s.isaret > 0 ? b.gelir : r.soluk;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={secili}
      onPress={() => {
        // The feedback is given even when the tapped row is already selected; setting the same
        // value again changes nothing.
        titresim.secim();
        onSec(ozet.kasa.grupId);
      }}
      style={({ pressed }) => [
        stiller.satir,
        ilk ? null : { borderTopWidth: 1, borderTopColor: r.cizgi },
        pressed && stiller.basili,
      ]}
    >
      <View style={[stiller.kutu, { backgroundColor: secili ? r.vurgu : alfa(r.vurgu, 0.12) }]}>
        <Simge ad={simge} boyut={20} renk={secili ? r.vurguYazi : r.vurgu} />
      </View>
      <View style={stiller.yazilar}>
        <Metin tur="etiket" renk={secili ? r.vurgu : undefined} numberOfLines={1}>
          {ozet.kasa.ad}
        </Metin>
        <Metin tur="kucuk" soluk numberOfLines={2}>
          {s.gelirGider}
        </Metin>
        {s.borcAlacak ? (
          <Metin tur="kucuk" soluk numberOfLines={2}>
            {s.borcAlacak}
          </Metin>
        ) : null}
      </View>
      <View style={stiller.net}>
        <Metin tur="etiket" renk={netRengi}>
          {s.net}
        </Metin>
        <Metin tur="kucuk" soluk>
          kalan
        </Metin>
      </View>
    </Pressable>
  );
}, ayniVeri);

/**
 * Pressable parts keep a minimum height of 44 or more so they stay easy to hit. The text columns
 * use flex: 1 with minWidth: 0, so a long budget name is cut short rather than pushing the net
 * amount or the group link off the row.
 */
const stiller = StyleSheet.create({
  kap: { flex: 1 },
  rapor: {
    minHeight: 44,
    borderRadius: KOSE.tam,
    paddingHorizontal: BOSLUK.m,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: BOSLUK.s,
  },
  raporYazi: { fontSize: 14, fontWeight: '700' },
  basili: { opacity: 0.7 },
  ust: { paddingHorizontal: BOSLUK.l, paddingTop: BOSLUK.s, gap: BOSLUK.s },
  liste: { paddingVertical: BOSLUK.xs, paddingHorizontal: BOSLUK.m },
  satir: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m, paddingVertical: BOSLUK.m, minHeight: 56 },
  kutu: { width: 40, height: 40, borderRadius: KOSE.s, alignItems: 'center', justifyContent: 'center' },
  yazilar: { flex: 1, minWidth: 0, gap: 2 },
  net: { alignItems: 'flex-end' },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: BOSLUK.m, marginTop: BOSLUK.s, minHeight: 44 },
  kasaAdi: { flex: 1, minWidth: 0 },
  baglanti: { minHeight: 44, justifyContent: 'center' },
  baglantiYazi: { fontSize: 15, fontWeight: '700' },
});
