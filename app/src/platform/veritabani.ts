import * as SQLite from 'expo-sqlite';

/** The synchronous calls the app makes on its one database connection. */
export type Deger = string | number | null;

/** A prepared statement, kept for the next run of the same SQL. */
export interface HazirKomut {
  executeSync(parametreler: Deger[]): { changes: number; lastInsertRowId: number; resetSync(): void };
  finalizeSync(): void;
}

export interface Baglanti {
  prepareSync(sql: string): HazirKomut;
  execSync(betik: string): void;
  runSync(sql: string, parametreler: Deger[]): { changes: number; lastInsertRowId: number };
  getFirstSync<T>(sql: string, parametreler: Deger[]): T | null;
  getAllSync<T>(sql: string, parametreler: Deger[]): T[];
  withTransactionSync(is: () => void): void;
}

/**
 * Opens the database file. The asynchronous open comes first on every platform:
 * on the web the synchronous calls only work once the database worker has started.
 */
export async function baglantiAc(dosya: string): Promise<Baglanti> {
  return SQLite.openDatabaseAsync(dosya);
}
