import { YerTutucu } from '../../kabuk/YerTutucu';

export default function Takvim() {
  return (
    <YerTutucu
      geriVar={false}
      ust
      baslik="Takvim"
      aciklama="Ay takvimi ve seçilen günün hatırlatmaları burada olacak."
    />
  );
}
