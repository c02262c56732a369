// The real service for the app's sync tests, run with tsx: a fresh data folder, people and groups made
// through the service's own model, and a test sign-in ("Bearer k{id}"). Prints one JSON line
// {adres, kisiler, gruplar} and stops when its input closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ayarlariOku } from '../../server/src/ayarlar.ts';
import { yazmaIslemi } from '../../server/src/esitleme/akis.ts';
import { grupKur, uyeEkle } from '../../server/src/gruplar/grup.ts';
import { sunucuKur } from '../../server/src/uygulama.ts';

const klasor = mkdtempSync(join(tmpdir(), 'kolvarenta-app-es-'));
const ayarlar = ayarlariOku({ DATA_DIR: klasor, WEB_DIR: join(klasor, 'web'), LOG_LEVEL: 'warn' });
let veritabani = null;

const sunucu = await sunucuKur(ayarlar, {
  gunluk: false,
  esitleme: {
    async oturum(istek) {
      const m = /^Bearer k(\d+)$/.exec(istek.headers.authorization ?? '');
      if (!m || !veritabani) return null;
      const r = await veritabani.vt
        .selectFrom('kullanicilar')
        .select(['id', 'ad'])
        .where('id', '=', Number(m[1]))
        .executeTakeFirst();
      return r ?? null;
    },
  },
});
veritabani = sunucu.veritabani;
// Accounts are another part of the service; the sync needs only an id and a name. Without the accounts'
// tables a small one stands in; with them, rows carry what those tables require.
const tablolar = await veritabani.vt.introspection.getTables();
const hesaplar = tablolar.find((t) => t.name === 'kullanicilar');
if (!hesaplar) {
  await veritabani.vt.schema
    .createTable('kullanicilar')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('ad', 'text', (c) => c.notNull())
    .addColumn('foto', 'text')
    .execute();
}
const sutunlar = new Set((hesaplar?.columns ?? []).map((c) => c.name));

const kisiler = {};
for (const ad of (process.env.KISILER ?? 'Ayla,Redo').split(',')) {
  const satir = { ad, foto: null };
  if (sutunlar.has('eposta')) satir.eposta = `${ad.toLowerCase()}@ornek.test`;
  if (sutunlar.has('olusturuldu')) satir.olusturuldu = new Date().toISOString();
  const { id } = await veritabani.vt.insertInto('kullanicilar').values(satir).returning('id').executeTakeFirstOrThrow();
  kisiler[ad] = { id, ad, jeton: `k${id}` };
}

// "Ev": the first person owns it, every other one is a member.
const [kurucu, ...digerleri] = Object.values(kisiler);
const gruplar = {};
const { sonuc: evId } = await yazmaIslemi(veritabani, new Date(), (bag) =>
  grupKur(bag, kurucu, { ad: 'Ev', tip: 'aile' }),
);
for (const k of digerleri) await yazmaIslemi(veritabani, new Date(), (bag) => uyeEkle(bag, evId, k.id, 'uye'));
gruplar.Ev = evId;

const adres = await sunucu.app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${JSON.stringify({ adres, kisiler, gruplar })}\n`);

const bitir = async () => {
  await sunucu.app.close();
  rmSync(klasor, { recursive: true, force: true });
  process.exit(0);
};
process.stdin.on('end', bitir);
process.stdin.on('close', bitir);
process.stdin.resume();
process.on('SIGTERM', bitir);
