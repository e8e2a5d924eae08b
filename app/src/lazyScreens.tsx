// The pages above the root scaffold. On Android (and under Jest) every screen is in the one bundle, so they
// are the screens themselves; the web build loads them on demand (lazyScreens.web.tsx).
export { AccountScreen } from './screens/AccountScreen';
export { ArticleScreen } from './screens/ArticleScreen';
export { ComposeScreen } from './screens/ComposeScreen';
export { FailedVoiceCommandsScreen } from './screens/FailedVoiceCommandsScreen';
export { FeedScreen } from './screens/FeedScreen';
export { FollowedSectionsScreen } from './screens/FollowedSectionsScreen';
export { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
export { KeywordsHashtagsScreen } from './screens/KeywordsHashtagsScreen';
export { LoginScreen } from './screens/LoginScreen';
export { OptionsScreen } from './screens/OptionsScreen';
export { RadioScreen } from './screens/RadioScreen';
export { RegisterScreen } from './screens/RegisterScreen';
export { RssSourcesScreen } from './screens/RssSourcesScreen';
export { SavedScreen } from './screens/SavedScreen';
export { SearchScreen } from './screens/SearchScreen';
export { SectionsScreen } from './screens/SectionsScreen';

/** Nothing to fetch: the code is already here. */
export async function prefetchScreens(): Promise<void> {}
