/**
 * The app-wide binder: ties the signed-in user to the local data and to the phone's events. It draws nothing.
 * It also hands the planner the operations' re-plan requests and the session the device removal of a sign-out.
 */
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ag } from '../platform/ag';
import { bildirimler, type BildirimYaniti } from '../platform/bildirimler';
import { paylasim } from '../platform/paylasim';
import { tamEkranAlarm } from '../platform/tamEkranAlarm';
import { useOturum } from '../account/oturum';
import { paylasimKoy } from '../account/paylasim';
import { raporKimligi } from '../budget/raporAdresi';
import {
  bildirimHazirla,
  bildirimiKapat,
  bildirimIzniIste,
  bildirimleriPlanla,
  cihaziKaydet,
  cihaziSil,
  ERTELEME_MS,
  EYLEM_ERTELE,
  EYLEM_TAMAMLA,
  jetonDegisti,
} from '../reminders/bildirimler';
import { ertele, tamamla, type Kullanici } from '../reminders/islemler';
import { esitle } from '../store/esitleme';
import { hatirlatmaOku } from '../store/kayitlar';
import { planIstegiDinle } from '../store/planIstegi';
import { ayarOku, ayarYaz, hepsiniSil, KULLANICI_AYARI, KURULUM_AYARI } from '../store/veritabani';
import { arkaPlanEsitlemeyiAc, arkaPlanEsitlemeyiKapat } from './arkaPlan';

export const ESITLEME_ARALIGI_MS = 60000;
/** Lets the screens mount before navigating. */
export const GEZINME_GECIKMESI_MS = 300;

function esitleVePlanla(): void {
  void esitle().then(() => bildirimleriPlanla());
}

/** Answers a tap or a button press on a notification, in the acting user's name. */
export async function yanitiIsle(yanit: BildirimYaniti, kullanici: Kullanici): Promise<void> {
  const rapor = raporKimligi(yanit.veri.adres);
  if (rapor !== null) {
    setTimeout(() => router.push(`/raporlar/${rapor}`), GEZINME_GECIKMESI_MS);
    return;
  }
  const kimlik = yanit.veri.kimlik;
  if (typeof kimlik !== 'string' || kimlik === '') {
    // The service's note that data changed.
    void esitle();
    return;
  }
  const h = hatirlatmaOku(kimlik);
  if (!h) {
    // Not on this phone yet: fetch it and show it; the button pressed is not applied to a record never seen.
    await esitle();
    if (hatirlatmaOku(kimlik)) router.push(`/h/${kimlik}`);
    return;
  }
  if (yanit.eylem === EYLEM_TAMAMLA) {
    tamamla(kullanici, h);
    await bildirimiKapat(kimlik);
  } else if (yanit.eylem === EYLEM_ERTELE) {
    ertele(kullanici, h, new Date(Date.now() + ERTELEME_MS));
    await bildirimiKapat(kimlik);
  } else {
    setTimeout(() => router.push(`/h/${kimlik}`), GEZINME_GECIKMESI_MS);
  }
}

function bekleyeniKoy(): void {
  void paylasim.paylasimBekleyen().then(paylasimKoy);
}

/** What a signed-in user's start-up sets going; the returned function removes all of it. */
function kullaniciBaslat(kullanici: Kullanici): () => void {
  void (async () => {
    await bildirimHazirla();
    if (ayarOku(KURULUM_AYARI) === '1') await bildirimIzniIste();
    await bildirimleriPlanla();
    await cihaziKaydet();
    await arkaPlanEsitlemeyiAc();
  })().catch((e: unknown) => console.warn('bildirim planı', e));

  const jetonBirak = bildirimler.jetonDinle((j) => void jetonDegisti(String(j)));

  esitleVePlanla();

  bekleyeniKoy();
  const paylasimAboneligi = paylasim.paylasimDinle(paylasimKoy);

  let durum = AppState.currentState;
  const durumAboneligi = AppState.addEventListener('change', (yeni) => {
    durum = yeni;
    if (yeni !== 'active') return;
    bekleyeniKoy();
    esitleVePlanla();
  });

  const agBirak = ag.dinle((bagli) => {
    if (bagli) void esitle();
  });

  const sayac = setInterval(() => {
    if (durum === 'active') void esitle();
  }, ESITLEME_ARALIGI_MS);

  let bitti = false;
  const isle = (y: BildirimYaniti) => {
    if (bitti) return;
    sonIslenen = imza(y);
    yanitiIsle(y, kullanici).catch((e: unknown) => console.warn('bildirim yanıtı', e));
  };
  const yanitBirak = bildirimler.yanitDinle(isle);
  void bildirimler
    .acilisYaniti()
    .then((y) => {
      if (y && imza(y) !== sonIslenen) isle(y);
    })
    .catch((e: unknown) => console.warn('bildirim yanıtı', e));

  return () => {
    bitti = true;
    durumAboneligi.remove();
    agBirak();
    clearInterval(sayac);
    yanitBirak();
    jetonBirak();
    paylasimAboneligi.remove();
  };
}

// The response that launched the app stays readable for the whole process: it is handled once, and not again
// when the listener already had it.
let sonIslenen: string | null = null;
const imza = (y: BildirimYaniti) => JSON.stringify([y.eylem, y.veri]);

export function VeriBaglayici() {
  const { hazir, profil, cikisAdimiEkle } = useOturum();
  const id = profil?.id ?? null;
  const ad = profil?.ad ?? '';
  // The acting user is taken when the user's steps run; a later rename needs no restart of them.
  const adRef = useRef(ad);
  useEffect(() => {
    adRef.current = ad;
  }, [ad]);
  const oncekiId = useRef<number | null>(null);

  // For the app's whole life, signed in or not: an operation's request reaches the planner.
  useEffect(() => planIstegiDinle(bildirimleriPlanla), []);
  // The device goes off the service while the token is still held.
  useEffect(() => cikisAdimiEkle(cihaziSil), [cikisAdimiEkle]);

  useEffect(() => {
    if (!hazir) return;
    if (id === null) {
      // The session drops the data itself on sign-out; the notifications of the user who left go here.
      const kullanici = ayarOku(KULLANICI_AYARI);
      if (kullanici !== null) hepsiniSil();
      if (kullanici !== null || oncekiId.current !== null) {
        void bildirimler.hepsiniIptal().catch((e: unknown) => console.warn('bildirim planı', e));
        try {
          tamEkranAlarm.alarmlariIptal();
        } catch (e) {
          console.warn('bildirim planı', e);
        }
      }
      oncekiId.current = null;
      void arkaPlanEsitlemeyiKapat();
      return;
    }
    const metin = String(id);
    if (ayarOku(KULLANICI_AYARI) !== metin) {
      hepsiniSil();
      ayarYaz(KULLANICI_AYARI, metin);
    }
    oncekiId.current = id;
    void bildirimleriPlanla();
    return kullaniciBaslat({ id, ad: adRef.current });
  }, [hazir, id]);

  return null;
}
