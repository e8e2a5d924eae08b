// The home feed in Chromium against the local site: first story on screen at a cold start with and without
// the feed cache (the site slowed by 2 s), long tasks while scrolling 300 stories at 4x CPU slowdown
// against a plain page of the same rows, and the tracking requests sent when ten cards appear together.
// Method and latest figures: bench/README.md.
//
//   npx tsx homeFeed.ts [--rounds 5] [--stories 320] [--scroll-only | --cold-only]
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startSite } from 'site';
import { defaultSeedContent } from 'site/src/seed/content';

import { median, numberOption, writeFigures } from './benchRun';
import { buildWebApp } from '../e2e/src/buildWeb';
import { launchChromium, newLoopbackContext } from '../e2e/src/chromium';
import { serveWebBuild } from '../e2e/src/webServer';

const rounds = numberOption('rounds', 5);
const storyCount = numberOption('stories', 320);
/** Only the cold start (the other figures take minutes and measure other things). */
const coldOnly = process.argv.includes('--cold-only');
const siteDelayMs = 2000;
const viewport = { width: 412, height: 915 };
const wheelStepPx = 120;

declare global {
  interface Window {
    __firstTitleAt?: number;
    __longTasks?: { start: number; duration: number }[];
  }
}

/**
 * Notes when the first story title appears (checked once per frame, before it is painted) and every long
 * task, from the page's own start. Plain text, so the runner's compiled helpers never reach the page.
 */
const instrument = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ entryTypes: ['longtask'] });
  } catch (e) {}
  (function check() {
    if (document.querySelector('[data-testid="gallery-title"], [data-testid="article-card-title"]')) window.__firstTitleAt = performance.now();
    else requestAnimationFrame(check);
  })();
