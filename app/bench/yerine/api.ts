export async function api(): Promise<unknown> {
  return {};
}
export function jetonAyarla(): void {}
