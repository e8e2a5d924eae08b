// A site whose speech address does not answer at all (offline, or a blocked answer): the radio stops after
// a few clips, tells the reader in their language that the voice is unavailable, keeps quiet meanwhile,
// and reads on when the network returns.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, withScreenshot, type Stack } from '../src/harness';
import { waitShown } from '../src/visible';

let stack: Stack;
/** When each request for a clip was made (ms, page-independent clock). */
const clipRequests: number[] = [];
let failing = true;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
  // Both the downloads and the element's streams of a clip ask this address; a failure without a status.
  await stack.page.route('**/wp-admin/admin-ajax.php*', (route) => {
    clipRequests.push(Date.now());
    return failing ? route.abort('internetdisconnected') : route.fallback();
  });
  // The page's clock is ours to move on: a quiet spell is checked by running its timers, not by waiting.
  await stack.page.clock.install();
  // Answered last: a request the page made before this one has reached the route above by its answer.
  await stack.page.route('**/e2e-flush', (route) => route.fulfill({ status: 204 }));
  await stack.page.goto(stack.web.url);
  await stack.page.getByTestId('mini-radio-bar').waitFor({ timeout: 30_000 });
});

after(async () => {
  await stack?.close();
});

/** The most requests made within any one second. */
function busiestSecond(times: readonly number[]): number {
  let most = 0;
  for (const t of times) most = Math.max(most, times.filter((o) => o >= t && o < t + 1000).length);
  return most;
}

test(
  'with the speech address failing the radio stops, says the voice is unavailable, and reads on when the network returns',
  { timeout: 180_000 },
  async () => {
    const { page } = stack;
    await withScreenshot(page, 'radio-speech-failure', async () => {
      await page.getByTestId('mini-radio-bar').click();
      const tab = page.getByTestId('radio-screen');
      await tab.getByTestId('queue-tile').first().waitFor({ timeout: 30_000 });
      const stories = await tab.getByTestId('queue-tile').count();
      assert.ok(stories >= 5, `a playlist long enough to race through (${stories} stories)`);
      await tab.getByTestId('radio-card-play').click();

      const message = tab.getByTestId('radio-voice-unavailable');
      await waitShown(message, 'the voice-unavailable message', 30_000);
      assert.equal(await message.textContent(), 'تعذّر الوصول إلى صوت الراديو على هذا الموقع.');
      await page.waitForFunction(() => window.__zafoRadio?.state().isPlaying === false, null, { timeout: 10_000 });
      const state = await page.evaluate(() => window.__zafoRadio!.state());
      assert.ok(state.currentArticleIndex < 5, `stopped early, at story ${state.currentArticleIndex + 1}`);

      // Quiet while it waits: no request after it stopped.
      const atStop = clipRequests.length;
      await page.clock.runFor(10_000);
      await page.evaluate(() => fetch('/e2e-flush').then(() => undefined));
      assert.equal(clipRequests.length, atStop, 'no clip asked for after the radio stopped');
      assert.ok(atStop > 0 && atStop <= 12, `${atStop} clip requests in all`);
      assert.ok(busiestSecond(clipRequests) <= 5, `at most a handful a second (${busiestSecond(clipRequests)})`);

      // In the reader's language.
      await page.evaluate(() =>
        (window as unknown as { __zafoShell: { setLanguage(c: string): void } }).__zafoShell.setLanguage('en'),
      );
      await page.waitForFunction(
        () => document.querySelector('[data-testid="radio-voice-unavailable"]')?.textContent?.startsWith("Can't"),
        null,
        { timeout: 10_000 },
      );
      await waitShown(message, 'the message in English');

      // The network returns: the radio reads on, and the message goes.
      failing = false;
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.waitForFunction(() => window.__zafoRadio?.state().isPlaying === true, null, { timeout: 30_000 });
      await message.waitFor({ state: 'detached', timeout: 30_000 });
      await page.getByTestId('mini-radio-bar-close').click();
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);
