/**
 * Where other features plug into reminders (the budget, once it exists): which group reminders a user must
 * not see, and their side of completing or undoing a reminder. Each is the instance's hooks of that name.
 */
import type { Baglam, HatirlatmaAnahtari, IslemBaglami } from '../ozellik';

/** Of these reminders, those hidden from the user (sent in `butce.gizlenen`, never as rows). */
export async function gizliHatirlatmalar(
  b: Baglam,
  kullaniciId: number,
  satirlar: readonly HatirlatmaAnahtari[],
): Promise<Set<string>> {
  const gizli = new Set<string>();
  const grupta = satirlar.filter((s) => s.grup_id !== null);
  if (grupta.length === 0) return gizli;
  for (const kaynak of b.kayit.kancalar('gizliHatirlatmalar'))
    for (const k of await kaynak(b, kullaniciId, grupta)) gizli.add(k);
  return gizli;
}

/**
 * The other side of a reminder that became done (true) or was reopened (false): linked instalments are
 * marked paid or unpaid, linked debts closed or reopened, inside the operation's transaction.
 */
export async function hatirlatmaDurumuDegisti(
  bag: IslemBaglami,
  hatirlatma: string,
  tamamlandi: boolean,
): Promise<void> {
  for (const d of bag.kayit.kancalar('hatirlatmaDurumuDegisti')) await d(bag, hatirlatma, tamamlandi);
}
