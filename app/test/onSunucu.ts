/**
 * A switchable front for the real service: passes requests through unchanged, or plays a service that is down or
 * failing, so one loaded client can meet every case.
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * The mode is read when a request's body has fully arrived, so setting `kip` affects the next
 * request to finish, with no restart.
 */
export type OnKipi = 'gecir' | 'kapali' | '500';

export interface OnSunucu {
  adres: string;
  kip: OnKipi;
  /** Paths answered here instead of by the service. */
  ozel: Map<string, (govde: string, yan: ServerResponse) => void>;
  /** Every request seen, as "METHOD /path". */
  gelenler: string[];
  kapat(): Promise<void>;
}

export async function onSunucuBaslat(hedef: string): Promise<OnSunucu> {
  const hedefUrl = new URL(hedef);
  // Open connections are kept here because `close` on a server waits for them, and a client's
  // keep-alive sockets could hold it up.
  const soketler = new Set<Socket>();
  const on: OnSunucu = {
    adres: '',
    kip: 'gecir',
    ozel: new Map(),
    gelenler: [],
    // Does nothing until the server listens; the real one is put in below.
    kapat: async () => {},
  };

  const sunucu = createServer((istek: IncomingMessage, yan: ServerResponse) => {
    const parcalar: Buffer[] = [];
    istek.on('data', (p: Buffer) => parcalar.push(p));
    istek.on('end', () => {
      const yol = (istek.url ?? '/').split('?')[0]!;
      // Noted before the mode is looked at, so requests that are cut off or answered with 500
      // count too. The query is dropped: `/a?x=1` is noted as `GET /a`.
      on.gelenler.push(`${istek.method} ${yol}`);
      if (on.kip === 'kapali') {
        // Cutting the socket without an answer makes the client's fetch reject, as with a lost
        // connection, instead of giving it a status.
        istek.socket.destroy();
        return;
      }
      if (on.kip === '500') {
        yan.writeHead(500, { 'Content-Type': 'text/plain' });
        yan.end('Internal Server Error');
        return;
      }
      const govde = Buffer.concat(parcalar);
      // Looked up by the same text as in `gelenler`, without the query, and only in `gecir` mode.
      // The handler must end the response itself.
      const ozel = on.ozel.get(`${istek.method} ${yol}`);
      if (ozel) {
        ozel(govde.toString('utf8'), yan);
        return;
      }
      const ileri = request(
        {
          host: hedefUrl.hostname,
          port: hedefUrl.port,
          method: istek.method,
          path: istek.url,
          headers: { ...istek.headers, host: hedefUrl.host },
        },
        (cevap) => {
          yan.writeHead(cevap.statusCode ?? 502, cevap.headers);
          cevap.pipe(yan);
        },
      );
      // A service that can't be reached looks to the client just like `kapali`.
      ileri.on('error', () => istek.socket.destroy());
      ileri.end(govde);
    });
  });
  sunucu.on('connection', (s) => {
    soketler.add(s);
    s.on('close', () => soketler.delete(s));
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  on.adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  on.kapat = () =>
    new Promise((coz) => {
      // Must come along with `close`, whose callback runs only when no connection is left.
      soketler.forEach((s) => s.destroy());
      sunucu.close(() => coz());
    });
  return on;
}
