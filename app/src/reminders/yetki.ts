/** The user's rights on reminders, from the shared rules and the groups stored on this phone. */
import { duzenlemeHakki, eklemeHakki, tamamlamaHakki, type Grup, type HakHatirlatmasi } from '@kolvarenta/domain';

import { gruplar } from '../store/kayitlar';

/** The acting user: the signed-in profile's id and display name. */
export interface Kullanici {
  id: number;
  ad: string;
}

/** A stored group by id; a group not stored here gives no role. */
export function grupBul(grupId: number | null | undefined): Grup | undefined {
  if (grupId === null || grupId === undefined) return undefined;
  return gruplar().find((g) => g.id === grupId);
}

/** Edit, star, delete, restore or purge. */
export function duzenleyebilirMi(h: HakHatirlatmasi, kullanici: Kullanici): boolean {
  return duzenlemeHakki(h, kullanici.id, grupBul(h.grup_id));
}

/** Complete, undo or snooze. */
export function tamamlayabilirMi(h: HakHatirlatmasi, kullanici: Kullanici): boolean {
  return tamamlamaHakki(h, kullanici.id, grupBul(h.grup_id));
}

/** Add to that list: always the personal one; a group's by role and setting. */
export function ekleyebilirMi(grupId: number | null): boolean {
  return eklemeHakki(grupId, grupBul(grupId));
}
