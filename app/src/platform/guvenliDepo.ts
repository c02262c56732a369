/*
 * Passes reads, writes and deletes straight to expo-secure-store; nothing is caught here, so a
 * rejection reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { GuvenliDepo } from './guvenliDepoTurleri';

export * from './guvenliDepoTurleri';

export const guvenliDepo: GuvenliDepo = {
  oku: (anahtar) => SecureStore.getItemAsync(anahtar),
  yaz: (anahtar, deger) => SecureStore.setItemAsync(anahtar, deger),
  sil: (anahtar) => SecureStore.deleteItemAsync(anahtar),
};
