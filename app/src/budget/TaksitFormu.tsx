/*
 * Collects a purchase paid in instalments and hands it on to be stored. The inputs sit in
 * component state as raw text and plain choices, and the preview is worked out from them again on
 * each render. Saving passes the whole state through taksitFormuOku and, if that reads, through
 * taksitEkle; either can stop the save with a message that is shown at the foot of the panel.
 * Whether the panel is open belongs to the caller: the form only calls onKapat and reacts when
 * acik changes.
 */
import { gosterTarih, kategoriBilgisi, kisaKategoriAdi, PLAN_ADI_SINIRI } from '@kolvarenta/domain';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnahtarSatiri, BOSLUK, Cip, Girdi, Kart, Metin } from '../kit';
import { titresim } from '../platform/titresim';
import { AltForm } from './AltForm';
import { AlanEtiketi, formStilleri, FormSonu, TarihAlani } from './FormParcalari';
import { TAKSIT_ADETLERI, TAKSIT_KATEGORILERI, taksitFormuOku, taksitOnizlemesi } from './formlar';
import { taksitEkle } from './islemler';
import { bugunMetni, type Kasa, type Kullanici } from './kasa';
import { useButceRenkleri } from './renkler';
import { TutarGirdisi } from './TutarGirdisi';

export interface TaksitDoldurmasi {
  ad: string;
  /** The amount as text, as the amount field takes it; "" for none. */
  toplam: string;
}

export interface TaksitFormuOzellikleri {
  acik: boolean;
  onKapat: () => void;
  kullanici: Kullanici;
  kasa: Kasa;
  /**
   * Taken over on mounting and on each change from closed to open. A new value that arrives while
   * the panel stays open does not touch the fields.
   */
  doldurma?: TaksitDoldurmasi | null;
}

/**
 * A purchase paid month by month. It lives as long as its panel: a saved plan clears the name and the amount but
 * keeps the count, the date, the category and the switches for the next one.
 */
