// The real service for the app's sync tests, run with tsx: a fresh data folder, people signed up over
// HTTP and a group made through the service's own model. Prints one JSON line {adres, kisiler, gruplar, klasor}
// (and the data folder, for tests that read the service's file) and stops when its input closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ayarlariOku } from '../../server/src/ayarlar.ts';
import { yazmaIslemi } from '../../server/src/esitleme/akis.ts';
import { grupKur, uyeEkle } from '../../server/src/gruplar/grup.ts';
import { sunucuKur } from '../../server/src/uygulama.ts';

const klasor = mkdtempSync(join(tmpdir(), 'kolvarenta-app-es-'));
const ayarlar = ayarlariOku({ DATA_DIR: klasor, WEB_DIR: join(klasor, 'web'), LOG_LEVEL: 'warn' });
const sunucu = await sunucuKur(ayarlar, { gunluk: false, isler: false });
const { baglam } = sunucu;
const adres = await sunucu.app.listen({ host: '127.0.0.1', port: 0 });

// People sign up as the app does, and get their real bearer tokens.
const kisiler = {};
for (const ad of (process.env.KISILER ?? 'Ayla,Redo').split(',')) {
  const yanit = await fetch(`${adres}/api/m/kayit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ad, eposta: `${ad.toLowerCase()}@ornek.test`, sifre: 'Gizli-sifre-123', kvkk: true }),
  });
  const govde = await yanit.json();
  if (!yanit.ok) throw new Error(`kayıt ${yanit.status}: ${JSON.stringify(govde)}`);
  kisiler[ad] = { id: govde.profil.id, ad, jeton: govde.jeton };
}

// "Ev", made through the service's group model: the first person owns it, every other one is a member.
const [kurucu, ...digerleri] = Object.values(kisiler);
const { sonuc: evId } = await yazmaIslemi(baglam, new Date(), (bag) => grupKur(bag, kurucu, { ad: 'Ev', tip: 'aile' }));
for (const k of digerleri) await yazmaIslemi(baglam, new Date(), (bag) => uyeEkle(bag, evId, k.id, 'uye'));
const gruplar = { Ev: evId };

process.stdout.write(`${JSON.stringify({ adres, kisiler, gruplar, klasor })}\n`);

const bitir = async () => {
  await sunucu.app.close();
  rmSync(klasor, { recursive: true, force: true });
  process.exit(0);
};
process.stdin.on('end', bitir);
process.stdin.on('close', bitir);
process.stdin.resume();
process.on('SIGTERM', bitir);
