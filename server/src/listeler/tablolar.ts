/**
 * The shopping, stock and document tables. The phone's copies have no owner column; the service keeps one
 * (`sahip_id`, the user who made the row), so that a personal row is seen by its owner only.
 */
import type { Kysely, Migration } from 'kysely';

declare module '../veritabani/sema' {
  interface Sema {
    alisveris: AlisverisTablosu;
    stok: StokTablosu;
    belgeler: BelgeTablosu;
  }
}

/** The columns every list row has and its visibility reads. */
export interface ListeSatiri {
  kimlik: string;
  grup_id: number | null;
  sahip_id: number;
}

export interface AlisverisTablosu extends ListeSatiri {
  ad: string;
  miktar: string | null;
  ekleyen_adi: string | null;
  alindi: string | null;
  alan_adi: string | null;
  /** The stock row that put the item on the list. */
  stok: string | null;
  olusturuldu: string | null;
}

export interface StokTablosu extends ListeSatiri {
  ad: string;
  durum: string;
  guncelleyen_adi: string | null;
  guncellendi: string | null;
}

export interface BelgeTablosu extends ListeSatiri {
  tur: string;
  ad: string;
  bitis: string;
  notlar: string | null;
  /** The keys of the document's reminders as a JSON array. */
  hatirlatmalar: string;
  olusturuldu: string | null;
}

export type ListeTablosu = 'alisveris' | 'stok' | 'belgeler';

/** Its migrations; released ones are never edited. */
export const listeGocleri: Record<string, Migration> = {
  '0040_listeler': {
    async up(vt: Kysely<unknown>) {
      await vt.schema
        .createTable('alisveris')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('grup_id', 'integer')
        .addColumn('sahip_id', 'integer', (c) => c.notNull())
        .addColumn('ad', 'text', (c) => c.notNull())
        .addColumn('miktar', 'text')
        .addColumn('ekleyen_adi', 'text')
        .addColumn('alindi', 'text')
        .addColumn('alan_adi', 'text')
        .addColumn('stok', 'text')
        .addColumn('olusturuldu', 'text')
        .execute();
      // Marking a stock item finished looks for an item it put on the list and that is still to buy.
      await vt.schema.createIndex('alisveris_stok').on('alisveris').column('stok').execute();
      await vt.schema
        .createTable('stok')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('grup_id', 'integer')
        .addColumn('sahip_id', 'integer', (c) => c.notNull())
        .addColumn('ad', 'text', (c) => c.notNull())
        .addColumn('durum', 'text', (c) => c.notNull().defaultTo('var'))
        .addColumn('guncelleyen_adi', 'text')
        .addColumn('guncellendi', 'text')
        .execute();
      await vt.schema
        .createTable('belgeler')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('grup_id', 'integer')
        .addColumn('sahip_id', 'integer', (c) => c.notNull())
        .addColumn('tur', 'text', (c) => c.notNull())
        .addColumn('ad', 'text', (c) => c.notNull())
        .addColumn('bitis', 'text', (c) => c.notNull())
        .addColumn('notlar', 'text')
        .addColumn('hatirlatmalar', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('olusturuldu', 'text')
        .execute();
      for (const t of ['alisveris', 'stok', 'belgeler']) {
        await vt.schema.createIndex(`${t}_grup`).on(t).column('grup_id').execute();
        await vt.schema.createIndex(`${t}_sahip`).on(t).columns(['sahip_id', 'grup_id']).execute();
      }
    },
  },
};
