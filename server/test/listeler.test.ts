// Shopping items, stock and documents through the real push and pull, on every dialect.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { BELGE_ADIM_SAYISI } from '@kolvarenta/domain';

import { MESAJ } from '../src/esitleme/gonder';
import { MESAJLAR as HATIRLATMA } from '../src/hatirlatmalar/islemler';
import { MESAJLAR } from '../src/listeler/islemler';
import { aileKur, esSunucusu, islem, type CekGovdesi, type EsSunucusu, type Kisi } from './esitleme-yardimci';
import { lehceler } from './yardimci';

// The service clock stands at T (12:00 in Turkey); the phones made their operations an hour earlier.
const T = '2026-03-05T09:00:00.000Z';
/**
 * Rows are expected to carry this time and not T, so a service that stamped its own clock on an
 * operation would fail the comparisons below.
 */
const ONCE = '2026-03-05T08:00:00.000Z';

type Kayit = Record<string, unknown>;
/**
 * Deletions name a table differently from the pages that carry its rows: a deletion says
 * `alisveris_ogeleri`, while the rows arrive under `alisveris`. A deletion from a table not listed
 * here finds no map and removes nothing, but is still recorded in silinen.
 */
const TABLO: Record<string, string> = {
  hatirlatmalar: 'hatirlatmalar',
  alisveris_ogeleri: 'alisveris',
  ev_stogu: 'stok',
  belgeler: 'belgeler',
};

/** A phone's copy of the tables the lists touch, merged page by page as the app merges them. */
class Telefon {
  /**
   * The version of the last pull, handed back to the service to get what changed since. A new
   * phone starts at 0 and so asks for everything.
   */
  surum = 0;
  readonly satirlar: Record<string, Map<string, Kayit>> = {
    hatirlatmalar: new Map(),
    alisveris: new Map(),
    stok: new Map(),
    belgeler: new Map(),
  };
  /** The deletions of the last sync, as `tablo/kimlik`. */
  silinen = new Set<string>();
  /**
   * Each page replaces this list whole, so after a sync it holds the groups of the last page. A
   * sync without pages leaves it as it was.
   */
  gruplar: number[] = [];

  /**
   * silinen is emptied once per sync and then gathers over all its pages. Within a page the
   * deletions go first, so a key that is both deleted and sent ends up present in satirlar while
   * still being listed in silinen. Swapping the two steps would lose that row.
   */
  birlestir(sayfalar: CekGovdesi[]): void {
    this.silinen = new Set();
    for (const s of sayfalar) {
      for (const d of s.silinenler) {
        this.silinen.add(`${d.tablo}/${d.kimlik}`);
        this.satirlar[TABLO[d.tablo]!]?.delete(d.kimlik);
      }
      // A page may leave a table out, which counts as no rows. An arriving row replaces the stored
      // one whole; fields are not mixed with the old copy.
      for (const t of ['hatirlatmalar', 'alisveris', 'stok', 'belgeler'])
        for (const r of (s[t] as Kayit[] | undefined) ?? []) this.satirlar[t]!.set(r.kimlik as string, r);
      this.gruplar = s.gruplar.map((g) => g.id as number);
    }
  }

  /**
   * Hands out the live map, not a copy: a later sync shows through it, and the test with two
   * phones writes a phone's own unsent item straight into it.
   */
  tablo(t: string): Map<string, Kayit> {
    return this.satirlar[t]!;
  }
}

