// New-story alerts in the browser: a story published on the local site reaches the open app by the
// push stream (popup and notification), the live socket (breaking popup, ticker event) and the poll,
// and every tap opens the story. The overlay window runs in its own frame and bundle.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, withScreenshot, type Stack } from '../src/harness';
import { until } from '../src/until';
import { waitNotShown, waitSettled, waitShown } from '../src/visible';

let stack: Stack;

type Shell = { setLanguage(code: string): void; setTheme(mode: string): void };

async function alerts(page: Page, call: string): Promise<unknown> {
  await page.waitForFunction(() => '__zafoAlerts' in window);
  return page.evaluate(`(async (a) => (${call}))(window.__zafoAlerts)`);
}

async function shell(page: Page, call: (s: Shell) => void): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`(${call.toString()})(window.__zafoShell)`);
}

/** Waits until a popup card (`push-popup` or `breaking-popup`) has slid in and rests in sight. */
async function popupAtRest(page: Page, testID: string, title: string) {
  const card = page.getByTestId(testID);
  await card.getByText(title).waitFor({ state: 'attached', timeout: 10_000 });
  await page.locator(`[data-testid="${testID}"][data-motion="shown"]`).waitFor({ timeout: 10_000 });
  return waitShown(card, `the ${testID} with “${title}”`);
}

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
  await stack.page.goto(stack.web.url);
  await stack.page.getByTestId('article-card-title').first().waitFor({ timeout: 30_000 });
  await alerts(stack.page, 'a.setEnabled(true)');
  // The push task's worker is connected to the stream, and the breaking popup to the socket.
  await until(
    stack.page,
    () => stack.site.live.streams.size === 1 && stack.site.live.socket.clientCount >= 1,
    'the push stream and the live socket connected',
  );
});

after(async () => {
  await stack?.close();
});

test('a published story shows the push popup, a notification and the breaking popup; the ticker event reaches its listeners', async () => {
  const { page, site } = stack;
  await withScreenshot(page, 'alerts-publish', async () => {
    const title = 'عاجل: افتتاح محطة جديدة لتحلية المياه في الإسكندرية';
    const id = site.publish({ title, excerpt: 'تفاصيل الافتتاح', categoryIds: [], sourceName: 'زافو نيوز' });
    // The push card sits at the top, the breaking card above the bottom bar: both read where they come to
    // rest after sliding in.
    const pushBox = await popupAtRest(page, 'push-popup', title);
    const breakingBox = await popupAtRest(page, 'breaking-popup', title);
    const notification = page.getByTestId('in-page-notification');
    await waitShown(notification.getByText(title), 'the notification');
    await until(
      page,
      async () => ((await alerts(page, 'a.liveEvents.map((e) => e.type)')) as string[]).includes('ticker'),
      'the ticker event',
    );
    await page.screenshot({ path: 'artifacts/alerts-phone-ar-light.png' });
    assert.ok(pushBox.y < 120, `push popup at ${pushBox.y}`);
    assert.ok(
      breakingBox.y + breakingBox.height <= 915 - 104 + 1,
      `breaking popup ends at ${breakingBox.y + breakingBox.height}`,
    );

    // The heads-up card covers the top for a few seconds, as on a phone; closing it uncovers the popup.
    await notification.getByRole('button', { name: 'إغلاق' }).click();
    await notification.waitFor({ state: 'detached' });
    await page.getByTestId('push-popup-open').click();
    await page.waitForURL(new RegExp(`/article/${id}$`));
    await page.getByTestId('article-screen').waitFor();
    // The tapped card is gone; the breaking card is dismissed for good by its close button.
    await page.getByTestId('breaking-popup-close').click();
    await page.goBack();
  });
});

test('a tapped notification and a tapped breaking card each open their story', async () => {
  const { page, site } = stack;
  await withScreenshot(page, 'alerts-taps', async () => {
    const id = site.publish({ title: 'خبر عاجل ثان للاختبار', breaking: true });
    const card = page.getByTestId('in-page-notification').filter({ hasText: 'خبر عاجل ثان للاختبار' });
    await waitShown(card, 'the notification', 10_000);
    await card.click();
    await page.waitForURL(new RegExp(`/article/${id}$`));
    await page.goBack();

    const next = site.publish({ title: 'خبر عاجل ثالث للاختبار', breaking: true });
    await popupAtRest(page, 'breaking-popup', 'خبر عاجل ثالث للاختبار');
    await page.getByTestId('breaking-popup-open').click();
    await page.waitForURL(new RegExp(`/article/${next}$`));
    // Opened by its id: the site's own copy of the story is on screen.
    await waitShown(page.getByTestId('article-screen').getByText('خبر عاجل ثالث للاختبار').first(), 'the story');
    await page.goBack();
  });
});

