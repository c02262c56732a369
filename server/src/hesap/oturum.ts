/** Bearer-token authentication for every route that needs a signed-in user. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { reddet } from '../hata';
import type { Vt } from '../veritabani';
import { jetonunKullanicisi, type OturumKullanicisi } from './kullanicilar';

declare module 'fastify' {
  interface FastifyRequest {
    /** The token's user; set by `oturumGerekli`, so only read it on routes that use that hook. */
    kullanici: OturumKullanicisi;
  }
  interface FastifyInstance {
    /** preHandler: authenticates the bearer token, or answers 401 {"hata":"oturum"}. */
    oturumGerekli: (istek: FastifyRequest) => Promise<void>;
  }
}

/** The token of "Authorization: Bearer <token>", or null. */
export function tasiyiciJetonu(istek: FastifyRequest): string | null {
  const baslik = istek.headers.authorization;
  if (typeof baslik !== 'string') return null;
  const m = /^Bearer +(\S+) *$/i.exec(baslik);
  return m ? m[1]! : null;
}

/** Installs `app.oturumGerekli` on the root instance so that every module's routes can use it. */
export function oturumKur(app: FastifyInstance, vt: Vt): void {
  app.decorateRequest('kullanici', null as unknown as OturumKullanicisi);
  app.decorate('oturumGerekli', async (istek: FastifyRequest) => {
    const jeton = tasiyiciJetonu(istek);
    const kullanici = jeton ? await jetonunKullanicisi(vt, jeton) : null;
    if (!kullanici) reddet(401, 'oturum');
    istek.kullanici = kullanici;
  });
}
