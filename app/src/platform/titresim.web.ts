import type { Titresim } from './titresimTurleri';

export * from './titresimTurleri';

// Browsers have no haptic engine worth a tick; every call does nothing.
export const titresim: Titresim = {
  secim: () => {},
  dokunus: () => {},
  bildirim: () => {},
};
