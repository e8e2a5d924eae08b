// The web credential store over node's WebCrypto and a map in place of IndexedDB. IndexedDB itself (the
// CryptoKey surviving a structured clone, one database shared across tabs) needs a browser test.
import { webcrypto } from 'node:crypto';
import {
  createSecretKey,
  createSecureStore,
  openSealedText,
  sealText,
  type SealedText,
  type Vault,
  type WebCrypto,
} from '../secureStore.web';

/**
 * The cast only reconciles node's types with the module's own `WebCrypto` type; the object is
 * unchanged at run time.
 */
const crypto = webcrypto as unknown as WebCrypto;

/**
 * Values are kept by reference, so a `CryptoKey` comes back as the same object, and tests can read
 * or damage `entries` directly.
 */
class MapVault implements Vault {
  readonly entries = new Map<string, unknown>();
  async get(name: string) {
    return this.entries.get(name);
  }
  async set(name: string, value: unknown) {
    this.entries.set(name, value);
  }
  async del(name: string) {
    this.entries.delete(name);
  }
  /**
   * No await stands between the check and the write, so two callers cannot interleave: both get
   * the value of whichever came first.
   */
  async setIfAbsent(name: string, value: unknown) {
    if (!this.entries.has(name)) this.entries.set(name, value);
    return this.entries.get(name);
  }
}

describe('sealing', () => {
  test('a sealed text opens to the same text, and its bytes do not show it', async () => {
    const key = await createSecretKey(crypto);
    const sealed = await sealText(crypto, key, 'credentials', '{"username":"سارة","appPassword":"abcd"}');
    // Decoding the sealed bytes as UTF-8 would reveal the password if the text had merely been
    // encoded.
    expect(Buffer.from(sealed.data).toString('utf8')).not.toContain('abcd');
    await expect(openSealedText(crypto, key, 'credentials', sealed)).resolves.toBe(
      '{"username":"سارة","appPassword":"abcd"}',
    );
  });

  test('the key cannot be exported', async () => {
    const key = await createSecretKey(crypto);
    expect(key.extractable).toBe(false);
    // The flag alone is only a property; the rejected export shows that WebCrypto enforces it.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('every seal takes a fresh nonce', async () => {
    const key = await createSecretKey(crypto);
    // Key, name and text are equal, so a differing `iv` can only come from the seal itself.
    const [a, b] = await Promise.all([sealText(crypto, key, 'n', 'same'), sealText(crypto, key, 'n', 'same')]);
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  test('opening fails with another key, another entry name or an altered byte', async () => {
    const key = await createSecretKey(crypto);
    const sealed = await sealText(crypto, key, 'n', 'secret');
    // `slice(0)` copies the buffer, so the change below leaves `sealed` intact for the last check.
    const altered = new Uint8Array(sealed.data.slice(0));
    // XOR with 1 flips the lowest bit, so the byte differs whatever it was: 6 becomes 7, and 7
    // becomes 6.
    altered[0] ^= 1;
    await expect(openSealedText(crypto, await createSecretKey(crypto), 'n', sealed)).rejects.toThrow();
    await expect(openSealedText(crypto, key, 'other', sealed)).rejects.toThrow();
    await expect(openSealedText(crypto, key, 'n', { iv: sealed.iv, data: altered.buffer })).rejects.toThrow();
    // The control: the untouched value still opens, so the three failures come from the changed
    // key, name and byte.
    await expect(openSealedText(crypto, key, 'n', sealed)).resolves.toBe('secret');
  });
});

describe('web secure store', () => {
  test('set, get and delete, with only sealed bytes and the key object in the vault', async () => {
    const vault = new MapVault();
    const store = createSecureStore(vault, crypto);
    await store.set('credentials', 'top secret');
    expect(await store.get('credentials')).toBe('top secret');
    const sealed = vault.entries.get('value:credentials') as SealedText;
    expect(Buffer.from(sealed.data).toString('utf8')).not.toContain('top secret');
    // Sorted because a map lists keys in insertion order, and the test does not care which entry
    // was written first.
    expect([...vault.entries.keys()].sort()).toEqual(['key', 'value:credentials']);
    await store.delete('credentials');
    expect(await store.get('credentials')).toBeNull();
  });

  test('a second store on the same vault (the next start) reads with the kept key', async () => {
    const vault = new MapVault();
    // This store is dropped at once; only the vault links it to the one that reads.
    await createSecureStore(vault, crypto).set('credentials', 'v1');
    expect(await createSecureStore(vault, crypto).get('credentials')).toBe('v1');
  });

  test('stores starting together agree on one key', async () => {
    const vault = new MapVault();
    const [a, b] = [createSecureStore(vault, crypto), createSecureStore(vault, crypto)];
    // Both stores start with no key in the vault and race to make one. Each must go on with the
    // key that was kept, or the crossed reads below would not open.
    await Promise.all([a.set('x', 'from a'), b.set('y', 'from b')]);
    expect(await a.get('y')).toBe('from b');
    expect(await b.get('x')).toBe('from a');
  });

  test('nothing stored reads as null without making a key', async () => {
    const vault = new MapVault();
    expect(await createSecureStore(vault, crypto).get('credentials')).toBeNull();
    // An empty vault shows that a read leaves no key behind; only a write needs one.
    expect(vault.entries.size).toBe(0);
  });

  test('a value whose key was lost, or that is not a sealed value, reads as null', async () => {
    const vault = new MapVault();
    await createSecureStore(vault, crypto).set('credentials', 'v1');
    // A valid key, but not the one that sealed `v1`: `openSealedText` rejects in such a case, and
    // the store must turn that into null.
    vault.entries.set('key', await createSecretKey(crypto));
    vault.entries.set('value:other', 'plain text');
    const store = createSecureStore(vault, crypto);
    expect(await store.get('credentials')).toBeNull();
    expect(await store.get('other')).toBeNull();
  });

  test('a damaged key entry is replaced so new values can be stored', async () => {
    const vault = new MapVault();
    // The name is taken by something that is not a key, so a plain `setIfAbsent` would hand the
    // garbage back.
    vault.entries.set('key', 'garbage');
    const store = createSecureStore(vault, crypto);
    await store.set('credentials', 'v2');
    // Reading through a second store proves that the new key reached the vault and was not just
    // held in memory by the first.
    expect(await createSecureStore(vault, crypto).get('credentials')).toBe('v2');
  });
});
