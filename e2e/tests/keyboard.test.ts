// The app with a keyboard alone: the tab order reaches the section tabs without wading through the moving
// ticker, Space works the bottom bar as Enter does, whatever has the focus shows a ring (text fields too),
// and a dialog's first focus is one of its own controls, never the dimmed page behind it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, withScreenshot, type Stack } from '../src/harness';
import { shownBox, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

async function openHome(page: Page): Promise<void> {
  await page.goto(stack.web.url);
  await page.getByTestId('article-card-title').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('headline-item').first().waitFor({ timeout: 30_000 });
}

/** The focused element's test id, or its tag when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? '';
  });

/** Whether the focused element draws a ring: an outline of at least 2 px that is not "none". */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const cs = getComputedStyle(el);
    return { style: cs.outlineStyle, width: parseFloat(cs.outlineWidth) };
  });

test('Tab reaches the section tabs within a few presses and never stops in the moving ticker', async () => {
  const { page } = stack;
  await withScreenshot(page, 'keyboard-order', async () => {
    await openHome(page);
    const seen: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused(page));
    }
    assert.ok(!seen.includes('headline-item'), `the ticker took the focus: ${seen.join(', ')}`);
    const firstTab = seen.findIndex((id) => /^tab-\d+$/.test(id));
    assert.ok(firstTab >= 0 && firstTab < 12, `the section tabs come early: ${seen.join(', ')}`);
  });
});

for (const key of ['Space', 'Enter'] as const) {
  test(`${key} on a bottom-bar destination opens it`, async () => {
    const { page } = stack;
    await withScreenshot(page, `keyboard-bar-${key}`, async () => {
      await openHome(page);
      await page.getByTestId('nav-destination-2').first().focus();
      await page.keyboard.press(key);
      await waitShown(page.getByTestId('search-screen').first(), 'the search screen');
      assert.equal(await page.getByTestId('nav-destination-2').first().getAttribute('aria-selected'), 'true');
    });
  });
}

test('the focus is drawn on buttons, tabs and text fields', async () => {
  const { page } = stack;
  await withScreenshot(page, 'keyboard-ring', async () => {
    await openHome(page);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const id = await focused(page);
      const ring = await focusRing(page);
      assert.ok(ring && ring.style !== 'none' && ring.width >= 2, `${id} shows no focus: ${JSON.stringify(ring)}`);
    }
    for (const [address, field] of [
      ['/login', 'login-user'],
      ['/register', 'register-email'],
    ] as const) {
      await page.goto(stack.web.url + address);
      await page.getByTestId(field).waitFor({ timeout: 30_000 });
      await page.getByTestId(field).focus();
      await page.keyboard.type('a');
      const ring = await focusRing(page);
      assert.ok(ring && ring.style !== 'none' && ring.width >= 2, `${field} shows no focus: ${JSON.stringify(ring)}`);
    }
  });
});

test("a dialog opened from the keyboard takes the focus on its own control, not on the page's dimming", async () => {
  const { page } = stack;
  await withScreenshot(page, 'keyboard-dialog', async () => {
    await openHome(page);
    await page.getByTestId('nav-destination-3').first().click();
    await page.getByTestId('account-row-about').first().focus();
    await page.keyboard.press('Enter');
    const close = page.getByTestId('about-close');
    await waitShown(close, 'the about dialog');
    await page.locator('[role="dialog"]').first().waitFor();
    // The first Tab inside the dialog lands on one of its controls.
    await page.keyboard.press('Tab');
    const id = await focused(page);
    assert.notEqual(id, 'about-dialog-scrim');
    const inDialog = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="about-dialog"]'));
    assert.ok(inDialog, `the focus went to ${id}`);
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="about-dialog"]').waitFor({ state: 'detached' });
    assert.ok((await shownBox(page.getByTestId('account-row-about').first())).height > 0);
  });
});
