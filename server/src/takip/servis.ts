/** What the tracking routes and jobs share within one service instance: the bound fetches and the error words. */
import { TR_FARK_DK } from '@kolvarenta/domain';

import type { ServisBaglami } from '../ozellik';
import type { TakipHataKodu } from './hata';
import { takipKur, type Takip } from './kaynaklar';

const ornekler = new WeakMap<ServisBaglami, Takip>();

/** The instance's tracking fetches, made once so that routes and jobs share the robots.txt cache. */
export function takipAl(b: ServisBaglami): Takip {
  let t = ornekler.get(b);
  if (!t) {
    const a = b.ayarlar;
    t = takipKur({
      izinliSunucular: a.takipIzinliSunucular,
      adresler: {
        kur: a.kurAdresi,
        altin: a.altinAdresi,
        kripto: a.kriptoAdresi,
        hava: a.havaAdresi,
        konum: a.konumAdresi,
      },
      saat: b.saat,
    });
    ornekler.set(b, t);
  }
  return t;
}

/** The HTTP status each refusal of "urunEkle" is answered with; the app reads only the code. */
export const HATA_DURUMLARI: Record<TakipHataKodu, number> = {
  adres: 400,
  engel: 422,
  bulunamadi: 422,
  sayfa: 422,
  fiyat: 422,
  zaman: 504,
  baglanti: 502,
};

/** A failed check as the product card shows it (`son_hata`). */
export const SON_HATA_METINLERI: Record<TakipHataKodu, string> = {
  adres: 'Bu bağlantı açılamıyor.',
  engel: 'Mağaza otomatik okumaya izin vermiyor.',
  bulunamadi: 'Sayfa bulunamadı (ürün kaldırılmış olabilir).',
  zaman: 'Mağaza yanıt vermedi.',
  baglanti: 'Mağazaya bağlanılamadı.',
  sayfa: 'Sayfada ürün bilgisi bulunamadı.',
  fiyat: 'Sayfada fiyat bilgisi bulunamadı.',
};

const GUN_MS = 86_400_000;
const TR_FARK_MS = TR_FARK_DK * 60_000;

/** The calendar date in Turkey `gun` days after `simdi`'s (YYYY-MM-DD). */
export function trTarihi(simdi: Date, gun = 0): string {
  return new Date(simdi.getTime() + TR_FARK_MS + gun * GUN_MS).toISOString().slice(0, 10);
}

/** The hour of the day in Turkey, 0–23. */
export function trSaati(simdi: Date): number {
  return new Date(simdi.getTime() + TR_FARK_MS).getUTCHours();
}
