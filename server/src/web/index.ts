import fastifyStatic from '@fastify/static';
import { ICERIK_ADLI_DOSYA, SERVIS_YOLLARI } from '@kolvarenta/domain';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import { jsonSikistir, varyEkle } from './sikistirma';

const BIR_YIL = 'public, max-age=31536000, immutable';
// Kept, but asked about every time: the ETag makes the question cheap.
const HER_SEFER_SOR = 'no-cache';

/** The cache rule of a static file, by the name it was asked for (a .br or .gz copy counts as its original). */
export function onbellekKurali(dosya: string): string {
  return ICERIK_ADLI_DOSYA.test(basename(dosya).replace(/\.(br|gz)$/, '')) ? BIR_YIL : HER_SEFER_SOR;
}

/**
 * The app's web export. Every answer is cross-origin isolated, without which the browser gives expo-sqlite no
 * SharedArrayBuffer; every app route falls back to index.html. Files go out as the brotli or gzip copy the
 * export made when the browser takes one, with an ETag, so an unchanged file costs a 304.
 */
export async function webUygulamasi(app: FastifyInstance, klasor: string): Promise<void> {
  app.addHook('onSend', async (istek, yanit, govde) => {
    yanit.header('Cross-Origin-Opener-Policy', 'same-origin');
    yanit.header('Cross-Origin-Embedder-Policy', 'credentialless');
    // A user's data behind a token is for that one request only.
    if (SERVIS_YOLLARI.test(istek.url) && !yanit.hasHeader('cache-control')) yanit.header('Cache-Control', 'no-store');
    return govde;
  });
  jsonSikistir(app);

  if (existsSync(klasor)) {
    await app.register(fastifyStatic, {
      root: klasor,
      index: ['index.html'],
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders(yanit, yol) {
        yanit.setHeader('Cache-Control', onbellekKurali(yol));
        yanit.setHeader('Vary', varyEkle(yanit.getHeader('Vary'), 'Accept-Encoding'));
      },
    });
  }

  app.setNotFoundHandler((istek, yanit) => {
    const yol = istek.url.split('?')[0] ?? '/';
    const uygulamaYolu =
      istek.method === 'GET' && !SERVIS_YOLLARI.test(yol) && !yol.startsWith('/_expo/') && !/\.[a-z0-9]+$/i.test(yol);
    if (uygulamaYolu && existsSync(join(klasor, 'index.html'))) {
      return yanit.type('text/html; charset=utf-8').sendFile('index.html');
    }
    if (uygulamaYolu) {
      return yanit
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><p>Web uygulaması henüz derlenmedi: <code>npm run build:web</code></p>',
        );
    }
    return yanit.code(404).send({ hata: 'bulunamadi' });
  });
}
