import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { isShown, waitSettled, waitShown } from '../src/visible';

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
    const arabicHomeX = await homeX();
    assert.ok((await navLabels(page)).includes('الرئيسية'));

    await shell(page, (s) => s.setLanguage('en'));
    await waitShown(bar.getByText('Home', { exact: true }), 'the English home destination');
    // The screens the navigator keeps alive follow at once, without being opened again.
    await page.getByText('Latest news', { exact: true }).first().waitFor({ state: 'attached', timeout: 2000 });
    await waitSettled(page, 'the shell in English');
    assert.equal(await page.locator('html').getAttribute('dir'), 'ltr');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    const direction = await page.getByTestId('shell-frame').evaluate((el) => getComputedStyle(el).direction);
    assert.equal(direction, 'ltr');
    // The first destination moves from the right edge to the left.
    assert.ok((await homeX()) < arabicHomeX, 'home moved to the left');
    await page.screenshot({ path: 'artifacts/shell-en.png' }).catch(() => undefined);

    await shell(page, (s) => s.setLanguage('ar'));
    await waitShown(bar.getByText('الرئيسية', { exact: true }), 'the Arabic home destination');
    await page.getByText('أحدث الأخبار', { exact: true }).first().waitFor({ state: 'attached', timeout: 2000 });
    await waitSettled(page, 'the shell in Arabic');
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
    const firstTitle = await page.getByTestId('article-card-title').first().textContent();
    await page.setViewportSize({ width: 1200, height: 800 });
    const rail = page.getByTestId('navigation-rail');
    const box = await waitShown(rail, 'the rail');
    assert.ok(box.x > 1000, `rail on the right in Arabic, at x=${box.x}`);
    assert.equal(await page.getByTestId('article-card-title').first().textContent(), firstTitle);
    await page.setViewportSize({ width: 412, height: 915 });
    await waitShown(page.getByTestId('bottom-navigation-bar'), 'the bottom bar');
  });
});

/** The root has put its guard entry on the history: a back press now reaches it. */
async function guardArmed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const id = (history.state as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id.startsWith('zafo-root-guard');
  });
}

test('back at the root: the first tab, then the exit hint in place of the snack bar, then out of the app', async () => {
  const { context, web } = stack;
  // A page of its own, opened on another address first, so leaving the app has somewhere to go.
  const page = await context.newPage();
  try {
    await withScreenshot(page, 'shell-exit-hint', async () => {
      await page.goto('data:text/html,<title>before</title>');
      await page.goto(web.url);
      await page.getByTestId('article-card-title').first().waitFor({ timeout: 30_000 });
      await guardArmed(page);

      // On another tab, back goes to the first tab and says nothing.
      await page.getByTestId('tab-2').click();
      await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:2');
      await guardArmed(page);
      await page.goBack();
      await page.waitForFunction(() => window.__zafoRadio?.state().activeContextKey === 'home-tabs:0');
      await waitSettled(page, 'the first tab');
      assert.equal(await page.getByTestId('exit-hint').count(), 0, 'no hint on the way to the first tab');

      // A snack bar is on screen when back is pressed at the first tab: the hint takes its place.
      // A card of the home tab itself (the other tabs' cards lie beside it, off screen).
      const toggle = page.getByTestId('home-feed').getByTestId('article-card').first().getByTestId('save-toggle');
      await toggle.scrollIntoViewIfNeeded();
      await waitShown(toggle, 'the first card’s save control');
      await toggle.click();
      const snack = page.getByTestId('brief-message');
      await waitShown(snack.getByText('حُفظ الخبر لقراءته دون اتصال'), 'the saved message');
      await guardArmed(page);
      assert.ok(await isShown(snack), 'the saved message is still up when back is pressed');
      await page.goBack();
      const hint = page.getByTestId('exit-hint');
      await waitShown(hint, 'the exit hint');
      assert.equal((await hint.textContent())?.trim(), 'اضغط رجوع مرة أخرى للخروج من التطبيق');
      // The snack bar went as the hint came, in the same drawing.
      assert.equal(await snack.count(), 0, 'the saved message is gone once the hint shows');
      assert.ok(page.url().startsWith(web.url), 'still in the app after the first press');
      const feed = await waitShown(page.getByTestId('home-feed'), 'the home tab under the hint');
      assert.ok(feed.x <= 1 && feed.width >= 410, `the home tab fills the width: ${JSON.stringify(feed)}`);
      await waitSettled(page, 'the hint');
      await page.screenshot({ path: `${artifactsDir}/shell-exit-hint-ar-412.png` });

      // A second press while the hint is up leaves the app (the window closes, or the tab goes back past it).
      await guardArmed(page);
      const closed = page.waitForEvent('close').then(() => 'closed');
      const left = page
        .waitForURL((u) => u.protocol === 'data:', { timeout: 15_000 })
        .then(() => 'left')
        .catch(() => 'stayed');
      await page.goBack().catch(() => null);
      assert.notEqual(await Promise.race([closed, left]), 'stayed', 'the second press leaves the app');
    });
  } finally {
    if (!page.isClosed()) await page.close();
  }
});
