import { YerTutucu } from '../../account/YerTutucu';

export default function HatirlatmaDetayi() {
  return (
    <YerTutucu
      baslik="Hatırlatma"
      aciklama="Hatırlatmanın ayrıntıları, tamamlama ve erteleme düğmeleri ve yorumlar burada olacak."
    />
  );
}
