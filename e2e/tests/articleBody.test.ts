// The article body as a reader sees it: its pictures stay inside the reading column on a phone and on a
// tablet, and a story whose markup nests a thousand levels deep still shows its title and its words,
// with the app left usable.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { shownBox, waitShown } from '../src/visible';

/**
 * One stack, with its single page and database, serves all the tests below, so the viewport and
 * any published story carry over from one test to the next.
 */
let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  // If `startStack` rejected, `stack` was never assigned; the `?.` keeps this hook from throwing a
  // second error over the first.
  await stack?.close();
});

const sizes = [
  { width: 412, height: 915, name: 'phone' },
  { width: 1024, height: 768, name: 'tablet' },
] as const;

async function shot(name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await stack.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

test('every picture of a story body lies inside the body column, on a phone and on a tablet', async () => {
  const { page, site } = stack;
  // The lowest matching id makes the choice repeatable for a given seed. `get()` gives undefined
  // when no row matches, which the assertion below turns into a readable failure.
  const row = site.db
    .prepare("SELECT id FROM posts WHERE status = 'publish' AND content_html LIKE '%<img%' ORDER BY id LIMIT 1")
    .get() as { id: number } | undefined;
  assert.ok(row, 'the seed has a story with a picture in its body');
  for (const size of sizes) {
    await withScreenshot(page, `article-body-pictures-${size.name}`, async () => {
      // Sized before navigation, so the article is laid out at this width from its first render.
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto(`${stack.web.url}/article/${row.id}`);
      const body = page.getByTestId('article-body');
      await body.waitFor({ timeout: 30_000 });
      const pictures = page.getByTestId('article-body').getByTestId('article-body-image');
      // `count()` does not wait, so the first picture must be there before the pictures are
      // counted.
      await pictures.first().waitFor({ timeout: 15_000 });
      const count = await pictures.count();
      assert.ok(count >= 1, 'the body shows its pictures');
      for (let i = 0; i < count; i++) {
        const picture = pictures.nth(i);
        await picture.scrollIntoViewIfNeeded();
        const seen = await waitShown(picture, `picture ${i + 1} at ${size.width} px`);
        // Measured after the scroll, like the picture below: both boxes are relative to the
        // viewport, so they compare only at the same scroll position.
        const column = await body.boundingBox();
        // The whole drawn picture, its image included, not only the part in sight.
        const drawn = await picture.evaluate((el) => {
          let left = Infinity;
          let right = -Infinity;
          for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
            const r = node.getBoundingClientRect();
            // An element with no area draws nothing, yet its position would still count: an empty
            // node at x = 0 would pull `left` to 0.
            if (r.width === 0 || r.height === 0) continue;
            left = Math.min(left, r.left);
            right = Math.max(right, r.right);
          }
          return { left, right };
        });
        assert.ok(column, 'the body is laid out');
        // One pixel of slack absorbs fractional layout. A column at x = 16 that is 380 wide
        // accepts edges from 15 to 397.
        assert.ok(
          drawn.left >= column.x - 1 && drawn.right <= column.x + column.width + 1,
          `at ${size.width} px, picture ${i + 1} spans ${drawn.left}–${drawn.right}, ` +
            `the column ${column.x}–${column.x + column.width}`,
        );
        // Lying inside the column is not enough, since a picture shrunk to a sliver would too;
        // more than half the column's width must be in sight.
        assert.ok(seen.width > column.width / 2, `picture ${i + 1} is ${seen.width} px wide in sight`);
      }
      await shot(`article-body-pictures-${size.name}`);
    });
  }
  // Puts the shared page back to the phone size for the tests that follow.
  await page.setViewportSize({ width: 412, height: 915 });
});

const storyTitles = (page: Page) =>
  page.locator('[data-testid="article-card-title"], [data-testid="article-tile-title"], [data-testid="hot-post"]');

