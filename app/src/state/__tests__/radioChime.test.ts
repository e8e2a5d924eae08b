/*
 * Checks that the radio loads its chime ahead of a story boundary and calls it off when the queue
 * changes. The tests run a radio on fake audio with automatic clip ends switched off, so a clip
 * keeps playing until a test finishes it. That leaves time to look at the chime player while it
 * waits, at its state and at the name of the player it follows. Promise work is settled under fake
 * timers before each check.
 */
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { makeArticle } from '../../../test/fixtures/articles';
import { RadioProvider } from '../radioProvider';

const story = (id: number): ReturnType<typeof makeArticle> => makeArticle({ id, title: `S${id}`, excerpt: '' });

function setup() {
  const audio = new FakeAudio();
  audio.autoComplete = false;
  const downloads = new FakeDownloads();
  const radio = new RadioProvider({
    createPlayer: audio.factory,
    download: downloads.download,
    siteBaseUrl: 'http://news.test',
    settings: { radioVoice: 'ar-EG-SalmaNeural', setRadioVoice: async () => undefined },
  });
  return { radio, audio, chime: audio.player('chime') };
}

const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the chime between stories', () => {
  test("waits loaded to follow a story's last clip, and sounds by confirming it when the clip ends", async () => {
    const { radio, audio, chime } = setup();
    radio.loadPlaylist([story(1), story(2)], 'L');
    void radio.play();
    await settle();
    const active = audio.playing[0];
    expect(chime).toMatchObject({ state: 'ready', follows: active.name });
    active.finish();
    await settle();
    // A player loaded earlier is started with 'resume', while one loaded on the spot shows up as
    // 'play'. The word therefore proves the chime was waiting.
    expect(audio.heard.at(-1)).toMatchObject({ player: 'chime', how: 'resume' });
  });

  test('is not loaded after the last story, where the closing line follows', async () => {
    const { radio, chime } = setup();
    radio.loadPlaylist([story(1)], 'L');
    void radio.play();
    await settle();
    expect(chime.follows).toBeNull();
  });

  test.each([
    ['a jump', (r: RadioProvider) => void r.next()],
    ['a stop', (r: RadioProvider) => void r.stop()],
    ['new stories read next', (r: RadioProvider) => r.readNewArticles([story(9)])],
    ['the sleep timer stopping at the story end', (r: RadioProvider) => r.stopAtStoryEnd(() => undefined)],
    ['a new playlist', (r: RadioProvider) => r.loadPlaylist([story(5), story(6)], 'M')],
  ])('is called off by %s', async (_name, act) => {
    const { radio, chime, audio } = setup();
    radio.loadPlaylist([story(1), story(2), story(3)], 'L');
    void radio.play();
    await settle();
    expect(chime.state).toBe('ready');
    // The spy goes on after the chime is ready, so any stop made during start-up does not count
    // towards the check.
    const stops = jest.spyOn(chime, 'stop');
    act(radio);
    await settle();
    expect(stops).toHaveBeenCalled();
    // Left loaded, it may only follow the clip now playing, never the one it was armed for.
    if (chime.state === 'ready') expect(audio.playing.map((p) => p.name)).toContain(chime.follows);
  });
});
