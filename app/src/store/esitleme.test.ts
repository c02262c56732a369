/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in service is up */
import { GONDERME_BAYT_SINIRI, GONDERME_GOVDE_SINIRI, NOT_SINIRI } from '@kolvarenta/domain';

import { agiHazirla, bosSayfa, SahteSunucu, type Cevap, type Isleyici } from '../../test/sahte-sunucu';

// Jest lifts this call above the imports, so the factory cannot rely on imported names and loads
// its replacement through `jest.requireActual`.
jest.mock('expo-constants', () => jest.requireActual('../../test/sahte-sabitler'));

/**
 * `typeof import(...)` is a type and vanishes when compiled, so these four lines describe the
 * modules without loading them early.
 */
type Esitleme = typeof import('./esitleme');
type Veritabani = typeof import('./veritabani');
type Kayitlar = typeof import('./kayitlar');
type Api = typeof import('./api');

let sunucu: SahteSunucu;
let e: Esitleme;
let v: Veritabani;
let k: Kayitlar;
let a: Api;

beforeAll(async () => {
  sunucu = await SahteSunucu.baslat();
  agiHazirla(sunucu.adres);
  // Loaded only now: the client reads the base address once, when it loads.
  v = require('./veritabani') as Veritabani;
  k = require('./kayitlar') as Kayitlar;
  a = require('./api') as Api;
  e = require('./esitleme') as Esitleme;
  await v.veritabaniniAc();
  v.kur();
});

afterAll(() => sunucu.kapat());

// Also removes the `console.warn` spy, which `beforeEach` therefore sets up afresh for each test.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Unexpected failures are logged; here they are the point of many tests.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Besides the rows this clears the stored version, so a test that sets none starts with a pull
  // from 0.
  v.hepsiniSil();
  sunucu.sifirla();
  a.jetonAyarla('jeton-1');
});

let sayac = 0;
/**
 * Writes straight into the outbox without touching the row the entry names, so a test can combine
 * any pending entry with any local state, even with a row that does not exist. The returned
 * `kimlik` is what the service echoes in its results.
 */
function bekleyenEkle(tur: string, veri: object): string {
  const kimlik = `op-${++sayac}`;
  v.db.calistir('insert into bekleyen_islemler (kimlik, tur, zaman, veri) values (?, ?, ?, ?)', [
    kimlik,
    tur,
    '2025-03-12T11:20:00.000Z',
    JSON.stringify(veri),
  ]);
  return kimlik;
}

/**
 * Read in `sira` order, the order of insertion, so comparing this list also checks that nothing
 * has been reordered.
 */
const outbox = () =>
  v.db.hepsi<{ kimlik: string; deneme: number }>('select kimlik, deneme from bekleyen_islemler order by sira');

/**
 * A full reminder as the service sends it, with times as ISO text. `ek` is spread last, so a test
 * can override a field or break it with null.
 */
const hatirlatma = (kimlik: string, ek: Record<string, unknown> = {}) => ({
  kimlik,
  id: 7,
  baslik: `Servisten ${kimlik}`,
  notlar: null,
  zaman: '2025-03-13T06:00:00.000Z',
  tekrar: null,
  seviye: 'normal',
  onemli: 0,
  durum: 'acik',
  grup_id: null,
  grup_adi: null,
  sahip_id: 1,
  sahip_adi: 'Ayla',
  atanan_id: null,
  atanan_adi: null,
  tamamlayan_adi: null,
  tamamlandi: null,
  sonraki_calma: '2025-03-13T06:00:00.000Z',
  silindi: null,
  tekrar_sayaci: 0,
  onay_bekliyor: 0,
  seri: 0,
  yorum_sayisi: 0,
  olusturuldu: '2025-03-12T10:00:00.000Z',
  surum: 3,
  ...ek,
});

const grup = (id: number, ek: Record<string, unknown> = {}) => ({
  id,
  ad: `Grup ${id}`,
  foto: null,
  rol: 'uye',
  uyeler: [],
  uyeler_ekleyebilir: true,
  uyeler_tamamlayabilir: true,
  uyeler_davet_edebilir: true,
  tamamlama_onayi: false,
  butce_acik: true,
  butce_yetki: null,
  ...ek,
});

/**
 * Gives the same page whatever version is asked for, which suits tests of a single page; those
 * that follow several pages write a handler that looks at `surum`.
 */
const tekSayfa =
  (sayfa: Record<string, unknown>): Isleyici =>
  () => ({ govde: sayfa });

const sayi = (tablo: string) => v.db.ilk<{ n: number }>(`select count(*) as n from ${tablo}`)?.n ?? 0;

