/**
 * `npm run bench`: opening the web build in Chromium against the real service on 127.0.0.1, with 500 reminders
 * on the service. A new device (empty cache, empty local database, token present) and the same device opening
 * again; the time from the navigation to the Today greeting and the bytes the service sent. Median of five.
 * Goals: new device under 1.0 s, returning device under 0.5 s, a first open under 1 MB over the wire.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { tarayiciAc } from '../ortam';
import { servisBaslat, type CalisanServis } from '../servis';

const TEKRAR = 5;
const HATIRLATMA = 500;
const SELAM = /(Günaydın|İyi günler|İyi akşamlar|İyi geceler), Deniz/;

async function kullaniciKur(adres: string): Promise<{ jeton: string; profil: unknown }> {
  const kayit = await fetch(`${adres}/api/m/kayit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      ad: 'Deniz Kaya',
      eposta: `olcum${Date.now()}@ornek.com`,
      sifre: 'elma1234',
      kvkk: true,
      pazarlama: false,
    }),
  });
  const { jeton, profil } = (await kayit.json()) as { jeton: string; profil: unknown };
  const simdi = Date.now();
  for (let bas = 0; bas < HATIRLATMA; bas += 100) {
    const islemler = Array.from({ length: 100 }, (_, i) => {
      const n = bas + i;
      return {
        kimlik: crypto.randomUUID(),
        tur: 'ekle',
        zaman: new Date(simdi).toISOString(),
        veri: {
          hatirlatma: crypto.randomUUID(),
          grupId: null,
          baslik: `Hatırlatma ${n + 1}`,
          // A few today, the rest spread over the coming weeks.
          zaman: new Date(simdi + (n < 20 ? n * 60000 + 3600000 : n * 3 * 3600000)).toISOString(),
          tekrar: n % 5 === 0 ? { tur: 'gun', aralik: 1 } : null,
          seviye: 'normal',
          onemli: n % 7 === 0,
          atananId: null,
        },
      };
    });
    const cevap = await fetch(`${adres}/api/es/gonder`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${jeton}` },
      body: JSON.stringify({ islemler }),
    });
    const { sonuclar } = (await cevap.json()) as { sonuclar: { durum: string }[] };
    if (sonuclar.some((s) => s.durum === 'hata' || s.durum === 'red')) throw new Error('hatırlatmalar eklenemedi');
  }
  return { jeton, profil };
}

/** A device with the token and profile already stored, as after a sign-in. */
async function cihaz(tarayici: Browser, jeton: string, profil: unknown): Promise<BrowserContext> {
  const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Istanbul' });
  await baglam.addInitScript(
    ([j, p]) => {
      localStorage.setItem('kv_jeton', j);
      localStorage.setItem('kv_profil', p);
    },
    [jeton, JSON.stringify(profil)] as const,
  );
  return baglam;
}

/** Milliseconds from the start of the navigation to the frame that first holds the greeting. */
async function selamaKadar(sayfa: Page, adres: string): Promise<number> {
  await sayfa.goto(adres, { waitUntil: 'commit' });
  const sure = await sayfa.waitForFunction(
    (kalip) => (new RegExp(kalip).test(document.body?.textContent ?? '') ? performance.now() : 0),
    SELAM.source,
    { polling: 'raf', timeout: 30000 },
  );
  return (await sure.jsonValue()) as number;
}

/** Waits until the first pull and the offline copy (when the build has one) are done and the line is quiet. */
async function yerlesmeyiBekle(sayfa: Page, cekildi: Promise<unknown>) {
  await cekildi;
  await sayfa.evaluate(async () => {
    const sw = navigator.serviceWorker;
    if (!sw || !(await sw.getRegistration())) return;
    await Promise.race([sw.ready, new Promise((r) => setTimeout(r, 10000))]);
  });
  await sayfa.waitForLoadState('networkidle');
  await sayfa.waitForTimeout(500);
}

function ortanca(d: number[]): number {
  const s = [...d].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function olc(servis: CalisanServis, tarayici: Browser) {
  const { jeton, profil } = await kullaniciKur(servis.adres);
  const yeni: number[] = [];
  const donen: number[] = [];
  const bayt: number[] = [];
  for (let i = 0; i < TEKRAR; i++) {
    const baglam = await cihaz(tarayici, jeton, profil);
    const once = servis.gidenBayt();
    const sayfa = await baglam.newPage();
    const cekildi = sayfa.waitForResponse((y) => y.url().includes('/api/es/cek'), { timeout: 30000 });
    yeni.push(await selamaKadar(sayfa, servis.adres));
    await yerlesmeyiBekle(sayfa, cekildi);
    bayt.push(servis.gidenBayt() - once);
    await sayfa.close();

    const ikinci = await baglam.newPage();
    donen.push(await selamaKadar(ikinci, servis.adres));
    await ikinci.waitForLoadState('networkidle');
    await baglam.close();
  }
  return { yeni, donen, bayt };
}

const servis = await servisBaslat();
const tarayici = await tarayiciAc();
try {
  const { yeni, donen, bayt } = await olc(servis, tarayici);
  const ms = (d: number[]) => `${ortanca(d).toFixed(0)} ms  [${d.map((x) => x.toFixed(0)).join(', ')}]`;
  const kb = (d: number[]) =>
    `${(ortanca(d) / 1024).toFixed(0)} KB  [${d.map((x) => (x / 1024).toFixed(0)).join(', ')}]`;
  console.log(`web açılışı, ${HATIRLATMA} hatırlatma, ${TEKRAR} ölçümün ortancası`);
  console.log(`  yeni cihaz, Bugün selamına:  ${ms(yeni)}  (hedef < 1000 ms)`);
  console.log(`  dönen cihaz, Bugün selamına: ${ms(donen)}  (hedef < 500 ms)`);
  console.log(`  ilk açılışta giden bayt:      ${kb(bayt)}  (hedef < 1024 KB)`);
} finally {
  await tarayici.close();
  await servis.kapat();
}
