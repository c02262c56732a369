/**
 * The real service for app tests: `server/src/main.ts` in a child process on 127.0.0.1, with a free port and a
 * fresh data folder, ready once it answers `/api/m/durum`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface Servis {
  adres: string;
  kapat(): Promise<void>;
}

const KOK = resolve(__dirname, '../..');

function bosPort(): Promise<number> {
  return new Promise((coz, reddet) => {
    const s = createServer();
    s.once('error', reddet);
    s.listen(0, '127.0.0.1', () => {
      const adres = s.address();
      const port = typeof adres === 'object' && adres ? adres.port : 0;
      s.close(() => coz(port));
    });
  });
}

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

export async function servisBaslat(ortam: Record<string, string> = {}): Promise<Servis> {
  const veri = mkdtempSync(join(tmpdir(), 'kolvarenta-app-servis-'));
  const port = await bosPort();
  const adres = `http://127.0.0.1:${port}`;
  const cocuk: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: KOK,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: veri,
      WEB_DIR: join(veri, 'web'),
      LOG_LEVEL: 'warn',
      // A cheap password hash and no practical rate limit: tests register many accounts from one address.
      PASSWORD_HASH_COST: '10',
      ACCOUNT_RATE_LIMIT: '100000',
      ...ortam,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let hataMetni = '';
  cocuk.stderr?.on('data', (p: Buffer) => {
    hataMetni += p.toString();
  });
  let bitti = false;
  cocuk.once('exit', () => {
    bitti = true;
  });

  const kapat = async () => {
    if (!bitti) {
      const cikis = new Promise((coz) => cocuk.once('exit', coz));
      cocuk.kill('SIGTERM');
      await cikis;
    }
    rmSync(veri, { recursive: true, force: true });
  };

  for (let i = 0; i < 300; i += 1) {
    if (bitti) break;
    try {
      const y = await fetch(`${adres}/api/m/durum`);
      if (y.ok) return { adres, kapat };
    } catch {
      // not listening yet
    }
    await bekle(100);
  }
  await kapat();
  throw new Error(`servis başlamadı:\n${hataMetni}`);
}
