// Waiting on a condition the test process itself sees (requests a stub has counted, a socket's clients),
// checked again whenever the page has drawn a frame, never for a fixed time.
import type { Page } from 'playwright-core';

/** Resolves once `check` holds; fails with `what` after `timeout` ms. */
export async function until(
  page: Page,
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not so within ${timeout} ms`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
}
