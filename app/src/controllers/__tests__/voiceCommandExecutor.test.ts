/*
 * Runs the voice executor over hand-written fakes and checks what it answers, what it does before
 * the reply and what it leaves for after it. `setup` builds the executor and gives back the
 * recorders; the radio and the navigator write to one shared log, so a test can compare the order
 * of their calls. `execute` gives a text and sometimes an `afterSpeaking` step, and the tests read
 * the log before and after calling that step. The later groups cover the reporting of unknown
 * phrases on a hand-moved clock, installation and removal, and the pill's look for each state.
 */
import { offline } from '../../models/problem';
import { FakeAppExit } from '../../../test/fakes/fakeAppExit';
import { makeArticle } from '../../../test/fixtures/articles';
import type { Article } from '../../models/article';
import { ApiException, type FetchArticlesOptions, type Paged } from '../../services/api';
import { VoiceState } from '../../services/voiceAssistant';
import { parseVoiceCommand, VoiceAction, type VoiceIntent } from '../../services/voiceIntent';
import {
  pillFor,
  pillTexts,
  reply,
  reportWindowMs,
  VoiceCommandExecutor,
  type AssistantTarget,
} from '../voiceCommandExecutor';

const stories = [makeArticle({ id: 1, title: 'أسعار الذهب' }), makeArticle({ id: 2, title: 'الذهب يرتفع' })];

/**
 * Finds two stories unless a test passes its own fetch, which is how the empty and failing answers
 * get in.
 */
function setup(
  fetch: (o: FetchArticlesOptions) => Promise<Paged<Article>> = async () => ({ items: stories, totalPages: 1 }),
) {
  const log: string[] = [];
  // The two flags are plain fields that a test sets after `setup`, so the executor has to read
  // them while it runs a command, not when it is built.
  const radio = {
    loadPlaylist: (items: readonly Article[], label: string) => void log.push(`load ${items.length} ${label}`),
    stop: async () => void log.push('stop'),
    stopListening: async () => void log.push('stop listening'),
    pause: async () => void log.push('pause'),
    play: async () => void log.push('play'),
    next: async () => void log.push('next'),
    previous: async () => void log.push('previous'),
    readFullStory: async () => void log.push('read full'),
    canReadFullStory: false,
    allHeard: false,
  };
  const fetches: FetchArticlesOptions[] = [];
  const reports: [string, string][] = [];
  // Time stands still until `advance` is called, so the report window can be tested to the
  // millisecond.
  let clock = 1_000_000;
  const api = {
    // The options are recorded before the fetch runs, so a failing request is listed too. A call
    // without options is listed as {}.
    fetchArticles: async (o: FetchArticlesOptions = {}) => {
      fetches.push(o);
      return fetch(o);
    },
    reportUnknownVoicePhrase: async (localeId: string, text: string) => void reports.push([localeId, text]),
  };
  const navigator = {
    open: (t: AssistantTarget) => void log.push(`open ${t}`),
    home: () => void log.push('home'),
    showSearch: (q: string) => void log.push(`show search ${q}`),
  };
  let keyListener: (() => void) | null = null;
  // Both slots start as null, so installation and removal can be seen in them. `triggerManually`
  // counts through `this` and must be called as a method of this object.
  const assistant = {
    executor: null as unknown,
    unknownReporter: null as unknown,
    triggers: 0,
    async triggerManually() {
      this.triggers++;
    },
  };
  const exit = new FakeAppExit();
  // The casts switch off type checking for these partial fakes: a member the executor newly calls
  // has to be added here by hand, or it fails at run time.
  const controller = new VoiceCommandExecutor({
    assistant: assistant as never,
    radio: radio as never,
    api: api as never,
    navigator,
    appExit: exit,
    // Holds one listener; the function returned is the unsubscribe that disposal has to call.
    onVoiceKey: (l) => {
      keyListener = l;
      return () => {
        keyListener = null;
      };
    },
    now: () => clock,
  });
  return {
    controller,
    radio,
    log,
    fetches,
    reports,
    exit,
    assistant,
    pressKey: () => keyListener?.(),
    hasKeyListener: () => keyListener !== null,
    advance: (ms: number) => (clock += ms),
  };
}

