// The two tickers in the browser: each band moves its way in both interface languages (the headlines by
// the majority of their titles, the prices leftwards in English and rightwards in Arabic), at its speed,
// and its loop wraps by exactly one copy's width, so no frame shows a jump. A section tile opens its feed.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, devSwitch, startStack, withScreenshot, type Stack } from '../src/harness';
import { shownWhileMoving, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

interface Track {
  /** The band's offset at each animation frame, with the frame's time. */
  samples: { t: number; x: number }[];
  rowWidth: number;
}

/** Samples the horizontal offset of a band's pair of copies on every frame for `ms`. */
async function track(page: Page, testID: string, ms: number): Promise<Track> {
  // Plain text, so the runner's compiled helpers never reach the page.
  return page.evaluate(`new Promise((resolve) => {
    const pair = document.querySelector('[data-testid="${testID}-pair"]');
    const row = pair.firstElementChild;
    const samples = [];
    const start = performance.now();
    const step = (t) => {
      samples.push({ t, x: new DOMMatrix(getComputedStyle(pair).transform).m41 });
      if (t - start < ${ms}) requestAnimationFrame(step);
      else resolve({ samples, rowWidth: row.getBoundingClientRect().width });
    };
    requestAnimationFrame(step);
  })`);
}

/**
 * The band's speed in px/s and direction, unwrapping each loop by one row width; and its worst jump: how far
 * one frame's step strays from the steady speed over that frame's time, so a frame the busy machine shows
 * late is no jump, while a wrap that lands off by some pixels is.
 */
function motion({ samples, rowWidth }: Track): { speed: number; wraps: number; worstStep: number } {
  let travelled = 0;
  let wraps = 0;
  const steps: { d: number; dt: number }[] = [];
  for (let i = 1; i < samples.length; i++) {
    let d = samples[i].x - samples[i - 1].x;
    if (Math.abs(d) > rowWidth / 2) {
      // A wrap: the pair moves back by one copy, which shows the same picture.
      wraps++;
      d -= Math.sign(d) * rowWidth;
    }
    steps.push({ d, dt: (samples[i].t - samples[i - 1].t) / 1000 });
    travelled += d;
  }
  const seconds = (samples[samples.length - 1].t - samples[0].t) / 1000;
  const speed = travelled / seconds;
  const worstStep = Math.max(0, ...steps.map(({ d, dt }) => Math.abs(d - speed * dt)));
  return { speed, wraps, worstStep };
}

async function shell(page: Page, script: string): Promise<void> {
  await page.evaluate(`window.__zafoShell.${script}`);
}

/**
 * Waits until both bands run with the duration made from their row as it is drawn now (fonts in, the
 * language's prices in): each band's measured width is the one its row has, over three frames in a row.
 */
async function bandsAtRest(page: Page, language: string): Promise<void> {
  await page.waitForFunction((dir) => document.documentElement.dir === dir, language === 'ar' ? 'rtl' : 'ltr');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    `new Promise((resolve) => {
      let last = null;
      let same = 0;
      const step = () => {
        const parts = [];
        for (const id of ['headlines-band', 'finance-band']) {
          const band = document.querySelector('[data-testid="' + id + '"]');
          const row = band && band.querySelector('[data-testid="' + id + '-pair"]').firstElementChild;
          if (!band || !row || band.dataset.marquee !== 'running') return requestAnimationFrame(step);
          const width = Math.round(row.getBoundingClientRect().width);
          if (String(width) !== band.dataset.rowWidth) return requestAnimationFrame(step);
          parts.push(width, row.textContent);
        }
        const here = parts.join('|');
        same = here === last ? same + 1 : 0;
        last = here;
        if (same >= 2) resolve(true);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`,
    undefined,
    { timeout: 30_000 },
  );
}

const isFinance = (url: string) => new URL(url).searchParams.get('rest_route') === '/zafo/v1/finance';

test(
  'both tickers move their way in both languages, at their speeds, and loop without a jump',
  { timeout: 120_000 },
  async () => {
    const { page, web } = stack;
    await withScreenshot(page, 'tickers', async () => {
      await page.goto(web.url);
      await page.getByTestId('headlines-band-pair').waitFor({ timeout: 30_000 });
      await page.getByTestId('finance-band-pair').waitFor({ timeout: 30_000 });
      for (const language of ['ar', 'en']) {
        const current = await page.evaluate(() => document.documentElement.lang);
        // A new language asks for its prices: the band is judged with them.
        const prices = current === language ? null : page.waitForResponse((r) => isFinance(r.url()));
        await shell(page, `setLanguage('${language}')`);
        await prices;
        await bandsAtRest(page, language);
        await page.screenshot({ path: path.join(artifactsDir, `tickers-${language}.png`) });
        const headlines = await track(page, 'headlines-band', 3000);
        const finance = await track(page, 'finance-band', 3000);
        const h = motion(headlines);
        const f = motion(finance);
        // The local site's newest titles are Arabic: that band moves rightwards in both languages.
        assert.ok(h.speed > 45 && h.speed < 65, `headlines at ${h.speed} px/s in ${language}`);
        const fSpeed = language === 'en' ? -f.speed : f.speed;
        assert.ok(fSpeed > 40 && fSpeed < 60, `prices at ${f.speed} px/s in ${language}`);
        for (const [name, m] of [
          ['headlines', h],
          ['prices', f],
        ] as const) {
          assert.ok(m.worstStep < 8, `${name} strayed ${m.worstStep} px from its steady motion in one frame`);
        }
        // Both offsets stay within one copy's width, so the window is always covered.
        for (const t of [headlines, finance]) {
          for (const s of t.samples)
            assert.ok(s.x <= 0.5 && s.x >= -t.rowWidth - 0.5, `offset ${s.x} of ${t.rowWidth}`);
        }
      }
    });
  },
);

