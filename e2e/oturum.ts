/** The set-up the signed-in browser tests share: a phone page on a fixed clock, a signed-in user, the service's copy. */
import type { Browser, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

export const SIFRE = 'elma1234';
// A Wednesday, 14:20 in Turkey, where the page's phone is.
export const SIMDI = new Date('2025-03-12T11:20:00.000Z');

export async function yolBekle(p: Page, beklenen: string) {
  await p.waitForFunction((y) => location.pathname === y, beklenen, { timeout: 20000 });
}

/** A phone-sized page in Istanbul with the clock at SIMDI (or `simdi`); page errors are kept for the test to check. */
export async function telefonSayfasi(tarayici: Browser, renk: 'light' | 'dark', yukseklik = 844, simdi = SIMDI) {
  const baglam = await tarayici.newContext({
    viewport: { width: 390, height: yukseklik },
    timezoneId: 'Europe/Istanbul',
    colorScheme: renk,
  });
  const sayfa = await baglam.newPage();
  await sayfa.clock.install({ time: simdi });
  await sayfa.clock.resume();
  const hatalar: string[] = [];
  sayfa.on('pageerror', (e) => hatalar.push(e.message));
  return { baglam, sayfa, hatalar, kapat: () => baglam.close() };
}

/** After the first setup the app lands on Today. */
export async function kurulumuBitir(sayfa: Page) {
  await yolBekle(sayfa, '/kurulum');
  await sayfa.getByRole('button', { name: 'Kurulumu tamamla' }).click();
  await yolBekle(sayfa, '/');
}

/** A user registered over the service, signed in through the form, with the setup finished. */
export async function girisliSayfa(
  tarayici: Browser,
  onek: string,
  renk: 'light' | 'dark',
  simdi = SIMDI,
  adres: string = inject('adres'),
) {
  const eposta = `${onek}${Date.now()}.${renk}@ornek.com`;
  const kayit = await fetch(`${adres}/api/m/kayit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ad: 'Deniz Kaya', eposta, sifre: SIFRE, kvkk: true, pazarlama: false }),
  });
  expect(kayit.ok).toBe(true);
  return girisYapilmis(tarayici, eposta, renk, simdi, adres);
}

/** A phone page signed in through the form as an existing user, with the setup finished. */
export async function girisYapilmis(
  tarayici: Browser,
  eposta: string,
  renk: 'light' | 'dark',
  simdi = SIMDI,
  adres: string = inject('adres'),
) {
  const acilan = await telefonSayfasi(tarayici, renk, 844, simdi);
  const { sayfa } = acilan;
  await sayfa.goto(`${adres}/giris`);
  await sayfa.getByLabel('E-posta').fill(eposta);
  await sayfa.getByLabel('Şifre', { exact: true }).fill(SIFRE);
  await sayfa.getByRole('button', { name: 'Giriş yap' }).click();
  await kurulumuBitir(sayfa);
  return acilan;
}

/** A JSON call to the service under test: POST with a body, GET without; a failure fails the test. */
export async function api<T>(yol: string, govde: unknown, jeton?: string): Promise<T> {
  const cevap = await fetch(`${inject('adres')}${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(jeton ? { authorization: `Bearer ${jeton}` } : {}) },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  expect(cevap.ok, `${yol} ${cevap.status}`).toBe(true);
  return (await cevap.json()) as T;
}

/** The page's sign-in token, as the app keeps it. */
export async function sayfaJetonu(sayfa: Page): Promise<string> {
  return (await sayfa.evaluate(() => localStorage.getItem('kv_jeton'))) ?? '';
}

/** The service's copy of the user's reminders, once it satisfies the test (the last copy read if it never does). */
export async function cekilen<T>(
  jeton: string,
  uygun: (satirlar: T[]) => boolean,
  adres: string = inject('adres'),
): Promise<T[]> {
  let satirlar: T[] = [];
  for (let i = 0; i < 50; i++) {
    const cevap = await fetch(`${adres}/api/es/cek?surum=0`, {
      headers: { authorization: `Bearer ${jeton}` },
    });
    expect(cevap.ok, `/api/es/cek ${cevap.status}`).toBe(true);
    satirlar = ((await cevap.json()) as { hatirlatmalar: T[] }).hatirlatmalar;
    if (uygun(satirlar)) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  return satirlar;
}

/** A held press, as a finger keeps it down: rows open their menu or question after 350 ms. */
export async function uzunBas(l: Locator) {
  await l.scrollIntoViewIfNeeded();
  const kutu = await l.boundingBox();
  if (!kutu) throw new Error('öğe ekranda değil');
  const p = l.page();
  await p.mouse.move(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
  await p.mouse.down();
  await p.waitForTimeout(600);
  await p.mouse.up();
}
