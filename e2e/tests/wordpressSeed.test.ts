// The stories a real WordPress site has that a tidy seed would not: each opens cleanly on the article
// page, in Arabic at phone width and in English on a tablet.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';

/**
 * One stack, and so one page, serves the whole run: each test takes over the page and viewport the
 * previous one left.
 */
let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  // If start-up threw, `stack` is still undefined; the `?.` keeps that first error from being
  // joined by a second one here.
  await stack?.close();
});

async function openStory(page: Page, id: number): Promise<void> {
  await page.goto(`${stack.web.url}/article/${id}`);
  // The title is the sign that the article has rendered, so checks that do not wait themselves can
  // follow.
  await page.getByTestId('article-title').waitFor({ timeout: 30_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** Whether the page's pictures inside `testId` have loaded (a broken address has no natural width). */
const picturesLoaded = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const imgs = [...document.querySelectorAll(`[data-testid="${id}"] img`)] as HTMLImageElement[];
    // `every` is true for an empty list, so the length check makes a missing picture count as not
    // loaded.
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, testId);

test('a protected story shows its title and the notice, not an empty page', async () => {
  const { page } = stack;
  await withScreenshot(page, 'wp-protected', async () => {
    await openStory(page, 1071);
    await page.getByText('هذا الخبر محمي بكلمة مرور ولا يمكن عرضه في التطبيق.').waitFor();
    // Matches part of the title, so text added around it does not fail the test.
    assert.match((await page.getByTestId('article-title').textContent()) ?? '', /تقرير المشتركين/);
    await shot(page, 'wp-protected-ar-phone');
  });
});

test('a story whose featured picture was deleted opens without a picture', async () => {
  const { page } = stack;
  await withScreenshot(page, 'wp-no-picture', async () => {
    await openStory(page, 1072);
    // `count()` answers at once without waiting; it relies on `openStory` having waited for the
    // title.
    assert.equal(await page.getByTestId('article-picture').count(), 0);
    assert.ok(((await page.getByTestId('article-body').textContent()) ?? '').includes('نيروبي'));
    await shot(page, 'wp-no-picture-ar-phone');
  });
});

test('pictures with Arabic file names and without the large sizes load', async () => {
  const { page } = stack;
  await withScreenshot(page, 'wp-pictures', async () => {
    for (const id of [1074, 1073]) {
      await openStory(page, id);
      await page.getByTestId('article-picture').waitFor();
      // `complete` turns true only once loading ends, so this polls for up to 15 seconds. The
      // function runs in the browser, which is why the test id is passed as an argument.
      await page.waitForFunction(
        (tid) => {
          const imgs = [...document.querySelectorAll(`[data-testid="${tid}"] img`)] as HTMLImageElement[];
          return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
        },
        'article-picture',
        { timeout: 15_000 },
      );
      assert.equal(await picturesLoaded(page, 'article-picture'), true);
    }
    await page.setViewportSize({ width: 1024, height: 768 });
    // The loop ends on 1073, so that is the story in this picture.
    await shot(page, 'wp-small-picture-tablet');
    // Back to the phone size from `before`, since the page is shared.
    await page.setViewportSize({ width: 412, height: 915 });
    // Nothing in these tests empties this list, so an error recorded during an earlier story can
    // fail here too.
    assert.deepEqual(stack.pageErrors, []);
  });
});
