/*
 * Mounts the binder, or calls its notification handler directly, with fakes for the session,
 * network, sharing and notifications and with mocked navigation and sync. A test changes the fake
 * session or fires a captured listener, lets bekle() run the pending promises and timers, and then
 * reads the stored records, the pushed paths or the fakes' call lists. The database and the fakes
 * are shared by the tests, so the database is opened once and everything is reset before each
 * test.
 */
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState } from 'react-native';

import { girisli, islemler, oturumAyarla } from '../../test/sahteOturum';
import { ag } from '../platform/ag.sahte';
import { bildirimler as sahte, VARSAYILAN_EYLEM } from '../platform/bildirimler.sahte';
import { paylasim } from '../platform/paylasim.sahte';
import { paylasimAl, paylasimBekleyeni } from '../account/paylasim';
import { raporKimligi } from '../budget/raporAdresi';
import { cihaziSil, ERTELEME_MS } from '../reminders/bildirimler';
import { hatirlatmaOku, hatirlatmaYaz } from '../store/kayitlar';
import { planIste } from '../store/planIstegi';
import { ayarOku, ayarYaz, db, hepsiniSil, KULLANICI_AYARI, kur, veritabaniniAc } from '../store/veritabani';
import { VeriBaglayici, yanitiIsle } from './VeriBaglayici';

jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to this variable.
 */
const mockEsitle = jest.fn(async () => {});
jest.mock('../store/esitleme', () => ({
  ...jest.requireActual('../store/esitleme'),
  // The wrapper looks mockEsitle up at call time; the factory can run while the imports load,
  // before the constant has its value.
  esitle: () => mockEsitle(),
}));

const AYSE = { id: 7, ad: 'Ayşe' };

/**
 * Writes an open reminder owned by AYSE. Its ring time in 2030 is still ahead of the clock that
 * the snooze test sets.
 */
function hatirlatmaKoy(kimlik: string) {
  hatirlatmaYaz({
    kimlik,
    baslik: 'İlacını iç',
    zaman: '2030-01-01T06:00:00.000Z',
    sonraki_calma: '2030-01-01T06:00:00.000Z',
    sahip_id: AYSE.id,
    sahip_adi: AYSE.ad,
    durum: 'acik',
    seviye: 'normal',
  });
}

/**
 * Async act also runs pending promise callbacks and effects, so bekle() with 0 ms flushes promise
 * work, while bekle(300) fires the delayed navigation too.
 */
const bekle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  jest.useFakeTimers();
  hepsiniSil();
  // Taking the shared text empties its slot, so nothing is carried over from the test before.
  paylasimAl();
  // A reset drops the implementation as well as the calls. The empty async one is put back because
  // the binder chains then() on the result of esitle().
  mockEsitle.mockReset();
  mockEsitle.mockImplementation(async () => {});
  jest.mocked(router.push).mockClear();
  sahte.jeton = null;
  sahte.acilis = null;
  sahte.cagrilar.length = 0;
  // With hazir false the binder leaves the user's data alone until a test sets a session.
  oturumAyarla({ hazir: false, profil: null });
});

