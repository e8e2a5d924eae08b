/*
 * Drives the web app in a browser page against a local site and checks how it starts: language,
 * direction, headlines, opening a story and coming back. The tests share one stack, so the page
 * and its stored settings carry over from test to test in file order. The first test expects an
 * Arabic start; the last one stores English, restarts, and puts Arabic back whatever the outcome.
 * Each test also requires the stack's list of page errors to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, withScreenshot, type Stack } from '../src/harness';
import { waitStoredSettings } from '../src/storedSettings';
import { waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If startStack throws, stack is still undefined here; the optional call keeps a second error
  // from hiding the first.
  await stack?.close();
});

test('the app opens right to left in Arabic with the newest stories of the local site', async () => {
  const { page, web, site } = stack;
  await withScreenshot(page, 'boot', async () => {
    await page.goto(web.url);
    const html = page.locator('html');
    // Read once, with no polling: the root attributes have to be in place by the time goto
    // resolves on the load event.
    assert.equal(await html.getAttribute('lang'), 'ar');
    assert.equal(await html.getAttribute('dir'), 'rtl');

    // The newest titles, straight from the site the app was pointed at: the home feed leaves section 7
    // out, and its top stories leave section 675 out.
    const res = await fetch(`${site.url}/?rest_route=/wp/v2/posts&per_page=3&categories_exclude=7,675`);
    const newest = (await res.json()) as { title: { rendered: string } }[];
    // An error reply in JSON is an object without a length, so it stops here as well.
    assert.ok(newest.length === 3);
    const titles = page.getByTestId('gallery').getByTestId('gallery-title');
    await waitShown(titles.first(), 'the first gallery title', 30_000);
    // allTextContents does not wait for anything, hence the wait for the first title before it.
    const shown = await titles.allTextContents();
    assert.ok(shown.length >= 3, `expected at least 3 titles, saw ${shown.length}`);
    // What a reader sees: the site's rendered title without markup, its character references decoded.
    const plain = await page.evaluate(
      (html: string[]) =>
        html.map((h) => {
          const el = document.createElement('div');
          // The detached div makes the browser do the decoding: `A &amp; <b>B</b>` comes out as `A
          // & B`.
          el.innerHTML = h;
          return (el.textContent ?? '').trim();
        }),
      newest.map((p) => p.title.rendered),
    );
    assert.deepEqual(shown.slice(0, 3), plain);
    // Goes over every title shown, not just the three compared, and catches named and numeric
    // references alike, such as `&amp;` and `&#8217;`.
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
    const title = (await first.textContent()) ?? '';
    await first.click();
    await waitShown(page.getByTestId('article-title'), 'the story’s title');
    // The anchors demand a numeric id and nothing after it: `/article/12` passes, `/article/12/x`
    // does not.
    assert.match(new URL(page.url()).pathname, /^\/article\/\d+$/);
    assert.ok((await page.getByTestId('article-screen').textContent())?.includes(title));
    await page.goBack();
    await waitShown(page.getByTestId('article-card-title').first(), 'the home screen’s first card');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(stack.pageErrors, []);
  });
});

/**
 * Runs in the page before its own scripts: notes every shell label that enters the page in Arabic, and the
 * page's language and direction when the first English label does.
 */
const shellLabelWatch = `
  window.__arabicLabels = [];
  window.__firstEnglish = null;
  const arabic = new Set(['الرئيسية', 'الأقسام', 'بحث', 'حسابي']);
  const english = new Set(['Home', 'Sections', 'Search', 'Account']);
  const look = (text) => {
    const t = (text.data || '').trim();
    if (arabic.has(t)) window.__arabicLabels.push(t);
    if (english.has(t) && window.__firstEnglish === null) {
      const html = document.documentElement;
      window.__firstEnglish = { label: t, lang: html.getAttribute('lang'), dir: html.getAttribute('dir') };
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') look(r.target);
      for (const n of r.addedNodes) {
        if (n.nodeType === 3) look(n);
        else if (n.nodeType === 1) {
          const walk = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
          while (walk.nextNode()) look(walk.currentNode);
        }
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

test('a reader who chose English gets an English shell from the first frame of the next start', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'boot-english', async () => {
    await page.goto(web.url);
    await page.waitForFunction(() => '__zafoShell' in window);
    await page.evaluate(`window.__zafoShell.setLanguage('en')`);
    // The choice has reached the device's settings before the restart.
    await waitStoredSettings(page, { app_language: 'en' });
    // An init script applies to later loads only, so it has to be registered before the reload it
    // is meant to watch.
    await page.addInitScript({ content: shellLabelWatch });
    try {
      await page.reload();
      await waitShown(
        page.getByTestId('nav-destination-0').getByText('Home', { exact: true }),
        'the English home label',
      );
      // Read after the English label is in sight, so the list covers the whole start up to that
      // point.
      const seen = await page.evaluate(
        () => (window as unknown as { __arabicLabels: string[]; __firstEnglish: unknown }).__arabicLabels,
      );
      assert.deepEqual(seen, [], 'no Arabic shell label was ever in the page');
      const first = await page.evaluate(() => (window as unknown as { __firstEnglish: unknown }).__firstEnglish);
      // If no English label was noted, `first` is null and the comparison fails with null, not
      // with a TypeError. The label itself is left out, as any of the four may come first.
      assert.deepEqual(first && { lang: (first as { lang: string }).lang, dir: (first as { dir: string }).dir }, {
        lang: 'en',
        dir: 'ltr',
      });
      assert.deepEqual(stack.pageErrors, []);
    } finally {
      await page.evaluate(`window.__zafoShell.setLanguage('ar')`);
    }
  });
});
