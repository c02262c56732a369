// The budget area's hooks into reminders: hidden budget reminders and the budget side of completing one.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MESAJ } from '../src/esitleme/gonder';
import { MESAJLAR } from '../src/hatirlatmalar/islemler';
import type { Ozellik } from '../src/ozellik';
import { esSunucusu, islem, type EsSunucusu, type Kisi } from './esitleme-yardimci';
import { lehceler } from './yardimci';

/**
 * Checks how the sync service uses two hooks, one that hides reminders from a user and one that
 * hears when a reminder becomes done or open again. A fake feature supplies both and is steered
 * through module state: tests fill `gizli` to hide rows, read `durumlar` for the calls heard, and
 * set `bozuk` to make the second hook fail. The dialect runs share that state, so a test must
 * clear or restore what the next one relies on.
 */
const T = '2026-03-05T09:00:00.000Z';
const ONCE = '2026-03-05T08:00:00.000Z';

/** Reminders hidden per user, as a budget scope the user cannot see would hide them. */
const gizli = new Map<number, Set<string>>();
const durumlar: [string, boolean][] = [];
let bozuk = false;
/** Hooks of the same names beside the budget's own, hiding and hearing what the tests say. */
const butce: Ozellik = {
  ad: 'sahteButce',
  kancalar: {
    // Returns the keys to hide among the rows given. A user with no entry in `gizli` gets
    // undefined from the lookup, so the filter drops every key and nothing is hidden.
    gizliHatirlatmalar: async (_b, kullaniciId, satirlar) =>
      satirlar.map((s) => s.kimlik).filter((k) => gizli.get(kullaniciId)?.has(k)),
    hatirlatmaDurumuDegisti: async (_bag, kimlik, tamamlandi) => {
      // Thrown before the push, so a failed call leaves no trace in `durumlar`.
      if (bozuk) throw new Error('bütçe yazılamadı');
      durumlar.push([kimlik, tamamlandi]);
    },
  },
};

describe.each(lehceler)('reminder hooks of the budget on %s', (lehce) => {
  let s: EsSunucusu;
  let ayla: Kisi;
  let burak: Kisi;
  let grup: number;

  const ekle = (ek: Record<string, unknown>) => ({
    hatirlatma: randomUUID(),
    grupId: grup,
    baslik: '💳 Telefon · 1/3. taksit',
    zaman: '2026-03-06T07:00:00.000Z',
    tekrar: null,
    seviye: 'israrci',
    onemli: false,
    atananId: null,
    ...ek,
  });
  async function tek(k: Kisi, tur: string, veri: Record<string, unknown>) {
    const y = await s.gonder(k, [islem(tur, veri, ONCE)]);
    return (y.govde.sonuclar as { durum: string; hata?: string }[])[0]!;
  }

  beforeAll(async () => {
    s = await esSunucusu(T, lehce, [butce]);
    ayla = await s.kisi('Ayla');
    burak = await s.kisi('Burak');
    grup = await s.grup(ayla, 'Ev');
    await s.uye(grup, burak);
  });
  afterAll(() => s.kapat());

  it('sends a hidden reminder as gizlenen, never as a row, and leaves it out of the open count', async () => {
    const acik = ekle({ baslik: 'Çöpleri çıkar' });
    const taksit = ekle({});
    await s.gonder(ayla, [islem('ekle', acik, ONCE), islem('ekle', taksit, ONCE)]);
    gizli.set(burak.id, new Set([taksit.hatirlatma]));

    const b = (await s.hepsiniCek(burak)).sayfalar;
    expect(b.flatMap((p) => p.hatirlatmalar).map((h) => h.kimlik)).toEqual([acik.hatirlatma]);
    expect(b.flatMap((p) => (p.butce as { gizlenen?: string[] } | undefined)?.gizlenen ?? [])).toEqual([
      taksit.hatirlatma,
    ]);
    expect(b.flatMap((p) => p.silinenler)).toEqual([]);
    // The open count depends on who asks: two reminders are open in the group, Burak is told 1 and
    // Ayla, from whom nothing is hidden, 2.
    expect(b[0]!.gruplar[0]).toMatchObject({ id: grup, acik_sayisi: 1 });
    expect((await s.hepsiniCek(ayla)).sayfalar[0]!.gruplar[0]).toMatchObject({ acik_sayisi: 2 });
    // Acting on a hidden reminder gets the "not found" answer, so the refusal does not reveal that
    // it exists.
    expect(await tek(burak, 'tamamla', { hatirlatma: taksit.hatirlatma })).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.bulunamadi,
    });
  });

  it('tells the budget side when a reminder becomes done or open again, inside the same transaction', async () => {
    const bir = ekle({});
    const seri = ekle({ tekrar: { tur: 'ay', aralik: 1 } });
    await s.gonder(ayla, [islem('ekle', bir, ONCE), islem('ekle', seri, ONCE)]);
    // Emptied after the adds, so the list below holds just what the next three operations cause.
    // Setting the length keeps the same array, which the hook pushes into.
    durumlar.length = 0;
    await tek(ayla, 'tamamla', { hatirlatma: bir.hatirlatma });
    await tek(ayla, 'tamamla', { hatirlatma: seri.hatirlatma });
    await tek(ayla, 'geriAl', { hatirlatma: bir.hatirlatma });
    // A series that goes on is not done, so nothing is paid.
    expect(durumlar).toEqual([
      [bir.hatirlatma, true],
      [bir.hatirlatma, false],
    ]);

    // A hook that fails for its own reason refuses the operation, whose writes all roll back.
    bozuk = true;
    try {
      expect(await tek(ayla, 'tamamla', { hatirlatma: bir.hatirlatma })).toMatchObject({
        durum: 'red',
        hata: MESAJ.uygulanamadi,
      });
    } finally {
      bozuk = false;
    }
    // `geriAl` had reopened the reminder, so an open row with no completion time shows that the
    // refused completion left nothing behind.
    const satir = await s.veritabani.vt
      .selectFrom('hatirlatmalar')
      .select(['durum', 'tamamlandi'])
      .where('kimlik', '=', bir.hatirlatma)
      .executeTakeFirstOrThrow();
    expect(satir).toEqual({ durum: 'acik', tamamlandi: null });
  });
});
