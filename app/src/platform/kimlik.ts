import { randomUUID } from 'expo-crypto';

/** A fresh random UUID for a new row or outbox entry. The web build uses the browser's own source. */
export function yeniKimlik(): string {
  return randomUUID();
}
