// Every screen a reader can reach, each in the state it first settles in, for checks that look at the whole
// screen (axe, focus order). Each state opens from a fresh page load, so none depends on the one before.
import type { Page } from 'playwright-core';

import type { Stack } from './harness';
import { waitSettled, waitShown } from './visible';

export interface ScreenState {
  name: string;
  open(page: Page, stack: Stack): Promise<void>;
}

const timeout = 30_000;

async function load(page: Page, stack: Stack, address: string, ready: string): Promise<void> {
  await page.goto(stack.web.url + address);
  await page.getByTestId(ready).first().waitFor({ timeout });
}

async function destination(page: Page, stack: Stack, index: number, ready: string): Promise<void> {
  await load(page, stack, '', 'article-card-title');
  await page.getByTestId(`nav-destination-${index}`).first().click();
  await page.getByTestId(ready).first().waitFor({ timeout });
}

/** A modal view counts as a dialog once its opening animation has ended: in sight, and the page at rest. */
async function settledDialog(page: Page): Promise<void> {
  await waitShown(page.locator('[role="dialog"]').first(), 'the dialog', timeout);
  await waitSettled(page, 'the dialog');
}

/** A published story with a picture and a section, to open the article page on. */
export function storyWithPicture(stack: Stack): number {
  const row = stack.site.db
    .prepare(
      `SELECT p.id FROM posts p WHERE p.status = 'publish' AND p.picture = 'featured' AND p.lang = 'ar'
       ORDER BY p.date_gmt DESC LIMIT 1`,
    )
    .get() as { id: number };
  return row.id;
}

function categoryId(stack: Stack): number {
  const row = stack.site.db
    .prepare(
      `SELECT t.id FROM terms t JOIN post_terms pt ON pt.term_id = t.id WHERE t.taxonomy = 'category'
       GROUP BY t.id ORDER BY COUNT(*) DESC LIMIT 1`,
    )
    .get() as { id: number };
  return row.id;
}

export const screenStates: readonly ScreenState[] = [
  { name: 'home', open: (p, s) => load(p, s, '', 'article-card-title') },
  { name: 'radio', open: (p, s) => destination(p, s, 1, 'radio-screen') },
  { name: 'search', open: (p, s) => destination(p, s, 2, 'search-screen') },
  { name: 'account', open: (p, s) => destination(p, s, 3, 'account-screen') },
  {
    name: 'about dialog',
    open: async (p, s) => {
      await destination(p, s, 3, 'account-screen');
      await p.getByTestId('account-row-about').first().click();
      await p.getByTestId('about-close').waitFor({ timeout });
      await settledDialog(p);
    },
  },
  { name: 'article', open: (p, s) => load(p, s, `/article/${storyWithPicture(s)}`, 'article-title') },
  {
    name: 'share sheet',
    open: async (p, s) => {
      await load(p, s, `/article/${storyWithPicture(s)}`, 'article-title');
      await p.getByTestId('article-share').first().click();
      await p.getByTestId('share-sheet').first().waitFor({ timeout });
      await settledDialog(p);
    },
  },
  {
    name: 'feed',
    open: (p, s) => load(p, s, `/feed?title=x&categoryId=${categoryId(s)}`, 'article-tile-title'),
  },
  { name: 'sections', open: (p, s) => load(p, s, '/sections', 'sections-grid') },
  { name: 'sign in', open: (p, s) => load(p, s, '/login', 'login-screen') },
  { name: 'register', open: (p, s) => load(p, s, '/register', 'register-screen') },
  { name: 'reset password', open: (p, s) => load(p, s, '/reset-password', 'reset-screen') },
  { name: 'options', open: (p, s) => load(p, s, '/options', 'options-screen') },
  { name: 'news sources', open: (p, s) => load(p, s, '/sources', 'sources-screen') },
  { name: 'followed sections', open: (p, s) => load(p, s, '/followed-sections', 'sections-screen') },
  { name: 'keywords', open: (p, s) => load(p, s, '/keywords', 'keywords-screen') },
  { name: 'saved', open: (p, s) => load(p, s, '/saved', 'saved-screen') },
];
