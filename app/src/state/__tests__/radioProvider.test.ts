/*
 * Drives a RadioProvider from end to end on fake audio, fake downloads and a fake clock, and pins
 * down what is heard, in which order and on which player. Stories are built so that their segments
 * start with a short tag. What a player received is traced back from its source to the clip's
 * address, then to the spoken text and its tag, so a whole run can be compared as a list such as
 * A, A-2, ♪, B. Time moves when a test advances it, and tests that must hold a clip open switch
 * automatic completion off and end clips by hand.
 */
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { makeArticle } from '../../../test/fixtures/articles';
import { Article } from '../../models/article';
import type { AudioSource } from '../../services/ports/audioPlayer';
import { DownloadFailure } from '../../services/download';
import type { DownloadBytes } from '../../services/ports/download';
import { TtsService } from '../../services/tts';
import { closingLine, firstSnippet, RadioProvider, segmentsOf } from '../radioProvider';

// ---- fixtures ----

interface StoryText {
  title: string;
  excerpt?: string;
  ttsTitle?: string;
  ttsContent?: string;
}

/**
 * Text fields left out are passed as empty strings, so the spoken words depend on what the test
 * states and not on defaults of the article fixture.
 */
function story(id: number, text: StoryText): Article {
  return makeArticle({
    id,
    title: text.title,
    excerpt: text.excerpt ?? '',
    ttsTitle: text.ttsTitle ?? '',
    ttsContent: text.ttsContent ?? '',
  });
}

/** A sentence of about 150 characters that starts with `tag`: too long to share a chunk with another. */
function sentence(tag: string): string {
  // For the tag "A-1" this gives 3 + 1 + 139 + 1 = 144 characters. Two of them joined by a space
  // make 289, above the 200 characters a segment may have, so each sentence becomes a segment of
  // its own.
  return `${tag} ${'word '.repeat(28).trim()}.`;
}

/**
 * A story read as `parts` segments: the first is "<tag>. <tag>-1 ...", the others "<tag>-2 ...", and so
 * on, one sentence each.
 */
function multi(id: number, tag: string, parts: number): Article {
  // Sentences are numbered from 1, but the title is joined in front of the first one: multi(1,
  // 'A', 3) is read as "A. A-1 ...", "A-2 ..." and "A-3 ...". The tags seen in the tests are
  // therefore A, A-2 and A-3, without an A-1.
  const sentences = Array.from({ length: parts }, (_, i) => sentence(`${tag}-${i + 1}`));
  return story(id, { title: tag, excerpt: sentences.join(' ') });
}

/** The words a player was given to speak; "♪" for the chime. */
function spoken(source: AudioSource): string {
  if (source.kind === 'asset') return '♪';
  // The fake download answers with the clip's own address encoded as bytes, so a downloaded clip
  // can be traced to its words just like a streamed one. The words are in the address's `t`
  // parameter.
  const url = source.kind === 'url' ? source.url : FakeDownloads.urlOf(source.bytes);
  return new URL(url).searchParams.get('t') ?? '';
}

/** The tag a segment of `multi` starts with ("A" for its first, "A-2" for its second...). */
function tagOf(text: string): string {
  // The closing line is returned whole, since cutting it to its first word would make it unequal
  // to the constant the tests compare with.
  if (text === '♪' || text === closingLine) return text;
  const first = text.split(' ')[0];
  // A first segment opens with the title and a full stop, so "A. A-1 word" loses the stop and
  // gives "A". "A-2 word" has no stop there and gives "A-2" as it is.
  return first.endsWith('.') ? first.slice(0, -1) : first;
}

const voice = 'ar-EG-SalmaNeural';
/**
 * The base address must equal the one given to the provider in setup. Tests pick out single
 * downloads by their full address, and a different base would match none of them.
 */
const urlOf = (text: string, v = voice): string => TtsService.url(text, v, 'http://127.0.0.1:9');

/**
 * Builds a radio with its fakes. The settings object both holds the voice and records each write,
 * so a test can tell a voice that was stored from one that merely changed in the provider.
 */
function setup(opts: { voice?: string; download?: DownloadBytes } = {}) {
  const audio = new FakeAudio();
  const downloads = new FakeDownloads();
  const settings = {
    radioVoice: opts.voice ?? voice,
    writes: [] as string[],
    async setRadioVoice(v: string) {
      this.radioVoice = v;
      this.writes.push(v);
    },
  };
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    createPlayer: audio.factory,
    download: opts.download ?? downloads.download,
    settings,
  });
  let notifications = 0;
  radio.addListener(() => notifications++);
  const heard = (): string[] => audio.heard.map((h) => tagOf(spoken(h.source)));
  // notifications is handed out as a function so that a test reads the count at that moment. A
  // plain number would stay at 0, the value it had when setup returned.
  return { radio, audio, downloads, settings, heard, notifications: () => notifications };
}

/**
 * The async form of the timer call lets promise callbacks run between timers. Clip starts chain
 * downloads, loads and plays through promises, so a synchronous advance would leave later steps of
 * the chain undone.
 */
const run = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);
/** Lets every pending promise settle without moving the clock. */
const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// ---- segments ----

describe('segments of an article', () => {
  // Each row gives a story and the texts it should be read as. The head is the speech title or
  // else the title, the body is the speech content or else the excerpt, and the two are joined by
  // a full stop. Runs of spaces shrink to one, so "spoken   body" under the title T gives "T.
  // spoken body".
  test.each([
    ['an empty title gives nothing', story(1, { title: '  ', excerpt: 'body' }), []],
    [
      'without speech texts: title and excerpt',
      story(2, { title: 'Rain', excerpt: 'Heavy rain today.' }),
      ['Rain. Heavy rain today.'],
    ],
    ['without any body: the head alone', story(3, { title: 'Rain' }), ['Rain']],
    [
      'the speech title leads when there is one',
      story(4, { title: 'Rain', ttsTitle: 'Heavy rain', excerpt: 'x' }),
      ['Heavy rain. x'],
    ],
    [
      'the speech body wins over the excerpt',
      story(5, { title: 'T', excerpt: 'excerpt', ttsContent: 'spoken   body' }),
      ['T. spoken body'],
    ],
    [
      'source credits are not read',
      story(6, { title: 'T', excerpt: 'Prices rose. Source: Reuters' }),
      ['T. Prices rose.'],
    ],
    ['a body of only a credit leaves the head', story(7, { title: 'T', excerpt: 'المصدر: وكالات' }), ['T']],
  ])('%s', (_name, article, texts) => {
    const segments = segmentsOf([article]);
    expect(segments.map((s) => s.text)).toEqual(texts);
    // The title a segment carries is the article's own, even where the speech title is read: the
    // story spoken as "Heavy rain" is still labelled "Rain". A story without segments skips this
    // loop.
    for (const s of segments) expect(s).toMatchObject({ articleId: article.id, title: article.title });
  });

  test('a long body is cut into chunks in reading order, all carrying the article id and title', () => {
    const segments = segmentsOf([multi(9, 'A', 3), story(10, { title: 'B' })]);
    // Three sentences make three segments, and the second story, having no body, adds its title
    // alone. Both articles share one flat list, in which articleId is what marks where a story
    // ends.
    expect(segments.map((s) => tagOf(s.text))).toEqual(['A', 'A-2', 'A-3', 'B']);
    expect(segments.map((s) => s.articleId)).toEqual([9, 9, 9, 10]);
    expect(segments.every((s) => s.text.length <= 200)).toBe(true);
  });

  test('a story handed again in a longer list reads as before; a new copy of it under the same id reads its own text', () => {
    const texts = (list: Article[]) => segmentsOf(list).map((s) => s.text);
    const a = story(1, { title: 'A', excerpt: 'first' });
    const b = story(2, { title: 'B' });
    expect(texts([a])).toEqual(['A. first']);
    expect(texts([a, b])).toEqual(['A. first', 'B']);
    // A story listed twice is read twice; segmentsOf does not drop repeats.
    expect(texts([b, a, a])).toEqual(['B', 'A. first', 'A. first']);
    // This story has the id of the one read above but other text. Segments remembered by id alone
    // would give the old "A. first" here.
    expect(texts([story(1, { title: 'A2', excerpt: 'second' }), b])).toEqual(['A2. second', 'B']);
    expect(texts([story(3, { title: '  ' }), a])).toEqual(['A. first']);
  });

  // The snippet is at most 320 characters and ends at a punctuation mark if one comes late enough.
  // A mark after 200 characters is taken and kept, giving 201 characters, while one after 100 is
  // ignored and the text is cut at 320.
  test.each([
    ['short text is only normalised', ' a \n b ', 'a b'],
    ['a late mark ends the snippet', 'x'.repeat(200) + '، ' + 'y'.repeat(200), 'x'.repeat(200) + '،'],
    [
      'a mark too early leaves the 320 cut',
      'x'.repeat(100) + '. ' + 'y'.repeat(400),
      ('x'.repeat(100) + '. ' + 'y'.repeat(400)).slice(0, 320),
    ],
    ['no mark at all leaves the 320 cut', 'z'.repeat(500), 'z'.repeat(320)],
    ['the Arabic question mark counts', 'q'.repeat(250) + '؟ ' + 'r'.repeat(100), 'q'.repeat(250) + '؟'],
  ])('first snippet: %s', (_name, text, expected) => {
    expect(firstSnippet(text)).toBe(expected);
  });
});

