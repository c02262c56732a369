/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { hatirlatmaYaz } from '../store/kayitlar';
import { db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { bugunKaydi, esitlemeSatiri, haftaBaslangici, ozetMetni, selamlama, tarihBasligi } from './bugun';

// Wednesday 12 March 2025, 14:20 on the phone; the week runs Monday 10 to Sunday 16 March.
const SIMDI = new Date(2025, 2, 12, 14, 20);
/**
 * The id passed to `bugunKaydi` as the user and also the default owner in `kayit`, so rows
 * belonging to somebody else are made with `atanan_id`, not with another owner.
 */
const BEN = 7;
const BASKASI = 9;

/**
 * A global rather than an import; the jest environment named in the docblock at the top has to
 * supply it. This line only gives TypeScript its type.
 */
declare const saatDilimiSec: (dilim: string) => void;

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The expectations compare whole lists and exact counts, so a row left over from an earlier test
// would break them.
beforeEach(() => hepsiniSil());

/**
 * Never reset between tests, so the ids h-1, h-2 and so on stay unique across the run.
 */
let sayac = 0;
/**
 * Without `ek` this is an open, personal, untimed reminder. `ek` is spread last, so it can
 * override the defaults, such as the creation date that orders untimed rows.
 */
function kayit(baslik: string, ek: Record<string, unknown> = {}): void {
  hatirlatmaYaz({ kimlik: `h-${++sayac}`, baslik, sahip_id: BEN, olusturuldu: new Date(2025, 2, 1), ...ek });
}

/**
 * Writes the row directly, with the whole group as JSON in `veri`; extras such as `arsiv`
 * therefore end up inside the JSON, not in a column.
 */
function grup(id: number, ek: Record<string, unknown> = {}): void {
  const veri = { id, ad: `Grup ${id}`, foto: null, rol: 'uye', uyeler: [], ...ek };
  db.calistir('insert into gruplar (id, veri) values (?, ?)', [id, JSON.stringify(veri)]);
}

const basliklar = (l: { baslik: string }[]) => l.map((h) => h.baslik);

describe('the Today record', () => {
  it('lists overdue and timed-today reminders of anyone, and untimed ones only when personal or mine', () => {
    grup(3);
    kayit('geçen hafta', { zaman: new Date(2025, 2, 4, 9, 0) });
    kayit('grupta başkasının bugün', { zaman: new Date(2025, 2, 12, 20, 0), grup_id: 3, atanan_id: BASKASI });
    // The same assignment as the row above but without a time, which is what drops it from the
    // list.
    kayit('grupta başkasının saatsiz', { grup_id: 3, atanan_id: BASKASI });
    // Created on 2 March, a day before the personal one below, so newest first puts it last even
    // though it is inserted earlier.
    kayit('grupta bana saatsiz', { grup_id: 3, atanan_id: BEN, olusturuldu: new Date(2025, 2, 2) });
    kayit('kişisel saatsiz', { olusturuldu: new Date(2025, 2, 3) });
    // This row and the next straddle the end of the day: 23:59 still belongs to today, 00:00 on
    // the 13th does not.
    kayit('bu gece son dakika', { zaman: new Date(2025, 2, 12, 23, 59) });
    kayit('yarın gece yarısı', { zaman: new Date(2025, 2, 13, 0, 0) });
    kayit('bitti', { zaman: new Date(2025, 2, 12, 8, 0), durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 12, 9) });

    const k = bugunKaydi(SIMDI, BEN);
    // Timed ones by time, then untimed ones newest first.
    expect(basliklar(k.bugunAcik)).toEqual([
      'geçen hafta',
      'grupta başkasının bugün',
      'bu gece son dakika',
      'kişisel saatsiz',
      'grupta bana saatsiz',
    ]);
    expect(basliklar(k.bugunBiten)).toEqual(['bitti']);
  });

  it('counts the week by day: open ones by their time, completed ones by when they were done', () => {
    // One minute before the week begins; the next row sits exactly on Monday 00:00 and counts.
    kayit('geçen hafta', { zaman: new Date(2025, 2, 9, 23, 59) });
    kayit('pazartesi', { zaman: new Date(2025, 2, 10, 0, 0) });
    kayit('bugün 1', { zaman: new Date(2025, 2, 12, 10, 0) });
    kayit('bugün 2', { zaman: new Date(2025, 2, 12, 22, 0) });
    kayit('pazar', { zaman: new Date(2025, 2, 16, 23, 30) });
    // The first instant after the week. If the upper bound were inclusive, this would show up in
    // the counts.
    kayit('gelecek hafta', { zaman: new Date(2025, 2, 17, 0, 0) });
    // Has no `zaman`, so only its completion time can place it, on Tuesday.
    kayit('salı bitti', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 11, 18, 0) });
    kayit('geçen hafta bitti', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 9, 23, 0) });
    kayit('bugün bitti', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 12, 7, 0) });

    const k = bugunKaydi(SIMDI, BEN);
    expect(k.hafta.map((g) => g.gun.getDate())).toEqual([10, 11, 12, 13, 14, 15, 16]);
    // Monday has one, Wednesday has the two timed for today, and Sunday has the one at 23:30.
    expect(k.hafta.map((g) => g.acik)).toEqual([1, 0, 2, 0, 0, 0, 1]);
    expect(k.hafta.map((g) => g.biten)).toEqual([0, 1, 1, 0, 0, 0, 0]);
    // Overdue since last week: in today's list, in no dot.
    expect(basliklar(k.bugunAcik)).toContain('geçen hafta');
    expect(basliklar(k.bugunBiten)).toEqual(['bugün bitti']);
  });

  it('lists today’s completed ones most recent first', () => {
    // Midnight exactly is already today, while the row finished at 23:59:59 the evening before is
    // not. The two that count are inserted oldest first, so insertion order would fail the
    // expectation.
    kayit('sabah', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 12, 0, 0) });
    kayit('öğlen', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 12, 12, 0) });
    kayit('dün gece', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 11, 23, 59, 59) });
    expect(basliklar(bugunKaydi(SIMDI, BEN).bugunBiten)).toEqual(['öğlen', 'sabah']);
  });

  it('counts the shortcut boxes among open reminders, archived groups’ ones included', () => {
    grup(3);
    grup(4, { arsiv: true });
    // Counts in three boxes at once: upcoming because tomorrow starts at 00:00, personal because
    // it has no group, and important by its flag.
    kayit('yarın', { zaman: new Date(2025, 2, 13, 0, 0), onemli: true });
    kayit('bugün kişisel', { zaman: new Date(2025, 2, 12, 18, 0) });
    kayit('grup bana', { grup_id: 3, atanan_id: BEN, zaman: new Date(2025, 3, 1) });
    kayit('arşivde bana önemli', { grup_id: 4, atanan_id: BEN, onemli: true });
    kayit('grup başkasına', { grup_id: 3, atanan_id: BASKASI, onemli: true });
    // This row and the trashed one below are flagged too; counting them would make the important
    // box 5 instead of 3.
    kayit('bitmiş önemli', { onemli: true, durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 12, 9) });
    kayit('silinmiş önemli', { onemli: true, silindi: new Date(2025, 2, 11) });

    const k = bugunKaydi(SIMDI, BEN);
    expect(k.kutular.map((x) => [x.ad, x.sayi, x.adres])).toEqual([
      ['Yaklaşan', 2, '/yaklasan'],
      ['Kişisel', 2, '/liste/kisisel'],
      ['Bana atanan', 2, '/liste/bana'],
      ['Önemli', 3, '/liste/onemli'],
    ]);
    // Signed out the user is 0: nothing is assigned to nobody.
    expect(bugunKaydi(SIMDI, 0).kutular[2]!.sayi).toBe(0);
    // Group 4 is archived and so missing from the list, although its reminder was counted in the
    // boxes above.
    expect(k.gruplar.map((g) => g.id)).toEqual([3]);
  });

  it('starts the week on the Monday on or before today', () => {
    expect(haftaBaslangici(new Date(2025, 2, 10, 0, 0))).toEqual(new Date(2025, 2, 10));
    // Sunday closes the week. JavaScript numbers it 0, so a plain subtraction of the weekday would
    // land on the wrong Monday.
    expect(haftaBaslangici(new Date(2025, 2, 16, 23, 59))).toEqual(new Date(2025, 2, 10));
    // Across a month and a year.
    expect(haftaBaslangici(new Date(2025, 0, 1, 12))).toEqual(new Date(2024, 11, 30));
  });
});

