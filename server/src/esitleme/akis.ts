/**
 * The per-user change feed. A write collects which users must hear about which rows; at the end of its
 * transaction the writer takes each user's counter row in ascending user id order and appends the entries,
 * so for each user commit order equals `seq` order and a pull never skips a late commit.
 */
import type { AkisYazici as AkisYaziciArayuzu, Baglam, SatirAdi, YazmaBaglami } from '../ozellik';
import type { Lehce, Vt } from '../veritabani';

const ayirac = '\u0000';

export class AkisYazici implements AkisYaziciArayuzu {
  private readonly girdiler = new Map<number, Map<string, SatirAdi>>();

  ekle(tablo: string, kimlik: string, kullanicilar: Iterable<number>): void {
    for (const k of kullanicilar) {
      let satirlar = this.girdiler.get(k);
      if (!satirlar) this.girdiler.set(k, (satirlar = new Map()));
      satirlar.set(tablo + ayirac + kimlik, { tablo, kimlik });
    }
  }

  /** Takes over another writer's entries (an operation that committed inside a larger transaction). */
  birlestir(diger: AkisYazici): void {
    for (const [k, satirlar] of diger.girdiler) {
      for (const s of satirlar.values()) this.ekle(s.tablo, s.kimlik, [k]);
    }
  }

  /** The users with entries, ascending. */
  kullanicilar(): number[] {
    return [...this.girdiler.keys()].sort((a, b) => a - b);
  }

  bosMu(): boolean {
    return this.girdiler.size === 0;
  }

  /** Writes the entries inside the caller's transaction and forgets them. */
  async yaz(vt: Vt, lehce: Lehce): Promise<void> {
    const kullanicilar = this.kullanicilar();
    if (kullanicilar.length === 0) return;
    await sayaclariKilitle(vt, lehce, kullanicilar);
    for (const k of kullanicilar) {
      const satirlar = [...this.girdiler.get(k)!.values()];
      const { seq } = await vt
        .updateTable('es_sayaclar')
        .set((eb) => ({ seq: eb('seq', '+', satirlar.length) }))
        .where('kullanici_id', '=', k)
        .returning('seq')
        .executeTakeFirstOrThrow();
      const ilk = Number(seq) - satirlar.length + 1;
      // Compaction: a row keeps only its latest entry per user.
      const tablolar = new Map<string, string[]>();
      for (const s of satirlar) {
        const liste = tablolar.get(s.tablo);
        if (liste) liste.push(s.kimlik);
        else tablolar.set(s.tablo, [s.kimlik]);
      }
      for (const [tablo, kimlikler] of tablolar) {
        for (const parca of parcala(kimlikler, 500)) {
          await vt
            .deleteFrom('es_akis')
            .where('kullanici_id', '=', k)
            .where('tablo', '=', tablo)
            .where('kimlik', 'in', parca)
            .execute();
        }
      }
      const kayitlar = satirlar.map((s, i) => ({ kullanici_id: k, seq: ilk + i, tablo: s.tablo, kimlik: s.kimlik }));
      for (const parca of parcala(kayitlar, 200)) await vt.insertInto('es_akis').values(parca).execute();
    }
    this.girdiler.clear();
  }
}

/** Makes sure the users' counter rows exist and locks them in ascending id order. */
async function sayaclariKilitle(vt: Vt, lehce: Lehce, kullanicilar: number[]): Promise<void> {
  await vt
    .insertInto('es_sayaclar')
    .values(kullanicilar.map((k) => ({ kullanici_id: k, seq: 1 })))
    .onConflict((oc) => oc.column('kullanici_id').doNothing())
    .execute();
  // SQLite has one writer at a time; PostgreSQL needs the row locks, taken in id order.
  if (lehce === 'postgres') {
    await vt
      .selectFrom('es_sayaclar')
      .select('kullanici_id')
      .where('kullanici_id', 'in', kullanicilar)
      .orderBy('kullanici_id')
      .forUpdate()
      .execute();
  }
}

/** The user's current feed version; a new user starts at 1, so no pull ever answers 0. */
export async function sayacOku(vt: Vt, kullaniciId: number): Promise<number> {
  const oku = () =>
    vt.selectFrom('es_sayaclar').select('seq').where('kullanici_id', '=', kullaniciId).executeTakeFirst();
  let r = await oku();
  if (!r) {
    await vt
      .insertInto('es_sayaclar')
      .values({ kullanici_id: kullaniciId, seq: 1 })
      .onConflict((oc) => oc.column('kullanici_id').doNothing())
      .execute();
    r = await oku();
  }
  return Number(r!.seq);
}

export function parcala<T>(dizi: readonly T[], boy: number): T[][] {
  const sonuc: T[][] = [];
  for (let i = 0; i < dizi.length; i += boy) sonuc.push(dizi.slice(i, i + boy));
  return sonuc;
}

/**
 * Runs a write outside the push (group requests, jobs) in one transaction with its own feed writer.
 * Returns its result and the users whose feed got entries.
 */
export async function yazmaIslemi<T>(
  b: Baglam & { lehce: Lehce },
  simdi: Date,
  is: (bag: YazmaBaglami) => Promise<T>,
): Promise<{ sonuc: T; etkilenen: number[] }> {
  return b.vt.transaction().execute(async (trx) => {
    const yazici = new AkisYazici();
    const sonuc = await is({ vt: trx, lehce: b.lehce, kayit: b.kayit, yazici, simdi });
    const etkilenen = yazici.kullanicilar();
    await yazici.yaz(trx, b.lehce);
    return { sonuc, etkilenen };
  });
}