describe('push', () => {
  it('an empty outbox sends no push; the pull asks from 0 without a device part and carries the token', async () => {
    await e.esitle();
    expect(sunucu.gonderimler()).toHaveLength(0);
    const [cekme] = sunucu.cekimler();
    expect(sunucu.cekimler()).toHaveLength(1);
    expect(cekme!.sorgu.get('surum')).toBe('0');
    expect(cekme!.sorgu.has('cihaz')).toBe(false);
    expect(cekme!.basliklar.authorization).toBe('Bearer jeton-1');
    expect(e.esitlemeDurumu()).toMatchObject({ calisiyor: false, hata: null, bekleyen: 0 });
    expect(e.esitlemeDurumu().son).toBeInstanceOf(Date);
  });

  it('sends the stored version and the percent-encoded device token', async () => {
    v.ayarYaz('surum', '41');
    v.ayarYaz('cihaz_jetonu', 'ExponentPushToken[a b&c]');
    await e.esitle();
    expect(sunucu.cekimler()[0]!.sorgu.get('surum')).toBe('41');
    // The recorded query is already decoded, so equality with the raw token shows that its space,
    // brackets and ampersand survived. Left bare, the ampersand would have ended the value after
    // "a b".
    expect(sunucu.cekimler()[0]!.sorgu.get('cihaz')).toBe('ExponentPushToken[a b&c]');
  });

  it('250 accepted entries take three requests of 100, 100 and 50, in order, payloads as objects', async () => {
    const kimlikler = Array.from({ length: 250 }, (_, i) => bekleyenEkle('tamamla', { hatirlatma: `h${i}` }));
    await e.esitle();
    const partiler = sunucu.gonderimler();
    expect(partiler.map((p) => p.length)).toEqual([100, 100, 50]);
    expect(partiler.flat().map((x) => x.kimlik)).toEqual(kimlikler);
    // The outbox stores `veri` as text, but it has to travel as an object; sent as it is stored,
    // it would arrive as a string inside the JSON.
    expect(partiler[0]![0]).toEqual({
      kimlik: kimlikler[0],
      tur: 'tamamla',
      zaman: '2025-03-12T11:20:00.000Z',
      veri: { hatirlatma: 'h0' },
    });
    expect(outbox()).toEqual([]);
    expect(e.esitlemeDurumu()).toMatchObject({ hata: null, bekleyen: 0 });
  });

  it('a stored payload that is not a JSON object goes out as an empty object, never breaking the batch', async () => {
    // Text that is not JSON at all cannot get in: the outbox's payload indexes refuse it.
    for (const [kimlik, veri] of [
      ['bozuk-1', '"metin"'],
      ['bozuk-2', 'null'],
      ['bozuk-3', '[1]'],
    ] as const)
      v.db.calistir("insert into bekleyen_islemler (kimlik, tur, zaman, veri) values (?, 'sil', ?, ?)", [
        kimlik,
        '2025-03-12T11:20:00.000Z',
        veri,
      ]);
    await e.esitle();
    // A JSON string, null and an array are all valid JSON and so can be stored. Each goes out as
    // {} because the payload has to be an object.
    expect(sunucu.gonderimler()[0]!.map((x) => x.veri)).toEqual([{}, {}, {}]);
  });

  it('a batch answered all "hata" stops the push after one request; the pull runs and the run succeeds', async () => {
    // 120 entries would need two requests of 100 and 20. Seeing one request shows that the push
    // stopped by itself and did not simply run out of entries.
    for (let i = 0; i < 120; i++) bekleyenEkle('sil', { hatirlatma: `h${i}` });
    sunucu.gonder = (i) => ({
      govde: {
        sonuclar: (i.govde as { islemler: { kimlik: string }[] }).islemler.map((x) => ({
          kimlik: x.kimlik,
          durum: 'hata',
        })),
      },
    });
    await e.esitle();
    expect(sunucu.gonderimler()).toHaveLength(1);
    expect(sunucu.cekimler()).toHaveLength(1);
    const kalan = outbox();
    expect(kalan).toHaveLength(120);
    // The service stops at its first failure and holds the rest back untried: only the first try is counted.
    expect(kalan.map((s) => s.deneme)).toEqual([1, ...Array<number>(119).fill(0)]);
    // Entries the service could not process are no failure of the run: `hata` stays null and the
    // entries show up only in `bekleyen`.
    expect(e.esitlemeDurumu()).toMatchObject({ hata: null, bekleyen: 120 });
  });

  it('one "hata" among 100: the other 99 go, that one stays first with its try counted, the push stops', async () => {
    const kimlikler = Array.from({ length: 150 }, (_, i) => bekleyenEkle('sil', { hatirlatma: `h${i}` }));
    sunucu.gonder = (i) => ({
      govde: {
        sonuclar: (i.govde as { islemler: { kimlik: string }[] }).islemler.map((x) => ({
          kimlik: x.kimlik,
          durum: x.kimlik === kimlikler[37] ? 'hata' : 'tamam',
        })),
      },
    });
    await e.esitle();
    expect(sunucu.gonderimler()).toHaveLength(1);
    const kalan = outbox();
    // 99 of the first 100 are accepted, which leaves the failed one and the 50 that were never
    // sent, 51 in all.
    expect(kalan).toHaveLength(51);
    expect(kalan[0]).toEqual({ kimlik: kimlikler[37], deneme: 1 });
    expect(kalan.slice(1).map((s) => s.kimlik)).toEqual(kimlikler.slice(100));
  });

  it('refusals drop their entries and publish their messages; a result for an entry never sent drops nothing', async () => {
    const [x, y, z] = [
      bekleyenEkle('ekle', { hatirlatma: 'a' }),
      bekleyenEkle('sil', { hatirlatma: 'b' }),
      bekleyenEkle('sil', { hatirlatma: 'c' }),
    ];
    const yabanci = bekleyenEkle('sil', { hatirlatma: 'd' });
    let ilk = true;
    sunucu.gonder = () => {
      // The second request is answered with no results. A round that settles nothing has to end
      // the push, or the unanswered entry would be sent again without end.
      if (!ilk) return { govde: { sonuclar: [] } };
      ilk = false;
      return {
        govde: {
          sonuclar: [
            { kimlik: x, durum: 'red', hata: 'Bu gruba hatırlatma ekleme yetkiniz yok.' },
            { kimlik: y, durum: 'red' },
            { kimlik: z, durum: 'tamam' },
            { kimlik: 'gonderilmedi', durum: 'tamam' },
          ],
        },
      };
    };
    // The fourth entry is in the batch but unanswered: it stays and is sent again in the next loop.
    await e.esitle();
    expect(outbox().map((s) => s.kimlik)).toEqual([yabanci]);
    // Only the refusal that came with a text is published. The one without a text still drops its
    // entry, but leaves nothing to show.
    expect(e.esitlemeDurumu().reddedilen).toEqual(['Bu gruba hatırlatma ekleme yetkiniz yok.']);
    expect(sunucu.gonderimler().map((p) => p.length)).toEqual([4, 1]);
  });

  // The three codes arise in different places: "bakim" is the service's own `hata`, "sunucu" is
  // the client's fallback for an error body that is not JSON, and "bilinmeyen" comes from a
  // successful answer that lacks the list of results.
  it.each([
    ['a service error', { durum: 503, govde: { hata: 'bakim' } }, 'bakim'],
    ['an error without a code', { durum: 500, ham: 'Internal Server Error' }, 'sunucu'],
    ['an answer without results', { govde: { tamam: true } }, 'bilinmeyen'],
  ])('%s on the push keeps the outbox and ends the run before the pull', async (_ad, cevap, kod) => {
    bekleyenEkle('sil', { hatirlatma: 'h1' });
    sunucu.gonder = () => cevap;
    await e.esitle();
    expect(outbox()).toHaveLength(1);
    // The pull comes after the push, so a push that fails as a whole ends the run without asking
    // for changes.
    expect(sunucu.cekimler()).toHaveLength(0);
    expect(e.esitlemeDurumu()).toMatchObject({ calisiyor: false, hata: kod, bekleyen: 1 });
  });

  it('no network gives "ag", and the next successful run clears it', async () => {
    bekleyenEkle('sil', { hatirlatma: 'h1' });
    const g = globalThis as unknown as { __nodeFetch: typeof fetch };
    globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    try {
      await e.esitle();
    } finally {
      // `fetch` is global and used by the tests that follow, so it is put back even when the run
      // above throws.
      globalThis.fetch = g.__nodeFetch;
    }
    expect(e.esitlemeDurumu().hata).toBe('ag');
    expect(outbox()).toHaveLength(1);
    await e.esitle();
    expect(e.esitlemeDurumu()).toMatchObject({ hata: null, bekleyen: 0 });
  });
});

