/**
 * Fixture servers on loopback and a resolver and connector that keep every test on this machine: names
 * resolve only from a table, and a connection is really opened only to 127.0.0.0/8 or ::1. Anything else the
 * code under test tries to reach is written down and refused, so a broken guard fails its test instead of
 * sending a packet anywhere.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as netSunucusu } from 'node:net';
import { isIP } from 'node:net';
import type { AddressInfo } from 'node:net';

import { buildConnector } from 'undici';

import type { Baglayici, Cozumleyici } from '../../src/takip';
import { geriDonusMu } from '../../src/takip/koruma';

export type Yol = (istek: IncomingMessage, yanit: ServerResponse) => void;

export interface FiksturSunucusu {
  port: number;
  /** Requests per path (without the query). */
  isabetler: Map<string, number>;
  isabet(yol: string): number;
  /** Every request's path with its query, in order. */
  istekler: string[];
  yollar: Map<string, Yol>;
  kapat(): Promise<void>;
}

function dinle(sunucu: Server | ReturnType<typeof netSunucusu>, host: string): Promise<number> {
  return new Promise((coz, reddet) => {
    sunucu.once('error', reddet);
    sunucu.listen(0, host, () => coz((sunucu.address() as AddressInfo).port));
  });
}

/** An HTTP server on 127.0.0.1; paths it does not know answer 404. */
export async function fiksturSunucusu(yollar: Record<string, Yol>): Promise<FiksturSunucusu> {
  const harita = new Map(Object.entries(yollar));
  const isabetler = new Map<string, number>();
  const istekler: string[] = [];
  const sunucu = createServer((istek, yanit) => {
    const yol = (istek.url ?? '/').split('?')[0]!;
    isabetler.set(yol, (isabetler.get(yol) ?? 0) + 1);
    istekler.push(istek.url ?? '/');
    const isleyici = harita.get(yol);
    if (isleyici) isleyici(istek, yanit);
    else yanit.writeHead(404, { 'content-type': 'text/plain' }).end('yok');
  });
  const port = await dinle(sunucu, '127.0.0.1');
  return {
    port,
    isabetler,
    isabet: (yol) => isabetler.get(yol) ?? 0,
    istekler,
    yollar: harita,
    kapat: () =>
      new Promise((coz) => {
        sunucu.closeAllConnections();
        sunucu.close(() => coz());
      }),
  };
}

/** A bare TCP listener that only counts connections: the target a refused address would have reached. */
export async function sayacDinleyici(host: '127.0.0.1' | '::1'): Promise<{
  port: number;
  baglanti(): number;
  kapat(): Promise<void>;
} | null> {
  let sayi = 0;
  const sunucu = netSunucusu((soket) => {
    sayi++;
    soket.destroy();
  });
  try {
    const port = await dinle(sunucu, host);
    return { port, baglanti: () => sayi, kapat: () => new Promise((coz) => sunucu.close(() => coz())) };
  } catch {
    return null; // no IPv6 loopback on this machine
  }
}

export function html(govde: string, tur = 'text/html; charset=utf-8'): Yol {
  return (_, yanit) => yanit.writeHead(200, { 'content-type': tur }).end(govde);
}

export function dosya(ad: string, tur = 'text/html; charset=utf-8'): Yol {
  const govde = readFileSync(new URL(`./sayfalar/${ad}`, import.meta.url));
  return (_, yanit) => yanit.writeHead(200, { 'content-type': tur }).end(govde);
}

export function yonlendir(hedef: string, durum = 302): Yol {
  return (_, yanit) => yanit.writeHead(durum, { location: hedef }).end();
}

export interface KayitliAg {
  cozumle: Cozumleyici;
  baglan: Baglayici;
  /** Every name asked of the resolver. */
  sorulanlar: string[];
  /** Every connection attempt the test connector refused: the address, and the host the request named. */
  reddedilenler: { adres: string; host: string | undefined }[];
}

/**
 * Names resolve from `adlar` only (anything else: ENOTFOUND, never a real DNS query). The connector opens a
 * real socket only when the address it is handed is 127.0.0.0/8 or ::1; any other address, or a name where an
 * address belongs, is recorded and refused.
 */
export function kayitliAg(adlar: Record<string, string[]>, tls: { ca?: string } = {}): KayitliAg {
  const sorulanlar: string[] = [];
  const reddedilenler: KayitliAg['reddedilenler'] = [];
  const gercek = buildConnector({ ...tls });
  return {
    sorulanlar,
    reddedilenler,
    cozumle: async (ad) => {
      sorulanlar.push(ad);
      const adresler = adlar[ad];
      if (!adresler) throw Object.assign(new Error(`test: ${ad} yok`), { code: 'ENOTFOUND' });
      return adresler.map((address) => ({ address, family: isIP(address) }));
    },
    baglan: (secenek, geri) => {
      if (isIP(secenek.hostname) && geriDonusMu(secenek.hostname)) {
        gercek(secenek, geri);
        return;
      }
      reddedilenler.push({ adres: secenek.hostname, host: secenek.host });
      geri(new Error(`test: ${secenek.hostname} adresine bağlanılmaz`), null);
    },
  };
}
