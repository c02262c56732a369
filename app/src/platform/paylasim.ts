/*
 * Looks up the native share module as this file loads and builds the bridge around the result,
 * which may be null.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { paylasimKoprusu } from './paylasim.ortak';
import type { Paylasim, PaylasimModulu } from './paylasimTurleri';

export * from './paylasimTurleri';

export const PAYLASIM_MODULU = 'Paylasim';

/**
 * An absent module and a lookup that throws both end as null, so importing never fails over it.
 */
function modulBul(): PaylasimModulu | null {
  try {
    return requireOptionalNativeModule<PaylasimModulu>(PAYLASIM_MODULU);
  } catch {
    return null;
  }
}

/** Looked up once per process; the browser has none. */
export const paylasim: Paylasim = paylasimKoprusu(modulBul());
