/** What reminders mean for an account: personal ones go with it, group ones stay in their group. */
import type { Baglam, DisaAktarimParcasi } from '../ozellik';

export async function kisiselHatirlatmalariSil({ vt }: Baglam, kullaniciId: number): Promise<void> {
  const kisisel = vt
    .selectFrom('hatirlatmalar')
    .select('kimlik')
    .where('sahip_id', '=', kullaniciId)
    .where('grup_id', 'is', null);
  await vt.deleteFrom('yorumlar').where('hatirlatma', 'in', kisisel).execute();
  await vt.deleteFrom('hatirlatmalar').where('sahip_id', '=', kullaniciId).where('grup_id', 'is', null).execute();
}

/** Every reminder the user made, personal or in a group, and every comment they wrote. */
export const hatirlatmaDisaAktarimi: Record<string, DisaAktarimParcasi> = {
  hatirlatmalar: (vt, id) =>
    vt
      .selectFrom('hatirlatmalar')
      .selectAll()
      .where('sahip_id', '=', id)
      .orderBy('id')
      .execute()
      .then((r) => r.map((h) => ({ ...h, tekrar: h.tekrar ? (JSON.parse(h.tekrar) as unknown) : null }))),
  yorumlar: (vt, id) =>
    vt.selectFrom('yorumlar').selectAll().where('kullanici_id', '=', id).orderBy('olusturuldu').execute(),
};
