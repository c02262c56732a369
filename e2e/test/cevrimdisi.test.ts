/*
 * Checks that the web build runs without a network and carries unsent changes through updates. The
 * first test cuts the context's network, reloads from the service worker's copy, adds a reminder
 * and sees it reach the service once the network is back. The inner suite serves its own copy of
 * the export from its own service, rewrites files there to act as later builds, and uses a shared
 * flag to make pushes fail. One unsent reminder is followed through two updates until it is
 * delivered.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

// @ts-expect-error plain ES module shared with the start command
import { WEB_KLASORU } from '../../scripts/web-derle.mjs';
import { ekranYolu, tarayiciAc } from '../ortam';
import { cekilen, girisliSayfa, sayfaJetonu, SIMDI } from '../oturum';
import { servisBaslat, type CalisanServis } from '../servis';

const SELAM = 'İyi günler, Deniz';
const BEKLEYEN = '1 değişiklik internet gelince gönderilecek';

/** Until the page's offline copy is complete and the service worker answers for it. */
async function kopyaHazir(sayfa: Page) {
  // The registration is a live browser object, so it is mapped to undefined instead of being
  // handed back to Node.
  await sayfa.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet control a page that was loaded before it. Without a controller,
  // the page's requests still go straight to the network.
  await sayfa.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });
}

async function hatirlatmaEkle(sayfa: Page, cumle: string, baslik: string) {
  await sayfa.getByRole('button', { name: 'Hatırlatma ekle' }).click();
  await sayfa.getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara').fill(cumle);
  await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
  // The title is what remains of the sentence: "bugün 23:58 ilaç al" becomes "İlaç al", with the
  // Turkish dotted capital.
  await sayfa.getByText(baslik, { exact: true }).waitFor({ timeout: 20000 });
}

interface Satir {
  baslik: string;
}

