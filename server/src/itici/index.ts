/**
 * Pushes to people's phones: data-change pushes ("sync now", no `kimlik`) and visible notices. Delivery lives
 * behind this interface; the service's default drops them until a push provider is configured.
 */

/** A notice the user sees. `veri` travels with it (texts only), as the app reads notification data. */
export interface Bildirim {
  baslik: string;
  govde: string;
  veri?: Record<string, string>;
}

export interface Itici {
  /** The users whose data changed; their devices should sync. Called once per push batch. */
  veriDegisti(kullaniciIdleri: number[]): void | Promise<void>;
  /** A visible notice to every device of the user. */
  bildir(kullaniciId: number, bildirim: Bildirim): void | Promise<void>;
}

export const bosItici: Itici = { veriDegisti: () => {}, bildir: () => {} };

/** Keeps every call, for tests. */
export class KaydedenItici implements Itici {
  readonly cagrilar: number[][] = [];
  readonly bildirimler: { kullaniciId: number; bildirim: Bildirim }[] = [];
  veriDegisti(kullaniciIdleri: number[]): void {
    this.cagrilar.push([...kullaniciIdleri]);
  }
  bildir(kullaniciId: number, bildirim: Bildirim): void {
    this.bildirimler.push({ kullaniciId, bildirim });
  }
}
