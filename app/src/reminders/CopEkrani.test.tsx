/*
 * Checks the trash list: which deleted reminders it shows, how it words their age, and what
 * restoring and purging do to the store and the sync queue. Tests put rows in with copte, open the
 * page with ac, press buttons by their accessible names and then read the rows and the queue back.
 * The clock is frozen, so ages are exact to the millisecond, and a fake dialog records each
 * question and lets a test press its buttons. The session, the database and the list of shown
 * dialogs are shared, and they are reset before every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { CopEkrani } from './CopEkrani';
import { diyalog as dialoglar } from '../platform/diyalog.sahte';
import type { Kullanici } from './islemler';
import { silinmeMetni } from './zamanMetni';
import { hatirlatmaOku, hatirlatmaYaz, satirYaz } from '../store/kayitlar';
import { db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { girisli, oturumAyarla } from '../../test/sahteOturum';

// The factory runs before the imports are ready, so it loads the fake session itself when the hook
// is called.
jest.mock('../account/oturum', () => ({
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
// A sync that never finishes leaves the queued operations in the table for islemTurleri to read.
jest.mock('../store/esitleme', () => ({ esitle: () => new Promise(() => {}) }));

const SIMDI = new Date('2025-03-12T11:20:00.000Z');
const SAAT = 3600000;
const GUN = 24 * SAAT;
const BEN: Kullanici = { id: 7, ad: 'Ayşe' };
/**
 * A moment the given number of milliseconds before the frozen present; a negative number gives one
 * in the future.
 */
const once = (ms: number) => new Date(SIMDI.getTime() - ms);

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  // Empties the array in place, because the fake dialog module keeps the same array for the whole
  // file.
  dialoglar.gosterilen.length = 0;
  oturumAyarla(girisli(BEN.id, BEN.ad));
});

// Lets pending timers finish inside act while the fake clock still owns them.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Stores a reminder that is already deleted. Its time is two hours ahead, so that restoring it has
 * a future ring to bring back. Fields in ek come last and win.
 */
function copte(kimlik: string, silindi: Date, ek: Record<string, unknown> = {}): void {
  hatirlatmaYaz({
    kimlik,
    baslik: `Hatırlatma ${kimlik}`,
    zaman: new Date(SIMDI.getTime() + 2 * SAAT),
    sahip_id: BEN.id,
    sahip_adi: BEN.ad,
    silindi,
    ...ek,
  });
}

/**
 * The members may complete here, so the button cases below differ by role and owner alone.
 */
function grupKaydet(id: number, ad: string, rol: string): void {
  const grup = { id, ad, foto: null, rol, uyeler: [], uyeler_ekleyebilir: true, uyeler_tamamlayabilir: true };
  db.calistir('insert into gruplar (id, veri) values (?, ?)', [id, JSON.stringify(grup)]);
}

const ac = () => renderRouter({ index: () => null, cop: CopEkrani }, { initialUrl: '/cop' });
const kart = (kimlik: string) => screen.getByTestId(`cop-${kimlik}`);
/**
 * Reads only the kinds, in queue order, which is enough to tell a restore from a purge and from
 * nothing.
 */
const islemTurleri = () =>
  db.hepsi<{ tur: string }>('select tur from bekleyen_islemler order by sira').map((i) => i.tur);

describe('day texts', () => {
  it.each([
    [0, 'bugün silindi'],
    [23 * SAAT + 59 * 60000, 'bugün silindi'],
    [GUN, '1 gün önce silindi · 29 gün sonra kalıcı silinir'],
    [2 * GUN + 3 * SAAT, '2 gün önce silindi · 28 gün sonra kalıcı silinir'],
    [29 * GUN + 23 * SAAT, '29 gün önce silindi · 1 gün sonra kalıcı silinir'],
    // Another phone's clock a little ahead.
    [-5 * 60000, 'bugün silindi'],
  ])('deleted %d ms ago reads «%s»', (ms, metin) => {
    // Whole days are counted and the remainder dropped: 2 days and 3 hours is 2 days ago, leaving
    // 30 - 2 = 28. At 29 days and 23 hours one day is still announced. Anything under a day, even
    // a deletion time slightly in the future, reads as today.
    expect(silinmeMetni(once(ms), SIMDI)).toBe(metin);
  });
});

