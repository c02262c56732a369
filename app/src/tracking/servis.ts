/**
 * The tracking screens' service calls, the copy of the last answer kept for offline use, and the Turkish
 * texts of the service's refusals.
 */
import type { TakipCevabi } from '@kolvarenta/domain';

import { api, ApiHatasi } from '../store/api';
import { hataMetni } from '../store/hataMetni';
import { ayarOku, ayarYaz } from '../store/veritabani';

/** The settings key of the last successful answer. */
export const TAKIP_SON = 'takip_son';
const YOL = '/api/m/takip';

/** Product refusals on the tracking screen. */
export const URUN_HATALARI: Record<string, string> = {
  adres: 'Bu bağlantı açılamaz.',
  engel: 'Bu mağaza otomatik okumaya izin vermiyor; takip edilemiyor.',
  bulunamadi: 'Sayfa bulunamadı (ürün kaldırılmış olabilir).',
  zaman: 'Mağaza yanıt vermedi. Biraz sonra tekrar deneyin.',
  baglanti: 'Mağazaya bağlanılamadı.',
  sayfa: 'Bu bir ürün sayfası değil.',
  fiyat: 'Sayfada fiyat bilgisi bulunamadı.',
  urunCok: 'En çok 20 ürün takip edilebilir.',
};

/** Alarm and weather refusals; looked up before the product ones. */
export const ALARM_HATALARI: Record<string, string> = {
  esik: 'Geçerli bir eşik yazın.',
  cok: 'En çok 20 açık alarm kurulabilir.',
  sehir: 'Şehir bulunamadı. Ör. İstanbul, Ankara, Bursa',
};

/** The share sheet's own wording. */
export const PAYLAS_HATALARI: Record<string, string> = {
  adres: 'Bu bağlantı açılamaz.',
  engel: 'Bu mağaza otomatik okumaya izin vermiyor; fiyatı takip edemiyorum.',
  bulunamadi: 'Sayfa bulunamadı.',
  zaman: 'Mağaza yanıt vermedi.',
  baglanti: 'Mağazaya bağlanılamadı.',
  sayfa: 'Bu bir ürün sayfası değil.',
  fiyat: 'Sayfada fiyat bilgisi bulunamadı.',
  urunCok: 'En çok 20 ürün takip edilebilir.',
  ag: 'İnternet yok. Ürün eklemek için bağlantı gerekir.',
};
export const PAYLAS_GENEL_HATA = 'Bu bağlantı okunamadı.';

const tablodan = (tablo: Record<string, string>, kod: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(tablo, kod) ? tablo[kod] : undefined;

/** The tracking screen's text for a failed action. */
export function islemHatasi(hata: unknown): string {
  const kod = hata instanceof ApiHatasi ? hata.kod : '';
  return tablodan(ALARM_HATALARI, kod) ?? tablodan(URUN_HATALARI, kod) ?? hataMetni(hata);
}

/** The share sheet's text for a failure: its own table, anything else one general line. */
export function paylasimHatasi(hata: unknown): string {
  return (hata instanceof ApiHatasi && tablodan(PAYLAS_HATALARI, hata.kod)) || PAYLAS_GENEL_HATA;
}

/** An answer with its lists where the screens expect them, whatever the body held. */
function duzenle(x: unknown): TakipCevabi {
  const c = (x !== null && typeof x === 'object' ? x : {}) as Partial<TakipCevabi>;
  return {
    ...c,
    fiyatlar: c.fiyatlar && typeof c.fiyatlar === 'object' ? c.fiyatlar : {},
    urunler: Array.isArray(c.urunler)
      ? c.urunler.map((u) => ({ ...u, gecmis: Array.isArray(u.gecmis) ? u.gecmis : [] }))
      : [],
    alarmlar: Array.isArray(c.alarmlar) ? c.alarmlar : [],
  };
}

/** The stored answer of the last visit, or null when there is none (or it cannot be read). */
export function sonCevap(): TakipCevabi | null {
  const metin = ayarOku(TAKIP_SON);
  if (!metin) return null;
  try {
    return duzenle(JSON.parse(metin));
  } catch {
    return null;
  }
}

/** GET /api/m/takip; a success is kept as the offline copy. */
export async function takipGetir(): Promise<TakipCevabi> {
  const cevap = duzenle(await api<unknown>(YOL));
  ayarYaz(TAKIP_SON, JSON.stringify(cevap));
  return cevap;
}

/** POST /api/m/takip with one action. */
export function takipIslemi<T = Record<string, unknown>>(govde: { islem: string } & Record<string, unknown>) {
  return api<T>(YOL, { govde });
}
