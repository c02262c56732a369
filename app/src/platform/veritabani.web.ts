import * as SQLite from 'expo-sqlite';

import type { Baglanti } from './veritabaniTurleri';

export * from './veritabaniTurleri';

export async function baglantiAc(dosya: string): Promise<Baglanti> {
  const b = await SQLite.openDatabaseAsync(dosya);
  // The first statement on a fresh browser store is the slowest: let the worker settle asynchronously
  // before the synchronous calls begin.
  await b.execAsync('pragma journal_mode = wal');
  return b;
}
