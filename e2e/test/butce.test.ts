/*
 * Walks the app's budget screens in Chromium: a month of entries with a debt and an instalment
 * plan, a form filled from the address, and a group member who may only look. Small helpers open,
 * fill and save the forms, and two larger ones photograph tabs and forms with an accessibility
 * check for each. The long test is one chain in which the expected figures are sums of the entries
 * made before them, so adding or reordering a step changes later expectations. The last test is
 * skipped.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';
import { erisimSorunlari } from '../erisim';
import { api, girisliSayfa, sayfaJetonu, uzunBas, yolBekle } from '../oturum';

// 08:00 on Wednesday 12 March 2025 in Turkey: a debt due tomorrow still gets today's 10:00 reminder.
const SABAH = new Date('2025-03-12T05:00:00.000Z');

/**
 * Outside addresses (the dialler, WhatsApp) are recorded instead of opened, and nothing but the service on
 * 127.0.0.1 is ever reached, whatever the app asks for.
 */
async function disariyiKapat(baglam: BrowserContext): Promise<void> {
  // Matches on the host name alone, so the service is reached on whatever port it runs.
  await baglam.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (r) => r.abort(),
  );
  // An init script runs at the start of each later page load, not in the page already open, so the
  // caller has to navigate after this call. It also means the list starts empty again with every
  // load.
  await baglam.addInitScript(() => {
    const w = window as unknown as { __acilanlar: string[] };
    w.__acilanlar = [];
    // null is what a browser returns when no window was opened.
    window.open = (adres?: string | URL) => {
      w.__acilanlar.push(String(adres));
      return null;
    };
  });
}

/**
 * The list lives in the page, so it has to be read before the next navigation empties it.
 */
const acilanlar = (s: Page) => s.evaluate(() => (window as unknown as { __acilanlar: string[] }).__acilanlar);

/**
 * Exact matching compares the whole text: "500 ₺" finds neither "2.500 ₺" nor "−500 ₺".
 */
const metin = (s: Page, m: string) => s.getByText(m, { exact: true });
/**
 * The same text may stand in several places, and Playwright refuses to wait on a locator with more
 * than one match, hence first().
 */
const gorunur = (s: Page, m: string) => metin(s, m).first().waitFor({ timeout: 20000 });

/** The form's title appears, the sheet is filled, saved, and gone. */
async function formuKaydet(s: Page, baslik: string, dugme = 'Kaydet') {
  // The last match is the button latest in the document, which matters when the page beneath the
  // sheet has one of the same name.
  await s.getByRole('button', { name: dugme, exact: true }).last().click();
  // The title's disappearance is the proof of saving: a form with a refused field stays open, as
  // the empty amount in the first test shows.
  await metin(s, baslik).waitFor({ state: 'hidden', timeout: 10000 });
}

async function hareketEkle(
  s: Page,
  g: { tur: 'Gelir' | 'Gider'; tutar: string; kategori: string; aciklama: string; her?: boolean },
) {
  // The word in tur serves twice: "Gider" gives the button "+ Gider" and the title "Gider ekle".
  await s.getByRole('button', { name: `+ ${g.tur}`, exact: true }).click();
  await gorunur(s, `${g.tur} ekle`);
  await s.getByLabel('Tutar', { exact: true }).fill(g.tutar);
  await s.getByRole('radio', { name: g.kategori, exact: true }).click();
  await s.getByLabel('Açıklama (isteğe bağlı)').fill(g.aciklama);
  // A click toggles, so this counts on the switch being off when the form opens.
  if (g.her) await s.getByRole('switch', { name: 'Her ay tekrarlansın' }).click();
  await formuKaydet(s, `${g.tur} ekle`);
}

async function sekme(s: Page, ad: string) {
  await s.getByRole('tab', { name: ad }).click();
  expect(await s.getByRole('tab', { name: ad }).getAttribute('aria-selected')).toBe('true');
}

