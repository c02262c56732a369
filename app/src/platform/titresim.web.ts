import type { Titresim } from './titresim';

export type { BildirimTitresimi, DokunusGucu, Titresim } from './titresim';

// Browsers have no haptic engine worth a tick; every call does nothing.
export const titresim: Titresim = {
  secim: () => {},
  dokunus: () => {},
  bildirim: () => {},
};
