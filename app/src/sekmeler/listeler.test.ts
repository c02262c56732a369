/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { hatirlatmaYaz, satirYaz } from '../store/kayitlar';
import { grupKaydet } from '../../test/kayitlar';
import { hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { belgeAltYazisi, listeKaydi, listelerKaydi, listeTuru, uyeOzeti } from './listeler';

/**
 * The id passed as the current user. It also owns every reminder written by `kayit`, so the tests
 * tell "mine" apart by `atanan_id`, not by owner.
 */
const BEN = 7;
const BASKASI = 9;
/**
 * 12 March 2025, 14:20 local time; months count from 0. The day counts and the trash window
 * expected below are measured from here.
 */
const SIMDI = new Date(2025, 2, 12, 14, 20);

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// Rows are cleared but `sayac` is not, so ids stay unique through the whole run.
beforeEach(() => hepsiniSil());

let sayac = 0;
/**
 * `ek` is spread last and can override any default. A row written without `durum` is expected to
 * count as open, and one without `grup_id` as personal.
 */
function kayit(baslik: string, ek: Record<string, unknown> = {}): void {
  hatirlatmaYaz({ kimlik: `l-${++sayac}`, baslik, sahip_id: BEN, olusturuldu: new Date(2025, 0, 1), ...ek });
}

function belge(ad: string, bitis: string): void {
  satirYaz('belgeler', { kimlik: `b-${++sayac}`, tur: 'pasaport', ad, bitis, hatirlatmalar: [] });
}

/**
 * A null `alindi` means still to buy; a date takes the item out of the count.
 */
function urun(ad: string, alindi: Date | null, grupId: number | null = null): void {
  satirYaz('alisveris', { kimlik: `u-${++sayac}`, ad, alindi, grup_id: grupId });
}

const basliklar = (l: { baslik: string }[]) => l.map((h) => h.baslik);

/** A small household: personal, group, starred, assigned, done and trashed reminders. */
function ev(): void {
  grupKaydet(3);
  kayit('kişisel', { zaman: new Date(2025, 2, 13, 9, 0) });
  kayit('kişisel önemli zamansız', { onemli: 1 });
  kayit('grupta bana', { grup_id: 3, atanan_id: BEN, zaman: new Date(2025, 2, 11, 9, 0) });
  kayit('grupta başkasına önemli', { grup_id: 3, atanan_id: BASKASI, onemli: 1 });
  // The earlier completion is written first, so the latest-first order expected of the personal
  // list cannot come from insertion order.
  kayit('kişisel bitti', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 10, 9, 0) });
  kayit('kişisel dün bitti', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 11, 9, 0) });
  kayit('bana bitti', { grup_id: 3, atanan_id: BEN, durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 9) });
  // Against 12 March, this row and the next were trashed 1 and 11 days ago and count as trash; the
  // third, trashed on 1 February, is 39 days old and does not. All three must stay out of the open
  // counts.
  kayit('çöpte önemli', { onemli: 1, silindi: new Date(2025, 2, 11) });
  kayit('çöpte bana', { grup_id: 3, atanan_id: BEN, silindi: new Date(2025, 2, 1) });
  kayit('çöpten çıkmış', { silindi: new Date(2025, 1, 1) });
}

