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

/** White tones drawn over the tour's dark blue background. */
export const BEYAZ = {
  tam: '#FFFFFF',
  soluk: alfa('#FFFFFF', 0.78),
  cip: alfa('#FFFFFF', 0.12),
  cizgi: alfa('#FFFFFF', 0.22),
} as const;
