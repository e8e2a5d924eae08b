// The tabs screen in the browser: a swipe that settles on a tab makes it the radio's context, the pill
// bar follows it, the arrow keys move between tabs, and every tab is looked at in both languages.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { until } from '../src/until';
import { isShown, runningAnimations, runningOutOfSight, scrollShown, waitSettled, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

/**
 * Gives null both when the page has no radio object yet and when the radio has no active context.
 */
const activeContext = (page: Page) => page.evaluate(() => window.__zafoRadio?.state().activeContextKey ?? null);
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('data-testid');

async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('home-tabs').boundingBox();
  assert.ok(box);
  // Below the gallery, which pages its own slides under a swipe, wherever the layout puts it.
  const gallery = await page.getByTestId('gallery').first().boundingBox();
  const y =
    gallery && gallery.y + gallery.height + 45 < box.y + box.height
      ? gallery.y + gallery.height + 45
      : box.y + box.height * 0.6;
  const from = towards === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = towards === 'left' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + ((to - from) * i) / 12, y);
  await page.mouse.up();
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(path.join(artifactsDir, 'tabs'), { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, 'tabs', `${name}.png`) });
}

test('swiping to a tab makes it the radio context; the arrow keys and the pills move too', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'tabs-swipe', async () => {
    await page.goto(web.url);
    await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:0');
    // Arabic reads right to left: the next tab lies to the left, so the page is swiped towards the right.
    await swipe(page, 'right');
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:1');
    assert.equal(await selectedTab(page), 'tab-1');
    await waitShown(page.getByTestId('feed-tab-home-tabs:1'), 'the second tab’s feed');

    await page.getByTestId('tab-3').click();
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:3');
    // Arrow left is the next tab in Arabic.
    await page.getByTestId('tab-3').press('ArrowLeft');
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:4');
    assert.equal(await selectedTab(page), 'tab-4');
    await waitShown(page.getByTestId('feed-tab-home-tabs:4'), 'the fifth tab’s feed');
    assert.equal(await activeContext(page), 'home-tabs:4');
  });
});

test('a mouse swipe that starts and ends on one story changes the tab and opens nothing', async () => {
  const { page, web } = stack;
  await page.goto(web.url);
  await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:0');
  // A story card spans the width, so the press and the release both land on it, as they do on a phone.
  const box = await scrollShown(page.getByTestId('home-feed').getByTestId('article-card').first(), 'a story card');
  await waitSettled(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.15;
  const to = box.x + box.width * 0.9;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + ((to - from) * i) / 12, y);
  const under = await page.evaluate(
    ([x, yy]) => document.elementFromPoint(x, yy)?.closest('[data-testid="article-card"]') !== null,
    [to, y] as const,
  );
  await page.mouse.up();
  assert.ok(under, 'the release was not over the story card');
  await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:1');
  await waitSettled(page);
  assert.equal(await page.getByTestId('article-screen').count(), 0, 'the swipe opened the story');
  // A plain click on a story still opens it.
  await page.getByTestId('feed-tab-home-tabs:1').getByTestId('article-tile').first().click();
  await waitShown(page.getByTestId('article-screen'), 'the story opened by a click');
});

test('only what is in sight moves by itself: the tickers run, the waits of the tabs aside stand still', async () => {
  const { page, web } = stack;
  await page.goto(web.url);
  await page.locator('[data-testid="headlines-band"][data-marquee="running"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="finance-band"][data-marquee="running"]').waitFor({ timeout: 30_000 });
  // The tab pages not yet visited wait beside the one shown, each with its spinner.
  assert.ok((await page.getByTestId('q-loading-indicator').count()) > 0, 'no tab page waits aside');
  for (const step of ['at start', 'on the next tab', 'back on the first']) {
    if (step === 'on the next tab') await swipe(page, 'right');
    if (step === 'back on the first') await swipe(page, 'left');
    await page.waitForFunction(
      (key) => window.__zafoRadio?.state().activeContextKey === key,
      step === 'on the next tab' ? 'home-tabs:1' : 'home-tabs:0',
    );
    assert.deepEqual(await runningOutOfSight(page), [], `${step}: endless animations out of sight`);
    const running = await runningAnimations(page);
    for (const band of ['headlines-band-pair', 'finance-band-pair'])
      assert.ok(running.includes(band), `${step}: ${band} stands still (${running.join(', ')})`);
  }
});

