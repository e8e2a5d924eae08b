/*
 * Checks the home gallery in a browser as one continuous journey: the opening slide in Arabic, the
 * timed move to the second, the mirrored strip in English at tablet width, then a click that opens
 * the second story. The steps share one page and build on each other, so their order matters. The
 * titles read at the start are the yardstick for the later checks. The visible slide is judged by
 * geometry and the indicator by its markup, so the two can disagree and fail separately.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitSettled, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

/** The slide whose box sits inside the pager's: the one the reader sees. */
async function visibleTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const gallery = document.querySelector('[data-testid="gallery"]');
    const frame = gallery?.firstElementChild?.getBoundingClientRect();
    if (!gallery || !frame) return '';
    const titles = [...gallery.querySelectorAll('[data-testid="gallery-title"]')];
    const seen = titles.find((t) => {
      const box = t.getBoundingClientRect();
      // The 1 px slack absorbs fractional layout. With a frame from 0 to 412, a title from 16 to
      // 396 passes, while one in the slide to its left, from -396 to -16, fails on the left edge.
      return box.left >= frame.left - 1 && box.right <= frame.right + 1;
    });
    return seen?.textContent ?? '';
  });
}

/**
 * Gives the zero-based place of the marked bar among the indicator's direct children, or -1 when
 * no bar is marked.
 */
const currentBar = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="gallery-indicator"] > *')].findIndex(
      (el) => el.getAttribute('data-testid') === 'gallery-bar-current',
    ),
  );

test('the gallery starts on its first story at the start side and moves on by itself every five seconds', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'gallery', async () => {
    await page.goto(web.url);
    const titles = page.getByTestId('gallery').getByTestId('gallery-title');
    await titles.first().waitFor({ timeout: 30_000 });
    const all = await titles.allTextContents();
    // At least two slides are needed, since the steps below compare and open the second one.
    assert.ok(all.length >= 2 && all.length <= 10, `slides: ${all.length}`);
    assert.equal(await page.getByTestId('gallery-indicator').locator('> *').count(), all.length);
    await waitShown(titles.first(), 'the first slide', 30_000);
    await waitSettled(page, 'the gallery');
    assert.equal(await visibleTitle(page), all[0]);
    assert.equal(await currentBar(page), 0);
    // In Arabic the first slide is at the right end of the strip.
    const boxes = await titles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
    assert.ok(boxes[0] > boxes[1], 'the second slide waits to the left of the first');
    mkdirSync(artifactsDir, { recursive: true });
    await page.screenshot({ path: path.join(artifactsDir, 'gallery-412-ar.png') });

    // Repeats the lookup of currentBar because this function runs inside the page and cannot call
    // the test's own helpers. The 7 seconds leave about two beyond the five-second step.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="gallery-indicator"] > *')].findIndex(
          (el) => el.getAttribute('data-testid') === 'gallery-bar-current',
        ) === 1,
      undefined,
      { timeout: 7000 },
    );
    await waitSettled(page, 'the gallery after its move');
    assert.equal(await visibleTitle(page), all[1]);
    await page.screenshot({ path: path.join(artifactsDir, 'gallery-412-ar-next.png') });

    // In English, at tablet width, the strip starts at the left.
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.waitForFunction(() => '__zafoShell' in window);
    await page.evaluate(`window.__zafoShell.setLanguage('en')`);
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await waitSettled(page, 'the gallery in English');
    const ltrBoxes = await titles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
    assert.ok(ltrBoxes[0] < ltrBoxes[1], 'in English the next slide waits to the right');
    await page.screenshot({ path: path.join(artifactsDir, 'gallery-1024-en.png') });
    await page.evaluate(`window.__zafoShell.setLanguage('ar')`);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await waitSettled(page, 'the gallery in Arabic');

    // Picks by document order, the same order as the titles in all, so the match holds whichever
    // slide has moved into view.
    await page.getByTestId('gallery-slide').nth(1).click();
    await waitShown(page.getByTestId('article-title'), 'the story’s title');
    assert.equal(await page.getByTestId('article-title').textContent(), all[1]);
    assert.deepEqual(stack.pageErrors, []);
  });
});
