/*
 * Collects one debt or receivable in a form and stores it in the given budget. The fields stay as
 * raw text in state until the save button, when borcFormuOku turns them into either a refusal or a
 * ready input, and only a ready input reaches borcEkle. Both steps report refusal in the same
 * shape, so one message line serves both and the form stays open with everything typed. A stored
 * record clears the fields and closes the form.
 */
import { BUTCE_NOT_SINIRI, KISI_SINIRI } from '@kolvarenta/domain';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useVeri } from '../store/kancalar';
import { AnahtarSatiri, BOSLUK, Cip, Girdi } from '../kit';
import { titresim } from '../platform/titresim';
import { grupBul } from '../reminders/yetki';
import { AltForm } from './AltForm';
import { formStilleri, FormSonu, TarihAlani } from './FormParcalari';
import { borcFormuOku, TELEFON_UZUNLUGU, uyeSecenekleri } from './formlar';
import { borcEkle } from './islemler';
import type { Kasa, Kullanici } from './kasa';
import { useButceRenkleri } from './renkler';
import { TutarGirdisi } from './TutarGirdisi';

/** Below this width the phone field's hint does not fit on one line. */
const DAR_EKRAN = 360;

export interface BorcFormuOzellikleri {
  acik: boolean;
  onKapat: () => void;
  kullanici: Kullanici;
  kasa: Kasa;
  yon: 'borc' | 'alacak';
}

/** A debt or a receivable, with an optional phone and due-date reminders. The panel makes it anew for each opening. */
export function BorcFormu({ acik, onKapat, kullanici, kasa, yon }: BorcFormuOzellikleri) {
  const b = useButceRenkleri();
  const [kisi, setKisi] = useState('');
  // Id of the group member picked by chip, or null when the name was typed by hand. It changes
  // together with kisi, so an id is not kept beside a name it does not belong to.
  const [uye, setUye] = useState<number | null>(null);
  const [tutar, setTutar] = useState('');
  const [vade, setVade] = useState('');
  const [notlar, setNotlar] = useState('');
  // Line breaks are stripped as they arrive, because the field becomes multiline on a narrow
  // screen and could otherwise take them in.
  const [telefon, setTelefon] = useState('');
  // Starts on and goes to borcFormuOku even while its switch is hidden because no due date is
  // entered.
  const [hatirlat, setHatirlat] = useState(true);
  const [mesaj, setMesaj] = useState<string | null>(null);
  // A personal budget has a null grupId and so no members: the empty list hides the chips and also
  // changes the name field's placeholder.
  const uyeler = useVeri(
    () => (kasa.grupId === null ? [] : uyeSecenekleri(grupBul(kasa.grupId), kullanici.id)),
    [kasa.grupId, kullanici.id],
  );
  const alacak = yon === 'alacak';
  const dar = useWindowDimensions().width < DAR_EKRAN;

  const kaydet = () => {
    const okunan = borcFormuOku({ yon, kisi, kisiUye: uye, tutar, vade, notlar, telefon, hatirlat });
    // The order matters: borcEkle runs only when reading gave no hata. A truthy red is a refusal
    // from either step, and a falsy one means the record was stored.
    const red = 'hata' in okunan ? okunan : borcEkle(kullanici, kasa, okunan.girdi);
    if (red) {
      setMesaj(red.hata);
      return;
    }
    titresim.bildirim('basari');
    setKisi('');
    setUye(null);
    setTelefon('');
    setTutar('');
    setVade('');
    setNotlar('');
    setMesaj(null);
    onKapat();
  };

  return (
    <AltForm acik={acik} onKapat={onKapat} baslik={alacak ? 'Alacak ekle' : 'Borç ekle'}>
      <TutarGirdisi deger={tutar} onChangeText={setTutar} renk={alacak ? b.gelir : b.gider} />
      {uyeler.length > 0 ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Üye" style={stiller.cipler}>
          {uyeler.map((u) => (
            <Cip
              key={u.id}
              baslik={u.etiket}
              secili={uye === u.id}
              style={formStilleri.cip}
              onPress={() => {
                // A second tap on the chosen chip undoes it. With uye 8, tapping member 8 sets
                // null and an empty name, while tapping member 9 sets 9 and that member's name.
                const secilecek = uye !== u.id;
                setUye(secilecek ? u.id : null);
                setKisi(secilecek ? u.ad : '');
              }}
            />
          ))}
        </View>
      ) : null}
      <Girdi
        etiket={alacak ? 'Kim ödeyecek' : 'Kime borçlusunuz'}
        value={kisi}
        onChangeText={(t) => {
          // Typing drops the member link, even if the typed text equals a member's name; without
          // this an edited name would be saved under the old member's id.
          setKisi(t);
          setUye(null);
        }}
        placeholder={uyeler.length > 0 ? 'Üye seçin ya da yazın' : 'Ör. Ahmet abi, banka'}
        maxLength={KISI_SINIRI}
      />
      <Girdi
        etiket="Telefon (isteğe bağlı)"
        value={telefon}
        onChangeText={(t) => setTelefon(t.replace(/[\r\n]/g, ''))}
        placeholder="0532 123 45 67 · tek tuşla ara, WhatsApp"
        keyboardType="phone-pad"
        inputMode="tel"
        maxLength={TELEFON_UZUNLUGU}
        // On a narrow phone the hint takes two lines instead of being cut; the number itself stays one line.
        multiline={dar}
        numberOfLines={dar ? 2 : undefined}
        submitBehavior="blurAndSubmit"
        textAlignVertical="top"
      />
      <TarihAlani etiket="Vade (isteğe bağlı)" deger={vade} onChangeText={setVade} />
      {vade !== '' ? (
        <AnahtarSatiri
          baslik="Vade günü hatırlat"
          aciklama="Bir gün önce ve vade günü saat 10:00'da (ısrarcı)"
          deger={hatirlat}
          onValueChange={setHatirlat}
        />
      ) : null}
      <Girdi
        etiket="Not (isteğe bağlı)"
        value={notlar}
        onChangeText={setNotlar}
        placeholder="Ne için, nasıl ödenecek…"
        maxLength={BUTCE_NOT_SINIRI}
        multiline
      />
      <FormSonu mesaj={mesaj} baslik="Kaydet" onPress={kaydet} />
    </AltForm>
  );
}

const stiller = StyleSheet.create({
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: BOSLUK.s },
});
