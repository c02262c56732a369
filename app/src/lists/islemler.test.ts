/*
 * Runs the list operations against a real local database and checks three things after each call:
 * the rows written, the entries queued for the service, and the signals sent out. The sync is
 * replaced by a stub, so entries stay in the outbox where the tests can read them. The clock is
 * fixed and the tables are emptied before each test, which makes timestamps exact and row counts
 * absolute. Fixtures are written directly to the tables and queue nothing, so any entry found
 * comes from the operation under test.
 */
import { belgeler, hatirlatmaOku, hatirlatmaYaz, satirYaz, stoklar, urunler } from '../store/kayitlar';
import { abone, db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { planIstegiDinle } from '../store/planIstegi';
import type { Kullanici } from '../reminders/yetki';
import {
  alinanlariTemizle,
  belgeEkle,
  belgeSil,
  listeYazabilirMi,
  stokDurumu,
  stokEkle,
  stokSil,
  urunAlindi,
  urunEkle,
  urunSil,
} from './islemler';
import { bekleyenler, grupKaydet } from '../../test/kayitlar';

/**
 * One shared log for the change signal, the planning request and the sync request. Keeping them in
 * one array lets a test check their order as well as their number.
 */
const olaylar: string[] = [];

// The promise never settles, so an operation that waited for the sync would never finish. The
// tests therefore also show that operations return without it.
jest.mock('../store/esitleme', () => ({
  esitle: () => {
    olaylar.push('esitle');
    return new Promise(() => {});
  },
}));

// 14:20 in Turkey, a Wednesday.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
const SIMDI_METNI = SIMDI.toISOString();
const BEN: Kullanici = { id: 1, ad: 'Ayla Demir' };
/**
 * What one successful operation leaves in the log: listeners hear of the change first, then the
 * reminders are planned again, then a sync is asked for.
 */
const YAZAR = ['degisti', 'planla', 'esitle'];

// The listeners are registered once for the whole file, after the database is open and its tables
// exist.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
  abone(() => olaylar.push('degisti'));
  planIstegiDinle(() => {
    olaylar.push('planla');
  });
});

// The clock is fixed first so that everything written afterwards carries SIMDI. The log is emptied
// last, so signals from the wipe are not counted. It is emptied in place because the listeners
// hold this same array.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  olaylar.length = 0;
});

afterEach(() => jest.useRealTimers());

const girisler = bekleyenler;

/**
 * rowid follows the order of insertion here, so tests can take rows by position. The table name
 * goes straight into the SQL and must be one of the test's own constants.
 */
const satirlar = (tablo: string) => db.hepsi(`select * from ${tablo} order by rowid`);

/**
 * Each result is compared together with its table name, so a failure says which table was not
 * empty.
 */
function bosMu(): void {
  for (const t of ['alisveris', 'stok', 'belgeler', 'hatirlatmalar', 'bekleyen_islemler']) {
    expect([t, satirlar(t)]).toEqual([t, []]);
  }
}

/**
 * The id doubles as the name, and the creation date lies two days before SIMDI. Only the id is
 * returned, which is all the operations need to find the row.
 */
function urun(kimlik: string, ek: Record<string, unknown> = {}): { kimlik: string } {
  satirYaz('alisveris', { kimlik, ad: kimlik, olusturuldu: '2025-03-10T00:00:00.000Z', ...ek });
  return { kimlik };
}

/**
 * Starts as "var", so any other state in a test comes from its own override or from an operation.
 */
function stok(kimlik: string, ek: Record<string, unknown> = {}): { kimlik: string } {
  satirYaz('stok', { kimlik, ad: kimlik, durum: 'var', ...ek });
  return { kimlik };
}

