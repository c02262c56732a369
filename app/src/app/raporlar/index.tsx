import { YerTutucu } from '../../account/YerTutucu';

export default function Raporlar() {
  return <YerTutucu baslik="Raporlar" aciklama="Haftalık ve aylık bütçe raporların burada listelenecek." />;
}
