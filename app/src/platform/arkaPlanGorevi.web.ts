import type { ArkaPlanGorevleri } from './arkaPlanGoreviTurleri';

export * from './arkaPlanGoreviTurleri';

// A browser runs nothing while the page is closed; the open page syncs on its own timer.
export const arkaPlanGorevleri: ArkaPlanGorevleri = {
  tanimla() {},
  kullanilabilirMi: async () => false,
  kayitliMi: async () => false,
  async kaydet() {},
  async kaydiSil() {},
};
