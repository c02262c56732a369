/*
 * Runs the local store against a real SQL engine: schema setup and migration, settings, the wipe,
 * the change signal, and the queries that turn rows into records. The database is opened once and
 * shared by all the tests; the wipe before each test empties the data but keeps the tables and the
 * schema version. Tests write through the record writers or plain SQL and then check either the
 * raw row or the record read back. A few reach for the raw connection to bring the schema into a
 * state that the store's own functions would not produce, and the setup call then has to repair
 * it.
 */
import { acilanlar } from '../../test/expo-sqlite';
import {
  alinacakSayisi,
  belgeler,
  copKutusu,
  gruplar,
  hatirlatmaOku,
  hatirlatmalar,
  hatirlatmaYaz,
  satirYaz,
  SECIM,
  stoklar,
  urunler,
  yorumlar,
} from './kayitlar';
import { abone, ayarOku, ayarYaz, db, degisti, hepsiniSil, kur, veritabaniniAc, veriSurumu } from './veritabani';

/**
 * A fixed clock, passed to the queries that have a cut-off, so rows can be placed exactly on a
 * boundary.
 */
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
const GUN = 86400000;
const once = (ms: number) => new Date(SIMDI.getTime() - ms);

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => hepsiniSil());

/**
 * Queues an outbox entry directly. Its own kimlik is random because that column is unique; what
 * the pending flags look at is the payload in veri, where the row concerned is named under
 * hatirlatma or kimlik.
 */
const bekleyenEkle = (veri: object) =>
  db.calistir('insert into bekleyen_islemler (kimlik, tur, zaman, veri) values (?, ?, ?, ?)', [
    `op-${Math.random()}`,
    'ekle',
    SIMDI.toISOString(),
    JSON.stringify(veri),
  ]);

describe('kur', () => {
  it('opens the file in WAL mode and records the schema version', () => {
    expect(db.ilk<{ journal_mode: string }>('pragma journal_mode')?.journal_mode).toBe('wal');
    // Settings are stored as text, so the version reads back as a string. It has to follow
    // SEMA_SURUMU when that is raised.
    expect(ayarOku('semaSurumu')).toBe('4');
  });

  it('migrates an older database: adds the phone column and forgets the pull version', () => {
    const ham = acilanlar[0]!.ham;
    ham.exec('drop table borc');
    // The table as it was without telefon. The create script skips a table that already exists, so
    // only a migration step can add the column.
    ham.exec(
      "create table borc (kimlik text primary key, grup_id integer, sahip_id integer, yon text not null, kisi text not null, tutar integer not null, odenen integer not null default 0, vade text, notlar text, durum text not null default 'acik', olusturuldu text, vade_hatirlatma text, on_hatirlatma text)",
    );
    // Setting the stored version back to 3 is what makes the next kur treat the database as older;
    // the pull version is there to see it removed.
    ayarYaz('semaSurumu', '3');
    ayarYaz('surum', '812');
    kur();
    const sutunlar = db.hepsi<{ name: string }>('pragma table_info(borc)').map((s) => s.name);
    expect(sutunlar).toContain('telefon');
    expect(ayarOku('surum')).toBeNull();
    expect(ayarOku('semaSurumu')).toBe('4');
  });

  // The pull version serves as the probe: a migration would delete it, so 55 surviving two more
  // runs shows that none took place.
  it('does not run the migration again once the version is current', () => {
    ayarYaz('surum', '55');
    kur();
    kur();
    expect(ayarOku('surum')).toBe('55');
  });

  it('a schema script that fails half-way keeps nothing of it and leaves no transaction open', () => {
    const ham = acilanlar[0]!.ham;
    // A table squatting on an index's name makes the script fail after the tables before it.
    ham.exec('drop index yorumlar_hatirlatma; drop table stok; create table yorumlar_hatirlatma (x)');
    // The script makes all tables before the indexes, so stok has been created again by the time
    // the index name clashes. Its absence below shows that the whole script was rolled back, not
    // just the failing statement.
    expect(() => kur()).toThrow();
    expect(ham.inTransaction).toBe(false);
    expect(db.hepsi("select name from sqlite_master where name = 'stok'")).toEqual([]);
    // With the obstacle gone, the same call completes the schema. This also gives the later tests
    // their table and index back.
    ham.exec('drop table yorumlar_hatirlatma');
    kur();
    expect(db.hepsi("select name from sqlite_master where name in ('stok', 'yorumlar_hatirlatma')")).toHaveLength(2);
  });
});

