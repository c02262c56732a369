import * as SQLite from 'expo-sqlite';

import type { Baglanti } from './veritabani';

export type { Baglanti, Deger } from './veritabani';

export async function baglantiAc(dosya: string): Promise<Baglanti> {
  const b = await SQLite.openDatabaseAsync(dosya);
  // The browser's file store has no shared memory, so the write-ahead log needs the file to itself; one tab
  // holds it anyway, since its handles are exclusive. Without the log every commit writes, flushes and deletes
  // a journal, several times slower. Set asynchronously, before the synchronous calls begin: the first
  // statement on a fresh store is the slowest.
  await b.execAsync('pragma locking_mode = exclusive; pragma journal_mode = wal');
  return b;
}
