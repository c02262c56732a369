import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Smaller answers gain less than the compression costs. */
const EN_AZ_BAYT = 1024;
// Made on every answer, so quick settings: most of the gain at a fraction of the time.
const BROTLI_KALITESI = 4;
const GZIP_DUZEYI = 6;
/** Answers the service writes out whole; streams (files, event streams) are left as they are. */
const SIKISAN_TUR = /^(application\/json|text\/html)\b/;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The Vary header with one more field, once. */
export function varyEkle(mevcut: unknown, alan: string): string {
  const alanlar = (Array.isArray(mevcut) ? mevcut.join(',') : String(mevcut ?? ''))
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  if (!alanlar.some((a) => a.toLowerCase() === alan.toLowerCase() || a === '*')) alanlar.push(alan);
  return alanlar.join(', ');
}

/**
 * JSON and HTML answers compressed as the client accepts: a first pull of a few hundred reminders shrinks about
 * tenfold. The phone's HTTP client asks for gzip and unpacks it by itself; browsers take brotli.
 */
export function jsonSikistir(app: FastifyInstance): void {
  app.addHook('onSend', async (istek, yanit, govde) => {
    if (typeof govde !== 'string' && !Buffer.isBuffer(govde)) return govde;
    if (yanit.hasHeader('content-encoding') || !SIKISAN_TUR.test(String(yanit.getHeader('content-type') ?? ''))) {
      return govde;
    }
    const ham = typeof govde === 'string' ? Buffer.from(govde) : govde;
    if (ham.length < EN_AZ_BAYT) return govde;
    yanit.header('Vary', varyEkle(yanit.getHeader('Vary'), 'Accept-Encoding'));
    const kodlama = negotiate(String(istek.headers['accept-encoding'] ?? ''), ['br', 'gzip']);
    if (kodlama !== 'br' && kodlama !== 'gzip') return govde;
    const paket =
      kodlama === 'br'
        ? await brotli(ham, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_KALITESI,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: ham.length,
            },
          })
        : await gzip(ham, { level: GZIP_DUZEYI });
    yanit.header('Content-Encoding', kodlama);
    yanit.header('Content-Length', paket.length);
    return paket;
  });
}
