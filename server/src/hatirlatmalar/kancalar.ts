/**
 * Where the budget area plugs into reminders: which budget-linked reminders a user must not see, and
 * the budget side of completing or undoing a reminder. Empty until that area registers its own.
 */
import type { Vt } from '../veritabani';
import type { IslemBaglami } from '../ozellik/tipler';

export interface HatirlatmaAnahtari {
  kimlik: string;
  grup_id: number | null;
}

type GizliKaynagi = (vt: Vt, kullaniciId: number, satirlar: HatirlatmaAnahtari[]) => Promise<Iterable<string>>;
type DurumDinleyicisi = (bag: IslemBaglami, hatirlatma: string, tamamlandi: boolean) => Promise<void>;

const gizliKaynaklari: GizliKaynagi[] = [];
const durumDinleyicileri: DurumDinleyicisi[] = [];

export function hatirlatmaKancasiEkle(k: { gizli?: GizliKaynagi; durumDegisti?: DurumDinleyicisi }): void {
  if (k.gizli) gizliKaynaklari.push(k.gizli);
  if (k.durumDegisti) durumDinleyicileri.push(k.durumDegisti);
}

/** Of these reminders, those hidden from the user (sent in `butce.gizlenen`, never as rows). */
export async function gizliHatirlatmalar(
  vt: Vt,
  kullaniciId: number,
  satirlar: HatirlatmaAnahtari[],
): Promise<Set<string>> {
  const gizli = new Set<string>();
  const grupta = satirlar.filter((s) => s.grup_id !== null);
  if (grupta.length === 0) return gizli;
  for (const kaynak of gizliKaynaklari) for (const k of await kaynak(vt, kullaniciId, grupta)) gizli.add(k);
  return gizli;
}

/**
 * The budget side of a reminder that became done (true) or was reopened (false): linked instalments
 * are marked paid or unpaid, linked debts closed or reopened, inside the operation's transaction.
 */
export async function hatirlatmaDurumuDegisti(
  bag: IslemBaglami,
  hatirlatma: string,
  tamamlandi: boolean,
): Promise<void> {
  for (const d of durumDinleyicileri) await d(bag, hatirlatma, tamamlandi);
}
