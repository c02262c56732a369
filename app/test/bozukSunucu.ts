/** A tiny local HTTP server that misbehaves on purpose, for the client's failure paths. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface BozukSunucu {
  adres: string;
  /** Requests seen so far, with their method, headers and body. */
  gelenler: { yol: string; yontem: string; basliklar: IncomingMessage['headers']; govde: string }[];
  /** Resolves when the next request has arrived (its body read). */
  sonrakiIstek(): Promise<void>;
  kapat(): Promise<void>;
}

type Yanitci = (yan: ServerResponse, istek: IncomingMessage) => void;

/**
 * Looked up by path with the query already stripped. A path with no entry here gets a 404 with an
 * empty body, so a misspelt route in a test shows up as a 404, not as a hang.
 */
const YOLLAR: Record<string, Yanitci> = {
  // Answers with what arrived, so tests can see the request as the server saw it.
  '/yansit': (yan) => {
    yan.writeHead(200, { 'Content-Type': 'application/json' });
    yan.end(JSON.stringify({ tamam: true }));
  },
  '/bos': (yan) => {
    yan.writeHead(200);
    yan.end();
  },
  '/bos-204': (yan) => {
    yan.writeHead(204);
    yan.end();
  },
  '/json-degil': (yan) => {
    yan.writeHead(200, { 'Content-Type': 'text/html' });
    yan.end('<html>merhaba</html>');
  },
  '/500-metin': (yan) => {
    yan.writeHead(500, { 'Content-Type': 'text/plain' });
    yan.end('Internal Server Error');
  },
  '/500-bos': (yan) => {
    yan.writeHead(500);
    yan.end();
  },
  '/400-yanlis': (yan) => {
    yan.writeHead(400, { 'Content-Type': 'application/json' });
    yan.end(JSON.stringify({ hata: 'yanlis' }));
  },
  '/403-hatasiz': (yan) => {
    yan.writeHead(403, { 'Content-Type': 'application/json' });
    yan.end(JSON.stringify({ mesaj: 'yasak' }));
  },
  '/409-null': (yan) => {
    yan.writeHead(409, { 'Content-Type': 'application/json' });
    yan.end(JSON.stringify({ hata: null }));
  },
  '/502-json-null': (yan) => {
    yan.writeHead(502, { 'Content-Type': 'application/json' });
    yan.end('null');
  },
  // Never answers.
  '/bekle': () => {},
  // Sends the head and half a body, then stalls.
  '/yarim': (yan) => {
    // The head promises 100 bytes but only the 5 of `{"a":` are written and the response is never
    // ended, so the client keeps waiting for the other 95.
    yan.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    yan.write('{"a":');
  },
  '/kapat': (_yan, istek) => {
    // The socket goes before any status line is written, so the client meets a broken connection
    // and not an HTTP error. The request is still in `gelenler`, which is filled before the route
    // runs.
    istek.socket.destroy();
  },
};

export async function bozukSunucuBaslat(): Promise<BozukSunucu> {
  const gelenler: BozukSunucu['gelenler'] = [];
  let bekleyenler: (() => void)[] = [];
  const soketler = new Set<Socket>();
  const sunucu = createServer((istek, yan) => {
    let govde = '';
    istek.setEncoding('utf8');
    istek.on('data', (p: string) => {
      govde += p;
    });
    istek.on('end', () => {
      const yol = (istek.url ?? '/').split('?')[0]!;
      gelenler.push({ yol, yontem: istek.method ?? '', basliklar: istek.headers, govde });
      const b = bekleyenler;
      // The list is emptied before the waiters are woken, so each waiter answers to one request
      // only. The request was pushed just above, so a woken test finds it as the last entry of
      // `gelenler`.
      bekleyenler = [];
      b.forEach((f) => f());
      const yanitci = YOLLAR[yol];
      if (yanitci) yanitci(yan, istek);
      else {
        yan.writeHead(404);
        yan.end();
      }
    });
  });
  sunucu.on('connection', (s) => {
    soketler.add(s);
    s.on('close', () => soketler.delete(s));
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  const { port } = sunucu.address() as AddressInfo;
  return {
    adres: `http://127.0.0.1:${port}`,
    gelenler,
    // Counts only requests that finish arriving after this call; take the promise before
    // triggering the request, or it waits for the one after.
    sonrakiIstek: () => new Promise((coz) => bekleyenler.push(coz)),
    kapat: () =>
      new Promise((coz) => {
        // `close` calls back only once every connection has ended, and '/bekle' and '/yarim' leave
        // theirs open. Without destroying the sockets first, closing after such a test would hang.
        soketler.forEach((s) => s.destroy());
        sunucu.close(() => coz());
      }),
  };
}
