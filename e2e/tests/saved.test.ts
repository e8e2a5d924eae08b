/*
 * Drives the saved-stories feature in a real browser, from saving and unsaving through reading
 * without the site to emptying the list. The setup starts one stack and picks one story, and the
 * tests then share that page and its saved list, so their order matters. The first test leaves
 * nothing saved, the second saves the chosen story and expects it to be the sole row, the third
 * photographs that row and its article, and the last removes it. Expected texts come from the
 * site's own REST answers, so they follow whatever the seed holds.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitSettled, waitShown } from '../src/visible';

let stack: Stack;
/** A story with a picture in its body and approved comments. */
let story: { id: number; title: string; bodySnippet: string; comment: string };

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
  // Takes the newest published Arabic story that can exercise everything the offline test checks:
  // an inline picture for the kept images and at least one approved comment for the kept comments.
  const row = stack.site.db
    .prepare(
      `SELECT p.id FROM posts p
       WHERE p.status = 'publish' AND p.picture = 'inline' AND p.password = '' AND p.lang = 'ar'
         AND EXISTS (SELECT 1 FROM comments c WHERE c.post_id = p.id AND c.status = 'approved')
       ORDER BY p.date_gmt DESC LIMIT 1`,
    )
    .get() as { id: number } | undefined;
  assert.ok(row, 'the seed has a story with a picture in its body and comments');
  const post = (await (await fetch(`${stack.site.url}/?rest_route=/wp/v2/posts/${row.id}`)).json()) as {
    title: { rendered: string };
    content: { rendered: string };
  };
  const comments = (await (await fetch(`${stack.site.url}/?rest_route=/wp/v2/comments&post=${row.id}`)).json()) as {
    content: { rendered: string };
  }[];
  await stack.page.goto(stack.web.url);
  // Titles and bodies arrive as HTML. Parsing them in a detached element drops the tags and
  // resolves character references, which gives the same text that `textContent` yields on the
  // screen.
  const text = (html: string) =>
    stack.page.evaluate((h) => {
      const el = document.createElement('div');
      el.innerHTML = h;
      return (el.textContent ?? '').trim();
    }, html);
  const body = await text(post.content.rendered);
  // The body snippet is its first four words joined by single spaces, so "a b\n c d e" gives "a b
  // c d". Only the first line of the comment is kept, since a longer text may be split over
  // several elements when drawn.
  story = {
    id: row.id,
    title: await text(post.title.rendered),
    bodySnippet: body.split(/\s+/).slice(0, 4).join(' '),
    comment: (await text(comments[0].content.rendered)).split('\n')[0],
  };
});

after(async () => {
  // `stack` is still unset if starting it failed, hence the optional call.
  await stack?.close();
});

/**
 * `call` is source text, not a function: `setTheme('dark')` runs as
 * `window.__zafoShell.setTheme('dark')` in the page. The wait comes first because each navigation
 * loads a new document, where the object has to appear again.
 */
async function shell(page: Page, call: string): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`window.__zafoShell.${call}`);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** The control's label says what a tap does: take the story back once it is saved. */
const isOn = async (toggle: Locator) =>
  ['إزالة من المحفوظات', 'Remove from saved'].includes((await toggle.getAttribute('aria-label')) ?? '');

/** Waits for a brief message with one of `texts`. */
async function briefMessage(page: Page, texts: string[]): Promise<void> {
  // The predicate runs in the browser and can't see this scope, so the texts are passed in as an
  // argument. One of them contained anywhere in the message is enough.
  await page.waitForFunction(
    (wanted) => {
      const el = document.querySelector('[data-testid="brief-message"]');
      return el !== null && wanted.some((t) => (el.textContent ?? '').includes(t));
    },
    texts,
    { timeout: 30_000 },
  );
}

test('the save control shows the same state on the card and on the article page', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'saved-live', async () => {
    await page.goto(web.url);
    const card = page.getByTestId('article-card').first();
    await card.waitFor({ timeout: 30_000 });
    const toggle = card.getByTestId('save-toggle');
    assert.equal(await isOn(toggle), false);
    await toggle.click();
    // `isOn` reads the label once without retrying, so the control has to have changed by the time
    // the click returns.
    assert.equal(await isOn(toggle), true);
    await briefMessage(page, ['حُفظ الخبر لقراءته دون اتصال']);
    // Saving did not open the story.
    assert.equal(new URL(page.url()).pathname, '/');

    await card.getByTestId('article-card-title').click();
    await page.getByTestId('article-screen').waitFor();
    const onPage = page.getByTestId('article-save');
    assert.equal(await isOn(onPage), true);
    // Taking the story back here also restores the empty list that the next test's count of one
    // row depends on.
    await onPage.click();
    assert.equal(await isOn(onPage), false);
    await page.goBack();
    await page.getByTestId('article-card').first().waitFor();
    assert.equal(await isOn(page.getByTestId('article-card').first().getByTestId('save-toggle')), false);
  });
});

