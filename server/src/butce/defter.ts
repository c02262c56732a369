/**
 * The rows the service makes itself: the expense booked for a paid instalment, the transaction booked for a
 * debt payment, and the settling and unsettling of instalments and debts when their reminders are completed or
 * reopened. Their keys are derived from what they book, so a retry, a second process or a second tap meets the
 * row already there instead of making another.
 */
import { ACIKLAMA_SINIRI, kes, trGunMetni } from '@kolvarenta/domain';
import { v5, validate, version } from 'uuid';
import type { Selectable } from 'kysely';

import type { IslemBaglami, Kullanici, YazmaBaglami } from '../ozellik';
import type { Vt } from '../veritabani';
import { butceDuyur, type Kapsamli } from './kapsam';
import { kurus, type BorcTablosu, type TaksitPlaniTablosu, type TaksitTablosu } from './tablolar';

/** The namespace of the keys the service derives; never changes, or a retry would book again. */
const AD_ALANI = '2d7c1c8e-5b1f-4a57-9a53-4f1e0b8c6d21';

export const duzenliHareketKimligi = (duzenli: string, tarih: string): string =>
  v5(`duzenli/${duzenli}/${tarih}`, AD_ALANI);
export const taksitGideriKimligi = (taksit: string): string => v5(`taksit/${taksit}`, AD_ALANI);
export const odemeHareketiKimligi = (odeme: string): string => v5(`odeme/${odeme}`, AD_ALANI);

/** Keys of this kind are the service's own: phones make random (version 4) keys. */
export const sunucuKimligiMi = (kimlik: string): boolean => validate(kimlik) && version(kimlik) === 5;

export interface YeniHareket extends Kapsamli {
  kimlik: string;
  ekleyen_adi: string | null;
  tur: 'gelir' | 'gider';
  tutar: number;
  kategori: string;
  aciklama: string | null;
  tarih: string;
  taksit: string | null;
  duzenli: 0 | 1;
}

/** Books a transaction under its derived key; one already there stays as it is. Whether it was new. */
export async function hareketYaz(bag: YazmaBaglami, h: YeniHareket): Promise<boolean> {
  const r = await bag.vt
    .insertInto('para_hareket')
    .values({ ...h, olusturuldu: bag.simdi.toISOString() })
    .onConflict((oc) => oc.column('kimlik').doNothing())
    .executeTakeFirst();
  if (Number(r.numInsertedOrUpdatedRows ?? 0) === 0) return false;
  await butceDuyur(bag, 'para_hareket', h.kimlik, h);
  return true;
}

type Plan = Pick<Selectable<TaksitPlaniTablosu>, 'grup_id' | 'ad' | 'adet' | 'kategori' | 'gidere_yaz'>;

/** A paid instalment of a plan that books its instalments: an expense of its scope, on the day it was paid. */
export async function taksitGideriYaz(
  bag: YazmaBaglami,
  t: Pick<Selectable<TaksitTablosu>, 'kimlik' | 'sira' | 'tutar'>,
  plan: Plan,
  odeyen: Kullanici,
): Promise<void> {
  if (plan.gidere_yaz !== 1) return;
  await hareketYaz(bag, {
    kimlik: taksitGideriKimligi(t.kimlik),
    grup_id: plan.grup_id,
    sahip_id: odeyen.id,
    ekleyen_adi: odeyen.ad,
    tur: 'gider',
    tutar: kurus(t.tutar),
    kategori: plan.kategori,
    aciklama: kes(`${plan.ad} · ${t.sira}/${plan.adet}`, ACIKLAMA_SINIRI),
    tarih: trGunMetni(bag.simdi),
    taksit: t.kimlik,
    duzenli: 0,
  });
}

/** The expenses booked for these instalments, with their scopes. */
export async function taksitGiderleri(vt: Vt, taksitler: readonly string[]) {
  if (taksitler.length === 0) return [];
  return vt
    .selectFrom('para_hareket')
    .select(['kimlik', 'grup_id', 'sahip_id'])
    .where('taksit', 'in', [...taksitler])
    .execute();
}

