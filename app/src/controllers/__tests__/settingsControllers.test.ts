/*
 * Covers the controllers behind the settings pages and the article composer, each built over fakes
 * that keep what was written to them. Followed sections must reach two stores, the feed selection
 * and the alert preferences, and leave them equal. Topic entries are cleaned and compared before
 * they are stored, and the composer checks its form before it posts. The options page derives
 * which switches and lines to show from the car, alert, voice and overlay state, so its tests
 * change that state and read the flags again.
 */
import { siteMessage } from '../../models/problem';
import { FakeAlertPrefs } from '../../../test/fakes/fakeAlertPrefs';
import { FakeAppState } from '../../../test/fakes/fakeAppState';
import { FakeNativeChannels, type FakeReply } from '../../../test/fakes/fakeNativeChannels';
import { makeArticle } from '../../../test/fixtures/articles';
import { englishText } from '../../l10n/englishText';
import { Credentials } from '../../models/credentials';
import { NotificationPrefs } from '../../models/notificationPrefs';
import { Term } from '../../models/term';
import { ApiException } from '../../services/api';
import { OverlayPermissionService } from '../../services/overlayPermission';
import { SettingsStore } from '../../services/storage';
import { CategorySelectionProvider } from '../../state/categorySelectionProvider';
import { Notifier } from '../../state/notifier';
import { ComposeController, checkBody } from '../composeController';
import { FollowedSectionsController } from '../followedSectionsController';
import { KeywordsController, withEntry, type TopicList } from '../keywordsController';
import { OptionsController, type CarSettings } from '../optionsController';

const flush = () => new Promise((r) => setTimeout(r, 0));
const section = (id: number, name: string) => Term.fromJson({ id, name, taxonomy: 'category', count: 1 });

describe('followed sections', () => {
  // A keyword is planted in the alert preferences so that a toggle which overwrote them, instead
  // of changing only the section ids, would be noticed.
  function setUp(fetch: () => Promise<Term[]>) {
    // The feed's selection as start-up makes it, over an empty store.
    const selection = new CategorySelectionProvider(new SettingsStore());
    const alerts = new FakeAlertPrefs(NotificationPrefs.defaults.copyWith({ keywords: ['ذهب'] }));
    const c = new FollowedSectionsController({ fetchCategories: fetch }, selection, alerts);
    c.start();
    return { c, selection, alerts };
  }

  // The sections are shown in the site's order, 7 before 3, while the stored ids come out
  // ascending as 3, 7 whatever the order of the taps.
  test('each toggle and the clear leave the feed selection and the alert preferences equal', async () => {
    const { c, selection, alerts } = setUp(() => Promise.resolve([section(7, 'رياضة'), section(3, 'اقتصاد')]));
    await flush();
    expect(c.state).toMatchObject({ kind: 'ready', sections: [{ id: 7 }, { id: 3 }] });
    await c.toggle(7);
    await c.toggle(3);
    expect(selection.selectedIds).toEqual([3, 7]);
    expect(alerts.prefs.categoryIds).toEqual([3, 7]);
    expect(c.isSelected(7)).toBe(true);
    await c.toggle(7);
    expect(alerts.prefs.categoryIds).toEqual([3]);
    // The rest of the preferences stay as they were.
    expect(alerts.prefs.keywords).toEqual(['ذهب']);
    await c.clear();
    expect([selection.selectedIds, alerts.prefs.categoryIds]).toEqual([[], []]);
  });

  test('a failed load shows the failure, and retry loads again', async () => {
    let calls = 0;
    const { c } = setUp(() =>
      ++calls === 1 ? Promise.reject(new ApiException(siteMessage('تعذّر'))) : Promise.resolve([]),
    );
    await flush();
    expect(c.state).toEqual({ kind: 'error', problem: siteMessage('تعذّر') });
    // The loading state has to appear at once, before the new request answers, so that the old
    // failure does not linger on the page.
    c.retry();
    expect(c.state.kind).toBe('loading');
    await flush();
    expect(c.state).toEqual({ kind: 'ready', sections: [] });
  });
});

