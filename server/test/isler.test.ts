/*
 * Checks that scheduled jobs are coordinated through the database, so that several processes can
 * tick the same job without running it twice. Separate islerKur instances over one database and
 * one test clock play the processes, and tikla reports whether the caller actually ran the job.
 * Each test has its own clock and job names, because the lease rows stay in the shared database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { islerKur } from '../src/isler';
import { lehceler, sunucuBaslat, testSaati, type CalisanSunucu } from './yardimci';

const SAAT = 60 * 60 * 1000;

describe.each(lehceler)('scheduled jobs on %s', (lehce) => {
  let s: CalisanSunucu;
  beforeAll(async () => {
    s = await sunucuBaslat({}, { lehce });
  });
  afterAll(() => s.kapat());

  it('runs a job once per interval however many processes tick, and again once it is due', async () => {
    const zaman = testSaati();
    const calisanlar: string[] = [];
    // Both register the same job name, which is what makes them compete; each run records who did
    // it.
    const surecler = ['a', 'b'].map((ad) => {
      const isler = islerKur({ vt: s.veritabani.vt, saat: zaman.saat, hataBildir: () => {} });
      isler.ekle({ ad: 'deneme', aralikMs: SAAT, calistir: async () => void calisanlar.push(ad) });
      return isler;
    });
    const [a, b] = surecler as [(typeof surecler)[0], (typeof surecler)[0]];

    expect(await a.tikla('deneme')).toBe(true);
    expect(await b.tikla('deneme')).toBe(false);
    expect(await a.tikla('deneme')).toBe(false);
    // Exactly one interval later the job is due again, and whoever ticks first gets it.
    zaman.ilerlet(SAAT);
    expect(await b.tikla('deneme')).toBe(true);
    expect(await a.tikla('deneme')).toBe(false);
    expect(calisanlar).toEqual(['a', 'b']);
  });

  it('gives a failed run back at once, and a lease left by a dead process runs out', async () => {
    const zaman = testSaati();
    let kez = 0;
    const kirik = islerKur({ vt: s.veritabani.vt, saat: zaman.saat, hataBildir: () => {} });
    kirik.ekle({
      ad: 'kirik',
      aralikMs: SAAT,
      calistir: async () => {
        throw new Error('bozuk');
      },
    });
    // The error reaches the caller, and the clock doesn't move before the next instance succeeds,
    // so the failed run can't have kept its lease.
    await expect(kirik.tikla('kirik')).rejects.toThrow('bozuk');
    const diger = islerKur({ vt: s.veritabani.vt, saat: zaman.saat, hataBildir: () => {} });
    diger.ekle({ ad: 'kirik', aralikMs: SAAT, calistir: async () => void kez++ });
    expect(await diger.tikla('kirik')).toBe(true);

    // A process that died while running leaves its lease held until it runs out.
    await s.veritabani.vt
      .insertInto('is_kiralari')
      .values({ ad: 'yetim', sahip: 'olu', bitis: new Date(zaman.saat().getTime() + SAAT).toISOString() })
      .execute();
    diger.ekle({ ad: 'yetim', aralikMs: SAAT, calistir: async () => void kez++ });
    expect(await diger.tikla('yetim')).toBe(false);
    zaman.ilerlet(SAAT);
    expect(await diger.tikla('yetim')).toBe(true);
    // One run each for kirik and yetim; the tick refused by the lease added none.
    expect(kez).toBe(2);
  });
});
