/*
 * Plays two of the site's stories through the radio in a real page and checks the trace it leaves.
 * The expected order is built from the segments the radio itself reports, so loading, playing and
 * checking all use the same posts. Playback runs unattended until the closing line has ended, and
 * only then is the trace read. The checks cover order, overlap, how each clip was loaded and the
 * state at rest.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { withScreenshot } from '../src/harness';
import { fetchPosts, openRadio, startRadioStack, type RadioStack } from '../src/radioStack';

/**
 * Compared by equality with the trace, both to tell that the run is over and as the last expected
 * clip, so it must match the spoken text exactly.
 */
const closingLine = 'انتهت النشرة';

let stack: RadioStack;

before(async () => {
  // A fast pace keeps the run short; the clips are still the site's real speech.
  stack = await startRadioStack({ wordsPerMinute: 450, privateBuild: true });
});

after(async () => {
  await stack?.close();
});

test(
  'the radio reads a two-story playlist aloud in order, with the chime between and the closing line',
  { timeout: 240_000 },
  async () => {
    const { page, siteUrl } = stack;
    await withScreenshot(page, 'radio-playlist', async () => {
      await openRadio(stack);
      const posts = await fetchPosts(siteUrl, 2);
      const segments = await page.evaluate((p) => window.__zafoRadio!.segmentTexts(p), posts);
      // A Set keeps the order of first appearance, so ids[0] is the story read first.
      const ids = [...new Set(segments.map((s) => s.articleId))];
      assert.equal(ids.length, 2, 'both stories give segments');
      // Three segments over two stories mean that at least one story has two or more, which the
      // resume check further down needs.
      assert.ok(segments.length >= 3, `expected a story of several segments, got ${segments.length} segments`);

      const loaded = await page.evaluate((p) => {
        const radio = window.__zafoRadio!;
        const n = radio.loadPlaylist(p, 'اختبار');
        // The promise is dropped on purpose: the evaluate returns the count at once, and progress
        // is followed through the trace.
        void radio.play();
        return n;
      }, posts);
      assert.equal(loaded, 2);

      // Until the closing line has ended and the radio is at rest again.
      await page.waitForFunction(
        (closing) => {
          const radio = window.__zafoRadio!;
          return radio.trace.some((e) => e.event === 'end' && e.text === closing) && !radio.state().isPlaying;
        },
        closingLine,
        { timeout: 200_000, polling: 250 },
      );

      const trace = await page.evaluate(() => window.__zafoRadio!.trace);
      const starts = trace.filter((e) => e.event === 'start');
      // One chime, between the stories; none is expected before the closing line.
      const expected = [
        ...segments.filter((s) => s.articleId === ids[0]).map((s) => s.text),
        '♪',
        ...segments.filter((s) => s.articleId === ids[1]).map((s) => s.text),
        closingLine,
      ];
      assert.deepEqual(
        starts.map((e) => e.text),
        expected,
      );

      // Each clip ends before the next starts: no two voices at once, nothing cut short.
      const speech = trace.filter((e) => (e.event === 'start' || e.event === 'end') && e.player !== 'chime');
      // Walks the events in pairs: 0 start, 1 end, 2 start, 3 end. Two starts in a row fail at the
      // second of the pair, and a clip that never ended leaves speech[i + 1] undefined and fails
      // there too.
      for (let i = 0; i < speech.length; i += 2) {
        assert.equal(speech[i].event, 'start', `event ${i} should start a clip: ${JSON.stringify(speech[i])}`);
        assert.equal(speech[i + 1]?.event, 'end', `clip "${speech[i].text}" should end before anything else starts`);
        assert.equal(speech[i + 1].text, speech[i].text);
      }
      // Every clip was downloaded ahead (the site allows the page to read them), the closing line
      // included, and within a story resumed from the idle player.
      const storyStarts = starts.filter((e) => e.text !== '♪' && e.text !== closingLine);
      assert.ok(
        storyStarts.every((e) => e.kind === 'bytes'),
        JSON.stringify(storyStarts.map((e) => e.kind)),
      );
      assert.ok(
        storyStarts.some((e) => e.how === 'resume'),
        'the next clip of a story waits loaded in the idle player',
      );
      // The closing line was left out of storyStarts, so its loading is checked on its own.
      assert.equal(starts[starts.length - 1].kind, 'bytes');

      const state = await page.evaluate(() => window.__zafoRadio!.state());
      // At rest the playlist is kept and stands at its first story again, ready to be played from
      // the top.
      assert.deepEqual(
        {
          isPlaying: state.isPlaying,
          isActive: state.isActive,
          hasPlaylist: state.hasPlaylist,
          index: state.currentArticleIndex,
          id: state.currentArticleId,
        },
        { isPlaying: false, isActive: false, hasPlaylist: true, index: 0, id: ids[0] },
      );
      assert.deepEqual(stack.pageErrors, []);
    });
  },
);
