/*
 * Runs the service once for each entry of `lehceler` and checks its basic answers over HTTP:
 * status, web app pages, missing files and paths that try to leave the web folder. Each round
 * writes a tiny web export to a fresh temporary folder and starts the service on it, and the tests
 * then share that instance. They only read, so their order does not matter. The last test looks
 * into the database directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { lehceler, sunucuBaslat, type CalisanSunucu } from './yardimci';

describe.each(lehceler)('the service on %s', (lehce) => {
  let s: CalisanSunucu;
  beforeAll(async () => {
    const web = mkdtempSync(join(tmpdir(), 'kolvarenta-web-'));
    mkdirSync(join(web, '_expo'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Kolvarenta</title>');
    writeFileSync(join(web, '_expo', 'a.js'), 'x');
    s = await sunucuBaslat({ MIN_APP_VERSION: '1.2.0', WEB_DIR: web, SUPPORT_EMAIL: 'yardim@ornek.com' }, { lehce });
  });
  afterAll(() => s.kapat());

  it('answers its status without a token, with the minimum version from its settings', async () => {
    const y = await fetch(`${s.adres}/api/m/durum`);
    expect(y.status).toBe(200);
    expect(await y.json()).toEqual({ enAzSurum: '1.2.0', destekEposta: 'yardim@ornek.com' });
  });

  it('serves the web app on every app route, cross-origin isolated', async () => {
    for (const yol of ['/', '/h/abc', '/grup/ayarlar/3?x=1']) {
      const y = await fetch(`${s.adres}${yol}`);
      expect(y.status, yol).toBe(200);
      expect(await y.text()).toContain('<title>Kolvarenta</title>');
      expect(y.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(y.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    }
  });

  it('answers missing files and unknown API paths 404 with a code, not the page', async () => {
    for (const yol of ['/_expo/yok.js', '/logo.png', '/api/m/yok']) {
      const y = await fetch(`${s.adres}${yol}`);
      expect(y.status, yol).toBe(404);
      expect(await y.json()).toEqual({ hata: 'bulunamadi' });
    }
    // The folder itself is served, so the 404 for '/_expo/yok.js' is about that file alone.
    expect((await fetch(`${s.adres}/_expo/a.js`)).status).toBe(200);
  });

  it('refuses path tricks out of the web folder', async () => {
    // The slashes are encoded because `fetch` would resolve a plain `../` itself and the server
    // would never see it.
    const y = await fetch(`${s.adres}/..%2f..%2fpackage.json`);
    expect(y.status).toBe(404);
  });

  it('creates its tables on start', async () => {
    const tablolar = await s.veritabani.vt.introspection.getTables();
    expect(tablolar.map((t) => t.name)).toContain('sunucu_ayarlari');
  });
});
