/* eslint-disable @typescript-eslint/no-require-imports -- the client loads once the service's address is known */
import { onSunucuBaslat, type OnSunucu } from '../../test/onSunucu';
import { servisBaslat, type Servis } from '../../test/servis';
import { guvenliDepo as depo } from '../platform/guvenliDepo.sahte';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.2.0',
      extra: {
        // A getter, read at access time: the address exists only after beforeAll has started the
        // servers, later than this factory is set up.
        get apiAdresi() {
          return (globalThis as { __apiAdresi?: string }).__apiAdresi;
        },
      },
    },
  },
}));

type DurumModulu = typeof import('./sunucuDurumu');
type ProfilModulu = typeof import('./profil');
type VeritabaniModulu = typeof import('./veritabani');

let servis: Servis;
let on: OnSunucu;
let d: DurumModulu;
let p: ProfilModulu;
let v: VeritabaniModulu;

beforeAll(async () => {
  servis = await servisBaslat({ MIN_APP_VERSION: '1.10.0' });
  on = await onSunucuBaslat(servis.adres);
  (globalThis as { __apiAdresi?: string }).__apiAdresi = on.adres;
  d = require('./sunucuDurumu');
  p = require('./profil');
  v = require('./veritabani');
  // The database is opened before kur makes its tables, and both must be done before the first
  // beforeEach, whose wipe deletes from those tables.
  await v.veritabaniniAc();
  v.kur();
}, 60000);

// The optional calls let the teardown run even when beforeAll failed before assigning one of the
// two.
afterAll(async () => {
  await on?.kapat();
  await servis?.kapat();
});

beforeEach(() => {
  on.kip = 'gecir';
  on.ozel.clear();
  v.hepsiniSil();
  depo.degerler.clear();
  depo.hata = null;
});

/**
 * Replaces the status answer with a raw body for one test; beforeEach clears it again. The body is
 * sent as it is, so it can also be JSON that is not a record.
 */
const cevapla = (govde: string) =>
  on.ozel.set('GET /api/m/durum', (_g, yan) => {
    yan.writeHead(200, { 'Content-Type': 'application/json' });
    yan.end(govde);
  });

// Pieces compare as numbers, so 1.2.0 is older than 1.10.0 because 2 < 10, though as text it would
// sort after. Missing pieces count as 0, a fourth piece is ignored, and "0-beta" parses to 0.
// Without a minimum no version is old.
describe('surumEski', () => {
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.2.0', '1.2', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2.3.1', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.9.9', '2.0.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2.0-beta', false],
    ['0.0.0', '0.0.1', true],
    ['1.0.0', null, false],
    ['1.0.0', undefined, false],
  ])('app %s with minimum %s: %s', (uygulama, enAz, beklenen) => {
    expect(d.surumEski(enAz, uygulama)).toBe(beklenen);
  });

  it('compares with the version of the app configuration', () => {
    expect(d.UYGULAMA_SURUMU).toBe('1.2.0');
    expect(d.surumEski('1.10.0')).toBe(true);
    expect(d.surumEski('1.2')).toBe(false);
  });
});

describe('the status cache', () => {
  it('fetches from the service, caches, and falls back to the cache when the service is down or failing', async () => {
    expect(d.sunucuDurumu()).toBeNull();
    const durum = await d.sunucuDurumunuTazele();
    expect(durum).toMatchObject({ enAzSurum: '1.10.0' });
    expect(JSON.parse(v.ayarOku('sunucu_durumu')!)).toEqual(durum);
    expect(d.surumEski(d.sunucuDurumu()?.enAzSurum)).toBe(true);

    // In both modes the refresh must resolve to the record cached above instead of rejecting.
    for (const kip of ['kapali', '500'] as const) {
      on.kip = kip;
      await expect(d.sunucuDurumunuTazele()).resolves.toEqual(durum);
    }
  });

  it('with nothing cached and the service down, there is no status', async () => {
    on.kip = 'kapali';
    await expect(d.sunucuDurumunuTazele()).resolves.toBeNull();
  });

  // The cached record is replaced, not merged: the old 9.0.0 disappears, enAzSurum is undefined,
  // and the version gate opens.
  it('a fetched status without a minimum replaces a cached higher one, other fields kept unread', async () => {
    v.ayarYaz('sunucu_durumu', JSON.stringify({ enAzSurum: '9.0.0' }));
    cevapla(JSON.stringify({ duyuru: 'bakım', surum: 3 }));
    const yeni = await d.sunucuDurumunuTazele();
    expect(yeni).toEqual({ duyuru: 'bakım', surum: 3 });
    expect(d.surumEski(yeni?.enAzSurum)).toBe(false);
    expect(d.sunucuDurumu()).toEqual({ duyuru: 'bakım', surum: 3 });
  });

  // The first text fails in JSON.parse; the other three parse, but to an array, a string and null,
  // which the record check turns down.
  it.each([['{"enAzSurum":'], ['[1,2]'], ['"metin"'], ['null']])('a cached %s reads as no status', (metin) => {
    v.ayarYaz('sunucu_durumu', metin);
    expect(d.sunucuDurumu()).toBeNull();
  });

  // The check runs before the write, so the stored text stays exactly as it was.
  it('an answer that is no record keeps the cache', async () => {
    v.ayarYaz('sunucu_durumu', JSON.stringify({ enAzSurum: '1.3.0' }));
    cevapla('[1,2,3]');
    await expect(d.sunucuDurumunuTazele()).resolves.toEqual({ enAzSurum: '1.3.0' });
    expect(v.ayarOku('sunucu_durumu')).toBe('{"enAzSurum":"1.3.0"}');
  });

  // The cache is a row of the settings table, which the wipe clears.
  it('is wiped with the local data', async () => {
    await d.sunucuDurumunuTazele();
    v.hepsiniSil();
    expect(d.sunucuDurumu()).toBeNull();
  });
});

describe('profilOku', () => {
  it.each([
    ['a stored profile', '{"id":4,"ad":"Ali","eposta":"a@b.co","ek":1}', { id: 4, ad: 'Ali', eposta: 'a@b.co', ek: 1 }],
    ['nothing stored', null, null],
    ['a text that does not parse', '{"id":4', null],
    ['a record without an id', '{"ad":"Ali"}', null],
  ])('%s', async (_ad, metin, beklenen) => {
    // The null case leaves the key unset, so the read meets an absent value and not an empty text.
    if (metin !== null) depo.degerler.set(p.PROFIL_ANAHTARI, metin);
    await expect(p.profilOku()).resolves.toEqual(beklenen);
  });

  it('an unreadable store reads as no profile', async () => {
    // Makes the store itself fail, a different path from a bad text: profilOku has to catch the
    // rejected read.
    depo.hata = new Error('kilitli');
    await expect(p.profilOku()).resolves.toBeNull();
  });
});
