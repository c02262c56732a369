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
}

const kok = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

function sayi(ad: string, deger: string | undefined, varsayilan: number): number {
  if (deger === undefined || deger === '') return varsayilan;
  const n = Number(deger);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${ad} geçerli bir sayı değil: ${deger}`);
  return n;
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
  };
}
