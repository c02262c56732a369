/**
 * Tracked products: adding one (the page read while the app waits), its settings, dropping it, and the job
 * that reads every product again several times a day and tells the user what changed.
 */
import { baglantiBul, URUN_SINIRI } from '@kolvarenta/domain';
import pLimit from 'p-limit';

import { reddet } from '../http/hata';
import type { Itici } from '../itici';
import type { Kullanici, ServisBaglami } from '../ozellik';
import type { Vt } from '../veritabani';
import type { Selectable, Updateable } from 'kysely';
import { piyasaFiyatlari } from './alarmlar';
import { urunBildirimi, type UrunOlayi } from './bildirimler';
import { TakipHatasi, type TakipHataKodu } from './hata';
import type { Fiyatlar, UrunOkumasi } from './kaynaklar';
import { adresCoz } from './koruma';
import { HATA_DURUMLARI, SON_HATA_METINLERI, takipAl } from './servis';
import { kurus, kurusa, liraya, type TakipUrunuTablosu } from './tablolar';

const SAAT_MS = 60 * 60 * 1000;
/** Four reads a day. */
export const KONTROL_ARALIGI_MS = 6 * SAAT_MS;
/** A store that timed out or could not be reached is tried again sooner. */
export const YENIDEN_DENEME_MS = SAAT_MS;
/** At most one page of a store this often, however many products it has; longer when its robots.txt asks. */
export const MAGAZA_ARALIGI_MS = 5000;
/** A crawl delay longer than this gets one page of that store per run, the runs being further apart. */
const EN_UZUN_ARA_MS = 60_000;
/** Stores read at once. */
const ESZAMANLI_MAGAZA = 4;
/** One run stays well inside the job's lease. */
export const TUR_BUTCESI_MS = 4 * 60_000;
const TUR_SINIRI = 1000;
/** Stored prices per product; the answer carries the newest of them. */
export const GECMIS_SINIRI = 100;

/** Failed checks in a row after which a product is no longer read (shown as stopped). */
const BIRAKMA_SINIRI: Record<TakipHataKodu, number> = {
  adres: 1,
  engel: 2,
  bulunamadi: 4,
  sayfa: 12,
  fiyat: 12,
  zaman: 12,
  baglanti: 12,
};

type Satir = Selectable<TakipUrunuTablosu>;

/**
 * The page's price in kuruş. A page priced in dollars or euros is turned into lira at the last known rate;
 * any other currency, or no rate yet, gives null: storing it as lira would be a wrong price.
 */
export function liraFiyati(o: Pick<UrunOkumasi, 'fiyat' | 'paraBirimi'>, fiyatlar: Fiyatlar): number | null {
  const birim = (o.paraBirimi ?? 'TRY').toUpperCase();
  if (birim === 'TRY' || birim === 'TL') return kurusa(o.fiyat);
  const kur = birim === 'USD' ? fiyatlar.USDTRY : birim === 'EUR' ? fiyatlar.EURTRY : undefined;
  return kur ? kurusa(o.fiyat * kur.fiyat) : null;
}

export interface UrunDurumu {
  /** Kuruş. */
  son_fiyat: number | null;
  stokta: boolean | null;
  hedef_fiyat: number | null;
  hedef_bildirildi: boolean;
  bildir_dusus: boolean;
  bildir_stok: boolean;
}

/**
 * What a new reading means to the user, each said once per change: the target reached (said once until the
 * price climbs back over it), otherwise a fall from the last price, and a return to stock from out of stock.
 */
export function olaylar(
  onceki: UrunDurumu,
  yeni: { fiyat: number; stokta: boolean | null },
): { olaylar: UrunOlayi[]; hedefBildirildi: boolean } {
  const sonuc: UrunOlayi[] = [];
  const hedefte = onceki.hedef_fiyat !== null && yeni.fiyat <= onceki.hedef_fiyat;
  if (hedefte && !onceki.hedef_bildirildi) sonuc.push('hedef');
  else if (onceki.bildir_dusus && onceki.son_fiyat !== null && yeni.fiyat < onceki.son_fiyat) sonuc.push('dusus');
  if (onceki.bildir_stok && onceki.stokta === false && yeni.stokta === true) sonuc.push('stok');
  return { olaylar: sonuc, hedefBildirildi: hedefte };
}

