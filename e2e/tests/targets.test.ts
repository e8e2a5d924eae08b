// Small controls (the voice pill among them) are drawn small but pressed large: each one's target is at least 48 × 48 points.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startStack, withScreenshot, type Stack } from '../src/harness';
import { storyWithPicture } from '../src/screenStates';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  // If startStack throws, stack stays undefined, and the optional call keeps the teardown from
  // adding an error of its own.
  await stack?.close();
});

const minTarget = 48;

/**
 * Returns null for a control that is large enough and a message for one that isn't, so the caller
 * can gather every result before failing. Only the first match is measured. With the half point of
 * slack, a side of 47.5 passes and one of 47.4 is reported. A control that never appears makes the
 * wait throw after 30 seconds instead.
 */
async function tooSmall(page: Page, what: string, locator: Locator): Promise<string | null> {
  await locator.first().waitFor({ timeout: 30_000 });
  const box = await locator.first().boundingBox();
  // Playwright gives no box for an element that isn't visible, so a control that vanishes after
  // the wait counts as a failure.
  if (!box) return `${what}: no box`;
  // Half a point of rounding either way.
  return box.width + 0.5 >= minTarget && box.height + 0.5 >= minTarget
    ? null
    : `${what}: ${box.width.toFixed(1)}×${box.height.toFixed(1)}`;
}

test('the small controls of home, a story, the radio, the options and sign-in are 48 × 48 targets', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'targets', async () => {
    // One entry per control, null when it passes.
    const small: (string | null)[] = [];
    await page.goto(web.url);
    await page.getByTestId('article-card-title').first().waitFor({ timeout: 30_000 });
    small.push(await tooSmall(page, 'section tab', page.getByTestId('tab-1')));
    small.push(await tooSmall(page, 'save toggle', page.getByTestId('save-toggle')));
    small.push(await tooSmall(page, 'tracking badge', page.getByTestId('tracking-badge')));
    small.push(await tooSmall(page, 'section chip', page.getByTestId('category-chip')));
    small.push(await tooSmall(page, 'mini-bar play', page.getByTestId('mini-radio-bar-play')));
    small.push(await tooSmall(page, 'voice pill', page.getByTestId('voice-pill')));

    await page.goto(`${web.url}/article/${storyWithPicture(stack)}`);
    await page.getByTestId('article-title').waitFor({ timeout: 30_000 });
    small.push(await tooSmall(page, 'back button', page.getByLabel('رجوع', { exact: true })));
    small.push(await tooSmall(page, 'byline link', page.getByTestId('byline-link')));

    await page.goto(web.url);
    await page.getByTestId('nav-destination-1').first().click();
    // Looked up inside the radio screen, so a card with the same test id elsewhere in the page
    // can't be measured instead.
    const card = page.getByTestId('radio-screen').getByTestId('radio-card');
    small.push(await tooSmall(page, 'speed chip', card.getByTestId('radio-speed-1.5')));

    await page.goto(`${web.url}/options`);
    small.push(await tooSmall(page, 'text-size chip', page.getByTestId('options-text-size-1.2')));
    await page.goto(`${web.url}/login`);
    small.push(await tooSmall(page, 'password eye', page.getByTestId('login-password-toggle')));

    // Comparing with an empty list only here lets one run name all the undersized controls, with
    // their sizes joined in the message.
    const failures = small.filter((s): s is string => s !== null);
    assert.deepEqual(failures, [], failures.join('; '));
  });
});
