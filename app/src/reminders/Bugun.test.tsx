/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { hatirlatmaOku, hatirlatmaYaz } from '../store/kayitlar';
import { db, degisti, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { Bugun } from './Bugun';
import { tamamla } from './islemler';

// Replaces only useOturum and keeps the module's other exports real, because the screen's imports
// reach further into the account code than the alarm screen's do.
jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
jest.mock('../store/esitleme', () => ({
  ...jest.requireActual('../store/esitleme'),
  // Never settles, so no sync result can arrive in the middle of a test and change the rows or the
  // sync line.
  esitle: () => new Promise(() => {}),
}));

const BEN = 7;

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The clock is not set here, because each test freezes its own moment before it calls ac.
beforeEach(() => {
  hepsiniSil();
  oturumAyarla(girisli(BEN, 'Ayşe Nur'));
});

// Flushes the pending timers, the minute tick among them, inside act before the real clock
// returns.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

let sayac = 0;
/**
 * Returns the id so a test can fetch the row again later. Without a zaman in ek the reminder is
 * stored with no time, which the archived group test makes use of.
 */
function kayit(baslik: string, ek: Record<string, unknown> = {}): string {
  const kimlik = `h-${++sayac}`;
  hatirlatmaYaz({ kimlik, baslik, sahip_id: BEN, sahip_adi: 'Ayşe Nur', olusturuldu: new Date(2025, 2, 1), ...ek });
  return kimlik;
}

/**
 * Leaves out acik_sayisi unless ek gives it, so a plain group also covers the case of a missing
 * count.
 */
function grup(id: number, ad: string, ek: Record<string, unknown> = {}): void {
  const veri = { id, ad, foto: null, rol: 'uye', uyeler: [], uyeler_tamamlayabilir: true, ...ek };
  db.calistir('insert into gruplar (id, veri) values (?, ?)', [id, JSON.stringify(veri)]);
}

/**
 * Holds the latest render so that yolu can report the path after a press. It is null until ac
 * runs, so yolu must not be called earlier.
 */
let sonAcilan: ReturnType<typeof renderRouter> | null = null;
const yolu = () => sonAcilan!.getPathname();

function ac() {
  sonAcilan = renderRouter(
    {
      index: Bugun,
      'liste/[tur]': () => <Text>liste</Text>,
      'grup/[id]': () => <Text>grup</Text>,
      ekle: () => <Text>ekle sayfası</Text>,
    },
    { initialUrl: '/' },
  );
}

const halka = () => screen.getByTestId('bugun-halkasi');

describe('the Today screen', () => {
  it('with nothing today greets, says there is nothing to do and shows 0/0', () => {
    // Months count from zero, so 2 is March. At 05:59 the night greeting still holds, one minute
    // before it turns.
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 5, 59) });
    ac();
    expect(screen.getByText('12 MART ÇARŞAMBA')).toBeTruthy();
    expect(screen.getByText('İyi geceler, Ayşe')).toBeTruthy();
    expect(screen.getByText('Bugün için bir iş yok. + ile ekleyin.')).toBeTruthy();
    expect(halka().props.accessibilityLabel).toBe('Bugün 0 işin 0 tanesi tamamlandı');
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.getByText('İlk hatırlatmanızı ekleyin')).toBeTruthy();
    // The greeting turns at 06:00 with the minute tick.
    act(() => jest.advanceTimersByTime(61000));
    // 61 seconds after 05:59:00 is 06:00:01, just past the change of greeting.
    expect(screen.getByText('Günaydın, Ayşe')).toBeTruthy();

    fireEvent.press(screen.getByText('İlk hatırlatmanızı ekleyin'));
    expect(screen.getByText('ekle sayfası')).toBeTruthy();
  });

  it('re-reads on a data change: completing a starred one moves it to the completed and fills the ring', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 14, 20) });
    // The last minute of the day still belongs to today, so this one counts among the two open
    // ones.
    const k = kayit('Faturayı öde', { zaman: new Date(2025, 2, 12, 23, 59), onemli: true });
    kayit('Annemi ara', { zaman: new Date(2025, 2, 12, 18, 0) });
    ac();
    expect(screen.getByText('Bugün 2 iş seni bekliyor.')).toBeTruthy();
    expect(screen.getByLabelText('Önemli: 1')).toBeTruthy();
    // The completed heading is drawn only when something is done, so it must be absent before the
    // press and present after it.
    expect(screen.queryByText(/^Tamamlananlar/)).toBeNull();

    // Completes through the same function the app uses, not through the screen, which proves that
    // the page follows the store. The total stays 2 while the done count goes from 0 to 1.
    act(() => tamamla({ id: BEN, ad: 'Ayşe Nur' }, hatirlatmaOku(k)!));
    expect(screen.getByText('Bugün 1 iş seni bekliyor.')).toBeTruthy();
    expect(screen.getByText('Tamamlananlar (1)')).toBeTruthy();
    expect(screen.getByLabelText('Önemli: 0')).toBeTruthy();
    expect(halka().props.accessibilityLabel).toBe('Bugün 2 işin 1 tanesi tamamlandı');
    expect(screen.getByText('1/2')).toBeTruthy();
    // Today's cell still has an open one: its dot is the open kind.
    expect(screen.getByTestId('hafta-bugun').findByProps({ testID: 'nokta-acik' })).toBeTruthy();
  });

  it('draws a new day when the clock passes midnight, without any data change', () => {
    // Thirty seconds before midnight; the 60 seconds added below lead to 00:00:30 on the 13th.
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 23, 59, 30) });
    kayit('Dün bitti', { durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 12, 10, 0) });
    kayit('Yarın sabah', { zaman: new Date(2025, 2, 13, 8, 0) });
    ac();
    expect(screen.getByText('Bugünün işleri bitti. 🎉')).toBeTruthy();
    // Tomorrow's reminder is upcoming now and turns into today's open one after midnight, so this
    // count drops to 0 while today's rises to 1.
    expect(screen.getByLabelText('Yaklaşan: 1')).toBeTruthy();

    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('13 MART PERŞEMBE')).toBeTruthy();
    expect(screen.getByText('Bugün 1 iş seni bekliyor.')).toBeTruthy();
    expect(screen.getByLabelText('Yaklaşan: 0')).toBeTruthy();
    expect(halka().props.accessibilityLabel).toBe('Bugün 1 işin 0 tanesi tamamlandı');
    expect(screen.queryByText('Dün bitti')).toBeNull();
    // Wednesday's completion is still this week's: its dot stays, today's cell has the open one.
    expect(screen.getAllByTestId('nokta-biten')).toHaveLength(1);
    expect(screen.getByTestId('hafta-bugun').findByProps({ testID: 'nokta-acik' })).toBeTruthy();
  });

  it('shows the groups that are not archived, with members and open counts, and opens one', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 14, 20) });
    const uye = (id: number, ad: string) => ({ id, ad, foto: null, rol: 'uye' });
    // No reminder of this group is stored, yet the card says 2 open: the number comes from the
    // group record and is not counted from local rows.
    grup(3, 'Ev', { acik_sayisi: 2, uyeler: [uye(7, 'Ayşe'), uye(8, 'Can'), uye(9, 'Ece')] });
    grup(4, 'Eski iş', { arsiv: true, acik_sayisi: 1 });
    // Has no acik_sayisi, so its label must end after the member count.
    grup(5, 'Koro', { uyeler: [uye(7, 'Ayşe')] });
    // Assigned to BEN but without a time, so it shows that hiding an archived group's card does
    // not hide its work.
    kayit('Arşivdeki iş', { grup_id: 4, atanan_id: BEN });
    ac();
    expect(screen.getByLabelText('Ev, 3 kişi, 2 açık iş')).toBeTruthy();
    expect(screen.getByLabelText('Koro, 1 kişi')).toBeTruthy();
    expect(screen.queryByText('Eski iş')).toBeNull();
    // The archived group's reminder still counts and lists.
    expect(screen.getByLabelText('Bana atanan: 1')).toBeTruthy();
    expect(screen.getByText('Arşivdeki iş')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Ev, 3 kişi, 2 açık iş'));
    expect(yolu()).toBe('/grup/3');
  });

  it('without groups invites to make or join one', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 14, 20) });
    ac();
    // Matches just the opening of the invitation, so the rest of the wording can change freely.
    expect(screen.getByText(/^Ailenle, iş yerinle ya da arkadaşlarınla/)).toBeTruthy();
    expect(screen.getByText('Grup kur')).toBeTruthy();
    expect(screen.getByText('Kodla katıl')).toBeTruthy();
  });

  it('opens a box’s list', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 14, 20) });
    ac();
    fireEvent.press(screen.getByLabelText('Önemli: 0'));
    expect(yolu()).toBe('/liste/onemli');
  });

  it('is an empty page while signed out', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 14, 20) });
    oturumAyarla({ hazir: true, profil: null });
    ac();
    expect(screen.queryByText('Gruplarım')).toBeNull();
    // Announces a data change while signed out: the subscription still runs, and the page must
    // stay empty.
    act(() => degisti());
    expect(screen.queryByText('Bugün')).toBeNull();
  });
});
