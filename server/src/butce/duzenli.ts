/**
 * Recurring entries: the service adds each month's transaction on its day and moves the entry's next date on.
 * It runs for a new entry at once, inside the operation that brings it, and as a job shortly after every
 * midnight in Turkey. Each transaction's key is derived from the entry and its date, and the entry is held
 * while it is worked on, so retries, the job's overlapping runs and a second service process book each month once.
 */
import { ayEkle, trGunMetni } from '@kolvarenta/domain';

import { yazmaIslemi } from '../esitleme/akis';
import type { ServisBaglami, YazmaBaglami } from '../ozellik';
import { duzenliHareketKimligi, hareketYaz } from './defter';
import { butceDuyur } from './kapsam';
import { kurus } from './tablolar';

/** How often the job looks; an entry that arrives after the midnight run is still booked on its day. */
export const DUZENLI_ARALIGI_MS = 5 * 60 * 1000;
/** A day's entries are booked from 00:05 in Turkey on. */
const GUN_BASI_MS = 5 * 60 * 1000;
/** Months booked per entry and run: an entry dated far back catches up over a few runs, never in one huge write. */
const EN_COK_AY = 120;

type KisiTablolari = { kullanicilar: { id: number; ad: string } };

/**
 * Books the transactions of one active entry due by `gun` (YYYY-MM-DD, Turkey's date), oldest first, and moves
 * its next date on, back to its own day of the month after shorter months. Gives how many it booked.
 */
export async function duzenliIsle(bag: YazmaBaglami, kimlik: string, gun: string): Promise<number> {
  let q = bag.vt.selectFrom('para_duzenli').selectAll().where('kimlik', '=', kimlik).where('aktif', '=', 1);
  if (bag.lehce === 'postgres') q = q.forUpdate();
  const d = await q.executeTakeFirst();
  if (!d || d.sonraki > gun) return 0;
  const sahip = await bag.vt
    .withTables<KisiTablolari>()
    .selectFrom('kullanicilar')
    .select('ad')
    .where('id', '=', d.sahip_id)
    .executeTakeFirst();
  let sonraki = d.sonraki;
  let sayi = 0;
  for (; sonraki <= gun && sayi < EN_COK_AY; sayi++) {
    await hareketYaz(bag, {
      kimlik: duzenliHareketKimligi(d.kimlik, sonraki),
      grup_id: d.grup_id,
      sahip_id: d.sahip_id,
      ekleyen_adi: sahip?.ad ?? null,
      tur: d.tur === 'gelir' ? 'gelir' : 'gider',
      tutar: kurus(d.tutar),
      kategori: d.kategori,
      aciklama: d.aciklama,
      tarih: sonraki,
      taksit: null,
      duzenli: 1,
    });
    sonraki = ayEkle(sonraki, 1, d.gun);
  }
  await bag.vt.updateTable('para_duzenli').set({ sonraki }).where('kimlik', '=', d.kimlik).execute();
  await butceDuyur(bag, 'para_duzenli', d.kimlik, d);
  return sayi;
}

/**
 * The job: every active entry due by today in Turkey, each in its own transaction, so one that fails does not
 * hold up the others; the failures are reported together once the rest are done (and tried again next run).
 */
export async function duzenlileriIsle(b: ServisBaglami, simdi: Date): Promise<number> {
  const gun = trGunMetni(new Date(simdi.getTime() - GUN_BASI_MS));
  const vadesi = await b.vt
    .selectFrom('para_duzenli')
    .select('kimlik')
    .where('aktif', '=', 1)
    .where('sonraki', '<=', gun)
    .orderBy('kimlik')
    .execute();
  let toplam = 0;
  const haberVerilecek = new Set<number>();
  const hatalar: unknown[] = [];
  for (const { kimlik } of vadesi) {
    try {
      const { sonuc, etkilenen } = await yazmaIslemi(b, simdi, (bag) => duzenliIsle(bag, kimlik, gun));
      toplam += sonuc;
      for (const k of etkilenen) haberVerilecek.add(k);
    } catch (e) {
      hatalar.push(e);
    }
  }
  if (haberVerilecek.size > 0) {
    // The phones pull the new rows at their next sync anyway; the push only makes it sooner.
    try {
      await b.itici.veriDegisti([...haberVerilecek].sort((x, y) => x - y));
    } catch {
      // nothing is lost
    }
  }
  if (hatalar.length > 0) throw new AggregateError(hatalar, `${hatalar.length} düzenli kayıt işlenemedi`);
  return toplam;
}
