/**
 * Jobs that run inside the service on a schedule. With several processes on one database, a run first
 * takes the job's lease row, so only one process does it; a lease left by a dead process runs out.
 */
import { randomUUID } from 'node:crypto';

import type { Saat } from '../saat';
import type { Vt } from '../veritabani';

export interface Is {
  ad: string;
  /** How often it runs. */
  aralikMs: number;
  calistir(simdi: Date): Promise<unknown>;
}

export interface Isler {
  ekle(is: Is): void;
  /** Runs the job once now, outside the schedule; tests call this after moving the clock. */
  calistir(ad: string): Promise<unknown>;
  baslat(): void;
  durdur(): void;
}

export function islerKur(secenek: { vt: Vt; saat: Saat; hataBildir(ad: string, h: unknown): void }): Isler {
  const { vt, saat } = secenek;
  const sahip = randomUUID();
  const isler = new Map<string, Is>();
  const zamanlayicilar: NodeJS.Timeout[] = [];
  let calisiyor = false;

  async function kiralaVeCalistir(is: Is): Promise<boolean> {
    const simdi = saat();
    const bitis = new Date(simdi.getTime() + Math.max(is.aralikMs, 60_000)).toISOString();
    const alindi = await vt
      .insertInto('is_kiralari')
      .values({ ad: is.ad, sahip, bitis })
      .onConflict((oc) =>
        oc.column('ad').doUpdateSet({ sahip, bitis }).where('is_kiralari.bitis', '<=', simdi.toISOString()),
      )
      .returning('ad')
      .executeTakeFirst();
    if (!alindi) return false;
    try {
      await is.calistir(simdi);
    } finally {
      // The next scheduled run, from whichever process ticks first after this.
      await vt
        .updateTable('is_kiralari')
        .set({ bitis: new Date(simdi.getTime() + is.aralikMs * 0.9).toISOString() })
        .where('ad', '=', is.ad)
        .where('sahip', '=', sahip)
        .execute();
    }
    return true;
  }

  return {
    ekle(is) {
      isler.set(is.ad, is);
    },
    async calistir(ad) {
      const is = isler.get(ad);
      if (!is) throw new Error(`iş yok: ${ad}`);
      return is.calistir(saat());
    },
    baslat() {
      if (calisiyor) return;
      calisiyor = true;
      for (const is of isler.values()) {
        const t = setInterval(() => {
          kiralaVeCalistir(is).catch((h: unknown) => secenek.hataBildir(is.ad, h));
        }, is.aralikMs);
        t.unref();
        zamanlayicilar.push(t);
      }
    },
    durdur() {
      for (const t of zamanlayicilar.splice(0)) clearInterval(t);
      calisiyor = false;
    },
  };
}
