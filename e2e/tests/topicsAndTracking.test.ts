// The talk of the hour and the other sources of a story, as a reader meets them on the home feed: the topic
// chips with the first one chosen and its stories below, another chip's stories on a tap, a story opening
// from the list; a story's badge counting the other sources that cover it, and its sheet listing them, in
// Arabic and in English, each row opening the source's page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { recordOpenings, startStack, withScreenshot, type Stack } from '../src/harness';
import { isShown, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before the tests navigate. The tracking test later reads window.__opened.
  await stack.context.addInitScript(recordOpenings);
});

after(async () => {
  await stack?.close();
});

/**
 * Asks the site directly from the test process, which gives the tests expected values that don't
 * come through the app. The query is spread last, so a caller can override the Arabic default. The
 * reply is cast to T without a check of its shape.
 */
async function siteRoute<T>(route: string, query: Record<string, string> = {}): Promise<T> {
  const params = new URLSearchParams({ rest_route: route, lang: 'ar', ...query });
  const res = await fetch(`${stack.site.url}/?${params}`);
  assert.ok(res.ok, `${route} answered ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Waits for the shell object first, since it may not exist yet right after a navigation. The call
 * is pasted in as source, so it must be a whole expression such as setLanguage('en').
 */
async function shell(page: Page, call: string): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`window.__zafoShell.${call}`);
}

const text = async (l: Locator) => ((await l.textContent()) ?? '').trim();

/** The first of the elements `target` matches that is in sight, if any. */
async function firstShown(target: Locator): Promise<Locator | null> {
  const n = await target.count();
  // Checked one at a time in document order, so the result is the earliest match in sight and not
  // merely the first one mounted.
  for (let i = 0; i < n; i++) if (await isShown(target.nth(i), 8)) return target.nth(i);
  return null;
}

/** Scrolls the home feed until one of the elements `target` matches is in sight, and returns it settled. */
async function scrollTo(page: Page, target: Locator, what: string): Promise<Locator> {
  // Looks before it scrolls, so a target already in sight costs no movement. The last look comes
  // after 39 wheel steps of 300, at most 11,700 px down.
  for (let i = 0; i < 40; i++) {
    const shown = await firstShown(target);
    if (shown) {
      await waitShown(shown, what);
      return shown;
    }
    // Wheel events go to whatever lies under the pointer, so it is placed over the feed, at half
    // of the 412 px width.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 300);
    // Lets the page reach an animation frame before the next look.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
  throw new Error(`${what}: not in sight after scrolling the feed`);
}

/** The site's titles carry HTML entities; the app shows them decoded. */
const decoded = (s: string) =>
  s
    .replace(/&#(\d+);/g, (_m, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_m, n: string) => String.fromCodePoint(parseInt(n, 16)))
    .replace(/&quot;/g, '"')
    .replace(/&#039;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

interface HotTopicsReply {
  topics: { key: string; posts: { id: number; title: string }[] }[];
}

/**
 * Written just as getComputedStyle serializes a colour, because it is compared as a string.
 */
const accentBlue = 'rgb(29, 78, 216)';

test('the talk of the hour: its chips, the first chosen, each chip its own stories, a story opens', async () => {
  const { page, web } = stack;
  const { topics } = await siteRoute<HotTopicsReply>('/zafo/v1/hot-topics', { hours: '6', tabs: '4' });
  // One topic would leave no other chip to tap.
  assert.ok(topics.length >= 2, `the site has ${topics.length} topics`);
  await withScreenshot(page, 'hot-topics', async () => {
    await page.goto(web.url);
    const block = await scrollTo(page, page.getByTestId('hot-topics'), 'the talk of the hour');
    const chips = block.getByTestId('hot-topic-chip');
    assert.deepEqual(
      await Promise.all((await chips.all()).map(text)),
      topics.map((t) => decoded(t.key)),
    );
    // Returns the positions of all chips with the accent background, so [0] proves both that the
    // first is chosen and that no other is; two blue chips would give something like [0, 2].
    const chosen = async () => {
      const colours = await Promise.all(
        (await chips.all()).map((c) => c.evaluate((el) => getComputedStyle(el).backgroundColor)),
      );
      return colours.flatMap((c, i) => (c === accentBlue ? [i] : []));
    };
    // Goes through the stories in sequence, because each one is scrolled into view before its
    // visibility is checked, and parallel scrolls would disturb each other.
    const postsShown = async () => {
      const out: string[] = [];
      for (const p of await block.getByTestId('hot-post').all()) {
        await p.scrollIntoViewIfNeeded();
        assert.ok(await isShown(p), 'a story of the topic is out of sight');
        out.push(await text(p.locator('div[dir]').first()));
      }
      return out;
    };
    assert.deepEqual(await chosen(), [0]);
    assert.deepEqual(
      await postsShown(),
      topics[0].posts.map((p) => decoded(p.title)),
    );

    // Takes the third chip when there is one, otherwise the second: four topics give index 2, two
    // give index 1.
    const other = topics.length > 2 ? 2 : 1;
    await chips.nth(other).click();
    // Without this wait the next check could still read the colours from before the tap. The
    // function runs in the page and can't see the test's constants, so they are passed in.
    await page.waitForFunction(
      ([n, blue]) =>
        getComputedStyle(document.querySelectorAll('[data-testid="hot-topic-chip"]')[n]).backgroundColor === blue,
      [other, accentBlue] as const,
    );
    assert.deepEqual(await chosen(), [other]);
    assert.deepEqual(
      await postsShown(),
      topics[other].posts.map((p) => decoded(p.title)),
    );

    const first = topics[other].posts[0];
    await block.getByTestId('hot-post').first().click();
    // The closing $ keeps an id such as 12 from matching /article/123.
    await page.waitForURL(new RegExp(`/article/${first.id}$`));
    await waitShown(page.getByTestId('article-title'), 'the story opened from the topic', 30_000);
    assert.equal(await text(page.getByTestId('article-title')), decoded(first.title));
  });
});

interface TrackedItem {
  title: string;
  permalink: string;
  source_name: string;
}

test('a story covered elsewhere shows how many sources, and its sheet lists them in the reader’s language', async () => {
  const { page, web } = stack;
  const posts = await siteRoute<{ id: number }[]>('/wp/v2/posts', { per_page: '40' });
  const batch = await siteRoute<Record<string, TrackedItem[]>>('/zafo/v1/tracking-batch', {
    ids: posts.map((p) => p.id).join(','),
  });
  // Stories without other sources are dropped, so each list left has at least one item.
  const tracked = Object.values(batch).filter((items) => items.length > 0);
  assert.ok(tracked.length > 0, 'the site tracks none of its newest stories');
  // Decoded, because the rows are compared by the text the page shows.
  const knownTitles = new Set(tracked.flat().map((i) => decoded(i.title)));

  for (const [language, heading] of [
    ['ar', 'هذا الخبر في مصادر أخرى'],
    ['en', 'Also covered by'],
  ] as const) {
    await withScreenshot(page, `tracking-${language}`, async () => {
      await page.goto(web.url);
      await shell(page, `setLanguage('${language}')`);
      // The first badge in sight, and the number it shows.
      const shownBadge = await scrollTo(page, page.getByTestId('tracking-badge'), 'a tracking badge');
      // An empty badge would give 0 and unreadable text NaN; neither equals the length of a
      // tracked list, so the next assertion fails on both.
      const count = Number(await text(shownBadge.getByTestId('tracking-badge-count')));
      assert.ok(
        tracked.some((items) => items.length === count),
        `a badge shows ${count}, which no story has`,
      );

      await shownBadge.click();
      const sheet = page.getByTestId('tracking-sheet');
      await waitShown(sheet.getByTestId('tracking-sheet-title'), 'the sheet title');
      assert.equal(await text(sheet.getByTestId('tracking-sheet-title')), heading);
      assert.equal(Number(await text(sheet.getByTestId('tracking-sheet-count'))), count);
      const rows = sheet.getByTestId('tracking-source-row');
      // The badge, the sheet's own count and the number of rows must all agree.
      assert.equal(await rows.count(), count);
      const firstRow = rows.first();
      await waitShown(firstRow, 'the first source row');
      const rowText = await text(firstRow);
      assert.ok(
        [...knownTitles].some((t) => rowText.includes(t)),
        `the row "${rowText}" is not one of the site's tracked stories`,
      );
      await firstRow.click();
      // The opening may be recorded a moment after the click, so wait for an entry before reading
      // the first.
      await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]);
      // Finds the source by the title in the row's text; the address opened must be that item's
      // permalink.
      const item = tracked.flat().find((i) => rowText.includes(decoded(i.title)));
      assert.equal(opened, item?.permalink);
    });
  }
  // The loop ends in English, so the app is put back to Arabic.
  await shell(page, `setLanguage('ar')`);
});
