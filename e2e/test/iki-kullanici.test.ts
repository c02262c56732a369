/*
 * Plays two members of one group on two separate phones against the same service, to prove that
 * changes travel between them. Accounts and group are made over HTTP; then both users sign in
 * through the form in browser contexts of their own, with a fixed start time and time zone. One
 * phone adds, edits, completes, deletes and restores the reminder, and the other comments and
 * later reads the result. Control switches between pages and service: cekilen polls the stored
 * rows, so a step on one phone begins after the earlier one has arrived.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';

const SIFRE = 'elma1234';
// A Wednesday, 14:20 in Turkey, where both phones are.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');

interface Satir {
  kimlik: string;
  baslik: string;
  grup_id: number | null;
  tekrar: unknown;
  /**
   * Null while the reminder is live. A deleted one still comes back from the service, with a value
   * here, and that is how the test tells the two states apart.
   */
  silindi: string | null;
}

/**
 * The function runs inside the page and cannot see the test's variables, so the path is handed
 * over as an argument. It compares the bare path without the query and gives up after 20 seconds.
 */
async function yolBekle(p: Page, beklenen: string) {
  await p.waitForFunction((y) => location.pathname === y, beklenen, { timeout: 20000 });
}

/**
 * Without a body this is a GET, as the polling needs; with one it is a JSON POST. The status is
 * asserted before parsing, so a refused call fails with its path and status and not with a
 * confusing error further on.
 */
