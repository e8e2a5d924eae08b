/*
 * Drives the account and settings pages in a browser against a local site, checking what the pages
 * show and, for a published story, what the site itself stored. The tests share one stack and one
 * page, so a session, language, theme or window size left by one test is still there for the next.
 * For that reason the options test puts its choices back and the screenshot test restores the
 * window size. The first test is one long chain, in which later steps need the session, the time
 * stamp and the article id made by earlier ones.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitSettled, waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

// The optional call matters when start-up fails: stack is then still undefined, and an error
// thrown here would only add noise to the real failure.
after(async () => {
  await stack?.close();
});

/**
 * The pattern accepts the tab's name in either language, because the screenshot test opens this
 * tab after switching to English as well as in Arabic. The anchors keep a longer name that merely
 * contains the word from matching.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^(حسابي|Account)$/ }).click();
  await page.getByTestId('account-screen').first().waitFor();
}

/**
 * Playwright's fill replaces the whole value, so a field filled a second time holds only the new
 * text.
 */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text);
}

test('register, sign out, sign in as an author, publish and find it under "My articles"', async () => {
  const { page, web, site } = stack;
  await withScreenshot(page, 'account-flow', async () => {
    await page.goto(web.url);
    await openAccountTab(page);
    await page.getByTestId('account-register').click();
    await page.getByTestId('register-screen').waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');

    // Local checks first: nothing is sent.
    await fill(page, 'register-username', 'ab');
    // Each of the three values breaks one rule: the user name has two characters where three are
    // needed, the address has no dot after the @, and the password has five characters where six
    // are needed. One submit must therefore raise all three errors together.
    await fill(page, 'register-email', 'nadia@example');
    await fill(page, 'register-password', '12345');
    await page.getByTestId('register-submit').click();
    assert.equal(await page.getByTestId('register-username-error').textContent(), 'ثلاثة أحرف على الأقل');
    assert.equal(await page.getByTestId('register-email-error').textContent(), 'بريد غير صالح');
    assert.equal(await page.getByTestId('register-password-error').textContent(), 'ستة أحرف على الأقل');
    // The error is announced.
    assert.equal(await page.getByTestId('register-email-error').getAttribute('role'), 'alert');

    // Six characters pass here; the site asks for more, and its message shows in the error box.
    const stamp = Date.now().toString(36);
    // The stamp is the current time in base 36, so the user name and address differ from those of
    // earlier sign-ups. It also goes into the story title and the comment below, so that searching
    // for their text finds this run's entries only.
    await fill(page, 'register-name', 'نادية Nadia');
    await fill(page, 'register-username', `nadia.${stamp}`);
    await fill(page, 'register-email', `nadia.${stamp}@example.com`);
    await fill(page, 'register-password', '123456');
    await page.getByTestId('register-submit').click();
    await waitShown(page.getByTestId('register-error'), 'register-error');
    // A refusal by the site must leave the form filled in. The next attempt relies on this, since
    // it replaces the password and nothing else.
    assert.equal(await page.getByTestId('register-password').inputValue(), '123456');

    await fill(page, 'register-password', 'Nadia-Reader-2026!');
    // Submits with the Enter key this time, where the attempts above used the button, so both ways
    // of sending the form are covered.
    await page.getByTestId('register-password').press('Enter');
    await waitShown(page.getByTestId('account-profile'), 'account-profile');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByTestId('account-name').textContent(), 'نادية Nadia');
    assert.equal(await page.getByTestId('account-username').textContent(), `@nadia.${stamp}`);
    // A member neither writes from the app nor is offered to.
    assert.equal(await page.getByTestId('account-write').count(), 0);

    await page.getByTestId('account-sign-out').click();
    await waitShown(page.getByTestId('account-signed-out'), 'account-signed-out');

    // Sign in: the fields carry the hints password managers fill by.
    await page.getByTestId('account-sign-in').click();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await page.getByTestId('login-user').getAttribute('autocomplete'), 'username');
    assert.equal(await page.getByTestId('login-password').getAttribute('autocomplete'), 'current-password');
    assert.equal(await page.getByTestId('login-password').getAttribute('type'), 'password');
    await page.getByTestId('login-password-toggle').click();
    // An input with no type attribute is a text input, so a missing attribute counts as the
    // password being readable.
    assert.equal((await page.getByTestId('login-password').getAttribute('type')) ?? 'text', 'text');

    await fill(page, 'login-user', 'omar.haddad');
    await fill(page, 'login-password', 'wrong-password');
    await page.getByTestId('login-submit').click();
    await waitShown(page.getByTestId('login-error'), 'login-error');

    // "Next" moves to the password, "done" submits; a double click sends one request.
    let logins = 0;
    // Attached only after the refused attempt has shown its error, so that request is not counted.
    // The address is matched both ways because the route may travel percent-encoded in a query or
    // as a plain path.
    page.on('request', (r) => {
      if (r.url().includes('zafo%2Fv1%2Flogin') || r.url().includes('zafo/v1/login')) logins++;
    });
    // Enter in the user field must only move the focus. If it also submitted the form, the extra
    // request would show up in the count checked below.
    await page.getByTestId('login-user').press('Enter');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login-password');
    await fill(page, 'login-password', 'Omar-Author-2026!');
    // Both taps land before the site answers (a page that has closed cannot take the second one).
    await page.getByTestId('login-submit').evaluate((button: HTMLElement) => {
      // Two plain DOM clicks in one script run back to back, whereas two Playwright clicks would
      // each wait for the button to be ready and leave time for an answer in between.
      button.click();
      button.click();
    });
    await waitShown(page.getByTestId('account-profile'), 'account-profile');
    assert.equal(logins, 1);

    // Publish.
    await page.getByTestId('account-write').click();
    await page.getByTestId('compose-screen').waitFor();
    // Publishing the untouched form first shows that an empty title is stopped with a message and
    // that the compose page stays open for the steps below.
    await page.getByTestId('compose-publish').click();
    assert.equal(await page.getByTestId('compose-title-error').textContent(), 'العنوان مطلوب');
    const title = `مقال تجريبي ${stamp}`;
    await fill(page, 'compose-title', title);
    await fill(page, 'compose-body', 'نص المقال التجريبي الذي يكفي طوله للنشر على الموقع.');
    await page.getByTestId('compose-category').click();
    await page.getByTestId('compose-category-item-0').click();
    await page.getByTestId('compose-publish').click();
    await page.getByTestId('article-screen').waitFor();
    await waitShown(page.getByTestId('brief-message'), 'brief-message');
    assert.equal(await page.getByTestId('brief-message').textContent(), 'تم نشر مقالك');
    assert.ok((await page.getByTestId('article-screen').textContent())?.includes(title));
    // The id is the last part of the article's path, so /article/123 gives 123. It is used below
    // to ask the site for the same story.
    const articleId = Number(new URL(page.url()).pathname.split('/').pop());

    // A comment as the signed-in member: no name or e-mail asked, the account's name on it.
    await page.getByTestId('comment-body').waitFor();
    assert.equal(await page.getByTestId('comment-name').count(), 0);
    const comment = `تعليق عضو ${stamp}`;
    await page.getByTestId('comment-body').fill(comment);
    await page.getByTestId('comment-publish').click();
    const posted = page.getByTestId('comment-content').filter({ hasText: comment });
    // The comment may lie below the visible part of the page, and waitShown judges only what is
    // inside the viewport without scrolling. Hence the order: wait until it exists, scroll to it,
    // then check that it can be seen.
    await posted.waitFor({ state: 'attached' });
    await posted.scrollIntoViewIfNeeded();
    await waitShown(posted, 'the posted comment');
    // Narrowed to the tile holding this comment's text, so the author name read next cannot come
    // from another reader's comment.
    const tile = page.getByTestId('comment-tile').filter({ hasText: comment });
    assert.equal(await tile.getByTestId('comment-author').textContent(), 'عمر الحداد');

    // The site has it, by this author.
    const res = await fetch(`${site.url}/?rest_route=/wp/v2/posts/${articleId}`);
    // Fetched by the test process and not through the page, so the answer shows what the site
    // holds rather than what the app remembers. The author id in it also drives the "My articles"
    // checks below.
    const post = (await res.json()) as { author: number; title: { rendered: string }; categories: number[] };
    assert.equal(post.title.rendered, title);
    assert.equal(post.categories.length, 1);

    // A single step back from the article has to land on the account page, so the compose form
    // must not be left in the history between the two.
    await page.goBack();
    await waitShown(page.getByTestId('account-profile'), 'account-profile');
    await page.getByTestId('account-my-articles').click();
    await page.getByTestId('feed-screen').waitFor();
    // The pattern ends at an ampersand or the end of the address, so author 7 is not mistaken for
    // author 70.
    assert.match(page.url(), new RegExp(`[?&]authorId=${post.author}(&|$)`));
    const published = page.getByTestId('feed-screen').getByText(title).first();
    await published.waitFor({ state: 'attached', timeout: 15_000 });
    await published.scrollIntoViewIfNeeded();
    await waitShown(published, 'the published story under “My articles”');
    const mine = await fetch(`${site.url}/?rest_route=/wp/v2/posts&author=${post.author}`);
    const titles = ((await mine.json()) as { title: { rendered: string } }[]).map((p) => p.title.rendered);
    assert.ok(titles.includes(title));
    assert.deepEqual(stack.pageErrors, []);
  });
});