// ---- playing a queue ----

describe('an empty queue', () => {
  test('play, toggle, next and previous do nothing', async () => {
    const { radio, audio, notifications } = setup();
    await radio.play();
    await radio.toggle();
    await radio.next();
    await radio.previous();
    // Five seconds give a timer left behind by any of the four calls the chance to fire before the
    // checks.
    await run(5000);
    expect(audio.heard).toEqual([]);
    expect(radio.isPlaying).toBe(false);
    expect(notifications()).toBe(0);
    expect(radio).toMatchObject({
      hasPlaylist: false,
      isActive: false,
      currentArticleId: null,
      currentTitle: '',
      articleCount: 0,
      currentArticleIndex: 0,
      progress: 0,
    });
  });
});

describe('reading a playlist', () => {
  test('plays every segment in order, the chime between articles, the closing line, then rests at the top', async () => {
    const { radio, audio, heard } = setup();
    radio.loadPlaylist([multi(1, 'A', 2), multi(2, 'B', 2)], 'Today');
    expect(radio).toMatchObject({
      playlistLabel: 'Today',
      articleCount: 2,
      currentArticleId: 1,
      currentTitle: 'A',
      isActive: false,
    });

    void radio.play();
    // The run needs four clips of 1 s, a chime of 0.6 s and a closing line of 1 s, 5.6 s in all.
    // The rest of the 20 s shows that nothing starts again by itself.
    await run(20_000);
    expect(heard()).toEqual(['A', 'A-2', '♪', 'B', 'B-2', closingLine]);
    // The next clip was always waiting in the idle player: within a story, and across the boundary
    // (loaded while the chime played); so was the chime, loaded to follow the story's last clip. Only
    // the closing line is loaded on the spot.
    expect(audio.heard.map((h) => `${h.player}:${h.how}`)).toEqual([
      'A:play',
      'B:resume',
      'chime:resume',
      'A:resume',
      'B:resume',
      'B:play',
    ]);
    expect(radio).toMatchObject({
      isPlaying: false,
      isActive: false,
      currentArticleId: 1,
      currentArticleIndex: 0,
      hasPlaylist: true,
    });

    void radio.play();
    await run(500);
    // The first pass left six entries, so index 6 is where the second pass begins. It starts from
    // A because the queue was rewound after the closing line.
    expect(heard().slice(6)).toEqual(['A']);
  });

  test('the flags follow the playback states', async () => {
    const { radio, audio, downloads } = setup();
    // A slow download makes the preparing phase long enough to be seen; with no delay, one settle
    // would go straight through to playing.
    downloads.delayMs = 400;
    radio.loadPlaylist([story(1, { title: 'A' }), story(2, { title: 'B' })], 'L');

    void radio.play();
    await settle();
    expect(radio).toMatchObject({ isPreparing: true, isPlaying: true, isActive: true }); // preparing
    await run(400);
    expect(radio).toMatchObject({ isPreparing: false, isPlaying: true, isActive: true }); // playing
    await run(1000);
    // separator: the chime plays and the current article is already the next one
    expect(audio.playing.map((p) => p.name)).toEqual(['chime']);
    expect(radio).toMatchObject({ isPlaying: true, isPreparing: false, currentArticleId: 2, currentArticleIndex: 1 });
    // The sum allows for the 600 ms chime, a 400 ms download and B's 1000 ms. If B was already
    // loaded, the closing line is 400 ms in by now; if not, it is just starting. Either way the
    // next 1000 ms take it to its end.
    await run(600 + 400 + 1000);
    // closing: the closing line was downloaded ahead like any clip
    expect(spoken(audio.heard[audio.heard.length - 1].source)).toBe(closingLine);
    expect(audio.heard[audio.heard.length - 1].source.kind).toBe('bytes');
    expect(radio.isPlaying).toBe(true);
    await run(1000);
    expect(radio).toMatchObject({ isPlaying: false, isActive: false, currentArticleIndex: 0 }); // idle
  });

  test('play while playing restarts the clip, after pause resumes it, after stop starts it afresh', async () => {
    const { radio, audio, heard } = setup();
    radio.loadPlaylist([multi(1, 'A', 2)], 'L');
    void radio.play();
    await run(500);
    void radio.play();
    await run(500);
    expect(heard()).toEqual(['A', 'A']);
    // The second play came at 500 ms and began the clip again, so 1000 ms after the first start
    // the position is 500 and not 1000.
    expect(audio.player('A').positionMs).toBe(500);

    await radio.pause();
    expect(radio).toMatchObject({ isPlaying: false, isActive: true });
    await run(5000);
    expect(audio.playing).toEqual([]);
    void radio.play();
    await run(250);
    expect(audio.heard[2]).toMatchObject({ player: 'A', how: 'resume' });
    // The 5 s spent paused do not count: the position goes on from 500 and 250 ms later stands at
    // 750.
    expect(audio.player('A').positionMs).toBe(750);

    await radio.stop();
    expect(radio).toMatchObject({ isPlaying: false, isActive: false, progress: 0 });
    expect(audio.playing).toEqual([]);
    void radio.play();
    await run(10);
    // Unlike the pause above, a stop gives up the position. The clip starts through 'play' and the
    // 750 ms already heard are forgotten.
    expect(audio.heard[3]).toMatchObject({ player: 'A', how: 'play' });
    expect(audio.player('A').positionMs).toBe(0);
  });

  test.each([
    ['stop', (radio: RadioProvider) => radio.stop()],
    ['pause', (radio: RadioProvider) => radio.pause()],
  ])('%s while the clip is still downloading: nothing plays when it arrives', async (_name, halt) => {
    const { radio, audio, downloads } = setup();
    downloads.delayMs = 2000;
    radio.loadPlaylist([story(1, { title: 'A' })], 'L');
    void radio.play();
    await run(500);
    // The halt falls at 500 ms of a 2000 ms download. The long run that follows passes the moment
    // of arrival, when a start left pending would be heard.
    await halt(radio);
    expect(radio).toMatchObject({ isPlaying: false, isPreparing: false });
    await run(10_000);
    expect(audio.heard).toEqual([]);
    void radio.play();
    // Ten milliseconds are enough although a download takes 2000, because the clip that arrived
    // after the halt was kept.
    await run(10);
    // Even after a pause the clip begins with 'play'. It had not started when the pause came, so
    // there is no position to resume.
    expect(audio.heard.map((h) => h.how)).toEqual(['play']);
  });

  test('toggle pauses a playing radio and plays a paused one', async () => {
    const { radio, audio } = setup();
    radio.loadPlaylist([story(1, { title: 'A' })], 'L');
    await radio.toggle();
    await run(300);
    expect(radio.isPlaying).toBe(true);
    await radio.toggle();
    expect(radio.isPlaying).toBe(false);
    expect(audio.playing).toEqual([]);
    await radio.toggle();
    expect(audio.heard.map((h) => h.how)).toEqual(['play', 'resume']);
  });

  test('a new playlist loaded on a paused radio starts from its first segment instead of resuming', async () => {
    const { radio, heard } = setup();
    radio.loadPlaylist([multi(1, 'A', 2)], 'L');
    void radio.play();
    await run(500);
    await radio.pause();
    // The paused position belongs to A. Resuming it would sound the old clip while the provider
    // already reports story 2.
    radio.loadPlaylist([multi(2, 'C', 2)], 'M');
    void radio.play();
    await run(100);
    expect(heard()).toEqual(['A', 'C']);
    expect(radio.currentArticleId).toBe(2);
  });

  test('pausing during the chime holds the queue on the next article; play starts it from its beginning', async () => {
    const { radio, audio, heard } = setup();
    radio.loadPlaylist([story(1, { title: 'A' }), story(2, { title: 'B' })], 'L');
    void radio.play();
    // A takes 1000 ms, so the extra 100 land inside the 600 ms chime.
    await run(1000 + 100);
    expect(audio.playing.map((p) => p.name)).toEqual(['chime']);
    await radio.pause();
    // The wait outlasts the chime by far. A chime end still acted upon during the pause would
    // start B here.
    await run(10_000);
    expect(heard()).toEqual(['A', '♪']);
    void radio.play();
    await run(100);
    expect(heard()).toEqual(['A', '♪', 'B']);
    // The clip loaded during the chime had never started: it starts at its beginning.
    expect(audio.heard[2].how).toBe('resume');
  });
});