test('a saved story opens in full from the saved list with every request to the site failing', async () => {
  const { page, web, site, context } = stack;
  await withScreenshot(page, 'saved-offline', async () => {
    await page.goto(`${web.url}/article/${story.id}`);
    await page.getByTestId('article-title').waitFor({ timeout: 30_000 });
    // The comments are waited for before saving, and the saved message before the site is cut off,
    // so the later checks don't race with loading or saving.
    await page.getByTestId('comments-section').getByText(story.comment).first().waitFor({ timeout: 30_000 });
    await page.getByTestId('article-save').click();
    await briefMessage(page, ['حُفظ الخبر لقراءته دون اتصال']);

    // The site is gone: every request to it fails from here on.
    const siteOrigin = new URL(site.url).origin;
    const failed: string[] = [];
    // Kept to take the same rule away after: Playwright removes a route by the matcher it was added with.
    const toSite = (url: URL) => url.origin === siteOrigin;
    // The rule matches the site's origin alone. The app is served from `web.url` and must still
    // load, or the `goto` below would fail.
    await context.route(toSite, (route) => {
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    try {
      await page.goto(web.url);
      await page.getByRole('tab', { name: /^(حسابي|Account)$/ }).click();
      await page.getByTestId('account-row-saved').click();
      await page.getByTestId('saved-screen').waitFor();
      assert.equal(new URL(page.url()).pathname, '/saved');
      const rows = page.getByTestId('saved-row');
      assert.equal(await rows.count(), 1);
      assert.equal((await rows.first().getByTestId('article-tile-title').textContent())?.trim(), story.title);
      // The list's thumbnail is the kept copy.
      await waitShown(rows.first().getByTestId('q-image-picture'), 'the kept thumbnail');

      await rows.first().getByTestId('article-tile-title').click();
      await page.getByTestId('article-screen').waitFor();
      assert.equal((await page.getByTestId('article-title').textContent())?.trim(), story.title);
      await waitShown(
        page.getByTestId('article-body').getByText(story.bodySnippet, { exact: false }).first(),
        'the kept body',
      );
      const keptComment = page.getByTestId('comments-section').getByText(story.comment).first();
      // Scrolling needs the element in the document, while `waitShown` needs it in sight, hence
      // attach, scroll, then check.
      await keptComment.waitFor({ state: 'attached' });
      await keptComment.scrollIntoViewIfNeeded();
      await waitShown(keptComment, 'the kept comment');
      assert.equal(await page.getByTestId('comments-section').getByTestId('q-error').count(), 0);
      // Every picture of the page shows from its kept copy, none from the unreachable site.
      await page.getByTestId('article-body-image').first().waitFor({ timeout: 15_000 });
      // `evaluateAll` doesn't wait for matches, so without the wait above it could return an empty
      // list.
      const sources = await page
        .getByTestId('article-screen')
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
      assert.ok(sources.length > 0, 'the page shows pictures');
      for (const src of sources) assert.match(src, /^blob:/);
      // Guards against a hollow pass: if the rule had matched no request, the checks above would
      // prove nothing about reading offline.
      assert.ok(failed.length > 0, 'the app did try the site and was refused');
      await shot(page, 'saved-offline-article');
    } finally {
      // Runs even when an assertion fails, so the tests after this one get the site back.
      await context.unroute(toSite);
    }
  });
});

test('the saved list and a saved story at phone and tablet widths, in Arabic and English, light and dark', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'saved-looks', async () => {
    for (const width of [412, 1024]) {
      await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
      for (const language of ['ar', 'en']) {
        for (const theme of ['light', 'dark']) {
          // Each of the eight passes ends on the article, so the next has to open the list again
          // before changing language and theme.
          await page.goto(`${web.url}/saved`);
          await shell(page, `setLanguage('${language}')`);
          await shell(page, `setTheme('${theme}')`);
          await waitShown(page.getByTestId('saved-row').first(), 'the saved row', 30_000);
          await waitSettled(page, 'the saved list');
          await shot(page, `saved-${width}-${language}-${theme}`);
          await page.getByTestId('article-tile-title').first().click();
          await waitShown(page.getByTestId('article-title'), 'the saved story’s title');
          await waitSettled(page, 'the saved story');
          await shot(page, `saved-article-${width}-${language}-${theme}`);
        }
      }
    }
    // The page is shared, so the language, theme and size used by the setup are put back.
    await shell(page, `setLanguage('ar')`);
    await shell(page, `setTheme('light')`);
    await page.setViewportSize({ width: 412, height: 915 });
  });
});

test('removing the last saved story leaves the empty list', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'saved-remove', async () => {
    await page.goto(`${web.url}/saved`);
    await page.getByTestId('saved-row').first().waitFor({ timeout: 30_000 });
    // Playwright refuses a click whose locator matches several elements, so this also requires
    // that a single story is left.
    await page.getByTestId('saved-remove').click();
    await waitShown(page.getByTestId('saved-empty'), 'the empty list');
    await briefMessage(page, ['أُزيل الخبر من المحفوظات']);
    await shot(page, 'saved-empty');
    // Gone for good: a reload still shows none.
    await page.reload();
    await waitShown(page.getByTestId('saved-empty'), 'the empty list after a reload', 30_000);
  });
});
