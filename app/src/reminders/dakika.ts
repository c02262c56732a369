/**
 * One shared minute tick for everything on screen that reads the clock (overdue colours, "Bugün" turning into
 * "Dün" at midnight). A single timer serves every subscriber and runs only while one is mounted.
 */
import { useSyncExternalStore } from 'react';

const DAKIKA_MS = 60000;
// A little past the boundary, so the redraw never lands a hair before the new minute.
const PAY_MS = 20;

const dinleyiciler = new Set<() => void>();
let zamanlayici: ReturnType<typeof setTimeout> | null = null;

function kur(): void {
  zamanlayici = setTimeout(
    () => {
      for (const d of [...dinleyiciler]) d();
      kur();
    },
    DAKIKA_MS - (Date.now() % DAKIKA_MS) + PAY_MS,
  );
}

function abone(dinleyici: () => void): () => void {
  dinleyiciler.add(dinleyici);
  if (zamanlayici === null) kur();
  return () => {
    dinleyiciler.delete(dinleyici);
    if (dinleyiciler.size === 0 && zamanlayici !== null) {
      clearTimeout(zamanlayici);
      zamanlayici = null;
    }
  };
}

const dakika = (): number => Math.floor(Date.now() / DAKIKA_MS);

/** The current minute (milliseconds since the epoch ÷ 60000); the caller redraws when it moves on. */
export function useDakika(): number {
  return useSyncExternalStore(abone, dakika, dakika);
}
