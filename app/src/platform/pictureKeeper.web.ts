// Kept pictures in the browser: the picture read into a data address, which the saved story keeps in the
// large-value store (IndexedDB) beside its record. The image view shows a data address as it is.
import type { PictureKeeper } from '../services/ports/pictureKeeper';

/** Bigger pictures are not kept: one story must not fill the browser's storage. */
export const keptPictureMaxBytes = 4 * 1024 * 1024;
const timeoutMs = 20_000;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data')));
    reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const pictureKeeper: PictureKeeper = {
  async keep(url: string): Promise<string> {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    const blob = await response.blob();
    if (!blob.type.startsWith('image/')) throw new Error(`not a picture: ${blob.type || 'no type'}`);
    if (blob.size === 0 || blob.size > keptPictureMaxBytes) throw new Error(`picture of ${blob.size} bytes`);
    return readAsDataUrl(blob);
  },
  // The copy lives in the saved story's own entry and goes with it.
  async discard(): Promise<void> {},
};
