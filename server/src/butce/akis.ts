/**
 * How the budget rows appear in the pull (inside `butce`), and who sees them: personal rows their maker, a
 * group's rows the members whose phones keep that group's budget. Payments and instalments follow their parent.
 */
import type { SilinenTablo } from '@kolvarenta/domain';
import type { Selectable } from 'kysely';

import { butceGruplari } from '../gruplar/grup';
import type { AkisTablosu, Baglam, Satir } from '../ozellik';
import type { Sema } from '../veritabani/sema';
import { kapsamda } from './kapsam';
import {
  kurus,
  type BorcOdemeTablosu,
  type BorcTablosu,
  type ParaDuzenliTablosu,
  type ParaHareketTablosu,
  type TaksitPlaniTablosu,
  type TaksitTablosu,
} from './tablolar';

export const hareketSatiri = (h: Selectable<ParaHareketTablosu>): Satir => ({
  kimlik: h.kimlik,
  grup_id: h.grup_id,
  sahip_id: h.sahip_id,
  ekleyen_adi: h.ekleyen_adi,
  tur: h.tur,
  tutar: kurus(h.tutar),
  kategori: h.kategori,
  aciklama: h.aciklama,
  tarih: h.tarih,
  taksit: h.taksit,
  duzenli: h.duzenli,
  olusturuldu: h.olusturuldu,
});

export const duzenliSatiri = (d: Selectable<ParaDuzenliTablosu>): Satir => ({
  kimlik: d.kimlik,
  grup_id: d.grup_id,
  sahip_id: d.sahip_id,
  tur: d.tur,
  tutar: kurus(d.tutar),
  kategori: d.kategori,
  aciklama: d.aciklama,
  gun: d.gun,
  sonraki: d.sonraki,
  aktif: d.aktif,
});

export const borcSatiri = (b: Selectable<BorcTablosu>): Satir => ({
  kimlik: b.kimlik,
  grup_id: b.grup_id,
  sahip_id: b.sahip_id,
  yon: b.yon,
  kisi: b.kisi,
  tutar: kurus(b.tutar),
  odenen: kurus(b.odenen),
  vade: b.vade,
  notlar: b.notlar,
  durum: b.durum,
  olusturuldu: b.olusturuldu,
  vade_hatirlatma: b.vade_hatirlatma,
  on_hatirlatma: b.on_hatirlatma,
  telefon: b.telefon,
});

export const odemeSatiri = (o: Selectable<BorcOdemeTablosu>): Satir => ({
  kimlik: o.kimlik,
  borc: o.borc,
  tutar: kurus(o.tutar),
  tarih: o.tarih,
  ad: o.ad,
});

export const planSatiri = (p: Selectable<TaksitPlaniTablosu>): Satir => ({
  kimlik: p.kimlik,
  grup_id: p.grup_id,
  sahip_id: p.sahip_id,
  ad: p.ad,
  kategori: p.kategori,
  toplam: kurus(p.toplam),
  adet: p.adet,
  ilk: p.ilk,
  gidere_yaz: p.gidere_yaz,
  notlar: p.notlar,
  olusturuldu: p.olusturuldu,
});

export const taksitSatiri = (t: Selectable<TaksitTablosu>): Satir => ({
  kimlik: t.kimlik,
  plan: t.plan,
  sira: t.sira,
  tutar: kurus(t.tutar),
  vade: t.vade,
  hatirlatma: t.hatirlatma,
  odendi: t.odendi,
  odeyen_adi: t.odeyen_adi,
});

/**
 * What goes back for a key of a table the phone has no deletion for, when the service holds no such row (an
 * entry it refused to create, a row gone with its group): a row the phone's own merge drops at once, since it
 * names no group the phone keeps (group 0 is nobody's) or no debt the phone has. The phone would otherwise keep
 * a recurring entry or a payment that never happened.
 */
const SILINMIS_YERINE: Partial<Record<string, (kimlik: string) => Satir>> = {
  para_duzenli: (kimlik) => ({
    kimlik,
    grup_id: 0,
    sahip_id: null,
    tur: 'gider',
    tutar: 0,
    kategori: 'diger',
    aciklama: null,
    gun: 1,
    sonraki: null,
    aktif: 0,
  }),
  borc_odeme: (kimlik) => ({ kimlik, borc: '', tutar: 0, tarih: null, ad: null }),
};

type UstTablo = 'para_hareket' | 'para_duzenli' | 'borc' | 'taksit_plani';

/** Adds the stand-ins for keys the table does not hold at all (a hidden row is not a missing one). */
async function yokOlanlar(b: Baglam, tablo: string, kimlikler: string[], bulunan: Map<string, Satir>) {
  const yerine = SILINMIS_YERINE[tablo];
  const eksik = kimlikler.filter((k) => !bulunan.has(k));
  if (!yerine || eksik.length === 0) return bulunan;
  const var_ = await b.vt
    .selectFrom(tablo as 'borc_odeme')
    .select('kimlik')
    .where('kimlik', 'in', eksik)
    .execute();
  const olan = new Set(var_.map((r) => r.kimlik));
  for (const k of eksik) if (!olan.has(k)) bulunan.set(k, yerine(k));
  return bulunan;
}