describe('keywords and hashtags', () => {
  // Each row gives the list, its current values, the typed entry and the new list, or null when
  // nothing should be stored. Hashtags lose every '#', also one in the middle, so 'a#b' becomes
  // 'ab' and '# # #' ends up blank. Keywords keep theirs and are only trimmed. Duplicates are
  // compared with case, so 'gold' may join 'Gold'.
  const table: [TopicList, readonly string[], string, string[] | null][] = [
    ['hashtags', [], ' #news ', ['news']],
    ['hashtags', ['news'], 'news', null],
    ['hashtags', ['news'], '##news', null],
    ['hashtags', [], '# # #', null],
    ['hashtags', [], 'a#b', ['ab']],
    ['keywords', ['Gold'], 'gold', ['Gold', 'gold']],
    ['keywords', ['Gold'], ' Gold ', null],
    ['keywords', [], '   ', null],
    ['keywords', [], ' #news', ['#news']],
  ];
  test.each(table)('%s %j + %j → %j', (list, values, entry, expected) => {
    expect(withEntry(list, values, entry)).toEqual(expected);
  });

  // Two writes are expected in all, one for the keyword and one for the removal. The blank entry
  // must not cause a write that merely repeats the current preferences. The seeded list holds 'x'
  // twice to show that one removal takes both.
  test('adding stores once, a blank entry stores nothing, removing drops every equal entry', async () => {
    const alerts = new FakeAlertPrefs(NotificationPrefs.defaults.copyWith({ hashtags: ['x', 'news', 'x'] }));
    const c = new KeywordsController(alerts);
    c.start();
    await c.add('keywords', '  ');
    expect(alerts.stored).toHaveLength(0);
    await c.add('keywords', 'Gold');
    expect(alerts.prefs.keywords).toEqual(['Gold']);
    await c.remove('hashtags', 'x');
    expect(alerts.prefs.hashtags).toEqual(['news']);
    expect(alerts.stored).toHaveLength(2);
  });
});

describe('composer', () => {
  const credentials = new Credentials('omar.haddad', 'app pass');
  // Builds a started composer whose posts are recorded. The reply sits in a variable that the
  // returned fail function replaces with a rejection, so one setup serves both outcomes. Signed
  // out is modelled as null credentials.
  function setUp(fetch: () => Promise<Term[]>, signedIn = true) {
    const posts: unknown[] = [];
    let reply: Promise<ReturnType<typeof makeArticle>> = Promise.resolve(makeArticle({ id: 91 }));
    const api = {
      fetchCategories: fetch,
      createPost: (args: unknown) => {
        posts.push(args);
        return reply;
      },
    };
    const auth = { credentials: signedIn ? credentials : null };
    const c = new ComposeController(api, auth, () => englishText);
    c.start();
    return { c, posts, auth, fail: (e: unknown) => (reply = Promise.reject(e)) };
  }

  // The length is measured after trimming: the first body has 22 characters but only 19 that
  // count, one below the minimum of 20. Exactly 20 is accepted, in Latin or Arabic letters.
  test.each([
    [' ' + 'x'.repeat(19) + '  ', 'textTooShort'],
    ['x'.repeat(20), null],
    ['ب'.repeat(20), null],
  ])('a body of %j reads %j', (body, expected) => {
    expect(checkBody(body)).toBe(expected);
  });

  // The outer spaces of both fields are gone from the request, and the single chosen section
  // travels as a list of one id.
  test('publishes trimmed, with the chosen section, and hands back the article', async () => {
    const { c, posts } = setUp(() => Promise.resolve([section(4, 'محليات')]));
    await flush();
    expect(c.categories.map((s) => s.id)).toEqual([4]);
    c.setTitle('  عنوان  ');
    c.setBody('  ' + 'نص المقال الطويل بما يكفي' + '  ');
    c.setCategory(4);
    const published = await c.publish();
    expect(published?.id).toBe(91);
    expect(posts).toEqual([{ credentials, title: 'عنوان', content: 'نص المقال الطويل بما يكفي', categoryIds: [4] }]);
  });

  // A failed section request costs the writer only the choice of section. The invalid attempt
  // returns null and leaves a message on both fields; the comparison at the end also fixes the
  // number of posts at one, so that attempt was not sent.
  test('without sections it still publishes, with none; an invalid form sends nothing', async () => {
    const { c, posts } = setUp(() => Promise.reject(new ApiException(siteMessage('down'))));
    await flush();
    expect(c.categories).toEqual([]);
    c.setTitle('   ');
    c.setBody('short');
    expect(await c.publish()).toBeNull();
    expect([c.fieldError('title'), c.fieldError('body')]).toEqual(['Title is required', 'Text is too short']);
    c.setTitle('t');
    c.setBody('x'.repeat(20));
    await c.publish();
    expect(posts).toMatchObject([{ categoryIds: [] }]);
  });

  // The form itself is valid, so the missing credentials are the sole reason nothing goes out.
  // publishing must be false again, or the button would stay blocked.
  test('signed out in the meantime: nothing is sent and nothing is shown', async () => {
    const { c, posts } = setUp(() => Promise.resolve([]), false);
    c.setTitle('t');
    c.setBody('x'.repeat(20));
    expect(await c.publish()).toBeNull();
    expect([posts, c.error, c.publishing]).toEqual([[], null, false]);
  });

  // The title is still there after the refusal, so the writer can send again without retyping, and
  // publishing is back to false to allow it.
  test('a failure shows its text, keeps the fields and allows another try', async () => {
    const { c, fail } = setUp(() => Promise.resolve([]));
    fail(new ApiException(siteMessage('Sorry, you are not allowed to publish.')));
    c.setTitle('t');
    c.setBody('x'.repeat(20));
    expect(await c.publish()).toBeNull();
    expect([c.error, c.publishing, c.title]).toEqual([
      siteMessage('Sorry, you are not allowed to publish.'),
      false,
      't',
    ]);
  });
});

