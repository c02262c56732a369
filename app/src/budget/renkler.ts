/**
 * The budget's two colours. Bars, ring slices and tints use them as they are in both appearances; amounts and
 * button labels are text and take a tone of the same colour that stays readable (4.5:1) on the cards, the screen
 * and the 12 % tints of each appearance: the plain green is too light on white, the plain red too dark on navy.
 */
import { GELIR_RENGI, GIDER_RENGI } from '@kolvarenta/domain';
import { useColorScheme } from 'react-native';

import { BUTCE_YAZISI, KOYU_RENKLER } from '../kit';

export interface ButceRenkleri {
  /** Fills: bars, slices, tints. */
  gelirDolgu: string;
  giderDolgu: string;
  /** Text: amounts and labels. */
  gelir: string;
  gider: string;
}

export const ACIK_BUTCE_RENKLERI: ButceRenkleri = {
  gelirDolgu: GELIR_RENGI,
  giderDolgu: GIDER_RENGI,
  ...BUTCE_YAZISI.acik,
};

export const KOYU_BUTCE_RENKLERI: ButceRenkleri = {
  gelirDolgu: GELIR_RENGI,
  giderDolgu: GIDER_RENGI,
  ...BUTCE_YAZISI.koyu,
};

export function useButceRenkleri(): ButceRenkleri {
  return useColorScheme() === 'dark' ? KOYU_BUTCE_RENKLERI : ACIK_BUTCE_RENKLERI;
}

/** The tiles of the accent card darken it a little; the card's own text colour stays readable on them. */
export const KART_KUTUSU = { renk: KOYU_RENKLER.zemin, pay: 0.15 } as const;
