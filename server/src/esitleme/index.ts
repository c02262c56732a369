/**
 * The sync: POST /api/es/gonder (push) and GET /api/es/cek (pull). The operations and feed tables come from
 * the features through the service instance's registry; nothing here knows a kind.
 */
import { GONDERME_GOVDE_SINIRI, GONDERME_PAKETI, type GonderCevabi, type GonderIstegi } from '@kolvarenta/domain';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ozellik, ServisBaglami } from '../ozellik';
import { cek } from './cek';
import { islemleriUygula } from './gonder';
import { esitlemeKayitlariniSil, sayacAc } from './hesap';
import { esitlemeGocleri } from './tablolar';
import { eskiCevaplariSil } from './temizlik';

const GUN_MS = 24 * 60 * 60 * 1000;

// Only the batch's shape is the request's: each entry's fields are checked with the entry, so one malformed
// entry is refused alone instead of making the whole batch (and every later one) fail for good.
const islemSemasi = {
  type: 'object',
  required: ['islemler'],
  properties: {
    islemler: { type: 'array', minItems: 1, maxItems: GONDERME_PAKETI, items: { type: 'object' } },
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

/** POST /api/es/gonder: the batch in order, each operation answered. */
async function gonder(b: ServisBaglami, istek: FastifyRequest): Promise<GonderCevabi> {
  const u = { id: istek.kullanici.id, ad: istek.kullanici.ad };
  const { islemler } = istek.body as GonderIstegi;
  const sonuclar = await islemleriUygula(
    {
      vt: b.vt,
      lehce: b.lehce,
      kayit: b.kayit,
      saat: b.saat,
      itici: b.itici,
      islemOncesi: b.islemOncesi,
      hataBildir: (e, islem) => istek.log.error({ err: e, tur: islem.tur }, 'eşitleme işlemi uygulanamadı'),
    },
    u,
    islemler,
  );
  return { sonuclar };
}

/** GET /api/es/cek: one page of the user's feed; `cihaz` tells that this phone is still in use. */
async function cekme(b: ServisBaglami, istek: FastifyRequest) {
  const u = istek.kullanici;
  const { surum, cihaz } = istek.query as { surum: number; cihaz?: string };
  if (cihaz) {
    try {
      for (const goruldu of b.kayit.kancalar('cihazGoruldu')) await goruldu(b.vt, u.id, cihaz, b.saat());
    } catch (e) {
      istek.log.warn({ err: e }, 'cihaz görüldü kaydı');
    }
  }
  return cek(b, u.id, surum);
}

async function esitlemeRotalari(app: FastifyInstance, b: ServisBaglami): Promise<void> {
  const preHandler = app.oturumGerekli;
  app.post('/api/es/gonder', { bodyLimit: GONDERME_GOVDE_SINIRI, schema: { body: islemSemasi }, preHandler }, (istek) =>
    gonder(b, istek),
  );
  app.get('/api/es/cek', { schema: { querystring: cekSemasi }, preHandler }, (istek) => cekme(b, istek));
}

export const esitleme: Ozellik = {
  ad: 'esitleme',
  gocler: esitlemeGocleri,
  rotalar: esitlemeRotalari,
  isler: [{ ad: 'esitlemeCevaplari', aralikMs: GUN_MS, calistir: (b, simdi) => eskiCevaplariSil(b.vt, simdi) }],
  kullaniciOlusunca: sayacAc,
  hesapSilinirken: esitlemeKayitlariniSil,
};

/** The push adapter and the push's test seam, as a service is built with them. */
export type EsitlemeSecenekleri = Partial<Pick<ServisBaglami, 'itici' | 'islemOncesi'>>;
