/*
 * Checks the bulletin side of the radio: which segments a story gives, when it counts as heard,
 * how the heard list is kept, and how RadioProvider uses all of this while playing. The small
 * parts are tested alone first, then the whole engine runs with fake audio, fake downloads and
 * fake timers. Each story carries a tag that starts its sentences, so the clips that were played
 * can be read back as a short list of tags. Tests that need to stop inside a clip switch off the
 * automatic completion of the fake player.
 */
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { MemoryBulletinStorage } from '../../../test/fakes/memoryBulletinStorage';
import { makeArticle } from '../../../test/fixtures/articles';
import { openTestSettings } from '../../../test/fakes/testSettings';
import type { Article } from '../../models/article';
import type { AudioSource } from '../../services/ports/audioPlayer';
import { StorageKeys, type SettingsStore } from '../../services/storage';
import { allHeardLine, fullStorySegmentsOf, headlineSegmentsOf, HeardProgress, RadioBulletin } from '../radioBulletin';
import { closingLine, RadioProvider, type RadioSegment } from '../radioProvider';

// ---- fixtures ----

/** A sentence of about 150 characters that starts with `tag`: too long to share a clip with another. */
function sentence(tag: string): string {
  // For the tag 'A-1' this gives 3 + 1 + 139 + 1 = 144 characters.
  return `${tag} ${'word '.repeat(28).trim()}.`;
}

/**
 * Story `id` titled `tag` with a spoken body of `parts` sentences "<tag>-1 ...", "<tag>-2 ...". Its
 * usual reading is the head and the lead (the first two sentences: "<tag>. <tag>-1 ...", "<tag>-2 ...").
 */
function story(id: number, tag: string, parts = 3): Article {
  const body = Array.from({ length: parts }, (_, i) => sentence(`${tag}-${i + 1}`)).join(' ');
  return makeArticle({ id, title: tag, ttsContent: body });
}

/**
 * Gets the spoken text back from what the player was given. An asset stands for the chime; for a
 * clip the text is in the 't' parameter of its address, and downloaded bytes are first traced back
 * to that address.
 */
function spoken(source: AudioSource): string {
  if (source.kind === 'asset') return '♪';
  const url = source.kind === 'url' ? source.url : FakeDownloads.urlOf(source.bytes);
  return new URL(url).searchParams.get('t') ?? '';
}

/** A clip's first word without its stop ("A" for a title, "A-2" for a body sentence); fixed lines whole. */
function tagOf(text: string): string {
  // The fixed lines are kept whole, since cutting them to their first word would make them look
  // like a story's tag.
  if (text === '♪' || text === closingLine || text === allHeardLine) return text;
  const first = text.split(' ')[0];
  return first.endsWith('.') ? first.slice(0, -1) : first;
}

/**
 * Both settings are off unless a test asks for them. The heard ids have to be saved before the
 * RadioBulletin is built, so that it finds them when it starts.
 */
async function setup(stored: { headlinesOnly?: boolean; skipHeard?: boolean; heard?: number[] } = {}) {
  const { settings, large } = await openTestSettings({
    [StorageKeys.radioHeadlinesOnly]: stored.headlinesOnly ?? false,
    [StorageKeys.radioSkipHeard]: stored.skipHeard ?? false,
  });
  if (stored.heard) await settings.setHeardStoryIds(stored.heard);
  const bulletin = new RadioBulletin(settings);
  const audio = new FakeAudio();
  const downloads = new FakeDownloads();
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    createPlayer: audio.factory,
    download: downloads.download,
    settings,
    bulletin,
  });
  // Reads the player's log when called, so a test can ask again after more clips have played.
  const heard = (): string[] => audio.heard.map((h) => tagOf(spoken(h.source)));
  return { radio, bulletin, audio, settings, large, heard };
}

/**
 * Moves the fake clock and lets promise callbacks run between timers; moving the clock alone would
 * leave awaited work in the engine unfinished.
 */
const run = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);
/**
 * No time passes here: it runs pending promises and timers that are already due, without letting a
 * clip advance.
 */
const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// ---- segments ----

