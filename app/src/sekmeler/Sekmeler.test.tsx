/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { grupKaydet } from '../../test/kayitlar';
import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { tamamla } from '../reminders/islemler';
import { hatirlatmaOku, hatirlatmaYaz, satirYaz } from '../store/kayitlar';
import { degisti, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { ListeEkrani } from './ListeEkrani';
import { ListelerEkrani } from './ListelerEkrani';
import { TakvimEkrani } from './TakvimEkrani';
import { YaklasanEkrani } from './YaklasanEkrani';

// Only `useOturum` is replaced; the rest of the module stays real. Jest lifts these calls above
// the imports, so the factory loads what it needs with `requireActual` instead of using an
// imported name.
jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
jest.mock('../store/esitleme', () => ({
  ...jest.requireActual('../store/esitleme'),
  // A promise that never settles: a sync started by a screen or an action stays pending, so the
  // store holds just what the test wrote.
  esitle: () => new Promise(() => {}),
}));

/**
 * Signed-in user and default owner of each record alike, so a plain `kayit` counts as personal.
 */
const BEN = 7;
const AYSE = { id: BEN, ad: 'Ayşe Nur' };

// The database is opened once for the whole file; the tests are kept apart by emptying it before
// each one.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// Signing in again is needed for each test, because the session is shared and the last test below
// leaves it signed out.
beforeEach(() => {
  hepsiniSil();
  oturumAyarla(girisli(BEN, 'Ayşe Nur'));
  // Wednesday 12 March 2025, 14:20 on the phone.
  jest.useFakeTimers({ now: new Date(2025, 2, 12, 14, 20) });
});

// Timers still waiting are run while the clock is still the fake one, and inside `act`, since they
// may update a mounted screen. Going back to real timers first would drop them.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Not reset between tests, so no key is used twice in the file.
 */
let sayac = 0;
/**
 * Stores an open reminder of the signed-in user and returns its key. `ek` is spread last, so a
 * test can override any default. It sends no data-changed signal: a record written after the
 * screen is open shows only after `degisti()`.
 */
function kayit(baslik: string, ek: Record<string, unknown> = {}): string {
  const kimlik = `s-${++sayac}`;
  hatirlatmaYaz({ kimlik, baslik, sahip_id: BEN, sahip_adi: 'Ayşe Nur', olusturuldu: new Date(2025, 2, 1), ...ek });
  return kimlik;
}

/**
 * Set by `ac`, so `yolu` may be called only after a screen has been opened.
 */
let acilan: ReturnType<typeof renderRouter> | null = null;
const yolu = () => acilan!.getPathname();

/**
 * The four screens under test are real; the other routes are one-word texts, enough to check by
 * path where a press leads. `grup/yeni` and `grup/katil` win over `grup/[id]` because a fixed
 * segment goes before a dynamic one.
 */
function ac(adres: string) {
  acilan = renderRouter(
    {
      yaklasan: YaklasanEkrani,
      takvim: TakvimEkrani,
      listeler: ListelerEkrani,
      'liste/[tur]': ListeEkrani,
      'h/[kimlik]': () => <Text>ayrıntı</Text>,
      'grup/[id]': () => <Text>grup</Text>,
      'grup/yeni': () => <Text>yeni grup</Text>,
      'grup/katil': () => <Text>katıl</Text>,
      cop: () => <Text>çöp</Text>,
      alisveris: () => <Text>alışveriş</Text>,
      belgeler: () => <Text>belgeler</Text>,
      butce: () => <Text>bütçe</Text>,
      takip: () => <Text>takip</Text>,
      ekle: () => <Text>ekle</Text>,
    },
    { initialUrl: adres },
  );
}

describe('the Upcoming tab', () => {
  // The first record is due today at 20:00, still ahead of the clock, yet the tab stays empty: it
  // starts with tomorrow.
  it('says so when nothing lies ahead, and draws a new reminder of tomorrow under "Yarın" at once', () => {
    kayit('Bugün akşam', { zaman: new Date(2025, 2, 12, 20, 0) });
    ac('/yaklasan');
    expect(screen.getByText('Yarından sonrası için planlanmış iş yok.')).toBeTruthy();
    // Written as a pull writes it: the row, then the data-changed signal.
    act(() => {
      kayit('Annemi ara', { zaman: new Date(2025, 2, 13, 9, 0) });
      degisti();
    });
    expect(screen.getByText('Yarın · 1')).toBeTruthy();
    expect(screen.getByText('Annemi ara')).toBeTruthy();
  });

  // Starting at 23:59:30, 60 seconds lead to 00:00:30 on 13 March. "Annemi ara", due on the 13th,
  // is now today's and disappears, while "Kira" on the 14th moves from its dated heading to
  // "Yarın". No data changes, so the clock alone must cause the regrouping.
  it('regroups at midnight: tomorrow’s section becomes today’s and leaves the tab', () => {
    jest.setSystemTime(new Date(2025, 2, 12, 23, 59, 30));
    kayit('Annemi ara', { zaman: new Date(2025, 2, 13, 9, 0) });
    kayit('Kira', { zaman: new Date(2025, 2, 14, 9, 0) });
    ac('/yaklasan');
    expect(screen.getByText('Yarın · 1')).toBeTruthy();
    expect(screen.getByText('14 Mart Cuma · 1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.queryByText('Annemi ara')).toBeNull();
    expect(screen.getByText('Yarın · 1')).toBeTruthy();
    expect(screen.queryByText('14 Mart Cuma · 1')).toBeNull();
  });
});

describe('the Calendar tab', () => {
  // 15 March holds one open and one completed entry, hence two dots of different kinds. 15 April
  // holds one, the monthly repetition of "Kira"; the completed reminder does not repeat. The
  // repetition has no key of its own, so pressing it must open the original reminder.
  it('moves a month on to its 1st and back to today, dots by open and done, a repetition opens its reminder', () => {
    const kira = kayit('Kira', { zaman: new Date(2025, 2, 15, 9, 0), tekrar: { tur: 'ay', aralik: 1 } });
    kayit('Bitti', { zaman: new Date(2025, 2, 15, 8, 0), durum: 'tamamlandi', tamamlandi: new Date(2025, 2, 15) });
    ac('/takvim');
    expect(screen.getByText('12 Mart Çarşamba')).toBeTruthy();
    expect(screen.getByText('Bu gün için iş yok.')).toBeTruthy();
    expect(screen.queryByText('Bugün')).toBeNull();
    const on5 = screen.getByLabelText('15 Mart, 2 iş');
    expect(within(on5).getAllByTestId('nokta-acik')).toHaveLength(1);
    expect(within(on5).getAllByTestId('nokta-biten')).toHaveLength(1);
    fireEvent.press(on5);
    expect(screen.getByText('15 Mart Cumartesi')).toBeTruthy();
    expect(screen.getByText('Kira')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Sonraki ay'));
    expect(screen.getByText('1 Nisan Salı')).toBeTruthy();
    expect(screen.getByText('Bugün')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('15 Nisan, 1 iş'));
    expect(screen.getByText('09:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Kira'));
    expect(yolu()).toBe(`/h/${kira}`);
  });

  // Month index 11 plus one has to become January of the next year: 1 January 2026 is a Thursday,
  // which the heading confirms. The pill then returns to the 30th, not to the 1st of December.
  it('moves back to today with the "Bugün" pill and across the year end', () => {
    jest.setSystemTime(new Date(2025, 11, 30, 10, 0));
    ac('/takvim');
    fireEvent.press(screen.getByLabelText('Sonraki ay'));
    expect(screen.getByText('1 Ocak Perşembe')).toBeTruthy();
    expect(screen.getByLabelText('1 Ocak, 0 iş')).toBeTruthy();
    fireEvent.press(screen.getByText('Bugün'));
    expect(screen.getByText('30 Aralık Salı')).toBeTruthy();
    expect(screen.queryByText('Bugün')).toBeNull();
  });
});

describe('the Lists tab', () => {
  // The starred reminder counts in both "Kişisel" and "Önemli"; the deleted one counts only in the
  // trash, which is why those counters stay at 1. The passport ends on the very day of the clock,
  // the edge where the text says "bugün".
  it('counts, cards and groups open their screens', () => {
    const uye = (id: number, ad: string) => ({ id, ad, foto: null, rol: 'uye' });
    grupKaydet(3, { rol: 'sahip', acik_sayisi: 2, uyeler: [uye(7, 'Ayşe Nur')] });
    kayit('Yıldızlı', { onemli: 1 });
    kayit('Çöpte', { silindi: new Date(2025, 2, 11) });
    satirYaz('belgeler', { kimlik: 'b1', tur: 'pasaport', ad: 'Pasaport', bitis: '2025-03-12', hatirlatmalar: [] });
    ac('/listeler');
    expect(screen.getByLabelText('Kişisel, 1')).toBeTruthy();
    expect(screen.getByText('Pasaport: bugün kaldı')).toBeTruthy();
    expect(screen.getByLabelText('Ev, Ayşe, 2 açık iş')).toBeTruthy();
    // The badge is hidden from accessibility, as the card's label already speaks the number, so
    // the query has to ask for hidden elements.
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();

    // Going back after each press returns to the Lists tab, where the next label is looked up.
    for (const [etiket, adres] of [
      ['Önemli, 1', '/liste/onemli'],
      ['Alışveriş, 0', '/alisveris'],
      ['Ev, Ayşe, 2 açık iş', '/grup/3'],
    ] as const) {
      fireEvent.press(screen.getByLabelText(etiket));
      expect(yolu()).toBe(adres);
      act(() => router.back());
    }
    // These five are found by their texts because none of them is given an accessibility label.
    for (const [metin, adres] of [
      ['Bütçe ', '/butce'],
      ['Takip ', '/takip'],
      ['Çöp kutusu (1) ', '/cop'],
      ['Grup kur', '/grup/yeni'],
      ['Kodla katıl', '/grup/katil'],
    ] as const) {
      fireEvent.press(screen.getByText(metin));
      expect(yolu()).toBe(adres);
      act(() => router.back());
    }
  });
});

describe('the list screen', () => {
  // Completing the only reminder moves it between the sections: the count falls from 1 to 0, and
  // the empty text and the "Tamamlananlar" heading show together, with the row now under the
  // latter.
  it('shows the personal list for a kind it does not know, with the completed under their heading', () => {
    const k = kayit('Açık olan');
    ac('/liste/baska');
    expect(screen.getByText('Kişisel')).toBeTruthy();
    expect(screen.getByText('1 açık')).toBeTruthy();
    expect(screen.queryByText('Tamamlananlar')).toBeNull();
    act(() => tamamla(AYSE, hatirlatmaOku(k)!));
    expect(screen.getByText('0 açık')).toBeTruthy();
    expect(screen.getByText('Kişisel hatırlatma yok.')).toBeTruthy();
    expect(screen.getByText('Tamamlananlar')).toBeTruthy();
    expect(screen.getByText('Açık olan')).toBeTruthy();
  });

  // Signing out happens while the screen is mounted, so this also covers the draw that returns
  // early after the same hooks have run.
  it('tells how to star one when the important list is empty; signed out it draws nothing', () => {
    ac('/liste/onemli');
    expect(
      screen.getByText('Önemli işaretli hatırlatma yok. Sonuna ! ekleyin ya da uzun basıp “Önemli yap” deyin.'),
    ).toBeTruthy();
    act(() => oturumAyarla({ hazir: true, profil: null }));
    expect(screen.queryByText('Önemli')).toBeNull();
  });
});
