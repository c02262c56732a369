import { YerTutucu } from '../../kabuk/YerTutucu';

export default function Listeler() {
  return (
    <YerTutucu
      geriVar={false}
      ust
      baslik="Listeler"
      aciklama="Hatırlatma listeleri, gruplar, alışveriş, belgeler ve bütçe burada olacak."
    />
  );
}