describe('the segments of a bulletin', () => {
  // The spoken title is what is read, but the segment still carries the shown title for display. A
  // title of blanks counts as none, so story 3 gives no segment.
  test('a headline is the spoken title alone; a story without a title gives none', () => {
    const segments = headlineSegmentsOf([
      story(1, 'A'),
      makeArticle({ id: 2, title: 'Shown', ttsTitle: 'Spoken title', excerpt: 'body' }),
      makeArticle({ id: 3, title: '  ', excerpt: 'body' }),
    ]);
    expect(segments.map((s) => [s.articleId, s.text, s.reading])).toEqual([
      [1, 'A', 'headline'],
      [2, 'Spoken title', 'headline'],
    ]);
    expect(segments[1].title).toBe('Shown');
  });

  // The cases go down the order of preference: spoken body, then the page's own body with tags and
  // entities turned into text, then the excerpt. The first story gives 'A' and not 'A-1' because
  // its title is joined to its first sentence in one clip.
  test.each([
    ['takes the whole spoken body, not the lead', story(1, 'A', 3), ['A', 'A-2', 'A-3']],
    [
      'takes the body of the page when there is no spoken body',
      makeArticle({ id: 2, title: 'B', contentHtml: '<p>Page &amp; body.</p>', excerpt: 'x' }),
      ['B. Page & body.'],
    ],
    ['takes the excerpt at last', makeArticle({ id: 3, title: 'C', excerpt: 'Only this.' }), ['C. Only this.']],
    [
      'leaves out the source credit',
      makeArticle({ id: 4, title: 'D', ttsContent: 'Prices rose. Source: Reuters' }),
      ['D. Prices rose.'],
    ],
  ])('a full reading: %s', (_name, article, texts) => {
    const segments = fullStorySegmentsOf(article);
    // Long readings are compared by tag and single clips by their whole text, so the short cases
    // also check the wording.
    const shown = texts.length > 1 ? segments.map((s) => tagOf(s.text)) : segments.map((s) => s.text);
    expect(shown).toEqual(texts);
    for (const s of segments) expect(s).toMatchObject({ articleId: article.id, reading: 'full' });
  });
});

// ---- when a story counts as heard ----

describe('heard progress', () => {
  const clip = (articleId: number, length: number, reading?: 'headline' | 'full'): RadioSegment => ({
    articleId,
    title: `t${articleId}`,
    text: 'x'.repeat(length),
    reading,
  });

  // Story 1 has two clips of 100 characters. Leaving at 95 % of the second gives 195 of 200, or
  // 97.5 %, and counts; 60 % gives 160 of 200, or 80 %, and does not. 99 % of the first clip is
  // just under half the story. The clip of story 2 must not enter the sum.
  test.each([
    // [what, clips of story 1 that end, then the share played of the clip left (or null: none left)]
    ['every clip played to its end', [0, 1], null, true],
    ['left at 95 % of the last clip (over 90 % of the story)', [0], 0.95, true],
    ['left at 60 % of the last clip (80 % of the story)', [0], 0.6, false],
    ['left in its first clip', [], 0.99, false],
  ])('%s', (_name, ended, leftAt, heard) => {
    const segments = [clip(1, 100), clip(1, 100), clip(2, 50)];
    const progress = new HeardProgress();
    const marks: (number | null)[] = ended.map((i) => progress.clipEnded(segments, i));
    // The clips that ended come first in the queue, so their number is also the index of the clip
    // being left.
    if (leftAt !== null) marks.push(progress.left(segments, ended.length, leftAt));
    expect(marks.filter((m) => m !== null)).toEqual(heard ? [1] : []);
  });

  test('a headline never counts, a story is told once, and leaving forgets what was played', () => {
    const segments = [clip(1, 40, 'headline'), clip(2, 100), clip(2, 100)];
    const progress = new HeardProgress();
    expect(progress.clipEnded(segments, 0)).toBeNull();
    expect(progress.left(segments, 0, 1)).toBeNull();
    // Half of story 2, then a jump back to its start: the half is not counted twice.
    expect(progress.clipEnded(segments, 1)).toBeNull();
    expect(progress.left(segments, 2, 0)).toBeNull();
    expect(progress.clipEnded(segments, 1)).toBeNull();
    expect(progress.clipEnded(segments, 2)).toBe(2);
    // Story 2 was already reported on the line before, so leaving its last clip at the very end
    // must not report it a second time.
    expect(progress.left(segments, 2, 1)).toBeNull();
  });
});

