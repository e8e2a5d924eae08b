import { DEVICE_KEY_FORM, deviceKeyOf, newDeviceKey, type DeviceKeyStore } from '../deviceKey';

function memoryStore(initial: string): DeviceKeyStore & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    get deviceKey() {
      return writes.length > 0 ? writes[writes.length - 1] : initial;
    },
    setDeviceKey: async (v) => {
      writes.push(v);
    },
  };
}

describe('device key', () => {
  test('a new key is 32 characters the site takes, and two are not alike', () => {
    const a = newDeviceKey();
    expect(a).toMatch(DEVICE_KEY_FORM);
    expect(a).toHaveLength(32);
    expect(newDeviceKey()).not.toBe(a);
  });

  test('every byte value shows in the key: all-zero and all-ones bytes give different keys', () => {
    expect(newDeviceKey((b) => b.fill(0))).toBe('A'.repeat(32));
    expect(newDeviceKey((b) => b.fill(255))).toBe('_'.repeat(32));
  });

  test.each([
    ['nothing stored', ''],
    ['a value that is not a key', 'short'],
    ['a key with spaces', 'a key with spaces in it here'],
  ])('with %s, a key is made once and kept', (_name, stored) => {
    const store = memoryStore(stored);
    const first = deviceKeyOf(store);
    expect(first).toMatch(DEVICE_KEY_FORM);
    expect(deviceKeyOf(store)).toBe(first);
    expect(store.writes).toEqual([first]);
  });

  test('a stored key is used as it is', () => {
    const store = memoryStore('Stored_Key-0123456789');
    expect(deviceKeyOf(store)).toBe('Stored_Key-0123456789');
    expect(store.writes).toEqual([]);
  });
});