// What the site itself answers for each story tab (the tab's own query, before the app narrows it to the
// reader's country), and whether the tab shows the query's newest story first.
const worldCupTab = 13;
const tabQueries = (countryName: string): readonly (readonly [number, Record<string, string>, boolean])[] => [
  [1, { search: 'عاجل' }, false],
  [2, { categories_exclude: '675,7' }, false],
  [3, { search: countryName, categories_exclude: '5' }, false],
  [4, { categories: '4' }, true],
  [5, { categories: '14' }, true],
  [6, { categories: '6' }, false],
  [7, { categories: '12' }, true],
  [8, { categories: '5' }, true],
  [9, { categories: '12664' }, false],
  [10, { categories: '170' }, true],
  [11, { categories: '675' }, true],
  [12, { categories: '8' }, true],
  [worldCupTab, { search: 'مونديال' }, false],
];

const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** A rendered title as a reader sees it: WordPress writes dashes and quotes as character references. */
function decodeEntities(html: string): string {
  return html.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return named[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
  });
}

/** The titles the site itself gives for a query, in its order (newest first), in `language`. */
async function siteTitles(siteUrl: string, query: Record<string, string>, language: string): Promise<string[]> {
  const params = new URLSearchParams({ rest_route: '/wp/v2/posts', per_page: '100', lang: language, ...query });
  const res = await fetch(`${siteUrl}/?${params}`);
  assert.ok(res.ok, `the site answered ${res.status}`);
  const posts = (await res.json()) as { title: { rendered: string } }[];
  return posts.map((p) => decodeEntities(p.title.rendered.replace(/<[^>]*>/g, '')).trim());
}

/** The story titles a reader sees in a tab's feed, in order, once its first story is in sight. */
async function titlesShownIn(page: Page, tab: number): Promise<string[]> {
  const feed = page.getByTestId(`feed-tab-home-tabs:${tab}`);
  const titles = feed.locator('[data-testid="article-card-title"], [data-testid="article-tile-title"]');
  await waitShown(titles.first(), `the first story of tab ${tab}`, 30_000);
  const out: string[] = [];
  for (const t of await titles.all()) if (await isShown(t)) out.push(((await t.textContent()) ?? '').trim());
  return out;
}

/** The reader's country as the site's finance route names it (what the country tabs narrow by). */
async function countryName(siteUrl: string, language: string): Promise<string> {
  const res = await fetch(`${siteUrl}/?rest_route=/zafo/v1/finance&lang=${language}`);
  assert.ok(res.ok, `the finance route answered ${res.status}`);
  const body = (await res.json()) as { countryName?: string; country_name?: string };
  const name = (body.countryName ?? body.country_name ?? '').trim();
  assert.ok(name !== '', 'the site names a country');
  return name;
}

