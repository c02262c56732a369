/** The account tables. The job lease table came with them and stays in their first migration. */
import type { Generated, Kysely, Migration } from 'kysely';

import { kimlikSutunu } from '../veritabani/yardim';

/**
 * Merges these tables into the shared schema type, so typed queries know their columns. It creates
 * nothing in the database: a column changed here also needs a migration.
 */
declare module '../veritabani/sema' {
  interface Sema {
    kullanicilar: KullaniciTablosu;
    /**
     * Instants here and in the tables below are text. Queries compare them with toISOString()
     * output, whose fixed-width UTC form sorts in time order, so every writer must use that form.
     */
    jetonlar: { id: Generated<number>; kullanici_id: number; ozet: string; olusturuldu: string };
    /** Social sign-in codes ("kod") and password-reset links ("sifirlama"), stored hashed. */
    tek_kullanimlik: { id: Generated<number>; tur: string; ozet: string; kullanici_id: number; bitis: string };
    cihazlar: {
      id: Generated<number>;
      kullanici_id: number;
      jeton: string;
      platform: string;
      ortam: string;
      olusturuldu: string;
      son_gorulme: string;
    };
    /**
     * One row per wrong password. With no reference to kullanicilar, an address without an account
     * is counted too, and deleting an account leaves its rows until they age out.
     */
    giris_hatalari: { id: Generated<number>; eposta: string; zaman: string };
    /**
     * The address is the key, so it has at most one lock; a lock set at 10:00 for 15 minutes no
     * longer holds at exactly 10:15, because kilitliMi asks for bitis later than now.
     */
    giris_kilitleri: { eposta: string; bitis: string };
  }
}

export interface KullaniciTablosu {
  id: Generated<number>;
  ad: string;
  /** Lower-cased; compared and unique as such. */
  eposta: string;
  /** Null for accounts opened through Google or Apple only. */
  sifre_ozeti: string | null;
  foto: string | null;
  /**
   * Not marked Generated, so a typed insert must supply this and the other number columns even
   * though the migration gives them defaults.
   */
  bildirim_eposta: number;
  pazarlama: number;
  rapor_bildirim: number;
  rapor_eposta: number;
  kvkk_onaylandi: string | null;
  pazarlama_degisti: string | null;
  askida: number;
  /** When a requested deletion purges the account; null when none is pending. */
  silinecek: string | null;
  olusturuldu: string;
}

/** Its migrations; released ones are never edited. */
export const hesapGocleri: Record<string, Migration> = {
  '0002_hesaplar': {
    // kullanicilar has to come first, since jetonlar, tek_kullanimlik and cihazlar reference it.
    async up(vt: Kysely<unknown>) {
      await kimlikSutunu(vt, vt.schema.createTable('kullanicilar'))
        .addColumn('ad', 'text', (c) => c.notNull())
        .addColumn('eposta', 'text', (c) => c.notNull().unique())
        .addColumn('sifre_ozeti', 'text')
        .addColumn('foto', 'text')
        .addColumn('bildirim_eposta', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('pazarlama', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('rapor_bildirim', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('rapor_eposta', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('kvkk_onaylandi', 'text')
        .addColumn('pazarlama_degisti', 'text')
        .addColumn('askida', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('silinecek', 'text')
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .execute();
      // Serves hesaplariTemizle, which looks for rows whose silinecek has passed.
      await vt.schema.createIndex('kullanicilar_silinecek').on('kullanicilar').column('silinecek').execute();

      // The cascade removes a user's tokens with the user row, so hesaplariTemizle needs no delete
      // of its own for them.
      await kimlikSutunu(vt, vt.schema.createTable('jetonlar'))
        .addColumn('kullanici_id', 'integer', (c) => c.notNull().references('kullanicilar.id').onDelete('cascade'))
        .addColumn('ozet', 'text', (c) => c.notNull().unique())
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .execute();
      // The unique ozet already has an index; this one finds rows by user, which the cascade needs
      // too.
      await vt.schema.createIndex('jetonlar_kullanici').on('jetonlar').column('kullanici_id').execute();

      // ozet is unique across both kinds of tur, not per kind.
      await kimlikSutunu(vt, vt.schema.createTable('tek_kullanimlik'))
        .addColumn('tur', 'text', (c) => c.notNull())
        .addColumn('ozet', 'text', (c) => c.notNull().unique())
        .addColumn('kullanici_id', 'integer', (c) => c.notNull().references('kullanicilar.id').onDelete('cascade'))
        .addColumn('bitis', 'text', (c) => c.notNull())
        .execute();
      await vt.schema.createIndex('tek_kullanimlik_kullanici').on('tek_kullanimlik').column('kullanici_id').execute();

      // A jeton can stand in one row only, so a device that changes user needs its row moved or
      // replaced, not a second insert.
      await kimlikSutunu(vt, vt.schema.createTable('cihazlar'))
        .addColumn('kullanici_id', 'integer', (c) => c.notNull().references('kullanicilar.id').onDelete('cascade'))
        .addColumn('jeton', 'text', (c) => c.notNull().unique())
        .addColumn('platform', 'text', (c) => c.notNull())
        .addColumn('ortam', 'text', (c) => c.notNull())
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .addColumn('son_gorulme', 'text', (c) => c.notNull())
        .execute();
      await vt.schema.createIndex('cihazlar_kullanici').on('cihazlar').column('kullanici_id').execute();

      await kimlikSutunu(vt, vt.schema.createTable('giris_hatalari'))
        .addColumn('eposta', 'text', (c) => c.notNull())
        .addColumn('zaman', 'text', (c) => c.notNull())
        .execute();
      // eposta comes first for the equality and zaman second for the range, matching the count in
      // hataliDenemeKaydet.
      await vt.schema.createIndex('giris_hatalari_eposta').on('giris_hatalari').columns(['eposta', 'zaman']).execute();

      // The primary key is also the conflict target that lets hataliDenemeKaydet extend an
      // existing lock instead of failing.
      await vt.schema
        .createTable('giris_kilitleri')
        .addColumn('eposta', 'text', (c) => c.primaryKey())
        .addColumn('bitis', 'text', (c) => c.notNull())
        .execute();

      // One row per job name, which the upsert in kiralaVeCalistir relies on. A 10-minute job
      // started at 12:00 holds the row until 12:10; success shortens that to 12:09, so the 12:10
      // tick finds it due.
      await vt.schema
        .createTable('is_kiralari')
        .addColumn('ad', 'text', (c) => c.primaryKey())
        .addColumn('sahip', 'text', (c) => c.notNull())
        .addColumn('bitis', 'text', (c) => c.notNull())
        .execute();
    },
  },
};
