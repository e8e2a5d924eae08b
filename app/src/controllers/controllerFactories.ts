// Where every kind of controller is made. Start-up registers one factory per kind, wired from the shared
// objects, the settings store and the device ports; a view asks for its controller by kind with only what
// the view alone knows (a story's id, a route's parameters) and never lists a dependency, so none can be
// forgotten. A new screen adds its kind here and asks for it with `useController('kind', params)`.
import { appTextFor, type AppText } from '../l10n/appText';
import { Api } from '../services/api';
import { liveEventFeed, LiveWsService } from '../services/liveWsService';
import type { AppExit } from '../services/ports/appExit';
import type { AppStateSource } from '../services/ports/appState';
import type { BackPressSource } from '../services/ports/backPress';
import type { Clipboard } from '../services/ports/clipboard';
import type { Haptics } from '../services/ports/haptics';
import type { HttpTransport } from '../services/ports/http';
import type { NativeChannels } from '../services/ports/nativeChannels';
import type { ShareDialog } from '../services/ports/shareDialog';
import type { UrlOpener } from '../services/ports/urlOpener';
import type { SettingsStore } from '../services/storage';
import { AuthProvider } from '../state/authProvider';
import { AutoUpdateProvider } from '../state/autoUpdateProvider';
import { CategorySelectionProvider } from '../state/categorySelectionProvider';
import { LanguageProvider } from '../state/languageProvider';
import { NotificationProvider } from '../state/notificationProvider';
import { RadioProvider } from '../state/radioProvider';
import type { Registry } from '../state/registry';
import { RssSelectionProvider } from '../state/rssSelectionProvider';
import { SavedStories } from '../state/savedStories';
import { LoginController, PasswordResetController, RegisterController } from './accountForms';
import { ComposeController } from './composeController';
import { FailedVoiceCommandsController } from './failedVoiceCommandsController';
import { FeedController, type FeedFilter } from './feedController';
import { FollowedSectionsController } from './followedSectionsController';
import { HomeFeedController, homeFeedStoreOf } from './homeFeedController';
import { KeywordsController } from './keywordsController';
import { RadioScreenController } from './radioScreenController';
import { AddSourceController, RssSourcesController } from './rssSourcesController';
import { SavedListController } from './savedListController';
import { SectionsController } from './sectionsController';

/** The device facilities views reach only through their controllers. */
export interface ViewPorts {
  urlOpener: UrlOpener;
  clipboard: Clipboard;
  shareDialog: ShareDialog;
  haptics: Haptics;
  appExit: AppExit;
  backPress: BackPressSource;
  native: NativeChannels;
  appState: AppStateSource;
  transport: HttpTransport;
}

export interface ControllerInputs {
  /** The shared objects, looked up when a controller is made (lazy ones are made then). */
  registry: Registry;
  store: SettingsStore;
  ports: ViewPorts;
  siteBaseUrl: string;
  buildNumber: number;
  appVersion: string;
}

/** What every kind makes: something a view can own (started when shown, disposed when it goes). */
export interface Ownable {
  start?(): void;
  dispose(): void;
}

function factoriesOf({ registry: r, store }: ControllerInputs) {
  // Read at each call, never at creation: a controller made before a language switch speaks the new one.
  const texts = (): AppText => appTextFor(r.get(LanguageProvider).appLanguage);
  const live = () => liveEventFeed(r.get(LiveWsService));
  const homeFeedStore = homeFeedStoreOf(store);

  return {
    homeFeed: (p: { contextKey: string }) =>
      new HomeFeedController({
        api: r.get(Api),
        store: homeFeedStore,
        autoUpdate: r.get(AutoUpdateProvider),
        rssSelection: r.get(RssSelectionProvider),
        categorySelection: r.get(CategorySelectionProvider),
        interest: r.get(NotificationProvider),
        radio: r.get(RadioProvider),
        live: live(),
        contextKey: p.contextKey,
        // The view hands the tab's label on mount (`setLabels`); labels are phrases, worded where shown.
        contextLabel: '',
        playlistLabel: { text: 'todaysNews' },
      }),
    feed: (filter: FeedFilter) =>
      new FeedController({
        api: r.get(Api),
        autoUpdate: r.get(AutoUpdateProvider),
        rssSelection: r.get(RssSelectionProvider),
        live: live(),
        filter,
      }),
    radioScreen: () =>
      new RadioScreenController({
        api: r.get(Api),
        radio: r.get(RadioProvider),
        sources: r.get(RssSelectionProvider),
        sections: r.get(CategorySelectionProvider),
        interests: r.get(NotificationProvider),
        label: { text: 'radioBrand' },
      }),
    savedList: () =>
      new SavedListController({
        saved: r.get(SavedStories),
        radio: r.get(RadioProvider),
        label: { text: 'savedStories' },
      }),
    sections: () => new SectionsController(r.get(Api)),
    followedSections: () =>
      new FollowedSectionsController(r.get(Api), r.get(CategorySelectionProvider), r.get(NotificationProvider)),
    keywords: () => new KeywordsController(r.get(NotificationProvider)),
    failedVoiceCommands: () => new FailedVoiceCommandsController(r.get(Api)),
    login: () => new LoginController(r.get(AuthProvider), texts),
    register: () => new RegisterController(r.get(AuthProvider), texts),
    passwordReset: () => new PasswordResetController(r.get(AuthProvider), texts),
    compose: () => new ComposeController(r.get(Api), r.get(AuthProvider), texts),
    rssSources: () => new RssSourcesController(r.get(Api)),
    addSource: () => new AddSourceController(r.get(Api)),
  } satisfies Record<string, (...params: never[]) => Ownable>;
}

export type ControllerFactories = ReturnType<typeof factoriesOf>;
export type ControllerKind = keyof ControllerFactories;
/** What a view hands in for `kind`: nothing, or one object of its own values. */
export type ControllerParams<K extends ControllerKind> = Parameters<ControllerFactories[K]>;
export type ControllerOf<K extends ControllerKind> = ReturnType<ControllerFactories[K]>;

/** The factories of every kind, published in the registry by start-up. */
export class Controllers {
  private readonly factories: ControllerFactories;

  constructor(inputs: ControllerInputs) {
    this.factories = factoriesOf(inputs);
  }

  /** The kinds that can be asked for. */
  get kinds(): readonly ControllerKind[] {
    return Object.keys(this.factories) as ControllerKind[];
  }

  /** A new controller of `kind`, not yet started: its owner starts and disposes it. */
  make<K extends ControllerKind>(kind: K, ...params: ControllerParams<K>): ControllerOf<K> {
    const factory = this.factories[kind] as (...p: ControllerParams<K>) => ControllerOf<K>;
    return factory(...params);
  }
}

/** Called once by start-up: every view's controller is made from this registry's objects from then on. */
export function registerControllers(inputs: ControllerInputs): Controllers {
  const controllers = new Controllers(inputs);
  inputs.registry.provide(Controllers, controllers);
  return controllers;
}
