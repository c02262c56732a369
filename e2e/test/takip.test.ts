/**
 * Price tracking in Chromium against the real service: a stand-in store on 127.0.0.1 whose prices the test
 * moves between the service's checks (run through the set-up's job door, not waited for), the market and
 * weather stand-ins of the set-up, and the share sheet with and without a link.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { sahteMagaza, type SahteMagaza } from '../../server/test/takip/sahte';
import { erisimSorunlari } from '../erisim';
import { ekranYolu, tarayiciAc } from '../ortam';
import { girisliSayfa, uzunBas, yolBekle } from '../oturum';

/**
 * One hour in milliseconds, the unit of isCalistir's clock offset: 7 * SAAT moves a job's clock
 * 25,200,000 ms ahead.
 */
const SAAT = 60 * 60 * 1000;
const GORSEL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
  '<rect x="18" y="8" width="24" height="46" rx="6" fill="#1660E0"/><rect x="22" y="2" width="16" height="8" rx="2" fill="#0D1B4C"/></svg>';

/** Runs one of the service's jobs now, `ileri` ms later on its clock. */
async function isCalistir(ad: string, ileri = 0): Promise<Record<string, unknown>> {
  const y = await fetch(`${inject('isAdresi')}/${ad}?ileri=${ileri}`, { method: 'POST' });
  // The message carries the job's name and the HTTP status, so a refused job reads as
  // "takipUrunleri 500" and not as a bare false.
  expect(y.ok, `${ad} ${y.status}`).toBe(true);
  return (await y.json()) as Record<string, unknown>;
}

/**
 * Loads the page anew, so whatever a job changed on the service since the last visit is on screen
 * when this returns.
 */
async function takipAc(sayfa: Page) {
  await sayfa.goto(`${inject('adres')}/takip`);
  await sayfa.getByRole('heading', { name: 'Takip', exact: true }).waitFor({ timeout: 20000 });
  // The line with the time of the prices is the sign that the market data has arrived, as the
  // heading alone can be drawn earlier. On a timeout the picture and the page's text are kept for
  // whoever reads the log, and the error is thrown again so the case still fails.
  await sayfa
    .getByText(/^Fiyatlar \d\d:\d\d itibarıyla$/)
    .waitFor({ timeout: 5000 })
    .catch(async (h) => {
      await sayfa.screenshot({ path: '/work/tmp/takip2/hata.png' });
      console.log(await sayfa.evaluate(() => document.body.innerText));
      throw h;
    });
}

/** A screenshot of the whole screen: the page made as tall as its scrolled content for the moment. */
async function butunEkran(sayfa: Page, ad: string) {
  const { width, height } = sayfa.viewportSize()!;
  // Finds how much the tallest scrolling div hides. A div 700 high with 1400 of content gives 700,
  // so an 800 high viewport grows to 1500. The 0 in front covers a page without a scrolling div,
  // where Math.max of nothing would be -Infinity.
  const fazla = await sayfa.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('div')]
        .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY))
        .map((e) => e.scrollHeight - e.clientHeight),
    ),
  );
  await sayfa.setViewportSize({ width, height: height + fazla });
  // Gives the layout time to settle at the new height before the picture is taken.
  await sayfa.waitForTimeout(300);
  await sayfa.screenshot({ path: ekranYolu(ad) });
  // The steps after the screenshot go on with the size the case had chosen, such as 320 wide.
  await sayfa.setViewportSize({ width, height });
}

/** No text is cut or spills over the page's width. */
async function tasanlar(sayfa: Page): Promise<string[]> {
  // Runs inside the page and returns the first 40 characters of each offending text, so a failed
  // comparison with [] names what spilled.
  return sayfa.evaluate(() => {
    const genislik = document.documentElement.clientWidth;
    return [...document.querySelectorAll('div[dir="auto"], span')]
      .filter((e) => {
        const k = e.getBoundingClientRect();
        // Elements without width are left out, and one pixel of slack absorbs fractional layout:
        // at 320 wide a right edge of 320.6 passes and 321.5 is reported.
        return k.width > 0 && (k.right > genislik + 1 || k.left < -1);
      })
      .map((e) => (e.textContent ?? '').slice(0, 40));
  });
}