describe('jumps by article', () => {
  // Read in order, this queue has the tags A, A-2, B, B-2, B-3 and C, with a chime before B and
  // before C.
  const queue = () => [multi(1, 'A', 2), multi(2, 'B', 3), multi(3, 'C', 1)];

  // Each row names the clip being heard, the jump, and the clip expected next, with null for none.
  // Previous does not go back to the start of the current story first: from B-3 it leads to A. The
  // first story has none before it and restarts, from A-2 to A.
  test.each([
    ['next from the middle of the first article goes to the second', 'A-2', 'next', 'B'],
    ['next on the last article does nothing', 'C', 'next', null],
    ['previous in the middle of an article goes to the start of the one before', 'B-3', 'previous', 'A'],
    ['previous on the first article restarts it', 'A-2', 'previous', 'A'],
    ['previous at the start of an article goes to the one before', 'B', 'previous', 'A'],
  ])('%s', async (_name, from, op, expected) => {
    const { radio, heard } = setup();
    radio.loadPlaylist(queue(), 'L');
    void radio.play();
    // Let the queue reach `from` (every clip lasts 1 s, the chime 0.6 s).
    for (let i = 0; i < 100 && heard()[heard().length - 1] !== from; i++) await run(100);
    // The loop gives up after 100 steps. Without this check, a queue that did not reach the
    // starting clip would look like a jump that went wrong.
    expect(heard()[heard().length - 1]).toBe(from);
    const before = heard().length;
    await (op === 'next' ? radio.next() : radio.previous());
    // Long enough for the new clip to start and too short for it to end, so at most one entry is
    // added. In the row that expects null, C is still playing at this point and the closing line
    // has not begun.
    await run(100);
    const after = heard().slice(before);
    if (expected === null) expect(after).toEqual([]);
    else expect(after).toEqual([expected]);
  });

  test('a jump starts playback even when paused, and never plays a chime', async () => {
    const { radio, heard } = setup();
    radio.loadPlaylist(queue(), 'L');
    void radio.play();
    await run(300);
    await radio.pause();
    await radio.next();
    await run(100);
    // A new story has begun with no ♪ before it. The chime belongs to a story that ends by itself,
    // not to one left by a jump.
    expect(heard()).toEqual(['A', 'B']);
    expect(radio.isPlaying).toBe(true);
    expect(radio.currentArticleIndex).toBe(1);
  });

  test('playArticleId starts the first segment of that article, and an unknown id does nothing', async () => {
    const { radio, heard } = setup();
    radio.loadPlaylist(queue(), 'L');
    // The radio has not played yet, so an unknown id that fell back to some default story would
    // show as isPlaying.
    await radio.playArticleId(99);
    expect(radio.isPlaying).toBe(false);
    await radio.playArticleId(2);
    await run(100);
    expect(heard()).toEqual(['B']);
    expect(radio.currentArticleIndex).toBe(1);
  });

  test('during the closing line play reads the last segment again and a jump leaves the closing', async () => {
    const { radio, heard } = setup();
    radio.loadPlaylist([story(1, { title: 'A' }), story(2, { title: 'B' })], 'L');
    void radio.play();
    // A, the chime and B take 2600 ms, so this point is 100 ms into the closing line.
    await run(1000 + 600 + 1000 + 100);
    expect(heard()).toEqual(['A', '♪', 'B', closingLine]);
    void radio.play();
    // Play leaves the closing line and reads B again. Its 1000 ms lead to a second closing line,
    // which is 100 ms in when the list is checked.
    await run(1100);
    expect(heard().slice(4)).toEqual(['B', closingLine]);
    // During the closing line the queue still stands on its last story, so previous leads to A and
    // from there on to the chime as usual.
    await radio.previous();
    await run(1100);
    expect(heard().slice(6)).toEqual(['A', '♪']);
  });
});