describe('shopping items', () => {
  it('«süt, 2 ekmek» adds two items with their entries, and the follow-ups once', () => {
    expect(urunEkle(BEN, null, 'süt, 2 ekmek')).toBe(2);
    const [sut, ekmek] = satirlar('alisveris') as Record<string, unknown>[];
    // The whole row is compared, so the columns that should be empty must really be null, and an
    // unexpected extra column value would fail too.
    expect(sut).toEqual({
      kimlik: expect.any(String),
      grup_id: null,
      ad: 'süt',
      miktar: null,
      ekleyen_adi: 'Ayla Demir',
      alindi: null,
      alan_adi: null,
      stok: null,
      olusturuldu: SIMDI_METNI,
    });
    expect(ekmek).toMatchObject({ ad: 'ekmek', miktar: '2' });
    // The payload is compared as text, so the order of its keys counts as well as the values. The
    // ids are taken from the rows, which proves that the row and its entry share one id.
    expect(girisler().map((g) => [g.tur, g.zaman, g.metin])).toEqual([
      ['urunEkle', SIMDI_METNI, JSON.stringify({ kimlik: sut!.kimlik, grupId: null, ad: 'süt', miktar: null })],
      ['urunEkle', SIMDI_METNI, JSON.stringify({ kimlik: ekmek!.kimlik, grupId: null, ad: 'ekmek', miktar: '2' })],
    ]);
    // Two items were added, yet the signals appear once: they belong to the call, not to the row.
    expect(olaylar).toEqual(YAZAR);
  });

  it.each<[string, string, number]>([
    ['only commas and spaces add nothing', '  ,  , ', 0],
    ['an empty line adds nothing', '', 0],
    ['40 items add the first 30', Array.from({ length: 40 }, (_, i) => `ürün ${i}`).join(','), 30],
  ])('%s', (_ne, metin, adet) => {
    expect(urunEkle(BEN, null, metin)).toBe(adet);
    expect(satirlar('alisveris')).toHaveLength(adet);
    expect(girisler()).toHaveLength(adet);
    // When nothing is added there must be no signal either, or blank input would set off planning
    // and a sync for no change.
    expect(olaylar).toEqual(adet ? YAZAR : []);
  });

  // The input has 50 digits, a space and 150 letters. The leading digits are read as the quantity
  // and cut to 40, and the rest is cut to 120. Row and entry must be cut alike, or the phone and
  // the service would hold different texts.
  it('cuts a name over 120 and a quantity over 40 characters, in the row and the entry alike', () => {
    urunEkle(BEN, null, `${'1'.repeat(50)} ${'ç'.repeat(150)}`);
    expect(urunler(null).map((u) => [u.miktar?.length, u.ad.length])).toEqual([[40, 120]]);
    expect(girisler()[0]?.veri).toMatchObject({ miktar: '1'.repeat(40), ad: 'ç'.repeat(120) });
  });

  it('a group item carries its group in the row and the entry', () => {
    grupKaydet(5, { rol: 'izleyici' });
    grupKaydet(6);
    // A viewer gets 0, the same answer as for empty input, and not an exception. The entry found
    // at index 0 below is therefore the one for group 6.
    expect(urunEkle(BEN, 5, 'süt')).toBe(0);
    expect(urunEkle(BEN, 6, 'süt')).toBe(1);
    expect(urunler(6).map((u) => u.grup_id)).toEqual([6]);
    expect(girisler()[0]?.veri.grupId).toBe(6);
  });

  it('ticking sets who bought it and when; a stock link makes that stock available; unticking leaves it', () => {
    // The stock row starts with another person's name and an older time, so the check below can
    // tell that all three columns were updated.
    stok('s1', { durum: 'bitti', guncelleyen_adi: 'Ali', guncellendi: '2025-03-01T00:00:00.000Z' });
    urun('u1', { stok: 's1' });
    urunAlindi(BEN, { kimlik: 'u1' }, true);
    expect(db.ilk('select alindi, alan_adi from alisveris')).toEqual({ alindi: SIMDI_METNI, alan_adi: 'Ayla Demir' });
    expect(db.ilk('select durum, guncelleyen_adi, guncellendi from stok')).toEqual({
      durum: 'var',
      guncelleyen_adi: 'Ayla Demir',
      guncellendi: SIMDI_METNI,
    });

    // Sets a state by hand that neither ticking nor unticking would produce. If unticking touched
    // the stock, this value would be lost.
    db.calistir("update stok set durum = 'azaldi'");
    urunAlindi(BEN, { kimlik: 'u1' }, false);
    expect(db.ilk('select alindi, alan_adi from alisveris')).toEqual({ alindi: null, alan_adi: null });
    expect(stoklar(null)[0]?.durum).toBe('azaldi');
    // The entries carry only the id and the new tick. The change to the linked stock item is not
    // sent as an entry of its own.
    expect(girisler().map((g) => [g.tur, g.metin])).toEqual([
      ['urunAlindi', '{"kimlik":"u1","alindi":true}'],
      ['urunAlindi', '{"kimlik":"u1","alindi":false}'],
    ]);
    expect(olaylar).toEqual([...YAZAR, ...YAZAR]);
  });

  it('urunSil deletes the row, alinanlariTemizle every bought one of that list however old', () => {
    urun('yeni-alinan', { alindi: '2025-03-12T10:00:00.000Z' });
    // Bought three days before SIMDI, and urunler no longer returns it, as the check before the
    // deletions shows. Clearing must still remove it, so it has to work on the stored rows and not
    // on the visible list.
    urun('eski-alinan', { alindi: '2025-03-09T10:00:00.000Z' });
    urun('alinacak');
    urun('grubun-alinani', { grup_id: 5, alindi: '2025-03-12T10:00:00.000Z' });
    urun('silinecek');
    expect(urunler(null).map((u) => u.kimlik)).not.toContain('eski-alinan');

    urunSil({ kimlik: 'silinecek' });
    alinanlariTemizle(null);
    // The bought item of group 5 survives, because clearing with null reaches the personal list
    // only.
    expect(satirlar('alisveris').map((s) => s.kimlik)).toEqual(['alinacak', 'grubun-alinani']);
    expect(girisler().map((g) => [g.tur, g.metin])).toEqual([
      ['urunSil', '{"kimlik":"silinecek"}'],
      ['alinanlariTemizle', '{"grupId":null}'],
    ]);

    // The group has to be stored before its list can be cleared, since a group not stored here
    // gives no right to write.
    grupKaydet(5);
    alinanlariTemizle(5);
    expect(satirlar('alisveris').map((s) => s.kimlik)).toEqual(['alinacak']);
    expect(girisler()[2]?.metin).toBe('{"grupId":5}');
  });

  // An id can go stale when a pull removes the row while the screen still shows it. Each operation
  // must then end quietly, without an entry that the service could not match to anything.
  it('an item that is gone changes nothing and queues nothing', () => {
    urunAlindi(BEN, { kimlik: 'yok' }, true);
    urunSil({ kimlik: 'yok' });
    stokDurumu(BEN, { kimlik: 'yok' }, 'bitti');
    stokSil({ kimlik: 'yok' });
    belgeSil({ kimlik: 'yok' });
    bosMu();
    expect(olaylar).toEqual([]);
  });
});

