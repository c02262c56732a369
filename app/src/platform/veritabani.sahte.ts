/** The database for tests and benchmarks: a real SQLite file through better-sqlite3, with the phone's calls. */
import { openDatabaseAsync } from '../../test/expo-sqlite';
import type { Baglanti } from './veritabaniTurleri';

export * from './veritabaniTurleri';

export async function baglantiAc(dosya: string): Promise<Baglanti> {
  return openDatabaseAsync(dosya);
}
