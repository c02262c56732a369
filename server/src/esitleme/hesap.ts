/** What accounts mean for the sync: a feed from version 1, and the sync's own records go with the account. */
import type { Baglam } from '../ozellik';
import type { Vt } from '../veritabani';

/** Each user's feed starts at 1, so no pull ever answers version 0. */
export async function sayacAc(islem: Vt, kullaniciId: number): Promise<void> {
  await islem
    .insertInto('es_sayaclar')
    .values({ kullanici_id: kullaniciId, seq: 1 })
    .onConflict((oc) => oc.column('kullanici_id').doNothing())
    .execute();
}

export async function esitlemeKayitlariniSil({ vt }: Baglam, kullaniciId: number): Promise<void> {
  await vt.deleteFrom('es_akis').where('kullanici_id', '=', kullaniciId).execute();
  await vt.deleteFrom('es_sayaclar').where('kullanici_id', '=', kullaniciId).execute();
  await vt.deleteFrom('es_islemler').where('kullanici_id', '=', kullaniciId).execute();
}
