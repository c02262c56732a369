/** Password hashes, bearer tokens and one-time secrets. Nothing here is logged or stored in the clear. */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const R = 8;
const P = 1;
const UZUNLUK = 32;

function scryptAsync(sifre: string, tuz: Buffer, ln: number, r: number, p: number): Promise<Buffer> {
  const N = 2 ** ln;
  return new Promise((coz, reddet) =>
    scrypt(sifre.normalize('NFC'), tuz, UZUNLUK, { N, r, p, maxmem: 256 * N * r * p + 1024 * 1024 }, (h, anahtar) =>
      h ? reddet(h) : coz(anahtar),
    ),
  );
}

/** A new hash "$scrypt$ln=16,r=8,p=1$salt$hash": a fresh 16-byte salt, the parameters stored with it. */
export async function sifreOzetle(sifre: string, ln: number): Promise<string> {
  const tuz = randomBytes(16);
  const ozet = await scryptAsync(sifre, tuz, ln, R, P);
  return `$scrypt$ln=${ln},r=${R},p=${P}$${tuz.toString('base64')}$${ozet.toString('base64')}`;
}

interface Cozulmus {
  ln: number;
  r: number;
  p: number;
  tuz: Buffer;
  ozet: Buffer;
}

function coz(kayit: string): Cozulmus | null {
  const m = /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/.exec(kayit);
  if (!m) return null;
  const [ln, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (ln < 10 || ln > 22 || r < 1 || r > 32 || p < 1 || p > 16) return null;
  return { ln, r, p, tuz: Buffer.from(m[4]!, 'base64'), ozet: Buffer.from(m[5]!, 'base64') };
}

/** Whether the password matches the stored hash; the comparison takes the same time whatever differs. */
export async function sifreDogruMu(sifre: string, kayit: string): Promise<boolean> {
  const c = coz(kayit);
  if (!c) return false;
  const hesaplanan = await scryptAsync(sifre, c.tuz, c.ln, c.r, c.p);
  return hesaplanan.length === c.ozet.length && timingSafeEqual(hesaplanan, c.ozet);
}

/** A stored hash made with weaker parameters than today's; it is replaced at the next sign-in. */
export function yenidenOzetlenmeli(kayit: string, ln: number): boolean {
  const c = coz(kayit);
  return !c || c.ln < ln || c.r !== R || c.p !== P;
}

const bosOzetler = new Map<number, Promise<string>>();

/**
 * Spends the time of one password check when there is no account or no password to check,
 * so the answer's timing does not tell whether an address is registered.
 */
export async function bosunaDogrula(sifre: string, ln: number): Promise<void> {
  let kayit = bosOzetler.get(ln);
  if (!kayit) {
    kayit = sifreOzetle(randomBytes(16).toString('hex'), ln);
    bosOzetler.set(ln, kayit);
  }
  await sifreDogruMu(sifre, await kayit);
}

/** 256 random bits, URL-safe: bearer tokens, sign-in codes, reset links. */
export function rastgeleJeton(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored in place of a token: its SHA-256, hex. Lookups go by this value. */
export function jetonOzeti(jeton: string): string {
  return createHash('sha256').update(jeton, 'utf8').digest('hex');
}

/** The shape every token of ours has; anything else is refused before touching the database. */
export function jetonBicimindeMi(jeton: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(jeton);
}