let durumDinleyici: ((d: string) => void) | null = null;
// Captures the binder's app state listener so that a test can send 'background' or 'active' by
// hand; remove() clears it again.
beforeEach(() => {
  durumDinleyici = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_olay, f) => {
    durumDinleyici = f as (d: string) => void;
    return { remove: () => (durumDinleyici = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(AppState.addEventListener).mockRestore();
});

describe('VeriBaglayici', () => {
  it('wipes the data of another user before anything syncs, and keeps the same user’s', async () => {
    // The stored user '3' differs from the signed-in 7, which is what triggers the wipe.
    ayarYaz(KULLANICI_AYARI, '3');
    hatirlatmaKoy('eski');
    oturumAyarla(girisli(7));
    // Starts at -1, a count no query returns, so the 0 expected below proves both that the sync
    // ran and that the table was already empty then.
    let satirlarSenkronda = -1;
    mockEsitle.mockImplementation(async () => {
      satirlarSenkronda = db.ilk<{ n: number }>('select count(*) as n from hatirlatmalar')!.n;
    });
    const r = render(<VeriBaglayici />);
    await bekle();
    expect(ayarOku(KULLANICI_AYARI)).toBe('7');
    expect(hatirlatmaOku('eski')).toBeNull();
    expect(satirlarSenkronda).toBe(0);
    r.unmount();

    hatirlatmaKoy('yeni');
    // The stored user is now '7', the same as the session's, so this second mount skips the wipe.
    const r2 = render(<VeriBaglayici />);
    await bekle();
    expect(hatirlatmaOku('yeni')).not.toBeNull();
    r2.unmount();
  });

  it('on sign-out wipes the data, cancels the notifications and removes its listeners', async () => {
    oturumAyarla(girisli(7));
    render(<VeriBaglayici />);
    await bekle();
    hatirlatmaKoy('h1');
    expect(ag.dinleyiciSayisi()).toBe(1);
    expect(paylasim.dinleyiciSayisi()).toBe(1);
    // Planning cancels all notifications as well, so the calls made at sign-in are dropped and the
    // one found below comes from the sign-out.
    sahte.cagrilar.length = 0;
    act(() => oturumAyarla({ hazir: true, profil: null }));
    await bekle();
    expect(hatirlatmaOku('h1')).toBeNull();
    expect(ayarOku(KULLANICI_AYARI)).toBeNull();
    expect(sahte.cagrilar).toContain('hepsiniIptal');
    expect(ag.dinleyiciSayisi()).toBe(0);
    expect(paylasim.dinleyiciSayisi()).toBe(0);
    mockEsitle.mockClear();
    act(() => ag.degis(true));
    // Spans two of the binder's 60000 ms intervals.
    await bekle(120000);
    expect(mockEsitle).not.toHaveBeenCalled();
  });

  it('syncs on network return always, on the minute only while active, and carries shared text', async () => {
    paylasim.bekleyen = 'ekmek al';
    oturumAyarla(girisli(7));
    render(<VeriBaglayici />);
    await bekle();
    expect(paylasimBekleyeni()).toBe('ekmek al');
    act(() => paylasim.ver('süt al'));
    expect(paylasimBekleyeni()).toBe('süt al');

    // The interval keeps running in the background but reads the last state before it syncs, so
    // the two ticks below do nothing.
    act(() => durumDinleyici!('background'));
    mockEsitle.mockClear();
    await bekle(120000);
    expect(mockEsitle).not.toHaveBeenCalled();
    act(() => ag.degis(true));
    expect(mockEsitle).toHaveBeenCalledTimes(1);
    act(() => ag.degis(false));
    expect(mockEsitle).toHaveBeenCalledTimes(1);

    // Back in the foreground: the module's waiting text, a sync, and the minute timer again.
    paylasim.bekleyen = 'yumurta al';
    // The count goes from 1 to 2 with the sync on return, then to 3 with the single tick in the
    // next 60000 ms.
    act(() => durumDinleyici!('active'));
    await bekle();
    expect(paylasimBekleyeni()).toBe('yumurta al');
    expect(mockEsitle).toHaveBeenCalledTimes(2);
    await bekle(60000);
    expect(mockEsitle).toHaveBeenCalledTimes(3);
  });

  it('hands the planner every re-plan request and the session the device removal, and takes both back', async () => {
    // No session is ready here: both registrations are made on mount whether or not anyone is
    // signed in.
    const r = render(<VeriBaglayici />);
    await bekle();
    expect(islemler.cikisAdimiEkle).toHaveBeenLastCalledWith(cihaziSil);
    // The function the fake session returned for the registration; unmounting has to call it to
    // take the step back.
    const birak = jest.mocked(islemler.cikisAdimiEkle).mock.results.at(-1)!.value as jest.Mock;
    sahte.cagrilar.length = 0;
    act(() => planIste());
    await bekle();
    expect(sahte.cagrilar).toContain('hepsiniIptal');
    r.unmount();
    expect(birak).toHaveBeenCalledTimes(1);
    sahte.cagrilar.length = 0;
    // The listener left with the unmount, so this request reaches no planner and records nothing.
    planIste();
    await bekle();
    expect(sahte.cagrilar).toEqual([]);
  });

  it('handles the response that launched the app once', async () => {
    hatirlatmaKoy('h1');
    // Without the matching stored user, signing in would wipe h1 before the response is handled.
    ayarYaz(KULLANICI_AYARI, '7');
    sahte.acilis = { eylem: VARSAYILAN_EYLEM, veri: { kimlik: 'h1' } };
    oturumAyarla(girisli(7));
    const r = render(<VeriBaglayici />);
    // The first wait lets the launch response be read and its timer set; the second fires that 300
    // ms timer.
    await bekle();
    await bekle(300);
    expect(router.push).toHaveBeenCalledWith('/h/h1');
    r.unmount();
    jest.mocked(router.push).mockClear();
    // The handled response is remembered in the module, not in the component, so a fresh mount
    // that reads the same one skips it.
    render(<VeriBaglayici />);
    await bekle();
    await bekle(300);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('notification responses', () => {
  // Only digits straight after the full prefix count: '12' passes, while '12a', an empty rest, a
  // shorter prefix and a non-string give null.
  it.each([
    ['/uygulama/raporlar/12', '12'],
    ['/uygulama/raporlar/12a', null],
    ['/uygulama/raporlar/', null],
    ['/raporlar/12', null],
    [42, null],
  ])('report address %p gives %p', (adres, id) => {
    expect(raporKimligi(adres)).toBe(id);
  });

  it('opens the report 300 ms after a report notification', async () => {
    await yanitiIsle({ eylem: VARSAYILAN_EYLEM, veri: { adres: '/uygulama/raporlar/12' } }, AYSE);
    expect(router.push).not.toHaveBeenCalled();
    await bekle(300);
    expect(router.push).toHaveBeenCalledWith('/raporlar/12');
  });

  it('syncs for a service notification without a reminder', async () => {
    // 'abc' is no report number and there is no kimlik, so the response counts as a note that data
    // changed.
    await yanitiIsle({ eylem: VARSAYILAN_EYLEM, veri: { adres: '/uygulama/raporlar/abc' } }, AYSE);
    expect(mockEsitle).toHaveBeenCalled();
    await bekle(300);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('snoozes to ten minutes from the press and completes on the button', async () => {
    // The fake clock stands still between the press and the check, so the new ring time can be
    // compared exactly.
    jest.setSystemTime(new Date('2029-12-31T10:00:00.000Z'));
    hatirlatmaKoy('h1');
    await yanitiIsle({ eylem: 'ertele', veri: { kimlik: 'h1' } }, AYSE);
    expect(hatirlatmaOku('h1')!.sonraki_calma!.getTime()).toBe(Date.now() + ERTELEME_MS);
    await yanitiIsle({ eylem: 'tamamla', veri: { kimlik: 'h1' } }, AYSE);
    expect(hatirlatmaOku('h1')!.durum).toBe('tamamlandi');
    expect(sahte.cagrilar).toContain('gosterilenler');
  });

  it('for a reminder not yet on the phone: syncs, opens it at once, and does not apply the button', async () => {
    mockEsitle.mockImplementation(async () => hatirlatmaKoy('uzak'));
    await yanitiIsle({ eylem: 'tamamla', veri: { kimlik: 'uzak' } }, AYSE);
    // Checked without advancing the timers: after the awaited sync this path navigates directly,
    // not after 300 ms.
    expect(router.push).toHaveBeenCalledWith('/h/uzak');
    expect(hatirlatmaOku('uzak')!.durum).toBe('acik');
  });

  it('opens nothing when the sync does not bring the reminder', async () => {
    await yanitiIsle({ eylem: VARSAYILAN_EYLEM, veri: { kimlik: 'yok' } }, AYSE);
    await bekle(300);
    expect(router.push).not.toHaveBeenCalled();
    // One sync and no retry when the record is still absent.
    expect(mockEsitle).toHaveBeenCalledTimes(1);
  });
});
