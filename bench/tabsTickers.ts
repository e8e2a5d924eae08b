// Frames dropped per second on the tabs screen while both tickers run and the tabs are swiped, in Chromium
// with 4x CPU slowdown, against a plain page in the same run that slides two bands of the same size and
// swipes a plain pager. Method and latest figures: bench/README.md.
//
//   npx tsx tabsTickers.ts [--rounds 3] [--swipes 6]
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startSite } from 'site';

import { numberOption } from './benchRun';
import { buildWebApp } from '../e2e/src/buildWeb';
import { launchChromium, newLoopbackContext } from '../e2e/src/chromium';
import { serveWebBuild } from '../e2e/src/webServer';

const rounds = numberOption('rounds', 3);
const swipes = numberOption('swipes', 6);
const viewport = { width: 412, height: 915 };
/**
 * About 16.67 ms, one frame at 60 Hz; the gaps between recorded frames are measured in this unit.
 */
const frameMs = 1000 / 60;

declare global {
  interface Window {
    /**
     * Optional because the list exists after recordFrames has run in the page, not before.
     */
    __frames?: number[];
  }
}

/** Notes the time of every animation frame from now on (plain text: no compiled helpers reach the page). */
const recordFrames = `
  window.__frames = [];
  const step = (t) => { window.__frames.push(t); requestAnimationFrame(step); };
  requestAnimationFrame(step);
`;

/** Frames a 60 Hz display would have shown that the page missed, per second. */
function droppedPerSecond(frames: number[]): number {
  // Works on the gaps between neighbouring timestamps, so it needs at least two of them; with an
  // empty list or a single time the final division gives NaN.
  let dropped = 0;
  // A gap of 16.7 ms rounds to one frame and adds 0; a gap of 50 ms rounds to three and adds 2.
  // Without Math.max, a gap shorter than half a frame would round to 0 and subtract a drop.
  for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / frameMs) - 1);
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  return dropped / seconds;
}

/**
 * Drags with the mouse at 60% of the viewport's height. Rightwards it goes from x = 61.8 to 370.8,
 * leftwards from 350.2 to 41.2, so both directions cover 309 px.
 */
async function swipeAcross(page: Page, towardsRight: boolean): Promise<void> {
  const y = viewport.height * 0.6;
  const from = towardsRight ? viewport.width * 0.15 : viewport.width * 0.85;
  const to = towardsRight ? viewport.width * 0.9 : viewport.width * 0.1;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Fifteen moves of 20.6 px each; the last one (i = 15) lands exactly on `to`.
  for (let i = 1; i <= 15; i++) await page.mouse.move(from + ((to - from) * i) / 15, y);
  await page.mouse.up();
  // Leaves time for the pager to settle before the next swipe. The recorder keeps running, so
  // frames missed while settling count too.
  await page.waitForTimeout(700);
}

/** Milliseconds of main-thread work per second while the reader does nothing but watch the tickers. */
async function idleBusyPerSecond(cdp: CDPSession, seconds = 3): Promise<number> {
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskTime();
  const started = Date.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const busy = (await taskTime()) - before;
  return (busy * 1000) / ((Date.now() - started) / 1000);
}

/** Runs the swipes (there and back) while the frames are counted. */
async function measure(page: Page): Promise<number> {
  // Run once per page: a second run would start another loop beside the first, and both would push
  // into the new list.
  await page.evaluate(recordFrames);
  // With 6 swipes, i = 0 to 2 go right and 3 to 5 go left. An odd number gives the extra swipe to
  // the right: 5 makes three and two.
  for (let i = 0; i < swipes; i++) await swipeAcross(page, i < swipes / 2);
  await page.waitForTimeout(1000);
  return droppedPerSecond(await page.evaluate<number[]>('window.__frames'));
}

