/**
 * The household lists' own rules: reading a typed shopping line, the stock states, the document kinds and the
 * reminders a document's end date becomes. The phone and the service build the same reminders from them.
 */
import { tarihOku } from './butceTarih';
import { kes, LISTE_AD_SINIRI, MIKTAR_SINIRI } from './tel';
import { yereldenTarih } from './zaman';

export const STOK_DURUMLARI = ['var', 'azaldi', 'bitti'] as const;
export type StokDurumu = (typeof STOK_DURUMLARI)[number];

export function stokDurumuMu(v: unknown): v is StokDurumu {
  return typeof v === 'string' && (STOK_DURUMLARI as readonly string[]).includes(v);
}

export interface YeniUrun {
  ad: string;
  miktar: string | null;
}

/** Items one typed line may add. */
export const SATIR_URUN_SINIRI = 30;

// A number, then an optional unit that whitespace must follow: in «2 litre süt» the quantity is only "2".
const MIKTARLI = /^(\d+(?:\.\d+)?\s*(?:kg|gr|g|lt|l|adet|paket|kutu)?)\s+(.+)$/i;

/** «süt, 2 ekmek, 1.5 lt su» → one item per comma or line, with a leading quantity taken apart. */
export function urunleriAyir(metin: string): YeniUrun[] {
  return (metin ?? '')
    .split(/[,\r\n]/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .slice(0, SATIR_URUN_SINIRI)
    .map((p) => {
      const m = MIKTARLI.exec(p);
      return m
        ? { ad: kes(m[2]!, LISTE_AD_SINIRI), miktar: kes(m[1]!, MIKTAR_SINIRI) }
        : { ad: kes(p, LISTE_AD_SINIRI), miktar: null };
    });
}

export interface BelgeTuru {
  anahtar: string;
  ad: string;
  simge: string;
}

/** Document kinds, in the order their chips are shown. */
export const BELGE_TURLERI: readonly BelgeTuru[] = [
  { anahtar: 'pasaport', ad: 'Pasaport', simge: '🛂' },
  { anahtar: 'kimlik', ad: 'Kimlik kartı', simge: '🪪' },
  { anahtar: 'ehliyet', ad: 'Ehliyet', simge: '🚗' },
  { anahtar: 'muayene', ad: 'Araç muayenesi', simge: '🔧' },
  { anahtar: 'sigorta', ad: 'Trafik sigortası', simge: '\u{1F6E1}\u{FE0F}' },
  { anahtar: 'kasko', ad: 'Kasko', simge: '🚙' },
  { anahtar: 'garanti', ad: 'Garanti', simge: '🧾' },
  { anahtar: 'abonelik', ad: 'Abonelik / üyelik', simge: '🔁' },
  { anahtar: 'diger', ad: 'Diğer', simge: '📄' },
];

/** The kind of that key; any other key is "diger". */
export function belgeTuru(anahtar: unknown): BelgeTuru {
  return BELGE_TURLERI.find((t) => t.anahtar === anahtar) ?? BELGE_TURLERI[BELGE_TURLERI.length - 1]!;
}

export const BITIS_BICIMI_HATASI = 'Bitiş tarihini GG.AA.YYYY biçiminde yazın.';
export const BELGE_EKLEME_YETKISI_YOK = 'Bu gruba ekleme yetkiniz yok.';

/** One reminder a document's end date makes. */
export interface BelgeAdimi {
  baslik: string;
  zaman: Date;
  seviye: 'normal' | 'israrci';
}

/** How many reminders a document's schedule has at most. */
export const BELGE_ADIM_SAYISI = 4;

/**
 * Every step of a document's schedule, earliest first: 30, 7 and 1 days before at 10:00 and the last day at 09:00,
 * Turkey time. Null when `bitis` is not a real YYYY-MM-DD day.
 */
function belgeAdimlari(ad: string, bitis: string): BelgeAdimi[] | null {
  const g = tarihOku(bitis);
  if (!g) return null;
  const tarih = `${bitis.slice(8, 10)}.${bitis.slice(5, 7)}.${bitis.slice(0, 4)}`;
  const once = (gun: number, baslik: string, seviye: BelgeAdimi['seviye']): BelgeAdimi => ({
    baslik,
    zaman: yereldenTarih(g.yil, g.ay - 1, g.gun - gun, 10, 0),
    seviye,
  });
  return [
    once(30, `${ad}: süresi 30 gün sonra doluyor (${tarih})`, 'normal'),
    once(7, `${ad}: süresi 7 gün sonra doluyor (${tarih})`, 'normal'),
    once(1, `${ad}: süresi yarın doluyor (${tarih})`, 'israrci'),
    { baslik: `${ad}: süresi bugün doluyor`, zaman: yereldenTarih(g.yil, g.ay - 1, g.gun, 9, 0), seviye: 'israrci' },
  ];
}

/**
 * The steps still ahead of `simdi`. A past end date gives an empty list; a malformed one null. The steps run
 * earliest first, so those kept are always the schedule's last ones.
 */
export function belgeTakvimi(ad: string, bitis: string, simdi: Date = new Date()): BelgeAdimi[] | null {
  return belgeAdimlari(ad, bitis)?.filter((a) => a.zaman.getTime() > simdi.getTime()) ?? null;
}

/**
 * The reminders of a document whose phone sent their keys: the n keys, in order, are the schedule's last n
 * steps, whatever the clock says now. Null when the date is malformed or there are more keys than steps.
 */
export function belgeHatirlatmalari(
  ad: string,
  bitis: string,
  kimlikler: readonly string[],
): (BelgeAdimi & { kimlik: string })[] | null {
  const adimlar = belgeAdimlari(ad, bitis);
  if (!adimlar || kimlikler.length > BELGE_ADIM_SAYISI) return null;
  return adimlar.slice(adimlar.length - kimlikler.length).map((a, i) => ({ ...a, kimlik: kimlikler[i]! }));
}