describe('the header texts', () => {
  // The rows pair up around each change of greeting: 5 and 6, 11 and 12, 17 and 18, plus both ends
  // of the day.
  it.each([
    [0, 'İyi geceler'],
    [5, 'İyi geceler'],
    [6, 'Günaydın'],
    [11, 'Günaydın'],
    [12, 'İyi günler'],
    [17, 'İyi günler'],
    [18, 'İyi akşamlar'],
    [23, 'İyi akşamlar'],
  ])('greets at %i o’clock with “%s”', (saat, soz) => {
    // The padded three-word name shows that outer spaces are dropped and only the first word is
    // used.
    expect(selamlama(saat, '  Ayşe Nur Kaya ')).toBe(`${soz}, Ayşe`);
  });

  it('greets a one-word name with that word', () => {
    expect(selamlama(9, 'Deniz')).toBe('Günaydın, Deniz');
  });

  // Open reminders decide first: with 3 open and 1 done, the done one is not mentioned. The done
  // count matters only when nothing is open.
  it.each([
    [0, 0, 'Bugün için bir iş yok. + ile ekleyin.'],
    [0, 2, 'Bugünün işleri bitti. 🎉'],
    [3, 1, 'Bugün 3 iş seni bekliyor.'],
  ])('summarises %i open and %i done', (acik, biten, metin) => {
    expect(ozetMetni(acik, biten)).toBe(metin);
  });

  it('writes the date long, without the year, upper-cased by Turkish rules', () => {
    expect(tarihBasligi(SIMDI)).toBe('12 MART ÇARŞAMBA');
    // The dotted capital İ of Turkish.
    expect(tarihBasligi(new Date(2025, 3, 4, 9))).toBe('4 NİSAN CUMA');
  });

  it('follows the phone into another zone while running', () => {
    // 02:00 UTC is 05:00 on the 12th in Istanbul but 22:00 on the 11th in New York, so both the
    // date and the clock must change.
    const an = new Date('2025-03-12T02:00:00.000Z');
    // Formatting once before the switch matters: a formatter cached with the first zone would fail
    // the expectations that follow.
    expect(tarihBasligi(an)).toBe('12 MART ÇARŞAMBA');
    saatDilimiSec('America/New_York');
    try {
      expect(tarihBasligi(an)).toBe('11 MART SALI');
      expect(esitlemeSatiri({ calisiyor: false, bekleyen: 0, hata: null, son: an })).toBe('Eşitlendi · 22:00');
    } finally {
      // Restored even when an expectation throws, because later tests build and print local times.
      saatDilimiSec('Europe/Istanbul');
    }
  });
});