describe('player events', () => {
  test('only the active player moves the engine: the standby cannot advance it or set its progress', async () => {
    const { radio, audio, heard } = setup();
    audio.autoComplete = false;
    radio.loadPlaylist([multi(1, 'A', 3)], 'L');
    void radio.play();
    await settle();
    const active = audio.player('A');
    const standby = audio.player('B');
    active.emitDuration(2000);
    active.emitPosition(500);
    expect(radio.progress).toBe(0.25);

    // If the standby's events were taken for the active player's, progress would become 1500 /
    // 4000 = 0.375 and the completion would move the queue on to A-2.
    standby.emitPosition(1500);
    standby.emitDuration(4000);
    standby.emitComplete();
    await settle();
    expect(radio.progress).toBe(0.25);
    expect(heard()).toEqual(['A']);

    active.finish();
    await settle();
    expect(heard()).toEqual(['A', 'A-2']);
    // Roles swapped: the old active player is now the standby and is ignored in turn.
    active.emitComplete();
    await settle();
    expect(heard()).toEqual(['A', 'A-2']);
  });

  test('progress is 0 while the duration is unknown and stays within 0..1', async () => {
    const { radio, audio } = setup();
    audio.autoComplete = false;
    radio.loadPlaylist([story(1, { title: 'A' })], 'L');
    void radio.play();
    await settle();
    const player = audio.player('A');
    // With a duration of 0 the division has no meaning, so progress stays at 0 whatever the
    // position.
    player.emitDuration(0);
    player.emitPosition(300);
    expect(radio.progress).toBe(0);
    // A position of 5000 in a clip of about 1000 ms would give 5 and is held at 1; the -20 sent
    // below is held at 0.
    player.emitDuration(1000.9);
    player.emitPosition(5000);
    expect(radio.progress).toBe(1);
    player.emitPosition(-20);
    expect(radio.progress).toBe(0);
  });

  test('a clip resumed from the standby asks the player for its duration', async () => {
    const { radio, audio } = setup();
    audio.autoComplete = false;
    audio.clipLengthMs = () => 4000;
    radio.loadPlaylist([multi(1, 'A', 2)], 'L');
    void radio.play();
    await settle();
    audio.player('A').finish();
    await settle();
    expect(audio.heard[1]).toMatchObject({ player: 'B', how: 'resume' });
    // The test sends a position but no duration. Progress would stay at 0 if the length were
    // unknown, so 1000 / 4000 = 0.25 shows that the provider got the 4000 for a clip loaded while
    // its player was still the standby.
    audio.player('B').emitPosition(1000);
    expect(radio.progress).toBe(0.25);
  });

  test('the clip being replaced by a jump cannot advance the queue while the next one loads', async () => {
    const { radio, audio, downloads, heard } = setup();
    audio.autoComplete = false;
    const bFirst = urlOf(segmentsOf([multi(2, 'B', 2)])[0].text);
    // Holding the download of B's first clip keeps the jump in its loading stage, the time in
    // which the old clip can still come to its end.
    downloads.outcome = (url) => (url === bFirst ? 'hold' : 'ok');
    radio.loadPlaylist([multi(1, 'A', 2), multi(2, 'B', 2)], 'L');
    void radio.play();
    await settle();
    void radio.next();
    await settle();
    audio.player('A').finish(); // the old clip ends while B is still downloading
    await settle();
    // Had A's end been acted on, A-2 would be heard here, or the queue would have moved past the
    // story that was asked for.
    expect(heard()).toEqual(['A']);
    downloads.release(bFirst);
    await settle();
    expect(heard()).toEqual(['A', 'B']);
    expect(radio.currentTitle).toBe('B');
  });
});

// ---- failures ----