describe('settings and the wipe', () => {
  it('a null value removes the key', () => {
    ayarYaz('sunucu_durumu', '{}');
    ayarYaz('sunucu_durumu', 'x');
    expect(ayarOku('sunucu_durumu')).toBe('x');
    ayarYaz('sunucu_durumu', null);
    expect(ayarOku('sunucu_durumu')).toBeNull();
  });

  it('hepsiniSil empties every data table, keeps only the schema version, and signals once', () => {
    hatirlatmaYaz({ kimlik: 'h1', baslik: 'A' });
    satirYaz('alisveris', { kimlik: 'a1', ad: 'Süt' });
    satirYaz('borc', { kimlik: 'b1', yon: 'borc', kisi: 'Ali', tutar: 100 });
    db.calistir('insert into gruplar (id, veri) values (1, ?)', ['{}']);
    bekleyenEkle({ hatirlatma: 'h1' });
    ayarYaz('surum', '9');
    ayarYaz('kullanici', '3');
    // Here once is the change counter before the wipe, hiding the date helper of the same name. It
    // is read after the setup writes, and the subscriber is added after them too, so only the wipe
    // is counted.
    const once = veriSurumu();
    const cagri = jest.fn();
    const birak = abone(cagri);
    hepsiniSil();
    birak();
    expect(cagri).toHaveBeenCalledTimes(1);
    expect(veriSurumu()).toBe(once + 1);
    for (const t of ['hatirlatmalar', 'alisveris', 'borc', 'gruplar', 'bekleyen_islemler']) {
      expect(db.ilk<{ n: number }>(`select count(*) n from ${t}`)?.n).toBe(0);
    }
    // The schema version has to survive: without it, the next kur could not tell that the tables
    // are already current.
    expect(db.hepsi('select * from ayarlar')).toEqual([{ anahtar: 'semaSurumu', deger: '4' }]);
    kur();
    expect(ayarOku('surum')).toBeNull();
  });
});

describe('the change signal', () => {
  // The second signal goes out with nobody subscribed, so the recorded order must stay as it was.
  it('calls the remaining subscribers once each, in order, and not a removed one', () => {
    const sira: string[] = [];
    const a = abone(() => sira.push('a'));
    const b = abone(() => sira.push('b'));
    const c = abone(() => sira.push('c'));
    b();
    degisti();
    expect(sira).toEqual(['a', 'c']);
    a();
    c();
    degisti();
    expect(sira).toEqual(['a', 'c']);
  });

  // Removing an entry from a list while walking it would shift b into the place just passed, and b
  // would miss the first signal. The expected result has b in both rounds and a only in the first.
  it('a subscriber that removes itself during the signal does not skip the next one', () => {
    const sira: string[] = [];
    const a = abone(() => {
      sira.push('a');
      a();
    });
    const b = abone(() => sira.push('b'));
    degisti();
    degisti();
    b();
    expect(sira).toEqual(['a', 'b', 'b']);
  });
});

