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
