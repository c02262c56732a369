/** The phone-side share intake module `Paylasim` as it answers to the app. */
export interface PaylasimModulu {
  bekleyen(): string | null | Promise<string | null>;
  addListener(olay: 'paylasim', f: (olay: { metin?: unknown }) => void): { remove(): void };
}

/** What the app calls: the text shared into the app and still waiting, and news of each new one. */
export interface Paylasim {
  /** The waiting text, or null (always null without the module). */
  paylasimBekleyen(): Promise<string | null>;
  /** Each newly shared text; the subscription's remove does nothing without the module. */
  paylasimDinle(f: (metin: string) => void): { remove(): void };
}
