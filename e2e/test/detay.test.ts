import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';

const SIFRE = 'elma1234';
// A Wednesday, 14:20 in Turkey, where the page's phone is.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');

async function yolBekle(p: Page, beklenen: string) {
  await p.waitForFunction((y) => location.pathname === y, beklenen, { timeout: 20000 });
}

interface CekilenHatirlatma {
  kimlik: string;
  baslik: string;
  grup_id: number | null;
}

async function cek(jeton: string, uygun: (h: CekilenHatirlatma) => boolean): Promise<CekilenHatirlatma> {
  for (let i = 0; i < 50; i++) {
    const cevap = await fetch(`${inject('adres')}/api/es/cek?surum=0`, {
      headers: { authorization: `Bearer ${jeton}` },
    });
    const bulunan = ((await cevap.json()) as { hatirlatmalar: CekilenHatirlatma[] }).hatirlatmalar.find(uygun);
    if (bulunan) return bulunan;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('hatırlatma gelmedi');
}

describe.skipIf(!inject('tarayiciVar'))('the reminder detail in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => tarayici?.close());

  it.each(['light', 'dark'] as const)(
    'registers, adds a group reminder, comments offline and deletes (%s)',
    async (renk) => {
      const baglam = await tarayici.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId: 'Europe/Istanbul',
        colorScheme: renk,
      });
      const sayfa = await baglam.newPage();
      await sayfa.clock.install({ time: SIMDI });
      await sayfa.clock.resume();
      const hatalar: string[] = [];
      sayfa.on('pageerror', (e) => hatalar.push(e.message));

      await sayfa.goto(`${inject('adres')}/kayit`);
      await sayfa.getByLabel('Adın').fill('Deniz Kaya');
      await sayfa.getByLabel('E-posta').fill(`detay${Date.now()}.${renk}@ornek.com`);
      await sayfa.getByLabel('Şifre', { exact: true }).fill(SIFRE);
      await sayfa.getByRole('checkbox').first().click();
      await sayfa.getByRole('button', { name: 'Hesabı oluştur' }).click();
      await yolBekle(sayfa, '/kurulum');
      await sayfa.getByRole('button', { name: 'Kurulumu tamamla' }).click();
      await yolBekle(sayfa, '/');
      const jeton = (await sayfa.evaluate(() => localStorage.getItem('kv_jeton')))!;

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
      await sayfa
        .getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara')
        .pressSequentially("yarın 9'da ekmek al");
      await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
      await yolBekle(sayfa, '/');
      const h = await cek(jeton, (x) => x.grup_id !== null);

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
      expect(await sayfa.getByRole('button', { name: 'Yorumu gönder' }).getAttribute('aria-disabled')).toBe('true');

      // Offline the comment stays pending, under its bubble and in the header.
      await baglam.setOffline(true);
      await alan.fill('Ben alırım, saat 5’te hallederim 👍');
      await sayfa.getByRole('button', { name: 'Yorumu gönder' }).click();
      await sayfa.getByText('gönderilecek', { exact: true }).waitFor();
      await sayfa.getByText('Değişiklik internet gelince gönderilecek').waitFor();
      await sayfa.getByText('YORUMLAR (1)').waitFor();
      expect(await alan.inputValue()).toBe('');
      await sayfa.screenshot({ path: ekranYolu(`detay-yorum-${renk}`) });

      await sayfa.getByRole('button', { name: 'Ertele' }).click();
      await sayfa.getByText('Ne zamana erteleyeyim?').waitFor();
      for (const ad of ['10 dakika', '1 saat', 'Yarın 09:00'])
        await sayfa.getByText(ad, { exact: true }).last().waitFor();
      await sayfa.screenshot({ path: ekranYolu(`detay-ertele-${renk}`) });
      await sayfa.getByText('Vazgeç', { exact: true }).click();
      await sayfa.getByText('Ne zamana erteleyeyim?').waitFor({ state: 'hidden' });
      await baglam.setOffline(false);

      let soru = '';
      sayfa.once('dialog', (d) => {
        soru = d.message();
        void d.accept();
      });
      await sayfa.getByRole('button', { name: 'Sil', exact: true }).click();
      await yolBekle(sayfa, '/');
      expect(soru).toBe('Silinsin mi?\n\nÇöp kutusuna gider; 30 gün içinde geri alınabilir.');

      await sayfa.goto(`${inject('adres')}/h/${h.kimlik}`);
      await sayfa.getByRole('button', { name: 'Çöpten geri al' }).waitFor({ timeout: 20000 });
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
