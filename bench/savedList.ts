// The saved stories list opened with no network, against the home feed painted from its cache in the same
// run: both are cold starts of the web build in Chromium with every request to the site failing, timed to
// the first story title on screen. Method and latest figures: bench/README.md.
//
//   npx tsx savedList.ts [--rounds 7] [--saved 20]
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startSite } from 'site';

import { median, numberOption, writeFigures } from './benchRun';
import { buildWebApp } from '../e2e/src/buildWeb';
import { launchChromium, newLoopbackContext } from '../e2e/src/chromium';
import { serveWebBuild } from '../e2e/src/webServer';

const rounds = numberOption('rounds', 7);
const savedCount = numberOption('saved', 20);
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

/** Saves `count` stories of the home feed through the bookmarks of its cards, rows and slides. */
async function saveStories(page: Page, count: number): Promise<void> {
  const unsaved = page.locator('[data-testid="save-toggle"][aria-label="حفظ الخبر"]:visible');
  for (let i = 0; i < count; i++) {
    for (let tries = 0; (await unsaved.count()) === 0 && tries < 40; tries++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    const toggle = await unsaved.first().elementHandle();
    if (toggle === null) throw new Error(`only ${i} stories found to save`);
    await toggle.click();
    await page.waitForFunction((el) => el.getAttribute('aria-label') !== 'حفظ الخبر', toggle);
  }
  // The last save is on the device once it is announced.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="brief-message"]')?.textContent ?? '').includes('حُفظ الخبر'),
    undefined,
    { timeout: 30_000 },
  );
}

async function main(): Promise<void> {
  // A build folder of its own, so a test run re-exporting app/dist cannot change the page under the run.
  const dist = buildWebApp(path.join(os.tmpdir(), `zafo-web-saved-${process.pid}`));
  const site = await startSite({ port: 0, quiet: true });
  // The page's live socket goes to this run's site, not to whatever listens on the default port.
  const web = await serveWebBuild(dist, site.url, 0, { livePort: site.livePort });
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
  writeFigures('savedList', { rounds, ...figures });
}

main().catch((e) => {
  console.error('[bench] failed', e);
  process.exit(1);
});
