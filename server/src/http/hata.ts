/** A refusal with a code for the app: answered as `{"hata": kod}` with the given status. */
export class IstekHatasi extends Error {
  constructor(
    readonly durum: number,
    readonly kod: string,
    readonly ek: Record<string, unknown> = {},
  ) {
    super(kod);
    this.name = 'IstekHatasi';
  }
}

export function reddet(durum: number, kod: string, ek?: Record<string, unknown>): never {
  throw new IstekHatasi(durum, kod, ek);
}
