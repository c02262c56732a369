/**
 * The pull: the user's feed entries after `surum`, each resolved to the row's current state when the user
 * may see it now, otherwise to a deletion (or to "hidden" for budget-linked reminders).
 */
import type { CekmeCevabi } from '@kolvarenta/domain';

import type { Baglam, Satir } from '../ozellik';
import type { Lehce } from '../veritabani';
import { AkisYazici, parcala, sayacOku } from './akis';

/** Feed entries per page. */
export const SAYFA_BOYU = 500;

export async function cek(
  b: Baglam & { lehce: Lehce },
  kullaniciId: number,
  surum: number,
  sayfaBoyu = SAYFA_BOYU,
): Promise<CekmeCevabi> {
  const { vt } = b;
  let guncel = await sayacOku(vt, kullaniciId);
  // A version we never gave (a restored or replaced database) starts over, rather than waiting for it.
  if (surum > guncel) surum = 0;
  if (surum === 0) {
    await eksikleriTamamla(b, kullaniciId);
    guncel = await sayacOku(vt, kullaniciId);
  }

  const girdiler = await vt
    .selectFrom('es_akis')
    .select(['seq', 'tablo', 'kimlik'])
    .where('kullanici_id', '=', kullaniciId)
    .where('seq', '>', surum)
    .where('seq', '<=', guncel)
    .orderBy('seq')
    .limit(sayfaBoyu + 1)
    .execute();
  const devam = girdiler.length > sayfaBoyu;
  const sayfa = devam ? girdiler.slice(0, sayfaBoyu) : girdiler;

  const cevap: CekmeCevabi = {
    surum: devam ? Number(sayfa[sayfa.length - 1]!.seq) : guncel,
    devam,
    silinenler: [],
    hatirlatmalar: [],
    gruplar: [],
  };
  const gizlenen: string[] = [];

  const tablolara = new Map<string, { kimlik: string; seq: number }[]>();
  for (const g of sayfa) {
    let liste = tablolara.get(g.tablo);
    if (!liste) tablolara.set(g.tablo, (liste = []));
    liste.push({ kimlik: g.kimlik, seq: Number(g.seq) });
  }
  for (const [ad, satirlar] of tablolara) {
    const t = b.kayit.akisTablosu(ad);
    if (!t) continue;
    const bulunan = new Map<string, Satir | 'gizli'>();
    for (const parca of parcala(satirlar, 500)) {
      for (const [k, v] of await t.oku(
        b,
        kullaniciId,
        parca.map((p) => p.kimlik),
      ))
        bulunan.set(k, v);
    }
    for (const { kimlik, seq } of satirlar) {
      const satir = bulunan.get(kimlik);
      if (satir === 'gizli') gizlenen.push(kimlik);
      else if (satir) alanaEkle(cevap, t.alan, t.surumlu ? { ...satir, surum: seq } : satir);
      else if (t.silinen) cevap.silinenler.push({ tablo: t.silinen, kimlik });
    }
  }
  if (gizlenen.length > 0) alanaEkle(cevap, ['butce', 'gizlenen'], ...gizlenen);
  // Records every answer carries whole (the groups list) come from the features that own them.
  return { ...cevap, ...(await b.kayit.cekmeEkleri(b, kullaniciId)) };
}

/** Appends to the answer's list at `alan`, which each feed table names for itself. */
function alanaEkle(cevap: CekmeCevabi, alan: readonly string[], ...degerler: unknown[]): void {
  let kap = cevap as unknown as Record<string, unknown>;
  for (const parca of alan.slice(0, -1)) {
    if (typeof kap[parca] !== 'object' || kap[parca] === null) kap[parca] = {};
    kap = kap[parca] as Record<string, unknown>;
  }
  const son = alan[alan.length - 1]!;
  if (!Array.isArray(kap[son])) kap[son] = [];
  (kap[son] as unknown[]).push(...degerler);
}

/**
 * A first pull is built from everything the user sees now: any visible row without an entry in the
 * user's feed gets one, and the whole compacted feed (deletions included) is then paged by `seq`.
 * In the normal case every visible row already has its entry and nothing is written.
 */
async function eksikleriTamamla(b: Baglam & { lehce: Lehce }, kullaniciId: number): Promise<void> {
  const { vt } = b;
  const yazici = new AkisYazici();
  for (const t of b.kayit.akisTablolari()) {
    const gorunen = await t.gorunenler(b, kullaniciId);
    if (gorunen.length === 0) continue;
    const olan = new Set(
      (
        await vt
          .selectFrom('es_akis')
          .select('kimlik')
          .where('kullanici_id', '=', kullaniciId)
          .where('tablo', '=', t.tablo)
          .execute()
      ).map((r) => r.kimlik),
    );
    for (const k of gorunen) if (!olan.has(k)) yazici.ekle(t.tablo, k, [kullaniciId]);
  }
  if (yazici.bosMu()) return;
  await vt.transaction().execute((trx) => yazici.yaz(trx, b.lehce));
}
