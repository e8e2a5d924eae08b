// The saved stories list opened with no network, against the home feed painted from its cache in the same
// run: both are cold starts of the web build in Chromium with every request to the site failing, timed to
// the first story title on screen. Method and latest figures: bench/README.md.
//
//   npx tsx savedList.ts [--rounds 7] [--saved 20]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startSite } from 'site';

import { buildWebApp } from '../e2e/src/buildWeb';
import { launchChromium, newLoopbackContext } from '../e2e/src/chromium';
import { serveWebBuild } from '../e2e/src/webServer';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

const rounds = option('rounds', 7);
const savedCount = option('saved', 20);
const viewport = { width: 412, height: 915 };

declare global {
  interface Window {
    __firstTitleAt?: number;
  }
}

/**
 * Notes when the first story title of the page opened appears (checked once per frame, before it is
 * painted), from the page's own start: a saved row on /saved, a gallery or card title on the home page.
 */
const instrument = `
  (function check() {
    const selector = location.pathname === '/saved'
      ? '[data-testid="saved-row"] [data-testid="article-tile-title"]'
      : '[data-testid="gallery-title"], [data-testid="article-card-title"]';
    if (document.querySelector(selector)) window.__firstTitleAt = performance.now();
    else requestAnimationFrame(check);
  })();
`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function firstTitleMs(page: Page, name: string): Promise<number> {
  try {
    await page.waitForFunction(() => window.__firstTitleAt !== undefined, undefined, { timeout: 30_000 });
  } catch (e) {
    const shot = path.resolve(__dirname, 'results', `savedList-no-title-${name}.png`);
    mkdirSync(path.dirname(shot), { recursive: true });
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw e;
  }
  return page.evaluate(() => window.__firstTitleAt!);
}

/** Saves the first `count` stories of the home feed through their cards' bookmarks. */
async function saveStories(page: Page, count: number): Promise<void> {
  const toggles = page.getByTestId('article-card').getByTestId('save-toggle');
  for (let i = 0; i < count; i++) {
    for (let tries = 0; (await toggles.count()) <= i && tries < 40; tries++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    const toggle = toggles.nth(i);
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="article-card"] [aria-label="إزالة من المحفوظات"]').length >= n,
      i + 1,
    );
  }
}

async function main(): Promise<void> {
  // A build folder of its own, so a test run re-exporting app/dist cannot change the page under the run.
  const dist = buildWebApp(path.join(os.tmpdir(), `zafo-web-saved-${process.pid}`));
  const site = await startSite({ port: 0, quiet: true });
  const web = await serveWebBuild(dist, site.url);
  const browser = await launchChromium();
  const figures: Record<string, unknown> = {};
  try {
    const context = await newLoopbackContext(browser, { viewport });
    await context.addInitScript({ content: instrument });
    const page = await context.newPage();
    await page.goto(web.url);
    await firstTitleMs(page, 'warm');
    await saveStories(page, savedCount);
    // Each save is on the device before its control turns; the feed cache reaches IndexedDB in the background.
    await page.waitForTimeout(2000);

    const siteOrigin = new URL(site.url).origin;
    await context.route(
      (url) => url.origin === siteOrigin,
      (route) => route.abort('internetdisconnected'),
    );
    const home: number[] = [];
    const saved: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // Alternated, so a slower moment of the machine falls on both.
      await page.goto(web.url);
      home.push(await firstTitleMs(page, 'home'));
      await page.goto(`${web.url}/saved`);
      saved.push(await firstTitleMs(page, 'saved'));
      const rows = await page.getByTestId('saved-row').count();
      if (rows === 0) throw new Error('the saved list painted no rows');
    }
    await context.close();
    figures.offlineOpen = {
      savedStories: savedCount,
      homeCachedMs: home,
      savedListMs: saved,
      medianHomeCachedMs: median(home),
      medianSavedListMs: median(saved),
      ratio: median(saved) / median(home),
    };
    console.log('[bench] offline open', figures.offlineOpen);
  } finally {
    await browser.close();
    await web.close();
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  }
  const results = path.resolve(__dirname, 'results');
  mkdirSync(results, { recursive: true });
  const file = path.join(results, `savedList-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify({ date: new Date().toISOString(), cpu: os.cpus()[0]?.model, rounds, ...figures }, null, 2),
  );
  console.log(`[bench] figures in ${file}`);
}

main().catch((e) => {
  console.error('[bench] failed', e);
  process.exit(1);
});