describe('rights', () => {
  /** Runs every list operation on rows of the list and names the kinds that were queued. */
  function hepsiniDene(grupId: number | null): string[] {
    // The calls run in the order of HEPSI, so a missing or extra entry shows up by its kind. Rows
    // are made just before the operation that uses them and are written directly, so they exist
    // even where the user may not write.
    const g = { grup_id: grupId };
    urunEkle(BEN, grupId, 'süt');
    urunAlindi(BEN, urun('u-alinacak', g), true);
    urunSil(urun('u-silinecek', g));
    alinanlariTemizle(grupId);
    stokEkle(BEN, grupId, 'un');
    stokDurumu(BEN, stok('s-durum', g), 'bitti');
    stokSil(stok('s-silinecek', g));
    return girisler().map((x) => x.tur);
  }
  const HEPSI = ['urunEkle', 'urunAlindi', 'urunSil', 'alinanlariTemizle', 'stokEkle', 'stokDurumu', 'stokSil'];

  // The member's row fixes a rule that is easy to break: uyeler_ekleyebilir false limits adding
  // reminders, not writing the lists. A null group means none is stored, which must count as no
  // right.
  it.each<[string, number | null, Record<string, unknown> | null, boolean]>([
    ['the personal list: all write', null, null, true],
    ['a group I own: all write', 5, { rol: 'sahip' }, true],
    ['a group I manage: all write', 5, { rol: 'yonetici' }, true],
    [
      'a member, even where members may not add reminders: all write',
      5,
      { rol: 'uye', uyeler_ekleyebilir: false },
      true,
    ],
    ['a viewer: none writes', 5, { rol: 'izleyici' }, false],
    ['a group not stored here: none writes', 5, null, false],
  ])('%s', (_ne, grupId, grup, yazar) => {
    if (grup) grupKaydet(5, grup);
    expect(listeYazabilirMi(grupId)).toBe(yazar);
    expect(hepsiniDene(grupId)).toEqual(yazar ? HEPSI : []);
    if (!yazar) {
      // Only the fixtures are left: no operation touched a row, and nothing was signalled.
      expect(db.ilk("select alindi from alisveris where kimlik = 'u-alinacak'")).toEqual({ alindi: null });
      // The two rows are the fixtures. A count of three would mean that urunEkle had written, and
      // a count of one that a deletion had gone through.
      expect(satirlar('alisveris')).toHaveLength(2);
      expect(stoklar(grupId).map((s) => [s.kimlik, s.durum])).toEqual([
        ['s-durum', 'var'],
        ['s-silinecek', 'var'],
      ]);
      expect(olaylar).toEqual([]);
    }
  });
});

