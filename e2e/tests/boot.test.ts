/*
 * Runs the app in a browser against a local site and checks what a reader first meets: the
 * language and direction of the page, the newest titles, and the way into a story and back. Both
 * tests share the stack that the before hook starts and use its one page in turn. Each loads the
 * home address itself, so neither depends on where the other left the page, and each ends by
 * requiring that the stack has collected no page errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, withScreenshot, type Stack } from '../src/harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If startStack rejected, stack is still undefined, and the optional call skips the close
  // instead of throwing a second error.
  await stack?.close();
});

test('the app opens right to left in Arabic with the newest stories of the local site', async () => {
  const { page, web, site } = stack;
  await withScreenshot(page, 'boot', async () => {
    await page.goto(web.url);
    const html = page.locator('html');
    assert.equal(await html.getAttribute('lang'), 'ar');
    assert.equal(await html.getAttribute('dir'), 'rtl');

    // The newest titles, straight from the site the app was pointed at: the home feed leaves section 7
    // out, and its top stories leave section 675 out.
    const res = await fetch(`${site.url}/?rest_route=/wp/v2/posts&per_page=3&categories_exclude=7,675`);
    const newest = (await res.json()) as { title: { rendered: string } }[];
    assert.ok(newest.length === 3);
    const titles = page.getByTestId('gallery').getByTestId('gallery-title');
    await titles.first().waitFor({ timeout: 30_000 });
    const shown = await titles.allTextContents();
    assert.ok(shown.length >= 3, `expected at least 3 titles, saw ${shown.length}`);
    // What a reader sees: the site's rendered title without markup, its character references decoded.
    const plain = await page.evaluate(
      (html: string[]) =>
        html.map((h) => {
          // Setting the HTML on a detached element and reading its text back lets the browser do
          // the decoding: "A &amp; B" comes out as "A & B".
          const el = document.createElement('div');
          el.innerHTML = h;
          return (el.textContent ?? '').trim();
        }),
      newest.map((p) => p.title.rendered),
    );
    assert.deepEqual(shown.slice(0, 3), plain);
    // Covers the titles beyond the first three as well.
    for (const title of shown) assert.doesNotMatch(title, /&#?\w+;/);

    // Text runs right to left from the root down.
    const direction = await titles.first().evaluate((el) => getComputedStyle(el).direction);
    assert.equal(direction, 'rtl');
    assert.deepEqual(stack.pageErrors, []);
  });
});

test('a story opens at its own address above the home screen, and back returns to it', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'open-article', async () => {
    await page.goto(web.url);
    const first = page.getByTestId('article-card-title').first();
    // Read before the click, while the card is still on screen, to compare with the opened story.
    const title = (await first.textContent()) ?? '';
    await first.click();
    await page.getByTestId('article-screen').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/article\/\d+$/);
    assert.ok((await page.getByTestId('article-screen').textContent())?.includes(title));
    await page.goBack();
    await page.getByTestId('article-card-title').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(stack.pageErrors, []);
  });
});
