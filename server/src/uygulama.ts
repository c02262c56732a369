import Fastify, { type FastifyInstance } from 'fastify';

import type { Ayarlar } from './ayarlar';
import { esitlemeRotalari, type EsitlemeSecenekleri } from './esitleme';
import { gocEt, veritabaniAc, type Veritabani } from './veritabani';
import { webUygulamasi } from './web';

export interface Sunucu {
  app: FastifyInstance;
  veritabani: Veritabani;
}

/** Builds the service: database opened and migrated, routes registered, not yet listening. */
export async function sunucuKur(
  ayarlar: Ayarlar,
  secenek: { gunluk?: boolean; esitleme?: EsitlemeSecenekleri } = {},
): Promise<Sunucu> {
  const veritabani = veritabaniAc({ veriKlasoru: ayarlar.veriKlasoru, adres: ayarlar.veritabaniAdresi });
  await gocEt(veritabani.vt);

  const app = Fastify({
    logger: secenek.gunluk === false ? false : { level: ayarlar.gunlukSeviyesi, redact: ['req.headers.authorization'] },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  });

  app.addHook('onClose', async () => veritabani.kapat());

  app.get(
    '/api/m/durum',
    {
      schema: {
        response: {
          200: { type: 'object', properties: { enAzSurum: { type: ['string', 'null'] } }, required: ['enAzSurum'] },
        },
      },
    },
    async () => ({ enAzSurum: ayarlar.enAzSurum }),
  );

  await app.register(esitlemeRotalari, { ...secenek.esitleme, veritabani });

  await webUygulamasi(app, ayarlar.webKlasoru);
  return { app, veritabani };
}