describe('one entry never stops the outbox', () => {
  // Answers each entry of a batch on its own, with the status the given function picks for its
  // `kimlik`.
  const hepsi =
    (durum: (kimlik: string) => string): Isleyici =>
    (i) => ({
      govde: {
        sonuclar: (i.govde as { islemler: { kimlik: string }[] }).islemler.map((x) => ({
          kimlik: x.kimlik,
          durum: durum(x.kimlik),
        })),
      },
    });
  /** As the service answers: the failing entry "hata", and every later one of its batch "hata" untried. */
  const servisGibi =
    (bozuk: string): Isleyici =>
    (i) => {
      // Declared inside the handler, so each request starts uncut. Within one batch it stays true
      // once set: with the bad entry second of three, the answers are "tamam", "hata", "hata".
      let kesildi = false;
      return {
        govde: {
          sonuclar: (i.govde as { islemler: { kimlik: string }[] }).islemler.map((x) => {
            kesildi ||= x.kimlik === bozuk;
            return { kimlik: x.kimlik, durum: kesildi ? 'hata' : 'tamam' };
          }),
        },
      };
    };
  const satir = (kimlik: string) =>
    v.db.ilk<{ deneme: number; sonraki_deneme: string | null; hata: string | null; gonderildi: string | null }>(
      'select deneme, sonraki_deneme, hata, gonderildi from bekleyen_islemler where kimlik = ?',
      [kimlik],
    );
  // Ends the waiting time at once so that a test need not sit through it. Entries with ten tries
  // are left out, because they count as given up and their day-long wait is itself under test.
  const bekleyisBitti = () =>
    v.db.calistir('update bekleyen_islemler set sonraki_deneme = null where deneme < ?', [10]);

  it('cuts batches by size as well as by count: 100 edits with long Turkish notes go in several requests', async () => {
    // Each of these letters takes two bytes in UTF-8, so a note holds twice as many bytes as
    // characters. A batch measured by string length would come out at about half its real size.
    const notlar = 'ığüşöç'.repeat(1000).slice(0, NOT_SINIRI);
    const kimlikler = Array.from({ length: 100 }, (_, i) =>
      bekleyenEkle('guncelle', { hatirlatma: `h${i}`, baslik: 'ş'.repeat(300), notlar }),
    );
    await e.esitle();
    // Rebuilds the body around each recorded batch, because the limit applies to the bytes of the
    // JSON as sent and not to the payloads alone.
    const boylar = sunucu.gonderimler().map((p) => Buffer.byteLength(JSON.stringify({ islemler: p })));
    expect(boylar.length).toBeGreaterThan(1);
    expect(Math.max(...boylar)).toBeLessThanOrEqual(GONDERME_BAYT_SINIRI);
    // The service has to accept more than the phone puts into one batch; otherwise a batch filled
    // up to its limit could be refused.
    expect(GONDERME_GOVDE_SINIRI).toBeGreaterThan(GONDERME_BAYT_SINIRI);
    expect(
      sunucu
        .gonderimler()
        .flat()
        .map((x) => x.kimlik),
    ).toEqual(kimlikler);
    // However many requests the push takes, the run makes a single pull after them.
    expect(sunucu.cekimler()).toHaveLength(1);
    expect(outbox()).toEqual([]);
  });

  it('splits a batch refused as too large, never sends it whole again, and gives up only the entry at fault', async () => {
    const kimlikler = Array.from({ length: 8 }, (_, i) => bekleyenEkle('sil', { hatirlatma: `h${i}` }));
    const iri = bekleyenEkle('guncelle', { hatirlatma: 'iri', notlar: 'x'.repeat(4000) });
    const sonra = bekleyenEkle('sil', { hatirlatma: 'son' });
    // A service whose limit is smaller than this phone's batches, and smaller than one of its entries.
    sunucu.gonder = (i) =>
      Buffer.byteLength(JSON.stringify(i.govde)) > 3000
        ? { durum: 400, govde: { hata: 'buyuk' } }
        : hepsi(() => 'tamam')(i);
    await e.esitle();
    const partiler = sunucu.gonderimler().map((p) => p.map((x) => x.kimlik));
    // Halved until the large entry went alone; no refused batch went again whole.
    const [k0, k1, k2, k3, k4, k5, k6, k7] = kimlikler;
    // Ten entries split into 5 and 5, five into 3 and 2, two into 1 and 1, with the odd one going
    // to the first half. The first half is finished before the second is sent, which keeps the
    // entries in order.
    expect(partiler).toEqual([
      [...kimlikler, iri, sonra],
      [k0, k1, k2, k3, k4],
      [k5, k6, k7, iri, sonra],
      [k5, k6, k7],
      [iri, sonra],
      [iri],
      [sonra],
    ]);
    expect(outbox().map((x) => x.kimlik)).toEqual([iri]);
    // An entry that is too large by itself would be refused again each time, so it goes straight
    // to ten tries, the count at which entries are given up. `gonderildi` is null because the
    // refusal is an answer: the service did not take it.
    expect(satir(iri)).toMatchObject({ deneme: 10, hata: 'buyuk', gonderildi: null });
    expect(e.esitlemeDurumu()).toMatchObject({
      hata: null,
      bekleyen: 1,
      gonderilemeyen: [{ kimlik: iri, tur: 'guncelle', neden: 'çok büyük' }],
    });
    expect(sunucu.cekimler()).toHaveLength(1);
    // Given up on: the next run does not send it.
    await e.esitle();
    // Compares with the count from before this run, so the large entry must not have gone out
    // again.
    expect(
      sunucu
        .gonderimler()
        .flat()
        .filter((x) => x.kimlik === iri),
    ).toHaveLength(partiler.flat().filter((k) => k === iri).length);
  });

  it('retries a "hata" with a growing wait, holding back only later entries of the same row', async () => {
    // The first two entries name the same row "a" and the third names "b"; the failure must hold
    // back the second but not the third.
    const bozuk = bekleyenEkle('guncelle', { hatirlatma: 'a', baslik: 'bir' });
    const ayniSatir = bekleyenEkle('tamamla', { hatirlatma: 'a' });
    const baska = bekleyenEkle('tamamla', { hatirlatma: 'b' });
    sunucu.gonder = servisGibi(bozuk);
    // Taken before the run, so the measured wait can come out slightly longer than 30 seconds but
    // never shorter.
    const once = Date.now();
    await e.esitle();
    // Only the first failure was tried; the service held the rest of the batch back untried.
    expect(satir(bozuk)).toMatchObject({ deneme: 1, hata: 'hata' });
    expect(Date.parse(satir(bozuk)!.sonraki_deneme!) - once).toBeGreaterThanOrEqual(30000);
    // This entry was also answered "hata", but only because it stood behind the failing one. It
    // was not tried, so no try is counted, and the answer clears the mark of having gone out.
    expect(satir(baska)).toMatchObject({ deneme: 0, gonderildi: null });

    // While it waits, the other row's entry goes; the same row's entry stays behind it, in order.
    await e.esitle();
    expect(
      sunucu
        .gonderimler()
        .at(-1)!
        .map((x) => x.kimlik),
    ).toEqual([baska]);
    expect(outbox().map((x) => x.kimlik)).toEqual([bozuk, ayniSatir]);

    for (let n = 2; n <= 10; n++) {
      // Without this the entry would still be waiting, the run would leave it out, and `deneme`
      // would stay where it was.
      bekleyisBitti();
      await e.esitle();
      expect(satir(bozuk)!.deneme).toBe(n);
    }
    // Given up on after ten tries: shown with its reason, tried again a day later, and no longer holding its row.
    const r = satir(bozuk)!;
    // The bound is 23 hours rather than 24 to leave room for the time that passes between the run
    // and this check.
    expect(Date.parse(r.sonraki_deneme!) - Date.now()).toBeGreaterThan(23 * 3600000);
    expect(e.esitlemeDurumu().gonderilemeyen).toEqual([
      { kimlik: bozuk, tur: 'guncelle', neden: 'sunucu şu an işleyemiyor' },
    ]);
    // Looked up by the reminder the entry belongs to, not by the entry's own `kimlik`, so a
    // reminder can show why its change has not gone out.
    expect(e.gonderilemedigiNeden('a')).toBe('sunucu şu an işleyemiyor');
    await e.esitle();
    expect(outbox().map((x) => x.kimlik)).toEqual([bozuk]);
    expect(
      sunucu
        .gonderimler()
        .at(-1)!
        .map((x) => x.kimlik),
    ).toEqual([ayniSatir]);
  });

  it('waits 30 seconds after a first failure, doubling with each, then a day once given up on', () => {
    // The wait is 30000 ms doubled once for each earlier failure, so the ninth gives 30000 × 256 =
    // 7680000, a little over two hours. From the tenth on it is a flat 86400000 ms, one day.
    expect([1, 2, 3, 9, 10, 14].map(e.beklemeSuresi)).toEqual([30000, 60000, 120000, 7680000, 86400000, 86400000]);
  });

  it('gives up an entry unanswered for more than a year and pulls everything again; sends one never sent', async () => {
    // A stored version above 0 is needed here: it makes the pull from 0 further down a visible
    // reset rather than the usual first pull.
    v.ayarYaz('surum', '40');
    const yil = 365 * 86400000;
    const eski = bekleyenEkle('tamamla', { hatirlatma: 'eski' });
    const genc = bekleyenEkle('tamamla', { hatirlatma: 'genc' });
    const hicGitmemis = bekleyenEkle('tamamla', { hatirlatma: 'uzakta' });
    const yillarOnce = bekleyenEkle('tamamla', { hatirlatma: 'saati-bozuk' });
    const gonderildi = (kimlik: string, an: string) =>
      v.db.calistir('update bekleyen_islemler set gonderildi = ? where kimlik = ?', [an, kimlik]);
    // One day beyond the limit of 365 days, while the next entry stays one day within it.
    // `hicGitmemis` has no mark at all, so its age does not matter and it is sent as usual.
    gonderildi(eski, new Date(Date.now() - yil - 86400000).toISOString());
    gonderildi(genc, new Date(Date.now() - yil + 86400000).toISOString());
    // A phone clock that was reset says nothing about how long ago it went out.
    gonderildi(yillarOnce, '1970-01-01T00:00:30.000Z');
    await e.esitle();
    expect(
      sunucu
        .gonderimler()
        .flat()
        .map((x) => x.kimlik),
    ).toEqual([genc, hicGitmemis, yillarOnce]);
    // Nobody can tell whether the abandoned entry took effect, so the phone's copy may differ from
    // the service's; reading everything again settles it.
    expect(sunucu.cekimler()[0]!.sorgu.get('surum')).toBe('0');
    expect(e.esitlemeDurumu().reddedilen).toEqual([e.YANITSIZ_BIRAKILDI(1)]);
  });

  it('marks an entry as gone out until an answer says what became of it', async () => {
    const kimlik = bekleyenEkle('sil', { hatirlatma: 'h1' });
    // A body cut off in the middle. The client reads text that cannot be parsed as an empty
    // record, so the push sees no results and the entry's fate is open.
    sunucu.gonder = () => ({ ham: '{"sonuc' });
    await e.esitle();
    expect(satir(kimlik)!.gonderildi).not.toBeNull();
    sunucu.gonder = hepsi(() => 'hata');
    await e.esitle();
    // Even "hata" is an answer: it says that the entry was not applied, so the mark is cleared.
    // The single try shows that the cut-off answer before it was not counted.
    expect(satir(kimlik)).toMatchObject({ deneme: 1, gonderildi: null });
  });
});

