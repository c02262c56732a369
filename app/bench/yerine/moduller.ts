/**
 * Answers every request for a native module with null.
 */
export function requireOptionalNativeModule(): null {
  return null;
}
