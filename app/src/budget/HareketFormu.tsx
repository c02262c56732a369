/*
 * Draws the sheet for one income or expense entry and hands its text to the store on save. Every
 * field lives in local state as typed; kaydet passes the lot to hareketFormuOku, and only a
 * successful reading goes on to hareketEkle. A refusal from either step ends up in the same
 * message above the button. The category tiles measure their own row to pick a width, and report a
 * chosen code back to the form's state.
 */
import { ACIKLAMA_SINIRI, gosterTarih, kategoriTablosu, kisaKategoriAdi, type Kategori } from '@kolvarenta/domain';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnahtarSatiri, alfa, BOSLUK, Girdi, KOSE, Metin, useRenkler } from '../kit';
import { titresim } from '../platform/titresim';
import { AltForm } from './AltForm';
import { FormSonu, TarihAlani } from './FormParcalari';
import { hareketFormuOku, ilkKategori, seciliKategori } from './formlar';
import { hareketEkle } from './islemler';
import { bugunMetni, type Kasa, type Kullanici } from './kasa';
import { useButceRenkleri } from './renkler';
import { TutarGirdisi } from './TutarGirdisi';

/**
 * The panel passes 'gider' as tur whenever no income form is open, so tur can change on a mounted
 * form while it closes; the initial state below does not follow such a change.
 */
export interface HareketFormuOzellikleri {
  acik: boolean;
  onKapat: () => void;
  kullanici: Kullanici;
  kasa: Kasa;
  tur: 'gelir' | 'gider';
}

/** Income or expense, once or every month. The panel makes it anew for each opening. */
export function HareketFormu({ acik, onKapat, kullanici, kasa, tur }: HareketFormuOzellikleri) {
  const b = useButceRenkleri();
  const [tutar, setTutar] = useState('');
  // The initialiser runs once per mount. The panel's new key at each opening is what makes it run
  // again for the right tur.
  const [kategori, setKategori] = useState(() => ilkKategori(tur));
  const [aciklama, setAciklama] = useState('');
  // Today's date is taken at mount and kept as display text, the form in which the user edits it
  // and hareketFormuOku receives it.
  const [tarih, setTarih] = useState(() => gosterTarih(bugunMetni()));
  const [duzenli, setDuzenli] = useState(false);
  const [mesaj, setMesaj] = useState<string | null>(null);
  const gelir = tur === 'gelir';

  const kaydet = () => {
    const okunan = hareketFormuOku({ tur, tutar, kategori, aciklama, tarih, duzenli });
    // Both steps report refusal as an object with hata, and hareketEkle gives a falsy result on
    // success. Text that could not be read therefore never reaches the store.
    const red = 'hata' in okunan ? okunan : hareketEkle(kullanici, kasa, okunan.girdi);
    if (red) {
      // The sheet stays open with its fields untouched, so the user can correct the entry and
      // press again.
      setMesaj(red.hata);
      return;
    }
    titresim.bildirim('basari');
    setTutar('');
    setAciklama('');
    setDuzenli(false);
    setMesaj(null);
    onKapat();
  };

  return (
    <AltForm
      acik={acik}
      onKapat={onKapat}
      baslik={gelir ? 'Gelir ekle' : 'Gider ekle'}
      sag={
        <Metin tur="kucuk" soluk numberOfLines={1} style={stiller.kasaAdi}>
          {kasa.ad}
        </Metin>
      }
    >
      <TutarGirdisi deger={tutar} onChangeText={setTutar} renk={gelir ? b.gelir : b.gider} odaklan />
      <KategoriKutulari tur={tur} secili={seciliKategori(tur, kategori)} onSec={setKategori} />
      <Girdi
        etiket="Açıklama (isteğe bağlı)"
        value={aciklama}
        onChangeText={setAciklama}
        placeholder={gelir ? 'Ör. Ekim maaşı' : 'Ör. Haftalık market'}
        maxLength={ACIKLAMA_SINIRI}
      />
      <TarihAlani etiket="Tarih" deger={tarih} onChangeText={setTarih} />
      <AnahtarSatiri
        baslik="Her ay tekrarlansın"
        aciklama="Maaş, kira, abonelik gibi; her ay bu gün kendiliğinden eklenir"
        deger={duzenli}
        onValueChange={setDuzenli}
      />
      <FormSonu mesaj={mesaj} baslik="Kaydet" onPress={kaydet} />
    </AltForm>
  );
}

/** About four tiles to a row; three where the sheet is narrow, so every short name keeps its word whole. */
const sutunSayisi = (genislik: number): number => (genislik >= 300 ? 4 : 3);

function KategoriKutulari({ tur, secili, onSec }: { tur: string; secili: string; onSec: (kod: string) => void }) {
  const [genislik, setGenislik] = useState(0);
  const sutun = sutunSayisi(genislik);
  // With a gap of 8, a width of 340 gives 4 columns and (340 - 24) / 4 = 79 per tile; 280 gives 3
  // columns and 88. Before the first layout the width is 0, so the tiles get undefined and fall
  // back to 23%.
  const kutu = genislik > 0 ? (genislik - BOSLUK.s * (sutun - 1)) / sutun : undefined;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Kategori"
      style={stiller.kutular}
      onLayout={(e) => setGenislik(e.nativeEvent.layout.width)}
    >
      {kategoriTablosu(tur).map((k) => (
        <KategoriKutusu key={k.kod} kategori={k} secili={k.kod === secili} genislik={kutu} onSec={onSec} />
      ))}
    </View>
  );
}

/**
 * Picking another category flips secili on two tiles only; the others can skip drawing as long as
 * kategori is the same object and onSec the same function.
 */
const KategoriKutusu = memo(function KategoriKutusu({
  kategori,
  secili,
  genislik,
  onSec,
}: {
  kategori: Kategori;
  secili: boolean;
  genislik: number | undefined;
  onSec: (kod: string) => void;
}) {
  const r = useRenkler();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={kategori.ad}
      aria-checked={secili}
      onPress={() => {
        titresim.secim();
        onSec(kategori.kod);
      }}
      style={({ pressed }) => [
        stiller.kutu,
        { width: genislik ?? '23%' },
        secili
          ? { borderColor: kategori.renk, backgroundColor: alfa(kategori.renk, 0.12) }
          : { borderColor: r.cizgi, backgroundColor: r.kart },
        pressed && stiller.basili,
      ]}
    >
      <Text style={stiller.emoji}>{kategori.simge}</Text>
      <Text style={[stiller.kutuAdi, { color: r.yazi }]} numberOfLines={2}>
        {kisaKategoriAdi(kategori)}
      </Text>
    </Pressable>
  );
});

const stiller = StyleSheet.create({
  kasaAdi: { maxWidth: '45%' },
  kutular: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
  kutu: {
    minHeight: 64,
    borderRadius: KOSE.m,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: BOSLUK.s,
    paddingHorizontal: BOSLUK.xs,
    gap: 2,
  },
  emoji: { fontSize: 22 },
  kutuAdi: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  basili: { opacity: 0.7 },
});
