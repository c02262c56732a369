/** The phone's secure key-value store, for the bearer token and the profile. */
export interface GuvenliDepo {
  oku(anahtar: string): Promise<string | null>;
  yaz(anahtar: string, deger: string): Promise<void>;
  sil(anahtar: string): Promise<void>;
}
