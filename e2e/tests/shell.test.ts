/*
 * Loads the app once in a phone-sized browser page and checks how its frame answers a change of
 * language, colour theme and window width. The page is shared, so each test starts from the
 * language, theme and size the one before it left. The first two tests change the app through the
 * page's `__zafoShell` object, by way of `shell`, and then wait for a visible sign of the change
 * before they measure positions, colours or attributes. Each test puts back what it changed, and
 * the rail test depends on that: it expects Arabic.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, withScreenshot, type Stack } from '../src/harness';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
  await stack.page.goto(stack.web.url);
  await stack.page.getByTestId('article-card-title').first().waitFor({ timeout: 30_000 });
});

after(async () => {
  // The optional call covers a failed start: `stack` is then still undefined, and the start-up
  // error is not followed by a second one from here.
  await stack?.close();
});

type Shell = { setLanguage(code: string): void; setTheme(mode: string): void };

/**
 * Sends `call` to the page as source text and applies it to the page's shell object. The text
 * carries no closure, so a callback may use its parameter and literals but no variable of the
 * test. The wait comes first because the object is absent until the app has set it.
 */
async function shell(page: Page, call: (s: Shell) => void): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`(${call.toString()})(window.__zafoShell)`);
}

// The shell's destinations (the tabs screen has tabs of its own).
function destinations(page: Page) {
  return page.locator('[data-testid^="nav-destination-"]');
}

function navLabels(page: Page) {
  return destinations(page).allTextContents();
}

test('switching the language turns the whole shell left to right and back at once', async () => {
  const { page } = stack;
  await withScreenshot(page, 'shell-language', async () => {
    const bar = destinations(page);
    const homeX = async () => (await bar.first().boundingBox())?.x ?? -1;
    // Measured before the switch and used twice: the English position must be smaller, and the
    // position after the return to Arabic must equal it exactly.
    const arabicHomeX = await homeX();
    assert.ok((await navLabels(page)).includes('الرئيسية'));

    await shell(page, (s) => s.setLanguage('en'));
    await bar.getByText('Home', { exact: true }).waitFor();
    // The screens the navigator keeps alive follow at once, without being opened again.
    await page.getByText('Latest news', { exact: true }).first().waitFor({ timeout: 2000 });
    // These attribute reads do not retry, so they rely on the two waits above to show that the new
    // language has been drawn.
    assert.equal(await page.locator('html').getAttribute('dir'), 'ltr');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    const direction = await page.getByTestId('shell-frame').evaluate((el) => getComputedStyle(el).direction);
    assert.equal(direction, 'ltr');
    // The first destination moves from the right edge to the left.
    assert.ok((await homeX()) < arabicHomeX, 'home moved to the left');
    // A picture that cannot be taken or written does not fail the test.
    await page.screenshot({ path: 'artifacts/shell-en.png' }).catch(() => undefined);

    await shell(page, (s) => s.setLanguage('ar'));
    await bar.getByText('الرئيسية', { exact: true }).waitFor();
    await page.getByText('أحدث الأخبار', { exact: true }).first().waitFor({ timeout: 2000 });
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    assert.equal(await homeX(), arabicHomeX);
  });
});

test('dark mode draws the dark screen and card colours', async () => {
  const { page } = stack;
  await withScreenshot(page, 'shell-dark', async () => {
    await shell(page, (s) => s.setTheme('dark'));
    const frame = page.getByTestId('shell-frame');
    // The new colour may be drawn after `setTheme` has returned, so the page is polled until the
    // frame has it. The colour is written out inside the callback because that code runs in the
    // page.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="shell-frame"]');
      return el && getComputedStyle(el).backgroundColor === 'rgb(11, 18, 32)';
    });
    assert.equal(await frame.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(11, 18, 32)');
    const card = page.getByTestId('article-card').first();
    assert.equal(await card.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(17, 26, 46)');
    await page.screenshot({ path: 'artifacts/shell-dark.png' }).catch(() => undefined);
    await shell(page, (s) => s.setTheme('light'));
    // Any colour but the dark one ends the wait, so the light theme's exact colour is not fixed
    // here.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="shell-frame"]');
      return el && getComputedStyle(el).backgroundColor !== 'rgb(11, 18, 32)';
    });
  });
});

test('a wide window shows the rail at the start side and keeps the screen', async () => {
  const { page } = stack;
  await withScreenshot(page, 'shell-rail', async () => {
    // Read before the window grows, so that the same first title afterwards shows the list kept
    // its content across the change of layout.
    const firstTitle = await page.getByTestId('article-card-title').first().textContent();
    await page.setViewportSize({ width: 1200, height: 800 });
    const rail = page.getByTestId('navigation-rail');
    await rail.waitFor();
    const box = await rail.boundingBox();
    // The window is 1200 px wide, so a left edge beyond 1000 puts the rail in the last 200 px,
    // which is the start side when text runs right to left.
    assert.ok(box && box.x > 1000, `rail on the right in Arabic, at x=${box?.x}`);
    assert.equal(await page.getByTestId('article-card-title').first().textContent(), firstTitle);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('bottom-navigation-bar').waitFor();
  });
});
