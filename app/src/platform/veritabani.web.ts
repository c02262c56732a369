import * as SQLite from 'expo-sqlite';

import type { Baglanti } from './veritabaniTurleri';

export * from './veritabaniTurleri';

// Pages of the write-ahead log between two checkpoints. A start reads the whole log back, one page at a time
// from the browser's file store, so a short log keeps the start quick.
const GUNLUK_SAYFASI = 64;

export async function baglantiAc(dosya: string): Promise<Baglanti> {
  const b = await SQLite.openDatabaseAsync(dosya);
  // The browser's file store has no shared memory, so the write-ahead log needs the file to itself; one tab
  // holds it anyway, since its handles are exclusive. Without the log every commit writes, flushes and deletes
  // a journal, several times slower. Set asynchronously, before the synchronous calls begin: the first
  // statement on a fresh store is the slowest.
  await b.execAsync(
    `pragma locking_mode = exclusive; pragma journal_mode = wal; pragma wal_autocheckpoint = ${GUNLUK_SAYFASI}`,
  );
  // A page put aside hands the next start an empty log.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') b.execAsync('pragma wal_checkpoint(TRUNCATE)').catch(() => {});
  });
  return b;
}
