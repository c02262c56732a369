/** The real service on 127.0.0.1 with its own fresh data folder (and database), for one test file. */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

import { ayarlariOku, type Ayarlar } from '../src/ayarlar';
import type { EsitlemeSecenekleri } from '../src/esitleme';
import { kullaniciVeJeton } from '../src/hesap';
import type { Ozellik } from '../src/ozellik';
import type { Saat } from '../src/saat';
import { sunucuKur, type Sunucu } from '../src/uygulama';
import type { Lehce } from '../src/veritabani';

export interface CalisanSunucu extends Sunucu {
  adres: string;
  ayarlar: Ayarlar;
  lehce: Lehce;
  kapat(): Promise<void>;
}

const pgAdresi = process.env.TEST_DATABASE_URL || null;
// Thrown while the module loads, so a CI run without the variable fails at once instead of passing
// on SQLite alone.
if (process.env.CI && !pgAdresi) {
  throw new Error('CI needs TEST_DATABASE_URL: the service tests run on PostgreSQL too');
}

/** The dialects every service test runs on: SQLite always, PostgreSQL when TEST_DATABASE_URL is set. */
export const lehceler: Lehce[] = pgAdresi ? ['sqlite', 'postgres'] : ['sqlite'];

/** A clock that stands still until moved. */
export interface TestSaati {
  saat: Saat;
  ilerlet(ms: number): void;
  ayarla(iso: string): void;
}

export function testSaati(iso = '2026-03-05T09:00:00.000Z'): TestSaati {
  // The three closures below share this one millisecond value, so moving the clock is seen at once
  // by a service already holding `saat`.
  let t = new Date(iso).getTime();
  return {
    // Each call builds a new Date, so a caller that changes the one it got cannot move the clock.
    saat: () => new Date(t),
    ilerlet: (ms) => {
      t += ms;
    },
    ayarla: (yeni) => {
      t = new Date(yeni).getTime();
    },
  };
}

/** A new empty PostgreSQL database for one service, and how to drop it. */
async function pgVeritabani(): Promise<{ adres: string; sil(): Promise<void> }> {
  // Six random bytes give 12 lowercase hex digits, so test files running in parallel get separate
  // databases and the name is valid SQL without quotes. That matters because a database name
  // cannot be passed as a query parameter and is put into the statement text.
  const ad = `kolvarenta_test_${randomBytes(6).toString('hex')}`;
  const yonetim = new pg.Client({ connectionString: pgAdresi! });
  await yonetim.connect();
  await yonetim.query(`create database ${ad}`);
  await yonetim.end();
  // Only the path changes: the user, host, port and query options of the configured address carry
  // over to the new database.
  const adres = new URL(pgAdresi!);
  adres.pathname = `/${ad}`;
  return {
    adres: adres.toString(),
    async sil() {
      // Connects through the configured address again, since PostgreSQL refuses to drop the
      // database a session is connected to.
      const c = new pg.Client({ connectionString: pgAdresi! });
      await c.connect();
      // `force` ends sessions still open on the database, which would otherwise make the drop
      // fail.
      await c.query(`drop database if exists ${ad} with (force)`);
      await c.end();
    },
  };
}

export interface BaslatSecenekleri {
  lehce?: Lehce;
  saat?: Saat;
  /** Collect log lines here (logging is off otherwise). */
  gunlukAkisi?: { write(satir: string): void };
  esitleme?: EsitlemeSecenekleri;
  /** Features of this instance only, after the service's own. */
  ekOzellikler?: readonly Ozellik[];
}

export async function sunucuBaslat(
  ortam: Record<string, string> = {},
  secenek: BaslatSecenekleri = {},
): Promise<CalisanSunucu> {
  const lehce = secenek.lehce ?? 'sqlite';
  const veri = mkdtempSync(join(tmpdir(), 'kolvarenta-sunucu-'));
  const pgVt = lehce === 'postgres' ? await pgVeritabani() : null;
  // Later spreads win, so `ortam` can override any default here; passing PASSWORD_HASH_COST '12'
  // replaces the '10'.
  const ayarlar = ayarlariOku({
    DATA_DIR: veri,
    WEB_DIR: join(veri, 'web'),
    LOG_LEVEL: 'warn',
    PASSWORD_HASH_COST: '10',
    ACCOUNT_RATE_LIMIT: '100000',
    ...(pgVt ? { DATABASE_URL: pgVt.adres } : {}),
    ...ortam,
  });
  const sunucu = await sunucuKur(ayarlar, {
    gunluk: secenek.gunlukAkisi !== undefined,
    gunlukAkisi: secenek.gunlukAkisi,
    saat: secenek.saat,
    isler: false,
    esitleme: secenek.esitleme,
    ekOzellikler: secenek.ekOzellikler,
  });
  // Port 0 lets the system choose a free port, so several instances can run side by side; `listen`
  // returns the address with the real port.
  const adres = await sunucu.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    ...sunucu,
    adres,
    ayarlar,
    lehce,
    // The order matters: the service stops first, and only then are its database and data folder
    // removed from under it.
    async kapat() {
      await sunucu.app.close();
      await pgVt?.sil();
      rmSync(veri, { recursive: true, force: true });
    },
  };
}

/** A user with a bearer token, made directly through the service's own function. */
export function deneKullanicisi(s: CalisanSunucu, eposta: string, ad?: string, sifre: string | null = null) {
  return kullaniciVeJeton(s.baglam, { eposta, ad, sifre }, { sifreMaliyeti: 10 });
}

export interface Yanit {
  durum: number;
  govde: Record<string, unknown>;
  basliklar: Headers;
}

/** One JSON request as the app makes it. */
export async function istek(
  s: CalisanSunucu,
  yol: string,
  secenek: { yontem?: string; govde?: unknown; jeton?: string | null; ham?: string; tur?: string } = {},
): Promise<Yanit> {
  const basliklar: Record<string, string> = { Accept: 'application/json' };
  // `ham` goes out unchanged and wins over `govde`, so a test can send a body that is not valid
  // JSON.
  const govde = secenek.ham ?? (secenek.govde === undefined ? undefined : JSON.stringify(secenek.govde));
  if (govde !== undefined) basliklar['Content-Type'] = secenek.tur ?? 'application/json';
  if (secenek.jeton) basliklar.Authorization = `Bearer ${secenek.jeton}`;
  // Without `yontem`, having a body decides the method: none gives GET, any gives POST.
  const y = await fetch(`${s.adres}${yol}`, {
    method: secenek.yontem ?? (govde === undefined ? 'GET' : 'POST'),
    headers: basliklar,
    body: govde,
  });
  // Read as text first because a response body can be consumed only once, and the raw text is
  // still needed if parsing fails.
  const metin = await y.text();
  let json: Record<string, unknown> = {};
  try {
    json = metin ? (JSON.parse(metin) as Record<string, unknown>) : {};
  } catch {
    // A reply that is not JSON does not throw; its text is kept under `_metin`, while an empty
    // reply gives `{}`.
    json = { _metin: metin };
  }
  return { durum: y.status, govde: json, basliklar: y.headers };
}
