/**
 * A stand-in for the service's sync wire on 127.0.0.1: each test says how it answers a push and a
 * pull, and reads back what the phone sent.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';

export interface Istek {
  yontem: string;
  yol: string;
  sorgu: URLSearchParams;
  basliklar: IncomingMessage['headers'];
  govde: unknown;
}

/**
 * Each field may be left out: `{}` is sent as status 200 with the body `{}`.
 */
export interface Cevap {
  durum?: number;
  govde?: unknown;
  /** Sent as is, in place of `govde`. */
  ham?: string;
}

/**
 * A promise that rejects is answered with a 500 and no body.
 */
export type Isleyici = (istek: Istek) => Cevap | Promise<Cevap>;

export interface IslemGirdisi {
  kimlik: string;
  tur: string;
  zaman: string;
  veri: Record<string, unknown>;
}

/**
 * `ek` is spread last, so it replaces the empty lists: `bosSayfa(5, { gruplar: [g] })` is version
 * 5 with one group and nothing else.
 */
export const bosSayfa = (surum: number, ek: Record<string, unknown> = {}) => ({
  surum,
  silinenler: [],
  hatirlatmalar: [],
  gruplar: [],
  ...ek,
});

/** Accepts every operation. */
export const hepsiniKabulEt: Isleyici = (i) => ({
  govde: {
    sonuclar: (i.govde as { islemler: IslemGirdisi[] }).islemler.map((x) => ({ kimlik: x.kimlik, durum: 'tamam' })),
  },
});

export class SahteSunucu {
  readonly istekler: Istek[] = [];
  gonder: Isleyici = hepsiniKabulEt;
  /**
   * Gives back the version the phone asked from, so a pull brings nothing new: `surum=12` is
   * answered with 12, a pull without it with 0.
   */
  cek: Isleyici = (i) => ({ govde: bosSayfa(Number(i.sorgu.get('surum') ?? 0)) });
  /**
   * Private because the address is known only after listening; `baslat` is the way in.
   */
  private constructor(
    private readonly sunucu: Server,
    readonly adres: string,
  ) {}

  static async baslat(): Promise<SahteSunucu> {
    // The handler needs the instance and the instance needs the port, so this is filled in after
    // listening, before anyone is given the address.
    let ben: SahteSunucu | null = null;
    const sunucu = createServer((q, r) => {
      const parcalar: Buffer[] = [];
      q.on('data', (p: Buffer) => parcalar.push(p));
      q.on('end', () => {
        const metin = Buffer.concat(parcalar).toString('utf8');
        const url = new URL(q.url ?? '/', 'http://127.0.0.1');
        const istek: Istek = {
          yontem: q.method ?? 'GET',
          yol: url.pathname,
          sorgu: url.searchParams,
          basliklar: q.headers,
          govde: metin ? JSON.parse(metin) : undefined,
        };
        // Noted before it is answered, so requests to unknown paths, which get a 404, are in the
        // list too.
        ben!.istekler.push(istek);
        // Chosen per request, so a test may swap `gonder` or `cek` between two syncs.
        const isleyici =
          url.pathname === '/api/es/gonder' ? ben!.gonder : url.pathname === '/api/es/cek' ? ben!.cek : null;
        Promise.resolve(isleyici ? isleyici(istek) : { durum: 404, govde: { hata: 'yok' } }).then(
          (c) => {
            r.statusCode = c.durum ?? 200;
            r.setHeader('content-type', 'application/json');
            r.end(c.ham ?? JSON.stringify(c.govde ?? {}));
          },
          () => {
            r.statusCode = 500;
            r.end();
          },
        );
      });
    });
    await new Promise<void>((ok) => sunucu.listen(0, '127.0.0.1', ok));
    const { port } = sunucu.address() as { port: number };
    ben = new SahteSunucu(sunucu, `http://127.0.0.1:${port}`);
    return ben;
  }

  sifirla(): void {
    // Emptied in place: an `istekler` reference a test took earlier is emptied with it.
    this.istekler.length = 0;
    this.gonder = hepsiniKabulEt;
    this.cek = (i) => ({ govde: bosSayfa(Number(i.sorgu.get('surum') ?? 0)) });
  }

  /**
   * One inner list per push, in order of arrival, so a test can see how operations were split into
   * batches.
   */
  gonderimler(): IslemGirdisi[][] {
    return this.istekler
      .filter((i) => i.yol === '/api/es/gonder')
      .map((i) => (i.govde as { islemler: IslemGirdisi[] }).islemler);
  }

  cekimler(): Istek[] {
    return this.istekler.filter((i) => i.yol === '/api/es/cek');
  }

  kapat(): Promise<void> {
    return new Promise((ok) => this.sunucu.close(() => ok()));
  }
}

/** Points the app's client at a server: Node's own fetch, and the base address the client reads at load. */
export function agiHazirla(adres: string): void {
  // `__nodeFetch` is put there by the test environment (ortam.js). Call this before loading the
  // client, or it will have read an older address.
  const g = globalThis as unknown as { __nodeFetch: typeof fetch; __apiAdresi: string };
  globalThis.fetch = g.__nodeFetch;
  g.__apiAdresi = adres;
}