describe('when things fail', () => {
  const one = () => [multi(1, 'A', 2)];
  // Takes the address from the segment itself, so the failure set up in a test hits exactly the
  // clip the provider will ask for.
  const firstUrl = () => urlOf(segmentsOf(one())[0].text);

  test('a failed download streams the clip from its address and is not kept', async () => {
    const { radio, audio, downloads } = setup();
    // Failing just the first address leaves the later clips to be fetched ahead as usual.
    downloads.outcome = (url) => (url === firstUrl() ? 'fail' : 'ok');
    radio.loadPlaylist(one(), 'L');
    void radio.play();
    await run(100);
    expect(audio.heard[0].source).toEqual({ kind: 'url', url: firstUrl() });
    downloads.outcome = () => 'ok';
    void radio.play();
    await run(100);
    // The failure was not remembered, so the second play asks again. That request succeeds, and
    // the clip is now played from bytes instead of its address.
    expect(downloads.countOf(firstUrl())).toBe(2);
    expect(audio.heard[1].source.kind).toBe('bytes');
  });

  test('an empty body streams the clip and stays cached as no audio', async () => {
    const { radio, audio, downloads } = setup();
    downloads.outcome = (url) => (url === firstUrl() ? 'empty' : 'ok');
    radio.loadPlaylist(one(), 'L');
    void radio.play();
    await run(100);
    void radio.play();
    await run(100);
    expect(audio.heard.map((h) => h.source)).toEqual([
      { kind: 'url', url: firstUrl() },
      { kind: 'url', url: firstUrl() },
    ]);
    // An empty answer is remembered, unlike a failed download. The second play goes to the address
    // at once, without a second request.
    expect(downloads.countOf(firstUrl())).toBe(1);
  });

  test('bytes that do not play are streamed from the address instead', async () => {
    const { radio, audio } = setup();
    // Playing from an address still works, so the clip has one way left. Only `play` is refused,
    // which leaves loading the standby out of the matter.
    audio.failWhen = (op, source) => op === 'play' && source?.kind === 'bytes';
    radio.loadPlaylist(one(), 'L');
    void radio.play();
    await run(100);
    expect(audio.heard[0].source).toEqual({ kind: 'url', url: firstUrl() });
    expect(radio).toMatchObject({ isPlaying: true, isPreparing: false });
  });

  test('a download slower than 8 seconds is streamed meanwhile and lands in the cache for later', async () => {
    const { radio, audio, downloads } = setup();
    const single = [story(1, { title: 'A' })];
    const url = urlOf('A');
    downloads.delayMs = 12_000;
    radio.loadPlaylist(single, 'L');
    void radio.play();
    // The provider waits 8000 ms for a download before it streams. The checks at 7900 and 8100 ms
    // lie on either side of that limit, while the download itself needs 12 000.
    await run(7900);
    expect(audio.heard).toEqual([]);
    expect(radio.isPreparing).toBe(true);
    await run(200);
    expect(audio.heard[0].source).toEqual({ kind: 'url', url });
    // The streamed clip ends; the closing line waits its 8 seconds for its own slow download, then streams.
    await run(10_000);
    // The clock stands at 18 100 ms. A streamed from 8000 to 9000, and the closing line, waiting 8
    // s at most and lasting 1 s, is over by 18 000.
    expect(radio.isPlaying).toBe(false);
    void radio.play();
    await run(10);
    // The download that came too late for the first play was not abandoned. It finished at 12 s
    // and was kept, so one request serves both plays.
    expect(downloads.countOf(url)).toBe(1);
    expect(audio.heard[audio.heard.length - 1].source).toEqual({
      kind: 'bytes',
      bytes: new TextEncoder().encode(url),
      mimeType: 'audio/mpeg',
    });
  });

  test('a queue in which every clip fails runs to the closing line once and stops', async () => {
    const { radio, audio, heard } = setup();
    // The mock has two jobs: it refuses each speech source while letting the chime through, and
    // its recorded calls show how often a clip was tried.
    const attempts = jest.fn(
      (op: string, source: AudioSource | null) => (op === 'play' || op === 'setSource') && source?.kind !== 'asset',
    );
    audio.failWhen = attempts;
    radio.loadPlaylist([multi(1, 'A', 2), multi(2, 'B', 1)], 'L');
    void radio.play();
    await run(10_000);
    // Only the chime between the two articles was heard.
    expect(heard()).toEqual(['♪']);
    // Counts `play` alone. Loads into the standby go through setSource and fail here too, and
    // counting them would hide the two tries per clip.
    const speechPlays = attempts.mock.calls.filter(([op, s]) => op === 'play' && s?.kind !== 'asset');
    // Three segments and the closing line, each tried as bytes then as an address.
    expect(speechPlays).toHaveLength(4 * 2);
    expect(radio).toMatchObject({ isPlaying: false, isActive: false, currentArticleIndex: 0 });
    // Another minute with the count still at 8 shows that the failing queue does not start over
    // after its closing line.
    await run(60_000);
    expect(attempts.mock.calls.filter(([op, s]) => op === 'play' && s?.kind !== 'asset')).toHaveLength(8);
  });

  test.each([
    [
      'fails to play moves on at once',
      0,
      (audio: FakeAudio) => (audio.failWhen = (op, s) => (op === 'play' || op === 'setSource') && s?.kind === 'asset'),
    ],
    ['never loads holds the queue 3 seconds', 3000, (audio: FakeAudio) => (audio.hangWhen = (s) => s.kind === 'asset')],
    [
      'never ends holds the queue 3 seconds',
      3000,
      (audio: FakeAudio) => (audio.clipLengthMs = (s) => (s.kind === 'asset' ? 60_000 : 1000)),
    ],
  ])('a chime that %s', async (_name, holdMs, breakChime) => {
    const { radio, audio, heard } = setup();
    breakChime(audio);
    radio.loadPlaylist([story(1, { title: 'A' }), story(2, { title: 'B' })], 'L');
    void radio.play();
    // A's clip ends here, so the chime is due now and the hold is measured from this point.
    await run(1000);
    if (holdMs > 0) {
      // For a hold of 3000 ms this is 2950 ms into the wait, where B must still be silent. The 100
      // ms below pass the limit and let B start. A chime that fails outright has no hold and skips
      // this check.
      await run(holdMs - 50);
      expect(heard().filter((t) => t !== '♪')).toEqual(['A']);
    }
    await run(100);
    // The mark is filtered out because a chime that does not end is heard while one that fails to
    // play is not. What matters in each row is when B follows.
    expect(heard().filter((t) => t !== '♪')).toEqual(['A', 'B']);
  });

  test('a closing line that cannot be played stops the radio at the first segment', async () => {
    const { radio, audio, heard } = setup();
    // The words are read from the source, so the closing line is refused both as bytes and as an
    // address, and the retry by streaming cannot rescue it.
    audio.failWhen = (op, s) => op === 'play' && s !== null && s.kind !== 'asset' && spoken(s) === closingLine;
    radio.loadPlaylist([multi(1, 'A', 2)], 'L');
    void radio.play();
    await run(2100);
    expect(heard()).toEqual(['A', 'A-2']);
    expect(radio).toMatchObject({ isPlaying: false, isActive: false, currentTitle: 'A' });
    void radio.play();
    await run(10);
    expect(heard()).toEqual(['A', 'A-2', 'A']);
    // The stop gave up the old playback, so the first segment is loaded and started afresh instead
    // of resumed.
    expect(audio.heard[2].how).toBe('play');
  });

  test('a standby that cannot be loaded leaves the next segment to start normally', async () => {
    const { radio, audio, heard } = setup();
    // Loading ahead uses setSource, while a normal start uses play. Refusing the first switches
    // off the standby and leaves the normal path working.
    audio.failWhen = (op) => op === 'setSource';
    radio.loadPlaylist([multi(1, 'A', 3)], 'L');
    void radio.play();
    await run(3100);
    expect(heard()).toEqual(['A', 'A-2', 'A-3', closingLine]);
    // A 'resume' would mean a clip had been waiting after all. With loading ahead refused, each of
    // the four clips is loaded at the moment it is due.
    expect(audio.heard.every((h) => h.how === 'play')).toBe(true);
  });

  test('a standby that cannot resume is loaded afresh on the player that took over', async () => {
    const { radio, audio, heard } = setup();
    audio.failWhen = (op) => op === 'resume';
    radio.loadPlaylist([multi(1, 'A', 2)], 'L');
    void radio.play();
    await run(1100);
    expect(heard()).toEqual(['A', 'A-2']);
    // The name B shows that the players had already changed roles when the resume failed. The clip
    // is then loaded again on the new active player, not on the one that just finished.
    expect(audio.heard[1]).toMatchObject({ player: 'B', how: 'play' });
  });

  test('failing audio attributes, settings writes and stops are not reported', async () => {
    const audio = new FakeAudio();
    const downloads = new FakeDownloads();
    const radio = new RadioProvider({
      siteBaseUrl: 'http://127.0.0.1:9',
      // Wraps the fake's factory so that each player the provider creates rejects its audio
      // attributes, as on a device without an audio session.
      createPlayer: () => {
        const p = audio.factory();
        p.setAudioAttributes = () => Promise.reject(new Error('no audio session'));
        return p;
      },
      download: downloads.download,
      settings: { radioVoice: voice, setRadioVoice: () => Promise.reject(new Error('store closed')) },
    });
    radio.loadPlaylist([story(1, { title: 'A' })], 'L');
    void radio.play();
    await run(100);
    expect(radio.isPlaying).toBe(true);
    audio.failWhen = (op) => op === 'stop';
    // The calls are awaited, so a failure let through by the provider would throw here and end the
    // test.
    await radio.stop();
    await radio.setVoice('ar-SA-HamedNeural');
    // The new voice is in force although storing it failed: what the provider holds does not
    // depend on the settings write.
    expect(radio).toMatchObject({ isPlaying: false, voice: 'ar-SA-HamedNeural' });
  });
});

// ---- standby, cache, voice ----

describe('the standby player', () => {
  test('a standby that finishes loading after a jump is not used', async () => {
    const { radio, downloads, audio, heard } = setup();
    const queue = [multi(1, 'A', 2), multi(2, 'B', 2)];
    // Index 1 is A-2, the clip being fetched for the standby while A plays.
    const a2 = urlOf(segmentsOf(queue)[1].text);
    downloads.outcome = (url) => (url === a2 ? 'hold' : 'ok');
    radio.loadPlaylist(queue, 'L');
    void radio.play();
    await run(100);
    await radio.next();
    await run(100);
    // A-2 arrives when the queue has moved on to B. Were it put into the standby now, it would be
    // resumed at the end of B in place of B-2.
    downloads.release(a2);
    await run(3000);
    expect(heard()).toEqual(['A', 'B', 'B-2', closingLine]);
    expect(audio.heard.some((h) => spoken(h.source) === segmentsOf(queue)[1].text)).toBe(false);
  });

  test('a standby still loading when a new playlist comes is not resumed in the new one', async () => {
    const { radio, downloads, heard } = setup();
    const oldList = [multi(1, 'A', 2)];
    const newList = [multi(2, 'C', 2)];
    const a2 = urlOf(segmentsOf(oldList)[1].text);
    const c2 = urlOf(segmentsOf(newList)[1].text);
    downloads.outcome = (url) => (url === a2 || url === c2 ? 'hold' : 'ok');
    radio.loadPlaylist(oldList, 'L');
    void radio.play();
    await run(100);
    radio.loadPlaylist(newList, 'M');
    // Loading a list does not halt a clip that is playing. The stop and the play after it make the
    // new list begin with C while A-2's download is still held.
    await radio.stop();
    void radio.play();
    await run(100);
    // The old list's second clip arrives first; it sits at the same queue position as C-2.
    downloads.release(a2);
    await run(10);
    // C-2 comes last on purpose. If the standby accepted a clip by its queue position alone, A-2
    // would already be waiting and would be heard after C.
    downloads.release(c2);
    await run(2000);
    expect(heard()).toEqual(['A', 'C', 'C-2', closingLine]);
  });
});

