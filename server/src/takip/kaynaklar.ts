/**
 * Price tracking's reach outside the service: product pages, market prices and the weather, all through one
 * guarded fetch. `takipKur` binds them to the settings; tests pass their own resolver and connector.
 */
import type { Saat } from '../saat';
import {
  getiriciKur,
  varsayilanBaglayici,
  varsayilanCozumleyici,
  type Baglayici,
  type Cozumleyici,
  type Getirici,
} from './getir';
import { sehirBul, yarinTahmini, type Konum, type Tahmin } from './hava';
import { piyasaOku, type Fiyatlar, type PiyasaAdresleri, type PiyasaSonucu } from './piyasa';
import { robotsDenetcisiKur } from './robots';
import { urunOkuyucuKur, type UrunOkumasi } from './urun';

export { TakipHatasi, type TakipHataKodu } from './hata';
export { adresCoz, genelAdresMi } from './koruma';
export { fiyatOku } from './fiyat';
export { sayfaOku, type SayfaBilgisi } from './sayfa';
export { gramAltin, sonBilineniKoru, SEMBOLLER } from './piyasa';
export type { Fiyatlar, FiyatKaydi, OkunanFiyatlar, PiyasaSonucu, Sembol } from './piyasa';
export type { Baglayici, Cozumleyici, Getirici } from './getir';
export type { Konum, Tahmin } from './hava';
export type { UrunOkumasi } from './urun';

export interface TakipSecenekleri {
  /** host or host:port entries exempt from the address check, as the settings normalised them. */
  izinliSunucular: readonly string[];
  adresler: PiyasaAdresleri & { hava: string; konum: string };
  saat: Saat;
  cozumle?: Cozumleyici;
  baglan?: Baglayici;
  /** The budget of one product read; 12 s unless a test shortens it. */
  okumaSuresiMs?: number;
}

export interface Takip {
  getir: Getirici;
  /** Throws `TakipHatasi` with the product codes. */
  urunOku(adres: string, secenek?: { sinyal?: AbortSignal }): Promise<UrunOkumasi>;
  /** Never throws: failed sources keep their last known values and are listed in `hatalar`. */
  piyasaOku(onceki: Fiyatlar): Promise<PiyasaSonucu>;
  /** null when no place of that name exists; throws `TakipHatasi` when the lookup itself failed. */
  sehirBul(sehir: string, sinyal?: AbortSignal): Promise<Konum | null>;
  yarinTahmini(konum: Konum, sinyal?: AbortSignal): Promise<Tahmin>;
}

export function takipKur(secenek: TakipSecenekleri): Takip {
  const getir = getiriciKur({
    izinliler: new Set(secenek.izinliSunucular),
    cozumle: secenek.cozumle ?? varsayilanCozumleyici,
    baglan: secenek.baglan ?? varsayilanBaglayici(),
  });
  const okuyucu = urunOkuyucuKur({
    getir,
    robots: robotsDenetcisiKur(getir, secenek.saat),
    sureMs: secenek.okumaSuresiMs,
  });
  const { adresler, saat } = secenek;
  return {
    getir,
    urunOku: (adres, s) => okuyucu.oku(adres, s),
    piyasaOku: (onceki) => piyasaOku(getir, adresler, onceki, saat()),
    sehirBul: (sehir, sinyal) => sehirBul(getir, adresler.konum, sehir, sinyal),
    yarinTahmini: (konum, sinyal) => yarinTahmini(getir, adresler.hava, konum, saat(), sinyal),
  };
}
