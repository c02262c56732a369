/** The sync routes: POST /api/es/gonder (push) and GET /api/es/cek (pull). */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hatirlatmalariKaydet } from '../hatirlatmalar';
import type { Veritabani } from '../veritabani';
import { cek } from './cek';
import { islemleriUygula, type GelenIslem } from './gonder';
import { bosItici, type Itici } from './itici';
import type { Kullanici } from './tipler';

export interface EsitlemeSecenekleri {
  /** The acting user from the request's token; null answers 401. */
  oturum?: (istek: FastifyRequest) => Promise<Kullanici | null>;
  /** The service clock. */
  saat?: () => Date;
  itici?: Itici;
  /** Called with the device's push token on every pull that carries one. */
  cihazGoruldu?: (kullaniciId: number, jeton: string, zaman: Date) => Promise<void>;
  /** Test hook inside each operation's transaction; a throw acts as a transient fault. */
  islemOncesi?: (islem: GelenIslem) => void | Promise<void>;
}

/** Every area's operations and feed tables, registered once per process. */
export function alanlariKaydet(): void {
  hatirlatmalariKaydet();
}

const islemSemasi = {
  type: 'object',
  required: ['islemler'],
  properties: {
    islemler: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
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
    cihaz: { type: 'string', minLength: 1, maxLength: 4096 },
  },
} as const;

export async function esitlemeRotalari(
  app: FastifyInstance,
  s: EsitlemeSecenekleri & { veritabani: Veritabani },
): Promise<void> {
  alanlariKaydet();
  const { vt, lehce } = s.veritabani;
  const saat = s.saat ?? (() => new Date());
  const itici = s.itici ?? bosItici;
  const oturum = s.oturum ?? (async () => null);

  app.setErrorHandler((hata, istek, yanit) => {
    if ((hata as { validation?: unknown }).validation) return yanit.code(400).send({ hata: 'gecersiz' });
    istek.log.error({ err: hata }, 'eşitleme isteği');
    return yanit.code(500).send({ hata: 'sunucu' });
  });

  async function kullanici(istek: FastifyRequest): Promise<Kullanici | null> {
    return oturum(istek);
  }

  app.post('/api/es/gonder', { schema: { body: islemSemasi } }, async (istek, yanit) => {
    const u = await kullanici(istek);
    if (!u) return yanit.code(401).send({ hata: 'oturum' });
    const { islemler } = istek.body as { islemler: GelenIslem[] };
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

  app.get('/api/es/cek', { schema: { querystring: cekSemasi } }, async (istek, yanit) => {
    const u = await kullanici(istek);
    if (!u) return yanit.code(401).send({ hata: 'oturum' });
    const { surum, cihaz } = istek.query as { surum: number; cihaz?: string };
    if (cihaz && s.cihazGoruldu) {
      try {
        await s.cihazGoruldu(u.id, cihaz, saat());
      } catch (e) {
        istek.log.warn({ err: e }, 'cihaz görüldü kaydı');
      }
    }
    return cek(vt, lehce, u.id, surum);
  });
}