describe('the audio cache', () => {
  test('downloads the current clip and the three after it', async () => {
    const { radio, downloads } = setup();
    const queue = [multi(1, 'A', 3), multi(2, 'B', 3)];
    const urls = segmentsOf(queue).map((s) => urlOf(s.text));
    radio.loadPlaylist(queue, 'L');
    void radio.play();
    await run(100);
    // The Set drops repeated requests but keeps the order of the first ones, so the order is
    // checked too. The six addresses are A, A-2, A-3, B, B-2 and B-3, and the first four reach
    // past the end of the story.
    expect([...new Set(downloads.requests)]).toEqual(urls.slice(0, 4));
  });

  // `reach` is the index of the clip played up to. Each start also fetches the three clips after
  // it, so reaching index 6 touches indexes 0 to 9, ten addresses, and index 7 adds an eleventh.
  // A, the oldest, is then dropped and must be fetched twice.
  test.each([
    ['ten addresses are all kept', 6, 1],
    ['the eleventh address drops the oldest at the next clip start', 7, 2],
  ])('%s', async (_name, reach, firstDownloads) => {
    const { radio, downloads, heard } = setup();
    const queue = [multi(1, 'A', 12)];
    const urls = segmentsOf(queue).map((s) => urlOf(s.text));
    radio.loadPlaylist(queue, 'L');
    void radio.play();
    const tag = reach === 0 ? 'A' : `A-${reach + 1}`;
    for (let i = 0; i < 200 && heard()[heard().length - 1] !== tag; i++) await run(50);
    expect(heard()[heard().length - 1]).toBe(tag);
    // All twelve segments belong to one story, so previous restarts it from A. This shows whether
    // A's clip is still held.
    await radio.previous();
    await run(10);
    expect(heard()[heard().length - 1]).toBe('A');
    expect(downloads.countOf(urls[0])).toBe(firstDownloads);
    // Starting A asks for these three again as its look-ahead. One request each shows that they
    // were still held and that just the oldest address was dropped.
    for (const url of urls.slice(1, 4)) expect(downloads.countOf(url)).toBe(1);
  });
});

describe('the voice', () => {
  const queue = () => [multi(1, 'A', 2)];

  test('a new voice is stored, empties the cache and restarts the clip being played in it', async () => {
    const { radio, audio, downloads, settings, heard } = setup();
    radio.loadPlaylist(queue(), 'L');
    void radio.play();
    await run(500);
    await radio.setVoice('ar-SA-HamedNeural');
    await run(10);
    expect(settings.writes).toEqual(['ar-SA-HamedNeural']);
    expect(radio.voice).toBe('ar-SA-HamedNeural');
    expect(heard()).toEqual(['A', 'A']);
    const restarted = audio.heard[1].source;
    // The kind test narrows the type and, for a streamed clip, gives false, which matches no
    // address and so fails the check.
    expect(restarted.kind === 'bytes' && FakeDownloads.urlOf(restarted.bytes)).toBe(
      urlOf(segmentsOf(queue())[0].text, 'ar-SA-HamedNeural'),
    );
    await run(1000);
    // The next clip too comes in the new voice: nothing of the old one is reused.
    const next = audio.heard[2].source;
    // This clip had been fetched ahead in the old voice, perhaps even loaded. Reading the voice
    // back from its address shows that it was fetched again.
    expect(next.kind === 'bytes' && new URL(FakeDownloads.urlOf(next.bytes)).searchParams.get('v')).toBe(
      'ar-SA-HamedNeural',
    );
    expect(downloads.requests.filter((u) => u.includes('v=ar-SA-HamedNeural')).length).toBeGreaterThan(0);
  });

  test('the voice starts as stored', () => {
    expect(setup({ voice: 'ar-SA-ZariyahNeural' }).radio.voice).toBe('ar-SA-ZariyahNeural');
  });

  test.each([
    ['paused', async (radio: RadioProvider) => radio.pause()],
    ['stopped', async (radio: RadioProvider) => radio.stop()],
  ])('a new voice while %s restarts nothing', async (_name, halt) => {
    const { radio, audio } = setup();
    radio.loadPlaylist(queue(), 'L');
    void radio.play();
    await run(300);
    await halt(radio);
    await radio.setVoice('ar-EG-ShakirNeural');
    await run(5000);
    // The one entry is the clip started before the halt. A voice change that restarted playback
    // would add a second one.
    expect(audio.heard).toHaveLength(1);
    expect(radio.isPlaying).toBe(false);
  });

  test('a new voice during the closing line restarts nothing', async () => {
    const { radio, heard } = setup();
    radio.loadPlaylist([story(1, { title: 'A' })], 'L');
    void radio.play();
    // A ends at 1000 ms, so the voice changes 100 ms into the closing line.
    await run(1100);
    expect(heard()).toEqual(['A', closingLine]);
    await radio.setVoice('ar-EG-ShakirNeural');
    await run(2000);
    expect(heard()).toEqual(['A', closingLine]);
    expect(radio.isPlaying).toBe(false);
  });

  test('the voice already held changes nothing', async () => {
    const { radio, settings, notifications } = setup();
    const before = notifications();
    await radio.setVoice(voice);
    expect(settings.writes).toEqual([]);
    // No write and no notification: picking the same voice again neither empties the cache nor
    // redraws the listeners.
    expect(notifications()).toBe(before);
  });
});

// ---- new articles ----

