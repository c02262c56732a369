/** What accounts mean for the sync: a feed from version 1, personal data in the export and the purge. */
import { DISA_AKTARIM, HESAP_SILINIRKEN, KULLANICI_OLUSTURULUNCA } from '../hesap';

let kuruldu = false;

export function hesapKancalariniKur(): void {
  if (kuruldu) return;
  kuruldu = true;

  // Each user's feed starts at 1, so no pull ever answers version 0.
  KULLANICI_OLUSTURULUNCA.push(async (islem, k) => {
    await islem
      .insertInto('es_sayaclar')
      .values({ kullanici_id: k.id, seq: 1 })
      .onConflict((oc) => oc.column('kullanici_id').doNothing())
      .execute();
  });

  // Personal reminders and the sync's own records go with the account; group reminders stay in the group.
  HESAP_SILINIRKEN.push(async (islem, id) => {
    const kisisel = islem
      .selectFrom('hatirlatmalar')
      .select('kimlik')
      .where('sahip_id', '=', id)
      .where('grup_id', 'is', null);
    await islem.deleteFrom('yorumlar').where('hatirlatma', 'in', kisisel).execute();
    await islem.deleteFrom('hatirlatmalar').where('sahip_id', '=', id).where('grup_id', 'is', null).execute();
    await islem.deleteFrom('es_akis').where('kullanici_id', '=', id).execute();
    await islem.deleteFrom('es_sayaclar').where('kullanici_id', '=', id).execute();
    await islem.deleteFrom('es_islemler').where('kullanici_id', '=', id).execute();
  });

  DISA_AKTARIM.hatirlatmalar = (vt, id) =>
    vt
      .selectFrom('hatirlatmalar')
      .selectAll()
      .where('sahip_id', '=', id)
      .orderBy('id')
      .execute()
      .then((r) => r.map((h) => ({ ...h, tekrar: h.tekrar ? (JSON.parse(h.tekrar) as unknown) : null })));
  DISA_AKTARIM.yorumlar = (vt, id) =>
    vt.selectFrom('yorumlar').selectAll().where('kullanici_id', '=', id).orderBy('olusturuldu').execute();
  DISA_AKTARIM.uyelikler = (vt, id) =>
    vt
      .selectFrom('grup_uyeleri as u')
      .innerJoin('gruplar as g', 'g.id', 'u.grup_id')
      .select(['g.id as grupId', 'g.ad', 'u.rol', 'u.butce_yetki', 'u.katildi'])
      .where('u.kullanici_id', '=', id)
      .orderBy('g.id')
      .execute();
}
