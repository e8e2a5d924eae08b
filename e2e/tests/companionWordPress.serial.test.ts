// The reader's walk, screen by screen, in the web build pointed at the companion in front of a real
// WordPress from Debian's packages, started and seeded for this file: home, a story and its comment,
// the section tabs and a section page, a tag and the hot topics, search, the byline and an author's
// stories, reactions and share, saving and reading offline, sign-in (password and application
// password), registration, a lost password, the options and sources, the radio, a new-story alert,
// an author writing a story, and a look in English.
// It starts a database and PHP besides the usual stack, so it runs alone, and once for all its steps.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  freeLoopbackPort,
  runsWithOutsidePrograms,
  startCompanion,
  startWordPress,
  wordPressPrograms,
  type CompanionHandle,
  type WordPressHandle,
} from 'site';

import { buildWebApp } from '../src/buildWeb';
import { launchChromium, newLoopbackContext } from '../src/chromium';
import { artifactsDir, withScreenshot } from '../src/harness';
import '../src/radioStack';
import { waitStoredSettings } from '../src/storedSettings';
import { waitShown } from '../src/visible';
import { serveWebBuild, type WebServer } from '../src/webServer';

const programs = wordPressPrograms();
/**
 * Ends up as false or as a reason, both of which the `skip` option of node:test accepts. The tests
 * are skipped only if packages are missing and runsWithOutsidePrograms answers false; with nothing
 * missing the second operand is false and the result is false whatever the first says. Repeating
 * the `'missing' in programs` check also lets TypeScript accept `programs.missing` in the message.
 */
const skip =
  !runsWithOutsidePrograms(!('missing' in programs)) && 'missing' in programs
    ? `WordPress is not installed here (Debian packages missing: ${programs.missing.join(', ')})`
    : false;

/**
 * Handed to both startWordPress and startCompanion, so the two sides hold the same value.
 */
const SECRET = 'browser-walk-notice-secret-0123';
// A busy machine runs PHP slowly: every wait is for something that happens, with room to spare.
const SLOW = 60_000;

/**
 * The tests sign in with this login and with this e-mail address, and expect the name in bylines
 * and on the account screen. The expected avatar initial is the name's first letter, so a new name
 * needs a new initial there.
 */
const author = { login: 'hala.author', password: 'Hala-Author-Pass-1', name: 'هالة منصور', email: 'hala@zafo.test' };
// Term ids of a fresh WordPress count up from 2 (1 is "Uncategorized"): seeded in this order, the two
// sections get the ids the app's tabs name (4 "International", 5 "Economy").
const terms = [
  { route: '/wp/v2/categories', name: 'ثقافة', id: 2 },
  { route: '/wp/v2/tags', name: 'معرض الكتاب', id: 3 },
  { route: '/wp/v2/categories', name: 'دولي', id: 4 },
  { route: '/wp/v2/categories', name: 'اقتصاد', id: 5 },
] as const;
/**
 * The tests address these by position: 0 has the tag and the seeded author, 1 has the picture and
 * the economy section, 2 the international section. The category and tag numbers are the ids from
 * `terms`. The search test expects a single hit for the word for gold, so no other story may
 * contain it.
 */
const stories = [
  {
    title: 'افتتاح معرض القاهرة الدولي للكتاب',
    content: '<p>افتتح المعرض أبوابه صباح اليوم بمشاركة واسعة من دور النشر العربية.</p>',
    categories: [2],
    tags: [3],
    byAuthor: true,
    picture: false,
  },
  {
    title: 'ارتفاع أسعار الذهب في الأسواق',
    content: '<p>سجّلت أسعار الذهب ارتفاعًا جديدًا مع نهاية الأسبوع.</p>',
    categories: [5],
    tags: [],
    byAuthor: false,
    picture: true,
  },
  {
    title: 'قمة دولية لبحث أزمة المناخ في جنيف',
    content: '<p>اجتمع قادة العالم في جنيف لبحث خطط خفض الانبعاثات.</p>',
    categories: [4],
    tags: [],
    byAuthor: false,
    picture: false,
  },
];

/**
 * These handles are set once in `before` and shared by all the tests, which run in file order on
 * one page. What a test leaves behind, such as a sign-in or a stored setting, is there for the
 * next.
 */
let wp: WordPressHandle;
let companion: CompanionHandle;
let web: WebServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Filled in the order of `stories`, so `ids[n]` is the WordPress id of `stories[n]`.
 */