describe('reading new articles', () => {
  test('while playing, the new stories are read right after the current segment, then the rest of the article', async () => {
    const { radio, heard } = setup();
    radio.loadPlaylist([multi(1, 'A', 3), multi(2, 'B', 1)], 'Today');
    void radio.play();
    await run(1100);
    expect(heard()).toEqual(['A', 'A-2']);
    // The call comes 100 ms into A-2, so the queue becomes A, A-2, N, A-3, B. The interrupted
    // story goes on after the new one, and a chime marks each of the three changes of article.
    radio.readNewArticles([multi(7, 'N', 1)]);
    expect(radio.playlistLabel).toBe('خبر جديد');
    await run(10_000);
    expect(heard()).toEqual(['A', 'A-2', '♪', 'N', '♪', 'A-3', '♪', 'B', closingLine]);
  });

  test('while paused or stopped, the new stories go in front and reading starts with the first', async () => {
    const { radio, heard } = setup();
    radio.loadPlaylist([multi(1, 'A', 2)], 'Today');
    void radio.play();
    await run(1300);
    await radio.pause();
    radio.readNewArticles([story(7, { title: 'N' }), story(8, { title: 'M' })]);
    // Two stories take the plural label; the single story in the test above takes the singular
    // one.
    expect(radio.playlistLabel).toBe('أخبار جديدة');
    await run(10);
    // Reading starts without a call to play. The count of 3 is N, M and the old story, which stays
    // in the queue behind the new ones.
    expect(radio).toMatchObject({ isPlaying: true, currentArticleId: 7, articleCount: 3 });
    await run(10_000);
    // The old story is read from its beginning again, not from A-2 where it was paused, because
    // the new stories were put in front of the whole queue.
    expect(heard()).toEqual(['A', 'A-2', 'N', '♪', 'M', '♪', 'A', 'A-2', closingLine]);
  });

  test('stories that give no segments change nothing', () => {
    const { radio, notifications } = setup();
    radio.loadPlaylist([story(1, { title: 'A' })], 'Today');
    const before = notifications();
    radio.readNewArticles([story(7, { title: ' ' })]);
    expect(radio.playlistLabel).toBe('Today');
    expect(radio.articleCount).toBe(1);
    // The call returns before touching anything, so the label, the queue and the listeners are all
    // left alone.
    expect(notifications()).toBe(before);
  });

  test('the label counts the stories passed, even one that gives no segments', () => {
    const { radio } = setup();
    radio.readNewArticles([story(7, { title: 'N' }), story(8, { title: '' })]);
    expect(radio.playlistLabel).toBe('أخبار جديدة');
  });
});

// ---- contexts ----

describe('playback contexts', () => {
  const feed = [story(1, { title: 'A' }), story(2, { title: 'B' })];
  const other = [story(5, { title: 'E' })];

  test('the first registered context is the active one until another is chosen', () => {
    const { radio, notifications } = setup();
    expect(radio).toMatchObject({ hasReadableContext: false, pendingContextLabel: 'ZAFO news' });
    radio.registerContext('home', feed, 'Home');
    radio.registerContext('sport', other, 'Sport');
    // Registering a second context does not take over from the first; that takes setActiveContext.
    expect(radio.pendingContextLabel).toBe('Home');
    radio.setActiveContext('sport');
    expect(radio.pendingContextLabel).toBe('Sport');
    const before = notifications();
    radio.setActiveContext('sport');
    // Choosing the key that is already active is not a change, so listeners are not called.
    expect(notifications()).toBe(before);
    // A key never registered counts as an empty list.
    radio.setActiveContext('local');
    expect(radio).toMatchObject({ hasReadableContext: false, pendingContextLabel: 'ZAFO news' });
  });

  test('an article override wins while it is set', () => {
    const { radio, notifications } = setup();
    radio.registerContext('home', feed, 'Home');
    radio.setOverrideContext(other, 'Sport');
    expect(radio.pendingContextLabel).toBe('Sport');
    radio.setOverrideContext([], 'Empty');
    // An override without stories does not hide the context below it, or the play button would
    // have nothing to read.
    expect(radio.pendingContextLabel).toBe('Home');
    radio.clearOverrideContext();
    // The override is already gone here, so the second clear changes nothing and must stay silent.
    const before = notifications();
    radio.clearOverrideContext();
    expect(notifications()).toBe(before);
  });

  test('play from the context reads only the open article, and pauses when playing', async () => {
    const { radio, heard } = setup();
    radio.registerContext('home', feed, 'Home');
    radio.setOverrideContext(other, 'Article');
    await radio.playOrPauseFromContext();
    await run(100);
    // An article count of 1 shows that the override replaced the context instead of being added in
    // front of the two stories of the feed.
    expect(radio).toMatchObject({ playlistLabel: 'Article', articleCount: 1, isPlaying: true });
    expect(heard()).toEqual(['E']);
    await radio.playOrPauseFromContext();
    expect(radio.isPlaying).toBe(false);
  });

  test('a queue that already starts with the context keeps its place and only takes the label', async () => {
    const { radio, audio, heard } = setup();
    radio.loadPlaylist([multi(1, 'A', 2)], 'Today');
    void radio.play();
    await run(500);
    await radio.pause();
    // This is a newly built copy of the queued story, so the match with the queue cannot rest on
    // both being the same object.
    radio.registerContext('home', [multi(1, 'A', 2)], 'Home');
    await radio.playOrPauseFromContext();
    expect(radio.playlistLabel).toBe('Home');
    expect(heard()).toEqual(['A', 'A']);
    // Loading the context as a new playlist would have started A with 'play'. A resume shows that
    // the queue and its position were kept and just the label changed.
    expect(audio.heard[1].how).toBe('resume');
    expect(radio.isPlaying).toBe(true);
  });

  test('with no context play from the context does nothing', async () => {
    const { radio, audio } = setup();
    await radio.playOrPauseFromContext();
    expect(audio.heard).toEqual([]);
    expect(radio.hasPlaylist).toBe(false);
  });
});

// ---- set-up and tear-down ----

describe('players', () => {
  test('all three get speech attributes and only the speech players keep their source', async () => {
    const { audio } = setup();
    // The attributes are set asynchronously after construction, so they are read once pending
    // promises have run.
    await settle();
    for (const p of audio.players)
      expect(p.attributes?.android).toMatchObject({
        contentType: 'speech',
        usage: 'media',
        audioFocus: 'gain',
        stayAwake: true,
      });
    // The third player is the chime. The first two are the speech players, which take turns as
    // active and standby.
    expect(audio.players.map((p) => p.keepSource)).toEqual([true, true, false]);
  });

  test('dispose releases the three players and stops notifying', async () => {
    const { radio, audio, notifications } = setup();
    radio.loadPlaylist([story(1, { title: 'A' })], 'L');
    const before = notifications();
    radio.dispose();
    await settle();
    expect(audio.players.map((p) => p.state)).toEqual(['disposed', 'disposed', 'disposed']);
    // The call still runs on a disposed radio, but the count is unchanged because its listeners
    // are no longer told.
    radio.loadPlaylist([story(2, { title: 'B' })], 'L');
    expect(notifications()).toBe(before);
  });
});

describe('stopping while a clip loads', () => {
  // Platforms differ in what a stop does to a load in progress: it may be cancelled, or it may
  // finish and then be ready to sound. The radio has to stay silent in both cases.
  test.each([
    ['stop, loads cancelled (web)', 'stop', false],
    ['pause, loads cancelled (web)', 'pause', false],
    ['stop, loads run to their end (Android)', 'stop', true],
    ['pause, loads run to their end (Android)', 'pause', true],
  ])('%s leaves every player silent', async (_name, op, runToEnd) => {
    const { radio, audio } = setup();
    audio.loadDelayMs = 50;
    audio.loadsRunToEnd = runToEnd;
    radio.loadPlaylist([story(1, { title: 'A' }), story(2, { title: 'B' })], 'L');
    void radio.play();
    // The halt comes 10 ms into a 50 ms load. The 500 ms afterwards let a load that runs to its
    // end finish while the check is still to come.
    await run(10);
    await (op === 'stop' ? radio.stop() : radio.pause());
    await run(500);
    expect(audio.playing.map((p) => p.name)).toEqual([]);
    expect(radio.isPlaying).toBe(false);
  });
});