describe('one shared run', () => {
  it('three calls during a pass share its completion and cost exactly one extra pass', async () => {
    let birak!: () => void;
    let cekmeSayisi = 0;
    // Holds the first pull open until `birak` is called and answers later ones at once. Each page
    // is one version higher than the version asked for, so the stored version counts the passes.
    sunucu.cek = (i) => {
      cekmeSayisi += 1;
      const sayfa = { govde: bosSayfa(Number(i.sorgu.get('surum')) + 1) };
      if (cekmeSayisi > 1) return sayfa;
      return new Promise((ok) => {
        birak = () => ok(sayfa);
      });
    };
    const durumlar: boolean[] = [];
    const birak2 = e.esitlemeAbone((d) => durumlar.push(d.calisiyor));
    const ilk = e.esitle();
    // The status must change within the call itself, before anything is awaited, so that whoever
    // reads it straight after sees the run.
    expect(e.esitlemeDurumu().calisiyor).toBe(true);
    // `birak` gets its value only when the first pull reaches the handler, so the test has to wait
    // for that before it may call it.
    while (cekmeSayisi === 0) await new Promise((r) => setImmediate(r));
    // An operation made while the pull is under way: pushed in the extra pass.
    bekleyenEkle('sil', { hatirlatma: 'h1' });
    const sonrakiler = [e.esitle(), e.esitle(), e.esitle()];
    // The later callers get the very same promise, not merely one that settles at the same time.
    expect(sonrakiler.every((p) => p === ilk)).toBe(true);
    birak();
    await ilk;
    birak2();
    expect(sunucu.cekimler()).toHaveLength(2);
    // The outbox was empty in the first pass, so the one push belongs to the extra pass. Had the
    // three calls merely joined the pass under way, the new entry would have stayed behind.
    expect(sunucu.gonderimler()).toHaveLength(1);
    expect(v.ayarOku('surum')).toBe('2');
    expect(durumlar[0]).toBe(true);
    expect(durumlar.at(-1)).toBe(false);
    // Once idle, a new call starts a new run.
    const yeni = e.esitle();
    expect(yeni).not.toBe(ilk);
    await yeni;
    expect(sunucu.cekimler()).toHaveLength(3);
  });

  it('every change is a new status record; a removed subscriber hears nothing more', async () => {
    const gorulen: object[] = [];
    const kaldir = e.esitlemeAbone((d) => gorulen.push(d));
    const once = e.esitlemeDurumu();
    await e.esitle();
    kaldir();
    expect(gorulen.length).toBeGreaterThanOrEqual(2);
    // The set reaches this size only when each record is an object of its own. A status changed in
    // place would appear once and hide the change from a subscriber that compares by identity.
    expect(new Set([once, ...gorulen]).size).toBe(gorulen.length + 1);
    expect(gorulen.at(-1)).toBe(e.esitlemeDurumu());
    await e.esitle();
    // The second run has put a new record in place, but the last one heard is still that of the
    // first run.
    expect(gorulen.at(-1)).not.toBe(e.esitlemeDurumu());
  });

  it('bekleyenSayisi counts the outbox on each call', () => {
    expect(e.bekleyenSayisi()).toBe(0);
    bekleyenEkle('sil', { hatirlatma: 'h1' });
    bekleyenEkle('urunSil', { kimlik: 'u1' });
    expect(e.bekleyenSayisi()).toBe(2);
  });
});

