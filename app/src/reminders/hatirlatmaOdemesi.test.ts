/*
 * Runs hatirlatmaDurumuDegisti against the local database and reads the instalment, debt and
 * expense rows back with SQL. Before each test the tables are wiped and refilled with the same
 * plan of two instalments and one partly paid debt, tied to reminders by id. The function is given
 * only a reminder id, so the tests check which rows that id reaches and which it leaves alone. The
 * clock is faked, which lets the payment time be compared exactly.
 */
import { satirYaz } from '../store/kayitlar';
import { db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { hatirlatmaDurumuDegisti } from './hatirlatmaOdemesi';

const SIMDI = new Date('2025-03-12T11:20:00.000Z');

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  satirYaz('taksit_plani', { kimlik: 'p', ad: 'TV', kategori: 'diger', toplam: 10, adet: 2, ilk: '2025-03-01' });
  satirYaz('taksit', { kimlik: 't1', plan: 'p', sira: 1, tutar: 5, vade: '2025-03-01', hatirlatma: 'r1' });
  satirYaz('taksit', { kimlik: 't2', plan: 'p', sira: 2, tutar: 5, vade: '2025-04-01', hatirlatma: 'r2' });
  // 100 of 500 is paid, so undoing the due-day reminder may reopen this debt.
  satirYaz('borc', {
    kimlik: 'd',
    yon: 'borc',
    kisi: 'Ali',
    tutar: 500,
    odenen: 100,
    vade_hatirlatma: 'rv',
    on_hatirlatma: 'ro',
  });
});

afterEach(() => jest.useRealTimers());

const taksitler = () => db.hepsi('select kimlik, odendi, odeyen_adi from taksit order by kimlik');
const borcDurumu = () => db.ilk<{ durum: string; odenen: number }>('select durum, odenen from borc');

it('completing an instalment reminder pays only that instalment; again after an undo records the new time', () => {
  hatirlatmaDurumuDegisti('r1', true, 'Ayla');
  expect(taksitler()).toEqual([
    { kimlik: 't1', odendi: SIMDI.toISOString(), odeyen_adi: 'Ayla' },
    { kimlik: 't2', odendi: null, odeyen_adi: null },
  ]);
  // A second completion keeps the first payment's time and payer.
  jest.setSystemTime(new Date('2025-03-12T12:00:00.000Z'));
  hatirlatmaDurumuDegisti('r1', true, 'Redo');
  expect(taksitler()[0]).toMatchObject({ odendi: SIMDI.toISOString(), odeyen_adi: 'Ayla' });
  // The undo clears both columns, so the next completion passes the `odendi is null` condition
  // again and stores 12:00 and its own payer.
  hatirlatmaDurumuDegisti('r1', false, 'Redo');
  hatirlatmaDurumuDegisti('r1', true, 'Redo');
  expect(taksitler()[0]).toEqual({ kimlik: 't1', odendi: '2025-03-12T12:00:00.000Z', odeyen_adi: 'Redo' });
});

it('undoing removes the expense booked for that instalment, and only that one', () => {
  hatirlatmaDurumuDegisti('r1', true, 'Ayla');
  const hareket = (kimlik: string, taksit: string | null) =>
    satirYaz('para_hareket', { kimlik, tur: 'gider', tutar: 5, kategori: 'diger', tarih: '2025-03-12', taksit });
  // One expense for each case: tied to the undone instalment, tied to the other one, and tied to
  // none. A null taksit never matches the `in` of the delete, so m3 stays.
  hareket('m1', 't1');
  hareket('m2', 't2');
  hareket('m3', null);
  hatirlatmaDurumuDegisti('r1', false, 'Ayla');
  expect(taksitler()[0]).toEqual({ kimlik: 't1', odendi: null, odeyen_adi: null });
  expect(db.hepsi('select kimlik from para_hareket order by kimlik')).toEqual([{ kimlik: 'm2' }, { kimlik: 'm3' }]);
});

it('the due-day reminder closes the debt without a payment and reopens it; the day-before one does nothing', () => {
  // The updates compare vade_hatirlatma, and `ro` is stored in on_hatirlatma, so no row matches.
  hatirlatmaDurumuDegisti('ro', true, 'Ayla');
  expect(borcDurumu()).toEqual({ durum: 'acik', odenen: 100 });
  hatirlatmaDurumuDegisti('rv', true, 'Ayla');
  expect(borcDurumu()).toEqual({ durum: 'kapandi', odenen: 100 });
  expect(db.ilk<{ n: number }>('select count(*) as n from borc_odeme')?.n).toBe(0);
  hatirlatmaDurumuDegisti('rv', false, 'Ayla');
  expect(borcDurumu()).toEqual({ durum: 'acik', odenen: 100 });
});

it('undoing the due-day reminder of a fully paid debt leaves it closed', () => {
  // With 500 of 500 paid, `odenen < tutar` is false and the reopening update skips the row.
  db.calistir("update borc set odenen = 500, durum = 'kapandi'");
  hatirlatmaDurumuDegisti('rv', false, 'Ayla');
  expect(borcDurumu()).toEqual({ durum: 'kapandi', odenen: 500 });
});
