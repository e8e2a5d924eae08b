// The radio's reading speed and sleep timer as a reader uses them on the radio tab: 1.5× chosen there
// holds on the page's audio elements (rate and kept pitch) from one story to the next and after a
// reload; "end of this story" stops the radio where the story ends; screenshots of the new controls at
// phone and tablet widths, in both languages, light and dark, land in e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, withScreenshot } from '../src/harness';
import { fetchPosts, openRadio, silenceDb, startRadioStack, type RadioStack } from '../src/radioStack';
import { waitSettled, waitShown } from '../src/visible';

interface ElementPlay {
  /** Which of the page's media elements (in order of first play). */
  element: number;
  rate: number;
  preservesPitch: boolean;
  src: string;
  atMs: number;
}

declare global {
  interface Window {
    __elementPlays: ElementPlay[];
    __mediaElements: HTMLMediaElement[];
  }
}

let stack: RadioStack;

before(async () => {
  stack = await startRadioStack({ wordsPerMinute: 450, privateBuild: true });
  // Every start of a media element, with its rate and pitch setting at that moment.
  await stack.page.addInitScript(() => {
    window.__elementPlays = [];
    window.__mediaElements = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.__mediaElements.includes(this)) window.__mediaElements.push(this);
      window.__elementPlays.push({
        element: window.__mediaElements.indexOf(this),
        rate: this.playbackRate,
        preservesPitch: this.preservesPitch,
        src: this.currentSrc || this.src,
        atMs: performance.now(),
      });
      return play.call(this);
    };
  });
  mkdirSync(artifactsDir, { recursive: true });
});

after(async () => {
  await stack?.close();
});

/** Opens the app on the radio tab. */
async function radioTab(page: Page) {
  await openRadio(stack);
  await page.getByTestId('mini-radio-bar').click();
  const card = page.getByTestId('radio-screen').getByTestId('radio-card');
  await card.waitFor();
  return card;
}

async function shell(page: Page, call: string): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`(${call})(window.__zafoShell)`);
}

