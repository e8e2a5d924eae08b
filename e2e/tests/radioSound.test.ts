// From start to sound, measured on what the page actually plays (its decoded output, through the
// app's audio tap): the mini bar's play reads the home tab's first story, a chime comes before the
// second story, the system's "next" skips a story, the closing line ends the bulletin, and a car
// connecting resumes a paused bulletin.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { withScreenshot } from '../src/harness';
import { soundSpans, startRadioStack, type RadioStack, type RadioTraceEntry } from '../src/radioStack';

const closingLine = 'انتهت النشرة';

let stack: RadioStack;

before(async () => {
  stack = await startRadioStack({ wordsPerMinute: 450, privateBuild: true });
  // The media session's action handlers, as the browser would call them from its media controls.
  await stack.page.addInitScript(() => {
    const handlers: Record<string, () => void> = {};
    (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = () => handler({ action });
      else delete handlers[action];
      original(action, handler);
    };
  });
});

after(async () => {
  await stack?.close();
});

async function trace(): Promise<RadioTraceEntry[]> {
  return stack.page.evaluate(() => window.__zafoRadio!.trace);
}

/** In the page: whether the tap has heard sound since the first clip that started after the chime. */
function soundSince(): boolean {
  const radio = window.__zafoRadio!;
  const tap = window.__zafoAudioTap!;
  const starts = radio.trace.filter((e) => e.event === 'start');
  const chime = starts.findIndex((e) => e.text === '♪');
  const next = chime >= 0 ? starts[chime + 1] : undefined;
  if (!next) return false;
  const c = tap.clock();
  const at = c.contextTime - (c.performanceTime - next.atMs) / 1000;
  const { times, peaks } = tap.blocks();
  // The same level the analysis below calls sound.
  return times.some((t, i) => t > at && peaks[i] >= -40);
}

async function waitForStart(text: string, timeout = 60_000): Promise<void> {
  await stack.page.waitForFunction(
    (t) => window.__zafoRadio!.trace.some((e) => e.event === 'start' && e.text === t),
    text,
    { timeout, polling: 100 },
  );
}

