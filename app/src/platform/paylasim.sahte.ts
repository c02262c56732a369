/*
 * Plays both sides of text sharing in memory: the app reads a waiting text or subscribes, and a
 * test sets `bekleyen` or calls `ver`.
 */
import type { Paylasim } from './paylasimTurleri';

export * from './paylasimTurleri';

export interface SahtePaylasim extends Paylasim {
  bekleyen: string | null;
  ver(metin: string): void;
  dinleyiciSayisi(): number;
}

/** A share module for tests: a waiting text and a way to deliver a new one. */
export function sahtePaylasim(): SahtePaylasim {
  let dinleyiciler: ((m: string) => void)[] = [];
  const s: SahtePaylasim = {
    bekleyen: null,
    async paylasimBekleyen() {
      const m = s.bekleyen;
      // Reading takes the text away, so a second call answers null until a test sets it again.
      s.bekleyen = null;
      return m;
    },
    paylasimDinle(f) {
      dinleyiciler = [...dinleyiciler, f];
      return {
        remove() {
          // Matches by function, so one remove drops every registration of the same `f`.
          dinleyiciler = dinleyiciler.filter((d) => d !== f);
        },
      };
    },
    ver(metin) {
      // A listener removed during delivery still gets this text.
      for (const d of dinleyiciler.slice()) d(metin);
    },
    dinleyiciSayisi: () => dinleyiciler.length,
  };
  return s;
}

export const paylasim: SahtePaylasim = sahtePaylasim();
