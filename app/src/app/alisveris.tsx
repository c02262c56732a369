import { YerTutucu } from '../kabuk/YerTutucu';

export default function Alisveris() {
  return <YerTutucu baslik="Alışveriş ve ev stoğu" aciklama="Alışveriş listesi ve evdeki stok burada olacak." />;
}
