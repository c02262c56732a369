/** GET /api/m/takip: everything the tracking screen shows, prices in lira. */
import { URUN_SINIRI, type FiyatAlarmi, type TakipCevabi, type TakipUrunu } from '@kolvarenta/domain';

import type { Vt } from '../veritabani';
import { piyasaFiyatlari } from './alarmlar';
import { havaCevabi } from './havaUyarisi';
import { liraya } from './tablolar';

/** Prices per product in the answer: enough for the sparkline. */
export const CEVAP_GECMISI = 30;

/** A product with its whole stored history, each price with when it was read: the answer's and the export's. */
export type SaklananUrun = Omit<TakipUrunu, 'gecmis'> & { gecmis: { zaman: string; fiyat: number | null }[] };

/** The user's products, newest first. */
export async function urunleriOku(vt: Vt, kullaniciId: number): Promise<SaklananUrun[]> {
  // Ids stand in for age here: the highest id comes first, and the final `map` keeps that order.
  const urunler = await vt
    .selectFrom('takip_urunleri')
    .selectAll()
    .where('kullanici_id', '=', kullaniciId)
    .orderBy('id', 'desc')
    .execute();
  // One query fetches the history of all the products, and this map sorts its rows out by product
  // id, which avoids a query per product.
  const gecmis = new Map<number, SaklananUrun['gecmis']>();
  // With no products the `in` list would be empty, which some SQL dialects reject as a syntax
  // error.
  if (urunler.length) {
    const satirlar = await vt
      .selectFrom('takip_gecmisi')
      .select(['urun_id', 'zaman', 'fiyat'])
      .where(
        'urun_id',
        'in',
        urunler.map((u) => u.id),
      )
      .orderBy('urun_id')
      .orderBy('id')
      .execute();
    // Rows arrive by ascending id within a product, so each list runs from first stored to last.
    // `takipCevabi` relies on that when it cuts the newest entries off the end.
    for (const s of satirlar) {
      const liste = gecmis.get(s.urun_id) ?? [];
      liste.push({ zaman: s.zaman, fiyat: liraya(s.fiyat) });
      gecmis.set(s.urun_id, liste);
    }
  }
  // Flags are stored as numbers and only 1 counts as true. `stokta` has a third state: null stays
  // null instead of turning into "out of stock". A product without history gets an empty list.
  return urunler.map((u) => ({
    id: u.id,
    adres: u.adres,
    ad: u.ad,
    magaza: u.magaza,
    gorsel: u.gorsel,
    stokta: u.stokta === null ? null : u.stokta === 1,
    son_kontrol: u.son_kontrol,
    son_hata: u.son_hata,
    son_fiyat: liraya(u.son_fiyat),
    ilk_fiyat: liraya(u.ilk_fiyat),
    en_dusuk_fiyat: liraya(u.en_dusuk_fiyat),
    hedef_fiyat: liraya(u.hedef_fiyat),
    bildir_dusus: u.bildir_dusus === 1,
    bildir_stok: u.bildir_stok === 1,
    aktif: u.aktif === 1,
    gecmis: gecmis.get(u.id) ?? [],
  }));
}

/**
 * Returns waiting and fired alarms alike, highest id first; `aktif` tells them apart, and a fired
 * one carries its price and instant.
 */
export async function alarmlariOku(vt: Vt, kullaniciId: number): Promise<FiyatAlarmi[]> {
  const alarmlar = await vt
    .selectFrom('takip_alarmlari')
    .selectAll()
    .where('kullanici_id', '=', kullaniciId)
    .orderBy('id', 'desc')
    .execute();
  return alarmlar.map((a) => ({
    id: a.id,
    sembol: a.sembol,
    yon: a.yon === 'alti' ? 'alti' : 'ustu',
    esik: liraya(a.esik)!,
    aktif: a.aktif === 1,
    tetik_fiyat: liraya(a.tetik_fiyat),
    tetiklendi: a.tetiklendi,
  }));
}

export async function takipCevabi(vt: Vt, kullaniciId: number, simdi: Date): Promise<TakipCevabi> {
  const hava = await havaCevabi(vt, kullaniciId, simdi);
  // The history is cut to the last `CEVAP_GECMISI` entries and loses its times: of 45 stored
  // prices, the 16th to the 45th are sent. `hava` is left out as a key, not sent as null, when
  // there is no weather to show.
  return {
    fiyatlar: await piyasaFiyatlari(vt),
    urunler: (await urunleriOku(vt, kullaniciId)).map((u) => ({
      ...u,
      gecmis: u.gecmis.slice(-CEVAP_GECMISI).map(({ fiyat }) => ({ fiyat })),
    })),
    urunSiniri: URUN_SINIRI,
    alarmlar: await alarmlariOku(vt, kullaniciId),
    ...(hava ? { hava } : {}),
  };
}
