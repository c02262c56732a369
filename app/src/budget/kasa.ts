/** Budget scopes: the personal budget and each group's the user sees, with the user's rights in each. */
import {
  butceEklemeHakki,
  butceGorunurMu,
  butceSilmeHakki,
  butceYonetimHakki,
  yerelGunMetni,
} from '@kolvarenta/domain';

import { grupBul, type Kullanici } from '../reminders/yetki';
import { gruplar } from '../store/kayitlar';
import type { Deger } from '../store/veritabani';

export type { Kullanici } from '../reminders/yetki';

export interface Kasa {
  /** Null for the personal budget. */
  grupId: number | null;
  ad: string;
  /** May add records, record payments and mark instalments. */
  ekleyebilir: boolean;
  /** May delete or stop any record of the scope. */
  yonetir: boolean;
}

export const KISISEL_KASA_ADI = 'Kişisel';

/** The visible scopes, personal first, then the groups in stored order: not archived, budget on, right not "yok". */
export function kasalar(): Kasa[] {
  const kisisel: Kasa = { grupId: null, ad: KISISEL_KASA_ADI, ekleyebilir: true, yonetir: true };
  return [
    kisisel,
    ...gruplar()
      .filter(butceGorunurMu)
      .map((g) => ({
        grupId: g.id,
        ad: g.ad,
        ekleyebilir: butceEklemeHakki(g.id, g),
        yonetir: butceYonetimHakki(g.id, g),
      })),
  ];
}

/** The scope of a group (null: personal) as the stored groups give it now, or null when the user does not see it. */
export function kasaBul(grupId: number | null): Kasa | null {
  return kasalar().find((k) => k.grupId === grupId) ?? null;
}

/** Delete a transaction, debt or plan, or stop a recurring entry: its maker, or a manager of the group's budget. */
export function silebilirMi(kasa: Pick<Kasa, 'grupId'>, sahipId: number | null, kullanici: Kullanici): boolean {
  return butceSilmeHakki({ grup_id: kasa.grupId, sahip_id: sahipId }, kullanici.id, grupBul(kasa.grupId));
}

/** Today on the phone's own clock, YYYY-MM-DD. */
export function bugunMetni(): string {
  return yerelGunMetni(new Date());
}

/** The rows of one scope: a group's by its id; the personal budget's by the user who made them. */
export function kapsam(grupId: number | null, kullanici: Kullanici, tablo = ''): [string, Deger[]] {
  const on = tablo ? `${tablo}.` : '';
  return grupId === null
    ? [`${on}grup_id is null and ${on}sahip_id = ?`, [kullanici.id]]
    : [`${on}grup_id = ?`, [grupId]];
}
