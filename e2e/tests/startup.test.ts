// A build pointed at an address it cannot use stops at start-up and says so, instead of quietly
// talking to the loopback address or waiting on its splash screen.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { buildWebApp } from '../src/buildWeb';
import { launchChromium, newLoopbackContext } from '../src/chromium';
import { artifactsDir } from '../src/harness';
import { serveWebBuild, type WebServer } from '../src/webServer';

let web: WebServer;
let browser: Browser;

before(async () => {
  // The second argument is the address this test expects the page to refuse: it has a path below
  // the host.
  web = await serveWebBuild(buildWebApp(), 'https://news.example.com/not/a/root');
  browser = await launchChromium();
});

after(async () => {
  // Either value is undefined if start-up failed before reaching it, hence the optional calls. The
  // browser closes before the server its pages load from.
  await browser?.close();
  await web?.close();
});

test('an unusable site address shows the reason in Arabic, right to left, and asks nothing of any site', async () => {
  const context = await newLoopbackContext(browser, { viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const requests: string[] = [];
  // Attached before `goto`, so requests from the first moment of loading are seen. Only addresses
  // with a `rest_route` parameter are kept; the page's own scripts and assets do not count.
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.has('rest_route')) requests.push(r.url());
  });
  await page.goto(web.url);
  const failure = page.getByTestId('startup-failure');
  await failure.waitFor({ timeout: 30_000 });
  assert.equal(
    await failure.innerText(),
    'لا يحمل هذا الإصدار من التطبيق عنوانًا صالحًا لموقع الأخبار. يُرجى تثبيت إصدار محدّث.',
  );
  assert.equal(await page.getByTestId('shell-frame').evaluate((el) => getComputedStyle(el).direction), 'rtl');
  // Compared after the message has appeared, so the empty list covers the whole start-up until
  // then.
  assert.deepEqual(requests, []);
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: `${artifactsDir}/startup-failure.png` });
  await context.close();
});
