/**
 * Where the service may send a request on a user's behalf. A pasted link must never make the service talk to
 * itself, to the machines beside it or to a cloud's metadata endpoint, so every address a fetch would connect
 * to is checked here first.
 */
import { isIP } from 'node:net';

import ipaddr from 'ipaddr.js';

import { TakipHatasi } from './hata';

/** The longest address accepted from a user. */
export const ADRES_EN_UZUN = 2048;

/**
 * Only plain global unicast passes. That refuses loopback, RFC 1918 private, link-local (and with it
 * 169.254.169.254), CGNAT (100.100.100.200), multicast, broadcast, reserved and documentation ranges, unique
 * local IPv6 (fd00:ec2::254) and every IPv6 form that carries an IPv4 address inside it (mapped, NAT64, 6to4,
 * Teredo), since those can reach the same private IPv4 space by another road.
 */
export function genelAdresMi(ip: string): boolean {
  const yalin = ip.startsWith('[') && ip.endsWith(']') ? ip.slice(1, -1) : ip;
  if (!isIP(yalin)) return false;
  return ipaddr.parse(yalin).range() === 'unicast';
}

/** Loopback only: 127.0.0.0/8 and ::1. */
export function geriDonusMu(ip: string): boolean {
  const yalin = ip.startsWith('[') && ip.endsWith(']') ? ip.slice(1, -1) : ip;
  return isIP(yalin) !== 0 && ipaddr.parse(yalin).range() === 'loopback';
}

/** The port a request to this address goes to. */
function port(adres: URL): string {
  return adres.port || (adres.protocol === 'https:' ? '443' : '80');
}

/** The host without a trailing dot: "magaza.test." and "magaza.test" are one host. */
function sunucuAdi(adres: URL): string {
  return adres.hostname.replace(/\.$/, '');
}

/**
 * Whether the address check is waived for this address: its host (any port) or host:port is on the list.
 * Entries are normalised as `new URL` writes host names (lower case, punycode, IPv6 in brackets).
 */
export function izinliMi(adres: URL, izinliler: ReadonlySet<string>): boolean {
  const ad = sunucuAdi(adres);
  return izinliler.has(ad) || izinliler.has(`${ad}:${port(adres)}`);
}

/**
 * Reads an address as a user gave it: http or https only, no user name or password in it, not longer than
 * `ADRES_EN_UZUN`. The fragment is dropped (it never leaves the browser either). Numeric hosts come back in
 * their one standard form, so "2130706433", "0177.0.0.1" and "0x7f.1" all read as 127.0.0.1 and meet the
 * address check as such.
 */
export function adresCoz(metin: string): URL {
  const yazi = metin.trim();
  if (!yazi || yazi.length > ADRES_EN_UZUN) throw new TakipHatasi('adres', 'uzunluk');
  let adres: URL;
  try {
    adres = new URL(yazi);
  } catch {
    throw new TakipHatasi('adres', 'çözülemedi');
  }
  if (adres.protocol !== 'http:' && adres.protocol !== 'https:') throw new TakipHatasi('adres', adres.protocol);
  if (adres.username || adres.password) throw new TakipHatasi('adres', 'kimlik bilgisi');
  if (!sunucuAdi(adres)) throw new TakipHatasi('adres', 'sunucu yok');
  adres.hash = '';
  return adres;
}

/** The host part of an address as the resolver and the address check see it: IPv6 without brackets. */
export function cozulecekAd(adres: URL): string {
  const ad = sunucuAdi(adres);
  return ad.startsWith('[') ? ad.slice(1, -1) : ad;
}
