/*
 * Exercises the shopping list, the household stock and the document expiry screens in Chromium, as
 * a signed-in user. Tests share one browser but work in pages of their own, closed in a finally
 * block, and end by expecting no uncaught page errors. The expected texts rest on a page clock
 * standing at 12 March 2025, so remaining days are fixed numbers. Waiting on a locator comes
 * before reads such as count() or inputValue(), which look only once. The layout runs also measure
 * every drawn element against the page width.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { erisimSorunlari } from '../erisim';
import { ekranYolu, tarayiciAc } from '../ortam';
import { api, girisliSayfa, girisYapilmis, SIFRE, uzunBas, yolBekle } from '../oturum';

/**
 * Looks once, without waiting for a change. A missing attribute counts as not checked.
 */
const isaretli = async (l: Locator) => (await l.getAttribute('aria-checked')) === 'true';

/** Each stock card's name and its checked choice, as the page shows them. */
const stokDurumlari = (p: Page) =>
  p
    .getByRole('radiogroup', { name: /: durum$/ })
    .evaluateAll((gruplar) =>
      gruplar.map((g) => [
        g.getAttribute('aria-label'),
        [...g.querySelectorAll('[role=radio]')].find((r) => r.getAttribute('aria-checked') === 'true')?.textContent,
      ]),
    );

