/**
 * `npm run bench`: the sync service on SQLite under 50 simulated phones on 127.0.0.1. Each phone pushes batches of
 * 100 reminder operations and pulls a page after each push. Two runs: phones at full speed (how many operations
 * per second the service takes) and phones at the goal's rate of 1,000 operations per second (the latency a phone
 * sees then), each bounded in time; beside them, a bare Fastify route under the same 50 connections.
 * Goals: p99 under 50 ms, at least 1,000 synced operations per second.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

const TELEFON = Number(process.env.BENCH_TELEFON ?? 50);
const PAKET = 100;
const SURE_MS = Number(process.env.BENCH_SURE_MS ?? 8000);
const HEDEF_P99_MS = 50;
const HEDEF_ISLEM = 1000;
const KOK = resolve(import.meta.dirname, '../..');

/**
 * Connections are kept open between requests, so the latencies don't include a new TCP connect
 * each time. A phone has one request in flight at a time, so twice the phone count leaves no
 * request queueing for a socket.
 */
const ajan = new Agent({ keepAlive: true, maxSockets: TELEFON * 2 });

interface Yanit {
  durum: number;
  govde: string;
}

/**
 * Resolves for any HTTP status, so callers check `durum` themselves; it rejects only when the
 * connection or the response stream fails. An undefined `govde` sends no body and no content
 * headers.
 */
function iste(adres: string, yontem: string, yol: string, jeton?: string, govde?: unknown): Promise<Yanit> {
  const u = new URL(yol, adres);
  const metin = govde === undefined ? undefined : JSON.stringify(govde);
  return new Promise((coz, reddet) => {
    const q = request(
      {
        agent: ajan,
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: yontem,
        headers: {
          Accept: 'application/json',
          ...(metin === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(metin) }),
          ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}),
        },
      },
      (y) => {
        // Chunks are joined as bytes before decoding, because a multi-byte character such as "ş"
        // can be split between two of them.
        const parcalar: Buffer[] = [];
        y.on('data', (p: Buffer) => parcalar.push(p));
        y.on('end', () => coz({ durum: y.statusCode ?? 0, govde: Buffer.concat(parcalar).toString('utf8') }));
        y.on('error', reddet);
      },
    );
    q.on('error', reddet);
    q.end(metin);
  });
}

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the number
 * is handed out, so the service can bind it.
 */
function bosPort(): Promise<number> {
  return new Promise((coz, reddet) => {
    const s = createServer();
    s.once('error', reddet);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => coz(port));
    });
  });
}

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

/**
 * Starts the real service as a child process on a new temporary data folder, so each benchmark
 * begins with an empty data folder. The low hash cost (10, the least the settings accept) shortens
 * registration, and the raised account limit is needed because all phones register from one
 * address: the default of 30 per 10 minutes would stop the 31st of 50.
 */
async function servisBaslat(): Promise<{ adres: string; kapat(): Promise<void> }> {
  const veri = mkdtempSync(join(tmpdir(), 'kolvarenta-bench-'));
  const port = await bosPort();
  const cocuk = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_PROFIL ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_PROFIL] : []),
      '--import',
      'tsx',
      'server/src/main.ts',
    ],
    {
      cwd: KOK,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: veri,
        WEB_DIR: join(veri, 'web'),
        LOG_LEVEL: 'warn',
        PASSWORD_HASH_COST: '10',
        ACCOUNT_RATE_LIMIT: '100000',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const adres = `http://127.0.0.1:${port}`;
  const kapat = async () => {
    // The exit listener is attached before the signal is sent, so the event can't be missed. The
    // folder goes only after the child has ended and no longer holds its files open.
    const cikis = new Promise((coz) => cocuk.once('exit', coz));
    cocuk.kill('SIGTERM');
    await cikis;
    rmSync(veri, { recursive: true, force: true });
  };
  // Polls the status route until it answers 200: 300 tries with 100 ms between them, about 30
  // seconds in all. After that the child is stopped and its folder removed before the error is
  // thrown.
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await iste(adres, 'GET', '/api/m/durum')).durum === 200) return { adres, kapat };
    } catch {
      // not listening yet
    }
    await bekle(100);
  }
  await kapat();
  throw new Error('servis başlamadı');
}

