/** GET and POST /api/m/takip over HTTP, against a stand-in store and sources on loopback. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { hesaplariTemizle } from '../../src/hesap';
import { istek, lehceler } from '../yardimci';
import { takipOrtami, type TakipOrtami } from './servis';

/**
 * The image path is relative on purpose: the first test expects it back as a full address on the
 * shop's host.
 */
const CAYDANLIK = { ad: 'Çelik Çaydanlık 2 L', fiyat: 1299.9, stokta: true, gorsel: '/gorsel/caydanlik.jpg' };

// The whole suite runs once for each database dialect, with an environment of its own. Inside one
// run the tests share store, shop and clock, so each test creates its own users to keep lists and
// limits apart.
describe.each(lehceler)('tracking requests on %s', (lehce) => {
  let o: TakipOrtami;
  beforeAll(async () => {
    o = await takipOrtami(lehce);
    o.magaza.koy('/urun/caydanlik', CAYDANLIK);
  });
  afterAll(() => o.kapat());

  it('tracks a pasted link at once with every field, and the same address again gives the same id', async () => {
    const k = await o.kisi('Ayla');
    const adres = o.magaza.adres('/urun/caydanlik');
    const y = await k.islem({ islem: 'urunEkle', adres, hedef: 1200 });
    expect(y).toMatchObject({ durum: 200, govde: { id: expect.any(Number) } });
    const id = y.govde.id as number;

    const cevap = await k.cevap();
    expect(cevap.urunSiniri).toBe(20);
    // Compared in full, so a field added to or dropped from the answer fails here. After a single
    // reading the last, first and lowest price are the same 1299.9, and the history holds one
    // point.
    expect(cevap.urunler).toEqual([
      {
        id,
        adres,
        ad: 'Çelik Çaydanlık 2 L',
        magaza: 'Deneme Mağaza',
        gorsel: `${o.magaza.adres('/gorsel/caydanlik.jpg')}`,
        stokta: true,
        son_kontrol: o.zaman.saat().toISOString(),
        son_hata: null,
        son_fiyat: 1299.9,
        ilk_fiyat: 1299.9,
        en_dusuk_fiyat: 1299.9,
        hedef_fiyat: 1200,
        bildir_dusus: true,
        bildir_stok: true,
        aktif: true,
        gecmis: [{ fiyat: 1299.9 }],
      },
    ]);

    // Shared text around the link, a fragment, a new target: the same product, the page not read again.
    const okunan = o.magaza.isabet('/urun/caydanlik');
    // The link is picked out of the text and its fragment dropped before it is compared with what
    // is already tracked. Only the target changes, from 1200 to 1100.5.
    const yine = await k.islem({ islem: 'urunEkle', adres: `Şuna bak ${adres}#yorumlar çok iyi`, hedef: 1100.5 });
    expect(yine.govde).toEqual({ id });
    expect(o.magaza.isabet('/urun/caydanlik')).toBe(okunan);
    expect((await k.cevap()).urunler).toMatchObject([{ id, hedef_fiyat: 1100.5 }]);

    // Another user tracking the same page has a product of their own.
    const baska = await o.kisi('Burak');
    const onun = await baska.islem({ islem: 'urunEkle', adres });
    expect(onun.govde.id).not.toBe(id);
    // No target was sent, which is stored as null; the first user's 1100.5 does not show up here.
    expect((await baska.cevap()).urunler).toMatchObject([{ hedef_fiyat: null }]);
  });

  it('refuses what cannot be tracked with the code the app words, touching nothing else', async () => {
    const k = await o.kisi('Cem');
    o.magaza.durum('/kaldirildi', 404);
    o.magaza.durum('/mesgul', 503);
    o.magaza.koy('/fiyatsiz', { ad: 'Fiyatsız ürün', fiyat: null, stokta: true });
    o.magaza.koy('/yen', { ad: 'Japon çaydanlık', fiyat: 5000, stokta: true, paraBirimi: 'JPY' });
    // Set directly on the server because this page must carry no product data at all, unlike the
    // shop's product pages.
    o.magaza.sunucu.yollar.set('/blog', (_, y) =>
      y
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<html><head><title>Demlik nasıl seçilir</title></head></html>'),
    );
    o.yasakli.koy('/urun', CAYDANLIK);
    // Some codes cover several causes: a 503 counts as 'zaman', and a missing price and a price in
    // yen both count as 'fiyat'. The closed port answers 'baglanti' and not 'adres', so it got
    // past the address rule and failed only on connecting.
    const tablo: [string, string][] = [
      ['ftp://127.0.0.1/urun', 'adres'],
      ['bağlantı değil', 'adres'],
      // Loopback on a port that is not on the allow list: refused before any connection.
      [`http://127.0.0.1:${o.s.adres.split(':').pop()}/api/m/durum`, 'adres'],
      [o.magaza.adres('/kaldirildi'), 'bulunamadi'],
      [o.magaza.adres('/mesgul'), 'zaman'],
      [o.magaza.adres('/fiyatsiz'), 'fiyat'],
      [o.magaza.adres('/yen'), 'fiyat'],
      [o.magaza.adres('/blog'), 'sayfa'],
      [o.yasakli.adres('/urun'), 'engel'],
      [`http://127.0.0.1:${o.kapaliPort}/urun`, 'baglanti'],
    ];
    for (const [adres, kod] of tablo) {
      const y = await k.islem({ islem: 'urunEkle', adres, hedef: null });
      // The address stands on both sides so that a failure names the row it came from.
      expect([adres, y.durum >= 400, y.govde]).toEqual([adres, true, { hata: kod }]);
    }
    // The refusal comes before the page is requested, so the product behind it is never fetched.
    expect(o.yasakli.isabet('/urun')).toBe(0);
    // None of the refusals leaves a product row behind.
    expect((await k.cevap()).urunler).toEqual([]);
  });

  it('tracks at most 20 products at once', async () => {
    const k = await o.kisi('Deniz');
    for (let i = 1; i <= 20; i++) {
      o.magaza.koy(`/cok/${i}`, { ad: `Ürün ${i}`, fiyat: 10 + i, stokta: true });
      expect((await k.islem({ islem: 'urunEkle', adres: o.magaza.adres(`/cok/${i}`) })).durum).toBe(200);
    }
    o.magaza.koy('/cok/21', { ad: 'Ürün 21', fiyat: 50, stokta: true });
    expect((await k.islem({ islem: 'urunEkle', adres: o.magaza.adres('/cok/21') })).govde).toEqual({ hata: 'urunCok' });
    // The limit is checked before the page is read, so a refused product costs the shop no
    // request.
    expect(o.magaza.isabet('/cok/21')).toBe(0);
    // One already tracked still answers with its id.
    expect((await k.islem({ islem: 'urunEkle', adres: o.magaza.adres('/cok/3') })).durum).toBe(200);
    // Deleting any one product frees a place: 20 − 1 + 1 is 20 again, now with the one refused
    // before.
    const [ilk] = (await k.cevap()).urunler;
    await k.islem({ islem: 'urunSil', id: ilk!.id });
    expect((await k.islem({ islem: 'urunEkle', adres: o.magaza.adres('/cok/21') })).durum).toBe(200);
    expect((await k.cevap()).urunler).toHaveLength(20);
  });

  it('changes the target and the notice switches, drops a product, and keeps others out', async () => {
    const k = await o.kisi('Ece');
    const diger = await o.kisi('Fırat');
    const { id } = (await k.islem({ islem: 'urunEkle', adres: o.magaza.adres('/urun/caydanlik') })).govde as {
      id: number;
    };
    expect(await k.islem({ islem: 'urunAyarla', id, hedef: 999.99, bildirDusus: false, bildirStok: true })).toEqual(
      expect.objectContaining({ durum: 200 }),
    );
    expect((await k.cevap()).urunler[0]).toMatchObject({ hedef_fiyat: 999.99, bildir_dusus: false, bildir_stok: true });
    // A null target clears the old one rather than leaving it as it was.
    await k.islem({ islem: 'urunAyarla', id, hedef: null, bildirDusus: false, bildirStok: false });
    expect((await k.cevap()).urunler[0]).toMatchObject({ hedef_fiyat: null, bildir_dusus: false, bildir_stok: false });

    // Someone else's product is answered as unknown, with no hint that the id exists.
    expect((await diger.islem({ islem: 'urunAyarla', id, hedef: 1 })).govde).toEqual({ hata: 'urun' });
    // The answer is not looked at; what counts is that the owner's product is still there
    // afterwards.
    await diger.islem({ islem: 'urunSil', id });
    expect((await k.cevap()).urunler).toHaveLength(1);

    expect((await k.islem({ islem: 'urunSil', id })).durum).toBe(200);
    // Deleting twice succeeds both times, so a client that repeats a request after a lost answer
    // sees no error.
    expect((await k.islem({ islem: 'urunSil', id })).durum).toBe(200);
    expect((await k.cevap()).urunler).toEqual([]);
    // Looked up in the table because the answer no longer lists the product and would not reveal
    // price rows left behind.
    expect(
      await o.s.veritabani.vt.selectFrom('takip_gecmisi').select('id').where('urun_id', '=', id).execute(),
    ).toEqual([]);
  });

  it('keeps price alarms: thresholds checked, at most 20 waiting, re-armed and deleted', async () => {
    const k = await o.kisi('Gül');
    // The threshold has to be a positive number; the text '45' is refused and not converted.
    for (const esik of ['45', 0, -3, null, true, 'abc']) {
      expect((await k.islem({ islem: 'alarmEkle', sembol: 'USDTRY', yon: 'ustu', esik })).govde).toEqual({
        hata: 'esik',
      });
    }
    // The threshold is valid here, so the refusal can only be about the symbol.
    expect((await k.islem({ islem: 'alarmEkle', sembol: 'XAUUSD', yon: 'ustu', esik: 5 })).govde).toEqual({
      hata: 'sembol',
    });
    const y = await k.islem({ islem: 'alarmEkle', sembol: 'USDTRY', yon: 'ustu', esik: 45.5 });
    const id = y.govde.id as number;
    expect((await k.cevap()).alarmlar).toEqual([
      { id, sembol: 'USDTRY', yon: 'ustu', esik: 45.5, aktif: true, tetik_fiyat: null, tetiklendi: null },
    ]);
    // Starts at 2 because the dollar alarm above is the first: 1 + 19 reaches the limit of 20.
    // Several alarms on one symbol are allowed.
    for (let i = 2; i <= 20; i++) {
      expect((await k.islem({ islem: 'alarmEkle', sembol: 'BTCTRY', yon: 'alti', esik: 1000 * i })).durum).toBe(200);
    }
    expect((await k.islem({ islem: 'alarmEkle', sembol: 'EURTRY', yon: 'alti', esik: 30 })).govde).toEqual({
      hata: 'cok',
    });
    expect((await k.cevap()).alarmlar).toHaveLength(20);

    // A fired alarm no longer counts; re-arming it counts again, past the limit refused.
    await o.s.veritabani.vt
      .updateTable('takip_alarmlari')
      .set({ aktif: 0, tetik_fiyat: 4600, tetiklendi: o.zaman.saat().toISOString() })
      .where('id', '=', id)
      .execute();
    // Firing took the waiting count down to 19, so this one fits and brings it back to 20.
    const yeni = await k.islem({ islem: 'alarmEkle', sembol: 'EURTRY', yon: 'alti', esik: 30 });
    expect(yeni.durum).toBe(200);
    // Re-arming would make 21 waiting alarms, so it meets the same limit as adding one.
    expect((await k.islem({ islem: 'alarmAc', id })).govde).toEqual({ hata: 'cok' });
    // The table holds hundredths: 4600 written there reads as 46. The refused re-arm left the
    // alarm fired, its price intact.
    expect((await k.cevap()).alarmlar.find((a) => a.id === id)).toMatchObject({ aktif: false, tetik_fiyat: 46 });
    await k.islem({ islem: 'alarmSil', id: yeni.govde.id });
    expect((await k.islem({ islem: 'alarmAc', id })).durum).toBe(200);
    // Re-arming wipes the price and time of the last firing, so the alarm looks as it did before
    // it fired.
    expect((await k.cevap()).alarmlar.find((a) => a.id === id)).toMatchObject({
      aktif: true,
      tetik_fiyat: null,
      tetiklendi: null,
    });
    const diger = await o.kisi('Hale');
    expect((await diger.islem({ islem: 'alarmAc', id })).govde).toEqual({ hata: 'alarm' });
    await diger.islem({ islem: 'alarmSil', id });
    // Still 20: the other user's delete did not touch this alarm.
    expect((await k.cevap()).alarmlar).toHaveLength(20);
  });

  it('saves the weather city under its looked-up name with tomorrow, refuses an unknown one, turns it off', async () => {
    const k = await o.kisi('İpek');
    expect((await k.cevap()).hava).toBeUndefined();
    expect((await k.islem({ islem: 'hava', sehir: 'Atlantis', yagmur: true, don: true })).govde).toEqual({
      hata: 'sehir',
    });
    expect((await k.islem({ islem: 'hava', sehir: '  bursa ', yagmur: true, don: false })).durum).toBe(200);
    // The forecast is there straight after saving, and the city carries the source's spelling, not
    // the one typed.
    expect((await k.cevap()).hava).toEqual({
      sehir: 'Bursa',
      yagmur: true,
      don: false,
      tahmin: { yagis: 10, enDusuk: 6, enYuksek: 14 },
    });
    // A source that is down answers 'kaynak', apart from 'sehir' for a city it does not know. The
    // finally block mends it even if the expectation fails, because later tests use the same
    // sources.
    o.kaynaklar.durum.bozuk.add('konum');
    try {
      expect((await k.islem({ islem: 'hava', sehir: 'Kars', yagmur: true, don: true })).govde).toEqual({
        hata: 'kaynak',
      });
    } finally {
      o.kaynaklar.durum.bozuk.delete('konum');
    }
    // The failed change to Kars left the earlier setting in place.
    expect((await k.cevap()).hava?.sehir).toBe('Bursa');
    // A blank city is the request to switch the weather off, so it succeeds where an unknown name
    // is refused.
    expect((await k.islem({ islem: 'hava', sehir: '   ', yagmur: true, don: true })).durum).toBe(200);
    expect((await k.cevap()).hava).toBeUndefined();
  });

  it('answers only signed-in users and refuses bodies of no known shape', async () => {
    const k = await o.kisi('Jale');
    expect((await istek(o.s, '/api/m/takip')).durum).toBe(401);
    // Bodies with a missing field, a wrong type or a negative target stop at 400. One row has a
    // good address and only a bad target, so the empty list below also shows that nothing is saved
    // before the whole body is checked.
    for (const govde of [
      { islem: 'bilinmeyen' },
      { islem: 'urunEkle' },
      { islem: 'urunEkle', adres: 5 },
      { islem: 'urunEkle', adres: o.magaza.adres('/urun/caydanlik'), hedef: -1 },
      { islem: 'urunAyarla', id: 'bir' },
      { islem: 'alarmSil' },
      { islem: 'hava', sehir: 'Bursa', yagmur: 'evet' },
    ]) {
      const y = await k.islem(govde);
      expect([govde, y.durum]).toEqual([govde, 400]);
    }
    expect((await k.cevap()).urunler).toEqual([]);
  });

  it('exports the tracked items, alarms and weather setting, and purges them with the account', async () => {
    const k = await o.kisi('Kaan');
    const { id } = (await k.islem({ islem: 'urunEkle', adres: o.magaza.adres('/urun/caydanlik') })).govde as {
      id: number;
    };
    await k.islem({ islem: 'alarmEkle', sembol: 'ETHTRY', yon: 'alti', esik: 100000 });
    await k.islem({ islem: 'hava', sehir: 'Kars', yagmur: false, don: true });
    const y = await fetch(`${o.s.adres}/uygulama/hesabim/indir`, { headers: { Authorization: `Bearer ${k.jeton}` } });
    const disa = (await y.json()) as Record<string, unknown>;
    // The export gives each history point its time, which the app's own answer leaves out.
    expect(disa.takipUrunleri).toEqual([
      expect.objectContaining({
        id,
        son_fiyat: 1299.9,
        gecmis: [{ zaman: o.zaman.saat().toISOString(), fiyat: 1299.9 }],
      }),
    ]);
    expect(disa.fiyatAlarmlari).toEqual([expect.objectContaining({ sembol: 'ETHTRY', esik: 100000 })]);
    expect(disa.havaUyarisi).toEqual({ sehir: 'Kars', yagmur: false, don: true });

    // The deletion date is written straight to the table and the cleanup run for that same
    // instant, so an account is due as soon as its date is reached. The result of 1 shows that no
    // other account was purged.
    const simdi = o.zaman.saat().toISOString();
    await o.s.veritabani.vt.updateTable('kullanicilar').set({ silinecek: simdi }).where('id', '=', k.id).execute();
    expect(await hesaplariTemizle(o.s.baglam, new Date(simdi))).toBe(1);
    const vt = o.s.veritabani.vt;
    expect(await vt.selectFrom('takip_urunleri').select('id').where('kullanici_id', '=', k.id).execute()).toEqual([]);
    // History rows are found by product and not by user, which is why the product id was kept from
    // before the purge.
    expect(await vt.selectFrom('takip_gecmisi').select('id').where('urun_id', '=', id).execute()).toEqual([]);
    expect(await vt.selectFrom('takip_alarmlari').select('id').where('kullanici_id', '=', k.id).execute()).toEqual([]);
    expect(await vt.selectFrom('takip_havasi').select('sehir').where('kullanici_id', '=', k.id).execute()).toEqual([]);
  });
});
