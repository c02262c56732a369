/**
 * The guard against reaching inward. Non-loopback targets are only ever checked against the address rule or
 * handed to the recording connector, which refuses them; the loopback targets are counting listeners that
 * must see no connection at all.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsSunucusu } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ayarlariOku } from '../../src/ayarlar';
import { genelAdresMi, takipKur, TakipHatasi, type Takip } from '../../src/takip';
import {
  dosya,
  fiksturSunucusu,
  kayitliAg,
  sayacDinleyici,
  yonlendir,
  type FiksturSunucusu,
  type KayitliAg,
} from './yardimci';

/**
 * Only product pages and direct URLs are fetched in these tests, so the market, weather and place
 * sources are not called; the fields are here because takipKur's options include them.
 */
const adresler = { kur: '', altin: '', kripto: '', hava: '', konum: '' };
const MB = 1024 * 1024;

describe('the address rule', () => {
  it.each([
    ['127.0.0.1', false],
    ['127.45.6.7', false],
    ['::1', false],
    ['0.0.0.0', false],
    ['10.1.2.3', false],
    ['172.16.5.4', false],
    ['172.31.255.254', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['169.254.170.2', false],
    ['100.64.0.1', false],
    ['100.100.100.200', false],
    ['192.0.0.192', false],
    ['198.18.0.1', false],
    ['224.0.0.251', false],
    ['255.255.255.255', false],
    ['240.0.0.1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:169.254.169.254', false],
    ['::ffff:8.8.8.8', false],
    ['64:ff9b::a00:1', false],
    ['2002:a00:1::1', false],
    ['fd00:ec2::254', false],
    ['fc00::1', false],
    ['fe80::1', false],
    ['ff02::1', false],
    ['::', false],
    ['magaza.test', false],
    ['93.184.216.34', true],
    ['172.32.0.1', true],
    ['2606:4700:4700::1111', true],
  ])('%s may be reached: %s', (ip, bekle) => {
    expect(genelAdresMi(ip)).toBe(bekle);
  });
});

/**
 * The IPv4 listener must exist or the setup fails; the IPv6 one may be absent, on a machine
 * without ::1 for instance, so each use of alti has a fallback.
 */
let dort: NonNullable<Awaited<ReturnType<typeof sayacDinleyici>>>;
let alti: Awaited<ReturnType<typeof sayacDinleyici>>;
let magaza: FiksturSunucusu;
let ag: KayitliAg;
let takip: Takip;
/**
 * Bytes the running akit handler has passed to write, read by the size test once the client has
 * hung up.
 */
let buyukGonderilen = 0;

/**
 * Sends up to 50 MB in 64 KB pieces, 800 writes if nobody stops it. With beyan the header
 * announces 52,428,800 bytes up front; without it the size shows only as the bytes arrive.
 */
function akit(beyan: boolean) {
  return (_: unknown, y: ServerResponse) => {
    // Set back on each request, or the second size case would start from the count the first one
    // left.
    buyukGonderilen = 0;
    y.writeHead(200, { 'content-type': 'text/html', ...(beyan ? { 'content-length': String(50 * MB) } : {}) });
    const parca = Buffer.alloc(64 * 1024, 'a');
    const yaz = () => {
      // A destroyed response ends the loop early, which is how a client that hangs up keeps the
      // count low.
      while (buyukGonderilen < 50 * MB && !y.destroyed) {
        buyukGonderilen += parca.length;
        // A false return means the buffer is full. Waiting for drain ties the count to what the
        // client takes; without the wait the loop would push all 50 MB into memory and the count
        // would say nothing about the cut-off. After a hang-up drain does not come, so the count
        // stays where it was.
        if (!y.write(parca)) return void y.once('drain', yaz);
      }
      y.end();
    };
    yaz();
  };
}

beforeAll(async () => {
  dort = (await sayacDinleyici('127.0.0.1'))!;
  alti = await sayacDinleyici('::1');
  magaza = await fiksturSunucusu({
    '/urun': dosya('jsonld-tek.html'),
    '/ic-adrese': yonlendir('http://10.0.0.8/urun'),
    '/ic-ada': yonlendir('http://ic.ornek/urun'),
    '/metadata': yonlendir('http://169.254.169.254/latest/meta-data/'),
    '/geri-donuse': (_, y) => y.writeHead(302, { location: `http://127.0.0.1:${dort.port}/` }).end(),
    '/dosyaya': yonlendir('file:///etc/passwd'),
    '/dongu': yonlendir('/dongu'),
    '/yavas': (_, y) => {
      // One space every 100 ms and no end: the connection is never idle for long, so only a limit
      // on the total reading time can stop it.
      y.writeHead(200, { 'content-type': 'text/html' });
      y.write('<html>');
      // The timer has to be stopped when the client leaves, otherwise it would go on ticking after
      // the test.
      const t = setInterval(() => (y.destroyed ? clearInterval(t) : y.write(' ')), 100);
      y.on('close', () => clearInterval(t));
    },
    '/buyuk': akit(false),
    '/buyuk-beyanli': akit(true),
  });
  ag = kayitliAg({
    'magaza.test': ['127.0.0.1'],
    localhost: ['127.0.0.1'],
    'ic.ornek': ['10.0.0.7'],
    'karisik.ornek': ['93.184.216.34', '10.0.0.8'],
    'metadata.google.internal': ['169.254.169.254'],
    'eslenmis.ornek': ['::ffff:10.0.0.1'],
    'genel.ornek': ['93.184.216.34'],
  });
  // Built after magaza because the allow list needs its port. The entry covers that name on that
  // port only, which is why the same name on dort.port is still refused.
  takip = takipKur({
    izinliSunucular: [`magaza.test:${magaza.port}`],
    adresler,
    saat: () => new Date(),
    cozumle: ag.cozumle,
    baglan: ag.baglan,
    okumaSuresiMs: 1500,
  });
});

afterAll(async () => {
  await magaza.kapat();
  await dort.kapat();
  await alti?.kapat();
});

/**
 * The listeners count over the whole file, so each test is compared with the numbers from just
 * before it and not with zero.
 */
let onceki = [0, 0];
beforeEach(() => {
  onceki = [dort.baglanti(), alti?.baglanti() ?? 0];
  // Emptied in place, so the array held by ag stays the same one. sorulanlar is not cleared; tests
  // that look at lookups note its length first.
  ag.reddedilenler.length = 0;
});
// Registered at the top level, so it also covers the limit and TLS tests: a stray connection fails
// a test whose own expectations all passed.
afterEach(() => {
  // Whatever a row did, nothing reached the loopback listeners that stand for forbidden targets.
  expect([dort.baglanti(), alti?.baglanti() ?? 0]).toEqual(onceki);
});

/**
 * Turns the outcome of a product read into one string to compare. Errors other than TakipHatasi
 * keep their text behind a prefix, so a crash cannot pass for an expected refusal code and shows
 * up in the failure message.
 */
async function kod(adres: string): Promise<string> {
  const sonuc = await takip.urunOku(adres).then(
    () => 'tamam',
    (h: unknown) => (h instanceof TakipHatasi ? h.kod : `beklenmeyen: ${String(h)}`),
  );
  return sonuc;
}

describe('every forbidden target is refused before any connection', () => {
  // A function, since the body of describe runs while tests are being collected, before beforeAll
  // has started magaza. The adres fields in the rows are functions for the same reason.
  const m = () => `http://magaza.test:${magaza.port}`;
  it.each([
    { ne: '127.0.0.1', adres: () => `http://127.0.0.1:${dort.port}/urun`, kod: 'adres' },
    { ne: 'another loopback address', adres: () => `http://127.9.9.9:${dort.port}/`, kod: 'adres' },
    { ne: '::1', adres: () => `http://[::1]:${alti?.port ?? 9}/urun`, kod: 'adres' },
    { ne: 'localhost by name', adres: () => `http://localhost:${dort.port}/`, kod: 'adres' },
    { ne: 'an allowed name on a port not allowed', adres: () => `http://magaza.test:${dort.port}/`, kod: 'adres' },
    { ne: '10/8', adres: () => 'http://10.20.30.40/urun', kod: 'adres' },
    { ne: 'the metadata address', adres: () => 'http://169.254.169.254/latest/meta-data/', kod: 'adres' },
    { ne: 'the metadata address by name', adres: () => 'http://metadata.google.internal/', kod: 'adres' },
    { ne: 'a name resolving to a private address', adres: () => 'https://ic.ornek/urun', kod: 'adres' },
    { ne: 'a name with one public and one private address', adres: () => 'http://karisik.ornek/', kod: 'adres' },
    { ne: 'a name resolving to an IPv4-mapped address', adres: () => 'http://eslenmis.ornek/', kod: 'adres' },
    { ne: 'loopback in decimal', adres: () => `http://2130706433:${dort.port}/`, kod: 'adres' },
    { ne: 'loopback in octal', adres: () => `http://0177.0.0.1:${dort.port}/`, kod: 'adres' },
    { ne: 'loopback in short hex', adres: () => `http://0x7f.1:${dort.port}/`, kod: 'adres' },
    { ne: 'the metadata address in hex', adres: () => 'http://0xa9fea9fe/', kod: 'adres' },
    { ne: 'IPv4-mapped loopback', adres: () => `http://[::ffff:127.0.0.1]:${dort.port}/`, kod: 'adres' },
    { ne: 'IPv4-mapped private', adres: () => 'http://[::ffff:10.0.0.1]/', kod: 'adres' },
    { ne: 'file:', adres: () => 'file:///etc/passwd', kod: 'adres' },
    { ne: 'ftp:', adres: () => 'ftp://ftp.ornek/urun', kod: 'adres' },
    { ne: 'an allowed host redirecting to a private address', adres: () => `${m()}/ic-adrese`, kod: 'adres' },
    { ne: 'an allowed host redirecting to a private name', adres: () => `${m()}/ic-ada`, kod: 'adres' },
    { ne: 'an allowed host redirecting to the metadata address', adres: () => `${m()}/metadata`, kod: 'adres' },
    { ne: 'an allowed host redirecting to loopback', adres: () => `${m()}/geri-donuse`, kod: 'adres' },
    { ne: 'an allowed host redirecting to file:', adres: () => `${m()}/dosyaya`, kod: 'adres' },
  ])('$ne: $kod', async ({ adres, kod: bekle }) => {
    expect(await kod(adres())).toBe(bekle);
    // An empty list shows the address check itself said no. Had the connector been asked for a
    // non-loopback target, it would have refused too, but left an entry here.
    expect(ag.reddedilenler).toEqual([]);
  });

  it('asks the resolver nothing for a scheme it will not fetch', async () => {
    const once = ag.sorulanlar.length;
    await kod('ftp://ftp.ornek/urun');
    await kod('file:///etc/passwd');
    expect(ag.sorulanlar.length).toBe(once);
  });

  // Needs the redirect rows above to have run, once each. A count of 1 shows that the first page
  // was really requested, so the refusal came from the redirect target and not from the allowed
  // host.
  it('asked each redirecting page once and followed none of them', () => {
    for (const yol of ['/ic-adrese', '/ic-ada', '/metadata', '/geri-donuse', '/dosyaya']) {
      expect(magaza.isabet(yol)).toBe(1);
    }
  });
});

describe('a public address passes the check and is the one connected to', () => {
  it.each([
    { adres: 'http://genel.ornek/urun', host: 'genel.ornek' },
    { adres: 'https://genel.ornek:8443/urun', host: 'genel.ornek:8443' },
  ])('$adres', async ({ adres, host }) => {
    const sorulan = ag.sorulanlar.length;
    const sonuc = await takip.getir(new URL(adres), { turler: ['text/html'] }).catch((h: TakipHatasi) => h.kod);
    // The connector refuses public targets, so 'baglanti' is the good result here: the request got
    // past the address check, which would have answered 'adres'.
    expect(sonuc).toBe('baglanti');
    // Resolved once; the connector got the checked address, not the name, so no second lookup can change
    // where it goes. The request still names the host, which is what TLS checks the certificate against.
    expect(ag.sorulanlar.slice(sorulan)).toEqual(['genel.ornek']);
    // The host keeps a port that is not the scheme's default, as in genel.ornek:8443.
    expect(ag.reddedilenler).toEqual([{ adres: '93.184.216.34', host }]);
  });
});

describe('an allowed host still meets the limits', () => {
  const m = () => `http://magaza.test:${magaza.port}`;

  it('an endless redirect loop stops after three redirects', async () => {
    expect(await kod(`${m()}/dongu`)).toBe('baglanti');
    // The first request plus three followed redirects makes 4; the fourth redirect answer ends in
    // an error instead of a fifth request.
    expect(magaza.isabet('/dongu')).toBe(4);
  });

  it('a body that trickles in meets the deadline', async () => {
    // okumaSuresiMs is 1500, so the read ends after about fifteen spaces although data is still
    // coming in.
    expect(await kod(`${m()}/yavas`)).toBe('zaman');
  });

  it.each([
    { ne: '50 MB streamed without a length', yol: '/buyuk' },
    { ne: '50 MB announced by its length', yol: '/buyuk-beyanli' },
  ])('$ne is cut off at 2 MB', async ({ yol }) => {
    expect(await kod(`${m()}${yol}`)).toBe('sayfa');
    // Gives the server time to notice the closed connection, so the count has settled before it is
    // read.
    await new Promise((r) => setTimeout(r, 100));
    // The bound is well above 2 MB because the sender also counts bytes that sit in socket buffers
    // and were never read by the client; it is still far below the full 50 MB.
    expect(buyukGonderilen).toBeLessThan(16 * MB);
  });

  // The counterpart to the refusals: a guard that turned everything away would pass the tests
  // above but not this one.
  it('the page itself is read when nothing is wrong', async () => {
    expect(await kod(`${m()}/urun`)).toBe('tamam');
    expect(ag.reddedilenler).toEqual([]);
  });
});

describe('TRACKING_ALLOW_HOSTS', () => {
  // Entries are trimmed and lowercased, empty ones between commas are dropped, and so is a
  // trailing dot. A port stays as written, even 80.
  it.each([
    ['', []],
    [' Magaza.Test , 127.0.0.1:8080,[::1]:9000 ,', ['magaza.test', '127.0.0.1:8080', '[::1]:9000']],
    ['magaza.test:80', ['magaza.test:80']],
    ['yerel.test.', ['yerel.test']],
  ])('%j reads as %j', (deger, bekle) => {
    expect(ayarlariOku({ TRACKING_ALLOW_HOSTS: deger }).takipIzinliSunucular).toEqual(bekle);
  });

  // An entry is a host with an optional port: no scheme, path or user part, a port from 1 to
  // 65535, and IPv6 in brackets, since the colons in a bare ::1 cannot be told from a port
  // separator.
  it.each(['http://magaza.test', 'magaza.test/yol', 'magaza.test:0', 'magaza.test:70000', '::1', 'a@magaza.test'])(
    '%j is refused at start',
    (deger) => {
      expect(() => ayarlariOku({ TRACKING_ALLOW_HOSTS: deger })).toThrow(/TRACKING_ALLOW_HOSTS/);
    },
  );
});

describe('TLS to a pinned address still checks the host name', () => {
  // Worked out during collection because skipIf needs the value when the test is registered.
  // spawnSync does not throw when the program is missing; status is then null and the result
  // false.
  const openssl = spawnSync('openssl', ['version']).status === 0;
  let klasor: string;
  let sunucu: HttpsSunucusu;
  let ca: string;

  beforeAll(async () => {
    if (!openssl) return;
    klasor = mkdtempSync(join(tmpdir(), 'takip-tls-'));
    const calistir = (...arg: string[]) => execFileSync('openssl', arg, { cwd: klasor, stdio: 'pipe' });
    // -nodes leaves the private keys unencrypted, so openssl asks for no passphrase and the server
    // can load its key without one.
    const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
    calistir(
      'req',
      '-x509',
      ...ec,
      '-keyout',
      'ca.key',
      '-out',
      'ca.crt',
      '-days',
      '2',
      '-subj',
      '/CN=Kolvarenta Test CA',
      '-addext',
      'basicConstraints=critical,CA:TRUE',
      '-addext',
      'keyUsage=critical,keyCertSign',
    );
    calistir('req', ...ec, '-keyout', 'sunucu.key', '-out', 'sunucu.csr', '-subj', '/CN=guvenli.test');
    writeFileSync(join(klasor, 'uzanti.cnf'), 'subjectAltName=DNS:guvenli.test\n');
    calistir(
      'x509',
      '-req',
      '-in',
      'sunucu.csr',
      '-CA',
      'ca.crt',
      '-CAkey',
      'ca.key',
      '-CAcreateserial',
      '-out',
      'sunucu.crt',
      '-days',
      '2',
      '-extfile',
      'uzanti.cnf',
    );
    // Handed to the connector as its trusted root, so a failure in the test below comes from the
    // name and not from an unknown issuer.
    ca = readFileSync(join(klasor, 'ca.crt'), 'utf8');
    const sayfa = readFileSync(new URL('./sayfalar/jsonld-tek.html', import.meta.url));
    sunucu = createHttpsServer(
      { key: readFileSync(join(klasor, 'sunucu.key')), cert: readFileSync(join(klasor, 'sunucu.crt')) },
      (istek, y) => {
        if (istek.url === '/urun') y.writeHead(200, { 'content-type': 'text/html' }).end(sayfa);
        else y.writeHead(404).end();
      },
    );
    // Port 0 lets the system choose a free port; the test can read it only once listening has
    // begun.
    await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', () => coz()));
  });

  afterAll(async () => {
    if (!openssl) return;
    await new Promise((coz) => sunucu.close(coz));
    rmSync(klasor, { recursive: true, force: true });
  });

  it.skipIf(!openssl)("the certificate's name is checked, not the address the socket went to", async () => {
    const port = (sunucu.address() as AddressInfo).port;
    // Both names lead to the same address, so the two requests differ in nothing but the host
    // name. The allow list entries carry no port and so cover the one the system chose.
    const tlsAg = kayitliAg({ 'guvenli.test': ['127.0.0.1'], 'baska.test': ['127.0.0.1'] }, { ca });
    const t = takipKur({
      izinliSunucular: ['guvenli.test', 'baska.test'],
      adresler,
      saat: () => new Date(),
      cozumle: tlsAg.cozumle,
      baglan: tlsAg.baglan,
    });
    // The certificate names guvenli.test and no address: it passes only because the name was checked.
    await expect(t.urunOku(`https://guvenli.test:${port}/urun`)).resolves.toMatchObject({ fiyat: 1299.9 });
    // The same socket target under another name fails the check.
    await expect(t.urunOku(`https://baska.test:${port}/urun`)).rejects.toMatchObject({ kod: 'baglanti' });
    // Rules out the other source of 'baglanti': the connector turned nothing away, so the second
    // request failed in the TLS handshake.
    expect(tlsAg.reddedilenler).toEqual([]);
  });
});
