// The browser's secure generator (Web Crypto), present in every browser the web build supports.
import type { RandomBytes } from '../services/ports/randomBytes';

export const randomBytes: RandomBytes = (count) => {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (!crypto?.getRandomValues) throw new Error('[keys] this browser has no secure random generator');
  return crypto.getRandomValues(new Uint8Array(count));
};