// ---- the heard list ----

describe('the heard list', () => {
  // With a cap of 3 the list goes from [1, 2, 3] to [2, 3, 1] when 1 is heard again, then to [3,
  // 1, 4]: 2 is now the oldest and drops out.
  test('keeps at most its cap, dropping the oldest; hearing a story again makes it the newest', () => {
    const store = new MemoryBulletinStorage();
    const bulletin = new RadioBulletin(store, 3);
    for (const id of [1, 2, 3]) bulletin.markHeard(id);
    bulletin.markHeard(1);
    bulletin.markHeard(4);
    expect(store.heardWrites.at(-1)).toEqual([3, 1, 4]);
    expect([1, 2, 3, 4].map((id) => bulletin.isHeard(id))).toEqual([true, false, true, true]);
    expect(bulletin.heardCount).toBe(3);
  });

  // The last place of a repeated id is the one that counts: [5, 6, 5, 7, 8] becomes [6, 5, 7, 8],
  // and the cap of 3 leaves 5, 7 and 8.
  test('a stored list longer than the cap or with repeats is read down to its newest ids', () => {
    const bulletin = new RadioBulletin(new MemoryBulletinStorage([5, 6, 5, 7, 8]), 3);
    expect([5, 6, 7, 8].map((id) => bulletin.isHeard(id))).toEqual([true, false, true, true]);
  });

  // The second 9 would leave the list as it is, so it costs no write.
  test('ids that are not stories are not kept, and the newest mark again writes nothing', () => {
    const store = new MemoryBulletinStorage();
    const bulletin = new RadioBulletin(store);
    for (const id of [0, -3, 1.5, Number.NaN]) bulletin.markHeard(id);
    bulletin.markHeard(9);
    bulletin.markHeard(9);
    expect(store.heardWrites).toEqual([[9]]);
  });

  test('the settings store keeps the list in the large-value store and reads damaged text as empty', async () => {
    const { settings, large } = await openTestSettings();
    await settings.setHeardStoryIds([3, 1, 2]);
    expect(JSON.parse(large.get(StorageKeys.heardStories) ?? 'null')).toEqual([3, 1, 2]);
    // Passing the same large-value store to a new settings store plays the part of a restart.
    const reopened = await openTestSettings({}, { large });
    expect(reopened.settings.heardStoryIds).toEqual([3, 1, 2]);
    // Broken JSON and an object both give an empty list. In an array the bad entries are dropped
    // one by one, so 1 and 7 survive among a string, a negative, a fraction and null.
    for (const text of ['{', '{"a":1}', '[1,"2",-4,2.5,null,7]']) {
      await large.set(StorageKeys.heardStories, text);
      const again = await openTestSettings({}, { large });
      expect(again.settings.heardStoryIds).toEqual(text.startsWith('[') ? [1, 7] : []);
    }
  });
});

// ---- the engine ----

