/** The two subscriptions screens read through: the local data version and the sync status. */
import { useState, useSyncExternalStore, type DependencyList } from 'react';

import { esitlemeAbone, esitlemeDurumu, type EsitlemeDurumu } from './esitleme';
import { abone, veriSurumu } from './veritabani';

/** A database read, computed again whenever the local data change or a dependency changes. */
export function useVeri<T>(hesap: () => T, bagimliliklar: DependencyList = []): T {
  const surum = useSyncExternalStore(abone, veriSurumu, veriSurumu);
  const [kayit, setKayit] = useState(() => ({ surum, bagimliliklar, deger: hesap() }));
  if (kayit.surum === surum && ayniMi(kayit.bagimliliklar, bagimliliklar)) return kayit.deger;
  // Derived during render: the screen draws the new result in this same pass.
  const yeni = { surum, bagimliliklar, deger: hesap() };
  setKayit(yeni);
  return yeni.deger;
}

function ayniMi(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

/** The sync status, redrawing on every change. */
export function useEsitleme(): EsitlemeDurumu {
  return useSyncExternalStore(esitlemeAbone, esitlemeDurumu, esitlemeDurumu);
}
