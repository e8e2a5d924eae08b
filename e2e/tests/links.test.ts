// Links into the web build opened cold (a fresh page load of the address): a story by id and by slug, a
// feed, and addresses that name no story, which show the article page's error with its retry.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { artifactsDir, devSwitch, recordOpenings, startStack, withScreenshot, type Stack } from '../src/harness';
import { until } from '../src/until';
import { waitSettled, waitShown } from '../src/visible';

/**
 * One stack serves all the tests here, which run in the order written on the same page and the
 * same site. Stories published by one test stay for the next, so each test looks up its own ids
 * instead of assuming what the site holds.
 */
let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the first `goto`. The link test further down reads the `__opened` list from the window.
  await stack.context.addInitScript(recordOpenings);
});

after(async () => {
  // If `startStack` failed, `stack` was never set; the `?.` keeps that first error from being
  // buried under a second one.
  await stack?.close();
});

/**
 * The site's REST calls carry their path in the `rest_route` query parameter. `searchParams.get`
 * decodes it, so callers compare with plain slashes; a request without the parameter gives an
 * empty string, which matches none of the routes looked for.
 */
const route = (req: Request) => new URL(req.url()).searchParams.get('rest_route') ?? '';

/**
 * Asks the site from Node rather than through the page, so these requests never reach the
 * `page.on('request')` listeners that count what the app asked.
 */
async function post(id: number): Promise<{ title: string; link: string; slug: string }> {
  const res = await fetch(`${stack.site.url}/?rest_route=/wp/v2/posts/${id}`);
  const body = (await res.json()) as { title: { rendered: string }; link: string; slug: string };
  return { title: body.title.rendered, link: body.link, slug: body.slug };
}

/**
 * The locator is not narrowed with `first()`, so Playwright's strict mode makes `textContent`
 * throw when two article pages are in the document at once. Use it only where a single story is
 * open; after a link has put one story on top of another, filter by the title's text instead.
 */
async function titleText(page: Page): Promise<string> {
  const title = page.getByTestId('article-title');
  await waitShown(title, 'the story’s title', 30_000);
  return (await title.textContent()) ?? '';
}

/**
 * `call` is pasted into source text that the page evaluates, so it must be a complete JavaScript
 * call with its own quotes, such as `setTheme('dark')`. The wait comes first because right after a
 * load the app may not have set up `__zafoShell` yet.
 */
async function shell(page: Page, call: string): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`window.__zafoShell.${call}`);
}

async function dev(pathname: string, body: unknown): Promise<void> {
  await devSwitch(stack.site, pathname, body);
}

test('a cold open of /article/<id> and of /article?slug=… shows that story', async () => {
  const { page, web, site } = stack;
  await withScreenshot(page, 'links-article', async () => {
    // A story with an Arabic slug: its link carries it percent-encoded.
    const id = site.publish({ title: 'أسعار الذهب تقفز في الأسواق', breaking: false });
    const story = await post(id);
    await page.goto(`${web.url}/article/${id}`);
    assert.equal(await titleText(page), story.title);

    // The slug goes in as the site gave it. Encoding it again would turn each `%` into `%25`, and
    // the app would look for a slug that does not exist.
    await page.goto(`${web.url}/article?slug=${story.slug}`);
    assert.equal(await titleText(page), story.title);
  });
});