describe('stock', () => {
  it('stokEkle stores the trimmed, cut name as available; an empty name adds nothing', () => {
    stokEkle(BEN, null, '   ');
    expect(girisler()).toEqual([]);
    // Trimming has to come before cutting: the name then keeps 120 letters. Cut first, the two
    // leading spaces would use up part of the limit and leave only 118.
    stokEkle(BEN, null, `  ${'d'.repeat(130)}  `);
    const s = satirlar('stok')[0] as Record<string, unknown>;
    expect(s).toEqual({
      kimlik: expect.any(String),
      grup_id: null,
      ad: 'd'.repeat(120),
      durum: 'var',
      guncelleyen_adi: 'Ayla Demir',
      guncellendi: SIMDI_METNI,
    });
    expect(girisler().map((g) => [g.tur, g.metin])).toEqual([
      ['stokEkle', JSON.stringify({ kimlik: s.kimlik, grupId: null, ad: 'd'.repeat(120) })],
    ]);
    expect(olaylar).toEqual(YAZAR);
  });

  it('running low or out puts the item on the list once; "var" puts nothing; after buying it, again', () => {
    grupKaydet(5);
    stok('s1', { grup_id: 5, ad: 'Deterjan' });
    // Finds shopping items by their stock link, in the order they were added, so the first and the
    // second purchase can be told apart.
    const bagli = () => db.hepsi<Record<string, unknown>>("select * from alisveris where stok = 's1' order by rowid");

    // Three changes in a row, but only the first may add an item. While an unbought item is linked
    // to the stock, going from low to out, or repeating "bitti", must not add a second one.
    stokDurumu(BEN, { kimlik: 's1' }, 'azaldi');
    stokDurumu(BEN, { kimlik: 's1' }, 'bitti');
    stokDurumu(BEN, { kimlik: 's1' }, 'bitti');
    expect(bagli()).toEqual([
      {
        kimlik: expect.any(String),
        grup_id: 5,
        ad: 'Deterjan',
        miktar: null,
        ekleyen_adi: 'Ayla Demir',
        alindi: null,
        alan_adi: null,
        stok: 's1',
        olusturuldu: SIMDI_METNI,
      },
    ]);
    const ilk = String(bagli()[0]!.kimlik);
    expect(db.ilk("select durum, guncelleyen_adi, guncellendi from stok where kimlik = 's1'")).toEqual({
      durum: 'bitti',
      guncelleyen_adi: 'Ayla Demir',
      guncellendi: SIMDI_METNI,
    });

    // Once the linked item is bought, it no longer blocks a new one. "var" adds nothing, so the
    // count stays at one until the stock runs low again.
    urunAlindi(BEN, { kimlik: ilk }, true);
    expect(stoklar(5)[0]?.durum).toBe('var');
    stokDurumu(BEN, { kimlik: 's1' }, 'var');
    expect(bagli()).toHaveLength(1);
    stokDurumu(BEN, { kimlik: 's1' }, 'azaldi');
    expect(bagli()).toHaveLength(2);
    const ikinci = String(bagli()[1]!.kimlik);

    // The key urun appears only in the two entries that created a shopping item. In the others it
    // is absent, not null, and the text comparison would show the difference.
    expect(girisler().map((g) => g.metin)).toEqual([
      JSON.stringify({ kimlik: 's1', durum: 'azaldi', urun: ilk }),
      JSON.stringify({ kimlik: 's1', durum: 'bitti' }),
      JSON.stringify({ kimlik: 's1', durum: 'bitti' }),
      JSON.stringify({ kimlik: ilk, alindi: true }),
      JSON.stringify({ kimlik: 's1', durum: 'var' }),
      JSON.stringify({ kimlik: 's1', durum: 'azaldi', urun: ikinci }),
    ]);
  });

  it('a state outside the three writes nothing', () => {
    stok('s1');
    // The cast gets a wrong value past the type check, as untyped data could at run time. The
    // operation must test the state itself: no entry is queued and the row keeps "var".
    stokDurumu(BEN, { kimlik: 's1' }, 'tukendi' as 'bitti');
    expect(girisler()).toEqual([]);
    expect(stoklar(null)[0]?.durum).toBe('var');
  });

  // The link is kept although its target is gone, so ticking has to cope with a stock id that
  // matches no row.
  it('stokSil removes the stock item; the shopping item it made keeps its link', () => {
    stok('s1');
    urun('u1', { stok: 's1' });
    stokSil({ kimlik: 's1' });
    expect(stoklar(null)).toEqual([]);
    expect(urunler(null).map((u) => u.stok)).toEqual(['s1']);
    expect(girisler().map((g) => [g.tur, g.metin])).toEqual([['stokSil', '{"kimlik":"s1"}']]);
    // Buying it now finds no stock item to update and still succeeds.
    urunAlindi(BEN, { kimlik: 'u1' }, true);
    expect(urunler(null)[0]?.alan_adi).toBe('Ayla Demir');
  });
});