`;

/** The seed's stories repeated (new ids and slugs, each a little older) until there are `count`. */
function manyStories(count: number) {
  const seed = defaultSeedContent();
  const stories = [];
  for (let i = 0; i < count; i++) {
    const base = seed.stories[i % seed.stories.length];
    const copy = Math.floor(i / seed.stories.length);
    stories.push(
      copy === 0
        ? base
        : { ...base, id: 50_000 + i, slug: `${base.slug}-${copy}`, hoursAgo: base.hoursAgo + copy * 240, comments: [] },
    );
  }
  return { ...seed, stories };
}

async function firstTitleMs(page: Page): Promise<number> {
  try {
    await page.waitForFunction(() => window.__firstTitleAt !== undefined, undefined, { timeout: 30_000 });
  } catch (e) {
    const shot = path.resolve(__dirname, 'results', 'homeFeed-no-title.png');
    mkdirSync(path.dirname(shot), { recursive: true });
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw e;
  }
  return page.evaluate(() => window.__firstTitleAt!);
}

/**
 * Draws every story picture the feed shows once, before anything is measured: the local site paints its
 * pictures on first request, which a real site's file server does not, and the spinners of pictures still
 * being drawn would be counted against the app.
 */
async function warmPictures(siteUrl: string): Promise<number> {
  const urls = new Set<string>();
  for (let page = 1; ; page++) {
    const res = await fetch(`${siteUrl}/?rest_route=/wp/v2/posts&per_page=100&page=${page}&_embed=1`);
    if (!res.ok) break;
    const text = await res.text();
    for (const m of text.matchAll(/https?:[^"\s]*?\/wp-content\/uploads\/zafo\/[a-z]+-\d+-\d+x\d+\.png/g)) {
      urls.add(m[0].replace(/\\\//g, '/'));
    }
    if (page >= Number(res.headers.get('x-wp-totalpages') ?? 1)) break;
  }
  const list = [...urls];
  await Promise.all(
    Array.from({ length: 6 }, async (_, worker) => {
      for (let i = worker; i < list.length; i += 6) await (await fetch(list[i])).arrayBuffer();
    }),
  );
  return list.length;
}

async function main(): Promise<void> {
  // A build folder of its own, so a test run re-exporting app/dist cannot change the page under the run.
  const dist = buildWebApp(path.join(os.tmpdir(), `zafo-web-home-${process.pid}`));
  const site = await startSite({ port: 0, quiet: true, dev: true, seed: manyStories(storyCount) });
  // The page's live socket goes to this run's site, not to whatever listens on the default port.
  const web = await serveWebBuild(dist, site.url, 0, { livePort: site.livePort });
  console.log(`[bench] ${await warmPictures(site.url)} pictures drawn before measuring`);
  const browser = await launchChromium();
  const setFault = (spec: object) =>
    fetch(`${site.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${site.devToken}` },
      body: JSON.stringify(spec),
    });
  const fresh = async (): Promise<BrowserContext> => {
    const context = await newLoopbackContext(browser, { viewport });
    await context.addInitScript({ content: instrument });
    return context;
  };
  const figures: Record<string, unknown> = {};
  try {
    // ---- 1. cold start, with and without the cache ----
    if (!process.argv.includes('--scroll-only')) {
      const warm = await fresh();
      const warmPage = await warm.newPage();
      await warmPage.goto(web.url);
      await firstTitleMs(warmPage);
      await warmPage.waitForTimeout(2000); // the cache reaches IndexedDB in the background
      await setFault({ delayMs: siteDelayMs, match: '/wp/v2/posts' });
      const cached: number[] = [];
      const uncached: number[] = [];
      for (let i = 0; i < rounds; i++) {
        await warmPage.reload();
        cached.push(await firstTitleMs(warmPage));
        await warmPage.waitForTimeout(siteDelayMs + 1000); // let the slowed answer land and be cached again
        const cold = await fresh();
        const coldPage = await cold.newPage();
        await coldPage.goto(web.url);
        uncached.push(await firstTitleMs(coldPage));
        await cold.close();
      }
      await setFault({});
      await warm.close();
      figures.coldStart = {
        cachedMs: cached,
        uncachedMs: uncached,
        medianCachedMs: median(cached),
        medianUncachedMs: median(uncached),
        ratio: median(cached) / median(uncached),
      };
      console.log('[bench] cold start', figures.coldStart);
    }

    // ---- 2. tracking requests when the first cards appear together ----
    if (!coldOnly) {
      const context = await fresh();
      const page = await context.newPage();
      const batches: number[] = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        if (url.searchParams.get('rest_route') === '/zafo/v1/tracking-batch') {
          batches.push((url.searchParams.get('ids') ?? '').split(',').filter(Boolean).length);
        }
      });
      await page.goto(web.url);
      await firstTitleMs(page);
      await page.waitForTimeout(1500);
      const cards = await page.getByTestId('gallery-slide').count();
      figures.tracking = { cardsTogether: cards, requests: batches.length, idsPerRequest: batches };
      console.log('[bench] tracking', figures.tracking);
      await context.close();
    }

    // ---- 3. long tasks while scrolling, against a plain page of the same rows ----
    const scrollUntil = async (page: Page, done: () => Promise<boolean>, limit: number) => {
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      let steps = 0;
      // A fast fling as a finger gives it: 120 px a frame-ish, about 5000 px a second.
      for (; steps < limit && !(await done()); steps++) {
        await page.mouse.wheel(0, wheelStepPx);
        await page.waitForTimeout(16);
      }
      return steps;
    };
    const longTasksSince = (page: Page, since: number) =>
      page.evaluate((t) => window.__longTasks!.filter((e) => e.start >= t && e.duration > 50), since);
    if (!coldOnly) {
      const context = await fresh();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(web.url);
      await firstTitleMs(page);
      await page.waitForTimeout(2000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = await page.evaluate(() => performance.now());
      // The end is looked for with one plain DOM query every few steps: a text search of the whole page on
      // every step cost the page seconds the plain baseline never pays.
      let sinceLook = 0;
      const steps = await scrollUntil(
        page,
        async () => {
          if (++sinceLook < 10) return false;
          sinceLook = 0;
          return page.evaluate(() =>
            /End of news|انتهت الأخبار/.test(document.querySelector('[data-testid="home-footer"]')?.textContent ?? ''),
          );
        },
        6000,
      );
      const end = await page.evaluate(() => performance.now());
      const app = await longTasksSince(page, start);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // The same rows as plain HTML: what the browser itself costs for this much scrolling.
      const titles = await (await fetch(`${site.url}/?rest_route=/wp/v2/posts&per_page=100`)).json();
      const rows = (titles as { title: { rendered: string } }[]).map((p) => p.title.rendered);
      const plain = await context.newPage();
      await plain.setContent(
        `<html dir="rtl"><body style="margin:0;font:15px sans-serif">${Array.from(
          { length: storyCount },
          (_, i) =>
            `<div style="display:flex;gap:12px;padding:10px 14px;border-bottom:1px solid #ddd"><div style="flex:1"><b>${rows[i % rows.length]}</b><div>${i}</div></div><div style="width:104px;height:104px;border-radius:12px;background:linear-gradient(135deg,#1d4ed8,#13338c)"></div></div>`,
        ).join('')}</body></html>`,
      );
      await plain.evaluate(instrument);
      const plainCdp = await context.newCDPSession(plain);
      await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const plainStart = await plain.evaluate(() => performance.now());
      await scrollUntil(plain, async () => false, steps);
      const baseline = await longTasksSince(plain, plainStart);
      figures.scroll = {
        stories: storyCount,
        wheelSteps: steps,
        seconds: (end - start) / 1000,
        appLongTasks: app.length,
        appLongestMs: Math.max(0, ...app.map((e) => e.duration)),
        appLongTasksMs: app.map((e) => Math.round(e.duration)),
        baselineLongTasks: baseline.length,
        baselineLongestMs: Math.max(0, ...baseline.map((e) => e.duration)),
      };
      console.log('[bench] scroll', figures.scroll);
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  }
  writeFigures('homeFeed', { rounds, ...figures });
}

main().catch((e) => {
  console.error('[bench] failed', e);
  process.exit(1);
});
