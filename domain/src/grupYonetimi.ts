/**
 * Who may manage whom in a group: the service refuses by these, and the group screens offer only what
 * they allow. Nobody acts on themselves or on the owner; a manager acts only on members and viewers.
 */
import { yoneticiMi, type Grup } from './grup';

/** The roles a member may be given; ownership moves only by transfer. */
export const VERILEBILIR_ROLLER = ['yonetici', 'uye', 'izleyici'] as const;

interface Kisi {
  id: number;
  rol: string;
}

/** An administrator acting on another member below them: the owner on anyone else, a manager on uye and izleyici. */
function ustundeMi(aktor: Kisi, hedef: Kisi): boolean {
  if (aktor.id === hedef.id || hedef.rol === 'sahip') return false;
  if (aktor.rol === 'sahip') return true;
  return aktor.rol === 'yonetici' && (hedef.rol === 'uye' || hedef.rol === 'izleyici');
}

/** Change a member's role to `yeniRol`; only the owner makes managers. */
export function rolVerebilirMi(aktor: Kisi, hedef: Kisi, yeniRol: string): boolean {
  if (!(VERILEBILIR_ROLLER as readonly string[]).includes(yeniRol)) return false;
  if (yeniRol === 'yonetici' && aktor.rol !== 'sahip') return false;
  return ustundeMi(aktor, hedef);
}

/** Set a member's explicit budget right. */
export function butceYetkisiVerebilirMi(aktor: Kisi, hedef: Kisi): boolean {
  return ustundeMi(aktor, hedef);
}

/** Remove a member from the group. */
export function cikarabilirMi(aktor: Kisi, hedef: Kisi): boolean {
  return ustundeMi(aktor, hedef);
}

/** Hand the group over: the owner, to another member. */
export function devredebilirMi(aktor: Kisi, hedef: Kisi): boolean {
  return aktor.rol === 'sahip' && aktor.id !== hedef.id;
}

/** Invite: administrators, and members when the group lets them. */
export function davetEdebilirMi(grup: Pick<Grup, 'rol' | 'uyeler_davet_edebilir'>): boolean {
  return yoneticiMi(grup.rol) || (grup.rol === 'uye' && grup.uyeler_davet_edebilir === true);
}

/** Settings, photo, approving completions: administrators. */
export function grubuYonetebilirMi(grup: Pick<Grup, 'rol'>): boolean {
  return yoneticiMi(grup.rol);
}

/** Delete the group: the owner. */
export function silebilirMi(grup: Pick<Grup, 'rol'>): boolean {
  return grup.rol === 'sahip';
}

/** An invitation code as typed, read as the service stores it: trimmed and upper-cased by plain rules (its alphabet has no Turkish letters). */
export function davetKoduDuzelt(kod: string): string {
  return kod.trim().toUpperCase();
}
