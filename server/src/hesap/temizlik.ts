/** Housekeeping of accounts: purging after the deletion grace, expiring codes, locks and old failures. */
import type { Baglam } from '../ozellik';
import type { Vt } from '../veritabani';
import { KILIT_PENCERESI_MS } from './kilit';

/**
 * Deletes every account whose 30-day grace has ended, with what each feature does before the user row goes;
 * returns how many. Each account in its own transaction.
 */
export async function hesaplariTemizle({ vt, kayit }: Baglam, simdi: Date): Promise<number> {
  const silinecekler = await vt
    .selectFrom('kullanicilar')
    .select('id')
    .where('silinecek', 'is not', null)
    .where('silinecek', '<=', simdi.toISOString())
    .execute();
  let sayi = 0;
  for (const { id } of silinecekler) {
    await vt.transaction().execute(async (islem) => {
      // Read again inside the transaction: a sign-in may have cancelled the deletion meanwhile.
      const hala = await islem
        .selectFrom('kullanicilar')
        .select('id')
        .where('id', '=', id)
        .where('silinecek', 'is not', null)
        .where('silinecek', '<=', simdi.toISOString())
        .executeTakeFirst();
      if (!hala) return;
      await kayit.hesapSilinirken({ vt: islem, kayit }, id);
      await islem.deleteFrom('kullanicilar').where('id', '=', id).execute();
      sayi++;
    });
  }
  return sayi;
}

/** Drops expired one-time secrets, ended locks and failures too old to count. */
export async function kisaOmurluleriTemizle(vt: Vt, simdi: Date): Promise<void> {
  const iso = simdi.toISOString();
  await vt.deleteFrom('tek_kullanimlik').where('bitis', '<=', iso).execute();
  await vt.deleteFrom('giris_kilitleri').where('bitis', '<=', iso).execute();
  await vt
    .deleteFrom('giris_hatalari')
    .where('zaman', '<=', new Date(simdi.getTime() - KILIT_PENCERESI_MS).toISOString())
    .execute();
}
