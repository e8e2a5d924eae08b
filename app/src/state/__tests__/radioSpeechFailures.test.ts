/*
 * Drives the radio over failing speech on a fake clock and counts what it asks of the network.
 * setup wires a RadioProvider to a fake player and a fake downloader that share one predicate,
 * failing, read anew at each request, so a test can break and mend the speech address mid-run.
 * Downloads and streamed plays go into one log, against which the bounds on retries are checked.
 * Time moves through run, so play is started without being awaited and the state is looked at
 * afterwards. The last suite tests the clip cache's pacing alone.
 */
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { makeArticle } from '../../../test/fixtures/articles';
import type { Article } from '../../models/article';
import { DownloadFailure } from '../../services/download';
import type { DownloadBytes } from '../../services/ports/download';
import { ClipCache } from '../radioClipCache';
import { RadioProvider } from '../radioProvider';
import { failuresToGiveUp } from '../radioSpeechHealth';

const story = (id: number, title = `Story ${id}`): Article => makeArticle({ id, title, excerpt: `Body of ${id}.` });
const stories = (n: number): Article[] => Array.from({ length: n }, (_, i) => story(i + 1));

/** How the speech address fails: what the download meets, and whether the address would stream. */
type Failure = { name: string; download: () => Promise<Uint8Array> };

/**
 * The failures reach the radio in three shapes: a DownloadFailure with a status, a TypeError as
 * fetch throws it, and a download that succeeds with no bytes. The last does not reject, so it has
 * to be noticed by its length.
 */
const failures: Failure[] = [
  { name: 'a status (503)', download: () => Promise.reject(new DownloadFailure('HTTP 503', 503)) },
  { name: 'a refusal (400 "0")', download: () => Promise.reject(new DownloadFailure('HTTP 400', 400)) },
  { name: 'no network', download: () => Promise.reject(new TypeError('Failed to fetch')) },
  { name: 'a blocked answer (no CORS header)', download: () => Promise.reject(new TypeError('NetworkError')) },
  { name: 'an empty body', download: async () => new Uint8Array(0) },
];

interface Logged {
  at: number;
  what: string;
}

function setup(opts: { failing: () => boolean; download?: () => Promise<Uint8Array>; streams?: boolean }) {
  const audio = new FakeAudio();
  const downloads = new FakeDownloads();
  const requests: Logged[] = [];
  let networkBack: (() => void) | null = null;
  const download: DownloadBytes = (url) => {
    // Logged before the outcome is known, so refused requests count towards the limits too.
    requests.push({ at: Date.now(), what: 'download' });
    // failing is asked here and again for a streamed clip, so a predicate that counts its calls
    // advances on both.
    if (opts.failing() && opts.download) return opts.download();
    return downloads.download(url);
  };
  // A browser offline (or a site refusing the address) cannot stream the clip either.
  audio.failWhen = (op, source) => {
    // Only a clip played from a url is a request to the speech address. Bundled sounds and clips
    // played from downloaded bytes go through even while speech fails.
    if ((op !== 'play' && op !== 'setSource') || source?.kind !== 'url') return false;
    requests.push({ at: Date.now(), what: 'stream' });
    return opts.failing() && !opts.streams;
  };
  const radio = new RadioProvider({
    createPlayer: audio.factory,
    download,
    siteBaseUrl: 'http://news.test',
    settings: { radioVoice: 'ar-EG-SalmaNeural', setRadioVoice: async () => undefined },
    // Holds the radio's listener so that a test can play the network's return. Once the radio
    // unsubscribes, the variable is null and the call does nothing.
    onNetworkReturn: (listener) => {
      networkBack = listener;
      return () => (networkBack = null);
    },
  });
  const spokenStories = (): number =>
    new Set(audio.heard.filter((h) => h.source.kind !== 'asset').map((h) => h.atMs)).size;
  // networkBack is wrapped in a function so that it reads the variable when called; handing out
  // its value here would freeze whichever listener was registered at this moment.
  return { radio, audio, requests, networkBack: () => networkBack?.(), spokenStories };
}

/** The most requests that started within any one second. */
function busiestSecond(requests: readonly Logged[]): number {
  // It is enough to try the windows that begin at a request. The end is exclusive: requests at 0,
  // 400 and 1000 ms give 2, as the third falls outside the first window.
  let most = 0;
  for (const r of requests) most = Math.max(most, requests.filter((o) => o.at >= r.at && o.at < r.at + 1000).length);
  return most;
}

const run = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