test('a section tab pages on as its feed is scrolled, to the last of its stories', async () => {
  const { page, web, site } = stack;
  await page.goto(web.url);
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  // A plain section with more stories than one page (12) holds.
  let chosen: { tab: number; titles: string[] } | null = null;
  for (const [tab, query, plain] of tabQueries('')) {
    if (!plain) continue;
    const titles = await siteTitles(site.url, query, 'ar');
    if (titles.length > 12 && titles.length < 100) {
      chosen = { tab, titles };
      break;
    }
  }
  assert.ok(chosen, 'no section of the site has more than one page of stories');
  await page.getByTestId(`tab-${chosen.tab}`).click();
  const feed = page.getByTestId(`feed-tab-home-tabs:${chosen.tab}`);
  await waitShown(feed.getByTestId('article-tile-title').first(), 'the first story of the tab');
  const footer = feed.getByTestId('feed-footer');
  // Scrolled to its end again and again, as a reader flicking down would, until the last page has come.
  await until(
    page,
    async () => {
      await feed.evaluate((root) => {
        for (const el of [root, ...root.querySelectorAll('*')])
          if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY === 'auto')
            el.scrollTop = el.scrollHeight;
      });
      return ((await footer.textContent()) ?? '').includes('انتهت النتائج');
    },
    'the end of the tab’s stories',
    60_000,
  );
  await waitShown(footer, 'the end of the tab’s stories');
  const titles = feed.getByTestId('article-tile-title');
  const last = titles.last();
  await waitShown(last, 'the oldest story, above the end');
  assert.equal(
    ((await last.textContent()) ?? '').trim(),
    chosen.titles.at(-1),
    'the feed does not end with the section’s oldest story',
  );
  // Every story once: the rows far above, held in place while the end was reached, are drawn on the way back up.
  const seen: string[] = [];
  for (let step = 0; step < 400; step++) {
    const atTop = await feed.evaluate((root) => {
      for (const el of [root, ...root.querySelectorAll('*')])
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY === 'auto') {
          el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight / 2);
          return el.scrollTop === 0;
        }
      return true;
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    if (atTop) break;
  }
  await waitSettled(page);
  for (const t of await titles.all()) seen.push(((await t.textContent()) ?? '').trim());
  assert.deepEqual(seen, chosen.titles, 'the pages together are not the section’s stories, each once, in order');
});

test('every tab shows its own stories, at phone and tablet widths, in both languages, light and dark', async () => {
  const { page, web, site } = stack;
  await page.goto(web.url);
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  for (const language of ['ar', 'en']) {
    const queries = tabQueries(await countryName(site.url, language));
    const expected = new Map<number, { titles: string[]; newestFirst: boolean }>();
    for (const [tab, query, newestFirst] of queries)
      expected.set(tab, { titles: await siteTitles(site.url, query, language), newestFirst });
    for (const theme of ['light', 'dark']) {
      await page.evaluate(`window.__zafoShell.setLanguage('${language}'); window.__zafoShell.setTheme('${theme}')`);
      for (const width of [412, 1024]) {
        await page.setViewportSize({ width, height: width > 500 ? 768 : 915 });
        await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
        for (let tab = 0; tab <= worldCupTab; tab++) {
          await withScreenshot(page, `tabs-${language}-${theme}-${width}-tab${tab}`, async () => {
            await page.getByTestId(`tab-${tab}`).click();
            await page.waitForFunction(
              (key) => window.__zafoRadio?.state().activeContextKey === key,
              `home-tabs:${tab}`,
            );
            const own = expected.get(tab);
            if (!own) {
              await waitShown(page.getByTestId('gallery-indicator'), 'the home feed', 30_000);
            } else {
              assert.ok(own.titles.length > 0, `tab ${tab} (${language}): the site has stories for it`);
              const shown = await titlesShownIn(page, tab);
              assert.ok(shown.length > 0, `tab ${tab}: no story in sight`);
              // Only the tab's own stories.
              const foreign = shown.filter((title) => !own.titles.includes(title));
              assert.deepEqual(foreign, [], `tab ${tab} (${language}) shows stories of another feed`);
              // A plain section tab starts with the section's newest story (a search keeps its own order, and
              // a tab narrowed to the reader's country may leave the newest out).
              if (own.newestFirst)
                assert.equal(shown[0], own.titles[0], `tab ${tab} (${language}) starts with its newest story`);
            }
            await waitSettled(page, `tab ${tab}`);
            await shoot(page, `${language}-${theme}-${width}-tab${tab}`);
          });
        }
      }
    }
  }
  await page.setViewportSize({ width: 412, height: 915 });
  await page.evaluate(`window.__zafoShell.setLanguage('ar'); window.__zafoShell.setTheme('light')`);
});
