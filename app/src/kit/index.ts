export { AnahtarSatiri, type AnahtarSatiriOzellikleri } from './AnahtarSatiri';
export { Baslik, type BaslikOzellikleri } from './Baslik';
export { Cip, type CipOzellikleri } from './Cip';
export { Dugme, type DugmeOzellikleri, type DugmeTuru } from './Dugme';
export { Girdi, type GirdiOzellikleri } from './Girdi';
export { Halka, halkaDilimleri, type CizilenDilim, type HalkaDilimi, type HalkaOzellikleri } from './Halka';
export { IlerlemeCubugu, type IlerlemeCubuguOzellikleri } from './IlerlemeCubugu';
export { KapatmaPerdesi } from './KapatmaPerdesi';
export { Kart } from './Kart';
export {
  acikMenu,
  menuAc,
  menuDinle,
  MenuKatmani,
  menuKapat,
  SECIM_GECIKMESI_MS,
  secenekSec,
  type Menu,
  type MenuSecenegi,
} from './menu';
export { kontrastOrani, okunurRenk, ustuste } from './okunur';
export { SayiRozeti, type SayiRozetiOzellikleri } from './SayiRozeti';
export { Metin, METIN_TURLERI, type MetinOzellikleri, type MetinTuru } from './Metin';
export { GRUP_TIPI_SIMGESI, Simge, SIMGE_ADLARI, simgeVarMi, type SimgeAdi, type SimgeOzellikleri } from './Simge';
export {
  ACIK_RENKLER,
  alfa,
  BEYAZ,
  BOSLUK,
  BUTCE_YAZISI,
  GOOGLE,
  KART_RENGI,
  KISI_RENGI,
  KOSE,
  KOYU_RENKLER,
  PALET,
  PERDE,
  RENK,
  SARI,
  useRenkler,
  WHATSAPP,
  type Renkler,
} from './tema';
export { Tik, type TikOzellikleri } from './Tik';
export { Uyari, type UyariOzellikleri, type UyariTuru } from './Uyari';
export { Firla, type FirlaOzellikleri } from './Firla';
export { Gir, type GirOzellikleri } from './Gir';
export {
  Konfeti,
  KONFETI_EN_GEC_MS,
  KONFETI_MS,
  KONFETI_RENKLERI,
  konfetiParcalari,
  type KonfetiOzellikleri,
  type KonfetiParcasi,
} from './Konfeti';
export { YEREL_SURUCU } from './surucu';
export { Zemin } from './Zemin';
export { Zil, ZilResmi, type ZilOzellikleri } from './Zil';
export { KoyuZemin } from './KoyuZemin';
export { UygulamaSimgesi } from './UygulamaSimgesi';
export { ilkParametre } from './parametre';
export { YeniSurumNotu } from './YeniSurumNotu';
