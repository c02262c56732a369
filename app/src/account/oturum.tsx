/**
 * The signed-in state: the bearer token and the profile, kept in the secure store so the app opens signed in and
 * offline. The provider restores them at start, refreshes the profile, and offers every way in and out.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { guvenliDepo } from '../platform/guvenliDepo';
import { PlatformHatasi } from '../platform/hata';
import { kimlikTarayici, type KimlikSonucu } from '../platform/kimlikTarayici';
import { api, API_ADRESI, ApiHatasi, jetonAyarla, jetonOku } from '../store/api';
import { JETON_ANAHTARI, PROFIL_ANAHTARI, profilCoz, profilMi, type Profil } from '../store/profil';
import { hepsiniSil } from '../store/veritabani';

export { hataMetni } from '../store/hataMetni';
export type { Profil } from '../store/profil';

/** Where the social sign-in ends: the service sends the browser here with `kod`. */
export const GIRIS_DONUS_ADRESI = 'kolvarenta://giris';
const SOSYAL_DONUS_YOLU = '/mobil/tamam';

export type SosyalSaglayici = 'google' | 'apple';

export interface KayitBilgisi {
  ad: string;
  eposta: string;
  sifre: string;
  kvkk: boolean;
  pazarlama: boolean;
}

export interface OturumDurumu {
  /** The restore step has decided. */
  hazir: boolean;
  /** Null while signed out. */
  profil: Profil | null;
}

export interface Oturum extends OturumDurumu {
  girisYap(eposta: string, sifre: string): Promise<void>;
  kayitOl(bilgi: KayitBilgisi): Promise<void>;
  /** True when signed in, false when the user gave up. */
  sosyalGiris(saglayici: SosyalSaglayici): Promise<boolean>;
  profilYaz(profil: Profil): Promise<void>;
  /** Signs out on this phone only, without the service. */
  yereldeCik(): Promise<void>;
  /** The normal sign-out: this device's registration and this token are dropped on the service first. */
  cikisYap(): Promise<void>;
  /**
   * Adds a step the normal sign-out runs first, while the token is still held (the binder's device removal);
   * gives back its removal. A failing step is logged and never stops the sign-out.
   */
  cikisAdimiEkle(adim: CikisAdimi): () => void;
}

export type CikisAdimi = () => Promise<void>;

const OturumBaglami = createContext<Oturum | null>(null);

export function useOturum(): Oturum {
  const o = useContext(OturumBaglami);
  if (!o) throw new Error('OturumSaglayici yok');
  return o;
}

/** The query parameter `kod` of the address the browser ended on, or null. */
export function kodOku(adres: string): string | null {
  const soru = adres.indexOf('?');
  if (soru < 0) return null;
  const sorgu = adres.slice(soru + 1).split('#')[0] ?? '';
  for (const parca of sorgu.split('&')) {
    const esit = parca.indexOf('=');
    const ad = esit < 0 ? parca : parca.slice(0, esit);
    if (ad !== 'kod') continue;
    try {
      const deger = decodeURIComponent((esit < 0 ? '' : parca.slice(esit + 1)).replace(/\+/g, ' '));
      return deger === '' ? null : deger;
    } catch {
      return null;
    }
  }
  return null;
}

interface GirisCevabi {
  jeton?: unknown;
  profil?: unknown;
}

