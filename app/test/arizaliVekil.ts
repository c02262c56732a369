/**
 * A proxy on 127.0.0.1 in front of the real service that fails on purpose, decided per request by a seeded
 * sequence: it drops the request before the service sees it, drops the answer after the service has applied it,
 * delays, or cuts the answer halfway. `kapali` plays a phone without network.
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type VekilKipi = 'gecir' | 'kapali' | 'arizali';
export type Ariza = 'gecir' | 'istegiDusur' | 'cevabiDusur' | 'geciktir' | 'kes';

/** mulberry32: small, fast and the same on every machine. */
export function tohumlu(tohum: number): () => number {
  let a = tohum >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ArizaliVekil {
  adres: string;
  kip: VekilKipi;
  /** How often each fault was played. */
  sayac: Record<Ariza, number>;
  /** Operation ids of every push body the service received, once per delivery. */
  ulasanIslemler: string[];
  kapat(): Promise<void>;
}

const ARIZALAR: readonly Ariza[] = ['istegiDusur', 'cevabiDusur', 'geciktir', 'kes'];

export async function arizaliVekilBaslat(hedef: string, tohum: number, arizaOrani = 0.5): Promise<ArizaliVekil> {
  const hedefUrl = new URL(hedef);
  const rastgele = tohumlu(tohum);
  const soketler = new Set<Socket>();
  const vekil: ArizaliVekil = {
    adres: '',
    kip: 'gecir',
    sayac: { gecir: 0, istegiDusur: 0, cevabiDusur: 0, geciktir: 0, kes: 0 },
    ulasanIslemler: [],
    kapat: async () => {},
  };

  const sec = (): Ariza => {
    if (vekil.kip === 'gecir') return 'gecir';
    const r = rastgele();
    if (r >= arizaOrani) return 'gecir';
    return ARIZALAR[Math.floor((r / arizaOrani) * ARIZALAR.length)]!;
  };

  const ilet = (istek: IncomingMessage, yan: ServerResponse, govde: Buffer, ariza: Ariza) => {
    const yol = (istek.url ?? '/').split('?')[0];
    if (yol === '/api/es/gonder') {
      try {
        const islemler = (JSON.parse(govde.toString('utf8')) as { islemler: { kimlik: string }[] }).islemler;
        vekil.ulasanIslemler.push(...islemler.map((i) => i.kimlik));
      } catch {
        // not ours to judge
      }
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
        const parcalar: Buffer[] = [];
        cevap.on('data', (p: Buffer) => parcalar.push(p));
        cevap.on('end', () => {
          const metin = Buffer.concat(parcalar);
          if (ariza === 'cevabiDusur') {
            istek.socket.destroy();
            return;
          }
          const basliklar = { ...cevap.headers, 'content-length': String(metin.length) };
          delete basliklar['transfer-encoding'];
          yan.writeHead(cevap.statusCode ?? 502, basliklar);
          if (ariza === 'kes') {
            yan.write(metin.subarray(0, Math.floor(metin.length / 2)));
            setImmediate(() => istek.socket.destroy());
            return;
          }
          yan.end(metin);
        });
      },
    );
    ileri.on('error', () => istek.socket.destroy());
    ileri.end(govde);
  };

  const sunucu = createServer((istek, yan) => {
    const parcalar: Buffer[] = [];
    istek.on('data', (p: Buffer) => parcalar.push(p));
    istek.on('end', () => {
      if (vekil.kip === 'kapali') {
        istek.socket.destroy();
        return;
      }
      const ariza = sec();
      vekil.sayac[ariza] += 1;
      if (ariza === 'istegiDusur') {
        istek.socket.destroy();
        return;
      }
      const govde = Buffer.concat(parcalar);
      if (ariza === 'geciktir') setTimeout(() => ilet(istek, yan, govde, ariza), 1 + Math.floor(rastgele() * 20));
      else ilet(istek, yan, govde, ariza);
    });
  });
  sunucu.on('connection', (s) => {
    soketler.add(s);
    s.on('close', () => soketler.delete(s));
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  vekil.adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  vekil.kapat = () =>
    new Promise((coz) => {
      soketler.forEach((s) => s.destroy());
      sunucu.close(() => coz());
    });
  return vekil;
}
