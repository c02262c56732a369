/** Housekeeping of accounts: purging after the deletion grace, expiring codes, locks and old failures. */
import type { Transaction } from 'kysely';

import type { Vt } from '../veritabani';
import type { Sema } from '../veritabani/sema';
import { KILIT_PENCERESI_MS } from './kilit';

/**
 * What other modules must do before a user row goes, one line each (for example passing on group
 * ownership). Tables that reference the user with "on delete cascade" need no entry.
 */
export const HESAP_SILINIRKEN: ((islem: Transaction<Sema>, kullaniciId: number) => Promise<void>)[] = [];

/** Deletes every account whose 30-day grace has ended; returns how many. Each account in its own transaction. */
export async function hesaplariTemizle(vt: Vt, simdi: Date): Promise<number> {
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
      for (const adim of HESAP_SILINIRKEN) await adim(islem, id);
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
