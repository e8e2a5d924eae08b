// The device key's generator on each platform: Android asks expo-crypto (Hermes has no Web Crypto), the
// browser asks Web Crypto; neither falls back to anything guessable.
import * as ExpoCrypto from 'expo-crypto';

import { randomBytes as nativeBytes } from '../randomBytes.native';
import { randomBytes as webBytes } from '../randomBytes.web';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn((n: number) => new Uint8Array(n).fill(7)) }));

afterEach(() => jest.restoreAllMocks());

test("Android's bytes are expo-crypto's, as many as asked", () => {
  expect(nativeBytes(24)).toEqual(new Uint8Array(24).fill(7));
  expect(ExpoCrypto.getRandomBytes).toHaveBeenCalledWith(24);
});

test("the browser's bytes are Web Crypto's; without Web Crypto it refuses rather than guess", () => {
  const fill = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const bytes = webBytes(24);
  expect([bytes.length, fill.mock.calls.length]).toEqual([24, 1]);
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    expect(() => webBytes(24)).toThrow('no secure random generator');
  } finally {
    Object.defineProperty(globalThis, 'crypto', saved);
  }
});
