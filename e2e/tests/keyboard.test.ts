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

// The stack stays unset if startStack rejects; the optional call then keeps the teardown from
// throwing as well.
after(async () => {
  await stack?.close();
});

/**
 * Waiting for a ticker headline matters to the tab-order test: with no headline on the page, "the
 * ticker never took the focus" would pass without proving anything.
 */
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
    // With nothing focused the browser reports the body as active. Null makes the callers' "ring
    // &&" checks fail there instead of measuring the body's own outline.
    if (!el || el === document.body) return null;
    const cs = getComputedStyle(el);
    return { style: cs.outlineStyle, width: parseFloat(cs.outlineWidth) };
  });

test('Tab reaches the section tabs within a few presses and never stops in the moving ticker', async () => {
  const { page } = stack;
  await withScreenshot(page, 'keyboard-order', async () => {
    await openHome(page);
    const seen: string[] = [];
    // Forty presses go well past the twelve allowed for reaching the tabs, so the ticker is also
    // ruled out further along the tab order.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused(page));
    }
    assert.ok(!seen.includes('headline-item'), `the ticker took the focus: ${seen.join(', ')}`);
    const firstTab = seen.findIndex((id) => /^tab-\d+$/.test(id));
    // The index counts from 0, so "below 12" means the twelfth press at the latest. The lower
    // bound is needed because findIndex gives -1 when no tab was reached, which would otherwise
    // pass as early.
    assert.ok(firstTab >= 0 && firstTab < 12, `the section tabs come early: ${seen.join(', ')}`);
  });
});

for (const key of ['Space', 'Enter'] as const) {
  test(`${key} on a bottom-bar destination opens it`, async () => {
    const { page } = stack;
    await withScreenshot(page, `keyboard-bar-${key}`, async () => {
      await openHome(page);
      // Focus is set directly, so this test depends only on how the key is handled and not on the
      // tab order.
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
      // The ring is read after a letter has been typed, so it has to last while the field is in
      // use and not just at the moment of focus.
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
    // The row is focused and opened with Enter, so the dialog opens from a key press; the click
    // before it only brings up the screen that holds the row.
    await page.getByTestId('account-row-about').first().focus();
    await page.keyboard.press('Enter');
    const close = page.getByTestId('about-close');
    await waitShown(close, 'the about dialog');
    await page.locator('[role="dialog"]').first().waitFor();
    // The first Tab inside the dialog lands on one of its controls.
    await page.keyboard.press('Tab');
    const id = await focused(page);
    // The scrim is ruled out by its id because the check on the enclosing dialog below would
    // accept it if it were nested in that element.
    assert.notEqual(id, 'about-dialog-scrim');
    const inDialog = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="about-dialog"]'));
    assert.ok(inDialog, `the focus went to ${id}`);
    await page.keyboard.press('Escape');
    // Detached means removed from the document, not merely hidden, so the row is measured only
    // once the dialog is gone.
    await page.locator('[data-testid="about-dialog"]').waitFor({ state: 'detached' });
    assert.ok((await shownBox(page.getByTestId('account-row-about').first())).height > 0);
  });
});

/**
 * The ring the focused element draws (its outline beyond or within its box, and a halo that is not inset)
 * and the part of it every clipping ancestor and the viewport leave in sight.
 */
const focusRingInSight = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const cs = getComputedStyle(el);
    // A computed shadow lists its lengths as x, y, blur and spread, so "0px 0px 0px 3px" gives a
    // halo of 3. With several shadows only the last one's spread counts, "none" gives 0, and a
    // single inset shadow sets the whole halo to 0.
    const halo = cs.boxShadow.includes('inset')
      ? 0
      : Math.max(0, ...(cs.boxShadow.match(/(\d+(?:\.\d+)?)px/g) ?? []).map(parseFloat).slice(-1));
    // The reach past the element's edge is the larger of outline and halo. An offset of 2 with a
    // width of 2 reaches 4 px; an offset of -2 with the same width reaches 0, because that ring
    // lies within the box.
    const outward = Math.max(parseFloat(cs.outlineOffset) + parseFloat(cs.outlineWidth), halo, 0);
    const r = el.getBoundingClientRect();
    const ring = { left: r.left - outward, top: r.top - outward, right: r.right + outward, bottom: r.bottom + outward };
    const seen = {
      left: Math.max(ring.left, 0),
      top: Math.max(ring.top, 0),
      right: Math.min(ring.right, innerWidth),
      bottom: Math.min(ring.bottom, innerHeight),
    };
    // Narrows the visible part by each clipping ancestor, one axis at a time, since an element may
    // clip only sideways or only vertically. If the ring starts at 96 and a clipping strip at 100,
    // seen.top becomes 100 and the ring no longer counts as whole.
    for (let node = el.parentElement; node; node = node.parentElement) {
      const s = getComputedStyle(node);
      const c = node.getBoundingClientRect();
      if (s.overflowX !== 'visible') {
        seen.left = Math.max(seen.left, c.left);
        seen.right = Math.min(seen.right, c.right);
      }
      if (s.overflowY !== 'visible') {
        seen.top = Math.max(seen.top, c.top);
        seen.bottom = Math.min(seen.bottom, c.bottom);
      }
    }
    // Half a pixel of slack on each side keeps fractional positions from counting as a cut.
    const whole =
      seen.left <= ring.left + 0.5 &&
      seen.top <= ring.top + 0.5 &&
      seen.right >= ring.right - 0.5 &&
      seen.bottom >= ring.bottom - 0.5;
    return { id: el.getAttribute('data-testid'), whole, ring, seen };
  });

for (const language of ['ar', 'en'] as const) {
  test(`${language}: a section tab reached by keyboard shows its whole focus ring, not cut by the tab strip`, async () => {
    const { page } = stack;
    await withScreenshot(page, `keyboard-tab-ring-${language}`, async () => {
      await openHome(page);
      await page.evaluate(
        (l) => (window as unknown as { __zafoShell: { setLanguage(c: string): void } }).__zafoShell.setLanguage(l),
        language,
      );
      // The key presses wait until the document carries the new language, so the rings are not
      // measured in the previous layout.
      await page.waitForFunction((l) => document.documentElement.lang === l, language);
      await page.getByTestId('tab-0').first().waitFor();
      const rings: { id: string | null; whole: boolean }[] = [];
      // Stops after four section tabs or forty presses, whichever comes first; stops on other
      // controls use up a press but are not measured.
      for (let i = 0; i < 40 && rings.length < 4; i++) {
        await page.keyboard.press('Tab');
        const id = await focused(page);
        if (!/^tab-\d+$/.test(id)) continue;
        // Judged where the strip comes to rest once the focus has scrolled it.
        await waitShown(page.getByTestId(id).first(), `section tab ${id}`);
        rings.push(await focusRingInSight(page));
      }
      // Without this minimum, a run that reached no tabs would leave the list of cut rings empty
      // and pass.
      assert.ok(rings.length >= 3, `the keyboard reached ${rings.length} section tabs`);
      const cut = rings.filter((r) => !r.whole);
      assert.deepEqual(cut, [], `focus rings cut by the strip: ${JSON.stringify(cut)}`);
    });
  });
}
