/**
 * The account endpoints of the app, one named handler each: sign-in, registration, profile, password, deletion,
 * devices, export. Bodies are small and checked against their schema before any handler runs.
 */
import type { FastifyInstance } from 'fastify';

import type { HesapBaglami } from './baglam';
import {
  benDuzenle,
  benOku,
  cihazEkle,
  cihazSil,
  cikis,
  hesapSil,
  sifreDegistir,
  verileriIndir,
  type CihazGovdesi,
  type ProfilGovdesi,
} from './ben';
import { giris, kayit, kodla, type GirisGovdesi, type KayitGovdesi } from './giris';

/**
 * 16 * 1024 = 16,384 bytes for the whole body, while the maxLength values below count characters
 * of one field. A 4,096-character ASCII device token still fits with room for the JSON around it.
 */
const KUCUK_GOVDE = 16 * 1024;
/**
 * Sets an upper bound only, so an empty string passes the schema and is left to the handler;
 * kayit, for one, trims the name and refuses an empty one.
 */
const metin = (enCok: number) => ({ type: 'string', maxLength: enCok }) as const;
/**
 * Bounds the text that reaches scrypt. Whether a new password is good enough is decided later, by
 * sifreGecerliMi in kayit.
 */
const SIFRE = metin(1024);
const EPOSTA = metin(320);

/** A JSON body with exactly these fields. */
function govde(properties: Record<string, unknown>, required: string[] = []) {
  // Under Fastify's default Ajv options, additionalProperties: false drops unknown fields instead
  // of refusing the body.
  return { body: { type: 'object', required, properties, additionalProperties: false } };
}

export async function hesapRotalari(app: FastifyInstance, b: HesapBaglami): Promise<void> {
  // Read once, here, so oturumKur must have decorated the app before these routes are registered.
  // Fastify validates the body before preHandler, so a malformed body is refused before the token
  // is looked at.
  const preHandler = app.oturumGerekli;
  const bodyLimit = KUCUK_GOVDE;

  // No preHandler, as the caller has no token yet. A body the schema refuses never reaches giris,
  // so it counts neither towards the request limit nor towards the lockout.
  app.post<{ Body: GirisGovdesi }>(
    '/api/m/giris',
    {
      bodyLimit,
      config: { gecersizKod: 'yanlis' },
      schema: govde({ eposta: EPOSTA, sifre: SIFRE }, ['eposta', 'sifre']),
    },
    (istek) => giris(b, istek),
  );
  // The empty schema for kvkk accepts any value, and the field is not required, so a missing tick
  // or the string "true" reaches kayit and gets its own 'kvkk' answer.
  app.post<{ Body: KayitGovdesi }>(
    '/api/m/kayit',
    {
      bodyLimit,
      config: { gecersizKod: 'bilgi' },
      schema: govde({ ad: metin(1000), eposta: EPOSTA, sifre: SIFRE, kvkk: {}, pazarlama: { type: 'boolean' } }, [
        'ad',
        'eposta',
        'sifre',
      ]),
    },
    (istek, yanit) => kayit(b, istek, yanit),
  );
  // The 200 is a loose cap: tekKullanimlikHarca takes exactly 43 characters, and any other length
  // ends in the same 'gecersiz' as a spent code.
  app.post<{ Body: { kod: string } }>(
    '/api/m/kod',
    { bodyLimit, schema: govde({ kod: metin(200) }, ['kod']) },
    (istek) => kodla(b, istek),
  );

  app.get('/api/m/ben', { preHandler }, (istek) => benOku(b, istek));
  app.patch<{ Body: ProfilGovdesi }>(
    '/api/m/ben',
    {
      bodyLimit,
      preHandler,
      schema: govde({
        ad: metin(1000),
        bildirimEposta: { type: 'boolean' },
        pazarlama: { type: 'boolean' },
        raporBildirim: { type: 'boolean' },
        raporEposta: { type: 'boolean' },
      }),
    },
    (istek) => benDuzenle(b, istek),
  );
  // This ends in cikis; closing the account is the separate POST to hesap-sil below.
  app.delete('/api/m/ben', { preHandler }, (istek) => cikis(b, istek));
  app.post<{ Body: { mevcut: string; yeni: string } }>(
    '/api/m/sifre',
    { bodyLimit, preHandler, schema: govde({ mevcut: SIFRE, yeni: SIFRE }, ['mevcut', 'yeni']) },
    (istek) => sifreDegistir(b, istek),
  );
  app.post<{ Body: { onay: string; sifre?: string } }>(
    '/api/m/hesap-sil',
    { bodyLimit, preHandler, schema: govde({ onay: metin(100), sifre: SIFRE }, ['onay']) },
    (istek) => hesapSil(b, istek),
  );

  // The jeton in this body is the device's; the bearer token comes from the Authorization header.
  app.post<{ Body: CihazGovdesi }>(
    '/api/m/cihaz',
    {
      bodyLimit,
      preHandler,
      schema: govde(
        {
          jeton: { type: 'string', minLength: 1, maxLength: 4096 },
          platform: { type: 'string', enum: ['android', 'ios', 'web'] },
          ortam: { type: 'string', enum: ['gelistirme', 'uretim'] },
        },
        ['jeton', 'platform'],
      ),
    },
    (istek) => cihazEkle(b, istek),
  );
  app.delete<{ Body: { jeton: string } }>(
    '/api/m/cihaz',
    { bodyLimit, preHandler, schema: govde({ jeton: { type: 'string', maxLength: 4096 } }, ['jeton']) },
    (istek) => cihazSil(b, istek),
  );

  // Outside /api/m but behind the same hook, so a plain browser link without an Authorization
  // header gets 401.
  app.get('/uygulama/hesabim/indir', { preHandler }, (istek, yanit) => verileriIndir(b, istek, yanit));
}
