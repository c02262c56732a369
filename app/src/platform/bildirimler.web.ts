import {
  VARSAYILAN_EYLEM,
  type BildirimYaniti,
  type Bildirimler,
  type GosterilenBildirim,
  type IzinDurumu,
  type PlanlanacakBildirim,
} from './bildirimTurleri';

export * from './bildirimTurleri';

/*
 * The browser's Notification API with timers: notifications ring while the page is open. Channels and buttons have
 * no browser counterpart; a click answers like a tap on the phone.
 */

// setTimeout keeps at most this many milliseconds; longer waits are walked in steps.
const EN_UZUN_BEKLEME = 2147483647;

type Tarayici = typeof globalThis.Notification;

function tarayici(): Tarayici | null {
  const N = (globalThis as { Notification?: Tarayici }).Notification;
  return typeof N === 'function' ? N : null;
}

function izinOku(): IzinDurumu {
  const N = tarayici();
  if (!N) return { verildi: false, sorulabilir: false };
  return { verildi: N.permission === 'granted', sorulabilir: N.permission === 'default' };
}

let sonrakiKimlik = 1;
const zamanlayicilar = new Map<string, ReturnType<typeof setTimeout>>();
const gosterilen = new Map<string, { bildirim: Notification; veri: Record<string, unknown> }>();
let yanitDinleyicileri: { f: (y: BildirimYaniti) => void }[] = [];

function zamanla(kimlik: string, an: number, is: () => void): void {
  const kalan = an - Date.now();
  if (kalan > EN_UZUN_BEKLEME) {
    zamanlayicilar.set(
      kimlik,
      setTimeout(() => zamanla(kimlik, an, is), EN_UZUN_BEKLEME),
    );
    return;
  }
  zamanlayicilar.set(
    kimlik,
    setTimeout(
      () => {
        zamanlayicilar.delete(kimlik);
        is();
      },
      Math.max(0, kalan),
    ),
  );
}

function goster(kimlik: string, b: PlanlanacakBildirim): void {
  const { baslik, govde, veri } = b;
  const N = tarayici();
  if (!N || N.permission !== 'granted') return;
  let n: Notification;
  try {
    // An insistent one stays on screen until the user acts, as close as a browser comes to ringing again.
    n = new N(baslik, { body: govde, data: veri, tag: kimlik, requireInteraction: b.oncelik === 'en_yuksek' });
  } catch {
    // Some browsers only allow notifications through a service worker; nothing to show then.
    return;
  }
  gosterilen.set(kimlik, { bildirim: n, veri });
  n.onclose = () => gosterilen.delete(kimlik);
  n.onclick = () => {
    (globalThis as { focus?: () => void }).focus?.();
    n.close();
    gosterilen.delete(kimlik);
    const yanit: BildirimYaniti = { eylem: VARSAYILAN_EYLEM, veri };
    for (const d of yanitDinleyicileri.slice()) d.f(yanit);
  };
}

export const bildirimler: Bildirimler = {
  onPlanKuraliKur() {},
  izinDurumu: async () => izinOku(),
  async izinIste() {
    const N = tarayici();
    if (N && N.permission === 'default') {
      try {
        await N.requestPermission();
      } catch {
        // An old browser's callback form or a refused prompt: the state below says what happened.
      }
    }
    return izinOku();
  },
  async kanalKur() {},
  async kategoriKur() {},
  async planla(b) {
    const kimlik = `w${sonrakiKimlik++}`;
    zamanla(kimlik, b.zaman.getTime(), () => goster(kimlik, b));
    return kimlik;
  },
  async hepsiniIptal() {
    for (const z of zamanlayicilar.values()) clearTimeout(z);
    zamanlayicilar.clear();
  },
  async gosterilenler(): Promise<GosterilenBildirim[]> {
    return [...gosterilen].map(([kimlik, g]) => ({ kimlik, veri: g.veri }));
  },
  async kapat(kimlik) {
    gosterilen.get(kimlik)?.bildirim.close();
    gosterilen.delete(kimlik);
  },
  // Browsers have no native push token for this service.
  pushJetonu: async () => null,
  jetonDinle: () => () => {},
  yanitDinle(f) {
    const kayit = { f };
    yanitDinleyicileri = [...yanitDinleyicileri, kayit];
    return () => {
      yanitDinleyicileri = yanitDinleyicileri.filter((k) => k !== kayit);
    };
  },
  acilisYaniti: async () => null,
};
