// The tabs screen in the browser: a swipe that settles on a tab makes it the radio's context, the pill
// bar follows it, the arrow keys move between tabs, and every tab is looked at in both languages.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { isShown, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

const activeContext = (page: Page) => page.evaluate(() => window.__zafoRadio?.state().activeContextKey ?? null);
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('data-testid');

async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('home-tabs').boundingBox();
  assert.ok(box);
  const y = box.y + box.height * 0.6;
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
    await page.getByTestId('feed-tab-home-tabs:1').waitFor({ timeout: 15_000 });

    await page.getByTestId('tab-3').click();
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:3');
    // Arrow left is the next tab in Arabic.
    await page.getByTestId('tab-3').press('ArrowLeft');
    await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:4');
    assert.equal(await selectedTab(page), 'tab-4');
    await page.getByTestId('feed-tab-home-tabs:4').waitFor({ timeout: 15_000 });
    assert.equal(await activeContext(page), 'home-tabs:4');
  });
});

// The section tabs and their sections, and the World Cup tab's search words: each tab shows that feed.
const sectionTabs: readonly (readonly [number, number])[] = [
  [4, 4],
  [5, 14],
  [7, 12],
  [8, 5],
  [10, 170],
  [11, 675],
  [12, 8],
];
const worldCupTab = 13;

/** The titles the site itself gives for a query, in its order (newest first), in `language`. */
async function siteTitles(siteUrl: string, query: Record<string, string>, language: string): Promise<string[]> {
  const params = new URLSearchParams({ rest_route: '/wp/v2/posts', per_page: '40', lang: language, ...query });
  const res = await fetch(`${siteUrl}/?${params}`);
  assert.ok(res.ok, `the site answered ${res.status}`);
  const posts = (await res.json()) as { title: { rendered: string } }[];
  return posts.map((p) => p.title.rendered.replace(/<[^>]*>/g, '').trim());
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

test('every tab shows its own stories, at phone and tablet widths, in both languages, light and dark', async () => {
  const { page, web, site } = stack;
  await page.goto(web.url);
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  for (const language of ['ar', 'en']) {
    const expected = new Map<number, string[]>();
    for (const [tab, section] of sectionTabs)
      expected.set(tab, await siteTitles(site.url, { categories: String(section) }, language));
    expected.set(worldCupTab, await siteTitles(site.url, { search: 'مونديال' }, language));
    for (const theme of ['light', 'dark']) {
      await page.evaluate(`window.__zafoShell.setLanguage('${language}'); window.__zafoShell.setTheme('${theme}')`);
      for (const width of [412, 1024]) {
        await page.setViewportSize({ width, height: width > 500 ? 768 : 915 });
        await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
        for (const tab of [0, 1, 3, 4, 9, 11, worldCupTab]) {
          await withScreenshot(page, `tabs-${language}-${theme}-${width}-tab${tab}`, async () => {
            await page.getByTestId(`tab-${tab}`).click();
            await page.waitForFunction(
              (key) => window.__zafoRadio?.state().activeContextKey === key,
              `home-tabs:${tab}`,
            );
            const own = expected.get(tab);
            if (tab === 0) {
              await waitShown(page.getByTestId('gallery-indicator'), 'the home feed', 30_000);
            } else {
              const shown = await titlesShownIn(page, tab);
              assert.ok(shown.length > 0, `tab ${tab}: no story in sight`);
              if (own) {
                // Only the tab's own stories.
                const foreign = shown.filter((title) => !own.includes(title));
                assert.deepEqual(foreign, [], `tab ${tab} (${language}) shows stories of another feed`);
                // A section tab starts with the section's newest story (a search tab keeps its own order).
                if (tab !== worldCupTab)
                  assert.equal(shown[0], own[0], `tab ${tab} (${language}) starts with its newest story`);
              }
            }
            await shoot(page, `${language}-${theme}-${width}-tab${tab}`);
          });
        }
      }
    }
  }
  await page.setViewportSize({ width: 412, height: 915 });
  await page.evaluate(`window.__zafoShell.setLanguage('ar'); window.__zafoShell.setTheme('light')`);
});
