// A pushed page's title never runs under the voice assistant's pill, which sits at the top centre of
// every screen: on a phone a long title is drawn smaller on up to two lines, in both directions; on a
// tablet it keeps one line at full size.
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

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a named
 * failure, so callers always get a box. Positions are in CSS pixels from the viewport's left and
 * top.
 */
async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is on screen`);
  return box;
}

async function openPage(page: Page, address: string, language: string): Promise<void> {
  await page.goto(stack.web.url.replace(/\/$/, '') + address);
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`window.__zafoShell.setLanguage('${language}')`);
  await page.waitForFunction((dir) => document.documentElement.dir === dir, language === 'en' ? 'ltr' : 'rtl');
  await waitShown(page.getByTestId('page-title').first(), 'the page title');
  await waitShown(page.getByTestId('voice-pill').first(), 'the voice pill');
  // Measured once the new direction's layout has come to rest.
  await waitSettled(page, address);
}

for (const [address, language] of [
  ['/keywords', 'en'],
  ['/keywords', 'ar'],
  ['/followed-sections', 'en'],
  ['/feed?title=' + encodeURIComponent('كأس العالم للأندية 2026 في الولايات المتحدة') + '&tagId=5', 'ar'],
] as const) {
  test(`phone, ${language}: the title of ${address.slice(0, 20)} stays clear of the pill`, async () => {
    const { page } = stack;
    await page.setViewportSize({ width: 412, height: 915 });
    await withScreenshot(page, `page-title-${language}-${address.slice(1, 10)}`, async () => {
      await openPage(page, address, language);
      const title = await boxOf(page, 'page-title');
      const pill = await boxOf(page, 'voice-pill');
      const apart =
        title.x + title.width <= pill.x ||
        title.x >= pill.x + pill.width ||
        title.y + title.height <= pill.y ||
        title.y >= pill.y + pill.height;
      assert.ok(apart, `title ${JSON.stringify(title)} overlaps the pill ${JSON.stringify(pill)}`);
      // Still readable: not cut down to a sliver.
      assert.ok(title.width >= 80, `title is ${title.width} wide`);
    });
  });
}

test('tablet: a long title keeps one line at full size', async () => {
  const { page } = stack;
  await page.setViewportSize({ width: 1024, height: 768 });
  await openPage(page, '/keywords', 'en');
  const title = await boxOf(page, 'page-title');
  const size = await page
    .getByTestId('page-title')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  assert.equal(size, 22);
  // Two lines of 22 px text, set no tighter than the font size, would take at least 44 px, so less
  // than 40 means one line.
  assert.ok(title.height < 40, `one line, ${title.height} high`);
  // Back to phone width only after the measurements; the picture then shows the same page laid out
  // anew.
  await page.setViewportSize({ width: 412, height: 915 });
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, 'page-title-phone-en.png') });
});
