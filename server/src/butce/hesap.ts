/** What the budget means for an account: the personal budget goes with it, group records stay in their group. */
import type { Baglam, DisaAktarimParcasi } from '../ozellik';
import { borcSatiri, duzenliSatiri, hareketSatiri, odemeSatiri, planSatiri, taksitSatiri } from './akis';

/**
 * Matches on maker and a null `grup_id` together, so a debt this user entered in a group keeps its
 * row, payments included.
 */
export async function kisiselButceyiSil({ vt }: Baglam, kullaniciId: number): Promise<void> {
  // Only builds the query; it runs as a subquery inside the two deletes below.
  const kisisel = <T extends 'borc' | 'taksit_plani'>(t: T) =>
    vt
      .selectFrom(t as 'borc')
      .select('kimlik')
      .where('sahip_id', '=', kullaniciId)
      .where('grup_id', 'is', null);
  // Payments and instalments carry no scope of their own and are found only through their parent,
  // so they must go first: once the parents are deleted, the subquery would match nothing.
  await vt.deleteFrom('borc_odeme').where('borc', 'in', kisisel('borc')).execute();
  await vt.deleteFrom('taksit').where('plan', 'in', kisisel('taksit_plani')).execute();
  for (const t of ['para_hareket', 'para_duzenli', 'borc', 'taksit_plani'] as const)
    await vt.deleteFrom(t).where('sahip_id', '=', kullaniciId).where('grup_id', 'is', null).execute();
}

/** Every budget record the user made, personal or in a group, with the payments and instalments of theirs. */
export const butceDisaAktarimi: Record<string, DisaAktarimParcasi> = {
  paraHareketleri: async (vt, id) =>
    (await vt.selectFrom('para_hareket').selectAll().where('sahip_id', '=', id).orderBy('tarih').execute()).map(
      hareketSatiri,
    ),
  duzenliKayitlar: async (vt, id) =>
    (await vt.selectFrom('para_duzenli').selectAll().where('sahip_id', '=', id).orderBy('kimlik').execute()).map(
      duzenliSatiri,
    ),
  borclar: async (vt, id) => {
    const borclar = await vt.selectFrom('borc').selectAll().where('sahip_id', '=', id).orderBy('olusturuldu').execute();
    // Chosen by the debt's maker, not the payer: payments by other members on this user's debts
    // are included, this user's payments on someone else's debt are not.
    const odemeler = await vt
      .selectFrom('borc_odeme')
      .selectAll()
      .where('borc', 'in', vt.selectFrom('borc').select('kimlik').where('sahip_id', '=', id))
      .orderBy('tarih')
      .execute();
    // Filtering keeps the date order within each debt; a debt without payments gets an empty list.
    return borclar.map((b) => ({
      ...borcSatiri(b),
      odemeler: odemeler.filter((o) => o.borc === b.kimlik).map(odemeSatiri),
    }));
  },
  taksitPlanlari: async (vt, id) => {
    const planlar = await vt
      .selectFrom('taksit_plani')
      .selectAll()
      .where('sahip_id', '=', id)
      .orderBy('olusturuldu')
      .execute();
    // Sorted by `sira` across all plans, so two plans may come as 1, 1, 2, 2; the filter below
    // gives each its own 1, 2.
    const taksitler = await vt
      .selectFrom('taksit')
      .selectAll()
      .where('plan', 'in', vt.selectFrom('taksit_plani').select('kimlik').where('sahip_id', '=', id))
      .orderBy('sira')
      .execute();
    return planlar.map((p) => ({
      ...planSatiri(p),
      taksitler: taksitler.filter((t) => t.plan === p.kimlik).map(taksitSatiri),
    }));
  },
};
