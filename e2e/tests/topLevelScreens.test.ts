// The four top-level screens are built once and kept: while another is in front, the tabs screen keeps
// its feeds mounted, so the home feed is where the reader left it and the radio's home context follows
// a change of language made elsewhere.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, withScreenshot, type Stack } from '../src/harness';
import { waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

const openTab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).click();

test('the home feed survives a visit to search, and its radio label follows a language change made there', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'top-level-kept', async () => {
    await page.goto(web.url);
    await page.waitForFunction(() => '__zafoShell' in window);
    const feed = page.getByTestId('home-feed').first();
    await waitShown(feed, 'the home feed');
    await waitShown(
      page.getByTestId('mini-radio-bar-bottom').filter({ hasText: 'الرئيسية' }),
      'the Arabic radio label',
    );
    // Mark the mounted feed: a remount would build a new element without the mark.
    await feed.evaluate((el) => el.setAttribute('data-kept', 'yes'));

    await openTab(page, /^بحث$/);
    await page.evaluate(`window.__zafoShell.setLanguage('en')`);
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await waitShown(page.getByTestId('mini-radio-bar-bottom').filter({ hasText: /^Home$/ }), 'the English radio label');

    await openTab(page, /^Home$/);
    assert.equal(await page.locator('[data-testid="home-feed"][data-kept="yes"]').count(), 1);
  });
});