async function bosBaslat(): Promise<{ adres: string; kapat(): Promise<void> }> {
  const cocuk: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'bos-sunucu.ts')], {
    cwd: KOK,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // The bare server prints its address as its first line of output once it listens, so this line
  // also signals that it is ready.
  const adres = await new Promise<string>((coz) => createInterface({ input: cocuk.stdout! }).once('line', coz));
  return {
    adres,
    kapat: async () => {
      const cikis = new Promise((coz) => cocuk.once('exit', coz));
      // Closing the child's stdin is the stop signal: bos-sunucu.ts closes its server and exits
      // when its input ends.
      cocuk.stdin!.end();
      await cikis;
    },
  };
}

/**
 * What one simulated phone carries between syncs: its token, the version its next pull starts
 * from, and the ids of the reminders it has added. Ids stay in `acik` after a completion too, so a
 * later batch may pick the same reminder again.
 */
interface Telefon {
  jeton: string;
  surum: number;
  acik: string[];
}

async function telefonlarKur(adres: string): Promise<Telefon[]> {
  const hepsi: Telefon[] = [];
  for (let i = 0; i < TELEFON; i += 1) {
    // Registrations run one after another, before anything is timed. The random part keeps the
    // e-mail addresses distinct.
    const y = await iste(adres, 'POST', '/api/m/kayit', undefined, {
      ad: `Kişi ${i}`,
      eposta: `kisi${i}-${randomUUID().slice(0, 8)}@ornek.test`,
      sifre: 'Gizli-sifre-123',
      kvkk: true,
    });
    if (y.durum < 200 || y.durum > 299) throw new Error(`kayıt ${y.durum}: ${y.govde}`);
    hepsi.push({ jeton: (JSON.parse(y.govde) as { jeton: string }).jeton, surum: 0, acik: [] });
  }
  return hepsi;
}

/** A realistic batch: mostly new reminders, with completions, snoozes and comments on earlier ones. */
function paket(t: Telefon, simdi: Date): { kimlik: string; tur: string; zaman: string; veri: unknown }[] {
  const zaman = simdi.toISOString();
  const yarin = new Date(simdi.getTime() + 86400000).toISOString();
  return Array.from({ length: PAKET }, (_, i) => {
    // Odd positions act on a reminder added earlier, even ones add a new one. Position 0 always
    // adds, so even a phone's first batch has a target at position 1. A batch of 100 thus holds 50
    // additions, 17 completions, 17 snoozes and 16 comments. The multiplier scatters the targets:
    // with 51 ids, position 1 picks 7919 % 51 = 14.
    const eski = t.acik.length > 0 && i % 2 === 1 ? t.acik[(i * 7919) % t.acik.length]! : null;
    if (eski && i % 6 === 1) return { kimlik: randomUUID(), tur: 'tamamla', zaman, veri: { hatirlatma: eski } };
    if (eski && i % 6 === 3)
      return { kimlik: randomUUID(), tur: 'ertele', zaman, veri: { hatirlatma: eski, yeni: yarin } };
    if (eski)
      return {
        kimlik: randomUUID(),
        tur: 'yorum',
        zaman,
        veri: { hatirlatma: eski, kimlik: randomUUID(), metin: 'Tamam' },
      };
    const kimlik = randomUUID();
    // The id is recorded while the batch is still being built, so later operations of the same
    // batch may refer to it. They come after its addition in the array, and that order must be
    // kept.
    t.acik.push(kimlik);
    return {
      kimlik: randomUUID(),
      tur: 'ekle',
      zaman,
      veri: {
        hatirlatma: kimlik,
        grupId: null,
        baslik: `Hatırlatma ${t.acik.length}`,
        zaman: yarin,
        tekrar: i % 10 === 0 ? { tur: 'gun', aralik: 1 } : null,
        seviye: 'normal',
        onemli: false,
        atananId: null,
      },
    };
  });
}

