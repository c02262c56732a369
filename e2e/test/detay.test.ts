/*
 * Walks one group reminder through its detail page in a real Chromium, in a light and a dark run:
 * sign-up by form, a group made over HTTP, a reminder typed in the add sheet, a comment written
 * offline, then deletion and a look at what the page shows afterwards. The token read from the
 * page joins the two sides, because the test's own requests use it to act as the same user. The
 * steps form a chain: the sheet needs the synced group, and the detail address needs the id that
 * the service returns. Both runs share one browser, and each closes the context it was handed.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';
import { cekilen, kurulumuBitir, sayfaJetonu, SIFRE, telefonSayfasi, yolBekle } from '../oturum';

interface CekilenHatirlatma {
  kimlik: string;
  baslik: string;
  grup_id: number | null;
}

describe.skipIf(!inject('tarayiciVar'))('the reminder detail in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  // The optional call matters when the launch in beforeAll throws: the variable is then still
  // undefined, and a plain call would add a second error on top of the real one.
  afterAll(async () => tarayici?.close());

  it.each(['light', 'dark'] as const)(
    'registers, adds a group reminder, comments offline and deletes (%s)',
    async (renk) => {
      const { baglam, sayfa, hatalar } = await telefonSayfasi(tarayici, renk);

      await sayfa.goto(`${inject('adres')}/kayit`);
      await sayfa.getByLabel('Adın').fill('Deniz Kaya');
      // The time and the colour scheme keep addresses apart between the two runs and between
      // repeated runs, so a sign-up does not meet an account left by an earlier one.
      await sayfa.getByLabel('E-posta').fill(`detay${Date.now()}.${renk}@ornek.com`);
      await sayfa.getByLabel('Şifre', { exact: true }).fill(SIFRE);
      await sayfa.getByRole('checkbox').first().click();
      await sayfa.getByRole('button', { name: 'Hesabı oluştur' }).click();
      await kurulumuBitir(sayfa);
      const jeton = await sayfaJetonu(sayfa);

      const grup = await fetch(`${inject('adres')}/api/m/grup`, {
        method: 'POST',
        headers: { authorization: `Bearer ${jeton}`, 'content-type': 'application/json' },
        body: JSON.stringify({ islem: 'kur', ad: 'Ev halkı', tip: 'aile' }),
      });
      expect(grup.ok).toBe(true);
      // A fresh start syncs, so the sheet lists the new group.
      await sayfa.reload();
      await yolBekle(sayfa, '/');
      await sayfa.goto(`${inject('adres')}/ekle`);
      await sayfa.getByText('Yeni hatırlatma').waitFor({ timeout: 20000 });
      await sayfa.getByText('Ev halkı').first().click({ timeout: 20000 });
      // Keys are sent one by one, so the field handles each character as it would from a keyboard,
      // where fill would set the whole sentence in one step.
      await sayfa
        .getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara')
        .pressSequentially("yarın 9'da ekmek al");
      await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
      await yolBekle(sayfa, '/');
      const h = (await cekilen<CekilenHatirlatma>(jeton, (s) => s.some((x) => x.grup_id !== null))).find(
        (x) => x.grup_id !== null,
      );
      // Besides giving a readable failure, this narrows the type, so the id can be used below
      // without an assertion.
      if (!h) throw new Error('hatırlatma gelmedi');

      await sayfa.goto(`${inject('adres')}/h/${h.kimlik}`);
      const alan = sayfa.getByPlaceholder('Yorum yaz…');
      await alan.waitFor({ timeout: 20000 });
      for (const metin of ['Yarın 09:00', 'Bir kez çalar', 'Ekleyen: Deniz Kaya', 'YORUMLAR (0)']) {
        await sayfa.getByText(metin, { exact: true }).waitFor();
      }
      await sayfa.getByText("Henüz yorum yok. “Ben alırım”, “saat 5'te hallederim” gibi yazın.").waitFor();
      for (const ad of ['Önemli yap', 'Düzenle', 'Tamamlandı', 'Ertele', 'Sil']) {
        await sayfa.getByRole('button', { name: ad, exact: true }).waitFor();
      }
      // An attribute read does not retry, so it comes after the waits above, when the page is
      // known to be drawn.
      expect(await sayfa.getByRole('button', { name: 'Yorumu gönder' }).getAttribute('aria-disabled')).toBe('true');

      // Offline the comment stays pending, under its bubble and in the header.
      await baglam.setOffline(true);
      await alan.fill('Ben alırım, saat 5’te hallederim 👍');
      await sayfa.getByRole('button', { name: 'Yorumu gönder' }).click();
      await sayfa.getByText('gönderilecek', { exact: true }).waitFor();
      await sayfa.getByText('Değişiklik internet gelince gönderilecek').waitFor();
      // The count goes from 0 to 1 with the network off, so it has to come from what the phone
      // holds itself.
      await sayfa.getByText('YORUMLAR (1)').waitFor();
      expect(await alan.inputValue()).toBe('');
      await sayfa.screenshot({ path: ekranYolu(`detay-yorum-${renk}`) });

      await sayfa.getByRole('button', { name: 'Ertele' }).click();
      await sayfa.getByText('Ne zamana erteleyeyim?').waitFor();
      // "Yarın 09:00" is also the reminder's own time on the page underneath, so the last match is
      // taken to reach the one in the snooze choices.
      for (const ad of ['10 dakika', '1 saat', 'Yarın 09:00'])
        await sayfa.getByText(ad, { exact: true }).last().waitFor();
      await sayfa.screenshot({ path: ekranYolu(`detay-ertele-${renk}`) });
      // Cancelling leaves the reminder as it was, and waiting for the question to vanish keeps the
      // sheet from covering the delete button used next.
      await sayfa.getByText('Vazgeç', { exact: true }).click();
      await sayfa.getByText('Ne zamana erteleyeyim?').waitFor({ state: 'hidden' });
      await baglam.setOffline(false);

      let soru = '';
      // The listener has to exist before the click: with none, Playwright dismisses dialogs by
      // itself, which would answer no and stop the deletion.
      sayfa.once('dialog', (d) => {
        soru = d.message();
        void d.accept();
      });
      await sayfa.getByRole('button', { name: 'Sil', exact: true }).click();
      await yolBekle(sayfa, '/');
      // The text is compared after the navigation, when the handler has run. It would still be
      // empty had no dialog opened.
      expect(soru).toBe('Silinsin mi?\n\nÇöp kutusuna gider; 30 gün içinde geri alınabilir.');

      await sayfa.goto(`${inject('adres')}/h/${h.kimlik}`);
      await sayfa.getByRole('button', { name: 'Çöpten geri al' }).waitFor({ timeout: 20000 });
      // A count is taken at once, without waiting, so the restore button is awaited first.
      // Otherwise zero could simply mean that the page was not drawn yet.
      expect(await sayfa.getByRole('button', { name: 'Tamamlandı' }).count()).toBe(0);
      expect(await alan.count()).toBe(0);
      await sayfa.screenshot({ path: ekranYolu(`detay-cop-${renk}`) });

      await sayfa.goto(`${inject('adres')}/h/olmayan`);
      await sayfa.getByText('Bu hatırlatma silinmiş.').waitFor({ timeout: 20000 });
      expect(hatalar).toEqual([]);
      await baglam.close();
    },
  );
});
