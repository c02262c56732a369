/**
 * The shopping, stock and document operations as the service applies them: the phone's rights from the group
 * record, the operation's own "now", the owner kept for personal rows, and one feed entry per row for everybody
 * who sees it.
 */
import { randomUUID } from 'node:crypto';

import {
  BELGE_ADIM_SAYISI,
  BELGE_EKLEME_YETKISI_YOK,
  BELGE_NOT_SINIRI,
  belgeHatirlatmalari,
  belgeTuru,
  eklemeHakki,
  kes,
  LISTE_AD_SINIRI,
  listeYazmaHakki,
  MIKTAR_SINIRI,
  STOK_DURUMLARI,
  tarihGecerliMi,
  type AlinanlariTemizleVerisi,
  type BelgeEkleVerisi,
  type KimlikVerisi,
  type StokDurumuVerisi,
  type StokEkleVerisi,
  type UrunAlindiVerisi,
  type UrunEkleVerisi,
} from '@kolvarenta/domain';
import type { Insertable } from 'kysely';

import { hamKimlik, idYaDaNull, kimlikOku, mantiksalOku, metinOku, metinYaDaNull, secenekOku } from '../esitleme/veri';
import { satirKitlesi, uyelikOku, type Uyelik } from '../gruplar/grup';
import { acikHatirlatmalariCopeAt, hatirlatmaEkle, varolanHatirlatmalar } from '../hatirlatmalar/yazma';
import { BozukVeri, reddet, type IslemBaglami, type SatirAdi, type Uygulayici } from '../ozellik';
import type { Sema } from '../veritabani/sema';
import type { Vt } from '../veritabani';
import { gorunur, kimlikDizisi, listeSorgusu, type ListeKaydi } from './akis';
import type { ListeSatiri, ListeTablosu } from './tablolar';

export const MESAJLAR = {
  yetki: 'Bu listeyi değiştirme yetkiniz yok.',
  urunYok: 'Ürün bulunamadı.',
  stokYok: 'Stoktaki ürün bulunamadı.',
  urunVar: 'Bu ürün eklenemedi.',
  stokVar: 'Bu ürün stoğa eklenemedi.',
  belgeVar: 'Bu belge eklenemedi.',
  adBos: 'Ürünün adı boş olamaz.',
  belgeSilme: 'Bu belgeyi silme yetkiniz yok.',
  belgeEkleme: BELGE_EKLEME_YETKISI_YOK,
} as const;

/** A list: a group's id, or null for the personal one. The key must be there: a missing list is no list. */
function listeOku(v: Record<string, unknown>): number | null {
  if (!('grupId' in v)) throw new BozukVeri('grupId');
  return idYaDaNull(v.grupId, 'grupId');
}

/** A kind that names its row in `kimlik`, in the feed table given. */
const kimlikAdi =
  (tablo: ListeTablosu) =>
  (veri: Record<string, unknown>): SatirAdi[] => {
    const k = hamKimlik(veri, 'kimlik');
    return k ? [{ tablo, kimlik: k }] : [];
  };

const yalnizKimlik = (v: Record<string, unknown>): KimlikVerisi => ({ kimlik: kimlikOku(v.kimlik, 'kimlik') });

/** The stored row, locked on PostgreSQL so that two members acting on it take turns. */
async function satirOku<T extends ListeTablosu>(bag: IslemBaglami, tablo: T, kimlik: string) {
  let q = listeSorgusu(bag, tablo).selectAll('l').where('l.kimlik', '=', kimlik);
  if (bag.lehce === 'postgres') q = q.forUpdate();
  return (await q.executeTakeFirst()) as ListeKaydi<T> | undefined;
}

/** Whether the actor sees the row, and the actor's membership when it is a group's. */
async function gorus(bag: IslemBaglami, r: ListeSatiri): Promise<{ gorur: boolean; grup: Uyelik | undefined }> {
  if (r.grup_id === null) return { gorur: r.sahip_id === bag.kullanici.id, grup: undefined };
  const grup = await uyelikOku(bag.vt, r.grup_id, bag.kullanici.id);
  return { gorur: grup !== undefined, grup };
}

/** The row the operation changes: a missing or unseen one is refused without telling which; a viewer writes nothing. */
async function yazilacak<T extends ListeTablosu>(bag: IslemBaglami, tablo: T, kimlik: string, yokMesaji: string) {
  const r = await satirOku(bag, tablo, kimlik);
  if (!r) return reddet(yokMesaji);
  const { gorur, grup } = await gorus(bag, r);
  if (!gorur) reddet(yokMesaji);
  if (!listeYazmaHakki(r.grup_id, grup)) reddet(MESAJLAR.yetki);
  return r;
}

