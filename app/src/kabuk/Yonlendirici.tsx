/**
 * The router frame: the version gate, the splash, and the guards that send the user to the welcome tour, the
 * home tabs, the phone setup wizard or the shared-text screen.
 */
import { useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { sunucuDurumu, sunucuDurumunuTazele, surumEski } from '../store/sunucuDurumu';
import { ayarOku, KURULUM_AYARI } from '../store/veritabani';
import { GuncellemeEkrani } from './GuncellemeEkrani';
import { useOturum } from '../account/oturum';
import { paylasimAbone, paylasimAl, paylasimBekleyeni } from '../account/paylasim';

export const KURULUM_GECIKMESI_MS = 500;
export const PAYLASIM_GECIKMESI_MS = 300;

function kurulumBittiMi(): boolean {
  try {
    return ayarOku(KURULUM_AYARI) === '1';
  } catch {
    return false;
  }
}

export function Yonlendirici({ children }: { children: ReactNode }) {
  const { hazir, profil } = useOturum();
  const segmentler = useSegments();
  const router = useRouter();
  const [eski, setEski] = useState(() => surumEski(sunucuDurumu()?.enAzSurum));
  // Opened once per run: leaving it unfinished does not bring it back before the next start.
  const [kurulumAcildi, setKurulumAcildi] = useState(false);
  const bekleyenPaylasim = useSyncExternalStore(paylasimAbone, paylasimBekleyeni, paylasimBekleyeni);

  // Decided once per start: the cached minimum at once, the fetched one when it comes.
  useEffect(() => {
    let iptal = false;
    void sunucuDurumunuTazele().then((d) => {
      if (!iptal && d) setEski(surumEski(d.enAzSurum));
    });
    return () => {
      iptal = true;
    };
  }, []);

  useEffect(() => {
    if (hazir) SplashScreen.hideAsync().catch(() => {});
  }, [hazir]);

  const girisGrubunda = segmentler[0] === '(giris)';
  const girisli = profil !== null;

  useEffect(() => {
    if (!hazir || eski) return;
    if (!girisli && !girisGrubunda) router.replace('/hosgeldin');
    else if (girisli && girisGrubunda) router.replace('/');
  }, [hazir, eski, girisli, girisGrubunda, router]);

  const kurulumAcilsin = hazir && !eski && girisli && !girisGrubunda && !kurulumAcildi && !kurulumBittiMi();
  useEffect(() => {
    if (!kurulumAcilsin) return;
    const t = setTimeout(() => {
      setKurulumAcildi(true);
      router.push('/kurulum');
    }, KURULUM_GECIKMESI_MS);
    return () => clearTimeout(t);
  }, [kurulumAcilsin, router]);

  const paylasimAcilsin = hazir && !eski && girisli && !girisGrubunda && bekleyenPaylasim !== null;
  useEffect(() => {
    if (!paylasimAcilsin) return;
    const t = setTimeout(() => {
      const metin = paylasimAl();
      if (metin) router.push({ pathname: '/paylas', params: { metin } });
    }, PAYLASIM_GECIKMESI_MS);
    return () => clearTimeout(t);
  }, [paylasimAcilsin, router]);

  if (eski) return <GuncellemeEkrani />;
  return <>{children}</>;
}
