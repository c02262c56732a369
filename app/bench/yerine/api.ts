/**
 * Stands in for the service client: requests resolve to an empty object and no token is kept.
 */
export class ApiHatasi extends Error {
  constructor(
    readonly kod: string,
    readonly durum: number,
  ) {
    super(kod);
  }
}
export async function api(): Promise<unknown> {
  return {};
}
export function jetonAyarla(): void {}
export function jetonOku(): string | null {
  return null;
}
