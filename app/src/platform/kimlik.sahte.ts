/** The UUID source for tests and benchmarks, where expo-crypto's native module does not exist. */
import { randomUUID } from 'node:crypto';

import type { KimlikUretici } from './kimlikTurleri';

export * from './kimlikTurleri';

export const yeniKimlik: KimlikUretici = () => randomUUID();