describe('pull merge', () => {
  it('a pending reminder survives a newer copy, a deletion and the loss of its group; others follow the service', async () => {
    k.hatirlatmaYaz({ kimlik: 'yerel', baslik: 'Yerel hali', grup_id: 5 });
    k.hatirlatmaYaz({ kimlik: 'silinecek', baslik: 'Yerel', grup_id: null });
    k.hatirlatmaYaz({ kimlik: 'gruplu-bekleyen', baslik: 'Gruplu', grup_id: 5 });
    k.hatirlatmaYaz({ kimlik: 'gruplu', baslik: 'Gruplu', grup_id: 5 });
    k.hatirlatmaYaz({ kimlik: 'korunan-silme', baslik: 'Korunan' });
    k.hatirlatmaYaz({ kimlik: 'eski', baslik: 'Eski' });
    bekleyenEkle('guncelle', { hatirlatma: 'yerel', baslik: 'Yerel hali' });
    bekleyenEkle('tamamla', { hatirlatma: 'gruplu-bekleyen' });
    bekleyenEkle('sil', { hatirlatma: 'korunan-silme' });
    // An entry naming no row must not make the "not in" tests fail for every row.
    bekleyenEkle('alinanlariTemizle', { grupId: 5 });
    // Answering "hata" keeps all the entries in the outbox while the page is merged, and being
    // named there is what protects a row. Accepted entries would be gone before the pull and their
    // rows would follow the service.
    sunucu.gonder = (i) => ({
      govde: {
        sonuclar: (i.govde as { islemler: { kimlik: string }[] }).islemler.map((x) => ({
          kimlik: x.kimlik,
          durum: 'hata',
        })),
      },
    });
    // The page aims at each protection at once: a newer copy of a pending row, a deletion of one,
    // and an empty group list that takes group 5 away. The deletions for unknown tables must be
    // passed over; "constructor" is there because a lookup in a plain object finds an inherited
    // function under that name.
    sunucu.cek = tekSayfa(
      bosSayfa(9, {
        hatirlatmalar: [
          hatirlatma('yerel', { baslik: 'Servis hali', grup_id: 5 }),
          hatirlatma('eski', { baslik: 'Yeni', surum: '12' }),
        ],
        silinenler: [
          { tablo: 'hatirlatmalar', kimlik: 'silinecek' },
          { tablo: 'hatirlatmalar', kimlik: 'korunan-silme' },
          { tablo: 'bilinmeyen_tablo', kimlik: 'eski' },
          { tablo: 'constructor', kimlik: 'eski' },
        ],
        gruplar: [],
      }),
    );
    await e.esitle();
    expect(k.hatirlatmaOku('yerel')?.baslik).toBe('Yerel hali');
    expect(k.hatirlatmaOku('gruplu-bekleyen')).not.toBeNull();
    expect(k.hatirlatmaOku('korunan-silme')).not.toBeNull();
    expect(k.hatirlatmaOku('silinecek')).toBeNull();
    expect(k.hatirlatmaOku('gruplu')).toBeNull();
    expect(k.hatirlatmaOku('eski')?.baslik).toBe('Yeni');
    // The service may send a row's version as text, so it has to be stored as a number.
    expect(v.db.ilk<{ surum: number }>("select surum from hatirlatmalar where kimlik = 'eski'")?.surum).toBe(12);
    expect(v.ayarOku('surum')).toBe('9');
  });

  it('writes the service record field by field, tekrar as JSON and booleans as 0 and 1', async () => {
    // Group 3 is part of the page because a reminder whose group is not listed would be removed by
    // the same merge.
    sunucu.cek = tekSayfa(
      bosSayfa(2, {
        hatirlatmalar: [
          hatirlatma('h1', { tekrar: { tur: 'gun', aralik: 1 }, onemli: true, grup_id: 3, grup_adi: 'Ev' }),
        ],
        gruplar: [grup(3)],
      }),
    );
    await e.esitle();
    const h = k.hatirlatmaOku('h1')!;
    expect(h).toMatchObject({
      id: 7,
      baslik: 'Servisten h1',
      tekrar: { tur: 'gun', aralik: 1 },
      onemli: true,
      grup_adi: 'Ev',
    });
    expect(h.zaman?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
    expect(k.gruplar()).toEqual([grup(3)]);
  });

  it('plain and budget rows: by their own columns, missing ones null or their default, pending ones kept', async () => {
    k.satirYaz('alisveris', { kimlik: 'a-bekleyen', ad: 'Yerel süt' });
    k.satirYaz('stok', { kimlik: 's-silinecek', ad: 'Un' });
    k.satirYaz('stok', { kimlik: 's-bekleyen', ad: 'Tuz' });
    bekleyenEkle('urunAlindi', { kimlik: 'a-bekleyen', alindi: true });
    bekleyenEkle('stokDurumu', { kimlik: 's-bekleyen', durum: 'bitti' });
    // No results means that both entries stay in the outbox, so their rows count as pending when
    // the page comes in.
    sunucu.gonder = () => ({ govde: { sonuclar: [] } });
    // Deletions carry the service's table names, so "ev_stogu" has to be matched to the local
    // `stok`. The page also holds a field without a local column, `fazlalik`, which must be
    // ignored, and brings the parents of its comment and its payment so that neither is an orphan.
    sunucu.cek = tekSayfa(
      bosSayfa(4, {
        silinenler: [
          { tablo: 'ev_stogu', kimlik: 's-silinecek' },
          { tablo: 'ev_stogu', kimlik: 's-bekleyen' },
        ],
        alisveris: [
          { kimlik: 'a-bekleyen', ad: 'Servis sütü' },
          { kimlik: 'a-yeni', ad: 'Ekmek', miktar: '2', fazlalik: 'yok sayılır' },
        ],
        yorumlar: [{ kimlik: 'y1', hatirlatma: 'h1', metin: 'Tamam', kullanici_id: 2, ad: 'Ali' }],
        hatirlatmalar: [hatirlatma('h1')],
        belgeler: [{ kimlik: 'b1', tur: 'pasaport', ad: 'Pasaport', bitis: '2026-01-01', hatirlatmalar: ['r1', 'r2'] }],
        butce: {
          hareketler: [{ kimlik: 'p1', tur: 'gider', tutar: 12345, kategori: 'market', tarih: '2025-03-01' }],
          borclar: [{ kimlik: 'd1', yon: 'borc', kisi: 'Ali', tutar: 500 }],
          odemeler: [{ kimlik: 'o1', borc: 'd1', tutar: 100 }],
        },
      }),
    );
    await e.esitle();
    expect(k.urunler(null).map((u) => [u.kimlik, u.ad, u.miktar])).toEqual(
      expect.arrayContaining([
        ['a-bekleyen', 'Yerel süt', null],
        ['a-yeni', 'Ekmek', '2'],
      ]),
    );
    expect(k.stoklar(null).map((s) => s.kimlik)).toEqual(['s-bekleyen']);
    expect(k.yorumlar('h1').map((y) => y.metin)).toEqual(['Tamam']);
    expect(k.belgeler()[0]?.hatirlatmalar).toEqual(['r1', 'r2']);
    // The page leaves out `aciklama` and `duzenli`: a column with no default becomes null, one
    // with a default takes it.
    expect(v.db.ilk('select tutar, aciklama, duzenli from para_hareket')).toEqual({
      tutar: 12345,
      aciklama: null,
      duzenli: 0,
    });
    expect(v.db.ilk('select odenen, durum, telefon from borc')).toEqual({ odenen: 0, durum: 'acik', telefon: null });
    expect(sayi('borc_odeme')).toBe(1);
  });

  it('a null sent for a column with a default takes the default instead of failing the page', async () => {
    // SQL applies a column's default only when the column is left out of the insert; a null passed
    // explicitly does not trigger it. The merge must therefore treat a null like a field that was
    // not sent.
    sunucu.cek = tekSayfa(
      bosSayfa(4, {
        stok: [{ kimlik: 's1', ad: 'Un', durum: null }],
        belgeler: [{ kimlik: 'b1', tur: 'diger', ad: 'Belge', bitis: '2026-01-01', hatirlatmalar: null }],
        butce: { borclar: [{ kimlik: 'd1', yon: 'borc', kisi: 'Ali', tutar: 500, odenen: null, durum: null }] },
      }),
    );
    await e.esitle();
    expect(e.esitlemeDurumu().hata).toBeNull();
    expect(v.ayarOku('surum')).toBe('4');
    expect(k.stoklar(null).map((s) => s.durum)).toEqual(['var']);
    expect(k.belgeler().map((b) => b.hatirlatmalar)).toEqual([[]]);
    expect(v.db.ilk('select odenen, durum from borc')).toEqual({ odenen: 0, durum: 'acik' });
  });

  it('after leaving a group its reminders, items and stock go unless pending, budget rows go anyway, documents stay', async () => {
    // Both groups are left in the end. Group 5 has nothing pending, while some rows of group 6 do,
    // so comparing the two shows which kinds of row a pending entry protects.
    for (const g of [5, 6]) {
      k.hatirlatmaYaz({ kimlik: `h${g}`, baslik: 'H', grup_id: g });
      k.satirYaz('alisveris', { kimlik: `a${g}`, grup_id: g, ad: 'Süt' });
      k.satirYaz('stok', { kimlik: `s${g}`, grup_id: g, ad: 'Un' });
      k.satirYaz('belgeler', { kimlik: `b${g}`, grup_id: g, tur: 'diger', ad: 'Belge', bitis: '2026-01-01' });
      k.satirYaz('para_hareket', {
        kimlik: `p${g}`,
        grup_id: g,
        tur: 'gider',
        tutar: 1,
        kategori: 'diger',
        tarih: '2025-03-01',
      });
      k.satirYaz('borc', { kimlik: `d${g}`, grup_id: g, yon: 'borc', kisi: 'Ali', tutar: 5 });
      k.satirYaz('borc_odeme', { kimlik: `o${g}`, borc: `d${g}`, tutar: 1 });
      k.satirYaz('taksit_plani', {
        kimlik: `t${g}`,
        grup_id: g,
        ad: 'TV',
        kategori: 'diger',
        toplam: 10,
        adet: 2,
        ilk: '2025-03-01',
      });
      k.satirYaz('taksit', { kimlik: `tt${g}`, plan: `t${g}`, sira: 1, tutar: 5, vade: '2025-03-01' });
      k.satirYaz('para_duzenli', { kimlik: `r${g}`, grup_id: g, tur: 'gider', tutar: 1, kategori: 'diger', gun: 1 });
      k.satirYaz('yorumlar', { kimlik: `y${g}`, hatirlatma: `h${g}`, metin: 'x' });
    }
    // These rows have no group, so leaving groups must not touch them.
    k.hatirlatmaYaz({ kimlik: 'kisisel', baslik: 'Benim' });
    k.satirYaz('alisveris', { kimlik: 'a-kisisel', ad: 'Çay' });
    k.satirYaz('para_hareket', { kimlik: 'p-kisisel', tur: 'gider', tutar: 1, kategori: 'diger', tarih: '2025-03-01' });
    bekleyenEkle('guncelle', { hatirlatma: 'h6' });
    bekleyenEkle('urunAlindi', { kimlik: 'a6' });
    // A pending change to a budget row is no protection: once the group's budget is out of reach,
    // its rows go all the same.
    bekleyenEkle('hareketSil', { kimlik: 'p6' });
    bekleyenEkle('yorum', { hatirlatma: 'yok-olan', kimlik: 'y-bekleyen' });
    k.satirYaz('yorumlar', { kimlik: 'y-bekleyen', hatirlatma: 'yok-olan', metin: 'bekliyor' });
    sunucu.gonder = () => ({ govde: { sonuclar: [] } });
    // The list names every group the user belongs to, so a group that is not in it, here both 5
    // and 6, has been left.
    sunucu.cek = tekSayfa(bosSayfa(3, { gruplar: [grup(9)] }));
    await e.esitle();
    const kimlikler = (t: string) =>
      v.db.hepsi<{ kimlik: string }>(`select kimlik from ${t} order by kimlik`).map((s) => s.kimlik);
    expect(kimlikler('hatirlatmalar')).toEqual(['h6', 'kisisel']);
    expect(kimlikler('alisveris')).toEqual(['a-kisisel', 'a6']);
    expect(kimlikler('stok')).toEqual([]);
    // Documents stay for both groups, although neither has a pending entry for them.
    expect(kimlikler('belgeler')).toEqual(['b5', 'b6']);
    expect(kimlikler('para_hareket')).toEqual(['p-kisisel']);
    // Payments and instalments are written without a group of their own, so they can only be found
    // through the debt or plan they belong to.
    for (const t of ['borc', 'borc_odeme', 'taksit_plani', 'taksit', 'para_duzenli']) expect(kimlikler(t)).toEqual([]);
    // h5's comment goes with it; h6's stays with its reminder; a pending comment stays even without one.
    expect(kimlikler('yorumlar')).toEqual(['y-bekleyen', 'y6']);
    expect(k.gruplar().map((g) => g.id)).toEqual([9]);
  });

  it.each([
    ['butce_yetki "yok"', { butce_yetki: 'yok' }, false],
    ['butce_acik false', { butce_acik: false }, false],
    ['no budget fields', { butce_acik: undefined, butce_yetki: undefined }, true],
  ])('a group listed with %s keeps its reminders; budget rows kept: %j', async (_ad, ek, kalir) => {
    k.hatirlatmaYaz({ kimlik: 'h', baslik: 'H', grup_id: 5 });
    k.satirYaz('borc', { kimlik: 'd', grup_id: 5, yon: 'alacak', kisi: 'Ali', tutar: 5 });
    k.satirYaz('borc_odeme', { kimlik: 'o', borc: 'd', tutar: 1 });
    // A pending payment on the debt, which must not save it when the budget is closed to this
    // user.
    bekleyenEkle('borcOdeme', { kimlik: 'o', borc: 'd' });
    sunucu.gonder = () => ({ govde: { sonuclar: [] } });
    sunucu.cek = tekSayfa(bosSayfa(3, { gruplar: [grup(5, ek)] }));
    await e.esitle();
    expect(sayi('hatirlatmalar')).toBe(1);
    // `undefined` fields are dropped from the JSON, so in the third case the service says nothing
    // about the budget. That counts as permission to keep the rows; only an explicit "yok" or
    // false removes them.
    expect(sayi('borc')).toBe(kalir ? 1 : 0);
    expect(sayi('borc_odeme')).toBe(kalir ? 1 : 0);
  });

  it('hidden budget reminders go unless pending', async () => {
    k.hatirlatmaYaz({ kimlik: 'g1', baslik: 'Taksit' });
    k.hatirlatmaYaz({ kimlik: 'g2', baslik: 'Borç' });
    bekleyenEkle('tamamla', { hatirlatma: 'g2' });
    sunucu.gonder = () => ({ govde: { sonuclar: [] } });
    // `gizlenen` lists reminders that are withdrawn without being deleted, yet the same rule holds
    // as for deletions: the pending one stays.
    sunucu.cek = tekSayfa(bosSayfa(3, { butce: { gizlenen: ['g1', 'g2'] } }));
    await e.esitle();
    expect(k.hatirlatmaOku('g1')).toBeNull();
    expect(k.hatirlatmaOku('g2')).not.toBeNull();
  });

  it('pages with devam follow at once from the new version, one change signal per page', async () => {
    sunucu.cek = (i) => {
      const s = Number(i.sorgu.get('surum'));
      // The versions run 0 → 10 → 20 → 30. `devam` is true for the first two requests and false
      // for the one from 20, so three pages are fetched in one run.
      return { govde: bosSayfa(s + 10, { devam: s < 20, hatirlatmalar: [hatirlatma(`h${s}`)] }) };
    };
    let sinyal = 0;
    const kaldir = v.abone(() => (sinyal += 1));
    await e.esitle();
    kaldir();
    expect(sunucu.cekimler().map((c) => c.sorgu.get('surum'))).toEqual(['0', '10', '20']);
    // One signal for each page, however many rows it writes, so readers do not refresh for each
    // row and never wait for the whole pull.
    expect(sinyal).toBe(3);
    expect(v.ayarOku('surum')).toBe('30');
    expect(
      k
        .hatirlatmalar()
        .map((h) => h.kimlik)
        .sort(),
    ).toEqual(['h0', 'h10', 'h20']);
  });

  it('keeps a comment, a payment and an instalment whose parent comes on a later page; drops true orphans at the end', async () => {
    // Changed parents moved to the end of the feed: their children come pages before them.
    const sayfalar = [
      bosSayfa(500, {
        devam: true,
        yorumlar: [
          { kimlik: 'y1', hatirlatma: 'h1', metin: 'Eski hatırlatmaya yorum' },
          { kimlik: 'y-yetim', hatirlatma: 'hic-gelmeyen', metin: 'Sahipsiz' },
        ],
        butce: {
          odemeler: [{ kimlik: 'o1', borc: 'd1', tutar: 100 }],
          taksitler: [{ kimlik: 't1', plan: 'p1', sira: 1, tutar: 50, vade: '2025-04-01' }],
        },
      }),
      bosSayfa(1000, { devam: true, hatirlatmalar: [hatirlatma('baska')] }),
      bosSayfa(1200, {
        hatirlatmalar: [hatirlatma('h1')],
        butce: {
          borclar: [{ kimlik: 'd1', yon: 'borc', kisi: 'Ali', tutar: 500 }],
          planlar: [{ kimlik: 'p1', ad: 'TV', kategori: 'diger', toplam: 100, adet: 2, ilk: '2025-04-01' }],
        },
      }),
    ];
    // Picks the page by the version asked for: 0, 500 and 1000 lead to the first, second and third
    // page, so the pull reaches a page only by storing the version of the one before.
    sunucu.cek = (i) => ({ govde: sayfalar[[0, 500, 1000].indexOf(Number(i.sorgu.get('surum')))] });
    await e.esitle();
    expect(sunucu.cekimler()).toHaveLength(3);
    expect(k.yorumlar('h1').map((y) => y.kimlik)).toEqual(['y1']);
    // Two comments came on the first page and neither had its reminder yet. Orphans may be removed
    // only after the last page; done page by page, `y1` would be lost together with the true
    // orphan, and the service would not send it again.
    expect(sayi('yorumlar')).toBe(1);
    expect(sayi('borc_odeme')).toBe(1);
    expect(sayi('taksit')).toBe(1);
    expect(v.ayarOku('surum')).toBe('1200');
  });

  it('a pull cut off before its last page keeps the children it got for the pages still to come', async () => {
    sunucu.cek = (i) =>
      i.sorgu.get('surum') === '0'
        ? { govde: bosSayfa(5, { devam: true, yorumlar: [{ kimlik: 'y1', hatirlatma: 'h1', metin: 'x' }] }) }
        : { durum: 503, govde: { hata: 'bakim' } };
    await e.esitle();
    // The second request failed, so the pull never reached its end and orphans must not be
    // cleared: the reminder of this comment may still be on a page to come.
    expect(sayi('yorumlar')).toBe(1);
    // The next run goes on from version 5, so this page brings the reminder but not the comment
    // again; the comment has to have been kept.
    sunucu.cek = () => ({ govde: bosSayfa(9, { hatirlatmalar: [hatirlatma('h1')] }) });
    await e.esitle();
    expect(k.yorumlar('h1').map((y) => y.kimlik)).toEqual(['y1']);
  });

  it('a page saying devam without a newer version ends the pull instead of looping', async () => {
    v.ayarYaz('surum', '5');
    // The page carries the version already stored. Following `devam` would ask the same question
    // and get the same answer for ever.
    sunucu.cek = tekSayfa(bosSayfa(5, { devam: true }));
    await e.esitle();
    expect(sunucu.cekimler()).toHaveLength(1);
    expect(e.esitlemeDurumu().hata).toBeNull();
  });

  it('after hepsiniSil the next pull asks for version 0', async () => {
    v.ayarYaz('surum', '77');
    v.hepsiniSil();
    await e.esitle();
    expect(sunucu.cekimler()[0]!.sorgu.get('surum')).toBe('0');
  });
});

describe('pages that cannot be merged', () => {
  // The state that a failed merge has to leave untouched. It holds one target for each thing
  // `iyiSayfa` does: a reminder to retitle, an item to delete, a group with its reminder to lose,
  // and a version to raise.
  const onceki = () => {
    k.hatirlatmaYaz({ kimlik: 'eski', baslik: 'Eski başlık' });
    k.satirYaz('alisveris', { kimlik: 'a1', ad: 'Süt' });
    v.db.calistir('insert into gruplar (id, veri) values (5, ?)', [JSON.stringify(grup(5))]);
    k.hatirlatmaYaz({ kimlik: 'gruplu', baslik: 'G', grup_id: 5 });
    v.ayarYaz('surum', '10');
  };
  // Checks each of those targets, so a merge that got even partly through shows up here whichever
  // part it was.
  const degismedi = () => {
    expect(k.hatirlatmaOku('eski')?.baslik).toBe('Eski başlık');
    expect(k.hatirlatmaOku('gruplu')).not.toBeNull();
    expect(k.hatirlatmaOku('yeni')).toBeNull();
    expect(k.urunler(null).map((u) => u.kimlik)).toEqual(['a1']);
    expect(k.gruplar().map((g) => g.id)).toEqual([5]);
    expect(v.ayarOku('surum')).toBe('10');
    expect(e.esitlemeDurumu()).toMatchObject({ calisiyor: false, hata: 'bilinmeyen' });
  };
  // Valid by itself and changes something in each part of the earlier state. The cases below spoil
  // one field at a time, so the untouched state can only be due to that field.
  const iyiSayfa = {
    surum: 11,
    silinenler: [{ tablo: 'alisveris_ogeleri', kimlik: 'a1' }],
    hatirlatmalar: [hatirlatma('eski', { baslik: 'Yeni başlık' }), hatirlatma('yeni')],
    gruplar: [],
  };

  // These pages have the right shape and fail on the content of a row. In the first case a good
  // reminder comes before the broken one, so without a rollback "yeni" could be left behind.
  it.each<[string, Record<string, unknown>]>([
    ['a reminder without a title', { hatirlatmalar: [hatirlatma('yeni'), hatirlatma('eski', { baslik: null })] }],
    ['a shopping item without a name', { alisveris: [{ kimlik: 'a2', ad: null }] }],
    [
      'a budget row without an amount',
      { butce: { hareketler: [{ kimlik: 'p', tur: 'gider', kategori: 'x', tarih: '2025-01-01' }] } },
    ],
    ['the same group twice', { gruplar: [grup(1), grup(1)] }],
  ])('%s rolls the page back and leaves the version', async (_ad, bozuk) => {
    onceki();
    sunucu.cek = tekSayfa({ ...iyiSayfa, ...bozuk });
    await e.esitle();
    degismedi();
  });

  // All these answers come with a success status, so the client passes them on and the merge has
  // to check them itself; an empty body, for one, arrives as {}. The page's `surum` must be a
  // number here, although a reminder's own `surum` may be text.
  it.each<[string, Cevap]>([
    ['a list in place of a record', { ham: '[]' }],
    ['a bare text', { ham: '"tamam"' }],
    ['an empty body', { ham: '' }],
    ['no silinenler', { govde: { ...iyiSayfa, silinenler: undefined } }],
    ['no hatirlatmalar', { govde: { ...iyiSayfa, hatirlatmalar: undefined } }],
    ['no gruplar', { govde: { ...iyiSayfa, gruplar: undefined } }],
    ['no surum', { govde: { ...iyiSayfa, surum: undefined } }],
    ['surum as text', { govde: { ...iyiSayfa, surum: '11' } }],
    ['hatirlatmalar not a list', { govde: { ...iyiSayfa, hatirlatmalar: {} } }],
    ['a reminder without kimlik', { govde: { ...iyiSayfa, hatirlatmalar: [{ ...hatirlatma('x'), kimlik: null }] } }],
    ['an optional list that is not a list', { govde: { ...iyiSayfa, stok: 'bos' } }],
    ['butce not a record', { govde: { ...iyiSayfa, butce: [] } }],
    ['a deletion without kimlik', { govde: { ...iyiSayfa, silinenler: [{ tablo: 'hatirlatmalar' }] } }],
    ['a group without id', { govde: { ...iyiSayfa, gruplar: [{ ad: 'Ev' }] } }],
  ])('a malformed answer (%s) is not merged at all', async (_ad, cevap) => {
    onceki();
    sunucu.cek = () => cevap;
    await e.esitle();
    degismedi();
  });

  it('a page that fails three runs in a row is merged without what cannot be, so later changes come in', async () => {
    onceki();
    const bozukSayfa = {
      ...iyiSayfa,
      hatirlatmalar: [hatirlatma('eski', { baslik: 'Yeni başlık' }), hatirlatma('yeni', { baslik: null })],
      alisveris: [{ kimlik: 'a2', ad: 'Ekmek' }, { ad: 'kimliksiz' }],
      gruplar: [grup(5), { ad: 'kimliksiz grup' }],
    };
    // As long as version 10 is asked for, the broken page comes back, just as it would from a
    // service that keeps the bad row. Only a merge that moves past it can reach version 12.
    sunucu.cek = (i) =>
      i.sorgu.get('surum') === '10' ? { govde: bozukSayfa } : { govde: bosSayfa(12, { gruplar: [grup(5)] }) };
    await e.esitle();
    await e.esitle();
    degismedi();
    // The third failure in a row changes the method: rows that can be merged are taken and the
    // others are skipped. Without that, one bad row would block all later changes for good.
    await e.esitle();
    expect(e.esitlemeDurumu().hata).toBeNull();
    expect(k.hatirlatmaOku('eski')?.baslik).toBe('Yeni başlık');
    expect(k.hatirlatmaOku('yeni')).toBeNull();
    // The deletion of `a1` and the new `a2` both took effect, while the item without a `kimlik`
    // was skipped.
    expect(k.urunler(null).map((u) => u.kimlik)).toEqual(['a2']);
    // A groups list that cannot be read whole deletes nothing: the group's reminder stays.
    expect(k.hatirlatmaOku('gruplu')).not.toBeNull();
    expect(k.gruplar().map((g) => g.id)).toEqual([5]);
    expect(v.ayarOku('surum')).toBe('11');
    await e.esitle();
    expect(v.ayarOku('surum')).toBe('12');
    // The skipping happens on the page already fetched by the third run, which costs no further
    // request; the fourth then goes on from 11.
    expect(sunucu.cekimler().map((c) => c.sorgu.get('surum'))).toEqual(['10', '10', '10', '11']);
  });

  it('pages merged before a broken one stay merged', async () => {
    sunucu.cek = (i) =>
      i.sorgu.get('surum') === '0'
        ? { govde: bosSayfa(4, { devam: true, hatirlatmalar: [hatirlatma('ilk')] }) }
        : { govde: bosSayfa(8, { hatirlatmalar: [hatirlatma('ikinci', { baslik: null })] }) };
    await e.esitle();
    expect(k.hatirlatmaOku('ilk')).not.toBeNull();
    expect(k.hatirlatmaOku('ikinci')).toBeNull();
    // Each page is stored together with its version, so the failure of the second page undoes
    // nothing of the first and the next run starts from 4.
    expect(v.ayarOku('surum')).toBe('4');
    expect(e.esitlemeDurumu().hata).toBe('bilinmeyen');
  });

  it('an answer that arrives after the sign-in changed is thrown away', async () => {
    // The handler runs while the client is waiting, so the sign-out and the wipe fall exactly
    // between the request and its answer. Merging the answer would put the previous user's rows
    // into the emptied database.
    sunucu.cek = () => {
      a.jetonAyarla(null);
      v.hepsiniSil();
      return { govde: bosSayfa(6, { hatirlatmalar: [hatirlatma('onceki-kullanici')], gruplar: [grup(1)] }) };
    };
    await e.esitle();
    expect(sayi('hatirlatmalar')).toBe(0);
    expect(sayi('gruplar')).toBe(0);
    // The version must stay unset as well; if 6 were stored, the next user's first pull would
    // leave out everything before it.
    expect(v.ayarOku('surum')).toBeNull();
  });
});
