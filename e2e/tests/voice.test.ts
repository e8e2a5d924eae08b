/*
 * Drives the voice assistant in a real browser page, from a scripted phrase to the words on the
 * pill, the speech played and the screen opened. The tests share one stack, started once; the page
 * is opened again before each of them, and they run in order against it. A test queues or speaks a
 * phrase, starts listening, waits for the visible answer, then reads the hooks on `window` for
 * what was played, recorded or heard. Speech is judged from the radio's trace, where the
 * assistant's and the radio's players log starts and ends with times on one scale, so their order
 * can be compared. Tests that go on to another command wait for rest first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { newLoopbackContext } from '../src/chromium';
import { withScreenshot } from '../src/harness';
import type { RadioStack } from '../src/radioStack';
import { openVoice, startVoiceStack, waitForRest } from '../src/voiceStack';
import { scrollShown, waitShown } from '../src/visible';

let stack: RadioStack;

before(async () => {
  // A fast pace keeps the run short; the replies are still the site's real speech.
  stack = await startVoiceStack({ wordsPerMinute: 450, privateBuild: true });
});

after(async () => {
  // The hook also runs when start-up failed; `stack` is then still undefined, and the optional
  // call keeps that first error from being joined by a second one here.
  await stack?.close();
});

beforeEach(async () => {
  // The tests compare whole lists, such as everything the voice player has started, so each one
  // counts on a trace without entries from the test before.
  await openVoice(stack);
});

/** What the players started, in order: the assistant's player is "voice", the radio's "A", "B" and "chime". */
async function starts(): Promise<{ player: string; text: string; atMs: number }[]> {
  // The callback runs inside the page and its result is serialised back to Node, so the filtering
  // is done there and only three plain fields cross over.
  return stack.page.evaluate(() =>
    window
      .__zafoRadio!.trace.filter((e) => e.event === 'start')
      .map((e) => ({ player: e.player, text: e.text, atMs: e.atMs })),
  );
}

async function ends(player: string): Promise<{ text: string; atMs: number }[]> {
  // The player's name goes in as an argument because a function sent to the page cannot see Node's
  // variables.
  return stack.page.evaluate(
    (p) =>
      window
        .__zafoRadio!.trace.filter((e) => e.event === 'end' && e.player === p)
        .map((e) => ({ text: e.text, atMs: e.atMs })),
    player,
  );
}

async function waitForRadioSpeech(): Promise<void> {
  // The trace keeps past events, so a story that started before this call still counts and cannot
  // be missed. For the same reason a start left from an earlier command would satisfy it at once.
  // The `null` fills the argument slot; without it the options would be taken for the argument.
  await stack.page.waitForFunction(
    () => window.__zafoRadio!.trace.some((e) => e.event === 'start' && (e.player === 'A' || e.player === 'B')),
    null,
    { timeout: 60_000, polling: 100 },
  );
}

