/**
 * The one place reminder rows are written: a new row, a state change of the domain, a move to another scope.
 * Each tells everybody who sees the reminder. The reminder operations use it, and so do other features for the
 * reminders their records carry (a debt's due day, an instalment).
 */
import {
  copeAtDegisimi,
  ileridekiCalma,
  type HatirlatmaDegisimi,
  type HatirlatmaHali,
  type Tekrar,
} from '@kolvarenta/domain';
import type { Selectable } from 'kysely';

import { parcala } from '../esitleme/akis';
import { satirKitlesi } from '../gruplar/grup';
import { reddet, type Kullanici, type YazmaBaglami } from '../ozellik';
import type { HatirlatmaTablosu } from './tablolar';

export type Hatirlatma = Selectable<HatirlatmaTablosu>;

export const TEKRAR_OKUNAMADI = 'Hatırlatmanın tekrar kuralı okunamadı.';

/** The stored row as the domain's state changes read it; a rule that cannot be read is refused. */
export function hali(h: Hatirlatma): HatirlatmaHali {
  if (!h.tekrar) return { ...h, tekrar: null };
  try {
    return { ...h, tekrar: JSON.parse(h.tekrar) as Tekrar };
  } catch {
    return reddet(TEKRAR_OKUNAMADI);
  }
}

/** Everybody who sees the reminder: its group's members, or its owner. */
export const kitle = satirKitlesi;

export async function duyur(bag: YazmaBaglami, h: Pick<Hatirlatma, 'kimlik' | 'grup_id' | 'sahip_id'>): Promise<void> {
  bag.yazici.ekle('hatirlatmalar', h.kimlik, await kitle(bag, h));
}

/** Writes the columns a change sets; false when there is no change to write. */
export async function guncelle(bag: YazmaBaglami, h: Hatirlatma, degisim: HatirlatmaDegisimi | null): Promise<boolean> {
  if (degisim === null) return false;
  await bag.vt.updateTable('hatirlatmalar').set(degisim).where('kimlik', '=', h.kimlik).execute();
  await duyur(bag, h);
  return true;
}

/** What a new reminder is made of; the rest starts as every new reminder does. */
export interface YeniHatirlatma {
  kimlik: string;
  baslik: string;
  notlar: string | null;
  zaman: string | null;
  /** As stored: JSON text. */
  tekrar: string | null;
  seviye: string;
  onemli: boolean;
  grup: { id: number; ad: string } | null;
  sahip: Kullanici;
  atanan: { id: number; ad: string | null } | null;
}

/** A new reminder, open, ringing at its time when that is still ahead, told to everybody who sees it. */
export async function hatirlatmaEkle(bag: YazmaBaglami, y: YeniHatirlatma): Promise<void> {
  await bag.vt
    .insertInto('hatirlatmalar')
    .values({
      kimlik: y.kimlik,
      baslik: y.baslik,
      notlar: y.notlar,
      zaman: y.zaman,
      tekrar: y.tekrar,
      seviye: y.seviye,
      onemli: y.onemli ? 1 : 0,
      durum: 'acik',
      grup_id: y.grup?.id ?? null,
      grup_adi: y.grup?.ad ?? null,
      sahip_id: y.sahip.id,
      sahip_adi: y.sahip.ad,
      atanan_id: y.atanan?.id ?? null,
      atanan_adi: y.atanan?.ad ?? null,
      tamamlayan_adi: null,
      tamamlandi: null,
      sonraki_calma: ileridekiCalma(y.zaman, bag.simdi),
      silindi: null,
      tekrar_sayaci: 0,
      onay_bekliyor: 0,
      seri: 0,
      yorum_sayisi: 0,
      olusturuldu: bag.simdi.toISOString(),
    })
    .execute();
  await duyur(bag, { kimlik: y.kimlik, grup_id: y.grup?.id ?? null, sahip_id: y.sahip.id });
}

/** The row by its key, held for the rest of the transaction on PostgreSQL. */
export async function hatirlatmaOku(bag: Pick<YazmaBaglami, 'vt' | 'lehce'>, kimlik: string) {
  let q = bag.vt.selectFrom('hatirlatmalar').selectAll().where('kimlik', '=', kimlik);
  // Two writers of one reminder take turns (SQLite has one writer anyway).
  if (bag.lehce === 'postgres') q = q.forUpdate();
  return q.executeTakeFirst();
}

