/*
 * Checks how a device key is made, recognised and kept. Each storage test pairs a store in memory,
 * which logs its writes, with a generator that counts its calls, so the assertions can tell a key
 * that was read back from one made anew. Real random bytes are used where only the form matters,
 * and fixed bytes where the exact key does.
 */
import { randomFillSync } from 'node:crypto';

import { DEVICE_KEY_FORM, deviceKeyOf, newDeviceKey, type DeviceKeyStore } from '../deviceKey';

function memoryStore(initial: string): DeviceKeyStore & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    // Reads back the latest write, so a second deviceKeyOf call on the same store finds the key
    // that the first one saved.
    get deviceKey() {
      return writes.length > 0 ? writes[writes.length - 1] : initial;
    },
    setDeviceKey: async (v) => {
      writes.push(v);
    },
  };
}

/** A generator that gives what the test says, counting the calls. */
function bytesOf(fill: (b: Uint8Array) => Uint8Array) {
  const random = (count: number) => {
    random.calls++;
    return fill(new Uint8Array(count));
  };
  random.calls = 0;
  return random;
}

const secure = bytesOf((b) => randomFillSync(b));

describe('device key', () => {
  test('a new key is 32 characters the site takes, and two are not alike', () => {
    const a = newDeviceKey(secure);
    expect(a).toMatch(DEVICE_KEY_FORM);
    expect(a).toHaveLength(32);
    expect(newDeviceKey(secure)).not.toBe(a);
  });

  test('every byte value shows in the key: all-zero and all-ones bytes give different keys', () => {
    // In the URL-safe base64 alphabet six zero bits give A and six one bits give _, the two ends
    // of the range.
    expect(newDeviceKey(bytesOf((b) => b.fill(0)))).toBe('A'.repeat(32));
    expect(newDeviceKey(bytesOf((b) => b.fill(255)))).toBe('_'.repeat(32));
  });

  test.each([
    ['nothing stored', ''],
    ['a value that is not a key', 'short'],
    ['a key with spaces', 'a key with spaces in it here'],
  ])('with %s, a key is made once and kept', (_name, stored) => {
    const store = memoryStore(stored);
    const first = deviceKeyOf(store, secure);
    expect(first).toMatch(DEVICE_KEY_FORM);
    expect(deviceKeyOf(store, secure)).toBe(first);
    expect(store.writes).toEqual([first]);
  });

  test('a stored key is used as it is, without asking the generator', () => {
    const store = memoryStore('Stored_Key-0123456789');
    const random = bytesOf((b) => b);
    expect(deviceKeyOf(store, random)).toBe('Stored_Key-0123456789');
    expect([store.writes, random.calls]).toEqual([[], 0]);
  });

  test.each<[string, (b: Uint8Array) => Uint8Array]>([
    [
      'has no generator',
      () => {
        throw new Error('no secure generator');
      },
    ],
    ['gives too few bytes', () => new Uint8Array(3)],
  ])('where the platform %s, no key is made or stored, and the next call asks again', (_name, fill) => {
    const store = memoryStore('');
    const random = bytesOf(fill);
    // Neither a throwing generator nor a short answer of 3 bytes escapes as an error; both give an
    // empty key. Two calls to the generator show that the failure is not remembered.
    expect([deviceKeyOf(store, random), deviceKeyOf(store, random)]).toEqual(['', '']);
    expect([store.writes, random.calls]).toEqual([[], 2]);
  });
});