/** Two bands of rows sliding by transform on the compositor and a scroll-snapping pager of plain lists. */
const baselinePage = `<!doctype html><html dir="rtl"><body style="margin:0;font-family:sans-serif">
<style>
  .band{height:38px;overflow:hidden;direction:ltr;position:relative;background:#fff1f1}
  .pair{position:absolute;white-space:nowrap;display:flex;will-change:transform}
  .pair span{padding:0 10px;line-height:38px}
  .pager{display:flex;overflow-x:auto;scroll-snap-type:x mandatory;height:760px}
  .page{flex:0 0 100%;scroll-snap-align:start;overflow-y:auto}
  .row{height:110px;border-bottom:1px solid #ddd;padding:8px}
</style>
<div class="band"><div class="pair" id="a"></div></div>
<div class="band" style="height:30px"><div class="pair" id="b"></div></div>
<div class="pager" id="pager"></div>
<script>
  for (const id of ['a','b']) {
    const el = document.getElementById(id);
    const row = Array.from({length: 20}, (_, i) => '<span>خبر عاجل رقم ' + i + ' من القاهرة ◆</span>').join('');
    el.innerHTML = row + row;
    const w = el.scrollWidth / 2;
    el.animate([{transform: 'translateX(' + (-w) + 'px)'}, {transform: 'translateX(0)'}], {duration: w / 55 * 1000, iterations: Infinity});
  }
  const pager = document.getElementById('pager');
  for (let p = 0; p < 14; p++) {
    const page = document.createElement('div');
    page.className = 'page';
    page.innerHTML = Array.from({length: 12}, (_, i) => '<div class="row">قصة ' + p + '-' + i + '</div>').join('');
    pager.appendChild(page);
  }
  let down = null;
  pager.addEventListener('mousedown', (e) => { down = {x: e.clientX, left: pager.scrollLeft}; pager.style.scrollSnapType = 'none'; });
  addEventListener('mousemove', (e) => { if (down) pager.scrollLeft = down.left - (e.clientX - down.x); });
  addEventListener('mouseup', () => { down = null; pager.style.scrollSnapType = 'x mandatory'; });
</script></body></html>`;

async function main(): Promise<void> {
  const dist = buildWebApp(path.join(os.tmpdir(), `zafo-web-tabs-${process.pid}`));
  const site = await startSite({ port: 0, quiet: true });
  // The page's live socket goes to this run's site, not to whatever listens on the default port.
  const web = await serveWebBuild(dist, site.url, 0, { livePort: site.livePort });
  const browser = await launchChromium();
  const app: number[] = [];
  const baseline: number[] = [];
  const appIdle: number[] = [];
  const baselineIdle: number[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      for (const kind of ['app', 'baseline'] as const) {
        const context = await newLoopbackContext(browser, { viewport });
        const page = await context.newPage();
        if (kind === 'app') {
          await page.goto(web.url);
          await page.getByTestId('headlines-band-pair').waitFor({ timeout: 30_000 });
          await page.getByTestId('finance-band-pair').waitFor({ timeout: 30_000 });
          await page.waitForTimeout(1500);
        } else {
          await page.setContent(baselinePage);
        }
        const cdp = await context.newCDPSession(page);
        (kind === 'app' ? appIdle : baselineIdle).push(await idleBusyPerSecond(cdp));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        (kind === 'app' ? app : baseline).push(await measure(page));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await site.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const figures = {
    cpuSlowdown: 4,
    swipes,
    appDroppedPerSecond: app,
    baselineDroppedPerSecond: baseline,
    medianApp: median(app),
    medianBaseline: median(baseline),
    ratio: median(baseline) > 0 ? median(app) / median(baseline) : null,
    // Without slowdown, before the swipes: the tickers alone.
    appIdleBusyMsPerSecond: appIdle,
    baselineIdleBusyMsPerSecond: baselineIdle,
    medianAppIdleBusy: median(appIdle),
    medianBaselineIdleBusy: median(baselineIdle),
  };
  console.log('[bench] tabs and tickers', figures);
  const out = path.resolve(__dirname, 'results');
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, `tabsTickers-${Date.now()}.json`), JSON.stringify(figures, null, 2));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
