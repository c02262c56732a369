/** Bearer-token authentication for every route that needs a signed-in user. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { reddet } from './hata';

/** The signed-in user as handlers see it (`istek.kullanici`). */
export interface OturumKullanicisi {
  id: number;
  ad: string;
  eposta: string;
  /** The id of the presenting token's row, so that a sign-out revokes exactly it. */
  jetonId: number;
}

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

/**
 * Installs `app.oturumGerekli` on the root instance so that every feature's routes can use it. `kullaniciBul`
 * answers who a token belongs to (null: nobody, or a suspended or leaving account).
 */
export function oturumKur(
  app: FastifyInstance,
  kullaniciBul: (jeton: string) => Promise<OturumKullanicisi | null>,
): void {
  app.decorateRequest('kullanici', null as unknown as OturumKullanicisi);
  app.decorate('oturumGerekli', async (istek: FastifyRequest) => {
    const jeton = tasiyiciJetonu(istek);
    const kullanici = jeton ? await kullaniciBul(jeton) : null;
    if (!kullanici) reddet(401, 'oturum');
    istek.kullanici = kullanici;
  });
}
