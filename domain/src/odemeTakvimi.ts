/**
 * The monthly split of an instalment plan and the reminders that debts and instalments ring on. The phone
 * builds them when a record is added offline; the service builds the same ones from the same payload.
 */
import { anlikOku, type AnlikGirdisi } from './anlik';
import { ayEkle, tarihGecerliMi, tarihOku } from './butceTarih';
import { tl } from './para';
import { kes } from './tel';
import { yereldenTarih } from './zaman';

/** Budget reminder titles are cut to this, in UTF-16 units. */
export const BUTCE_BASLIK_SINIRI = 200;
/** Debt and instalment reminders ring at 10:00 Turkey time. */
const HATIRLATMA_SAATI = 10;

export interface Taksit {
  sira: number;
  tutar: number;
  vade: string;
}

/**
 * The instalments of a plan: equal parts, the remainder (at most count − 1 kuruş) on the first, each due on the
 * first date's day of the month where the month allows it. Empty unless total and count are positive whole
 * numbers and the first date is a real day.
 */
export function taksitBol(toplam: number, adet: number, ilk: string): Taksit[] {
  if (!Number.isSafeInteger(toplam) || toplam <= 0 || !Number.isSafeInteger(adet) || adet < 1) return [];
  const gun = tarihOku(ilk)?.gun;
  if (gun === undefined) return [];
  const artan = toplam % adet;
  const taban = (toplam - artan) / adet;
  return Array.from({ length: adet }, (_, i) => ({
    sira: i + 1,
    tutar: i === 0 ? taban + artan : taban,
    vade: ayEkle(ilk, i, gun),
  }));
}

export type TaslakSeviyesi = 'normal' | 'israrci';

/** A reminder to be written: the budget store and the service each store it as their own row. */
export interface HatirlatmaTaslagi {
  baslik: string;
  zaman: Date;
  seviye: TaslakSeviyesi;
}

/** 10:00 Turkey time on the date, some days earlier or later. */
function saatOnda(vade: string, gunFarki = 0): Date | null {
  const g = tarihOku(vade);
  return g ? yereldenTarih(g.yil, g.ay - 1, g.gun + gunFarki, HATIRLATMA_SAATI) : null;
}

function ileride(zaman: Date | null, simdi: AnlikGirdisi): zaman is Date {
  const s = anlikOku(simdi);
  return zaman !== null && s !== null && zaman.getTime() > s.getTime();
}

/** The reminders of a debt or receivable: the day before ("normal") and the due day ("israrci"), each only while ahead. */
export function borcTakvimi(
  yon: string,
  kisi: string,
  tutar: number,
  vade: string | null | undefined,
  simdi: AnlikGirdisi = new Date(),
): { on: HatirlatmaTaslagi | null; vade: HatirlatmaTaslagi | null } {
  if (!tarihGecerliMi(vade)) return { on: null, vade: null };
  const baslik =
    yon === 'borc'
      ? `💸 Borç ödeme günü: ${kisi} · ${tl(tutar, true)}`
      : `💰 Alacak günü: ${kisi} · ${tl(tutar, true)}`;
  const onceki = saatOnda(vade, -1);
  const gunu = saatOnda(vade);
  return {
    on: ileride(onceki, simdi)
      ? { baslik: kes(`${baslik} (yarın)`, BUTCE_BASLIK_SINIRI), zaman: onceki, seviye: 'normal' }
      : null,
    vade: ileride(gunu, simdi) ? { baslik: kes(baslik, BUTCE_BASLIK_SINIRI), zaman: gunu, seviye: 'israrci' } : null,
  };
}

/** The due-day reminder of one instalment, or null once its 10:00 has passed or the date is unreadable. */
export function taksitHatirlatmasi(
  ad: string,
  sira: number,
  adet: number,
  tutar: number,
  vade: string,
  simdi: AnlikGirdisi = new Date(),
): HatirlatmaTaslagi | null {
  const zaman = saatOnda(vade);
  if (!ileride(zaman, simdi)) return null;
  return {
    baslik: kes(`💳 ${ad} · ${sira}/${adet}. taksit · ${tl(tutar)}`, BUTCE_BASLIK_SINIRI),
    zaman,
    seviye: 'israrci',
  };
}
