/** The screens whose content comes later: each says what it will hold. */
import { YerTutucu } from './YerTutucu';

export function YaklasanEkrani() {
  return (
    <YerTutucu
      geriVar={false}
      ust
      baslik="Yaklaşan"
      aciklama="Önümüzdeki günlerin hatırlatmaları gün gün burada olacak."
    />
  );
}

export function TakvimEkrani() {
  return (
    <YerTutucu
      geriVar={false}
      ust
      baslik="Takvim"
      aciklama="Ay takvimi ve seçilen günün hatırlatmaları burada olacak."
    />
  );
}

export function ListelerEkrani() {
  return (
    <YerTutucu
      geriVar={false}
      ust
      baslik="Listeler"
      aciklama="Hatırlatma listeleri, gruplar, alışveriş, belgeler ve bütçe burada olacak."
    />
  );
}

export function ListeEkrani() {
  return <YerTutucu baslik="Liste" aciklama="Seçilen türdeki hatırlatmaların listesi burada olacak." />;
}

export function AlisverisEkrani() {
  return <YerTutucu baslik="Alışveriş ve ev stoğu" aciklama="Alışveriş listesi ve evdeki stok burada olacak." />;
}

export function BelgelerEkrani() {
  return (
    <YerTutucu baslik="Belgeler" aciklama="Son tarihli belgeler ve bitmeden önceki hatırlatmaları burada olacak." />
  );
}

export function Butce() {
  return <YerTutucu baslik="Bütçe" aciklama="Gelir, gider, borç, alacak ve taksitler burada olacak." />;
}

export function Raporlar() {
  return <YerTutucu baslik="Raporlar" aciklama="Haftalık ve aylık bütçe raporların burada listelenecek." />;
}

export function RaporEkrani() {
  return <YerTutucu baslik="Rapor" aciklama="Bir bütçe raporunun ayrıntıları burada olacak." />;
}

export function Takip() {
  return (
    <YerTutucu
      baslik="Fiyat takibi"
      aciklama="Market fiyatları, fiyat alarmları ve takip edilen ürünler burada olacak."
    />
  );
}

export function GrupEkrani() {
  return <YerTutucu baslik="Grup" aciklama="Grubun hatırlatmaları, üyeleri ve ortak listeleri burada olacak." />;
}

export function GrupAyarlariEkrani() {
  return (
    <YerTutucu
      baslik="Grup ayarları"
      aciklama="Grubun adı, resmi, üyeleri, rolleri ve davet bağlantısı burada yönetilecek."
    />
  );
}

export function GrupKatilEkrani() {
  return <YerTutucu baslik="Gruba katıl" aciklama="Davet kodunu yazarak bir gruba katılacaksın." />;
}

export function YeniGrupEkrani() {
  return <YerTutucu baslik="Yeni grup" aciklama="Aile, iş, arkadaş, aktivite ya da etkinlik grubu burada kurulacak." />;
}
