import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every setting of the service, read from the environment with a working default. */
export interface Ayarlar {
  host: string;
  port: number;
  /** Where the embedded database and uploaded pictures live. */
  veriKlasoru: string;
  /** PostgreSQL instead of the embedded SQLite when set. */
  veritabaniAdresi: string | null;
  /** The app's web export, served at the root. */
  webKlasoru: string;
  /** The oldest app version still allowed; null lets every version in. */
  enAzSurum: string | null;
  /** Log level for pino. */
  gunlukSeviyesi: string;
  /** The service's public base address for links in e-mails; null: the address it listens on. */
  genelAdres: string | null;
  /** The support address shown to suspended users and on the privacy page. */
  destekEposta: string;
  /** The outgoing mail server (smtp:// or smtps://); null turns mail off. */
  smtpAdresi: string | null;
  /** The sender of the service's e-mails. */
  postaGonderen: string;
  /** Requests to the sign-in, registration, code and reset endpoints per client address in 10 minutes. */
  hesapIstekSiniri: number;
  /** scrypt cost as log2 of N for new password hashes (stored with each hash). */
  sifreMaliyeti: number;
  /** Trust X-Forwarded-For from this many proxies in front of the service (0: none). */
  vekilSayisi: number;
  /** The largest photo upload accepted, in bytes. */
  fotoSiniri: number;
  /** host or host:port entries whose addresses price tracking may reach even when private or local. */
  takipIzinliSunucular: string[];
  /** The folder of the central bank's daily rates (today.xml). */
  kurAdresi: string;
  /** The metals price API giving gold's ounce price in dollars. */
  altinAdresi: string;
  /** The exchange whose ticker gives bitcoin and ether in lira. */
  kriptoAdresi: string;
  /** The weather forecast API. */
  havaAdresi: string;
  /** The city lookup of the weather API. */
  konumAdresi: string;
}

const kok = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

function sayi(ad: string, deger: string | undefined, varsayilan: number, enAz = 0, enCok = 65535): number {
  if (deger === undefined || deger === '') return varsayilan;
  const n = Number(deger);
  if (!Number.isInteger(n) || n < enAz || n > enCok) throw new Error(`${ad} geçerli bir sayı değil: ${deger}`);
  return n;
}

function adres(ad: string, deger: string | undefined): string | null {
  if (!deger) return null;
  try {
    return new URL(deger).toString().replace(/\/+$/, '');
  } catch {
    throw new Error(`${ad} geçerli bir adres değil`);
  }
}

/**
 * A comma-separated list of host or host:port, each written as `new URL` writes hosts (so "Magaza.Test" and
 * "magaza.test" match alike, and IPv6 goes in brackets: "[::1]:8080"). An explicit port stays, even 80.
 */
function sunucuListesi(ad: string, deger: string | undefined): string[] {
  return (deger ?? '')
    .split(',')
    .map((g) => g.trim())
    .filter(Boolean)
    .map((giris) => {
      let url: URL;
      try {
        url = new URL(`http://${giris}`);
      } catch {
        throw new Error(`${ad} geçerli bir sunucu listesi değil: ${giris}`);
      }
      const portlu = /:(\d+)$/.exec(giris);
      const port = portlu ? Number(portlu[1]) : null;
      if (url.username || url.password || url.pathname !== '/' || url.search || url.hash || port === 0) {
        throw new Error(`${ad} geçerli bir sunucu listesi değil: ${giris}`);
      }
      const sunucu = url.hostname.replace(/\.$/, '');
      return port === null ? sunucu : `${sunucu}:${port}`;
    });
}

export function ayarlariOku(ortam: NodeJS.ProcessEnv = process.env): Ayarlar {
  return {
    host: ortam.HOST || '127.0.0.1',
    port: sayi('PORT', ortam.PORT, 8080),
    veriKlasoru: resolve(ortam.DATA_DIR || resolve(kok, 'veri')),
    veritabaniAdresi: ortam.DATABASE_URL || null,
    webKlasoru: resolve(ortam.WEB_DIR || resolve(kok, 'app/dist')),
    enAzSurum: ortam.MIN_APP_VERSION || null,
    gunlukSeviyesi: ortam.LOG_LEVEL || 'info',
    genelAdres: adres('PUBLIC_URL', ortam.PUBLIC_URL),
    destekEposta: ortam.SUPPORT_EMAIL || 'destek@kolvarenta.app',
    smtpAdresi: adres('SMTP_URL', ortam.SMTP_URL),
    postaGonderen: ortam.MAIL_FROM || 'Kolvarenta <bildirim@kolvarenta.app>',
    hesapIstekSiniri: sayi('ACCOUNT_RATE_LIMIT', ortam.ACCOUNT_RATE_LIMIT, 30, 1, 1_000_000),
    sifreMaliyeti: sayi('PASSWORD_HASH_COST', ortam.PASSWORD_HASH_COST, 16, 10, 20),
    vekilSayisi: sayi('TRUST_PROXY_HOPS', ortam.TRUST_PROXY_HOPS, 0, 0, 10),
    fotoSiniri: sayi('PHOTO_MAX_BYTES', ortam.PHOTO_MAX_BYTES, 10 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    takipIzinliSunucular: sunucuListesi('TRACKING_ALLOW_HOSTS', ortam.TRACKING_ALLOW_HOSTS),
    kurAdresi: adres('TCMB_URL', ortam.TCMB_URL) ?? 'https://www.tcmb.gov.tr/kurlar',
    altinAdresi: adres('GOLD_PRICE_URL', ortam.GOLD_PRICE_URL) ?? 'https://api.gold-api.com',
    kriptoAdresi: adres('CRYPTO_TICKER_URL', ortam.CRYPTO_TICKER_URL) ?? 'https://api.binance.com',
    havaAdresi: adres('WEATHER_URL', ortam.WEATHER_URL) ?? 'https://api.open-meteo.com',
    konumAdresi: adres('GEOCODING_URL', ortam.GEOCODING_URL) ?? 'https://geocoding-api.open-meteo.com',
  };
}