describe.skipIf(!inject('tarayiciVar'))('shopping, stock and documents in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('one phone: a comma line, ticking, the stock link both ways, the instalment menu and clearing', async () => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'alisveris', 'light');
    // A failed expectation throws, so closing sits in the finally block; otherwise the page would
    // stay open in the browser the next tests use.
    try {
      await sayfa.goto(`${inject('adres')}/alisveris`);
      await sayfa.getByRole('heading', { name: 'Alışveriş' }).waitFor({ timeout: 20000 });
      await sayfa.getByText('0 alınacak', { exact: true }).waitFor();
      await sayfa.getByText('Liste boş. Virgülle birden çok ürün yazabilirsiniz.', { exact: true }).waitFor();
      // No group stored: no chip row.
      expect(await sayfa.getByRole('radio', { name: 'Kişisel' }).count()).toBe(0);

      const alan = sayfa.getByPlaceholder('süt, 2 ekmek, deterjan');
      const ekle = sayfa.getByRole('button', { name: 'Ürün ekle' });
      expect(await ekle.getAttribute('aria-disabled')).toBe('true');
      // Only commas add nothing and keep the text.
      await alan.fill(' , ,');
      await ekle.click();
      expect(await alan.inputValue()).toBe(' , ,');
      await alan.fill('süt, 2 ekmek');
      await alan.press('Enter');
      // The count is awaited first because the read of the field below doesn't retry: once both
      // rows are counted, the field must already be empty.
      await sayfa.getByText('2 alınacak', { exact: true }).waitFor();
      expect(await alan.inputValue()).toBe('');
      const sut = sayfa.getByRole('checkbox', { name: 'süt', exact: true });
      await sut.waitFor();
      // The comma splits the items, while the leading number stays in the row's name: "süt, 2
      // ekmek" gives "süt" and "2 ekmek".
      await sayfa.getByRole('checkbox', { name: '2 ekmek', exact: true }).waitFor();

      const stokAlani = sayfa.getByPlaceholder('Stoğa ürün ekle: deterjan');
      await stokAlani.fill('deterjan');
      await stokAlani.press('Enter');
      // A locator is looked up again on each use, so this one constant serves for the clicks here
      // and for the wait until the card is gone.
      const deterjan = sayfa.getByRole('radiogroup', { name: 'deterjan: durum' });
      await deterjan.waitFor();
      expect(await stokAlani.inputValue()).toBe('');
      expect(await isaretli(deterjan.getByRole('radio', { name: 'Var' }))).toBe(true);

      // Finished: onto the list, once, marked as from the stock.
      await deterjan.getByRole('radio', { name: 'Bitti' }).click();
      const stoktan = sayfa.getByRole('checkbox', { name: 'deterjan, stoktan', exact: true });
      await stoktan.waitFor();
      // Two typed items and the one from the stock make three.
      await sayfa.getByText('3 alınacak', { exact: true }).waitFor();
      // Running low puts an item on the list as well, so going from "Bitti" to "Azaldı" is a
      // second reason to add it. The single row below shows that the open one is kept instead of
      // doubled.
      await deterjan.getByRole('radio', { name: 'Azaldı' }).click();
      expect(await isaretli(deterjan.getByRole('radio', { name: 'Azaldı' }))).toBe(true);
      expect(await stoktan.count()).toBe(1);
      await sayfa.screenshot({ path: ekranYolu('alisveris-acik') });
      expect(await erisimSorunlari(sayfa)).toEqual([]);

      // Bought: the stock is there again.
      await stoktan.click();
      // Ticking changes the row's accessible name from "deterjan, stoktan" to one with the buyer,
      // so the earlier exact locator no longer finds it and a new one is needed.
      await sayfa.getByRole('checkbox', { name: 'deterjan, Deniz Kaya aldı', exact: true }).waitFor();
      // Comparing the complete result checks two things: there is still a single card, and its
      // choice went from "Azaldı" back to "Var".
      expect(await stokDurumlari(sayfa)).toEqual([['deterjan: durum', 'Var']]);
      await sut.click();
      // Of the three rows, deterjan and süt are now ticked, which leaves 2 ekmek.
      await sayfa.getByText('1 alınacak', { exact: true }).waitFor();
      expect(await isaretli(sayfa.getByRole('checkbox', { name: 'süt, Deniz Kaya aldı' }))).toBe(true);

      // The held press: the instalment entry opens the budget with the item's name.
      await uzunBas(sayfa.getByRole('checkbox', { name: '2 ekmek', exact: true }));
      await sayfa.getByText('Sil', { exact: true }).waitFor();
      await sayfa.getByText('💳 Taksitle aldım', { exact: true }).click();
      await yolBekle(sayfa, '/butce');
      const adres = new URL(sayfa.url());
      // The quantity is left out: the row "2 ekmek" hands over just "ekmek". The comparison is of
      // all parameters, so an extra one would fail too.
      expect(Object.fromEntries(adres.searchParams)).toEqual({ sekme: 'taksit', ad: 'ekmek' });
      await sayfa.goBack();
      await yolBekle(sayfa, '/alisveris');

      // The number in the label counts the ticked rows, here deterjan and süt.
      await sayfa.getByRole('button', { name: 'Alınanları temizle (2)' }).click();
      await sayfa.getByRole('checkbox', { name: 'süt, Deniz Kaya aldı' }).waitFor({ state: 'detached' });
      // Stock cards use radios, so counting checkboxes counts list rows alone: 2 ekmek is left.
      // With nothing ticked, the clearing button goes as well.
      expect(await sayfa.getByRole('checkbox').count()).toBe(1);
      expect(await sayfa.getByRole('button', { name: /^Alınanları temizle/ }).count()).toBe(0);

      // "Sil" from the menu takes the row at once.
      await uzunBas(sayfa.getByRole('checkbox', { name: '2 ekmek', exact: true }));
      await sayfa.getByText('Sil', { exact: true }).click();
      await sayfa.getByText('Liste boş. Virgülle birden çok ürün yazabilirsiniz.', { exact: true }).waitFor();

      // Removing a stock item asks first.
      let soru = '';
      // The handler has to be in place before the held press. Without a listener Playwright
      // dismisses a dialog by itself, which would answer no and leave the card on the page.
      sayfa.once('dialog', (d) => {
        soru = d.message();
        void d.accept();
      });
      await uzunBas(sayfa.getByRole('button', { name: 'deterjan', exact: true }));
      // Waiting for the card to go also guarantees that the dialog was answered, so the message is
      // filled in when it is compared below.
      await deterjan.waitFor({ state: 'detached' });
      expect(soru).toBe('deterjan\n\nStoktan kaldırılsın mı?');
      expect(hatalar).toEqual([]);
    } finally {
      await kapat();
    }
  });

  it('one phone: a document with an end date gets its badge; a wrong date is refused', async () => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, 'belge', 'light');
    try {
      await sayfa.goto(`${inject('adres')}/belgeler`);
      await sayfa.getByRole('heading', { name: 'Belgeler ve süreler' }).waitFor({ timeout: 20000 });
      await sayfa.getByText('Bitişten 30, 7, 1 gün önce ve son gün hatırlatırım', { exact: true }).waitFor();
      await sayfa.getByText(/^Henüz belge yok\./).waitFor();
      await sayfa.getByRole('button', { name: 'Belge ekle' }).click();
      await sayfa.getByRole('radio', { name: '🛂 Pasaport' }).waitFor();
      // The first kind is chosen from the start. The first save below relies on it, never picking
      // a kind itself.
      expect(await isaretli(sayfa.getByRole('radio', { name: '🛂 Pasaport' }))).toBe(true);
      const tarih = sayfa.getByPlaceholder('GG.AA.YYYY');
      const kaydet = sayfa.getByRole('button', { name: 'Kaydet ve hatırlat' });

      // Typed key by key, so the field has to put in the dots as the digits arrive. April has 30
      // days: 31.04.2027 has the right shape but is no real date, and saving must refuse it.
      await tarih.pressSequentially('31042027');
      expect(await tarih.inputValue()).toBe('31.04.2027');
      await kaydet.click();
      await sayfa.getByText('Bitiş tarihini GG.AA.YYYY biçiminde yazın (ör. 15.03.2027).', { exact: true }).waitFor();

      // Twenty days ahead on the page's clock: the 7-day, the 1-day and the last-day reminders.
      await tarih.fill('01/04/2025');
      // Set in one go this time, as a paste would: the slashes have to become dots.
      expect(await tarih.inputValue()).toBe('01.04.2025');
      await sayfa.getByLabel('Not (isteğe bağlı)').fill('Nüfus müdürlüğünden randevu');
      await sayfa.screenshot({ path: ekranYolu('belgeler-form') });
      expect(await erisimSorunlari(sayfa)).toEqual([]);
      await kaydet.click();
      // The card's accessible name joins title, end date and time left. From 12 March, 19 days
      // remain in the month and 1 April is the twentieth.
      const kart = sayfa.getByRole('button', { name: 'Pasaport Bitiş: 01.04.2025 20 gün kaldı' });
      await kart.waitFor();
      await sayfa.getByText('Silmek için belgeye uzun basın.', { exact: true }).waitFor();
      expect(await sayfa.getByRole('button', { name: 'Belge ekle' }).count()).toBe(1);

      // The next one keeps the kind; a name of its own.
      await sayfa.getByRole('button', { name: 'Belge ekle' }).click();
      // The form must not carry the last document's date over to the next one.
      expect(await tarih.inputValue()).toBe('');
      await sayfa.getByRole('radio', { name: '🚗 Ehliyet' }).click();
      await sayfa.getByLabel('Ad (isteğe bağlı)').fill('Ehliyetim');
      await tarih.fill('10.03.2025');
      await kaydet.click();
      // The typed name takes the place of the kind in the title. An end date already past is
      // accepted and counted backwards: 10 March is two days before the page's 12 March.
      await sayfa.getByRole('button', { name: 'Ehliyetim Bitiş: 10.03.2025 2 gün önce doldu' }).waitFor();
      await sayfa.getByRole('button', { name: 'Belge ekle' }).click();
      await sayfa.getByRole('radio', { name: '🔧 Araç muayenesi' }).click();
      await tarih.fill('12.03.2028');
      await kaydet.click();
      // With no name given, the title falls back to the kind without its picture. Exactly three
      // years ahead is shown in years, not days.
      await sayfa.getByRole('button', { name: 'Araç muayenesi Bitiş: 12.03.2028 3 yıl kaldı' }).waitFor();
      // Reads the cards in page order and takes the second line of each text, where the title
      // stands. They were saved as Pasaport, Ehliyetim, Araç muayenesi, so the expected order can
      // only come from sorting by end date, with the expired one first.
      const sira = await sayfa
        .getByRole('button', { name: / Bitiş: / })
        .allInnerTexts()
        .then((l) => l.map((t) => t.split('\n')[1]));
      expect(sira).toEqual(['Ehliyetim', 'Pasaport', 'Araç muayenesi']);
      await sayfa.screenshot({ path: ekranYolu('belgeler-acik') });
      expect(await erisimSorunlari(sayfa)).toEqual([]);

      let soru = '';
      sayfa.once('dialog', (d) => {
        soru = d.message();
        void d.accept();
      });
      await uzunBas(kart);
      await kart.waitFor({ state: 'detached' });
      expect(soru).toBe('Pasaport\n\nBelge ve açık hatırlatmaları silinsin mi?');
      expect(hatalar).toEqual([]);
    } finally {
      await kapat();
    }
  });

  // The tuple fills the title's placeholders in order. "as const" keeps the colour a literal type
  // instead of widening it to string.
  it.each([
    ['dark', 390, 844],
    ['light', 320, 568],
    ['dark', 320, 568],
  ] as const)('both screens in %s at %d×%d: nothing overflows the width', async (renk, en, boy) => {
    const { sayfa, hatalar, kapat } = await girisliSayfa(tarayici, `gorunum${en}`, renk);
    try {
      // Sized before the first navigation, so the screens are laid out at this width from the
      // start instead of being squeezed afterwards.
      await sayfa.setViewportSize({ width: en, height: boy });
      await sayfa.goto(`${inject('adres')}/alisveris`);
      const alan = sayfa.getByPlaceholder('süt, 2 ekmek, deterjan');
      await alan.waitFor({ timeout: 20000 });
      // Three commas make four items. The dot in "1.5" must not split anything, and the long last
      // name puts the narrow widths under strain.
      await alan.fill('1.5 lt süt, 2 ekmek, 500gr beyaz peynir, bulaşık makinesi tableti ve parlatıcısı');
      await alan.press('Enter');
      await sayfa.getByText('4 alınacak', { exact: true }).waitFor();
      const stok = sayfa.getByPlaceholder('Stoğa ürün ekle: deterjan');
      for (const ad of ['deterjan', 'zeytinyağı', 'çamaşır suyu']) {
        await stok.fill(ad);
        await stok.press('Enter');
      }
      await sayfa.getByRole('radiogroup', { name: 'zeytinyağı: durum' }).getByRole('radio', { name: 'Azaldı' }).click();
      await sayfa.getByRole('radiogroup', { name: 'deterjan: durum' }).getByRole('radio', { name: 'Bitti' }).click();
      await sayfa.getByRole('checkbox', { name: '1.5 lt süt', exact: true }).click();
      // Four typed items, plus zeytinyağı running low and deterjan finished, make six; the ticked
      // süt leaves five.
      await sayfa.getByText('5 alınacak', { exact: true }).waitFor();
      await tasmaYok(sayfa, en);
      await sayfa.screenshot({ path: ekranYolu(`alisveris-${renk}-${en}`) });
      expect(await erisimSorunlari(sayfa)).toEqual([]);
      // The list scrolls inside the page: its end is a second picture.
      await stok.scrollIntoViewIfNeeded();
      await sayfa.screenshot({ path: ekranYolu(`alisveris-${renk}-${en}-alt`) });

      await sayfa.goto(`${inject('adres')}/belgeler`);
      // The form has to be open before the loop begins. Each pass saves and then opens it again
      // for the next, so after the last pass it is still open for the pictures and for the scroll
      // to its save button.
      await sayfa.getByRole('button', { name: 'Belge ekle' }).click({ timeout: 20000 });
      const tarih = sayfa.getByPlaceholder('GG.AA.YYYY');
      for (const [tur, gun] of [
        ['🛂 Pasaport', '12.03.2025'],
        ['🛡️ Trafik sigortası', '25.03.2025'],
        ['🔁 Abonelik / üyelik', '10.06.2025'],
      ] as const) {
        await sayfa.getByRole('radio', { name: tur }).click();
        await tarih.fill(gun);
        await sayfa.getByRole('button', { name: 'Kaydet ve hatırlat' }).click();
        await sayfa.getByRole('button', { name: 'Belge ekle' }).click();
      }
      // The three dates cover three wordings counted from 12 March: the same day, 25 − 12 = 13
      // days, and 10 June, 90 days ahead, which is shown as 3 months.
      await sayfa.getByRole('button', { name: 'Pasaport Bitiş: 12.03.2025 Bugün doluyor' }).waitFor();
      await sayfa.getByRole('button', { name: 'Trafik sigortası Bitiş: 25.03.2025 13 gün kaldı' }).waitFor();
      await sayfa.getByRole('button', { name: 'Abonelik / üyelik Bitiş: 10.06.2025 3 ay kaldı' }).waitFor();
      await tasmaYok(sayfa, en);
      await sayfa.screenshot({ path: ekranYolu(`belgeler-${renk}-${en}`) });
      expect(await erisimSorunlari(sayfa)).toEqual([]);
      await sayfa.getByRole('button', { name: 'Kaydet ve hatırlat' }).scrollIntoViewIfNeeded();
      await sayfa.screenshot({ path: ekranYolu(`belgeler-${renk}-${en}-alt`) });
      expect(hatalar).toEqual([]);
    } finally {
      await kapat();
    }
  });

  // The service's appliers for the list kinds are not in yet: it refuses them, so nothing reaches the other phone.
  it.skip('two members of one group: items, ticks, the stock link and a document reach each other', async () => {
    // One stamp goes into both addresses, so a repeated run doesn't meet accounts left by an
    // earlier one.
    const damga = Date.now();
    const kaydol = (ad: string, eposta: string) =>
      api<{ jeton: string }>('/api/m/kayit', { ad, eposta, sifre: SIFRE, kvkk: true, pazarlama: false });
    const denizEposta = `liste-deniz${damga}@ornek.com`;
    const mehmetEposta = `liste-mehmet${damga}@ornek.com`;
    const deniz = await kaydol('Deniz Kaya', denizEposta);
    const mehmet = await kaydol('Mehmet Demir', mehmetEposta);
    // The order matters: the invitation needs the new group's id, and joining needs the
    // invitation's code, sent with the second member's token. All of it comes before the pages
    // open, so that their first pull can bring the group.
    const { grupId } = await api<{ grupId: number }>(
      '/api/m/grup',
      { islem: 'kur', ad: 'Ev halkı', tip: 'aile' },
      deniz.jeton,
    );
    const { kod } = await api<{ kod: string }>('/api/m/grup', { islem: 'davet', grupId }, deniz.jeton);
    await api('/api/m/grup', { islem: 'katil', kod }, mehmet.jeton);

    const a = await girisYapilmis(tarayici, denizEposta, 'light');
    const b = await girisYapilmis(tarayici, mehmetEposta, 'dark');
    try {
      const liste = `${inject('adres')}/alisveris?grup=${grupId}`;
      await a.sayfa.goto(liste);
      // The group comes with the first pull; until then the list is not writable here.
      await a.sayfa.getByRole('radio', { name: 'Ev halkı' }).waitFor({ timeout: 20000 });
      expect(await isaretli(a.sayfa.getByRole('radio', { name: 'Ev halkı' }))).toBe(true);
      const alan = a.sayfa.getByPlaceholder('süt, 2 ekmek, deterjan');
      await alan.fill('süt, 2 ekmek');
      await alan.press('Enter');
      // In a group, an open row names who added it by first name, while a ticked row shows the
      // buyer's full name. The exact names tell these states apart.
      await a.sayfa.getByRole('checkbox', { name: 'süt, Deniz', exact: true }).waitFor();

      // The other phone pulls on opening; its tick reaches the first with that phone's minute sync.
      await b.sayfa.goto(liste);
      const sut = b.sayfa.getByRole('checkbox', { name: 'süt, Deniz', exact: true });
      await sut.waitFor({ timeout: 20000 });
      await b.sayfa.getByRole('checkbox', { name: '2 ekmek, Deniz', exact: true }).waitFor();
      await sut.click();
      await b.sayfa.getByRole('checkbox', { name: 'süt, Mehmet Demir aldı', exact: true }).waitFor();
      // Minutes and seconds: the page's clock jumps 65 seconds, just past the minute at which it
      // syncs. The answer still takes real time to arrive, hence the long wait after it.
      await a.sayfa.clock.fastForward('01:05');
      await a.sayfa.getByRole('checkbox', { name: 'süt, Mehmet Demir aldı', exact: true }).waitFor({ timeout: 20000 });
      await a.sayfa.getByText('1 alınacak', { exact: true }).waitFor();

      // A stock item finished on one phone is on both lists once; bought on the other, it is there again.
      const stok = a.sayfa.getByPlaceholder('Stoğa ürün ekle: deterjan');
      await stok.fill('deterjan');
      await stok.press('Enter');
      await a.sayfa.getByRole('radiogroup', { name: 'deterjan: durum' }).getByRole('radio', { name: 'Bitti' }).click();
      await a.sayfa.getByRole('checkbox', { name: 'deterjan, stoktan · Deniz', exact: true }).waitFor();
      await b.sayfa.clock.fastForward('01:05');
      const bDeterjan = b.sayfa.getByRole('checkbox', { name: 'deterjan, stoktan · Deniz', exact: true });
      await bDeterjan.waitFor({ timeout: 20000 });
      expect(await b.sayfa.getByRole('checkbox', { name: /^deterjan/ }).count()).toBe(1);
      await bDeterjan.click();
      expect(await stokDurumlari(b.sayfa)).toEqual([['deterjan: durum', 'Var']]);
      await a.sayfa.clock.fastForward('01:05');
      // The checked state is made part of the locator, so waitFor keeps looking until the sync has
      // changed it. A single read of the attribute could come too early.
      await a.sayfa
        .getByRole('radiogroup', { name: 'deterjan: durum' })
        .getByRole('radio', { name: 'Var' })
        .and(a.sayfa.locator('[aria-checked=true]'))
        .waitFor({ timeout: 20000 });
      await a.sayfa.screenshot({ path: ekranYolu('alisveris-grup-ilk') });
      await b.sayfa.screenshot({ path: ekranYolu('alisveris-grup-ikinci') });

      // A shared document: its badge here, its reminders on the other phone.
      await a.sayfa.goto(`${inject('adres')}/belgeler`);
      await a.sayfa.getByRole('button', { name: 'Belge ekle' }).click({ timeout: 20000 });
      await a.sayfa.getByRole('radio', { name: 'Ev halkı' }).click();
      await a.sayfa.getByPlaceholder('GG.AA.YYYY').fill('01.04.2025');
      await a.sayfa.getByRole('button', { name: 'Kaydet ve hatırlat' }).click();
      await a.sayfa.getByRole('button', { name: 'Pasaport Bitiş: 01.04.2025 · Ev halkı 20 gün kaldı' }).waitFor();
      // There is no 30-day title: 30 days before 1 April is 2 March, already past. The others fall
      // on 25 March, 31 March and 1 April itself.
      const basliklar = [
        'Pasaport: süresi 7 gün sonra doluyor (01.04.2025)',
        'Pasaport: süresi yarın doluyor (01.04.2025)',
        'Pasaport: süresi bugün doluyor',
      ];
      let hatirlatmalar: { kimlik: string; baslik: string }[] = [];
      // Asks up to 50 times with 200 ms between tries, so at least ten seconds before giving up,
      // and stops as soon as three have arrived. Every answer replaces the last one, so nothing is
      // counted twice across tries.
      for (let i = 0; i < 50 && hatirlatmalar.length < 3; i++) {
        const c = await api<{ hatirlatmalar: { kimlik: string; baslik: string; grup_id: number | null }[] }>(
          '/api/es/cek?surum=0',
          undefined,
          mehmet.jeton,
        );
        // Both the group and the title must match; a personal reminder has a null group and drops
        // out.
        hatirlatmalar = c.hatirlatmalar.filter((h) => h.grup_id === grupId && basliklar.includes(h.baslik));
        if (hatirlatmalar.length < 3) await new Promise((r) => setTimeout(r, 200));
      }
      // Order of arrival doesn't matter, so both sides are sorted. The spread copies the titles
      // first, because sort() changes its array in place. A missing or doubled title still fails.
      expect(hatirlatmalar.map((h) => h.baslik).sort()).toEqual([...basliklar].sort());
      await b.sayfa.goto(`${inject('adres')}/belgeler`);
      await b.sayfa.getByText('Bitiş: 01.04.2025 · Ev halkı', { exact: true }).waitFor({ timeout: 20000 });
      for (const h of hatirlatmalar) {
        await b.sayfa.goto(`${inject('adres')}/h/${h.kimlik}`);
        // The title may stand more than once on the page, and waiting on several matches is an
        // error in Playwright, so the first is taken.
        await b.sayfa.getByText(h.baslik, { exact: true }).first().waitFor({ timeout: 20000 });
      }
      expect(a.hatalar).toEqual([]);
      expect(b.hatalar).toEqual([]);
    } finally {
      await a.kapat();
      await b.kapat();
    }
  });
});

