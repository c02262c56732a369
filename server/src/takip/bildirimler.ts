/** The notices price tracking sends: a product's drop, target and return to stock, a fired alarm, the weather. */
import { piyasaFiyatMetni, TAKIP_SEMBOLLERI, urunFiyatMetni, type HavaTahmini } from '@kolvarenta/domain';

import type { Bildirim } from '../itici';

/** Every tracking notice carries this, so that a tap only syncs (no reminder to open). */
const VERI = { tur: 'takip' };
/**
 * Counted in UTF-16 code units, the ellipsis of a shortened name included.
 */
const AD_EN_UZUN = 80;

export type UrunOlayi = 'dusus' | 'hedef' | 'stok';

export interface BildirilenUrun {
  ad: string | null;
  magaza: string;
}

/**
 * The name a notice shows: the trimmed product name, or the store when that is null or blank, or a
 * generic word when the store is empty too.
 */
function urunAdi(u: BildirilenUrun): string {
  const ad = (u.ad ?? '').trim() || u.magaza || 'Ürün';
  // One unit is given up for the ellipsis, so an 81-unit name becomes its first 79 units plus "…",
  // 80 in all.
  return ad.length > AD_EN_UZUN ? `${ad.slice(0, AD_EN_UZUN - 1)}…` : ad;
}

/** Prices in lira. */
export function urunBildirimi(
  olay: UrunOlayi,
  u: BildirilenUrun,
  fiyat: { onceki: number | null; simdi: number; hedef: number | null },
): Bildirim {
  const ad = urunAdi(u);
  const simdi = urunFiyatMetni(fiyat.simdi);
  // Each event uses only the prices its text prints: `hedef` is read for a reached target and
  // `onceki` for a drop, while a return to stock needs `simdi` alone. A drop is the default
  // branch, so a kind added to `UrunOlayi` without its own case would be announced as a drop.
  switch (olay) {
    case 'hedef':
      return {
        baslik: '🎯 Hedef fiyata indi',
        govde: `${ad}: ${simdi} (hedef ${urunFiyatMetni(fiyat.hedef)}) · ${u.magaza}`,
        veri: VERI,
      };
    case 'stok':
      return { baslik: '✅ Stoğa girdi', govde: `${ad} yeniden stokta: ${simdi} · ${u.magaza}`, veri: VERI };
    default:
      return {
        baslik: '📉 Fiyatı düştü',
        govde: `${ad}: ${urunFiyatMetni(fiyat.onceki)} → ${simdi} · ${u.magaza}`,
        veri: VERI,
      };
  }
}

/**
 * A code missing from the list is shown as it is, so a notice can still be built for it.
 */
function sembolAdi(kod: string): string {
  return TAKIP_SEMBOLLERI.find((s) => s.kod === kod)?.ad ?? kod;
}

/** Prices in lira. */
export function alarmBildirimi(a: { sembol: string; yon: string; esik: number }, fiyat: number): Bildirim {
  // Any direction other than 'ustu' reads as "below", the same split `kosulTutuyorMu` makes when
  // it decides whether the alarm fires.
  const ustu = a.yon === 'ustu';
  return {
    baslik: `${ustu ? '📈' : '📉'} ${sembolAdi(a.sembol)} ${piyasaFiyatMetni(a.esik)} ${ustu ? 'üstüne çıktı' : 'altına indi'}`,
    govde: `Şu an ${piyasaFiyatMetni(fiyat)}. Alarmı Takip ekranından yeniden kurabilirsiniz.`,
    veri: VERI,
  };
}

/** What tomorrow's forecast warns about for these settings; empty when nothing. */
export function havaUyarilari(t: HavaTahmini, ayar: { yagmur: boolean; don: boolean }): ('yagmur' | 'don')[] {
  const sonuc: ('yagmur' | 'don')[] = [];
  // Both limits are inclusive: a rain value of exactly 50 warns, and so does a low of exactly 0
  // degrees.
  if (ayar.yagmur && t.yagis >= 50) sonuc.push('yagmur');
  if (ayar.don && t.enDusuk <= 0) sonuc.push('don');
  return sonuc;
}

/**
 * Expects at least one warning: the title falls through to frost when rain is absent, without
 * checking `don`.
 */
export function havaBildirimi(sehir: string, t: HavaTahmini, uyarilar: ('yagmur' | 'don')[]): Bildirim {
  const yagmur = uyarilar.includes('yagmur');
  const don = uyarilar.includes('don');
  const baslik =
    yagmur && don
      ? '🌧️ Yarın yağmur ve don bekleniyor'
      : yagmur
        ? '🌧️ Yarın yağmur bekleniyor'
        : '🥶 Yarın don bekleniyor';
  const parcalar = [sehir];
  if (yagmur) parcalar.push(`yağış olasılığı %${Math.round(t.yagis)}`);
  if (don) parcalar.push(`en düşük ${Math.round(t.enDusuk)}°`);
  // Dropping the empty strings before joining keeps a single piece of advice free of a stray
  // space.
  const ogut = [yagmur ? 'Şemsiyenizi unutmayın.' : '', don ? 'Araç camı buzlanabilir.' : ''].filter(Boolean).join(' ');
  return { baslik, govde: `${parcalar.join(' · ')}. ${ogut}`, veri: VERI };
}
