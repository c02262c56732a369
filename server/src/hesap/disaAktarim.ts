/**
 * The account's data as one JSON file: the account's own parts first, then what every feature adds
 * (`disaAktarim` of its record), in the order of the service's list.
 */
import { sql } from 'kysely';

import type { Baglam, DisaAktarimParcasi } from '../ozellik';
import { kimlikle, profil } from './kullanicilar';

/** Every row of `tablo` whose `sutun` is the user, without the named columns (hashes and the like). */
export function tablodan(tablo: string, sutun = 'kullanici_id', haric: readonly string[] = []): DisaAktarimParcasi {
  return async (vt, kullaniciId) => {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(tablo)} where ${sql.ref(
      sutun,
    )} = ${kullaniciId} order by 1`.execute(vt);
    return rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !haric.includes(k))));
  };
}

export const hesapDisaAktarimi: Record<string, DisaAktarimParcasi> = {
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

export async function disaAktar(b: Baglam, kullaniciId: number, simdi: Date): Promise<Record<string, unknown>> {
  return { olusturuldu: simdi.toISOString(), ...(await b.kayit.disaAktar(b.vt, kullaniciId)) };
}
