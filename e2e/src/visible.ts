// What a reader can see, not what is in the page: an element counts as shown only where its box lies inside
// the viewport and inside every ancestor that clips it (overflow other than visible), with nothing on the way
// made transparent, hidden or undisplayed. Playwright's own "visible" means only a non-empty box, which an
// item translated far outside a clipped strip still has.
import type { Locator, Page } from 'playwright-core';

export interface ShownBox {
  /** The part of the element's box a reader can see, in viewport pixels; zero width or height when none. */
  x: number;
  y: number;
  width: number;
  height: number;
}

// Plain text, so the test runner's compiled helpers never reach the page.
const shownBoxSource = `(el) => {
  const r = el.getBoundingClientRect();
  let left = Math.max(r.left, 0);
  let top = Math.max(r.top, 0);
  let right = Math.min(r.right, window.innerWidth);
  let bottom = Math.min(r.bottom, window.innerHeight);
  for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
    const cs = getComputedStyle(node);
    if (cs.display === 'none' || cs.visibility === 'hidden' || cs.visibility === 'collapse') return null;
    if (Number(cs.opacity) === 0) return null;
    if (node !== el && (cs.overflowX !== 'visible' || cs.overflowY !== 'visible')) {
      const c = node.getBoundingClientRect();
      if (cs.overflowX !== 'visible') { left = Math.max(left, c.left); right = Math.min(right, c.right); }
      if (cs.overflowY !== 'visible') { top = Math.max(top, c.top); bottom = Math.min(bottom, c.bottom); }
    }
  }
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}`;

/** Runs the function whose source is `source` on the element (a string, as for `page.evaluate`). */
const runOn = (el: Element, src: string) => new Function('el', `return (${src})(el)`)(el) as unknown;

/** The part of `locator`'s element a reader can see now (zero-sized when none). */
export async function shownBox(locator: Locator): Promise<ShownBox> {
  const box = (await locator.evaluate(runOn, shownBoxSource)) as ShownBox | null;
  return box ?? { x: 0, y: 0, width: 0, height: 0 };
}

/** Whether at least `minPixels` of the element's width and height are in sight. */
export async function isShown(locator: Locator, minPixels = 1): Promise<boolean> {
  const b = await shownBox(locator);
  return b.width >= minPixels && b.height >= minPixels;
}

/**
 * Waits until the element is in sight and its box has stopped moving (the same on two frames in a row), so
 * a sliding or fading view is judged where it comes to rest. Fails with `what` after `timeout` ms.
 */
export async function waitShown(locator: Locator, what: string, timeout = 15_000): Promise<ShownBox> {
  await locator.first().waitFor({ state: 'attached', timeout });
  const handle = await locator.first().elementHandle();
  if (!handle) throw new Error(`${what}: not in the page`);
  const source = `(el) => new Promise((resolve) => {
      const shown = ${shownBoxSource};
      const deadline = performance.now() + ${timeout};
      let last = null;
      const step = () => {
        const b = shown(el);
        const r = el.getBoundingClientRect();
        const here = [r.left, r.top, r.width, r.height].map((v) => Math.round(v)).join(',');
        if (b && b.width >= 1 && b.height >= 1 && here === last) return resolve(b);
        last = here;
        if (performance.now() > deadline) return resolve(null);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`;
  const settled = await handle.evaluate(runOn, source);
  await handle.dispose();
  if (!settled) throw new Error(`${what}: not in sight within ${timeout} ms`);
  return settled as ShownBox;
}

/**
 * Scrolls the element into sight and waits until it rests there, scrolling again while it is not: a
 * virtualised list draws the rows around where it was scrolled to, which can push the element back out.
 */
export async function scrollShown(locator: Locator, what: string, timeout = 30_000): Promise<ShownBox> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await locator.first().scrollIntoViewIfNeeded({ timeout: Math.max(1, deadline - Date.now()) });
    try {
      return await waitShown(locator, what, Math.min(2_000, Math.max(1, deadline - Date.now())));
    } catch (e) {
      if (Date.now() >= deadline) throw e;
    }
  }
}

/**
 * For a strip that keeps moving: samples every animation frame for `ms` and returns, per frame, how many
 * pixels of the widest element matching `selector` were in sight. Nothing waits for it to settle: a moving
 * band never does, and a reader sees it on every frame.
 */