async function duyur(bag: IslemBaglami, tablo: ListeTablosu, r: ListeSatiri): Promise<void> {
  bag.yazici.ekle(tablo, r.kimlik, await satirKitlesi(bag, r));
}

/**
 * A new row's key: free, or taken by the actor's own row (a resend the answer store has forgotten: nothing to
 * do). Somebody else's is refused.
 */
async function yeniMi(bag: IslemBaglami, tablo: ListeTablosu, kimlik: string, mesaj: string): Promise<boolean> {
  const r = await listeSorgusu(bag, tablo).select('l.sahip_id').where('l.kimlik', '=', kimlik).executeTakeFirst();
  if (!r) return true;
  if (r.sahip_id !== bag.kullanici.id) reddet(mesaj);
  return false;
}

/** The list the actor writes a new row into, refused unless the actor may. */
async function yazilacakListe(bag: IslemBaglami, grupId: number | null): Promise<void> {
  if (!listeYazmaHakki(grupId, await uyelikOku(bag.vt, grupId, bag.kullanici.id))) reddet(MESAJLAR.yetki);
}

/** Deletes the row when the actor may; a row that is gone or unseen is a no-op (the bump resends its deletion). */
async function sil(bag: IslemBaglami, tablo: ListeTablosu, kimlik: string): Promise<void> {
  const r = await satirOku(bag, tablo, kimlik);
  if (!r) return;
  const { gorur, grup } = await gorus(bag, r);
  if (!gorur) return;
  if (!listeYazmaHakki(r.grup_id, grup)) reddet(MESAJLAR.yetki);
  await silVeDuyur(bag, tablo, r);
}

async function silVeDuyur(bag: IslemBaglami, tablo: ListeTablosu, r: ListeSatiri): Promise<void> {
  const kimler = await satirKitlesi(bag, r);
  await bag.vt.deleteFrom(tablo).where('kimlik', '=', r.kimlik).execute();
  bag.yazici.ekle(tablo, r.kimlik, kimler);
  if (tablo === 'alisveris') await stoklariDuyur(bag, [(r as ListeKaydi<'alisveris'>).stok]);
}

/**
 * The stock rows that deleted shopping items came from go to their members again. A phone that ticks such an
 * item before it hears of the deletion sets the stock row itself, and the refusal it gets cannot name a row
 * the service no longer links to.
 */
async function stoklariDuyur(bag: IslemBaglami, stoklar: readonly (string | null)[]): Promise<void> {
  const kimlikler = [...new Set(stoklar.filter((k): k is string => k !== null))];
  if (kimlikler.length === 0) return;
  const satirlar = await bag.vt
    .selectFrom('stok')
    .select(['kimlik', 'grup_id', 'sahip_id'])
    .where('kimlik', 'in', kimlikler)
    .orderBy('kimlik')
    .execute();
  for (const r of satirlar) await duyur(bag, 'stok', r);
}

/**
 * A new shopping or stock row of the actor's: its key free (the actor's own is a resend: nothing to do), its list
 * writable, its name not empty once cut.
 */
async function yeniListeSatiri<T extends 'alisveris' | 'stok'>(
  bag: IslemBaglami,
  tablo: T,
  v: { kimlik: string; grupId: number | null; ad: string },
  mesaj: string,
  sutunlar: Omit<Insertable<Sema[T]>, keyof ListeSatiri | 'ad'>,
): Promise<void> {
  if (!(await yeniMi(bag, tablo, v.kimlik, mesaj))) return;
  await yazilacakListe(bag, v.grupId);
  const ad = kes(v.ad, LISTE_AD_SINIRI);
  if (!ad) reddet(MESAJLAR.adBos);
  const satir = { kimlik: v.kimlik, grup_id: v.grupId, sahip_id: bag.kullanici.id, ad, ...sutunlar };
  await bag.vt
    .insertInto(tablo)
    .values(satir as Insertable<Sema[T]>)
    .execute();
  await duyur(bag, tablo, satir);
}

