// The account pages in the shell's navigator: sign-in and registration replace each other and return to
// the page that opened them, a double tap sends one request, and the account tab follows the sign-in.
import { FakeDeviceAppearance } from '../../../test/fakes/fakeDeviceAppearance';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { AppRoot } from '../../AppRoot';
import { Credentials } from '../../models/credentials';
import { WpUser } from '../../models/wpUser';
import { Nav, appNavigatorKey } from '../../navigation';
import { ServicesProvider } from '../../serviceContext';
import { Api, type AuthResult } from '../../services/api';
import { SettingsStore } from '../../services/storage';
import { AuthProvider } from '../../state/authProvider';
import { NavProvider, TopLevel } from '../../state/navProvider';
import { RadioProvider } from '../../state/radioProvider';
import { Registry } from '../../state/registry';
import { ThemeProvider } from '../../state/themeProvider';
import { withControllers } from '../../../test/fakes/testControllers';

// Runs the account pages inside the real app root and navigator, with a fake API whose sign-in
// answer the test releases when it chooses. Tests follow the stack of route names while moving
// between pages, and read the account tab to see the result of signing in or out. The auth
// provider and the test share one settings store, so saved credentials can be checked directly.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The other top-level screens are not what these tests are about.
jest.mock('../HomeTabsScreen', () => {
  // The stub accepts a ref because the root scaffold attaches one to the home screen.
  const { forwardRef } = require('react');
  return { HomeTabsScreen: forwardRef(() => null) };
});
jest.mock('../RadioScreen', () => ({ RadioScreen: () => null }));
jest.mock('../SearchScreen', () => ({ SearchScreen: () => null }));

/**
 * The given fields are spread last and so override the defaults: `{ name: '' }` yields a
 * contributor with an empty name.
 */
const user = (fields: Record<string, unknown>) =>
  WpUser.fromJson({ id: 6, name: 'رنا صالح', username: 'rana.saleh', roles: ['contributor'], ...fields });

/**
 * Records each sign-in request and leaves it pending, which holds open the window in which a
 * second tap could send another.
 */
function fakeApi() {
  const logins: string[][] = [];
  let answer: (r: AuthResult) => void = () => undefined;
  const api = {
    // A promise that never settles keeps article lists waiting, so no late result redraws the
    // screen during a test.
    fetchArticles: () => new Promise(() => undefined),
    login: (u: string, p: string) => {
      logins.push([u, p]);
      return new Promise<AuthResult>((resolve) => (answer = resolve));
    },
  };
  // Wrapped in a function so that the current resolver is looked up at call time. Returning the
  // variable itself would hand out the initial one that does nothing.
  return { api, logins, answer: (r: AuthResult) => answer(r) };
}

async function renderShell(api: object) {
  const store = new SettingsStore();
  // The store is ready before the auth provider can be made from it; with nothing stored, the
  // shell starts signed out.
  await store.init(new MemoryKeyValueStore(), new MemorySecureStore());
  const nav = new NavProvider();
  const registry = new Registry()
    .provide(Api, api as Api)
    .lazy(ThemeProvider, () => new ThemeProvider({ store, device: new FakeDeviceAppearance() }))
    .lazy(AuthProvider, (r) => new AuthProvider(r.get(Api), store))
    .provide(NavProvider, nav)
    .provide(
      RadioProvider,
      new RadioProvider({
        siteBaseUrl: 'http://127.0.0.1:9',
        createPlayer: new FakeAudio().factory,
        download: new FakeDownloads().download,
        settings: { radioVoice: 'ar-EG-SalmaNeural', setRadioVoice: async () => undefined },
      }),
    );
  withControllers(registry, store);
  render(
    <ServicesProvider registry={registry}>
      <AppRoot direction="rtl" />
    </ServicesProvider>,
  );
  // Navigating through the shared key needs a mounted navigator, so no test gets to act before
  // this holds.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  return { registry, nav, store };
}

const routes = () => appNavigatorKey.getRootState()?.routes.map((r) => r.name);

test('"create one" replaces the sign-in page; "sign in" from there returns to the page that opened it', async () => {
  await renderShell(fakeApi().api);
  act(() => void Nav.page('Login'));
  await waitFor(() => expect(routes()).toEqual(['Home', 'Login']));
  fireEvent.press(screen.getByTestId('login-to-register'));
  // Still two routes: registration took the sign-in page's place. Had it been pushed on top, the
  // way back below would end at Login instead of Home.
  await waitFor(() => expect(routes()).toEqual(['Home', 'Register']));
  fireEvent.press(screen.getByTestId('register-to-login'));
  await waitFor(() => expect(routes()).toEqual(['Home']));
});

test('a double tap on "sign in" sends one request; success closes the page and the tab shows the profile', async () => {
  const { api, logins, answer } = fakeApi();
  const { nav, store } = await renderShell(api);
  act(() => nav.setIndex(TopLevel.account));
  expect(screen.getByTestId('account-signed-out')).toBeTruthy();
  act(() => void Nav.page('Login'));
  await waitFor(() => expect(screen.getByTestId('login-user')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('login-user'), 'rana.saleh');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pass word');
  // Two taps and the keyboard's submit all arrive while the first request is unanswered, so
  // exactly one entry may be recorded.
  fireEvent.press(screen.getByTestId('login-submit'));
  fireEvent.press(screen.getByTestId('login-submit'));
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  expect(logins).toEqual([['rana.saleh', 'pass word']]);
  // Settles the pending request inside an async act, letting the sign-in finish and the views
  // redraw before the route check.
  await act(async () => answer({ user: user({}), credentials: new Credentials('rana.saleh', 'app') }));
  await waitFor(() => expect(routes()).toEqual(['Home']));
  // A contributor reads their articles but does not write from the app.
  expect(screen.getByTestId('account-my-articles')).toBeTruthy();
  expect(screen.queryByTestId('account-write')).toBeNull();
  expect(screen.getByTestId('account-username')).toHaveTextContent('@rana.saleh');
  expect(screen.getByTestId('account-role')).toHaveTextContent('مساهم');
  fireEvent.press(screen.getByTestId('account-sign-out'));
  expect(screen.getByTestId('account-signed-out')).toBeTruthy();
  // Signing out has to clear the stored credentials too, or the next start could find them again.
  expect(store.credentials).toBeNull();
});

// The initial is a whole character, not a UTF-16 unit: '𝒜' takes two units, and the first alone
// would be unreadable. The third name begins with a space, which is skipped to reach 'Z'. An empty
// name falls back to '؟'.
test.each([
  ['an empty name', { name: '' }, '؟'],
  ['a name that starts with a surrogate pair', { name: '𝒜lice' }, '𝒜'],
  ['a mixed-direction name', { name: ' Zaid زيد ' }, 'Z'],
])('without an avatar, %s shows the initial of its name', async (_name, fields, initial) => {
  const api = {
    fetchArticles: () => new Promise(() => undefined),
    login: async () => ({ user: user(fields), credentials: new Credentials('x', 'y') }),
  };
  const { registry, nav } = await renderShell(api);
  // Signs in through the provider directly, as the sign-in page plays no part in choosing the
  // initial.
  await act(() => registry.get(AuthProvider).login('x', 'y'));
  act(() => nav.setIndex(TopLevel.account));
  expect(screen.getByTestId('account-avatar-initial')).toHaveTextContent(initial);
});
