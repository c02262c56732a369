import { type Kysely, type Migration } from 'kysely';

import { kimlikSutunu } from './yardim';

/**
 * Migrations in order. Names sort as they run; a released migration is never edited.
 * They are written once for both dialects through Kysely's schema builder.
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
  '0002_hesaplar': {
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
      await vt.schema.createIndex('kullanicilar_silinecek').on('kullanicilar').column('silinecek').execute();

      await kimlikSutunu(vt, vt.schema.createTable('jetonlar'))
        .addColumn('kullanici_id', 'integer', (c) => c.notNull().references('kullanicilar.id').onDelete('cascade'))
        .addColumn('ozet', 'text', (c) => c.notNull().unique())
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .execute();
      await vt.schema.createIndex('jetonlar_kullanici').on('jetonlar').column('kullanici_id').execute();

      await kimlikSutunu(vt, vt.schema.createTable('tek_kullanimlik'))
        .addColumn('tur', 'text', (c) => c.notNull())
        .addColumn('ozet', 'text', (c) => c.notNull().unique())
        .addColumn('kullanici_id', 'integer', (c) => c.notNull().references('kullanicilar.id').onDelete('cascade'))
        .addColumn('bitis', 'text', (c) => c.notNull())
        .execute();
      await vt.schema.createIndex('tek_kullanimlik_kullanici').on('tek_kullanimlik').column('kullanici_id').execute();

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
      await vt.schema.createIndex('giris_hatalari_eposta').on('giris_hatalari').columns(['eposta', 'zaman']).execute();

      await vt.schema
        .createTable('giris_kilitleri')
        .addColumn('eposta', 'text', (c) => c.primaryKey())
        .addColumn('bitis', 'text', (c) => c.notNull())
        .execute();

      await vt.schema
        .createTable('is_kiralari')
        .addColumn('ad', 'text', (c) => c.primaryKey())
        .addColumn('sahip', 'text', (c) => c.notNull())
        .addColumn('bitis', 'text', (c) => c.notNull())
        .execute();
    },
  },
};
