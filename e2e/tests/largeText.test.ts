// At the largest text size the app offers, and in a window zoomed to 200 %, nothing a reader needs is cut
// off or covered: the voice pill is a 48-point target with no title, heading or control under it, and the
// destination labels, the mini radio bar's words, the section tabs, the home headings and the pages'
// titles are whole and in sight. Phone and tablet, both directions.
//
// A browser zoomed to 200 % lays the page out in a CSS viewport half as wide and half as high, at the same
// CSS sizes; that is what is set here (206 × 457 for the phone, 512 × 384 for the tablet). The doubled
// device pixels change no layout, so they are left out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startStack, withScreenshot, type Stack } from '../src/harness';
import { screenStates } from '../src/screenStates';
import { shownBox, waitShown, type ShownBox } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

const largest = 1.45;
const sizes = [
  { name: 'largest text, phone', viewport: { width: 412, height: 915 }, scale: largest },
  { name: 'largest text, tablet', viewport: { width: 1024, height: 768 }, scale: largest },
  { name: '200 % zoom, phone', viewport: { width: 206, height: 457 }, scale: 1 },
  { name: '200 % zoom, tablet', viewport: { width: 512, height: 384 }, scale: 1 },
];
const screens = ['home', 'radio', 'search', 'account', 'article', 'feed', 'options', 'keywords'];

const overlap = (a: ShownBox, b: ShownBox) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a reader would need that lies under the pill, and whether the pill itself is too small a target. */
async function underThePill(page: Page): Promise<string[]> {
  const pill = await waitShown(page.getByTestId('voice-pill').first(), 'the voice pill');
  const found: string[] = [];
  if (pill.width < 47.5 || pill.height < 47.5) found.push(`the pill is ${pill.width}×${pill.height}`);
  const things = page.locator(
    'h1, h2, h3, [role="heading"], button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"]',
  );
  const boxes = (await things.evaluateAll((els) =>
    els.map((el) => {
      const inPill = !!el.closest('[data-testid="voice-pill"]') || !!el.querySelector('[data-testid="voice-pill"]');
      return { inPill, name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) };
    }),
  )) as { inPill: boolean; name: string }[];
  for (let i = 0; i < boxes.length; i++) {
    if (boxes[i].inPill) continue;
    const box = await shownBox(things.nth(i));
    if (box.width >= 1 && box.height >= 1 && overlap(box, pill)) found.push(`under the pill: "${boxes[i].name}"`);
  }
  return found;
}

/**
 * Why a text is not whole and in sight: cut by its own box (an ellipsis or a clamp), or its box not wholly
 * inside the viewport and every clipping ancestor. Null when it is.
 */
async function cutOff(locator: Locator, what: string, wholeBoxInSight = true): Promise<string | null> {
  const el = locator.first();
  if ((await el.count()) === 0) return `${what}: not in the page`;
  const cut = await el.evaluate((node) => {
    const e = node as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(e);
    const words = range.getBoundingClientRect();
    const box = e.getBoundingClientRect();
    // A font's ascent may stand above its line without anything being cut; a clamped line is a whole line.
    const line = parseFloat(getComputedStyle(e).lineHeight) || 16;
    return {
      text: (e.textContent ?? '').trim(),
      clipped: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + line / 2,
      // Across, the words stay within their box; up and down the font's own ascent may stand out of it.
      spills: words.left < box.left - 1 || words.right > box.right + 1,
      box: { x: box.left, y: box.top, width: box.width, height: box.height },
    };
  });
  if (cut.clipped || cut.spills) return `${what} "${cut.text}" is cut by its own box`;
  if (!wholeBoxInSight) return null;
  const shown = await shownBox(el);
  const whole =
    shown.width >= cut.box.width - 1 && shown.height >= cut.box.height - 1 && cut.box.width >= 1 && cut.box.height >= 1;
  return whole ? null : `${what} "${cut.text}" is not wholly in sight (${JSON.stringify(shown)})`;
}

async function homeTexts(page: Page): Promise<(string | null)[]> {
  const found: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    found.push(await cutOff(page.getByTestId(`nav-destination-${i}-label`), `destination label ${i}`));
  }
  await page.getByTestId('mini-radio-bar-top').first().waitFor({ timeout: 30_000 });
  found.push(await cutOff(page.getByTestId('mini-radio-bar-top'), 'mini bar'));
  found.push(await cutOff(page.getByTestId('mini-radio-bar-bottom'), 'mini bar, lower line'));
  // The strip scrolls: every tab's words are whole, and the selected first tab is in sight.
  const tabs = page.getByTestId('tab-bar').first().locator('[role="tab"]');
  for (let i = 0; i < (await tabs.count()); i++) {
    found.push(await cutOff(tabs.nth(i).locator('[dir]').first(), `section tab ${i}`, i === 0));
  }
  // The first heading of the page, scrolled to if a short window shows it further down.
  const heading = page.getByTestId('section-header').first().locator('[dir]').first();
  await heading.scrollIntoViewIfNeeded();
  found.push(await cutOff(heading, 'home heading'));
  return found;
}

for (const size of sizes) {
  for (const language of ['ar', 'en']) {
    test(`${size.name}, ${language}: nothing cut off or under the voice pill`, async () => {
      const { page } = stack;
      await page.setViewportSize(size.viewport);
      const problems: string[] = [];
      await withScreenshot(page, `large-text-${language}-${size.viewport.width}-${size.scale}`, async () => {
        for (const state of screenStates.filter((s) => screens.includes(s.name))) {
          await state.open(page, stack);
          await page.waitForFunction(() => '__zafoShell' in window);
          await page.evaluate(
            ([l, scale]) => {
              const shell = (
                window as unknown as { __zafoShell: { setLanguage(c: string): void; setTextScale(s: number): void } }
              ).__zafoShell;
              shell.setLanguage(l as string);
              shell.setTextScale(scale as number);
            },
            [language, size.scale],
          );
          await page.waitForFunction((l) => document.documentElement.lang === l, language);
          await page.waitForFunction(
            (scale) => document.querySelector('[data-testid="shell-frame"]')?.getAttribute('data-text-scale') === scale,
            String(size.scale),
          );
          for (const p of await underThePill(page)) problems.push(`${state.name}: ${p}`);
          if (state.name === 'home') {
            for (const p of await homeTexts(page)) if (p) problems.push(`home: ${p}`);
          }
          if ((await page.getByTestId('page-title').count()) > 0) {
            const title = page.getByTestId('page-title').filter({ visible: true });
            const p = await cutOff(title, 'page title');
            if (p) problems.push(`${state.name}: ${p}`);
          }
        }
        assert.deepEqual(problems, [], problems.join('; '));
      });
    });
  }
}
