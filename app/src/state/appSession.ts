// The app session wires the outside world to the app: the lifecycle (the foreground flag and the
// work of every return to the front), the overlay window's messages, the native method channels, and
// every road that asks to open a story (links handed to the app included). Views never listen to these
// themselves; they subscribe here.
import { ZafoCarIntegrationService, type CarCallSource } from '../services/carIntegrationService';
import { HardwareKeysService, type HardwareKeyCallSource } from '../services/hardwareKeys';
import type { AppStateSource } from '../services/ports/appState';
import type { IncomingLinks } from '../services/ports/incomingLinks';
import { carIntegrationChannel, hardwareKeysChannel, type NativeChannels } from '../services/ports/nativeChannels';
import { overlayArticleId } from '../services/overlayMessages';
import { parseStoryLink, type FeedLinkParams, type StoryLink } from '../services/storyLinks';
import { Emitter, type Unsubscribe } from '../utils/emitter';
import { AppLifecycle } from './appLifecycle';

export interface NativeCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * Something outside the screens asks the app to show a page: the overlay, a notification, a link. Each
 * names where it came from, for the log.
 */
export type OpenRequest =
  /** A story by its id. */
  | { readonly kind: 'article'; readonly id: number; readonly source: string }
  /** A link names a story by its slug (a permalink); the article page resolves it. */
  | { readonly kind: 'slug'; readonly slug: string; readonly source: string }
  /** A link asks for a feed. */
  | { readonly kind: 'feed'; readonly params: FeedLinkParams; readonly source: string }
  /** A story link whose id or slug is none: the article page says there is no such story. */
  | { readonly kind: 'noStory'; readonly source: string };

export interface AppSessionEvents extends Record<string, unknown> {
  /** The app came back to the front (not at the first start). */
  resumed: void;
  /** A call on "zafo_car_integration". */
  car: NativeCall;
  /** A call on "zafo_hardware_keys". */
  hardwareKey: NativeCall;
}

export interface AppSessionDeps {
  appState: AppStateSource;
  native: NativeChannels;
  /** Writes the foreground flag the background task reads. */
  setAppForeground: (inFront: boolean) => Promise<void>;
  /** Links handed to the app from outside; none when absent. */
  links?: IncomingLinks;
  /** The site whose addresses are the app's stories. */
  siteBaseUrl: string;
}

/** Outside text for a one-line log: quoted, and cut short. */
function logForm(text: string): string {
  return JSON.stringify(text.length > 160 ? `${text.slice(0, 160)}…` : text);
}

export class AppSession implements CarCallSource, HardwareKeyCallSource {
  readonly events = new Emitter<AppSessionEvents>('session');
  /** Car connections as radio events; start-up passes them to the radio. */
  readonly car = new ZafoCarIntegrationService(this);
  /** The volume key's long press; the voice assistant's controller subscribes while it is shown. */
  readonly hardwareKeys = new HardwareKeysService(this);
  private readonly stops: Unsubscribe[] = [];
  /** Who opens the pages asked for: the newest subscriber only, so a request opens once. */
  private readonly openers: ((request: OpenRequest) => void)[] = [];
  /** The newest request that came while nobody could open it (a tap that started the app). */
  private pendingOpen: OpenRequest | null = null;
  private started = false;
  private initialLinkRead = false;

  constructor(private readonly deps: AppSessionDeps) {}