test('language, theme and text size chosen in the options apply to every screen at once', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'options-follow', async () => {
    await page.goto(web.url + '/options');
    await page.getByTestId('options-screen').waitFor();
    await page.getByTestId('options-app-language').click();
    // Item 1 is English and item 0 is Arabic, as the texts and the page direction checked after
    // each choice show.
    await page.getByTestId('options-app-language-item-1').click();
    await waitShown(page.getByText('Auto-update news'), 'Auto-update news');
    assert.equal(await page.locator('html').getAttribute('dir'), 'ltr');

    const size = async () =>
      page.getByText('Auto-update news').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const before = await size();
    await page.getByTestId('options-text-size-1.45').click();
    // The size is compared with the one measured before, with a margin below the chosen factor of
    // 1.45: from 16 px the text should reach about 23.2 px, and anything above 20.8 px passes. The
    // old size is passed in as an argument because this function runs in the page and cannot see
    // the test's variables.
    await page.waitForFunction((b) => {
      const el = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Auto-update news');
      return el ? parseFloat(getComputedStyle(el).fontSize) > b * 1.3 : false;
    }, before);
    assert.equal(await page.getByTestId('options-text-size-1.45').getAttribute('aria-checked'), 'true');

    // This is a fresh load and nothing sets the language again, so finding the tab under its
    // English name also shows that the choice was kept.
    await page.goto(web.url);
    await openAccountTab(page);
    assert.equal(await page.getByRole('tab', { name: 'Account' }).count(), 1);
    await page.getByTestId('appearance-dark').click();
    const background = () =>
      page
        .getByTestId('account-screen')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Polls until the dark colour is there, since a single read straight after the click could
    // still see the light one.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="account-screen"]');
      return el ? getComputedStyle(el).backgroundColor === 'rgb(11, 18, 32)' : false;
    });
    assert.equal(await background(), 'rgb(11, 18, 32)');
    // The other tabs follow too.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="shell-frame"]');
      return el ? getComputedStyle(el).backgroundColor === 'rgb(11, 18, 32)' : false;
    });
    await page.evaluate(() =>
      (window as unknown as { __zafoShell: { setTheme(m: string): void } }).__zafoShell.setTheme('light'),
    );

    // Back to Arabic and light for the tests after this one.
    await page.goto(web.url + '/options');
    await page.getByTestId('options-app-language').click();
    await page.getByTestId('options-app-language-item-0').click();
    await waitShown(page.getByText('تحديث الأخبار تلقائيًا'), 'تحديث الأخبار تلقائيًا');
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    // The screenshot test sets language and theme itself but not the text size, so without this
    // step its pictures would be taken with enlarged text.
    await page.getByTestId('options-text-size-1').click();
    assert.deepEqual(stack.pageErrors, []);
  });
});