/** The first of `locator`'s elements in sight (a feed's other tabs are laid out off screen). */
async function firstInSight(locator: Locator, what: string, timeout = 30_000): Promise<Locator> {
  const end = Date.now() + timeout;
  for (;;) {
    // Counted anew on each pass, because the feed may still be adding stories.
    const n = await locator.count();
    for (let i = 0; i < n; i++) {
      if ((await shownBox(locator.nth(i))).height > 0) return locator.nth(i);
    }
    // Checked after a full pass, so the elements are looked at at least once however short the
    // timeout.
    if (Date.now() > end) throw new Error(`${what}: none in sight within ${timeout} ms`);
    // Looked at again once the page has drawn another frame.
    await locator.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
}

/**
 * Repeats each tag string whole: `nest('<ul><li>', '</li></ul>', 2, 'x')` gives
 * `<ul><li><ul><li>x</li></ul></li></ul>`. `close` must therefore end its own tags in reverse
 * order.
 */
const nest = (open: string, close: string, levels: number, inner: string) =>
  open.repeat(levels) + inner + close.repeat(levels);

/**
 * `levels` counts repeats of `open`, not elements: the list case opens two elements per level, so
 * 500 levels nest 1000 deep.
 */
const hostile = [
  { name: 'div-1000', levels: 1000, open: '<div>', close: '</div>' },
  { name: 'b-1000', levels: 1000, open: '<b>', close: '</b>' },
  { name: 'blockquote-2000', levels: 2000, open: '<blockquote>', close: '</blockquote>' },
  { name: 'ul-li-500', levels: 500, open: '<ul><li>', close: '</li></ul>' },
] as const;

for (const markup of hostile) {
  test(`a story nested ${markup.levels} levels deep (${markup.name}) shows its title and words; the app stays usable`, async () => {
    const { page, site } = stack;
    await withScreenshot(page, `article-body-hostile-${markup.name}`, async () => {
      // The case name keeps the title and the deep words distinct from those of the other cases,
      // whose stories stay in the same database.
      const title = `خبر بترميز متداخل ${markup.name}`;
      const deepWords = `كلمات في أعماق الخبر ${markup.name}`;
      const id = site.publish({ title, breaking: false, sourceName: 'زافو نيوز' });
      const html = `<p>مقدمة الخبر</p>${nest(markup.open, markup.close, markup.levels, `<p>${deepWords}</p>`)}<p>خاتمة الخبر</p>`;
      // The nested markup replaces the stored body directly, before the article is opened.
      site.db.prepare('UPDATE posts SET content_html = ? WHERE id = ?').run(html, id);

      // The home feed is loaded first so that `goBack()` further down has it in the history to
      // return to.
      await page.goto(stack.web.url);
      await firstInSight(storyTitles(page), 'the home feed');
      await page.goto(`${stack.web.url}/article/${id}`);
      const shownTitle = page.getByTestId('article-title').filter({ hasText: title });
      await waitShown(shownTitle, 'the story title', 30_000);
      await waitShown(page.getByText('مقدمة الخبر'), 'the first paragraph');
      const deep = page.getByTestId('article-body').getByText(deepWords);
      await deep.scrollIntoViewIfNeeded();
      const box = await waitShown(deep, 'the words deep inside the markup');
      // Indentation added at each level could leave the words no room: at even 1 px a level, 1000
      // levels exceed the 412 px viewport.
      assert.ok(box.width > 100, `the deep words are ${box.width} px wide in sight`);
      if (markup.name === 'blockquote-2000') await shot('article-body-hostile-phone');
      // Comparing the filtered list with an empty one prints the offending messages on failure;
      // page errors of other kinds do not fail this check.
      assert.deepEqual(
        stack.pageErrors.filter((e) => /call stack/i.test(e)),
        [],
        'no stack overflow reached the page',
      );

      // Still usable: back home, the feed is there and another story opens.
      await page.goBack();
      const tile = await firstInSight(storyTitles(page), 'the home feed again');
      await tile.click();
      await waitShown(page.getByTestId('article-title'), 'another story');
      assert.ok((await shownBox(page.getByTestId('article-title'))).height > 0);
    });
  });
}
