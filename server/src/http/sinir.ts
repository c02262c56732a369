/** Throttles against guessing, per key (a client address, a user) in the process's memory. */

/**
 * A sliding window of request instants per key (a client address). Kept in the process: with several
 * processes each counts its own share, which still bounds guessing by the number of processes.
 */
export class IstekSiniri {
  private readonly kayitlar = new Map<string, number[]>();
  private sonTemizlik = 0;

  constructor(
    private readonly sinir: number,
    private readonly pencereMs: number,
  ) {}

  /** Counts one request; false when the key is already over its limit (the request is not counted then). */
  izinVer(anahtar: string, simdi: Date): boolean {
    const t = simdi.getTime();
    this.temizle(t);
    const liste = (this.kayitlar.get(anahtar) ?? []).filter((z) => z > t - this.pencereMs);
    if (liste.length >= this.sinir) {
      this.kayitlar.set(anahtar, liste);
      return false;
    }
    liste.push(t);
    this.kayitlar.set(anahtar, liste);
    return true;
  }

  /** Whether the key is at its limit now, without counting anything. */
  doluMu(anahtar: string, simdi: Date): boolean {
    const t = simdi.getTime();
    return (this.kayitlar.get(anahtar) ?? []).filter((z) => z > t - this.pencereMs).length >= this.sinir;
  }

  private temizle(t: number): void {
    if (t - this.sonTemizlik < this.pencereMs) return;
    this.sonTemizlik = t;
    for (const [anahtar, liste] of this.kayitlar) {
      if (!liste.some((z) => z > t - this.pencereMs)) this.kayitlar.delete(anahtar);
    }
  }
}
