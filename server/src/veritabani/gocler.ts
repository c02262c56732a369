import { type Kysely, type Migration } from 'kysely';

/**
 * The service's own migrations; each feature brings its own (`Ozellik.gocler`). All names sort together as
 * they run, and a released migration is never edited. They are written once for both dialects through
 * Kysely's schema builder.
 */
export const gocler: Record<string, Migration> = {
  '0001_baslangic': {
    async up(vt: Kysely<unknown>) {
      await vt.schema
        .createTable('sunucu_ayarlari')
        .addColumn('anahtar', 'text', (c) => c.primaryKey())
        .addColumn('deger', 'text', (c) => c.notNull())
        .execute();
    },
  },
};
