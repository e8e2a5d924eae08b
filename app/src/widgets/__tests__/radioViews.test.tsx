// The radio's views on the real engine with fake players: what the mini bar, the card, the screen's
// list and the voice history show and do, and that position ticks do not redraw the mini bar.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated } from 'react-native';

import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { MemoryBulletinStorage } from '../../../test/fakes/memoryBulletinStorage';
import { makeArticle } from '../../../test/fixtures/articles';
import { arabicText } from '../../l10n/appText';
import { englishText } from '../../l10n/englishText';
import type { AudioSource } from '../../services/ports/audioPlayer';
import { VoiceCommandEntry } from '../../models/voiceCommandEntry';
import { RadioScreen } from '../../screens/RadioScreen';
import { ServicesProvider } from '../../serviceContext';
import { Api } from '../../services/api';
import { CategorySelectionProvider } from '../../state/categorySelectionProvider';
import { Notifier } from '../../state/notifier';
import { RadioBulletin } from '../../state/radioBulletin';
import { RadioProvider } from '../../state/radioProvider';
import { Registry } from '../../state/registry';
import { SettingsStore } from '../../services/storage';
import { RssSelectionProvider } from '../../state/rssSelectionProvider';
import { SleepTimer } from '../../state/sleepTimer';
import { isolated } from '../../utils/textDirection';
import { MiniRadioBar } from '../MiniRadioBar';
import { RadioListeningOptions } from '../RadioListeningOptions';
import { LanguageContext } from '../useTexts';
import { VoiceHistoryContext, VoiceHistorySection } from '../VoiceHistorySection';
import { withControllers } from '../../../test/fakes/testControllers';

// Rendering the whole screen takes a few seconds on a loaded machine.
jest.setTimeout(20_000);

// The card's moving bar loops for ever; here it stands still, so the test's waits can settle.
beforeEach(() => {
  // The stub hands back the same three methods a real looping animation has, each doing nothing,
  // so a view may start, stop or reset its loop as usual and no frame is ever scheduled.
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
});
// Puts the real Animated.loop back once a test ends; the hook above then installs its stub anew
// for the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The playlist the fake api serves. Ids 11 and 12 are what the bulletin test marks as heard, and
 * the short excerpts keep the spoken text easy to compare: title, full stop, excerpt.
 */
const stories = [
  makeArticle({ id: 11, title: 'الخبر الأول', excerpt: 'نص قصير.' }),
  makeArticle({ id: 12, title: 'الخبر الثاني', excerpt: 'نص آخر.' }),
];

/**
 * Builds the engine and everything the views look up, afresh for each test, so no heard mark,
 * voice or playlist leaks between tests. The returned objects are the very ones inside the
 * registry: what a test does to `radio` or `bulletin` shows in the rendered views.
 */
function setup() {
  const audio = new FakeAudio();
  // The tests move a reading along by hand, with emitPosition and finish, so a fake player must
  // not reach its end by itself and send the engine on to the next story.
  audio.autoComplete = false;
  const downloads = new FakeDownloads();
  // Stands for the stored voice setting. The getter and the setter below close over this one
  // variable, so a voice picked on the screen is what the engine reads next.
  let voice = 'ar-EG-SalmaNeural';
  const bulletin = new RadioBulletin(new MemoryBulletinStorage());
  // The engine gets the same bulletin that is registered below. With two separate ones, a story
  // the engine marks as heard would get no mark on its row.
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    bulletin,
    createPlayer: audio.factory,
    download: downloads.download,
    settings: {
      // A getter, not a plain property: a property would keep the value `voice` had when the
      // object was made and miss later changes.
      get radioVoice() {
        return voice;
      },
      // The assignment yields the string, and `void` drops it, so the promise resolves to nothing.
      setRadioVoice: async (v) => void (voice = v),
    },
  });
  // One page holding both stories, whatever is asked for. Only fetchArticles exists here, hence
  // the cast through `unknown`; a view calling another method of the api would throw.
  const api = { fetchArticles: jest.fn(async () => ({ items: stories, totalPages: 1 })) };
  // The sleep timer is given as a function over this same `radio`, so the timer a view sets acts
  // on the engine the test watches.
  const registry = new Registry()
    .provide(Api, api as unknown as Api)
    .provide(RssSelectionProvider, new RssSelectionProvider(new SettingsStore()))
    .provide(CategorySelectionProvider, new CategorySelectionProvider(new SettingsStore()))
    .provide(RadioProvider, radio)
    .lazy(SleepTimer, () => new SleepTimer({ radio }))
    .provide(RadioBulletin, bulletin);
  // Called for what it adds to the registry; its result is not needed here.
  withControllers(registry);
  return { audio, radio, registry, api, bulletin };
}

