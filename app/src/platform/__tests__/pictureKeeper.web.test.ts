// idb-keyval replaced by a map: this checks what the adapter adds over IndexedDB (what it stores, what it
// trusts when reading back, one object URL per copy).
import { createPictureKeeper, keptPicturePrefix } from '../pictureKeeper.web';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock". The functions touch the map only when called, after it
 * has been initialised.
 */
const mockDatabase = new Map<unknown, unknown>();

jest.mock('idb-keyval', () => ({
  // The store handle is a plain string and the functions below ignore it, so every keeper in this
  // file reads and writes the same map.
  createStore: () => 'picture-store',
  get: async (key: unknown) => mockDatabase.get(key),
  set: async (key: unknown, value: unknown) => void mockDatabase.set(key, value),
  del: async (key: unknown) => void mockDatabase.delete(key),
}));

// A one-pixel PNG as an older copy stored it.
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// The test environment replaces the browser's own fetch, Blob and object URLs: Node's stand in for them.
const node = { Blob: require('node:buffer').Blob as typeof Blob, URL: require('node:url').URL as typeof URL };
const realFetch = globalThis.fetch;
const realBlob = globalThis.Blob;
const realCreate = URL.createObjectURL;

beforeEach(() => {
  mockDatabase.clear();
  // Blob and createObjectURL are swapped as a pair: Node's createObjectURL accepts only Node's own
  // Blob.
  globalThis.Blob = node.Blob;
  URL.createObjectURL = node.URL.createObjectURL;
  // A data address answered as a browser's fetch answers it.
  globalThis.fetch = (async (input: string) => {
    // The groups are the type, the base64 mark and the content. "data:text/plain,hello" gives
    // "text/plain", no mark and "hello", which is percent-decoded to 5 bytes; an address that is
    // not a data address gets a 404.
    const m = /^data:([^;,]*)(;base64)?,(.*)$/.exec(input);
    if (m === null) return { ok: false, status: 404 };
    const bytes = m[2] ? Buffer.from(m[3], 'base64') : Buffer.from(decodeURIComponent(m[3]));
    return { ok: true, status: 200, blob: async () => new node.Blob([bytes], { type: m[1] }) };
  }) as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  globalThis.Blob = realBlob;
  URL.createObjectURL = realCreate;
});

test('keeps a copy in its own store and draws it from one object URL per copy', async () => {
  const keeper = createPictureKeeper();
  const address = await keeper.keep(png, '7-0');
  expect(address).toBe(`${keptPicturePrefix}7-0`);
  // The database key is the bare name, while callers hold the prefixed address. The copy is stored
  // as a type and raw bytes, not as a data address.
  const stored = mockDatabase.get('7-0') as { type: string; bytes: ArrayBuffer };
  expect(stored.type).toBe('image/png');
  expect(stored.bytes.byteLength).toBeGreaterThan(60);
  const drawn = await keeper.show(address);
  expect(drawn).toMatch(/^blob:/);
  expect(await keeper.show(address)).toBe(drawn);
  await keeper.discard(address);
  expect(mockDatabase.has('7-0')).toBe(false);
  // The drawn URL must be forgotten along with the record. If it stayed remembered, show would
  // still return it for a picture that is gone.
  await expect(keeper.show(address)).rejects.toThrow(/no kept picture/);
});

test.each([
  ['missing', undefined],
  ['not a picture', { type: 'text/html', bytes: new ArrayBuffer(4) }],
  ['empty', { type: 'image/png', bytes: new ArrayBuffer(0) }],
  ['of another form', 'data:image/png;base64,AA'],
])('a stored copy that is %s does not show, and a later good copy does', async (_name, value) => {
  const keeper = createPictureKeeper();
  if (value !== undefined) mockDatabase.set('3-1', value);
  await expect(keeper.show(`${keptPicturePrefix}3-1`)).rejects.toThrow();
  // The same keeper is used after the failure, so a failed show must not be remembered: the good
  // copy kept under the same name has to be read afresh.
  await keeper.keep(png, '3-1');
  expect(await keeper.show(`${keptPicturePrefix}3-1`)).toMatch(/^blob:/);
});

test('shows other addresses as they are and leaves them alone on discard', async () => {
  const keeper = createPictureKeeper();
  mockDatabase.set('x', 'kept');
  expect(await keeper.show(png)).toBe(png);
  expect(await keeper.show('https://news.test/a.png')).toBe('https://news.test/a.png');
  // The map does hold a key "x", but the address lacks the keeper's prefix. Discard must check the
  // prefix first, or it would delete an entry by its bare name.
  await keeper.discard('x');
  await keeper.discard(png);
  expect(mockDatabase.get('x')).toBe('kept');
});

test('refuses what is not a picture, and names that are not its own', async () => {
  const keeper = createPictureKeeper();
  await expect(keeper.keep('data:text/plain,hello', '1-0')).rejects.toThrow(/not a picture/);
  await expect(keeper.keep(png, '../1')).rejects.toThrow(/unusable/);
  // Both refusals come before anything is written, so neither leaves a partial record behind.
  expect(mockDatabase.size).toBe(0);
});
