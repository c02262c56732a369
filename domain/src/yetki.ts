/**
 * Who may do what to a reminder or a list entry. The app checks these before writing locally and the
 * service checks the same ones before applying a pushed operation.
 */
import { butceGorunurMu, kendiButceYetkisi, yoneticiMi, type Grup } from './grup';

const YAZAN_ROLLER: readonly string[] = ['sahip', 'yonetici', 'uye'];

/** The reminder fields the rights read. */
export interface HakHatirlatmasi {
  grup_id: number | null;
  sahip_id: number | null;
  atanan_id: number | null;
}

/** The group fields the rights read; `undefined` when the group is not among the user's groups. */
export type HakGrubu = Pick<Grup, 'rol' | 'uyeler_ekleyebilir' | 'uyeler_tamamlayabilir'>;

/** Edit, star, delete, restore, purge: the creator, or an administrator of the reminder's group. */
export function duzenlemeHakki(h: HakHatirlatmasi, kullaniciId: number, grup: HakGrubu | undefined): boolean {
  if (h.sahip_id === kullaniciId) return true;
  if (h.grup_id === null) return false;
  return yoneticiMi(grup?.rol);
}

/** Complete, undo, snooze: an editor, the assignee whatever their role, or a member when members may complete. */
export function tamamlamaHakki(h: HakHatirlatmasi, kullaniciId: number, grup: HakGrubu | undefined): boolean {
  if (duzenlemeHakki(h, kullaniciId, grup)) return true;
  if (h.atanan_id !== null && h.atanan_id === kullaniciId) return true;
  return h.grup_id !== null && grup?.rol === 'uye' && grup.uyeler_tamamlayabilir === true;
}

/** Add a reminder or a document to a list: the personal list always; a group's by role and setting. */
export function eklemeHakki(grupId: number | null, grup: HakGrubu | undefined): boolean {
  if (grupId === null) return true;
  if (!grup) return false;
  return yoneticiMi(grup.rol) || (grup.rol === 'uye' && grup.uyeler_ekleyebilir === true);
}

/** Write shopping and stock entries: the personal list always; a group's for every role but a viewer. */
export function listeYazmaHakki(grupId: number | null, grup: HakGrubu | undefined): boolean {
  if (grupId === null) return true;
  return grup !== undefined && YAZAN_ROLLER.includes(grup.rol);
}

/**
 * Comment: personal reminders, and those of a group not stored here, by whoever sees them (seeing is
 * checked apart); in a stored group, every role but a viewer.
 */
export function yorumHakki(h: Pick<HakHatirlatmasi, 'grup_id'>, grup: HakGrubu | undefined): boolean {
  return h.grup_id === null || grup === undefined || YAZAN_ROLLER.includes(grup.rol);
}

/** The group fields the budget rights read; `undefined` when the group is not among the user's groups. */
export type ButceHakGrubu = Pick<Grup, 'rol' | 'uyeler_ekleyebilir' | 'butce_yetki' | 'butce_acik' | 'arsiv'>;

const butceYetkisi = (grup: ButceHakGrubu | undefined) =>
  grup && butceGorunurMu(grup) ? kendiButceYetkisi(grup) : 'yok';

/** Add records, record payments, mark instalments: the personal budget always; a group's it sees at "ekler" or above. */
export function butceEklemeHakki(grupId: number | null, grup: ButceHakGrubu | undefined): boolean {
  if (grupId === null) return true;
  const y = butceYetkisi(grup);
  return y === 'ekler' || y === 'yonetir';
}

/** Delete or stop any record of the scope: the personal budget always; a group's it sees at "yonetir". */
export function butceYonetimHakki(grupId: number | null, grup: ButceHakGrubu | undefined): boolean {
  return grupId === null || butceYetkisi(grup) === 'yonetir';
}

/** Delete a transaction, debt or plan, or stop a recurring entry: its maker, or a manager of its group's budget. */
export function butceSilmeHakki(
  kayit: { grup_id: number | null; sahip_id: number | null },
  kullaniciId: number,
  grup: ButceHakGrubu | undefined,
): boolean {
  if (kayit.sahip_id === kullaniciId) return true;
  return kayit.grup_id !== null && butceYonetimHakki(kayit.grup_id, grup);
}
