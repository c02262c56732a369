/**
 * Stand-ins on 127.0.0.1 for what price tracking reads: a store whose product pages a test changes between
 * checks, and the market and weather sources. The service under test is pointed at them through its settings
 * (`sahteAyarlar`), with their hosts on the tracking allow list.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { fiksturSunucusu, type FiksturSunucusu } from './yardimci';

export interface SahteUrun {
  ad: string;
  /** Lira; null for a page without a price. */
  fiyat: number | null;
  stokta: boolean;
  paraBirimi?: string;
  gorsel?: string;
}

function urunSayfasi(u: SahteUrun): string {
  const ld = {
    '@context': 'https://schema.org',
    '@type': 'Product',
    name: u.ad,
    ...(u.gorsel ? { image: u.gorsel } : {}),
    offers: {
      '@type': 'Offer',
      ...(u.fiyat === null ? {} : { price: u.fiyat.toFixed(2) }),
      priceCurrency: u.paraBirimi ?? 'TRY',
      availability: `https://schema.org/${u.stokta ? 'InStock' : 'OutOfStock'}`,
    },
  };
  return (
    `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${u.ad}</title>` +
    `<meta property="og:site_name" content="Deneme Mağaza">` +
    `<script type="application/ld+json">${JSON.stringify(ld)}</script></head><body><h1>${u.ad}</h1></body></html>`
  );
}

export interface SahteMagaza {
  sunucu: FiksturSunucusu;
  /** The page's full address. */
  adres(yol: string): string;
  /** Puts a product page at `yol` (replacing what was there). */
  koy(yol: string, urun: SahteUrun): void;
  /** Makes `yol` answer with this status instead. */
  durum(yol: string, kod: number): void;
  /** Requests to `yol` so far. */
  isabet(yol: string): number;
  /** When each request to a product page came, in order, by path. */
  zamanlar: { yol: string; ms: number }[];
  kapat(): Promise<void>;
}

export async function sahteMagaza(robots = 'User-agent: *\nAllow: /\n'): Promise<SahteMagaza> {
  const sunucu = await fiksturSunucusu({
    '/robots.txt': (_, y) => y.writeHead(200, { 'content-type': 'text/plain' }).end(robots),
  });
  const zamanlar: SahteMagaza['zamanlar'] = [];
  return {
    sunucu,
    zamanlar,
    adres: (yol) => `http://127.0.0.1:${sunucu.port}${yol}`,
    koy(yol, urun) {
      sunucu.yollar.set(yol, (_, y) => {
        zamanlar.push({ yol, ms: performance.now() });
        y.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(urunSayfasi(urun));
      });
    },
    durum(yol, kod) {
      sunucu.yollar.set(yol, (_, y) => {
        zamanlar.push({ yol, ms: performance.now() });
        y.writeHead(kod, { 'content-type': 'text/html' }).end();
      });
    },
    isabet: (yol) => sunucu.isabet(yol),
    kapat: () => sunucu.kapat(),
  };
}

export interface GunTahmini {
  tarih: string;
  yagis: number | null;
  enDusuk: number;
  enYuksek: number;
}

/** What the market and weather sources answer now; a test changes it or makes a source fail. */
export interface KaynakDurumu {
  dolar: number;
  euro: number;
  /** Gold's ounce price in dollars. */
  ons: number;
  btc: number;
  eth: number;
  /** Forecast days; by default three days from the clock's Turkish date, dry and mild. */
  gunler?: GunTahmini[];
  /** Sources that answer 503. */
  bozuk: Set<Kaynak>;
}

export type Kaynak = 'kur' | 'altin' | 'kripto' | 'hava' | 'konum';

export interface SahteKaynaklar {
  sunucu: FiksturSunucusu;
  durum: KaynakDurumu;
  /** The service's settings for these sources. */
  ayarlar: Record<string, string>;
  kapat(): Promise<void>;
}

