/** Push registrations of the users' phones. A push token belongs to one phone; its last user owns it. */
import type { Vt } from '../veritabani';

export interface CihazKaydi {
  jeton: string;
  platform: string;
  ortam: string;
}

export async function cihazKaydet(vt: Vt, kullaniciId: number, c: CihazKaydi, simdi: Date): Promise<void> {
  const zaman = simdi.toISOString();
  await vt
    .insertInto('cihazlar')
    .values({ kullanici_id: kullaniciId, ...c, olusturuldu: zaman, son_gorulme: zaman })
    .onConflict((oc) =>
      oc
        .column('jeton')
        .doUpdateSet({ kullanici_id: kullaniciId, platform: c.platform, ortam: c.ortam, son_gorulme: zaman }),
    )
    .execute();
}

/** A registered push token seen again (the sync pull sends it): refresh its last-seen time and owner. */
export async function cihazGoruldu(vt: Vt, kullaniciId: number, jeton: string, simdi: Date): Promise<void> {
  await vt
    .updateTable('cihazlar')
    .set({ kullanici_id: kullaniciId, son_gorulme: simdi.toISOString() })
    .where('jeton', '=', jeton)
    .execute();
}