// Each dialect gets its own server, family and phones, but the tests inside share them and run in
// order. Rows left by one test are still there in the next, so the expectations look up their own
// keys or filter by them instead of counting whole tables.
describe.each(lehceler)('lists through push and pull on %s', (lehce) => {
  let s: EsSunucusu;
  let ayla: Kisi;
  let burak: Kisi;
  let veli: Kisi;
  let cem: Kisi;
  let grup: number;
  const telefonlar = new Map<number, Telefon>();

  // Pulls what changed since the person's last sync and merges it. The same Telefon object comes
  // back every time, so a caller who needs the version from before a later sync must copy the
  // number out. Calling s.hepsiniCek directly leaves the phone untouched, and its next esitle gets
  // the same changes again.
  async function esitle(k: Kisi): Promise<Telefon> {
    let t = telefonlar.get(k.id);
    if (!t) telefonlar.set(k.id, (t = new Telefon()));
    const { surum, sayfalar } = await s.hepsiniCek(k, t.surum);
    t.birlestir(sayfalar);
    t.surum = surum;
    return t;
  }

  // Sends the operations as one batch. The request answers 200 even when operations in it are
  // refused; a refusal shows in that operation's own durum and hata, in the order in which they
  // were sent.
  async function gonder(k: Kisi, ...islemler: ReturnType<typeof islem>[]) {
    const y = await s.gonder(k, islemler);
    expect(y.durum).toBe(200);
    return (y.govde as { sonuclar: { kimlik: string; durum: string; hata?: string }[] }).sonuclar;
  }

  // Returns the result without checking it. Where a test ignores the result, a refused operation
  // shows up later, when the pulled rows differ from the expected ones.
  async function tek(k: Kisi, tur: string, veri: Kayit, zaman = ONCE) {
    const [r] = await gonder(k, islem(tur, veri, zaman));
    return r!;
  }

  // The three builders read grup when called, so they work only once beforeAll has filled it. Each
  // call draws a new key, and ek is spread last so that a test can override any field, also with a
  // value of the wrong type.
  const urun = (ek: Kayit = {}) => ({ kimlik: randomUUID(), grupId: grup, ad: 'Süt', miktar: null, ...ek });
  const stok = (ek: Kayit = {}) => ({ kimlik: randomUUID(), grupId: grup, ad: 'Deterjan', ...ek });
  // The default end date is five days after T, which leaves two reminder steps ahead, hence two
  // keys. A test that moves the date has to pass a fitting number of keys too.
  const belge = (ek: Kayit = {}) => ({
    kimlik: randomUUID(),
    tur: 'pasaport',
    ad: 'Pasaport',
    bitis: '2026-03-10',
    notlar: null,
    grupId: grup,
    hatirlatmalar: [randomUUID(), randomUUID()],
    ...ek,
  });

  beforeAll(async () => {
    s = await esSunucusu(T, lehce);
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the variables declared above.
    ({ ayla, burak, veli, cem, grup } = await aileKur(s));
  });
  afterAll(() => s.kapat());

  it('applies every shopping and stock kind and shows it to the other members', async () => {
    // The name is 130 letters with two spaces on either side. The row must come back with 120
    // letters, so the spaces are trimmed before the cut; cutting first would leave 118 letters.
    const sut = urun({ ad: `  ${'S'.repeat(130)}  `, miktar: '  2 lt  ' });
    const ekmek = urun({ ad: 'Ekmek' });
    expect(
      (await gonder(ayla, islem('urunEkle', sut, ONCE), islem('urunEkle', ekmek, ONCE))).map((r) => r.durum),
    ).toEqual(['tamam', 'tamam']);
    // toEqual compares the whole row, so a column added to what the phones receive has to be added
    // here as well.
    expect((await esitle(burak)).tablo('alisveris').get(sut.kimlik)).toEqual({
      kimlik: sut.kimlik,
      grup_id: grup,
      ad: 'S'.repeat(120),
      miktar: '2 lt',
      ekleyen_adi: 'Ayla',
      alindi: null,
      alan_adi: null,
      stok: null,
      olusturuldu: ONCE,
    });

    await tek(burak, 'urunAlindi', { kimlik: ekmek.kimlik, alindi: true }, '2026-03-05T08:10:00.000Z');
    expect((await esitle(ayla)).tablo('alisveris').get(ekmek.kimlik)).toMatchObject({
      alindi: '2026-03-05T08:10:00.000Z',
      alan_adi: 'Burak',
    });
    // This untick carries 08:00, earlier than the tick's 08:10, and is still expected to win:
    // between these two the order of arrival decides, not the time on the phone. Both the time and
    // the buyer's name are cleared.
    await tek(burak, 'urunAlindi', { kimlik: ekmek.kimlik, alindi: false });
    expect((await esitle(ayla)).tablo('alisveris').get(ekmek.kimlik)).toMatchObject({ alindi: null, alan_adi: null });

    // Stock: finished puts it on the list once, under the phone's key; buying it makes the stock available again.
    const deterjan = stok();
    await tek(burak, 'stokEkle', deterjan);
    const ilk = randomUUID();
    await tek(ayla, 'stokDurumu', { kimlik: deterjan.kimlik, durum: 'bitti', urun: ilk });
    for (const k of [ayla, burak, veli]) {
      const t = await esitle(k);
      expect(t.tablo('stok').get(deterjan.kimlik)).toEqual({
        kimlik: deterjan.kimlik,
        grup_id: grup,
        ad: 'Deterjan',
        durum: 'bitti',
        guncelleyen_adi: 'Ayla',
        guncellendi: ONCE,
      });
      expect(t.tablo('alisveris').get(ilk)).toMatchObject({
        ad: 'Deterjan',
        miktar: null,
        stok: deterjan.kimlik,
        ekleyen_adi: 'Ayla',
        alindi: null,
      });
    }
    // Running low after finished adds nothing: a phone that made a second item anyway gets its deletion.
    const ikinci = randomUUID();
    await tek(burak, 'stokDurumu', { kimlik: deterjan.kimlik, durum: 'azaldi', urun: ikinci });
    const b = await esitle(burak);
    expect(b.tablo('stok').get(deterjan.kimlik)).toMatchObject({ durum: 'azaldi', guncelleyen_adi: 'Burak' });
    expect(b.silinen.has(`alisveris_ogeleri/${ikinci}`)).toBe(true);
    expect([...b.tablo('alisveris').values()].filter((o) => o.stok === deterjan.kimlik).map((o) => o.kimlik)).toEqual([
      ilk,
    ]);

    // Ticking the linked item also writes the stock row: it becomes `var`, under the name of the
    // person who ticked and at the time of the tick, 08:20.
    await tek(burak, 'urunAlindi', { kimlik: ilk, alindi: true }, '2026-03-05T08:20:00.000Z');
    expect((await esitle(ayla)).tablo('stok').get(deterjan.kimlik)).toMatchObject({
      durum: 'var',
      guncelleyen_adi: 'Burak',
      guncellendi: '2026-03-05T08:20:00.000Z',
    });
    // Available again makes nothing; after the item was bought a new shortage makes a new one, with a key of
    // the service's own when the phone sent none.
    await tek(ayla, 'stokDurumu', { kimlik: deterjan.kimlik, durum: 'var' });
    // No `urun` key goes along here, which is the case where the service has to make the key
    // itself.
    await tek(ayla, 'stokDurumu', { kimlik: deterjan.kimlik, durum: 'azaldi' });
    const bagli = [...(await esitle(ayla)).tablo('alisveris').values()].filter((o) => o.stok === deterjan.kimlik);
    // The order is that of the phone's map. Setting a key that is already there keeps its place,
    // so the bought item stays first although it was sent again, and the new open one follows it.
    expect(bagli.map((o) => [o.kimlik === ilk, o.alindi === null])).toEqual([
      [true, false],
      [false, true],
    ]);

    await tek(ayla, 'urunSil', { kimlik: sut.kimlik });
    await tek(ayla, 'stokSil', { kimlik: deterjan.kimlik });
    for (const k of [ayla, burak]) {
      const t = await esitle(k);
      expect(t.tablo('alisveris').has(sut.kimlik)).toBe(false);
      expect(t.tablo('stok').has(deterjan.kimlik)).toBe(false);
      // The bought item outlives the stock row and keeps its key in `stok`, so a link may point to
      // a stock row that is gone.
      expect(t.tablo('alisveris').get(ilk)).toMatchObject({ stok: deterjan.kimlik });
    }
    // Veli last synced before Burak's surplus item was turned down. The exact set therefore also
    // shows that the deletion of that item went to Burak's phone and not to every member.
    expect((await esitle(veli)).silinen).toEqual(
      new Set([`alisveris_ogeleri/${sut.kimlik}`, `ev_stogu/${deterjan.kimlik}`]),
    );
    // Deleting what is gone is accepted and changes nothing.
    expect(await tek(ayla, 'urunSil', { kimlik: sut.kimlik })).toMatchObject({ durum: 'tamam' });
  });

  it('sends the stock row back to a phone whose tick of an item from the stock did not happen', async () => {
    const v = stok({ ad: 'Çamaşır suyu' });
    const ilk = randomUUID();
    await gonder(
      ayla,
      islem('stokEkle', v, ONCE),
      islem('stokDurumu', { kimlik: v.kimlik, durum: 'bitti', urun: ilk }, ONCE),
    );
    // Gathers the copies of this one stock row from all pages. Because the result is compared with
    // a list of one, a row that is missing or sent twice fails.
    const stoktaki = (sayfalar: CekGovdesi[]) =>
      sayfalar.flatMap((p) => (p.stok as Kayit[] | undefined) ?? []).filter((r) => r.kimlik === v.kimlik);

    // Burak deleted the item while Ayla's phone, not yet told, ticked it and set the stock available itself.
    const { surum } = await esitle(ayla);
    await tek(burak, 'urunSil', { kimlik: ilk });
    expect(await tek(ayla, 'urunAlindi', { kimlik: ilk, alindi: true })).toMatchObject({ hata: MESAJLAR.urunYok });
    expect(stoktaki((await s.hepsiniCek(ayla, surum)).sayfalar)).toEqual([expect.objectContaining({ durum: 'bitti' })]);

    // A viewer's tick is refused: the item and its stock row both come back.
    const ikinci = randomUUID();
    // The stock is already `bitti`, but its item was deleted. With no open item linked to it,
    // marking it finished again makes a new one under the key sent along.
    await tek(ayla, 'stokDurumu', { kimlik: v.kimlik, durum: 'bitti', urun: ikinci });
    const izleyen = await esitle(veli);
    // The message is the one about rights and not the one about a missing item, because a viewer
    // can see the item but may not change it.
    expect(await tek(veli, 'urunAlindi', { kimlik: ikinci, alindi: true })).toMatchObject({ hata: MESAJLAR.yetki });
    const { sayfalar } = await s.hepsiniCek(veli, izleyen.surum);
    expect(stoktaki(sayfalar)).toEqual([expect.objectContaining({ durum: 'bitti' })]);
    expect(sayfalar.flatMap((p) => (p.alisveris as Kayit[] | undefined) ?? []).map((o) => o.kimlik)).toContain(ikinci);
  });

  it('clears only what was bought by the time of the clearing, and sends the rest back to the phone', async () => {
    const eski = urun({ ad: 'Yumurta' });
    const sonra = urun({ ad: 'Un' });
    const kalan = urun({ ad: 'Tuz' });
    await gonder(
      ayla,
      islem('urunEkle', eski, ONCE),
      islem('urunEkle', sonra, ONCE),
      islem('urunEkle', kalan, ONCE),
      islem('urunAlindi', { kimlik: eski.kimlik, alindi: true }, '2026-03-05T08:01:00.000Z'),
      islem('urunAlindi', { kimlik: sonra.kimlik, alindi: true }, '2026-03-05T08:30:00.000Z'),
    );
    await esitle(burak);
    // The clearing happened at 08:15 on the phone. The item bought at 08:01 goes, the one bought
    // at 08:30 stays although its tick reached the service first, and the one not bought stays as
    // well.
    await tek(burak, 'alinanlariTemizle', { grupId: grup }, '2026-03-05T08:15:00.000Z');
    const b = await esitle(burak);
    expect(b.silinen.has(`alisveris_ogeleri/${eski.kimlik}`)).toBe(true);
    expect(b.tablo('alisveris').get(sonra.kimlik)).toMatchObject({ alindi: '2026-03-05T08:30:00.000Z' });
    expect(b.tablo('alisveris').has(kalan.kimlik)).toBe(true);
    expect((await esitle(ayla)).tablo('alisveris').has(eski.kimlik)).toBe(false);

    // The personal list is the owner's alone: Ayla's clearing leaves Burak's bought item.
    const aylanin = urun({ grupId: null, ad: 'Kahve' });
    const burakin = urun({ grupId: null, ad: 'Çay' });
    await gonder(
      ayla,
      islem('urunEkle', aylanin, ONCE),
      islem('urunAlindi', { kimlik: aylanin.kimlik, alindi: true }, ONCE),
    );
    await gonder(
      burak,
      islem('urunEkle', burakin, ONCE),
      islem('urunAlindi', { kimlik: burakin.kimlik, alindi: true }, ONCE),
    );
    expect((await esitle(burak)).tablo('alisveris').has(aylanin.kimlik)).toBe(false);
    // At 08:40 both personal ticks, made at 08:00, are old enough to be cleared. The time does not
    // protect Burak's item; only its owner does.
    await tek(ayla, 'alinanlariTemizle', { grupId: null }, '2026-03-05T08:40:00.000Z');
    expect((await esitle(ayla)).tablo('alisveris').has(aylanin.kimlik)).toBe(false);
    expect((await esitle(burak)).tablo('alisveris').get(burakin.kimlik)).toMatchObject({ alan_adi: 'Burak' });
  });

  it('makes a document’s reminders from the keys the phone sent, the last steps of its schedule', async () => {
    // Five days ahead: only the day-before and the last-day steps were still ahead on the phone.
    const v = belge({ ad: '  Ayla’nın pasaportu  ', notlar: '  Nüfus müdürlüğü  ' });
    expect(await tek(ayla, 'belgeEkle', v)).toMatchObject({ durum: 'tamam' });
    // Keys are matched to the end of the schedule of 30, 7, 1 and 0 days before. Two keys thus
    // mean the day before and the last day, in that order, not the first two steps.
    const [yarin, bugun] = v.hatirlatmalar;
    for (const k of [ayla, burak, veli]) {
      const t = await esitle(k);
      expect(t.tablo('belgeler').get(v.kimlik)).toEqual({
        kimlik: v.kimlik,
        grup_id: grup,
        tur: 'pasaport',
        ad: 'Ayla’nın pasaportu',
        bitis: '2026-03-10',
        notlar: 'Nüfus müdürlüğü',
        hatirlatmalar: v.hatirlatmalar,
        olusturuldu: ONCE,
      });
      // What both reminders share. They belong to whoever added the document, also on the phones
      // of the other members, and take over its note and its group.
      const ortak = {
        notlar: 'Nüfus müdürlüğü',
        seviye: 'israrci',
        durum: 'acik',
        grup_id: grup,
        grup_adi: 'Ev',
        sahip_id: ayla.id,
        sahip_adi: 'Ayla',
        tekrar: null,
        silindi: null,
        olusturuldu: ONCE,
      };
      // One day before 10 March is 9 March, at 07:00 UTC, which is 10:00 in Turkey. The last-day
      // reminder below rings an hour earlier in the day, at 06:00 UTC, and its title leaves the
      // date out.
      expect(t.tablo('hatirlatmalar').get(yarin!)).toMatchObject({
        ...ortak,
        baslik: 'Ayla’nın pasaportu: süresi yarın doluyor (10.03.2026)',
        zaman: '2026-03-09T07:00:00.000Z',
        sonraki_calma: '2026-03-09T07:00:00.000Z',
      });
      expect(t.tablo('hatirlatmalar').get(bugun!)).toMatchObject({
        ...ortak,
        baslik: 'Ayla’nın pasaportu: süresi bugün doluyor',
        zaman: '2026-03-10T06:00:00.000Z',
        sonraki_calma: '2026-03-10T06:00:00.000Z',
      });
    }

    // Four keys for a date far ahead: every step, the month-end rolled over (31 March minus 30 days is 1 March).
    const uzak = belge({
      tur: 'uzay',
      ad: '',
      bitis: '2026-03-31',
      grupId: null,
      hatirlatmalar: [randomUUID(), randomUUID(), randomUUID(), randomUUID()],
    });
    // The operation is dated 20 February, before the first step on 1 March. The phone therefore
    // had all four steps ahead of it, although the service clock already stands at 5 March.
    await tek(ayla, 'belgeEkle', uzak, '2026-02-20T08:00:00.000Z');
    const a = await esitle(ayla);
    // A kind the service does not know is stored as `diger` instead of being refused, and an empty
    // name takes the label of that kind. For items and stock an empty name is refused.
    expect(a.tablo('belgeler').get(uzak.kimlik)).toMatchObject({ tur: 'diger', ad: 'Diğer', grup_id: null });
    // The first two steps are `normal`; the last two are `israrci`. From 31 March the steps fall
    // on 1, 24, 30 and 31 March.
    expect(
      uzak.hatirlatmalar.map((k) => a.tablo('hatirlatmalar').get(k)).map((h) => [h!.baslik, h!.zaman, h!.seviye]),
    ).toEqual([
      ['Diğer: süresi 30 gün sonra doluyor (31.03.2026)', '2026-03-01T07:00:00.000Z', 'normal'],
      ['Diğer: süresi 7 gün sonra doluyor (31.03.2026)', '2026-03-24T07:00:00.000Z', 'normal'],
      ['Diğer: süresi yarın doluyor (31.03.2026)', '2026-03-30T07:00:00.000Z', 'israrci'],
      ['Diğer: süresi bugün doluyor', '2026-03-31T06:00:00.000Z', 'israrci'],
    ]);
    // Even the step of 1 March keeps its ring time, though the service clock is past it. What
    // counts as behind is measured from the operation's time, not from the service's.
    for (const k of uzak.hatirlatmalar) {
      const h = a.tablo('hatirlatmalar').get(k)!;
      expect(h.sonraki_calma).toBe(h.zaman);
    }
    // More keys than steps still ahead (a phone with a wrong clock): the step already behind is kept silent.
    const gec = {
      ...uzak,
      kimlik: randomUUID(),
      hatirlatmalar: [randomUUID(), randomUUID(), randomUUID(), randomUUID()],
    };
    // The same document, now sent at 5 March 08:00. The step of 1 March lies behind that time, so
    // its reminder is made but has no next ring; the other three ring as planned.
    await tek(ayla, 'belgeEkle', gec);
    const g = (await esitle(ayla)).tablo('hatirlatmalar');
    expect(gec.hatirlatmalar.map((k) => g.get(k)!.sonraki_calma)).toEqual([
      null,
      '2026-03-24T07:00:00.000Z',
      '2026-03-30T07:00:00.000Z',
      '2026-03-31T06:00:00.000Z',
    ]);
    // A document without a group belongs to its owner alone, and so do its reminders: neither may
    // reach Burak's phone.
    const b = await esitle(burak);
    expect(b.tablo('belgeler').has(uzak.kimlik)).toBe(false);
    expect(uzak.hatirlatmalar.some((k) => b.tablo('hatirlatmalar').has(k))).toBe(false);
  });

  it('trashes the open reminders of a deleted document and leaves the done ones', async () => {
    // From 30 April the steps fall on 31 March and 23, 29 and 30 April. All lie ahead of the
    // operation's time, so four keys are right here.
    const v = belge({ bitis: '2026-04-30', hatirlatmalar: [randomUUID(), randomUUID(), randomUUID(), randomUUID()] });
    await tek(ayla, 'belgeEkle', v);
    const [otuz, yedi, bir, son] = v.hatirlatmalar as [string, string, string, string];
    // One reminder is completed and one is trashed by hand before the document goes. That leaves
    // two open ones, the only ones the deletion should still touch.
    await tek(ayla, 'tamamla', { hatirlatma: otuz });
    await tek(ayla, 'sil', { hatirlatma: yedi }, '2026-03-05T08:05:00.000Z');

    // A viewer's deletion is refused: the document and the reminders the phone trashed come back.
    const { surum } = await esitle(veli);
    expect(await tek(veli, 'belgeSil', { kimlik: v.kimlik })).toEqual({
      kimlik: expect.any(String),
      durum: 'red',
      hata: MESAJLAR.belgeSilme,
    });
    // A direct pull from the version noted above, so Veli's phone does not move on. Its next
    // esitle covers both this refusal and the deletion that follows.
    const { sayfalar } = await s.hepsiniCek(veli, surum);
    expect(sayfalar.flatMap((p) => (p.belgeler as Kayit[] | undefined) ?? []).map((d) => d.kimlik)).toEqual([v.kimlik]);
    // Only the two open reminders have to come back. arrayContaining allows other reminders in the
    // same pull.
    expect(sayfalar.flatMap((p) => p.hatirlatmalar).map((h) => h.kimlik)).toEqual(expect.arrayContaining([bir, son]));

    // Any member who writes to the lists may delete it, at the phone's time.
    expect(await tek(burak, 'belgeSil', { kimlik: v.kimlik }, '2026-03-05T08:30:00.000Z')).toMatchObject({
      durum: 'tamam',
    });
    for (const k of [ayla, veli]) {
      const t = await esitle(k);
      expect(t.silinen.has(`belgeler/${v.kimlik}`)).toBe(true);
      // The done reminder is untouched. The one trashed earlier keeps its own time, 08:05, and is
      // not stamped again. The open two take the time of the document's deletion, 08:30, and lose
      // their next ring, while their state stays `acik`: the trash is marked by `silindi` alone.
      const h = t.tablo('hatirlatmalar');
      expect(h.get(otuz)).toMatchObject({ durum: 'tamamlandi', silindi: null });
      expect(h.get(yedi)).toMatchObject({ silindi: '2026-03-05T08:05:00.000Z' });
      for (const k2 of [bir, son])
        expect(h.get(k2)).toMatchObject({ durum: 'acik', silindi: '2026-03-05T08:30:00.000Z', sonraki_calma: null });
    }
    expect(await tek(burak, 'belgeSil', { kimlik: v.kimlik })).toMatchObject({ durum: 'tamam' });
  });

  describe('refusals', () => {
    // These keys are filled in beforeAll. The table of cases below reads them inside functions,
    // because at the time the table is built they are still undefined.
    let urunu: string;
    let stogu: string;
    let belgesi: string;
    let kisisel: string;

    beforeAll(async () => {
      const u = urun({ ad: 'Peynir' });
      const st = stok({ ad: 'Sabun' });
      // The end date is before T, so no step is ahead and the document is added with an empty list
      // of reminders.
      const b = belge({ hatirlatmalar: [], bitis: '2026-03-01' });
      const k = urun({ grupId: null, ad: 'Gizli' });
      await gonder(
        ayla,
        islem('urunEkle', u, ONCE),
        islem('stokEkle', st, ONCE),
        islem('belgeEkle', b, ONCE),
        islem('urunEkle', k, ONCE),
      );
      urunu = u.kimlik;
      stogu = st.kimlik;
      belgesi = b.kimlik;
      kisisel = k.kimlik;
    });

    /** The server's copy of the rows every refusal must leave as they were. */
    async function durum() {
      // Reads the tables directly, since a pull shows a person just their own view. The order by
      // key keeps the two shopping rows in the same places, so the results before and after can be
      // compared.
      const vt = s.veritabani.vt;
      return {
        alisveris: await vt
          .selectFrom('alisveris')
          .selectAll()
          .where('kimlik', 'in', [urunu, kisisel])
          .orderBy('kimlik')
          .execute(),
        stok: await vt.selectFrom('stok').selectAll().where('kimlik', '=', stogu).execute(),
        belgeler: await vt.selectFrom('belgeler').selectAll().where('kimlik', '=', belgesi).execute(),
      };
    }

    // Looked up when a case runs. The table names people by text because the variables have no
    // value yet while the cases are being collected.
    const kisiler = () => ({ ayla, burak, veli, cem });
    // [what, who, kind, payload, message, the row that comes back to the phone ('satir') or goes ('silinen')]
    it.each([
      ['a viewer adding an item', 'veli', 'urunEkle', () => urun(), MESAJLAR.yetki, 'silinen'],
      [
        'a viewer ticking an item',
        'veli',
        'urunAlindi',
        () => ({ kimlik: urunu, alindi: true }),
        MESAJLAR.yetki,
        'satir',
      ],
      ['a viewer deleting an item', 'veli', 'urunSil', () => ({ kimlik: urunu }), MESAJLAR.yetki, 'satir'],
      ['a viewer clearing the list', 'veli', 'alinanlariTemizle', () => ({ grupId: grup }), MESAJLAR.yetki, null],
      ['a viewer adding stock', 'veli', 'stokEkle', () => stok(), MESAJLAR.yetki, 'silinen'],
      [
        'a viewer marking stock',
        'veli',
        'stokDurumu',
        () => ({ kimlik: stogu, durum: 'bitti', urun: randomUUID() }),
        MESAJLAR.yetki,
        'satir',
      ],
      ['a viewer deleting stock', 'veli', 'stokSil', () => ({ kimlik: stogu }), MESAJLAR.yetki, 'satir'],
      ['a viewer adding a document', 'veli', 'belgeEkle', () => belge(), MESAJLAR.belgeEkleme, 'silinen'],
      ['an outsider adding an item', 'cem', 'urunEkle', () => urun(), MESAJLAR.yetki, 'silinen'],
      [
        'an outsider ticking an item',
        'cem',
        'urunAlindi',
        () => ({ kimlik: urunu, alindi: true }),
        MESAJLAR.urunYok,
        'silinen',
      ],
      [
        "somebody else's personal item",
        'burak',
        'urunAlindi',
        () => ({ kimlik: kisisel, alindi: true }),
        MESAJLAR.urunYok,
        'silinen',
      ],
      ['an outsider adding stock', 'cem', 'stokEkle', () => stok(), MESAJLAR.yetki, 'silinen'],
      [
        'an outsider marking stock',
        'cem',
        'stokDurumu',
        () => ({ kimlik: stogu, durum: 'azaldi' }),
        MESAJLAR.stokYok,
        'silinen',
      ],
      ['an outsider adding a document', 'cem', 'belgeEkle', () => belge(), MESAJLAR.belgeEkleme, 'silinen'],
      ['an outsider clearing the list', 'cem', 'alinanlariTemizle', () => ({ grupId: grup }), MESAJLAR.yetki, null],
      [
        "somebody else's key for a new item",
        'burak',
        'urunEkle',
        () => urun({ kimlik: kisisel }),
        MESAJLAR.urunVar,
        'silinen',
      ],
      [
        "somebody else's key for a document",
        'burak',
        'belgeEkle',
        () => belge({ kimlik: belgesi, grupId: null }),
        MESAJLAR.belgeVar,
        'satir',
      ],
      ['an empty name', 'ayla', 'urunEkle', () => urun({ ad: '   ' }), MESAJLAR.adBos, 'silinen'],
      ['an empty stock name', 'ayla', 'stokEkle', () => stok({ ad: '' }), MESAJLAR.adBos, 'silinen'],
      ['a missing list', 'ayla', 'urunEkle', () => ({ ...urun(), grupId: undefined }), MESAJ.veri, 'silinen'],
      ['a list that is not an id', 'ayla', 'stokEkle', () => stok({ grupId: String(grup) }), MESAJ.veri, 'silinen'],
      ['a name that is not text', 'ayla', 'urunEkle', () => urun({ ad: 5 }), MESAJ.veri, 'silinen'],
      ['a quantity that is not text', 'ayla', 'urunEkle', () => urun({ miktar: 2 }), MESAJ.veri, 'silinen'],
      ['a key that is not text', 'ayla', 'urunSil', () => ({ kimlik: 42 }), MESAJ.veri, null],
      [
        'a tick that is not a boolean',
        'ayla',
        'urunAlindi',
        () => ({ kimlik: urunu, alindi: 'evet' }),
        MESAJ.veri,
        'satir',
      ],
      ['an unknown stock state', 'ayla', 'stokDurumu', () => ({ kimlik: stogu, durum: 'yok' }), MESAJ.veri, 'satir'],
      [
        'a new item key that is not text',
        'ayla',
        'stokDurumu',
        () => ({ kimlik: stogu, durum: 'bitti', urun: 7 }),
        MESAJ.veri,
        'satir',
      ],
      ['a clearing without its list', 'ayla', 'alinanlariTemizle', () => ({}), MESAJ.veri, null],
      ['an end date in another form', 'ayla', 'belgeEkle', () => belge({ bitis: '2027-3-5' }), MESAJ.veri, 'silinen'],
      ['an end date that is no day', 'ayla', 'belgeEkle', () => belge({ bitis: '2027-02-30' }), MESAJ.veri, 'silinen'],
      [
        'more reminders than steps',
        'ayla',
        'belgeEkle',
        () => belge({ hatirlatmalar: [1, 2, 3, 4, 5].map(() => randomUUID()) }),
        MESAJ.veri,
        'silinen',
      ],
      [
        'one reminder key twice',
        'ayla',
        'belgeEkle',
        () => {
          // The key is drawn once and used twice; two calls in the list would give two different
          // keys.
          const k = randomUUID();
          return belge({ hatirlatmalar: [k, k] });
        },
        MESAJ.veri,
        'silinen',
      ],
      [
        'reminder keys that are not a list',
        'ayla',
        'belgeEkle',
        () => belge({ hatirlatmalar: 'a,b' }),
        MESAJ.veri,
        'silinen',
      ],
      ['a kind that is not text', 'ayla', 'belgeEkle', () => belge({ tur: null }), MESAJ.veri, 'silinen'],
    ] as const)('refuses %s', async (_ad, kim, tur, veri, mesaj, geri) => {
      // Every case follows the same path: note the stored rows, bring the phone up to date, send
      // the operation, compare the stored rows, then sync and check what the phone was told.
      const k = kisiler()[kim];
      const oncesi = await durum();
      // Built once per case, because the builders draw random keys: what is sent and what is
      // looked for afterwards must be the same object.
      const v = veri() as Kayit;
      // The number is copied out here. The phone object is shared with the later sync, so reading
      // its surum afterwards would give the new version.
      const { surum: once } = await esitle(k);
      expect(await tek(k, tur, v)).toMatchObject({ durum: 'red', hata: mesaj });
      expect(await durum()).toEqual(oncesi);
      const sonra = await esitle(k);
      // Not a string in every case: the key may be 42, or absent for a clearing. Those cases
      // expect nothing back, so the value is not used.
      const kimlik = v.kimlik as string;
      // Clearing has no entry, as it names a list and not a row. A clearing case must therefore
      // keep null as its last column, or the lookups below would have no table.
      const tablo = {
        urunEkle: 'alisveris',
        urunAlindi: 'alisveris',
        urunSil: 'alisveris',
        stokEkle: 'stok',
        stokDurumu: 'stok',
        stokSil: 'stok',
        belgeEkle: 'belgeler',
      }[tur as string];
      if (geri === 'satir') expect(sonra.tablo(tablo!).has(kimlik)).toBe(true);
      if (geri === 'silinen') {
        // The way back from the phone's table name to the one used in deletions, the reverse of
        // TABLO.
        const silinen = { alisveris: 'alisveris_ogeleri', stok: 'ev_stogu', belgeler: 'belgeler' }[tablo!];
        expect(sonra.silinen.has(`${silinen}/${kimlik}`)).toBe(true);
        // A refused document's reminders go from the phone with it; a padded list names no more than a phone makes.
        const hatirlatmalar =
          tur === 'belgeEkle' && Array.isArray(v.hatirlatmalar) ? (v.hatirlatmalar as string[]) : [];
        // With five keys and four steps, the first four (0 to 3) must be reported as deleted and
        // the fifth (4) must not. When the same key is given twice both places are below the
        // limit, and the one deletion answers for both.
        for (const [i, h] of hatirlatmalar.entries())
          expect(sonra.silinen.has(`hatirlatmalar/${h}`)).toBe(i < BELGE_ADIM_SAYISI);
        // The version has to move forward even though no stored row changed. Otherwise a phone
        // asking from its old version would not be told to drop the row it had made.
        expect(once).toBeLessThan(sonra.surum);
      }
    });

    it('sends a viewer the bought items back after a refused clearing', async () => {
      const alinan = urun({ ad: 'Pil' });
      await gonder(
        ayla,
        islem('urunEkle', alinan, ONCE),
        islem('urunAlindi', { kimlik: alinan.kimlik, alindi: true }, ONCE),
      );
      // The phone already has the ticked item after this sync. If it turns up in the next pull,
      // the refused clearing is what sent it again.
      const t = await esitle(veli);
      await tek(veli, 'alinanlariTemizle', { grupId: grup });
      const { sayfalar } = await s.hepsiniCek(veli, t.surum);
      expect(sayfalar.flatMap((p) => (p.alisveris as Kayit[] | undefined) ?? []).map((o) => o.kimlik)).toContain(
        alinan.kimlik,
      );
    });

    it('lets a member write to the lists where adding documents is for administrators only', async () => {
      // The switch is set directly in the table and put back in the finally block, because the
      // later tests use the same group and expect members to be able to add documents.
      await s.veritabani.vt.updateTable('gruplar').set({ uyeler_ekleyebilir: 0 }).where('id', '=', grup).execute();
      try {
        expect(await tek(burak, 'urunEkle', urun())).toMatchObject({ durum: 'tamam' });
        expect(await tek(burak, 'belgeEkle', belge())).toMatchObject({ durum: 'red', hata: MESAJLAR.belgeEkleme });
        expect(
          await tek(burak, 'ekle', { hatirlatma: randomUUID(), grupId: grup, baslik: 'x', zaman: null }),
        ).toMatchObject({
          hata: HATIRLATMA.ekleme,
        });
      } finally {
        await s.veritabani.vt.updateTable('gruplar').set({ uyeler_ekleyebilir: 1 }).where('id', '=', grup).execute();
      }
    });

    it('accepts an outsider deleting what they cannot see, changing nothing', async () => {
      const oncesi = await durum();
      for (const [tur, kimlik] of [
        ['urunSil', urunu],
        ['stokSil', stogu],
        ['belgeSil', belgesi],
        ['urunSil', kisisel],
      ] as const)
        expect(await tek(cem, tur, { kimlik })).toMatchObject({ durum: 'tamam' });
      expect(await durum()).toEqual(oncesi);
      // The rows still exist, as the comparison above shows, yet this phone is told that all four
      // are gone. The exact set also shows that nothing else is sent as deleted.
      const c = await esitle(cem);
      expect(c.silinen).toEqual(
        new Set([
          `alisveris_ogeleri/${urunu}`,
          `ev_stogu/${stogu}`,
          `belgeler/${belgesi}`,
          `alisveris_ogeleri/${kisisel}`,
        ]),
      );
    });

    it('applies the good operations of a batch and refuses its malformed ones, each on its own', async () => {
      const iyi = urun({ ad: 'Elma' });
      const iyi2 = stok({ ad: 'Kağıt havlu' });
      const r = await gonder(
        ayla,
        islem('urunEkle', iyi, ONCE),
        islem('belgeEkle', belge({ bitis: 'yarın' }), ONCE),
        islem('stokEkle', iyi2, ONCE),
        islem('stokDurumu', { kimlik: iyi2.kimlik, durum: 'bitti', urun: { x: 1 } }, ONCE),
      );
      // The results keep the order of the batch, and a refusal does not undo its neighbours. The
      // last operation marks the stock that the third one created, so operations later in a batch
      // can build on earlier ones.
      expect(r.map((x) => x.durum)).toEqual(['tamam', 'red', 'tamam', 'red']);
      const a = await esitle(ayla);
      expect(a.tablo('alisveris').has(iyi.kimlik)).toBe(true);
      // The new state was valid and just the item key was malformed, yet the stock is still `var`:
      // an operation is refused whole, not applied in part.
      expect(a.tablo('stok').get(iyi2.kimlik)).toMatchObject({ durum: 'var' });
    });

    it('answers a resent creation as a no-op, and the same key from somebody else with a refusal', async () => {
      const v = urun({ ad: 'Zeytin' });
      await tek(burak, 'urunEkle', v);
      // The resent creation has another name and is still answered with `tamam`, but the first
      // name stays. A key that exists already is not an update, so changed content is ignored.
      expect(await tek(burak, 'urunEkle', { ...v, ad: 'Başka' })).toMatchObject({ durum: 'tamam' });
      // The content is the same and the group is shared, but the key belongs to an item Burak
      // added, so for Ayla it counts as taken.
      expect(await tek(ayla, 'urunEkle', v)).toMatchObject({ durum: 'red', hata: MESAJLAR.urunVar });
      expect((await esitle(ayla)).tablo('alisveris').get(v.kimlik)).toMatchObject({
        ad: 'Zeytin',
        ekleyen_adi: 'Burak',
      });
    });
  });

  it('links a stock item to one shopping item when two phones mark it finished at the same moment', async () => {
    const v = stok({ ad: 'Şampuan' });
    await tek(ayla, 'stokEkle', v);
    // Both phones get the stock row and a version from before the two marks, so their later pulls
    // have to carry the outcome.
    await Promise.all([esitle(ayla), esitle(burak)]);
    const aylaninki = randomUUID();
    const burakinki = randomUUID();
    // Both operations are inside their transactions before either applies (on PostgreSQL, where they can be).
    let gelen = 0;
    let birak!: () => void;
    const ikisiDe = new Promise<void>((ok) => (birak = ok));
    // The hook runs for each operation, and a returned promise holds that operation back. On the
    // other dialects it returns at once, as waiting for a second transaction there would just run
    // into the timeout.
    s.kanca = (i) => {
      if (lehce !== 'postgres' || i.tur !== 'stokDurumu') return;
      if (++gelen === 2) birak();
      // The first operation waits until the second has arrived, and the second releases both. If
      // it does not come within three seconds the first goes on alone instead of hanging, and the
      // count checked below then fails. The cast is there because the hook is typed as returning
      // nothing.
      return Promise.race([ikisiDe, new Promise((ok) => setTimeout(ok, 3000))]) as unknown as void;
    };
    try {
      const [a, b] = await Promise.all([
        tek(ayla, 'stokDurumu', { kimlik: v.kimlik, durum: 'bitti', urun: aylaninki }),
        tek(burak, 'stokDurumu', { kimlik: v.kimlik, durum: 'bitti', urun: burakinki }),
      ]);
      expect([a.durum, b.durum]).toEqual(['tamam', 'tamam']);
    } finally {
      // The server is shared with the tests that follow, so the hook must be taken off even when
      // an expectation above fails.
      s.kanca = null;
    }
    if (lehce === 'postgres') expect(gelen).toBe(2);
    // Counts the open items linked to this stock in the table itself. Both marks were answered
    // with `tamam`, so the answers alone do not tell whose item was kept.
    const sunucuda = await s.veritabani.vt
      .selectFrom('alisveris')
      .select('kimlik')
      .where('stok', '=', v.kimlik)
      .where('alindi', 'is', null)
      .execute();
    expect(sunucuda).toHaveLength(1);
    const kazanan = sunucuda[0]!.kimlik;
    expect([aylaninki, burakinki]).toContain(kazanan);
    // Each phone starts with its own item; after its pull both hold exactly the stored one.
    for (const [k, kendi] of [
      [ayla, aylaninki],
      [burak, burakinki],
    ] as const) {
      // The phone's own item is put into its copy by hand, as an app would show it before the
      // answer. For the phone that lost, the pull must remove that item and bring the other; for
      // the winner it replaces the sketch with the stored row.
      const t = telefonlar.get(k.id)!;
      t.tablo('alisveris').set(kendi, { kimlik: kendi, stok: v.kimlik, alindi: null });
      await esitle(k);
      const bagli = [...t.tablo('alisveris').values()].filter((o) => o.stok === v.kimlik && o.alindi === null);
      expect(bagli.map((o) => o.kimlik)).toEqual([kazanan]);
    }
  });

  it("removes a deleted group's lists on the service and from its members' group lists", async () => {
    // A group of its own, because this test deletes it; the family's group is needed by the test
    // after this one.
    const kulup = await s.grup(burak, 'Kulüp', 'aktivite');
    await s.uye(kulup, ayla, 'uye');
    const o = urun({ grupId: kulup });
    const st = stok({ grupId: kulup });
    const b = belge({ grupId: kulup });
    await gonder(ayla, islem('urunEkle', o, ONCE), islem('stokEkle', st, ONCE), islem('belgeEkle', b, ONCE));
    expect((await esitle(burak)).tablo('belgeler').has(b.kimlik)).toBe(true);
    // The deletion goes through the HTTP route with Burak's token, not through a push, and repeats
    // the group's name as confirmation.
    const y = await fetch(`${s.adres}/api/m/grup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${burak.jeton}` },
      body: JSON.stringify({ islem: 'sil', grupId: kulup, onay: 'Kulüp' }),
    });
    expect(y.status).toBe(200);
    const vt = s.veritabani.vt;
    // The reminder made from the document is checked too: it has its own table and must not
    // outlive the group.
    for (const [t, k] of [
      ['alisveris', o.kimlik],
      ['stok', st.kimlik],
      ['belgeler', b.kimlik],
      ['hatirlatmalar', b.hatirlatmalar[0]!],
    ] as const)
      expect(await vt.selectFrom(t).select('kimlik').where('kimlik', '=', k).execute()).toEqual([]);
    for (const k of [ayla, burak]) expect((await esitle(k)).gruplar).not.toContain(kulup);
    // A new phone of a former member gets nothing of the group.
    const { sayfalar } = await s.hepsiniCek(ayla, 0);
    for (const t of ['alisveris', 'stok', 'belgeler'])
      expect(sayfalar.flatMap((p) => (p[t] as Kayit[] | undefined) ?? []).filter((r) => r.grup_id === kulup)).toEqual(
        [],
      );
  });

  it("exports a user's list rows and purges the personal ones with the account, leaving the group's", async () => {
    // A person of their own, as the account is purged at the end and the four from the family are
    // shared by the whole suite.
    const k = await s.kisi('Deniz');
    await s.uye(grup, k, 'uye');
    const kisiselUrun = urun({ grupId: null, ad: 'Kendi sütüm' });
    const ortakUrun = urun({ ad: 'Ortak ekmek' });
    const kisiselStok = stok({ grupId: null, ad: 'Kendi sabunum' });
    // For an end date of 6 March the day-before step falls on 5 March at 07:00 UTC, an hour before
    // the operation. Only the last-day step is still ahead, hence a single key.
    const kisiselBelge = belge({
      grupId: null,
      ad: 'Ehliyetim',
      tur: 'ehliyet',
      hatirlatmalar: [randomUUID()],
      bitis: '2026-03-06',
    });
    await gonder(
      k,
      islem('urunEkle', kisiselUrun, ONCE),
      islem('urunEkle', ortakUrun, ONCE),
      islem('stokEkle', kisiselStok, ONCE),
      islem('belgeEkle', kisiselBelge, ONCE),
    );
    const y = await fetch(`${s.adres}/uygulama/hesabim/indir`, { headers: { Authorization: `Bearer ${k.jeton}` } });
    const dosya = (await y.json()) as Record<string, Kayit[]>;
    // The group's item is in the export as well, because Deniz added it. The names are sorted so
    // that the test does not depend on the order of the rows in the file.
    expect(dosya.alisveris!.map((o) => o.ad).sort()).toEqual(['Kendi sütüm', 'Ortak ekmek']);
    expect(dosya.stok!.map((o) => o.ad)).toEqual(['Kendi sabunum']);
    expect(dosya.belgeler).toEqual([
      expect.objectContaining({ ad: 'Ehliyetim', tur: 'ehliyet', hatirlatmalar: kisiselBelge.hatirlatmalar }),
    ]);

    // The deletion date is set an hour before the service clock, so it is already due when the job
    // runs. The job is started by hand instead of waiting for its turn.
    await s.veritabani.vt.updateTable('kullanicilar').set({ silinecek: ONCE }).where('id', '=', k.id).execute();
    await s.isler.calistir('hesapTemizligi');
    const vt = s.veritabani.vt;
    // Both items were added by the same account; the group is what saves the second one. The other
    // members keep it after the person who added it is gone.
    expect(
      await vt
        .selectFrom('alisveris')
        .select('ad')
        .where('kimlik', 'in', [kisiselUrun.kimlik, ortakUrun.kimlik])
        .execute(),
    ).toEqual([{ ad: 'Ortak ekmek' }]);
    expect(await vt.selectFrom('stok').select('ad').where('kimlik', '=', kisiselStok.kimlik).execute()).toEqual([]);
    expect(await vt.selectFrom('belgeler').select('ad').where('kimlik', '=', kisiselBelge.kimlik).execute()).toEqual(
      [],
    );
    // The reminder of the personal document goes with it, so nothing is left to ring for a purged
    // account.
    expect(
      await vt.selectFrom('hatirlatmalar').select('kimlik').where('kimlik', 'in', kisiselBelge.hatirlatmalar).execute(),
    ).toEqual([]);
  });
});
