import { YerTutucu } from '../../kabuk/YerTutucu';

export default function Liste() {
  return <YerTutucu baslik="Liste" aciklama="Seçilen türdeki hatırlatmaların listesi burada olacak." />;
}
