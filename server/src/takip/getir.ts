/**
 * The one way the tracking code fetches anything from outside: store pages, robots.txt, rates and forecasts.
 * Every hop, the first and each redirect, is checked the same way: http(s) only; the host resolved once and
 * every address it resolves to checked (unless the host is on the allow list); the connection then made to
 * that checked address and no other, so a second, different DNS answer can never be used. TLS still checks
 * the certificate against the host name, because undici takes the name for SNI and verification from the
 * request's host while the socket goes to the pinned address.
 */
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import type { Readable } from 'node:stream';
import { MIMEType } from 'node:util';
import zlib from 'node:zlib';

import { buildConnector, Client, errors } from 'undici';

import { TakipHatasi } from './hata';
import { cozulecekAd, genelAdresMi, izinliMi } from './koruma';

export interface CozulenAdres {
  address: string;
  family: number;
}

/** Gives every address a host name resolves to. */
export type Cozumleyici = (ad: string) => Promise<CozulenAdres[]>;

/** Opens the socket; called with `hostname` already replaced by the checked address. */
export type Baglayici = buildConnector.connector;

export const varsayilanCozumleyici: Cozumleyici = (ad) => lookup(ad, { all: true, verbatim: true });

export const EN_COK_YONLENDIRME = 3;
export const GOVDE_SINIRI = 2 * 1024 * 1024;
export const SURE_MS = 12_000;
const YONLENDIRMELER = new Set([301, 302, 303, 307, 308]);

export const KULLANICI_AJANI = 'KolvarentaBot/1.0 (+https://kolvarenta.app)';

export interface GetirmeBaglami {
  /** host or host:port entries exempt from the address check (`TRACKING_ALLOW_HOSTS`). */
  izinliler: ReadonlySet<string>;
  cozumle: Cozumleyici;
  baglan: Baglayici;
}

export interface GetirmeSecenekleri {
  /** Accepted media types of a 2xx answer (essence, lower case); null takes any. */
  turler: readonly string[] | null;
  /** The Accept header. */
  kabul?: string;
  /** The whole fetch, every hop and the body included. */
  sureMs?: number;
  /** An outer deadline shared with other fetches (the robots.txt read and the page itself). */
  sinyal?: AbortSignal;
  /** The largest body, counted after decompression. */
  sinir?: number;
  /** Cut a longer body at `sinir` instead of refusing it. */
  kes?: boolean;
  /** Runs before each hop is requested, after its address passed the check (the robots.txt rule). */
  adimOncesi?: (adres: URL, sinyal: AbortSignal) => Promise<void>;
}

export interface Yanit {
  /** The address that finally answered, after redirects. */
  adres: URL;
  durum: number;
  /** Media type essence, lower case; "" when the answer had none. */
  tur: string;
  karakterSeti: string | null;
  govde: Buffer;
}

export type Getirici = (adres: URL, secenek: GetirmeSecenekleri) => Promise<Yanit>;

function baslik(basliklar: Record<string, string | string[] | undefined>, ad: string): string | undefined {
  const deger = basliklar[ad];
  return Array.isArray(deger) ? deger[0] : deger;
}

/** What a final non-2xx status means for the caller. */
function durumHatasi(durum: number): TakipHatasi {
  const ayrinti = `durum ${durum}`;
  if (durum === 404 || durum === 410) return new TakipHatasi('bulunamadi', ayrinti, durum);
  if (durum === 401 || durum === 403 || durum === 451) return new TakipHatasi('engel', ayrinti, durum);
  if (durum === 408 || durum === 429 || durum === 503 || durum === 504) return new TakipHatasi('zaman', ayrinti, durum);
  if (durum >= 500) return new TakipHatasi('baglanti', ayrinti, durum);
  return new TakipHatasi('sayfa', ayrinti, durum);
}

function iptalBekle(sinyal: AbortSignal): Promise<never> {
  return new Promise((_, reddet) => {
    const bitti = () => reddet(new TakipHatasi('zaman', 'süre doldu'));
    if (sinyal.aborted) bitti();
    else sinyal.addEventListener('abort', bitti, { once: true });
  });
}

/** The checked address to connect to for this hop; throws `adres` when the host leads somewhere forbidden. */
async function hedefAdres(adres: URL, bag: GetirmeBaglami, sinyal: AbortSignal): Promise<string> {
  if (adres.protocol !== 'http:' && adres.protocol !== 'https:') throw new TakipHatasi('adres', adres.protocol);
  if (adres.username || adres.password) throw new TakipHatasi('adres', 'kimlik bilgisi');
  const ad = cozulecekAd(adres);
  let adresler: string[];
  if (isIP(ad)) adresler = [ad];
  else {
    let cozulen: CozulenAdres[];
    try {
      cozulen = await Promise.race([bag.cozumle(ad), iptalBekle(sinyal)]);
    } catch (h) {
      if (h instanceof TakipHatasi) throw h;
      throw new TakipHatasi('baglanti', `dns: ${(h as NodeJS.ErrnoException).code ?? 'hata'}`);
    }
    adresler = cozulen.map((c) => c.address);
  }
  if (!adresler.length) throw new TakipHatasi('baglanti', 'dns: adres yok');
  // Every answer must pass, not just the first: a name that also points inward is refused whole.
  if (!izinliMi(adres, bag.izinliler) && !adresler.every(genelAdresMi)) {
    throw new TakipHatasi('adres', 'yasak adres');
  }
  return adresler[0]!;
}

/** Drops an answer's body without reading it; undici reports the drop as an error nobody needs. */
function birak(govde: Readable): void {
  govde.on('error', () => undefined);
  govde.destroy();
}

