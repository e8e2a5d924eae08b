// Local alerts: the two alert channels, the permission, the formatting of one alert, and the tap that
// opens its story. The app holds one instance; the background push task holds its own.
import type { Article } from '../models/article';
import { withDirectionMark, type TextDirection } from '../utils/textDirection';
import type { LocalNotifications, NotificationChannel } from './ports/localNotifications';

export const soundChannel: NotificationChannel = {
  id: 'zafo_news',
  name: 'أخبار ZAFO news',
  description: 'تنبيهات الأخبار الجديدة',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export const silentChannel: NotificationChannel = {
  id: 'zafo_news_silent',
  name: 'أخبار ZAFO news (بدون صوت)',
  description: 'تنبيهات الأخبار الجديدة بدون صوت',
  importance: 'low',
  sound: false,
  vibration: true,
  lights: false,
  badge: true,
};

/** The heading of an alert with neither a source nor a section. */
export const defaultAlertHeading = 'خبر جديد';

/**
 * The direction of alert text with no letters of its own: the alerts' fixed texts are Arabic whatever
 * the interface language, and the background task knows none.
 */
export const alertFallbackDirection: TextDirection = 'rtl';

/**
 * An alert line as the shade gets it: behind the mark of its own direction (by its letters), so
 * the system lays out and aligns an English title in an Arabic phone, or an Arabic one in an English
 * phone, the way the app's own views do. The text is otherwise unchanged.
 */
export const shadeText = (text: string): string => withDirectionMark(text, alertFallbackDirection);

export interface RawAlert {
  /** The story id. */
  id: number;
  title: string;
  sourceName?: string | null;
  category?: string | null;
  sound: boolean;
  body?: string | null;
}

export interface NotificationServiceOptions {
  /**
   * This context opens stories and takes the tap that started the app (the app's does; the background
   * task's does not, or it would take that tap and drop it). True when absent.
   */
  readonly opensStories?: boolean;
}

export class NotificationService {
  private _onOpenArticle: ((id: number) => void) | null = null;
  /** A tap that came before start-up set who opens stories (the tap that started the app). */
  private keptTap: number | null = null;
  private _initialized = false;
  private initializing: Promise<void> | null = null;
  private readonly opensStories: boolean;

  constructor(
    private readonly platform: LocalNotifications,
    options: NotificationServiceOptions = {},
  ) {
    this.opensStories = options.opensStories ?? true;
  }

  /** Opens the story of a tapped alert; set by the app, never by the background task. */
  get onOpenArticle(): ((id: number) => void) | null {
    return this._onOpenArticle;
  }

  set onOpenArticle(open: ((id: number) => void) | null) {
    this._onOpenArticle = open;
    const kept = this.keptTap;
    if (open && kept !== null) {
      this.keptTap = null;
      open(kept);
    }
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Prepares the service and its channels; never fails outwards, and a failed attempt is tried again next time. */
  init(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this.initializing ??= this.initOnce().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async initOnce(): Promise<void> {
    try {
      await this.platform.initialize({
        icon: 'ic_launcher',
        onTap: (payload) => this.handleTap(payload),
        takesLaunchTap: this.opensStories,
      });
      if (this.platform.hasChannels) {
        await this.platform.createChannel(soundChannel);
        await this.platform.createChannel(silentChannel);
      }
      this._initialized = true;
    } catch (e) {
      console.warn('[notifications] init failed', e);
    }
  }

  /** The payload of a tapped alert: its story id in decimal. Anything else is ignored. */
  handleTap(payload: string | null): void {
    if (payload === null || !/^\d{1,15}$/.test(payload.trim())) return;
    const id = Number(payload.trim());
    if (this._onOpenArticle) this._onOpenArticle(id);
    // The app's context keeps it for the opener start-up installs; the task's opens nothing.
    else if (this.opensStories) this.keptTap = id;
  }

  /** The reader's answer; true when the platform has no such request or gives no answer. */
  async requestPermission(): Promise<boolean> {
    try {
      return (await this.platform.requestPermission()) ?? true;
    } catch (e) {
      console.warn('[notifications] permission request failed', e);
      return true;
    }
  }

  showArticle(article: Article, sound: boolean): Promise<void> {
    return this.showRaw({
      id: article.id,
      title: article.title,
      sourceName: article.sourceName,
      category: article.primaryCategory?.name ?? null,
      sound,
      body: article.excerpt !== '' ? article.excerpt : article.title,
    });
  }

  async showRaw(alert: RawAlert): Promise<void> {
    await this.init();
    const channel = alert.sound ? soundChannel : silentChannel;
    const heading = shadeText(NotificationService.buildTitle(alert.category, alert.sourceName));
    const title = shadeText(alert.title);
    await this.platform.show({
      notificationId: ((alert.id % 100000) + 100000) % 100000,
      channelId: channel.id,
      channelName: channel.name,
      // The platform keeps the description a channel was created with; this one goes with every alert.
      channelDescription: soundChannel.description,
      importance: channel.importance,
      priority: channel.importance,
      sound: alert.sound,
      title: heading,
      body: title,
      bigText: alert.body != null && alert.body !== '' ? shadeText(alert.body) : title,
      bigTitle: heading,
      summary: title,
      payload: String(alert.id),
      autoCancel: true,
    });
  }

  /** "source • section", whichever of the two is there, or the default heading. */
  static buildTitle(category: string | null | undefined, sourceName: string | null | undefined): string {
    const c = (category ?? '').trim();
    const s = (sourceName ?? '').trim();
    if (c !== '' && s !== '') return `${s} • ${c}`;
    if (s !== '') return s;
    if (c !== '') return c;
    return defaultAlertHeading;
  }
}
