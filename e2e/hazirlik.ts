/**
 * Global set-up: the web export built if needed and the real service started on a free port, its price
 * tracking pointed at stand-in sources on 127.0.0.1, and a small door beside it through which a test runs one
 * of the service's jobs now.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

import { ayarlariOku } from '../server/src/ayarlar';
import { sunucuKur } from '../server/src/uygulama';
import { sahteKaynaklar } from '../server/test/takip/sahte';
// @ts-expect-error plain ES module shared with the start command
import { WEB_KLASORU, webDerlemesiGerekirse } from '../scripts/web-derle.mjs';
import { chromiumYolu } from './ortam';

declare module 'vitest' {
  export interface ProvidedContext {
    adres: string;
    tarayiciVar: boolean;
    /** POST {isAdresi}/{job name}?ileri={ms} runs that job once now, or that much later; answers its result. */
    isAdresi: string;
  }
}

export default async function hazirlik(proje: TestProject) {
  const tarayiciVar = chromiumYolu() !== null;
  if (!tarayiciVar && process.env.CI) throw new Error('CI: Chromium kurulu değil');
  proje.provide('tarayiciVar', tarayiciVar);
  if (!tarayiciVar) {
    console.warn('Chromium bulunamadı: tarayıcı testleri atlanıyor (CI bunları her zaman çalıştırır).');
    proje.provide('adres', '');
    proje.provide('isAdresi', '');
    return;
  }
  (webDerlemesiGerekirse as (s: { sessiz: boolean }) => void)({ sessiz: true });
  const veri = mkdtempSync(join(tmpdir(), 'kolvarenta-e2e-'));
  const kaynaklar = await sahteKaynaklar();
  const ayarlar = {
    ...ayarlariOku({
      DATA_DIR: veri,
      LOG_LEVEL: 'warn',
      // Every browser test signs in from 127.0.0.1; the per-address limit would refuse them.
      ACCOUNT_RATE_LIMIT: '100000',
      PASSWORD_HASH_COST: '10',
      // Stores the tests start on loopback, and the stand-in rate and weather sources: nothing leaves the machine.
      TRACKING_ALLOW_HOSTS: '127.0.0.1',
      ...kaynaklar.ayarlar,
    }),
    webKlasoru: WEB_KLASORU as string,
  };
  const { app, baglam } = await sunucuKur(ayarlar, { gunluk: false });
  proje.provide('adres', await app.listen({ host: '127.0.0.1', port: 0 }));

  // A test moves the job's "now" ahead to make products due that are read again only hours later.
  const kapi = createServer((istek, yanit) => {
    const adres = new URL(istek.url ?? '/', 'http://x');
    const is = baglam.kayit.isler().find((i) => `/${i.ad}` === adres.pathname);
    if (istek.method !== 'POST' || !is) return void yanit.writeHead(404).end();
    const ileri = Number(adres.searchParams.get('ileri') ?? 0) || 0;
    is.calistir(baglam, new Date(Date.now() + ileri)).then(
      (sonuc) => yanit.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(sonuc ?? {})),
      (h: unknown) => yanit.writeHead(500, { 'content-type': 'text/plain' }).end(String(h)),
    );
  });
  await new Promise<void>((coz) => kapi.listen(0, '127.0.0.1', coz));
  proje.provide('isAdresi', `http://127.0.0.1:${(kapi.address() as AddressInfo).port}`);
  return async () => {
    await new Promise((coz) => kapi.close(coz));
    await app.close();
    await kaynaklar.kapat();
    rmSync(veri, { recursive: true, force: true });
  };
}
