// A fresh settings store opened over in-memory ports: each test gets its own, no global to reset.

import type { StoredValue } from '../../src/services/ports/keyValueStore';
import { SettingsStore } from '../../src/services/storage';
import { MemoryKeyValueStore } from './memoryKeyValueStore';
import { MemoryLargeValueStore } from './memoryLargeValueStore';
import { MemorySecureStore } from './memorySecureStore';

/**
 * The stores are the very instances the settings were opened over, so a test can inspect their
 * data or flip their failure switches afterwards.
 */
export interface TestSettings {
  settings: SettingsStore;
  store: MemoryKeyValueStore;
  secure: MemorySecureStore;
  large: MemoryLargeValueStore;
}

export async function openTestSettings(
  plain: Record<string, StoredValue> = {},
  ports: { store?: MemoryKeyValueStore; secure?: MemorySecureStore; large?: MemoryLargeValueStore } = {},
): Promise<TestSettings> {
  // `plain` fills only a newly made store and is ignored when `ports.store` is given. Passing an
  // earlier result's stores back in opens new settings over the same data.
  const store = ports.store ?? new MemoryKeyValueStore(plain);
  const secure = ports.secure ?? new MemorySecureStore();
  const large = ports.large ?? new MemoryLargeValueStore();
  const settings = new SettingsStore();
  await settings.init(store, secure, large);
  return { settings, store, secure, large };
}
