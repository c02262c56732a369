import { YerTutucu } from '../account/YerTutucu';

export default function Kurulum() {
  return (
    <YerTutucu baslik="Telefon kurulumu" aciklama="Bildirim, alarm ve pil izinleri adım adım burada ayarlanacak." />
  );
}