const urunEkle: Uygulayici<UrunEkleVerisi> = {
  tur: 'urunEkle',
  coz: (v) => ({
    kimlik: kimlikOku(v.kimlik, 'kimlik'),
    grupId: listeOku(v),
    ad: metinOku(v.ad, 'ad'),
    miktar: metinYaDaNull(v.miktar, 'miktar'),
  }),
  adlar: kimlikAdi('alisveris'),
  uygula: (bag, v) =>
    yeniListeSatiri(bag, 'alisveris', v, MESAJLAR.urunVar, {
      miktar: kes(v.miktar ?? '', MIKTAR_SINIRI) || null,
      ekleyen_adi: bag.kullanici.ad,
      alindi: null,
      alan_adi: null,
      stok: null,
      olusturuldu: bag.simdi.toISOString(),
    }),
};

/** Two rows of one list: the same group's, or the same owner's personal ones. */
const ayniListe = (a: ListeSatiri, b: ListeSatiri) =>
  a.grup_id === b.grup_id && (a.grup_id !== null || a.sahip_id === b.sahip_id);

const urunAlindi: Uygulayici<UrunAlindiVerisi> = {
  tur: 'urunAlindi',
  coz: (v) => ({ kimlik: kimlikOku(v.kimlik, 'kimlik'), alindi: mantiksalOku(v.alindi, 'alindi') }),
  adlar: kimlikAdi('alisveris'),
  // Ticking an item the stock put on the list set that stock row on the phone too.
  async ekAdlar(vt, veri, kullaniciId) {
    const kimlik = hamKimlik(veri, 'kimlik');
    if (kimlik === null) return [];
    const o = await vt
      .selectFrom('alisveris as l')
      .select('l.stok')
      .where('l.kimlik', '=', kimlik)
      .where((eb) => gorunur(eb, kullaniciId))
      .executeTakeFirst();
    return o?.stok ? [{ tablo: 'stok', kimlik: o.stok }] : [];
  },
  async uygula(bag, v) {
    const o = await yazilacak(bag, 'alisveris', v.kimlik, MESAJLAR.urunYok);
    const an = bag.simdi.toISOString();
    const u = bag.kullanici;
    await bag.vt
      .updateTable('alisveris')
      .set(v.alindi ? { alindi: an, alan_adi: u.ad } : { alindi: null, alan_adi: null })
      .where('kimlik', '=', o.kimlik)
      .execute();
    await duyur(bag, 'alisveris', o);
    // Buying what the stock put on the list makes the stock item available again; the one entry stands for both.
    if (!v.alindi || o.stok === null) return;
    const s = await satirOku(bag, 'stok', o.stok);
    if (!s || !ayniListe(s, o)) return;
    await bag.vt
      .updateTable('stok')
      .set({ durum: 'var', guncelleyen_adi: u.ad, guncellendi: an })
      .where('kimlik', '=', s.kimlik)
      .execute();
    await duyur(bag, 'stok', s);
  },
};

const urunSil: Uygulayici<KimlikVerisi> = {
  tur: 'urunSil',
  coz: yalnizKimlik,
  adlar: kimlikAdi('alisveris'),
  uygula: (bag, v) => sil(bag, 'alisveris', v.kimlik),
};

/** The bought items of a list that the user sees, bought at `sinir` or before when it is given. */
async function alinanlar(vt: Vt, kullaniciId: number, grupId: number | null, sinir?: string) {
  let q = vt
    .selectFrom('alisveris as l')
    .select(['l.kimlik', 'l.stok'])
    .where('l.alindi', 'is not', null)
    .where((eb) => gorunur(eb, kullaniciId))
    .orderBy('l.kimlik');
  q = grupId === null ? q.where('l.grup_id', 'is', null) : q.where('l.grup_id', '=', grupId);
  if (sinir !== undefined) q = q.where('l.alindi', '<=', sinir);
  return q.execute();
}

const alinanlariTemizle: Uygulayici<AlinanlariTemizleVerisi> = {
  tur: 'alinanlariTemizle',
  coz: (v) => ({ grupId: listeOku(v) }),
  adlar: () => [],
  // The phone dropped every bought item of the list, so those the service keeps (refused, or bought later
  // than the clearing) go back to it.
  async ekAdlar(vt, veri, kullaniciId) {
    let grupId: number | null;
    try {
      grupId = listeOku(veri);
    } catch {
      return [];
    }
    return (await alinanlar(vt, kullaniciId, grupId)).map((r) => ({ tablo: 'alisveris', kimlik: r.kimlik }));
  },
  async uygula(bag, v) {
    await yazilacakListe(bag, v.grupId);
    // Only what was bought by the time of the clearing: an item bought afterwards was not on that list.
    const satirlar = await alinanlar(bag.vt, bag.kullanici.id, v.grupId, bag.simdi.toISOString());
    if (satirlar.length === 0) return;
    const kimler = await satirKitlesi(bag, { grup_id: v.grupId, sahip_id: bag.kullanici.id });
    const kimlikler = satirlar.map((r) => r.kimlik);
    await bag.vt.deleteFrom('alisveris').where('kimlik', 'in', kimlikler).execute();
    for (const k of kimlikler) bag.yazici.ekle('alisveris', k, kimler);
    await stoklariDuyur(
      bag,
      satirlar.map((r) => r.stok),
    );
  },
};

