/** The income and expense categories, the month names and the two budget colours. */

export type ParaTuru = 'gelir' | 'gider';

export interface Kategori {
  kod: string;
  ad: string;
  simge: string;
  renk: string;
}

/** In the order the transaction form shows them. */
export const GIDER_KATEGORILERI: readonly Kategori[] = [
  { kod: 'market', ad: 'Market', simge: '🛒', renk: '#10b981' },
  { kod: 'fatura', ad: 'Fatura', simge: '💡', renk: '#f59e0b' },
  { kod: 'kira', ad: 'Kira / aidat', simge: '🏠', renk: '#6366f1' },
  { kod: 'taksit', ad: 'Taksit / kredi', simge: '💳', renk: '#ef4444' },
  { kod: 'ulasim', ad: 'Ulaşım / yakıt', simge: '🚗', renk: '#0ea5e9' },
  { kod: 'saglik', ad: 'Sağlık', simge: '💊', renk: '#ec4899' },
  { kod: 'egitim', ad: 'Eğitim', simge: '🎓', renk: '#8b5cf6' },
  { kod: 'giyim', ad: 'Giyim', simge: '👕', renk: '#14b8a6' },
  { kod: 'eglence', ad: 'Eğlence / dışarı', simge: '🎉', renk: '#f97316' },
  { kod: 'ev', ad: 'Ev / eşya', simge: '🛋️', renk: '#a16207' },
  { kod: 'borc', ad: 'Borç ödemesi', simge: '🤝', renk: '#64748b' },
  { kod: 'diger', ad: 'Diğer', simge: '📦', renk: '#94a3b8' },
];

export const GELIR_KATEGORILERI: readonly Kategori[] = [
  { kod: 'maas', ad: 'Maaş', simge: '💼', renk: '#16a34a' },
  { kod: 'ek_gelir', ad: 'Ek gelir', simge: '✨', renk: '#22c55e' },
  { kod: 'kira_geliri', ad: 'Kira geliri', simge: '🏘️', renk: '#059669' },
  { kod: 'tahsilat', ad: 'Alacak tahsilatı', simge: '🤝', renk: '#0d9488' },
  { kod: 'diger', ad: 'Diğer gelir', simge: '📥', renk: '#65a30d' },
];

/** The key every unknown category falls back to, in both tables. */
export const DIGER_KATEGORI = 'diger';

/** "gelir" selects the income table; anything else the expense table. */
export const kategoriTablosu = (tur: string): readonly Kategori[] =>
  tur === 'gelir' ? GELIR_KATEGORILERI : GIDER_KATEGORILERI;

/** The category entry of a key; a key not in the table gives the table's "diger" entry. */
export function kategoriBilgisi(tur: string, kod: string | null | undefined): Kategori {
  const tablo = kategoriTablosu(tur);
  return tablo.find((k) => k.kod === kod) ?? tablo.find((k) => k.kod === DIGER_KATEGORI)!;
}

/** The key to store: a known one as given, anything else "diger". */
export const kategoriKodu = (tur: string, kod: string | null | undefined): string => kategoriBilgisi(tur, kod).kod;

/** The name where space is short: the part before " /" ("Kira / aidat" shows as "Kira"). */
export function kisaKategoriAdi(kategori: Pick<Kategori, 'ad'>): string {
  const i = kategori.ad.indexOf(' /');
  return i < 0 ? kategori.ad : kategori.ad.slice(0, i);
}

/** January first. */
export const AY_ADLARI = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** Income and receivables, in both appearances. */
export const GELIR_RENGI = '#16A34A';
/** Expenses and debts, in both appearances. */
export const GIDER_RENGI = '#E11D48';
