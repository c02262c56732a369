/** The in-app browser for outside pages (the service's own pages, product pages). */
export interface Tarayici {
  /** Opens an address; a failure is only logged. */
  ac(adres: string): Promise<void>;
}
