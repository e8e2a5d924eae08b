// idb-keyval replaced by a map: this checks what the adapter adds (which entries it trusts, what it
// refuses); IndexedDB itself and sharing the database with the push worker need a browser test.
import { createKeyValueStore } from '../keyValueStore.web';

const mockDatabase = new Map<unknown, unknown>();
const mockStoreNames: string[] = [];

jest.mock('idb-keyval', () => ({
  createStore: (db: string, store: string) => {
    mockStoreNames.push(`${db}/${store}`);
    return 'custom-store';
  },
  entries: async () => [...mockDatabase.entries()],
  set: async (key: unknown, value: unknown) => void mockDatabase.set(key, value),
  del: async (key: unknown) => void mockDatabase.delete(key),
}));

beforeEach(() => mockDatabase.clear());

test('opens its own named database rather than the library default', () => {
  createKeyValueStore();
  expect(mockStoreNames).toEqual(['zafo-settings/settings']);
});

test('writes and removes entries and reads back only values the app can have written', async () => {
  const store = createKeyValueStore();
  await store.set('app_language', 'en');
  await store.set('rss_selected_domains', ['a.com']);
  await store.set('gone', true);
  await store.remove('gone');
  mockDatabase.set('notif_prefs', { enabled: true });
  mockDatabase.set('mixed', ['a', 2]);
  mockDatabase.set(42, 'numeric key');
  mockDatabase.set('scale', Number.POSITIVE_INFINITY);
  expect(Object.fromEntries(await store.open())).toEqual({ app_language: 'en', rss_selected_domains: ['a.com'] });
});

test('refuses a value it could not read back', async () => {
  await expect(createKeyValueStore().set('text_scale', Number.NaN)).rejects.toThrow(TypeError);
  expect(mockDatabase.size).toBe(0);
});