/**
 * Goes through the real parser and hands over the raw words as well, since a search needs both.
 */
const run = (c: VoiceCommandExecutor, said: string) => c.execute(parseVoiceCommand(said), said);
/**
 * Skips the parser, so a test can name an action without depending on a phrase that leads to it.
 */
const intent = (action: VoiceIntent['action'], query = ''): VoiceIntent => ({ action, query });

describe('the executor table', () => {
  // These actions are finished by the time the reply text is returned. Stop maps to the radio's
  // `stopListening`, not its `stop`, and home has its own navigator call. Weather and unknown
  // touch neither the radio nor the navigator.
  test.each<[VoiceIntent['action'], string, string[]]>([
    [VoiceAction.stop, reply.stop, ['stop listening']],
    [VoiceAction.pause, reply.pause, ['pause']],
    [VoiceAction.openRadio, reply.openRadio, ['open radio']],
    [VoiceAction.openSearch, reply.openSearch, ['open search']],
    [VoiceAction.openSections, reply.openSections, ['open sections']],
    [VoiceAction.openAccount, reply.openAccount, ['open account']],
    [VoiceAction.openOptions, reply.openOptions, ['open options']],
    [VoiceAction.openHome, reply.openHome, ['home']],
    [VoiceAction.weather, reply.weather, []],
    [VoiceAction.unknown, reply.unknown, []],
  ])('%s answers "%s" and does %j', async (action, text, effects) => {
    const { controller, log } = setup();
    const answer = await controller.execute(intent(action), 'x');
    expect(answer.text).toBe(text);
    expect(answer.afterSpeaking).toBeUndefined();
    expect(log).toEqual(effects);
  });

  // The radio is paused first so that it is quiet while the reply is spoken; the move itself waits
  // in `afterSpeaking`.
  test.each<[VoiceIntent['action'], string, string]>([
    [VoiceAction.resume, reply.resume, 'play'],
    [VoiceAction.next, reply.next, 'next'],
    [VoiceAction.previous, reply.previous, 'previous'],
  ])('%s answers "%s" with the radio paused, and does %s only after the reply', async (action, text, move) => {
    const { controller, log } = setup();
    const answer = await controller.execute(intent(action), 'x');
    expect(answer.text).toBe(text);
    expect(log).toEqual(['pause']);
    await answer.afterSpeaking?.();
    expect(log).toEqual(['pause', move]);
  });

  test('the reply texts are the fixed Arabic ones', () => {
    // Written out as literals because the other tests mostly compare with `reply` itself and would
    // follow a changed text without failing.
    expect(reply.searchFound('الذهب')).toBe('وجدت أخبارًا عن الذهب، سأقرؤها لك الآن.');
    expect(reply.searchNone('الذهب')).toBe('لم أجد أخبارًا عن الذهب.');
    expect(reply.readNews).toBe('سأقرأ لك آخر الأخبار.');
    expect(reply.unreachable).toBe('تعذّر الاتصال بالخادم.');
    expect(reply.closeApp).toBe('إلى اللقاء.');
  });

  test('read the news: the first page of the latest stories as "النشرة", the radio stopped before the reply and started after it', async () => {
    const { controller, log, fetches } = setup();
    const answer = await run(controller, 'اقرا الاخبار');
    // Empty options mean that no search words were sent.
    expect(fetches).toEqual([{}]);
    expect(answer.text).toBe(reply.readNews);
    // The playlist is loaded and the radio stopped before the reply, so the later `play` has the
    // new stories ready.
    expect(log).toEqual(['load 2 النشرة', 'stop']);
    await answer.afterSpeaking?.();
    expect(log).toEqual(['load 2 النشرة', 'stop', 'play']);
  });

  test('search: the stories found as "بحث: " and the topic, search shown, reading after the reply', async () => {
    const { controller, log, fetches } = setup();
    const answer = await run(controller, 'ابحث عن الذهب');
    expect(fetches).toEqual([{ search: 'الذهب' }]);
    expect(answer.text).toBe('وجدت أخبارًا عن الذهب، سأقرؤها لك الآن.');
    expect(log).toEqual(['load 2 بحث: الذهب', 'stop', 'show search الذهب']);
    await answer.afterSpeaking?.();
    expect(log[log.length - 1]).toBe('play');
  });

  test('search uses the words as said, not the folded spelling the parser gives', async () => {
    const { controller, fetches } = setup();
    const said = 'ابحث عن كرة القدم';
    // The parser folds the final letter of the first word, turning "كرة" into "كره". The executor
    // must therefore take the topic from the spoken words, both for the request and for the reply.
    expect(parseVoiceCommand(said).query).toBe('كره القدم');
    const answer = await run(controller, said);
    expect(fetches).toEqual([{ search: 'كرة القدم' }]);
    expect(answer.text).toBe('وجدت أخبارًا عن كرة القدم، سأقرؤها لك الآن.');
  });

  // Two commands, each with an empty answer and with a failed one: no stories and no connection
  // must get different replies.
  test.each([
    [
      'search with no results',
      'ابحث عن الزلازل',
      async () => ({ items: [], totalPages: 0 }),
      'لم أجد أخبارًا عن الزلازل.',
    ],
    [
      'search with the site unreachable',
      'ابحث عن الزلازل',
      async () => {
        throw new ApiException(offline);
      },
      reply.unreachable,
    ],
    ['read the news with none', 'اقرا الاخبار', async () => ({ items: [], totalPages: 0 }), reply.noNews],
    [
      'read the news with the site unreachable',
      'اقرا الاخبار',
      async () => {
        throw new ApiException(offline);
      },
      reply.unreachable,
    ],
  ])('%s: answered, the radio untouched, nothing after', async (_name, said, fetch, expected) => {
    const { controller, log } = setup(fetch as never);
    const answer = await run(controller, said);
    expect(answer.text).toBe(expected);
    expect(answer.afterSpeaking).toBeUndefined();
    // An empty log also shows that the search screen was not opened and the old playlist was not
    // replaced.
    expect(log).toEqual([]);
  });

  test.each([
    ['a headline current: the radio paused, the full story after the reply', true, reply.readFullStory, ['read full']],
    ['no headline current: said so, nothing done', false, reply.noHeadline, []],
  ])('read the full story, %s', async (_name, available, text, after) => {
    const { controller, radio, log } = setup();
    radio.canReadFullStory = available;
    const answer = await run(controller, 'اقرأ الخبر كاملًا');
    expect(answer.text).toBe(text);
    // A copy is needed because `log` is one growing array; without it `before` would grow too and
    // the slice after it would always be empty.
    const before = [...log];
    await answer.afterSpeaking?.();
    expect(log.slice(before.length)).toEqual(after);
    expect(before).toEqual(available ? ['pause'] : []);
  });

  test.each(['اقرا الاخبار', 'ابحث عن الذهب'])(
    '"%s" with every story heard and left out: said so, nothing played after',
    async (said) => {
      const { controller, radio, log } = setup();
      radio.allHeard = true;
      const answer = await run(controller, said);
      expect(answer.text).toBe(reply.allHeard);
      expect(answer.afterSpeaking).toBeUndefined();
      // Only playing is ruled out here; loading the list may still be logged.
      expect(log).not.toContain('play');
    },
  );

  test('a search with an empty topic asks again without fetching', async () => {
    const { controller, fetches } = setup();
    // Two spaces count as no topic, and the spoken words hold none to fall back on.
    const answer = await controller.execute(intent(VoiceAction.search, '  '), 'ابحث');
    expect(answer.text).toBe(reply.searchNoTopic);
    expect(fetches).toEqual([]);
  });

  test('close the app: the goodbye first, the app closes only after it', async () => {
    const { controller, exit } = setup();
    const answer = await run(controller, 'اغلق التطبيق');
    expect(answer.text).toBe('إلى اللقاء.');
    // Closing sooner would cut off the goodbye, so nothing may exit until `afterSpeaking` is
    // called.
    expect(exit.exits).toBe(0);
    await answer.afterSpeaking?.();
    expect(exit.exits).toBe(1);
  });
});

