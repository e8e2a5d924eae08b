// The headlines-only bulletin as a listener uses it on the radio tab: titles alone with the chime
// between, "read the full story" on the card, the round-up going on after it, the heard mark, and
// skipping the heard story. Screenshots land in e2e/artifacts/ for a look.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, withScreenshot } from '../src/harness';
import { openRadio, startRadioStack, type RadioStack } from '../src/radioStack';
import { waitSettled, waitShown } from '../src/visible';

let stack: RadioStack;

before(async () => {
  stack = await startRadioStack({ wordsPerMinute: 450, privateBuild: true });
  mkdirSync(artifactsDir, { recursive: true });
});

after(async () => {
  await stack?.close();
});

async function shell(page: Page, language: string, theme: string): Promise<void> {
  await page.evaluate(
    ([l, t]) => {
      const hook = (window as unknown as { __zafoShell: { setLanguage(c: string): void; setTheme(m: string): void } })
        .__zafoShell;
      hook.setLanguage(l);
      hook.setTheme(t);
    },
    [language, theme],
  );
}

/** The words of every clip started so far, chime and closing line left out. */
async function spokenSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.__zafoRadio!.trace.filter((e) => e.event === 'start' && e.player !== 'chime').map((e) => e.text),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [412, 1024]) {
    await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
    await waitSettled(page, `the screen at ${width} px`);
    await page.screenshot({ path: path.join(artifactsDir, `${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

test(
  'a headlines bulletin reads titles alone; "read the full story" reads one in full, then the round-up goes on',
  { timeout: 300_000 },
  async () => {
    const { page, siteUrl } = stack;
    await withScreenshot(page, 'radio-bulletin', async () => {
      await openRadio(stack);
      await page.getByTestId('nav-destination-1').last().click();
      const tab = page.getByTestId('top-level-1');
      // The tab hands the engine its own list once it has loaded; the bulletin below must come after it, or
      // a slow load replaces it.
      await tab.getByTestId('queue-tile-title').first().waitFor({ timeout: 60_000 });
      await tab.getByTestId('radio-mode-headlines').click();
      await page.waitForFunction(() => window.__zafoRadio!.state().headlinesOnly);

      // A bulletin of six stories, as the screens load theirs.
      const res = await fetch(`${siteUrl}/?rest_route=/wp/v2/posts&per_page=6&_embed=1&lang=ar`);
      const posts = (await res.json()) as unknown[];
      const headlines = await page.evaluate((p) => window.__zafoRadio!.headlineTexts(p), posts);
      const full = await page.evaluate((p) => window.__zafoRadio!.fullStoryTexts(p), posts);
      const ids = headlines.map((h) => h.articleId);
      assert.equal(await page.evaluate((p) => window.__zafoRadio!.loadPlaylist(p, 'اختبار'), posts), ids.length);
      assert.equal(await page.evaluate(() => window.__zafoRadio!.state().articleCount), ids.length);

      await page.evaluate(() => window.__zafoRadio!.clearTrace());
      await tab.getByTestId('radio-card-play').click();
      // The second headline is being read: ask for its story in full.
      await page.waitForFunction(
        (second) => window.__zafoRadio!.trace.some((e) => e.event === 'start' && e.text === second),
        headlines[1].text,
        {
          timeout: 60_000,
        },
      );
      await tab.getByTestId('radio-read-full').click();
      await page.waitForFunction(() => window.__zafoRadio!.state().reading === 'full', null, { timeout: 10_000 });
      const chosen = await page.evaluate(() => window.__zafoRadio!.state().currentArticleId);
      const k = ids.indexOf(chosen!);
      assert.ok(k >= 1, `the full story is one of the round-up's (got ${chosen})`);
      await tab.getByTestId('radio-read-full').waitFor({ state: 'detached' });

      // After the full story the round-up goes on with the next headline.
      await page.waitForFunction(
        (next) => window.__zafoRadio!.trace.some((e) => e.event === 'start' && e.text === next),
        headlines[k + 1].text,
        {
          timeout: 200_000,
        },
      );
      await page.evaluate(() => window.__zafoRadio!.pause());
      const spoken = await spokenSoFar(page);
      const fullTexts = full.filter((f) => f.articleId === chosen).map((f) => f.text);
      assert.ok(fullTexts.length >= 2, 'the chosen story is longer than its title');
      const firstFull = spoken.indexOf(fullTexts[0]);
      // Titles alone until the request (the k-th may have been cut off or not begun), the whole story, the next title.
      assert.deepEqual(
        spoken.slice(0, k),
        headlines.slice(0, k).map((h) => h.text),
      );
      assert.ok(firstFull === k || (firstFull === k + 1 && spoken[k] === headlines[k].text), spoken.join(' | '));
      assert.deepEqual(spoken.slice(firstFull), [...fullTexts, headlines[k + 1].text]);

      // Heard to its end: the story's row carries the mark, with its label for screen readers.
      const mark = tab.getByTestId('heard-mark');
      await mark.first().scrollIntoViewIfNeeded();
      await waitShown(mark.first(), 'the heard mark on the story’s row');
      assert.equal(await mark.count(), 1);
      assert.equal(await mark.first().getAttribute('aria-label'), 'استمعت إليه في الراديو');

      // Paused on a headline: the card offers the full story again.
      await tab.getByTestId('radio-read-full').waitFor();
      const looks = [
        ['ar', 'light'],
        ['en', 'dark'],
        ['en', 'light'],
        ['ar', 'dark'],
      ];
      for (const [language, theme] of looks) {
        await shell(page, language, theme);
        await tab.getByText(language === 'ar' ? 'العناوين فقط' : 'Headlines only', { exact: true }).waitFor();
        await tab.getByTestId('radio-card').scrollIntoViewIfNeeded();
        await shoot(page, `radio-bulletin-${language}-${theme}`);
      }
      await shell(page, 'ar', 'light');

      // Skipping heard stories leaves the heard one out of the next bulletin.
      await page.evaluate(() => window.__zafoRadio!.stop());
      await tab.getByTestId('radio-skip-heard').click();
      await page.waitForFunction((n) => window.__zafoRadio!.state().articleCount === n, ids.length - 1);

      // The story's cards carry the mark too, after a reload (the heard list is kept on the device).
      const category = (posts[k] as { categories: number[] }).categories[0];
      await page.goto(`${stack.web.url}/feed?title=${encodeURIComponent('القسم')}&categoryId=${category}`);
      const feedMark = page.locator('[data-testid="heard-mark"]:visible').first();
      await feedMark.waitFor({ timeout: 30_000 });
      for (const [language, theme] of looks) {
        await shell(page, language, theme);
        await feedMark.scrollIntoViewIfNeeded();
        await waitShown(feedMark, 'the heard mark on the feed’s card');
        await shoot(page, `feed-heard-${language}-${theme}`);
      }

      // The same choice on the options page, on there as it was left on the radio tab.
      await page.goto(stack.web.url + '/options');
      const skip = page.getByTestId('options-skip-heard');
      await skip.waitFor();
      assert.equal(await skip.getAttribute('aria-checked'), 'true');
      for (const [language, theme] of looks) {
        await shell(page, language, theme);
        await skip.scrollIntoViewIfNeeded();
        await waitShown(skip, 'the skip-heard switch');
        await shoot(page, `options-skip-heard-${language}-${theme}`);
      }
      await shell(page, 'ar', 'light');
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);
