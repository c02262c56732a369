import { YerTutucu } from '../../account/YerTutucu';

export default function GrupKatil() {
  return <YerTutucu baslik="Gruba katıl" aciklama="Davet kodunu yazarak bir gruba katılacaksın." />;
}
