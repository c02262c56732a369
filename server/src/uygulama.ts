import AjvDerleyici from '@fastify/ajv-compiler';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import type { Ayarlar } from './ayarlar';
import { esitlemeRotalari, type EsitlemeSecenekleri } from './esitleme';
import { eskiCevaplariSil } from './esitleme/temizlik';
import { fotolariTemizle } from './fotolar/fotolar';
import { eskiDavetleriSil, grupRotalari } from './gruplar';
import { IstekHatasi } from './http/hata';
import { hesapKur, hesaplariTemizle, kisaOmurluleriTemizle } from './hesap';
import { hatirlatmalariKaydet } from './hatirlatmalar';
import { islerKur, type Isler } from './isler';
import { postaciKur, type Postaci } from './posta';
import { sistemSaati, type Saat } from './saat';
import { gocEt, veritabaniAc, type Veritabani } from './veritabani';
import { webUygulamasi } from './web';

export interface Sunucu {
  app: FastifyInstance;
  veritabani: Veritabani;
  isler: Isler;
  postaci: Postaci;
}

export interface SunucuSecenekleri {
  gunluk?: boolean;
  /** Where log lines go instead of standard output. */
  gunlukAkisi?: { write(satir: string): void };
  /** "Now" for every rule and job; tests pass a clock they move. */
  saat?: Saat;
  /** Start the job schedule (off in tests, which run jobs themselves). */
  isler?: boolean;
  /** The push adapter and test hooks of the sync routes. */
  esitleme?: EsitlemeSecenekleri;
}

const SAAT = 60 * 60 * 1000;

/** The request as logged: method and path only, so no query string (reset links, codes) reaches a log. */
function istekGunlugu(istek: FastifyRequest) {
  return { method: istek.method, url: (istek.url ?? '').split('?')[0], remoteAddress: istek.ip };
}

/**
 * Bodies are validated without type coercion (a string where a number belongs is refused);
 * query strings and path parameters keep Fastify's coercion, since they only ever arrive as text.
 */
function dogrulayicilar() {
  type Derleyici = (r: { httpPart?: string }) => unknown;
  type Secenek = { customOptions?: Record<string, unknown> };
  const havuz = AjvDerleyici() as unknown as (disSemalar: unknown, secenek: Secenek) => Derleyici;
  return {
    buildValidator(disSemalar: unknown, secenek: Secenek = {}) {
      const govde = havuz(disSemalar, { ...secenek, customOptions: { ...secenek.customOptions, coerceTypes: false } });
      const diger = havuz(disSemalar, secenek);
      return (r: { httpPart?: string }) => (r.httpPart === 'body' ? govde : diger)(r);
    },
  };
}

/** Builds the service: database opened and migrated, routes registered, not yet listening. */
export async function sunucuKur(ayarlar: Ayarlar, secenek: SunucuSecenekleri = {}): Promise<Sunucu> {
  const saat = secenek.saat ?? sistemSaati;
  const veritabani = veritabaniAc({ veriKlasoru: ayarlar.veriKlasoru, adres: ayarlar.veritabaniAdresi });
  await gocEt(veritabani.vt);
  const vt = veritabani.vt;

  const app = Fastify({
    logger:
      secenek.gunluk === false
        ? false
        : {
            level: ayarlar.gunlukSeviyesi,
            ...(secenek.gunlukAkisi ? { stream: secenek.gunlukAkisi } : {}),
            serializers: { req: istekGunlugu },
            redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body'],
          },
    bodyLimit: 1024 * 1024,
    trustProxy: ayarlar.vekilSayisi > 0 ? (_adres: string, sira: number) => sira < ayarlar.vekilSayisi : false,
    schemaController: {
      compilersFactory: dogrulayicilar() as NonNullable<FastifyServerOptions['schemaController']>['compilersFactory'],
    },
  });

  app.setErrorHandler((hata: FastifyError | IstekHatasi, istek, yanit) => {
    if (hata instanceof IstekHatasi) return yanit.code(hata.durum).send({ hata: hata.kod, ...hata.ek });
    if (hata.validation) return yanit.code(400).send({ hata: istek.routeOptions.config.gecersizKod ?? 'gecersiz' });
    const durum = hata.statusCode ?? 500;
    if (durum >= 400 && durum < 500) {
      // Oversized, unparsable or wrongly typed bodies: refused as bad requests, before any handler.
      const kod = hata.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'buyuk' : 'gecersiz';
      return yanit.code(durum === 429 ? 429 : 400).send({ hata: kod });
    }
    istek.log.error({ hata: { ad: hata.name, ileti: hata.message, yigin: hata.stack } }, 'beklenmeyen hata');
    return yanit.code(500).send({ hata: 'sunucu' });
  });

  const postaci = postaciKur(ayarlar);
  const isler = islerKur({
    vt,
    saat,
    hataBildir: (ad, h) => app.log.error({ is: ad, err: h }, 'iş başarısız'),
  });
  isler.ekle({ ad: 'hesapTemizligi', aralikMs: SAAT, calistir: (simdi) => hesaplariTemizle(vt, simdi) });
  isler.ekle({ ad: 'kisaOmurlular', aralikMs: SAAT, calistir: (simdi) => kisaOmurluleriTemizle(vt, simdi) });
  isler.ekle({ ad: 'esitlemeCevaplari', aralikMs: 24 * SAAT, calistir: (simdi) => eskiCevaplariSil(vt, simdi) });

  app.addHook('onClose', async () => {
    isler.durdur();
    postaci.kapat();
    await veritabani.kapat();
  });

  app.get(
    '/api/m/durum',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: { enAzSurum: { type: ['string', 'null'] }, destekEposta: { type: 'string' } },
            required: ['enAzSurum'],
          },
        },
      },
    },
    async () => ({ enAzSurum: ayarlar.enAzSurum, destekEposta: ayarlar.destekEposta }),
  );

  const genelAdres = () => {
    if (ayarlar.genelAdres) return ayarlar.genelAdres;
    const a = app.server.address();
    const port = a && typeof a === 'object' ? a.port : ayarlar.port;
    const host = ayarlar.host.includes(':') ? `[${ayarlar.host}]` : ayarlar.host;
    return `http://${host}:${port}`;
  };
  await hesapKur(app, { vt, ayarlar, saat, postaci, genelAdres });
  // Each area adds its operations and feed tables to the sync; lists, budget and groups follow.
  hatirlatmalariKaydet();
  await app.register(esitlemeRotalari, { ...secenek.esitleme, veritabani, saat });
  await app.register(grupRotalari, {
    veritabani,
    saat,
    itici: secenek.esitleme?.itici,
    veriKlasoru: ayarlar.veriKlasoru,
    fotoSiniri: ayarlar.fotoSiniri,
    genelAdres,
  });
  isler.ekle({ ad: 'davetler', aralikMs: SAAT, calistir: (simdi) => eskiDavetleriSil(vt, simdi) });
  isler.ekle({
    ad: 'fotolar',
    aralikMs: 24 * SAAT,
    calistir: (simdi) => fotolariTemizle(vt, ayarlar.veriKlasoru, simdi),
  });

  await webUygulamasi(app, ayarlar.webKlasoru);
  if (secenek.isler !== false) app.addHook('onReady', async () => isler.baslat());
  return { app, veritabani, isler, postaci };
}
