import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The app's web export. Every page is cross-origin isolated, without which the browser gives
 * expo-sqlite no SharedArrayBuffer; every app route falls back to index.html.
 */
export async function webUygulamasi(app: FastifyInstance, klasor: string): Promise<void> {
  app.addHook('onSend', async (_istek, yanit, govde) => {
    yanit.header('Cross-Origin-Opener-Policy', 'same-origin');
    yanit.header('Cross-Origin-Embedder-Policy', 'credentialless');
    return govde;
  });

  if (existsSync(klasor)) {
    await app.register(fastifyStatic, {
      root: klasor,
      index: ['index.html'],
      wildcard: false,
      cacheControl: false,
      setHeaders(yanit, yol) {
        // Bundles carry a content hash in their names; the page itself must always be fresh.
        yanit.setHeader(
          'Cache-Control',
          yol.includes('/_expo/') || yol.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((istek, yanit) => {
    const yol = istek.url.split('?')[0] ?? '/';
    const uygulamaYolu =
      istek.method === 'GET' && !yol.startsWith('/api/') && !yol.startsWith('/_expo/') && !/\.[a-z0-9]+$/i.test(yol);
    if (uygulamaYolu && existsSync(join(klasor, 'index.html'))) {
      return yanit.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');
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
