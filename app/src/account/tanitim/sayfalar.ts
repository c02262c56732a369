/** The pages of the welcome tour and the rule that decides which one is current. */
export interface TanitimSayfasi {
  kod: 'karsilama' | 'tek-satir' | 'israrci' | 'gruplar' | 'butce' | 'raporlar' | 'hepsi';
  baslik: string;
  metin: string | null;
}

export const UYGULAMA_ADI = 'Kolvarenta';

export const SAYFALAR: readonly TanitimSayfasi[] = [
  {
    kod: 'karsilama',
    baslik: 'Hatırlat, tamamla, hayatını kolaylaştır.',
    metin: 'Aile, iş ve arkadaş grupların için kaçırılmayan hatırlatmalar.',
  },
  {
    kod: 'tek-satir',
    baslik: 'Tek satırda yaz, gerisini o anlar',
    metin:
      '“Haftaya salı 14:00 toplantı”, “3 gün boyunca 8 saatte bir”… Türkçe yazdığını tarih, saat ve tekrara çevirir.',
  },
  {
    kod: 'israrci',
    baslik: 'Israrcı hatırlatma: kaçırmak yok',
    metin:
      'Önemli işler tamamlanana kadar hatırlatılır. Alarm seviyesindekiler kilit ekranında çalar saat gibi açılır.',
  },
  {
    kod: 'gruplar',
    baslik: 'Aile, iş, arkadaş grupları',
    metin: 'Bir bağlantıyla davet et. İşleri kişilere ata, kim tamamladı anında gör.',
  },
  {
    kod: 'butce',
    baslik: 'Bütçe, borç ve taksitler',
    metin:
      "Gelir-gider, alacak-verecek, taksitler: kişisel ya da grupla ortak. Ödeme günü gelince hatırlatır, alacağını tek dokunuşla WhatsApp'tan hatırlatırsın.",
  },
  {
    kod: 'raporlar',
    baslik: 'Her hafta bütçe raporun',
    metin: 'Pazar akşamı haftanın özeti gelir: nereye harcadın, nerede arttı, gelecek hafta için ne yapabilirsin.',
  },
  { kod: 'hepsi', baslik: 'Hepsi tek uygulamada', metin: null },
];

export const SON_SAYFA = SAYFALAR.length - 1;
/** A page becomes current once this share of it is visible. */
export const GORUNURLUK_ESIGI = 0.6;

export function sayfaSiniri(i: number): number {
  return Math.min(SON_SAYFA, Math.max(0, Math.round(i)));
}

/**
 * The current page after a scroll to `x` with pages `en` wide: a page takes over once at least 60% of it shows;
 * in between, the current page stays.
 */
export function gecerliSayfa(x: number, en: number, simdiki: number): number {
  if (!(en > 0) || !Number.isFinite(x)) return simdiki;
  const konum = x / en;
  const sol = Math.floor(konum);
  const sag = konum - sol;
  // Exact ends of the rounding: 0.6 of a page is 0.6, not 0.59999.
  const pay = Math.round(sag * 1e6) / 1e6;
  if (1 - pay >= GORUNURLUK_ESIGI) return sayfaSiniri(sol);
  if (pay >= GORUNURLUK_ESIGI) return sayfaSiniri(sol + 1);
  return simdiki;
}
