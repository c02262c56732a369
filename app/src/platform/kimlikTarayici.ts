/*
 * Opens the shared authentication session directly, with no request beforehand.
 */
import { oturumAc } from './kimlikTarayici.ortak';
import type { KimlikTarayici } from './kimlikTarayiciTurleri';

export * from './kimlikTarayiciTurleri';

export const kimlikTarayici: KimlikTarayici = { ac: oturumAc };
