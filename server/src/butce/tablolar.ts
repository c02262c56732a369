/**
 * The budget tables: transactions, recurring entries, debts with their payments, instalment plans with their
 * instalments. Amounts are integer kuruş in `bigint` columns (a billion lira does not fit a 32-bit integer);
 * PostgreSQL hands `bigint` back as text, so every read goes through `kurus`.
 */
import type { ColumnType, Kysely, Migration } from 'kysely';

/**
 * Merges the budget tables into the shared `Sema` interface, so queries that name them are checked
 * against the row types below. This exists only at compile time: the tables themselves come from
 * `butceGocleri`, whose `up` works on `Kysely<unknown>`, so the compiler does not notice when a
 * row type and its columns drift apart. A column change needs both sides, the type here and a new
 * migration.
 */
declare module '../veritabani/sema' {
  interface Sema {
    para_hareket: ParaHareketTablosu;
    para_duzenli: ParaDuzenliTablosu;
    borc: BorcTablosu;
    borc_odeme: BorcOdemeTablosu;
    taksit_plani: TaksitPlaniTablosu;
    taksit: TaksitTablosu;
  }
}

/** Kuruş as stored: a number on SQLite, the text of a `bigint` on PostgreSQL. */
export type Kurus = ColumnType<number | string, number, number>;

export { kurus } from '../veritabani/yardim';

/** Booleans are 0/1, as on the phone. */
export interface ParaHareketTablosu {
  kimlik: string;
  /**
   * Decides which half of `kapsamda` matches the row: with null here and `sahip_id` 7 it matches
   * for user 7 alone, with 3 it matches for callers whose group list contains 3, whoever the owner
   * is.
   */
  grup_id: number | null;
  sahip_id: number;
  ekleyen_adi: string | null;
  tur: string;
  /**
   * Convert with `kurus` before doing arithmetic: on PostgreSQL a raw read of 1250 is the string
   * "1250", and adding 300 to it gives "1250300" instead of 1550.
   */
  tutar: Kurus;
  kategori: string;
  aciklama: string | null;
  tarih: string;
  /** The instalment whose payment this expense books. */
  taksit: string | null;
  /** 1 when made from a recurring entry. */
  duzenli: number;
  olusturuldu: string;
}

export interface ParaDuzenliTablosu {
  kimlik: string;
  grup_id: number | null;
  sahip_id: number;
  tur: string;
  tutar: Kurus;
  kategori: string;
  aciklama: string | null;
  gun: number;
  sonraki: string;
  /**
   * 1 or 0, and 1 when the insert leaves it out. It leads the index that also covers `sonraki`.
   */
  aktif: number;
}

export interface BorcTablosu {
  kimlik: string;
  grup_id: number | null;
  sahip_id: number;
  yon: string;
  kisi: string;
  tutar: Kurus;
  /**
   * Starts at 0 by the column default. The schema does not tie it to the `borc_odeme` rows, so a
   * write to one does not change the other.
   */
  odenen: Kurus;
  vade: string | null;
  notlar: string | null;
  durum: string;
  olusturuldu: string;
  /**
   * Either reminder key may be null. `odemeHatirlatmalari` fetches the debt when one of the two
   * matches and collects both, then drops the key that was not asked for: asked for A on a debt
   * holding A and B, it returns only A.
   */
  vade_hatirlatma: string | null;
  on_hatirlatma: string | null;
  telefon: string | null;
  /** The group member the debt is with; kept, changes nobody's view. */
  kisi_uye: number | null;
}

export interface BorcOdemeTablosu {
  kimlik: string;
  /**
   * The `kimlik` of the debt. A payment has no `grup_id` of its own, so its scope is reached
   * through this key, and `grupSilinirken` must delete payments while their debts still exist to
   * be selected.
   */
  borc: string;
  tutar: Kurus;
  tarih: string;
  ad: string | null;
}

export interface TaksitPlaniTablosu {
  kimlik: string;
  grup_id: number | null;
  sahip_id: number;
  ad: string;
  kategori: string;
  toplam: Kurus;
  adet: number;
  ilk: string;
  gidere_yaz: number;
  notlar: string | null;
  olusturuldu: string;
}

export interface TaksitTablosu {
  kimlik: string;
  /**
   * The `kimlik` of the plan, and the only way from an instalment to its group:
   * `odemeHatirlatmalari` joins through it to filter on the plan's `grup_id`.
   */
  plan: string;
  sira: number;
  tutar: Kurus;
  vade: string;
  hatirlatma: string | null;
  /**
   * Nullable text, unlike the 0/1 flags in these tables, so test it for null and not against 0.
   */
  odendi: string | null;
  odeyen_adi: string | null;
}