/**
 * Applies a change of the domain to each stored reminder of these keys, as the domain computes it from the row
 * as stored; missing keys and changes that do not apply to a row's state write nothing.
 */
export async function hatirlatmalariDegistir(
  bag: YazmaBaglami,
  kimlikler: readonly (string | null)[],
  degisim: (h: HatirlatmaHali) => HatirlatmaDegisimi | null,
): Promise<void> {
  for (const k of kimlikler) {
    if (k === null) continue;
    const h = await hatirlatmaOku(bag, k);
    if (h) await guncelle(bag, h, degisim(hali(h)));
  }
}

/** Tells everybody who sees these reminders about them again, as they are now. */
export async function hatirlatmalariDuyur(bag: YazmaBaglami, kimlikler: readonly (string | null)[]): Promise<void> {
  for (const k of kimlikler) {
    const h = k === null ? undefined : await hatirlatmaOku(bag, k);
    if (h) await duyur(bag, h);
  }
}

/** Sends these reminders and their comments to these users again: they start seeing them. */
export async function hatirlatmalariGonder(
  bag: YazmaBaglami,
  kimlikler: readonly string[],
  kullanicilar: readonly number[],
): Promise<void> {
  for (const parca of parcala(kimlikler, 500)) {
    for (const k of parca) bag.yazici.ekle('hatirlatmalar', k, kullanicilar);
    const yorumlar = await bag.vt.selectFrom('yorumlar').select('kimlik').where('hatirlatma', 'in', parca).execute();
    for (const y of yorumlar) bag.yazici.ekle('yorumlar', y.kimlik, kullanicilar);
  }
}

/**
 * Moves reminders to another scope with its group's name; those who saw them before hear of it too, and those who
 * see them now get their comments.
 */
export async function hatirlatmalariTasi(
  bag: YazmaBaglami,
  kimlikler: readonly string[],
  grup: { id: number; ad: string } | null,
): Promise<void> {
  for (const k of kimlikler) {
    const h = await hatirlatmaOku(bag, k);
    if (!h) continue;
    const once = await kitle(bag, h);
    await bag.vt
      .updateTable('hatirlatmalar')
      .set({ grup_id: grup?.id ?? null, grup_adi: grup?.ad ?? null })
      .where('kimlik', '=', k)
      .execute();
    bag.yazici.ekle('hatirlatmalar', k, once);
    await hatirlatmalariGonder(bag, [k], await kitle(bag, { grup_id: grup?.id ?? null, sahip_id: h.sahip_id }));
  }
}

/** Of these keys, those taken by a reminder already. */
export async function varolanHatirlatmalar(
  bag: Pick<YazmaBaglami, 'vt'>,
  kimlikler: readonly string[],
): Promise<string[]> {
  if (kimlikler.length === 0) return [];
  const r = await bag.vt.selectFrom('hatirlatmalar').select('kimlik').where('kimlik', 'in', kimlikler).execute();
  return r.map((h) => h.kimlik);
}

/**
 * Moves those of these reminders that are still open to the trash, as deleting what made them does (a
 * document): done ones stay as they are. Only reminders of the maker's own scope are touched: a group's, or
 * the owner's personal ones.
 */
export async function acikHatirlatmalariCopeAt(
  bag: YazmaBaglami,
  kimlikler: readonly string[],
  kapsam: { grup_id: number | null; sahip_id: number },
): Promise<void> {
  if (kimlikler.length === 0) return;
  let q = bag.vt
    .selectFrom('hatirlatmalar')
    .selectAll()
    .where('kimlik', 'in', kimlikler)
    .where('durum', '=', 'acik')
    .orderBy('kimlik');
  q =
    kapsam.grup_id === null
      ? q.where('grup_id', 'is', null).where('sahip_id', '=', kapsam.sahip_id)
      : q.where('grup_id', '=', kapsam.grup_id);
  if (bag.lehce === 'postgres') q = q.forUpdate();
  for (const h of await q.execute()) await guncelle(bag, h, copeAtDegisimi(h, bag.simdi));
}