describe('a headlines-only bulletin', () => {
  // The chime separates stories, so there are two for three titles and none before the closing
  // line.
  test('reads each title alone with the chime between, then the closing line', async () => {
    const { radio, heard } = await setup({ headlinesOnly: true });
    radio.loadPlaylist([story(1, 'A'), story(2, 'B'), story(3, 'C')], 'round-up');
    await radio.play();
    await run(20_000);
    expect(heard()).toEqual(['A', '♪', 'B', '♪', 'C', closingLine]);
    expect(radio.isPlaying).toBe(false);
  });

  // Two seconds are enough for A and the chime, so B's headline is current. In the result the
  // first 'B' is that headline, and the second is the opening clip of the full reading, which
  // starts again from the title.
  test('"read the full story" reads that story in full, then the round-up carries on', async () => {
    const { radio, heard, bulletin } = await setup({ headlinesOnly: true });
    radio.loadPlaylist([story(1, 'A'), story(2, 'B', 2), story(3, 'C')], 'round-up');
    await radio.play();
    await run(2000);
    expect(radio.currentTitle).toBe('B');
    expect(radio.canReadFullStory).toBe(true);
    await radio.readFullStory();
    expect(radio.currentReading).toBe('full');
    expect(radio.canReadFullStory).toBe(false);
    await run(20_000);
    expect(heard()).toEqual(['A', '♪', 'B', 'B', 'B-2', '♪', 'C', closingLine]);
    // Heard in full: B counts; the titles alone do not.
    expect([1, 2, 3].map((id) => bulletin.isHeard(id))).toEqual([false, true, false]);
    // The queue now holds B's full reading in its place.
    expect(radio.articleCount).toBe(3);
  });

  // Clips do not end by themselves here, so each change in the list comes from a command: the
  // headline of A, its full reading, then B. The second readFullStory adds nothing because a full
  // reading is already current.
  test('"next" during the full story goes to the next headline, and it does nothing on a full reading', async () => {
    const { radio, heard, audio } = await setup({ headlinesOnly: true });
    audio.autoComplete = false;
    radio.loadPlaylist([story(1, 'A'), story(2, 'B')], 'round-up');
    await radio.play();
    await settle();
    await radio.readFullStory();
    await settle();
    await radio.readFullStory();
    await settle();
    await radio.next();
    await settle();
    expect(heard()).toEqual(['A', 'A', 'B']);
    expect(radio.currentReading).toBe('headline');
  });

  // Asking for the full story must not start playback either: the list of played clips stays empty
  // both before and after a playlist is loaded.
  test('without a headline current (the usual reading, or nothing loaded) there is no full story to ask for', async () => {
    const { radio, heard } = await setup();
    expect(radio.canReadFullStory).toBe(false);
    await radio.readFullStory();
    radio.loadPlaylist([story(1, 'A')], 'news');
    expect(radio.currentReading).toBe('story');
    expect(radio.canReadFullStory).toBe(false);
    await radio.readFullStory();
    expect(heard()).toEqual([]);
  });

  // The four entries are A, B after next, B as a headline, and B in the usual reading. Each switch
  // starts the current story again and does not go back to the start of the queue.
  test('switching the mode while playing rebuilds the queue and reads the current story the new way', async () => {
    const { radio, heard, audio, settings } = await setup();
    audio.autoComplete = false;
    radio.loadPlaylist([story(1, 'A'), story(2, 'B')], 'news');
    await radio.play();
    await radio.next();
    await settle();
    await radio.setHeadlinesOnly(true);
    await settle();
    expect(settings.radioHeadlinesOnly).toBe(true);
    expect(radio.headlinesOnly).toBe(true);
    expect(radio.currentReading).toBe('headline');
    expect(radio.currentTitle).toBe('B');
    await radio.setHeadlinesOnly(false);
    await settle();
    expect(heard()).toEqual(['A', 'B', 'B', 'B']);
    expect(radio.currentReading).toBe('story');
  });
});

