/*
 * Drives the Today screen of the running app in Chromium as a signed-in user. One test builds a
 * group through the service's API, lets a second account join it and looks for the card after a
 * reload. The other, run in light and in dark, types one reminder, ticks it and follows the
 * counters through the empty, open and finished states. Both save screenshots on the way and end
 * by requiring that the page collected no errors.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';
import { girisliSayfa, sayfaJetonu, SIFRE, yolBekle } from '../oturum';

describe.skipIf(!inject('tarayiciVar'))('the Today screen in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => tarayici?.close());

  // Posts one action, named by islem, as the holder of the token. A refusal fails the test here,
  // so callers use the answer without checking its status; its values are unknown until they
  // narrow them.
  async function grupIstegi(jeton: string, govde: Record<string, unknown>): Promise<Record<string, unknown>> {
    const cevap = await fetch(`${inject('adres')}/api/m/grup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${jeton}` },
      body: JSON.stringify(govde),
    });
    expect(cevap.ok).toBe(true);
    return (await cevap.json()) as Record<string, unknown>;
  }

  it('shows the user’s groups with their members and opens one', async () => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'bugun', 'light');
    await sayfa.getByText('İyi günler, Deniz').waitFor({ timeout: 20000 });
    const jeton = await sayfaJetonu(sayfa);
    const { grupId } = await grupIstegi(jeton, { islem: 'kur', ad: 'Kaya ailesi', tip: 'aile' });
    const { kod } = await grupIstegi(jeton, { islem: 'davet', grupId });
    // The second account needs no page: registering over the API already answers with the token
    // that the join below is sent with. The clock in the address keeps a repeated run from
    // registering the same one twice.
    const ikinci = await fetch(`${inject('adres')}/api/m/kayit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ad: 'Can Kaya',
        eposta: `bugun${Date.now()}.can@ornek.com`,
        sifre: SIFRE,
        kvkk: true,
        pazarlama: false,
      }),
    });
    const { jeton: canJetonu } = (await ikinci.json()) as { jeton: string };
    // Has to come before the reload, or the pull would bring a group of one and the card would not
    // read "2 kişi".
    await grupIstegi(canJetonu, { islem: 'katil', kod });

    // A start syncs: the groups come with the pull.
    await sayfa.reload();
    const kart = sayfa.getByRole('button', { name: 'Kaya ailesi, 2 kişi' });
    await kart.waitFor({ timeout: 20000 });
    await sayfa.waitForTimeout(600);
    await sayfa.screenshot({ path: ekranYolu('bugun-gruplar') });
    await kart.click();
    await yolBekle(sayfa, `/grup/${String(grupId)}`);
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it.each(['light', 'dark'] as const)(
    'a starred reminder added for tonight is counted, ticked into the completed and fills the ring (%s)',
    async (renk) => {
      const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'bugun', renk);
      await sayfa.getByText('İyi günler, Deniz').waitFor({ timeout: 20000 });
      // A literal date: this holds only while the page's clock is set to 12 March, whatever day
      // the test runs.
      await sayfa.getByText('12 MART ÇARŞAMBA').waitFor();
      await sayfa.getByText('Bugün için bir iş yok. + ile ekleyin.').waitFor();
      await sayfa.getByText('0/0').waitFor();
      await sayfa.waitForTimeout(400);
      await sayfa.screenshot({ path: ekranYolu(`bugun-bos-${renk}`), fullPage: true });

      await sayfa.getByRole('button', { name: 'Hatırlatma ekle' }).click();
      await yolBekle(sayfa, '/ekle');
      // One sentence carries every field. The day and time become "Bugün 23:59", the closing "!"
      // becomes the star, and what is left is shown with a capital as "Faturayı öde".
      await sayfa.getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara').fill('bugün 23:59 faturayı öde !');
      await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
      await yolBekle(sayfa, '/');

      await sayfa.getByText('★ Faturayı öde').waitFor({ timeout: 20000 });
      await sayfa.getByText('Bugün 23:59').waitFor();
      await sayfa.getByText('Bugün 1 iş seni bekliyor.').waitFor();
      // The same reminder counts in two boxes at once, the starred one and the personal one.
      await sayfa.getByRole('button', { name: 'Önemli: 1' }).waitFor();
      await sayfa.getByRole('button', { name: 'Kişisel: 1' }).waitFor();
      await sayfa.getByLabel('Bugün 1 işin 0 tanesi tamamlandı').waitFor();
      await sayfa.waitForTimeout(600);
      await sayfa.screenshot({ path: ekranYolu(`bugun-acik-${renk}`), fullPage: true });

      await sayfa.getByRole('checkbox', { name: 'Tamamlandı olarak işaretle' }).click();
      await sayfa.getByText('Tamamlananlar (1)').waitFor();
      await sayfa.getByText('Bugünün işleri bitti. 🎉').waitFor();
      await sayfa.getByLabel('Bugün 1 işin 1 tanesi tamamlandı').waitFor();
      await sayfa.getByText('1/1').waitFor();
      // The box counts open work, so it falls back to 0, while the ring keeps the finished
      // reminder in its total and reads 1/1.
      await sayfa.getByRole('button', { name: 'Önemli: 0' }).waitFor();
      await sayfa.getByRole('checkbox', { name: 'Tamamlanmadı olarak işaretle' }).waitFor();
      // Once the service has the change, the line tells the last sync's time.
      await sayfa.getByText(/^Eşitlendi · \d\d:\d\d$/).waitFor({ timeout: 20000 });
      await sayfa.waitForTimeout(600);
      await sayfa.screenshot({ path: ekranYolu(`bugun-bitti-${renk}`), fullPage: true });
      // A small phone: the boxes and the week strip still fit.
      await sayfa.setViewportSize({ width: 320, height: 640 });
      await sayfa.waitForTimeout(400);
      await sayfa.screenshot({ path: ekranYolu(`bugun-dar-${renk}`), fullPage: true });
      // Back to the size used before the narrow shot, so the tab pictures below match the others.
      await sayfa.setViewportSize({ width: 390, height: 844 });

      // The other tabs show the top bar; its picture opens the profile.
      await sayfa.getByRole('tab', { name: 'Yaklaşan' }).click();
      await yolBekle(sayfa, '/yaklasan');
      // The path proves the navigation and the attribute proves that the tab bar followed it.
      expect(await sayfa.getByRole('tab', { name: 'Yaklaşan' }).getAttribute('aria-selected')).toBe('true');
      await sayfa.getByText('Kolvarenta').first().waitFor();
      await sayfa.waitForTimeout(400);
      await sayfa.screenshot({ path: ekranYolu(`yaklasan-ust-${renk}`) });
      await sayfa.getByRole('button', { name: 'Profil' }).click();
      await yolBekle(sayfa, '/profil');
      // Checked last, so that errors from any step above count.
      expect(hatalar).toEqual([]);
      await kapat();
    },
  );
});
