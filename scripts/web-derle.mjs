// Builds the app's web export when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const KOK = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_KLASORU = join(KOK, 'app', 'dist');

const KAYNAKLAR = [
  'app/src',
  'app/index.ts',
  'app/app.json',
  'app/app.config.js',
  'app/metro.config.js',
  'app/package.json',
  'domain/src',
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
  const index = join(WEB_KLASORU, 'index.html');
  if (!existsSync(index)) return false;
  const derleme = statSync(index).mtimeMs;
  return KAYNAKLAR.every((k) => !existsSync(join(KOK, k)) || enYeni(join(KOK, k)) <= derleme);
}

export function webDerlemesiGerekirse({ sessiz = false } = {}) {
  if (webGuncelMi()) return;
  if (!sessiz) console.log('Web uygulaması derleniyor…');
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
