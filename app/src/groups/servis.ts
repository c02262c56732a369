/**
 * The group requests: each is one direct call to the service, then a full sync that is waited for, so the
 * local groups already show the change when the caller goes on. Failures come back as a Turkish message.
 */
import { davetKoduDuzelt } from '@kolvarenta/domain';

import { GENEL_HATA } from '../store/hataMetni';
import { api, ApiHatasi } from '../store/api';
import { esitle } from '../store/esitleme';

export type Sonuc<T = Record<string, unknown>> = { tamam: true; veri: T } | { tamam: false; hata: string };

export const GRUP_MESAJLARI: Readonly<Record<string, string>> = {
  ag: 'Bunun için internet gerekiyor. Bağlanınca tekrar deneyin.',
  bilgi: 'Grup adını yazın ve bir tür seçin.',
  cok: 'Çok fazla deneme yapıldı. Biraz sonra tekrar deneyin.',
  gecersiz: 'Bu davet kodu geçersiz ya da süresi dolmuş.',
  yetki: 'Bu işlem için yetkiniz yok.',
  grup: 'Grup bulunamadı.',
  silonay: 'Silmek için grubun adını aynen yazın.',
};

/** The error's code: the service client's, `sunucu` for anything else. */
export function hataKodu(e: unknown): string {
  return e instanceof ApiHatasi ? e.kod : 'sunucu';
}

export function mesajBul(tablo: Readonly<Record<string, string>>, kod: string, varsayilan: string): string {
  return Object.prototype.hasOwnProperty.call(tablo, kod) ? tablo[kod]! : varsayilan;
}

/** Sends one group request; on success waits for a full sync before answering. */
export async function grupIstegi<T = Record<string, unknown>>(govde: Record<string, unknown>): Promise<Sonuc<T>> {
  let veri: T;
  try {
    veri = await api<T>('/api/m/grup', { govde });
  } catch (e) {
    return { tamam: false, hata: mesajBul(GRUP_MESAJLARI, hataKodu(e), GENEL_HATA) };
  }
  // The sync reports its own failures in its status; it never fails the request.
  await esitle();
  return { tamam: true, veri };
}

export interface GrupAyarlari {
  ad: string;
  uyelerEkleyebilir: boolean;
  uyelerTamamlayabilir: boolean;
  uyelerDavetEdebilir: boolean;
  tamamlamaOnayi: boolean;
  butceAcik: boolean;
}

export const grupKur = (ad: string, tip: string) => grupIstegi<{ grupId: number }>({ islem: 'kur', ad, tip });

export const davetOlustur = (grupId: number, gun = 7) =>
  grupIstegi<{ baglanti: string; kod: string }>({ islem: 'davet', grupId, gun });

export const kodlaKatil = (kod: string) =>
  grupIstegi<{ grupId: number }>({ islem: 'katil', kod: davetKoduDuzelt(kod) });

export const gruptanAyril = (grupId: number) => grupIstegi({ islem: 'ayril', grupId });

export const grupAyarla = (grupId: number, ayarlar: GrupAyarlari) =>
  grupIstegi({
    islem: 'ayarla',
    grupId,
    ad: ayarlar.ad,
    uyelerEkleyebilir: ayarlar.uyelerEkleyebilir,
    uyelerTamamlayabilir: ayarlar.uyelerTamamlayabilir,
    uyelerDavetEdebilir: ayarlar.uyelerDavetEdebilir,
    tamamlamaOnayi: ayarlar.tamamlamaOnayi,
    butceAcik: ayarlar.butceAcik,
  });

export const rolDegistir = (grupId: number, kullaniciId: number, rol: string) =>
  grupIstegi({ islem: 'rol', grupId, kullaniciId, rol });

/** `yetki` is a right key, or "" to go back to the right by role. */
export const butceYetkisi = (grupId: number, kullaniciId: number, yetki: string) =>
  grupIstegi({ islem: 'butceYetki', grupId, kullaniciId, yetki });

export const sahiplikDevret = (grupId: number, kullaniciId: number) =>
  grupIstegi({ islem: 'devret', grupId, kullaniciId });

export const uyeCikar = (grupId: number, kullaniciId: number) => grupIstegi({ islem: 'cikar', grupId, kullaniciId });

export const grupSil = (grupId: number, onay: string) => grupIstegi({ islem: 'sil', grupId, onay });

/** An administrator approves a completion that waits for approval. */
export const tamamlamayiOnayla = (grupId: number, hatirlatma: string) =>
  grupIstegi({ islem: 'onayla', grupId, hatirlatma });