/** Each tab at the phone's size and at 320 × 568, in light and dark, for the eye. */
async function sekmeleriCek(s: Page, onek: string) {
  // Two appearances, two sizes and four tabs make 16 pictures. The normal size adds nothing to the
  // name, so the summary is "butce-ozet-light" at 390 and "butce-ozet-320-light" at 320.
  const olculer = [
    { ad: '', en: 390, boy: 844 },
    { ad: '-320', en: 320, boy: 568 },
  ];
  for (const renk of ['light', 'dark'] as const) {
    // The colour scheme changes in the running page, without a reload, so the entries on screen
    // stay as they are.
    await s.emulateMedia({ colorScheme: renk });
    for (const o of olculer) {
      await s.setViewportSize({ width: o.en, height: o.boy });
      for (const [ad, kod] of [
        ['Özet', 'ozet'],
        ['Gelir-Gider', 'hareket'],
        ['Borçlar', 'borc'],
        ['Taksitler', 'taksit'],
      ] as const) {
        await sekme(s, ad);
        await s.waitForTimeout(350);
        await s.screenshot({ path: ekranYolu(`${onek}-${kod}${o.ad}-${renk}`) });
        // The message names tab, size and appearance, so a failure tells which of the 16 views it
        // came from.
        expect(await erisimSorunlari(s), `${kod}${o.ad} ${renk}`).toEqual([]);
      }
    }
  }
  // Hands the page back in light at 390 × 844, for steps that count on that state.
  await s.emulateMedia({ colorScheme: 'light' });
  await s.setViewportSize({ width: 390, height: 844 });
}

/** The three empty forms at 320 × 568 in both appearances, at their top and scrolled to their button. */
async function formlariCek(s: Page, onek: string) {
  await s.setViewportSize({ width: 320, height: 568 });
  for (const renk of ['light', 'dark'] as const) {
    await s.emulateMedia({ colorScheme: renk });
    // Each row gives the tab to start from, the button that opens the form, the title to wait for
    // and the part of the file name.
    for (const [tab, dugme, baslik, kod] of [
      ['Özet', '+ Gider', 'Gider ekle', 'hareket'],
      ['Borçlar', '+ Borç', 'Borç ekle', 'borc'],
      ['Taksitler', '+ Taksit planı', 'Taksit ekle', 'taksit'],
    ] as const) {
      await sekme(s, tab);
      await s.getByRole('button', { name: dugme, exact: true }).click();
      await gorunur(s, baslik);
      await s.waitForTimeout(400);
      await s.screenshot({ path: ekranYolu(`${onek}-form-${kod}-320-${renk}`) });
      expect(await erisimSorunlari(s), `${kod} ${renk}`).toEqual([]);
      // The wheel scrolls whatever lies under the pointer, so the pointer first goes over the
      // sheet, halfway across the 320 px width. The 3000 px are far more than the screen's height,
      // so that the scroll runs on to the end.
      await s.mouse.move(160, 400);
      await s.mouse.wheel(0, 3000);
      await s.waitForTimeout(300);
      await s.screenshot({ path: ekranYolu(`${onek}-form-${kod}-320-${renk}-alt`) });
      // Playwright clicks the middle of an element by default, which the sheet may cover here; the
      // corner stays free. Closing this way saves nothing, so the figures do not change.
      await s
        .getByRole('button', { name: 'Kapat' })
        .first()
        .click({ position: { x: 8, y: 8 } });
      // The next round opens another form, so this one has to be gone first.
      await metin(s, baslik).waitFor({ state: 'hidden', timeout: 10000 });
    }
  }
  await s.emulateMedia({ colorScheme: 'light' });
  await s.setViewportSize({ width: 390, height: 844 });
}

