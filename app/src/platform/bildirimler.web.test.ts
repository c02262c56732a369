/*
 * Runs the web scheduler against a fake browser `Notification` and a fake clock, so waits of days
 * pass instantly. A test schedules through `bildirimler`, advances the clock, and then looks at
 * the instances the fake class collected or at the scheduler's own list of shown notifications.
 * The scheduler keeps its timers and shown notifications in module-level maps that outlive a test,
 * so the setup before each one has to empty them.
 */
import type { BildirimYaniti, PlanlanacakBildirim } from './bildirimler';
import { bildirimler } from './bildirimler.web';

/** The browser's Notification, as far as the web scheduler uses it. */
class TarayiciBildirimi {
  static permission: NotificationPermission = 'default';
  /**
   * The permission that a prompt will produce, as if the user had answered it.
   */
  static sorulunca: NotificationPermission = 'granted';
  static acilanlar: TarayiciBildirimi[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    TarayiciBildirimi.permission = TarayiciBildirimi.sorulunca;
    return TarayiciBildirimi.permission;
  }
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  kapandi = false;
  constructor(
    readonly title: string,
    readonly secenek: NotificationOptions,
  ) {
    // Constructing a browser notification is what shows it, so this list records what appeared on
    // screen, in order.
    TarayiciBildirimi.acilanlar.push(this);
  }
  close() {
    this.kapandi = true;
    // Runs the close handler at once, which lets the scheduler drop its entry before `close`
    // returns.
    this.onclose?.();
  }
}

const SIMDI = new Date('2025-06-10T07:00:00.000Z');
/**
 * `ms` counts from `SIMDI`, not from the current fake time, which matters once a test has advanced
 * the clock.
 */
const bildirim = (ms: number, kimlik = 'h1'): PlanlanacakBildirim => ({
  baslik: 'Annemi ara',
  govde: 'Kolvarenta',
  veri: { kimlik },
  kategori: 'hatirlatma',
  kanal: 'hatirlatma',
  oncelik: 'yuksek',
  zaman: new Date(SIMDI.getTime() + ms),
});

beforeEach(async () => {
  // The clock is faked before anything is scheduled, because the scheduler computes its delay from
  // `Date.now()` and waits with `setTimeout`; both must follow the same fake time.
  jest.useFakeTimers({ now: SIMDI });
  (globalThis as { Notification?: unknown }).Notification = TarayiciBildirimi;
  TarayiciBildirimi.permission = 'granted';
  TarayiciBildirimi.acilanlar = [];
  await bildirimler.hepsiniIptal();
  // `gosterilenler` returns a new array, so closing entries during the loop does not disturb the
  // iteration.
  for (const g of await bildirimler.gosterilenler()) await bildirimler.kapat(g.kimlik);
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web notifications', () => {
  it('maps the browser permission; asks only while the browser may', async () => {
    TarayiciBildirimi.permission = 'default';
    expect(await bildirimler.izinDurumu()).toEqual({ verildi: false, sorulabilir: true });
    expect(await bildirimler.izinIste()).toEqual({ verildi: true, sorulabilir: false });
    TarayiciBildirimi.permission = 'denied';
    // The fake would switch to 'granted' if it were prompted, so staying denied proves that no
    // prompt was made.
    expect(await bildirimler.izinIste()).toEqual({ verildi: false, sorulabilir: false });
  });

  it('shows a scheduled notification at its instant, not before', async () => {
    await bildirimler.planla(bildirim(5000));
    jest.advanceTimersByTime(4999);
    expect(TarayiciBildirimi.acilanlar).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(TarayiciBildirimi.acilanlar.map((b) => [b.title, b.secenek.body])).toEqual([['Annemi ara', 'Kolvarenta']]);
    expect(await bildirimler.gosterilenler()).toEqual([{ kimlik: expect.any(String), veri: { kimlik: 'h1' } }]);
  });

  it('cancel all stops every pending timer', async () => {
    await bildirimler.planla(bildirim(60000));
    await bildirimler.planla(bildirim(120000));
    await bildirimler.hepsiniIptal();
    jest.advanceTimersByTime(200000);
    expect(TarayiciBildirimi.acilanlar).toHaveLength(0);
  });

  it('rings beyond the longest single timer the browser keeps', async () => {
    // 26 days are 2246400000 ms, above the 2147483647 ms that one timer can hold. The scheduler
    // first waits that maximum, then sets a second timer for the remaining 98916353 ms. The checks
    // one millisecond before and exactly at the instant show that the two steps add up without
    // drift.
    const yirmiAltiGun = 26 * 86400000;
    await bildirimler.planla(bildirim(yirmiAltiGun));
    jest.advanceTimersByTime(yirmiAltiGun - 1);
    expect(TarayiciBildirimi.acilanlar).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(TarayiciBildirimi.acilanlar).toHaveLength(1);
  });

  it('a click answers like a tap on the phone and closes the notification', async () => {
    const yanitlar: BildirimYaniti[] = [];
    const birak = bildirimler.yanitDinle((y) => yanitlar.push(y));
    await bildirimler.planla(bildirim(1000, 'h9'));
    jest.advanceTimersByTime(1000);
    // Calls the handler the scheduler attached, which closes the notification, drops it from the
    // shown list and then informs the listeners.
    TarayiciBildirimi.acilanlar[0]!.onclick?.();
    expect(yanitlar).toEqual([{ eylem: 'varsayilan', veri: { kimlik: 'h9' } }]);
    expect(await bildirimler.gosterilenler()).toEqual([]);
    // Unsubscribes, since the listener list also lives at module level and would carry over into
    // later tests.
    birak();
  });

  it('dismisses a shown one; without permission nothing is shown', async () => {
    const kimlik = await bildirimler.planla(bildirim(1000));
    jest.advanceTimersByTime(1000);
    await bildirimler.kapat(kimlik);
    expect(TarayiciBildirimi.acilanlar[0]!.kapandi).toBe(true);
    TarayiciBildirimi.permission = 'denied';
    // Due 2000 ms after `SIMDI`, and the clock already stands at 1000, so the next 1000 ms reach
    // it. Scheduling still succeeds without permission; the permission is read when the timer
    // fires, and nothing is constructed then.
    await bildirimler.planla(bildirim(2000));
    jest.advanceTimersByTime(1000);
    expect(TarayiciBildirimi.acilanlar).toHaveLength(1);
  });
});
