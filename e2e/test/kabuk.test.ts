/*
 * Walks the app as a person would in a real Chromium, once from the first tour screen to signing
 * out, and once through a refused sign-in. The tests share one browser, but each opens its own
 * context, so no session or stored data passes from one to the other. Uncaught page errors gather
 * in an array from before the first navigation and are expected to be empty at the end. Accounts
 * are made on the running service, which is why the addresses must be new each time.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';
import { kurulumuBitir, SIFRE, yolBekle } from '../oturum';

/**
 * The clock alone could give two calls in the same millisecond the same address; the counter keeps
 * them apart, ending in .1, .2 and so on.
 */
let sayac = 0;
const yeniEposta = () => `kabuk${Date.now()}.${++sayac}@ornek.com`;

// Today greets by the hour with the first word of the name.
const SELAM = /^(İyi geceler|Günaydın|İyi günler|İyi akşamlar), Deniz$/;

/**
 * Path only: the origin and any query are dropped, so comparisons don't depend on where the
 * service runs.
 */
const yol = (p: Page) => new URL(p.url()).pathname;

describe.skipIf(!inject('tarayiciVar'))('the app shell in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  // The optional call matters when the launch itself failed: the variable is then still undefined,
  // and the teardown adds no second error.
  afterAll(async () => tarayici?.close());

  async function yeniSayfa() {
    // A fresh context has its own cookies and storage, so the page starts signed out. Closing the
    // context closes its page too.
    const baglam = await tarayici.newContext({ viewport: { width: 400, height: 860 } });
    const sayfa = await baglam.newPage();
    const hatalar: string[] = [];
    // Attached before any navigation, so errors during the first load count as well. Callers hold
    // the same array and see later additions.
    sayfa.on('pageerror', (e) => hatalar.push(e.message));
    return { sayfa, hatalar, kapat: () => baglam.close() };
  }

  it('a new user walks the tour, registers, stays signed in across a reload and signs out', async () => {
    const { sayfa, hatalar, kapat } = await yeniSayfa();
    await sayfa.goto(inject('adres'));
    await yolBekle(sayfa, '/hosgeldin');
    await sayfa.getByText('Hatırlat, tamamla, hayatını kolaylaştır.').waitFor();
    await sayfa.getByRole('button', { name: 'Başlayalım' }).waitFor();
    // The entrance animations end well within this; the screenshot shows the settled page.
    await sayfa.waitForTimeout(1500);
    await sayfa.screenshot({ path: ekranYolu('tanitim-ilk') });

    await sayfa.getByRole('button', { name: 'Atla' }).click();
    await sayfa.getByText('Hepsi tek uygulamada').waitFor();
    await sayfa.getByRole('button', { name: 'Hesap oluştur' }).waitFor();
    // count() reads once without waiting. The wait for the last step's own button above makes a
    // zero here mean gone, not yet to be drawn.
    expect(await sayfa.getByRole('button', { name: 'Atla' }).count()).toBe(0);
    expect(await sayfa.getByRole('button', { name: 'Devam' }).count()).toBe(0);
    await sayfa.waitForTimeout(2500);
    await sayfa.screenshot({ path: ekranYolu('tanitim-son') });

    await sayfa.getByRole('button', { name: 'Hesap oluştur' }).click();
    await yolBekle(sayfa, '/kayit');
    await sayfa.getByText('Hesabını oluştur').waitFor();
    const olustur = sayfa.getByRole('button', { name: 'Hesabı oluştur' });
    await sayfa.getByLabel('Adın').fill('Deniz Kaya');
    // Typed in capitals with blanks around it: registration has to go through with an address
    // entered this untidily.
    await sayfa.getByLabel('E-posta').fill(`  ${yeniEposta().toUpperCase()} `);
    await sayfa.getByLabel('Şifre', { exact: true }).fill(SIFRE);
    // All three fields are filled, so the unticked box is what still holds the button back.
    // Ticking it must clear the state; a missing attribute passes as well as "false".
    expect(await olustur.getAttribute('aria-disabled')).toBe('true');
    await sayfa.getByRole('checkbox').first().click();
    expect(await olustur.getAttribute('aria-disabled')).not.toBe('true');
    await sayfa.waitForTimeout(600);
    await sayfa.screenshot({ path: ekranYolu('kayit') });

    await olustur.click();
    // Signed in, the home tabs replace the form; the never-finished setup wizard opens over them.
    await kurulumuBitir(sayfa);
    await sayfa.getByText(SELAM).waitFor();
    await sayfa.screenshot({ path: ekranYolu('ana') });

    await sayfa.reload();
    await sayfa.getByText(SELAM).waitFor({ timeout: 20000 });
    expect(yol(sayfa)).toBe('/');

    // Every route of the later screens exists and opens for a signed-in user.
    for (const [adres, baslik] of [
      ['/cop', 'Çöp kutusu'],
      ['/grup/5', 'Grup'],
      ['/raporlar/12', 'Rapor'],
      ['/ekle', 'Yeni hatırlatma'],
    ] as const) {
      await sayfa.goto(`${inject('adres')}${adres}`);
      await sayfa.getByText(baslik, { exact: true }).waitFor({ timeout: 20000 });
      // The address must stay put too: a redirect would leave another path here.
      expect(yol(sayfa)).toBe(adres);
    }
    await sayfa.goto(inject('adres'));
    await sayfa.getByText(SELAM).waitFor({ timeout: 20000 });

    // Signing out lives on the profile screen, behind the header's picture.
    await sayfa.getByRole('button', { name: 'Profil' }).click();
    await yolBekle(sayfa, '/profil');
    await sayfa.getByRole('button', { name: 'Çıkış yap' }).click();
    await yolBekle(sayfa, '/hosgeldin');
    await sayfa.getByRole('button', { name: 'Başlayalım' }).waitFor();
    // Compared last, so the errors of the entire walk are covered, reloads included.
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it('a wrong password shows the service’s refusal in Turkish', async () => {
    const eposta = yeniEposta();
    // The account is made from the test process, not in a page, so the page opened next has no
    // session and can show the sign-in form.
    const kayit = await fetch(`${inject('adres')}/api/m/kayit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ad: 'Ada', eposta, sifre: SIFRE, kvkk: true, pazarlama: false }),
    });
    expect(kayit.ok).toBe(true);

    const { sayfa, hatalar, kapat } = await yeniSayfa();
    await sayfa.goto(`${inject('adres')}/giris`);
    await sayfa.getByText('Tekrar hoş geldin 👋').waitFor();
    const giris = sayfa.getByRole('button', { name: 'Giriş yap' });
    await sayfa.getByLabel('E-posta').fill(eposta);
    // With only the address filled in, the button must still be held back.
    expect(await giris.getAttribute('aria-disabled')).toBe('true');
    await sayfa.getByLabel('Şifre', { exact: true }).fill('yanlis1234');
    await giris.click();
    await sayfa.getByText('E-posta ya da şifre hatalı.').waitFor();
    expect(yol(sayfa)).toBe('/giris');
    // The refusal keeps the typed address, so the user can correct the password alone.
    expect(await sayfa.getByLabel('E-posta').inputValue()).toBe(eposta);

    // Google has no sign-in on this service yet: its answer is a notice above the divider, not a crash.
    await sayfa.getByRole('button', { name: 'Google ile devam et' }).click();
    await sayfa.getByText('Bir sorun oluştu. Tekrar deneyin.').waitFor();
    // The press was the form's next action: the sign-in notice went.
    expect(await sayfa.getByRole('alert').allInnerTexts()).toEqual(['Bir sorun oluştu. Tekrar deneyin.']);
    await sayfa.screenshot({ path: ekranYolu('giris-hata') });
    expect(hatalar).toEqual([]);
    await kapat();
  });
});
