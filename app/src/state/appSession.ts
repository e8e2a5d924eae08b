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

export interface AppSessionEvents extends Record<string, unknown> {
  /** The app came back to the front (not at the first start). */
  resumed: void;
  /** Something outside the screens asks to open a story: the overlay, a notification, a popup, a link. */
  openArticle: { readonly id: number; readonly source: string };
  /** A link names a story by its slug (a permalink); the article page resolves it. */
  openStorySlug: { readonly slug: string; readonly source: string };
  /** A link asks for a feed. */
  openFeed: { readonly params: FeedLinkParams; readonly source: string };
  /** A story link whose id or slug is none: the article page says there is no such story. */
  openNoStory: { readonly source: string };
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
  private started = false;
  private initialLinkRead = false;
  /** The starting link when it came in while the session was stopped: opened at the next start. */
  private pendingLink: string | null = null;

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
      // Once per run: a start after a stop (a development double mount) must not open it again.
      if (!this.initialLinkRead) {
        this.initialLinkRead = true;
        links.initialUrl().then(
          (url) => {
            if (url === null) return;
            if (this.started) this.openLink(url, 'start-link');
            else this.pendingLink = url;
          },
          (e: unknown) => console.warn('[links] the starting address failed', e),
        );
      } else if (this.pendingLink !== null) {
        const url = this.pendingLink;
        this.pendingLink = null;
        this.openLink(url, 'start-link');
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

  /** Asks the app to open story `id`; ids that are not positive whole numbers are dropped. */
  openArticle(id: number, source: string): void {
    if (!Number.isSafeInteger(id) || id <= 0) return;
    this.events.emit('openArticle', { id, source });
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
        this.events.emit('openStorySlug', { slug: link.slug, source });
        break;
      case 'feed':
        this.events.emit('openFeed', { params: link.params, source });
        break;
      case 'noStory':
        console.info(`[links] ${typeof url === 'string' ? logForm(url) : ''} names no story: ${link.reason}`);
        this.events.emit('openNoStory', { source });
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
  }
}
