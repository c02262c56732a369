/**
 * What the three entry forms make of their fields: the store's entry, or the first problem as the message to
 * show. The checks are the domain's, in the forms' order; only reading the typed texts happens here.
 */
import {
  borcHatasi,
  HAREKET_TARIHI_YOK,
  HAREKET_TUTARI_YOK,
  isoTarih,
  kategoriTablosu,
  kisaTarih,
  taksitBol,
  taksitPlaniHatasi,
  telefonDuzenle,
  TELEFON_HATALI,
  tutarCoz,
  PLAN_ADI_SINIRI,
  type Grup,
} from '@kolvarenta/domain';

import { ilkParametre } from '../kit';
import type { BorcGirdisi, HareketGirdisi, TaksitGirdisi } from './islemler';
import { AYRAC, tutarMetni } from './yazilar';

export type FormSonucu<T> = { hata: string } | { girdi: T };

export const TUTAR_UZUNLUGU = 14;
export const TARIH_UZUNLUGU = 10;
export const TELEFON_UZUNLUGU = 20;

/** The amount field keeps digits, "." and "," only, at most 14 of them. */
export const tutarMetniSuz = (metin: string): string => metin.replace(/[^\d.,]/g, '').slice(0, TUTAR_UZUNLUGU);

/** A text typed into an optional date field: none when blank, else the date it reads as, else the text itself. */
const secmeliTarih = (metin: string): string | null => (metin.trim() === '' ? null : (isoTarih(metin) ?? metin));

export interface HareketAlanlari {
  tur: 'gelir' | 'gider';
  tutar: string;
  kategori: string;
  aciklama: string;
  tarih: string;
  duzenli: boolean;
}

/** The chosen tile: a key outside the kind's table counts as the table's first. */
export function seciliKategori(tur: string, kod: string): string {
  const tablo = kategoriTablosu(tur);
  return tablo.some((k) => k.kod === kod) ? kod : tablo[0]!.kod;
}

export const ilkKategori = (tur: string): string => (tur === 'gelir' ? 'maas' : 'market');

export function hareketFormuOku(f: HareketAlanlari): FormSonucu<HareketGirdisi> {
  const tutar = tutarCoz(f.tutar);
  if (tutar === null) return { hata: HAREKET_TUTARI_YOK };
  // Unlike the store, the form always has a date: an empty field is a date not yet written.
  const tarih = isoTarih(f.tarih);
  if (tarih === null) return { hata: HAREKET_TARIHI_YOK };
  return {
    girdi: {
      tur: f.tur,
      tutar,
      kategori: seciliKategori(f.tur, f.kategori),
      aciklama: f.aciklama.trim() === '' ? null : f.aciklama,
      tarih,
      duzenli: f.duzenli,
    },
  };
}

export interface BorcAlanlari {
  yon: 'borc' | 'alacak';
  kisi: string;
  kisiUye: number | null;
  tutar: string;
  vade: string;
  notlar: string;
  telefon: string;
  hatirlat: boolean;
}

export function borcFormuOku(f: BorcAlanlari): FormSonucu<BorcGirdisi> {
  const tutar = tutarCoz(f.tutar);
  const vade = secmeliTarih(f.vade);
  const hata = borcHatasi({ yon: f.yon, kisi: f.kisi, tutar, vade });
  if (hata) return { hata };
  if (f.telefon.trim() !== '' && telefonDuzenle(f.telefon) === null) return { hata: TELEFON_HATALI };
  return {
    girdi: {
      yon: f.yon,
      tutar: tutar!,
      kisi: f.kisi,
      kisiUye: f.kisiUye,
      telefon: f.telefon.trim() === '' ? null : f.telefon,
      vade,
      notlar: f.notlar.trim() === '' ? null : f.notlar,
      hatirlat: f.hatirlat,
    },
  };
}

