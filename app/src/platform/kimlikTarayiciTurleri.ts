/** How an authentication browser session ended: at the return address, or not (closed, cancelled, failed). */
export type KimlikSonucu = { tamam: true; adres: string } | { tamam: false };

/** The in-app authentication browser: opens an address and closes itself at the return address. */
export interface KimlikTarayici {
  ac(adres: string, donusAdresi: string): Promise<KimlikSonucu>;
}
