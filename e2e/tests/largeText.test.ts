// At the largest text size the app offers, no heading on a screen lies under the voice assistant's pill,
// on a phone and on a tablet, in both directions.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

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
const overlap = (a: ShownBox, b: ShownBox) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function headingsUnderPill(page: Page): Promise<string[]> {
  const pill = await waitShown(page.getByTestId('voice-pill').first(), 'the voice pill');
  const covered: string[] = [];
  const headings = page.locator('[role="heading"], h1, h2, h3');
  for (let i = 0; i < (await headings.count()); i++) {
    const heading = headings.nth(i);
    const box = await shownBox(heading);
    if (box.width < 1 || box.height < 1) continue;
    // The words themselves, not the heading's block, which may span the whole bar.
    const words = await heading.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    });
    if (overlap(words, box) && overlap(words, pill)) covered.push(((await heading.textContent()) ?? '').trim());
  }
  return covered;
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 768 },
]) {
  for (const language of ['ar', 'en']) {
    test(`${viewport.width}×${viewport.height}, ${language}, largest text: no heading under the voice pill`, async () => {
      const { page } = stack;
      await page.setViewportSize(viewport);
      const covered: string[] = [];
      await withScreenshot(page, `large-text-${language}-${viewport.width}`, async () => {
        for (const state of screenStates.filter((s) => ['home', 'account', 'article', 'options'].includes(s.name))) {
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
            [language, largest],
          );
          await page.waitForFunction((l) => document.documentElement.lang === l, language);
          for (const title of await headingsUnderPill(page)) covered.push(`${state.name}: "${title}"`);
        }
        assert.deepEqual(covered, [], `covered by the pill: ${covered.join('; ')}`);
      });
    });
  }
}
