/**
 * Reading one product page: the address checked, robots.txt asked for every hop, the page fetched through
 * the guard and its structured data read. Adding a product and every later check use this one call.
 */
import type { Getirici } from './getir';
import { TakipHatasi } from './hata';
import { adresCoz } from './koruma';
import type { RobotsDenetcisi } from './robots';
import { sayfaOku } from './sayfa';

/** One budget for robots.txt, every redirect and the page: the app gives up at 15 s. */
export const OKUMA_SURESI_MS = 12_000;

export interface UrunOkumasi {
  /** The address as read from the user, in standard form (no fragment). */
  adres: string;
  /** Where the page finally answered. */
  sonAdres: string;
  ad: string | null;
  fiyat: number;
  /** ISO 4217 code; null when the page gives none (read as lira). */
  paraBirimi: string | null;
  stokta: boolean | null;
  gorsel: string | null;
  magaza: string;
  /** The store's Crawl-delay for us in seconds, for spacing later checks; null when it sets none. */
  bekleme: number | null;
}

export interface UrunOkuyucu {
  /** Throws `TakipHatasi` with one of `adres`, `engel`, `bulunamadi`, `zaman`, `baglanti`, `sayfa`, `fiyat`. */
  oku(adres: string, secenek?: { sinyal?: AbortSignal }): Promise<UrunOkumasi>;
}

export function urunOkuyucuKur(bag: { getir: Getirici; robots: RobotsDenetcisi; sureMs?: number }): UrunOkuyucu {
  return {
    async oku(metin, secenek = {}) {
      const adres = adresCoz(metin);
      const zamanAsimi = AbortSignal.timeout(bag.sureMs ?? OKUMA_SURESI_MS);
      const sinyal = secenek.sinyal ? AbortSignal.any([secenek.sinyal, zamanAsimi]) : zamanAsimi;
      let bekleme: number | null = null;
      const yanit = await bag.getir(adres, {
        turler: ['text/html'],
        kabul: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.1',
        sinyal,
        adimOncesi: async (hop, s) => {
          const karar = await bag.robots.denetle(hop, s);
          if (!karar.izin) throw new TakipHatasi('engel', 'robots.txt');
          bekleme = karar.bekleme;
        },
      });
      const bilgi = sayfaOku(yanit.govde, yanit.adres, yanit.karakterSeti);
      if (!bilgi.urunMu) throw new TakipHatasi('sayfa', 'ürün yok');
      if (bilgi.fiyat === null) throw new TakipHatasi('fiyat', 'fiyat yok');
      return {
        adres: adres.href,
        sonAdres: yanit.adres.href,
        ad: bilgi.ad,
        fiyat: bilgi.fiyat,
        paraBirimi: bilgi.paraBirimi,
        stokta: bilgi.stokta,
        gorsel: bilgi.gorsel,
        magaza: bilgi.magaza ?? yanit.adres.hostname,
        bekleme,
      };
    },
  };
}