test('sections, keywords and sources chosen on their pages are kept, and blank or repeated entries add nothing', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'follows', async () => {
    await page.goto(web.url + '/followed-sections');
    // A locator is looked up anew at each use, so this one still works after the later page loads,
    // when the sections are opened again.
    const chips = page.locator('[data-testid^="section-chip-"]');
    await chips.first().waitFor();
    await chips.first().click();
    assert.equal(await chips.first().getAttribute('aria-checked'), 'true');
    await waitShown(page.getByTestId('sections-clear'), 'sections-clear');

    await page.goto(web.url + '/keywords');
    const hashtag = page.getByTestId('hashtags-input');
    // Only the first entry adds a chip. The second and third come down to the same word once their
    // leading signs are dropped, and the last has nothing left. The field must be emptied each
    // time, even when nothing was added.
    for (const entry of ['#news', 'news', '##news', '# #']) {
      await hashtag.fill(entry);
      await hashtag.press('Enter');
      assert.equal(await hashtag.inputValue(), '');
    }
    await page.getByTestId('keywords-input').fill('   ');
    await page.getByTestId('keywords-input').press('Enter');
    // Counts the delete buttons, one for each chip. The prefix alone would match both
    // hashtags-chip-0 and hashtags-chip-0-delete, and so count a single chip twice.
    assert.equal(await page.locator('[data-testid^="hashtags-chip-"][data-testid$="-delete"]').count(), 1);
    assert.equal(await page.getByTestId('hashtags-chip-0').textContent(), '#news');
    assert.equal(await page.locator('[data-testid^="keywords-chip-"]').count(), 0);

    // Kept across a new start.
    await page.reload();
    await waitShown(page.getByTestId('hashtags-chip-0'), 'hashtags-chip-0');
    assert.equal(await page.getByTestId('hashtags-chip-0').textContent(), '#news');
    await page.getByTestId('hashtags-chip-0-delete').click();
    await page.getByTestId('hashtags-chip-0').waitFor({ state: 'detached' });

    await page.goto(web.url + '/followed-sections');
    // The clear button is offered while a section is chosen and leaves the page afterwards, so
    // being able to click it after a new load shows that the choice made at the start was kept.
    await page.getByTestId('sections-clear').click();
    await page.getByTestId('sections-clear').waitFor({ state: 'detached' });
    assert.equal(await chips.first().getAttribute('aria-checked'), 'false');

    // Sources: a part of a domain finds its source; the clear button follows the choice.
    await page.goto(web.url + '/sources');
    await page.getByTestId('sources-search').fill('ahram');
    const rows = page.locator('[data-testid^="source-"][role="checkbox"]');
    // Waits for the list to shrink to one row before clicking. Until the search has taken effect,
    // the first row may be a different source.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="source-"][role="checkbox"]').length === 1,
    );
    await rows.first().click();
    assert.equal(await rows.first().getAttribute('aria-checked'), 'true');
    // Unlike the button for sections, this one stays in the page and is only disabled. The
    // attribute is absent while it can be used and "true" when no source is chosen.
    assert.equal(await page.getByTestId('sources-clear').getAttribute('aria-disabled'), null);
    await page.getByTestId('sources-clear').click();
    assert.equal(await rows.first().getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByTestId('sources-clear').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('sources-search').fill('zzzz-none');
    await waitShown(page.getByTestId('sources-none'), 'sources-none');
    assert.deepEqual(stack.pageErrors, []);
  });
});

