// Where every kind of controller is made. Start-up registers one factory per kind, wired from the shared
// objects, the settings store and the device ports; a view asks for its controller by kind with only what
// the view alone knows (a story's id, a route's parameters) and never lists a dependency, so none can be
// forgotten. A new screen adds its kind here and asks for it with `useController('kind', params)`.
import { appTextFor, type AppText } from '../l10n/appText';
import { Api } from '../services/api';
import { BatteryOptimizationService } from '../services/batteryOptimization';
import { liveEventFeed, LiveWsService } from '../services/liveWsService';
import { OverlayPermissionService } from '../services/overlayPermission';
import { PushService } from '../services/pushService';
import { UpdateService } from '../services/updateService';
import { VoiceAssistantService } from '../services/voiceAssistant';
import type { Article } from '../models/article';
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
import type { HomeTabsHandle } from '../state/backHandling';
import { NavProvider } from '../state/navProvider';
import { AutoUpdateProvider } from '../state/autoUpdateProvider';
import { CategorySelectionProvider } from '../state/categorySelectionProvider';
import { LanguageProvider } from '../state/languageProvider';
import { NotificationProvider } from '../state/notificationProvider';
import { RadioProvider } from '../state/radioProvider';
import type { Registry } from '../state/registry';
import { RssSelectionProvider } from '../state/rssSelectionProvider';
import { SavedStories } from '../state/savedStories';
import { showBriefMessage } from '../utils/briefMessages';
import { LoginController, PasswordResetController, RegisterController } from './accountForms';
import { BreakingNewsPopupController, PushPopupController } from './alertPopupControllers';
import { ArticleController } from './articleController';
import { BodyLinksController, type InAppDestinations } from './bodyLinks';
import { CategoryFeedController } from './categoryFeedController';
import { CommentsController, type CommentsTexts } from './commentsController';
import { FinanceSource, type FinanceFeed } from './financeSource';
import { GalleryController } from './galleryController';
import { HomeTabsController, type FeedTabInput } from './homeTabsController';
import { OptionsController } from './optionsController';
import { OutsideLinks } from './outsideLinks';
import { reactionStoreOf, ReactionsController } from './reactionsController';
import { RootBack } from './rootBack';
import { SearchController } from './searchController';
import { ShareSheetController, type ShareableStory } from './shareSheetController';
import { SnackMessages } from './snackMessages';
import { StartupPromptsController } from './startupPromptsController';
import { FinanceTickerController } from './tickers';
import { VoiceCommandExecutor, type AssistantNavigator } from './voiceCommandExecutor';
import { VoicePill } from './voicePill';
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

