/** Housekeeping of the push's remembered answers. */
import type { Vt } from '../veritabani';

/**
 * How long an operation's answer is kept. A phone resends only what it sent without hearing back, at its
 * next sync; past this, a resend is applied again, which the operations bear (an existing row is a no-op).
 */
export const CEVAP_OMRU_MS = 90 * 24 * 60 * 60 * 1000;

export async function eskiCevaplariSil(vt: Vt, simdi: Date): Promise<number> {
  const sinir = new Date(simdi.getTime() - CEVAP_OMRU_MS).toISOString();
  const r = await vt.deleteFrom('es_islemler').where('islendi', '<', sinir).executeTakeFirst();
  return Number(r.numDeletedRows);
}