test(
  '1.5× chosen on the radio tab holds on the audio elements across a story change, and after a reload',
  {
    timeout: 240_000,
  },
  async () => {
    const { page, siteUrl } = stack;
    await withScreenshot(page, 'radio-speed', async () => {
      const card = await radioTab(page);
      await card.getByTestId('radio-speed-1.5').click();
      await page.waitForFunction(() => window.__zafoRadio!.state().speed === 1.5);
      assert.equal(await card.getByTestId('radio-speed-1.5').getAttribute('aria-checked'), 'true');

      const posts = await fetchPosts(siteUrl, 2);
      const segments = await page.evaluate((p) => window.__zafoRadio!.segmentTexts(p), posts);
      const secondStory = segments.find((s) => s.articleId !== segments[0].articleId);
      assert.ok(secondStory, 'two stories');
      await page.evaluate((p) => {
        window.__zafoAudioTap!.start();
        const radio = window.__zafoRadio!;
        radio.loadPlaylist(p, 'اختبار');
        void radio.play();
      }, posts);

      // Progress moves within 0..1 while the first clip plays.
      await page.waitForFunction(() => window.__zafoRadio!.state().progress > 0.2, null, { timeout: 60_000 });
      // Into the second story: its first clip has started after the chime, and has sounded for a while.
      await page.waitForFunction(
        (text) => window.__zafoRadio!.trace.some((e) => e.event === 'start' && e.text === text),
        secondStory.text,
        { timeout: 120_000, polling: 100 },
      );
      // The sped-up speech is heard: the page's output carries sound since the second story began.
      await page
        .waitForFunction(
          ([text, floor]) => {
            const start = window.__zafoRadio!.trace.find((e) => e.event === 'start' && e.text === text)!;
            const tap = window.__zafoAudioTap!;
            const c = tap.clock();
            const at = c.contextTime - (c.performanceTime - start.atMs) / 1000;
            const { times, peaks } = tap.blocks();
            return peaks.some((p, i) => times[i] > at && p > floor);
          },
          [secondStory.text, silenceDb] as const,
          { timeout: 30_000, polling: 100 },
        )
        .catch(() => assert.fail('no sound at 1.5× in the second story'));

      const [plays, playing, progress] = await Promise.all([
        page.evaluate(() => window.__elementPlays),
        page.evaluate(() =>
          window.__mediaElements
            .filter((e) => !e.paused)
            .map((e) => ({ rate: e.playbackRate, preservesPitch: e.preservesPitch })),
        ),
        page.evaluate(() => window.__zafoRadio!.state().progress),
      ]);
      const speech = plays.filter((p) => p.src.startsWith('blob:') || p.src.includes('zafo_tts'));
      assert.ok(speech.length >= 2, `speech clips went through the elements: ${JSON.stringify(plays)}`);
      for (const p of speech) {
        assert.equal(p.rate, 1.5, `clip started at ${p.rate}×`);
        assert.equal(p.preservesPitch, true);
      }
      // Both speech players took their turn, and the one sounding now (in the second story) is at 1.5×.
      assert.ok(new Set(speech.map((p) => p.element)).size >= 2, 'both players played');
      assert.deepEqual(playing, [{ rate: 1.5, preservesPitch: true }]);
      assert.ok(progress >= 0 && progress <= 1, `progress ${progress}`);

      // Remembered: after a reload the radio tab shows 1.5× and the engine reads at it.
      await page.reload();
      const again = await radioTab(page);
      assert.equal(await page.evaluate(() => window.__zafoRadio!.state().speed), 1.5);
      assert.equal(await again.getByTestId('radio-speed-1.5').getAttribute('aria-checked'), 'true');
      await again.getByTestId('radio-speed-1').click();
      await page.waitForFunction(() => window.__zafoRadio!.state().speed === 1);
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);

test(
  '"end of this story" stops the radio where the first story ends, before the chime',
  { timeout: 240_000 },
  async () => {
    const { page, siteUrl } = stack;
    await withScreenshot(page, 'radio-sleep-story-end', async () => {
      const card = await radioTab(page);
      await card.getByTestId('sleep-timer').click();
      await page.getByTestId('sleep-option-storyEnd').click();
      await waitShown(card.getByTestId('sleep-timer-status'), 'the sleep timer’s status');
      assert.equal(await card.getByTestId('sleep-timer-status').textContent(), 'يتوقف في نهاية هذا الخبر');

      const posts = await fetchPosts(siteUrl, 2);
      const segments = await page.evaluate((p) => window.__zafoRadio!.segmentTexts(p), posts);
      const firstStory = segments.filter((s) => s.articleId === segments[0].articleId).map((s) => s.text);
      await page.evaluate((p) => {
        const radio = window.__zafoRadio!;
        radio.clearTrace();
        radio.loadPlaylist(p, 'اختبار');
        void radio.play();
      }, posts);
      await page.waitForFunction(() => window.__zafoRadio!.state().isPlaying, null, { timeout: 60_000 });
      await page.waitForFunction(() => !window.__zafoRadio!.state().isActive, null, { timeout: 120_000, polling: 100 });
      // The timer has ended with the story: nothing is left that could start the next one.
      await card.getByTestId('sleep-timer-status').waitFor({ state: 'detached' });
      const starts = await page.evaluate(() =>
        window.__zafoRadio!.trace.filter((e) => e.event === 'start').map((e) => e.text),
      );
      assert.deepEqual(starts, firstStory, 'every clip of the first story, then nothing');
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);

const looks = [
  { language: 'ar', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'en', theme: 'light' },
  { language: 'ar', theme: 'dark' },
];

test(
  'the speed choices and a running sleep timer on the radio card, in both languages and themes',
  {
    timeout: 180_000,
  },
  async () => {
    const { page } = stack;
    await withScreenshot(page, 'radio-listening-options', async () => {
      const card = await radioTab(page);
      await card.getByTestId('radio-speed-1.25').click();
      await card.getByTestId('sleep-timer').click();
      await page.getByTestId('sleep-option-30').click();
      const status = card.getByTestId('sleep-timer-status');
      await waitShown(status, 'the sleep timer’s status');
      const first = await status.textContent();
      assert.match(first ?? '', /^يتوقف بعد (30:00|29:5\d)$/);
      // The time left moves on by itself.
      await page.waitForFunction(
        (was) => document.querySelector('[data-testid="sleep-timer-status"]')?.textContent !== was,
        first,
        { timeout: 5000 },
      );
      for (const look of looks) {
        await shell(page, `(s) => { s.setLanguage('${look.language}'); s.setTheme('${look.theme}'); }`);
        const english = look.language === 'en';
        await card.getByText(english ? 'Reading speed' : 'سرعة القراءة', { exact: true }).waitFor();
        assert.match((await status.textContent()) ?? '', english ? /^Stops in 29:\d\d$/ : /^يتوقف بعد 29:\d\d$/);
        for (const width of [412, 1024]) {
          await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
          await waitSettled(page, `the radio card at ${width} px`);
          await page.screenshot({
            path: path.join(artifactsDir, `radio-speed-${look.language}-${look.theme}-${width}.png`),
          });
        }
        await page.setViewportSize({ width: 412, height: 915 });
      }
      // The menu of choices, as it opens over the card.
      await card.getByTestId('sleep-timer').click();
      // Once the menu has faded in.
      await waitShown(page.getByTestId('sleep-option-storyEnd'), 'the sleep menu');
      await waitSettled(page, 'the sleep menu');
      await page.screenshot({ path: path.join(artifactsDir, 'radio-sleep-menu-ar-dark-412.png') });
      await page.getByTestId('sleep-option-storyEnd').click();
      await card.getByTestId('sleep-timer-cancel').click();
      await status.waitFor({ state: 'detached' });
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);