function factoriesOf({ registry: r, store, ports, siteBaseUrl, buildNumber, appVersion }: ControllerInputs) {
  // Read at each call, never at creation: a controller made before a language switch speaks the new one.
  const texts = (): AppText => appTextFor(r.get(LanguageProvider).appLanguage);
  const live = () => liveEventFeed(r.get(LiveWsService));
  const homeFeedStore = homeFeedStoreOf(store);
  const reactionStore = reactionStoreOf(store);
  // Saved stories exist where the app keeps them (not in the overlay window, nor in every test).
  const saved = () => (r.has(SavedStories) ? r.get(SavedStories) : null);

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

    // ---- the article page ----
    article: (p: { id?: number; slug?: string; article?: Article | null }) => {
      // A saved story opens from its kept record, so it reads with no network; the saved list hands over
      // only the story's card, without its body.
      const handed = p.article ?? null;
      const kept = p.id === undefined || (handed !== null && handed.contentHtml !== '') ? null : saved()?.story(p.id);
      return new ArticleController(
        { api: r.get(Api), radio: r.get(RadioProvider) },
        { article: kept?.article ?? handed, id: p.id, slug: p.slug },
      );
    },
    snackMessages: () => new SnackMessages(),
    bodyLinks: (destinations: InAppDestinations) =>
      new BodyLinksController({ api: r.get(Api), opener: ports.urlOpener, siteBaseUrl, destinations }),
    comments: (p: { articleId: number; texts: CommentsTexts; messages: SnackMessages }) =>
      new CommentsController(
        {
          api: r.get(Api),
          auth: r.get(AuthProvider),
          texts: p.texts,
          showMessage: p.messages.show,
          kept: saved()?.story(p.articleId)?.comments,
        },
        p.articleId,
      ),
    reactions: (p: { article: Article }) =>
      new ReactionsController({ api: r.get(Api), store: reactionStore, tell: showBriefMessage }, p.article),
    shareSheet: (p: {
      story: ShareableStory;
      onShared?: () => void;
      close: () => void;
      messages: SnackMessages;
      linkCopiedText: string;
    }) =>
      new ShareSheetController(
        {
          opener: ports.urlOpener,
          clipboard: ports.clipboard,
          dialog: ports.shareDialog,
          close: p.close,
          showMessage: (text) => p.messages.show(text),
          linkCopiedText: p.linkCopiedText,
          siteBaseUrl,
        },
        p.story,
        p.onShared,
      ),
    outsideLinks: () => new OutsideLinks({ opener: ports.urlOpener, haptics: ports.haptics, siteBaseUrl, appVersion }),

    // ---- the tabs and their feeds ----
    finance: () => new FinanceSource({ api: r.get(Api), language: r.get(LanguageProvider), live: live() }),
    homeTabs: (p: { finance: FinanceFeed }) =>
      new HomeTabsController({ api: r.get(Api), radio: r.get(RadioProvider), finance: p.finance }),
    categoryFeed: (p: { input: FeedTabInput }) =>
      new CategoryFeedController({
        api: r.get(Api),
        store: homeFeedStore,
        rssSelection: r.get(RssSelectionProvider),
        radio: r.get(RadioProvider),
        input: p.input,
      }),
    financeTicker: (p: { finance: FinanceFeed }) =>
      new FinanceTickerController({ finance: p.finance, language: r.get(LanguageProvider) }),
    gallery: () => new GalleryController(),

    // ---- the other top-level screens ----
    search: () => {
      const languages = r.get(LanguageProvider);
      const nav = r.get(NavProvider);
      return new SearchController({
        api: r.get(Api),
        rss: r.get(RssSelectionProvider),
        radio: r.get(RadioProvider),
        speech: r.get(VoiceAssistantService).recognizer,
        voiceLanguage: () => languages.voiceCommandsLanguage,
        onSearchRequest: (listener) => nav.requests.on('search', ({ query }) => listener(query)),
      });
    },
    options: () =>
      new OptionsController(store, r.get(NotificationProvider), r.get(VoiceAssistantService), {
        permission: new OverlayPermissionService(ports.native),
        appState: ports.appState,
      }),
    rootBack: (p: { homeTabs: () => HomeTabsHandle | null; showHint: () => void }) =>
      new RootBack(
        { nav: r.get(NavProvider), homeTabs: p.homeTabs, exit: ports.appExit, showHint: p.showHint },
        ports.backPress,
      ),

    // ---- above every screen ----
    pushPopup: (p: { openArticle: (id: number) => void }) => {
      const push = r.get(PushService);
      return new PushPopupController({
        onData: (listener) => push.events.on('data', listener),
        openArticle: p.openArticle,
      });
    },
    breakingPopup: (p: { openArticle: (id: number) => void }) => {
      const socket = r.get(LiveWsService);
      return new BreakingNewsPopupController({
        onBreaking: (listener) => socket.events.on('breaking', listener),
        connect: () => void socket.connect(),
        dismissedId: () => store.dismissedBreakingId,
        setDismissedId: (id) => void store.setDismissedBreakingId(id).catch(() => undefined),
        openArticle: p.openArticle,
      });
    },
    startupPrompts: (p: { isMounted: () => boolean }) =>
      new StartupPromptsController({
        settings: store,
        battery: new BatteryOptimizationService(ports.native),
        update: new UpdateService({ transport: ports.transport, siteBaseUrl, buildNumber }),
        urls: ports.urlOpener,
        isMounted: p.isMounted,
      }),
    voicePill: () => new VoicePill(r.get(VoiceAssistantService)),
    voiceCommands: (p: { navigator: AssistantNavigator; onVoiceKey: (listener: () => void) => () => void }) =>
      new VoiceCommandExecutor({
        assistant: r.get(VoiceAssistantService),
        radio: r.get(RadioProvider),
        api: r.get(Api),
        navigator: p.navigator,
        appExit: ports.appExit,
        onVoiceKey: p.onVoiceKey,
      }),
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