  get isStarted(): boolean {
    return this.started;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const lifecycle = new AppLifecycle(() => this.events.emit('resumed'), this.deps.setAppForeground);
    lifecycle.start();
    this.stops.push(this.deps.appState.subscribe((state) => lifecycle.onChange(state)));
    this.stops.push(
      this.deps.native.onOverlayMessage((message) => {
        const id = overlayArticleId(message);
        if (id !== null) this.openArticle(id, 'overlay');
      }),
    );
    const links = this.deps.links;
    if (links) {
      this.stops.push(links.subscribe((url) => this.openLink(url, 'link')));
      // Once per run: a start after a stop (a development double mount) must not open it again. Read
      // while nobody opens pages, it waits as the pending request.
      if (!this.initialLinkRead) {
        this.initialLinkRead = true;
        links.initialUrl().then(
          (url) => {
            if (url !== null) this.openLink(url, 'start-link');
          },
          (e: unknown) => console.warn('[links] the starting address failed', e),
        );
      }
    }
    this.stops.push(
      this.deps.native.setMethodCallHandler(carIntegrationChannel, (method, args) =>
        this.events.emit('car', { method, args }),
      ),
    );
    this.stops.push(
      this.deps.native.setMethodCallHandler(hardwareKeysChannel, (method, args) =>
        this.events.emit('hardwareKey', { method, args }),
      ),
    );
  }

  onCarCall(listener: (method: string) => void): Unsubscribe {
    return this.events.on('car', ({ method }) => listener(method));
  }

  onHardwareKeyCall(listener: (method: string) => void): Unsubscribe {
    return this.events.on('hardwareKey', ({ method }) => listener(method));
  }

  /**
   * Takes the pages asked for from outside, from now until the returned call: the one kept while
   * nobody listened is handed over at once. Each request goes to the newest subscriber alone.
   */
  onOpenRequest(opener: (request: OpenRequest) => void): Unsubscribe {
    this.openers.push(opener);
    const pending = this.pendingOpen;
    this.pendingOpen = null;
    if (pending) this.handOver(opener, pending);
    return () => {
      const at = this.openers.lastIndexOf(opener);
      if (at >= 0) this.openers.splice(at, 1);
    };
  }

  /** The newest request not yet handed over (for tests and diagnostics). */
  get pendingOpenRequest(): OpenRequest | null {
    return this.pendingOpen;
  }

  private requestOpen(request: OpenRequest): void {
    const opener = this.openers[this.openers.length - 1];
    // Nobody to open it yet (the app is starting): keep the newest, replacing an older one.
    if (!opener) this.pendingOpen = request;
    else this.handOver(opener, request);
  }

  private handOver(opener: (request: OpenRequest) => void, request: OpenRequest): void {
    try {
      opener(request);
    } catch (e) {
      console.warn(`[session] opening ${request.kind} from ${request.source} failed`, e);
    }
  }

  /** Asks the app to open story `id`; ids that are not positive whole numbers are dropped. */
  openArticle(id: number, source: string): void {
    if (!Number.isSafeInteger(id) || id <= 0) return;
    this.requestOpen({ kind: 'article', id, source });
  }

  /**
   * Opens what a link handed to the app points at: a story (by id or slug) or a feed. Anything else is
   * refused with a line in the log: the site's other pages and other hosts reach the app only by
   * mistake, and handing the site's own pages back to the browser would bring them straight back here.
   */
  openLink(url: unknown, source: string): StoryLink {
    const link = parseStoryLink(url, { siteBaseUrl: this.deps.siteBaseUrl });
    switch (link.kind) {
      case 'article':
        this.openArticle(link.id, source);
        break;
      case 'slug':
        this.requestOpen({ kind: 'slug', slug: link.slug, source });
        break;
      case 'feed':
        this.requestOpen({ kind: 'feed', params: link.params, source });
        break;
      case 'noStory':
        console.info(`[links] ${typeof url === 'string' ? logForm(url) : ''} names no story: ${link.reason}`);
        this.requestOpen({ kind: 'noStory', source });
        break;
      case 'browser':
        console.info(`[links] ${logForm(link.url)} is not a story of the app: left alone`);
        break;
      case 'refused':
        console.warn(`[links] refused ${typeof url === 'string' ? logForm(url) : typeof url}: ${link.reason}`);
        break;
    }
    return link;
  }

  /** Lets go of the outside world; the app's own subscriptions stay, so it can start again. */
  stop(): void {
    for (const stop of this.stops.splice(0).reverse()) stop();
    this.started = false;
  }

  dispose(): void {
    this.stop();
    this.events.clear();
    this.openers.length = 0;
    this.pendingOpen = null;
  }
}
