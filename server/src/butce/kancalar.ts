/**
 * Where the budget meets reminders and groups: payment reminders hidden with a hidden budget, the budget side of
 * completing or reopening a reminder, members who start or stop seeing a group's budget, a deleted group.
 */
import type { Baglam, ButceGorunurlugu, HatirlatmaAnahtari, Kancalar, YazmaBaglami } from '../ozellik';
import { butceGruplari } from '../gruplar/grup';
import { parcala } from '../esitleme/akis';
import type { Vt } from '../veritabani';
import { hatirlatmalariGonder } from '../hatirlatmalar/yazma';
import { BUTCE_AKISLARI } from './akis';
import { hatirlatmaDurumuDegisti } from './defter';

/** The reminders of debts and instalments among these keys whose record lies in one of these groups. */
async function odemeHatirlatmalari(vt: Vt, gruplar: readonly number[], kimlikler: readonly string[] | null) {
  const bulunan = new Set<string>();
  if (gruplar.length === 0) return bulunan;
  for (const parca of kimlikler === null ? [null] : parcala(kimlikler, 500)) {
    let borclar = vt
      .selectFrom('borc')
      .select(['vade_hatirlatma', 'on_hatirlatma'])
      .where('grup_id', 'in', [...gruplar]);
    let taksitler = vt
      .selectFrom('taksit as t')
      .innerJoin('taksit_plani as p', 'p.kimlik', 't.plan')
      .select('t.hatirlatma')
      .where('p.grup_id', 'in', [...gruplar]);
    if (parca) {
      borclar = borclar.where((eb) => eb.or([eb('vade_hatirlatma', 'in', parca), eb('on_hatirlatma', 'in', parca)]));
      taksitler = taksitler.where('t.hatirlatma', 'in', parca);
    }
    for (const b of await borclar.execute())
      for (const k of [b.vade_hatirlatma, b.on_hatirlatma]) if (k) bulunan.add(k);
    for (const t of await taksitler.execute()) if (t.hatirlatma) bulunan.add(t.hatirlatma);
  }
  if (kimlikler !== null) for (const k of [...bulunan]) if (!kimlikler.includes(k)) bulunan.delete(k);
  return bulunan;
}

/** A member who does not see a group's budget does not see its payment reminders either. */
async function gizliHatirlatmalar(b: Baglam, kullaniciId: number, satirlar: readonly HatirlatmaAnahtari[]) {
  const { gizli } = await butceGruplari(b.vt, kullaniciId);
  if (gizli.length === 0) return [];
  const adaylar = satirlar.filter((s) => s.grup_id !== null).map((s) => s.kimlik);
  return adaylar.length === 0 ? [] : odemeHatirlatmalari(b.vt, gizli, adaylar);
}

/**
 * The members who start seeing the budget get every row of it again with its payment reminders and their comments; those who stop
 * get the rows' deletions and the reminders as hidden (their phones drop the rows by the group list already).
 */
async function butceGorunurluguDegisti(bag: YazmaBaglami, grupId: number, d: ButceGorunurlugu): Promise<void> {
  const kimler = [...d.kazanan, ...d.kaybeden];
  for (const t of BUTCE_AKISLARI) {
    for (const k of await t.grubunSatirlari(bag, grupId)) bag.yazici.ekle(t.tablo, k, kimler);
  }
  await hatirlatmalariGonder(bag, [...(await odemeHatirlatmalari(bag.vt, [grupId], null))], kimler);
}

/** The group's budget goes with it; its reminders go with the reminders' own step. */
async function grupSilinirken({ vt }: Baglam, grupId: number): Promise<void> {
  const borclar = vt.selectFrom('borc').select('kimlik').where('grup_id', '=', grupId);
  const planlar = vt.selectFrom('taksit_plani').select('kimlik').where('grup_id', '=', grupId);
  await vt.deleteFrom('borc_odeme').where('borc', 'in', borclar).execute();
  await vt.deleteFrom('taksit').where('plan', 'in', planlar).execute();
  for (const t of ['para_hareket', 'para_duzenli', 'borc', 'taksit_plani'] as const)
    await vt.deleteFrom(t).where('grup_id', '=', grupId).execute();
}

export const butceKancalari: Kancalar = {
  gizliHatirlatmalar,
  hatirlatmaDurumuDegisti,
  butceGorunurluguDegisti,
  grupSilinirken,
};