export function OturumSaglayici({ children }: { children: ReactNode }) {
  const [durum, setDurum] = useState<OturumDurumu>({ hazir: false, profil: null });
  const bagli = useRef(true);
  // Bumped by every sign-in, profile write and sign-out: a late profile refresh must not undo any of them.
  const nesil = useRef(0);
  const cikisAdimlari = useRef<{ adim: CikisAdimi }[]>([]);

  const durumYaz = useCallback((yeni: OturumDurumu) => {
    if (bagli.current) setDurum(yeni);
  }, []);

  /** Drops the pair on this phone: the client's token, both keys and the local data, then signed out. */
  const yereldeBirak = useCallback(
    async (veriyiSil: boolean) => {
      nesil.current += 1;
      jetonAyarla(null);
      const silinenler = await Promise.allSettled([guvenliDepo.sil(JETON_ANAHTARI), guvenliDepo.sil(PROFIL_ANAHTARI)]);
      for (const s of silinenler) if (s.status === 'rejected') console.warn('oturum', s.reason);
      if (veriyiSil) {
        try {
          hepsiniSil();
        } catch (e) {
          console.warn('oturum', e);
        }
      }
      durumYaz({ hazir: true, profil: null });
    },
    [durumYaz],
  );

  const girisiSakla = useCallback(
    async (cevap: GirisCevabi) => {
      const { jeton, profil } = cevap;
      if (typeof jeton !== 'string' || jeton === '' || !profilMi(profil)) throw new ApiHatasi('sunucu', 200);
      nesil.current += 1;
      jetonAyarla(jeton);
      try {
        await guvenliDepo.yaz(JETON_ANAHTARI, jeton);
        await guvenliDepo.yaz(PROFIL_ANAHTARI, JSON.stringify(profil));
      } catch (e) {
        // Half a pair would sign in now and out at the next start: keep neither.
        jetonAyarla(null);
        await Promise.allSettled([guvenliDepo.sil(JETON_ANAHTARI), guvenliDepo.sil(PROFIL_ANAHTARI)]);
        throw e;
      }
      durumYaz({ hazir: true, profil });
    },
    [durumYaz],
  );

  useEffect(() => {
    bagli.current = true;
    let iptal = false;
    const benim = nesil.current;

    (async () => {
      let jeton: string | null = null;
      let profil: Profil | null = null;
      try {
        const [j, p] = await Promise.all([guvenliDepo.oku(JETON_ANAHTARI), guvenliDepo.oku(PROFIL_ANAHTARI)]);
        jeton = j;
        profil = profilCoz(p);
      } catch (e) {
        console.warn('oturum', e);
      }
      if (iptal || nesil.current !== benim) return;
      if (!jeton || !profil) {
        durumYaz({ hazir: true, profil: null });
        return;
      }
      jetonAyarla(jeton);
      durumYaz({ hazir: true, profil });

      try {
        const cevap = await api<{ profil?: unknown }>('/api/m/ben');
        if (iptal || nesil.current !== benim || !profilMi(cevap.profil)) return;
        await guvenliDepo.yaz(PROFIL_ANAHTARI, JSON.stringify(cevap.profil));
        if (iptal || nesil.current !== benim) return;
        durumYaz({ hazir: true, profil: cevap.profil });
      } catch (e) {
        if (iptal || nesil.current !== benim) return;
        // Only a refused token signs out; offline or a failing service keeps the stored profile.
        if (e instanceof ApiHatasi && e.durum === 401) await yereldeBirak(false);
      }
    })();

    return () => {
      iptal = true;
      bagli.current = false;
    };
  }, [durumYaz, yereldeBirak]);

  const girisYap = useCallback(
    async (eposta: string, sifre: string) => {
      await girisiSakla(await api<GirisCevabi>('/api/m/giris', { govde: { eposta, sifre } }));
    },
    [girisiSakla],
  );

  const kayitOl = useCallback(
    async (bilgi: KayitBilgisi) => {
      const { ad, eposta, sifre, kvkk, pazarlama } = bilgi;
      await girisiSakla(await api<GirisCevabi>('/api/m/kayit', { govde: { ad, eposta, sifre, kvkk, pazarlama } }));
    },
    [girisiSakla],
  );

  const sosyalGiris = useCallback(
    async (saglayici: SosyalSaglayici) => {
      const adres = `${API_ADRESI}/auth/${saglayici}?donus=${encodeURIComponent(SOSYAL_DONUS_YOLU)}`;
      let sonuc: KimlikSonucu;
      try {
        sonuc = await kimlikTarayici.ac(adres, GIRIS_DONUS_ADRESI);
      } catch (e) {
        // The browser build's question to the service: its answer reads like any other of the service's.
        if (e instanceof PlatformHatasi) throw new ApiHatasi(e.kod, e.durum);
        throw e;
      }
      if (!sonuc.tamam || !sonuc.adres.startsWith(GIRIS_DONUS_ADRESI)) return false;
      const kod = kodOku(sonuc.adres);
      if (!kod) return false;
      await girisiSakla(await api<GirisCevabi>('/api/m/kod', { govde: { kod } }));
      return true;
    },
    [girisiSakla],
  );

  const profilYaz = useCallback(
    async (profil: Profil) => {
      nesil.current += 1;
      await guvenliDepo.yaz(PROFIL_ANAHTARI, JSON.stringify(profil));
      durumYaz({ hazir: true, profil });
    },
    [durumYaz],
  );

  // After an account deletion the data on the phone belongs to nobody any more: it goes with the pair.
  const yereldeCik = useCallback(() => yereldeBirak(true), [yereldeBirak]);

  const cikisYap = useCallback(async () => {
    // Both service steps run while the token is still held; neither may keep the user signed in.
    if (jetonOku() !== null) {
      for (const { adim } of cikisAdimlari.current.slice()) {
        try {
          await adim();
        } catch (e) {
          console.warn('oturum', e);
        }
      }
      try {
        await api('/api/m/ben', { yontem: 'DELETE' });
      } catch {
        // Without network the token stays valid on the service; the phone forgets it all the same.
      }
    }
    await yereldeBirak(true);
  }, [yereldeBirak]);

  const cikisAdimiEkle = useCallback((adim: CikisAdimi) => {
    const kayit = { adim };
    cikisAdimlari.current = [...cikisAdimlari.current, kayit];
    return () => {
      cikisAdimlari.current = cikisAdimlari.current.filter((k) => k !== kayit);
    };
  }, []);

  const deger = useMemo<Oturum>(
    () => ({ ...durum, girisYap, kayitOl, sosyalGiris, profilYaz, yereldeCik, cikisYap, cikisAdimiEkle }),
    [durum, girisYap, kayitOl, sosyalGiris, profilYaz, yereldeCik, cikisYap, cikisAdimiEkle],
  );

  return <OturumBaglami.Provider value={deger}>{children}</OturumBaglami.Provider>;
}