const bit = (x: boolean | null): number | null => (x === null ? null : x ? 1 : 0);

/** Whether the target counts as said already when it is set: a price already under it needs no notice. */
function hedefteMi(son: number | null, hedef: number | null): number {
  return son !== null && hedef !== null && son <= hedef ? 1 : 0;
}

async function gecmiseEkle(vt: Vt, urunId: number, zaman: string, fiyat: number): Promise<void> {
  await vt.insertInto('takip_gecmisi').values({ urun_id: urunId, zaman, fiyat }).execute();
  const sinir = await vt
    .selectFrom('takip_gecmisi')
    .select('id')
    .where('urun_id', '=', urunId)
    .orderBy('id', 'desc')
    .offset(GECMIS_SINIRI)
    .limit(1)
    .executeTakeFirst();
  if (sinir) await vt.deleteFrom('takip_gecmisi').where('urun_id', '=', urunId).where('id', '<=', sinir.id).execute();
}

async function etkinSayisi(vt: Vt, kullaniciId: number): Promise<number> {
  const { sayi } = await vt
    .selectFrom('takip_urunleri')
    .select((e) => e.fn.countAll<number | string>().as('sayi'))
    .where('kullanici_id', '=', kullaniciId)
    .where('aktif', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(sayi);
}

export interface UrunEkleGovdesi {
  adres: string;
  hedef?: number | null;
}

/**
 * "urunEkle": the page is read now, within the app's wait, so the user learns at once whether the store can be
 * tracked. An address the user tracks already gives its id (a new target, when one came, replaces the old);
 * one whose tracking stopped is read and started again.
 */
export async function urunEkle(b: ServisBaglami, k: Kullanici, g: UrunEkleGovdesi): Promise<{ id: number }> {
  let adres: string;
  try {
    adres = adresCoz(baglantiBul(g.adres) ?? g.adres).href;
  } catch {
    reddet(400, 'adres');
  }
  const hedef = g.hedef === undefined || g.hedef === null ? null : kurusa(g.hedef);
  const mevcut = await b.vt
    .selectFrom('takip_urunleri')
    .selectAll()
    .where('kullanici_id', '=', k.id)
    .where('adres', '=', adres)
    .executeTakeFirst();
  if (mevcut?.aktif) {
    if (hedef !== null) {
      await b.vt
        .updateTable('takip_urunleri')
        .set({ hedef_fiyat: hedef, hedef_bildirildi: hedefteMi(kurus(mevcut.son_fiyat), hedef) })
        .where('id', '=', mevcut.id)
        .execute();
    }
    return { id: mevcut.id };
  }
  if ((await etkinSayisi(b.vt, k.id)) >= URUN_SINIRI) reddet(409, 'urunCok');

  let okuma: UrunOkumasi;
  try {
    okuma = await takipAl(b).urunOku(adres);
  } catch (h) {
    if (h instanceof TakipHatasi) reddet(HATA_DURUMLARI[h.kod], h.kod);
    throw h;
  }
  const fiyat = liraFiyati(okuma, await piyasaFiyatlari(b.vt));
  if (fiyat === null) reddet(422, 'fiyat');

  const simdi = b.saat();
  const zaman = simdi.toISOString();
  const okunan = {
    ad: okuma.ad,
    magaza: okuma.magaza,
    gorsel: okuma.gorsel,
    stokta: bit(okuma.stokta),
    son_kontrol: zaman,
    son_hata: null,
    son_fiyat: fiyat,
    hata_sayisi: 0,
    bekleme: okuma.bekleme,
    aktif: 1,
    sonraki_kontrol: new Date(simdi.getTime() + KONTROL_ARALIGI_MS).toISOString(),
  };
  return b.vt.transaction().execute(async (vt) => {
    let id: number;
    if (mevcut) {
      id = mevcut.id;
      const yeniHedef = hedef ?? kurus(mevcut.hedef_fiyat);
      const enDusuk = kurus(mevcut.en_dusuk_fiyat);
      await vt
        .updateTable('takip_urunleri')
        .set({
          ...okunan,
          ilk_fiyat: kurus(mevcut.ilk_fiyat) ?? fiyat,
          en_dusuk_fiyat: enDusuk === null ? fiyat : Math.min(enDusuk, fiyat),
          hedef_fiyat: yeniHedef,
          hedef_bildirildi: hedefteMi(fiyat, yeniHedef),
        })
        .where('id', '=', id)
        .execute();
    } else {
      const eklenen = await vt
        .insertInto('takip_urunleri')
        .values({
          ...okunan,
          kullanici_id: k.id,
          adres,
          ilk_fiyat: fiyat,
          en_dusuk_fiyat: fiyat,
          hedef_fiyat: hedef,
          hedef_bildirildi: hedefteMi(fiyat, hedef),
          bildir_dusus: 1,
          bildir_stok: 1,
          olusturuldu: zaman,
        })
        .onConflict((oc) => oc.columns(['kullanici_id', 'adres']).doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!eklenen) {
        // The same address added twice at once: the first one stands.
        const once = await vt
          .selectFrom('takip_urunleri')
          .select('id')
          .where('kullanici_id', '=', k.id)
          .where('adres', '=', adres)
          .executeTakeFirstOrThrow();
        return { id: once.id };
      }
      id = eklenen.id;
    }
    if ((await etkinSayisi(vt, k.id)) > URUN_SINIRI) reddet(409, 'urunCok');
    await gecmiseEkle(vt, id, zaman, fiyat);
    return { id };
  });
}

export interface UrunAyarlaGovdesi {
  id: number;
  hedef?: number | null;
  bildirDusus?: boolean;
  bildirStok?: boolean;
}

/** "urunAyarla": the target (null removes it) and the two notice switches; fields not sent stay. */
export async function urunAyarla(b: ServisBaglami, k: Kullanici, g: UrunAyarlaGovdesi): Promise<void> {
  const u = await b.vt
    .selectFrom('takip_urunleri')
    .select(['id', 'son_fiyat', 'hedef_fiyat'])
    .where('id', '=', g.id)
    .where('kullanici_id', '=', k.id)
    .executeTakeFirst();
  if (!u) reddet(404, 'urun');
  const degisim: Updateable<TakipUrunuTablosu> = {};
  if (g.hedef !== undefined) {
    const hedef = g.hedef === null ? null : kurusa(g.hedef);
    if (hedef !== kurus(u.hedef_fiyat)) {
      degisim.hedef_fiyat = hedef;
      degisim.hedef_bildirildi = hedefteMi(kurus(u.son_fiyat), hedef);
    }
  }
  if (g.bildirDusus !== undefined) degisim.bildir_dusus = g.bildirDusus ? 1 : 0;
  if (g.bildirStok !== undefined) degisim.bildir_stok = g.bildirStok ? 1 : 0;
  if (Object.keys(degisim).length)
    await b.vt.updateTable('takip_urunleri').set(degisim).where('id', '=', u.id).execute();
}

/** "urunSil": the product and its history go; an id that is not there (any more) is no error. */
export async function urunSil(b: ServisBaglami, k: Kullanici, id: number): Promise<void> {
  await b.vt.deleteFrom('takip_urunleri').where('id', '=', id).where('kullanici_id', '=', k.id).execute();
}

/** One product's read: the page's facts, or why it failed. */
type Okuma = { tamam: true; okuma: UrunOkumasi; fiyat: number } | { tamam: false; hata: TakipHatasi };

/**
 * Writes one read into one product row in its own transaction; gives the notices it earned. A row deleted or
 * stopped meanwhile is left alone.
 */
async function okumaUygula(vt: Vt, id: number, o: Okuma, simdi: Date): Promise<{ u: Satir | null; olay: UrunOlayi[] }> {
  return vt.transaction().execute(async (islem) => {
    const u = await islem
      .selectFrom('takip_urunleri')
      .selectAll()
      .where('id', '=', id)
      .where('aktif', '=', 1)
      .executeTakeFirst();
    if (!u) return { u: null, olay: [] };
    const zaman = simdi.toISOString();
    if (!o.tamam) {
      const sayi = u.hata_sayisi + 1;
      const birak = sayi >= BIRAKMA_SINIRI[o.hata.kod];
      const gecici = o.hata.kod === 'zaman' || o.hata.kod === 'baglanti';
      const metin = SON_HATA_METINLERI[o.hata.kod];
      await islem
        .updateTable('takip_urunleri')
        .set({
          son_kontrol: zaman,
          son_hata: birak ? `${metin} Takip durduruldu.` : metin,
          hata_sayisi: sayi,
          aktif: birak ? 0 : 1,
          sonraki_kontrol: new Date(simdi.getTime() + (gecici ? YENIDEN_DENEME_MS : KONTROL_ARALIGI_MS)).toISOString(),
        })
        .where('id', '=', id)
        .execute();
      return { u, olay: [] };
    }
    const { okuma, fiyat } = o;
    const son = kurus(u.son_fiyat);
    const stokta = u.stokta === null ? null : u.stokta === 1;
    const karar = olaylar(
      {
        son_fiyat: son,
        stokta,
        hedef_fiyat: kurus(u.hedef_fiyat),
        hedef_bildirildi: u.hedef_bildirildi === 1,
        bildir_dusus: u.bildir_dusus === 1,
        bildir_stok: u.bildir_stok === 1,
      },
      { fiyat, stokta: okuma.stokta },
    );
    const enDusuk = kurus(u.en_dusuk_fiyat);
    await islem
      .updateTable('takip_urunleri')
      .set({
        ad: okuma.ad ?? u.ad,
        magaza: okuma.magaza,
        gorsel: okuma.gorsel ?? u.gorsel,
        stokta: bit(okuma.stokta),
        son_kontrol: zaman,
        son_hata: null,
        son_fiyat: fiyat,
        ilk_fiyat: kurus(u.ilk_fiyat) ?? fiyat,
        en_dusuk_fiyat: enDusuk === null ? fiyat : Math.min(enDusuk, fiyat),
        hedef_bildirildi: karar.hedefBildirildi ? 1 : 0,
        hata_sayisi: 0,
        bekleme: okuma.bekleme,
        sonraki_kontrol: new Date(simdi.getTime() + KONTROL_ARALIGI_MS).toISOString(),
      })
      .where('id', '=', id)
      .execute();
    await gecmiseEkle(islem, id, zaman, fiyat);
    return { u: { ...u, ad: okuma.ad ?? u.ad, magaza: okuma.magaza }, olay: karar.olaylar };
  });
}

async function bildir(itici: Itici, u: Satir, olaylar: UrunOlayi[], fiyat: number): Promise<number> {
  let hata = 0;
  for (const olay of olaylar) {
    try {
      await itici.bildir(
        u.kullanici_id,
        urunBildirimi(olay, u, { onceki: liraya(u.son_fiyat), simdi: fiyat / 100, hedef: liraya(u.hedef_fiyat) }),
      );
    } catch {
      hata++;
    }
  }
  return hata;
}

export interface DenetimSecenekleri {
  /** Waits between two pages of one store; tests pass one that only records. */
  uyku?: (ms: number) => Promise<void>;
  /** How long one run may go on starting reads. */
  butceMs?: number;
}

export interface DenetimSonucu {
  /** Addresses read, and how many of them failed. */
  okunan: number;
  hatali: number;
  bildirim: number;
  /** Notices the push adapter refused. */
  iletilemeyen: number;
}

const gercekUyku = (ms: number) => new Promise<void>((coz) => setTimeout(coz, ms));

/**
 * The product job: every product due is read again. One address tracked by several users is read once. Stores
 * are read side by side (a few at a time), each store's pages one after another with `MAGAZA_ARALIGI_MS` (or
 * the store's crawl delay) between them. What a run could not reach stays due for the next run.
 */
export async function urunleriDenetle(
  b: ServisBaglami,
  simdi: Date,
  secenek: DenetimSecenekleri = {},
): Promise<DenetimSonucu> {
  const uyku = secenek.uyku ?? gercekUyku;
  const butce = secenek.butceMs ?? TUR_BUTCESI_MS;
  const baslangic = performance.now();
  const sirada = await b.vt
    .selectFrom('takip_urunleri')
    .select(['id', 'adres', 'bekleme'])
    .where('aktif', '=', 1)
    .where('sonraki_kontrol', '<=', simdi.toISOString())
    .orderBy('sonraki_kontrol')
    .orderBy('id')
    .limit(TUR_SINIRI)
    .execute();

  // Address → its rows; store → its addresses, in the order they fell due.
  const adresler = new Map<string, { idler: number[]; bekleme: number }>();
  for (const s of sirada) {
    const a = adresler.get(s.adres) ?? { idler: [], bekleme: 0 };
    a.idler.push(s.id);
    a.bekleme = Math.max(a.bekleme, s.bekleme ?? 0);
    adresler.set(s.adres, a);
  }
  const magazalar = new Map<string, string[]>();
  for (const adres of adresler.keys()) {
    const magaza = new URL(adres).host;
    magazalar.set(magaza, [...(magazalar.get(magaza) ?? []), adres]);
  }

  const fiyatlar = await piyasaFiyatlari(b.vt);
  const takip = takipAl(b);
  const sonuc: DenetimSonucu = { okunan: 0, hatali: 0, bildirim: 0, iletilemeyen: 0 };

  async function adresiOku(adres: string, idler: number[]): Promise<number | null> {
    let o: Okuma;
    let bekleme: number | null = null;
    try {
      const okuma = await takip.urunOku(adres);
      bekleme = okuma.bekleme;
      const fiyat = liraFiyati(okuma, fiyatlar);
      o =
        fiyat === null
          ? { tamam: false, hata: new TakipHatasi('fiyat', 'para birimi') }
          : { tamam: true, okuma, fiyat };
    } catch (h) {
      o = { tamam: false, hata: h instanceof TakipHatasi ? h : new TakipHatasi('baglanti', String(h)) };
    }
    sonuc.okunan++;
    if (!o.tamam) sonuc.hatali++;
    const an = b.saat();
    for (const id of idler) {
      try {
        const { u, olay } = await okumaUygula(b.vt, id, o, an);
        if (u && o.tamam && olay.length) {
          sonuc.bildirim += olay.length;
          sonuc.iletilemeyen += await bildir(b.itici, u, olay, o.fiyat);
        }
      } catch {
        // One row that cannot be written must not hold the others; it waits for its next turn.
        await b.vt
          .updateTable('takip_urunleri')
          .set({ sonraki_kontrol: new Date(an.getTime() + KONTROL_ARALIGI_MS).toISOString() })
          .where('id', '=', id)
          .execute()
          .catch(() => {});
      }
    }
    return bekleme;
  }

  const sinir = pLimit(ESZAMANLI_MAGAZA);
  await Promise.all(
    [...magazalar.values()].map((liste) =>
      sinir(async () => {
        let bekleme = 0;
        for (const [i, adres] of liste.entries()) {
          const a = adresler.get(adres)!;
          const ara = i === 0 ? 0 : Math.max(MAGAZA_ARALIGI_MS, Math.max(bekleme, a.bekleme) * 1000);
          if (ara > EN_UZUN_ARA_MS || performance.now() - baslangic + ara > butce) return;
          if (ara > 0) await uyku(ara);
          bekleme = (await adresiOku(adres, a.idler)) ?? 0;
        }
      }),
    ),
  );
  return sonuc;
}
