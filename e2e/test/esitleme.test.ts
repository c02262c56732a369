/*
 * Shows what the user sees when the service refuses a change, and that the change is kept and sent
 * later. The push request is answered by the test itself with a 400, so the reminder is saved on
 * the phone but cannot leave it. The failure is looked for on the front page and on the detail
 * page, after which the real service is let through and the page's clock is moved on.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';
import { girisliSayfa, yolBekle } from '../oturum';

describe.skipIf(!inject('tarayiciVar'))('a change the service cannot take, in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => tarayici?.close());

  it.each(['light', 'dark'] as const)(
    'shows as "gönderilemedi" with its reason, and goes a day later (%s)',
    async (renk) => {
      const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'gonderilemedi', renk);
      await sayfa.getByText('İyi günler, Deniz').waitFor({ timeout: 20000 });
      // A service whose body limit is below this phone's entry: every push of it is refused as too large.
      await sayfa.route('**/api/es/gonder', (r) =>
        r.fulfill({ status: 400, contentType: 'application/json', body: '{"hata":"buyuk"}' }),
      );

      // The reminder is added after the route is in place; in the other order its first push could
      // succeed.
      await sayfa.getByRole('button', { name: 'Hatırlatma ekle' }).click();
      await yolBekle(sayfa, '/ekle');
      // A time later today puts the entry on the front page, where its failure mark is looked for.
      await sayfa.getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara').fill('bugün 23:00 ilacı al');
      await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
      await yolBekle(sayfa, '/');
      await sayfa.getByText('1 değişiklik gönderilemedi').waitFor({ timeout: 20000 });
      await sayfa.getByText('· gönderilemedi').waitFor();
      await sayfa.waitForTimeout(500);
      await sayfa.screenshot({ path: ekranYolu(`gonderilemedi-bugun-${renk}`), fullPage: true });

      await sayfa.getByText('İlacı al').click();
      // The reason comes from the answer's body: the code "buyuk" is shown as "çok büyük".
      await sayfa.getByText('Değişiklik gönderilemedi: çok büyük').waitFor();
      await sayfa.waitForTimeout(400);
      await sayfa.screenshot({ path: ekranYolu(`gonderilemedi-detay-${renk}`) });
      await sayfa.goBack();
      await yolBekle(sayfa, '/');

      // A day on, the service takes it: the next sync sends it and the line tells the time again.
      await sayfa.unroute('**/api/es/gonder');
      // The route is removed before the clock jumps, since a retry set off by the jump would
      // otherwise be refused again. A day and one minute leaves a small margin past the full day.
      await sayfa.clock.fastForward('24:01:00');
      await sayfa.getByText(/^Eşitlendi · \d\d:\d\d$/).waitFor({ timeout: 30000 });
      // Checked after the synced line has appeared, because a count does not wait.
      expect(await sayfa.getByText('· gönderilemedi').count()).toBe(0);
      expect(hatalar).toEqual([]);
      await kapat();
    },
  );
});