const stokEkle: Uygulayici<StokEkleVerisi> = {
  tur: 'stokEkle',
  coz: (v) => ({ kimlik: kimlikOku(v.kimlik, 'kimlik'), grupId: listeOku(v), ad: metinOku(v.ad, 'ad') }),
  adlar: kimlikAdi('stok'),
  uygula: (bag, v) =>
    yeniListeSatiri(bag, 'stok', v, MESAJLAR.stokVar, {
      durum: 'var',
      guncelleyen_adi: bag.kullanici.ad,
      guncellendi: bag.simdi.toISOString(),
    }),
};

const stokDurumu: Uygulayici<StokDurumuVerisi> = {
  tur: 'stokDurumu',
  coz: (v) => ({
    kimlik: kimlikOku(v.kimlik, 'kimlik'),
    durum: secenekOku(v.durum, STOK_DURUMLARI, 'durum'),
    ...(v.urun === undefined || v.urun === null ? {} : { urun: kimlikOku(v.urun, 'urun') }),
  }),
  adlar: (v) => {
    const urun = hamKimlik(v, 'urun');
    return [...kimlikAdi('stok')(v), ...(urun ? [{ tablo: 'alisveris', kimlik: urun }] : [])];
  },
  async uygula(bag, v) {
    // The stock row's lock (PostgreSQL) orders two phones marking it at once: the second sees the first's item.
    const s = await yazilacak(bag, 'stok', v.kimlik, MESAJLAR.stokYok);
    const u = bag.kullanici;
    const an = bag.simdi.toISOString();
    await bag.vt
      .updateTable('stok')
      .set({ durum: v.durum, guncelleyen_adi: u.ad, guncellendi: an })
      .where('kimlik', '=', s.kimlik)
      .execute();
    await duyur(bag, 'stok', s);
    if (v.durum === 'var') return;
    const listede = await bag.vt
      .selectFrom('alisveris')
      .select('kimlik')
      .where('stok', '=', s.kimlik)
      .where('alindi', 'is', null)
      .executeTakeFirst();
    // Already on the list: the phone's own new item is not stored, so the bump sends its deletion.
    if (listede) return;
    const urunBos =
      v.urun !== undefined &&
      (await bag.vt.selectFrom('alisveris').select('kimlik').where('kimlik', '=', v.urun).executeTakeFirst()) ===
        undefined;
    const satir = {
      kimlik: urunBos ? v.urun! : randomUUID(),
      grup_id: s.grup_id,
      sahip_id: u.id,
      ad: s.ad,
      miktar: null,
      ekleyen_adi: u.ad,
      alindi: null,
      alan_adi: null,
      stok: s.kimlik,
      olusturuldu: an,
    };
    await bag.vt.insertInto('alisveris').values(satir).execute();
    await duyur(bag, 'alisveris', satir);
  },
};

const stokSil: Uygulayici<KimlikVerisi> = {
  tur: 'stokSil',
  coz: yalnizKimlik,
  adlar: kimlikAdi('stok'),
  // Shopping items the stock put on the list keep their link.
  uygula: (bag, v) => sil(bag, 'stok', v.kimlik),
};

/** The reminder keys a document carries: distinct keys, no more than its schedule has steps. */
function belgeHatirlatmaKimlikleri(v: unknown, bitis: string): string[] {
  if (!Array.isArray(v) || v.length > BELGE_ADIM_SAYISI) throw new BozukVeri('hatirlatmalar');
  const kimlikler = v.map((k, i) => kimlikOku(k, `hatirlatmalar.${i}`));
  if (new Set(kimlikler).size !== kimlikler.length || belgeHatirlatmalari('', bitis, kimlikler) === null)
    throw new BozukVeri('hatirlatmalar');
  return kimlikler;
}

