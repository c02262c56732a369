import type { YeniSurum } from './yeniSurumTurleri';

export * from './yeniSurumTurleri';

// The store delivers new versions of the phone app.
export const yeniSurum: YeniSurum = {
  baslat: () => {},
  hazirMi: () => false,
  abone: () => () => {},
  gec: () => {},
};