const ids: number[] = [];
let authorId = 0;
/**
 * Gathers errors over the whole walk but is checked only at the end of the last test, so an error
 * reported there may come from a much earlier step.
 */
const pageErrors: string[] = [];
const shotsDir = path.join(artifactsDir, 'companion-walk');

before(async () => {
  // The skip option sits on the tests, not on this hook, so the hook has to stop by itself. The
  // handles then stay undefined, which the optional calls in `after` allow for.
  if (skip) return;
  // The port is picked before either server starts because each needs the other's address:
  // WordPress is told where the companion will be, and the companion is later given WordPress's
  // own address.
  const port = await freeLoopbackPort();
  wp = await startWordPress({ companionUrl: `http://127.0.0.1:${port}`, noticeSecret: SECRET });
  for (const t of terms) {
    // One request at a time, each awaited: sent in parallel, the terms could be stored in another
    // order and get each other's ids. A wrong id fails here, and not later as an empty tab.
    const r = await wp.rest(t.route, { json: { name: t.name } });
    assert.equal(r.body.id, t.id, `"${t.name}" got the term id the walk expects`);
  }
  const made = await wp.rest('/wp/v2/users', {
    json: {
      username: author.login,
      email: author.email,
      password: author.password,
      name: author.name,
      roles: ['author'],
    },
  });
  assert.equal(made.status, 201, 'seeding the author');
  // Needed before the stories are posted, since the first one names this user as its author.
  authorId = made.body.id;
  // A featured picture uploaded to WordPress's media library, as an editor would.
  const upload = await fetch(`${wp.url}/?rest_route=/wp/v2/media`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(wp.service).toString('base64')}`,
      'Content-Type': 'image/png',
      'Content-Disposition': 'attachment; filename="gold-market.png"',
    },
    body: readFileSync(path.resolve(__dirname, '../../app/public/icons/icon-512.png')),
  });
  // This upload uses fetch directly because its body is the raw bytes of the image, with the file
  // name in a header, while the other seeding calls send JSON.
  assert.equal(upload.status, 201, 'uploading the picture');
  const picture = ((await upload.json()) as { id: number }).id;
  // Posted in sequence to keep `ids` in step with `stories`. When a flag is false, the author or
  // picture field is left out of the request altogether, not sent as an empty value.
  for (const s of stories) {
    const r = await wp.rest('/wp/v2/posts', {
      json: {
        title: s.title,
        content: s.content,
        categories: s.categories,
        tags: s.tags,
        status: 'publish',
        ...(s.byAuthor ? { author: authorId } : {}),
        ...(s.picture ? { featured_media: picture } : {}),
      },
    });
    assert.equal(r.status, 201, `seeding "${s.title}"`);
    ids.push(r.body.id);
  }
  // Listens on the port WordPress was already given at its start, so the two must keep using the
  // same `port` variable.
  companion = await startCompanion({
    upstream: wp.url,
    port,
    quiet: true,
    serviceAccount: wp.service,
    noticeSecret: SECRET,
  });
  web = await serveWebBuild(buildWebApp(), companion.url, 0, { livePort: companion.livePort });
  browser = await launchChromium();
  // A single context serves the whole walk, which is what lets stored settings and the saved story
  // survive the full page loads between steps.
  context = await newLoopbackContext(browser, { viewport: { width: 412, height: 915 } });
  page = await context.newPage();
  // Attached before the first navigation, so errors thrown during the very first start are
  // gathered too.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  mkdirSync(shotsDir, { recursive: true });
});

after(async () => {
  // Stops things in the reverse of the order they started, the browser first, so the page is gone
  // before the servers it talks to. If `before` failed halfway, the handles not yet set are passed
  // over.
  await browser?.close();
  await web?.close();
  await companion?.close();
  await wp?.stop();
});

/** The one instance of `locator` a reader can see (screens kept behind others hold copies of theirs). */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** Waits until `text` is in sight inside the shown `within`, and answers its element. */
async function seeText(within: Locator, text: string | RegExp, what: string, timeout = SLOW): Promise<Locator> {
  // A string matches any element whose text contains it, ignoring case; pass an anchored pattern
  // where the whole text matters. The locator is looked up afresh at each try, so content that is
  // drawn again during the wait is still found.
  const el = shown(within).getByText(text).first();
  await waitShown(el, what, timeout);
  return el;
}

/** The companion's answer to the app's next POST to `route`, once it has come. */
const answered = (route: string) =>
  page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).searchParams.get('rest_route') === route && r.ok(),
    { timeout: SLOW },
  );

/** Waits until the pictures inside the shown `within` have loaded (a broken address has no natural width). */
async function picturesLoaded(within: Locator, what: string): Promise<void> {
  // A box without any img keeps the check waiting: `every` is true for an empty list, so the
  // script also asks for at least one picture.
  const el = shown(within);
  await waitShown(el, what);
  // Plain text, so the test runner's compiled helpers never reach the page.
  const loaded = `(box) => new Promise((resolve) => {
    const end = performance.now() + ${SLOW};
    const step = () => {
      const imgs = [...box.querySelectorAll('img')];
      if (imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)) return resolve(true);
      if (performance.now() > end) return resolve(false);
      requestAnimationFrame(step);
    };
    step();
  })`;
  // The script travels as a string argument and is rebuilt in the page, where it receives the real
  // element. evaluate waits for the promise it returns; after 60 seconds that promise gives false
  // instead of throwing, so the assertion below can say which picture was meant.
  const ok = await el.evaluate(
    (box, src) => new Function('box', `return (${src})(box)`)(box) as Promise<boolean>,
    loaded,
  );
  assert.ok(ok, `${what}: the picture did not load`);
}

async function shot(name: string): Promise<void> {
  // Captures the viewport, not the whole page. A name used twice overwrites the earlier picture,
  // so names carry the language and width.
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

async function openAccountTab(): Promise<void> {
  // Accepts the Arabic and the English label because the last test opens this tab after switching
  // the language.
  await page.getByRole('tab', { name: /^(حسابي|Account)$/ }).click();
  await waitShown(shown(page.getByTestId('account-screen')), 'the account screen');
}

async function openStory(id: number, title: string): Promise<void> {
  // Goes by address instead of tapping a card, so the app starts anew and what it shows cannot be
  // left over from the page's memory.
  await page.goto(`${web.url}/article/${id}`);
  await seeText(page.getByTestId('article-title'), title, `the title of story ${id}`);
}

/** Waits for a brief message or snack bar saying `text`. */
async function told(testId: 'brief-message' | 'snack-bar', text: string): Promise<void> {
  await seeText(page.getByTestId(testId), text, `the message "${text}"`, 30_000);
}

// The limit of 240 seconds covers the whole test, while a single wait may use up to 60, so several
// slow steps fit but not every wait at its full length.
test(
  'home shows the stories of WordPress; a story opens with its byline, and a guest comment reaches WordPress',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-home-story', async () => {
      await page.goto(web.url);
      // The gallery shows WordPress's stories, and the companion's hot topics draw on their tags first.
      await seeText(page.getByTestId('gallery'), stories[1].title, 'a WordPress story in the gallery');
      // Its featured picture comes from WordPress's uploads, through the companion.
      await picturesLoaded(
        page.getByTestId('gallery-slide').filter({ hasText: stories[1].title }).getByTestId('gallery-picture'),
        'the story picture in the gallery',
      );
      // Only the first story carries this tag, which is why the card looked for next is filtered
      // by that story's title.
      await seeText(page.getByTestId('hot-topics'), terms[1].name, 'the tag as a hot topic');
      await shot('home-ar-412');
      const hot = shown(page.getByTestId('hot-post').filter({ hasText: stories[0].title }));
      await waitShown(hot, 'the tag story among the hot topics');
      await hot.click();
      await seeText(page.getByTestId('article-title'), stories[0].title, 'the story title', 30_000);
      await seeText(page.getByTestId('article-body'), 'افتتح المعرض أبوابه', 'the story body');
      // Signed by its WordPress author.
      // (The name is set apart from the words around it by direction isolates.)
      await seeText(page.getByTestId('article-byline'), new RegExp(`^بقلم \\W?${author.name}\\W?$`), 'the byline');
      await shot('article-ar-412');

      await page.getByTestId('comment-name').fill('سلمى');
      await page.getByTestId('comment-body').fill('تعليق عبر الرفيق');
      await page.getByTestId('comment-publish').click();
      await told('snack-bar', 'تم نشر تعليقك');
      await seeText(page.getByTestId('comment-content'), 'تعليق عبر الرفيق', 'the new comment');
      // Asks WordPress itself, so the comment is known to be stored and not merely drawn by the
      // app. The edit context adds the raw text, free of the paragraph markup of the rendered
      // form, and comparing the whole list also rules out a duplicate.
      const stored = await wp.rest('/wp/v2/comments', { query: { post: ids[0], context: 'edit' } });
      assert.deepEqual(
        stored.body.map((c: { author_name: string; content: { raw: string } }) => [c.author_name, c.content.raw]),
        [['سلمى', 'تعليق عبر الرفيق']],
      );
    });
  },
);

test(
  'the section tabs and the sections page show each WordPress section its own stories',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-sections', async () => {
      await page.goto(web.url);
      await waitShown(page.getByTestId('tab-bar'), 'the tab bar', SLOW);
      // Each row holds a tab number, the story it must show and one it must not. The tab number is
      // not always the category id: tab 4 shows category 4, but tab 8 shows the economy story,
      // whose category is 5.
      for (const [tab, story, other] of [
        [4, stories[2], stories[1]],
        [8, stories[1], stories[2]],
      ] as const) {
        await page.getByTestId(`tab-${tab}`).click();
        const feed = page.getByTestId(`feed-tab-home-tabs:${tab}`);
        await seeText(feed, story.title, `the story of tab ${tab}`);
        // count answers at once without waiting, so the absence means something only after the
        // tab's own story has come into sight.
        assert.equal(await feed.getByText(other.title).count(), 0, `tab ${tab} shows only its section`);
        await shot(`tab-${tab}-ar-412`);
      }

      await page.goto(`${web.url}/sections`);
      const tile = page.getByTestId('section-tile-5');
      await waitShown(shown(tile), 'the economy section tile', SLOW);
      // The tile is found by its section id, so this ties id 5 to the name seeded for it in
      // WordPress.
      assert.match((await shown(tile).textContent()) ?? '', /اقتصاد/);
      await waitShown(shown(page.getByTestId('section-tile-4')), 'the international section tile');
      await shot('sections-ar-412');
      await shown(tile).click();
      const feed = page.getByTestId('feed-screen');
      await seeText(feed, stories[1].title, 'the economy story on its section page');
      // Looks inside the visible feed only, since a screen kept behind it may still hold the other
      // story.
      assert.equal(await shown(feed).getByText(stories[2].title).count(), 0);
      await shot('section-page-ar-412');
    });
  },
);

test("a story's tag opens the tag's stories; search finds a WordPress story", { skip, timeout: 240_000 }, async () => {
  await withScreenshot(page, 'companion-tag-search', async () => {
    await openStory(ids[0], stories[0].title);
    const tag = shown(page.getByTestId('article-tag').filter({ hasText: terms[1].name }));
    await waitShown(tag, 'the tag chip');
    await tag.click();
    const feed = page.getByTestId('feed-screen');
    await seeText(feed, stories[0].title, "the tag's story");
    // The gold story has no tags, so finding it here would mean the list was not narrowed to the
    // tag.
    assert.equal(await shown(feed).getByText(stories[1].title).count(), 0);
    await shot('tag-ar-412');

    await page.goto(web.url);
    await page.getByTestId('nav-destination-2').last().click();
    const screen = shown(page.getByTestId('search-screen'));
    await screen.getByTestId('search-input').fill('الذهب');
    await screen.getByTestId('search-input').press('Enter');
    await seeText(screen.getByTestId('article-tile-title'), stories[1].title, 'the story found');
    // Exactly one hit: a search that returned every story would also contain the wanted one and
    // pass the line before.
    assert.equal(await screen.getByTestId('article-tile-title').count(), 1);
    await shot('search-ar-412');
  });
});

test(
  'reactions and shares are counted by the companion and shown again when the story reopens',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-reactions', async () => {
      await openStory(ids[1], stories[1].title);
      await picturesLoaded(page.getByTestId('article-picture'), 'the story picture');
      const bar = page.getByTestId('reactions-bar');
      // The bar may lie below the visible part of a long story; it is brought into view before its
      // visibility is checked.
      await bar.scrollIntoViewIfNeeded();
      await waitShown(bar, 'the reactions bar');
      await page.getByTestId('reaction-trigger').click();
      // The bar counts at once; the companion's answer comes after.
      const reacted = answered(`/zafo/v1/react/${ids[1]}`);
      await page.getByTestId('reaction-love').click();
      // The count of exactly 1 rests on no earlier test having reacted to this story; a new step
      // that does so would change the number here and in the store check.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="reaction-total"]')?.textContent === '1',
        undefined,
        { timeout: SLOW },
      );
      await page.getByTestId('reactions-share').click();
      await waitShown(page.getByTestId('share-copy'), 'the share sheet');
      await shot('share-sheet-ar-412');
      // Starts listening before the copy button is pressed, for the same reason as with the
      // reaction.
      const shared = answered(`/zafo/v1/share/${ids[1]}`);
      await page.getByTestId('share-copy').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="reactions-shares"]')?.textContent === '1',
        undefined,
        { timeout: SLOW },
      );
      // The page's numbers can change before the companion has replied, so both replies are
      // awaited before its store is read. Without this the store might still hold zero.
      await Promise.all([reacted, shared]);
      // The companion counted them: reopened, the story carries the counts from its reply.
      const counted = await companion.store.counts([ids[1]]);
      assert.deepEqual([counted.get(ids[1])?.love, counted.get(ids[1])?.shares], [1, 1]);
      // The full load drops the counts the page raised by itself, so the numbers below have to
      // come from the server.
      await openStory(ids[1], stories[1].title);
      await page.getByTestId('reactions-bar').scrollIntoViewIfNeeded();
      await waitShown(page.getByTestId('reaction-total'), 'the reaction count');
      assert.equal(await page.getByTestId('reaction-total').textContent(), '1');
      assert.equal(await page.getByTestId('reactions-shares').textContent(), '1');
      // This test has opened the story twice, hence at least 2, with room for other openings. A
      // missing element gives NaN, which fails the comparison and keeps the wait going.
      await page.waitForFunction(
        () => Number(document.querySelector('[data-testid="reactions-views"]')?.textContent) >= 2,
        undefined,
        { timeout: SLOW },
      );
      await shot('reactions-ar-412');
    });
  },
);

test(
  'a saved story opens in full from the saved list with the companion unreachable',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-saved', async () => {
      await openStory(ids[2], stories[2].title);
      await seeText(page.getByTestId('article-body'), 'اجتمع قادة العالم', 'the body before saving');
      await page.getByTestId('article-save').click();
      // The connection is cut next, so the test first waits for the app to report that the story
      // is saved.
      await told('brief-message', 'حُفظ الخبر لقراءته دون اتصال');

      const origin = new URL(companion.url).origin;
      let refused = 0;
      // Matches by origin, port included, so only requests to the companion are refused; the web
      // server has a port of its own and still delivers the app.
      const toCompanion = (url: URL) => url.origin === origin;
      await context.route(toCompanion, (route) => {
        refused++;
        return route.abort('internetdisconnected');
      });
      try {
        // Starts the app afresh while the companion is refused, so the story cannot come from the
        // memory of the page that saved it.
        await page.goto(web.url);
        await openAccountTab();
        await shown(page.getByTestId('account-row-saved')).click();
        const row = shown(page.getByTestId('saved-row'));
        await seeText(row, stories[2].title, 'the saved story in the list');
        await shot('saved-ar-412');
        await row.getByTestId('article-tile-title').click();
        await seeText(page.getByTestId('article-title'), stories[2].title, 'the saved story opened');
        await seeText(page.getByTestId('article-body'), 'اجتمع قادة العالم', 'the saved body');
        // Guards the test itself: with no refused request, the saved story might have opened
        // without the block ever being put to use.
        assert.ok(refused > 0, 'the app did try the companion and was refused');
        await shot('saved-article-ar-412');
      } finally {
        // Playwright removes a route by the same matcher it was added with, hence the named
        // function. In the finally block, so that a failure here does not leave the later tests
        // cut off.
        await context.unroute(toCompanion);
      }
    });
  },
);

test(
  "sign-in with a WordPress password and with an application password; the account shows the author's stories",
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-sign-in', async () => {
      await page.goto(web.url);
      await openAccountTab();
      await shown(page.getByTestId('account-sign-in')).click();
      await waitShown(page.getByTestId('login-screen'), 'the sign-in screen');
      await page.getByTestId('login-user').fill(author.login);
      await page.getByTestId('login-password').fill('not the password');
      await page.getByTestId('login-submit').click();
      await seeText(page.getByTestId('login-error'), 'كلمة المرور غير صحيحة.', 'the refusal');
      await shot('login-refused-ar-412');
      // The refused attempt leaves the form open with the user name in it; fill replaces the wrong
      // password, so only that field is entered again.
      await page.getByTestId('login-password').fill(author.password);
      await page.getByTestId('login-submit').click();
      await seeText(page.getByTestId('account-name'), author.name, 'the signed-in name');
      await seeText(page.getByTestId('account-profile'), 'كاتب', 'the role');
      // WordPress names a Gravatar picture, out of reach here: the initial stands in for it.
      await seeText(page.getByTestId('account-avatar-initial'), 'ه', 'the initial in place of the avatar');
      await shot('account-author-ar-412');
      // WordPress made the app an application password of the account's own.
      const passwords = await wp.rest(`/wp/v2/users/${authorId}/application-passwords`);
      // Exactly one, so the refused attempt before it must not have created any. The filter by
      // name leaves other application passwords of the account out of the count.
      assert.equal(passwords.body.filter((p: { name: string }) => p.name.startsWith('Zafo app')).length, 1);

      await shown(page.getByTestId('account-my-articles')).click();
      await seeText(page.getByTestId('feed-screen'), stories[0].title, "the author's story");
      assert.equal(await shown(page.getByTestId('feed-screen')).getByText(stories[1].title).count(), 0);
      await shot('author-feed-ar-412');
      // The sign-out button is on the account screen, one step back from the list of stories.
      await page.goBack();
      await shown(page.getByTestId('account-sign-out')).click();
      await waitShown(shown(page.getByTestId('account-signed-out')), 'signed out');

      // An application password made in WordPress's own profile page signs in as well.
      const own = await wp.rest(`/wp/v2/users/${authorId}/application-passwords`, { json: { name: 'phone' } });
      assert.equal(own.status, 201);
      await shown(page.getByTestId('account-sign-in')).click();
      await page.getByTestId('login-user').fill(author.login);
      // WordPress gives the plain password only in the reply that creates it, so it is taken from
      // there.
      await page.getByTestId('login-password').fill(own.body.password);
      await page.getByTestId('login-submit').click();
      await seeText(page.getByTestId('account-name'), author.name, 'signed in by application password');
      await shown(page.getByTestId('account-sign-out')).click();
      // The next test starts from the signed-out account screen to reach registration, so this one
      // must not end signed in.
      await waitShown(shown(page.getByTestId('account-signed-out')), 'signed out again');
    });
  },
);

test(
  'registration makes a WordPress subscriber; a lost password goes to WordPress',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-register', async () => {
      await page.goto(web.url);
      await openAccountTab();
      await shown(page.getByTestId('account-register')).click();
      await waitShown(page.getByTestId('register-screen'), 'the registration screen');
      await page.getByTestId('register-name').fill('قارئة جديدة');
      await page.getByTestId('register-username').fill('new.reader');
      await page.getByTestId('register-email').fill('new.reader@zafo.test');
      await page.getByTestId('register-password').fill('New-Reader-Pass-1');
      await shot('register-ar-412');
      await page.getByTestId('register-submit').click();
      await seeText(page.getByTestId('account-name'), 'قارئة جديدة', 'the new account');
      await shot('account-reader-ar-412');
      // The edit context is needed for the login name and the roles, which WordPress leaves out of
      // the ordinary view. Comparing the whole list shows that one account was made, with the
      // subscriber role and no other.
      const users = await wp.rest('/wp/v2/users', { query: { search: 'new.reader', context: 'edit' } });
      assert.deepEqual(
        users.body.map((u: { username: string; roles: string[] }) => [u.username, u.roles]),
        [['new.reader', ['subscriber']]],
      );
      // The way to the lost password form leads through the sign-in button, so the new reader
      // signs out first.
      await shown(page.getByTestId('account-sign-out')).click();
      await waitShown(shown(page.getByTestId('account-signed-out')), 'signed out');

      await shown(page.getByTestId('account-sign-in')).click();
      await page.getByTestId('login-forgot').click();
      await waitShown(page.getByTestId('reset-screen'), 'the lost password screen');
      // The message is worded conditionally, "if a matching account exists", so by itself it does
      // not show that anything was sent. This flag records that a request for the lost password
      // really left the page.
      let asked = false;
      page.on('request', (r) => {
        if (/lost-password/.test(decodeURIComponent(r.url()))) asked = true;
      });
      await page.getByTestId('reset-user').fill('new.reader');
      await page.getByTestId('reset-submit').click();
      await seeText(
        page.getByTestId('reset-message'),
        'إن وُجد حساب مطابق فقد أُرسل رابط إعادة تعيين كلمة المرور إلى بريده الإلكتروني.',
        'the reset answer',
      );
      assert.ok(asked);
      await shot('reset-ar-412');
    });
  },
);

test(
  'the options turn alerts on, and the sources page lists the news sources',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-options', async () => {
      await page.goto(`${web.url}/options`);
      await seeText(page.getByTestId('options-screen'), 'تحديث الأخبار تلقائيًا', 'the options');
      const alerts = page.getByTestId('options-alerts');
      // A click flips the switch, so it is pressed only when off; an unconditional click would
      // turn alerts off if they were already on.
      if ((await alerts.getAttribute('aria-checked')) !== 'true') await alerts.click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="options-alerts"]')?.getAttribute('aria-checked') === 'true',
      );
      await shot('options-ar-412');

      await page.getByTestId('options-sources').click();
      await waitShown(page.getByTestId('sources-screen'), 'the sources screen', SLOW);
      await page.getByTestId('sources-search').fill('ahram');
      // The prefix alone could match other elements whose test id starts the same way; the
      // checkbox role narrows it to the rows that can be ticked.
      const rows = page.locator('[data-testid^="source-"][role="checkbox"]');
      // The list narrows to the one source as the words are taken.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="source-"][role="checkbox"]').length === 1,
        undefined,
        { timeout: SLOW },
      );
      await waitShown(rows.first(), 'the source found');
      await rows.first().click();
      assert.equal(await rows.first().getAttribute('aria-checked'), 'true');
      await shot('sources-ar-412');
      await page.getByTestId('sources-clear').click();
      // The locator is looked up again at each use. The search words are still in place, so the
      // first row is the source ticked above, now cleared.
      assert.equal(await rows.first().getAttribute('aria-checked'), 'false');
    });
  },
);

test('the radio reads a WordPress story aloud in the companion voice', { skip, timeout: 240_000 }, async () => {
  await withScreenshot(page, 'companion-radio', async () => {
    await page.goto(web.url);
    await seeText(page.getByTestId('gallery'), stories[1].title, 'the home feed');
    // Screens kept mounted behind the home tab have bars of their own: the one shown is the one tapped.
    await shown(page.getByTestId('mini-radio-bar-play')).click({ timeout: 30_000 });
    // Playing alone is not enough: the trace must also hold a start from a player other than the
    // chime, so the opening sound cannot pass for a story being read.
    await page.waitForFunction(
      () => {
        const radio = window.__zafoRadio;
        return (
          !!radio && radio.state().isPlaying && radio.trace.some((e) => e.event === 'start' && e.player !== 'chime')
        );
      },
      undefined,
      { timeout: SLOW },
    );
    // The counter lives in the companion, so it confirms from the server's side that speech was
    // made there, independently of what the page reports.
    assert.ok(companion.synthesizer.synthesized > 0, 'the clips came from the companion');
    await page.getByTestId('nav-destination-1').last().click();
    const now = shown(page.getByTestId('radio-card-now'));
    await waitShown(now, 'the story being read');
    // Passed to the page as an argument, because a function run there cannot see variables of this
    // file. Any seeded title will do, as the test does not fix which story is read first.
    const titles = stories.map((s) => s.title);
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll('[data-testid="radio-card-now"]')].some((el) =>
          wanted.some((t) => (el.textContent ?? '').includes(t)),
        ),
      titles,
      { timeout: SLOW },
    );
    await shot('radio-ar-412');
    await shown(page.getByTestId('radio-card-play')).click();
    // Compared with false on purpose: if the radio object were missing, the expression would be
    // undefined and not be taken for a stopped radio.
    await page.waitForFunction(() => window.__zafoRadio?.state().isPlaying === false, undefined, { timeout: SLOW });
  });
});

test(
  'a story published in WordPress reaches the open app as an alert that opens it',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-alert', async () => {
      await page.goto(web.url);
      await seeText(page.getByTestId('gallery'), stories[1].title, 'the home feed');
      // The push task is on the stream and the breaking popup on the socket before the story is published.
      const connected = async () => companion.streams.size >= 1 && companion.socket.clientCount >= 1;
      // Polls from this process, every 100 ms for up to 60 seconds, because both counters belong
      // to the companion and not to the page. The await is essential: connected returns a promise,
      // and negating a bare promise is false, which would end the loop at once.
      for (const end = Date.now() + SLOW; !(await connected());) {
        if (Date.now() > end) throw new Error('the app did not connect to the push stream and the socket');
        await new Promise((r) => setTimeout(r, 100));
      }
      const title = 'عاجل: افتتاح خط جديد لمترو القاهرة';
      const r = await wp.rest('/wp/v2/posts', {
        json: { title, content: '<p>افتتح الخط الجديد اليوم.</p>', categories: [2], status: 'publish' },
      });
      assert.equal(r.status, 201);
      const popup = page.getByTestId('push-popup');
      await seeText(popup, title, 'the alert of the new story');
      await shot('alert-ar-412');
      const notification = page.getByTestId('in-page-notification');
      // The notification may or may not be there, and count answers without waiting. When present
      // it is closed, and its removal awaited, before the popup's button is pressed.
      if (await notification.count()) {
        await notification.getByRole('button', { name: 'إغلاق' }).click();
        await notification.waitFor({ state: 'detached' });
      }
      await page.getByTestId('push-popup-open').click();
      // The closing anchor keeps ids apart: `/article/12` does not match the address of story 123.
      await page.waitForURL(new RegExp(`/article/${r.body.id}$`), { timeout: SLOW });
      await seeText(page.getByTestId('article-title'), title, 'the alerted story opened');
    });
  },
);

test(
  'an author writes a story in the app, and WordPress publishes it under their name',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-compose', async () => {
      await page.goto(web.url);
      await openAccountTab();
      await shown(page.getByTestId('account-sign-in')).click();
      await page.getByTestId('login-user').fill(author.email);
      await page.getByTestId('login-password').fill(author.password);
      await page.getByTestId('login-submit').click();
      // This test does not sign out again, and the last one relies on that when it looks for the
      // author's role on the account screen.
      await seeText(page.getByTestId('account-name'), author.name, 'signed in by e-mail address');
      await shown(page.getByTestId('account-write')).click();
      await waitShown(page.getByTestId('compose-screen'), 'the compose screen');
      const title = 'ندوة عن الرواية العربية في المعرض';
      await page.getByTestId('compose-title').fill(title);
      await page.getByTestId('compose-body').fill('عقدت ندوة عن الرواية العربية الحديثة بحضور عدد من الكتّاب.');
      await page.getByTestId('compose-category').click();
      await page.getByTestId('compose-category-item-0').click();
      // The list of categories has to be gone before the screenshot is taken and the publish
      // button is pressed.
      await page.getByTestId('compose-category-item-0').waitFor({ state: 'detached' });
      await shot('compose-ar-412');
      await page.getByTestId('compose-publish').click();
      await seeText(page.getByTestId('article-title'), title, 'the published story');
      await told('brief-message', 'تم نشر مقالك');
      await shot('composed-ar-412');
      // The author filter alone would also return the seeded book fair story; the search word
      // occurs in the new story and not in that one, so the list must hold just this entry,
      // already published.
      const mine = await wp.rest('/wp/v2/posts', { query: { author: authorId, search: 'الرواية' } });
      assert.deepEqual(
        mine.body.map((p: { title: { rendered: string }; status: string }) => [p.title.rendered, p.status]),
        [[title, 'publish']],
      );
    });
  },
);

test(
  'in English, dark, on a phone and a tablet: the story and the account read the same WordPress',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-english', async () => {
      await page.goto(`${web.url}/article/${ids[0]}`);
      await page.waitForFunction(() => '__zafoShell' in window);
      // The wrapper awaits the language change before setting the theme, and evaluate waits for
      // the wrapper. The theme call is not awaited, so its storage is covered by the wait for
      // stored settings below.
      await page.evaluate(`(async (s) => { await s.setLanguage('en'); s.setTheme('dark'); })(window.__zafoShell)`);
      await page.waitForFunction(() => document.documentElement.dir === 'ltr');
      // The choices are written in the background: the pages below open afresh once the store holds them.
      await waitStoredSettings(page, { app_language: 'en', theme_mode: 'dark' }, SLOW);
      for (const [width, height] of [
        [412, 915],
        [1024, 768],
      ] as const) {
        // The size is set before the page loads, so the app starts at that width instead of
        // adapting from the previous one.
        await page.setViewportSize({ width, height });
        await page.goto(`${web.url}/article/${ids[0]}`);
        await seeText(page.getByTestId('article-title'), stories[0].title, 'the story title');
        // The word before the name follows the language of the app, while the name stays as
        // WordPress has it, in Arabic.
        await seeText(page.getByTestId('article-byline'), new RegExp(`^By \\W?${author.name}\\W?$`), 'the byline');
        await page.getByTestId('reactions-bar').scrollIntoViewIfNeeded();
        await waitShown(page.getByTestId('reactions-views'), 'the view count');
        // A lower bound, because the story has been opened several times by now and the exact
        // number depends on the earlier tests.
        assert.ok(Number(await page.getByTestId('reactions-views').textContent()) >= 1);
        await shot(`article-en-dark-${width}`);
        await page.goto(web.url);
        await openAccountTab();
        await seeText(page.getByTestId('account-profile'), 'Author', 'the role in English');
        await shot(`account-en-dark-${width}`);
      }
      assert.deepEqual(pageErrors, []);
    });
  },
);