describe('options', () => {
  // An in-memory car store whose getters read the same object its setters write. The assignment
  // runs as soon as a setter is called, before its promise resolves, so a test can read the new
  // value without awaiting.
  function carStore(): CarSettings & { values: Record<string, boolean> } {
    const values = { enabled: true, auto: false, bt: true };
    return {
      values,
      get carIntegrationEnabled() {
        return values.enabled;
      },
      get carAutoStartOnAndroidAuto() {
        return values.auto;
      },
      get carAutoStartOnBluetooth() {
        return values.bt;
      },
      setCarIntegrationEnabled: async (v) => void (values.enabled = v),
      setCarAutoStartOnAndroidAuto: async (v) => void (values.auto = v),
      setCarAutoStartOnBluetooth: async (v) => void (values.bt = v),
    };
  }
  /** An assistant whose recogniser did not start. */
  class FakeVoice extends Notifier {
    /**
     * With the recogniser unavailable, isEnabled alone decides whether the failure line is shown.
     */
    isAvailable = false;
    constructor(public isEnabled = true) {
      super();
    }
    async setEnabled(value: boolean): Promise<void> {
      this.isEnabled = value;
      this.notifyListeners();
    }
  }
  // Shared by the tests below, which is fine while none of them switches it; the one that needs
  // the assistant off makes its own.
  const voice = new FakeVoice();

  test('car integration off hides its start switches and keeps their values', () => {
    const car = carStore();
    const c = new OptionsController(car, new FakeAlertPrefs(), voice);
    c.start();
    c.setCar('enabled', false);
    // The two start values still read false and true, as the store began, so turning the
    // integration off hides them without resetting them.
    expect([c.showCarStartSwitches, c.carAndroidAuto, c.carBluetooth]).toEqual([false, false, true]);
    c.setCar('enabled', true);
    expect(c.showCarStartSwitches).toBe(true);
  });

  test('with alerts off, sound and auto-read cannot change and the no-follows line is hidden', async () => {
    // Sound is seeded off so that a change which slipped through would be visible; auto-read is
    // expected to stay false as well.
    const alerts = new FakeAlertPrefs(NotificationPrefs.defaults.copyWith({ sound: false }));
    const c = new OptionsController(carStore(), alerts, voice);
    c.start();
    await c.setAlertSound(true);
    await c.setAutoRead(true);
    expect([alerts.prefs.sound, alerts.prefs.autoRead, c.alertDetailsEditable, c.showNoFollows]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Permission is asked for when alerts go on and not when they go off, so the count stays at 1.
  // The line about following nothing needs alerts on and no follows, and one section id is enough
  // to hide it.
  test('switching alerts on asks for permission and stays on when it is refused; a follow hides the line', async () => {
    const alerts = new FakeAlertPrefs();
    const c = new OptionsController(carStore(), alerts, voice);
    c.start();
    await c.setAlertsEnabled(true);
    expect([alerts.permissionAsked, alerts.prefs.enabled, c.showNoFollows]).toEqual([1, true, true]);
    await c.setAutoRead(true);
    expect(alerts.prefs.autoRead).toBe(true);
    await alerts.updatePrefs(alerts.prefs.copyWith({ categoryIds: [5] }));
    expect(c.showNoFollows).toBe(false);
    await c.setAlertsEnabled(false);
    expect([alerts.permissionAsked, alerts.prefs.enabled]).toEqual([1, false]);
  });

  test('the assistant failure line shows only while it is on and its recogniser failed', () => {
    const c = new OptionsController(carStore(), new FakeAlertPrefs(), voice);
    // Neither controller here is started: the flag is worked out from the assistant's current
    // state and does not wait for a notification.
    expect(c.showVoiceStartFailure).toBe(true);
    const off = new OptionsController(carStore(), new FakeAlertPrefs(), new FakeVoice(false));
    expect(off.showVoiceStartFailure).toBe(false);
  });

  describe('popups over other apps', () => {
    // The native answer is set before start, because starting already asks whether overlays are
    // allowed.
    function setUp(reply: FakeReply) {
      const native = new FakeNativeChannels().answer('canDrawOverlays', reply);
      const appState = new FakeAppState();
      const c = new OptionsController(carStore(), new FakeAlertPrefs(), voice, {
        permission: new OverlayPermissionService(native),
        appState,
      });
      c.start();
      return { c, native, appState };
    }

    // The option appears only when the host gives a real boolean. No handler, a failure and the
    // string 'yes' all hide it and count as not allowed, so a truthy answer is not mistaken for
    // consent.
    test.each<[string, FakeReply, boolean, boolean]>([
      ['granted', { reply: true }, true, true],
      ['refused', { reply: false }, true, false],
      ['no native host (the web)', 'noHandler', false, false],
      ['an answer that is not a yes or no', { reply: 'yes' }, false, false],
      ['a failing host', { fail: 'boom' }, false, false],
    ])('%s: shown %s, allowed %s', async (_name, reply, shown, allowed) => {
      // Keeps whatever the permission check logs through console.info out of the test output.
      const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const { c } = setUp(reply);
      await flush();
      expect([c.showOverlayOption, c.overlayAllowed]).toEqual([shown, allowed]);
      info.mockRestore();
    });

    test('the request opens the system page and the answer is read again on return to the front', async () => {
      const { c, native, appState } = setUp({ reply: false });
      native.answer('requestOverlayPermission', { reply: null });
      await flush();
      // The request does not read the permission again by itself: two native calls are recorded,
      // the first check and the opening of the page. The reader decides on a system page, so the
      // result is not known yet.
      await c.requestOverlay();
      expect(native.invocations.map((i) => i.method)).toEqual(['canDrawOverlays', 'requestOverlayPermission']);
      native.answer('canDrawOverlays', { reply: true });
      // The new answer is already waiting, but going to the background must not fetch it; only the
      // return to active does.
      appState.set('background');
      await flush();
      expect(c.overlayAllowed).toBe(false);
      appState.set('active');
      await flush();
      expect(c.overlayAllowed).toBe(true);
    });

    // One listener is added at start and removed by dispose. Left in place, it would keep the
    // closed page's controller reachable and asking the host on each return to the front.
    test('a closed page stops listening to the lifecycle', () => {
      const { c, appState } = setUp({ reply: true });
      expect(appState.listenerCount).toBe(1);
      c.dispose();
      expect(appState.listenerCount).toBe(0);
    });
  });
});
