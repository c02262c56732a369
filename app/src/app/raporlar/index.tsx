import { YerTutucu } from '../../kabuk/YerTutucu';

export default function Raporlar() {
  return <YerTutucu baslik="Raporlar" aciklama="Haftalık ve aylık bütçe raporların burada listelenecek." />;
}
