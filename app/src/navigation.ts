// Opening a story or a filtered feed from anywhere: pushed on the shell's one stack navigator through
// its container's handle, each opening settling when its page is closed.
import { StackActions, createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';

import type { Article } from './models/article';
import { closeTopPages } from './platform/backPress';
import type { Term } from './models/term';
import { parseStoryId, parseStorySlug } from './services/storyLinks';

export interface FeedParams {
  /** The feed's title; also the label of its radio controls. */
  title: string;
  categoryId?: number;
  tagId?: number;
  authorId?: number;
  search?: string;
}

export interface ArticleParams {
  /** The story's id; undefined when a web address carried none that reads as one, or for a `slug`. */
  id?: number;
  /** The story's slug, when a permalink named it so; the page resolves it. */
  slug?: string;
}

/** The account and settings pages: opened without arguments. */
export const settingsPages = {
  Login: 'login',
  Register: 'register',
  ForgotPassword: 'reset-password',
  Compose: 'write',
  Options: 'options',
  RssSources: 'sources',
  FollowedSections: 'followed-sections',
  KeywordsHashtags: 'keywords',
  Saved: 'saved',
} as const;

export type SettingsPage = keyof typeof settingsPages;

export type RootStackParamList = {
  Home: undefined;
  Article: ArticleParams;
  Feed: FeedParams;
  FailedVoiceCommands: undefined;
  Sections: undefined;
} & { [Page in SettingsPage]: undefined };

/** The handle of the shell's navigator. Requests made while it is not mounted are dropped. */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();

const parseId = (text: string): number | undefined => parseStoryId(text);
const parseSlug = (text: string): string | undefined => parseStorySlug(text) ?? undefined;

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * Web addresses of the pushed pages: /article/812 (/article?slug=… for a story named by its permalink)
 * and /feed?title=…&tagId=5. Only the root page sits under a deep link's page, so going back from an
 * opened address lands on the home screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['zafo://'],
  // On Android the links handed to the app (the site's story addresses, zafo://article/812) go through
  // the app session, which reads every form of them; the navigator reads none itself. The web ignores
  // these two and reads its own page address.
  getInitialURL: () => null,
  subscribe: () => () => undefined,
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Article: { path: 'article/:id?', parse: { id: parseId, slug: parseSlug } },
      Feed: { path: 'feed', parse: { categoryId: parseId, tagId: parseId, authorId: parseId } },
      FailedVoiceCommands: 'failed-voice-commands',
      Sections: 'sections',
      ...settingsPages,
    },
  },
};

// ---- stories handed to the article page ----

// The record itself stays out of the route's params, which must stay plain values (they are the
// page's web address); the page picks it up here by id and fetches the story only when it is not.
const handedOver = new Map<number, Article>();
const handOverLimit = 20;

function handOver(article: Article): void {
  handedOver.delete(article.id);
  handedOver.set(article.id, article);
  if (handedOver.size > handOverLimit) {
    const oldest = handedOver.keys().next().value;
    if (oldest !== undefined) handedOver.delete(oldest);
  }
}

/** The story last opened with its record under `id`, if any. */
export function handedOverArticle(id: number | undefined): Article | undefined {
  return id === undefined ? undefined : handedOver.get(id);
}

// ---- pushing and waiting for the page to close ----

const openPages = new Set<() => void>();

function routeKeys(): readonly string[] {
  return appNavigatorKey.getRootState()?.routes.map((route) => route.key) ?? [];
}

function push<Name extends Exclude<keyof RootStackParamList, 'Home'>>(
  name: Name,
  params: RootStackParamList[Name],
  replace = false,
): Promise<void> {
  if (!appNavigatorKey.isReady()) {
    console.info(`[nav] ${name} dropped: the navigator is not mounted`);
    return Promise.resolve();
  }
  const before = new Set(routeKeys());
  return new Promise<void>((resolve) => {
    let ownKey: string | undefined;
    const settle = () => {
      openPages.delete(settle);
      unsubscribe();
      resolve();
    };
    const check = () => {
      const keys = routeKeys();
      if (ownKey === undefined) ownKey = keys.find((key) => !before.has(key));
      else if (!keys.includes(ownKey)) settle();
    };
    const unsubscribe = appNavigatorKey.addListener('state', check);
    openPages.add(settle);
    appNavigatorKey.dispatch(replace ? StackActions.replace(name, params) : StackActions.push(name, params));
    check();
  });
}