let warn: jest.SpyInstance;
// Fake timers also replace Date.now, so the times in the log are in the same clock that run
// advances.
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('speech that fails', () => {
  test.each(failures.map((f) => [f.name, f] as const))(
    'with %s the radio stops after a few clips, says the voice is unavailable and stays quiet',
    async (_name, failure) => {
      const { radio, requests } = setup({ failing: () => true, download: failure.download });
      radio.loadPlaylist(stories(20), 'L');
      void radio.play();
      await run(20_000);
      expect(radio).toMatchObject({ isPlaying: false, voiceUnavailable: true, isActive: false });
      // It stopped on the clip it could not get: a play starts there, not at the top.
      expect(radio.currentArticleIndex).toBe(failuresToGiveUp - 1);
      // Allows two requests for each failing clip: the download, then the attempt to stream it.
      expect(requests.length).toBeLessThanOrEqual(2 * failuresToGiveUp);
      expect(busiestSecond(requests)).toBeLessThanOrEqual(4);
      // Two more minutes without a single request show that no retry timer was left running.
      const before = requests.length;
      await run(120_000);
      expect(requests.length).toBe(before);
    },
  );

  test('a play tries again; once the voice answers, the reading goes on from where it stopped', async () => {
    let failing = true;
    const { radio, requests, audio } = setup({ failing: () => failing, download: failures[2].download });
    radio.loadPlaylist(stories(6), 'L');
    void radio.play();
    await run(20_000);
    expect(radio.voiceUnavailable).toBe(true);

    // Asked while still failing: a few more tries, then quiet again.
    const before = requests.length;
    void radio.play();
    await run(20_000);
    expect(requests.length).toBeGreaterThan(before);
    expect(requests.length - before).toBeLessThanOrEqual(2 * failuresToGiveUp);
    expect(radio).toMatchObject({ isPlaying: false, voiceUnavailable: true });

    failing = false;
    // Read after the second round of failures, since those tries may have moved the position; the
    // reading has to resume from here.
    const at = radio.currentArticleIndex;
    void radio.play();
    await run(500);
    expect(radio).toMatchObject({ isPlaying: true, voiceUnavailable: false, currentArticleIndex: at });
    // Bundled sounds do not count: only a spoken clip proves that the voice is back.
    expect(audio.heard.some((h) => h.source.kind !== 'asset')).toBe(true);
  });

  test.each([
    ['gave up on failing speech: it reads on', false, true],
    ['was stopped by its reader after giving up: it stays stopped', true, false],
  ])('when the network returns to a radio that %s', async (_name, readerStops, reads) => {
    let failing = true;
    const { radio, networkBack } = setup({ failing: () => failing, download: failures[2].download });
    radio.loadPlaylist(stories(6), 'L');
    void radio.play();
    await run(20_000);
    expect(radio.isPlaying).toBe(false);
    // The radio is already silent in both rows. What stopping changes is how it answers the
    // network's return.
    if (readerStops) await radio.stopListening();
    failing = false;
    networkBack();
    await run(500);
    expect(radio.isPlaying).toBe(reads);
    if (reads) expect(radio.voiceUnavailable).toBe(false);
  });

  test('the network returning to a radio that never gave up starts nothing', async () => {
    const { radio, networkBack } = setup({ failing: () => false });
    radio.loadPlaylist(stories(2), 'L');
    networkBack();
    await run(1000);
    expect(radio.isPlaying).toBe(false);
  });

  test('downloads that fail while the address still streams are no reason to stop', async () => {
    // Each download fails, yet the streamed play succeeds because streams is set, so a clip is
    // still heard.
    const { radio } = setup({ failing: () => true, download: failures[3].download, streams: true });
    radio.loadPlaylist(stories(5), 'L');
    void radio.play();
    await run(8000);
    expect(radio).toMatchObject({ isPlaying: true, voiceUnavailable: false });
    // Giving up would have left the radio at failuresToGiveUp - 1, so reaching this index means it
    // read past that point.
    expect(radio.currentArticleIndex).toBeGreaterThanOrEqual(failuresToGiveUp);
  });

  test('a failing clip between clips that come is skipped, and counting starts afresh', async () => {
    let calls = 0;
    // Every other clip fails.
    const { radio } = setup({ failing: () => calls++ % 2 === 1, download: failures[0].download });
    radio.loadPlaylist(stories(8), 'L');
    void radio.play();
    await run(6000);
    expect(radio).toMatchObject({ voiceUnavailable: false });
    expect(radio.currentArticleIndex).toBeGreaterThanOrEqual(failuresToGiveUp);
  });

  test('a story without any text is left out, not taken for failing speech', async () => {
    const { radio, requests } = setup({ failing: () => false });
    radio.loadPlaylist([story(1, ' '), story(2, ''), story(3), story(4, '  ')], 'L');
    // Three of the four titles are blank. story() still gives those an excerpt, so it is the title
    // that decides here.
    expect(radio.articleCount).toBe(1);
    void radio.play();
    await run(5000);
    expect(radio.voiceUnavailable).toBe(false);
    // The one story and the closing line.
    expect(requests.filter((r) => r.what === 'download')).toHaveLength(2);
  });
});

describe('the clip cache while clips fail', () => {
  test('keeps its downloads apart by the pace it is given, and starts them at once when there is none', async () => {
    // Collects when each download starts, not when it ends, as the pace governs the starts.
    const started: number[] = [];
    let pace = 400;
    const cache = new ClipCache(
      async () => {
        started.push(Date.now());
        return new Uint8Array([1]);
      },
      () => undefined,
      () => pace,
    );
    const t0 = Date.now();
    // All three are asked for in the same instant, so any gap between their starts comes from the
    // cache.
    for (const a of ['a', 'b', 'c']) void cache.bytesOf(a);
    await run(1000);
    expect(started.map((t) => t - t0)).toEqual([0, 400, 800]);
    // The cache gets the pace through a function, so the new value holds for later downloads
    // without building another cache. The next round uses new names, which cannot be answered from
    // bytes already held.
    pace = 0;
    started.length = 0;
    const t1 = Date.now();
    for (const a of ['d', 'e']) void cache.bytesOf(a);
    await run(0);
    expect(started.map((t) => t - t1)).toEqual([0, 0]);
  });
});