describe('heard stories in the engine', () => {
  // Stories of one sentence make a single clip each, so finishing A's clip finishes the story. A
  // second RadioBulletin over reopened settings shows that the mark was stored and not just held
  // in memory.
  test('a story read to its end is marked, one left early is not; the heard list survives a restart', async () => {
    const { radio, bulletin, audio, large } = await setup();
    audio.autoComplete = false;
    radio.loadPlaylist([story(1, 'A', 1), story(2, 'B', 1), story(3, 'C', 1)], 'news');
    await radio.play();
    await settle();
    audio.player('A').finish();
    await run(2000);
    expect(radio.currentTitle).toBe('B');
    // B: 40 % of its only clip, then next.
    audio.playing[0].emitPosition(400);
    await radio.next();
    expect([1, 2].map((id) => bulletin.isHeard(id))).toEqual([true, false]);
    const reopened = await openTestSettings({}, { large });
    expect(new RadioBulletin(reopened.settings).isHeard(1)).toBe(true);
  });

  // Position 950 is 95 % of the clip. The stop itself has to report the share played, since the
  // clip never reaches its end.
  test('a stop at 95 % of a story counts it as heard', async () => {
    const { radio, bulletin, audio } = await setup();
    audio.autoComplete = false;
    radio.loadPlaylist([story(1, 'A', 1), story(2, 'B', 1)], 'news');
    await radio.play();
    await settle();
    audio.playing[0].emitPosition(950);
    await radio.stop();
    expect(bulletin.isHeard(1)).toBe(true);
  });

  test('with the skip setting heard stories are left out of the next bulletin', async () => {
    const { radio, heard, bulletin, settings } = await setup({ heard: [2] });
    // Set on the bulletin before the playlist is loaded, because loading is when heard stories are
    // filtered out.
    bulletin.setSkipHeard(true);
    expect(settings.radioSkipHeard).toBe(true);
    radio.loadPlaylist([story(1, 'A'), story(2, 'B'), story(3, 'C')], 'news');
    expect(radio.articleCount).toBe(2);
    expect(radio.allHeard).toBe(false);
    await radio.play();
    await run(20_000);
    expect(heard().filter((t) => t !== '♪')).toEqual(['A', 'A-2', 'C', 'C-2', closingLine]);
  });

  // While A plays the choice is saved but the queue still has both stories; rebuilding would take
  // away the very story being read. Once stopped, turning it off and on again rebuilds the queue,
  // which then holds B alone.
  test('the skip choice rebuilds a stopped radio at once, but a playing one keeps its bulletin', async () => {
    const { radio, audio, settings } = await setup({ heard: [1] });
    audio.autoComplete = false;
    const stories = [story(1, 'A'), story(2, 'B')];
    radio.loadPlaylist(stories, 'news');
    await radio.play();
    await radio.setSkipHeard(true);
    expect(settings.radioSkipHeard).toBe(true);
    expect([radio.articleCount, radio.currentTitle]).toEqual([2, 'A']);
    await radio.stop();
    await radio.setSkipHeard(false);
    await radio.setSkipHeard(true);
    expect([radio.articleCount, radio.currentTitle]).toEqual([1, 'B']);
    await radio.setSkipHeard(false);
    expect(radio.articleCount).toBe(2);
  });

  // The queue was built as A and C. Choosing story 2 brings it back at index 1, between them, so
  // what follows it is still C.
  test('a story left out as heard and chosen from the list is put back in its place and read', async () => {
    const { radio, heard, audio } = await setup({ heard: [2], skipHeard: true });
    audio.autoComplete = false;
    radio.loadPlaylist([story(1, 'A'), story(2, 'B'), story(3, 'C')], 'news');
    await radio.playArticleId(2);
    await settle();
    expect(radio.currentTitle).toBe('B');
    expect(radio.currentArticleIndex).toBe(1);
    expect(radio.articleCount).toBe(3);
    expect(heard()).toEqual(['B']);
  });

  // The empty queue and the allHeard flag go together: hasPlaylist is false, yet the toggle still
  // has something to say, and the radio is no longer playing once the line has been read.
  test('when every story was heard the radio says so instead of playing nothing', async () => {
    const { radio, heard, bulletin } = await setup({ heard: [1, 2], skipHeard: true });
    radio.loadPlaylist([story(1, 'A'), story(2, 'B')], 'news');
    expect(radio.hasPlaylist).toBe(false);
    expect(radio.allHeard).toBe(true);
    // The card's and the lock screen's toggle say so as well as play does.
    await radio.toggle();
    await run(5000);
    expect(heard()).toEqual([allHeardLine]);
    expect(radio.isPlaying).toBe(false);
    // Once the setting is off, the next bulletin reads them again.
    bulletin.setSkipHeard(false);
    radio.loadPlaylist([story(1, 'A'), story(2, 'B')], 'news');
    expect(radio.allHeard).toBe(false);
    expect(radio.articleCount).toBe(2);
  });

  // allHeard needs stories that were filtered out. With none loaded at all it stays false, and
  // play is silent even though the skip setting is on.
  test('an empty playlist is not taken for one that was all heard', async () => {
    const { radio, heard } = await setup({ skipHeard: true });
    radio.loadPlaylist([], 'news');
    expect(radio.allHeard).toBe(false);
    await radio.play();
    await run(2000);
    expect(heard()).toEqual([]);
  });
});

// The engine without a bulletin (the default in other tests) reads the usual way and marks nothing.
test('without a bulletin the engine offers neither headlines nor marks', async () => {
  const audio = new FakeAudio();
  const { settings } = await openTestSettings();
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    createPlayer: audio.factory,
    download: new FakeDownloads().download,
    settings: settings as SettingsStore,
  });
  radio.loadPlaylist([story(1, 'A')], 'news');
  // Without a bulletin the choice has no effect: the current story keeps its usual reading and the
  // getter stays false.
  await radio.setHeadlinesOnly(true);
  expect(radio.headlinesOnly).toBe(false);
  expect(radio.currentReading).toBe('story');
});
