/*
 * Checks the binding between a radio and the system's media controls in both directions. A
 * recording session keeps what it is shown and lets a test press commands, while the radio runs on
 * fake audio whose clips do not end by themselves. Playback changes reach the session as
 * now-playing entries, and presses travel back through the listener the binding registered. A
 * small notifier plays the part of the app language, so a label can change without any playback
 * event. Each press is followed by a settle, because the radio reacts asynchronously.
 */
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { makeArticle } from '../../../test/fixtures/articles';
import { radioRig } from '../../../test/fixtures/radioRig';
import type { MediaCommand, MediaSessionPort, NowPlaying } from '../../services/ports/mediaSession';
import { bindRadioMediaSession } from '../radioMediaSession';
import { Notifier } from '../notifier';
import { RadioProvider } from '../radioProvider';
import { SleepTimer } from '../sleepTimer';

class FakeLanguage extends Notifier {
  appLanguage = 'ar';
  switchTo(code: string) {
    this.appLanguage = code;
    this.notifyListeners();
  }
}

class FakeMediaSession implements MediaSessionPort {
  shown: (NowPlaying | null)[] = [];
  /**
   * Holds one listener at a time. Unsubscribing sets it back to null, after which a press falls on
   * nothing.
   */
  private listener: ((c: MediaCommand) => void) | null = null;
  show(info: NowPlaying | null) {
    this.shown.push(info);
  }
  onCommand(listener: (c: MediaCommand) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  press(command: MediaCommand) {
    this.listener?.(command);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => jest.advanceTimersByTimeAsync(0);

test('the system controls show the story being read and drive the radio', async () => {
  const audio = new FakeAudio();
  audio.autoComplete = false;
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    createPlayer: audio.factory,
    download: new FakeDownloads().download,
    settings: { radioVoice: 'v', setRadioVoice: async () => undefined },
  });
  const session = new FakeMediaSession();
  const unbind = bindRadioMediaSession(radio, session, 'زافو', new FakeLanguage());
  radio.loadPlaylist(
    [makeArticle({ id: 1, title: 'الأول', imageUrl: 'https://site/1.jpg' }), makeArticle({ id: 2, title: 'الثاني' })],
    'ZafoCast',
  );
  // Binding and loading a list show nothing by themselves; the first entry appears once playback
  // begins.
  expect(session.shown).toEqual([]);
  await radio.play();
  await settle();
  expect(session.shown.at(-1)).toEqual({
    title: 'الأول',
    artist: 'زافو',
    album: 'ZafoCast',
    artworkUrl: 'https://site/1.jpg',
    playing: true,
  });
  // Position ticks do not reach the system.
  const count = session.shown.length;
  audio.playing[0].emitPosition(250);
  audio.playing[0].emitPosition(500);
  expect(session.shown).toHaveLength(count);

  session.press('pause');
  await settle();
  expect(radio.isPlaying).toBe(false);
  expect(session.shown.at(-1)?.playing).toBe(false);
  session.press('next');
  await settle();
  expect(radio.currentTitle).toBe('الثاني');
  expect(session.shown.at(-1)).toMatchObject({ title: 'الثاني', artworkUrl: null, playing: true });
  session.press('stop');
  await settle();
  expect(session.shown.at(-1)).toBeNull();
  unbind();
  // The radio was stopped before the unbind, so a command that still got through would start it
  // and turn isPlaying true.
  session.press('play');
  await settle();
  expect(radio.isPlaying).toBe(false);
});

test('the list’s label on the system controls follows a language switch', async () => {
  const { radio, audio } = radioRig();
  audio.autoComplete = false;
  const session = new FakeMediaSession();
  const language = new FakeLanguage();
  const unbind = bindRadioMediaSession(radio, session, 'زافو', language);
  radio.loadPlaylist([makeArticle({ id: 1, title: 'الأول' })], { text: 'radioBrand' });
  await radio.play();
  await settle();
  expect(session.shown.at(-1)?.album).toBe('roveziza');
  // Nothing about playback changes here, so the new label can only come from the binding listening
  // to the language as well as to the radio.
  language.switchTo('en');
  expect(session.shown.at(-1)?.album).toBe('ZafoCast');
  unbind();
});

test('the controls’ speed action moves the speed on, round; their stop is the reader’s and ends a sleep timer', async () => {
  const { radio, audio } = radioRig();
  audio.autoComplete = false;
  const timer = new SleepTimer({ radio });
  const session = new FakeMediaSession();
  const unbind = bindRadioMediaSession(radio, session, 'زافو', new FakeLanguage());
  radio.loadPlaylist([makeArticle({ id: 1, title: 'الأول' })], 'ZafoCast');
  await radio.play();
  const speeds: number[] = [];
  // Five presses make one full round from speed 1: up to 2, then round to 0.75 and back to 1.
  for (let i = 0; i < 5; i++) {
    session.press('speed');
    await settle();
    speeds.push(radio.speed);
  }
  expect(speeds).toEqual([1.25, 1.5, 2, 0.75, 1]);
  await radio.setSpeed(1.5);
  // The two speech players take the new rate, while the third, the chime, stays at 1.
  expect(audio.players.map((p) => p.rate)).toEqual([1.5, 1.5, 1]);

  timer.set(30);
  session.press('stop');
  await settle();
  expect(radio.isActive).toBe(false);
  expect(timer.state.kind).toBe('off');
  unbind();
});
