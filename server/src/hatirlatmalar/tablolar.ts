/** The reminder and comment tables. */
import type { Generated, Kysely, Migration } from 'kysely';

import { kimlikSutunu } from '../veritabani/yardim';

/**
 * Adds both tables to the shared `Sema` by declaration merging, so queries elsewhere are typed
 * against them. This exists at compile time only; the migration below creates the tables, so a
 * column has to be added in both places.
 */
declare module '../veritabani/sema' {
  interface Sema {
    hatirlatmalar: HatirlatmaTablosu;
    yorumlar: YorumTablosu;
  }
}

/**
 * One row as stored. Flags are integers holding 0 or 1, and times are text; `hatirlatmaEkle`
 * writes `olusturuldu` as an ISO string.
 */
export interface HatirlatmaTablosu {
  id: Generated<number>;
  kimlik: string;
  baslik: string;
  notlar: string | null;
  zaman: string | null;
  /** `Tekrar` as JSON text. */
  tekrar: string | null;
  seviye: string;
  onemli: number;
  durum: string;
  /**
   * Null for a personal reminder. The scope then rests on `sahip_id`, which stays set for group
   * reminders too.
   */
  grup_id: number | null;
  /**
   * A copy of the group's name kept beside its id. `hatirlatmalariTasi` sets the two together, and
   * both become null when the reminder leaves its group.
   */
  grup_adi: string | null;
  sahip_id: number;
  sahip_adi: string | null;
  atanan_id: number | null;
  atanan_adi: string | null;
  tamamlayan_adi: string | null;
  tamamlandi: string | null;
  sonraki_calma: string | null;
  silindi: string | null;
  tekrar_sayaci: number;
  onay_bekliyor: number;
  seri: number;
  yorum_sayisi: number;
  olusturuldu: string | null;
}

/**
 * A comment points to its reminder through `hatirlatma`, which holds the reminder's text `kimlik`
 * and not its numeric `id`. No foreign key is declared, so the database itself does not tie the
 * two rows together.
 */
export interface YorumTablosu {
  kimlik: string;
  hatirlatma: string;
  kullanici_id: number;
  ad: string | null;
  metin: string;
  olusturuldu: string | null;
  silindi: string | null;
}

/** Its migrations; released ones are never edited. */
export const hatirlatmaGocleri: Record<string, Migration> = {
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
      // Serves lookups by group. The next index leads with `sahip_id`, for personal reminders
      // found by owner with a null `grup_id`.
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
      // `hatirlatmalariGonder` collects comments by their reminder's key, which this index
      // answers.
      await vt.schema.createIndex('yorumlar_hatirlatma').on('yorumlar').column('hatirlatma').execute();
    },
  },
};
