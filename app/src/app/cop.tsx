import { YerTutucu } from '../account/YerTutucu';

export default function Cop() {
  return (
    <YerTutucu
      baslik="Çöp kutusu"
      aciklama="Silinen hatırlatmalar burada durur; geri yüklenir ya da kalıcı olarak silinir."
    />
  );
}
