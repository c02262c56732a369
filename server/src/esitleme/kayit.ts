/**
 * The sync core knows operations and feed tables only through these registries; each domain area adds
 * its own, so a new kind never touches the core.
 */
import type { AkisTablosu, Uygulayici } from '../ozellik/tipler';

const uygulayicilar = new Map<string, Uygulayici<unknown>>();
const akisTablolari = new Map<string, AkisTablosu>();

export function uygulayiciEkle<V>(u: Uygulayici<V>): void {
  if (uygulayicilar.has(u.tur)) throw new Error(`İşlem türü iki kez kaydedildi: ${u.tur}`);
  uygulayicilar.set(u.tur, u as Uygulayici<unknown>);
}

export function akisTablosuEkle(t: AkisTablosu): void {
  if (akisTablolari.has(t.tablo)) throw new Error(`Akış tablosu iki kez kaydedildi: ${t.tablo}`);
  akisTablolari.set(t.tablo, t);
}

export function uygulayici(tur: string): Uygulayici<unknown> | undefined {
  return uygulayicilar.get(tur);
}

export function akisTablosu(tablo: string): AkisTablosu | undefined {
  return akisTablolari.get(tablo);
}

export function tumAkisTablolari(): AkisTablosu[] {
  return [...akisTablolari.values()];
}
