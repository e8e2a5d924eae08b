// The search screen in the browser: a typed search shows its first page, scrolling to the end fetches the
// next page once and appends it, and the footer then counts every story found, each shown once.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, devSwitch, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitSettled, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

// A word no seeded story has: the site then finds the stories published here and nothing else.
const word = 'زافوتجربة';
/**
 * Enough stories to fill one page of results and spill into a second, but not a third: the test
 * expects requests for pages 1 and 2 only.
 */
const found = 14;

async function publish(title: string): Promise<void> {
  await devSwitch(stack.site, '/dev/publish', { title, excerpt: 'مقتطف', content: '<p>نص</p>', breaking: false });
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(path.join(artifactsDir, 'search'), { recursive: true });
  await waitSettled(page, name);
  await page.screenshot({ path: path.join(artifactsDir, 'search', `${name}.png`) });
}

test('a typed search shows its first page, pages once on scroll, and counts each story found once', async () => {
  const { page, web } = stack;
  for (let i = 1; i <= found; i++) await publish(`خبر ${word} رقم ${i}`);
  const pagesAsked: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.searchParams.get('rest_route') === '/wp/v2/posts' && url.searchParams.get('search') === word) {
      pagesAsked.push(url.searchParams.get('page') ?? '1');
    }
  });
  await withScreenshot(page, 'search-typed', async () => {
    await page.goto(web.url);
    await page.getByTestId('nav-destination-2').last().click();
    const screen = page.getByTestId('search-screen');
    await screen.getByTestId('search-input').fill(word);
    await screen.getByTestId('search-input').press('Enter');
    const tiles = screen.getByTestId('article-tile-title');
    await waitShown(tiles.first(), 'the first result', 30_000);
    assert.deepEqual(pagesAsked, ['1']);
    await shoot(page, 'ar-light-412-first-page');

    const footer = screen.getByTestId('search-footer');
    const box = await screen.getByTestId('search-results').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && !(await footer.textContent())?.includes('نتيجة'); i++) {
      await page.mouse.wheel(0, 600);
      // At rest where the wheel took the list (and with the next page asked for, if it reached the end).
      await waitSettled(page, 'the scrolled results');
    }
    assert.equal((await footer.textContent())?.trim(), `${found} نتيجة`);
    assert.deepEqual(pagesAsked, ['1', '2']);
    const titles = await tiles.allTextContents();
    assert.equal(new Set(titles).size, titles.length, 'a story is shown twice');
    assert.ok(titles.every((t) => t.includes(word)));
    await footer.scrollIntoViewIfNeeded();
    await shoot(page, 'ar-light-412-end');

    await page.evaluate(`window.__zafoShell.setLanguage('en'); window.__zafoShell.setTheme('dark')`);
    await page.setViewportSize({ width: 1024, height: 768 });
    await footer.filter({ hasText: `${found} results` }).waitFor({ state: 'attached', timeout: 10_000 });
    await footer.scrollIntoViewIfNeeded();
    await waitShown(footer, 'the English count');
    await shoot(page, 'en-dark-1024-end');
  });
});
