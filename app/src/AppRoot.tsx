// The shell's navigator: one stack with the root scaffold at its bottom and the article and feed pages
// pushed above it, behind the container handle that `Nav` pushes through.
import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { appNavigatorKey, linking, settleOpenPages, type RootStackParamList } from './navigation';
import {
  ArticleScreen,
  ComposeScreen,
  FailedVoiceCommandsScreen,
  FeedScreen,
  FollowedSectionsScreen,
  ForgotPasswordScreen,
  KeywordsHashtagsScreen,
  LoginScreen,
  OptionsScreen,
  prefetchScreens,
  RegisterScreen,
  RssSourcesScreen,
  SavedScreen,
  SectionsScreen,
} from './lazyScreens';
import { RootScaffold } from './screens/RootScaffold';
import { navigationTheme, textStyleOf, useAppTheme } from './theme';
import { PageTitle } from './widgets/PageTitle';
import { useTexts } from './widgets/useTexts';

/**
 * The stack is built once at module level, so its Navigator and Screen components keep the same
 * identity for the life of the app. Made inside AppRoot, each render would produce a new component
 * type and React would remount the stack, losing the open pages. The type argument ties screen
 * names and their params to RootStackParamList, so a page has to be listed there before it can be
 * registered below.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The shell's title, also the browser tab's. */
const appTitle = 'زافو';

export interface AppRootProps {
  /** Right to left for every language but English. */
  direction: 'ltr' | 'rtl';
}

export function AppRoot({ direction }: AppRootProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  const pageOptions = useMemo<NativeStackNavigationOptions>(() => {
    const title = textStyleOf(theme.topBar.title);
    return {
      headerStyle: { backgroundColor: theme.topBar.backgroundColor },
      // The title gives way to the bar's actions on a narrow or zoomed window instead of running under them.
      ...({ headerTitleContainerStyle: { flexShrink: 1 } } as object),
      headerTintColor: theme.topBar.foregroundColor,
      headerShadowVisible: theme.topBar.elevation > 0,
      headerTitleAlign: theme.topBar.centerTitle ? 'center' : 'left',
      headerTitle: ({ children }) => (
        <PageTitle
          style={{
            fontFamily: title.fontFamily,
            fontSize: title.fontSize ?? 22,
            color: theme.topBar.foregroundColor,
          }}
        >
          {children}
        </PageTitle>
      ),
      contentStyle: { backgroundColor: theme.screenBackground },
      // Named "back" in the reader's language (the stock button reads the previous page's title and an
      // English "back"), with a whole 48-point target.
      headerLeft: (props) =>
        props.canGoBack ? (
          <HeaderBackButton
            {...props}
            displayMode="minimal"
            accessibilityLabel={texts.back}
            style={{ minWidth: 48, minHeight: 48, marginHorizontal: 3, justifyContent: 'center' }}
          />
        ) : null,
    };
  }, [theme, texts]);

  // Pages that go away with the navigator count as closed for whoever opened them.
  useEffect(() => settleOpenPages, []);
  // The pages' code once the first screen has had its turn, so a story opens without waiting for it.
  useEffect(() => {
    const timer = setTimeout(() => void prefetchScreens(), 1500);
    return () => clearTimeout(timer);
  }, []);

  return (
    <NavigationContainer
      ref={appNavigatorKey}
      linking={linking}
      direction={direction}
      theme={navTheme}
      documentTitle={{ formatter: () => appTitle }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={pageOptions}>
        <Stack.Screen name="Home" component={RootScaffold} options={{ headerShown: false, title: appTitle }} />
        <Stack.Screen name="Article" component={ArticleScreen} options={{ title: texts.article }} />
        <Stack.Screen
          name="Feed"
          component={FeedScreen}
          options={({ route }) => ({ title: route.params?.title ?? '' })}
        />
        <Stack.Screen
          name="FailedVoiceCommands"
          component={FailedVoiceCommandsScreen}
          options={{ title: texts.failedVoiceCommands }}
        />
        <Stack.Screen name="Sections" component={SectionsScreen} options={{ title: texts.navSections }} />
        <Stack.Screen name="Login" component={LoginScreen} options={{ title: texts.signInTitle }} />
        <Stack.Screen name="Register" component={RegisterScreen} options={{ title: texts.newAccount }} />
        <Stack.Screen
          name="ForgotPassword"
          component={ForgotPasswordScreen}
          options={{ title: texts.resetPasswordTitle }}
        />
        <Stack.Screen name="Compose" component={ComposeScreen} options={{ title: texts.writeArticle }} />
        <Stack.Screen name="Options" component={OptionsScreen} options={{ title: texts.options }} />
        {/* The source picker's texts are Arabic in both interface languages. */}
        <Stack.Screen name="RssSources" component={RssSourcesScreen} options={{ title: 'مصادر RSS' }} />
        <Stack.Screen
          name="FollowedSections"
          component={FollowedSectionsScreen}
          options={{ title: texts.followedSections }}
        />
        <Stack.Screen name="Saved" component={SavedScreen} options={{ title: texts.savedStories }} />
        <Stack.Screen
          name="KeywordsHashtags"
          component={KeywordsHashtagsScreen}
          options={{ title: texts.keywordsAndHashtags }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
