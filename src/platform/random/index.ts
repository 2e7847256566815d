import { getRandomValues } from 'expo-crypto';

/**
 * React Native has no `crypto.getRandomValues`; password salts and document ids need a secure
 * source, so the platform's one is installed where the web has it.
 */
export function instalarAzarSeguro(): void {
  const g = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof g.crypto?.getRandomValues === 'function') return;
  g.crypto = { ...(g.crypto ?? {}), getRandomValues: (a: Uint8Array) => getRandomValues(a) };
}
