import * as SQLite from 'expo-sqlite';

import type { Baglanti } from './veritabaniTurleri';

export * from './veritabaniTurleri';

/**
 * Opens the database file. The asynchronous open comes first on every platform:
 * on the web the synchronous calls only work once the database worker has started.
 */
export async function baglantiAc(dosya: string): Promise<Baglanti> {
  return SQLite.openDatabaseAsync(dosya);
}
