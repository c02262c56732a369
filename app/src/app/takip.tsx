import { YerTutucu } from '../kabuk/YerTutucu';

export default function Takip() {
  return (
    <YerTutucu
      baslik="Fiyat takibi"
      aciklama="Market fiyatları, fiyat alarmları ve takip edilen ürünler burada olacak."
    />
  );
}