describe('the reminder record', () => {
  it('fills what a partial record leaves out: counters 0, defaults for level and state, null elsewhere', () => {
    // The unknown key ekstra is dropped silently here, whereas satirYaz throws on a column it does
    // not know.
    hatirlatmaYaz({ kimlik: 'h1', baslik: 'Su iç', ekstra: 'yok sayılır' });
    const ham = db.ilk<Record<string, unknown>>('select * from hatirlatmalar');
    expect(ham).toMatchObject({
      onemli: 0,
      onay_bekliyor: 0,
      tekrar_sayaci: 0,
      seri: 0,
      yorum_sayisi: 0,
      surum: 0,
      seviye: 'normal',
      durum: 'acik',
      zaman: null,
      tekrar: null,
      grup_id: null,
      silindi: null,
    });
    const h = hatirlatmaOku('h1')!;
    expect(h.tekrar).toBeNull();
    expect(h.zaman).toBeNull();
    expect(h.onemli).toBe(false);
    expect(h.bekliyor).toBe(false);
    // The row's surum column is kept in the table but is not part of the record handed to callers.
    expect('surum' in h).toBe(false);
  });

  it('round-trips instants, the rule and booleans, and replaces every column on rewrite', () => {
    const zaman = new Date('2025-03-13T06:00:00.000Z');
    hatirlatmaYaz({
      kimlik: 'h1',
      baslik: 'Annemi ara',
      zaman,
      tekrar: { tur: 'gun', aralik: 1 },
      onemli: true,
      grup_id: 4,
      notlar: 'not',
    });
    // Instants are stored as UTC ISO text, whose alphabetical order is also time order, so the
    // queries can compare and sort them as plain strings. The rule is stored as JSON.
    expect(db.ilk<{ zaman: string; tekrar: string }>('select zaman, tekrar from hatirlatmalar')).toEqual({
      zaman: '2025-03-13T06:00:00.000Z',
      tekrar: '{"tur":"gun","aralik":1}',
    });
    expect(hatirlatmaOku('h1')).toMatchObject({ zaman, tekrar: { tur: 'gun', aralik: 1 }, onemli: true, grup_id: 4 });
    // A rewrite replaces the full row: notlar and grup_id, left out here, go back to null instead
    // of keeping their old values. Callers must therefore pass the complete record.
    hatirlatmaYaz({ kimlik: 'h1', baslik: 'Babamı ara', tekrar: null });
    expect(hatirlatmaOku('h1')).toMatchObject({
      baslik: 'Babamı ara',
      zaman: null,
      tekrar: null,
      onemli: false,
      notlar: null,
      grup_id: null,
    });
  });

  // The flag is not stored on the reminder but worked out from the outbox at each read, so
  // emptying the outbox clears it without touching the reminder rows. A queued comment marks its
  // reminder as well, because its payload names that reminder under hatirlatma.
  it('pending follows the outbox: a reminder operation or a comment operation marks it', () => {
    hatirlatmaYaz({ kimlik: 'h1', baslik: 'A' });
    hatirlatmaYaz({ kimlik: 'h2', baslik: 'B' });
    bekleyenEkle({ hatirlatma: 'h1' });
    bekleyenEkle({ hatirlatma: 'h2', kimlik: 'y1', metin: 'Ben alırım' });
    bekleyenEkle({ kimlik: 'h1-degil', taksit: 'h1' });
    expect(hatirlatmaOku('h1')!.bekliyor).toBe(true);
    expect(hatirlatmaOku('h2')!.bekliyor).toBe(true);
    db.calistir('delete from bekleyen_islemler');
    expect(hatirlatmalar().map((h) => h.bekliyor)).toEqual([false, false]);
  });
});