describe('reporting unrecognised phrases', () => {
  test('the same phrase within 10 s is reported once, again after 10 s; another phrase at once', async () => {
    const { controller, reports, advance } = setup();
    // The spaces around the phrase are trimmed before it is sent and compared, so the next call
    // counts as the same phrase.
    await controller.reportUnknown(' كلام غريب ', 'ar_EG');
    advance(reportWindowMs - 1);
    await controller.reportUnknown('كلام غريب', 'ar_EG');
    expect(reports).toEqual([['ar_EG', 'كلام غريب']]);
    // One millisecond more makes exactly the full window, and the phrase goes out again. The
    // window thus runs from the report that was sent; the suppressed repeat did not restart it.
    advance(1);
    await controller.reportUnknown('كلام غريب', 'ar_EG');
    await controller.reportUnknown('hello', 'en_US');
    // Blank once trimmed, so it is not reported and adds no entry below.
    await controller.reportUnknown('   ', 'en_US');
    expect(reports).toEqual([
      ['ar_EG', 'كلام غريب'],
      ['ar_EG', 'كلام غريب'],
      ['en_US', 'hello'],
    ]);
  });

  test('a failed report is swallowed', async () => {
    const { controller } = setup();
    // Reaches into the private `deps` to make the call fail after the executor has been built.
    (
      controller as unknown as { deps: { api: { reportUnknownVoicePhrase: () => Promise<void> } } }
    ).deps.api.reportUnknownVoicePhrase = async () => {
      throw new Error('down');
    };
    // The promise must resolve, so a caller that does not wait for it gets no unhandled rejection.
    await expect(controller.reportUnknown('x', 'ar_EG')).resolves.toBeUndefined();
  });
});

