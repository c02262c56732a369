/** The pending-share slot: the latest text shared into the app, until the root frame takes it. */
type Dinleyici = () => void;

let bekleyen: string | null = null;
let dinleyiciler: Dinleyici[] = [];

/** Keeps a non-empty text, replacing any earlier one, and tells every subscriber. */
export function paylasimKoy(metin: string | null | undefined): void {
  if (typeof metin !== 'string' || metin === '') return;
  bekleyen = metin;
  bildir();
}

function bildir(): void {
  for (const d of dinleyiciler.slice()) d();
}

/** The waiting text, taken out of the slot. Subscribers hear of the emptying too, so the same text shared again
 * counts as new. */
export function paylasimAl(): string | null {
  const m = bekleyen;
  bekleyen = null;
  if (m !== null) bildir();
  return m;
}

export function paylasimBekleyeni(): string | null {
  return bekleyen;
}

export function paylasimAbone(f: Dinleyici): () => void {
  const kayit: Dinleyici = () => f();
  dinleyiciler = [...dinleyiciler, kayit];
  return () => {
    dinleyiciler = dinleyiciler.filter((d) => d !== kayit);
  };
}
