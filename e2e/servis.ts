/**
 * The real service on a free port of 127.0.0.1, with its own data folder, serving the app's web export; its price
 * tracking pointed at stand-in sources on 127.0.0.1, and a small door beside it through which a test runs one of
 * the service's jobs now.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ayarlariOku } from '../server/src/ayarlar';
import { sunucuKur } from '../server/src/uygulama';
import { sahteKaynaklar } from '../server/test/takip/sahte';
// @ts-expect-error plain ES module shared with the start command
import { WEB_KLASORU, webDerlemesiGerekirse } from '../scripts/web-derle.mjs';

export interface CalisanServis {
  adres: string;
  /** POST {isAdresi}/{job name}?ileri={ms} runs that job once now, or that much later; answers its result. */
  isAdresi: string;
  /** Bytes the service has written to every connection so far, headers included. */
  gidenBayt(): number;
  kapat(): Promise<void>;
}

export interface ServisSecenekleri {
  /** Another copy of the web export to serve (the built one by default). */
  webKlasoru?: string;
  /** While it says yes for a path, the service answers that request 503, as a failing service would. */
  reddet?: (yol: string) => boolean;
}

export async function servisBaslat(secenek: ServisSecenekleri = {}): Promise<CalisanServis> {
  await (webDerlemesiGerekirse as (s: { sessiz: boolean }) => Promise<void>)({ sessiz: true });
  const veri = mkdtempSync(join(tmpdir(), 'kolvarenta-e2e-'));
  const kaynaklar = await sahteKaynaklar();
  const ayarlar = {
    ...ayarlariOku({
      DATA_DIR: veri,
      LOG_LEVEL: 'warn',
      // Every browser signs in from 127.0.0.1; the per-address limit would refuse them.
      ACCOUNT_RATE_LIMIT: '100000',
      PASSWORD_HASH_COST: '10',
      // Stores the tests start on loopback, and the stand-in rate and weather sources: nothing leaves the machine.
      TRACKING_ALLOW_HOSTS: '127.0.0.1',
      ...kaynaklar.ayarlar,
    }),
    webKlasoru: secenek.webKlasoru ?? (WEB_KLASORU as string),
  };
  const { app, baglam } = await sunucuKur(ayarlar, { gunluk: false });
  const { reddet } = secenek;
  if (reddet) {
    app.addHook('onRequest', async (istek, yanit) => {
      if (reddet(istek.url)) return yanit.code(503).send({ hata: 'sunucu' });
    });
  }
  const soketler = new Set<{ bytesWritten: number }>();
  app.server.on('connection', (s) => soketler.add(s));
  const adres = await app.listen({ host: '127.0.0.1', port: 0 });

  // A test moves the job's "now" ahead to make products due that are read again only hours later.
  const kapi = createServer((istek, yanit) => {
    const yol = new URL(istek.url ?? '/', 'http://x');
    const is = baglam.kayit.isler().find((i) => `/${i.ad}` === yol.pathname);
    if (istek.method !== 'POST' || !is) return void yanit.writeHead(404).end();
    const ileri = Number(yol.searchParams.get('ileri') ?? 0) || 0;
    is.calistir(baglam, new Date(Date.now() + ileri)).then(
      (sonuc) => yanit.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(sonuc ?? {})),
      (h: unknown) => yanit.writeHead(500, { 'content-type': 'text/plain' }).end(String(h)),
    );
  });
  await new Promise<void>((coz) => kapi.listen(0, '127.0.0.1', coz));
  return {
    adres,
    isAdresi: `http://127.0.0.1:${(kapi.address() as AddressInfo).port}`,
    gidenBayt: () => [...soketler].reduce((t, s) => t + s.bytesWritten, 0),
    async kapat() {
      await new Promise((coz) => kapi.close(coz));
      await app.close();
      await kaynaklar.kapat();
      rmSync(veri, { recursive: true, force: true });
    },
  };
}