describe('belgeEkle', () => {
  // The columns are named so that reminder columns outside this test's concern do not matter.
  // Sorting by time puts the day-before reminder ahead of the last-day one, which the
  // destructuring below relies on.
  const hatirlatmaSatirlari = () =>
    db.hepsi<Record<string, unknown>>(
      `select kimlik, baslik, notlar, zaman, seviye, durum, grup_id, grup_adi, sahip_id, sahip_adi, sonraki_calma,
              olusturuldu, silindi from hatirlatmalar order by zaman`,
    );

  // The document ends on 17 March and the clock says 12 March. The reminders for 30 and 7 days
  // before would fall on 15 February and 10 March, both past, so they are left out. The day-before
  // one is at 10:00 in Turkey (07:00Z) and the last-day one at 09:00 (06:00Z).
  it('a document 5 days ahead gets only its 1-day and last-day reminders, carried by its one entry', () => {
    expect(belgeEkle(BEN, { tur: 'pasaport', ad: '  Pasaportum ', bitis: '2025-03-17', notlar: ' Nüfus ' })).toBeNull();
    const ortak = {
      notlar: 'Nüfus',
      durum: 'acik',
      grup_id: null,
      grup_adi: null,
      sahip_id: 1,
      sahip_adi: 'Ayla Demir',
      olusturuldu: SIMDI_METNI,
      silindi: null,
    };
    const [yarin, bugun] = hatirlatmaSatirlari();
    expect([yarin, bugun]).toEqual([
      {
        ...ortak,
        kimlik: expect.any(String),
        baslik: 'Pasaportum: süresi yarın doluyor (17.03.2025)',
        zaman: '2025-03-16T07:00:00.000Z',
        sonraki_calma: '2025-03-16T07:00:00.000Z',
        seviye: 'israrci',
      },
      {
        ...ortak,
        kimlik: expect.any(String),
        baslik: 'Pasaportum: süresi bugün doluyor',
        zaman: '2025-03-17T06:00:00.000Z',
        sonraki_calma: '2025-03-17T06:00:00.000Z',
        seviye: 'israrci',
      },
    ]);
    const [b] = belgeler();
    // The document keeps the ids of its reminders, earliest first. belgeSil later finds them
    // through this list.
    expect(b).toEqual({
      kimlik: expect.any(String),
      grup_id: null,
      tur: 'pasaport',
      ad: 'Pasaportum',
      bitis: '2025-03-17',
      notlar: 'Nüfus',
      hatirlatmalar: [yarin!.kimlik, bugun!.kimlik],
      olusturuldu: SIMDI_METNI,
    });
    // The reminders get no entries of their own: the list of ids in the one document entry covers
    // them.
    expect(girisler().map((g) => [g.tur, g.zaman, g.metin])).toEqual([
      [
        'belgeEkle',
        SIMDI_METNI,
        JSON.stringify({
          kimlik: b!.kimlik,
          tur: 'pasaport',
          ad: 'Pasaportum',
          bitis: '2025-03-17',
          notlar: 'Nüfus',
          grupId: null,
          hatirlatmalar: [yarin!.kimlik, bugun!.kimlik],
        }),
      ],
    ]);
    expect(olaylar).toEqual(YAZAR);
    // The reminders are real ones: listed, ringing, and not pending on an entry of their own.
    expect(hatirlatmaOku(String(yarin!.kimlik))?.bekliyor).toBe(false);
  });

  // The cases cover missing zeros, days that do not exist in February and April, the day-first
  // form used on screen, and empty text. The last one differs from a valid date by a leading space
  // only, so the date is not trimmed before it is checked.
  it.each(['2027-3-5', '2027-02-30', '2027-04-31', '15.03.2027', '', ' 2027-03-05'])(
    'a malformed date %j is refused with the date message, writing nothing',
    (bitis) => {
      expect(belgeEkle(BEN, { tur: 'pasaport', ad: 'P', bitis })).toEqual({
        hata: 'Bitiş tarihini GG.AA.YYYY biçiminde yazın.',
      });
      bosMu();
      expect(olaylar).toEqual([]);
    },
  );

  // Adding a document follows the right to add reminders. A member with uyeler_ekleyebilir false
  // is refused here, though the same member may write the shopping and stock lists.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a member where members may add', { rol: 'uye' }, null],
    ['a member where members may not add', { rol: 'uye', uyeler_ekleyebilir: false }, 'Bu gruba ekleme yetkiniz yok.'],
    ['a viewer', { rol: 'izleyici' }, 'Bu gruba ekleme yetkiniz yok.'],
    ['a group not stored here', null, 'Bu gruba ekleme yetkiniz yok.'],
  ])('to a group as %s: %j', (_ne, grup, hata) => {
    if (grup) grupKaydet(5, { ad: 'Evimiz', ...grup });
    // The date is checked first.
    expect(belgeEkle(BEN, { bitis: '2025-3-17', grupId: 5 })).toEqual({
      hata: 'Bitiş tarihini GG.AA.YYYY biçiminde yazın.',
    });
    const sonuc = belgeEkle(BEN, { tur: 'ehliyet', bitis: '2025-06-01', grupId: 5 });
    if (hata) {
      expect(sonuc).toEqual({ hata });
      bosMu();
    } else {
      expect(sonuc).toBeNull();
      expect(belgeler()[0]?.grup_id).toBe(5);
      // 1 June is 81 days after SIMDI, so all four reminders lie ahead, and each must carry the
      // group's id and name.
      expect(hatirlatmaSatirlari().map((h) => [h.grup_id, h.grup_adi])).toEqual(Array(4).fill([5, 'Evimiz']));
      expect(girisler()[0]?.veri.grupId).toBe(5);
    }
  });

  it('an unknown kind is "diger"; an empty name is the kind\'s; long texts are cut; blank notes are null', () => {
    belgeEkle(BEN, { tur: 'vize', ad: '   ', bitis: '2025-06-01', notlar: '   ' });
    belgeEkle(BEN, { tur: 'kasko', ad: null, bitis: '2025-06-01' });
    belgeEkle(BEN, { tur: 'garanti', ad: 'g'.repeat(130), bitis: '2025-06-01', notlar: 'n'.repeat(1100) });
    // Long names are compared by length and short ones by text, which keeps the expected table
    // small. 130 letters come back as 120, and 1100 characters of notes as 1000.
    expect(belgeler().map((b) => [b.tur, b.ad.length > 20 ? b.ad.length : b.ad, b.notlar?.length ?? null])).toEqual([
      ['diger', 'Diğer', null],
      ['kasko', 'Kasko', null],
      ['garanti', 120, 1000],
    ]);
    // Index 3 is the last-day reminder, as the ids run from the earliest to the latest. Its title
    // must use the kind's name that replaced the blank one.
    expect(hatirlatmaOku(belgeler()[0]!.hatirlatmalar[3]!)?.baslik).toBe('Diğer: süresi bugün doluyor');
    expect(girisler().map((g) => [g.veri.tur, g.veri.notlar])).toEqual([
      ['diger', null],
      ['kasko', null],
      ['garanti', 'n'.repeat(1000)],
    ]);
  });

  // The end date is the current day. Its last-day reminder would have rung at 06:00Z and the clock
  // says 11:20Z, so all four times have passed. The document is still stored, and its entry sends
  // an empty list instead of leaving the key out.
  it('an end date already past stores the document with no reminders', () => {
    expect(belgeEkle(BEN, { tur: 'muayene', bitis: '2025-03-12' })).toBeNull();
    expect(belgeler()[0]?.hatirlatmalar).toEqual([]);
    expect(satirlar('hatirlatmalar')).toEqual([]);
    expect(girisler()[0]?.veri.hatirlatmalar).toEqual([]);
  });
});

