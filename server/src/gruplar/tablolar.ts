/** The group tables: groups, their members and invitation codes. */
import type { Generated, Kysely, Migration } from 'kysely';

import { kimlikSutunu } from '../veritabani/yardim';

/**
 * Merges these tables into the shared Sema type, so that Kysely checks queries against them. It
 * has no effect at run time: a column added here needs a migration as well, and the reverse.
 */
declare module '../veritabani/sema' {
  interface Sema {
    gruplar: GrupTablosu;
    grup_uyeleri: GrupUyesiTablosu;
    grup_davetleri: { kod: string; grup_id: number; olusturan_id: number; olusturuldu: string; bitis: string };
  }
}

/** Booleans are 0/1 in every table. */
export interface GrupTablosu {
  /**
   * The database assigns it, so an insert may leave it out.
   */
  id: Generated<number>;
  ad: string;
  tip: string;
  foto: string | null;
  uyeler_ekleyebilir: number;
  uyeler_tamamlayabilir: number;
  uyeler_davet_edebilir: number;
  tamamlama_onayi: number;
  butce_acik: number;
  arsiv: number;
  olusturuldu: string;
}

/**
 * One row per user and group. The pair is the primary key, so a second membership of the same user
 * in a group is rejected.
 */
export interface GrupUyesiTablosu {
  grup_id: number;
  kullanici_id: number;
  rol: string;
  /**
   * An explicit budget right; null lets the role decide.
   */
  butce_yetki: string | null;
  katildi: string;
}

/** Its migrations; released ones are never edited. */
export const grupGocleri: Record<string, Migration> = {
  '0020_gruplar': {
    // Typed on an unknown schema, because a migration must keep working when the Sema type has
    // moved on.
    async up(vt: Kysely<unknown>) {
      // The id column is not in the list below; it comes from kimlikSutunu.
      await kimlikSutunu(vt, vt.schema.createTable('gruplar'))
        .addColumn('ad', 'text', (c) => c.notNull())
        .addColumn('tip', 'text', (c) => c.notNull())
        .addColumn('foto', 'text')
        .addColumn('uyeler_ekleyebilir', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('uyeler_tamamlayabilir', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('uyeler_davet_edebilir', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('tamamlama_onayi', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('butce_acik', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('arsiv', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .execute();
      // Memberships go with their group by cascade. kullanici_id has no foreign key, so deleting
      // an account does not clear its rows by itself.
      await vt.schema
        .createTable('grup_uyeleri')
        .addColumn('grup_id', 'integer', (c) => c.notNull().references('gruplar.id').onDelete('cascade'))
        .addColumn('kullanici_id', 'integer', (c) => c.notNull())
        .addColumn('rol', 'text', (c) => c.notNull())
        .addColumn('butce_yetki', 'text')
        .addColumn('katildi', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('grup_uyeleri_pk', ['grup_id', 'kullanici_id'])
        .execute();
      // The primary key begins with grup_id and is little help in finding one user's groups, which
      // the reminder feed does in its visibility test.
      await vt.schema.createIndex('grup_uyeleri_kullanici').on('grup_uyeleri').column('kullanici_id').execute();
    },
  },
  '0030_grup_davetleri': {
    async up(vt: Kysely<unknown>) {
      // Invitation codes; a code is the key, so guessing one is a lookup that finds nothing.
      await vt.schema
        .createTable('grup_davetleri')
        .addColumn('kod', 'text', (c) => c.primaryKey())
        .addColumn('grup_id', 'integer', (c) => c.notNull().references('gruplar.id').onDelete('cascade'))
        .addColumn('olusturan_id', 'integer', (c) => c.notNull())
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .addColumn('bitis', 'text', (c) => c.notNull())
        .execute();
      // Foreign keys get no index of their own on PostgreSQL, and the cascade from a group looks
      // invitations up by this column.
      await vt.schema.createIndex('grup_davetleri_grup').on('grup_davetleri').column('grup_id').execute();
      await vt.schema.createIndex('grup_davetleri_bitis').on('grup_davetleri').column('bitis').execute();
    },
  },
};
