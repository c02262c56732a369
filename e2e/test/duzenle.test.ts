/*
 * Checks that the edit screen opens with what a reminder already holds and that its changes reach
 * the service. One user signs up through the page, while the group and its other three accounts
 * are made over HTTP with the api helper, which is quicker than driving more pages. A typed
 * sentence then creates the reminder, the edit form is compared with it, and three choices are
 * changed and saved. The ids collected at registration are what the assignee is compared with,
 * before and after the edit.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ekranYolu, tarayiciAc } from '../ortam';
import { cekilen, kurulumuBitir, sayfaJetonu, SIFRE, telefonSayfasi, yolBekle } from '../oturum';

interface Satir {
  kimlik: string;
  baslik: string;
  /**
   * Left unknown because the rule's shape is checked by comparison in the test and not by the
   * type.
   */
  tekrar: unknown;
  seviye: string;
  atanan_id: number | null;
}

/**
 * The body decides the method: undefined sends a GET, anything else a POST with JSON. A missing or
 * null token leaves the authorization header out, as registration needs. A failing status fails
 * the test with path and status in the message, for example "/api/m/grup 403". The result is cast
 * to T without a check.
 */
async function api<T>(yol: string, govde: unknown, jeton?: string | null): Promise<T> {
  const cevap = await fetch(`${inject('adres')}${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(jeton ? { authorization: `Bearer ${jeton}` } : {}) },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  expect(cevap.ok, `${yol} ${cevap.status}`).toBe(true);
  return (await cevap.json()) as T;
}

describe.skipIf(!inject('tarayiciVar'))('the edit screen in Chromium', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => tarayici?.close());

  it('edits a group reminder: the kept rule, presets, assignees without viewers, light and dark', async () => {
    const { baglam, sayfa, hatalar } = await telefonSayfasi(tarayici, 'light', 1000);

    const damga = Date.now();
    await sayfa.goto(`${inject('adres')}/kayit`);
    await sayfa.getByLabel('Adın').fill('Deniz Kaya');
    await sayfa.getByLabel('E-posta').fill(`duzenle${damga}@ornek.com`);
    await sayfa.getByLabel('Şifre', { exact: true }).fill(SIFRE);
    await sayfa.getByLabel('KVKK aydınlatma metnini ve kullanım koşullarını okudum, kabul ediyorum.').click();
    await sayfa.getByRole('button', { name: 'Hesabı oluştur' }).click();
    await kurulumuBitir(sayfa);
    const jeton = await sayfaJetonu(sayfa);

    // A group with a member, a manager and a viewer.
    const { grupId } = await api<{ grupId: number }>('/api/m/grup', { islem: 'kur', ad: 'Ev', tip: 'aile' }, jeton);
    const { kod } = await api<{ kod: string }>('/api/m/grup', { islem: 'davet', grupId }, jeton);
    // Maps the full name to the account id, so the assignee can be compared by name further down.
    const kimler: Record<string, number> = {};
    for (const [ad, rol] of [
      ['Mehmet Ali Demir', 'uye'],
      ['Zeynep Yıldız', 'izleyici'],
      ['Can Öz', 'yonetici'],
    ] as const) {
      // The address is built from the first name in lower case plus the shared stamp, so the three
      // names must differ in their first word.
      const k = await api<{ jeton: string; profil: { id: number } }>('/api/m/kayit', {
        ad,
        eposta: `${ad.split(' ')[0]!.toLowerCase()}${damga}@ornek.com`,
        sifre: SIFRE,
        kvkk: true,
        pazarlama: false,
      });
      await api('/api/m/grup', { islem: 'katil', kod }, k.jeton);
      kimler[ad] = k.profil.id;
      // The role can be set once the account has joined, and it is set with the token of the
      // group's creator. A plain member is skipped and keeps the role that joining gave.
      if (rol !== 'uye') await api('/api/m/grup', { islem: 'rol', grupId, kullaniciId: k.profil.id, rol }, jeton);
    }

    // The group reaches the phone with the start-up sync; the sheet then offers it.
    await sayfa.reload();
    await sayfa.goto(`${inject('adres')}/ekle?grup=${grupId}`);
    await sayfa.getByRole('radio', { name: 'Ev' }).waitFor({ timeout: 20000 });
    await sayfa.getByPlaceholder('Ne hatırlatayım? Örn. Yarın 9’da annemi ara').fill('her 2 saatte bir su iç @meh');
    await sayfa.getByRole('button', { name: 'Ekle', exact: true }).click();
    await yolBekle(sayfa, '/');
    const [su] = await cekilen<Satir>(jeton, (s) => s.length > 0);
    expect(su).toMatchObject({
      baslik: 'Su iç',
      tekrar: { tur: 'saat', aralik: 2 },
      atanan_id: kimler['Mehmet Ali Demir'],
    });

    await sayfa.goto(`${inject('adres')}/duzenle/${su!.kimlik}`);
    await sayfa.getByText('Kime atansın').waitFor({ timeout: 20000 });
    // Gives the attribute's text, or null when it is absent, so comparing with 'false' also proves
    // that the radio carries a checked state.
    const isaretli = async (ad: string) =>
      sayfa.getByRole('radio', { name: ad, exact: true }).getAttribute('aria-checked');
    // Two hours is not among the presets tested below, yet the form offers it as a checked choice,
    // so opening the screen does not lose the rule.
    expect(await isaretli('2 saatte bir')).toBe('true');
    expect(await isaretli('Mehmet')).toBe('true');
    for (const ad of ['Tekrarlamaz', 'Her gün', 'Her hafta', 'Her ay', 'Her yıl', 'Kimseye', 'Deniz', 'Can']) {
      expect(await isaretli(ad)).toBe('false');
    }
    // The viewer must not be offered as an assignee. The name matches as a substring, so a radio
    // showing the full name would be counted too.
    expect(await sayfa.getByRole('radio', { name: 'Zeynep' }).count()).toBe(0);
    await sayfa.getByText('Önemli listesinde ve başta görünür').waitFor();
    await sayfa.getByPlaceholder('İsteğe bağlı').waitFor();
    await sayfa.screenshot({ path: ekranYolu('duzenle-acik') });
    // The scheme is switched on the open page, so the second picture shows the same form state;
    // the short pause lets the colours settle.
    await sayfa.emulateMedia({ colorScheme: 'dark' });
    await sayfa.waitForTimeout(300);
    await sayfa.screenshot({ path: ekranYolu('duzenle-koyu') });

    await sayfa.getByRole('radio', { name: 'Her gün' }).click();
    await sayfa.getByRole('radio', { name: 'Alarm' }).click();
    await sayfa.getByRole('radio', { name: 'Can' }).click();
    await sayfa.getByRole('button', { name: 'Kaydet' }).last().click();
    await yolBekle(sayfa, '/');
    // The old row would already satisfy a test for a non-empty list, so the predicate asks for the
    // new level instead. The optional access covers an empty list.
    const [sonra] = await cekilen<Satir>(jeton, (s) => s[0]?.seviye === 'alarm');
    expect(sonra).toMatchObject({ tekrar: { tur: 'gun', aralik: 1 }, seviye: 'alarm', atanan_id: kimler['Can Öz'] });
    expect(hatalar).toEqual([]);
    await baglam.close();
  });
});
