import { YerTutucu } from '../../account/YerTutucu';

export default function Liste() {
  return <YerTutucu baslik="Liste" aciklama="Seçilen türdeki hatırlatmaların listesi burada olacak." />;
}