/** The members a debt can name: every member of the group but the user, labelled with the first word. */
export function uyeSecenekleri(grup: Pick<Grup, 'uyeler'> | null | undefined, kullaniciId: number) {
  return (grup?.uyeler ?? [])
    .filter((u) => u.id !== kullaniciId)
    .map((u) => ({ id: u.id, ad: u.ad, etiket: u.ad.trim().split(/\s+/)[0] ?? u.ad }));
}

export const TAKSIT_ADETLERI = [2, 3, 4, 6, 9, 10, 12, 18, 24, 36] as const;
export const TAKSIT_KATEGORILERI = ['taksit', 'ev', 'ulasim', 'egitim', 'saglik', 'diger'] as const;

export interface TaksitAlanlari {
  ad: string;
  tutar: string;
  adet: number;
  ilk: string;
  kategori: string;
  gidereYaz: boolean;
  hatirlat: boolean;
  gecmisOdendi: boolean;
}

export function taksitFormuOku(f: TaksitAlanlari): FormSonucu<TaksitGirdisi> {
  const toplam = tutarCoz(f.tutar);
  const ilk = isoTarih(f.ilk) ?? f.ilk;
  const hata = taksitPlaniHatasi({ ad: f.ad, toplam, adet: f.adet, ilk });
  if (hata) return { hata };
  return {
    girdi: {
      ad: f.ad,
      toplam: toplam!,
      adet: f.adet,
      ilk,
      kategori: f.kategori,
      notlar: null,
      gidereYaz: f.gidereYaz,
      hatirlat: f.hatirlat,
      gecmisOdendi: f.gecmisOdendi,
    },
  };
}

export interface TaksitOnizlemesi {
  /** "3 × 333,33 ₺". */
  ozet: string;
  /** "1. 12 Mar · 2. 12 Nis · 3. 12 May … son 12 Ağu". */
  tarihler: string;
  /** "Küsurat ilk taksite eklendi: 333,34 ₺", only when the first instalment differs from the last. */
  kusurat: string | null;
  /** Some instalment falls before today: the "past ones paid" switch is offered. */
  gecmisVar: boolean;
}

/** The plan as it would be split, while the amount and the date read; none otherwise. */
export function taksitOnizlemesi(
  tutarYazisi: string,
  adet: number,
  ilkMetni: string,
  bugun: string,
): TaksitOnizlemesi | null {
  const toplam = tutarCoz(tutarYazisi);
  const ilk = isoTarih(ilkMetni);
  if (toplam === null || ilk === null) return null;
  const taksitler = taksitBol(toplam, adet, ilk);
  const ilkTaksit = taksitler[0];
  const son = taksitler.at(-1);
  // A total smaller than the count would show instalments of nothing; saving refuses it anyway.
  if (!ilkTaksit || !son || son.tutar <= 0) return null;
  const ilkUc = taksitler
    .slice(0, 3)
    .map((t) => `${t.sira}. ${kisaTarih(t.vade)}`)
    .join(AYRAC);
  return {
    ozet: `${taksitler.length} × ${tutarMetni(son.tutar)}`,
    tarihler: taksitler.length > 3 ? `${ilkUc} … son ${kisaTarih(son.vade)}` : ilkUc,
    kusurat: ilkTaksit.tutar !== son.tutar ? `Küsurat ilk taksite eklendi: ${tutarMetni(ilkTaksit.tutar)}` : null,
    gecmisVar: taksitler.some((t) => t.vade < bugun),
  };
}

/** The instalment pre-fill of the route: made only with a name, which is cut to the plan name's length. */
export function taksitDoldurmasi(
  ad: string | string[] | undefined,
  toplam: string | string[] | undefined,
): { ad: string; toplam: string } | null {
  const a = ilkParametre(ad);
  if (a === undefined || a === '') return null;
  return { ad: a.slice(0, PLAN_ADI_SINIRI), toplam: tutarMetniSuz(ilkParametre(toplam) ?? '') };
}
