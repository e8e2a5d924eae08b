// On the web, the pages pushed above the root scaffold, loaded on demand: none of them is on the first frame, and the
// article page brings the HTML renderer, the largest part of the web bundle. On the web each one is a chunk
// of its own, fetched when idle after start (so opening a story stays instant) or when first opened, with
// the shared loading view in between; on Android they are in the one bundle and resolve at once.
import { lazy, Suspense, type ComponentType } from 'react';

import { loadTextsFor } from './l10n/appText';
import { QLoading } from './widgets/QLoading';
// In the start-up bundle: the saved list is opened by its address with no network, and a page behind
// Suspense is revealed only after React's wait for its fallback (a few hundred milliseconds at start). Its
// own code is small; what it draws with is the home feed's.
import { SavedScreen as EagerSavedScreen } from './screens/SavedScreen';

type Loader<P> = () => Promise<ComponentType<P>>;

interface LazyScreen<P> {
  Screen: ComponentType<P>;
  /** Starts fetching the page's code; idempotent. */
  prefetch: () => Promise<unknown>;
}

function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (e: unknown) => {
        // A failed fetch (offline) is tried again on the next open rather than remembered.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(fetchOnce);
  function Screen(props: P) {
    return (
      <Suspense fallback={<QLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, prefetch: () => fetchOnce().catch(() => undefined) };
}

// The top-level screens behind the first one: mounted (and so fetched) right after start, kept alive after.
const topLevel = {
  Radio: lazyScreen(() => import('./screens/RadioScreen').then((m) => m.RadioScreen)),
  Search: lazyScreen(() => import('./screens/SearchScreen').then((m) => m.SearchScreen)),
  Account: lazyScreen(() => import('./screens/AccountScreen').then((m) => m.AccountScreen)),
};

export const RadioScreen = topLevel.Radio.Screen;
export const SearchScreen = topLevel.Search.Screen;
export const AccountScreen = topLevel.Account.Screen;

const screens = {
  Article: lazyScreen(() => import('./screens/ArticleScreen').then((m) => m.ArticleScreen)),
  Feed: lazyScreen(() => import('./screens/FeedScreen').then((m) => m.FeedScreen)),
  FailedVoiceCommands: lazyScreen(() =>
    import('./screens/FailedVoiceCommandsScreen').then((m) => m.FailedVoiceCommandsScreen),
  ),
  Sections: lazyScreen(() => import('./screens/SectionsScreen').then((m) => m.SectionsScreen)),
  Login: lazyScreen(() => import('./screens/LoginScreen').then((m) => m.LoginScreen)),
  Register: lazyScreen(() => import('./screens/RegisterScreen').then((m) => m.RegisterScreen)),
  ForgotPassword: lazyScreen(() => import('./screens/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen)),
  Compose: lazyScreen(() => import('./screens/ComposeScreen').then((m) => m.ComposeScreen)),
  Options: lazyScreen(() => import('./screens/OptionsScreen').then((m) => m.OptionsScreen)),
  RssSources: lazyScreen(() => import('./screens/RssSourcesScreen').then((m) => m.RssSourcesScreen)),
  FollowedSections: lazyScreen(() => import('./screens/FollowedSectionsScreen').then((m) => m.FollowedSectionsScreen)),
  KeywordsHashtags: lazyScreen(() => import('./screens/KeywordsHashtagsScreen').then((m) => m.KeywordsHashtagsScreen)),
};

export const ArticleScreen = screens.Article.Screen;
export const FeedScreen = screens.Feed.Screen;
export const FailedVoiceCommandsScreen = screens.FailedVoiceCommands.Screen;
export const SectionsScreen = screens.Sections.Screen;
export const LoginScreen = screens.Login.Screen;
export const RegisterScreen = screens.Register.Screen;
export const ForgotPasswordScreen = screens.ForgotPassword.Screen;
export const ComposeScreen = screens.Compose.Screen;
export const OptionsScreen = screens.Options.Screen;
export const RssSourcesScreen = screens.RssSources.Screen;
export const FollowedSectionsScreen = screens.FollowedSections.Screen;
export const SavedScreen = EagerSavedScreen;
export const KeywordsHashtagsScreen = screens.KeywordsHashtags.Screen;

/**
 * Fetches every page's code, the article page first, one after the other so start-up keeps the network;
 * then the English texts, so a switch of language is instant.
 */
export async function prefetchScreens(): Promise<void> {
  for (const s of Object.values(screens)) await s.prefetch();
  await loadTextsFor('en').catch(() => undefined);
}
