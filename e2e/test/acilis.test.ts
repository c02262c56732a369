/*
 * Opens the built app in a real browser to check that its database starts, and fetches a route
 * directly to check the headers this depends on. The service address and the browser's
 * availability come from the global set-up.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';

describe.skipIf(!inject('tarayiciVar'))('the web build in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  // The browser is still undefined if its launch failed.
  afterAll(async () => tarayici?.close());

  it('is cross-origin isolated, opens its database and creates the schema', async () => {
    const sayfa = await tarayici.newPage();
    const hatalar: string[] = [];
    // Attached before the navigation, so errors thrown during loading are caught too.
    sayfa.on('pageerror', (e) => hatalar.push(e.message));
    await sayfa.goto(inject('adres'));
    await sayfa.waitForSelector('html[data-sema-surumu]', { timeout: 30000 });
    expect(await sayfa.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
    expect(await sayfa.getAttribute('html', 'data-sema-surumu')).toBe('4');
    await sayfa.screenshot({ path: ekranYolu('acilis') });
    expect(hatalar).toEqual([]);
  });

  it('serves app routes from index.html with the isolation headers', async () => {
    const yanit = await fetch(`${inject('adres')}/h/0b5c5f8e-1`);
    expect(yanit.status).toBe(200);
    expect(yanit.headers.get('content-type')).toMatch(/text\/html/);
    // Together with the embedder policy below, this is what makes crossOriginIsolated true in the
    // page.
    expect(yanit.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(yanit.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });
});
