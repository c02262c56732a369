/** A session for screen tests: its state is set by the test, and every screen reading it redraws. */
import { useSyncExternalStore } from 'react';

import type { Oturum, OturumDurumu } from '../src/account/oturum';

let durum: OturumDurumu = { hazir: false, profil: null };
let dinleyiciler: (() => void)[] = [];

/**
 * The same mocks go into every session value, so their recorded calls carry over when the state
 * changes.
 */
export const islemler = {
  girisYap: jest.fn(async (_eposta: string, _sifre: string) => {}),
  kayitOl: jest.fn(async (_bilgi: unknown) => {}),
  sosyalGiris: jest.fn(async (_s: string) => false),
  profilYaz: jest.fn(async () => {}),
  yereldeCik: jest.fn(async () => {}),
  cikisYap: jest.fn(async () => {}),
  cikisAdimiEkle: jest.fn((_adim: () => Promise<void>) => jest.fn()),
};

/**
 * Kept between reads because `useSyncExternalStore` compares snapshots by identity; building a new
 * object on each read would make it redraw without end.
 */
let deger: Oturum = { ...durum, ...islemler } as Oturum;

export function oturumAyarla(yeni: OturumDurumu): void {
  durum = yeni;
  // Replaced before the listeners are called, since they compare the new snapshot with the one
  // they last saw.
  deger = { ...durum, ...islemler } as Oturum;
  for (const d of dinleyiciler.slice()) d();
}

export function girisli(id = 7, ad = 'Ayşe'): OturumDurumu {
  return {
    hazir: true,
    profil: { id, ad, eposta: 'ayse@ornek.com', foto: null, sifreVar: true, bildirimEposta: false, pazarlama: false },
  };
}

export function useSahteOturum(): Oturum {
  return useSyncExternalStore(
    (f) => {
      // Subscribing and leaving build a new array, so a list being walked doesn't change.
      dinleyiciler = [...dinleyiciler, f];
      return () => {
        dinleyiciler = dinleyiciler.filter((d) => d !== f);
      };
    },
    () => deger,
  );
}
