/** The tracking screens' texts and numbers, worked out from the service's answer. */
import {
  piyasaFiyatMetni,
  TAKIP_SEMBOLLERI,
  urunFiyatMetni,
  type FiyatAlarmi,
  type PiyasaFiyati,
  type TakipCevabi,
  type TakipUrunu,
} from '@kolvarenta/domain';

/**
 * A price as the user types it, Turkish style: every "." is a thousands mark and goes, the first "," is the
 * decimal mark; the number when it is above 0, else null («45,5» → 45.5, «1.250» → 1250).
 */
export function sayiOku(metin: string): number | null {
  const n = Number(metin.replace(/\./g, '').replace(',', '.'));
  return metin.trim() !== '' && Number.isFinite(n) && n > 0 ? n : null;
}

/** What a price field keeps of what is typed: digits, "." and ",". */
export function fiyatGirdisi(metin: string): string {
  return metin.replace(/[^\d.,]/g, '');
}

/** A price as the target editor shows it to be changed: the first "." turned into ",". */
export function duzenlenecekFiyat(lira: number | null): string {
  return lira === null ? '' : String(lira).replace('.', ',');
}

/** «{m} dk önce», «{saat} sa önce», «{gün} gün önce»: rounded, and never less than a minute. */
export function goreliZaman(anlik: string, simdi: Date): string {
  const dk = Math.round((simdi.getTime() - Date.parse(anlik)) / 60_000);
  if (dk < 60) return `${Math.max(1, dk)} dk önce`;
  if (dk < 1440) return `${Math.round(dk / 60)} sa önce`;
  return `${Math.round(dk / 1440)} gün önce`;
}

/** The header's subtitle: the latest time any market price was read, on the phone's clock. */
export function fiyatAltBasligi(fiyatlar: TakipCevabi['fiyatlar'] | undefined): string | null {
  const zamanlar = Object.values(fiyatlar ?? {})
    .map((f) => f?.guncellendi)
    .filter((z): z is string => typeof z === 'string');
  if (!zamanlar.length) return null;
  const son = zamanlar.reduce((a, b) => (b > a ? b : a));
  const saat = new Date(son).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
  return `Fiyatlar ${saat} itibarıyla`;
}

export interface Enstruman {
  kod: string;
  ad: string;
  birim: string;
}

/** The instruments to show: the answer's own names when it brings them, else the built-in table. */
export function enstrumanlar(cevap: TakipCevabi | null): Enstruman[] {
  const semboller = cevap?.semboller;
  if (!semboller) return TAKIP_SEMBOLLERI.map((s) => ({ ...s }));
  return Object.entries(semboller).flatMap(([kod, s]) => (s ? [{ kod, ad: s.ad, birim: s.birim }] : []));
}

export function fiyatOf(cevap: TakipCevabi | null, kod: string): PiyasaFiyati | undefined {
  return cevap?.fiyatlar?.[kod];
}

export function stokYazisi(stokta: boolean | null): string {
  return stokta === false ? 'stokta yok' : stokta === true ? 'stokta' : 'stok bilinmiyor';
}

/**
 * The sparkline's points in an 80 × 24 box, lowest price at y 22 and highest at y 2; null when there is
 * nothing to draw (fewer than two prices, or all the same).
 */
export function cizgiNoktalari(gecmis: readonly { fiyat: number | null }[]): string | null {
  const fiyatlar = gecmis.map((g) => g.fiyat).filter((f): f is number => typeof f === 'number');
  if (fiyatlar.length < 2) return null;
  const enAz = Math.min(...fiyatlar);
  const enCok = Math.max(...fiyatlar);
  if (enAz === enCok) return null;
  const n = fiyatlar.length;
  return fiyatlar
    .map((f, i) => {
      const x = (i / (n - 1)) * 80;
      const y = 22 - ((f - enAz) / (enCok - enAz)) * 20;
      return `${+x.toFixed(2)},${+y.toFixed(2)}`;
    })
    .join(' ');
}

export interface UrunOzeti {
  /** Last minus first price, 0 when either is unknown. */
  fark: number;
  hedefte: boolean;
  /** The faded line under the price. */
  satir: string;
}

export function urunOzeti(u: TakipUrunu): UrunOzeti {
  const fark = u.son_fiyat !== null && u.ilk_fiyat !== null ? u.son_fiyat - u.ilk_fiyat : 0;
  const hedefte = u.hedef_fiyat !== null && u.son_fiyat !== null && u.son_fiyat <= u.hedef_fiyat;
  const parcalar: string[] = [];
  if (u.en_dusuk_fiyat !== null && u.en_dusuk_fiyat !== u.son_fiyat) {
    parcalar.push(`en düşük ${urunFiyatMetni(u.en_dusuk_fiyat)}`);
  }
  if (u.hedef_fiyat !== null) {
    parcalar.push(hedefte ? `🎯 hedefte ${urunFiyatMetni(u.hedef_fiyat)}` : `hedef ${urunFiyatMetni(u.hedef_fiyat)}`);
  } else if (!u.bildir_dusus && !u.bildir_stok) parcalar.push('bildirim kapalı');
  return { fark, hedefte, satir: parcalar.join(' · ') || 'Seçenekler için dokunun' };
}

/** «{mağaza} · {stok}», with « · {göreli zaman}» once it was looked at. */
export function urunAltSatiri(u: TakipUrunu, simdi: Date): string {
  const s = `${u.magaza} · ${stokYazisi(u.stokta)}`;
  return u.son_kontrol ? `${s} · ${goreliZaman(u.son_kontrol, simdi)}` : s;
}

export function alarmMetni(a: FiyatAlarmi, ad: string | undefined, esik: string): string {
  return `${ad ?? a.sembol} ${esik} ${a.yon === 'ustu' ? 'üstüne çıkınca' : 'altına inince'}`;
}

/** The «Taksitle aldım» route: the budget's instalment tab filled with the product's name and last price. */
export function taksitParametreleri(u: TakipUrunu): Record<string, string> {
  const p: Record<string, string> = { sekme: 'taksit', ad: (u.ad || u.magaza || 'Ürün').slice(0, 120) };
  if (u.son_fiyat !== null) p.toplam = String(u.son_fiyat).replace('.', ',');
  return p;
}

/** The threshold field's placeholder: the current price as it would be typed. */
export function yerTutucuFiyat(lira: number): string {
  return piyasaFiyatMetni(lira).replace(/\s₺$/, '');
}
