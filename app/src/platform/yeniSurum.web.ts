import { Workbox } from 'workbox-window';

import type { YeniSurum } from './yeniSurumTurleri';

export * from './yeniSurumTurleri';

/** Written by the web export beside index.html; its scope is the whole app. */
const CALISAN_ADRESI = '/sw.js';
/** A tab left open for days still hears of a new version. */
const DENETIM_ARALIGI_MS = 60 * 60 * 1000;

let hazir = false;
let bekleyen: ServiceWorker | null = null;
let geciliyor = false;
const aboneler = new Set<() => void>();

function destekVar(): boolean {
  return !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** Lets the waiting worker take over and reloads once it controls the page, so every file comes from one version. */
function devret(calisan: ServiceWorker): void {
  if (geciliyor) return;
  geciliyor = true;
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  calisan.postMessage({ type: 'SKIP_WAITING' });
}

export const yeniSurum: YeniSurum = {
  baslat() {
    if (!destekVar()) return;
    navigator.serviceWorker
      .getRegistration()
      .then((kayit) => {
        if (kayit?.waiting && kayit.active) devret(kayit.waiting);
      })
      .catch(() => {});

    const wb = new Workbox(CALISAN_ADRESI);
    wb.addEventListener('waiting', (olay) => {
      // One that was waiting before this start is being switched to above.
      if (olay.wasWaitingBeforeRegister || !olay.sw) return;
      bekleyen = olay.sw;
      hazir = true;
      for (const f of [...aboneler]) f();
    });
    // Registered after the page has loaded, so the copying never competes with the first screen.
    wb.register()
      .then((kayit) => {
        if (!kayit) return;
        const denetle = () => kayit.update().catch(() => {});
        setInterval(denetle, DENETIM_ARALIGI_MS);
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') denetle();
        });
      })
      .catch((e: unknown) => console.warn('çevrimdışı kopya', e));
  },
  hazirMi: () => hazir,
  abone(f) {
    aboneler.add(f);
    return () => aboneler.delete(f);
  },
  gec() {
    if (bekleyen) devret(bekleyen);
  },
};
