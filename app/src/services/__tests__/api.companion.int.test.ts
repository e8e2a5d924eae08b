// The app's client against the companion in front of a real WordPress (Debian's packages, started for
// this file): the stories, sections, comments and users read exactly as from WordPress itself; the
// counts, tracking and accounts work; a story published in WordPress reaches the push task and the live
// socket once.
import {
  freeLoopbackPort,
  runsWithOutsidePrograms,
  signNotice,
  startCompanion,
  startWordPress,
  TRACKING_NOTICE_ROUTE,
  wordPressPrograms,
  type CompanionHandle,
  type WordPressHandle,
} from 'site';
import { WebSocket } from 'ws';

import { Credentials } from '../../models/credentials';
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { FakeLocalNotifications } from '../../../test/fakes/fakeLocalNotifications';
import { InProcessPushHost } from '../../../test/fakes/inProcessPushHost';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { until } from '../../../test/until';
import { Api, ApiException } from '../api';
import { fetchTransport } from '../http';
import { LiveWsService, type LiveWsEvent } from '../liveWsService';
import { NotificationService } from '../notifications';
import { fetchByteStream } from '../ports/byteStream';
import type { WebSocketLike } from '../ports/webSocket';
import { PushService } from '../pushService';

// Jest's usual limit of five seconds also covers hooks, and beforeAll here has to bring up a whole
// WordPress and seed it.
jest.setTimeout(120_000);

/**
 * The result has a "missing" key when packages are absent. That key decides whether the suite
 * runs, and it supplies the names for the warning below.
 */
const programs = wordPressPrograms();
const run = runsWithOutsidePrograms(!('missing' in programs));
if (!run && 'missing' in programs)
  console.warn(`[companion] WordPress tests skipped: Debian packages missing: ${programs.missing.join(', ')}`);
/**
 * With describe.skip the tests stay in the report as skipped instead of vanishing or failing on a
 * machine without the packages.
 */
const maybe = run ? describe : describe.skip;

/**
 * One value serves three places: WordPress gets it to sign its notices, the companion to check
 * them, and the tracking test signs its own notice with it. They must stay equal.
 */
const SECRET = 'wordpress-notice-secret-for-tests';

