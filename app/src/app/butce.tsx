import { YerTutucu } from '../kabuk/YerTutucu';

export default function Butce() {
  return <YerTutucu baslik="Bütçe" aciklama="Gelir, gider, borç, alacak ve taksitler burada olacak." />;
}
