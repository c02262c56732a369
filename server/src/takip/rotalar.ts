/** GET and POST /api/m/takip: the tracking answer, and one action per `islem`. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Kullanici, ServisBaglami } from '../ozellik';
import { alarmAc, alarmEkle, alarmSil, type AlarmEkleGovdesi } from './alarmlar';
import { takipCevabi } from './cevap';
import { havaAyarla, type HavaGovdesi } from './havaUyarisi';
import { urunAyarla, urunEkle, urunSil, type UrunAyarlaGovdesi, type UrunEkleGovdesi } from './urunler';

/**
 * Capped at 2^53 − 1, the largest integer a JavaScript number holds exactly, so a checked id can't
 * be a rounded neighbour of another.
 */
const kimlik = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
/**
 * The bounds apply to numbers only, so null passes while 0 is refused. The top, 1e10 lira, is 1e12
 * kuruş after `kurusa`, still an exact integer.
 */
const lira = { type: ['number', 'null'], exclusiveMinimum: 0, maximum: 1e10 } as const;

/**
 * The `const` keeps the `oneOf` branches apart: a body can match only the branch of its own
 * `islem`, and an unknown `islem` matches none and is refused.
 */
const islem = (ad: string, alanlar: Record<string, unknown>, gerekli: string[]) => ({
  type: 'object',
  required: ['islem', ...gerekli],
  properties: { islem: { const: ad }, ...alanlar },
});

/** One shape per `islem`. `esik` takes anything, so that a threshold that is no number gets its own code. */
const GOVDE = {
  type: 'object',
  required: ['islem'],
  properties: { islem: { type: 'string', maxLength: 20 } },
  oneOf: [
    islem('urunEkle', { adres: { type: 'string', maxLength: 8192 }, hedef: lira }, ['adres']),
    islem(
      'urunAyarla',
      { id: kimlik, hedef: lira, bildirDusus: { type: 'boolean' }, bildirStok: { type: 'boolean' } },
      ['id'],
    ),
    islem('urunSil', { id: kimlik }, ['id']),
    islem(
      'alarmEkle',
      { sembol: { type: 'string', maxLength: 20 }, yon: { type: 'string', maxLength: 10 }, esik: {} },
      ['sembol', 'yon', 'esik'],
    ),
    islem('alarmAc', { id: kimlik }, ['id']),
    islem('alarmSil', { id: kimlik }, ['id']),
    islem(
      'hava',
      { sehir: { type: 'string', maxLength: 1000 }, yagmur: { type: 'boolean' }, don: { type: 'boolean' } },
      ['sehir'],
    ),
  ],
};

type Govde = { islem: string } & Record<string, unknown>;

/**
 * The casts below check nothing at run time; they rely on `GOVDE` having passed the body first.
 */
async function takipIslemi(b: ServisBaglami, istek: FastifyRequest): Promise<Record<string, unknown>> {
  const k: Kullanici = { id: istek.kullanici.id, ad: istek.kullanici.ad };
  const g = istek.body as Govde;
  // Undefined for actions without an id; only the branches whose schema requires `id` use it.
  const id = g.id as number;
  switch (g.islem) {
    case 'urunEkle':
      return urunEkle(b, k, g as unknown as UrunEkleGovdesi);
    case 'urunAyarla':
      await urunAyarla(b, k, g as unknown as UrunAyarlaGovdesi);
      return {};
    case 'urunSil':
      await urunSil(b, k, id);
      return {};
    case 'alarmEkle':
      return alarmEkle(b, k, g as unknown as AlarmEkleGovdesi);
    case 'alarmAc':
      await alarmAc(b, k, id);
      return {};
    case 'alarmSil':
      await alarmSil(b, k, id);
      return {};
    // Only "hava" gets here, as the other six names the schema admits have a case. A new action
    // added to `GOVDE` needs its own case, or it would run as a weather change.
    default: {
      const h = g as unknown as Partial<HavaGovdesi>;
      // An omitted switch means on, not unchanged: a city with only `don: false` gives `yagmur:
      // true, don: false`.
      await havaAyarla(b, k, { sehir: h.sehir ?? '', yagmur: h.yagmur ?? true, don: h.don ?? true });
      return {};
    }
  }
}

export async function takipRotalari(app: FastifyInstance, b: ServisBaglami): Promise<void> {
  app.get('/api/m/takip', { preHandler: app.oturumGerekli }, (istek) =>
    takipCevabi(b.vt, istek.kullanici.id, b.saat()),
  );
  // Fastify validates the body before `preHandler`, so a malformed one is refused before the
  // session check runs.
  app.post('/api/m/takip', { schema: { body: GOVDE }, preHandler: app.oturumGerekli }, (istek) =>
    takipIslemi(b, istek),
  );
}
