/*
 * Opens the alarm hand-back route in an in-memory router and checks three things: what it writes
 * to the stored reminder, what it queues for sync, and where it goes next. A test stores a
 * reminder with kayit, opens a link with ac, inspects the stored row and the queue at once, then
 * moves the fake clock over the delay and inspects the path. Order matters here: the session and
 * the rows must be in place before ac, because the screen acts as soon as it has focus. The tests
 * share one database, one fake session and the yol holder, and the first two are reset before each
 * test.
 */
import { act, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
// How the router turns a link from outside the app into a path, at a cold start and while running.
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import donusOrnekleri from '../../modules/tam-ekran-alarm/donus-ornekleri.json';
import { AlarmEkrani, ALARM_GECIKMESI_MS } from './AlarmEkrani';
import type { Kullanici } from './islemler';
import { hatirlatmaOku, hatirlatmaYaz, type Hatirlatma } from '../store/kayitlar';
import { db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { girisli, oturumAyarla } from '../../test/sahteOturum';

// Jest lifts this call above the imports, so the factory loads the fake session with requireActual
// at call time instead of using an imported name. oturumAyarla then drives what the screen sees.
jest.mock('../account/oturum', () => ({
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
// The promise never settles, so a sync started by an action stays pending and cannot touch the
// queue rows that the tests read.
jest.mock('../store/esitleme', () => ({ esitle: () => new Promise(() => {}) }));

/**
 * The frozen present, five minutes after the time kayit gives its reminders, so by default they
 * are already due.
 */
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
const BEN: Kullanici = { id: 7, ad: 'Ayşe' };

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The clock is frozen before the screen renders, which lets the snooze test expect an exact time
// instead of a range.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  oturumAyarla(girisli(BEN.id, BEN.ad));
});

// Timers still pending are run inside act while the fake clock is in place; after the switch to
// real timers they could no longer be flushed.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

let sayac = 0;
/**
 * Stores a reminder owned by BEN and returns it as read back, so a later toEqual compares two
 * values from the same reader. Fields in ek come last and override the defaults. The counter runs
 * on through the whole file, so generated ids do not repeat between tests.
 */
function kayit(ek: Record<string, unknown> = {}): Hatirlatma {
  const kimlik = typeof ek.kimlik === 'string' ? ek.kimlik : `a-${++sayac}`;
  const zaman = new Date('2025-03-12T11:15:00.000Z');
  hatirlatmaYaz({
    kimlik,
    baslik: 'İlacını al',
    zaman,
    sonraki_calma: zaman,
    sahip_id: BEN.id,
    sahip_adi: BEN.ad,
    ...ek,
  });
  return hatirlatmaOku(kimlik)!;
}

/**
 * Stores the group as JSON in the veri column. Only the role and the right to complete vary, since
 * the permission cases turn on those two.
 */
function grupKaydet(id: number, rol: string, uyelerTamamlayabilir: boolean): void {
  const grup = {
    id,
    ad: 'Ev',
    foto: null,
    rol,
    uyeler: [],
    uyeler_ekleyebilir: true,
    uyeler_tamamlayabilir: uyelerTamamlayabilir,
  };
  db.calistir('insert into gruplar (id, veri) values (?, ?)', [id, JSON.stringify(grup)]);
}

/**
 * Stands in for the detail page and prints the stored state as it renders, so one text shows both
 * that the right reminder was opened and that the action had been saved by then.
 */
function Detay() {
  const { kimlik } = useLocalSearchParams<{ kimlik: string }>();
  const h = hatirlatmaOku(kimlik);
  return <Text>{`detay ${kimlik} ${h?.durum}`}</Text>;
}

function Baska() {
  const router = useRouter();
  return <Text onPress={() => router.back()}>başka</Text>;
}

/**
 * Filled by ac, so gecikmeyiBekle can read the current path without being handed the render
 * result.
 */
let yol: () => string = () => '';

/**
 * The Stack layout keeps earlier screens in the history, which the tests on going back and on
 * leaving early depend on.
 */
function ac(adres: string) {
  const r = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>ana sayfa</Text>,
      alarm: AlarmEkrani,
      'h/[kimlik]': Detay,
      baska: Baska,
    },
    { initialUrl: adres },
  );
  yol = () => r.getPathname();
  return r;
}

/**
 * Sorted by sira, so the comparisons do not depend on the order in which the database happens to
 * return rows.
 */
const islemler = () => db.hepsi<{ tur: string; veri: string }>('select tur, veri from bekleyen_islemler order by sira');

/** Just short of the delay nothing moves; at it, the replacement happens. */
function gecikmeyiBekle(): void {
  // With a delay of 50 ms this advances 49 ms, checks that the alarm is still there, and then adds
  // the last millisecond.
  act(() => jest.advanceTimersByTime(ALARM_GECIKMESI_MS - 1));
  expect(yol()).toBe('/alarm');
  act(() => jest.advanceTimersByTime(1));
}

describe('alarm hand-back', () => {
  it('"tamamla" completes an open one-off reminder and then shows its detail as done', () => {
    const h = kayit();
    ac(`/alarm?kimlik=${h.kimlik}&islem=tamamla`);
    const sonra = hatirlatmaOku(h.kimlik)!;
    expect(sonra.durum).toBe('tamamlandi');
    expect(sonra.tamamlayan_adi).toBe('Ayşe');
    expect(islemler().map((i) => i.tur)).toEqual(['tamamla']);
    gecikmeyiBekle();
    expect(yol()).toBe(`/h/${h.kimlik}`);
    expect(screen.getByText(`detay ${h.kimlik} tamamlandi`)).toBeOnTheScreen();
  });

  it('"ertele" snoozes by ten minutes from now and shows the detail', () => {
    const h = kayit();
    ac(`/alarm?kimlik=${h.kimlik}&islem=ertele`);
    // 600000 ms after 11:20 is 11:30 UTC. The ten minutes count from now, not from the reminder's
    // own time of 11:15.
    const on = new Date(SIMDI.getTime() + 600000);
    const sonra = hatirlatmaOku(h.kimlik)!;
    expect(sonra.sonraki_calma).toEqual(on);
    expect(sonra.durum).toBe('acik');
    expect(islemler()).toEqual([
      { tur: 'ertele', veri: JSON.stringify({ hatirlatma: h.kimlik, yeni: on.toISOString() }) },
    ]);
    gecikmeyiBekle();
    expect(yol()).toBe(`/h/${h.kimlik}`);
  });

  it('a daily reminder is stepped once, even when the profile is refreshed meanwhile', () => {
    const h = kayit({ tekrar: { tur: 'gun', aralik: 1 } });
    ac(`/alarm?kimlik=${h.kimlik}&islem=tamamla`);
    // Sets the session again with the same id and name. The screen's effect depends on those two
    // values and not on the profile object, and its yapilan ref guards against a second run as
    // well.
    act(() => oturumAyarla(girisli(BEN.id, BEN.ad)));
    const sonra = hatirlatmaOku(h.kimlik)!;
    expect(sonra.durum).toBe('acik');
    // A repeating reminder stays open when completed and its seri goes up. A second run would show
    // here and as another queued row.
    expect(sonra.seri).toBe(1);
    expect(islemler()).toHaveLength(1);
    gecikmeyiBekle();
    expect(yol()).toBe(`/h/${h.kimlik}`);
  });

  it.each([
    ['no action', (k: string) => `/alarm?kimlik=${k}`, 'uye', false],
    ['an unknown action', (k: string) => `/alarm?kimlik=${k}&islem=sil`, 'uye', false],
    ['a viewer of a group reminder not theirs', (k: string) => `/alarm?kimlik=${k}&islem=tamamla`, 'izleyici', true],
    ['a member where members may not complete', (k: string) => `/alarm?kimlik=${k}&islem=ertele`, 'uye', false],
  ])('%s: nothing changes and the detail is shown', (_ad, adres, rol, tamamlayabilir) => {
    // The reminder belongs to user 99, so BEN's rights come from the group's role and settings
    // alone.
    grupKaydet(3, rol, tamamlayabilir);
    const h = kayit({ grup_id: 3, grup_adi: 'Ev', sahip_id: 99, sahip_adi: 'Redo' });
    ac(adres(h.kimlik));
    // Compares the whole record, so a change to any field fails the test, not just one to durum.
    expect(hatirlatmaOku(h.kimlik)).toEqual(h);
    expect(islemler()).toEqual([]);
    gecikmeyiBekle();
    expect(yol()).toBe(`/h/${h.kimlik}`);
  });

  it.each([
    ['an unknown reminder', '/alarm?kimlik=yok&islem=tamamla'],
    ['no reminder at all', '/alarm?islem=tamamla'],
  ])('%s leads home', (_ad, adres) => {
    // With no stored reminder there is no detail to open, so the screen falls back to the home
    // path after the same delay.
    ac(adres);
    gecikmeyiBekle();
    expect(yol()).toBe('/');
    expect(screen.getByText('ana sayfa')).toBeOnTheScreen();
  });

  it('waits for the session, and signed out it changes nothing but still moves on', () => {
    const h = kayit();
    oturumAyarla({ hazir: false, profil: null });
    ac(`/alarm?kimlik=${h.kimlik}&islem=tamamla`);
    // Until the session is ready the effect returns before it sets its timer, so even a full
    // second, twenty times the delay, moves nothing.
    act(() => jest.advanceTimersByTime(1000));
    expect(yol()).toBe('/alarm');

    // The change of hazir runs the effect again. With no profile the action is skipped, but the
    // timer is set and the detail still opens.
    act(() => oturumAyarla({ hazir: true, profil: null }));
    expect(hatirlatmaOku(h.kimlik)).toEqual(h);
    gecikmeyiBekle();
    expect(yol()).toBe(`/h/${h.kimlik}`);
    expect(islemler()).toEqual([]);
  });

  it('replaces itself: going back from the detail does not return to the alarm', () => {
    const h = kayit();
    const { router } = jest.requireActual('expo-router');
    // Starting at home puts a screen beneath the alarm. The history goes from home and alarm to
    // home and detail, so one step back lands on home.
    ac('/');
    act(() => router.push(`/alarm?kimlik=${h.kimlik}&islem=tamamla`));
    gecikmeyiBekle();
    expect(yol()).toBe(`/h/${h.kimlik}`);
    act(() => router.back());
    expect(yol()).toBe('/');
  });

  it('leaving before the delay cancels the replacement', () => {
    const h = kayit();
    const { router } = jest.requireActual('expo-router');
    ac(`/alarm?kimlik=${h.kimlik}&islem=tamamla`);
    act(() => router.push('/baska'));
    // Pushing another page takes focus from the alarm, and the effect's cleanup clears the timer.
    // 200 ms later the path is unchanged, while the completion made on focus stays.
    act(() => jest.advanceTimersByTime(ALARM_GECIKMESI_MS * 4));
    expect(yol()).toBe('/baska');
    expect(hatirlatmaOku(h.kimlik)!.durum).toBe('tamamlandi');
  });

  // The addresses the native alarm screen opens, as its own unit test builds them.
  it.each(donusOrnekleri)("the alarm screen's link $adres acts and shows the detail", ({ kimlik, islem, adres }) => {
    kayit({ kimlik });
    // The router's own extraction turns the outside address into a path without its leading slash,
    // which is added back here.
    ac(`/${extractExpoPathFromURL([], adres)}`);
    expect(yol()).toBe('/alarm');
    expect(hatirlatmaOku(kimlik)!.durum).toBe(islem === 'tamamla' ? 'tamamlandi' : 'acik');
    // A sample without an action queues nothing; the others queue exactly the action they name.
    expect(islemler().map((i) => i.tur)).toEqual(islem ? [islem] : []);
    gecikmeyiBekle();
    expect(yol()).toBe(`/h/${kimlik}`);
  });
});