export function TaksitFormu({ acik, onKapat, kullanici, kasa, doldurma }: TaksitFormuOzellikleri) {
  const b = useButceRenkleri();
  // The initial values count for the first mount only; later openings are filled by the comparison
  // of acik further down.
  const [ad, setAd] = useState(doldurma?.ad ?? '');
  const [tutar, setTutar] = useState(doldurma?.toplam ?? '');
  const [adet, setAdet] = useState(6);
  // Held in the same text form that the date field edits, such as 12.03.2025. The function makes
  // today's date be read once, at mounting.
  const [ilk, setIlk] = useState(() => gosterTarih(bugunMetni()));
  const [kategori, setKategori] = useState<string>('taksit');
  const [hatirlat, setHatirlat] = useState(true);
  const [gidereYaz, setGidereYaz] = useState(true);
  const [gecmisOdendi, setGecmisOdendi] = useState(true);
  const [mesaj, setMesaj] = useState<string | null>(null);

  // Every opening with a pre-fill starts from it.
  const [oncekiAcik, setOncekiAcik] = useState(acik);
  // State is set during rendering, so React renders again with the pre-fill before the children
  // are drawn and the old text never flashes. oncekiAcik has to be updated here, or the condition
  // would stay true and render without end.
  if (acik !== oncekiAcik) {
    setOncekiAcik(acik);
    // Closing leaves the fields alone, and so does an opening without a pre-fill.
    if (acik && doldurma) {
      setAd(doldurma.ad);
      setTutar(doldurma.toplam);
    }
  }

  // Null while the inputs do not make a plan; the preview card and the switch for past instalments
  // then both disappear.
  const onizleme = taksitOnizlemesi(tutar, adet, ilk, bugunMetni());

  const kaydet = () => {
    // gecmisOdendi goes along even while its switch is hidden, with the value it last had.
    const okunan = taksitFormuOku({ ad, tutar, adet, ilk, kategori, gidereYaz, hatirlat, gecmisOdendi });
    // Both steps report failure as an object with hata. taksitEkle runs only on input that was
    // read, and a falsy result from it means the plan was accepted.
    const red = 'hata' in okunan ? okunan : taksitEkle(kullanici, kasa, okunan.girdi);
    if (red) {
      setMesaj(red.hata);
      return;
    }
    // Reached only after a successful save. The form stays mounted when the panel closes, so the
    // name, the amount and any old error must be cleared by hand or they would be there at the
    // next opening.
    titresim.bildirim('basari');
    setAd('');
    setTutar('');
    setMesaj(null);
    onKapat();
  };

  return (
    <AltForm acik={acik} onKapat={onKapat} baslik="Taksit ekle">
      <Girdi
        etiket="Ne aldınız"
        value={ad}
        onChangeText={setAd}
        placeholder="Ör. Buzdolabı, telefon, kredi"
        maxLength={PLAN_ADI_SINIRI}
      />
      <View style={stiller.grup}>
        <AlanEtiketi>Toplam tutar</AlanEtiketi>
        <TutarGirdisi deger={tutar} onChangeText={setTutar} renk={b.gider} />
      </View>
      <View style={stiller.grup}>
        <AlanEtiketi>Taksit sayısı</AlanEtiketi>
        <View accessibilityRole="radiogroup" accessibilityLabel="Taksit sayısı" style={stiller.cipler}>
          {TAKSIT_ADETLERI.map((n) => (
            <Cip
              key={n}
              baslik={String(n)}
              secili={adet === n}
              onPress={() => {
                titresim.secim();
                setAdet(n);
              }}
              style={[formStilleri.cip, stiller.sayiCipi]}
            />
          ))}
        </View>
      </View>
      <TarihAlani etiket="İlk ödeme" deger={ilk} onChangeText={setIlk} />
      {onizleme ? (
        <Kart testID="taksit-onizleme" style={stiller.onizleme} accessibilityLiveRegion="polite">
          <Metin tur="etiket">{onizleme.ozet}</Metin>
          <Metin tur="kucuk" soluk>
            {onizleme.tarihler}
          </Metin>
          {onizleme.kusurat ? <Metin tur="kucuk">{onizleme.kusurat}</Metin> : null}
        </Kart>
      ) : null}
      <View style={stiller.grup}>
        <AlanEtiketi>Kategori</AlanEtiketi>
        <View accessibilityRole="radiogroup" accessibilityLabel="Kategori" style={stiller.cipler}>
          {TAKSIT_KATEGORILERI.map((kod) => {
            // The codes are looked up among the expense categories, the kind a paid instalment is
            // booked under.
            const k = kategoriBilgisi('gider', kod);
            return (
              <Cip
                key={kod}
                baslik={`${k.simge} ${kisaKategoriAdi(k)}`}
                secili={kategori === kod}
                style={formStilleri.cip}
                onPress={() => {
                  titresim.secim();
                  setKategori(kod);
                }}
              />
            );
          })}
        </View>
      </View>
      <View>
        <AnahtarSatiri
          baslik="Ödeme günü hatırlat"
          aciklama="Her taksitte saat 10:00'da, ödenene kadar ısrarcı"
          deger={hatirlat}
          onValueChange={setHatirlat}
        />
        <AnahtarSatiri
          baslik="Ödenince gidere yaz"
          aciklama="Bütçede o ayın giderine eklenir"
          deger={gidereYaz}
          onValueChange={setGidereYaz}
        />
        {onizleme?.gecmisVar ? (
          <AnahtarSatiri
            baslik="Geçmiş taksitler ödendi"
            aciklama="Bugünden önceki taksitler ödenmiş sayılsın"
            deger={gecmisOdendi}
            onValueChange={setGecmisOdendi}
          />
        ) : null}
      </View>
      <FormSonu mesaj={mesaj} baslik="Taksitleri kur" onPress={kaydet} />
    </AltForm>
  );
}

const stiller = StyleSheet.create({
  grup: { gap: BOSLUK.s },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
  sayiCipi: { minWidth: 52 },
  onizleme: { gap: BOSLUK.xs, padding: BOSLUK.m },
});
