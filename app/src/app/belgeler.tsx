import { YerTutucu } from '../kabuk/YerTutucu';

export default function Belgeler() {
  return (
    <YerTutucu baslik="Belgeler" aciklama="Son tarihli belgeler ve bitmeden önceki hatırlatmaları burada olacak." />
  );
}
