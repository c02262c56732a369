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