describe('follow-ups on interleaving and failures', () => {
  test.each([
    ['stop', 'stop'],
    ['pause', 'pause'],
  ])(
    'a %s while the player is still stopping for the next clip keeps the radio silent and coherent',
    async (_n, op) => {
      const { radio, audio, heard } = setup();
      radio.loadPlaylist([multi(1, 'A', 2), story(2, { title: 'B' })], 'L');
      await radio.play();
      await settle();
      expect(heard()).toEqual(['A']);
      // Moving on within the story: the active player takes 100 ms to stop before the next clip starts.
      audio.stopDelayMs = 100;
      void radio.playArticleId(1);
      // At 20 ms of the 100 ms stop, the jump has begun but its clip has not. The halt must also
      // cancel this start, which is still on its way.
      await run(20);
      // Not awaited yet, because the halt may itself depend on the slow stop, and the clock moves
      // only with the run below.
      const halted = op === 'stop' ? radio.stop() : radio.pause();
      await run(1000);
      await halted;
      // Nothing started after the stop or pause, not even for a moment.
      expect(heard()).toEqual(['A']);
      expect(audio.playing).toEqual([]);
      expect(radio.isPlaying).toBe(false);
      // The next play starts a clip afresh and the radio is active while it plays.
      audio.stopDelayMs = 0;
      audio.autoComplete = false;
      await radio.play();
      await settle();
      // After the pause as well, the clip begins with 'play'. The interrupted jump had already
      // given up the old clip, so none is left part-way to resume.
      expect(audio.heard[audio.heard.length - 1].how).toBe('play');
      expect(radio.isPlaying && radio.isActive).toBe(true);
    },
  );

  test('a clip that breaks off while playing moves on to the next segment', async () => {
    const { radio, audio, heard } = setup();
    audio.autoComplete = false;
    radio.loadPlaylist([multi(1, 'A', 2)], 'L');
    await radio.play();
    await settle();
    // A failure in the middle of a clip is treated like its end. The queue moves on to A-2 and
    // does not try A again, which could fail in the same way without end.
    audio.playing[0].breakOff();
    await settle();
    expect(heard()).toEqual(['A', 'A-2']);
    expect(radio.isPlaying).toBe(true);
    // The standby's failures are not the engine's.
    const idle = audio.players.find((p) => p.name !== 'chime' && p.state !== 'playing')!;
    idle.emitComplete();
    await settle();
    expect(heard()).toEqual(['A', 'A-2']);
  });

  test('next during the closing line speaks the closing line once', async () => {
    const { radio, audio, heard } = setup();
    audio.autoComplete = false;
    radio.loadPlaylist([story(1, { title: 'A' })], 'L');
    await radio.play();
    await settle();
    audio.playing[0].finish();
    await settle();
    expect(heard()).toEqual(['A', closingLine]);
    // The last story has none after it, so next leaves the closing line playing. The finish below
    // then ends that same line and the radio stops, with no second closing line.
    await radio.next();
    audio.playing[0].finish();
    await settle();
    expect(heard()).toEqual(['A', closingLine]);
    expect(radio.isPlaying).toBe(false);
  });

  test('stories read while playing are fetched at once, so no synthesis wait follows the chime', async () => {
    const { radio, audio, downloads } = setup();
    audio.autoComplete = false;
    downloads.delayMs = 400;
    radio.loadPlaylist([story(1, { title: 'A' })], 'L');
    void radio.play();
    await run(400);
    radio.readNewArticles([story(2, { title: 'N' })]);
    await run(10);
    // A is still playing, since automatic ends are off, so this request was made for the new story
    // and not by its turn coming up.
    expect(downloads.requests).toContain(urlOf('N'));
    // The download takes 400 ms, so it is complete well before A is ended by hand.
    await run(1000);
    audio.playing[0].finish();
    await settle();
    // The new story's clip is ready when the chime ends.
    audio.player('chime').finish();
    await settle();
    // Only promises were settled after the chime, with no time passed. N could not be heard here
    // if its 400 ms download had begun at the boundary.
    expect(audio.heard.map((h) => spoken(h.source))).toEqual(['A', '♪', 'N']);
  });

  test('the first clip of the next story waits loaded in the idle player while the chime plays', async () => {
    const { radio, audio } = setup();
    audio.autoComplete = false;
    radio.loadPlaylist([story(1, { title: 'A' }), story(2, { title: 'B' })], 'L');
    await radio.play();
    await settle();
    audio.playing[0].finish();
    await settle();
    audio.player('chime').finish();
    await settle();
    const last = audio.heard[audio.heard.length - 1];
    // A 'resume' means B was loaded during the chime and had only to be started. A 'play' would
    // mean loading began after the chime had ended.
    expect([spoken(last.source), last.how]).toEqual(['B', 'resume']);
  });

  test('the idle clip may follow the current one within a story, and the chime before a new story, never across', async () => {
    const { radio, audio } = setup();
    audio.autoComplete = false;
    radio.loadPlaylist([multi(1, 'A', 2), story(2, { title: 'B' })], 'L');
    await radio.play();
    await settle();
    // A-2 waits in B, set to follow A.
    expect([audio.player('B').follows, tagOf(spoken(audio.player('B').source!))]).toEqual(['A', 'A-2']);
    audio.player('A').finish();
    await settle();
    // Now A-2 plays on B; story B's first clip waits in A without following anything.
    expect([audio.player('A').follows, tagOf(spoken(audio.player('A').source!))]).toEqual([null, 'B']);
    // A-2 is the story's last clip, so its end brings the chime. From then on B's clip may be tied
    // to a player, the chime, without skipping the sound between the stories.
    audio.player('B').finish();
    await settle();
    // During the chime the new story's first clip follows the chime.
    expect(audio.player('chime').state).toBe('playing');
    expect(audio.players.find((p) => p.name !== 'chime' && spoken(p.source!) === 'B')?.follows).toBe('chime');
  });
});

describe('a site without the speech action', () => {
  test('a refused clip address (400 "0" from a stock WordPress) says the voice cannot be reached; a clip that comes clears it', async () => {
    let refuse = true;
    const { radio } = setup({
      download: async (url) => {
        // The flag is read at each request, so changing it below turns the same site from refusing
        // clips to serving them. The status 400 passed here marks a refusal.
        if (refuse) throw new DownloadFailure('HTTP 400', 400);
        return new TextEncoder().encode(url);
      },
    });
    // Silences console.warn so that warnings raised by the refused downloads do not clutter the
    // test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    radio.loadPlaylist([story(1, { title: 'Rain', excerpt: 'Heavy rain today.' })], 'x');
    void radio.play();
    await run(10_000);
    // The fake player can still stream the addresses, so playback itself does not fail here. The
    // flag comes from the refused downloads.
    expect(radio.voiceUnavailable).toBe(true);

    refuse = false;
    radio.loadPlaylist([story(2, { title: 'Sun', excerpt: 'A clear day.' })], 'y');
    void radio.play();
    await run(10_000);
    expect(radio.voiceUnavailable).toBe(false);
    warn.mockRestore();
  });

  test('a passing failure (no network, a busy site) is not taken for a missing voice', async () => {
    const { radio, downloads } = setup();
    // Here too no download succeeds, but this failure is the fake's general one and not a 400 as
    // in the test above. Missing audio alone must not raise the flag.
    downloads.outcome = () => 'fail';
    radio.loadPlaylist([story(1, { title: 'Rain', excerpt: 'Heavy rain today.' })], 'x');
    void radio.play();
    await run(10_000);
    expect(radio.voiceUnavailable).toBe(false);
  });
});
