/** What reminders do when their group changes, and the approval request the group endpoint carries for them. */
import { grubuYonetebilirMi } from '@kolvarenta/domain';

import { GrupHatasi, grupKilitle, grupUyeIdleri, uyelikOku } from '../gruplar/grup';
import type { Baglam, GrupIstegi, Kancalar, YazmaBaglami } from '../ozellik';
import { gizliHatirlatmalar } from './kancalar';

/** The group's reminders and their comments go with it. */
async function grupSilinirken({ vt }: Baglam, grupId: number): Promise<void> {
  const kimlikler = vt.selectFrom('hatirlatmalar').select('kimlik').where('grup_id', '=', grupId);
  await vt.deleteFrom('yorumlar').where('hatirlatma', 'in', kimlikler).execute();
  await vt.deleteFrom('hatirlatmalar').where('grup_id', '=', grupId).execute();
}

/** The reminders carry the group's name; a rename sends them again. */
async function grupAdiDegisti(bag: YazmaBaglami, grupId: number, ad: string): Promise<void> {
  await bag.vt.updateTable('hatirlatmalar').set({ grup_adi: ad }).where('grup_id', '=', grupId).execute();
  const uyeler = await grupUyeIdleri(bag.vt, grupId);
  const satirlar = await bag.vt.selectFrom('hatirlatmalar').select('kimlik').where('grup_id', '=', grupId).execute();
  for (const s of satirlar) bag.yazici.ekle('hatirlatmalar', s.kimlik, uyeler);
}

/** Open, untrashed reminders per group that the user sees (hidden budget reminders are not counted). */
async function acikSayilari(
  b: Baglam,
  kullaniciId: number,
  grupIdler: readonly number[],
): Promise<Map<number, number>> {
  const sayilar = new Map<number, number>();
  if (grupIdler.length === 0) return sayilar;
  const acik = await b.vt
    .selectFrom('hatirlatmalar')
    .select(['grup_id', 'kimlik'])
    .where('grup_id', 'in', grupIdler)
    .where('durum', '=', 'acik')
    .where('silindi', 'is', null)
    .execute();
  const gizli = await gizliHatirlatmalar(b, kullaniciId, acik);
  for (const h of acik) if (!gizli.has(h.kimlik)) sayilar.set(h.grup_id!, (sayilar.get(h.grup_id!) ?? 0) + 1);
  return sayilar;
}

/** An administrator approves a completion that waits for approval; every member's phone gets the reminder again. */
const onayla: GrupIstegi = {
  alanlar: {
    grupId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    hatirlatma: { type: 'string', minLength: 1, maxLength: 100 },
  },
  gerekli: ['hatirlatma'],
  async uygula(bag, u, g) {
    const h = await bag.vt
      .selectFrom('hatirlatmalar')
      .select(['kimlik', 'grup_id', 'onay_bekliyor'])
      .where('kimlik', '=', String(g.hatirlatma))
      .executeTakeFirst();
    if (!h || h.grup_id === null || (typeof g.grupId === 'number' && g.grupId !== h.grup_id)) {
      throw new GrupHatasi('grup');
    }
    await grupKilitle(bag, h.grup_id, false);
    const ben = await uyelikOku(bag.vt, h.grup_id, u.id);
    if (!ben) throw new GrupHatasi('grup');
    if (!grubuYonetebilirMi(ben)) throw new GrupHatasi('yetki');
    const uyeler = await grupUyeIdleri(bag.vt, h.grup_id);
    if (h.onay_bekliyor === 0) return { yanit: {}, ilgililer: [] };
    await bag.vt.updateTable('hatirlatmalar').set({ onay_bekliyor: 0 }).where('kimlik', '=', h.kimlik).execute();
    bag.yazici.ekle('hatirlatmalar', h.kimlik, uyeler);
    return { yanit: {}, ilgililer: uyeler };
  },
};

export const grupKancalari: Kancalar = {
  grupSilinirken,
  grupAdiDegisti,
  acikSayilari,
  grupIstekleri: { onayla },
};