test(
  '"اقرا الاخبار": the chime, the spoken reply, then the radio reads the latest stories',
  { timeout: 120_000 },
  async () => {
    const { page } = stack;
    await withScreenshot(page, 'voice-read-news', async () => {
      // The phrase is queued before the tap, so it is ready by the time the tap starts listening.
      await page.evaluate(() => window.__zafoSpeech!.enqueue('اقرا الاخبار'));
      await page.getByTestId('voice-pill').click();
      await waitShown(
        page.getByTestId('voice-pill-text').filter({ hasText: 'سأقرأ لك آخر الأخبار.' }),
        'the pill’s words',
        30_000,
      );
      await waitForRadioSpeech();

      // Read only once a story has started, by which time the chime and the reply must both be in
      // the trace. The exact list below also fails if the voice player started anything more.
      const played = await starts();
      const voice = played.filter((s) => s.player === 'voice').map((s) => s.text);
      assert.deepEqual(voice, ['♪', 'سأقرأ لك آخر الأخبار.']);
      const replyEnd = (await ends('voice')).find((e) => e.text === 'سأقرأ لك آخر الأخبار.');
      assert.ok(replyEnd, 'the reply was played to its end');
      const firstStory = played.find((s) => s.player === 'A' || s.player === 'B')!;
      // Equal times pass: a reply ending at 2400 ms allows a story at 2400 but not at 2399.
      assert.ok(firstStory.atMs >= replyEnd.atMs, 'the radio starts only after the reply has been spoken');

      const radio = await page.evaluate(() => window.__zafoRadio!.state());
      assert.equal(radio.playlistLabel, 'النشرة');
      assert.ok(radio.articleCount > 0);
      const history = await page.evaluate(() => window.__zafoVoice!.history());
      assert.deepEqual(history[0], {
        text: 'اقرا الاخبار',
        action: 'readNews',
        query: '',
        reply: 'سأقرأ لك آخر الأخبار.',
      });
      await waitForRest(stack);
      // Silences the bulletin from the first half before the command is run again from the
      // history.
      await page.evaluate(() => window.__zafoRadio!.stop());
      // The radio tab lists the command in its history; a tap runs it again without listening, and it
      // is not recorded again.
      await page.getByTestId('nav-destination-1').last().click();
      const radioScreen = page.getByTestId('top-level-1');
      const tile = radioScreen.getByTestId('voice-command-tile').first();
      const command = tile.getByText('اقرا الاخبار', { exact: true });
      // `attached` asks only that the row is in the DOM; bringing it into view is the next step's
      // work.
      await command.waitFor({ state: 'attached', timeout: 10_000 });
      await scrollShown(command, 'the command in the history');
      // The tile takes taps once its view has heard that the assistant is at rest, a render after the
      // service is: a tap on the still-disabled tile would do nothing.
      await tile.and(page.locator('[aria-disabled="false"], :not([aria-disabled])')).waitFor({ timeout: 10_000 });
      // Both counts are taken at rest, just before the tap, and must be unchanged after it: the
      // same history length means no second record, the same session count means the microphone
      // was not opened. Inside this callback the name hides the imported `before` hook.
      const before = (await page.evaluate(() => window.__zafoVoice!.history())).length;
      const sessions = (await page.evaluate(() => window.__zafoSpeech!.sessions())).length;
      await tile.click();
      await waitShown(
        page.getByTestId('voice-pill-text').filter({ hasText: 'سأقرأ لك آخر الأخبار.' }),
        'the pill’s words',
        30_000,
      );
      await waitForRest(stack);
      await page.evaluate(() => window.__zafoRadio!.stop());
      assert.equal((await page.evaluate(() => window.__zafoVoice!.history())).length, before);
      assert.equal((await page.evaluate(() => window.__zafoSpeech!.sessions())).length, sessions);
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);

test(
  '"ابحث عن الذهب": search opens with the stories found and the radio reads them after the reply',
  { timeout: 120_000 },
  async () => {
    const { page, siteUrl } = stack;
    await withScreenshot(page, 'voice-search', async () => {
      await page.evaluate(() => window.__zafoSpeech!.enqueue('ابحث عن الذهب'));
      await page.getByTestId('voice-pill').click();
      const search = page.getByTestId('search-screen');
      await waitShown(search.getByTestId('article-tile').first(), 'the first story found', 30_000);
      // Only the subject reaches the field: "ابحث عن الذهب" loses its command words and leaves
      // "الذهب". The dictation test expects the opposite, the whole sentence.
      assert.equal(await search.getByTestId('search-input').inputValue(), 'الذهب');

      // The expected number comes from the site's own answer to the same search, so the test holds
      // whatever stories the site has. The screen and the radio's playlist must both match it.
      const res = await fetch(
        `${siteUrl}/?rest_route=/wp/v2/posts&search=${encodeURIComponent('الذهب')}&orderby=relevance`,
      );
      const expected = ((await res.json()) as { id: number }[]).length;
      assert.ok(expected > 0);
      assert.equal(await search.getByTestId('article-tile').count(), expected);

      await waitForRadioSpeech();
      const radio = await page.evaluate(() => window.__zafoRadio!.state());
      assert.equal(radio.playlistLabel, 'بحث: الذهب');
      assert.equal(radio.articleCount, expected);
      const voice = (await starts()).filter((s) => s.player === 'voice').map((s) => s.text);
      assert.deepEqual(voice, ['♪', 'وجدت أخبارًا عن الذهب، سأقرؤها لك الآن.']);
      await waitForRest(stack);
      await page.evaluate(() => window.__zafoRadio!.stop());
    });
  },
);

test('a dictated search reads the stories found aloud, from the first one', { timeout: 120_000 }, async () => {
  const { page } = stack;
  await withScreenshot(page, 'voice-dictation', async () => {
    await page.getByTestId('nav-destination-2').last().click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-mic').click();
    // `say` speaks into a session already open, unlike `enqueue`, so the microphone must be
    // listening first.
    await page.waitForFunction(() => window.__zafoSpeech!.isListening());
    await page.evaluate(() => window.__zafoSpeech!.say('ابحث عن كرة القدم'));
    await waitShown(search.getByTestId('article-tile').first(), 'the first story found', 30_000);
    assert.equal(await search.getByTestId('search-input').inputValue(), 'ابحث عن كرة القدم');
    const firstTitle = await search.getByTestId('article-tile-title').first().textContent();

    await waitForRadioSpeech();
    const radio = await page.evaluate(() => window.__zafoRadio!.state());
    // The field keeps the full sentence, yet the playlist is named after the subject alone, and
    // its prefix differs from the one a pill search gives.
    assert.equal(radio.playlistLabel, 'قراءة: كرة القدم');
    assert.equal(radio.currentArticleIndex, 0);
    assert.equal(radio.currentTitle, firstTitle);
    await page.evaluate(() => window.__zafoRadio!.stop());
  });
});

test(
  'an unknown phrase is reported once, answered, and listed on the failed-commands screen',
  { timeout: 120_000 },
  async () => {
    const { page, siteUrl, web } = stack;
    await withScreenshot(page, 'voice-unknown', async () => {
      // The time in base 36 makes the phrase new on each run, so reports stored by earlier runs
      // cannot change the count of one.
      const phrase = 'كلام بلا معنى ' + Date.now().toString(36);
      for (let i = 0; i < 2; i++) {
        await page.evaluate((p) => window.__zafoSpeech!.enqueue(p), phrase);
        await page.getByTestId('voice-pill').click();
        await waitShown(
          page.getByTestId('voice-pill-text').filter({ hasText: 'لم أفهم الأمر، حاول مرة أخرى.' }),
          'the pill’s words',
          30_000,
        );
        // Both rounds expect the same words on the pill, so the second must not begin while the
        // first reply is still under way.
        await waitForRest(stack);
      }
      const res = await fetch(`${siteUrl}/?rest_route=/zafo/v1/voice-unknown-phrases&limit=200`);
      const items = ((await res.json()) as { items: { text: string; localeId: string }[] }).items;
      const reported = items.filter((i) => i.text === phrase);
      assert.equal(reported.length, 1, 'said twice within 10 s, reported once');
      assert.equal(reported[0].localeId, 'ar_EG');
      const history = await page.evaluate(() => window.__zafoVoice!.history());
      // Reporting is limited but the history is not: two utterances give one report on the site
      // and two entries here.
      assert.deepEqual(
        history.slice(0, 2).map((h) => [h.text, h.action]),
        [
          [phrase, 'unknown'],
          [phrase, 'unknown'],
        ],
      );

      await page.goto(new URL('/failed-voice-commands', web.url).toString());
      const screen = page.getByTestId('failed-voice-commands');
      await waitShown(
        screen.getByTestId('failed-phrase-text').filter({ hasText: phrase }),
        'the failed phrase',
        30_000,
      );
      assert.equal(await screen.getByTestId('failed-phrase-text').filter({ hasText: phrase }).count(), 1);
    });
  },
);

test('a long press of a volume key starts a command, as a tap does', { timeout: 60_000 }, async () => {
  const { page } = stack;
  await withScreenshot(page, 'voice-volume-key', async () => {
    await page.evaluate(() => window.__zafoSpeech!.enqueue('الخبر السابق'));
    // The hook stands in for the hardware key and the pill is never tapped. The cast declares just
    // the one method used.
    const handled = await page.evaluate(() =>
      (window as unknown as { __zafoNative: { volumeLongPress(): Promise<boolean> } }).__zafoNative.volumeLongPress(),
    );
    assert.equal(handled, true);
    await waitShown(
      page.getByTestId('voice-pill-text').filter({ hasText: 'الخبر السابق.' }),
      'the pill’s words',
      30_000,
    );
    await waitForRest(stack);
    const history = await page.evaluate(() => window.__zafoVoice!.history());
    assert.equal(history[0].action, 'previous');
  });
});

test(
  "with the browser's own recogniser refused the microphone, the assistant says so and returns to rest",
  { timeout: 60_000 },
  async () => {
    // A page of its own without the scripted microphone: Chromium's Web Speech API, which headless
    // Chromium refuses the microphone.
    const context = await newLoopbackContext(stack.browser, { viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page loads, so errors thrown during start-up are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await withScreenshot(page, 'voice-refused', async () => {
        await page.goto(stack.web.url);
        await page.waitForFunction(() => window.__zafoVoice !== undefined, null, { timeout: 30_000 });
        // Confirms that the scripted recogniser is absent here; with it present, the refusal would
        // never be exercised.
        assert.equal(await page.evaluate(() => window.__zafoSpeech), undefined);
        await page.getByTestId('voice-pill').click();
        await waitShown(
          page
            .getByTestId('voice-pill-text')
            .filter({ hasText: 'تعذّر تشغيل المساعد — تأكّد من السماح باستخدام الميكروفون.' }),
          'the pill’s words',
          30_000,
        );
        // The assistant still counts as busy while it shows the refusal, and goes back to rest by
        // itself with nothing added to the history.
        assert.equal(await page.evaluate(() => window.__zafoVoice!.state().isBusy), true);
        await page.waitForFunction(() => !window.__zafoVoice!.state().isBusy, null, { timeout: 30_000 });
        assert.deepEqual(await page.evaluate(() => window.__zafoVoice!.history()), []);
        assert.deepEqual(errors, []);
      });
    } finally {
      // Closes only this test's context, even after a failure; the browser belongs to the shared
      // stack and later tests need it.
      await context.close();
    }
  },
);

test(
  '"افتح الخيارات" opens the options page, "افتح الراديو" brings the radio tab back in front',
  { timeout: 60_000 },
  async () => {
    const { page } = stack;
    await withScreenshot(page, 'voice-open', async () => {
      await page.evaluate(() => window.__zafoSpeech!.enqueue('افتح الخيارات'));
      await page.getByTestId('voice-pill').click();
      await page.getByTestId('options-screen').waitFor({ timeout: 30_000 });
      assert.match(new URL(page.url()).pathname, /^\/options$/);
      await waitForRest(stack);

      await page.evaluate(() => window.__zafoSpeech!.enqueue('افتح الراديو'));
      await page.getByTestId('voice-pill').click();
      await waitShown(
        page.getByTestId('voice-pill-text').filter({ hasText: 'فتحت الراديو.' }),
        'the pill’s words',
        30_000,
      );
      // The options page must leave the DOM, not merely be covered by the radio tab, and the
      // address must return to the root as well.
      await page.getByTestId('options-screen').waitFor({ state: 'detached', timeout: 10_000 });
      await waitShown(page.getByTestId('top-level-1'), 'the radio screen', 10_000);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
      await waitForRest(stack);
    });
  },
);