describe('reminder queries', () => {
  it('default order: earliest time first, then those without a time newest first; trash left out', () => {
    hatirlatmaYaz({ kimlik: 'hafta', baslik: 'x', zaman: new Date(SIMDI.getTime() + 7 * GUN) });
    hatirlatmaYaz({ kimlik: 'zamansiz-eski', baslik: 'x', olusturuldu: once(GUN) });
    hatirlatmaYaz({ kimlik: 'yarin', baslik: 'x', zaman: new Date(SIMDI.getTime() + GUN) });
    hatirlatmaYaz({ kimlik: 'zamansiz-yeni', baslik: 'x', olusturuldu: SIMDI });
    hatirlatmaYaz({ kimlik: 'copte', baslik: 'x', zaman: SIMDI, silindi: SIMDI });
    expect(hatirlatmalar().map((h) => h.kimlik)).toEqual(['yarin', 'hafta', 'zamansiz-yeni', 'zamansiz-eski']);
    // A caller can pass its own condition, with bound values, and its own order. Both refer to the
    // reminder table by the alias h.
    expect(
      hatirlatmalar('h.grup_id is null and h.zaman > ?', [SIMDI.toISOString()], 'h.zaman desc').map((h) => h.kimlik),
    ).toEqual(['hafta', 'yarin']);
  });

  // A reminder deleted exactly 30 days ago is already outside the trash, one of 29 days is still
  // in it, and the newest deletion comes first. Reading by kimlik ignores the deletion, so callers
  // have to look at silindi themselves.
  it('the trash keeps 30 days, strictly; the record itself is still found', () => {
    hatirlatmaYaz({ kimlik: 'tam30', baslik: 'x', silindi: once(30 * GUN) });
    hatirlatmaYaz({ kimlik: 'az-once', baslik: 'x', silindi: once(1000) });
    hatirlatmaYaz({ kimlik: '29gun', baslik: 'x', silindi: once(29 * GUN) });
    expect(copKutusu(SIMDI).map((h) => h.kimlik)).toEqual(['az-once', '29gun']);
    expect(hatirlatmaOku('tam30')?.silindi).toEqual(once(30 * GUN));
  });

  // Checks the access path, not the rows. The outbox index is built on a json_extract expression,
  // and SQLite uses such an index only when the query contains the same expression; rewording it
  // in SECIM would quietly turn the lookup into a scan.
  it('uses the time index for a day range and the outbox index for the pending flag', () => {
    const plan = (sql: string) =>
      db
        .hepsi<{ detail: string }>(`explain query plan ${sql}`, [SIMDI.toISOString(), SIMDI.toISOString()])
        .map((s) => s.detail)
        .join('\n');
    const gun = plan(`${SECIM} where h.silindi is null and h.zaman >= ? and h.zaman < ? order by h.zaman`);
    expect(gun).toMatch(/USING INDEX hatirlatmalar_zaman/);
    expect(gun).toMatch(/SEARCH b USING (COVERING )?INDEX bekleyen_hatirlatma/);
  });
});

describe('groups and comments', () => {
  it('groups come back whole, by ascending id', () => {
    // Inserted in descending order, so the ascending result cannot come from insertion order.
    db.calistir('insert into gruplar (id, veri) values (?, ?), (?, ?)', [
      9,
      JSON.stringify({ id: 9, ad: 'İş', uyeler: [] }),
      2,
      JSON.stringify({ id: 2, ad: 'Aile', uyeler: [{ id: 1, ad: 'Ayşe' }] }),
    ]);
    expect(gruplar()).toEqual([
      { id: 2, ad: 'Aile', uyeler: [{ id: 1, ad: 'Ayşe' }] },
      { id: 9, ad: 'İş', uyeler: [] },
    ]);
  });

  it('comments: oldest first, deleted ones left out, pending by the comment kimlik', () => {
    satirYaz('yorumlar', { kimlik: 'y2', hatirlatma: 'h1', metin: 'iki', olusturuldu: SIMDI });
    satirYaz('yorumlar', { kimlik: 'y1', hatirlatma: 'h1', metin: 'bir', olusturuldu: once(60000) });
    satirYaz('yorumlar', { kimlik: 'y3', hatirlatma: 'h1', metin: 'silik', olusturuldu: once(1), silindi: SIMDI });
    satirYaz('yorumlar', { kimlik: 'y4', hatirlatma: 'h2', metin: 'başka' });
    // The payload names both h1 and y2, yet only y2 becomes pending: comments match on kimlik,
    // otherwise y1 would be marked through the shared reminder.
    bekleyenEkle({ hatirlatma: 'h1', kimlik: 'y2' });
    const y = yorumlar('h1');
    expect(y.map((k) => [k.kimlik, k.bekliyor])).toEqual([
      ['y1', false],
      ['y2', true],
    ]);
    expect(y[1]!.olusturuldu).toEqual(SIMDI);
  });
});

