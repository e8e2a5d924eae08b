/*
 * Exercises the hooks that tie views to notifying objects, by counting renders and tracking which
 * objects are alive. The first group checks that a view renders again only when the value it
 * selects changes, however often the source notifies. The second checks that an object made for a
 * view is started once and disposed with it, also under StrictMode's repeated mount. The last
 * applies the same ownership to controllers, which a view requests by kind and filter and which
 * are built by factories held in the registry.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { FakeAudio } from '../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../test/fakes/fakeDownloads';
import { makeArticle } from '../../test/fixtures/articles';
import { withControllers } from '../../test/fakes/testControllers';
import type { FeedController } from '../controllers/feedController';
import { ServicesProvider, useController, useNotifier, useOwned, useSelector } from '../serviceContext';
import { Api } from '../services/api';
import { LiveWsService } from '../services/liveWsService';
import { SettingsStore } from '../services/storage';
import { AutoUpdateProvider } from '../state/autoUpdateProvider';
import { Registry } from '../state/registry';
import { RssSelectionProvider } from '../state/rssSelectionProvider';
import { Notifier } from '../state/notifier';
import { RadioProvider } from '../state/radioProvider';

/**
 * Returns a radio with one story loaded but not playing. The fake clip lasts 4000 ms, so the 3000
 * ms advanced later end inside it and playback is still moving.
 */
function radioWithStory() {
  const audio = new FakeAudio();
  audio.clipLengthMs = () => 4000;
  const settings = { radioVoice: 'ar-EG-SalmaNeural', async setRadioVoice() {} };
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    createPlayer: audio.factory,
    download: new FakeDownloads().download,
    settings,
  });
  radio.loadPlaylist([makeArticle({ id: 1, title: 'مطر غزير', excerpt: 'يهطل المطر اليوم.' })], 'اليوم');
  return radio;
}

describe('useSelector', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a view that shows the title is not rendered again by position ticks; one that shows progress is', async () => {
    const radio = radioWithStory();
    const renders = { title: 0, progress: 0 };
    function Title() {
      renders.title++;
      // The selector picks the title alone, so position ticks leave the selected value unchanged.
      return <Text>{useSelector(radio, (r) => r.currentTitle)}</Text>;
    }
    function Progress() {
      renders.progress++;
      // The selected value is the displayed text, not the raw number: 0.251 and 0.254 both give
      // "0.25".
      return <Text>{useSelector(radio, (r) => r.progress.toFixed(2))}</Text>;
    }
    render(
      <>
        <Title />
        <Progress />
      </>,
    );
    // Counts raw notifications beside the renders. Without this, an unchanged title count could
    // simply mean that no tick had happened.
    const notifications: number[] = [];
    radio.addListener(() => notifications.push(radio.version));
    await act(async () => {
      // Playback is started without awaiting it, since its timers run on the fake clock. Advancing
      // by 0 ms lets the start-up work settle before the baselines are taken.
      void radio.play();
      await jest.advanceTimersByTimeAsync(0);
    });
    // Starting may itself render both views, so the counts to compare with are read only now.
    const titleAfterStart = renders.title;
    const progressAfterStart = renders.progress;
    const before = notifications.length;
    // Three seconds of a four-second clip: a dozen position ticks.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(notifications.length - before).toBeGreaterThanOrEqual(8);
    expect(renders.title).toBe(titleAfterStart);
    expect(renders.progress).toBeGreaterThan(progressAfterStart);
    // Stops playback while the fake clock is still installed; afterEach then brings back the real
    // timers.
    await act(() => radio.stop());
  });

  test('a custom equality keeps a fresh array from rendering again', () => {
    class Box extends Notifier {
      items = [1, 2];
      /**
       * Notifies even when the new array has the same contents, which is the case the custom
       * equality has to absorb.
       */
      touch(next: number[]) {
        this.items = next;
        this.notifyListeners();
      }
    }
    const box = new Box();
    let renders = 0;
    function List() {
      renders++;
      // The spread builds a new array on each call, so comparing by identity would always report a
      // change. Comparing the joined text makes [1, 2] equal to the first value, leaving one
      // render, while "1,2,3" differs and causes the second.
      const items = useSelector(
        box,
        (b) => [...b.items],
        (a, b) => a.join() === b.join(),
      );
      return <Text>{items.join(',')}</Text>;
    }
    const view = render(<List />);
    act(() => box.touch([1, 2]));
    expect(renders).toBe(1);
    act(() => box.touch([1, 2, 3]));
    expect(renders).toBe(2);
    expect(view.getByText('1,2,3')).toBeTruthy();
  });
});