test('each account and settings page, at phone and tablet widths, in both languages, light and dark', async () => {
  const { page, web } = stack;
  const dir = path.join(artifactsDir, 'account-pages');
  mkdirSync(dir, { recursive: true });
  // Each pair is the name used in the picture's file and the address to load. Nine pages in two
  // languages, two themes and two widths give 72 pictures. They are not compared with anything
  // here: the test fails on a page that never settles or on page errors.
  const pages: [string, string][] = [
    ['account', '/'],
    ['login', '/login'],
    ['register', '/register'],
    ['reset', '/reset-password'],
    ['options', '/options'],
    ['sources', '/sources'],
    ['sections', '/followed-sections'],
    ['keywords', '/keywords'],
    ['compose', '/write'],
  ];
  await withScreenshot(page, 'account-pages', async () => {
    for (const language of ['ar', 'en']) {
      for (const mode of ['light', 'dark']) {
        for (const width of [412, 1024]) {
          await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
          for (const [name, address] of pages) {
            await page.goto(web.url + address);
            // Every load starts with a new window, so the hook has to be waited for again before
            // language and theme can be set.
            await page.waitForFunction(() => '__zafoShell' in window);
            // Applied on each page as the options would: at once, without waiting for the store.
            await page.evaluate(
              ([l, m]) => {
                // The language and theme arrive as one array because evaluate passes a single
                // argument to the page.
                const s = (
                  window as unknown as { __zafoShell: { setLanguage(c: string): void; setTheme(m: string): void } }
                ).__zafoShell;
                s.setLanguage(l);
                s.setTheme(m);
              },
              [language, mode],
            );
            // The account page has no address of its own in this list, so it is reached through
            // its tab on the start page. The others only need their requests to finish.
            if (name === 'account') await openAccountTab(page);
            else await page.waitForLoadState('networkidle');
            // Keeps the picture from being taken halfway through a font load, an animation or the
            // change of language and theme. The name and width go into the error if the page does
            // not come to rest.
            await waitSettled(page, `${name} at ${width} px`);
            await page.screenshot({ path: path.join(dir, `${name}-${width}-${language}-${mode}.png`) });
          }
        }
      }
    }
    await page.setViewportSize({ width: 412, height: 915 });
    assert.deepEqual(stack.pageErrors, []);
  });
});
