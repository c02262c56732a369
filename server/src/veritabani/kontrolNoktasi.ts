/**
 * WAL checkpoints on a second connection in a worker thread. A checkpoint ends in an fsync of the database file;
 * run by the writing connection (SQLite's default, every 1000 pages) it stalls the one thread that answers every
 * request, which is most of a push's tail latency. A passive checkpoint never blocks the writer.
 */
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

const ARALIK_MS = 1000;

const ISCI = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.modul);
const db = new Database(workerData.dosya);
db.pragma('busy_timeout = 5000');
const adim = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (e) {
    parentPort.postMessage(String(e && e.message ? e.message : e));
  }
};
setInterval(adim, workerData.aralikMs);
`;

export interface KontrolNoktasi {
  kapat(): Promise<void>;
}

/**
 * Starts the checkpointing worker for the file, after turning the writer's own checkpoints off. Should the worker
 * fail, the writer checkpoints again as before.
 */
export function kontrolNoktasiBaslat(
  yazan: { pragma(kaynak: string): unknown },
  dosya: string,
  uyar: (mesaj: string) => void = () => {},
): KontrolNoktasi {
  const modul = createRequire(import.meta.url).resolve('better-sqlite3');
  let isci: Worker;
  try {
    isci = new Worker(ISCI, { eval: true, workerData: { modul, dosya, aralikMs: ARALIK_MS } });
  } catch (e) {
    uyar(`kontrol noktası işçisi başlamadı: ${String(e)}`);
    return { kapat: async () => {} };
  }
  yazan.pragma('wal_autocheckpoint = 0');
  let bitti = false;
  const geriDon = (neden: string) => {
    if (bitti) return;
    bitti = true;
    uyar(`kontrol noktası işçisi durdu: ${neden}`);
    try {
      yazan.pragma('wal_autocheckpoint = 1000');
    } catch {
      // the file is closing
    }
  };
  isci.on('message', (m: unknown) => uyar(`kontrol noktası: ${String(m)}`));
  isci.on('error', (e) => geriDon(String(e)));
  isci.on('exit', (kod) => geriDon(`çıkış ${kod}`));
  isci.unref();
  return {
    async kapat() {
      bitti = true;
      await isci.terminate();
    },
  };
}