describe.skipIf(!inject('tarayiciVar'))('the budget in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => tarayici?.close());

  it('runs a month: income, expenses, a recurring rent, a debt paid in two parts and an instalment plan', async () => {
    // The dates below are reckoned from SABAH: the form's 12.03.2025, the debt due "yarın" and the
    // instalments from 12 Mar on.
    const { sayfa: s, baglam, hatalar, kapat } = await girisliSayfa(tarayici, 'butce', 'light', SABAH);
    await disariyiKapat(baglam);
    await s.goto(`${inject('adres')}/butce`);
    await gorunur(s, 'Kişisel bütçe');
    // One budget only: no list of budgets.
    expect(await s.getByText('BÜTÜN BÜTÇELER', { exact: false }).count()).toBe(0);
    await gorunur(s, 'Mart 2025');
    await gorunur(s, 'Bu ay gider yok.');
    await gorunur(s, '45 gün içinde ödeme yok.');

    // A bad amount is named before anything is saved; the field shows how it reads what is typed.
    await s.getByRole('button', { name: '+ Gelir', exact: true }).click();
    await gorunur(s, 'Gelir ekle');
    await s.getByRole('button', { name: 'Kaydet', exact: true }).click();
    await gorunur(s, 'Tutarı yazın (ör. 1.250,50).');
    await s.getByLabel('Tutar', { exact: true }).fill('45.000');
    // The dot groups thousands and the comma starts the kuruş, so "45.000" is forty-five thousand
    // and not forty-five.
    await gorunur(s, 'Kaydedilecek: 45.000,00 ₺');
    // The date field comes filled with today, and the entries below leave it so.
    expect(await s.getByLabel('Tarih').inputValue()).toBe('12.03.2025');
    await s.getByLabel('Açıklama (isteğe bağlı)').fill('Mart maaşı');
    await s.waitForTimeout(300);
    await s.screenshot({ path: ekranYolu('butce-form-gelir') });
    await formuKaydet(s, 'Gelir ekle');

    await hareketEkle(s, { tur: 'Gider', tutar: '1.250,50', kategori: 'Market', aciklama: 'Haftalık market' });
    await hareketEkle(s, { tur: 'Gider', tutar: '749,50', kategori: 'Market', aciklama: 'Manav' });
    await hareketEkle(s, { tur: 'Gider', tutar: '500', kategori: 'Fatura', aciklama: 'Elektrik' });
    await hareketEkle(s, { tur: 'Gider', tutar: '15.000', kategori: 'Kira / aidat', aciklama: 'Ev kirası', her: true });

    // The rent recurs from the service's side, so the month holds the salary and the three expenses.
    const net = s.getByTestId('net-karti');
    // The three expenses are 1.250,50 + 749,50 + 500 = 2.500, and 45.000 − 2.500 leaves 42.500.
    // With the rent counted in, the remainder would be 27.500.
    await net.getByText('42.500 ₺', { exact: true }).waitFor();
    await net.getByText('45.000 ₺', { exact: true }).waitFor();
    await net.getByText('2.500 ₺', { exact: true }).waitFor();
    await net.getByText('Mart · kalan', { exact: true }).waitFor();
    const lejant = s.getByTestId('gider-lejanti');
    // Market is 1.250,50 + 749,50 = 2.000 of 2.500, so 80%, and the bill's 500 is 20%. The pattern
    // also fixes the order, larger share first, and \s+ accepts the line breaks innerText may put
    // between the parts.
    expect(await lejant.innerText()).toMatch(/Market\s+80%\s+Fatura\s+20%/);
    const dilimler = s.getByTestId('gider-halkasi').locator('[data-testid="halka-dilimi"]');
    // Three expenses but two slices: both Market entries fall into one.
    expect(await dilimler.count()).toBe(2);
    // The colours are compared in slice order, so exchanging the two would fail as well.
    expect(await dilimler.evaluateAll((d) => d.map((x) => x.getAttribute('stroke')))).toEqual(['#10b981', '#f59e0b']);

    await sekme(s, 'Gelir-Gider');
    await gorunur(s, '12 Mart Çarşamba');
    // Kuruş appear only where there are some, as in −1.250,50 against −500. The minus is the
    // typographic sign, not a hyphen, and exact matching tells them apart.
    for (const t of ['Mart maaşı', 'Haftalık market', 'Manav', 'Elektrik', '+45.000 ₺', '−1.250,50 ₺', '−500 ₺']) {
      await gorunur(s, t);
    }
    await gorunur(s, 'HER AY TEKRARLANANLAR');
    await gorunur(s, 'Ev kirası');
    // The day comes from the entry's own date, the 12th.
    await gorunur(s, "her ayın 12'i");
    await gorunur(s, '15.000 ₺');

    // A debt to Ahmet, due tomorrow, with his phone: its day-before reminder is on Today.
    await sekme(s, 'Borçlar');
    await gorunur(s, 'Kayıtlı borç ya da alacak yok.');
    await s.getByRole('button', { name: '+ Borç', exact: true }).click();
    await gorunur(s, 'Borç ekle');
    await s.getByRole('button', { name: 'Kaydet', exact: true }).click();
    await gorunur(s, 'Kime borçlusunuz?');
    await s.getByLabel('Kime borçlusunuz').fill('Ahmet Yılmaz');
    await s.getByLabel('Tutar', { exact: true }).fill('3.000');
    // Optional means the phone may be left empty; once something is typed it has to be a valid
    // number, or the save is refused.
    await s.getByLabel('Telefon (isteğe bağlı)').fill('12345');
    await s.getByRole('button', { name: 'Kaydet', exact: true }).click();
    await gorunur(s, 'Telefon numarasını kontrol edin (ör. 0532 123 45 67).');
    await s.getByLabel('Telefon (isteğe bağlı)').fill('0532 123 45 67');
    // Without a due date there is nothing to remind of, so the switch is absent. It appears with
    // the date, already on.
    expect(await s.getByRole('switch', { name: 'Vade günü hatırlat' }).count()).toBe(0);
    // Sends the keys one by one, so the field's own formatting is at work: 13032025 turns into
    // 13.03.2025. A plain fill would set the whole text at once.
    await s.getByLabel('Vade (isteğe bağlı)').pressSequentially('13032025');
    expect(await s.getByLabel('Vade (isteğe bağlı)').inputValue()).toBe('13.03.2025');
    expect(await s.getByRole('switch', { name: 'Vade günü hatırlat' }).getAttribute('aria-checked')).toBe('true');
    await s.waitForTimeout(300);
    await s.screenshot({ path: ekranYolu('butce-form-borc') });
    await formuKaydet(s, 'Borç ekle');

    const kart = s.getByTestId('borc-karti');
    await kart.getByText('Ahmet Yılmaz', { exact: true }).waitFor();
    await kart.getByText('Vade 13 Mar', { exact: true }).waitFor();
    await kart.getByText('0 ₺ ödendi · toplam 3.000 ₺', { exact: true }).waitFor();
    // This total is what is still owed: 3.000 now, 2.000 after the part payment and 0 at the end.
    await s.getByTestId('borc-toplami').getByText('3.000 ₺', { exact: true }).waitFor();
    await s.getByRole('button', { name: 'Ahmet Yılmaz ara' }).click();
    await s.getByRole('button', { name: 'Ahmet Yılmaz WhatsApp' }).click();
    // Polled, because an address may be recorded a moment after its click. The leading 0 of 0532
    // gives way to 90, with a plus for the dialler and without one for WhatsApp, and the message
    // greets by first name. Comparing the whole list also fixes the order and rules out a third
    // address.
    await expect
      .poll(() => acilanlar(s))
      .toEqual([
        'tel:+905321234567',
        `https://wa.me/905321234567?text=${encodeURIComponent(
          'Merhaba Ahmet, sana olan 3.000 ₺ borcumu (13.03.2025) unutmadım, ödeme için yazıyorum.',
        )}`,
      ]);

    // Kept in a variable because it is looked for twice: present now, absent once the debt is
    // paid. "(yarın)" fits 13 March seen from the 12th.
    const hatirlatma = '💸 Borç ödeme günü: Ahmet Yılmaz · 3.000 ₺ (yarın)';
    await s.goto(`${inject('adres')}/`);
    await gorunur(s, hatirlatma);

    await s.goto(`${inject('adres')}/butce?sekme=borc`);
    await kart.getByTestId('borc-karti-basi').click();
    await gorunur(s, '0 ₺ / 3.000 ₺ ödendi');
    // The texts are compared in order, so moving a choice in the menu fails too. The amount in the
    // pay-all choice is the remainder, which is why it reads 2.000 when the menu is opened again.
    const secenekler = await s.getByRole('dialog').last().getByRole('button').allInnerTexts();
    // The backdrop is a button too, with a label and no text.
    expect(secenekler.map((x) => x.trim()).filter((x) => x !== '')).toEqual([
      '📞 Ara (0532 123 45 67)',
      "💬 WhatsApp'tan hatırlat",
      'Tamamını ödedim (3.000 ₺)',
      'Bir kısmı ödendi…',
      'Sil',
      'Vazgeç',
    ]);
    await s.waitForTimeout(300);
    await s.screenshot({ path: ekranYolu('butce-borc-menusu') });
    expect(await erisimSorunlari(s)).toEqual([]);
    await metin(s, 'Bir kısmı ödendi…').click();
    await gorunur(s, 'Ahmet Yılmaz: ne kadar ödendi?');
    await s.getByLabel('Ödenen tutar').fill('1.000');
    // Looked up inside the part-payment box, so that another button named "Kaydet" cannot be hit.
    await s.getByTestId('kismi-odeme').getByRole('button', { name: 'Kaydet' }).click();
    await kart.getByText('1.000 ₺ ödendi · toplam 3.000 ₺ · 1 ödeme', { exact: true }).waitFor();
    await s.getByTestId('borc-toplami').getByText('2.000 ₺', { exact: true }).waitFor();
    await s.screenshot({ path: ekranYolu('butce-borc-kismi') });

    await kart.getByTestId('borc-karti-basi').click();
    // Paying the remaining 2.000 is stored as a second payment: 1.000 + 2.000 = 3.000 closes the
    // debt.
    await metin(s, 'Tamamını ödedim (2.000 ₺)').click();
    await kart.getByText('Kapandı ✓', { exact: true }).waitFor();
    await kart.getByText('3.000 ₺ ödendi · toplam 3.000 ₺ · 2 ödeme', { exact: true }).waitFor();
    await s.getByTestId('borc-toplami').getByText('0 ₺', { exact: true }).waitFor();

    await s.goto(`${inject('adres')}/`);
    // count() below does not wait. Without first seeing the empty day, it could read 0 before the
    // list had loaded.
    await gorunur(s, 'Bugün için bir iş yok. + ile ekleyin.');
    expect(await metin(s, hatirlatma).count()).toBe(0);

    // A phone bought from the shopping list in three instalments, the odd kuruş on the first; the first is paid,
    // undone and paid again.
    await s.goto(`${inject('adres')}/alisveris`);
    const alan = s.getByPlaceholder('süt, 2 ekmek, deterjan');
    await alan.waitFor({ timeout: 20000 });
    await alan.fill('Telefon');
    await alan.press('Enter');
    // Held down instead of clicked, since a plain click would act on the checkbox; the menu with
    // the instalment choice follows.
    await uzunBas(s.getByRole('checkbox', { name: 'Telefon', exact: true }));
    await metin(s, '💳 Taksitle aldım').click();
    await yolBekle(s, '/butce');
    await gorunur(s, 'Taksit ekle');
    expect(await s.getByRole('tab', { name: 'Taksitler' }).getAttribute('aria-selected')).toBe('true');
    expect(await s.getByLabel('Ne aldınız').inputValue()).toBe('Telefon');
    await s.getByLabel('Tutar', { exact: true }).fill('10.000');
    await s.getByRole('radio', { name: '3', exact: true }).click();
    const onizleme = s.getByTestId('taksit-onizleme');
    // 10.000 / 3 is 3.333,33 with 0,01 left over. The first instalment takes it: 3.333,34 + 2 ×
    // 3.333,33 = 10.000.
    await onizleme.getByText('3 × 3.333,33 ₺', { exact: true }).waitFor();
    await onizleme.getByText('1. 12 Mar · 2. 12 Nis · 3. 12 May', { exact: true }).waitFor();
    await onizleme.getByText('Küsurat ilk taksite eklendi: 3.333,34 ₺', { exact: true }).waitFor();
    // The first instalment is dated today, so none lies in the past and the switch is not offered.
    expect(await s.getByRole('switch', { name: 'Geçmiş taksitler ödendi' }).count()).toBe(0);
    await s.waitForTimeout(300);
    await s.screenshot({ path: ekranYolu('butce-form-taksit') });
    await formuKaydet(s, 'Taksit ekle', 'Taksitleri kur');

    const plan = s.getByTestId('plan-karti');
    await plan.getByText('💳 Telefon', { exact: true }).waitFor();
    await plan.getByText('0/3', { exact: true }).waitFor();
    // The dot in the pattern keeps it to the first instalment; names beginning with 10 or 11 would
    // not match.
    const ilk = s.getByRole('checkbox', { name: /^1\./ });
    await ilk.click();
    await plan.getByText('1/3', { exact: true }).waitFor();
    // 10.000 − 3.333,34 = 6.666,66, which shows that the payment took off the first instalment
    // with its odd kuruş.
    await plan.getByText('Kalan 6.666,66 ₺ · toplam 10.000 ₺', { exact: true }).waitFor();
    expect(await ilk.getAttribute('aria-checked')).toBe('true');
    // The same box undoes the payment. The third click leaves it paid, and the summary below
    // relies on that when it expects 2/3.
    await ilk.click();
    await plan.getByText('0/3', { exact: true }).waitFor();
    await ilk.click();
    await plan.getByText('1/3', { exact: true }).waitFor();

    // Today's upcoming payments: the second instalment in a month; the paid debt is gone.
    await sekme(s, 'Özet');
    const yaklasan = s.getByTestId('yaklasan-odeme');
    await yaklasan.getByText('💳 Telefon · 2/3', { exact: true }).waitFor();
    // Days until the payment: from 12 March to 12 April there are 31.
    await yaklasan.getByText('31', { exact: true }).waitFor();
    // The first instalment is paid and the third, on 12 May, is 61 days off, beyond the 45 days
    // the summary looks ahead. One line remains.
    expect(await yaklasan.count()).toBe(1);

    // Taken at the end, so the tabs are photographed with the month's figures in them.
    await sekmeleriCek(s, 'butce');
    await formlariCek(s, 'butce');
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it('opens the instalment form filled in from the address, as a tracked product does', async () => {
    const { sayfa: s, hatalar, kapat } = await girisliSayfa(tarayici, 'butcedoldur', 'dark');
    // The name has a space and Turkish letters, so it is encoded; the amount is passed in the
    // form's own notation.
    await s.goto(`${inject('adres')}/butce?sekme=taksit&ad=${encodeURIComponent('Çamaşır makinesi')}&toplam=12.500`);
    await gorunur(s, 'Taksit ekle');
    expect(await s.getByLabel('Ne aldınız').inputValue()).toBe('Çamaşır makinesi');
    expect(await s.getByLabel('Tutar', { exact: true }).inputValue()).toBe('12.500');
    // Nothing picked a number of instalments, so this shows the form's starting choice of six:
    // 12.500 / 6 = 2.083,33, rounded down.
    await gorunur(s, '6 × 2.083,33 ₺');
    await s.setViewportSize({ width: 320, height: 568 });
    await s.waitForTimeout(400);
    await s.screenshot({ path: ekranYolu('butce-form-taksit-dolu-320-dark') });
    // Saved without touching a field, so the values from the address have to pass the form's
    // checks as they stand.
    await formuKaydet(s, 'Taksit ekle', 'Taksitleri kur');
    expect(await s.getByRole('tab', { name: 'Taksitler' }).getAttribute('aria-selected')).toBe('true');
    await s.getByTestId('plan-karti').getByText('💳 Çamaşır makinesi', { exact: true }).waitFor();
    expect(hatalar).toEqual([]);
    await kapat();
  });

  // Sets up two signed-in accounts and a group: the owner founds it and invites, the member joins
  // with the code, and the owner then sets the member's budget right to "gorur". The right comes
  // after the join because it is given to a member of the group. Both pages stay open, and the
  // caller has to close them.
  async function gorenUyeli() {
    const sahip = await girisliSayfa(tarayici, 'butcesahip', 'light');
    const uye = await girisliSayfa(tarayici, 'butceuye', 'light');
    const sahipJetonu = await sayfaJetonu(sahip.sayfa);
    const uyeJetonu = await sayfaJetonu(uye.sayfa);
    // The right is set by user id, which is read from the profile the member's page keeps in local
    // storage.
    const uyeId = await uye.sayfa.evaluate(
      () => (JSON.parse(localStorage.getItem('kv_profil') ?? '{}') as { id: number }).id,
    );
    const { grupId } = await api<{ grupId: number }>(
      '/api/m/grup',
      { islem: 'kur', ad: 'Ev halkı', tip: 'aile' },
      sahipJetonu,
    );
    const { kod } = await api<{ kod: string }>('/api/m/grup', { islem: 'davet', grupId }, sahipJetonu);
    await api('/api/m/grup', { islem: 'katil', kod }, uyeJetonu);
    await api('/api/m/grup', { islem: 'butceYetki', grupId, kullaniciId: uyeId, yetki: 'gorur' }, sahipJetonu);
    return { sahip, uye, grupId };
  }

  it('a member who only sees the budget finds every add button faded and the note', async () => {
    const { sahip, uye, grupId } = await gorenUyeli();
    const s = uye.sayfa;
    await s.goto(`${inject('adres')}/butce?kasa=${grupId}`);
    // With a personal and a group budget there is something to list, unlike in the first test,
    // where this heading must be absent.
    await gorunur(s, 'MART · BÜTÜN BÜTÇELER');
    // The kasa in the address picks the group's budget, so the checks below are about the group
    // and not the personal one.
    expect(await s.getByRole('radio', { name: /^Ev halkı/ }).getAttribute('aria-checked')).toBe('true');
    await gorunur(s, 'Bu grupta kayıt ekleme yetkiniz yok; yalnız görebilirsiniz.');
    for (const [tab, dugmeler] of [
      ['Özet', ['+ Gelir', '+ Gider']],
      ['Borçlar', ['+ Borç', '+ Alacak']],
      ['Taksitler', ['+ Taksit planı']],
    ] as const) {
      await sekme(s, tab);
      for (const d of dugmeler) {
        // The state is read from aria-disabled: the buttons stay on the page and are marked, not
        // removed.
        expect(await s.getByRole('button', { name: d, exact: true }).getAttribute('aria-disabled')).toBe('true');
      }
    }
    await gorunur(s, 'Taksit planı yok. Buzdolabı, telefon, kredi… ekleyin; her ay hatırlatırım.');
    await sekme(s, 'Özet');
    await s.waitForTimeout(300);
    await s.screenshot({ path: ekranYolu('butce-goren-uye') });
    expect(await erisimSorunlari(s)).toEqual([]);
    // The personal budget stays the member's own to fill.
    await s.getByRole('radio', { name: /^Kişisel/ }).click();
    await gorunur(s, 'Kişisel bütçe');
    // Accepts "false" as well as a missing attribute; both mean the button can be used.
    expect(await s.getByRole('button', { name: '+ Gelir', exact: true }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    expect(uye.hatalar).toEqual([]);
    await sahip.kapat();
    await uye.kapat();
  });

  // The service refuses budget kinds until its budget appliers exist, so the owner's rows never reach the member.
  it.skip('a member who only sees the budget sees the owner’s month figures', async () => {
    const { sahip, uye, grupId } = await gorenUyeli();
    await sahip.sayfa.goto(`${inject('adres')}/butce?kasa=${grupId}`);
    await gorunur(sahip.sayfa, 'Ev halkı');
    await hareketEkle(sahip.sayfa, { tur: 'Gelir', tutar: '20.000', kategori: 'Maaş', aciklama: 'Maaş' });
    await hareketEkle(sahip.sayfa, { tur: 'Gider', tutar: '1.500', kategori: 'Market', aciklama: 'Market' });
    await sahip.sayfa.getByTestId('net-karti').getByText('18.500 ₺', { exact: true }).waitFor();

    const s = uye.sayfa;
    await s.goto(`${inject('adres')}/butce?kasa=${grupId}`);
    const net = s.getByTestId('net-karti');
    // These figures have to travel from the owner's page through the service, hence the longer
    // wait. They are 20.000 − 1.500 = 18.500.
    await net.getByText('18.500 ₺', { exact: true }).waitFor({ timeout: 20000 });
    await net.getByText('20.000 ₺', { exact: true }).waitFor();
    await net.getByText('1.500 ₺', { exact: true }).waitFor();
    // A single expense category makes up the whole, so its share is 100%.
    expect(await s.getByTestId('gider-lejanti').innerText()).toMatch(/Market\s+100%/);
    expect(await s.getByRole('button', { name: '+ Gelir', exact: true }).getAttribute('aria-disabled')).toBe('true');
    await sahip.kapat();
    await uye.kapat();
  });
});
