/** Throttles against guessing: per client address in memory, per e-mail address in the database. */
import type { Vt } from '../veritabani';

export const KILIT_HATA_SAYISI = 5;
export const KILIT_PENCERESI_MS = 15 * 60 * 1000;
export const KILIT_SURESI_MS = 15 * 60 * 1000;
export const IP_PENCERESI_MS = 10 * 60 * 1000;

/**
 * A sliding window of request instants per key (a client address). Kept in the process: with several
 * processes each counts its own share, which still bounds guessing by the number of processes.
 */
export class IstekSiniri {
  private readonly kayitlar = new Map<string, number[]>();
  private sonTemizlik = 0;

  constructor(
    private readonly sinir: number,
    private readonly pencereMs: number,
  ) {}

  /** Counts one request; false when the key is already over its limit (the request is not counted then). */
  izinVer(anahtar: string, simdi: Date): boolean {
    const t = simdi.getTime();
    this.temizle(t);
    const liste = (this.kayitlar.get(anahtar) ?? []).filter((z) => z > t - this.pencereMs);
    if (liste.length >= this.sinir) {
      this.kayitlar.set(anahtar, liste);
      return false;
    }
    liste.push(t);
    this.kayitlar.set(anahtar, liste);
    return true;
  }

  private temizle(t: number): void {
    if (t - this.sonTemizlik < this.pencereMs) return;
    this.sonTemizlik = t;
    for (const [anahtar, liste] of this.kayitlar) {
      if (!liste.some((z) => z > t - this.pencereMs)) this.kayitlar.delete(anahtar);
    }
  }
}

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
