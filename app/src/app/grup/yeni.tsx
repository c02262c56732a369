import { YerTutucu } from '../../kabuk/YerTutucu';

export default function GrupYeni() {
  return <YerTutucu baslik="Yeni grup" aciklama="Aile, iş, arkadaş, aktivite ya da etkinlik grubu burada kurulacak." />;
}