/** Every element keeps inside the page's width: nothing pushed out sideways, nothing the user must pan to. */
async function tasmaYok(sayfa: Page, en: number) {
  // The callback runs inside the page, where the test's variables don't exist: the width goes in
  // as an argument, and plain strings come back because elements can't be handed over.
  const tasanlar = await sayfa.evaluate((genislik) => {
    const disari: string[] = [];
    for (const e of document.querySelectorAll('body *')) {
      const k = e.getBoundingClientRect();
      // Boxes without an area draw nothing of their own, so their position says nothing about
      // overflow.
      if (k.width === 0 || k.height === 0) continue;
      // Sideways scrollers (the chip row) may hold more than fits.
      let yatay = false;
      // Climbs from the parent and stops at the first ancestor that scrolls sideways. The element
      // itself isn't asked, so a scroller must still fit the page even though its contents
      // needn't.
      for (let u = e.parentElement; u && !yatay; u = u.parentElement) {
        yatay = ['auto', 'scroll'].includes(getComputedStyle(u).overflowX);
      }
      if (yatay) continue;
      // Half a pixel is allowed for fractional layout: at width 320, a right edge of 320.4 passes
      // and 320.6 is recorded. The tag and the first 40 characters are enough to recognise the
      // element in a failure message.
      if (k.right > genislik + 0.5 || k.left < -0.5) disari.push(`${e.tagName} ${(e.textContent ?? '').slice(0, 40)}`);
    }
    return disari;
  }, en);
  // Compared as a list instead of a count, so a failure names the elements that stick out.
  expect(tasanlar).toEqual([]);
  // The second measure takes the document as a whole: even with no single box recorded, it must
  // not be wider than the screen.
  expect(await sayfa.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(en);
}