describe('belgeSil', () => {
  it('deletes the document, trashes its open reminders and leaves done, trashed and unrelated ones alone', () => {
    belgeEkle(BEN, { tur: 'pasaport', bitis: '2025-06-20' });
    const [b] = belgeler();
    // The ids stand for 30 days, 7 days, 1 day and 0 days before the end, in that order. The first
    // is then marked done and the second trashed, which leaves two open ones for the deletion to
    // act on.
    const [otuz, yedi, bir, son] = b!.hatirlatmalar;
    db.calistir("update hatirlatmalar set durum = 'tamamlandi', sonraki_calma = null where kimlik = ?", [otuz!]);
    db.calistir("update hatirlatmalar set silindi = '2025-03-01T00:00:00.000Z' where kimlik = ?", [yedi!]);
    // Set for the same moment as the document's last-day reminder but not in its list of ids. It
    // shows that deletion goes by id and not by time.
    hatirlatmaYaz({ kimlik: 'baska', baslik: 'Başka', zaman: '2025-06-20T06:00:00.000Z' });
    // Adding the document queued an entry and sent signals. Both are cleared so that the checks
    // below see only the deletion.
    db.calistir('delete from bekleyen_islemler');
    olaylar.length = 0;

    belgeSil(b!);
    expect(belgeler()).toEqual([]);
    const durum = (k: string) => {
      const h = hatirlatmaOku(k)!;
      return [h.durum, h.silindi?.toISOString() ?? null, h.sonraki_calma?.toISOString() ?? null];
    };
    expect(durum(otuz!)).toEqual(['tamamlandi', null, null]);
    // Already in the trash, so it keeps its earlier deletion time and even its next ring. The
    // deletion must not stamp it again.
    expect(durum(yedi!)).toEqual(['acik', '2025-03-01T00:00:00.000Z', '2025-06-13T07:00:00.000Z']);
    // An open reminder is trashed, not removed: its state stays "acik", silindi gets the current
    // time, and the next ring is cleared so that it cannot ring any more.
    expect(durum(bir!)).toEqual(['acik', SIMDI_METNI, null]);
    expect(durum(son!)).toEqual(['acik', SIMDI_METNI, null]);
    expect(durum('baska')).toEqual(['acik', null, null]);
    // Only the document's id is sent. No entry is queued for the reminders that were trashed with
    // it.
    expect(girisler().map((g) => [g.tur, g.metin])).toEqual([['belgeSil', JSON.stringify({ kimlik: b!.kimlik })]]);
    expect(olaylar).toEqual(YAZAR);
  });
});