test(
  'start to sound: the mini bar reads the home tab, with the chime, a skip and the closing line',
  { timeout: 300_000 },
  async () => {
    const { page } = stack;
    await withScreenshot(page, 'radio-sound', async () => {
      await page.goto(stack.web.url);
      await page.waitForFunction(() => window.__zafoRadio !== undefined && window.__zafoAudioTap !== undefined, null, {
        timeout: 30_000,
      });
      // The home tab's first story leads its top-stories gallery.
      const firstTitle = (await page.getByTestId('gallery-title').first().textContent({ timeout: 30_000 }))?.trim();
      const bar = page.getByTestId('mini-radio-bar');
      await bar.waitFor({ timeout: 30_000 });

      await page.evaluate(() => window.__zafoAudioTap!.start());
      const clickedAt = await page.evaluate(() => performance.now());
      await page.getByTestId('mini-radio-bar-play').click();

      const state = await page.evaluate(() => window.__zafoRadio!.state());
      assert.equal(state.currentTitle, firstTitle, 'the mini bar reads the home tab, from its first story');
      assert.ok(state.articleCount >= 3, `a bulletin of several stories, got ${state.articleCount}`);

      // The second story, after a chime, has started to sound.
      await page.waitForFunction(
        () => {
          const radio = window.__zafoRadio!;
          const starts = radio.trace.filter((e) => e.event === 'start');
          const chime = starts.findIndex((e) => e.text === '♪');
          return radio.state().currentArticleIndex === 1 && chime >= 0 && starts.length > chime + 1;
        },
        null,
        { timeout: 120_000, polling: 100 },
      );
      // The second story's first clip is heard before the skip.
      await page.waitForFunction(soundSince, null, { timeout: 30_000, polling: 100 });

      // The system's "next": from the second story to the third.
      await page.evaluate(() =>
        (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers.nexttrack(),
      );
      await page.waitForFunction(() => window.__zafoRadio!.state().currentArticleIndex === 2, null, {
        timeout: 30_000,
      });

      // To the last story, then let it end: the closing line follows.
      const count = state.articleCount;
      await page.evaluate(async (n) => {
        const radio = window.__zafoRadio!;
        while (radio.state().currentArticleIndex < n - 1) await radio.next();
      }, count);
      await waitForStart(closingLine, 120_000);
      await page.waitForFunction(() => !window.__zafoRadio!.state().isPlaying, null, { timeout: 60_000, polling: 100 });
      // The tap has noted the output up to now (it hands blocks over a little behind the sound).
      const stoppedAt = await page.evaluate(() => performance.now());
      await page.waitForFunction(
        (at) => {
          const tap = window.__zafoAudioTap!;
          const c = tap.clock();
          const times = tap.blocks().times;
          return times.length > 0 && times[times.length - 1] > c.contextTime - (c.performanceTime - at) / 1000;
        },
        stoppedAt,
        { timeout: 10_000, polling: 100 },
      );

      const [entries, blocks, clock] = await Promise.all([
        trace(),
        page.evaluate(() => window.__zafoAudioTap!.blocks()),
        page.evaluate(() => window.__zafoAudioTap!.clock()),
      ]);
      const toAudio = (t: number) => clock.contextTime - (clock.performanceTime - t) / 1000;
      let step = Infinity;
      for (let i = 1; i < blocks.times.length; i++)
        step = Math.min(step, blocks.times[i] - blocks.times[i - 1] || Infinity);
      const spans = soundSpans(blocks, step);
      const soundAfter = (t: number) => spans.find(([, end]) => end > t);

      // Start to sound: the first sound comes after the click, and from the first clip the radio started.
      const starts = entries.filter((e) => e.event === 'start');
      const first = soundAfter(toAudio(clickedAt));
      assert.ok(first, 'something was heard after the click');
      const startToSoundMs = (first[0] - toAudio(clickedAt)) * 1000;
      console.log(`[e2e] start to sound ${startToSoundMs.toFixed(0)} ms`);
      assert.ok(startToSoundMs > 0 && startToSoundMs < 15_000, `start to sound ${startToSoundMs} ms`);

      // Every clip the trace says started is heard within 250 ms of its start: the first chunk, the
      // chime before the second story, and the closing line.
      const heard = (e: RadioTraceEntry) => {
        const at = toAudio(e.atMs);
        const span = soundAfter(at);
        return span !== undefined && span[0] - at < 0.25;
      };
      const firstChunk = starts.find((e) => e.player !== 'chime');
      const chime = starts.find((e) => e.text === '♪');
      const closing = starts.find((e) => e.text === closingLine);
      assert.ok(firstChunk && chime && closing, JSON.stringify(starts.map((e) => e.text.slice(0, 20))));
      assert.ok(chime.atMs > firstChunk.atMs, 'the chime comes after the first story');
      for (const [name, e] of [
        ['first chunk', firstChunk],
        ['chime', chime],
        ['closing line', closing],
      ] as const) {
        assert.ok(heard(e), `the ${name} is heard`);
      }
      // The chime sits between the first story's last clip and the second story's first clip.
      const afterChime = starts.find((e) => e.atMs > chime.atMs && e.player !== 'chime');
      assert.ok(afterChime && afterChime.text !== firstChunk.text);
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);

test('a car connecting over Bluetooth resumes a paused bulletin where it stopped', { timeout: 120_000 }, async () => {
  const { page } = stack;
  await withScreenshot(page, 'radio-car', async () => {
    await page.evaluate(() => window.__zafoRadio!.setCarSettings(true, true, true));
    await page.evaluate(() => window.__zafoRadio!.clearTrace());
    await page.evaluate(() => window.__zafoRadio!.play());
    await page.waitForFunction(
      () =>
        window.__zafoRadio!.state().isPlaying &&
        !window.__zafoRadio!.state().isPreparing &&
        window.__zafoRadio!.state().progress > 0,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    await page.evaluate(() => window.__zafoRadio!.pause());
    const paused = await page.evaluate(() => window.__zafoRadio!.state());
    assert.equal(paused.isPlaying, false);
    assert.equal(
      await page.evaluate(() =>
        (window as unknown as { __zafoNative: { car(m: string): Promise<boolean> } }).__zafoNative.car(
          'bluetoothConnected',
        ),
      ),
      true,
    );
    await page.waitForFunction(() => window.__zafoRadio!.state().isPlaying, null, { timeout: 10_000 });
    const last = (await trace()).filter((e) => e.event === 'start').at(-1);
    assert.equal(last?.how, 'resume', 'the paused clip goes on');
    assert.equal((await page.evaluate(() => window.__zafoRadio!.state())).currentArticleId, paused.currentArticleId);
    // Disconnecting pauses it again.
    await page.evaluate(() =>
      (window as unknown as { __zafoNative: { car(m: string): Promise<boolean> } }).__zafoNative.car(
        'bluetoothDisconnected',
      ),
    );
    await page.waitForFunction(() => !window.__zafoRadio!.state().isPlaying, null, { timeout: 10_000 });
  });
});
