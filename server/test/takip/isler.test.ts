/**
 * The tracking jobs on a clock the test moves, over the stand-in store and sources: each change told once,
 * alarms fired once, the evening weather warning once, failures kept apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { urunleriDenetle } from '../../src/takip/urunler';
import { lehceler } from '../yardimci';
import type { SahteUrun } from './sahte';
import { takipOrtami, type Kisi, type TakipOrtami } from './servis';

const SAAT = 60 * 60 * 1000;

describe.each(lehceler)('tracking jobs on %s', (lehce) => {
  let o: TakipOrtami;
  beforeAll(async () => {
    o = await takipOrtami(lehce);
  });
  afterAll(() => o.kapat());
  beforeEach(async () => {
    // Notices and products are cleared here, but users, alarms, the clock and the state of the
    // sources carry over. That is why the cases make their own users and set the source values
    // they depend on.
    o.itici.bildirimler.length = 0;
    // Each case reads only its own products.
    await o.s.veritabani.vt.deleteFrom('takip_urunleri').execute();
  });

  /** What the user was told since the last look, as [title, body]. */
  function soylenen(k: Kisi): [string, string][] {
    // Empties the list in place and puts other people's notices back, so looking at one user does
    // not lose what another was told. A second look at the same user gives an empty list until
    // something new is sent.
    const hepsi = o.itici.bildirimler.splice(0);
    o.itici.bildirimler.push(...hepsi.filter((b) => b.kullaniciId !== k.id));
    return hepsi.filter((b) => b.kullaniciId === k.id).map((b) => [b.bildirim.baslik, b.bildirim.govde]);
  }

  // The page has to be up before the product is added, because adding reads it and records the
  // first price. Without hedef the product has no target.
  async function ekle(k: Kisi, yol: string, urun: SahteUrun, hedef: number | null = null): Promise<number> {
    o.magaza.koy(yol, urun);
    const y = await k.islem({ islem: 'urunEkle', adres: o.magaza.adres(yol), hedef });
    expect(y.durum, JSON.stringify(y.govde)).toBe(200);
    return y.govde.id as number;
  }

  /** One run of the product job; the pauses between two pages of a store are only counted. */
  const denetle = () => urunleriDenetle(o.s.baglam, o.zaman.saat(), { uyku: async () => {} });

  /** Six hours on, when every product is due again, and one run. */
  async function sonrakiKontrol() {
    // Six hours is the normal gap between two checks of a product; the next case shows that one
    // hour is too short.
    o.zaman.ilerlet(6 * SAAT);
    return denetle();
  }

  it('tells a drop, the target and the return to stock once per change, not on every check', async () => {
    const k = await o.kisi('Ayla');
    const yol = '/urun/kettle';
    const id = await ekle(k, yol, { ad: 'Kettle', fiyat: 1299.9, stokta: true }, 1000);
    // Each step is a price, a stock state and the notices expected. Going from 1199 to 999 crosses
    // the target of 1000 and gives the target notice alone, not a drop as well. From 999 to 989.5
    // the price was already under the target, so it is a plain drop. A rise or running out of
    // stock says nothing. After 1100 the price is above the target again, so 995 crosses it a
    // second time.
    const adimlar: [fiyat: number, stokta: boolean, soylenen: string[]][] = [
      [1199, true, ['📉 Fiyatı düştü|Kettle: ₺1.299,90 → ₺1.199 · Deneme Mağaza']],
      [1199, true, []],
      [999, true, ['🎯 Hedef fiyata indi|Kettle: ₺999 (hedef ₺1.000) · Deneme Mağaza']],
      [999, true, []],
      [989.5, true, ['📉 Fiyatı düştü|Kettle: ₺999 → ₺989,50 · Deneme Mağaza']],
      [1100, false, []],
      [1100, false, []],
      [1100, true, ['✅ Stoğa girdi|Kettle yeniden stokta: ₺1.100 · Deneme Mağaza']],
      [995, true, ['🎯 Hedef fiyata indi|Kettle: ₺995 (hedef ₺1.000) · Deneme Mağaza']],
    ];
    for (const [i, [fiyat, stokta, beklenen]] of adimlar.entries()) {
      o.magaza.koy(yol, { ad: 'Kettle', fiyat, stokta });
      await sonrakiKontrol();
      // The index is compared too, so a failure names the step it happened in.
      expect([i, soylenen(k).map((b) => b.join('|'))]).toEqual([i, beklenen]);
    }
    // The lowest price stays at 989.5 although the last one is 995, and the first price is still
    // the one read on adding.
    const [u] = (await k.cevap()).urunler;
    expect(u).toMatchObject({
      id,
      son_fiyat: 995,
      ilk_fiyat: 1299.9,
      en_dusuk_fiyat: 989.5,
      stokta: true,
      son_kontrol: o.zaman.saat().toISOString(),
    });
    // Ten entries: one from adding and one from each of the nine checks, unchanged prices
    // included.
    expect(u!.gecmis.map((g) => g.fiyat)).toEqual([1299.9, ...adimlar.map(([f]) => f)]);
  });

  it('reads only what is due, one read for an address several people track, and tells each of them', async () => {
    const a = await o.kisi('Burak');
    const b = await o.kisi('Cem');
    const yol = '/urun/ortak';
    await ekle(a, yol, { ad: 'Ortak', fiyat: 500, stokta: true });
    await ekle(b, yol, { ad: 'Ortak', fiyat: 500, stokta: true });
    // Adding reads the page as well, so the count is taken afterwards and later checks compare
    // against it.
    const okunan = o.magaza.isabet(yol);
    o.zaman.ilerlet(SAAT);
    await denetle();
    expect(o.magaza.isabet(yol)).toBe(okunan);

    o.magaza.koy(yol, { ad: 'Ortak', fiyat: 450, stokta: true });
    await sonrakiKontrol();
    // Two rows are due but the address is read once, and both users are told from that single
    // read.
    expect(o.magaza.isabet(yol)).toBe(okunan + 1);
    expect(soylenen(a)).toHaveLength(1);
    expect(soylenen(b)).toHaveLength(1);
  });

  it('says nothing for switched-off notices, and keeps a failing store apart from the others', async () => {
    const k = await o.kisi('Deniz');
    const sessiz = await ekle(k, '/urun/sessiz', { ad: 'Sessiz', fiyat: 100, stokta: false });
    // Both switches are off because the next read brings a lower price and a return to stock, and
    // either could cause a notice. The new values must still be stored.
    await k.islem({ islem: 'urunAyarla', id: sessiz, bildirDusus: false, bildirStok: false });
    const bozuk = await ekle(k, '/urun/bozuk', { ad: 'Bozuk', fiyat: 80, stokta: true });
    o.magaza.koy('/urun/sessiz', { ad: 'Sessiz', fiyat: 90, stokta: true });
    o.magaza.durum('/urun/bozuk', 503);
    await sonrakiKontrol();
    expect(soylenen(k)).toEqual([]);
    const urunler = (await k.cevap()).urunler;
    expect(urunler.find((u) => u.id === sessiz)).toMatchObject({ son_fiyat: 90, stokta: true, son_hata: null });
    // A busy store is tried again in an hour; the last price stays.
    expect(urunler.find((u) => u.id === bozuk)).toMatchObject({
      son_fiyat: 80,
      son_hata: 'Mağaza yanıt vermedi.',
      aktif: true,
      son_kontrol: o.zaman.saat().toISOString(),
    });
    // One hour after the failure the page is read again, where a product that was read well would
    // wait six.
    const okunan = o.magaza.isabet('/urun/bozuk');
    o.zaman.ilerlet(SAAT);
    await denetle();
    expect(o.magaza.isabet('/urun/bozuk')).toBe(okunan + 1);
  });

  it('stops a product whose page is gone, and adding it again starts it with the same id', async () => {
    const k = await o.kisi('Ece');
    const id = await ekle(k, '/urun/gidecek', { ad: 'Gidecek', fiyat: 70, stokta: true });
    o.magaza.durum('/urun/gidecek', 404);
    // By the fourth check in a row that finds the page missing, the product must have been
    // stopped.
    for (let i = 0; i < 4; i++) await sonrakiKontrol();
    expect((await k.cevap()).urunler[0]).toMatchObject({
      aktif: false,
      son_hata: 'Sayfa bulunamadı (ürün kaldırılmış olabilir). Takip durduruldu.',
    });
    const okunan = o.magaza.isabet('/urun/gidecek');
    // Six more hours make no difference: a stopped product is left out even when its time has
    // come.
    await sonrakiKontrol();
    expect(o.magaza.isabet('/urun/gidecek')).toBe(okunan);

    o.magaza.koy('/urun/gidecek', { ad: 'Gidecek', fiyat: 65, stokta: true });
    // The old row is revived, not replaced: the id and the first price of 70 stay, while the last
    // price becomes 65 and the error is cleared.
    expect((await k.islem({ islem: 'urunEkle', adres: o.magaza.adres('/urun/gidecek') })).govde).toEqual({ id });
    expect((await k.cevap()).urunler[0]).toMatchObject({ aktif: true, son_hata: null, son_fiyat: 65, ilk_fiyat: 70 });
  });

  it('spaces the pages of one store and honours its crawl delay, reading other stores meanwhile', async () => {
    const k = await o.kisi('Fırat');
    await ekle(k, '/sira/1', { ad: 'Bir', fiyat: 10, stokta: true });
    await ekle(k, '/sira/2', { ad: 'İki', fiyat: 20, stokta: true });
    o.zaman.ilerlet(6 * SAAT);
    const beklenen: number[] = [];
    // uyku notes the length of each pause instead of sleeping, so the spacing can be checked
    // without the test taking that long.
    const sonuc = await urunleriDenetle(o.s.baglam, o.zaman.saat(), {
      uyku: async (ms) => void beklenen.push(ms),
    });
    // Every product due here is on the one store: one wait between each two of its pages.
    expect(beklenen.length).toBe(sonuc.okunan - 1);
    // The set leaves one value when the pauses are equal, so this holds for any number of pages;
    // the two products here give one pause of 5000 ms.
    expect(new Set(beklenen)).toEqual(new Set([5000]));

    // A store whose robots.txt asks for 8 s between pages gets 8 s.
    o.yasakli.sunucu.yollar.set('/robots.txt', (_, y) =>
      y.writeHead(200, { 'content-type': 'text/plain' }).end('User-agent: *\nCrawl-delay: 8\n'),
    );
    const yavas = await o.kisi('Gizem');
    for (const yol of ['/a', '/b']) {
      o.yasakli.koy(yol, { ad: yol, fiyat: 5, stokta: true });
      expect((await yavas.islem({ islem: 'urunEkle', adres: o.yasakli.adres(yol) })).durum).toBe(200);
    }
    o.zaman.ilerlet(6 * SAAT);
    // Drops the pauses of the first run. Four products are due now, two on each store, so the run
    // should pause once for 8000 ms at the slower one.
    beklenen.length = 0;
    await urunleriDenetle(o.s.baglam, o.zaman.saat(), { uyku: async (ms) => void beklenen.push(ms) });
    expect(beklenen).toContain(8000);
    expect(beklenen.filter((ms) => ms === 8000)).toHaveLength(1);

    // Out of time, a run leaves the rest of a store for the next one.
    o.zaman.ilerlet(6 * SAAT);
    const okunan = o.yasakli.isabet('/b') + o.yasakli.isabet('/a');
    await urunleriDenetle(o.s.baglam, o.zaman.saat(), { uyku: async () => {}, butceMs: 0 });
    expect(o.yasakli.isabet('/b') + o.yasakli.isabet('/a')).toBe(okunan);
  });

  it('refreshes the market prices, keeps the last one of a failed source, and fires each alarm once', async () => {
    const k = await o.kisi('Hale');
    // One alarm waits for a rise above 40 and the other for a fall below 4000000. On the first run
    // the dollar is near 38 and bitcoin at 4212345, so neither fires.
    const ustu = (await k.islem({ islem: 'alarmEkle', sembol: 'USDTRY', yon: 'ustu', esik: 40 })).govde.id;
    const alti = (await k.islem({ islem: 'alarmEkle', sembol: 'BTCTRY', yon: 'alti', esik: 4000000 })).govde.id;
    const ilk = o.zaman.saat().toISOString();
    // The dollar is stored rounded to 38.08, but the gram gold price expected below, 3808.05, is
    // 100 times the unrounded rate; 38.08 would give 3808.
    o.kaynaklar.durum.dolar = 38.0805;
    await o.s.isler.calistir('takipPiyasasi');
    expect((await k.cevap()).fiyatlar).toEqual({
      USDTRY: { fiyat: 38.08, guncellendi: ilk },
      EURTRY: { fiyat: 41.2, guncellendi: ilk },
      GRAMALTIN: { fiyat: 3808.05, guncellendi: ilk },
      BTCTRY: { fiyat: 4212345, guncellendi: ilk },
      ETHTRY: { fiyat: 152345.12, guncellendi: ilk },
    });
    expect(soylenen(k)).toEqual([]);

    // The bank is down and the dollar rose: the dollar keeps its old value and time; the coins move on.
    o.zaman.ilerlet(15 * 60 * 1000);
    // With this source down the rise to 40.5 goes unseen, so the dollar alarm stays quiet. Bitcoin
    // is read and, one kuruş under its threshold, fires; the notice shows it rounded to whole lira
    // as 4.000.000.
    o.kaynaklar.durum.bozuk.add('kur');
    o.kaynaklar.durum.dolar = 40.5;
    o.kaynaklar.durum.btc = 3999999.99;
    await o.s.isler.calistir('takipPiyasasi');
    const simdi = o.zaman.saat().toISOString();
    let cevap = await k.cevap();
    expect(cevap.fiyatlar.USDTRY).toEqual({ fiyat: 38.08, guncellendi: ilk });
    expect(cevap.fiyatlar.BTCTRY).toEqual({ fiyat: 3999999.99, guncellendi: simdi });
    expect(soylenen(k)).toEqual([
      ['📉 Bitcoin 4.000.000 ₺ altına indi', 'Şu an 4.000.000 ₺. Alarmı Takip ekranından yeniden kurabilirsiniz.'],
    ]);

    o.zaman.ilerlet(15 * 60 * 1000);
    o.kaynaklar.durum.bozuk.delete('kur');
    // Run twice at the same instant: the first run fires the dollar alarm and the second must add
    // nothing. Bitcoin is still below its threshold, but its alarm is already off.
    await o.s.isler.calistir('takipPiyasasi');
    await o.s.isler.calistir('takipPiyasasi');
    // The clock has not moved since the runs, so this equals the time stored with the alarm.
    const vurdu = o.zaman.saat().toISOString();
    expect(soylenen(k)).toEqual([
      ['📈 Dolar 40,00 ₺ üstüne çıktı', 'Şu an 40,50 ₺. Alarmı Takip ekranından yeniden kurabilirsiniz.'],
    ]);
    cevap = await k.cevap();
    expect(cevap.alarmlar.find((a) => a.id === ustu)).toEqual({
      id: ustu,
      sembol: 'USDTRY',
      yon: 'ustu',
      esik: 40,
      aktif: false,
      tetik_fiyat: 40.5,
      tetiklendi: vurdu,
    });
    // The alarm keeps the exact price that set it off, not the rounded one shown in the notice.
    expect(cevap.alarmlar.find((a) => a.id === alti)).toMatchObject({ aktif: false, tetik_fiyat: 3999999.99 });

    // Re-armed while the dollar is still over 40: it fires again, once.
    await k.islem({ islem: 'alarmAc', id: ustu });
    await o.s.isler.calistir('takipPiyasasi');
    await o.s.isler.calistir('takipPiyasasi');
    expect(soylenen(k).map(([b]) => b)).toEqual(['📈 Dolar 40,00 ₺ üstüne çıktı']);
  });

  it('turns a dollar-priced page into lira at the known rate', async () => {
    const k = await o.kisi('Işıl');
    o.kaynaklar.durum.dolar = 40;
    o.zaman.ilerlet(15 * 60 * 1000);
    // The job has to store the rate of 40 before the product is added, because the page is
    // converted when it is read: 10.5 dollars times 40 is 420 lira.
    await o.s.isler.calistir('takipPiyasasi');
    await ekle(k, '/urun/dolar', { ad: 'Kulaklık', fiyat: 10.5, stokta: true, paraBirimi: 'USD' });
    expect((await k.cevap()).urunler[0]).toMatchObject({ son_fiyat: 420 });
  });

  it('warns in the evening before rain or frost, once per day and only about what was asked', async () => {
    const yagmurcu = await o.kisi('Jale');
    const donsuz = await o.kisi('Kaan');
    const kapali = await o.kisi('Lale');
    // 10:00 in Turkey: the forecast is read, nobody is warned yet.
    o.zaman.ayarla('2026-04-01T07:00:00.000Z');
    // Only tomorrow's values vary. Today and the day after are dry and mild, so a warning worked
    // out from the wrong day would be missing.
    const gunler = (yarinYagis: number, yarinEnDusuk: number) => [
      { tarih: '2026-04-01', yagis: 0, enDusuk: 8, enYuksek: 18 },
      { tarih: '2026-04-02', yagis: yarinYagis, enDusuk: yarinEnDusuk, enYuksek: 9 },
      { tarih: '2026-04-03', yagis: 0, enDusuk: 8, enYuksek: 18 },
    ];
    // Mild values while the settings are saved, then harsh ones before the job. The forecast of 85
    // and -1.6 checked below can therefore come only from the job's own read.
    o.kaynaklar.durum.gunler = gunler(10, 5);
    await yagmurcu.islem({ islem: 'hava', sehir: 'Kars', yagmur: true, don: true });
    await donsuz.islem({ islem: 'hava', sehir: 'Kars', yagmur: true, don: false });
    await kapali.islem({ islem: 'hava', sehir: 'Kars', yagmur: false, don: false });
    o.kaynaklar.durum.gunler = gunler(85, -1.6);
    // This makes it 14:00 in Turkey, still too early: the forecast is refreshed but nobody is
    // warned.
    o.zaman.ilerlet(4 * SAAT);
    await o.s.isler.calistir('takipHavasi');
    expect(o.itici.bildirimler).toEqual([]);
    expect((await yagmurcu.cevap()).hava?.tahmin).toEqual({ yagis: 85, enDusuk: -1.6, enYuksek: 9 });

    // 19:00: the warning, once, however often the job runs; the source may fail meanwhile.
    o.zaman.ayarla('2026-04-01T16:00:00.000Z');
    await o.s.isler.calistir('takipHavasi');
    o.kaynaklar.durum.bozuk.add('hava');
    // Now 23:00 in Turkey, the same evening, and the source is down. Neither the repeat run nor
    // the failure may lead to a second warning.
    o.zaman.ilerlet(4 * SAAT);
    await o.s.isler.calistir('takipHavasi');
    o.kaynaklar.durum.bozuk.delete('hava');
    // Rain and frost share one notice with a tip for each, and the low of -1.6 is shown rounded as
    // -2.
    expect(soylenen(yagmurcu)).toEqual([
      [
        '🌧️ Yarın yağmur ve don bekleniyor',
        'Kars · yağış olasılığı %85 · en düşük -2°. Şemsiyenizi unutmayın. Araç camı buzlanabilir.',
      ],
    ]);
    // The same forecast brings frost too, but this user switched it off, so neither the title nor
    // the text mentions it.
    expect(soylenen(donsuz)).toEqual([
      ['🌧️ Yarın yağmur bekleniyor', 'Kars · yağış olasılığı %85. Şemsiyenizi unutmayın.'],
    ]);
    expect(soylenen(kapali)).toEqual([]);

    // The next evening brings the next day's warning.
    o.zaman.ayarla('2026-04-02T16:30:00.000Z');
    // Tomorrow is now 3 April. A rain chance of 20 is not enough for a warning and -4 is frost, so
    // the first user hears of frost alone and the one without frost notices hears nothing.
    o.kaynaklar.durum.gunler = [
      { tarih: '2026-04-02', yagis: 0, enDusuk: 8, enYuksek: 18 },
      { tarih: '2026-04-03', yagis: 20, enDusuk: -4, enYuksek: 3 },
    ];
    await o.s.isler.calistir('takipHavasi');
    expect(soylenen(yagmurcu).map(([b]) => b)).toEqual(['🥶 Yarın don bekleniyor']);
    expect(soylenen(donsuz)).toEqual([]);
  });

  it('runs each job once per interval under its lease', async () => {
    for (const ad of ['takipUrunleri', 'takipPiyasasi', 'takipHavasi']) {
      // The first tick runs the job and returns true. The second comes at the same instant, before
      // the interval has passed, and returns false without running it.
      expect(await o.s.isler.tikla(ad)).toBe(true);
      expect(await o.s.isler.tikla(ad)).toBe(false);
    }
  });
});
