/*
 * Exercises the add sheet from typed sentence to stored reminder: the live preview, the date and
 * time picker, the checks against past times, and closing by button or by drag. Each test starts
 * from its own signed-in page, opens /ekle and ends by asserting that no page errors were
 * collected. The expected texts depend on the page's today being Wednesday, 12 March 2025, in
 * Turkish time. Where a reminder is added, the service's copy is polled as well, because it shows
 * what was really saved and not just what was drawn.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';
import { cekilen, girisliSayfa, sayfaJetonu, yolBekle } from '../oturum';

describe.skipIf(!inject('tarayiciVar'))('the add sheet in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => tarayici?.close());

  it('reads the sentence as it is typed, takes a picked time and adds the reminder', async () => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'ekle', 'light');
    await sayfa.goto(`${inject('adres')}/ekle`);
    await sayfa.getByText('Yeni hatırlatma').waitFor({ timeout: 20000 });
    // A locator looks the button up again at each use, so this one serves for the disabled check,
    // the enabled check and the final click.
    const ekle = sayfa.getByRole('button', { name: 'Ekle', exact: true });
    expect(await ekle.getAttribute('aria-disabled')).toBe('true');
    await sayfa.getByText('Tarih ve saat seç').waitFor();
    await sayfa.getByText('Seçmezseniz zamansız eklenir').waitFor();

    await sayfa
      .getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara')
      .pressSequentially("yarın 9'da annemi ara");
    const onizleme = sayfa.getByTestId('ekle-onizleme');
    // innerText does not retry, so the preview must already be up to date when the last key has
    // been handled.
    expect(await onizleme.innerText()).toBe('Anladığım: Annemi ara · Yarın 09:00');
    await sayfa.getByText('Perşembe, 13 Mart').waitFor();
    await sayfa.getByText('Saat 09:00 · yazdığınızdan').waitFor();
    // Written as a negation because an enabled button may carry "false" or no attribute at all.
    expect(await ekle.getAttribute('aria-disabled')).not.toBe('true');
    await sayfa.waitForTimeout(400);
    await sayfa.screenshot({ path: ekranYolu('ekle-yazili') });

    // The button's accessible name contains the current choice, so finding it also proves that the
    // picker starts from the typed time.
    await sayfa.getByRole('button', { name: 'Zaman Perşembe, 13 Mart 09:00, değiştir' }).click();
    const tamam = sayfa.getByRole('button', { name: 'Tamam' });
    await tamam.waitFor();
    // With today at 12 March, the whole previous month and Tuesday the 11th lie in the past, and
    // neither can be chosen.
    expect(await sayfa.getByRole('button', { name: 'Önceki ay' }).getAttribute('aria-disabled')).toBe('true');
    expect(await sayfa.getByRole('button', { name: 'Salı, 11 Mart' }).getAttribute('aria-disabled')).toBe('true');
    await sayfa.getByRole('button', { name: 'Cuma, 14 Mart' }).click();
    await sayfa.getByRole('button', { name: 'Saat: 18' }).click();
    await sayfa.getByRole('button', { name: 'Dakika: 30' }).click();
    await sayfa.waitForTimeout(600);
    // From 12 to 14 March is two days, hence "2 gün sonra". The pause before it gives the wheels
    // time to come to rest.
    expect(await sayfa.getByTestId('secici-ozet').innerText()).toBe('Cuma, 14 Mart · 18:30 · 2 gün sonra');
    await sayfa.screenshot({ path: ekranYolu('ekle-secici') });
    await tamam.click();

    await sayfa.getByText('Cuma, 14 Mart').waitFor();
    // The exact match excludes the "yazdığınızdan" ending seen earlier: once picked, the time is
    // no longer shown as coming from the sentence.
    await sayfa.getByText('Saat 18:30', { exact: true }).waitFor();
    await sayfa.getByRole('radio', { name: 'Israrcı' }).click();
    expect(await sayfa.getByRole('radio', { name: 'Israrcı' }).getAttribute('aria-checked')).toBe('true');
    await ekle.click();
    await yolBekle(sayfa, '/');

    // The sync engine pushes the new reminder; the service hands it back with the picked time and level.
    const hatirlatmalar = await cekilen<{ baslik: string; zaman: string; seviye: string }>(
      await sayfaJetonu(sayfa),
      (s) => s.length > 0,
    );
    // 18:30 in Istanbul is UTC+3, so it is stored as 15:30Z. The picked time has replaced the
    // typed 09:00 while the title still comes from the sentence. Matching against an array also
    // fixes its length, so a reminder added twice would fail here.
    expect(hatirlatmalar).toMatchObject([
      { baslik: 'Annemi ara', zaman: '2025-03-14T15:30:00.000Z', seviye: 'israrci' },
    ]);
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it('adds the typed sentence as it was understood: tomorrow 09:00, not on Today', async () => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'ekle', 'light');
    await sayfa.goto(`${inject('adres')}/ekle`);
    await sayfa
      .getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara')
      .pressSequentially("yarın 9'da annemi ara");
    expect(await sayfa.getByTestId('ekle-onizleme').innerText()).toBe('Anladığım: Annemi ara · Yarın 09:00');
    await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
    await yolBekle(sayfa, '/');

    // The service's copy, reached through the sync, is what another phone of the user would receive.
    const hatirlatmalar = await cekilen<{ baslik: string; zaman: string; seviye: string; tekrar: unknown }>(
      await sayfaJetonu(sayfa),
      (s) => s.length > 0,
    );
    // Tomorrow 09:00 Turkish time is 06:00Z on 13 March. With nothing else chosen, the level is
    // normal and there is no repeat.
    expect(hatirlatmalar).toMatchObject([
      { baslik: 'Annemi ara', zaman: '2025-03-13T06:00:00.000Z', seviye: 'normal', tekrar: null },
    ]);
    // Tomorrow's reminder leaves Today's list empty.
    await sayfa.getByText('İlk hatırlatmanızı ekleyin').waitFor();
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it('writes out the day a holiday gives and reads a set of weekdays', async () => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'ekle', 'light');
    await sayfa.goto(`${inject('adres')}/ekle`);
    await sayfa.getByText('Yeni hatırlatma').waitFor({ timeout: 20000 });
    const alan = sayfa.getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara');
    const onizleme = sayfa.getByTestId('ekle-onizleme');
    await alan.fill('Kurban Bayramı dedemi ara');
    // The holiday stays in the title as well as giving the date, 6 June 2025, and 09:00 is used
    // although the sentence names no hour.
    expect(await onizleme.innerText()).toBe('Anladığım: Kurban Bayramı dedemi ara · Cuma, 6 Haziran 2025 09:00');
    await sayfa.getByText('Cuma, 6 Haziran', { exact: true }).waitFor();
    await sayfa.waitForTimeout(300);
    await sayfa.screenshot({ path: ekranYolu('ekle-bayram') });
    // fill replaces the earlier sentence entirely. Counting from Wednesday, the nearer of Tuesday
    // and Thursday is Thursday, so the first occurrence is tomorrow at 18:30.
    await alan.fill('her salı ve perşembe 18:30 spor');
    expect(await onizleme.innerText()).toBe('Anladığım: Spor · Yarın 18:30 · Her salı ve perşembe');
    await sayfa.waitForTimeout(300);
    await sayfa.screenshot({ path: ekranYolu('ekle-gunler') });
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it('draws the picker in the dark appearance and refuses a time gone by', async () => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'ekle', 'dark');
    await sayfa.goto(`${inject('adres')}/ekle`);
    await sayfa.getByText('Yeni hatırlatma').waitFor({ timeout: 20000 });
    await sayfa.getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara').fill('her gün 20:00 ilaç iç !');
    // 20:00 is still ahead on the page's clock, so the daily rule starts today, and the trailing
    // "!" is read as important instead of staying in the title.
    expect(await sayfa.getByTestId('ekle-onizleme').innerText()).toBe(
      'Anladığım: İlaç iç · Bugün 20:00 · Her gün · önemli',
    );
    await sayfa.getByRole('button', { name: /^Zaman / }).click();
    // The day stays today, so choosing 10 moves the time behind the page's clock and must block
    // the confirm button.
    await sayfa.getByRole('button', { name: 'Saat: 10' }).click();
    await sayfa.getByText('Bu saat geçti; ileri bir saat seçin.').waitFor();
    expect(await sayfa.getByRole('button', { name: 'Tamam' }).getAttribute('aria-disabled')).toBe('true');
    await sayfa.waitForTimeout(600);
    await sayfa.screenshot({ path: ekranYolu('ekle-secici-koyu') });
    // The picker lies over the sheet and both have a cancel button; the last one belongs to the
    // picker. Waiting until the picker is detached leaves a single match for the next click, which
    // closes the sheet.
    await sayfa.getByRole('button', { name: 'Vazgeç' }).last().click();
    await sayfa.getByRole('button', { name: 'Tamam' }).waitFor({ state: 'detached' });
    await sayfa.getByRole('button', { name: 'Vazgeç' }).click();
    await yolBekle(sayfa, '/');
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it('follows a drag of its header: a short one springs back, a long one closes', async () => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'ekle', 'light');
    await sayfa.goto(`${inject('adres')}/ekle`);
    const baslik = sayfa.getByText('Yeni hatırlatma');
    await baslik.waitFor({ timeout: 20000 });
    const kutu = (await baslik.boundingBox())!;
    // Drags down from the header's centre in ten steps of at least 40 ms, so the page sees a
    // moving pointer and not a jump. A distance of 60 moves 6 pixels per step, 220 moves 22. The
    // start point was measured once, so the second drag works only because the sheet has returned
    // to its place.
    const surukle = async (mesafe: number) => {
      const x = kutu.x + kutu.width / 2;
      const y = kutu.y + kutu.height / 2;
      await sayfa.mouse.move(x, y);
      await sayfa.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await sayfa.mouse.move(x, y + (mesafe * i) / 10);
        await sayfa.waitForTimeout(40);
      }
      await sayfa.mouse.up();
    };
    await surukle(60);
    await sayfa.waitForTimeout(800);
    expect(new URL(sayfa.url()).pathname).toBe('/ekle');
    // Positions are rounded, since a finished animation can leave a fraction of a pixel.
    expect(Math.round((await baslik.boundingBox())!.y)).toBe(Math.round(kutu.y));
    await surukle(220);
    await yolBekle(sayfa, '/');
    expect(hatalar).toEqual([]);
    await kapat();
  });
});
