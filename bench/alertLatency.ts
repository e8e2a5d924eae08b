// How long a story published on the local site takes to reach the reader of the open app, by each road:
// the push stream (the push popup), the live socket (the breaking popup) and the poll, each as a ratio
// against the poll's interval of 180 seconds, the only road the app would have without the other two.
// Method and latest figures: bench/README.md.
//
//   cd bench && npx tsx alertLatency.ts                 (12 stories)
//   cd bench && npx tsx alertLatency.ts --stories 20
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStack } from '../e2e/src/harness';

const pollIntervalMs = 180_000;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number`);
  return value;
}

const stories = option('stories', 12);

declare global {
  interface Window {
    __seen?: Record<string, number>;
  }
}

/** Notes the wall-clock time at which each card first shows a story's title on screen. */
function watchCards(): void {
  const seen: Record<string, number> = {};
  window.__seen = seen;
  const cards = ['push-popup', 'breaking-popup', 'in-page-notification'];
  new MutationObserver(() => {
    const now = Date.now();
    for (const id of cards) {
      for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const m = /\[bench (\d+)\]/.exec(el.textContent ?? '');
        if (m && !(`${id} ${m[1]}` in seen)) seen[`${id} ${m[1]}`] = now;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { n: sorted.length, median: at(0.5), p95: at(0.95) };
}

async function main(): Promise<void> {
  const distDir = path.resolve(__dirname, 'results', 'web-alerts');
  const stack = await startStack({ distDir });
  try {
    const { page, site, web } = stack;
    await page.addInitScript(watchCards);
    await page.goto(web.url);
    await page.getByTestId('article-card-title').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => '__zafoAlerts' in window);
    await page.evaluate(`window.__zafoAlerts.setEnabled(true)`);
    const end = Date.now() + 20_000;
    while (site.live.streams.size < 1 || site.live.socket.clientCount < 1) {
      if (Date.now() > end) throw new Error('the app did not connect');
      await new Promise((r) => setTimeout(r, 50));
    }
    await page.evaluate(`window.__zafoAlerts.checkNow()`);

    const push: number[] = [];
    const breaking: number[] = [];
    const poll: number[] = [];
    for (let n = 0; n < stories; n++) {
      // Push and socket: the popups of one published story.
      const published = Date.now();
      site.publish({ title: `خبر للقياس [bench ${n}]`, breaking: true });
      await page.waitForFunction(
        (k) => Boolean(window.__seen?.[`push-popup ${k}`] && window.__seen?.[`breaking-popup ${k}`]),
        n,
        { timeout: 15_000 },
      );
      const seen = (await page.evaluate(() => window.__seen)) ?? {};
      push.push(seen[`push-popup ${n}`] - published);
      breaking.push(seen[`breaking-popup ${n}`] - published);

      // Let the popups go, so the next story arrives on an idle screen.
      await page.waitForTimeout(300);
    }
    // The pushed stories are behind the poll's baseline before the poll's own stories come.
    await page.evaluate(`window.__zafoAlerts.checkNow()`);
    await page.waitForTimeout(1000);
    for (let n = 0; n < stories; n++) {
      // The poll, at the moment its timer fires: from that tick to the alert on screen. A story waits
      // for the tick itself half an interval on average (0 to 180 s).
      const pollStory = stories + n;
      site.db
        .prepare(
          `INSERT INTO posts (author_id, slug, title, excerpt, content_html, date_gmt, modified_gmt, status,
           comment_status, picture, search_title, search_excerpt, search_body)
           SELECT author_id, ?, ?, '', '<p>.</p>', strftime('%Y-%m-%dT%H:%M:%S','now'),
           strftime('%Y-%m-%dT%H:%M:%S','now'), 'publish', 'open', 'none', '', '', '' FROM posts LIMIT 1`,
        )
        .run(`bench-poll-${n}`, `خبر للاستطلاع [bench ${pollStory}]`);
      const tick = Date.now();
      await page.evaluate(`window.__zafoAlerts.checkNow()`);
      await page.waitForFunction((k) => Boolean(window.__seen?.[`in-page-notification ${k}`]), pollStory, {
        polling: 50,
        timeout: 15_000,
      });
      const afterTick = ((await page.evaluate(() => window.__seen)) ?? {})[`in-page-notification ${pollStory}`] - tick;
      poll.push(afterTick);
    }

    const pollMean = pollIntervalMs / 2 + stats(poll).median;
    const rows = [
      { road: 'push stream → push popup', ...stats(push) },
      { road: 'live socket → breaking popup', ...stats(breaking) },
      { road: 'poll, from its tick → notification', ...stats(poll) },
    ];
    const result = {
      date: new Date().toISOString(),
      machine: `${os.cpus()[0]?.model ?? 'cpu'}, ${os.cpus().length} cores, Node ${process.version}`,
      stories,
      pollIntervalMs,
      rows: rows.map((r) => ({
        ...r,
        medianRatio: r.median / pollIntervalMs,
        p95Ratio: r.p95 / pollIntervalMs,
      })),
      pollExpectedMs: pollMean,
    };
    console.log(`stories: ${stories}; poll interval ${pollIntervalMs / 1000} s`);
    for (const r of result.rows) {
      console.log(
        `${r.road.padEnd(38)} median ${r.median.toFixed(0).padStart(5)} ms (${r.medianRatio.toExponential(2)} of the interval), p95 ${r.p95.toFixed(0).padStart(5)} ms (${r.p95Ratio.toExponential(2)})`,
      );
    }
    console.log(
      `poll, from publish (expected, half an interval + the above): ${(pollMean / 1000).toFixed(1)} s (${(pollMean / pollIntervalMs).toFixed(3)} of the interval)`,
    );
    mkdirSync(path.resolve(__dirname, 'results'), { recursive: true });
    writeFileSync(
      path.resolve(__dirname, 'results', `alertLatency-${Date.now()}.json`),
      JSON.stringify(result, null, 2),
    );
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
