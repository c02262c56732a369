/** What the lists mean for an account and a group: personal rows go with the account, a group's with the group. */
import type { Baglam, DisaAktarimParcasi } from '../ozellik';
import { belgeSatiri } from './akis';
import type { ListeTablosu } from './tablolar';

const TABLOLAR: readonly ListeTablosu[] = ['alisveris', 'stok', 'belgeler'];

/** Shared items the user added stay in their groups. */
export async function kisiselListeleriSil({ vt }: Baglam, kullaniciId: number): Promise<void> {
  for (const t of TABLOLAR)
    await vt.deleteFrom(t).where('sahip_id', '=', kullaniciId).where('grup_id', 'is', null).execute();
}

/** The group's shopping items, stock and documents go with it; members' phones drop the list rows themselves. */
export async function grubunListeleriniSil({ vt }: Baglam, grupId: number): Promise<void> {
  for (const t of TABLOLAR) await vt.deleteFrom(t).where('grup_id', '=', grupId).execute();
}

/** Every list row the user made, personal or in a group. */
export const listeDisaAktarimi: Record<string, DisaAktarimParcasi> = {
  alisveris: (vt, id) =>
    vt
      .selectFrom('alisveris')
      .selectAll()
      .where('sahip_id', '=', id)
      .orderBy('olusturuldu')
      .orderBy('kimlik')
      .execute(),
  stok: (vt, id) =>
    vt.selectFrom('stok').selectAll().where('sahip_id', '=', id).orderBy('ad').orderBy('kimlik').execute(),
  belgeler: (vt, id) =>
    vt
      .selectFrom('belgeler')
      .selectAll()
      .where('sahip_id', '=', id)
      .orderBy('bitis')
      .orderBy('kimlik')
      .execute()
      .then((r) => r.map((b) => ({ ...b, ...belgeSatiri(b) }))),
};
