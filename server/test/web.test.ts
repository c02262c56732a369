/** The web export as the service serves it: cache rules, compressed copies, ETags and the isolation headers. */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { deneKullanicisi, sunucuBaslat, type CalisanSunucu } from './yardimci';

/**
 * Stands for the content hash in a built file's name. In the table below, the two paths that
 * contain it get the year-long rule and the rest get 'no-cache'.
 */
const KARMA = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${KARMA}.js`;
const MOTOR = `/assets/wa-sqlite.${KARMA}.wasm`;
/**
 * 31536000 seconds is 365 days of 86400.
 */
const YIL = 'public, max-age=31536000, immutable';

/**
 * The answer as it came over the wire: `govde` is still compressed when the headers say so, and
 * `ac` unpacks it.
 */
interface HamYanit {
  durum: number;
  basliklar: Record<string, string | string[] | undefined>;
  govde: Buffer;
}

/** A request with exactly the headers given (fetch would add and undo its own encodings). */
function iste(adres: string, yol: string, basliklar: Record<string, string> = {}): Promise<HamYanit> {
  return new Promise((coz, reddet) => {
    const r = request(`${adres}${yol}`, { headers: basliklar }, (y) => {
      const parcalar: Buffer[] = [];
      // Also needed for an empty body: without a 'data' listener the stream would not flow and
      // 'end' would never come. A 304 simply ends with no parts and gives a buffer of length 0.
      y.on('data', (p: Buffer) => parcalar.push(p));
      y.on('end', () => coz({ durum: y.statusCode ?? 0, basliklar: y.headers, govde: Buffer.concat(parcalar) }));
      y.on('error', reddet);
    });
    r.on('error', reddet);
    r.end();
  });
}

/**
 * Lets a test compare the text with its source whatever encoding was chosen. A body without a
 * known encoding is returned as it is.
 */
function ac(y: HamYanit): string {
  const kodlama = y.basliklar['content-encoding'];
  if (kodlama === 'br') return zlib.brotliDecompressSync(y.govde).toString();
  if (kodlama === 'gzip') return zlib.gunzipSync(y.govde).toString();
  return y.govde.toString();
}

describe('the web export as served', () => {
  let s: CalisanSunucu;
  // What each file holds, by its path in the export. `yaz` fills it, and the tests compare served
  // bodies with it.
  const icerik: Record<string, string> = {};

  beforeAll(async () => {
    const web = mkdtempSync(join(tmpdir(), 'kolvarenta-web-'));
    // Writes a file with its `.br` and `.gz` copies beside it. With `sikistir` false the copies
    // are left out, so the service has only the plain file to offer.
    const yaz = (yol: string, metin: string, sikistir = true) => {
      const dosya = join(web, yol);
      mkdirSync(dirname(dosya), { recursive: true });
      writeFileSync(dosya, metin);
      icerik[yol] = metin;
      if (sikistir) {
        writeFileSync(`${dosya}.br`, zlib.brotliCompressSync(metin));
        writeFileSync(`${dosya}.gz`, zlib.gzipSync(metin));
      }
    };
    yaz('/index.html', `<!doctype html><title>Kolvarenta</title><script src="${BUNDLE}"></script>`);
    yaz('/sw.js', `self.addEventListener('fetch', () => {}); // ${'x'.repeat(2000)}`);
    yaz(BUNDLE, `console.log(${JSON.stringify('bundle '.repeat(500))});`);
    yaz(MOTOR, 'wasm '.repeat(400));
    yaz('/simge-192.png', 'png', false);
    // The file really exists, so the 404 expected for it below comes from its name and not from
    // its absence.
    yaz('/.derlendi', 'tamam', false);
    s = await sunucuBaslat({ WEB_DIR: web });
  });
  afterAll(() => s.kapat());

  it.each([
    // path, what it is, its cache rule, the file it answers with
    ['/', 'the page', 'no-cache', '/index.html'],
    ['/index.html', 'the page', 'no-cache', '/index.html'],
    ['/h/0b5c5f8e?x=1', 'an app route', 'no-cache', '/index.html'],
    ['/sw.js', 'the service worker', 'no-cache', '/sw.js'],
    [BUNDLE, 'a hashed bundle', YIL, BUNDLE],
    [MOTOR, 'the database engine', YIL, MOTOR],
    ['/simge-192.png', 'an icon without compressed copies', 'no-cache', '/simge-192.png'],
  ])('%s (%s): %s, isolated, with an ETag, compressed when it can be', async (yol, _ne, kural, dosya) => {
    // gzip is named first, yet 'br' is expected: with equal weights the order in the header does
    // not count.
    const y = await iste(s.adres, yol, { 'accept-encoding': 'gzip, br' });
    expect(y.durum).toBe(200);
    expect(y.basliklar['cache-control']).toBe(kural);
    expect(y.basliklar['cross-origin-opener-policy']).toBe('same-origin');
    expect(y.basliklar['cross-origin-embedder-policy']).toBe('credentialless');
    // Expected for the icon too, although it has no other copies to choose from.
    expect(y.basliklar.vary).toBe('Accept-Encoding');
    expect(y.basliklar.etag).toBeTruthy();
    expect(y.basliklar['content-encoding']).toBe(dosya === '/simge-192.png' ? undefined : 'br');
    expect(ac(y)).toBe(icerik[dosya]);
  });

  // Weights come before the service's own preference: 'gzip;q=1, br;q=0.5' gives gzip, and
  // 'br;q=0' rules brotli out. When nothing on offer is accepted, the plain file is sent rather
  // than an error.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (istenen, beklenen) => {
    // The empty row sends no Accept-Encoding header at all.
    const y = await iste(s.adres, BUNDLE, istenen ? { 'accept-encoding': istenen } : {});
    expect(y.durum).toBe(200);
    expect(y.basliklar['content-encoding']).toBe(beklenen);
    expect(ac(y)).toBe(icerik[BUNDLE]);
    // The length must be that of the bytes sent, not of the unpacked file; a wrong one would cut
    // the body short or leave the client waiting.
    expect(Number(y.basliklar['content-length'])).toBe(y.govde.length);
  });

  it('answers a matching ETag 304 with the same headers, and only for the same encoding', async () => {
    // Covers both cache rules and an app route, whose tag belongs to the page it falls back to.
    for (const yol of ['/', '/sw.js', BUNDLE, '/h/abc']) {
      const ilk = await iste(s.adres, yol, { 'accept-encoding': 'br' });
      const etag = String(ilk.basliklar.etag);
      const ayni = await iste(s.adres, yol, { 'accept-encoding': 'br', 'if-none-match': etag });
      expect(ayni.durum, yol).toBe(304);
      expect(ayni.govde.length).toBe(0);
      expect(ayni.basliklar.etag).toBe(etag);
      expect(ayni.basliklar['cache-control']).toBe(ilk.basliklar['cache-control']);
      expect(ayni.basliklar['cross-origin-embedder-policy']).toBe('credentialless');
      // The gzip copy is another representation: the brotli tag does not validate it.
      const baska = await iste(s.adres, yol, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(baska.durum, yol).toBe(200);
      expect(baska.basliklar.etag).not.toBe(etag);
    }
  });

  it('serves no dot file', async () => {
    expect((await iste(s.adres, '/.derlendi')).durum).toBe(404);
  });

  it('keeps API answers out of every cache and compresses the large ones, never the app page', async () => {
    const { jeton } = await deneKullanicisi(s, `web${Date.now()}@ornek.com`, 'Deniz Kaya');
    // Thirty reminders make the later answer large enough to be compressed, while the short status
    // answer further down stays plain.
    const islemler = Array.from({ length: 30 }, (_, i) => ({
      kimlik: randomUUID(),
      tur: 'ekle',
      zaman: new Date().toISOString(),
      veri: { hatirlatma: randomUUID(), baslik: `Hatırlatma ${i}`, zaman: null },
    }));
    const gonder = await fetch(`${s.adres}/api/es/gonder`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${jeton}` },
      body: JSON.stringify({ islemler }),
    });
    expect(gonder.ok).toBe(true);

    const yetki = { authorization: `Bearer ${jeton}` };
    const cek = await iste(s.adres, '/api/es/cek?surum=0', { ...yetki, 'accept-encoding': 'br, gzip' });
    expect(cek.durum).toBe(200);
    expect(cek.basliklar['cache-control']).toBe('no-store');
    expect(cek.basliklar['cross-origin-embedder-policy']).toBe('credentialless');
    expect(cek.basliklar['content-encoding']).toBe('br');
    expect(cek.basliklar.vary).toBe('Accept-Encoding');
    // The user is new, so reading from version 0 returns exactly the thirty reminders sent above.
    expect(JSON.parse(ac(cek)).hatirlatmalar).toHaveLength(30);

    const gzipli = await iste(s.adres, '/api/es/cek?surum=0', { ...yetki, 'accept-encoding': 'gzip' });
    expect(gzipli.basliklar['content-encoding']).toBe('gzip');
    // Parsed before comparing: the three encodings must carry the same data.
    expect(JSON.parse(ac(gzipli))).toEqual(JSON.parse(ac(cek)));
    // `iste` adds no Accept-Encoding of its own, so this client accepts no compression and must
    // get plain JSON.
    const duz = await iste(s.adres, '/api/es/cek?surum=0', yetki);
    expect(duz.basliklar['content-encoding']).toBeUndefined();
    expect(JSON.parse(duz.govde.toString())).toEqual(JSON.parse(ac(cek)));

    // Small answers and refusals stay as they are.
    const durum = await iste(s.adres, '/api/m/durum', { 'accept-encoding': 'br' });
    expect(durum.basliklar['content-encoding']).toBeUndefined();
    expect(durum.basliklar['cache-control']).toBe('no-store');
    // No token is sent, so this is the refusal case: it needs the same cache and isolation headers
    // as a normal answer.
    const red = await iste(s.adres, '/api/m/ben', { 'accept-encoding': 'br' });
    expect(red.durum).toBe(401);
    expect(red.basliklar['cache-control']).toBe('no-store');
    expect(red.basliklar['cross-origin-opener-policy']).toBe('same-origin');

    // The service's own paths never fall back to the app's page.
    for (const yol of ['/uygulama/yok', '/foto/yok', '/auth/yok', '/mobil/yok', '/api/yok']) {
      // Also sent without a token: an unknown path under '/api' answers 404, not 401.
      const y = await iste(s.adres, yol);
      expect(y.durum, yol).toBe(404);
      expect(JSON.parse(y.govde.toString())).toEqual({ hata: 'bulunamadi' });
    }
  });
});