describe.skipIf(!inject('tarayiciVar'))('the web build offline', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => tarayici?.close());

  it('reloads offline from its own copy, keeps what was added offline and sends it when the network returns', async () => {
    const { baglam, sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'cevrimdisi', 'light');
    await sayfa.getByText(SELAM).waitFor({ timeout: 20000 });
    await hatirlatmaEkle(sayfa, 'bugün 23:58 ilaç al', 'İlaç al');
    const jeton = await sayfaJetonu(sayfa);
    // Waits until the service has the first reminder. Otherwise it could still be unsent when the
    // network is cut, and the notice would not count 1 change.
    await cekilen<Satir>(jeton, (s) => s.some((h) => h.baslik === 'İlaç al'));
    await kopyaHazir(sayfa);

    await baglam.setOffline(true);
    await sayfa.reload();
    await sayfa.getByText(SELAM).waitFor({ timeout: 20000 });
    await sayfa.getByText('İlaç al', { exact: true }).waitFor();
    // Answered by the worker, still cross-origin isolated: the database needs it.
    expect(await sayfa.evaluate(() => navigator.serviceWorker.controller !== null && crossOriginIsolated)).toBe(true);

    await hatirlatmaEkle(sayfa, 'bugün 23:59 faturayı öde', 'Faturayı öde');
    // The second reload offline shows that the new reminder was stored in the browser and not just
    // held by the page.
    await sayfa.reload();
    await sayfa.getByText('Faturayı öde', { exact: true }).waitFor({ timeout: 20000 });
    await sayfa.getByText('İlaç al', { exact: true }).waitFor();
    await sayfa.getByText(BEKLEYEN).waitFor();
    await sayfa.waitForTimeout(400);
    await sayfa.screenshot({ path: ekranYolu('cevrimdisi-bekleyen') });

    await baglam.setOffline(false);
    // There is no reload before this: the return of the network alone has to set off the sending.
    const servisteki = await cekilen<Satir>(jeton, (s) => s.some((h) => h.baslik === 'Faturayı öde'));
    // Sorted, so the order in which the service returns the rows does not matter.
    expect(servisteki.map((h) => h.baslik).sort()).toEqual(['Faturayı öde', 'İlaç al']);
    await sayfa.getByText(BEKLEYEN).waitFor({ state: 'hidden' });
    expect(hatalar).toEqual([]);
    await kapat();
  });

  describe('a new build', () => {
    let kopya: string;
    let servis: CalisanServis;
    // Read by the service's reddet at each request, so changing it takes effect at once, without a
    // restart.
    let gonderimKapali = false;
    beforeAll(async () => {
      // A copy of the export of its own, so that the test can put a new build in its place.
      kopya = mkdtempSync(join(tmpdir(), 'kolvarenta-web-kopya-'));
      cpSync(WEB_KLASORU as string, kopya, { recursive: true });
      servis = await servisBaslat({
        webKlasoru: kopya,
        // Only pushes are refused; pages, files and pulls are still answered.
        reddet: (yol) => gonderimKapali && yol.startsWith('/api/es/gonder'),
      });
    });
    afterAll(async () => {
      await servis?.kapat();
      rmSync(kopya, { recursive: true, force: true });
    });

    /** Writes a file of the served copy with its compressed copies, as the export does. */
    function degistir(ad: string, yeni: (eski: string) => string) {
      const yol = join(kopya, ad);
      const eski = readFileSync(yol, 'utf8');
      const metin = yeni(eski);
      // Guards the replacements below: a pattern that no longer matches would leave the file as it
      // was, and the test would later wait in vain for a new version.
      expect(metin, ad).not.toBe(eski);
      writeFileSync(yol, metin);
      // A browser that accepts compressed answers could otherwise still be given the old text from
      // one of these.
      writeFileSync(`${yol}.br`, zlib.brotliCompressSync(metin));
      writeFileSync(`${yol}.gz`, zlib.gzipSync(metin));
    }

    /** The next build: another page, named in the worker's list with another revision. */
    function yeniDerleme(n: number) {
      // The optional group swallows the tag of the build before, so build 3 replaces the tag of
      // build 2 instead of adding a second one.
      degistir('index.html', (h) =>
        h.replace(
          /<head>(\s*<meta name="kolvarenta-derleme"[^>]*>)?/,
          `<head>\n    <meta name="kolvarenta-derleme" content="${n}" />`,
        ),
      );
      // The changed revision alters the worker script itself, which is how the browser recognises
      // a new worker. The numbers used are valid hex digits, so the pattern finds revision "2"
      // again when build 3 is made.
      degistir('sw.js', (s) =>
        s.replace(/\{url:"index\.html",revision:"[0-9a-f]+"\}/, `{url:"index.html",revision:"${n}"}`),
      );
    }

    // The export as built has no such tag and counts as build 1, so made builds start at 2.
    const derleme = (sayfa: Page) =>
      sayfa.evaluate(() => document.querySelector('meta[name="kolvarenta-derleme"]')?.getAttribute('content') ?? '1');

    it('is noticed quietly, runs from the next start or at once on a tap, and the change waiting to be sent survives it', async () => {
      const acilan = await girisliSayfa(tarayici, 'surum', 'light', SIMDI, servis.adres);
      const { baglam, hatalar } = acilan;
      let sayfa = acilan.sayfa;
      await sayfa.getByText(SELAM).waitFor({ timeout: 20000 });
      await kopyaHazir(sayfa);

      // The service fails the push: the reminder stays in the outbox.
      gonderimKapali = true;
      await hatirlatmaEkle(sayfa, 'bugün 23:59 faturayı öde', 'Faturayı öde');
      await sayfa.getByText(BEKLEYEN).waitFor();

      yeniDerleme(2);
      // Asks for the check now instead of waiting until the browser looks for a new worker by
      // itself.
      await sayfa.evaluate(() => navigator.serviceWorker.getRegistration().then((k) => k?.update()));
      await sayfa.getByRole('button', { name: 'Yeni sürüm hazır' }).waitFor({ timeout: 20000 });
      await sayfa.waitForTimeout(300);
      await sayfa.screenshot({ path: ekranYolu('yeni-surum-hazir') });
      // The running page stays on its version.
      expect(await derleme(sayfa)).toBe('1');

      // The next start: the app closed and opened again.
      await sayfa.close();
      // With the old page closed, nothing is left using the old worker and the waiting one can
      // take over. The context stays open, so its stored data, the unsent reminder included, is
      // still there.
      sayfa = await baglam.newPage();
      // The new page has no listener yet; feeding the same list keeps its errors in the final
      // check.
      sayfa.on('pageerror', (e) => hatalar.push(e.message));
      await sayfa.goto(servis.adres);
      await sayfa.getByText('Faturayı öde', { exact: true }).waitFor({ timeout: 20000 });
      expect(await derleme(sayfa)).toBe('2');
      await sayfa.getByText(BEKLEYEN).waitFor();
      expect(await sayfa.getByRole('button', { name: 'Yeni sürüm hazır' }).count()).toBe(0);

      // Another build, taken at once from the notice.
      yeniDerleme(3);
      await sayfa.evaluate(() => navigator.serviceWorker.getRegistration().then((k) => k?.update()));
      await sayfa.getByRole('button', { name: 'Yeni sürüm hazır' }).click({ timeout: 20000 });
      // The tap leads to a reload, and waitForFunction keeps checking across navigations, where a
      // single read could still meet the old page.
      await sayfa.waitForFunction(
        () => document.querySelector('meta[name="kolvarenta-derleme"]')?.getAttribute('content') === '3',
        null,
        { timeout: 20000 },
      );
      await sayfa.getByText('Faturayı öde', { exact: true }).waitFor({ timeout: 20000 });
      await sayfa.getByText(BEKLEYEN).waitFor();

      gonderimKapali = false;
      // A start syncs.
      await sayfa.reload();
      const jeton = await sayfaJetonu(sayfa);
      // Any row ends the wait, and the exact comparison then shows that the reminder arrived once
      // despite the refused pushes and the two updates.
      const servisteki = await cekilen<Satir>(jeton, (s) => s.length > 0, servis.adres);
      expect(servisteki.map((h) => h.baslik)).toEqual(['Faturayı öde']);
      expect(hatalar).toEqual([]);
      await baglam.close();
    });
  });
});