describe('lists and documents', () => {
  // The limit for bought items is strict: at exactly two days eski drops out, while dun, at one
  // day, stays. A null group selects the rows that belong to no group.
  it('shopping: to-buy first, then bought newest first; bought exactly two days ago is gone', () => {
    satirYaz('alisveris', { kimlik: 'eski', ad: 'a', alindi: once(2 * GUN) });
    satirYaz('alisveris', { kimlik: 'dun', ad: 'b', alindi: once(GUN) });
    satirYaz('alisveris', { kimlik: 'simdi', ad: 'c', alindi: once(1) });
    satirYaz('alisveris', { kimlik: 'al-eski', ad: 'd', olusturuldu: once(GUN) });
    satirYaz('alisveris', { kimlik: 'al-yeni', ad: 'e', olusturuldu: SIMDI });
    satirYaz('alisveris', { kimlik: 'grupta', ad: 'f', grup_id: 3 });
    expect(urunler(null, SIMDI).map((u) => u.kimlik)).toEqual(['al-yeni', 'al-eski', 'simdi', 'dun']);
    expect(urunler(3, SIMDI).map((u) => u.kimlik)).toEqual(['grupta']);
    // The count spans all groups: al-eski, al-yeni and grupta make 3, and bought items do not
    // count.
    expect(alinacakSayisi()).toBe(3);
  });

  it('stock: run out, then low, then the rest, each by name', () => {
    for (const [kimlik, ad, durum] of [
      ['1', 'Yağ', 'var'],
      ['2', 'Un', 'bitti'],
      ['3', 'Çay', 'azaldi'],
      ['4', 'Ayran', 'bitti'],
      ['5', 'Bal', 'azaldi'],
      ['6', 'Şeker', 'var'],
    ]) {
      satirYaz('stok', { kimlik, ad, durum });
    }
    // Within one state, names follow character codes, not the Turkish alphabet, which is why Yağ
    // comes before Şeker.
    expect(stoklar(null).map((s) => s.ad)).toEqual(['Ayran', 'Un', 'Bal', 'Çay', 'Yağ', 'Şeker']);
  });

  it('documents by end date, their reminder list parsed (absent reads as empty)', () => {
    satirYaz('belgeler', {
      kimlik: 'b2',
      tur: 'pasaport',
      ad: 'Pasaport',
      bitis: '2027-01-01',
      hatirlatmalar: ['r1', 'r2'],
    });
    satirYaz('belgeler', { kimlik: 'b1', tur: 'sigorta', ad: 'Kasko', bitis: '2025-06-30' });
    // End dates are year-first text, so sorting them as strings puts 2025-06-30 before 2027-01-01.
    expect(belgeler().map((b) => [b.kimlik, b.hatirlatmalar])).toEqual([
      ['b1', []],
      ['b2', ['r1', 'r2']],
    ]);
  });
});

describe('satirYaz', () => {
  // Unlike a reminder rewrite, a second write leaves columns it does not mention alone: odendi
  // keeps its instant while odeyen_adi is added. To clear a column, its null has to be passed
  // explicitly. Dates become ISO text and false becomes 0.
  it('maps values and replaces only the listed columns on conflict', () => {
    satirYaz('taksit', { kimlik: 't1', plan: 'p', sira: 1, tutar: 500, vade: '2025-04-01', odendi: SIMDI });
    satirYaz('taksit', { kimlik: 't1', plan: 'p', sira: 1, tutar: 500, vade: '2025-04-01', odeyen_adi: 'Ali' });
    expect(db.ilk('select odendi, odeyen_adi from taksit')).toEqual({ odendi: SIMDI.toISOString(), odeyen_adi: 'Ali' });
    satirYaz('para_duzenli', { kimlik: 'd1', tur: 'gider', tutar: 1, kategori: 'kira', gun: 5, aktif: false });
    expect(db.ilk('select aktif from para_duzenli')).toEqual({ aktif: 0 });
  });

  // Table and column names cannot be bound as SQL parameters, so they must match the schema's
  // lists before they go into the statement. The reminder table exists, but its rows are written
  // through hatirlatmaYaz, which fills in the defaults.
  it.each([
    ['an unknown table', 'kullanicilar', { kimlik: 'x' }],
    ['a table it does not own', 'hatirlatmalar', { kimlik: 'x', baslik: 'y' }],
    [
      'a column that is not in the table',
      'alisveris',
      { kimlik: 'x', ad: 'y', 'ad) values (1); drop table stok; --': 1 },
    ],
    ['a record without kimlik', 'stok', { ad: 'y' }],
  ])('refuses %s and writes nothing', (_ne, tablo, kayit) => {
    expect(() => satirYaz(tablo as never, kayit)).toThrow();
    // This count also shows that stok still exists, since the query would throw on a dropped
    // table.
    expect(db.ilk<{ n: number }>('select count(*) n from stok')?.n).toBe(0);
    expect(db.ilk<{ n: number }>('select count(*) n from alisveris')?.n).toBe(0);
  });
});