/** A feed table of rows that carry their own scope. */
function ustAkisi<T extends UstTablo>(
  tablo: T,
  silinen: SilinenTablo | null,
  liste: string,
  satir: (r: Selectable<Sema[T]>) => Satir,
): AkisTablosu {
  const secim = (b: Baglam) => b.vt.selectFrom(tablo as UstTablo);
  return {
    tablo,
    silinen,
    alan: ['butce', liste],
    async oku(b, kullaniciId, kimlikler) {
      const { gorulen } = await butceGruplari(b.vt, kullaniciId);
      const satirlar = await secim(b)
        .selectAll()
        .where('kimlik', 'in', kimlikler)
        .where(kapsamda(tablo, kullaniciId, gorulen))
        .execute();
      const bulunan = new Map(satirlar.map((r) => [r.kimlik, satir(r as Selectable<Sema[T]>)]));
      return yokOlanlar(b, tablo, kimlikler, bulunan);
    },
    async gorunenler(b, kullaniciId) {
      const { gorulen } = await butceGruplari(b.vt, kullaniciId);
      const r = await secim(b)
        .select('kimlik')
        .where(kapsamda(tablo, kullaniciId, gorulen))
        .execute();
      return r.map((x) => x.kimlik);
    },
    async grubunSatirlari(b, grupId) {
      const r = await secim(b).select('kimlik').where('grup_id', '=', grupId).execute();
      return r.map((x) => x.kimlik);
    },
  };
}

export const hareketAkisi = ustAkisi('para_hareket', 'para_hareketleri', 'hareketler', hareketSatiri);
export const duzenliAkisi = ustAkisi('para_duzenli', null, 'duzenliler', duzenliSatiri);
export const borcAkisi = ustAkisi('borc', 'borclar', 'borclar', borcSatiri);
export const planAkisi = ustAkisi('taksit_plani', 'taksit_planlari', 'planlar', planSatiri);

export const odemeAkisi: AkisTablosu = {
  tablo: 'borc_odeme',
  silinen: null,
  alan: ['butce', 'odemeler'],
  async oku(b, kullaniciId, kimlikler) {
    const { gorulen } = await butceGruplari(b.vt, kullaniciId);
    const satirlar = await b.vt
      .selectFrom('borc_odeme as o')
      .innerJoin('borc as p', 'p.kimlik', 'o.borc')
      .selectAll('o')
      .where('o.kimlik', 'in', kimlikler)
      .where(kapsamda('p', kullaniciId, gorulen))
      .execute();
    return yokOlanlar(b, 'borc_odeme', kimlikler, new Map(satirlar.map((o) => [o.kimlik, odemeSatiri(o)])));
  },
  async gorunenler(b, kullaniciId) {
    const { gorulen } = await butceGruplari(b.vt, kullaniciId);
    const r = await b.vt
      .selectFrom('borc_odeme as o')
      .innerJoin('borc as p', 'p.kimlik', 'o.borc')
      .select('o.kimlik')
      .where(kapsamda('p', kullaniciId, gorulen))
      .execute();
    return r.map((x) => x.kimlik);
  },
  async grubunSatirlari(b, grupId) {
    const r = await b.vt
      .selectFrom('borc_odeme as o')
      .innerJoin('borc as p', 'p.kimlik', 'o.borc')
      .select('o.kimlik')
      .where('p.grup_id', '=', grupId)
      .execute();
    return r.map((x) => x.kimlik);
  },
};

export const taksitAkisi: AkisTablosu = {
  tablo: 'taksit',
  silinen: null,
  alan: ['butce', 'taksitler'],
  async oku(b, kullaniciId, kimlikler) {
    const { gorulen } = await butceGruplari(b.vt, kullaniciId);
    const satirlar = await b.vt
      .selectFrom('taksit as t')
      .innerJoin('taksit_plani as p', 'p.kimlik', 't.plan')
      .selectAll('t')
      .where('t.kimlik', 'in', kimlikler)
      .where(kapsamda('p', kullaniciId, gorulen))
      .execute();
    // An instalment the service does not hold goes with its plan: the plan's deletion drops it as an orphan.
    return new Map(satirlar.map((t) => [t.kimlik, taksitSatiri(t)]));
  },
  async gorunenler(b, kullaniciId) {
    const { gorulen } = await butceGruplari(b.vt, kullaniciId);
    const r = await b.vt
      .selectFrom('taksit as t')
      .innerJoin('taksit_plani as p', 'p.kimlik', 't.plan')
      .select('t.kimlik')
      .where(kapsamda('p', kullaniciId, gorulen))
      .execute();
    return r.map((x) => x.kimlik);
  },
  async grubunSatirlari(b, grupId) {
    const r = await b.vt
      .selectFrom('taksit as t')
      .innerJoin('taksit_plani as p', 'p.kimlik', 't.plan')
      .select('t.kimlik')
      .where('p.grup_id', '=', grupId)
      .execute();
    return r.map((x) => x.kimlik);
  },
};

/** In the order the phone writes them: parents before their children. */
export const BUTCE_AKISLARI: readonly AkisTablosu[] = [
  hareketAkisi,
  duzenliAkisi,
  borcAkisi,
  odemeAkisi,
  planAkisi,
  taksitAkisi,
];
