/** Reading product pages end to end: fixture stores on loopback, reached through the guarded fetch. */
import { gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { takipKur, TakipHatasi, type Takip } from '../../src/takip';
import { dosya, fiksturSunucusu, html, kayitliAg, yonlendir, type FiksturSunucusu, type KayitliAg } from './yardimci';

/**
 * `takipKur` wants these source addresses too, but no test here reads a rate or a forecast. The
 * `.invalid` ending is reserved and never resolves, and the test resolver answers ENOTFOUND for it
 * anyway.
 */
const adresler = {
  kur: 'http://x.invalid',
  altin: 'http://x.invalid',
  kripto: 'http://x.invalid',
  hava: '',
  konum: '',
};

/**
 * Set once in `beforeAll` and shared by every test that does not build its own service. The
 * request counts in the two stores add up across tests, and some checks below rely on that.
 */
let magaza: FiksturSunucusu;
let yasakli: FiksturSunucusu;
let ag: KayitliAg;
let takip: Takip;
let m: string;

/**
 * A read that succeeds turns into the text 'tamam', which is no `TakipHatasi`, so it throws here
 * with 'tamam' in the message. The same happens to an error of another kind, so a plain bug cannot
 * pass as an expected code.
 */
async function hataKodu(adres: string): Promise<string> {
  const h = await takip.urunOku(adres).then(
    () => 'tamam',
    (h: unknown) => h,
  );
  if (!(h instanceof TakipHatasi)) throw new Error(`TakipHatasi bekleniyordu: ${String(h)}`);
  return h.kod;
}

beforeAll(async () => {
  // Written as latin1 but served as ISO-8859-9. The bytes FD, DE and DD are ý, Þ and Ý in the
  // first and ı, Ş and İ in the second, so 'Çaydanlýk Þýk Ýnce' must be read as 'Çaydanlık Şık
  // İnce'. Ç is the same byte in both.
  const latin5 = Buffer.from(
    '<html><head><title>x</title><meta property="og:type" content="product">' +
      '<meta property="og:title" content="Çaydanlýk Þýk Ýnce">' +
      '<meta property="product:price:amount" content="450"></head></html>',
    'latin1',
  );
  // The Googlebot group shuts that robot out of everything, so the pages below are readable only
  // if the service picks the `*` group. That group also supplies the closed `/gizli/` path and the
  // delay of 5 that the redirect test expects.
  magaza = await fiksturSunucusu({
    '/robots.txt': html(
      'User-agent: Googlebot\nDisallow: /\n\nUser-agent: *\nDisallow: /gizli/\nCrawl-delay: 5\n',
      'text/plain',
    ),
    '/urun/tek': dosya('jsonld-tek.html'),
    '/urun/graph': dosya('jsonld-graph.html'),
    '/urun/dizi': dosya('jsonld-dizi.html'),
    '/urun/varyant': dosya('jsonld-varyant.html'),
    '/urun/meta': dosya('meta.html'),
    '/urun/mikroveri': dosya('mikroveri.html'),
    '/urun/tukendi': dosya('stokta-yok.html'),
    '/urun/fiyatsiz': dosya('fiyatsiz.html'),
    '/blog/demlik': dosya('urun-degil.html'),
    '/urun/latin5': (_, y) => y.writeHead(200, { 'content-type': 'text/html; charset=iso-8859-9' }).end(latin5),
    '/urun/sikistirilmis': (_, y) => {
      // The price can be found only after unpacking. The page has no title of any kind, which is
      // why its row expects a null `ad`.
      const govde = gzipSync(
        '<meta property="og:type" content="product"><meta property="product:price:amount" content="75.5">',
      );
      y.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' }).end(govde);
    },
    '/eski-adres': yonlendir('/urun/tek', 301),
    '/gizli/urun': dosya('jsonld-tek.html'),
    '/kaldirildi': (_, y) => y.writeHead(410).end(),
    '/yasak': (_, y) => y.writeHead(403).end(),
    '/mesgul': (_, y) => y.writeHead(503).end(),
    '/cokuyor': (_, y) => y.writeHead(500).end(),
    '/json': html('{"ad":"değil"}', 'application/json'),
    '/tursuz': (_, y) => y.writeHead(200, { 'content-type': '' }).end('<html></html>'),
    '/oteki-magazaya': (_, y) => y.writeHead(302, { location: `http://yasakli.test:${yasakli.port}/urun` }).end(),
  });
  // Starting second is fine although `/oteki-magazaya` redirects here: that handler reads
  // `yasakli.port` when a request comes, not when it is defined.
  yasakli = await fiksturSunucusu({
    '/robots.txt': html('User-agent: KolvarentaBot\nDisallow: /\n\nUser-agent: *\nAllow: /\n', 'text/plain'),
    '/urun': dosya('jsonld-tek.html'),
  });
  // Both names lead to the same loopback address, so the stores differ by host name and port, as
  // two separate sites would.
  ag = kayitliAg({ 'magaza.test': ['127.0.0.1'], 'yasakli.test': ['127.0.0.1'] });
  // Has to come after both servers listen: their ports are picked by the system at that moment and
  // are part of the allow list entries.
  takip = takipKur({
    izinliSunucular: [`magaza.test:${magaza.port}`, `yasakli.test:${yasakli.port}`],
    adresler,
    saat: () => new Date(),
    cozumle: ag.cozumle,
    baglan: ag.baglan,
  });
  m = `http://magaza.test:${magaza.port}`;
});

afterAll(async () => {
  await magaza.kapat();
  await yasakli.kapat();
  // Checked once for the whole run: no read may have tried to connect outside loopback. It stands
  // after the two `kapat` calls, so a failure here still leaves the servers closed.
  expect(ag.reddedilenler).toEqual([]);
});

describe('a product page is read from its structured data', () => {
  // `toMatchObject` compares only the fields a row names. A field left out is not checked, while
  // one given as null must be exactly null: the ISO-8859-9 page states no currency or stock, and
  // neither may be made up.
  it.each([
    {
      ne: 'a single JSON-LD Product, relative picture, store from og:site_name',
      yol: '/urun/tek',
      bekle: { ad: 'Çelik Çaydanlık 2 L', fiyat: 1299.9, paraBirimi: 'TRY', stokta: true, magaza: 'Mutfak Dünyası' },
      gorsel: '/gorsel/caydanlik.jpg',
    },
    {
      ne: 'an @graph whose Product points at its Offer by @id, price in a price specification',
      yol: '/urun/graph',
      bekle: { ad: 'Kablosuz Kulaklık X2', fiyat: 2499, stokta: true, magaza: 'magaza.test' },
      gorsel: 'https://cdn.magaza.test/x2-buyuk.jpg',
    },
    {
      ne: 'an array after a broken script, an AggregateOffer, a raw line break in the name',
      yol: '/urun/dizi',
      bekle: { ad: 'Deri Cüzdan Kahverengi', fiyat: 849, stokta: true },
      gorsel: null,
    },
    {
      ne: 'a ProductGroup: lira before dollars, in stock before the cheaper sold-out size',
      yol: '/urun/varyant',
      bekle: { ad: 'Koşu Ayakkabısı Hafif', fiyat: 2099, paraBirimi: 'TRY', stokta: true },
      gorsel: null,
    },
    {
      ne: 'OpenGraph and product: meta tags only',
      yol: '/urun/meta',
      bekle: {
        ad: "Bambu Kesme Tahtası 3'lü",
        fiyat: 1234.56,
        paraBirimi: 'TRY',
        stokta: true,
        magaza: 'Ev ve Mutfak',
      },
      gorsel: '/resim/tahta.jpg',
    },
    {
      ne: 'microdata only; a nested review does not lend the product its name; Turkish price text',
      yol: '/urun/mikroveri',
      bekle: { ad: 'Çelik Termos 750 ml', fiyat: 1349.9, paraBirimi: 'TRY', stokta: true },
      gorsel: '/urun/termos.jpg',
    },
    {
      ne: 'out of stock keeps its price',
      yol: '/urun/tukendi',
      bekle: { ad: 'Robot Süpürge S5', fiyat: 8999, stokta: false },
      gorsel: null,
    },
    {
      ne: 'a page in ISO-8859-9, as its header says',
      yol: '/urun/latin5',
      bekle: { ad: 'Çaydanlık Şık İnce', fiyat: 450, paraBirimi: null, stokta: null },
      gorsel: null,
    },
    {
      ne: 'a gzip-compressed answer',
      yol: '/urun/sikistirilmis',
      bekle: { fiyat: 75.5, ad: null },
      gorsel: null,
    },
  ])('$ne', async ({ yol, bekle, gorsel }) => {
    // The fragment is added to every address and must be gone from the reported `adres`.
    const okunan = await takip.urunOku(`${m}${yol}#yorumlar`);
    expect(okunan).toMatchObject({ ...bekle, adres: `${m}${yol}` });
    // A picture path in the table is relative to the store: '/gorsel/caydanlik.jpg' is expected as
    // `m` followed by that path. Full https addresses and null are compared as they are.
    expect(okunan.gorsel).toBe(gorsel === null || gorsel.startsWith('https:') ? gorsel : `${m}${gorsel}`);
  });

  it('follows a redirect and reports where the page answered and the crawl delay asked of us', async () => {
    const okunan = await takip.urunOku(`${m}/eski-adres`);
    // `adres` stays the address that was asked for, and `sonAdres` is where the 301 led. The 5 is
    // the Crawl-delay from the store's robots.txt.
    expect(okunan).toMatchObject({ adres: `${m}/eski-adres`, sonAdres: `${m}/urun/tek`, fiyat: 1299.9, bekleme: 5 });
  });
});

describe('a page that cannot be tracked answers its code', () => {
  // The status decides between codes that look alike: 503 gives 'zaman' but 500 gives 'baglanti',
  // and 404 and 410 both give 'bulunamadi'. '/yok' has no handler, so the fixture server answers
  // it 404. In the redirect row the first store allows the path, so 'engel' can come only from
  // checking the second store's robots.txt as well.
  it.each([
    { ne: 'a product without a price', yol: '/urun/fiyatsiz', kod: 'fiyat' },
    { ne: 'an article, not a product', yol: '/blog/demlik', kod: 'sayfa' },
    { ne: 'JSON instead of HTML', yol: '/json', kod: 'sayfa' },
    { ne: 'no content type', yol: '/tursuz', kod: 'sayfa' },
    { ne: 'robots.txt forbids the path to everyone', yol: '/gizli/urun', kod: 'engel' },
    { ne: 'a redirect to a store whose robots.txt shuts us out by name', yol: '/oteki-magazaya', kod: 'engel' },
    { ne: 'a missing page', yol: '/yok', kod: 'bulunamadi' },
    { ne: 'a removed page (410)', yol: '/kaldirildi', kod: 'bulunamadi' },
    { ne: 'a store that answers 403 to robots', yol: '/yasak', kod: 'engel' },
    { ne: 'a store that is busy (503)', yol: '/mesgul', kod: 'zaman' },
    { ne: 'a store that fails (500)', yol: '/cokuyor', kod: 'baglanti' },
  ])('$ne: $kod', async ({ yol, kod }) => {
    expect(await hataKodu(`${m}${yol}`)).toBe(kod);
  });

  // Depends on the table above having asked for both pages. The counts are kept by the servers, so
  // they show that no request arrived, not just that the result was refused.
  it('never fetches a page that robots.txt forbids', async () => {
    expect(magaza.isabet('/gizli/urun')).toBe(0);
    expect(yasakli.isabet('/urun')).toBe(0);
  });

  it('reads robots.txt once per store, not once per page', () => {
    // More than twenty reads of this store have run by now. Run alone, this test would see 0,
    // since nothing in `beforeAll` fetches robots.txt.
    expect(magaza.isabet('/robots.txt')).toBe(1);
  });

  it('answers adres for text that is no web address, without asking anything', async () => {
    const sorulan = ag.sorulanlar.length;
    // 'magaza.test/urun' lacks a scheme, and the last entry carries a user name and password. Both
    // name a host the resolver knows, so a lookup would succeed if the text were let through.
    for (const metin of ['', 'yarın 10da ara', 'magaza.test/urun', 'javascript:alert(1)', `http://u:p@magaza.test/`]) {
      expect(await hataKodu(metin)).toBe('adres');
    }
    // The resolver writes down each name before it answers, so an unchanged length means not even
    // a lookup took place.
    expect(ag.sorulanlar.length).toBe(sorulan);
  });
});

describe('robots.txt that cannot be read', () => {
  it.each([
    {
      ne: 'absent (404): everything allowed',
      robots: (_: unknown, y: import('node:http').ServerResponse) => y.writeHead(404).end(),
      kod: 'tamam',
    },
    {
      ne: 'failing (500): no read for now',
      robots: (_: unknown, y: import('node:http').ServerResponse) => y.writeHead(500).end(),
      kod: 'baglanti',
    },
  ])('$ne', async ({ robots, kod }) => {
    // Each row gets its own server, network and service. A robots.txt answer is remembered per
    // store, so sharing them would let one row decide the other.
    const sunucu = await fiksturSunucusu({ '/robots.txt': robots, '/urun': dosya('jsonld-tek.html') });
    const yerel = kayitliAg({ 'baska.test': ['127.0.0.1'] });
    const t = takipKur({
      izinliSunucular: [`baska.test:${sunucu.port}`],
      adresler,
      saat: () => new Date(),
      cozumle: yerel.cozumle,
      baglan: yerel.baglan,
    });
    const sonuc = await t.urunOku(`http://baska.test:${sunucu.port}/urun`).then(
      () => 'tamam',
      (h: TakipHatasi) => h.kod,
    );
    expect(sonuc).toBe(kod);
    // The code alone would not show whether the page was fetched and then dropped. With robots.txt
    // failing, the page itself must not be requested at all.
    expect(sunucu.isabet('/urun')).toBe(kod === 'tamam' ? 1 : 0);
    await sunucu.kapat();
  });
});