describe('installation', () => {
  test('once shown it installs the executor and reporter and listens to the volume key; removed, it lets go', () => {
    const { controller, assistant, pressKey, hasKeyListener } = setup();
    expect(assistant.executor).toBeNull();
    controller.start();
    // `toBe` compares identity: the controller's own members are handed over, not wrappers made on
    // the spot.
    expect(assistant.executor).toBe(controller.execute);
    expect(assistant.unknownReporter).toBe(controller.reportUnknown);
    // Two presses in a row give two triggers; none is merged or dropped.
    pressKey();
    pressKey();
    expect(assistant.triggers).toBe(2);
    controller.dispose();
    expect(assistant.executor).toBeNull();
    expect(assistant.unknownReporter).toBeNull();
    expect(hasKeyListener()).toBe(false);
  });
});

describe('the pill', () => {
  // While listening, the words heard replace the prompt as soon as there are some. While working,
  // both texts are ignored, and an empty reply while speaking becomes "…". Working and speaking do
  // not take a tap.
  test.each([
    [VoiceState.disabled, '', '', { icon: 'microphone', text: pillTexts.rest, tone: 'neutral', tappable: true }],
    [VoiceState.commandListening, '', '', { icon: 'microphone', text: 'أستمع إليك…', tone: 'primary', tappable: true }],
    [
      VoiceState.commandListening,
      'ابحث عن',
      '',
      { icon: 'microphone', text: 'ابحث عن', tone: 'primary', tappable: true },
    ],
    [VoiceState.working, 'x', 'y', { icon: 'hourglass', text: 'لحظة…', tone: 'secondary', tappable: false }],
    [VoiceState.speaking, '', 'تم.', { icon: 'speaker', text: 'تم.', tone: 'tertiary', tappable: false }],
    [VoiceState.speaking, '', '', { icon: 'speaker', text: '…', tone: 'tertiary', tappable: false }],
  ])('%s heard "%s" reply "%s"', (state, heard, replyText, expected) => {
    expect(pillFor(state, heard, replyText)).toEqual(expected);
  });
});