const SEHIRLER: Record<string, { name: string; latitude: number; longitude: number }> = {
  bursa: { name: 'Bursa', latitude: 40.19559, longitude: 29.06013 },
  kars: { name: 'Kars', latitude: 40.60199, longitude: 43.09495 },
  istanbul: { name: 'İstanbul', latitude: 41.01384, longitude: 28.94966 },
};

function trTarihi(ms: number, gun: number): string {
  return new Date(ms + 3 * 3600_000 + gun * 86_400_000).toISOString().slice(0, 10);
}

/** `saat` gives the clock the default forecast days count from (the service's clock). */
export async function sahteKaynaklar(saat: () => Date = () => new Date()): Promise<SahteKaynaklar> {
  const durum: KaynakDurumu = {
    dolar: 38.0805,
    euro: 41.2,
    ons: 3110.34768,
    btc: 4212345,
    eth: 152345.12,
    bozuk: new Set(),
  };
  const json = (y: ServerResponse, x: unknown) =>
    y.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(x));
  /** A source's answer, or 503 while the test has it broken. */
  const kaynak =
    (ad: Kaynak, f: (i: IncomingMessage, y: ServerResponse) => void) => (i: IncomingMessage, y: ServerResponse) =>
      durum.bozuk.has(ad) ? y.writeHead(503).end() : f(i, y);

  const sunucu = await fiksturSunucusu({
    '/kurlar/today.xml': kaynak('kur', (_, y) =>
      y
        .writeHead(200, { 'content-type': 'text/xml; charset=UTF-8' })
        .end(
          '<?xml version="1.0" encoding="UTF-8"?><Tarih_Date Tarih="05.03.2026">' +
            `<Currency Kod="USD"><Unit>1</Unit><ForexSelling>${durum.dolar}</ForexSelling></Currency>` +
            `<Currency Kod="EUR"><Unit>1</Unit><ForexSelling>${durum.euro}</ForexSelling></Currency></Tarih_Date>`,
        ),
    ),
    '/altin/price/XAU': kaynak('altin', (_, y) => json(y, { symbol: 'XAU', currency: 'USD', price: durum.ons })),
    '/kripto/api/v3/ticker/price': kaynak('kripto', (_, y) =>
      json(y, [
        { symbol: 'BTCTRY', price: durum.btc.toFixed(8) },
        { symbol: 'ETHTRY', price: durum.eth.toFixed(8) },
      ]),
    ),
    '/konum/v1/search': kaynak('konum', (i, y) => {
      const ad = new URL(i.url!, 'http://x').searchParams.get('name') ?? '';
      const yer = SEHIRLER[ad.toLocaleLowerCase('tr-TR')];
      json(y, yer ? { results: [{ ...yer, country_code: 'TR' }] } : { generationtime_ms: 0.2 });
    }),
    '/hava/v1/forecast': kaynak('hava', (_, y) => {
      const ms = saat().getTime();
      const gunler =
        durum.gunler ?? [0, 1, 2].map((g) => ({ tarih: trTarihi(ms, g), yagis: 10, enDusuk: 6, enYuksek: 14 }));
      json(y, {
        utc_offset_seconds: 10800,
        daily: {
          time: gunler.map((g) => g.tarih),
          precipitation_probability_max: gunler.map((g) => g.yagis),
          temperature_2m_min: gunler.map((g) => g.enDusuk),
          temperature_2m_max: gunler.map((g) => g.enYuksek),
        },
      });
    }),
  });
  const taban = `http://127.0.0.1:${sunucu.port}`;
  return {
    sunucu,
    durum,
    ayarlar: {
      TCMB_URL: `${taban}/kurlar`,
      GOLD_PRICE_URL: `${taban}/altin`,
      CRYPTO_TICKER_URL: `${taban}/kripto`,
      WEATHER_URL: `${taban}/hava`,
      GEOCODING_URL: `${taban}/konum`,
    },
    kapat: () => sunucu.kapat(),
  };
}
