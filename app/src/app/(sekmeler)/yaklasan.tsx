import { YerTutucu } from '../../account/YerTutucu';

export default function Yaklasan() {
  return (
    <YerTutucu geriVar={false} baslik="Yaklaşan" aciklama="Önümüzdeki günlerin hatırlatmaları gün gün burada olacak." />
  );
}