test(
  'titles and prices are in sight inside their bands on every frame, at phone and tablet widths, in both languages',
  { timeout: 180_000 },
  async () => {
    const { page, web } = stack;
    await page.goto(web.url);
    await page.getByTestId('headlines-band-pair').waitFor({ timeout: 30_000 });
    for (const width of [412, 1024]) {
      await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
      for (const language of ['ar', 'en']) {
        await withScreenshot(page, `tickers-shown-${language}-${width}`, async () => {
          await shell(page, `setLanguage('${language}')`);
          // The band says when it has measured its row and is moving.
          await page.locator('[data-testid="headlines-band"][data-marquee="running"]').waitFor({ timeout: 30_000 });
          await page.locator('[data-testid="finance-band"][data-marquee="running"]').waitFor({ timeout: 30_000 });
          for (const [name, selector] of [
            ['headline titles', '[data-testid="headline-title"]'],
            ['prices', '[data-testid="finance-item"]'],
          ] as const) {
            const frames = await shownWhileMoving(page, selector, 2000);
            assert.ok(frames.length > 20, `only ${frames.length} frames sampled`);
            const empty = frames.filter((w) => w < 40).length;
            assert.equal(
              empty,
              0,
              `${name}: ${empty} of ${frames.length} frames showed nothing in the band (${language}, ${width} px)`,
            );
          }
        });
      }
    }
    await page.setViewportSize({ width: 412, height: 915 });
  },
);

test('a short strip wraps: the price band passes its whole width and starts again', { timeout: 120_000 }, async () => {
  const { page, web } = stack;
  await page.goto(web.url);
  await page.getByTestId('finance-band-pair').waitFor({ timeout: 30_000 });
  const width = await page.evaluate(
    () =>
      (
        document.querySelector('[data-testid="finance-band-pair"]')!.firstElementChild as HTMLElement
      ).getBoundingClientRect().width,
  );
  const seconds = width / 50;
  if (seconds > 40) return; // a long strip: the wrap is covered by the offset bounds above
  const t = await track(page, 'finance-band', (seconds + 2) * 1000);
  const m = motion(t);
  assert.ok(m.wraps >= 1, 'the band wrapped');
  assert.ok(m.worstStep < 8, `jumped ${m.worstStep} px`);
});

test('a section tile opens its feed, with its web address; the World Cup tile opens the search feed', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'sections', async () => {
    await page.goto(`${web.url}/sections`);
    await page.getByTestId('sections-grid').waitFor({ timeout: 30_000 });
    await page.getByTestId('section-tile-4').waitFor();
    await page.screenshot({ path: path.join(artifactsDir, 'sections-ar-412.png') });
    await page.getByTestId('section-tile-4').click();
    await page.getByTestId('feed-screen').waitFor({ timeout: 15_000 });
    assert.match(page.url(), /\/feed\?.*categoryId=4/);
    await page.getByTestId('feed-footer').waitFor();
    await page.screenshot({ path: path.join(artifactsDir, 'feed-section-ar-412.png') });
    await page.goBack();
    await page.getByTestId('section-tile-worldcup').click();
    await page.getByTestId('feed-screen').waitFor({ timeout: 15_000 });
    assert.match(decodeURIComponent(page.url()), /search=مونديال/);
  });
});

test('one finance request at start serves the country tabs and the price strip; a language change or a finance event asks once more', async () => {
  const { page, web, site } = stack;
  const asked: string[] = [];
  const onRequest = (req: { url(): string }) => {
    if (new URL(req.url()).searchParams.get('rest_route') === '/zafo/v1/finance') asked.push(req.url());
  };
  page.on('request', onRequest);
  try {
    await withScreenshot(page, 'tickers-finance', async () => {
      await page.goto(web.url);
      await page.getByTestId('finance-band-pair').waitFor({ timeout: 30_000 });
      // The local tab waits for the reader's country; its feed shows once the one answer has arrived.
      await page.getByTestId('tab-3').click();
      const local = page.getByTestId('feed-tab-home-tabs:3');
      const story = local.locator('[data-testid="article-card-title"], [data-testid="article-tile-title"]');
      await waitShown(story.first(), 'the local tab’s first story', 30_000);
      // Both users of the answer have shown it (the prices run, the local stories are in sight): a request
      // of either one's own would have gone out before its answer was drawn.
      await page.locator('[data-testid="finance-band"][data-marquee="running"]').waitFor({ timeout: 30_000 });
      assert.equal(asked.length, 1, `asked ${asked.length} times at start`);

      // The language an earlier test left, and the other one.
      const shown = (await page.getByTestId('tab-0').textContent())?.includes('Home') ? 'en' : 'ar';
      const other = shown === 'en' ? 'ar' : 'en';
      const inOther = page.waitForResponse((r) => isFinance(r.url()));
      await shell(page, `setLanguage('${other}')`);
      await inOther;
      await bandsAtRest(page, other);
      assert.equal(asked.length, 2);

      const afterEvent = page.waitForResponse((r) => isFinance(r.url()));
      await devSwitch(site, '/dev/live', { type: 'finance' });
      await afterEvent;
      await bandsAtRest(page, other);
      assert.equal(asked.length, 3);
      await shell(page, `setLanguage('${shown}')`);
    });
  } finally {
    page.off('request', onRequest);
  }
});
