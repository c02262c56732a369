// Builds the app's web export when it is missing or older than its sources: `expo export`, then the icons, the
// install manifest, the service worker and the compressed copies (app/web/tamamla.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const KOK = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_KLASORU = join(KOK, 'app', 'dist');
// Written last: an export cut short is built again. The service does not serve dot files.
const TAMAM_ISARETI = join(WEB_KLASORU, '.derlendi');

const KAYNAKLAR = [
  'app/src',
  'app/web',
  'app/assets/cizim',
  'app/index.ts',
  'app/app.json',
  'app/app.config.js',
  'app/metro.config.js',
  'app/package.json',
  'domain/src',
  'scripts/web-derle.mjs',
];

function enYeni(yol) {
  const bilgi = statSync(yol);
  if (!bilgi.isDirectory()) return bilgi.mtimeMs;
  let en = bilgi.mtimeMs;
  for (const ad of readdirSync(yol)) {
    if (!ad.endsWith('.test.ts') && !ad.endsWith('.test.tsx')) en = Math.max(en, enYeni(join(yol, ad)));
  }
  return en;
}

export function webGuncelMi() {
  if (!existsSync(TAMAM_ISARETI)) return false;
  const derleme = statSync(TAMAM_ISARETI).mtimeMs;
  return KAYNAKLAR.every((k) => !existsSync(join(KOK, k)) || enYeni(join(KOK, k)) <= derleme);
}

function disaAktar(sessiz) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: join(KOK, 'app'),
    stdio: sessiz ? 'pipe' : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    throw new Error(`web derlemesi başarısız (çıkış ${r.status})\n${r.stdout ?? ''}${r.stderr ?? ''}`);
  }
}

export async function webDerlemesiGerekirse({ sessiz = false } = {}) {
  if (webGuncelMi()) return;
  if (!sessiz) console.log('Web uygulaması derleniyor…');
  disaAktar(sessiz);
  const { disaAktarimiTamamla } = await import('../app/web/tamamla.mjs');
  await disaAktarimiTamamla(WEB_KLASORU);
  writeFileSync(TAMAM_ISARETI, `${new Date().toISOString()}\n`);
}

// `npm run build:web`: the same build from the command line.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await webDerlemesiGerekirse();
