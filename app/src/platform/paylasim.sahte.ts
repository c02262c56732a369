import type { Paylasim } from './paylasim';

/** A share module for tests: a waiting text and a way to deliver a new one. */
export function sahtePaylasim(): Paylasim & {
  bekleyen: string | null;
  ver(metin: string): void;
  dinleyiciSayisi(): number;
} {
  let dinleyiciler: ((m: string) => void)[] = [];
  const s = {
    bekleyen: null as string | null,
    async paylasimBekleyen() {
      const m = s.bekleyen;
      s.bekleyen = null;
      return m;
    },
    paylasimDinle(f: (m: string) => void) {
      dinleyiciler = [...dinleyiciler, f];
      return {
        remove() {
          dinleyiciler = dinleyiciler.filter((d) => d !== f);
        },
      };
    },
    ver(metin: string) {
      for (const d of dinleyiciler.slice()) d(metin);
    },
    dinleyiciSayisi: () => dinleyiciler.length,
  };
  return s;
}
