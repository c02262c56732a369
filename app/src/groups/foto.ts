/** Group and profile photos: choosing, uploading, removing, and the menu that offers them. */
import { menuAc, type MenuSecenegi } from '../kit/menu';
import { diyalog } from '../platform/diyalog';
import { fotoSecici, type FotoKaynagi, type FotoSecimi } from '../platform/fotoSecici';
import { api, yukle } from '../store/api';
import { esitle } from '../store/esitleme';
import { hataKodu, mesajBul } from './servis';

export type FotoHedefi = { tur: 'grup'; grupId: number } | { tur: 'profil' };

export const FOTO_MESAJLARI: Readonly<Record<string, string>> = {
  ag: 'Fotoğraf için internet gerekiyor. Bağlanınca tekrar deneyin.',
  yetki: 'Bu fotoğrafı değiştirme yetkiniz yok.',
  gorsel: 'Bu fotoğraf okunamadı; başka bir fotoğraf seçin.',
  cok: 'Çok fazla deneme yapıldı; biraz sonra tekrar deneyin.',
};
export const FOTO_GENEL_HATA = 'Fotoğraf yüklenemedi. Tekrar deneyin.';

/** After the menu's own delay, so that the sheet has gone before the system screen opens. */
export const SECIM_ONCESI_MS = 400;

export type FotoSonucu = { tamam: true; foto: string | null } | { tamam: false; hata: string };

const fotoHatasi = (e: unknown): FotoSonucu => ({
  tamam: false,
  hata: mesajBul(FOTO_MESAJLARI, hataKodu(e), FOTO_GENEL_HATA),
});

/** The picked image's local address, null when cancelled, "izin" or "acilmadi". */
export function fotoSec(kaynak: FotoKaynagi): Promise<FotoSecimi> {
  return fotoSecici.sec(kaynak);
}

/** Uploads the picked image; a group photo then waits for a sync, a profile photo is stored by the caller. */
export async function fotoYukle(hedef: FotoHedefi, adres: string): Promise<FotoSonucu> {
  let foto: string;
  try {
    const form = new FormData();
    form.append('tur', hedef.tur);
    if (hedef.tur === 'grup') form.append('grupId', String(hedef.grupId));
    const dosya = await fotoSecici.dosya(adres);
    if (dosya instanceof Blob) form.append('foto', dosya, 'foto.jpg');
    // React Native's FormData takes a file part as its address, name and type.
    else form.append('foto', dosya as unknown as Blob);
    const r = await yukle<{ foto?: unknown }>('/api/m/foto', form);
    if (typeof r.foto !== 'string' || r.foto === '') return { tamam: false, hata: FOTO_GENEL_HATA };
    foto = r.foto;
  } catch (e) {
    return fotoHatasi(e);
  }
  if (hedef.tur === 'grup') await esitle();
  return { tamam: true, foto };
}

export async function fotoKaldir(hedef: FotoHedefi): Promise<FotoSonucu> {
  try {
    await api('/api/m/foto', { yontem: 'DELETE', govde: hedef });
  } catch (e) {
    return fotoHatasi(e);
  }
  if (hedef.tur === 'grup') await esitle();
  return { tamam: true, foto: null };
}

export interface FotoMenusuSecenekleri {
  baslik: string;
  hedef: FotoHedefi;
  /** Whether a photo is set now: only then is removal offered. */
  mevcut: boolean;
  /** Called with the new address, or null after removal. */
  sonuc: (foto: string | null) => void;
  mesgul?: (mesgul: boolean) => void;
}

const bekle = (ms: number) => new Promise<void>((coz) => setTimeout(coz, ms));

async function calis(s: FotoMenusuSecenekleri, is: () => Promise<FotoSonucu>): Promise<void> {
  s.mesgul?.(true);
  let r: FotoSonucu;
  try {
    r = await is();
  } catch (e) {
    r = fotoHatasi(e);
  } finally {
    s.mesgul?.(false);
  }
  if (r.tamam) s.sonuc(r.foto);
  else diyalog.goster('Fotoğraf', r.hata);
}

async function secVeYukle(s: FotoMenusuSecenekleri, kaynak: FotoKaynagi): Promise<void> {
  await bekle(SECIM_ONCESI_MS);
  const secim = await fotoSec(kaynak);
  if (secim === null) return;
  if (secim === 'izin') {
    diyalog.goster('Kamera izni gerekli', "Ayarlar'da Kolvarenta için kameraya izin verin.", [
      { metin: 'Vazgeç', iptal: true },
      { metin: 'Ayarları aç', onPress: () => void fotoSecici.ayarlariAc().catch(() => {}) },
    ]);
    return;
  }
  if (secim === 'acilmadi') {
    diyalog.goster(
      'Fotoğraf',
      kaynak === 'kamera'
        ? 'Kamera açılamadı. Fotoğrafı galeriden seçebilirsiniz.'
        : 'Galeri açılamadı. Tekrar deneyin.',
    );
    return;
  }
  await calis(s, () => fotoYukle(s.hedef, secim));
}

/** Opens the app-wide action menu with the photo choices. */
export function fotoMenusu(s: FotoMenusuSecenekleri): void {
  const secenekler: MenuSecenegi[] = [
    { ad: '📷 Fotoğraf çek', onPress: () => secVeYukle(s, 'kamera') },
    { ad: '🖼️ Galeriden seç', onPress: () => secVeYukle(s, 'galeri') },
  ];
  if (s.mevcut) {
    secenekler.push({ ad: 'Fotoğrafı kaldır', tehlike: true, onPress: () => calis(s, () => fotoKaldir(s.hedef)) });
  }
  menuAc({ baslik: s.baslik, secenekler });
}
