/**
 * The account's data as one JSON file. Each module adds what it stores about the user as one entry:
 * `DISA_AKTARIM.tablom = tablodan('tablom')`, or a function of its own for anything joined or filtered.
 */
import { sql } from 'kysely';

import type { Vt } from '../veritabani';
import { kimlikle, profil } from './kullanicilar';

export type DisaAktarimParcasi = (vt: Vt, kullaniciId: number) => Promise<unknown>;

/** Every row of `tablo` whose `sutun` is the user, without the named columns (hashes and the like). */
export function tablodan(tablo: string, sutun = 'kullanici_id', haric: readonly string[] = []): DisaAktarimParcasi {
  return async (vt, kullaniciId) => {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(tablo)} where ${sql.ref(
      sutun,
    )} = ${kullaniciId} order by 1`.execute(vt);
    return rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !haric.includes(k))));
  };
}

export const DISA_AKTARIM: Record<string, DisaAktarimParcasi> = {
  hesap: async (vt, id) => {
    const k = await kimlikle(vt, id);
    if (!k) return null;
    return {
      ...profil(k),
      olusturuldu: k.olusturuldu,
      kvkkOnaylandi: k.kvkk_onaylandi,
      pazarlamaDegisti: k.pazarlama_degisti,
      silinecek: k.silinecek,
    };
  },
  oturumlar: async (vt, id) =>
    vt.selectFrom('jetonlar').select(['olusturuldu']).where('kullanici_id', '=', id).orderBy('id').execute(),
  cihazlar: tablodan('cihazlar', 'kullanici_id', ['id', 'kullanici_id', 'jeton']),
};

export async function disaAktar(vt: Vt, kullaniciId: number, simdi: Date): Promise<Record<string, unknown>> {
  const sonuc: Record<string, unknown> = { olusturuldu: simdi.toISOString() };
  for (const [ad, parca] of Object.entries(DISA_AKTARIM)) sonuc[ad] = await parca(vt, kullaniciId);
  return sonuc;
}
