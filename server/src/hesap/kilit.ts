/** Sign-in lockout per e-mail address, kept in the database so that every process sees it. */
import type { Vt } from '../veritabani';

export const KILIT_HATA_SAYISI = 5;
export const KILIT_PENCERESI_MS = 15 * 60 * 1000;
export const KILIT_SURESI_MS = 15 * 60 * 1000;
/** The window of the per-address limit on the account endpoints. */
export const IP_PENCERESI_MS = 10 * 60 * 1000;

/** Whether sign-in for this (normalised) address is locked now. */
export async function kilitliMi(vt: Vt, eposta: string, simdi: Date): Promise<boolean> {
  const r = await vt
    .selectFrom('giris_kilitleri')
    .select('bitis')
    .where('eposta', '=', eposta)
    .where('bitis', '>', simdi.toISOString())
    .executeTakeFirst();
  return r !== undefined;
}

/**
 * Records a wrong password for the address; the fifth within 15 minutes locks it for 15 minutes.
 * Returns whether the address is locked now.
 */
export async function hataliDenemeKaydet(vt: Vt, eposta: string, simdi: Date): Promise<boolean> {
  const zaman = simdi.toISOString();
  return vt.transaction().execute(async (islem) => {
    await islem.insertInto('giris_hatalari').values({ eposta, zaman }).execute();
    const { sayi } = await islem
      .selectFrom('giris_hatalari')
      .select((e) => e.fn.countAll<string | number>().as('sayi'))
      .where('eposta', '=', eposta)
      .where('zaman', '>', new Date(simdi.getTime() - KILIT_PENCERESI_MS).toISOString())
      .executeTakeFirstOrThrow();
    if (Number(sayi) < KILIT_HATA_SAYISI) return false;
    const bitis = new Date(simdi.getTime() + KILIT_SURESI_MS).toISOString();
    await islem
      .insertInto('giris_kilitleri')
      .values({ eposta, bitis })
      .onConflict((oc) => oc.column('eposta').doUpdateSet({ bitis }))
      .execute();
    await islem.deleteFrom('giris_hatalari').where('eposta', '=', eposta).execute();
    return true;
  });
}

/** A successful sign-in forgets the address's earlier failures. */
export async function hatalariUnut(vt: Vt, eposta: string): Promise<void> {
  await vt.deleteFrom('giris_hatalari').where('eposta', '=', eposta).execute();
}