describe.skipIf(!inject('tarayiciVar'))('price tracking in Chromium', () => {
  let tarayici: Browser;
  // Filled by magazaAc and emptied of open servers in afterAll, so a case doesn't close its own
  // store.
  const magazalar: SahteMagaza[] = [];
  beforeAll(async () => {
    tarayici = await tarayiciAc();
    // The market job has to run once before a page opens, because the cases expect prices on the
    // cards at their first visit.
    await isCalistir('takipPiyasasi');
  });
  afterAll(async () => {
    // The browser is undefined if opening it failed, and the stores still have to be closed then.
    await tarayici?.close();
    await Promise.all(magazalar.map((m) => m.kapat()));
  });

  /** A store of each case's own, so that the product job never spaces one case's page after another's. */
  async function magazaAc(): Promise<SahteMagaza> {
    const m = await sahteMagaza();
    // The product pages name this path as their picture, so the store has to answer it with a real
    // image beside the pages themselves.
    m.sunucu.yollar.set('/gorsel/termos.svg', (_, y) =>
      y.writeHead(200, { 'content-type': 'image/svg+xml' }).end(GORSEL),
    );
    magazalar.push(m);
    return m;
  }

  // Goes through one user's whole visit in each theme. The steps build on each other: the product,
  // the alarm and the city made early are what the later screenshots, the long press and the
  // narrow layout look at.
  it.each(['light', 'dark'] as const)('tracks a pasted link, alarms and the weather (%s)', async (renk) => {
    const magaza = await magazaAc();
    const yol = '/urun/termos';
    const urun = { ad: 'Çelik Termos 750 ml', stokta: true, gorsel: '/gorsel/termos.svg' };
    magaza.koy(yol, { ...urun, fiyat: 899.9 });
    // The theme is part of the user's name, which keeps the two runs apart. The empty alarm list
    // and the "1/20" count further down hold just for an account that starts with nothing.
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, `takip-${renk}`, renk, new Date());
    try {
      await takipAc(sayfa);
      // Turkish number format: "3.808 ₺" is three thousand eight hundred and eight lira. The
      // dollar is shown with two decimals, gold and bitcoin in whole lira.
      for (const [kod, ad, fiyat] of [
        ['USDTRY', 'Dolar · 1 $', '38,08 ₺'],
        ['GRAMALTIN', 'Gram altın · 1 gr', '3.808 ₺'],
        ['BTCTRY', 'Bitcoin · 1 BTC', '4.212.345 ₺'],
      ]) {
        const kart = sayfa.getByTestId(`piyasa-${kod}`);
        await kart.getByText(ad!, { exact: true }).waitFor();
        await kart.getByText(fiyat!, { exact: true }).waitFor();
      }
      await sayfa.getByText('Alarm yok. Ör. “Dolar 45 ₺ üstüne çıkınca haber ver”.', { exact: true }).waitFor();

      // Pasting the link: the button wakes only for a web address.
      const takibeAl = sayfa.getByRole('button', { name: 'Takibe al' });
      const alan = sayfa.getByLabel('Ürün bağlantısı');
      await alan.fill('termos');
      // The button's state is read from aria-disabled. When it is awake the attribute may be
      // "false" or missing altogether, hence the "not true" further down.
      expect(await takibeAl.getAttribute('aria-disabled')).toBe('true');
      // The address comes with words in front of it, so the field has to find the link inside a
      // text.
      await alan.fill(`Bak: ${magaza.adres(yol)}`);
      expect(await takibeAl.getAttribute('aria-disabled')).not.toBe('true');
      await takibeAl.click();
      await sayfa
        .getByText('Ürün takibe alındı. Fiyat düşünce ya da stoğa girince haber veririm.', { exact: true })
        .waitFor();
      // The field is emptied by the page after the answer arrives, so its value is polled and not
      // read once.
      await expect.poll(() => alan.inputValue()).toBe('');
      const kart = sayfa.getByRole('button', { name: /^Çelik Termos 750 ml .*₺899,90/ });
      await kart.waitFor();
      await sayfa.getByText('1/20 ürün · Günde birkaç kez bakarım', { exact: true }).waitFor();
      // One known price makes no line. The card has been waited for by now, so a count of 0
      // doesn't merely mean that the list is still loading.
      expect(await sayfa.getByTestId('cizgi').count()).toBe(0);

      // Two of the service's checks later the price fell twice: the new price, the fall and the sparkline.
      magaza.koy(yol, { ...urun, fiyat: 849.5 });
      // The offset counts from the present and doesn't add up between calls, so 7 and then 14
      // hours put seven hours between the two checks.
      expect(await isCalistir('takipUrunleri', 7 * SAAT)).toMatchObject({ hatali: 0 });
      magaza.koy(yol, { ...urun, fiyat: 799 });
      expect(await isCalistir('takipUrunleri', 14 * SAAT)).toMatchObject({ hatali: 0 });
      await takipAc(sayfa);
      // The new price and the arrow are part of the name looked for, so a card still showing
      // ₺899,90 can't match.
      const yeni = sayfa.getByRole('button', { name: /^Çelik Termos 750 ml .*₺799 ▼/ });
      await yeni.waitFor();
      // The fall is measured from the first price and not from the previous one: 899.90 - 799 =
      // 100.90, whereas the last step alone would be 50.50.
      await yeni.getByText('▼ ₺100,90', { exact: true }).waitFor();
      await yeni.getByText('Deneme Mağaza · stokta · 1 dk önce', { exact: true }).waitFor();
      await yeni.getByText('Seçenekler için dokunun', { exact: true }).waitFor();
      await sayfa.getByTestId('cizgi').waitFor();
      const noktalar = await sayfa.locator('[data-testid="cizgi"] polyline').getAttribute('points');
      // Three prices spread evenly over a width of 80, with the highest at y = 2 and the lowest at
      // y = 22. The middle one: (899.9 - 849.5) / 100.9 * 20 + 2 = 11.99.
      expect(noktalar).toBe('0,2 40,11.99 80,22');

      // A target through the card's menu.
      await yeni.click();
      await sayfa.getByRole('button', { name: 'Hedef fiyat koy' }).click();
      const hedef = sayfa.getByLabel('Hedef fiyat', { exact: true });
      await hedef.waitFor();
      // The letter is dropped while typing, which leaves 750.
      await hedef.fill('7a50');
      expect(await hedef.inputValue()).toBe('750');
      // The weather form has a "Kaydet" of its own, and the target's comes first in the page. The
      // check that the target field is gone matters later too, since the weather step presses
      // "Kaydet" without choosing between two.
      await sayfa.getByRole('button', { name: 'Kaydet', exact: true }).first().click();
      await yeni.getByText('hedef ₺750', { exact: true }).waitFor();
      expect(await hedef.count()).toBe(0);
      await butunEkran(sayfa, `takip-urun-${renk}`);

      // A new alarm above the dollar's price; the market job fires it, and it is armed again.
      await sayfa.getByRole('radio', { name: 'Dolar' }).click();
      await sayfa.getByRole('radio', { name: '📈 Üstüne çıkınca' }).click();
      await sayfa.getByText('Eşik (₺) · şu an 38,08 ₺', { exact: true }).waitFor();
      const esik = sayfa.getByLabel('Eşik (₺)');
      expect(await esik.getAttribute('placeholder')).toBe('38,08');
      const kur = sayfa.getByRole('button', { name: 'Alarmı kur' });
      expect(await kur.getAttribute('aria-disabled')).toBe('true');
      // 30 lies below the current 38.08, so the "rises above" condition already holds when the
      // market job next runs and the alarm fires without moving the price.
      await esik.fill('30');
      await kur.click();
      await sayfa.getByText('Alarm kuruldu.', { exact: true }).waitFor();
      await sayfa.getByRole('button', { name: '📈 Dolar 30,00 ₺ üstüne çıkınca Bekliyor' }).waitFor();
      await expect.poll(() => esik.inputValue()).toBe('');
      // The number of fired alarms isn't pinned; that this one fired is shown by its card after
      // the reload.
      expect(await isCalistir('takipPiyasasi')).toMatchObject({ tetiklenen: expect.any(Number) });
      await takipAc(sayfa);
      // The day is taken in Istanbul's time zone, so the expected text doesn't depend on the zone
      // of the machine running the tests.
      const tarih = new Date().toLocaleDateString('tr-TR', { timeZone: 'Europe/Istanbul' });
      await sayfa
        .getByRole('button', { name: `📈 Dolar 30,00 ₺ üstüne çıkınca Gerçekleşti: 38,08 ₺ ${tarih}` })
        .waitFor();
      // The fired alarm is drawn faded and still reads.
      await sayfa.getByRole('button', { name: 'Yeniden kur' }).scrollIntoViewIfNeeded();
      await sayfa.screenshot({ path: ekranYolu(`takip-alarm-${renk}`) });
      expect(await erisimSorunlari(sayfa)).toEqual([]);
      await sayfa.getByRole('button', { name: 'Yeniden kur' }).click();
      await sayfa.getByRole('button', { name: '📈 Dolar 30,00 ₺ üstüne çıkınca Bekliyor' }).waitFor();

      // The weather: the city from the stand-in lookup, tomorrow's forecast on the card at once.
      const sehir = sayfa.getByLabel('Şehir', { exact: true });
      await sayfa.getByRole('button', { name: 'Hava uyarısını kapat' }).waitFor();
      await sehir.fill('bursa');
      // One click has to end at "false", so this warning is expected to be on before the user
      // touches it.
      await sayfa.getByRole('switch', { name: 'Don / buzlanma uyarısı' }).click();
      await sayfa.getByRole('button', { name: 'Kaydet', exact: true }).click();
      await sayfa.getByText('Hava uyarısı kaydedildi.', { exact: true }).waitFor();
      await sayfa.getByText('Yarın Bursa', { exact: true }).waitFor();
      await sayfa.getByText('6° / 14° · yağış olasılığı %10', { exact: true }).waitFor();
      // The field takes over the name the lookup returned: "bursa" was typed and "Bursa" stands
      // there after saving.
      expect(await sehir.inputValue()).toBe('Bursa');
      expect(await sayfa.getByRole('switch', { name: 'Don / buzlanma uyarısı' }).getAttribute('aria-checked')).toBe(
        'false',
      );
      await butunEkran(sayfa, `takip-${renk}`);
      expect(await erisimSorunlari(sayfa)).toEqual([]);

      // A long press on the alarm asks first.
      const soru = new Promise<string>((coz) =>
        sayfa.once('dialog', (d) => {
          coz(d.message());
          void d.accept();
        }),
      );
      const bekleyen = sayfa.getByRole('button', { name: '📈 Dolar 30,00 ₺ üstüne çıkınca Bekliyor' });
      await bekleyen.scrollIntoViewIfNeeded();
      await uzunBas(bekleyen);
      expect(await soru).toBe('Alarm silinsin mi?\n\nDolar 30,00 ₺ üstüne çıkınca');
      await sayfa.getByText('Alarm yok. Ör. “Dolar 45 ₺ üstüne çıkınca haber ver”.', { exact: true }).waitFor();

      // At 320 points nothing spills over.
      await sayfa.setViewportSize({ width: 320, height: 568 });
      await takipAc(sayfa);
      await sayfa.getByRole('button', { name: /^Çelik Termos 750 ml .*₺799 ▼/ }).waitFor();
      // The reload at the new width and the wait for the product card come first, so the measuring
      // sees the full content and not a loading screen.
      expect(await tasanlar(sayfa)).toEqual([]);
      await butunEkran(sayfa, `takip-320-${renk}`);
      expect(await erisimSorunlari(sayfa)).toEqual([]);
      // Looked at last, so errors the page collected during any earlier step fail the case too.
      expect(hatalar).toEqual([]);
    } finally {
      await kapat();
    }
  });

  it('the share sheet tracks a shared link at once, and offers a reminder for a text without one', async () => {
    const magaza = await magazaAc();
    magaza.koy('/urun/kettle', { ad: 'Su Isıtıcısı 1,7 L', fiyat: 1299, stokta: false, gorsel: '/gorsel/termos.svg' });
    // This path answers 404, which is what makes the second share fail.
    magaza.durum('/urun/kaldirildi', 404);
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'paylas', 'light', new Date());
    try {
      // Opens the sheet the way a share does, with the text in the address. Encoding keeps spaces,
      // Turkish letters and the link's own characters inside the one parameter.
      const ac = async (metin: string) => {
        await sayfa.goto(`${inject('adres')}/paylas?metin=${encodeURIComponent(metin)}`);
      };
      await ac(`Şuna bak ${magaza.adres('/urun/kettle')} indirimde`);
      await sayfa.getByRole('heading', { name: 'Takibe alındı ✓' }).waitFor({ timeout: 20000 });
      const satir = sayfa.getByTestId('paylas-urun');
      await satir.getByText('Su Isıtıcısı 1,7 L', { exact: true }).waitFor();
      await satir.getByText('Deneme Mağaza · stokta yok', { exact: true }).waitFor();
      await satir.getByText('₺1.299', { exact: true }).waitFor();
      await sayfa.screenshot({ path: ekranYolu('paylas-tamam') });
      expect(await erisimSorunlari(sayfa)).toEqual([]);
      await sayfa.getByRole('button', { name: "Takip'e git" }).click();
      await yolBekle(sayfa, '/takip');
      await sayfa.getByRole('button', { name: /^Su Isıtıcısı 1,7 L .*₺1\.299/ }).waitFor();

      // A link that fails: the service's reason, and the words around the link as the reminder.
      await ac(`  Annemin doğum günü hediyesi ${magaza.adres('/urun/kaldirildi')}  `);
      await sayfa.getByRole('heading', { name: 'Ürün takip edilemedi' }).waitFor({ timeout: 20000 });
      await sayfa.getByText('Sayfa bulunamadı.', { exact: true }).waitFor();
      await sayfa.screenshot({ path: ekranYolu('paylas-hata') });
      expect(await erisimSorunlari(sayfa)).toEqual([]);
      await sayfa.getByRole('button', { name: 'Hatırlatma ekle' }).click();
      await yolBekle(sayfa, '/ekle');
      expect(await sayfa.getByLabel('Hatırlatma').inputValue()).toBe('Annemin doğum günü hediyesi');

      // No link at all: straight to the text, no call to the service.
      await ac('yarın 10’da faturayı öde');
      await sayfa.getByRole('heading', { name: 'Paylaşılan yazı' }).waitFor({ timeout: 20000 });
      await sayfa.getByText('yarın 10’da faturayı öde', { exact: true }).waitFor();
      await sayfa.setViewportSize({ width: 320, height: 568 });
      await sayfa.screenshot({ path: ekranYolu('paylas-metin-320') });
      expect(await erisimSorunlari(sayfa)).toEqual([]);
      await sayfa.getByRole('button', { name: 'Vazgeç' }).click();
      // Cancelling may lead to any other screen; what counts is leaving /paylas. The undefined is
      // the argument for the function, needed so that the timeout lands in the options' place.
      await sayfa.waitForFunction(() => location.pathname !== '/paylas', undefined, { timeout: 20000 });
      expect(hatalar).toEqual([]);
    } finally {
      await kapat();
    }
  });
});
