/*
 * Keeps network listeners in memory: `dinle` adds a callback and returns its remover, and `degis`
 * passes a state to the callbacks held at that moment.
 */
import type { Ag } from './agTurleri';

export * from './agTurleri';

export interface SahteAg extends Ag {
  degis(bagli: boolean): void;
  dinleyiciSayisi(): number;
}

export function sahteAg(): SahteAg {
  let dinleyiciler: ((b: boolean) => void)[] = [];
  return {
    dinle(f) {
      dinleyiciler = [...dinleyiciler, f];
      return () => {
        dinleyiciler = dinleyiciler.filter((d) => d !== f);
      };
    },
    degis(bagli) {
      for (const d of dinleyiciler.slice()) d(bagli);
    },
    dinleyiciSayisi: () => dinleyiciler.length,
  };
}

export const ag: SahteAg = sahteAg();
