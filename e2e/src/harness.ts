// One running stack for a browser test: the local site on a free port, the web build served against it,
// and Chromium. Screenshots of failed tests land in e2e/artifacts/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSite } from 'site';

import { buildWebApp } from './buildWeb';
import { launchChromium, newLoopbackContext } from './chromium';
import { serveWebBuild, type WebServer } from './webServer';

export const artifactsDir = path.resolve(__dirname, '../artifacts');

export interface Stack {
  site: Awaited<ReturnType<typeof startSite>>;
  web: WebServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Errors the page threw or logged, for tests that assert a clean run. */
  pageErrors: string[];
  close(): Promise<void>;
}

export interface StackOptions {
  viewport?: { width: number; height: number };
  /** Export the web build here instead of app/dist (a long run that another export must not disturb). */
  distDir?: string;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  // Whatever started is stopped again when a later step fails, so a broken set-up fails the test file
  // instead of leaving it waiting on open servers.
  const started: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of started.reverse()) await stop().catch(() => undefined);
  };
  try {
    const dist = buildWebApp(options.distDir);
    // The development switches are on, behind a token of this site's own that the tests reach through `devSwitch`.
    const site = await startSite({ port: 0, quiet: true, dev: true });
    started.push(() => site.close());
    const web = await serveWebBuild(dist, site.url, 0, { livePort: site.livePort });
    started.push(() => web.close());
    const browser = await launchChromium();
    started.push(() => browser.close());
    const context = await newLoopbackContext(browser, { viewport: options.viewport ?? { width: 412, height: 915 } });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    return { site, web, browser, context, page, pageErrors, close: stopAll };
  } catch (e) {
    await stopAll();
    throw e;
  }
}

/** Sets one of the site's development switches (`/dev/…`) with the site's token; answers the switch's reply. */
export async function devSwitch(site: Stack['site'], pathname: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${site.url}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${site.devToken}` },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${pathname} answered ${res.status}`);
  return res.json();
}

/**
 * An init script (`context.addInitScript(recordOpenings)`): every address the app hands to the browser's
 * opener is kept in `window.__opened` instead of opening a tab, where the test can read it.
 */
export const recordOpenings = () => {
  const w = window as unknown as { __opened: string[]; open: (url: string) => unknown };
  w.__opened = [];
  w.open = (url: string) => {
    w.__opened.push(String(url));
    return { opener: null };
  };
};

/** Saves a screenshot when `fn` fails, then rethrows. */
export async function withScreenshot(page: Page, name: string, fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    mkdirSync(artifactsDir, { recursive: true });
    const file = path.join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw e;
  }
}