/** Its migrations; released ones are never edited. */
export const butceGocleri: Record<string, Migration> = {
  '0050_butce': {
    // Kysely runs migrations in the alphabetical order of their keys and records each one as done,
    // so a later change belongs under a key that sorts after this one. No foreign keys are
    // declared here, so the database neither cascades a delete nor refuses a child row without its
    // parent.
    async up(vt: Kysely<unknown>) {
      await vt.schema
        .createTable('para_hareket')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('grup_id', 'integer')
        .addColumn('sahip_id', 'integer', (c) => c.notNull())
        .addColumn('ekleyen_adi', 'text')
        .addColumn('tur', 'text', (c) => c.notNull())
        .addColumn('tutar', 'bigint', (c) => c.notNull())
        .addColumn('kategori', 'text', (c) => c.notNull())
        .addColumn('aciklama', 'text')
        .addColumn('tarih', 'text', (c) => c.notNull())
        .addColumn('taksit', 'text')
        .addColumn('duzenli', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .execute();
      await vt.schema
        .createTable('para_duzenli')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('grup_id', 'integer')
        .addColumn('sahip_id', 'integer', (c) => c.notNull())
        .addColumn('tur', 'text', (c) => c.notNull())
        .addColumn('tutar', 'bigint', (c) => c.notNull())
        .addColumn('kategori', 'text', (c) => c.notNull())
        .addColumn('aciklama', 'text')
        .addColumn('gun', 'integer', (c) => c.notNull())
        .addColumn('sonraki', 'text', (c) => c.notNull())
        .addColumn('aktif', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      await vt.schema
        .createTable('borc')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('grup_id', 'integer')
        .addColumn('sahip_id', 'integer', (c) => c.notNull())
        .addColumn('yon', 'text', (c) => c.notNull())
        .addColumn('kisi', 'text', (c) => c.notNull())
        .addColumn('tutar', 'bigint', (c) => c.notNull())
        .addColumn('odenen', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('vade', 'text')
        .addColumn('notlar', 'text')
        .addColumn('durum', 'text', (c) => c.notNull().defaultTo('acik'))
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .addColumn('vade_hatirlatma', 'text')
        .addColumn('on_hatirlatma', 'text')
        .addColumn('telefon', 'text')
        .addColumn('kisi_uye', 'integer')
        .execute();
      await vt.schema
        .createTable('borc_odeme')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('borc', 'text', (c) => c.notNull())
        .addColumn('tutar', 'bigint', (c) => c.notNull())
        .addColumn('tarih', 'text', (c) => c.notNull())
        .addColumn('ad', 'text')
        .execute();
      await vt.schema
        .createTable('taksit_plani')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('grup_id', 'integer')
        .addColumn('sahip_id', 'integer', (c) => c.notNull())
        .addColumn('ad', 'text', (c) => c.notNull())
        .addColumn('kategori', 'text', (c) => c.notNull())
        .addColumn('toplam', 'bigint', (c) => c.notNull())
        .addColumn('adet', 'integer', (c) => c.notNull())
        .addColumn('ilk', 'text', (c) => c.notNull())
        .addColumn('gidere_yaz', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('notlar', 'text')
        .addColumn('olusturuldu', 'text', (c) => c.notNull())
        .execute();
      await vt.schema
        .createTable('taksit')
        .addColumn('kimlik', 'text', (c) => c.primaryKey())
        .addColumn('plan', 'text', (c) => c.notNull())
        .addColumn('sira', 'integer', (c) => c.notNull())
        .addColumn('tutar', 'bigint', (c) => c.notNull())
        .addColumn('vade', 'text', (c) => c.notNull())
        .addColumn('hatirlatma', 'text')
        .addColumn('odendi', 'text')
        .addColumn('odeyen_adi', 'text')
        .execute();
      // Scopes are read by group and by owner; the rest by the key each is found through.
      for (const t of ['para_hareket', 'para_duzenli', 'borc', 'taksit_plani']) {
        // The table name goes into the index name because index names must be unique across the
        // schema, not just within a table: `borc` gets `borc_grup` and `borc_sahip`.
        await vt.schema.createIndex(`${t}_grup`).on(t).column('grup_id').execute();
        // Fits the personal half of `kapsamda`, which fixes `sahip_id` and asks for a null
        // `grup_id`.
        await vt.schema.createIndex(`${t}_sahip`).on(t).columns(['sahip_id', 'grup_id']).execute();
      }
      await vt.schema.createIndex('para_hareket_taksit').on('para_hareket').column('taksit').execute();
      // `aktif` comes first so that a query fixing it can then range or sort over `sonraki` within
      // the index. As `sonraki` is text, that order is text order.
      await vt.schema.createIndex('para_duzenli_sonraki').on('para_duzenli').columns(['aktif', 'sonraki']).execute();
      // The two reminder columns are indexed separately because `odemeHatirlatmalari` joins them
      // with OR, and one index over both would not help a search on the second column alone.
      await vt.schema.createIndex('borc_vade_hatirlatma').on('borc').column('vade_hatirlatma').execute();
      await vt.schema.createIndex('borc_on_hatirlatma').on('borc').column('on_hatirlatma').execute();
      // Not unique, as one debt may have several payments. It also serves the delete by debt in
      // `grupSilinirken`.
      await vt.schema.createIndex('borc_odeme_borc').on('borc_odeme').column('borc').execute();
      await vt.schema.createIndex('taksit_plan').on('taksit').column('plan').execute();
      await vt.schema.createIndex('taksit_hatirlatma').on('taksit').column('hatirlatma').execute();
    },
  },
};