/** The expenses booked for these instalments go, with a deletion to everybody who held them. */
export async function taksitGiderleriniSil(bag: YazmaBaglami, taksitler: readonly string[]): Promise<void> {
  for (const s of await taksitGiderleri(bag.vt, taksitler)) {
    await butceDuyur(bag, 'para_hareket', s.kimlik, s);
    await bag.vt.deleteFrom('para_hareket').where('kimlik', '=', s.kimlik).execute();
  }
}

/** The instalments held for the rest of the transaction on PostgreSQL, with their plans. */
export function taksitlerVePlanlari(bag: YazmaBaglami) {
  let q = bag.vt
    .selectFrom('taksit as t')
    .innerJoin('taksit_plani as p', 'p.kimlik', 't.plan')
    .selectAll('t')
    .select(['p.grup_id', 'p.sahip_id', 'p.ad', 'p.adet', 'p.kategori', 'p.gidere_yaz']);
  if (bag.lehce === 'postgres') q = q.forUpdate('t');
  return q;
}

/** Marks the instalment paid now by the actor and books its expense; false when it was paid already. */
export async function taksitOdendi(
  bag: YazmaBaglami,
  t: Awaited<ReturnType<ReturnType<typeof taksitlerVePlanlari>['execute']>>[number],
  odeyen: Kullanici,
): Promise<boolean> {
  if (t.odendi !== null) return false;
  await bag.vt
    .updateTable('taksit')
    .set({ odendi: bag.simdi.toISOString(), odeyen_adi: odeyen.ad })
    .where('kimlik', '=', t.kimlik)
    .execute();
  await butceDuyur(bag, 'taksit', t.kimlik, t);
  await taksitGideriYaz(bag, t, t, odeyen);
  return true;
}

/** Unpaid again: the booked expense goes with the payment. False when it was not paid. */
export async function taksitOdenmedi(
  bag: YazmaBaglami,
  t: Pick<Selectable<TaksitTablosu>, 'kimlik' | 'odendi'> & Kapsamli,
): Promise<boolean> {
  if (t.odendi === null) return false;
  await bag.vt.updateTable('taksit').set({ odendi: null, odeyen_adi: null }).where('kimlik', '=', t.kimlik).execute();
  await butceDuyur(bag, 'taksit', t.kimlik, t);
  await taksitGiderleriniSil(bag, [t.kimlik]);
  return true;
}

type Borc = Selectable<BorcTablosu>;

function borclar(bag: YazmaBaglami) {
  let q = bag.vt.selectFrom('borc').selectAll();
  if (bag.lehce === 'postgres') q = q.forUpdate();
  return q;
}

async function borcDurumu(bag: YazmaBaglami, b: Borc, durum: 'acik' | 'kapandi'): Promise<void> {
  await bag.vt.updateTable('borc').set({ durum }).where('kimlik', '=', b.kimlik).execute();
  await butceDuyur(bag, 'borc', b.kimlik, b);
}

/**
 * The budget side of a reminder that became done (true) or open again (false): its instalments are paid (by
 * the completer, with the expense booked) or unpaid, its debt closed, or reopened while not paid in full. A
 * debt's day-before reminder settles nothing.
 */
export async function hatirlatmaDurumuDegisti(bag: IslemBaglami, hatirlatma: string, tamamlandi: boolean) {
  const taksitler = await taksitlerVePlanlari(bag).where('t.hatirlatma', '=', hatirlatma).execute();
  for (const t of taksitler) {
    if (tamamlandi) await taksitOdendi(bag, t, bag.kullanici);
    else await taksitOdenmedi(bag, t);
  }
  for (const b of await borclar(bag).where('vade_hatirlatma', '=', hatirlatma).execute()) {
    if (tamamlandi && b.durum === 'acik') await borcDurumu(bag, b, 'kapandi');
    else if (!tamamlandi && b.durum === 'kapandi' && kurus(b.odenen) < kurus(b.tutar)) await borcDurumu(bag, b, 'acik');
  }
}
