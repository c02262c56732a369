/**
 * The sync routes: POST /api/es/gonder (push) and GET /api/es/cek (pull). The operations and feed tables
 * come from the registries each domain area fills (`kayit.ts`); nothing here knows a kind.
 */
import { GONDERME_PAKETI, type GonderCevabi, type GonderIstegi, type GonderilenIslem } from '@kolvarenta/domain';
import type { FastifyInstance } from 'fastify';

import { cihazGoruldu } from '../hesap';
import type { Saat } from '../saat';
import type { Veritabani } from '../veritabani';
import { cek } from './cek';
import { islemleriUygula } from './gonder';
import { bosItici, type Itici } from '../itici';
import { hesapKancalariniKur } from './hesap';

export interface EsitlemeSecenekleri {
  itici?: Itici;
  /** Test hook inside each operation's transaction; a throw acts as a transient fault. */
  islemOncesi?: (islem: GonderilenIslem) => void | Promise<void>;
}

const islemSemasi = {
  type: 'object',
  required: ['islemler'],
  properties: {
    islemler: {
      type: 'array',
      minItems: 1,
      maxItems: GONDERME_PAKETI,
      items: {
        type: 'object',
        required: ['kimlik', 'tur', 'zaman', 'veri'],
        properties: {
          kimlik: { type: 'string', minLength: 1, maxLength: 100 },
          tur: { type: 'string', minLength: 1, maxLength: 50 },
          zaman: { type: 'string', maxLength: 64 },
          veri: { type: 'object' },
        },
      },
    },
  },
} as const;

const cekSemasi = {
  type: 'object',
  required: ['surum'],
  properties: {
    surum: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    cihaz: { type: 'string', maxLength: 4096 },
  },
} as const;

export async function esitlemeRotalari(
  app: FastifyInstance,
  s: EsitlemeSecenekleri & { veritabani: Veritabani; saat: Saat },
): Promise<void> {
  hesapKancalariniKur();
  const { vt, lehce } = s.veritabani;
  const { saat } = s;
  const itici = s.itici ?? bosItici;
  const preHandler = app.oturumGerekli;

  app.post('/api/es/gonder', { schema: { body: islemSemasi }, preHandler }, async (istek): Promise<GonderCevabi> => {
    const u = { id: istek.kullanici.id, ad: istek.kullanici.ad };
    const { islemler } = istek.body as GonderIstegi;
    const sonuclar = await islemleriUygula(
      {
        vt,
        lehce,
        saat,
        itici,
        islemOncesi: s.islemOncesi,
        hataBildir: (e, islem) => istek.log.error({ err: e, tur: islem.tur }, 'eşitleme işlemi uygulanamadı'),
      },
      u,
      islemler,
    );
    return { sonuclar };
  });

  app.get('/api/es/cek', { schema: { querystring: cekSemasi }, preHandler }, async (istek) => {
    const u = istek.kullanici;
    const { surum, cihaz } = istek.query as { surum: number; cihaz?: string };
    if (cihaz) {
      try {
        await cihazGoruldu(vt, u.id, cihaz, saat());
      } catch (e) {
        istek.log.warn({ err: e }, 'cihaz görüldü kaydı');
      }
    }
    return cek(vt, lehce, u.id, surum);
  });
}
