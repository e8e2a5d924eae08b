// The app writes a changed setting to the device's store in the background: a test that reloads right
// after a change waits until the store holds it, or the reload may read the value from before.
import type { Page } from 'playwright-core';

/** Waits until the web build's settings store holds each of `wanted` (a text value, stored as JSON or plain). */
export async function waitStoredSettings(page: Page, wanted: Record<string, string>, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (w) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('zafo-settings');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const store = db.transaction('settings', 'readonly').objectStore('settings');
            const keys = Object.keys(w);
            const reads = keys.map((k) => store.get(k));
            store.transaction.oncomplete = () => {
              db.close();
              resolve(keys.every((k, i) => String(reads[i].result).replace(/"/g, '') === w[k]));
            };
            store.transaction.onerror = () => {
              db.close();
              resolve(false);
            };
          } catch {
            // Not made yet (the app has not opened its store): not there yet either.
            db.close();
            resolve(false);
          }
        };
      }),
    wanted,
    { timeout, polling: 100 },
  );
}
