import type { FastifyInstance } from 'fastify';

import type { HesapBaglami } from './index';

export async function hesapSayfalari(_app: FastifyInstance, _b: HesapBaglami): Promise<void> {}
