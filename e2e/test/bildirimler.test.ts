/*
 * Runs the app's web notification scheduler against Chromium's real Notification class. The module
 * is bundled once into a single script; each test then opens a browser context of its own, swaps
 * window.Notification for a recording subclass and after that injects the script. The scheduler is
 * driven inside the page, and plain data comes back to Node for the assertions. The suite is
 * skipped when the run has no browser.
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { KOK, tarayiciAc } from '../ortam';

/**
 * A type-only reference, erased when compiled: page code is checked against the module without
 * Node ever loading it.
 */
type WebModulu = typeof import('../../app/src/platform/bildirimler.web');
interface Acilan {
  baslik: string;
  govde: string;
  veri: unknown;
  nesne: Notification;
}

/** The web notification scheduler as one script, loaded into the app's own page in real Chromium. */
async function zamanlayiciBetigi(): Promise<string> {
  // The iife format with a globalName leaves the exports on a global that page code reads from
  // window, and write: false keeps the bundle in memory instead of on disk.
  const sonuc = await build({
    entryPoints: [join(KOK, 'app/src/platform/bildirimler.web.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'WebBildirimleri',
    write: false,
    target: 'es2022',
  });
  return sonuc.outputFiles[0]!.text;
}

describe.skipIf(!inject('tarayiciVar'))('web notifications in Chromium', () => {
  let tarayici: Browser;
  let betik: string;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
    betik = await zamanlayiciBetigi();
  });
  // The optional call covers a browser that failed to start, so that error is not followed by a
  // second one from here.
  afterAll(async () => tarayici?.close());

  // Permission belongs to the context and to the service's origin, so one test's grant never
  // reaches another's page.
  async function sayfaAc(izinli: boolean): Promise<Page> {
    const baglam = await tarayici.newContext();
    if (izinli) await baglam.grantPermissions(['notifications'], { origin: inject('adres') });
    const sayfa = await baglam.newPage();
    await sayfa.goto(inject('adres'));
    // Every real notification the page makes is kept for the test to read.
    await sayfa.evaluate(() => {
      // Extending the real class keeps its behaviour: super still makes a true notification, and
      // statics such as permission are reached through inheritance.
      const Asil = window.Notification;
      const acilan: { baslik: string; govde: string; veri: unknown; nesne: Notification }[] = [];
      class Izlenen extends Asil {
        constructor(baslik: string, secenek?: NotificationOptions) {
          super(baslik, secenek);
          acilan.push({ baslik, govde: secenek?.body ?? '', veri: secenek?.data, nesne: this });
        }
      }
      Object.defineProperty(window, 'Notification', { value: Izlenen, configurable: true });
      (window as unknown as { acilan: typeof acilan }).acilan = acilan;
    });
    // Injected after the swap, so even a reference to Notification taken while the script loads is
    // the recording class.
    await sayfa.addScriptTag({ content: betik });
    return sayfa;
  }

  it('with permission, a scheduled notification appears at its instant and a click answers as a tap', async () => {
    const sayfa = await sayfaAc(true);
    const sonuc = await sayfa.evaluate(async () => {
      const { bildirimler } = (window as unknown as { WebBildirimleri: WebModulu }).WebBildirimleri;
      const yanitlar: unknown[] = [];
      bildirimler.yanitDinle((y) => yanitlar.push(y));
      const izin = await bildirimler.izinDurumu();
      await bildirimler.planla({
        baslik: 'Deneme bildirimi',
        govde: 'Bildirimler çalışıyor. Kolvarenta!',
        veri: { kimlik: 'h1' },
        kategori: null,
        kanal: 'hatirlatma',
        oncelik: 'yuksek',
        zaman: new Date(Date.now() + 300),
      });
      const acilan = (window as unknown as { acilan: Acilan[] }).acilan;
      // Read as soon as planla has resolved, well inside the 300 ms: the expected 0 shows nothing
      // appeared ahead of its instant.
      const erken = acilan.length;
      // Waits for the event itself, not for a fixed time.
      await new Promise<void>((bitti) => {
        // Looks every 20 ms and has no limit of its own; a notification that never comes ends in
        // the test's timeout.
        const bak = () => (acilan.length ? bitti() : setTimeout(bak, 20));
        bak();
      });
      const gosterilen = await bildirimler.gosterilenler();
      // Listeners run synchronously inside dispatchEvent. The count for sonra is taken after this,
      // so its 0 means the tap also took the notification off the shown list.
      acilan[0]!.nesne.dispatchEvent(new Event('click'));
      return {
        izin,
        erken,
        acilan: acilan.map(({ baslik, govde, veri }) => ({ baslik, govde, veri })),
        gosterilen: gosterilen.map((g) => g.veri),
        yanitlar,
        sonra: (await bildirimler.gosterilenler()).length,
      };
    });
    expect(sonuc).toEqual({
      izin: { verildi: true, sorulabilir: false },
      erken: 0,
      acilan: [{ baslik: 'Deneme bildirimi', govde: 'Bildirimler çalışıyor. Kolvarenta!', veri: { kimlik: 'h1' } }],
      gosterilen: [{ kimlik: 'h1' }],
      yanitlar: [{ eylem: 'varsayilan', veri: { kimlik: 'h1' } }],
      sonra: 0,
    });
    await sayfa.close();
  });

  it('cancel all keeps a planned notification from appearing; a shown one can be dismissed', async () => {
    const sayfa = await sayfaAc(true);
    const sonuc = await sayfa.evaluate(async () => {
      const { bildirimler } = (window as unknown as { WebBildirimleri: WebModulu }).WebBildirimleri;
      const girdi = (kimlik: string, ms: number) => ({
        baslik: kimlik,
        govde: 'Kolvarenta',
        veri: { kimlik },
        kategori: null,
        kanal: 'hatirlatma',
        oncelik: 'yuksek' as const,
        zaman: new Date(Date.now() + ms),
      });
      // The cancelled one is due at 150 ms and the kept one, planned later, at 250 ms. When the
      // kept one appears the other's instant has long passed, so a failed cancel would already be
      // in the list.
      await bildirimler.planla(girdi('iptal', 150));
      await bildirimler.hepsiniIptal();
      await bildirimler.planla(girdi('kalan', 250));
      const acilan = (window as unknown as { acilan: { baslik: string }[] }).acilan;
      await new Promise<void>((bitti) => {
        const bak = () => (acilan.length ? bitti() : setTimeout(bak, 20));
        bak();
      });
      const once = await bildirimler.gosterilenler();
      // The id comes from the shown entry itself, not from the kimlik inside its veri.
      for (const g of once) await bildirimler.kapat(g.kimlik);
      return {
        acilan: acilan.map((a) => a.baslik),
        once: once.length,
        sonra: (await bildirimler.gosterilenler()).length,
      };
    });
    expect(sonuc).toEqual({ acilan: ['kalan'], once: 1, sonra: 0 });
    await sayfa.close();
  });

  it('without a granted permission the state says notifications are off', async () => {
    const sayfa = await sayfaAc(false);
    const izin = await sayfa.evaluate(async () => {
      const { bildirimler } = (window as unknown as { WebBildirimleri: WebModulu }).WebBildirimleri;
      return bildirimler.izinDurumu();
    });
    expect(izin.verildi).toBe(false);
    await sayfa.close();
  });
});
