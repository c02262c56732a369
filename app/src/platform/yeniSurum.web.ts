import { Workbox } from 'workbox-window';

import type { YeniSurum } from './yeniSurumTurleri';

export * from './yeniSurumTurleri';

/** Written by the web export beside index.html; its scope is the whole app. */
const CALISAN_ADRESI = '/sw.js';
/** A tab left open for days still hears of a new version. */
const DENETIM_ARALIGI_MS = 60 * 60 * 1000;
/** The longest the registration waits for an idle moment after the page has loaded. */
const BOS_BEKLEME_MS = 5000;

let bekleyen: ServiceWorker | null = null;
let geciliyor = false;
const aboneler = new Set<() => void>();

function destekVar(): boolean {
  return !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

export const yeniSurum: YeniSurum = {
  baslat() {
    if (!destekVar()) return;
    const wb = new Workbox(CALISAN_ADRESI);
    // Downloaded now or in an earlier session whose page was only reloaded: the browser switches to it once
    // the app's pages are closed, or now on request.
    wb.addEventListener('waiting', (olay) => {
      if (!olay.sw) return;
      bekleyen = olay.sw;
      for (const f of [...aboneler]) f();
    });
    // Registered once the page has loaded and the first screen is up, so the copying never competes with it.
    const kaydet = () =>
      wb
        .register({ immediate: true })
        .then((kayit) => {
          if (!kayit) return;
          const denetle = () => kayit.update().catch(() => {});
          setInterval(denetle, DENETIM_ARALIGI_MS);
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') denetle();
          });
        })
        .catch((e: unknown) => console.warn('çevrimdışı kopya', e));
    const bostayken = () => requestIdleCallback(() => void kaydet(), { timeout: BOS_BEKLEME_MS });
    if (document.readyState === 'complete') bostayken();
    else addEventListener('load', bostayken, { once: true });
  },
  hazirMi: () => bekleyen !== null,
  abone(f) {
    aboneler.add(f);
    return () => aboneler.delete(f);
  },
  gec() {
    if (!bekleyen || geciliyor) return;
    geciliyor = true;
    // Reloaded once the new worker controls the page, so that every file comes from one version.
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
    bekleyen.postMessage({ type: 'SKIP_WAITING' });
  },
};
