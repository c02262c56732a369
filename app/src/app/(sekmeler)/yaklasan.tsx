import { YerTutucu } from '../../kabuk/YerTutucu';

export default function Yaklasan() {
  return (
    <YerTutucu
      geriVar={false}
      ust
      baslik="Yaklaşan"
      aciklama="Önümüzdeki günlerin hatırlatmaları gün gün burada olacak."
    />
  );
}
