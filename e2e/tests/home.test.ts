// The home feed in the browser: a cold start paints the cached stories before the site answers, the
// site's newer story then arrives on top, and scrolling to the end fetches the next page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request, Response } from 'playwright-core';

import { devSwitch, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitSettled, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

const isPostsRequest = (req: Request) => new URL(req.url()).searchParams.get('rest_route') === '/wp/v2/posts';

async function dev(path: string, body: unknown): Promise<unknown> {
  return devSwitch(stack.site, path, body);
}

test('a cold start paints the cached feed before the slowed site answers, then merges the new story on top', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'home-cache', async () => {
    await page.goto(web.url);
    const titles = page.getByTestId('gallery').getByTestId('gallery-title');
    await waitShown(titles.first(), 'the gallery', 30_000);
    const firstVisit = await titles.allTextContents();
    // The store writes in the background: the reload waits until the feed's cache in IndexedDB holds
    // the stories just shown.
    await page.waitForFunction(
      (title) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('zafo-large-values');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('values')) return resolve(false);
            const store = db.transaction('values', 'readonly').objectStore('values');
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => {
              db.close();
              resolve(
                keys.result.some(
                  (k, i) =>
                    String(k).startsWith('feed_cache_') &&
                    typeof values.result[i] === 'string' &&
                    (values.result[i] as string).includes(title),
                ),
              );
            };
            values.onerror = () => resolve(false);
          };
        }),
      firstVisit[0],
      { polling: 100, timeout: 15_000 },
    );

    const fresh = 'خبر جديد نشر أثناء غياب القارئ';
    await dev('/dev/publish', { title: fresh, excerpt: 'مقتطف', content: '<p>نص</p>', breaking: false });
    await dev('/dev/faults', { delayMs: 4000, match: '/wp/v2/posts' });

    // Only the requests of the new start count: one of the old page may still be on its way.
    const asked = new Set<Request>();
    let answered = false;
    page.on('request', (req) => {
      if (isPostsRequest(req)) asked.add(req);
    });
    page.on('response', (res) => {
      if (asked.has(res.request())) answered = true;
    });
    const started = Date.now();
    await page.reload();
    await waitShown(titles.first(), 'the cached gallery', 3500);
    const paintedMs = Date.now() - started;
    assert.equal(answered, false, 'the site had already answered when the cache painted');
    assert.ok(paintedMs < 3500, `painted after ${paintedMs} ms`);
    assert.deepEqual(await titles.allTextContents(), firstVisit);
    assert.equal(await page.getByText('جارٍ تحميل الأخبار…').count(), 0);
    await dev('/dev/faults', {});

    // Once the slowed page arrives, the story published meanwhile goes on top and the rest stay.
    await page.waitForFunction(
      (title) => document.querySelector('[data-testid="gallery"] [data-testid="gallery-title"]')?.textContent === title,
      fresh,
      { timeout: 15_000 },
    );
    const after = await titles.allTextContents();
    assert.deepEqual(after.slice(1, 10), firstVisit.slice(0, 9));
    assert.deepEqual(stack.pageErrors, []);
  });
});

test('scrolling to the end loads the next page once and appends it', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'home-paging', async () => {
    const pages: string[] = [];
    page.on('request', (req) => {
      if (isPostsRequest(req)) pages.push(new URL(req.url()).searchParams.get('page') ?? '');
    });
    await page.goto(web.url);
    await page.getByTestId('gallery').waitFor({ timeout: 30_000 });
    await page.getByTestId('home-footer').waitFor({ state: 'attached', timeout: 10_000 });
    const before = await page.getByTestId('article-tile').count();

    const feed = page.getByTestId('home-feed');
    const box = await feed.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12 && !pages.includes('2'); i++) {
      await page.mouse.wheel(0, 1500);
      // The list has come to rest where the wheel took it (and asked for more if it reached the end).
      await waitSettled(page, 'the scrolled feed');
    }
    assert.ok(pages.includes('2'), `pages asked: ${pages.join(',')}`);
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="article-tile"]').length > n, before, {
      timeout: 10_000,
    });
    assert.equal(pages.filter((p) => p === '2').length, 1, `pages asked: ${pages.join(',')}`);
    assert.deepEqual(stack.pageErrors, []);
  });
});

/** The story titles of a posts page as the app shows them (the site sends them as HTML). */
async function titlesOf(page: Page, res: Response): Promise<string[]> {
  const posts = (await res.json()) as { title: { rendered: string } }[];
  return page.evaluate(
    (html) => html.map((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent ?? ''),
    posts.map((p) => p.title.rendered),
  );
}

test('scrolling on to the end loads every page once; stories of the later pages are shown where they belong', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'home-every-page', async () => {
    const asked: string[] = [];
    const replies = new Map<string, Promise<string[]>>();
    let totalPages = 0;
    page.on('response', (res) => {
      const params = new URL(res.url()).searchParams;
      // The home feed's own pages (the other tabs ask for their sections).
      if (!isPostsRequest(res.request()) || params.get('categories_exclude') !== '7' || params.has('categories'))
        return;
      const n = params.get('page') ?? '';
      asked.push(n);
      if (n === '1') totalPages = Number(res.headers()['x-wp-totalpages']);
      replies.set(n, titlesOf(page, res));
    });
    await page.goto(web.url);
    await page.getByTestId('gallery').waitFor({ timeout: 30_000 });
    const footer = page.getByTestId('home-footer');
    const feed = page.getByTestId('home-feed');
    const box = await feed.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Read without waiting: the footer is drawn only once the list has come near its end.
    const ended = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="home-footer"]')?.textContent?.includes('انتهت الأخبار') ?? false,
      );
    for (let i = 0; i < 120 && !(await ended()); i++) {
      await page.mouse.wheel(0, 1200);
      await waitSettled(page, 'the scrolled feed');
    }
    assert.ok(totalPages >= 3, `the seed has ${totalPages} pages`);
    const wanted = Array.from({ length: totalPages }, (_, i) => String(i + 1));
    assert.deepEqual(
      [...new Set(asked)].sort((a, b) => Number(a) - Number(b)),
      wanted,
      `pages: ${asked.join(',')}`,
    );
    for (const n of wanted.slice(1)) assert.equal(asked.filter((p) => p === n).length, 1, `pages: ${asked.join(',')}`);
    // The reader scrolls on to the bottom.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1200);
    await waitShown(footer.getByText('انتهت الأخبار'), 'the end of the news');

    // The last page's last story is the last row, on screen with the end; a story of page 2 is found
    // again, drawn, on the way back up.
    const last = (await replies.get(String(totalPages)))!.at(-1)!;
    const lastTile = page.getByTestId('article-tile-title').last();
    assert.equal(await lastTile.textContent(), last);
    await waitShown(lastTile, 'the last story');
    const second = (await replies.get('2'))![3];
    const tile = page.getByTestId('article-tile-title').getByText(second, { exact: true });
    await tile.scrollIntoViewIfNeeded();
    await waitShown(tile, 'a story of page 2');
    assert.deepEqual(stack.pageErrors, []);
  });
});
