// Placeholder until the service client lands; the same signature as the real one.
export type Yontem = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiSecenekleri {
  yontem?: Yontem;
  govde?: unknown;
}

let jeton: string | null = null;

export function jetonAyarla(yeni: string | null): void {
  jeton = yeni;
}

export function jetonOku(): string | null {
  return jeton;
}

export async function api<T = unknown>(yol: string, _secenek: ApiSecenekleri = {}): Promise<T> {
  throw new Error(`servis istemcisi yok: ${yol}`);
}