test('a breaking story told while the socket was away shows once it is back, once', async () => {
  const { page, site } = stack;
  await withScreenshot(page, 'alerts-socket-back', async () => {
    const breakingEvents = async () =>
      ((await alerts(page, 'a.liveEvents.map((e) => e.type)')) as string[]).filter((t) => t === 'breaking').length;
    const before = await breakingEvents();
    site.live.socket.disconnectAll();
    await until(page, () => site.live.socket.clientCount === 0, 'the socket to be dropped');
    const title = 'عاجل فات المقبس أثناء انقطاعه';
    site.publish({ title, breaking: true });
    // The app comes back 5 s later with the last story it heard, and the site sends the one it missed.
    await until(page, () => site.live.socket.clientCount >= 1, 'the socket to come back', 20_000);
    await popupAtRest(page, 'breaking-popup', title);
    const card = page.getByTestId('breaking-popup').filter({ hasText: title });
    await until(page, async () => (await breakingEvents()) === before + 1, 'one breaking event');
    await page.screenshot({ path: 'artifacts/alerts-socket-back-phone-ar-light.png' });
    await page.getByTestId('breaking-popup-close').click();
    await waitNotShown(card, 'the closed breaking card');
    assert.equal(await breakingEvents(), before + 1);
  });
});

test('the poll finds a story the other roads did not announce and posts it', async () => {
  const { page, site } = stack;
  await withScreenshot(page, 'alerts-poll', async () => {
    await alerts(page, 'a.checkNow()');
    // Published without a push: only the poll sees it.
    const id = Number(
      site.db
        .prepare(
          `INSERT INTO posts (author_id, slug, title, excerpt, content_html, date_gmt, modified_gmt, status, comment_status,
           picture, search_title, search_excerpt, search_body)
           SELECT author_id, 'poll-only', 'خبر يجده الاستطلاع', '', '<p>x</p>', strftime('%Y-%m-%dT%H:%M:%S','now'),
           strftime('%Y-%m-%dT%H:%M:%S','now'), 'publish', 'open', 'none', '', '', '' FROM posts LIMIT 1`,
        )
        .run().lastInsertRowid,
    );
    await alerts(page, 'a.checkNow()');
    const card = page.getByTestId('in-page-notification').filter({ hasText: 'خبر يجده الاستطلاع' });
    await waitShown(card, 'the notification of the polled story', 10_000);
    await card.click();
    await page.waitForURL(new RegExp(`/article/${id}$`));
    await page.goBack();
  });
});

test('the overlay window runs its own bundle, shows the pushed story and its tap opens it in the app', async () => {
  const { page, site } = stack;
  await withScreenshot(page, 'alerts-overlay', async () => {
    const id = site.publish({ title: 'نافذة فوق التطبيقات', sourceName: 'زافو', breaking: false });
    await page.evaluate(
      (item) =>
        (window as unknown as { __zafoNative: { openOverlay(t: string): void } }).__zafoNative.openOverlay(item),
      JSON.stringify({ id, title: 'نافذة فوق التطبيقات', source_name: 'زافو', category: 'اقتصاد' }),
    );
    const frameEl = page.getByTestId('overlay-window');
    await frameEl.waitFor();
    const frame = page.frameLocator('[data-testid="overlay-window"]');
    await waitShown(frameEl, 'the overlay window', 10_000);
    await waitShown(frame.getByTestId('overlay-popup').getByText('نافذة فوق التطبيقات'), 'the overlay card', 10_000);
    await waitShown(frame.getByText('زافو • اقتصاد'), 'the overlay’s source line');
    // Only the overlay's bundle runs there: none of the app's start-up.
    const scripts = await frame.locator('script').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    assert.deepEqual(scripts, ['/entries/overlay.js']);
    await page.screenshot({ path: 'artifacts/alerts-overlay.png' });
    await frame.getByTestId('overlay-popup-open').click();
    await page.waitForURL(new RegExp(`/article/${id}$`));
    // The window closes itself 300 ms after its card goes.
    await frameEl.waitFor({ state: 'detached', timeout: 3000 });
    await page.goBack();
  });
});

test('screenshots: phone and tablet, Arabic and English, light and dark', async () => {
  const { page, site } = stack;
  for (const [width, height, lang, theme] of [
    [412, 915, 'en', 'dark'],
    [1024, 768, 'ar', 'dark'],
    [1024, 768, 'en', 'light'],
  ] as const) {
    await page.setViewportSize({ width, height });
    await shell(page, new Function('s', `s.setLanguage('${lang}'); s.setTheme('${theme}')`) as (s: Shell) => void);
    const title = lang === 'en' ? `Breaking: a test story at ${width} px` : `عاجل: خبر تجريبي بعرض ${width}`;
    site.publish({ title, sourceName: 'Zafo', lang });
    await popupAtRest(page, 'push-popup', title);
    await popupAtRest(page, 'breaking-popup', title);
    await waitSettled(page, 'the popups');
    await page.screenshot({ path: `artifacts/alerts-${width}-${lang}-${theme}.png` });
  }
  assert.deepEqual(stack.pageErrors, []);
});
