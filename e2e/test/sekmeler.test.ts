import { randomUUID } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { erisimSorunlari } from '../erisim';
import { ekranYolu, tarayiciAc } from '../ortam';
import { api, girisliSayfa, sayfaJetonu, SIMDI, uzunBas, yolBekle } from '../oturum';

interface Hatirlatma {
  baslik: string;
  zaman: string;
  onemli?: boolean;
  seviye?: string;
  tekrar?: Record<string, unknown>;
}

/** The user's week as another phone of theirs sent it: next week's errands, a family one and a monthly rent. */
async function haftaGonder(jeton: string) {
  const { grupId } = await api<{ grupId: number }>(
    '/api/m/grup',
    { islem: 'kur', ad: 'Kaya ailesi', tip: 'aile' },
    jeton,
  );
  const hatirlatmalar: (Hatirlatma & { grupId?: number })[] = [
    { baslik: 'Annemi ara', zaman: '2025-03-13T06:00:00.000Z' },
    { baslik: 'Faturayı öde', zaman: '2025-03-14T15:30:00.000Z', onemli: true },
    { baslik: 'Kira öde', zaman: '2025-03-15T06:00:00.000Z', tekrar: { tur: 'ay', aralik: 1, ayinGunu: 15 } },
    { baslik: 'Pazar kahvaltısı', zaman: '2025-03-16T07:00:00.000Z', grupId },
    { baslik: 'Diş randevusu', zaman: '2025-03-17T07:00:00.000Z', seviye: 'israrci' },
    { baslik: 'Eski not', zaman: '2025-03-18T09:00:00.000Z' },
  ];
  const islemler = [
    ...hatirlatmalar.map((h) => ({
      kimlik: randomUUID(),
      tur: 'ekle',
      zaman: SIMDI.toISOString(),
      veri: {
        hatirlatma: randomUUID(),
        grupId: null,
        tekrar: null,
        seviye: 'normal',
        onemli: false,
        atananId: null,
        ...h,
      },
    })),
  ];
  const cevap = await api<{ sonuclar: { durum: string }[] }>('/api/es/gonder', { islemler }, jeton);
  expect(cevap.sonuclar.map((s) => s.durum)).toEqual(islemler.map(() => 'tamam'));
}

async function sekmeAc(sayfa: Page, ad: string, yol: string) {
  await sayfa.getByRole('tab', { name: ad }).click();
  await yolBekle(sayfa, yol);
}

async function bak(sayfa: Page, ad: string) {
  // Let the last redraw and the pictures settle before the shot.
  await sayfa.waitForTimeout(500);
  await sayfa.screenshot({ path: ekranYolu(ad) });
  expect(await erisimSorunlari(sayfa)).toEqual([]);
}

/** A text of the screen shown now: the tabs left behind stay in the page, hidden from assistive technology. */
const metin = (sayfa: Page, m: string) =>
  sayfa.locator(`xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])][text()=${JSON.stringify(m)}]`);

