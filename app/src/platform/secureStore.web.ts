// Protected credential storage of the web build. Browsers have no keystore, so each value is sealed with
// AES-GCM under a key that WebCrypto generated as non-extractable: the page can use it but no script can
// read its bytes. The key (as a CryptoKey object) and the sealed values live in their own IndexedDB database.

import { createStore, del, get, set, update } from 'idb-keyval';
import type { SecureStore } from '../services/ports/secureStore';

const databaseName = 'zafo-secure';
const objectStoreName = 'vault';
const keyEntry = 'key';
const valuePrefix = 'value:';
const ivBytes = 12;

/** The WebCrypto parts this store uses. */
export type WebCrypto = Pick<Crypto, 'subtle' | 'getRandomValues'>;

/** One sealed value: its random nonce and the ciphertext with the authentication tag. */
export interface SealedText {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the key and the sealed values are kept; IndexedDB in the app, a map in tests. */
export interface Vault {
  get(name: string): Promise<unknown>;
  set(name: string, value: unknown): Promise<void>;
  del(name: string): Promise<void>;
  /** Stores `value` unless the entry holds something already; answers what the entry holds afterwards. */
  setIfAbsent(name: string, value: unknown): Promise<unknown>;
}

/** A fresh AES-GCM key that can encrypt and decrypt but never be exported. */
export function createSecretKey(crypto: WebCrypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const encoder = new TextEncoder();

/**
 * Seals `text` under `key`. The entry name is bound in as additional data, so a sealed value copied
 * under another name fails to open.
 */
export async function sealText(crypto: WebCrypto, key: CryptoKey, name: string, text: string): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(text),
  );
  return { iv, data };
}

/** The text sealed by `sealText`; rejects when the key, the name or the bytes do not match. */
export async function openSealedText(
  crypto: WebCrypto,
  key: CryptoKey,
  name: string,
  sealed: SealedText,
): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

// Structured clones and values from another realm fail `instanceof`; the tag test does not.
const isArrayBuffer = (v: unknown): v is ArrayBuffer => Object.prototype.toString.call(v) === '[object ArrayBuffer]';

function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  return ArrayBuffer.isView(iv) && iv.byteLength === ivBytes && isArrayBuffer(data);
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: Vault,
    private readonly crypto: WebCrypto,
  ) {}

  async get(name: string): Promise<string | null> {
    const sealed = await this.vault.get(valuePrefix + name);
    if (!isSealedText(sealed)) return null;
    const key = await this.secretKey();
    try {
      return await openSealedText(this.crypto, key, name, sealed);
    } catch {
      // Sealed under a key that is gone, or altered: it can never be read, so it counts as nothing.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const sealed = await sealText(this.crypto, await this.secretKey(), name, value);
    await this.vault.set(valuePrefix + name, sealed);
  }

  async delete(name: string): Promise<void> {
    await this.vault.del(valuePrefix + name);
  }

  private secretKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.get(keyEntry);
    if (isAesKey(stored)) return stored;
    const fresh = await createSecretKey(this.crypto);
    if (stored !== undefined) {
      // Not a usable key: whatever it sealed is lost either way.
      await this.vault.set(keyEntry, fresh);
      return fresh;
    }
    // Another tab may have created one meanwhile; everyone must use the key that was kept.
    const kept = await this.vault.setIfAbsent(keyEntry, fresh);
    if (!isAesKey(kept)) throw new Error('secure store: no usable key');
    return kept;
  }
}

function indexedDbVault(): Vault {
  const store = createStore(databaseName, objectStoreName);
  return {
    get: (name) => get(name, store),
    set: (name, value) => set(name, value, store),
    del: (name) => del(name, store),
    async setIfAbsent(name, value) {
      await update(name, (old: unknown) => old ?? value, store);
      return get(name, store);
    },
  };
}

/** The app's protected credential storage. `vault` and `crypto` replace IndexedDB and WebCrypto, for tests. */
export function createSecureStore(vault?: Vault, crypto?: WebCrypto): SecureStore {
  return new WebCryptoSecureStore(vault ?? indexedDbVault(), crypto ?? globalThis.crypto);
}
