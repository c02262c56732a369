import { YerTutucu } from '../../../kabuk/YerTutucu';

export default function GrupAyarlari() {
  return (
    <YerTutucu
      baslik="Grup ayarları"
      aciklama="Grubun adı, resmi, üyeleri, rolleri ve davet bağlantısı burada yönetilecek."
    />
  );
}
