/*
 * Runs the checkpoint worker against real SQLite files in fresh temporary folders. One case starts
 * it on a good path, writes through the main connection and stops it before reading back; the
 * other gives it a path it cannot open and waits for its warning. Both read wal_autocheckpoint to
 * see who owns the checkpoints.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { kontrolNoktasiBaslat } from '../src/veritabani/kontrolNoktasi';

describe('WAL checkpoints on a worker', () => {
  const acik: Database.Database[] = [];
  // splice(0) empties the list as it hands the handles over, so no database is closed twice.
  afterEach(() => acik.splice(0).forEach((d) => d.close()));

  function dosyaAc() {
    const yol = join(mkdtempSync(join(tmpdir(), 'kolvarenta-kn-')), 'vt.sqlite');
    const d = new Database(yol);
    d.pragma('journal_mode = WAL');
    acik.push(d);
    return { d, yol };
  }

  it('takes the checkpoints off the writer while it runs, and leaves the file whole when stopped', async () => {
    const { d, yol } = dosyaAc();
    const k = kontrolNoktasiBaslat(d, yol);
    expect(d.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    d.exec("create table t (a text); insert into t values ('x')");
    await k.kapat();
    expect(d.prepare('select a from t').pluck().get()).toBe('x');
  });

  it('gives the checkpoints back to the writer when the worker cannot run', async () => {
    const { d } = dosyaAc();
    // The promise callback runs at once, so uyarildi is set before the worker can warn.
    let uyarildi!: () => void;
    const uyari = new Promise<void>((coz) => (uyarildi = coz));
    const mesajlar: string[] = [];
    kontrolNoktasiBaslat(d, join(tmpdir(), 'olmayan-klasor-kn', 'vt.sqlite'), (m) => {
      mesajlar.push(m);
      uyarildi();
    });
    await uyari;
    expect(mesajlar[0]).toMatch(/kontrol noktası işçisi durdu/);
    // 1000 pages is SQLite's own default.
    expect(d.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
  });
});
