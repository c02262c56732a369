import { PostgresAdapter, type ColumnDefinitionBuilder, type CreateTableBuilder, type Kysely } from 'kysely';

/** True when the migration runs on PostgreSQL; the few column types that differ are picked with it. */
export function postgresMi(vt: Kysely<unknown>): boolean {
  return vt.getExecutor().adapter instanceof PostgresAdapter;
}

/** An integer primary key the database numbers itself: serial on PostgreSQL, autoincrement on SQLite. */
export function kimlikSutunu<T extends string>(
  vt: Kysely<unknown>,
  tablo: CreateTableBuilder<T, never>,
  ad = 'id',
): CreateTableBuilder<T, never> {
  return postgresMi(vt)
    ? tablo.addColumn(ad, 'serial', (c: ColumnDefinitionBuilder) => c.primaryKey())
    : tablo.addColumn(ad, 'integer', (c: ColumnDefinitionBuilder) => c.primaryKey().autoIncrement());
}

/**
 * A stored `bigint` (an amount in kuruş) as a number: SQLite gives a number, PostgreSQL the column's text. Exact,
 * since every amount is at most a billion lira; anything else is a fault of the data, not a value.
 */
export function kurus(v: number | string): number;
export function kurus(v: number | string | null): number | null;
export function kurus(v: number | string | null): number | null {
  if (v === null) return null;
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isSafeInteger(n)) throw new Error(`tutar okunamadı: ${String(v)}`);
  return n;
}
