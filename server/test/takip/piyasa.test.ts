/** The market and weather adapters against saved answers of each source, served on loopback. */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { sonBilineniKoru, takipKur, TakipHatasi, type Fiyatlar, type Takip } from '../../src/takip';
import { fiksturSunucusu, kayitliAg, type FiksturSunucusu, type KayitliAg } from './yardimci';

/**
 * Read as raw bytes and served unchanged, so the adapters do the decoding. The path is resolved
 * from this module, not from the working directory.
 */
const kaynak = (ad: string) => readFileSync(new URL(`./kaynaklar/${ad}`, import.meta.url));

/** What each source answers now; a test swaps one for a failure. */
const cevaplar: Record<string, (istek: IncomingMessage, y: ServerResponse) => void> = {};
/**
 * Kept apart from cevaplar so that a test can overwrite one entry there and copy the healthy set
 * back afterwards.
 */
const normal = {
  kur: (_: IncomingMessage, y: ServerResponse) =>
    y.writeHead(200, { 'content-type': 'text/xml; charset=UTF-8' }).end(kaynak('today.xml')),
  altin: (_: IncomingMessage, y: ServerResponse) =>
    y.writeHead(200, { 'content-type': 'application/json' }).end(kaynak('xau.json')),
  kripto: (_: IncomingMessage, y: ServerResponse) =>
    y.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' }).end(kaynak('ticker.json')),
};

let sunucu: FiksturSunucusu;
let ag: KayitliAg;
let takip: Takip;
/**
 * The clock reads this variable on every call, so a test moves time by assigning to it, without
 * building a new takip.
 */
let simdi = new Date('2026-03-05T12:00:00.000Z');

/**
 * The allow list is a parameter so that one test can aim at the same sources with nothing allowed.
 * Call it only after beforeAll has set sunucu and ag. Each source has its own path prefix, which
 * lets one server stand in for all five.
 */
function kurTakip(izinli: string[]): Takip {
  const t = `http://kaynak.test:${sunucu.port}`;
  return takipKur({
    izinliSunucular: izinli,
    adresler: {
      kur: `${t}/kurlar`,
      altin: `${t}/altin`,
      kripto: `${t}/kripto`,
      hava: `${t}/hava`,
      konum: `${t}/konum`,
    },
    saat: () => simdi,
    cozumle: ag.cozumle,
    baglan: ag.baglan,
  });
}

beforeAll(async () => {
  Object.assign(cevaplar, normal);
  // The market routes look up cevaplar when a request arrives, so a swapped answer takes effect
  // without restarting the server.
  sunucu = await fiksturSunucusu({
    '/kurlar/today.xml': (i, y) => cevaplar.kur!(i, y),
    '/altin/price/XAU': (i, y) => cevaplar.altin!(i, y),
    '/kripto/api/v3/ticker/price': (i, y) => cevaplar.kripto!(i, y),
    '/konum/v1/search': (i, y) => {
      // A request's url is only path and query; the base is there to make it parse and plays no
      // other part.
      const ad = new URL(i.url!, 'http://x').searchParams.get('name');
      const dosya = ad === 'Bursa' ? 'search-bursa.json' : ad === 'Kars' ? 'search-kars.json' : 'search-yok.json';
      y.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(kaynak(dosya));
    },
    '/hava/v1/forecast': (_, y) =>
      y.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(kaynak('forecast.json')),
  });
  ag = kayitliAg({ 'kaynak.test': ['127.0.0.1'] });
  takip = kurTakip([`kaynak.test:${sunucu.port}`]);
});

afterAll(async () => {
  await sunucu.kapat();
  // Checked once for the whole file: no adapter tried to connect anywhere the connector refuses.
  expect(ag.reddedilenler).toEqual([]);
});

