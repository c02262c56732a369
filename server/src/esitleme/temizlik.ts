/** Housekeeping of the push's remembered answers. */
import { CEVAP_SAKLAMA_MS } from '@kolvarenta/domain';

import type { Vt } from '../veritabani';

/**
 * Forgets answers older than the retention, which is longer than a phone goes on resending an entry it got no
 * answer for: a resend is always answered as before and never applied twice.
 */
export async function eskiCevaplariSil(vt: Vt, simdi: Date): Promise<number> {
  const sinir = new Date(simdi.getTime() - CEVAP_SAKLAMA_MS).toISOString();
  const r = await vt.deleteFrom('es_islemler').where('islendi', '<', sinir).executeTakeFirst();
  return Number(r.numDeletedRows);
}
