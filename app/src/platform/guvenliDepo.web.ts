import type { GuvenliDepo } from './guvenliDepoTurleri';

export * from './guvenliDepoTurleri';

// Browsers have no keystore; the page's own storage is the closest, and the best the web build can do.
function depo(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

export const guvenliDepo: GuvenliDepo = {
  oku: async (anahtar) => depo()?.getItem(anahtar) ?? null,
  yaz: async (anahtar, deger) => depo()?.setItem(anahtar, deger),
  sil: async (anahtar) => depo()?.removeItem(anahtar),
};
