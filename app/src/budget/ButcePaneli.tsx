/**
 * One budget, the personal one or a group's, in four tabs, with its three entry forms. It owns its scrolling list,
 * so a screen that shows it gives its own header as `ust` instead of wrapping the panel in a scroll view.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOturum } from '../account/oturum';
import { useVeri } from '../store/kancalar';
import { BOSLUK, KOSE, Metin, useRenkler } from '../kit';
import { BorcFormu } from './BorcFormu';
import { BorcSekmesi } from './BorcSekmesi';
import { HareketFormu } from './HareketFormu';
import { HareketSekmesi } from './HareketSekmesi';
import { kasalar, type Kasa, type Kullanici } from './kasa';
import type { Borc } from './okumalar';
import { OzetSekmesi } from './OzetSekmesi';
import { PanelBaglamiKaynagi, type FormTuru, type PanelBaglami } from './PanelParcalari';
import { TaksitFormu, type TaksitDoldurmasi } from './TaksitFormu';
import { TaksitSekmesi } from './TaksitSekmesi';
import { ayKaydir, GORME_YETKISI_YOK, SEKMELER, simdikiAy, YETKI_NOTU, type SekmeKodu } from './yazilar';

export interface ButcePaneliOzellikleri {
  /** The group whose budget it shows; null for the personal budget. */
  grupId: number | null;
  ilkSekme?: SekmeKodu | null;
  /** Opens the instalment form filled in. */
  doldurma?: TaksitDoldurmasi | null;
  /** Told the target scope's group id after a debt or a plan moved; a stable function keeps the rows drawn. */
  onTasindi?: (grupId: number | null) => void;
  /** Drawn above the tab bar and scrolled with the panel. */
  ust?: ReactNode;
}

export function ButcePaneli(p: ButcePaneliOzellikleri) {
  const { profil } = useOturum();
  if (!profil) return null;
  return <Panel {...p} kullanici={{ id: profil.id, ad: profil.ad }} />;
}

function Panel({
  grupId,
  ilkSekme,
  doldurma,
  onTasindi,
  ust,
  kullanici: k,
}: ButcePaneliOzellikleri & { kullanici: Kullanici }) {
  const r = useRenkler();
  const [sekme, setSekme] = useState<SekmeKodu>(ilkSekme ?? 'ozet');
  const [ay, setAy] = useState(simdikiAy);
  const [acikForm, setAcikForm] = useState<FormTuru | null>(doldurma ? 'taksit' : null);
  // The transaction and debt forms start empty at every opening: each opening gets a new one.
  const [acilis, setAcilis] = useState(0);
  const [kismen, setKismen] = useState<Borc | null>(null);
  // A debt chosen in one budget has no place in the next one.
  const [kismenGrubu, setKismenGrubu] = useState(grupId);
  if (kismenGrubu !== grupId) {
    setKismenGrubu(grupId);
    setKismen(null);
  }

  const liste = useVeri(() => kasalar(), [k.id]);
  const bulunan = liste.find((x) => x.grupId === grupId) ?? null;

  // One context object while the scope's rights and the user stay the same, so memoized rows keep their drawing.
  const anahtar = bulunan ? [bulunan.grupId, bulunan.ad, bulunan.ekleyebilir, bulunan.yonetir].join('|') : '';
  const baglam = useMemo<PanelBaglami | null>(() => {
    if (!bulunan) return null;
    const kasa: Kasa = { ...bulunan };
    return {
      kasa,
      kullanici: { id: k.id, ad: k.ad },
      grupKasasi: kasa.grupId !== null,
      formAc: (tur) => {
        setAcilis((n) => n + 1);
        setAcikForm(tur);
      },
      kismenSec: setKismen,
      tasindi: (hedef) => onTasindi?.(hedef),
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the scope's fields
  }, [anahtar, k.id, k.ad, onTasindi]);

  if (!baglam) {
    return (
      <View style={[stiller.kap, stiller.yok]}>
        {ust}
        <Metin soluk style={stiller.yokYazi}>
          {GORME_YETKISI_YOK}
        </Metin>
      </View>
    );
  }

  const { kasa } = baglam;
  const ayDegis = (fark: number) => setAy((a) => ayKaydir(a, fark));
  const kapat = () => setAcikForm(null);
  const ustKismi = (
    <View>
      {ust}
      <SekmeCubugu secili={sekme} onSec={setSekme} />
    </View>
  );
  const alt = kasa.ekleyebilir ? null : (
    <Metin tur="kucuk" soluk style={stiller.not} testID="yetki-notu">
      {YETKI_NOTU}
    </Metin>
  );

  return (
    <PanelBaglamiKaynagi.Provider value={baglam}>
      <View style={[stiller.kap, { backgroundColor: r.zemin }]}>
        {sekme === 'ozet' ? <OzetSekmesi ust={ustKismi} alt={alt} ay={ay} onAyDegis={ayDegis} /> : null}
        {sekme === 'hareket' ? <HareketSekmesi ust={ustKismi} alt={alt} ay={ay} onAyDegis={ayDegis} /> : null}
        {sekme === 'borc' ? <BorcSekmesi ust={ustKismi} alt={alt} kismen={kismen} /> : null}
        {sekme === 'taksit' ? <TaksitSekmesi ust={ustKismi} alt={alt} /> : null}
      </View>
      <HareketFormu
        key={`hareket-${acilis}`}
        acik={acikForm === 'gelir' || acikForm === 'gider'}
        tur={acikForm === 'gelir' ? 'gelir' : 'gider'}
        onKapat={kapat}
        kullanici={baglam.kullanici}
        kasa={kasa}
      />
      <BorcFormu
        key={`borc-${acilis}`}
        acik={acikForm === 'borc' || acikForm === 'alacak'}
        yon={acikForm === 'alacak' ? 'alacak' : 'borc'}
        onKapat={kapat}
        kullanici={baglam.kullanici}
        kasa={kasa}
      />
      <TaksitFormu
        acik={acikForm === 'taksit'}
        onKapat={kapat}
        kullanici={baglam.kullanici}
        kasa={kasa}
        doldurma={doldurma}
      />
    </PanelBaglamiKaynagi.Provider>
  );
}

function SekmeCubugu({ secili, onSec }: { secili: SekmeKodu; onSec: (s: SekmeKodu) => void }) {
  const r = useRenkler();
  return (
    <View accessibilityRole="tablist" style={[stiller.sekmeler, { backgroundColor: r.cizgi }]}>
      {SEKMELER.map((s) => {
        const bu = s.kod === secili;
        return (
          <Pressable
            key={s.kod}
            accessibilityRole="tab"
            accessibilityLabel={s.ad}
            aria-selected={bu}
            accessibilityState={{ selected: bu }}
            onPress={() => onSec(s.kod)}
            style={[stiller.sekme, bu ? { backgroundColor: r.kart } : null]}
          >
            <Text style={[stiller.sekmeYazi, { color: bu ? r.yazi : r.soluk }]} numberOfLines={2}>
              {s.ad}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1 },
  yok: { gap: BOSLUK.l },
  yokYazi: { textAlign: 'center', padding: BOSLUK.xl },
  not: { textAlign: 'center', paddingHorizontal: BOSLUK.xl, paddingVertical: BOSLUK.l },
  sekmeler: {
    flexDirection: 'row',
    marginHorizontal: BOSLUK.l,
    marginTop: BOSLUK.s,
    padding: 4,
    borderRadius: KOSE.m,
    gap: 4,
  },
  sekme: {
    flex: 1,
    minHeight: 44,
    borderRadius: KOSE.s,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  sekmeYazi: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