/**
 * Results of one run, shared by all its phones. `gonder` and `cek` hold one latency per request in
 * milliseconds, while `sure` is in seconds. `islem` counts accepted operations; `hata` adds up
 * failed requests and refused operations.
 */
interface Olcum {
  gonder: number[];
  cek: number[];
  islem: number;
  hata: number;
  sure: number;
}

const ms = (bas: bigint) => Number(process.hrtime.bigint() - bas) / 1e6;

/** One phone's sync: push a batch, then pull one page from its version. */
async function esitle(adres: string, t: Telefon, o: Olcum): Promise<void> {
  // The batch is built before the clock starts, so making it isn't counted as latency.
  const islemler = paket(t, new Date());
  let bas = process.hrtime.bigint();
  const g = await iste(adres, 'POST', '/api/es/gonder', t.jeton, { islemler });
  o.gonder.push(ms(bas));
  // A push answered with anything but 200 adds one error, not 100. In a 200 answer each operation
  // has its own result: 98 of 100 "tamam" adds 98 to `islem` and 2 to `hata`.
  if (g.durum !== 200) o.hata += 1;
  else {
    const sonuclar = (JSON.parse(g.govde) as { sonuclar: { durum: string }[] }).sonuclar;
    o.islem += sonuclar.filter((s) => s.durum === 'tamam').length;
    o.hata += sonuclar.filter((s) => s.durum !== 'tamam').length;
  }
  bas = process.hrtime.bigint();
  const c = await iste(adres, 'GET', `/api/es/cek?surum=${t.surum}`, t.jeton);
  o.cek.push(ms(bas));
  // The version moves on only after a good pull, so a failed one is asked for again from the same
  // place.
  if (c.durum !== 200) o.hata += 1;
  else t.surum = (JSON.parse(c.govde) as { surum: number }).surum;
}

/**
 * Phones at full speed until the time is up, or each doing `dongu` syncs `aralikMs` apart, their starts spread
 * evenly over one interval, so the service sees a steady rate.
 */
async function kos(
  adres: string,
  telefonlar: Telefon[],
  hiz: { aralikMs: number; dongu: number } | null,
): Promise<Olcum> {
  const o: Olcum = { gonder: [], cek: [], islem: 0, hata: 0, sure: 0 };
  const bas = process.hrtime.bigint();
  const bitis = Date.now() + SURE_MS;
  await Promise.all(
    telefonlar.map(async (t, i) => {
      if (hiz === null) {
        // The deadline is checked only between syncs. One already under way finishes late, and
        // `sure` is measured after all phones are done, so the rates still divide by the time
        // really used.
        while (Date.now() < bitis) await esitle(adres, t, o);
        return;
      }
      // With 50 phones and a 5,000 ms interval, phone 1 starts after 100 ms and phone 49 after
      // 4,900 ms.
      await bekle((hiz.aralikMs * i) / telefonlar.length);
      for (let n = 0; n < hiz.dongu; n += 1) {
        const dongu = Date.now();
        await esitle(adres, t, o);
        // The pause is what remains of the interval after the sync itself: one that took 40 ms
        // waits 4,960, one that overran waits 0. There is no pause after the last sync, as it
        // would lengthen `sure` and lower the rate.
        if (n < hiz.dongu - 1) await bekle(Math.max(0, dongu + hiz.aralikMs - Date.now()));
      }
    }),
  );
  o.sure = ms(bas) / 1000;
  return o;
}

async function bosKos(adres: string): Promise<{ gecikme: number[]; sure: number }> {
  const gecikme: number[] = [];
  const bas = process.hrtime.bigint();
  // The baseline needs less time than the sync runs, so it stops after 5 seconds at most.
  const bitis = Date.now() + Math.min(SURE_MS, 5000);
  await Promise.all(
    Array.from({ length: TELEFON }, async () => {
      while (Date.now() < bitis) {
        const b = process.hrtime.bigint();
        await iste(adres, 'GET', '/bos');
        gecikme.push(ms(b));
      }
    }),
  );
  return { gecikme, sure: ms(bas) / 1000 };
}

/**
 * Nearest-rank percentile, so the result is a latency that was measured, not an interpolated one:
 * for 4 values p50 takes index ceil(2) - 1 = 1, the second smallest. It sorts a copy, and an empty
 * list gives NaN.
 */
