/** The real service on a free port of 127.0.0.1, with its own data folder, serving the app's web export. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ayarlariOku } from '../server/src/ayarlar';
import { sunucuKur } from '../server/src/uygulama';
// @ts-expect-error plain ES module shared with the start command
import { WEB_KLASORU, webDerlemesiGerekirse } from '../scripts/web-derle.mjs';

export interface CalisanServis {
  adres: string;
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
  const ayarlar = {
    ...ayarlariOku({
      DATA_DIR: veri,
      LOG_LEVEL: 'warn',
      // Every browser signs in from 127.0.0.1; the per-address limit would refuse them.
      ACCOUNT_RATE_LIMIT: '100000',
      PASSWORD_HASH_COST: '10',
    }),
    webKlasoru: secenek.webKlasoru ?? (WEB_KLASORU as string),
  };
  const { app } = await sunucuKur(ayarlar, { gunluk: false });
  const { reddet } = secenek;
  if (reddet) {
    app.addHook('onRequest', async (istek, yanit) => {
      if (reddet(istek.url)) return yanit.code(503).send({ hata: 'sunucu' });
    });
  }
  const soketler = new Set<{ bytesWritten: number }>();
  app.server.on('connection', (s) => soketler.add(s));
  const adres = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    adres,
    gidenBayt: () => [...soketler].reduce((t, s) => t + s.bytesWritten, 0),
    async kapat() {
      await app.close();
      rmSync(veri, { recursive: true, force: true });
    },
  };
}
