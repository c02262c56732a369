/** How reminders and comments appear in the pull, and who sees them. */
import type { HatirlatmaSatiri, YorumSatiri } from '@kolvarenta/domain';
import type { ExpressionBuilder, Selectable } from 'kysely';

import type { AkisTablosu, Baglam } from '../ozellik';
import type { Sema } from '../veritabani/sema';
import { gizliHatirlatmalar } from './kancalar';
import type { HatirlatmaTablosu, YorumTablosu } from './tablolar';

/** Personal reminders of the user, and every reminder of the user's groups, trashed ones included. */
function gorunur(eb: ExpressionBuilder<Sema & { h: HatirlatmaTablosu }, 'h'>, kullaniciId: number) {
  // A group reminder is judged by membership alone. Whoever made it stops seeing it after leaving
  // the group, because the owner test applies only where grup_id is null.
  return eb.or([
    eb.and([eb('h.grup_id', 'is', null), eb('h.sahip_id', '=', kullaniciId)]),
    eb('h.grup_id', 'in', eb.selectFrom('grup_uyeleri').select('grup_id').where('kullanici_id', '=', kullaniciId)),
  ]);
}

/** The pulled row but its `surum`, which the pull adds from the feed. */
export function hatirlatmaSatiri(h: Selectable<HatirlatmaTablosu>): Omit<HatirlatmaSatiri, 'surum'> {
  // Fields are listed one by one, so a new column does not reach the phone until it is added here.
  // The id goes through Number because drivers may return big integers as strings, and `tekrar` is
  // stored as JSON text.
  return {
    kimlik: h.kimlik,
    id: Number(h.id),
    baslik: h.baslik,
    notlar: h.notlar,
    zaman: h.zaman,
    tekrar: h.tekrar ? (JSON.parse(h.tekrar) as HatirlatmaSatiri['tekrar']) : null,
    seviye: h.seviye,
    onemli: h.onemli,
    durum: h.durum,
    grup_id: h.grup_id,
    grup_adi: h.grup_adi,
    sahip_id: h.sahip_id,
    sahip_adi: h.sahip_adi,
    atanan_id: h.atanan_id,
    atanan_adi: h.atanan_adi,
    tamamlayan_adi: h.tamamlayan_adi,
    tamamlandi: h.tamamlandi,
    sonraki_calma: h.sonraki_calma,
    silindi: h.silindi,
    tekrar_sayaci: h.tekrar_sayaci,
    onay_bekliyor: h.onay_bekliyor,
    seri: h.seri,
    yorum_sayisi: h.yorum_sayisi,
    olusturuldu: h.olusturuldu,
  };
}

/**
 * Copies field by field, which also drops the grup_id that gorunurYorumlar joins on for its own
 * use.
 */
function yorumSatiri(y: YorumTablosu): YorumSatiri {
  return {
    kimlik: y.kimlik,
    hatirlatma: y.hatirlatma,
    kullanici_id: y.kullanici_id,
    ad: y.ad,
    metin: y.metin,
    olusturuldu: y.olusturuldu,
    silindi: y.silindi,
  };
}

export const hatirlatmaAkisi: AkisTablosu = {
  tablo: 'hatirlatmalar',
  silinen: 'hatirlatmalar',
  alan: ['hatirlatmalar'],
  surumlu: true,
  // A key has three possible outcomes: the row, 'gizli' for a reminder hidden from this user, or
  // no entry at all when it is missing or not the user's to see.
  async oku(b, kullaniciId, kimlikler) {
    const satirlar = await b.vt
      .selectFrom('hatirlatmalar as h')
      .selectAll('h')
      .where('h.kimlik', 'in', kimlikler)
      .where((eb) => gorunur(eb, kullaniciId))
      .execute();
    const gizli = await gizliHatirlatmalar(b, kullaniciId, satirlar);
    return new Map(satirlar.map((h) => [h.kimlik, gizli.has(h.kimlik) ? 'gizli' : hatirlatmaSatiri(h)]));
  },
  // Hidden reminders are still listed here; it is `oku` that marks them 'gizli'.
  async gorunenler(b, kullaniciId) {
    const r = await b.vt
      .selectFrom('hatirlatmalar as h')
      .select('h.kimlik')
      .where((eb) => gorunur(eb, kullaniciId))
      .execute();
    return r.map((x) => x.kimlik);
  },
  // No user is involved: these are the keys of all the group's reminders, whoever may see them and
  // whether trashed or not.
  async grubunSatirlari(b, grupId) {
    const r = await b.vt.selectFrom('hatirlatmalar').select('kimlik').where('grup_id', '=', grupId).execute();
    return r.map((x) => x.kimlik);
  },
};

/**
 * Null for `kimlikler` means all visible comments. Visibility is that of the reminder, reached
 * through the join, so a comment whose reminder row is gone is never returned.
 */
async function gorunurYorumlar(b: Baglam, kullaniciId: number, kimlikler: string[] | null) {
  let q = b.vt
    .selectFrom('yorumlar as y')
    .innerJoin('hatirlatmalar as h', 'h.kimlik', 'y.hatirlatma')
    .selectAll('y')
    .select('h.grup_id')
    .where((eb) => gorunur(eb, kullaniciId));
  // Kysely's builders are immutable; without the assignment the condition would be lost.
  if (kimlikler) q = q.where('y.kimlik', 'in', kimlikler);
  const satirlar = await q.execute();
  // The check works on reminders, so each comment is turned into its reminder's key and group.
  // Several comments on one reminder pass the same key repeatedly, which does no harm as the
  // result is only asked for membership.
  const gizli = await gizliHatirlatmalar(
    b,
    kullaniciId,
    satirlar.map((y) => ({ kimlik: y.hatirlatma, grup_id: y.grup_id })),
  );
  // The comments of a hidden reminder are not sent; the phone drops them as orphans.
  return satirlar.filter((y) => !gizli.has(y.hatirlatma));
}

export const yorumAkisi: AkisTablosu = {
  tablo: 'yorumlar',
  silinen: null,
  alan: ['yorumlar'],
  // Unlike a hidden reminder, a hidden comment simply has no entry in the map.
  async oku(b, kullaniciId, kimlikler) {
    const satirlar = await gorunurYorumlar(b, kullaniciId, kimlikler);
    return new Map(satirlar.map((y) => [y.kimlik, yorumSatiri(y)]));
  },
  // Whole rows are read although only keys are returned, because the hidden ones are filtered out
  // after the query.
  async gorunenler(b, kullaniciId) {
    return (await gorunurYorumlar(b, kullaniciId, null)).map((y) => y.kimlik);
  },
  // Comments carry no group of their own, so this has to run while the reminders still exist.
  async grubunSatirlari(b, grupId) {
    const r = await b.vt
      .selectFrom('yorumlar as y')
      .innerJoin('hatirlatmalar as h', 'h.kimlik', 'y.hatirlatma')
      .select('y.kimlik')
      .where('h.grup_id', '=', grupId)
      .execute();
    return r.map((x) => x.kimlik);
  },
};
