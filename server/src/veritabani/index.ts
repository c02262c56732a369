import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Migration } from 'kysely';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

import { gocler } from './gocler';
import { kontrolNoktasiBaslat } from './kontrolNoktasi';
import type { Sema } from './sema';

export type Vt = Kysely<Sema>;
export type Lehce = 'sqlite' | 'postgres';

export interface Veritabani {
  vt: Vt;
  lehce: Lehce;
  kapat(): Promise<void>;
}

/** Opens the embedded SQLite file under the data folder, or PostgreSQL when an address is given. */
export function veritabaniAc(secenek: { veriKlasoru: string; adres: string | null }): Veritabani {
  if (secenek.adres) {
    const havuz = new pg.Pool({ connectionString: secenek.adres, max: 10 });
    const vt = new Kysely<Sema>({ dialect: new PostgresDialect({ pool: havuz }) });
    return { vt, lehce: 'postgres', kapat: () => vt.destroy() };
  }
  mkdirSync(secenek.veriKlasoru, { recursive: true });
  const yol = join(secenek.veriKlasoru, 'kolvarenta.sqlite');
  const dosya = new Database(yol);
  dosya.pragma('journal_mode = WAL');
  dosya.pragma('synchronous = NORMAL');
  dosya.pragma('foreign_keys = ON');
  dosya.pragma('busy_timeout = 5000');
  const kontrol = kontrolNoktasiBaslat(dosya, yol, (m) => process.emitWarning(m));
  const vt = new Kysely<Sema>({ dialect: new SqliteDialect({ database: hazirlayan(dosya) }) });
  return {
    vt,
    lehce: 'sqlite',
    // The worker goes first: closing the writer then checkpoints what is left and removes the WAL.
    kapat: () => kontrol.kapat().then(() => vt.destroy()),
  };
}

const HAZIR_SINIRI = 500;

/**
 * The file with its prepared statements kept by SQL text: Kysely prepares every query it runs, and preparing
 * costs as much as running most of ours. Queries run one at a time on this one connection and are read to the
 * end before the next (no streaming), so a statement is never in use twice.
 */
function hazirlayan(dosya: Database.Database): Database.Database {
  const hazirlar = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let st = hazirlar.get(sql);
    if (!st) {
      // The service runs a bounded set of queries; a flood of one-off texts only starts the set over.
      if (hazirlar.size >= HAZIR_SINIRI) hazirlar.clear();
      st = dosya.prepare(sql);
      hazirlar.set(sql, st);
    }
    return st;
  };
  return new Proxy(dosya, {
    get(hedef, ad, alici) {
      if (ad === 'prepare') return prepare;
      const v: unknown = Reflect.get(hedef, ad, alici);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(hedef) : v;
    },
  });
}

/** Brings the schema up to date with the service's own migrations and the features' (`ozellikGocleri`). */
export async function gocEt(vt: Vt, ozellikGocleri: Readonly<Record<string, Migration>> = {}): Promise<void> {
  const hepsi: Record<string, Migration> = { ...gocler };
  for (const [ad, goc] of Object.entries(ozellikGocleri)) {
    if (ad in hepsi) throw new Error(`Göç iki kez kaydedildi: ${ad}`);
    hepsi[ad] = goc;
  }
  const migrator = new Migrator({ db: vt, provider: { getMigrations: async () => hepsi } });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
