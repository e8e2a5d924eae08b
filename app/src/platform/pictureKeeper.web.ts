// Kept pictures in the browser: each picture's bytes in an IndexedDB database of its own, apart from the
// large-value store (read whole at start, so a hundred saved stories' pictures must not live there). A copy is
// read only when it is drawn, into an object URL made once per run.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { PictureKeeper } from '../services/ports/pictureKeeper';

/** Bigger pictures are not kept: one story must not fill the browser's storage. */
export const keptPictureMaxBytes = 4 * 1024 * 1024;
const timeoutMs = 20_000;
const databaseName = 'zafo-saved-pictures';
const objectStoreName = 'pictures';
/** The form of an address of our own copy: the prefix, then the copy's name. */
export const keptPicturePrefix = 'kept-picture:';

interface StoredPicture {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

function isStoredPicture(v: unknown): v is StoredPicture {
  if (typeof v !== 'object' || v === null) return false;
  const { type, bytes } = v as Partial<StoredPicture>;
  return typeof type === 'string' && type.startsWith('image/') && bytes instanceof ArrayBuffer && bytes.byteLength > 0;
}

/** The picture keeper over `useStore` (made on first use: nothing is opened before a picture is needed). */
export function createPictureKeeper(useStore?: () => UseStore): PictureKeeper {
  let store: UseStore | null = null;
  const db = (): UseStore => (store ??= useStore ? useStore() : createStore(databaseName, objectStoreName));
  const shown = new Map<string, Promise<string>>();
  const nameOf = (address: string): string | null =>
    address.startsWith(keptPicturePrefix) ? address.slice(keptPicturePrefix.length) : null;

  return {
    async keep(url: string, name: string): Promise<string> {
      if (!/^[\w-]+$/.test(name)) throw new Error(`unusable picture name ${name}`);
      // A data address (a copy moved out of older storage) reads through fetch like a web one.
      const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
      if (!response.ok) throw new Error(`picture answered ${response.status}`);
      const blob = await response.blob();
      if (!blob.type.startsWith('image/')) throw new Error(`not a picture: ${blob.type || 'no type'}`);
      if (blob.size === 0 || blob.size > keptPictureMaxBytes) throw new Error(`picture of ${blob.size} bytes`);
      const picture: StoredPicture = { type: blob.type, bytes: await blob.arrayBuffer() };
      await set(name, picture, db());
      const address = keptPicturePrefix + name;
      // A copy made again under the same name must not show the old one.
      const old = shown.get(address);
      shown.delete(address);
      if (old) void old.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
      return address;
    },

    show(address: string): Promise<string> {
      const name = nameOf(address);
      if (name === null) return Promise.resolve(address);
      let url = shown.get(address);
      if (url === undefined) {
        url = get<unknown>(name, db()).then((value) => {
          if (!isStoredPicture(value)) throw new Error(`no kept picture ${name}`);
          return URL.createObjectURL(new Blob([value.bytes], { type: value.type }));
        });
        shown.set(address, url);
        // A failed read may succeed later (the database busy or blocked): it is not remembered.
        url.catch(() => shown.delete(address));
      }
      return url;
    },

    async discard(address: string): Promise<void> {
      const name = nameOf(address);
      if (name === null) return;
      const url = shown.get(address);
      shown.delete(address);
      await del(name, db());
      if (url) void url.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
    },
  };
}

export const pictureKeeper: PictureKeeper = createPictureKeeper();
