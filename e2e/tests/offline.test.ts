// The web app as an installed offline app: once its offline shell is in place, a reload without any
// network (the app's own server gone too) still starts the app, shows the cached feed and opens a saved
// story; while online, nothing the site says is kept back by the shell.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { buildWebApp } from '../src/buildWeb';
import { devSwitch, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitShown } from '../src/visible';
import { serveWebBuild } from '../src/webServer';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

/** The shell controls the page only once it has kept every file of the app. */
async function shellInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 60_000 });
}

/** Waits for a brief message with one of `texts`. */
async function briefMessage(page: Page, texts: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const el = document.querySelector('[data-testid="brief-message"]');
      return el !== null && wanted.some((t) => (el.textContent ?? '').includes(t));
    },
    texts,
    { timeout: 30_000 },
  );
}

test('online, a start under the offline shell shows a story published since the last one', async () => {
  const { page, web, site } = stack;
  await withScreenshot(page, 'offline-fresh-news', async () => {
    await page.goto(web.url);
    await page.getByTestId('article-card').first().waitFor({ timeout: 30_000 });
    await shellInControl(page);

    const fresh = 'خبر نشر بعد أن حفظ التطبيق ملفاته';
    await devSwitch(site, '/dev/publish', { title: fresh, excerpt: 'مقتطف', content: '<p>نص</p>', breaking: false });
    await page.reload();
    // The newest story leads the home feed's gallery (the gallery may have moved on from it meanwhile).
    await page
      .getByTestId('gallery-title')
      .filter({ hasText: fresh })
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 });
    assert.equal((await page.getByTestId('gallery-title').first().textContent())?.trim(), fresh);
  });
});

test('a start after a new export runs the new export, not the kept one', async () => {
  const { context, site } = stack;
  // A copy of the build of its own, so the test can replace it as a new export would.
  const copy = mkdtempSync(path.join(os.tmpdir(), 'zafo-offline-'));
  cpSync(buildWebApp(), copy, { recursive: true });
  const web = await serveWebBuild(copy, site.url, 0, { livePort: site.livePort });
  const page = await context.newPage();
  try {
    await withScreenshot(page, 'offline-new-export', async () => {
      await page.goto(web.url);
      await page.getByTestId('article-card').first().waitFor({ timeout: 30_000 });
      await shellInControl(page);

      const index = path.join(copy, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<head>', '<head><meta name="zafo-export" content="2">'),
      );
      await page.reload();
      await page.getByTestId('article-card').first().waitFor({ timeout: 30_000 });
      assert.equal(await page.locator('meta[name="zafo-export"]').getAttribute('content'), '2');
    });
  } finally {
    await page.close();
    await web.close();
    rmSync(copy, { recursive: true, force: true });
  }
});

test('the browser can install the web app: its manifest names it, and every icon it lists loads', async () => {
  const { page, web, context } = stack;
  await page.goto(web.url);
  await page.getByTestId('article-card').first().waitFor({ timeout: 30_000 });
  await shellInControl(page);

  const cdp = await context.newCDPSession(page);
  try {
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    assert.deepEqual(manifest.errors, [], 'the manifest parses without errors');
    const parsed = JSON.parse(manifest.data ?? '{}') as {
      name?: string;
      dir?: string;
      start_url?: string;
      icons?: { src: string; purpose?: string }[];
    };
    assert.equal(parsed.name, 'زافو');
    assert.equal(parsed.dir, 'rtl');
    assert.ok(
      (parsed.icons ?? []).some((icon) => icon.purpose === 'maskable'),
      'a maskable icon for launchers',
    );
    for (const icon of parsed.icons ?? []) {
      const reply = await page.request.get(new URL(icon.src, web.url).href);
      assert.equal(reply.status(), 200, `${icon.src} loads`);
      assert.equal(reply.headers()['content-type'], 'image/png', `${icon.src} is a PNG`);
    }
    // What Chromium itself checks before it offers to install: the manifest, its icons, and a worker in
    // control. A test browser's context is a private window, where Chromium never offers it: that one reason
    // is not the app's.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
  } finally {
    await cdp.detach();
  }
});

test('without any network, a reload starts the app from its kept files and the saved story opens', async () => {
  const { page, web, context } = stack;
  await withScreenshot(page, 'offline-saved', async () => {
    await page.goto(web.url);
    const card = page.getByTestId('article-card').first();
    await card.waitFor({ timeout: 30_000 });
    const firstTitle = ((await card.getByTestId('article-card-title').textContent()) ?? '').trim();
    assert.ok(firstTitle !== '', 'the first card has a title');
    await card.getByTestId('save-toggle').click();
    await briefMessage(page, ['حُفظ الخبر لقراءته دون اتصال']);
    await shellInControl(page);

    // No network at all, and nothing left to serve the app's files either.
    await context.setOffline(true);
    await web.close();
    await page.reload();

    // The feed paints from its cache.
    const cached = page.getByTestId('article-card').first().getByTestId('article-card-title');
    await waitShown(cached, 'the cached first card', 30_000);
    assert.equal(((await cached.textContent()) ?? '').trim(), firstTitle);

    await page.getByRole('tab', { name: /^(حسابي|Account)$/ }).click();
    await page.getByTestId('account-row-saved').click();
    const row = page.getByTestId('saved-row').first();
    await waitShown(row, 'the saved row', 30_000);
    await row.getByTestId('article-tile-title').click();
    const title = page.getByTestId('article-title');
    await waitShown(title, 'the saved story’s title', 30_000);
    assert.equal(((await title.textContent()) ?? '').trim(), firstTitle);
  });
});