test('a cold open of /feed?… shows that feed under its title', async () => {
  const { page, web, site } = stack;
  await withScreenshot(page, 'links-feed', async () => {
    // The join gives one row per published story of a tag, so `COUNT(*)` after grouping is the
    // number of such stories. Asking for two or more makes the feed a real list; which tag is
    // picked does not matter, as everything below is derived from it.
    const tag = site.db
      .prepare(
        `SELECT t.id, t.name FROM terms t JOIN post_terms pt ON pt.term_id = t.id JOIN posts p ON p.id = pt.post_id
         WHERE t.taxonomy = 'post_tag' AND p.status = 'publish' GROUP BY t.id HAVING COUNT(*) >= 2 LIMIT 1`,
      )
      .get() as { id: number; name: string };
    const asked: string[] = [];
    // Listening starts before the `goto`, or the feed's first request could be missed. A list
    // request without a tag is recorded as an empty string, so it cannot pass for the wanted tag.
    page.on('request', (req) => {
      if (route(req) === '/wp/v2/posts') asked.push(new URL(req.url()).searchParams.get('tags') ?? '');
    });
    await page.goto(`${web.url}/feed?title=${encodeURIComponent(tag.name)}&tagId=${tag.id}`);
    const feed = page.getByTestId('feed-screen');
    await waitShown(feed.getByTestId('article-tile-title').first(), 'article-tile-title', 30_000);
    assert.ok(asked.includes(String(tag.id)), `the feed asked for tag ${tag.id}: ${JSON.stringify(asked)}`);
    // Every story shown is one of the tag's, as the site lists them.
    const res = await fetch(`${site.url}/?rest_route=/wp/v2/posts&tags=${tag.id}&per_page=100`);
    const rendered = ((await res.json()) as { title: { rendered: string } }[]).map((p) => p.title.rendered);
    // `title.rendered` is HTML while the tiles show plain text. Letting the browser parse it
    // decodes the entities, so `A &amp; B` becomes `A & B` and compares equal to what the tile
    // says.
    const tagged = await page.evaluate(
      (list) =>
        list.map((html) => {
          const el = document.createElement('div');
          el.innerHTML = html;
          return (el.textContent ?? '').trim();
        }),
      rendered,
    );
    const titles = await feed.getByTestId('article-tile-title').allTextContents();
    // Without this, an empty feed would pass the loop below without checking anything.
    assert.ok(titles.length > 0);
    for (const title of titles) assert.ok(tagged.includes(title), `${title} is not a story of the tag`);
    await waitShown(page.getByRole('heading', { name: tag.name }).first(), 'the tag’s heading');
  });
});

test('an id that is not a story shows the error with retry; retry asks again, and shows the story once it comes', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'links-bad-id', async () => {
    const storyAsks: string[] = [];
    page.on('request', (req) => {
      // Matches a request for one story by its number only; list requests to `/wp/v2/posts` are
      // left out of the count.
      if (/^\/wp\/v2\/posts\/\d+$/.test(route(req))) storyAsks.push(route(req));
    });
    await page.goto(`${web.url}/article/987654321`);
    await waitShown(page.getByText('هذا الخبر لم يعد متاحًا.'), 'the error', 30_000);
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await retry.click();
    // The retry has asked and its answer is drawn: the error again.
    await until(page, () => storyAsks.length >= 2, 'the retry asked again');
    await waitShown(page.getByText('هذا الخبر لم يعد متاحًا.'), 'the error after the retry');
    // Exactly two: one for the load and one for the click. An automatic repeat by the app would
    // show up here as an extra entry.
    assert.deepEqual(storyAsks, ['/wp/v2/posts/987654321', '/wp/v2/posts/987654321']);

    // A story that fails to come the first time is there after the retry.
    const id = stack.site.publish({ title: 'خبر يصل بعد المحاولة الثانية', breaking: false });
    // The fault is limited to this story's route and to one use: the load spends it and gets the
    // error, then the retry gets the story. It must be set before the `goto`.
    await dev('/dev/faults', { mode: '500-text', match: `/wp/v2/posts/${id}`, count: 1 });
    await page.goto(`${web.url}/article/${id}`);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    assert.equal(await titleText(page), 'خبر يصل بعد المحاولة الثانية');
  });
});

test('an error already on screen is reworded at once when the language changes', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'links-error-language', async () => {
    const setLanguage = (code: string) =>
      page.evaluate(
        (c) => (window as unknown as { __zafoShell: { setLanguage(code: string): void } }).__zafoShell.setLanguage(c),
        code,
      );
    await page.goto(`${web.url}/article/987654321`);
    await waitShown(page.getByText('هذا الخبر لم يعد متاحًا.'), 'the Arabic error', 30_000);
    try {
      await setLanguage('en');
      await waitShown(page.getByText('This story is no longer available.'), 'the English error');
      await waitShown(page.getByRole('button', { name: 'Retry' }), 'the English retry');
      // The English text is already shown, so a count without waiting is enough: the Arabic
      // wording was replaced, not left beside it.
      assert.equal(await page.getByText('هذا الخبر لم يعد متاحًا.').count(), 0);
    } finally {
      // Runs even when a check above fails, since the later tests on this page look for Arabic
      // text.
      await setLanguage('ar');
    }
  });
});

test('addresses that name no story at all say so, with retry', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'links-no-story', async () => {
    // Three ways to name no story: an id that is not a number, a run of twenty digits, beyond the
    // 9007199254740991 up to which JavaScript numbers are exact, and a slug without a story. Their
    // message differs from the one for 987654321, which is a well-formed id that the site simply
    // does not have.
    for (const address of ['/article/abc', '/article/99999999999999999999', '/article?slug=no-such-story-here']) {
      await page.goto(`${web.url}${address}`);
      await waitShown(page.getByText('هذا الرابط لا يقود إلى خبر.'), `the error of ${address}`, 30_000);
      await waitShown(page.getByRole('button', { name: 'إعادة المحاولة' }), `the retry of ${address}`);
    }
  });
});