describe('the trash screen', () => {
  it('lists the last 30 days, newest deletion first, with the group name and the day text', () => {
    grupKaydet(3, 'Ev', 'sahip');
    copte('eski', once(2 * GUN + 3 * SAAT));
    copte('yeni', once(10 * 60000), { grup_id: 3, grup_adi: 'Ev' });
    // Exactly 30 days old is already out, so the limit itself does not belong to the list.
    copte('sinirda', once(30 * GUN));
    copte('daha-eski', once(31 * GUN));
    // Never deleted, so it must not appear; the subtitle counts 2 although five rows are stored.
    hatirlatmaYaz({ kimlik: 'duran', baslik: 'Hatırlatma duran', sahip_id: BEN.id });
    ac();

    expect(screen.getByRole('header', { name: 'Çöp kutusu' })).toBeOnTheScreen();
    expect(screen.getByText('2 hatırlatma')).toBeOnTheScreen();
    // The capital letter and the trailing space match the card titles but not the subtitle "2
    // hatırlatma". The matches come in screen order, which makes this the check of the sorting.
    const basliklar = screen.getAllByText(/^Hatırlatma /).map((t) => t.props.children);
    expect(basliklar).toEqual(['Hatırlatma yeni', 'Hatırlatma eski']);
    expect(within(kart('yeni')).getByText('Ev · bugün silindi')).toBeOnTheScreen();
    expect(within(kart('eski')).getByText('2 gün önce silindi · 28 gün sonra kalıcı silinir')).toBeOnTheScreen();
  });

  it('empty: the note and no subtitle', () => {
    ac();
    expect(screen.getByText('Çöp kutusu boş. Silinen hatırlatmalar 30 gün burada kalır.')).toBeOnTheScreen();
    // The pattern would catch a subtitle such as "0 hatırlatma"; the note itself ends in another
    // word and does not match.
    expect(screen.queryByText(/hatırlatma$/)).toBeNull();
  });

  it('moves on with the clock: a card past its 30 days drops out', () => {
    // Half an hour short of 30 days. After 31 more minutes its age is 30 days and 1 minute, and it
    // drops out without any data change.
    copte('a', once(30 * GUN - 30 * 60000));
    ac();
    expect(screen.getByText('29 gün önce silindi · 1 gün sonra kalıcı silinir')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(31 * 60000));
    expect(screen.queryByText('Hatırlatma a')).toBeNull();
    expect(screen.getByText('Çöp kutusu boş. Silinen hatırlatmalar 30 gün burada kalır.')).toBeOnTheScreen();
  });

  it('"Geri al" restores at once, ringing again when its time is ahead', () => {
    copte('a', once(GUN));
    ac();
    fireEvent.press(screen.getByRole('button', { name: 'Geri al: Hatırlatma a' }));
    expect(screen.queryByText('Hatırlatma a')).toBeNull();
    const h = hatirlatmaOku('a')!;
    expect(h.silindi).toBeNull();
    // The next ring is set again to the reminder's own time, 13:20 UTC, because that still lies
    // ahead of 11:20.
    expect(h.sonraki_calma).toEqual(new Date(SIMDI.getTime() + 2 * SAAT));
    expect(islemTurleri()).toEqual(['geriYukle']);
  });

  it('"Kalıcı sil" asks first; "Vazgeç" keeps it, the confirmation purges it with its comments', () => {
    copte('a', once(GUN));
    // A comment on the reminder, there to show that the purge takes it along.
    satirYaz('yorumlar', { kimlik: 'y1', hatirlatma: 'a', kullanici_id: BEN.id, ad: BEN.ad, metin: 'tamam' });
    ac();
    fireEvent.press(screen.getByRole('button', { name: 'Kalıcı sil: Hatırlatma a' }));
    expect(dialoglar.gosterilen).toHaveLength(1);
    const [d] = dialoglar.gosterilen;
    expect(d!.baslik).toBe('Kalıcı olarak silinsin mi?');
    expect(d!.mesaj).toBe('Bu geri alınamaz.');
    // Picks three fields so that whatever else a button holds stays out of the comparison.
    expect(d!.dugmeler.map(({ metin, iptal, tehlike }) => ({ metin, iptal, tehlike }))).toEqual([
      { metin: 'Vazgeç', iptal: true, tehlike: undefined },
      { metin: 'Kalıcı sil', iptal: undefined, tehlike: true },
    ]);

    act(() => dialoglar.bas('Vazgeç'));
    expect(hatirlatmaOku('a')).not.toBeNull();
    // Cancelling leaves the row in place and queues nothing, so other devices learn of nothing
    // either.
    expect(islemTurleri()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Kalıcı sil: Hatırlatma a' }));
    act(() => dialoglar.bas('Kalıcı sil'));
    expect(hatirlatmaOku('a')).toBeNull();
    expect(db.hepsi('select * from yorumlar')).toEqual([]);
    expect(islemTurleri()).toEqual(['kaliciSil']);
    expect(screen.queryByText('Hatırlatma a')).toBeNull();
    expect(screen.getByText('Çöp kutusu boş. Silinen hatırlatmalar 30 gün burada kalır.')).toBeOnTheScreen();
  });

  it('a purge confirmed after the reminder was restored elsewhere does nothing', () => {
    copte('a', once(GUN));
    ac();
    fireEvent.press(screen.getByRole('button', { name: 'Kalıcı sil: Hatırlatma a' }));
    // Changes the row behind the open dialog, as a restore arriving from elsewhere would. It
    // writes directly and queues nothing, so the empty queue below shows that the confirmed purge
    // did nothing. The raw row is spread to keep its other columns.
    act(() => hatirlatmaYaz({ ...db.ilk('select * from hatirlatmalar where kimlik = ?', ['a']), silindi: null }));
    act(() => dialoglar.bas('Kalıcı sil'));
    expect(hatirlatmaOku('a')).not.toBeNull();
    expect(islemTurleri()).toEqual([]);
  });

  it.each([
    ['my own personal reminder', null, undefined, BEN.id, true],
    ['a group reminder of another, as owner', 3, 'sahip', 99, true],
    ['a group reminder of another, as manager', 3, 'yonetici', 99, true],
    ['my own group reminder, as member', 3, 'uye', BEN.id, true],
    ['a group reminder of another, as member', 3, 'uye', 99, false],
    ['a group reminder of another, as viewer', 3, 'izleyici', 99, false],
    ['a reminder of a group not stored here', 4, undefined, 99, false],
  ])('%s', (_ad, grupId, rol, sahip, dugmeVar) => {
    // Rows without a role store no group: one is a personal reminder, the other names group 4,
    // whose rights are then unknown here.
    if (rol) grupKaydet(3, 'Ev', rol);
    copte('a', once(GUN), { grup_id: grupId, grup_adi: grupId ? 'Ev' : null, sahip_id: sahip });
    ac();
    // The card is shown in every case; rights decide only whether its two buttons are there.
    expect(screen.getByText('Hatırlatma a')).toBeOnTheScreen();
    expect(screen.queryByText('Geri al') !== null).toBe(dugmeVar);
    expect(screen.queryByText('Kalıcı sil') !== null).toBe(dugmeVar);
  });

  it('signed out it shows nothing', () => {
    copte('a', once(GUN));
    // The session is ready but has no profile, so this is the signed-out state and not one that is
    // still loading.
    oturumAyarla({ hazir: true, profil: null });
    ac();
    expect(screen.queryByText('Çöp kutusu')).toBeNull();
    expect(screen.queryByText('Hatırlatma a')).toBeNull();
  });
});