describe('market prices', () => {
  // Filled by the first test and used as the last known prices by the ones after it, so the order
  // of these tests matters.
  let ilk: Fiyatlar;

  it('reads every instrument; gram gold from the ounce and the dollar', async () => {
    // With no earlier prices passed in, every value has to come from the sources.
    const { fiyatlar, hatalar } = await takip.piyasaOku({});
    expect(hatalar).toEqual([]);
    const t = simdi.toISOString();
    expect(fiyatlar).toEqual({
      USDTRY: { fiyat: 38.0805, guncellendi: t },
      EURTRY: { fiyat: 41.2943, guncellendi: t },
      // 3110.34768 $ an ounce is 100 $ a gram.
      GRAMALTIN: { fiyat: 3808.05, guncellendi: t },
      BTCTRY: { fiyat: 4212345, guncellendi: t },
      ETHTRY: { fiyat: 152345.12, guncellendi: t },
    });
    // Both pairs are asked for in one request, as a percent-encoded JSON array.
    expect(sunucu.istekler).toContain(
      `/kripto/api/v3/ticker/price?symbols=${encodeURIComponent('["BTCTRY","ETHTRY"]')}`,
    );
    ilk = fiyatlar;
  });

  it('a source that fails keeps its instruments at their last value and time', async () => {
    // An hour later, so a kept value can be told from a fresh one by its time.
    simdi = new Date('2026-03-05T13:00:00.000Z');
    cevaplar.kur = (_, y) => y.writeHead(500).end();
    // The status is 200 but the JSON breaks off. That counts as 'sayfa', an unreadable answer,
    // while the 500 above counts as 'baglanti'.
    cevaplar.kripto = (_, y) => y.writeHead(200, { 'content-type': 'application/json' }).end('[{"symbol":');
    cevaplar.altin = (_, y) =>
      y
        .writeHead(200, { 'content-type': 'application/json' })
        .end('{"symbol":"XAU","currency":"USD","price":3141.451}');
    const { fiyatlar, hatalar } = await takip.piyasaOku(ilk);
    expect(hatalar.map((h) => [h.kaynak, h.hata.kod])).toEqual([
      ['kur', 'baglanti'],
      ['kripto', 'sayfa'],
    ]);
    // 3141.451 / 31.1034768 is about 101 $ a gram, and times the kept 38.0805 that gives 3846.13.
    // Gold gets the new time although its dollar rate is an hour old; the other four keep both
    // value and time.
    expect(fiyatlar).toEqual({
      ...ilk,
      // The new ounce price with the last known dollar.
      GRAMALTIN: { fiyat: 3846.13, guncellendi: '2026-03-05T13:00:00.000Z' },
    });
    // The answers are shared by the whole file and have to be healthy again for the next test.
    Object.assign(cevaplar, normal);
  });

  it.each([
    { ne: 'an answer that is not the source’s shape', cevap: '{"symbol":"XAG","price":31}', tur: 'application/json' },
    {
      ne: 'a price in another currency',
      cevap: '{"symbol":"XAU","currency":"EUR","price":2900}',
      tur: 'application/json',
    },
    { ne: 'HTML instead of JSON', cevap: '<html></html>', tur: 'text/html' },
  ])('gold stays as it was on $ne', async ({ cevap, tur }) => {
    // Always status 200, so the refusal has to come from the body or its content type.
    cevaplar.altin = (_, y) => y.writeHead(200, { 'content-type': tur }).end(cevap);
    const { fiyatlar, hatalar } = await takip.piyasaOku(ilk);
    expect(hatalar.map((h) => h.kaynak)).toEqual(['altin']);
    // The time is compared as well: keeping the old price under a new timestamp would fail.
    expect(fiyatlar.GRAMALTIN).toEqual(ilk.GRAMALTIN);
    Object.assign(cevaplar, normal);
  });

  it('nothing known and nothing read leaves the instrument out; a zero or broken reading never replaces a value', () => {
    const once: Fiyatlar = { USDTRY: { fiyat: 38, guncellendi: '2026-03-04T12:00:00.000Z' } };
    // Zero leaves the old dollar with its old time, NaN for the unknown euro adds no entry at all,
    // and the valid 5 is stamped with simdi.
    expect(sonBilineniKoru(once, { USDTRY: 0, EURTRY: Number.NaN, BTCTRY: 5 }, simdi)).toEqual({
      USDTRY: once.USDTRY,
      BTCTRY: { fiyat: 5, guncellendi: simdi.toISOString() },
    });
  });

  it('goes through the guard: a source outside the allow list is refused before any request', async () => {
    const once = sunucu.istekler.length;
    const { fiyatlar, hatalar } = await kurTakip([]).piyasaOku({});
    expect(fiyatlar).toEqual({});
    // One refusal for each of the three market sources; a refused source does not stop the others
    // from being tried.
    expect(hatalar.map((h) => h.hata.kod)).toEqual(['adres', 'adres', 'adres']);
    expect(sunucu.istekler.length).toBe(once);
  });
});

describe('the weather', () => {
  // Surrounding spaces are ignored. An unknown or blank city gives null and not an error, so
  // callers can tell it from a source that failed.
  it.each([
    { sehir: '  Bursa ', bekle: { ad: 'Bursa', enlem: 40.19559, boylam: 29.06013, ulke: 'TR' } },
    { sehir: 'Kars', bekle: { ad: 'Kars', enlem: 40.60199, boylam: 43.09495, ulke: 'TR' } },
    { sehir: 'Bilinmeyenköy', bekle: null },
    { sehir: '   ', bekle: null },
  ])('city $sehir', async ({ sehir, bekle }) => {
    expect(await takip.sehirBul(sehir)).toEqual(bekle);
  });

  const bursa = { ad: 'Bursa', enlem: 40.19559, boylam: 29.06013, ulke: 'TR' };

  // The server sends the same saved forecast whatever is asked, so only the clock decides which
  // day is picked.
  it.each([
    // 22:30 UTC is already 01:30 on the 6th in Bursa, so tomorrow is the 7th.
    { simdi: '2026-03-05T22:30:00.000Z', bekle: { tarih: '2026-03-07', yagis: 85, enDusuk: -1.6, enYuksek: 6.4 } },
    { simdi: '2026-03-05T12:00:00.000Z', bekle: { tarih: '2026-03-06', yagis: 10, enDusuk: 4.2, enYuksek: 12.8 } },
    // No rain chance given: read as 0, the temperatures still count.
    { simdi: '2026-03-07T09:00:00.000Z', bekle: { tarih: '2026-03-08', yagis: 0, enDusuk: 0.4, enYuksek: 9.1 } },
  ])('tomorrow seen from $simdi', async ({ simdi: s, bekle }) => {
    simdi = new Date(s);
    expect(await takip.yarinTahmini(bursa)).toEqual(bekle);
  });

  it('a forecast without tomorrow is an error, not a made-up day', async () => {
    // Tomorrow is then the 10th, a day the saved forecast does not hold.
    simdi = new Date('2026-03-09T09:00:00.000Z');
    await expect(takip.yarinTahmini(bursa)).rejects.toBeInstanceOf(TakipHatasi);
  });
});
