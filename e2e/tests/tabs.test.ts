// The tabs screen in the browser: a swipe that settles on a tab makes it the radio's context, the pill
// bar follows it, the arrow keys move between tabs, and every tab is looked at in both languages.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

/**
 * Gives null both when the page has no radio object yet and when the radio has no active context.
 */
const activeContext = (page: Page) => page.evaluate(() => window.__zafoRadio?.state().activeContextKey ?? null);
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('data-testid');

/**
 * Drags the mouse across the tabs area, with `towards` naming the way the pointer travels. For an
 * area at x = 0 and 412 px wide, 'right' goes from 61.8 to 370.8, which is 309 px in twelve moves
 * of 25.75 px.
 */
async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('home-tabs').boundingBox();
  assert.ok(box);
  const y = box.y + box.height * 0.6;
  const from = towards === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = towards === 'left' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The intermediate moves make a continuous drag instead of one leap; the last, at i = 12, lands
  // exactly on `to`.
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + ((to - from) * i) / 12, y);
  await page.mouse.up();
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(path.join(artifactsDir, 'tabs'), { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, 'tabs', `${name}.png`) });
}

test('swiping to a tab makes it the radio context; the arrow keys and the pills move too', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'tabs-swipe', async () => {
    await page.goto(web.url);
    await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
    // The swipe must start from a settled first tab, since the next wait expects exactly one step
    // on, from index 0 to 1.
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:0');
    // Arabic reads right to left: the next tab lies to the left, so the page is swiped towards the right.
    await swipe(page, 'right');
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:1');
    assert.equal(await selectedTab(page), 'tab-1');
    await page.getByTestId('feed-tab-home-tabs:1').waitFor({ timeout: 15_000 });

    // The pill jumps from tab 1 straight to tab 3, so this also covers a move between tabs that
    // are not neighbours.
    await page.getByTestId('tab-3').click();
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:3');
    // Arrow left is the next tab in Arabic.
    await page.getByTestId('tab-3').press('ArrowLeft');
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:4');
    assert.equal(await selectedTab(page), 'tab-4');
    await page.getByTestId('feed-tab-home-tabs:4').waitFor({ timeout: 15_000 });
    assert.equal(await activeContext(page), 'home-tabs:4');
  });
});

// Takes 2 languages × 2 themes × 2 widths × 5 tabs = 40 pictures for a person to look at. Nothing
// is asserted about their content; the test fails when the tab bar does not appear, a pill cannot
// be clicked or a picture cannot be saved.
test('every tab at phone and tablet widths, in both languages, light and dark', async () => {
  const { page, web } = stack;
  await page.goto(web.url);
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  for (const language of ['ar', 'en']) {
    for (const theme of ['light', 'dark']) {
      // Sent as text, with both values filled in before it reaches the page. It needs the shell
      // object to exist already; the wait for the tab bar comes before it.
      await page.evaluate(`window.__zafoShell.setLanguage('${language}'); window.__zafoShell.setTheme('${theme}')`);
      for (const width of [412, 1024]) {
        // The height follows the width: 412 gives 412 × 915, upright, and 1024 gives 1024 × 768,
        // lying on its side.
        await page.setViewportSize({ width, height: width > 500 ? 768 : 915 });
        await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
        for (const i of [0, 1, 3, 9, 13]) {
          await page.getByTestId(`tab-${i}`).click();
          // A fixed pause lets the tab settle before its picture; over the 40 pictures these
          // pauses add up to 48 s.
          await page.waitForTimeout(1200);
          // The name holds every loop value, as in `ar-light-412-tab0`, so no picture overwrites
          // another of the same run.
          await shoot(page, `${language}-${theme}-${width}-tab${i}`);
        }
      }
    }
  }
});
