/*
 * Runs the radio screen's controller against a fake site, a recording radio and three settings
 * objects that announce their own changes. A load asks the site for stories, narrows them by
 * source and interests, and hands the result to the radio. Settings changes trigger further loads,
 * and the order of the recorded radio calls shows whether playback was restarted. The fake site
 * gives the same four stories whatever it is asked, so any narrowing seen here is the controller's
 * work.
 */
import { siteMessage } from '../../models/problem';
import { makeArticle } from '../../../test/fixtures/articles';
import { NotificationPrefs } from '../../models/notificationPrefs';
import type { FetchArticlesOptions } from '../../services/api';
import { ApiException } from '../../services/api';
import { Notifier } from '../../state/notifier';
import { RadioScreenController, type RadioScreenDeps } from '../radioScreenController';

/**
 * Serves for both sources and sections. Setting a field tells no one; changed() does, so a test
 * can prepare a selection before the start and announce a later one when it wants.
 */
class Selection extends Notifier {
  selectedDomains: readonly string[] = [];
  selectedIds: readonly number[] = [];
  changed() {
    this.notifyListeners();
  }
}

class Interests extends Notifier {
  constructor(public prefs: NotificationPrefs) {
    super();
  }
  changed() {
    this.notifyListeners();
  }
}

/**
 * The addresses cover the cases of the host rule: a host with www and a capital letter, a plain
 * other host, text that is no address, and none at all. The titles of 1 and 3 share the word the
 * keyword test looks for.
 */
const stories = [
  makeArticle({ id: 1, title: 'مطر غزير', sourceUrl: 'https://www.Example.com/a' }),
  makeArticle({ id: 2, title: 'كرة القدم', sourceUrl: 'https://other.org/b' }),
  makeArticle({ id: 3, title: 'مطر خفيف', sourceUrl: 'not an address' }),
  makeArticle({ id: 4, title: 'اقتصاد', sourceUrl: null }),
];

function setup(opts: { playing?: boolean; fail?: boolean } = {}) {
  const requests: FetchArticlesOptions[] = [];
  const radioCalls: string[] = [];
  const sources = new Selection();
  const sections = new Selection();
  const interests = new Interests(NotificationPrefs.defaults);
  // Fails the first request alone, so that a retry on the same controller can succeed.
  let failNext = opts.fail ?? false;
  const radio = {
    isPlaying: opts.playing ?? false,
    loadPlaylist: (list: readonly { id: number }[], label: string) =>
      void radioCalls.push(`load ${list.map((a) => a.id).join(',')} ${label}`),
    stop: async () => void radioCalls.push('stop'),
    play: async () => void radioCalls.push('play'),
  };
  const deps: RadioScreenDeps = {
    api: {
      fetchArticles: async (o = {}) => {
        // Recorded before the failure, so refused requests count too.
        requests.push(o);
        if (failNext) {
          failNext = false;
          throw new ApiException(siteMessage('تعذّر الاتصال'));
        }
        return { items: stories, totalPages: 1 };
      },
    },
    radio,
    sources,
    sections,
    interests,
    label: 'ZafoCast',
  };
  const controller = new RadioScreenController(deps);
  return { controller, requests, radioCalls, sources, sections, interests, radio };
}

/**
 * A timer runs after the microtasks already queued and those they queue in turn, so the whole load
 * is finished, however many awaits it has.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives the state's kind when there is no list, so a failed comparison names the state the
 * controller was in.
 */
const ids = (c: RadioScreenController) => (c.state.kind === 'ready' ? c.state.items.map((a) => a.id) : c.state.kind);

describe('RadioScreenController', () => {
  test('unfiltered: 20 stories, all kept, handed to the engine without restarting it', async () => {
    const { controller, requests, radioCalls } = setup();
    controller.start();
    await settle();
    expect(requests).toEqual([{ categoryIds: [], perPage: 20 }]);
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
    // The radio is not playing, so the list is loaded and neither stop nor play follows.
    expect(radioCalls).toEqual(['load 1,2,3,4 ZafoCast']);
  });

  test('news sources: 60 stories, only those whose source host is selected', async () => {
    const { controller, requests, sources } = setup();
    sources.selectedDomains = ['example.com'];
    controller.start();
    await settle();
    expect(requests[0].perPage).toBe(60);
    expect(ids(controller)).toEqual([1]);
  });

  test('keywords: 60 stories filtered by the interest rule; sections alone ask for 60 and filter nothing', async () => {
    const one = setup();
    one.interests.prefs = NotificationPrefs.defaults.copyWith({ keywords: ['مطر'] });
    one.controller.start();
    await settle();
    expect(one.requests[0].perPage).toBe(60);
    expect(ids(one.controller)).toEqual([1, 3]);

    const two = setup();
    two.sections.selectedIds = [5, 7];
    two.controller.start();
    await settle();
    expect(two.requests[0]).toEqual({ categoryIds: [5, 7], perPage: 60 });
    // The site is asked for sections 5 and 7 and its answer is kept whole; sections go into the
    // request and are not checked again on the stories.
    expect(ids(two.controller)).toEqual([1, 2, 3, 4]);
  });

  test('a filter that leaves nothing gives an empty list', async () => {
    const { controller, sources } = setup();
    sources.selectedDomains = ['nowhere.net'];
    controller.start();
    await settle();
    expect(ids(controller)).toEqual([]);
  });

  test('reloading while the radio plays restarts it at the top of the new list', async () => {
    const { controller, radioCalls, sections } = setup({ playing: true });
    controller.start();
    await settle();
    // Empties the same array the fake radio writes to, which leaves the calls of the reload alone.
    // Assigning a new array would cut that link.
    radioCalls.length = 0;
    sections.changed();
    await settle();
    expect(radioCalls).toEqual(['load 1,2,3,4 ZafoCast', 'stop', 'play']);
  });

  test('source changes reload even when the filter stays on; unchanged interests do not', async () => {
    const { controller, requests, sources, interests } = setup();
    sources.selectedDomains = ['example.com'];
    controller.start();
    await settle();
    // The filter is on before and after, so comparing just on and off would miss this change; the
    // domains themselves have to count.
    sources.selectedDomains = ['example.com', 'other.org'];
    sources.changed();
    await settle();
    expect(controller.sourceFilterOn).toBe(true);
    expect(ids(controller)).toEqual([1, 2]);
    // Switching enabled does not touch what selects stories, so the count stays at 2 requests, the
    // start and the source change. The new hashtag below does, and makes the third.
    interests.prefs = interests.prefs.copyWith({ enabled: !interests.prefs.enabled });
    interests.changed();
    await settle();
    expect(requests).toHaveLength(2);
    interests.prefs = interests.prefs.copyWith({ hashtags: ['#اقتصاد'] });
    interests.changed();
    await settle();
    expect(requests).toHaveLength(3);
  });

  test('a failed load shows its text, keeps the engine queue, and retry loads again', async () => {
    const { controller, radioCalls } = setup({ fail: true });
    controller.start();
    await settle();
    expect(controller.state).toEqual({ kind: 'error', problem: siteMessage('تعذّر الاتصال') });
    // No load reached the radio, so a queue it already held is left as it was.
    expect(radioCalls).toEqual([]);
    await controller.reload();
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
  });

  test('an answer that arrives after the screen went changes nothing; listeners are removed', async () => {
    const { controller, radioCalls, sections } = setup();
    controller.start();
    controller.dispose();
    await settle();
    // Announced after dispose: a listener still attached would start another load and hand its
    // stories to the radio.
    sections.changed();
    await settle();
    expect(radioCalls).toEqual([]);
  });
});