// The tests share one WordPress and one companion, so their order matters. The first expects zero
// counts and a list of exactly the seeded stories; the second raises the counts, and the last
// publishes another story.
maybe('the companion in front of WordPress', () => {
  let wp: WordPressHandle;
  let companion: CompanionHandle;
  // "direct" and "through" are the same client with the same settings and differ in base URL
  // alone, so a difference in their answers comes from the server side.
  let direct: Api;
  let through: Api;
  // Filled in by beforeAll, and the positions carry meaning: sections[0] holds posts[1] and
  // posts[2], while sections[1] holds posts[0], which also has the tag and the comments.
  const seeded: { sections: number[]; tag: number; posts: number[]; author: { id: number; login: string } } = {
    sections: [],
    tag: 0,
    posts: [],
    author: { id: 0, login: 'hala.author' },
  };

  const api = (baseUrl: string) =>
    new Api({
      transport: fetchTransport(fetch),
      baseUrl,
      language: () => 'ar',
      selectedDomains: () => [],
      // A constant key makes all calls from these clients count as one reader. The reaction counts
      // in the second test depend on it.
      deviceKey: () => 'companion-test-device-key',
    });

  // Turns a refused seeding request into an error that names what was being created. Without the
  // check, a missing id would slip into "seeded" and show up later as a puzzling mismatch.
  async function ok(p: Promise<{ status: number; body: { id: number } }>, what: string): Promise<number> {
    const r = await p;
    if (r.status >= 300) throw new Error(`seeding ${what} failed: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body.id;
  }

  beforeAll(async () => {
    // WordPress is told the companion's address when it starts, before the companion exists, so
    // the port has to be picked first and then handed to startCompanion below.
    const port = await freeLoopbackPort();
    wp = await startWordPress({ companionUrl: `http://127.0.0.1:${port}`, noticeSecret: SECRET });
    // Seeded through WordPress's own REST API, as an editor would publish.
    for (const name of ['سياسة', 'اقتصاد'])
      seeded.sections.push(await ok(wp.rest('/wp/v2/categories', { json: { name } }), name));
    seeded.tag = await ok(wp.rest('/wp/v2/tags', { json: { name: 'مصر' } }), 'tag');
    // The author has to exist before the stories are built, because the second one carries this
    // id. The password is repeated literally in the sign-in test.
    seeded.author.id = await ok(
      wp.rest('/wp/v2/users', {
        json: {
          username: seeded.author.login,
          email: 'hala@zafo.test',
          password: 'Hala-Author-Pass-1',
          name: 'هالة',
          roles: ['author'],
        },
      }),
      'author',
    );
    // The stories are spread so that the filters give different answers: the first section has two
    // stories, the second one, the tag one and the author one. A filter lost on the way would
    // change the list.
    const stories = [
      {
        title: 'قمة اقتصادية في القاهرة',
        content: '<p>بدأت القمة اليوم.</p>',
        categories: [seeded.sections[1]],
        tags: [seeded.tag],
      },
      {
        title: 'انتخابات محلية &amp; نتائج',
        content: '<p>أعلنت النتائج.</p>',
        categories: [seeded.sections[0]],
        author: seeded.author.id,
      },
      { title: 'English story', content: '<p>Plain text.</p>', categories: [seeded.sections[0]] },
    ];
    // Awaited one at a time, so seeded.posts keeps the order of the array above; later tests pick
    // stories by index.
    for (const s of stories)
      seeded.posts.push(await ok(wp.rest('/wp/v2/posts', { json: { ...s, status: 'publish' } }), s.title));
    // The id is kept because the reply below needs it as its parent.
    const parent = await ok(
      wp.rest('/wp/v2/comments', {
        json: { post: seeded.posts[0], content: 'تعليق أول', author_name: 'زائر', author_email: 'v@zafo.test' },
      }),
      'comment',
    );
    await ok(
      wp.rest('/wp/v2/comments', { json: { post: seeded.posts[0], parent, content: 'رد على التعليق' } }),
      'reply',
    );
    // Started after seeding, with WordPress as its upstream. The polling gap of 600,000 ms is ten
    // minutes, far beyond the two-minute limit of a test, so a regular look cannot stand in for
    // the notice.
    companion = await startCompanion({
      upstream: wp.url,
      port,
      livePort: 0,
      quiet: true,
      serviceAccount: wp.service,
      noticeSecret: SECRET,
      // Long between looks: what reaches the readers in these tests came by the publish notice.
      pollMs: 600_000,
    });
    direct = api(wp.url);
    through = api(companion.url);
  });
  // The optional calls cover a beforeAll that failed halfway, when one or both handles are still
  // unset. The companion closes first because WordPress is its upstream.
  afterAll(async () => {
    await companion?.close();
    await wp?.stop();
  });

  test('stories, sections, comments and users read through the companion exactly as from WordPress', async () => {
    // Pairs of a label and a read that takes the client as its argument, so the very same call can
    // be made on both. The sections are requested in reverse to show that the requested order
    // survives too.
    const reads: [string, (a: Api) => Promise<unknown>][] = [
      ['the newest stories', (a) => a.fetchArticles({ perPage: 10 })],
      ['a section', (a) => a.fetchArticles({ categoryId: seeded.sections[0] })],
      ['a tag', (a) => a.fetchArticles({ tagId: seeded.tag })],
      ['an author', (a) => a.fetchArticles({ authorId: seeded.author.id })],
      ['a search', (a) => a.fetchArticles({ search: 'القمة' })],
      ['one story', (a) => a.fetchArticle(seeded.posts[0])],
      ['the sections', (a) => a.fetchCategories()],
      ['some sections', (a) => a.fetchCategories({ include: [...seeded.sections].reverse() })],
      ['the comments', (a) => a.fetchComments(seeded.posts[0])],
      ['the signed-in user', (a) => a.fetchMe(new Credentials(wp.admin.username, wp.admin.appPassword))],
    ];
    // The stories' counts are the companion's (zero so far, where WordPress has none): the rest is WordPress's.
    const countless = (v: unknown) =>
      JSON.parse(
        JSON.stringify(v, (k, x: unknown) => (k === 'views' || k === 'shares' || k === 'reactions' ? undefined : x)),
      ) as unknown;
    // countless works at any depth, since JSON.stringify passes nested values to its replacer and
    // leaves out properties turned into undefined. A side that lacks "views" therefore equals one
    // that reports it as 0.
    for (const [what, read] of reads) {
      const [a, b] = [await read(direct), await read(through)];
      // The label sits inside the compared arrays so that a failure says which read differed.
      expect([what, countless(b)]).toEqual([what, countless(a)]);
    }
    const opened = await through.fetchArticle(seeded.posts[0]);
    expect([opened.views, opened.shares, opened.reactions]).toEqual([
      0,
      0,
      { like: 0, love: 0, haha: 0, wow: 0, sad: 0, angry: 0 },
    ]);
    // The equal answers are the seeded content, not two empty ones.
    const list = await through.fetchArticles({ perPage: 10 });
    // sort() without a comparator orders numbers as text, so 9 comes after 10. That does no harm
    // here because both sides are sorted by the same rule.
    expect(list.items.map((a) => a.id).sort()).toEqual([...seeded.posts].sort());
    expect(list.items.find((a) => a.id === seeded.posts[1])?.authorName).toBe('هالة');
    // Tags and white space are removed because WordPress wraps comment text in markup; the words
    // and their order remain, with the first comment ahead of its reply.
    expect((await through.fetchComments(seeded.posts[0])).map((c) => c.content.replace(/<[^>]+>|\s/g, ''))).toEqual([
      'تعليقأول',
      'ردعلىالتعليق',
    ]);
    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // story and the next check would fail.
    const failure = await through.fetchArticle(999_999).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
  });

  test('reactions, views, shares and tracking are counted and answered by the companion', async () => {
    const id = seeded.posts[0];
    // One reaction per reader (this device): a second "love" counts nothing; taking it back does.
    expect(await through.react(id, 'love', true)).toBe(1);
    expect(await through.react(id, 'love', true)).toBe(1);
    // react returns the count of the type it was given. The reader moves from love to wow here and
    // back to love on the next line, so both answers are 1, and removing love then leaves 0.
    expect(await through.react(id, 'wow', true)).toBe(1);
    expect(await through.react(id, 'love', true)).toBe(1);
    expect(await through.react(id, 'love', false)).toBe(0);
    expect(await through.incrementView(id)).toBe(1);
    // Views are not limited to one for a reader: the same device opens the story twice and the
    // count reaches 2.
    expect(await through.incrementView(id)).toBe(2);
    expect(await through.share(id)).toBe(1);
    // A view of an id that does not exist has to be refused rather than start a count of its own.
    await expect(through.incrementView(999_999)).rejects.toBeInstanceOf(ApiException);
    // The story, opened again or met in a list, shows what was counted.
    expect(await through.react(id, 'sad', true)).toBe(1);
    const opened = await through.fetchArticle(id);
    const listed = (await through.fetchArticles({ perPage: 10 })).items.find((a) => a.id === id)!;
    // The totals follow from the calls above: two views, one share, and sad as the single reaction
    // left, since love was taken back and wow was replaced.
    for (const a of [opened, listed])
      expect([a.views, a.shares, a.reactions]).toEqual([2, 1, { like: 0, love: 0, haha: 0, wow: 0, sad: 1, angry: 0 }]);

    // Serialized once and kept as a string, because the signature is computed over this text and
    // the same text must be sent. Building the JSON a second time could change it and void the
    // signature.
    const body = JSON.stringify({
      post_id: id,
      time: Math.floor(Date.now() / 1000),
      items: [
        {
          title: 'القمة في مصدر آخر',
          permalink: 'https://other.example/a',
          date: '2026-12-31T20:00:00Z',
          source_name: 'مصدر',
        },
      ],
    });
    const sent = await fetch(`${companion.url}/?rest_route=${TRACKING_NOTICE_ROUTE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zafo-Signature': `sha256=${signNotice(SECRET, body)}` },
      body,
    });
    // The status shows that the notice was accepted; the read that follows shows that its item is
    // available to readers.
    expect(sent.status).toBe(202);
    const tracked = await through.fetchTrackingBatch([id, seeded.posts[1]]);
    // Two stories are asked for and one was tracked. The other is absent from the map rather than
    // present with an empty list.
    expect([...tracked.keys()]).toEqual([id]);
    expect(tracked.get(id)!.map((t) => [t.title, t.sourceName])).toEqual([['القمة في مصدر آخر', 'مصدر']]);
  });

  test('sign-in, registration and password reset happen in WordPress, with application passwords', async () => {
    const signed = await through.login(seeded.author.login, 'Hala-Author-Pass-1');
    expect(signed.credentials.username).toBe(seeded.author.login);
    expect(signed.user.id).toBe(seeded.author.id);
    // The application password is WordPress's own: WordPress itself takes it.
    expect((await direct.fetchMe(signed.credentials)).id).toBe(seeded.author.id);
    const byEmail = await through.login('hala@zafo.test', 'Hala-Author-Pass-1');
    // Signing in with the e-mail must still yield the login name, as the credentials are built
    // from the account and not from what was typed.
    expect(byEmail.credentials.username).toBe(seeded.author.login);
    await expect(through.login(seeded.author.login, 'wrong password')).rejects.toBeInstanceOf(ApiException);

    const made = await through.register({
      username: 'new.reader',
      email: 'new.reader@zafo.test',
      password: 'New-Reader-Pass-1',
      displayName: 'قارئ جديد',
    });
    expect(made.user.name).toBe('قارئ جديد');
    const me = await direct.fetchMe(made.credentials);
    expect([me.username, me.name]).toEqual(['new.reader', 'قارئ جديد']);
    // The "edit" context is needed because WordPress leaves roles out of the default view of a
    // user. The exact match also shows that a single account was made, with no role beyond
    // subscriber.
    const users = await wp.rest('/wp/v2/users', { query: { search: 'new.reader', context: 'edit' } });
    expect(users.body.map((u: { roles: string[] }) => u.roles)).toEqual([['subscriber']]);
    // The e-mail differs from the first registration, so the refusal can be put down to the user
    // name being taken.
    const again = await through
      .register({ username: 'new.reader', email: 'other@zafo.test', password: 'New-Reader-Pass-1' })
      .catch((e: unknown) => e);
    expect(again).toBeInstanceOf(ApiException);
    expect((again as ApiException).message).not.toBe('');

    // The member's comment goes to WordPress under the account.
    const comment = await through.postComment({
      credentials: made.credentials,
      authorEmail: '',
      authorName: '',
      content: 'رأي عضو',
      articleId: seeded.posts[0],
    });
    // The comment was posted with an empty author name, so the name in the answer can come from
    // nowhere but the account.
    expect(comment.authorName).toBe('قارئ جديد');
    expect(await through.requestPasswordReset('new.reader')).not.toBe('');
  });

  test('a story published in WordPress reaches the push task and the live socket once', async () => {
    // The cursor starts at the newest story id of the moment, so the one notification expected
    // later belongs to the story published in this test and not to a seeded one.
    const store = new MemoryKeyValueStore({
      push_cursor: await through.pushLatest(),
      app_foreground: true,
      notif_prefs: JSON.stringify({ enabled: true }),
    });
    const platform = new FakeLocalNotifications();
    const open = fetchByteStream((url, init) => fetch(url, init));
    const push = new PushService(
      new InProcessPushHost({
        siteBaseUrl: companion.url,
        store,
        openStream: open,
        notifications: new NotificationService(platform),
        createPlayer: new FakeAudio().factory,
        download: new FakeDownloads().download,
      }),
    );
    const live = new LiveWsService({
      openSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
      siteBaseUrl: companion.url,
      port: companion.livePort,
    });
    const heard: LiveWsEvent[] = [];
    live.events.on('event', (e) => heard.push(e));
    // Recomputed from "heard" at each call, which lets until() poll it while events are still
    // arriving.
    const breaking = () => heard.filter((e) => e.type === 'breaking').map((e) => (e.data as { id: number }).id);
    try {
      await push.start();
      await live.connect();
      // The story may go out only once the companion holds the push stream open; published
      // earlier, it could reach the push task by catching up instead of over the stream.
      await until(() => companion.streams.size === 1);
      // Published by the composer through the companion, as the app does; WordPress's plugin sends the notice.
      const story = await through.createPost({
        credentials: new Credentials(wp.admin.username, wp.admin.appPassword),
        categoryIds: [seeded.sections[1]],
        title: 'عاجل: خبر من ووردبريس',
        content: 'نص الخبر العاجل.',
      });
      // Waits for both channels together. Twenty seconds is a small part of the ten-minute polling
      // gap, so a pass means that the publish notice did the work.
      await until(() => platform.shown.length === 1 && breaking().length === 1, 20_000);
      expect(platform.payloads.map(Number)).toEqual([story.id]);
      expect(breaking()).toEqual([story.id]);
      // Edited in WordPress, and looked for again: not sent twice.
      await wp.rest(`/wp/v2/posts/${story.id}`, { json: { title: 'عاجل: عنوان معدّل' } });
      // Forces the look that polling would make much later, giving the detector a chance to report
      // the edited story again.
      await companion.detector.look();
      // That nothing more arrives cannot be awaited, so the test allows half a second for a
      // duplicate to appear before counting.
      await new Promise((r) => setTimeout(r, 500));
      expect(platform.shown).toHaveLength(1);
      expect(breaking()).toEqual([story.id]);
      expect(await through.pushLatest()).toBe(story.id);
    } finally {
      // In the finally block so that a failed check does not leave the push stream and the socket
      // open, which would hold up closing the companion in afterAll.
      await push.stop();
      await live.dispose();
    }
  });
});
