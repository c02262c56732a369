import { randomUUID } from 'expo-crypto';

import type { KimlikUretici } from './kimlikTurleri';

export * from './kimlikTurleri';

/** The web build uses the browser's own source through the same call. */
export const yeniKimlik: KimlikUretici = () => randomUUID();