function cozucu(kodlama: string): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress | null {
  if (kodlama === 'gzip' || kodlama === 'x-gzip') return zlib.createGunzip();
  if (kodlama === 'deflate') return zlib.createInflate();
  if (kodlama === 'br') return zlib.createBrotliDecompress();
  return null;
}

async function govdeOku(ham: Readable, kodlama: string, sinir: number, kes: boolean): Promise<Buffer> {
  ham.on('error', () => undefined);
  let akis: Readable = ham;
  if (kodlama && kodlama !== 'identity') {
    const c = cozucu(kodlama);
    if (!c) throw new TakipHatasi('sayfa', `kodlama ${kodlama}`);
    ham.on('error', (h) => c.destroy(h));
    akis = ham.pipe(c);
  }
  const parcalar: Buffer[] = [];
  let boy = 0;
  try {
    for await (const parca of akis as AsyncIterable<Buffer>) {
      if (boy + parca.length > sinir) {
        if (!kes) throw new TakipHatasi('sayfa', 'boyut');
        parcalar.push(parca.subarray(0, sinir - boy));
        boy = sinir;
        break;
      }
      parcalar.push(parca);
      boy += parca.length;
    }
  } finally {
    ham.destroy();
    if (akis !== ham) akis.destroy();
  }
  return Buffer.concat(parcalar, boy);
}

function agHatasi(h: unknown, sinyal: AbortSignal): TakipHatasi {
  if (h instanceof TakipHatasi) return h;
  if (sinyal.aborted) return new TakipHatasi('zaman', 'süre doldu');
  if (
    h instanceof errors.ConnectTimeoutError ||
    h instanceof errors.HeadersTimeoutError ||
    h instanceof errors.BodyTimeoutError ||
    (h as NodeJS.ErrnoException)?.code === 'ETIMEDOUT'
  ) {
    return new TakipHatasi('zaman', (h as Error).message);
  }
  return new TakipHatasi('baglanti', (h as NodeJS.ErrnoException)?.code ?? String((h as Error)?.message ?? h));
}

/** A fetch bound to its allow list, resolver and connector. Throws only `TakipHatasi`. */
export function getiriciKur(bag: GetirmeBaglami): Getirici {
  return async (ilk, secenek) => {
    const sureMs = secenek.sureMs ?? SURE_MS;
    const zamanAsimi = AbortSignal.timeout(sureMs);
    const sinyal = secenek.sinyal ? AbortSignal.any([secenek.sinyal, zamanAsimi]) : zamanAsimi;
    const sinir = secenek.sinir ?? GOVDE_SINIRI;
    let adres = new URL(ilk.href);
    adres.hash = '';
    for (let yonlendirme = 0; ; yonlendirme++) {
      const hedef = await hedefAdres(adres, bag, sinyal);
      if (secenek.adimOncesi) {
        await Promise.race([secenek.adimOncesi(adres, sinyal), iptalBekle(sinyal)]).catch((h: unknown) => {
          throw agHatasi(h, sinyal);
        });
      }
      const istemci = new Client(adres.origin, {
        connect: (o, geri) => bag.baglan({ ...o, hostname: hedef }, geri),
        headersTimeout: sureMs,
        bodyTimeout: sureMs,
        pipelining: 0,
      });
      try {
        const yanit = await istemci.request({
          method: 'GET',
          path: `${adres.pathname}${adres.search}`,
          headers: {
            'user-agent': KULLANICI_AJANI,
            accept: secenek.kabul ?? '*/*',
            'accept-language': 'tr-TR,tr;q=0.9,en;q=0.5',
            'accept-encoding': 'gzip, deflate, br',
          },
          signal: sinyal,
        });
        const { statusCode: durum, headers } = yanit;
        if (YONLENDIRMELER.has(durum)) {
          const konum = baslik(headers, 'location');
          await yanit.body.dump().catch(() => undefined);
          if (!konum) throw new TakipHatasi('baglanti', `durum ${durum} konumsuz`, durum);
          if (yonlendirme >= EN_COK_YONLENDIRME) throw new TakipHatasi('baglanti', 'çok yönlendirme', durum);
          try {
            adres = new URL(konum, adres);
          } catch {
            throw new TakipHatasi('adres', 'bozuk yönlendirme');
          }
          adres.hash = '';
          continue;
        }
        if (durum < 200 || durum > 299) {
          await yanit.body.dump().catch(() => undefined);
          throw durumHatasi(durum);
        }
        let tur = '';
        let karakterSeti: string | null = null;
        const icerik = baslik(headers, 'content-type');
        if (icerik) {
          try {
            const m = new MIMEType(icerik);
            tur = m.essence;
            karakterSeti = m.params.get('charset');
          } catch {
            tur = '?';
          }
        }
        if (secenek.turler && !secenek.turler.includes(tur)) {
          birak(yanit.body);
          throw new TakipHatasi('sayfa', `tür ${tur || 'yok'}`, durum);
        }
        const beyan = Number(baslik(headers, 'content-length'));
        if (!secenek.kes && Number.isFinite(beyan) && beyan > sinir) {
          birak(yanit.body);
          throw new TakipHatasi('sayfa', 'boyut', durum);
        }
        const kodlama = (baslik(headers, 'content-encoding') ?? '').trim().toLowerCase();
        const govde = await govdeOku(yanit.body, kodlama, sinir, secenek.kes ?? false);
        return { adres, durum, tur, karakterSeti, govde };
      } catch (h) {
        throw agHatasi(h, sinyal);
      } finally {
        istemci.destroy().catch(() => undefined);
      }
    }
  };
}

export function varsayilanBaglayici(): Baglayici {
  return buildConnector({});
}
