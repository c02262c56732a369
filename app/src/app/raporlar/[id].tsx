import { YerTutucu } from '../../kabuk/YerTutucu';

export default function Rapor() {
  return <YerTutucu baslik="Rapor" aciklama="Bir bütçe raporunun ayrıntıları burada olacak." />;
}
