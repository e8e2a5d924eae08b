/*
 * Checks the text form that keeps a value's kind beside it, and the adapter that keeps settings in
 * AsyncStorage. The library's in-memory mock is shared by the stores, so one store can read what
 * another wrote, and it is cleared before each test. Entries that cannot be read are dropped from
 * a snapshot instead of failing it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createKeyValueStore, decodeStoredValue, encodeStoredValue } from '../keyValueStore.native';
import type { StoredValue } from '../../services/ports/keyValueStore';

// Jest lifts this call above the imports, so the factory has to load the mock with its own
// require.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe('encoding', () => {
  test.each<[string, StoredValue]>([
    ['a text that looks like a number', '42'],
    ['a number', 42],
    ['a fraction', 1.25],
    ['a boolean', false],
    ['a text that looks like a boolean', 'true'],
    ['a list of texts', ['12', 'x']],
    ['an empty list', []],
  ])('%s keeps its kind', (_name, value) => {
    // The text '42' and the number 42 must come back as different values, which a bare string
    // could not ensure.
    expect(decodeStoredValue(encodeStoredValue(value))).toEqual(value);
  });

  test.each([
    ['plain text', 'ar'],
    ['JSON without a kind', '"ar"'],
    ['a kind that does not match', '{"t":"n","v":"5"}'],
    ['an unknown kind', '{"t":"x","v":1}'],
    ['a list holding a number', '{"t":"l","v":["a",1]}'],
    ['an inherited kind name', '{"t":"toString","v":1}'],
  ])('%s is not a stored value', (_name, text) => {
    // The value must fit its kind, so "5" under the number kind fails. The toString row fails a
    // lookup that accepts names inherited from the object prototype.
    expect(decodeStoredValue(text)).toBeUndefined();
  });

  test('a number that JSON cannot hold is refused', () => {
    // JSON.stringify would turn NaN into null without an error, so the refusal has to come at
    // writing time.
    expect(() => encodeStoredValue(Number.NaN)).toThrow(TypeError);
  });
});

describe('AsyncStorage adapter', () => {
  test("writes, removes and reads everything back, leaving other libraries' keys alone", async () => {
    await AsyncStorage.setItem('some-other-lib', 'x');
    const store = createKeyValueStore();
    await store.set('push_cursor', 7);
    await store.set('selected_category_ids', ['12', '7']);
    await store.set('app_language', 'en');
    await store.remove('app_language');
    // A second store does the reading, so the values must come from storage and not from the first
    // store's memory.
    const snapshot = await createKeyValueStore().open();
    expect(Object.fromEntries(snapshot)).toEqual({ push_cursor: 7, selected_category_ids: ['12', '7'] });
    expect(await AsyncStorage.getItem('some-other-lib')).toBe('x');
  });

  test('an entry it cannot read is left out of the snapshot', async () => {
    const store = createKeyValueStore();
    await store.set('theme_mode', 'dark');
    const [key] = await AsyncStorage.getAllKeys();
    // Cutting the 10 characters of 'theme_mode' off the stored key leaves the adapter's prefix, so
    // the test need not repeat it.
    const prefix = key.slice(0, -'theme_mode'.length);
    await AsyncStorage.setItem(prefix + 'text_scale', 'not json');
    expect(Object.fromEntries(await store.reload())).toEqual({ theme_mode: 'dark' });
  });

  test('a row too big to read fails only itself, not the whole open', async () => {
    const store = createKeyValueStore();
    await store.set('theme_mode', 'dark');
    await store.set('feed_cache_home_v2', 'x'.repeat(10));
    // As on Android: any read that includes the big row fails.
    const multiGet = AsyncStorage.multiGet;
    const tooBig = (keys: readonly string[]) => keys.some((k) => k.endsWith('feed_cache_home_v2'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    AsyncStorage.multiGet = (async (keys: readonly string[]) => {
      // One big row fails the whole batch, so theme_mode gets through only if it is also read
      // without that row.
      if (tooBig(keys)) throw new Error('Row too big to fit into CursorWindow');
      return multiGet(keys);
    }) as typeof AsyncStorage.multiGet;
    try {
      expect(Object.fromEntries(await store.open())).toEqual({ theme_mode: 'dark' });
    } finally {
      // The method was replaced by plain assignment, so it has to be put back by hand, even when
      // the expectation fails.
      AsyncStorage.multiGet = multiGet;
      warn.mockRestore();
    }
  });
});
