/**
 * Price tracking's tables: tracked products with their price history, price alarms, the last known market
 * prices and each user's weather warning. Every price is integer kuruş in a `bigint` column, so no lira
 * fraction is ever stored through a binary float; PostgreSQL hands `bigint` back as text, so reads go through
 * `kurus`.
 */
import type { Generated, Kysely, Migration } from 'kysely';

import { kimlikSutunu } from '../veritabani/yardim';

declare module '../veritabani/sema' {
  interface Sema {
    takip_urunleri: TakipUrunuTablosu;
    takip_gecmisi: { id: Generated<number>; urun_id: number; zaman: string; fiyat: Kurus | null };
    takip_alarmlari: TakipAlarmiTablosu;
    takip_fiyatlari: { sembol: string; fiyat: Kurus; guncellendi: string };
    takip_havasi: TakipHavasiTablosu;
  }
}

/** Kuruş as stored: a number on SQLite, the text of a `bigint` on PostgreSQL. */
export type Kurus = number | string;

export { kurus } from '../veritabani/yardim';

/** Lira on the wire from stored kuruş. */
export function liraya(x: Kurus | null): number | null {
  return x === null ? null : Number(x) / 100;
}

/** Stored kuruş from lira on the wire or from a page. */
export function kurusa(lira: number): number {
  return Math.round(lira * 100);
}

/** Booleans are 0/1; `stokta` may also be unknown (null). */
export interface TakipUrunuTablosu {
  id: Generated<number>;
  kullanici_id: number;
  /** The page address in standard form: one user tracks one address once. */
  adres: string;
  ad: string | null;
  magaza: string;
  gorsel: string | null;
  stokta: number | null;
  son_kontrol: string | null;
  son_hata: string | null;
  son_fiyat: Kurus | null;
  ilk_fiyat: Kurus | null;
  en_dusuk_fiyat: Kurus | null;
  hedef_fiyat: Kurus | null;
  /** The target was reached and said; cleared when the price climbs back over it or the target changes. */
  hedef_bildirildi: number;
  bildir_dusus: number;
  bildir_stok: number;
  aktif: number;
  /** Failed checks in a row. */
  hata_sayisi: number;
  /** The store's Crawl-delay for us, in seconds. */
  bekleme: number | null;
  sonraki_kontrol: string;
  olusturuldu: string;
}

export interface TakipAlarmiTablosu {
  id: Generated<number>;
  kullanici_id: number;
  sembol: string;
  yon: string;
  esik: Kurus;
  aktif: number;
  tetik_fiyat: Kurus | null;
  tetiklendi: string | null;
  olusturuldu: string;
}

export interface TakipHavasiTablosu {
  kullanici_id: number;
  /** The city's name as the lookup wrote it. */
  sehir: string;
  enlem: number;
  boylam: number;
  yagmur: number;
  don: number;
  /** JSON of the last forecast read: {tarih, yagis, enDusuk, enYuksek}. */
  tahmin: string | null;
  tahmin_zamani: string | null;
  /** The forecast date last warned about, so one evening gives one warning. */
  son_uyari: string | null;
}

/** Its migrations; released ones are never edited. */
export const takipGocleri: Record<string, Migration> = {
  '0070_takip': {
    async up(vt: Kysely<unknown>) {
      await kimlikSutunu(vt, vt.schema.createTable('takip_urunleri'))
        .addColumn('kullanici_id', 'integer', (c) => c.notNull().references('kullanicilar.id').onDelete('cascade'))
        .addColumn('adres', 'text', (c) => c.notNull())
        .addColumn('ad', 'text')
        .addColumn('magaza', 'text', (c) => c.notNull())
        .addColumn('gorsel', 'text')
        .addColumn('stokta', 'integer')
        .addColumn('son_kontrol', 'text')
        .addColumn('son_hata', 'text')
        .addColumn('son_fiyat', 'bigint')
        .addColumn('ilk_fiyat', 'bigint')
        .addColumn('en_dusuk_fiyat', 'bigint')
        .addColumn('hedef_fiyat', 'bigint')
        .addColumn('hedef_bildirildi', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('bildir_dusus', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('bildir_stok', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('aktif', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('hata_sayisi', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('bekleme', 'integer')
        .addColumn('sonraki_kontrol', 'text', (c) => c.notNull())
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .addUniqueConstraint('takip_urunleri_adres', ['kullanici_id', 'adres'])
        .execute();
      await vt.schema
        .createIndex('takip_urunleri_sira')
        .on('takip_urunleri')
        .columns(['aktif', 'sonraki_kontrol'])
        .execute();

      await kimlikSutunu(vt, vt.schema.createTable('takip_gecmisi'))
        .addColumn('urun_id', 'integer', (c) => c.notNull().references('takip_urunleri.id').onDelete('cascade'))
        .addColumn('zaman', 'text', (c) => c.notNull())
        .addColumn('fiyat', 'bigint')
        .execute();
      await vt.schema.createIndex('takip_gecmisi_urun').on('takip_gecmisi').columns(['urun_id', 'id']).execute();

      await kimlikSutunu(vt, vt.schema.createTable('takip_alarmlari'))
        .addColumn('kullanici_id', 'integer', (c) => c.notNull().references('kullanicilar.id').onDelete('cascade'))
        .addColumn('sembol', 'text', (c) => c.notNull())
        .addColumn('yon', 'text', (c) => c.notNull())
        .addColumn('esik', 'bigint', (c) => c.notNull())
        .addColumn('aktif', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('tetik_fiyat', 'bigint')
        .addColumn('tetiklendi', 'text')
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .execute();
      await vt.schema
        .createIndex('takip_alarmlari_kullanici')
        .on('takip_alarmlari')
        .columns(['kullanici_id', 'aktif'])
        .execute();
      await vt.schema
        .createIndex('takip_alarmlari_sembol')
        .on('takip_alarmlari')
        .columns(['aktif', 'sembol'])
        .execute();

      await vt.schema
        .createTable('takip_fiyatlari')
        .addColumn('sembol', 'text', (c) => c.primaryKey())
        .addColumn('fiyat', 'bigint', (c) => c.notNull())
        .addColumn('guncellendi', 'text', (c) => c.notNull())
        .execute();

      await vt.schema
        .createTable('takip_havasi')
        .addColumn('kullanici_id', 'integer', (c) => c.primaryKey().references('kullanicilar.id').onDelete('cascade'))
        .addColumn('sehir', 'text', (c) => c.notNull())
        .addColumn('enlem', 'double precision', (c) => c.notNull())
        .addColumn('boylam', 'double precision', (c) => c.notNull())
        .addColumn('yagmur', 'integer', (c) => c.notNull())
        .addColumn('don', 'integer', (c) => c.notNull())
        .addColumn('tahmin', 'text')
        .addColumn('tahmin_zamani', 'text')
        .addColumn('son_uyari', 'text')
        .execute();
    },
  },
};