/** Runs `fn` now when the navigator is up, else once it is (an outside link may come before the first frame). */
export function whenNavigatorReady(fn: () => void): void {
  if (appNavigatorKey.isReady()) {
    fn();
    return;
  }
  const off = appNavigatorKey.addListener('ready', () => {
    off();
    fn();
  });
}

/** Settles every opening still waiting: the navigator is going away, and its pages with it. */
export function settleOpenPages(): void {
  for (const settle of [...openPages]) settle();
}

export const Nav = {
  /**
   * Opens the article page for `article`, or for the story `id` when only the id is known; with `replace`,
   * in place of the page on top (the composer, once its article is out).
   */
  article({
    article,
    id,
    replace,
  }: {
    article?: Article | null;
    id?: number | null;
    replace?: boolean;
  }): Promise<void> {
    const storyId = article?.id ?? id;
    if (!isId(storyId)) {
      console.warn(`[nav] no story to open for id ${String(storyId)}`);
      return Promise.resolve();
    }
    if (article) handOver(article);
    return push('Article', { id: storyId }, replace);
  },

  /** Opens the story a permalink names by its slug; the page resolves it, with its error and retry. */
  articleBySlug(slug: string): Promise<void> {
    return push('Article', { slug });
  },

  /** Opens the article page for a story link that names none: the page says so, with its retry. */
  noStory(): Promise<void> {
    return push('Article', {});
  },

  /** Opens the feed of a section (a term of the "category" taxonomy) or of a tag (any other). */
  term(term: Term): Promise<void> {
    const filter = term.taxonomy === 'category' ? { categoryId: term.id } : { tagId: term.id };
    return push('Feed', { title: term.name, ...filter });
  },

  /** Opens an author's feed; its title is Arabic in both interface languages. */
  author(id: number, name: string): Promise<void> {
    return push('Feed', { title: 'مقالات ' + name, authorId: id });
  },

  /** Opens a feed with the filters given (the sections screen's search tile). */
  feed(params: FeedParams): Promise<void> {
    return push('Feed', params);
  },

  /** Opens the list of phrases the voice assistant did not understand (from the options). */
  failedVoiceCommands(): Promise<void> {
    return push('FailedVoiceCommands', undefined);
  },

  /** Opens an account or settings page on top. */
  page(name: SettingsPage): Promise<void> {
    return push(name, undefined);
  },

  /** Puts `name` in place of the page on top, which is not kept underneath. */
  replace(name: SettingsPage): void {
    if (appNavigatorKey.isReady()) appNavigatorKey.dispatch(StackActions.replace(name));
  },

  /** Closes the page on top, back to the one it was opened from. */
  back(): void {
    if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) appNavigatorKey.goBack();
  },
};

/**
 * Closes every page above the root scaffold. In a browser this goes back through the history, as the
 * back button does, so the root does not take the navigator's own history move for a back press.
 */
export function popToRoot(): void {
  if (!appNavigatorKey.isReady()) return;
  const above = (appNavigatorKey.getRootState()?.routes.length ?? 1) - 1;
  if (above > 0 && !closeTopPages(above)) appNavigatorKey.dispatch(StackActions.popToTop());
}

/**
 * Pushes the page registered as `name`, when the navigator has one by that name (pages other
 * screens add, such as the sections and the options). Answers whether it did.
 */
export function pushNamed(name: string): boolean {
  if (!appNavigatorKey.isReady()) return false;
  const names = appNavigatorKey.getRootState()?.routeNames ?? [];
  if (!names.includes(name as keyof RootStackParamList)) {
    console.info(`[nav] no page ${name}`);
    return false;
  }
  appNavigatorKey.dispatch(StackActions.push(name));
  return true;
}