const belgeEkle: Uygulayici<BelgeEkleVerisi> = {
  tur: 'belgeEkle',
  coz: (v) => {
    if (!tarihGecerliMi(v.bitis)) throw new BozukVeri('bitis');
    return {
      kimlik: kimlikOku(v.kimlik, 'kimlik'),
      tur: metinOku(v.tur, 'tur'),
      ad: metinYaDaNull(v.ad, 'ad') ?? '',
      bitis: v.bitis,
      notlar: metinYaDaNull(v.notlar, 'notlar'),
      grupId: listeOku(v),
      hatirlatmalar: belgeHatirlatmaKimlikleri(v.hatirlatmalar, v.bitis),
    };
  },
  // A refused document leaves its row and its reminders on the phone: each gets its deletion.
  adlar: (v) => [
    ...kimlikAdi('belgeler')(v),
    // No more than a phone could have made: a padded list does not flood the sender's feed.
    ...(Array.isArray(v.hatirlatmalar) ? v.hatirlatmalar.slice(0, BELGE_ADIM_SAYISI) : [])
      .map((k) => hamKimlik({ k }, 'k'))
      .filter((k): k is string => k !== null)
      .map((kimlik) => ({ tablo: 'hatirlatmalar', kimlik })),
  ],
  async uygula(bag, v) {
    if (!(await yeniMi(bag, 'belgeler', v.kimlik, MESAJLAR.belgeVar))) return;
    const grup = await uyelikOku(bag.vt, v.grupId, bag.kullanici.id);
    if (!eklemeHakki(v.grupId, grup)) reddet(MESAJLAR.belgeEkleme);
    if ((await varolanHatirlatmalar(bag, v.hatirlatmalar)).length > 0) reddet(MESAJLAR.belgeVar);
    const tur = belgeTuru(v.tur);
    const ad = kes(v.ad, LISTE_AD_SINIRI) || tur.ad;
    const notlar = kes(v.notlar ?? '', BELGE_NOT_SINIRI) || null;
    // The phone kept the steps still ahead when it saved, always the schedule's last ones: its keys name them.
    for (const a of belgeHatirlatmalari(ad, v.bitis, v.hatirlatmalar)!) {
      await hatirlatmaEkle(bag, {
        kimlik: a.kimlik,
        baslik: a.baslik,
        notlar,
        zaman: a.zaman.toISOString(),
        tekrar: null,
        seviye: a.seviye,
        onemli: false,
        grup: grup && v.grupId !== null ? { id: v.grupId, ad: grup.ad } : null,
        sahip: bag.kullanici,
        atanan: null,
      });
    }
    const satir = {
      kimlik: v.kimlik,
      grup_id: v.grupId,
      sahip_id: bag.kullanici.id,
      tur: tur.anahtar,
      ad,
      bitis: v.bitis,
      notlar,
      hatirlatmalar: JSON.stringify(v.hatirlatmalar),
      olusturuldu: bag.simdi.toISOString(),
    };
    await bag.vt.insertInto('belgeler').values(satir).execute();
    await duyur(bag, 'belgeler', satir);
  },
};

const belgeSil: Uygulayici<KimlikVerisi> = {
  tur: 'belgeSil',
  coz: yalnizKimlik,
  adlar: kimlikAdi('belgeler'),
  // The phone trashed the document's open reminders with it: when the deletion does not happen, they come back.
  async ekAdlar(vt, veri, kullaniciId) {
    const kimlik = hamKimlik(veri, 'kimlik');
    if (kimlik === null) return [];
    const d = await vt
      .selectFrom('belgeler as l')
      .select('l.hatirlatmalar')
      .where('l.kimlik', '=', kimlik)
      .where((eb) => gorunur(eb, kullaniciId))
      .executeTakeFirst();
    return d ? kimlikDizisi(d.hatirlatmalar).map((k) => ({ tablo: 'hatirlatmalar', kimlik: k })) : [];
  },
  async uygula(bag, v) {
    const d = await satirOku(bag, 'belgeler', v.kimlik);
    if (!d) return;
    const { gorur, grup } = await gorus(bag, d);
    if (!gorur) return;
    // The phone checks nothing: the owner, or any member who writes to the group's lists.
    if (d.sahip_id !== bag.kullanici.id && !listeYazmaHakki(d.grup_id, grup)) reddet(MESAJLAR.belgeSilme);
    await silVeDuyur(bag, 'belgeler', d);
    await acikHatirlatmalariCopeAt(bag, kimlikDizisi(d.hatirlatmalar), d);
  },
};

export const listeUygulayicilari = [
  urunEkle,
  urunAlindi,
  urunSil,
  alinanlariTemizle,
  stokEkle,
  stokDurumu,
  stokSil,
  belgeEkle,
  belgeSil,
] as Uygulayici<unknown>[];