test("links inside a story: the site's stories open in the app, its other pages and other hosts in the browser", async () => {
  const { page, web, site } = stack;
  await withScreenshot(page, 'links-in-body', async () => {
    const target = site.publish({ title: 'الخبر الذي يشير إليه الرابط', breaking: false });
    const { link } = await post(target);
    const page2 = `${site.url}/about/`;
    // One link for each case: the permalink, the short `?p=` form relative to the site, a page of
    // the site that is not a story, another host, and a `?p=` id too large to be one.
    const body = [
      `<p><a href="${link}">رابط الخبر بعنوانه الدائم</a></p>`,
      `<p><a href="/?p=${target}">رابط الخبر برقمه</a></p>`,
      `<p><a href="${page2}">صفحة من الموقع</a></p>`,
      '<p><a href="https://example.org/elsewhere">موقع آخر</a></p>',
      '<p><a href="/?p=99999999999999999999">رابط خبر معطوب</a></p>',
    ].join('\n');
    const host = site.publish({ title: 'خبر فيه روابط', breaking: false });
    // The body is written straight to the database, and before any `goto` to this story, so the
    // first load already has the links.
    site.db.prepare('UPDATE posts SET content_html = ? WHERE id = ?').run(body, host);
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

    // Each round loads the linking story afresh, because the click before it left another story on
    // top.
    for (const text of ['رابط الخبر بعنوانه الدائم', 'رابط الخبر برقمه']) {
      await page.goto(`${web.url}/article/${host}`);
      await page.getByTestId('article-body').getByText(text).click();
      // The linked story's page goes on top of the one that linked it.
      await waitShown(
        page.getByTestId('article-title').filter({ hasText: 'الخبر الذي يشير إليه الرابط' }),
        'the linked story’s title',
      );
      // Both forms of link must end at the same address by id, so the permalink too has been
      // resolved to its story's number.
      assert.equal(new URL(page.url()).pathname, `/article/${target}`);
      assert.deepEqual(await opened(), []);
    }
    await page.goto(`${web.url}/article/${host}`);
    await page.getByTestId('article-body').getByText('صفحة من الموقع').click();
    // Waiting for the first opening before the second click fixes the order that the comparison
    // below expects.
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
    await page.getByTestId('article-body').getByText('موقع آخر').click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 2);
    assert.deepEqual(await opened(), [page2, 'https://example.org/elsewhere']);
    // Opening those two links left the reader on the story that holds them.
    assert.equal(await titleText(page), 'خبر فيه روابط');
    // A story link whose id is none: the article page says so, with its retry.
    await page.getByTestId('article-body').getByText('رابط خبر معطوب').click();
    await waitShown(page.getByText('هذا الرابط لا يقود إلى خبر.'), 'the broken link’s error');
    await waitShown(page.getByRole('button', { name: 'إعادة المحاولة' }), 'the retry');
    // Still the two from before: the broken story link was handled in the app and not passed to
    // the browser.
    assert.equal((await opened()).length, 2);
  });
});

test('the error page at phone width, in Arabic and English, light and dark', async () => {
  const { page, web } = stack;
  mkdirSync(artifactsDir, { recursive: true });
  await withScreenshot(page, 'links-error-looks', async () => {
    for (const language of ['ar', 'en']) {
      for (const theme of ['light', 'dark']) {
        // A fresh load for each of the four combinations; language and theme are then switched on
        // the running page, and the waits below look for the wording of the chosen language.
        await page.goto(`${web.url}/article/987654321`);
        await shell(page, `setLanguage('${language}')`);
        await shell(page, `setTheme('${theme}')`);
        const text = language === 'ar' ? 'هذا الخبر لم يعد متاحًا.' : 'This story is no longer available.';
        await waitShown(page.getByText(text), 'the error', 30_000);
        await waitShown(
          page.getByRole('button', { name: language === 'ar' ? 'إعادة المحاولة' : 'Retry' }),
          'the retry',
        );
        // Lets the page come to rest after the switches, so the picture does not catch it halfway.
        await waitSettled(page, 'the error page');
        await page.screenshot({ path: path.join(artifactsDir, `links-error-412-${language}-${theme}.png`) });
      }
    }
    // The loop ends on English and dark, so the shared page is put back to Arabic and light.
    await shell(page, `setLanguage('ar')`);
    await shell(page, `setTheme('light')`);
  });
});