export async function shownWhileMoving(page: Page, selector: string, ms: number): Promise<number[]> {
  return (await page.evaluate(`new Promise((resolve) => {
    const shown = ${shownBoxSource};
    const out = [];
    const start = performance.now();
    const step = (t) => {
      let best = 0;
      for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
        const b = shown(el);
        if (b && b.height >= 1) best = Math.max(best, b.width);
      }
      out.push(best);
      if (t - start < ${ms}) requestAnimationFrame(step);
      else resolve(out);
    };
    requestAnimationFrame(step);
  })`)) as number[];
}

/** Waits until no part of the element is in sight (or it is gone from the page), judged once it has stopped moving. */
export async function waitNotShown(locator: Locator, what: string, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if ((await locator.count()) === 0) return;
    const handle = await locator
      .first()
      .elementHandle()
      .catch(() => null);
    if (!handle) return;
    const source = `(el) => new Promise((resolve) => {
        const shown = ${shownBoxSource};
        let last = null;
        const step = () => {
          if (!el.isConnected) return resolve(true);
          const b = shown(el);
          const r = el.getBoundingClientRect();
          const here = [r.left, r.top, r.width, r.height, getComputedStyle(el).opacity].join(',');
          if (here === last) return resolve(!b || b.width < 1 || b.height < 1);
          last = here;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })`;
    const gone = await handle.evaluate(runOn, source).catch(() => true);
    await handle.dispose();
    if (gone) return;
    if (Date.now() > deadline) throw new Error(`${what}: still in sight after ${timeout} ms`);
    await locator.page().waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
}

/**
 * Waits until the page has come to rest: fonts loaded, no finite animation running, and every element with a
 * test id in the same place, at the same size and opacity, on two frames in a row. Elements inside a band that
 * moves for ever (a ticker, a pulsing dot, a spinner) are left out, as they never rest. For screenshots and
 * for checks made after a resize, a language or a theme change.
 */
export async function waitSettled(page: Page, what = 'the page', timeout = 15_000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const ok = await page.evaluate(`new Promise((resolve) => {
    const deadline = performance.now() + ${timeout};
    let last = null;
    const snapshot = () => {
      const forever = [];
      let finiteRunning = false;
      for (const a of document.getAnimations()) {
        if (a.playState !== 'running') continue;
        const iterations = a.effect && a.effect.getComputedTiming().iterations;
        if (iterations === Infinity) { if (a.effect.target) forever.push(a.effect.target); }
        else finiteRunning = true;
      }
      if (finiteRunning) return null;
      const parts = [];
      for (const el of document.querySelectorAll('[data-testid]')) {
        if (forever.some((f) => f.contains(el))) continue;
        const r = el.getBoundingClientRect();
        parts.push(Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height), getComputedStyle(el).opacity);
      }
      return parts.join(',');
    };
    const step = () => {
      const here = snapshot();
      if (here !== null && here === last) return resolve(true);
      last = here;
      if (performance.now() > deadline) return resolve(false);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  if (!ok) throw new Error(`${what}: still moving after ${timeout} ms`);
}

/**
 * Waits until no endless animation runs on an element out of sight (visibility is noticed a frame or two
 * late), at most `timeout` ms, and returns what still runs unseen then: each by its nearest test id.
 */
export async function runningOutOfSight(page: Page, timeout = 5_000): Promise<string[]> {
  return (await page.evaluate(`new Promise((resolve) => {
    const shown = ${shownBoxSource};
    const deadline = performance.now() + ${timeout};
    const unseen = () => document.getAnimations()
      .filter((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations === Infinity)
      .map((a) => a.effect.target)
      .filter((el) => { const b = el && shown(el); return el && (!b || b.width < 1 || b.height < 1); })
      .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName);
    const step = () => {
      const now = unseen();
      if (now.length === 0 || performance.now() > deadline) return resolve(now);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as string[];
}

/** Test ids of the elements whose endless animations are running now. */
export async function runningAnimations(page: Page): Promise<string[]> {
  return (await page.evaluate(`document.getAnimations()
    .filter((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations === Infinity)
    .map((a) => a.effect.target?.closest('[data-testid]')?.getAttribute('data-testid') ?? '')`)) as string[];
}