describe('the Lists record', () => {
  it('counts open personal, starred and assigned reminders and the items still to buy in every list', () => {
    ev();
    urun('süt', null);
    urun('ekmek', null, 3);
    urun('çay', new Date(2025, 2, 12));
    // Personal is 2 (the timed one and the starred untimed one). Starred is also 2, since the
    // starred group reminder counts though it is assigned to someone else. Shopping is 2 because
    // group 3's bread counts beside the personal milk.
    const k = listelerKaydi(SIMDI, BEN);
    expect(k.kutular.map((b) => [b.ad, b.sayi, b.adres])).toEqual([
      ['Kişisel', 2, '/liste/kisisel'],
      ['Önemli', 2, '/liste/onemli'],
      ['Bana atanan', 1, '/liste/bana'],
      ['Alışveriş', 2, '/alisveris'],
    ]);
    // Trashed within the last 30 days; older ones are gone for good.
    expect(k.copSayisi).toBe(2);
    // Signed out: the id 0 is nobody's.
    expect(listelerKaydi(SIMDI, 0).kutular[2]!.sayi).toBe(0);
  });

  it('keeps the groups that are not archived, in stored order', () => {
    // İş is written before Ev but expected after it, so the order is the one `gruplar()` returns,
    // not the order of writing.
    grupKaydet(5, { ad: 'İş' });
    grupKaydet(2, { ad: 'Ev', acik_sayisi: 3 });
    grupKaydet(4, { ad: 'Eski', arsiv: true });
    expect(listelerKaydi(SIMDI, BEN).gruplar.map((g) => [g.ad, g.acik_sayisi ?? 0])).toEqual([
      ['Ev', 3],
      ['İş', 0],
    ]);
  });

  // In the second case Ehliyet gives -1 day and is skipped, then Pasaport gives 20 - 12 = 8 and
  // wins. Sigorta is written before Pasaport, so the result relies on documents being read soonest
  // end first.
  it.each<[string, [string, string][], Date, string]>([
    ['no document', [], SIMDI, 'Pasaport, ehliyet, muayene, garanti…'],
    [
      'the nearest one still to come, after one that ended yesterday',
      [
        ['Ehliyet', '2025-03-11'],
        ['Sigorta', '2025-04-02'],
        ['Pasaport', '2025-03-20'],
      ],
      SIMDI,
      'Pasaport: 8 gün kaldı',
    ],
    ['one that ends today', [['Muayene', '2025-03-12']], SIMDI, 'Muayene: bugün kaldı'],
    [
      'every one ended: the count',
      [
        ['Ehliyet', '2025-03-11'],
        ['Eski', '2024-01-01'],
      ],
      SIMDI,
      '2 belge',
    ],
    // 01:30 on the 13th in Istanbul is still the 12th in UTC: the phone's day has moved on.
    [
      'past midnight on the phone, before midnight in UTC',
      [
        ['Dünkü', '2025-03-12'],
        ['Bugünkü', '2025-03-13'],
      ],
      new Date(2025, 2, 13, 1, 30),
      'Bugünkü: bugün kaldı',
    ],
    ['a date this phone cannot read is passed over', [['Bozuk', '2025-3-x']], SIMDI, '1 belge'],
  ])('documents card: %s', (_ad, liste, simdi, metin) => {
    for (const [ad, bitis] of liste) belge(ad, bitis);
    const k = listelerKaydi(simdi, BEN);
    // The count covers every stored document, including ended ones and one whose date cannot be
    // read; only the nearest-document search passes over those.
    expect(k.belgeSayisi).toBe(liste.length);
    expect(belgeAltYazisi(k)).toBe(metin);
  });

  // Only the first four names are shown, each cut to its first word. Six members give 6 - 4 =
  // "+2", and exactly four give no suffix.
  it.each([
    [[], ''],
    [['Ayşe Nur Kaya', 'Can'], 'Ayşe, Can'],
    [['Ayşe Nur', 'Can', 'Ece', 'Mert Ali'], 'Ayşe, Can, Ece, Mert'],
    [['Ayşe', 'Can', 'Ece', 'Mert', 'Deniz', '  Su  '], 'Ayşe, Can, Ece, Mert +2'],
  ])('member line of %j', (adlar, metin) => {
    expect(uyeOzeti(adlar.map((ad) => ({ ad })))).toBe(metin);
  });
});

describe('the filtered list', () => {
  it.each<[string, string[], string[]]>([
    ['kisisel', ['kişisel', 'kişisel önemli zamansız'], ['kişisel dün bitti', 'kişisel bitti']],
    ['onemli', ['kişisel önemli zamansız', 'grupta başkasına önemli'], []],
    ['bana', ['grupta bana'], ['bana bitti']],
  ])('%s: open ones in the default order, then the completed, latest first', (tur, acik, biten) => {
    // The starred list has no completed rows because no completed reminder in the household is
    // starred, and its trashed starred one must not show up either.
    ev();
    const k = listeKaydi(listeTuru(tur), BEN);
    expect(basliklar(k.acik)).toEqual(acik);
    expect(basliklar(k.biten)).toEqual(biten);
  });

  // 'constructor' is inherited by every plain object, so an `in` check would accept it and the
  // lookup would return a function instead of a list definition. The own-property check sends it
  // to the personal list.
  it.each<[string | undefined, string]>([
    ['onemli', 'onemli'],
    ['bana', 'bana'],
    ['kisisel', 'kisisel'],
    ['başka', 'kisisel'],
    ['constructor', 'kisisel'],
    ['', 'kisisel'],
    [undefined, 'kisisel'],
  ])('path kind %j shows the %s list', (tur, beklenen) => {
    expect(listeTuru(tur)).toBe(beklenen);
  });

  it('shows at most the 30 most recently completed', () => {
    // Completion times run one minute apart from 00:00 to 00:34, so the newest 30 are numbers 34
    // down to 5.
    for (let i = 0; i < 35; i++) {
      kayit(`bitti ${i}`, { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 1, 0, i) });
    }
    const k = listeKaydi('kisisel', BEN);
    expect(k.biten).toHaveLength(30);
    expect(k.biten[0]!.baslik).toBe('bitti 34');
    expect(k.biten[29]!.baslik).toBe('bitti 5');
  });

  it('assigned to nobody while signed out', () => {
    // This row has no `atanan_id`. Null never equals 0 in SQL, so it stays out of the signed-out
    // list; storing 0 for "unassigned" would break that.
    kayit('kimseye', { grup_id: 3 });
    expect(listeKaydi('bana', 0).acik).toEqual([]);
  });
});
