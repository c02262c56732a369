/** The sync's own tables: remembered answers, each user's feed counter and the feed. */
import type { Kysely, Migration } from 'kysely';

declare module '../veritabani/sema' {
  interface Sema {
    es_islemler: EsIslemTablosu;
    es_sayaclar: { kullanici_id: number; seq: number };
    es_akis: { kullanici_id: number; seq: number; tablo: string; kimlik: string };
  }
}

export interface EsIslemTablosu {
  kullanici_id: number;
  kimlik: string;
  durum: string;
  hata: string | null;
  islendi: string;
}

/** Its migrations; released ones are never edited. */
export const esitlemeGocleri: Record<string, Migration> = {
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
