/** What the lists mean for an account and a group: personal rows go with the account, a group's with the group. */
import type { Selectable } from 'kysely';

import type { Baglam, DisaAktarimParcasi } from '../ozellik';
import type { Vt } from '../veritabani';
import { belgeSatiri } from './akis';
import type { BelgeTablosu, ListeTablosu } from './tablolar';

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

/** The rows of a table the user made, in the given order. */
const sahibinin = (tablo: ListeTablosu, sira: 'olusturuldu' | 'ad' | 'bitis') => (vt: Vt, id: number) =>
  vt.selectFrom(tablo).selectAll().where('sahip_id', '=', id).orderBy(sira).orderBy('kimlik').execute();

/** Every list row the user made, personal or in a group. */
export const listeDisaAktarimi: Record<string, DisaAktarimParcasi> = {
  alisveris: sahibinin('alisveris', 'olusturuldu'),
  stok: sahibinin('stok', 'ad'),
  belgeler: async (vt, id) =>
    (await sahibinin('belgeler', 'bitis')(vt, id)).map((b) => ({
      ...b,
      ...belgeSatiri(b as Selectable<BelgeTablosu>),
    })),
};