describe.skipIf(!inject('tarayiciVar'))('the Upcoming, Calendar and Lists tabs in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => tarayici?.close());

  it.each(['light', 'dark'] as const)(
    'a week of reminders by day, the month moved and back, a repetition opened, the trash restored (%s)',
    async (renk) => {
      const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'sekmeler', renk);
      try {
        await haftaGonder(await sayfaJetonu(sayfa));
        // A start syncs: the pull brings the week.
        await sayfa.reload();
        await sayfa.getByText('Bugün için bir iş yok. + ile ekleyin.').waitFor({ timeout: 20000 });

        // A document added from the Lists tab's card; its own reminders join the list.
        await sekmeAc(sayfa, 'Listeler', '/listeler');
        await metin(sayfa, 'Pasaport, ehliyet, muayene, garanti…').click();
        await yolBekle(sayfa, '/belgeler');
        await sayfa.getByRole('button', { name: 'Belge ekle' }).click();
        await sayfa.getByPlaceholder('GG.AA.YYYY').fill('30042025');
        await sayfa.getByRole('button', { name: 'Kaydet ve hatırlat' }).click();
        await metin(sayfa, '49 gün kaldı').waitFor();
        await sayfa.getByRole('button', { name: 'Geri' }).click();
        await yolBekle(sayfa, '/listeler');
        await metin(sayfa, 'Pasaport: 49 gün kaldı').waitFor();

        // Upcoming: one section per day from tomorrow on, each with its count.
        await sekmeAc(sayfa, 'Yaklaşan', '/yaklasan');
        await sayfa.getByRole('heading', { name: 'Yaklaşan' }).waitFor();
        const gunler = [
          'Yarın · 1',
          '14 Mart Cuma · 1',
          '15 Mart Cumartesi · 1',
          '16 Mart Pazar · 1',
          '17 Mart Pazartesi · 1',
          '18 Mart Salı · 1',
        ];
        await metin(sayfa, 'Annemi ara').waitFor({ timeout: 20000 });
        // The list draws only what is near the screen; the first days are there in order.
        const basliklar = await sayfa.getByRole('heading').allTextContents();
        expect(basliklar.slice(0, gunler.length + 1)).toEqual(['Yaklaşan', ...gunler]);
        await metin(sayfa, 'Yarın 09:00').waitFor();
        await metin(sayfa, "· Her ayın 15'i").waitFor();
        await bak(sayfa, `yaklasan-${renk}`);

        // A held press deletes one; its day goes with it.
        await uzunBas(metin(sayfa, 'Eski not'));
        await metin(sayfa, 'Sil').click();
        await metin(sayfa, '18 Mart Salı · 1').waitFor({ state: 'detached' });

        // Scrolled down, the later days are drawn: the document's reminders, the last on its end day.
        await sayfa.mouse.move(200, 400);
        await sayfa.mouse.wheel(0, 3000);
        await sayfa.getByRole('heading', { name: '30 Nisan Çarşamba · 1' }).waitFor();
        await sayfa.mouse.wheel(0, -6000);

        // Calendar: this month, today chosen; the rent's day has its dot.
        await sekmeAc(sayfa, 'Takvim', '/takvim');
        await sayfa.getByRole('heading', { name: 'Mart 2025' }).waitFor();
        await metin(sayfa, '12 Mart Çarşamba').waitFor();
        await metin(sayfa, 'Bu gün için iş yok.').waitFor();
        expect(await sayfa.getByRole('button', { name: 'Bugün', exact: true }).count()).toBe(0);
        for (const gun of [
          '13 Mart, 1 iş',
          '14 Mart, 1 iş',
          '15 Mart, 1 iş',
          '16 Mart, 1 iş',
          '17 Mart, 1 iş',
          '18 Mart, 0 iş',
        ]) {
          await sayfa.getByRole('button', { name: gun }).waitFor();
        }
        await sayfa.getByRole('button', { name: '15 Mart, 1 iş' }).click();
        await metin(sayfa, '15 Mart Cumartesi').waitFor();
        await metin(sayfa, 'Kira öde').waitFor();
        await bak(sayfa, `takvim-${renk}`);

        // The next month opens on its 1st; the rent comes again as a repetition on the 15th.
        await sayfa.getByRole('button', { name: 'Sonraki ay' }).click();
        await sayfa.getByRole('heading', { name: 'Nisan 2025' }).waitFor();
        await metin(sayfa, '1 Nisan Salı').waitFor();
        await sayfa.getByRole('button', { name: 'Bugün', exact: true }).waitFor();
        await sayfa.getByRole('button', { name: '15 Nisan, 1 iş' }).click();
        const tekrar = sayfa.getByRole('button', { name: '09:00 Kira öde tekrar' });
        await tekrar.waitFor();
        await bak(sayfa, `takvim-tekrar-${renk}`);

        // Back: this month again, today chosen.
        await sayfa.getByRole('button', { name: 'Önceki ay' }).click();
        await sayfa.getByRole('heading', { name: 'Mart 2025' }).waitFor();
        await metin(sayfa, '12 Mart Çarşamba').waitFor();
        expect(await sayfa.getByRole('button', { name: 'Bugün', exact: true }).count()).toBe(0);
        await sayfa.getByRole('button', { name: 'Sonraki ay' }).click();
        await sayfa.getByRole('button', { name: '15 Nisan, 1 iş' }).click();
        await tekrar.click();
        await sayfa.waitForFunction(() => location.pathname.startsWith('/h/'));
        await metin(sayfa, 'Kira öde').waitFor();
        await metin(sayfa, "Her ayın 15'i").waitFor();
        await sayfa.goBack();
        await yolBekle(sayfa, '/takvim');
        // The "Bugün" pill returns to today.
        await sayfa.getByRole('button', { name: 'Bugün', exact: true }).click();
        await metin(sayfa, '12 Mart Çarşamba').waitFor();
        // A day with a row: it opens the reminder.
        await sayfa.getByRole('button', { name: '13 Mart, 1 iş' }).click();
        await metin(sayfa, 'Annemi ara').click();
        await sayfa.waitForFunction(() => location.pathname.startsWith('/h/'));
        await metin(sayfa, 'Yarın 09:00').waitFor();
        await sayfa.goBack();
        await yolBekle(sayfa, '/takvim');

        // Lists: the counters, the nearest document, the trash with its count.
        await sekmeAc(sayfa, 'Listeler', '/listeler');
        await sayfa.getByRole('heading', { name: 'Listeler' }).waitFor();
        for (const ad of ['Kişisel, 8', 'Önemli, 1', 'Bana atanan, 0', 'Alışveriş, 0']) {
          await sayfa.getByRole('button', { name: ad }).waitFor();
        }
        await metin(sayfa, 'Pasaport: 49 gün kaldı').waitFor();
        // The family group, with its one open reminder on the badge.
        await sayfa.getByRole('button', { name: 'Kaya ailesi, Deniz, 1 açık iş' }).waitFor();
        await metin(sayfa, 'Tüm bütçeler, borç ve alacak').waitFor();
        await metin(sayfa, 'Ürün fiyatı, döviz, altın ve hava').waitFor();
        await bak(sayfa, `listeler-${renk}`);
        await sayfa.getByRole('button', { name: 'Kaya ailesi, Deniz, 1 açık iş' }).click();
        await sayfa.waitForFunction(() => /^\/grup\/\d+$/.test(location.pathname));
        await sayfa.goBack();
        await yolBekle(sayfa, '/listeler');
        await sayfa.getByRole('link', { name: 'Kodla katıl' }).click();
        await yolBekle(sayfa, '/grup/katil');
        await sayfa.goBack();
        await yolBekle(sayfa, '/listeler');

        await sayfa.getByRole('button', { name: 'Kişisel, 8' }).click();
        await yolBekle(sayfa, '/liste/kisisel');
        await metin(sayfa, '8 açık').waitFor();
        await metin(sayfa, 'Diş randevusu').waitFor();
        await bak(sayfa, `liste-kisisel-${renk}`);
        await sayfa.getByRole('button', { name: 'Geri' }).click();
        await yolBekle(sayfa, '/listeler');

        await sayfa.getByRole('button', { name: 'Çöp kutusu (1)', exact: true }).click();
        await yolBekle(sayfa, '/cop');
        await sayfa.getByRole('button', { name: 'Geri al: Eski not' }).click();
        await metin(sayfa, 'Çöp kutusu boş. Silinen hatırlatmalar 30 gün burada kalır.').waitFor();
        await sayfa.getByRole('button', { name: 'Geri' }).click();
        await yolBekle(sayfa, '/listeler');
        await sayfa.getByRole('button', { name: 'Çöp kutusu', exact: true }).waitFor();
        await sayfa.getByRole('button', { name: 'Kişisel, 9' }).waitFor();

        // Restored: back on its day.
        await sekmeAc(sayfa, 'Yaklaşan', '/yaklasan');
        await metin(sayfa, '18 Mart Salı · 1').waitFor();

        // A small phone: each tab fits and scrolls.
        await sayfa.setViewportSize({ width: 320, height: 568 });
        await bak(sayfa, `yaklasan-dar-${renk}`);
        await sekmeAc(sayfa, 'Takvim', '/takvim');
        await bak(sayfa, `takvim-dar-${renk}`);
        await sekmeAc(sayfa, 'Listeler', '/listeler');
        await bak(sayfa, `listeler-dar-${renk}`);
        expect(hatalar).toEqual([]);
      } finally {
        await kapat();
      }
    },
  );
});
