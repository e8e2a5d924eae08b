// A pushed page's top bar lies flat at rest and takes its thin elevation (a hairline and a soft shadow)
// once the page's content scrolls under it, and lies flat again back at the top.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

/**
 * Counts the full-width bars at the top of the screen (just below the voice pill's strip) that draw a
 * shadow or a bottom line (page source).
 */
const raisedBarsCheck = `() => Array.from(document.querySelectorAll('div')).filter((el) => {
  const strip = document.querySelector('[data-testid="shell-pill-strip"]');
  const top = strip ? strip.getBoundingClientRect().bottom : 0;
  const r = el.getBoundingClientRect();
  if (Math.abs(r.top - top) > 1 || r.height < 40 || r.height > 140 || r.width < window.innerWidth - 1) return false;
  const cs = getComputedStyle(el);
  if (cs.display === 'none' || cs.visibility === 'hidden') return false;
  return cs.boxShadow !== 'none' || parseFloat(cs.borderBottomWidth) > 0;
}).length`;

const raisedBars = (page: Page) => page.evaluate(`(${raisedBarsCheck})()`) as Promise<number>;

test('the article page’s top bar is raised while the story scrolls under it', async () => {
  const { page } = stack;
  await withScreenshot(page, 'top-bar-elevation', async () => {
    const row = stack.site.db
      .prepare(
        "SELECT id FROM posts WHERE status = 'publish' AND lang = 'ar' ORDER BY length(content_html) DESC LIMIT 1",
      )
      .get() as { id: number } | undefined;
    assert.ok(row, 'the seed has a long story');
    await page.goto(`${stack.web.url}/article/${row.id}`);
    await waitShown(page.getByTestId('article-title'), 'the story title', 30_000);
    assert.equal(await raisedBars(page), 0, 'at rest the bar lies flat');

    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForFunction(() => (document.querySelector('[data-testid="article-scroll"]')?.scrollTop ?? 0) > 0);
    // The raised bar is drawn once the scroll has been heard.
    await page.waitForFunction(`(${raisedBarsCheck})() > 0`, undefined, { timeout: 5000 });
    assert.ok((await raisedBars(page)) >= 1, 'with content under it the bar is raised');
    mkdirSync(artifactsDir, { recursive: true });
    await page.screenshot({
      path: path.join(artifactsDir, 'top-bar-scrolled-phone.png'),
      clip: { x: 0, y: 0, width: 412, height: 160 },
    });

    await page.mouse.wheel(0, -5000);
    await page.waitForFunction(() => (document.querySelector('[data-testid="article-scroll"]')?.scrollTop ?? 1) === 0);
    await page.waitForFunction(`(${raisedBarsCheck})() === 0`, undefined, { timeout: 5000 });
  });
});
