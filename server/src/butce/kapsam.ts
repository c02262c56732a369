/**
 * Budget scopes: who sees a row, and with what right. A row belongs to the personal budget of its maker
 * (`grup_id` null) or to one group's; a group's rows go to the members whose phones keep its budget rows
 * (budget on, own right not "yok"), and the rights come from the member's group record, as on the phone.
 */
import { butceSatirlariKalirMi } from '@kolvarenta/domain';
import { sql, type RawBuilder, type SqlBool } from 'kysely';

import { butceGorenler, grupKilitle, uyelikOku, type Uyelik } from '../gruplar/grup';
import type { IslemBaglami, YazmaBaglami } from '../ozellik';

export interface Kapsamli {
  grup_id: number | null;
  sahip_id: number;
}

/** A condition on `tablo`'s scope columns: the user's personal rows, and every row of the groups given. */
export function kapsamda(tablo: string, kullaniciId: number, gruplar: readonly number[]): RawBuilder<SqlBool> {
  const grup = sql.ref(`${tablo}.grup_id`);
  const kisisel = sql<SqlBool>`(${grup} is null and ${sql.ref(`${tablo}.sahip_id`)} = ${kullaniciId})`;
  return gruplar.length === 0 ? kisisel : sql<SqlBool>`(${kisisel} or ${grup} in (${sql.join([...gruplar])}))`;
}

/** Everybody whose phones hold the rows of this scope. */
export async function butceKitlesi(bag: Pick<YazmaBaglami, 'vt' | 'lehce'>, satir: Kapsamli): Promise<number[]> {
  if (satir.grup_id === null) return [satir.sahip_id];
  // Taken shared, so a membership change waits for this write and then resends what it wrote.
  await grupKilitle(bag, satir.grup_id, false);
  return [...(await butceGorenler(bag.vt, satir.grup_id))].sort((a, b) => a - b);
}

/** Tells everybody who holds the row's scope about the row (its state when they pull). */
export async function butceDuyur(bag: YazmaBaglami, tablo: string, kimlik: string, satir: Kapsamli): Promise<void> {
  bag.yazici.ekle(tablo, kimlik, await butceKitlesi(bag, satir));
}

/** The actor's view of a scope: whether the actor sees it, and the group record the rights are read from. */
export interface KasaGorusu {
  gorur: boolean;
  grup: Uyelik | undefined;
}

export async function kasaGorusu(bag: IslemBaglami, satir: Kapsamli): Promise<KasaGorusu> {
  if (satir.grup_id === null) return { gorur: satir.sahip_id === bag.kullanici.id, grup: undefined };
  const grup = await uyelikOku(bag.vt, satir.grup_id, bag.kullanici.id);
  return { gorur: grup !== undefined && butceSatirlariKalirMi(grup), grup };
}