async function api<T>(yol: string, govde: unknown, jeton?: string): Promise<T> {
  const cevap = await fetch(`${inject('adres')}${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(jeton ? { authorization: `Bearer ${jeton}` } : {}) },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  expect(cevap.ok, `${yol} ${cevap.status}`).toBe(true);
  return (await cevap.json()) as T;
}

/** The service's copy of the reminders, once it satisfies the test. */
async function cekilen(jeton: string, uygun: (s: Satir[]) => boolean): Promise<Satir[]> {
  let satirlar: Satir[] = [];
  // Up to 50 tries with 200 ms between them, so roughly ten seconds plus the requests themselves.
  for (let i = 0; i < 50; i++) {
    satirlar = (await api<{ hatirlatmalar: Satir[] }>('/api/es/cek?surum=0', undefined, jeton)).hatirlatmalar;
    if (uygun(satirlar)) return satirlar;
    await new Promise((r) => setTimeout(r, 200));
  }
  // Throwing, where the last rows could have been returned, lets callers rely on the predicate
  // holding for what they get.
  throw new Error('servisteki kopya beklenen hâle gelmedi');
}

describe.skipIf(!inject('tarayiciVar'))('two members of one group in Chromium', () => {
  let tarayici: Browser;
  // Contexts are gathered here so that afterAll can close them even when the test stops halfway.
  const baglamlar: BrowserContext[] = [];
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    for (const b of baglamlar) await b.close();
    await tarayici?.close();
  });

  // Opens a phone of its own for one account: a new context shares no storage or login with the
  // other. It signs in, finishes the setup screen and returns on the front page, along with the
  // live list of uncaught page errors.
  async function girisliSayfa(eposta: string) {
    const baglam = await tarayici.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Europe/Istanbul',
      colorScheme: 'light',
    });
    baglamlar.push(baglam);
    const sayfa = await baglam.newPage();
    // The clock is installed before the first navigation, so the app's scripts start with the
    // fixed time. Resuming lets it run on from there, which timers in the page need.
    await sayfa.clock.install({ time: SIMDI });
    await sayfa.clock.resume();
    const hatalar: string[] = [];
    // Attached before the first page load, so errors thrown during start-up are collected too.
    sayfa.on('pageerror', (e) => hatalar.push(e.message));
    await sayfa.goto(`${inject('adres')}/giris`);
    await sayfa.getByLabel('E-posta').fill(eposta);
    await sayfa.getByLabel('Şifre', { exact: true }).fill(SIFRE);
    await sayfa.getByRole('button', { name: 'Giriş yap' }).click();
    await yolBekle(sayfa, '/kurulum');
    await sayfa.getByRole('button', { name: 'Kurulumu tamamla' }).click();
    await yolBekle(sayfa, '/');
    return { sayfa, hatalar };
  }

  it('one adds, the other comments, the first sees it, edits, completes, deletes and restores', async () => {
    const damga = Date.now();
    const kaydol = (ad: string, eposta: string) =>
      api<{ jeton: string }>('/api/m/kayit', { ad, eposta, sifre: SIFRE, kvkk: true, pazarlama: false });
    const denizEposta = `deniz${damga}@ornek.com`;
    const mehmetEposta = `mehmet${damga}@ornek.com`;
    const deniz = await kaydol('Deniz Kaya', denizEposta);
    const mehmet = await kaydol('Mehmet Demir', mehmetEposta);
    const { grupId } = await api<{ grupId: number }>(
      '/api/m/grup',
      { islem: 'kur', ad: 'Ev halkı', tip: 'aile' },
      deniz.jeton,
    );
    const { kod } = await api<{ kod: string }>('/api/m/grup', { islem: 'davet', grupId }, deniz.jeton);
    await api('/api/m/grup', { islem: 'katil', kod }, mehmet.jeton);

    // Each phone has its own storage; both reach the group with their first sync.
    const a = await girisliSayfa(denizEposta);
    const b = await girisliSayfa(mehmetEposta);

    await a.sayfa.goto(`${inject('adres')}/ekle`);
    await a.sayfa.getByText('Yeni hatırlatma').waitFor({ timeout: 20000 });
    await a.sayfa.getByRole('radio', { name: 'Ev halkı' }).click({ timeout: 20000 });
    expect(await a.sayfa.getByRole('radio', { name: 'Ev halkı' }).getAttribute('aria-checked')).toBe('true');
    await a.sayfa
      .getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara')
      .pressSequentially("yarın 9'da ekmek al");
    await a.sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
    await yolBekle(a.sayfa, '/');
    // The account is new, so the first row is the reminder just added. Waiting for its group id
    // also proves that the choice in the sheet was saved.
    const [h] = await cekilen(deniz.jeton, (s) => s.some((x) => x.grup_id === grupId));
    expect(h).toMatchObject({ baslik: 'Ekmek al', grup_id: grupId, tekrar: null });
    const detay = `${inject('adres')}/h/${h!.kimlik}`;

    // This page is opened and seen with no comments before the other member writes, so the comment
    // can later be shown to arrive without a reload.
    await a.sayfa.goto(detay);
    await a.sayfa.getByText('YORUMLAR (0)', { exact: true }).waitFor({ timeout: 20000 });

    // The other member's phone pulls it on opening and answers.
    await b.sayfa.goto(detay);
    const alan = b.sayfa.getByPlaceholder('Yorum yaz…');
    await alan.waitFor({ timeout: 20000 });
    for (const metin of ['Ekmek al', 'Yarın 09:00', 'Ekleyen: Deniz Kaya']) {
      await b.sayfa.getByText(metin, { exact: true }).first().waitFor();
    }
    await alan.fill('Ben alırım');
    await b.sayfa.getByRole('button', { name: 'Yorumu gönder' }).click();
    await b.sayfa.getByText('YORUMLAR (1)', { exact: true }).waitFor();
    // This orders the two phones. Once the pending mark is gone the comment has left the second
    // phone, so the first one's clock may jump; a jump made earlier could run its sync before
    // there was anything to fetch.
    await b.sayfa.getByText('gönderilecek', { exact: true }).waitFor({ state: 'hidden', timeout: 20000 });
    expect(await alan.inputValue()).toBe('');

    // The first phone's own minute-long sync timer brings the comment in, no reload.
    await a.sayfa.clock.fastForward('01:05');
    await a.sayfa.getByText('Ben alırım', { exact: true }).waitFor({ timeout: 20000 });
    await a.sayfa.getByText('YORUMLAR (1)', { exact: true }).waitFor();
    await a.sayfa.getByText('Mehmet Demir', { exact: false }).first().waitFor();
    await a.sayfa.screenshot({ path: ekranYolu('iki-kullanici-detay-yorum') });
    await b.sayfa.screenshot({ path: ekranYolu('iki-kullanici-detay-yazan') });

    // Every day at 08:00.
    await a.sayfa.getByRole('button', { name: 'Düzenle', exact: true }).click();
    await yolBekle(a.sayfa, `/duzenle/${h!.kimlik}`);
    await a.sayfa.getByRole('radio', { name: 'Her gün' }).click({ timeout: 20000 });
    expect(await a.sayfa.getByRole('radio', { name: 'Her gün' }).getAttribute('aria-checked')).toBe('true');
    // The name still holds Thursday 09:00, which shows that choosing the daily rule did not move
    // the time.
    await a.sayfa.getByRole('button', { name: 'Zaman Perşembe, 13 Mart 09:00, değiştir' }).click();
    await a.sayfa.getByLabel('Saat: 08').click();
    await a.sayfa.getByLabel('Dakika: 00').click();
    // The filtered wait retries until both picks appear in the summary, so the confirm click
    // cannot come while it still shows the old time.
    await a.sayfa.getByTestId('secici-ozet').filter({ hasText: 'Perşembe, 13 Mart · 08:00 · yarın' }).waitFor();
    await a.sayfa.getByRole('button', { name: 'Tamam' }).click();
    await a.sayfa.getByText('Saat 08:00', { exact: true }).waitFor();
    await a.sayfa.screenshot({ path: ekranYolu('iki-kullanici-duzenle') });
    await a.sayfa.getByRole('button', { name: 'Kaydet' }).last().click();
    // Saving returns to the detail page, from which the edit screen was opened.
    await yolBekle(a.sayfa, `/h/${h!.kimlik}`);
    await a.sayfa.getByText('Yarın 08:00', { exact: true }).waitFor({ timeout: 20000 });
    await a.sayfa.getByText('Her gün', { exact: true }).waitFor();

    // Done for this time: the next day, a streak of one (the flame shows from two on), then two.
    await a.sayfa.getByRole('button', { name: 'Bu seferlik tamam' }).click();
    // Completing the occurrence of Thursday 13 March at 08:00 moves the reminder one day on, to
    // Friday the 14th, and does not close it.
    await a.sayfa.getByText('14 Mar Cum 08:00', { exact: true }).waitFor();
    // The exact match would fail if a streak were already written behind the rule.
    await a.sayfa.getByText('Her gün', { exact: true }).waitFor();
    await a.sayfa.getByRole('button', { name: 'Bu seferlik tamam' }).click();
    await a.sayfa.getByText('15 Mar Cmt 08:00', { exact: true }).waitFor();
    // The second completion moves it to Saturday the 15th and brings the streak to two, the first
    // value that is shown.
    await a.sayfa.getByText('Her gün · 🔥 2 gün seri', { exact: true }).waitFor();
    await a.sayfa.screenshot({ path: ekranYolu('iki-kullanici-detay-seri') });

    let soru = '';
    // Registered before the click, as Playwright would otherwise dismiss the confirmation and
    // nothing would be deleted. It handles one dialog and keeps its text for the check below.
    a.sayfa.once('dialog', (d) => {
      soru = d.message();
      void d.accept();
    });
    await a.sayfa.getByRole('button', { name: 'Sil', exact: true }).click();
    await yolBekle(a.sayfa, '/');
    expect(soru).toBe('Silinsin mi?\n\nÇöp kutusuna gider; 30 gün içinde geri alınabilir.');
    // Waits for the deletion on the service before the page is loaded anew, so the trash is not
    // opened while the change is still on its way.
    await cekilen(deniz.jeton, (s) => s.some((x) => x.kimlik === h!.kimlik && x.silindi !== null));

    await a.sayfa.goto(`${inject('adres')}/cop`);
    const kart = a.sayfa.getByTestId(`cop-${h!.kimlik}`);
    await kart.waitFor({ timeout: 20000 });
    await kart.getByText('Ev halkı · bugün silindi', { exact: true }).waitFor();
    await a.sayfa.screenshot({ path: ekranYolu('iki-kullanici-cop') });
    await a.sayfa.getByRole('button', { name: 'Geri al: Ekmek al' }).click();
    // The card has to leave the trash before the detail page is opened, otherwise the navigation
    // could overtake the restore.
    await kart.waitFor({ state: 'hidden' });

    await a.sayfa.goto(detay);
    await a.sayfa.getByRole('button', { name: 'Bu seferlik tamam' }).waitFor({ timeout: 20000 });
    // The streak is still two, so a trip through the trash does not reset it.
    await a.sayfa.getByText('Her gün · 🔥 2 gün seri', { exact: true }).waitFor();
    expect(await a.sayfa.getByRole('button', { name: 'Çöpten geri al' }).count()).toBe(0);
    // The restore reached the service, so the other member has it back too.
    const sonra = await cekilen(mehmet.jeton, (s) => s.some((x) => x.kimlik === h!.kimlik && x.silindi === null));
    // Read with the other member's token, this shows that the daily rule came back along with the
    // reminder.
    expect(sonra.find((x) => x.kimlik === h!.kimlik)).toMatchObject({ tekrar: { tur: 'gun', aralik: 1 } });
    // The second phone loads the page afresh and must agree on the next time, the streak and its
    // own comment, which has outlived the deletion.
    await b.sayfa.goto(detay);
    await b.sayfa.getByText('15 Mar Cmt 08:00', { exact: true }).waitFor({ timeout: 20000 });
    await b.sayfa.getByText('Her gün · 🔥 2 gün seri', { exact: true }).waitFor();
    await b.sayfa.getByText('Ben alırım', { exact: true }).waitFor();

    expect(a.hatalar).toEqual([]);
    expect(b.hatalar).toEqual([]);
  });
});
