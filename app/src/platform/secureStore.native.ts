// Protected credential storage on Android: expo-secure-store (encrypted with a key held by the Keystore).

import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStorePort } from '../services/ports/secureStore';

// Entry names allow only letters, digits, ".", "-" and "_"; the prefix keeps ours apart.
const namePrefix = 'zafo.';

class ExpoSecureStore implements SecureStorePort {
  get(name: string): Promise<string | null> {
    return SecureStore.getItemAsync(namePrefix + name);
  }

  set(name: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(namePrefix + name, value);
  }

  delete(name: string): Promise<void> {
    return SecureStore.deleteItemAsync(namePrefix + name);
  }
}

/** The app's protected credential storage. */
export function createSecureStore(): SecureStorePort {
  return new ExpoSecureStore();
}
