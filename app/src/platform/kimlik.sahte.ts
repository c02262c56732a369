/** The UUID source for jest, where expo-crypto's native module does not exist. */
import { randomUUID } from 'node:crypto';

export function yeniKimlik(): string {
  return randomUUID();
}
