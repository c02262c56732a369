/** The Fastify instance every route runs in: logging without secrets, strict body validation, one error shape. */
import AjvDerleyici from '@fastify/ajv-compiler';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { IstekHatasi } from './hata';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The code a body that fails its schema is answered with; "gecersiz" when not given. */
    gecersizKod?: string;
  }
}

export interface HttpSecenekleri {
  /** Logging off entirely (false) or at this pino level. */
  gunluk: false | string;
  /** Where log lines go instead of standard output. */
  gunlukAkisi?: { write(satir: string): void };
  /** Trust X-Forwarded-For from this many proxies. */
  vekilSayisi: number;
}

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

export function httpSunucusu(s: HttpSecenekleri): FastifyInstance {
  const app = Fastify({
    logger:
      s.gunluk === false
        ? false
        : {
            level: s.gunluk,
            ...(s.gunlukAkisi ? { stream: s.gunlukAkisi } : {}),
            serializers: { req: istekGunlugu },
            redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body'],
          },
    bodyLimit: 1024 * 1024,
    trustProxy: s.vekilSayisi > 0 ? (_adres: string, sira: number) => sira < s.vekilSayisi : false,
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
  return app;
}