describe('the sync line', () => {
  const bos = { calisiyor: false, bekleyen: 0, hata: null, son: null };
  // Several rows set more than one condition, so they also fix which one wins. `bekleyen` includes
  // the changes given up on: 3 waiting with 1 given up leaves 2 to send, and 1 with 1 leaves none,
  // so only the failure is shown.
  it.each([
    ['a running sync over everything', { calisiyor: true, bekleyen: 2, hata: 'ag', son: SIMDI }, 'Eşitleniyor…'],
    [
      'waiting changes over no connection',
      { bekleyen: 2, hata: 'ag', son: SIMDI },
      '2 değişiklik internet gelince gönderilecek',
    ],
    [
      'no connection over the last time',
      { hata: 'ag', son: SIMDI },
      'İnternet yok · telefondaki kayıtlar gösteriliyor',
    ],
    ['another error shows the last time', { hata: 'sunucu', son: new Date(2025, 2, 12, 9, 5) }, 'Eşitlendi · 09:05'],
    [
      'changes given up on count apart from those still to go',
      { bekleyen: 3, son: SIMDI, gonderilemeyen: [{ kimlik: 'a', tur: 'guncelle', neden: 'x' }] },
      '2 değişiklik internet gelince gönderilecek · 1 değişiklik gönderilemedi',
    ],
    [
      'only changes given up on',
      { bekleyen: 1, hata: 'ag', gonderilemeyen: [{ kimlik: 'a', tur: 'guncelle', neden: 'x' }] },
      '1 değişiklik gönderilemedi',
    ],
    ['nothing known', {}, null],
  ])('%s', (_ad, ek, beklenen) => {
    // Each row states just what differs from the idle state. `gonderilemeyen` is absent from
    // `bos`, so most rows also cover it being undefined.
    expect(esitlemeSatiri({ ...bos, ...ek })).toBe(beklenen);
  });
});
