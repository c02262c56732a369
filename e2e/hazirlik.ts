/** Global set-up: the web export built if needed and the real service started on a free port. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

import { ayarlariOku } from '../server/src/ayarlar';
import { sunucuKur } from '../server/src/uygulama';
// @ts-expect-error plain ES module shared with the start command
import { WEB_KLASORU, webDerlemesiGerekirse } from '../scripts/web-derle.mjs';
import { chromiumYolu } from './ortam';

declare module 'vitest' {
  export interface ProvidedContext {
    adres: string;
    tarayiciVar: boolean;
  }
}

export default async function hazirlik(proje: TestProject) {
  const tarayiciVar = chromiumYolu() !== null;
  if (!tarayiciVar && process.env.CI) throw new Error('CI: Chromium kurulu değil');
  proje.provide('tarayiciVar', tarayiciVar);
  if (!tarayiciVar) {
    console.warn('Chromium bulunamadı: tarayıcı testleri atlanıyor (CI bunları her zaman çalıştırır).');
    proje.provide('adres', '');
    return;
  }
  (webDerlemesiGerekirse as (s: { sessiz: boolean }) => void)({ sessiz: true });
  const veri = mkdtempSync(join(tmpdir(), 'kolvarenta-e2e-'));
  const ayarlar = {
    ...ayarlariOku({
      DATA_DIR: veri,
      LOG_LEVEL: 'warn',
      // Every browser test signs in from 127.0.0.1; the per-address limit would refuse them.
      ACCOUNT_RATE_LIMIT: '100000',
      PASSWORD_HASH_COST: '10',
    }),
    webKlasoru: WEB_KLASORU as string,
  };
  const { app } = await sunucuKur(ayarlar, { gunluk: false });
  proje.provide('adres', await app.listen({ host: '127.0.0.1', port: 0 }));
  return async () => {
    await app.close();
    rmSync(veri, { recursive: true, force: true });
  };
}
