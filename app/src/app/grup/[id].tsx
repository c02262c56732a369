import { YerTutucu } from '../../kabuk/YerTutucu';

export default function Grup() {
  return <YerTutucu baslik="Grup" aciklama="Grubun hatırlatmaları, üyeleri ve ortak listeleri burada olacak." />;
}
