import { useColorScheme } from 'react-native';

/** The colour roles every screen draws with. */
export interface Renkler {
  zemin: string;
  kart: string;
  yazi: string;
  soluk: string;
  cizgi: string;
  vurgu: string;
  vurguYazi: string;
  tamam: string;
  hata: string;
  uyari: string;
  golge: string;
}

export const ACIK_RENKLER: Renkler = {
  zemin: '#F4F7FD',
  kart: '#FFFFFF',
  yazi: '#0D1B4C',
  soluk: '#56617A',
  cizgi: '#DFE6F3',
  vurgu: '#1660E0',
  vurguYazi: '#FFFFFF',
  tamam: '#16A34A',
  hata: '#E11D48',
  uyari: '#D97706',
  golge: 'rgba(10,20,60,0.08)',
};

export const KOYU_RENKLER: Renkler = {
  zemin: '#0B1226',
  kart: '#141D38',
  yazi: '#EEF3FF',
  soluk: '#A3AEC8',
  cizgi: '#26335A',
  vurgu: '#6AA8FF',
  vurguYazi: '#0B1226',
  tamam: '#4ADE80',
  hata: '#FB7185',
  uyari: '#FBBF24',
  golge: 'rgba(0,0,0,0.4)',
};

/** Named accents, the same in both appearances. */
export const RENK = {
  mavi: '#2563EB',
  mor: '#6366F1',
  turuncu: '#F59E0B',
  kirmizi: '#EF4444',
  yesil: '#059669',
  turkuaz: '#0891B2',
  menekse: '#7C3AED',
  butce: '#16A34A',
} as const;

export const BOSLUK = { xs: 4, s: 8, m: 12, l: 16, xl: 20, xxl: 28 } as const;

export const KOSE = { s: 10, m: 14, l: 18, xl: 22, tam: 999 } as const;

/** The palette of the phone's current appearance; there is no in-app theme setting. */
export function useRenkler(): Renkler {
  return useColorScheme() === 'dark' ? KOYU_RENKLER : ACIK_RENKLER;
}

/**
 * A #RRGGBB colour with the given opacity as two more hex digits. Any opacity the colour already carries
 * (#RRGGBBAA) is replaced, never combined.
 */
export function alfa(renk: string, pay: number): string {
  const sinirli = Number.isNaN(pay) ? 0 : Math.min(1, Math.max(0, pay));
  return (
    renk.slice(0, 7) +
    Math.round(sinirli * 255)
      .toString(16)
      .padStart(2, '0')
  );
}

/** Highlight yellow of the welcome tour, the sign-in frame and the setup wizard. */
export const SARI = '#FFC21A';

/**
 * The fixed colours of the drawn pieces (gradients, the dark blue ground of the tour and the sign-in frame, the
 * Today header), the same in both appearances.
 */
export const PALET = {
  beyaz: '#FFFFFF',
  siyah: '#000000',
  // Blues, light to dark.
  maviAcik: '#3B82F6',
  maviParlak: '#2F80FF',
  maviGok: '#2A74F2',
  mavi: '#1660E0',
  maviDerin: '#0F2E7A',
  lacivert: '#0D1B4C',
  gece: '#0A1230',
  /** Shadows of cards and switches. */
  golge: '#0A143C',
  yesil: '#16A34A',
  /** The ring and the done days of the Today header. */
  halkaSari: '#FFD65A',
  /** The bell's light gold. */
  zilAcik: '#FFE27A',
  // Light tints drawn over the dark blue.
  maviUcuk: '#60A5FA',
  gokyuzu: '#38BDF8',
  lila: '#A78BFA',
  pembeAcik: '#F472B6',
  yesilAcik: '#4ADE80',
  kirmiziAcik: '#FCA5A5',
} as const;

/** Accents of people and groups (member circles, group kinds), the same in both appearances. */
export const KISI_RENGI = {
  mavi: '#1660E0',
  pembe: '#EC4899',
  zumrut: '#10B981',
  mor: '#8B5CF6',
  camgobegi: '#06B6D4',
  amber: '#F59E0B',
  arduvaz: '#64748B',
} as const;

/** The white cards over the dark blue ground (the sign-in forms, the tour's cards). */
export const KART_RENGI = {
  yazi: '#0D1B4C',
  soluk: '#56617A',
  cizgi: '#DFE6F3',
  vurgu: '#1660E0',
  /** A field at rest and its icon. */
  alan: '#F2F6FD',
  alanSimgesi: '#8A94AD',
  ipucu: '#9AA3B8',
} as const;

/** Google's own colours, for its sign-in button's mark. */
export const GOOGLE = { kirmizi: '#EA4335', mavi: '#4285F4', sari: '#FBBC05', yesil: '#34A853' } as const;

/** WhatsApp's own look, for the tour's chat bubble. */
export const WHATSAPP = { balon: '#DCF8C6', yazi: '#111B21', imza: '#128C7E' } as const;

/** The dimming backdrop behind a sheet rising from the bottom. */
/**
 * The budget's amounts and add-button labels as text: tones of its green and red (which stay as they are for bars,
 * slices and tints) that read at 4.5:1 on the cards, the screen and those tints, in each appearance.
 */
export const BUTCE_YAZISI = {
  acik: { gelir: '#166534', gider: '#BE123C' },
  koyu: { gelir: '#4ADE80', gider: '#FB7185' },
} as const;

export const PERDE = 'rgba(10,20,60,0.35)';

/** White tones drawn over the tour's dark blue background. */
export const BEYAZ = {
  tam: '#FFFFFF',
  soluk: alfa('#FFFFFF', 0.78),
  cip: alfa('#FFFFFF', 0.12),
  cizgi: alfa('#FFFFFF', 0.22),
} as const;
