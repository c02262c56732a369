/**
 * Data-change pushes ("sync now", no `kimlik`) to other people's phones. Delivery lives behind this
 * interface; the service's default drops them until a push provider is configured.
 */
export interface Itici {
  /** The users whose data changed; their devices should sync. Called once per push batch. */
  veriDegisti(kullaniciIdleri: number[]): void | Promise<void>;
}

export const bosItici: Itici = { veriDegisti: () => {} };

/** Keeps every call, for tests. */
export class KaydedenItici implements Itici {
  readonly cagrilar: number[][] = [];
  veriDegisti(kullaniciIdleri: number[]): void {
    this.cagrilar.push([...kullaniciIdleri]);
  }
}
