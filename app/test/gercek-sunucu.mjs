// The real service for the app's sync tests, run with tsx: a fresh data folder (and with LEHCE=postgres a fresh
// PostgreSQL database made from TEST_DATABASE_URL), people signed up over HTTP and a group made through the
// service's own model. KISILER lists the people, each as a name or "name:role"; the first owns the group.
// Prints one JSON line {adres, kisiler, gruplar, klasor} (the data folder, for tests that read the service's file)
// and stops when its input closes.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

import { ayarlariOku } from '../../server/src/ayarlar.ts';
import { yazmaIslemi } from '../../server/src/esitleme/akis.ts';
import { grupKur, uyeEkle } from '../../server/src/gruplar/grup.ts';
import { sunucuKur } from '../../server/src/uygulama.ts';

/** A new empty database on the test server, and how to drop it. */
async function pgVeritabani() {
  const kok = process.env.TEST_DATABASE_URL;
  if (!kok) throw new Error('LEHCE=postgres needs TEST_DATABASE_URL');
  const ad = `kolvarenta_app_${randomBytes(6).toString('hex')}`;
  const sorgu = async (metin) => {
    const c = new pg.Client({ connectionString: kok });
    await c.connect();
    try {
      await c.query(metin);
    } finally {
      await c.end();
    }
  };
  await sorgu(`create database ${ad}`);
  const adres = new URL(kok);
  adres.pathname = `/${ad}`;
  return { adres: adres.toString(), sil: () => sorgu(`drop database if exists ${ad} with (force)`) };
}

const klasor = mkdtempSync(join(tmpdir(), 'kolvarenta-app-es-'));
const pgVt = process.env.LEHCE === 'postgres' ? await pgVeritabani() : null;
const ayarlar = ayarlariOku({
  DATA_DIR: klasor,
  WEB_DIR: join(klasor, 'web'),
  LOG_LEVEL: 'warn',
  ...(pgVt ? { DATABASE_URL: pgVt.adres } : {}),
});
const sunucu = await sunucuKur(ayarlar, { gunluk: false, isler: false });
const { baglam } = sunucu;
const adres = await sunucu.app.listen({ host: '127.0.0.1', port: 0 });

// People sign up as the app does, and get their real bearer tokens.
const kisiler = {};
const roller = {};
for (const giris of (process.env.KISILER ?? 'Ayla,Redo').split(',')) {
  const [ad, rol = 'uye'] = giris.split(':');
  const yanit = await fetch(`${adres}/api/m/kayit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ad, eposta: `${ad.toLowerCase()}@ornek.test`, sifre: 'Gizli-sifre-123', kvkk: true }),
  });
  const govde = await yanit.json();
  if (!yanit.ok) throw new Error(`kayıt ${yanit.status}: ${JSON.stringify(govde)}`);
  kisiler[ad] = { id: govde.profil.id, ad, jeton: govde.jeton };
  roller[ad] = rol;
}

// "Ev", made through the service's group model: the first person owns it, every other one joins in their role.
const [kurucu, ...digerleri] = Object.values(kisiler);
const { sonuc: evId } = await yazmaIslemi(baglam, new Date(), (bag) => grupKur(bag, kurucu, { ad: 'Ev', tip: 'aile' }));
for (const k of digerleri) await yazmaIslemi(baglam, new Date(), (bag) => uyeEkle(bag, evId, k.id, roller[k.ad]));
const gruplar = { Ev: evId };

process.stdout.write(`${JSON.stringify({ adres, kisiler, gruplar, klasor })}\n`);

let bitiyor = false;
const bitir = async () => {
  if (bitiyor) return;
  bitiyor = true;
  await sunucu.app.close();
  await pgVt?.sil();
  rmSync(klasor, { recursive: true, force: true });
  process.exit(0);
};
process.stdin.on('end', bitir);
process.stdin.on('close', bitir);
process.stdin.resume();
process.on('SIGTERM', bitir);