describe('one transaction per operation', () => {
  beforeEach(() => {
    // The trigger makes each insert into the outbox fail with "dolu", so the operation breaks
    // after its own rows may already have been written. Being temporary, it lives only in this
    // database connection.
    db.betik("create temp trigger dolu before insert on bekleyen_islemler begin select raise(abort, 'dolu'); end");
  });
  // The connection is shared by the whole file, so a trigger left behind would make the next
  // insert into the outbox fail too.
  afterEach(() => db.betik('drop trigger if exists dolu'));

  // The stock row is made inside the callback but written directly to its table, so the trigger
  // does not stop it. What fails is the entry of the operation itself.
  it.each<[string, () => unknown]>([
    ['urunEkle', () => urunEkle(BEN, null, 'süt, ekmek')],
    ['stokDurumu', () => stokDurumu(BEN, stok('s1'), 'bitti')],
    ['belgeEkle', () => belgeEkle(BEN, { bitis: '2025-06-20' })],
  ])('%s: a failed outbox write reaches the caller and leaves no row of it behind', (_ad, islem) => {
    // The error must reach the caller and not be swallowed, or the screen would treat the change
    // as saved.
    expect(islem).toThrow('dolu');
    expect(satirlar('alisveris')).toEqual([]);
    expect(satirlar('belgeler')).toEqual([]);
    expect(satirlar('hatirlatmalar')).toEqual([]);
    // The stock row itself is a fixture and stays. What must be undone is its new state, so the
    // query looks for any row that is no longer "var".
    expect(db.hepsi("select durum from stok where durum <> 'var'")).toEqual([]);
    // Signals may go out only for a change that was kept. One sent earlier would have listeners
    // react to rows that were then rolled back.
    expect(olaylar).toEqual([]);
  });
});
