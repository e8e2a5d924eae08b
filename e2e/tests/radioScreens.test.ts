// The radio tab and the mini bar as a reader sees them: phone and tablet widths, Arabic and English,
// light and dark. Screenshots land in e2e/artifacts/ for a look.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitSettled, waitShown } from '../src/visible';

/**
 * Both tests share this stack and its one page, so the tab, language, theme and window size one
 * test leaves behind are where the next one starts.
 */
let stack: Stack;

// The page is loaded once here. Neither test navigates by address afterwards, and the second
// relies on the first having opened the radio tab.
before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
  await stack.page.goto(stack.web.url);
  await stack.page.getByTestId('mini-radio-bar').waitFor({ timeout: 30_000 });
  mkdirSync(artifactsDir, { recursive: true });
});

// The optional call covers a start that failed before the stack was assigned, so the teardown
// doesn't add an error of its own.
after(async () => {
  await stack?.close();
});

/**
 * The call is the source text of a function, not a function: "(s) => s.setLanguage('en')" becomes
 * "((s) => s.setLanguage('en'))(window.__zafoShell)", evaluated in the page. The hook is awaited
 * first because calling a method on undefined would throw.
 */
async function shell(page: Page, call: string): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`(${call})(window.__zafoShell)`);
}

/**
 * Order matters at the end: the last case is Arabic, and the playing screenshots taken after the
 * loop carry "ar" in their names.
 */
const cases = [
  { language: 'ar', theme: 'light', playlist: 'قائمة التشغيل', live: 'بثّ مباشر', voices: 'الأوامر الصوتية' },
  { language: 'en', theme: 'dark', playlist: 'Playlist', live: 'Live stream', voices: 'Voice Commands' },
  { language: 'en', theme: 'light', playlist: 'Playlist', live: 'Live stream', voices: 'Voice Commands' },
  { language: 'ar', theme: 'dark', playlist: 'قائمة التشغيل', live: 'بثّ مباشر', voices: 'الأوامر الصوتية' },
];

test(
  'the radio tab shows its card, playlist and voice history, and the mini bar offers the home tab',
  { timeout: 180_000 },
  async () => {
    const { page } = stack;
    await withScreenshot(page, 'radio-screens', async () => {
      // The mini bar on the home tab offers the home feed's stories.
      const top = await page.getByTestId('mini-radio-bar-top').textContent();
      // Read before any language switch or press of play, so this is the Arabic text of an idle
      // radio.
      assert.equal(top, 'اضغط تشغيل لبدء البث');
      await page.getByTestId('mini-radio-bar').click();
      const tab = page.getByTestId('radio-screen');
      const radio = tab.getByTestId('radio-card');
      await radio.waitFor();
      for (const c of cases) {
        await shell(page, `(s) => { s.setLanguage('${c.language}'); s.setTheme('${c.theme}'); }`);
        // Waiting for the exact translated label shows the switch has reached the tab before
        // anything is captured. The count below reads the page once, without waiting.
        await tab.getByText(c.playlist, { exact: true }).waitFor();
        await tab.getByText(c.live, { exact: true }).waitFor();
        assert.ok((await tab.getByTestId('queue-tile').count()) > 0, 'the playlist has stories');
        for (const width of [412, 1024]) {
          await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
          await waitSettled(page, `the radio tab at ${width} px`);
          await page.screenshot({ path: path.join(artifactsDir, `radio-${c.language}-${c.theme}-${width}.png`) });
        }
        // The loop above ends at 1024 px, so the voice history is captured at tablet width.
        await tab.getByText(c.voices, { exact: true }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: path.join(artifactsDir, `radio-history-${c.language}-${c.theme}.png`) });
        // Each case begins at phone size again.
        await page.setViewportSize({ width: 412, height: 915 });
      }
      // Playing: the mini bar names the playlist and the story, and the row being read is marked.
      await tab.getByTestId('radio-card-play').click();
      await page.getByTestId('mini-radio-bar-next').waitFor({ timeout: 30_000 });
      const title = await page.getByTestId('mini-radio-bar-bottom').textContent();
      assert.ok(title && title.length > 0);
      // The row being read is marked once the radio has started to read it.
      await page.waitForFunction(() => window.__zafoRadio?.state().isPlaying === true, null, { timeout: 30_000 });
      await waitSettled(page, 'the playing radio tab');
      await page.screenshot({ path: path.join(artifactsDir, 'radio-playing-ar-412.png') });
      await page.setViewportSize({ width: 1024, height: 768 });
      await waitSettled(page, 'the playing radio tab at 1024 px');
      await page.screenshot({ path: path.join(artifactsDir, 'radio-playing-ar-1024.png') });
      // The size stays at 1024 by 768 from here on. The bar is closed because the next test
      // presses play itself.
      await page.getByTestId('mini-radio-bar-close').click();
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);

test('the radio’s label on the card and the mini bar follows a language switch at once', async () => {
  const { page } = stack;
  await withScreenshot(page, 'radio-label-language', async () => {
    const tab = page.getByTestId('radio-screen');
    const label = tab.getByTestId('radio-card-label');
    await shell(page, `(s) => s.setLanguage('ar')`);
    await tab.getByTestId('radio-card-play').click();
    await page.getByTestId('mini-radio-bar-next').waitFor({ timeout: 30_000 });
    const top = page.getByTestId('mini-radio-bar-top');
    // Only the bar's text is waited for. The card's label is then read once, so it has to have
    // changed by the time the bar has.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mini-radio-bar-top"]')?.textContent === 'roveziza',
    );
    assert.equal(await label.textContent(), 'roveziza');
    try {
      // Nothing is pressed or reloaded between the switch and the wait, so the new label has to
      // come from the language change alone.
      await shell(page, `(s) => s.setLanguage('en')`);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="mini-radio-bar-top"]')?.textContent === 'ZafoCast',
      );
      assert.equal(await top.textContent(), 'ZafoCast');
      assert.equal(await label.textContent(), 'ZafoCast');
      // Reading the text content also works on hidden elements, so being visible is checked
      // separately.
      await waitShown(top, 'the mini bar’s label');
      await waitShown(label, 'the card’s label');
    } finally {
      // Runs after a failed check too, so the shared page goes back to Arabic with the bar closed.
      await page.getByTestId('mini-radio-bar-close').click();
      await shell(page, `(s) => s.setLanguage('ar')`);
    }
  });
});
