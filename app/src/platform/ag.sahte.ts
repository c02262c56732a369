import type { Ag } from './ag';

export function sahteAg(): Ag & { degis(bagli: boolean): void; dinleyiciSayisi(): number } {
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
