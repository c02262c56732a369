import type { Diyalog, DiyalogDugmesi } from './diyalogTurleri';

export * from './diyalogTurleri';

export interface SahteDiyalog extends Diyalog {
  gosterilen: { baslik: string; mesaj: string; dugmeler: DiyalogDugmesi[] }[];
  bas(metin: string): void;
}

/** A stand-in for tests: keeps every dialog shown; a test presses a button by its text. */
export function sahteDiyalog(): SahteDiyalog {
  const gosterilen: { baslik: string; mesaj: string; dugmeler: DiyalogDugmesi[] }[] = [];
  return {
    gosterilen,
    goster(baslik, mesaj, dugmeler = []) {
      gosterilen.push({ baslik, mesaj, dugmeler });
    },
    bas(metin) {
      const d = gosterilen.at(-1)?.dugmeler.find((x) => x.metin === metin);
      if (!d) throw new Error(`düğme yok: ${metin}`);
      d.onPress?.();
    },
  };
}

export const diyalog: SahteDiyalog = sahteDiyalog();