function yuzdelik(d: number[], p: number): number {
  if (d.length === 0) return NaN;
  const s = [...d].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

const f0 = (n: number) => Math.round(n).toLocaleString('en-US');
const f1 = (n: number) => n.toFixed(1);

function tablo(baslik: string[], satirlar: string[][]): void {
  // Each column is as wide as its longest cell, header included. Rows need as many cells as the
  // header, which is why unused ones are passed as empty strings.
  const gen = baslik.map((b, i) => Math.max(b.length, ...satirlar.map((s) => s[i]!.length)));
  const cizgi = (s: string[]) => `| ${s.map((h, i) => h.padEnd(gen[i]!)).join(' | ')} |`;
  console.log(cizgi(baslik));
  console.log(`|${gen.map((g) => '-'.repeat(g + 2)).join('|')}|`);
  satirlar.forEach((s) => console.log(cizgi(s)));
}

async function main(): Promise<void> {
  const servis = await servisBaslat();
  const bos = await bosBaslat();
  try {
    const telefonlar = await telefonlarKur(servis.adres);
    // Warm-up: every phone syncs once, so its first pull is behind it.
    await Promise.all(
      telefonlar.map((t) => esitle(servis.adres, t, { gonder: [], cek: [], islem: 0, hata: 0, sure: 0 })),
    );

    // This run comes first and the paced one goes on with the same phones, so the paced one works
    // on a database already filled by full speed.
    const tam = await kos(servis.adres, telefonlar, null);
    // 50 phones, one batch of 100 each per 5 s: 1,000 operations per second.
    const aralikMs = (TELEFON * PAKET * 1000) / HEDEF_ISLEM;
    const hedef = await kos(servis.adres, telefonlar, {
      aralikMs,
      dongu: Math.max(2, Math.round(SURE_MS / aralikMs)),
    });
    const b = await bosKos(bos.adres);

    console.log(
      `Sync service on SQLite, ${TELEFON} phones, batches of ${PAKET} operations, a pull of one page after each push`,
    );
    const satirlar: string[][] = [];
    for (const [ad, o] of [
      ['full speed', tam],
      ['at 1,000 ops/s', hedef],
    ] as const) {
      satirlar.push([
        `${ad}: push`,
        f1(o.gonder.length / o.sure),
        f1(yuzdelik(o.gonder, 50)),
        f1(yuzdelik(o.gonder, 99)),
        f0(o.islem / o.sure),
        String(o.hata),
      ]);
      satirlar.push([
        `${ad}: pull`,
        f1(o.cek.length / o.sure),
        f1(yuzdelik(o.cek, 50)),
        f1(yuzdelik(o.cek, 99)),
        '',
        '',
      ]);
    }
    satirlar.push([
      'bare Fastify GET',
      f0(b.gecikme.length / b.sure),
      f1(yuzdelik(b.gecikme, 50)),
      f1(yuzdelik(b.gecikme, 99)),
      '',
      '',
    ]);
    tablo(['run', 'requests/s', 'p50 ms', 'p99 ms', 'synced ops/s', 'errors'], satirlar);
    // The latency goal is judged on the paced run, by the slower of push and pull; the throughput
    // goal uses the full-speed run.
    const p99 = Math.max(yuzdelik(hedef.gonder, 99), yuzdelik(hedef.cek, 99));
    console.log(
      `Goals: p99 < ${HEDEF_P99_MS} ms at ${f0(HEDEF_ISLEM)} ops/s: ${p99 < HEDEF_P99_MS ? 'yes' : 'NO'} (${f1(p99)} ms); ` +
        `>= ${f0(HEDEF_ISLEM)} synced ops/s at full speed: ${tam.islem / tam.sure >= HEDEF_ISLEM ? 'yes' : 'NO'} (${f0(tam.islem / tam.sure)})`,
    );
  } finally {
    // Reached also when a run throws, so neither child process outlives the benchmark.
    await servis.kapat();
    await bos.kapat();
    ajan.destroy();
  }
}

await main();