describe('MiniRadioBar', () => {
  // Follows the bar through its whole life: absent, offered, playing, tapped, closed. The steps
  // build on each other, so their order matters.
  test('hidden until a screen offers a context; its play reads that context; ticks do not redraw it', async () => {
    const { audio, radio, registry } = setup();
    const onTap = jest.fn();
    // The Profiler calls onRender whenever something inside it commits, so this counts the bar's
    // redraws, the first included.
    let commits = 0;
    render(
      <ServicesProvider registry={registry}>
        <Profiler id="bar" onRender={() => commits++}>
          <MiniRadioBar onTap={onTap} />
        </Profiler>
      </ServicesProvider>,
    );
    expect(screen.queryByTestId('mini-radio-bar')).toBeNull();
    // Only the second story is offered. Hearing its title after play shows that the bar reads the
    // offered context and not some other list. `act` flushes the redraw before the checks.
    act(() => radio.setOverrideContext([stories[1]], 'رياضة'));
    expect(screen.getByTestId('mini-radio-bar-top').props.children).toBe(arabicText.pressPlayToStart);
    expect(screen.getByTestId('mini-radio-bar-bottom').props.children).toBe('رياضة');
    expect(screen.queryByTestId('mini-radio-bar-next')).toBeNull();

    fireEvent.press(screen.getByTestId('mini-radio-bar-play'));
    // Pressing play only starts asynchronous work, so the test waits until a fake player has
    // really been given something to play.
    await waitFor(() => expect(audio.heard).toHaveLength(1));
    // The two lines change roles once a reading starts: the label, at the bottom while offered,
    // moves to the top, and the story's title takes the bottom.
    expect(screen.getByTestId('mini-radio-bar-top').props.children).toBe('رياضة');
    expect(screen.getByTestId('mini-radio-bar-bottom').props.children).toBe('الخبر الثاني');
    expect(screen.getByTestId('mini-radio-bar-next')).toBeTruthy();

    // Taken after the reading has settled, so the redraws caused by starting it are not counted
    // against the ticks.
    const before = commits;
    const active = audio.playing[0];
    // Three ticks inside one `act`: React flushes any pending redraw when it ends, so a bar
    // listening to the position would raise the count before it is compared.
    act(() => {
      for (const ms of [250, 500, 750]) active.emitPosition(ms);
    });
    expect(commits).toBe(before);

    fireEvent.press(screen.getByTestId('mini-radio-bar'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Closing stops the engine but keeps what the article offered, so the bar goes back to its
    // offered state and does not vanish.
    fireEvent.press(screen.getByTestId('mini-radio-bar-close'));
    await waitFor(() => expect(radio.isActive).toBe(false));
    // Still offered: the article's context remains.
    expect(screen.getByTestId('mini-radio-bar-top').props.children).toBe(arabicText.pressPlayToStart);
  });

  // The radio sends no notification between the two renders, so the new words can only come from
  // the bar following the language context.
  test('a language switch redraws its texts without any change of the radio', () => {
    const { radio, registry } = setup();
    radio.setOverrideContext([stories[0]], '');
    // Both renders use the same element types in the same places, so `rerender` updates the
    // mounted bar and does not build a new one.
    const bar = (language: string) => (
      <ServicesProvider registry={registry}>
        <LanguageContext.Provider value={language}>
          <MiniRadioBar onTap={() => undefined} />
        </LanguageContext.Provider>
      </ServicesProvider>
    );
    const view = render(bar('ar'));
    expect(screen.getByTestId('mini-radio-bar-bottom').props.children).toBe(arabicText.pressPlayForList);
    view.rerender(bar('en'));
    expect(screen.getByTestId('mini-radio-bar-top').props.children).toBe(englishText.pressPlayToStart);
    expect(screen.getByTestId('mini-radio-bar-bottom').props.children).toBe(englishText.pressPlayForList);
  });

  test('a list’s label, offered or playing, is worded in the language shown when it changes', async () => {
    const { audio, radio, registry } = setup();
    // The label is a key into the texts, not words, so it can be translated whenever it is drawn.
    // A plain string, like the section name in the first test, is shown as it is.
    radio.setOverrideContext([stories[0]], { text: 'savedStories' });
    const bar = (language: string) => (
      <ServicesProvider registry={registry}>
        <LanguageContext.Provider value={language}>
          <MiniRadioBar onTap={() => undefined} />
        </LanguageContext.Provider>
      </ServicesProvider>
    );
    const view = render(bar('ar'));
    expect(screen.getByTestId('mini-radio-bar-bottom').props.children).toBe(arabicText.savedStories);
    // From here the label belongs to the running reading, which must keep the key too: had the
    // engine stored the Arabic words at the start, the switch to English below would not change
    // them.
    fireEvent.press(screen.getByTestId('mini-radio-bar-play'));
    await waitFor(() => expect(audio.heard).toHaveLength(1));
    expect(screen.getByTestId('mini-radio-bar-top').props.children).toBe(arabicText.savedStories);
    view.rerender(bar('en'));
    expect(screen.getByTestId('mini-radio-bar-top').props.children).toBe(englishText.savedStories);
  });
});

describe('RadioScreen', () => {
  // One pass over the screen: load, jump to a row, change the voice, pause. Each step is checked
  // on the engine or the fakes and on what is drawn.
  test('loads the playlist into the engine, marks the row being read, and the card drives the engine', async () => {
    const { audio, radio, registry, api } = setup();
    render(
      <ServicesProvider registry={registry}>
        <RadioScreen />
      </ServicesProvider>,
    );
    // The engine's current story is the list's first as soon as it is loaded.
    await waitFor(() => expect(screen.getAllByTestId('queue-tile')).toHaveLength(1));
    // The current story is drawn under its own test id, so two stories give one `queue-tile` and
    // one `queue-tile-reading`.
    expect(screen.getByTestId('queue-tile-reading')).toBeTruthy();
    // Nothing has been chosen in the fresh category selection, so the request carries an empty
    // list of categories.
    expect(api.fetchArticles).toHaveBeenCalledWith({ categoryIds: [], perPage: 20 });
    expect(screen.getByTestId('radio-card-label').props.children).toBe(arabicText.radioBrand);
    expect(screen.getByTestId('radio-card-now').props.children).toBe(arabicText.nowReading(isolated('الخبر الأول')));
    // The counter counts from one: the first of two stories reads as 1 of 2, and after the jump
    // below as 2 of 2.
    expect(screen.getByTestId('radio-card-counter').props.children).toBe(arabicText.headlineXofY(1, 2));

    // The only plain tile is the second story, so index 0 here is the playlist's second item.
    // Pressing it both selects the story and starts reading it.
    fireEvent.press(screen.getAllByTestId('queue-tile')[0]);
    await waitFor(() => expect(audio.heard).toHaveLength(1));
    expect(screen.getByTestId('queue-tile-reading')).toBeTruthy();
    expect(screen.getByTestId('radio-card-now').props.children).toBe(arabicText.nowReading(isolated('الخبر الثاني')));
    expect(screen.getByTestId('radio-card-counter').props.children).toBe(arabicText.headlineXofY(2, 2));

    // The voice begins as the one set in `setup`. The engine takes the new one first and the
    // picker's label follows with a redraw, so each has its own wait.
    fireEvent.press(screen.getByTestId('voice-picker'));
    fireEvent.press(screen.getByTestId('voice-option-ar-SA-HamedNeural'));
    await waitFor(() => expect(radio.voice).toBe('ar-SA-HamedNeural'));
    await waitFor(() => expect(screen.getByTestId('voice-picker').props.accessibilityLabel).toContain('حامد'));

    // A reading is under way, so this press pauses it. The tree supplies no voice history, which
    // leaves that part of the screen in its empty state.
    fireEvent.press(screen.getByTestId('radio-card-play'));
    await waitFor(() => expect(radio.isPlaying).toBe(false));
    expect(screen.getByTestId('voice-history-empty')).toBeTruthy();
  });
});

describe('RadioListeningOptions', () => {
  // Covers two independent controls. The speed is checked on the choices, the engine and the
  // players; the sleep timer on its status line and its state.
  test('the speed choices set the engine’s speed; the sleep timer shows its time left and cancels', async () => {
    const { radio, registry, audio } = setup();
    render(
      <ServicesProvider registry={registry}>
        <RadioListeningOptions color="#FFFFFF" />
      </ServicesProvider>,
    );
    expect(screen.getByTestId('radio-speed-1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('radio-speed-1.5'));
    await waitFor(() => expect(radio.speed).toBe(1.5));
    expect(screen.getByTestId('radio-speed-1.5').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('radio-speed-1').props.accessibilityState).toMatchObject({ checked: false });
    // The engine holds three players. The new speed reaches the first two, while the third stays
    // at the normal rate of 1.
    expect(audio.players.map((p) => p.rate)).toEqual([1.5, 1.5, 1]);

    expect(screen.queryByTestId('sleep-timer-status')).toBeNull();
    fireEvent.press(screen.getByTestId('sleep-timer'));
    fireEvent.press(screen.getByTestId('sleep-option-15'));
    // Read straight after the press, before a second has gone by, so the full fifteen minutes
    // still show as 15:00.
    expect(screen.getByTestId('sleep-timer-status').props.children).toBe(arabicText.sleepStopsIn('15:00'));
    // Choosing again while a countdown runs replaces it: the status line goes from time left to
    // the end of the story.
    fireEvent.press(screen.getByTestId('sleep-timer'));
    fireEvent.press(screen.getByTestId('sleep-option-storyEnd'));
    expect(screen.getByTestId('sleep-timer-status').props.children).toBe(arabicText.sleepStopsAtStoryEnd);
    fireEvent.press(screen.getByTestId('sleep-timer-cancel'));
    expect(screen.queryByTestId('sleep-timer-status')).toBeNull();
    expect(registry.get(SleepTimer).state.kind).toBe('off');
  });
});

describe('the bulletin on the radio screen', () => {
  // Recovers the text sent to be spoken. A source is either a url or downloaded bytes, which the
  // fake can trace back to their url; the `t` parameter of that url, percent-decoded by
  // searchParams, holds the words.
  const words = (source: AudioSource): string => {
    const url = source.kind === 'url' ? source.url : source.kind === 'bytes' ? FakeDownloads.urlOf(source.bytes) : '';
    return new URL(url).searchParams.get('t') ?? '';
  };

  test('headlines only, "read the full story", the heard mark on the row, and skipping until all were heard', async () => {
    const { audio, radio, registry, bulletin } = setup();
    render(
      <ServicesProvider registry={registry}>
        <RadioScreen />
      </ServicesProvider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('queue-tile')).toHaveLength(1));
    // The usual reading offers no full story: it reads the story already.
    expect(screen.queryByTestId('radio-read-full')).toBeNull();
    // The async form of `act` also waits for promises the press sets off, so the engine's new mode
    // is in place for the checks that follow.
    await act(async () => fireEvent.press(screen.getByTestId('radio-mode-headlines')));
    expect(radio.headlinesOnly).toBe(true);
    expect(screen.getByTestId('radio-mode-headlines').props.accessibilityState).toMatchObject({ selected: true });

    await act(async () => fireEvent.press(screen.getByTestId('radio-read-full')));
    await waitFor(() => expect(audio.heard).toHaveLength(1));
    // The full story is the title, a full stop and a space, then the excerpt: «الخبر الأول» and
    // «نص قصير.» give this string. Starting it marks nothing as heard yet.
    expect(words(audio.heard[0].source)).toBe('الخبر الأول. نص قصير.');
    expect(screen.queryByTestId('radio-read-full')).toBeNull();
    expect(screen.queryByTestId('heard-mark')).toBeNull();

    // Reaching the end is what marks story 11 as heard. Stopping straight after, in the same
    // `act`, keeps the engine from reading story 12 as well, so exactly one mark is expected.
    await act(async () => {
      audio.playing[0].finish();
      await radio.stop();
    });
    expect(bulletin.isHeard(11)).toBe(true);
    expect(screen.getAllByTestId('heard-mark')).toHaveLength(1);
    expect(screen.getByTestId('heard-mark').props.accessibilityLabel).toBe(arabicText.heardMarkLabel);

    // Two stories less the heard one leaves one.
    await act(async () => fireEvent.press(screen.getByTestId('radio-skip-heard')));
    expect(radio.articleCount).toBe(1);
    expect(screen.queryByTestId('radio-all-heard')).toBeNull();
    // Story 12 is marked directly in the bulletin, without being played. Switching the skipping
    // off and on again then makes the engine choose its stories anew, with both now heard.
    await act(async () => {
      bulletin.markHeard(12);
      await radio.setSkipHeard(false);
      await radio.setSkipHeard(true);
    });
    expect(screen.getByTestId('radio-all-heard').props.children).toBe(arabicText.radioAllHeard);
    expect(screen.getByTestId('radio-card-now').props.children).toBe(arabicText.radioAllHeardShort);
    // Even with nothing left to read, the play button stays enabled.
    expect(screen.getByTestId('radio-card-play').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

/**
 * Plays the assistant's part for the history section and records what the section asks of it. It
 * extends Notifier so that changes reach the section the way they do from a real source.
 */
class FakeHistory extends Notifier {
  /**
   * One command with a known action and one that was not understood, because the section treats
   * the two differently.
   */
  history = [
    VoiceCommandEntry.fromJson({
      text: 'اقرأ الأخبار',
      action: 'readNews',
      query: '',
      reply: 'حسنًا',
      time: '2026-01-01T10:00:00',
    }),
    VoiceCommandEntry.fromJson({ text: 'blah', action: 'unknown', query: '', reply: '', time: '2026-01-01T09:00:00' }),
  ];
  isAtRest = true;
  /**
   * Holds the texts in the order they were replayed. Replaying changes nothing on show, so it
   * notifies nobody.
   */
  replayed: string[] = [];
  cleared = 0;
  /**
   * The list is emptied before the listeners are told, since they read it when they redraw.
   */
  clearHistory() {
    this.cleared++;
    this.history = [];
    this.notifyListeners();
  }
  replay(entry: VoiceCommandEntry) {
    this.replayed.push(entry.text);
  }
  setBusy(busy: boolean) {
    this.isAtRest = !busy;
    this.notifyListeners();
  }
}

describe('VoiceHistorySection', () => {
  test('replays a command only while the assistant is at rest; clearing empties it', () => {
    const source = new FakeHistory();
    render(
      <VoiceHistoryContext.Provider value={source}>
        <VoiceHistorySection />
      </VoiceHistoryContext.Provider>,
    );
    const tiles = screen.getAllByTestId('voice-command-tile');
    expect(tiles).toHaveLength(2);
    // getByText fails on more than one match, so just one of the two tiles carries the hint.
    expect(screen.getByText(arabicText.tapToRunAgain)).toBeTruthy();
    fireEvent.press(tiles[0]);
    act(() => source.setBusy(true));
    // The tiles are looked up again because the change to busy has redrawn the section.
    fireEvent.press(screen.getAllByTestId('voice-command-tile')[1]);
    // One entry: the press made at rest. The press made while busy added nothing.
    expect(source.replayed).toEqual(['اقرأ الأخبار']);
    // The assistant is still busy here, so clearing does not depend on its being at rest. The
    // button goes away along with the last entry.
    fireEvent.press(screen.getByTestId('voice-history-clear'));
    expect(source.cleared).toBe(1);
    expect(screen.getByTestId('voice-history-empty')).toBeTruthy();
    expect(screen.queryByTestId('voice-history-clear')).toBeNull();
  });
});
