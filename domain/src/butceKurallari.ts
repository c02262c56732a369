/**
 * What a budget entry must be before anything is written: the same checks, in the same order and with the same
 * messages, in the entry forms, in the phone's budget store and on the service.
 */
import { ayEkle, tarihGecerliMi } from './butceTarih';
import { tutarGecerliMi } from './para';

export type BorcYonu = 'borc' | 'alacak';

export const borcYonuMu = (yon: unknown): yon is BorcYonu => yon === 'borc' || yon === 'alacak';
export const paraTuruMu = (tur: unknown): tur is 'gelir' | 'gider' => tur === 'gelir' || tur === 'gider';

/** Text limits, in UTF-16 units, after trimming. */
export const ACIKLAMA_SINIRI = 200;
export const KISI_SINIRI = 80;
export const BUTCE_NOT_SINIRI = 500;
export const PLAN_ADI_SINIRI = 120;

/** Instalments per plan. */
export const TAKSIT_EN_AZ = 1;
export const TAKSIT_EN_FAZLA = 120;

export const HAREKET_TUTARI_YOK = 'Tutarı yazın (ör. 1.250,50).';
export const HAREKET_TARIHI_YOK = 'Tarihi GG.AA.YYYY biçiminde yazın.';
export const BORC_KISISI_YOK = 'Kime borçlusunuz?';
export const ALACAK_KISISI_YOK = 'Kimden alacaklısınız?';
export const BORC_TUTARI_YOK = 'Tutarı yazın.';
export const VADE_BICIMI_YOK = 'Vadeyi GG.AA.YYYY biçiminde yazın.';
export const TELEFON_HATALI = 'Telefon numarasını kontrol edin (ör. 0532 123 45 67).';
export const PLAN_ADI_YOK = 'Ne aldınız? (ör. Buzdolabı)';
export const PLAN_TUTARI_YOK = 'Toplam tutarı yazın.';
export const ILK_ODEME_YOK = 'İlk ödeme tarihini GG.AA.YYYY biçiminde yazın.';

/** A date the entry may leave out: absent is fine, present must be a real day. */
const bosYaDaTarih = (tarih: unknown): boolean =>
  tarih === null || tarih === undefined || tarih === '' || tarihGecerliMi(tarih);

/** The count a plan is stored with: whole, at least 1, at most 120 (a count that is not a number counts as 1). */
export function taksitAdedi(adet: number): number {
  const a = Math.floor(adet);
  if (Number.isNaN(a)) return TAKSIT_EN_AZ;
  return Math.min(Math.max(a, TAKSIT_EN_AZ), TAKSIT_EN_FAZLA);
}

/** An income or expense entry; without a date it counts for today. */
export function hareketHatasi(g: { tutar: unknown; tarih?: unknown }): string | null {
  if (!tutarGecerliMi(g.tutar)) return HAREKET_TUTARI_YOK;
  if (!bosYaDaTarih(g.tarih)) return HAREKET_TARIHI_YOK;
  return null;
}

/** A debt or receivable; the due date is optional. */
export function borcHatasi(g: { yon: unknown; kisi: unknown; tutar: unknown; vade?: unknown }): string | null {
  if (typeof g.kisi !== 'string' || g.kisi.trim() === '')
    return g.yon === 'alacak' ? ALACAK_KISISI_YOK : BORC_KISISI_YOK;
  if (!tutarGecerliMi(g.tutar)) return BORC_TUTARI_YOK;
  if (!bosYaDaTarih(g.vade)) return VADE_BICIMI_YOK;
  return null;
}

/** A payment against a debt: none means the whole remainder. */
export function odemeHatasi(tutar: unknown): string | null {
  return tutar === null || tutar === undefined || tutarGecerliMi(tutar) ? null : BORC_TUTARI_YOK;
}

/**
 * An instalment plan, with its count as it will be stored. A total below the count is refused: it would need
 * instalments of 0 kuruş. So is a plan whose last instalment would fall past the year 9999.
 */
export function taksitPlaniHatasi(g: { ad: unknown; toplam: unknown; adet: number; ilk: unknown }): string | null {
  if (typeof g.ad !== 'string' || g.ad.trim() === '') return PLAN_ADI_YOK;
  if (!tutarGecerliMi(g.toplam) || g.toplam < taksitAdedi(g.adet)) return PLAN_TUTARI_YOK;
  if (!tarihGecerliMi(g.ilk) || !tarihGecerliMi(ayEkle(g.ilk, taksitAdedi(g.adet) - 1))) return ILK_ODEME_YOK;
  return null;
}
