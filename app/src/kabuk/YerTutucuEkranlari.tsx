/** The screens whose content comes later: each says what it will hold. */
import { YerTutucu } from './YerTutucu';

/** A pushed screen: its title in the back header. */
function sayfa(baslik: string, aciklama: string) {
  return function Sayfa() {
    return <YerTutucu baslik={baslik} aciklama={aciklama} />;
  };
}

export const Raporlar = sayfa('Raporlar', 'Haftalık ve aylık bütçe raporların burada listelenecek.');
export const RaporEkrani = sayfa('Rapor', 'Bir bütçe raporunun ayrıntıları burada olacak.');
export const GrupEkrani = sayfa('Grup', 'Grubun hatırlatmaları, üyeleri ve ortak listeleri burada olacak.');
export const GrupAyarlariEkrani = sayfa(
  'Grup ayarları',
  'Grubun adı, resmi, üyeleri, rolleri ve davet bağlantısı burada yönetilecek.',
);
export const GrupKatilEkrani = sayfa('Gruba katıl', 'Davet kodunu yazarak bir gruba katılacaksın.');
export const YeniGrupEkrani = sayfa('Yeni grup', 'Aile, iş, arkadaş, aktivite ya da etkinlik grubu burada kurulacak.');
