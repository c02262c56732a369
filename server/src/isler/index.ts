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
  /** One scheduled tick: runs the job when it is due and no other process holds it; whether it ran. */
  tikla(ad: string): Promise<boolean>;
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
    let sonraki = new Date(simdi.getTime() + is.aralikMs * 0.9);
    try {
      await is.calistir(simdi);
    } catch (h) {
      // A failed run gives the job back at once, so the next tick of any process tries again.
      sonraki = simdi;
      throw h;
    } finally {
      await vt
        .updateTable('is_kiralari')
        .set({ bitis: sonraki.toISOString() })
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
    async tikla(ad) {
      const is = isler.get(ad);
      if (!is) throw new Error(`iş yok: ${ad}`);
      return kiralaVeCalistir(is);
    },
    baslat() {
      if (calisiyor) return;
      calisiyor = true;
      for (const is of isler.values()) {
        const tik = () => void kiralaVeCalistir(is).catch((h: unknown) => secenek.hataBildir(is.ad, h));
        // A first tick soon after start, then on the interval; the lease decides whether it is due.
        const ilk = setTimeout(tik, 5000);
        const t = setInterval(tik, is.aralikMs);
        ilk.unref();
        t.unref();
        zamanlayicilar.push(ilk, t);
      }
    },
    durdur() {
      for (const t of zamanlayicilar.splice(0)) clearTimeout(t);
      calisiyor = false;
    },
  };
}
