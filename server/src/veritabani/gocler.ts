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
  '0020_gruplar': {
    async up(vt: Kysely<unknown>) {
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
      await vt.schema
        .createTable('grup_uyeleri')
        .addColumn('grup_id', 'integer', (c) => c.notNull().references('gruplar.id').onDelete('cascade'))
        .addColumn('kullanici_id', 'integer', (c) => c.notNull())
        .addColumn('rol', 'text', (c) => c.notNull())
        .addColumn('butce_yetki', 'text')
        .addColumn('katildi', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('grup_uyeleri_pk', ['grup_id', 'kullanici_id'])
        .execute();
      await vt.schema.createIndex('grup_uyeleri_kullanici').on('grup_uyeleri').column('kullanici_id').execute();
    },
  },
  '0021_hatirlatmalar': {
    async up(vt: Kysely<unknown>) {
      await kimlikSutunu(vt, vt.schema.createTable('hatirlatmalar'))
        .addColumn('kimlik', 'text', (c) => c.notNull().unique())
        .addColumn('baslik', 'text', (c) => c.notNull())
        .addColumn('notlar', 'text')
        .addColumn('zaman', 'text')
        .addColumn('tekrar', 'text')
        .addColumn('seviye', 'text', (c) => c.notNull().defaultTo('normal'))
        .addColumn('onemli', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('durum', 'text', (c) => c.notNull().defaultTo('acik'))
        .addColumn('grup_id', 'integer')
        .addColumn('grup_adi', 'text')
        .addColumn('sahip_id', 'integer', (c) => c.notNull())
        .addColumn('sahip_adi', 'text')
        .addColumn('atanan_id', 'integer')
        .addColumn('atanan_adi', 'text')
        .addColumn('tamamlayan_adi', 'text')
        .addColumn('tamamlandi', 'text')
        .addColumn('sonraki_calma', 'text')
        .addColumn('silindi', 'text')
        .addColumn('tekrar_sayaci', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('onay_bekliyor', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('seri', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('yorum_sayisi', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('olusturuldu', 'text')
        .execute();
      await vt.schema.createIndex('hatirlatmalar_grup').on('hatirlatmalar').column('grup_id').execute();
      await vt.schema.createIndex('hatirlatmalar_sahip').on('hatirlatmalar').columns(['sahip_id', 'grup_id']).execute();
      await vt.schema
        .createTable('yorumlar')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('hatirlatma', 'text', (c) => c.notNull())
        .addColumn('kullanici_id', 'integer', (c) => c.notNull())
        .addColumn('ad', 'text')
        .addColumn('metin', 'text', (c) => c.notNull())
        .addColumn('olusturuldu', 'text')
        .addColumn('silindi', 'text')
        .execute();
      await vt.schema.createIndex('yorumlar_hatirlatma').on('yorumlar').column('hatirlatma').execute();
    },
  },
  '0022_esitleme': {
    async up(vt: Kysely<unknown>) {
      // The answer given to each pushed operation, so that a resend is answered the same and not applied again.
      await vt.schema
        .createTable('es_islemler')
        .addColumn('kullanici_id', 'integer', (c) => c.notNull())
        .addColumn('kimlik', 'text', (c) => c.notNull())
        .addColumn('durum', 'text', (c) => c.notNull())
        .addColumn('hata', 'text')
        .addColumn('islendi', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('es_islemler_pk', ['kullanici_id', 'kimlik'])
        .execute();
      await vt.schema.createIndex('es_islemler_islendi').on('es_islemler').column('islendi').execute();
      // Each user's feed counter: the last `seq` given out.
      await vt.schema
        .createTable('es_sayaclar')
        .addColumn('kullanici_id', 'integer', (c) => c.primaryKey())
        .addColumn('seq', 'integer', (c) => c.notNull())
        .execute();
      // The per-user change feed, compacted to the latest entry per row.
      await vt.schema
        .createTable('es_akis')
        .addColumn('kullanici_id', 'integer', (c) => c.notNull())
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('tablo', 'text', (c) => c.notNull())
        .addColumn('kimlik', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('es_akis_pk', ['kullanici_id', 'seq'])
        .execute();
      await vt.schema
        .createIndex('es_akis_satir')
        .on('es_akis')
        .columns(['kullanici_id', 'tablo', 'kimlik'])
        .unique()
        .execute();
    },
  },
};
