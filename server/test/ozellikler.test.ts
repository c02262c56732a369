// The feature contract: each service instance owns its registries, and a clash between features stops the build.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MESAJ } from '../src/esitleme/gonder';
import { OzellikKaydi, type Ozellik } from '../src/ozellik';
import { OZELLIKLER } from '../src/uygulama';
import { gocler } from '../src/veritabani/gocler';
import { esSunucusu, islem, type EsSunucusu, type Kisi } from './esitleme-yardimci';
import { lehceler } from './yardimci';

const T = '2026-03-05T09:00:00.000Z';

describe.each(lehceler)('two service instances in one process on %s', (lehce) => {
  /** Every push of the extra kind that reached an applier, by instance. */
  const uygulanan: string[] = [];
  /** Only instance A has it: a kind of its own, a job and a hook that hides every group reminder. */
  const ek: Ozellik = {
    ad: 'deneme',
    uygulayicilar: [
      {
        tur: 'deneme',
        // The payload passes through unread, so the empty object pushed below is enough to reach
        // uygula.
        coz: (v) => v,
        adlar: () => [],
        // void throws away the length that push returns, and the user id in the entry shows whose
        // operation was applied.
        uygula: async (bag) => void uygulanan.push(`A:${bag.kullanici.id}`),
      },
    ],
    isler: [{ ad: 'deneme', aralikMs: 60_000, calistir: async () => uygulanan.push('A:is') }],
    kancalar: { gizliHatirlatmalar: async (_b, _k, satirlar) => satirlar.map((s) => s.kimlik) },
  };
  let a: EsSunucusu;
  let b: EsSunucusu;

  // Both instances live in this process at once, and B starts second without ek. A registry kept
  // at module level would carry A's kind, job and hook over to B and fail the cases below.
  beforeAll(async () => {
    a = await esSunucusu(T, lehce, [ek]);
    b = await esSunucusu(T, lehce);
  });
  afterAll(async () => {
    await a.kapat();
    await b.kapat();
  });

  // Makes a user, a group and one reminder in it, then pulls as that user and hands back the first
  // page. The reminder's id is chosen here, so a caller can look for it whether or not the page
  // holds the row.
  async function grupHatirlatmasiCek(s: EsSunucusu) {
    const ayla: Kisi = await s.kisi('Ayla');
    const grupId = await s.grup(ayla);
    const kimlik = randomUUID();
    const veri = { hatirlatma: kimlik, grupId, baslik: 'Faturayı öde', zaman: null, tekrar: null };
    // Accepted on A too: its hook takes effect when the reminder is pulled, not when it is pushed.
    expect((await s.gonder(ayla, [islem('ekle', veri, T)])).govde.sonuclar).toEqual([
      { kimlik: expect.any(String), durum: 'tamam' },
    ]);
    const [sayfa] = (await s.hepsiniCek(ayla)).sayfalar;
    return { kimlik, sayfa: sayfa! };
  }

  it('applies its own kinds and runs its own jobs only', async () => {
    const ka = await a.kisi('Ayla');
    const kb = await b.kisi('Burak');
    const ya = await a.gonder(ka, [islem('deneme', {}, T)]);
    const yb = await b.gonder(kb, [islem('deneme', {}, T)]);
    expect(ya.govde.sonuclar).toEqual([expect.objectContaining({ durum: 'tamam' })]);
    expect(yb.govde.sonuclar).toEqual([expect.objectContaining({ durum: 'red', hata: MESAJ.tur })]);
    await a.isler.calistir('deneme');
    await expect(b.isler.calistir('deneme')).rejects.toThrow('iş yok');
    // The exact list matters: B's push or its job would have added a further entry had either
    // reached A's functions.
    expect(uygulanan).toEqual([`A:${ka.id}`, 'A:is']);
  });

  it("hears only its own features' hooks: the same reminder is hidden on one and a row on the other", async () => {
    const ga = await grupHatirlatmasiCek(a);
    const gb = await grupHatirlatmasiCek(b);
    expect(ga.sayfa.hatirlatmalar).toEqual([]);
    // The hidden id is sent in gizlenen although the row is left out, and the group's open count
    // falls to 0 with it; B has no butce and counts 1.
    expect(ga.sayfa.butce).toEqual({ gizlenen: [ga.kimlik] });
    expect(ga.sayfa.gruplar[0]).toMatchObject({ acik_sayisi: 0 });
    expect(gb.sayfa.hatirlatmalar.map((h) => h.kimlik)).toEqual([gb.kimlik]);
    expect(gb.sayfa.butce).toBeUndefined();
    expect(gb.sayfa.gruplar[0]).toMatchObject({ acik_sayisi: 1 });
  });
});

describe('the features of one service', () => {
  it('keep the migration names every database made so far has recorded, in their order', () => {
    // The prefixes are zero-padded to four digits, so a plain string sort gives number order.
    const adlar = Object.keys({ ...gocler, ...new OzellikKaydi(OZELLIKLER).gocler() }).sort();
    expect(adlar).toEqual([
      '0001_baslangic',
      '0002_hesaplar',
      '0020_gruplar',
      '0021_hatirlatmalar',
      '0022_esitleme',
      '0030_grup_davetleri',
      '0040_listeler',
      '0050_butce',
      '0070_takip',
    ]);
  });

  it.each<[string, Ozellik, string]>([
    ['a feature name', { ad: 'hesap' }, 'Özellik iki kez kaydedildi: hesap'],
    [
      'an operation kind',
      { ad: 'x', uygulayicilar: [{ tur: 'ekle', coz: (v) => v, adlar: () => [], uygula: async () => {} }] },
      'İşlem türü iki kez kaydedildi: ekle',
    ],
    ['a feed table', { ad: 'x', akisTablolari: [{ tablo: 'yorumlar' } as never] }, 'Akış tablosu iki kez kaydedildi'],
    ['a job', { ad: 'x', isler: [{ ad: 'fotolar', aralikMs: 1, calistir: async () => {} }] }, 'İş iki kez'],
    ['a migration', { ad: 'x', gocler: { '0021_hatirlatmalar': { up: async () => {} } } }, 'Göç iki kez'],
    ['an export part', { ad: 'x', disaAktarim: { yorumlar: async () => [] } }, 'Dışa aktarım parçası iki kez'],
    [
      'a group request',
      {
        ad: 'x',
        kancalar: { grupIstekleri: { onayla: { alanlar: {}, gerekli: [], uygula: async () => ({}) as never } } },
      },
      'Grup isteği iki kez',
    ],
  ])('refuse %s that two features both claim', (_ad, ozellik, hata) => {
    // The clash must be thrown while the registry is built. In the rows after the first the name x
    // is new, so the reused kind, table or job is what clashes, and toThrow accepts the shorter
    // texts because it looks for a substring.
    expect(() => new OzellikKaydi([...OZELLIKLER, ozellik])).toThrow(hata);
  });
});
