import { YerTutucu } from '../account/YerTutucu';

export default function Alarm() {
  return <YerTutucu baslik="Alarm" aciklama="Tam ekran alarmdan gelen tamamlama ya da erteleme burada karşılanacak." />;
}
