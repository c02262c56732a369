/**
 * expo-sqlite for jest: the same synchronous calls the app makes, on a real SQLite file
 * through better-sqlite3, so the app's SQL, JSON functions and transactions run for real.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Deger = string | number | null | boolean | Uint8Array;

/**
 * better-sqlite3 does not bind booleans, so true becomes 1 and false 0. An undefined value throws
 * here, so a forgotten parameter is not stored as NULL.
 */
function baglanti(degerler: Deger[]): (string | number | bigint | null | Buffer)[] {
  return degerler.map((d) => {
    if (d === undefined) throw new TypeError('undefined cannot be bound');
    if (typeof d === 'boolean') return d ? 1 : 0;
    if (d instanceof Uint8Array) return Buffer.from(d);
    return d;
  });
}

/**
 * Parameters may come spread or as one array: `(sql, 1, 2)` and `(sql, [1, 2])` both give [1, 2].
 */
const parametreler = (p: unknown[]): Deger[] =>
  p.length === 1 && Array.isArray(p[0]) ? (p[0] as Deger[]) : (p as Deger[]);

export class SQLiteDatabase {
  readonly ham: Database.Database;
  constructor(readonly databasePath: string) {
    this.ham = new Database(databasePath);
  }
  execSync(kaynak: string): void {
    this.ham.exec(kaynak);
  }
  runSync(kaynak: string, ...p: unknown[]): { changes: number; lastInsertRowId: number } {
    const r = this.ham.prepare(kaynak).run(...baglanti(parametreler(p)));
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }
  prepareSync(kaynak: string): SQLiteStatement {
    return new SQLiteStatement(this.ham.prepare(kaynak));
  }
  getFirstSync<T>(kaynak: string, ...p: unknown[]): T | null {
    const st = this.ham.prepare(kaynak);
    // better-sqlite3 throws when `get` or `all` is used on a statement that returns no rows, so a
    // write passed here is run and answered with null.
    if (!st.reader) {
      st.run(...baglanti(parametreler(p)));
      return null;
    }
    return (st.get(...baglanti(parametreler(p))) as T | undefined) ?? null;
  }
  getAllSync<T>(kaynak: string, ...p: unknown[]): T[] {
    const st = this.ham.prepare(kaynak);
    if (!st.reader) {
      st.run(...baglanti(parametreler(p)));
      return [];
    }
    return st.all(...baglanti(parametreler(p))) as T[];
  }
  withTransactionSync(is: () => void): void {
    // Rolls back and rethrows if `is` throws. The callback must be synchronous.
    this.ham.transaction(is)();
  }
  closeSync(): void {
    this.ham.close();
  }
}

/** A prepared statement: runs it and reports like expo-sqlite's execute result (writes only). */
export class SQLiteStatement {
  private kapali = false;
  constructor(private readonly st: Database.Statement) {}
  executeSync(...p: unknown[]): { changes: number; lastInsertRowId: number; resetSync(): void } {
    if (this.kapali) throw new Error('finalized statement');
    const r = this.st.run(...baglanti(parametreler(p)));
    // `run` has already finished the statement, so there is nothing to reset.
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid), resetSync: () => {} };
  }
  finalizeSync(): void {
    // Only sets the flag that makes a later `executeSync` throw, so use after finalizing fails in
    // tests.
    this.kapali = true;
  }
}

/**
 * Made once per copy of this module, so phones loaded in separate registries never share a file.
 */
const klasor = mkdtempSync(join(tmpdir(), 'kolvarenta-jest-'));

/** The path each opened database got, for tests that inspect or reopen the file. */
export const acilanlar: SQLiteDatabase[] = [];

export async function openDatabaseAsync(ad: string): Promise<SQLiteDatabase> {
  // The running count keeps files apart: opening 'a.db' twice gives '0-a.db' and '1-a.db', the
  // second one empty. To get at earlier data, use the `databasePath` kept in `acilanlar`.
  const d = new SQLiteDatabase(join(klasor, `${acilanlar.length}-${ad}`));
  acilanlar.push(d);
  return d;
}

export function openDatabaseSync(ad: string): SQLiteDatabase {
  const d = new SQLiteDatabase(join(klasor, `${acilanlar.length}-${ad}`));
  acilanlar.push(d);
  return d;
}
