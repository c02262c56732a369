import { YerTutucu } from '../../kabuk/YerTutucu';

export default function GrupKatil() {
  return <YerTutucu baslik="Gruba katıl" aciklama="Davet kodunu yazarak bir gruba katılacaksın." />;
}
