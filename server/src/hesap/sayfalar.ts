/** The account's web pages: the privacy notice, the terms and the password reset, one named handler each. */
import type { FastifyInstance } from 'fastify';

import { sayfaGonder } from '../http/html';
import type { HesapBaglami } from './baglam';
import { kosullarSayfasi, kvkkSayfasi } from './metinler';
import {
  sifirlamaFormu,
  sifirlamaIste,
  yeniSifreKaydet,
  yeniSifreSayfasi,
  type SifirlamaIstegi,
  type YeniSifre,
} from './sifirlama';

const KUCUK_GOVDE = 16 * 1024;

const metin = (enCok: number) => ({ type: 'string', maxLength: enCok }) as const;
/** A form's fields; unknown ones are let through and never read. */
const formGovdesi = (alanlar: Record<string, object>, gerekli: string[]) => ({
  body: { type: 'object', required: gerekli, properties: alanlar },
});

export async function hesapSayfalari(app: FastifyInstance, b: HesapBaglami): Promise<void> {
  // Fastify has no built-in parser for HTML forms and would answer 415. Every value arrives as a
  // string, and for a repeated field the last one wins: "t=a&t=b" gives t = "b".
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: KUCUK_GOVDE },
    (_istek, govde, bitti) => {
      // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
      bitti(null, Object.fromEntries(new URLSearchParams(govde as string)));
    },
  );
  const bodyLimit = KUCUK_GOVDE;

  app.get('/kvkk', async (_istek, yanit) => sayfaGonder(yanit, kvkkSayfasi(b.ayarlar.destekEposta)));
  app.get('/kullanim-kosullari', async (_istek, yanit) => sayfaGonder(yanit, kosullarSayfasi(b.ayarlar.destekEposta)));

  app.get('/sifremi-unuttum', async (_istek, yanit) => sifirlamaFormu(yanit));
  // form is not required here, so a post without it reaches kendiFormumuz and gets a fresh form
  // with 403 instead of a schema error.
  app.post<{ Body: SifirlamaIstegi }>(
    '/sifremi-unuttum',
    { bodyLimit, schema: formGovdesi({ eposta: metin(320), form: metin(100) }, ['eposta']) },
    (istek, yanit) => sifirlamaIste(b, istek, yanit),
  );
  // Without t the handler uses an empty string, which fails the token shape check and shows the
  // invalid-link page. Opening the link only reads the secret, so a reload does not use it up.
  app.get<{ Querystring: { t?: string } }>(
    '/sifremi-unuttum/yeni',
    { schema: { querystring: { type: 'object', properties: { t: metin(100) } } } },
    (istek, yanit) => yeniSifreSayfasi(b, istek, yanit),
  );
  // The link is spent only after the form secret, the request limit and both passwords have
  // passed, so a mistyped repeat leaves it usable.
  app.post<{ Body: YeniSifre }>(
    '/sifremi-unuttum/yeni',
    {
      bodyLimit,
      schema: formGovdesi({ t: metin(100), sifre: metin(1024), sifre2: metin(1024), form: metin(100) }, [
        't',
        'sifre',
        'sifre2',
      ]),
    },
    (istek, yanit) => yeniSifreKaydet(b, istek, yanit),
  );
}