describe('useOwned', () => {
  // Each instance records itself in a static list, so a test can also inspect objects the view no
  // longer holds. Nothing in these tests calls start directly, so a count of 1 shows that useOwned
  // did.
  class Owned extends Notifier {
    static made: Owned[] = [];
    started = 0;
    constructor(readonly label: string) {
      super();
      Owned.made.push(this);
    }
    start() {
      this.started++;
    }
  }

  beforeEach(() => {
    // The static list outlives a test, so it is emptied to keep earlier objects out of the counts.
    Owned.made = [];
  });

  test('starts one object per view, disposes it on unmount and when its inputs change', () => {
    function View({ label }: { label: string }) {
      const owned = useNotifier(useOwned(() => new Owned(label), [label]));
      return <Text>{owned.label}</Text>;
    }
    const view = render(<View label="a" />);
    // The label is unchanged, so the factory must not run again: one object, started once.
    // Changing it to "b" below disposes the first and starts a second.
    view.rerender(<View label="a" />);
    expect(Owned.made.map((o) => [o.label, o.started, o.isDisposed])).toEqual([['a', 1, false]]);
    view.rerender(<View label="b" />);
    expect(Owned.made.map((o) => [o.label, o.started, o.isDisposed])).toEqual([
      ['a', 1, true],
      ['b', 1, false],
    ]);
    view.unmount();
    expect(Owned.made.every((o) => o.isDisposed)).toBe(true);
  });

  test('a development double mount never leaves the view holding a disposed object', () => {
    let shown: Owned | null = null;
    function View() {
      shown = useOwned(() => new Owned('x'), []);
      return null;
    }
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // StrictMode may have extra objects made along the way. What matters is that exactly one is
    // left undisposed, that the view holds that one, and that it was started once.
    const live = Owned.made.filter((o) => !o.isDisposed);
    expect(live).toHaveLength(1);
    expect(shown).toBe(live[0]);
    expect(live[0].started).toBe(1);
  });
});

describe('asking for a controller by kind', () => {
  // Feeds of the feed page, made by the registered factories; the site never answers here.
  function setUp() {
    const api = { fetchArticles: () => new Promise<never>(() => undefined) } as unknown as Api;
    const settings = new SettingsStore();
    const registry = new Registry()
      .provide(Api, api)
      .provide(AutoUpdateProvider, new AutoUpdateProvider(settings))
      .provide(RssSelectionProvider, new RssSelectionProvider(settings))
      .provide(LiveWsService, new LiveWsService({ openSocket: () => null as never, siteBaseUrl: '', port: 9 }));
    withControllers(registry, settings);
    const seen: FeedController[] = [];
    function Feed(filter: { tagId?: number; search?: string }) {
      const feed = useController('feed', filter);
      // Records distinct controllers by identity in order of appearance, so the list's length
      // tells how many were made for the view.
      if (!seen.includes(feed)) seen.push(feed);
      return <Text>{String(feed.loading)}</Text>;
    }
    // Each call passes a new filter object over the same registry, so a controller can survive a
    // rerender only if filters are compared by their values.
    const view = (filter: { tagId?: number; search?: string }) => (
      <ServicesProvider registry={registry}>
        <Feed {...filter} />
      </ServicesProvider>
    );
    return { seen, view };
  }

  test('the same values keep the controller; another value makes a new one and disposes the old', () => {
    const { seen, view } = setUp();
    const shown = render(view({ tagId: 5 }));
    shown.rerender(view({ tagId: 5 }));
    expect(seen).toHaveLength(1);
    expect(seen[0].isActive).toBe(true);
    shown.rerender(view({ tagId: 6 }));
    // The list keeps the order of creation: the tag 5 feed is now inactive and the tag 6 feed
    // active. Switching to a search adds a third entry and retires the second in the same way.
    expect(seen.map((f) => f.isActive)).toEqual([false, true]);
    shown.rerender(view({ search: 'مطر' }));
    expect(seen.map((f) => f.isActive)).toEqual([false, false, true]);
    shown.unmount();
    expect(seen.every((f) => f.isDisposed)).toBe(true);
  });

  test('outside a registry with factories the view fails with a clear message', () => {
    function Lonely() {
      useController('sections');
      return null;
    }
    // React reports an error thrown while rendering through console.error; the mock keeps that
    // expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lonely />)).toThrow('[controllers] no factories registered');
  });
});
