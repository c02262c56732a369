import { AltSayfa } from '../account/YerTutucu';

export default function Ekle() {
  return <AltSayfa baslik="Hatırlatma ekle" aciklama="Tek cümleyle hatırlatma ekleme sayfası burada açılacak." />;
}
