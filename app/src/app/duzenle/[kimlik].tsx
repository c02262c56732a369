import { YerTutucu } from '../../account/YerTutucu';

export default function Duzenle() {
  return (
    <YerTutucu
      baslik="Hatırlatmayı düzenle"
      aciklama="Başlık, zaman, tekrar, önem ve atanan kişi burada değiştirilecek."
    />
  );
}
