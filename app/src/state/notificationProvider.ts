// The reader's alert preferences while the app runs, and the poll for new stories: every 180 seconds
// and on every return to the front, up to six alerts per poll, optionally handed to the radio to read.
import type { Article } from '../models/article';
import type { NotificationPrefs } from '../models/notificationPrefs';
import type { Api } from '../services/api';
import type { NotificationService } from '../services/notifications';
import type { PushService } from '../services/pushService';
import type { SettingsStore } from '../services/storage';
import { Notifier } from './notifier';
import type { RadioProvider } from './radioProvider';

export const pollIntervalMs = 180_000;
/** Alerts posted by one poll at most; the radio still gets every matching story. */
export const maxAlertsPerPoll = 6;

type SiteClient = Pick<Api, 'fetchArticles' | 'pushLatest'>;
type Radio = Pick<RadioProvider, 'readNewArticles'>;
type Push = Pick<PushService, 'start' | 'stop'> & Partial<Pick<PushService, 'events'>>;

export class NotificationProvider extends Notifier {
  private _prefs: NotificationPrefs;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _checking = false;
  private _pushStreamAbsent: boolean;
  private readonly stopStatus: () => void;

  constructor(
    private readonly _api: SiteClient,
    private readonly _radio: Radio,
    private readonly notifications: NotificationService,
    private readonly push: Push,
    private readonly store: SettingsStore,
  ) {
    super();
    this._prefs = store.notificationPrefs;
    // What the background task found at its last start, then what it reports while the app runs.
    this._pushStreamAbsent = store.pushStreamAbsent;
    this.stopStatus =
      this.push.events?.on('streamStatus', (s) => this.setPushStreamAbsent(s === 'absent')) ?? (() => {});
    if (this._prefs.enabled) {
      this._start();
      void this.push.start();
    }
  }

  get prefs(): NotificationPrefs {
    return this._prefs;
  }

  /** The site has no push stream: alerts come only from the poll, while the app runs. */
  get pushStreamAbsent(): boolean {
    return this._pushStreamAbsent;
  }

  private setPushStreamAbsent(absent: boolean): void {
    if (absent === this._pushStreamAbsent) return;
    this._pushStreamAbsent = absent;
    this.notifyListeners();
  }

  get checking(): boolean {
    return this._checking;
  }

  /** One poll; a poll already running, or alerts off, makes this do nothing. */
  async checkNow(): Promise<void> {
    if (!this._prefs.enabled || this._checking || this.isDisposed) return;
    this._checking = true;
    this.notifyListeners();
    try {
      await this.poll();
    } catch (e) {
      // The baseline stays, so the same stories are considered again at the next poll.
      console.warn('[alerts] poll failed', e);
    } finally {
      this._checking = false;
      this.notifyListeners();
    }
  }

  private async poll(): Promise<void> {
    const page = await this._api.fetchArticles({ page: 1, perPage: 20 });
    if (page.items.length === 0) return;
    const newest = Math.max(...page.items.map((a) => a.id));
    const baseline = this.store.lastNotifiedId;
    if (baseline === 0) {
      // The first poll after installation only learns where the site stands.
      this.storeBaseline(newest);
      return;
    }
    if (baseline >= newest) return;
    const prefs = this._prefs;
    const matching: Article[] = page.items
      .filter((a) => a.id > baseline)
      .sort((a, b) => a.id - b.id)
      .filter((a) => prefs.matches(a));
    for (const article of matching.slice(0, maxAlertsPerPoll)) {
      await this.notifications.showArticle(article, prefs.sound);
    }
    if (prefs.autoRead && matching.length > 0) this._radio.readNewArticles(matching);
    this.storeBaseline(newest);
  }

  private storeBaseline(id: number): void {
    // The value is read back from memory at once; the disk write is not waited for.
    this.store.setLastNotifiedId(id).catch((e: unknown) => console.warn('[alerts] baseline not stored', e));
  }

  /** Replaces and stores the preferences, and starts or stops the alerts when they were switched. */
  updatePrefs(next: NotificationPrefs): void {
    const wasEnabled = this._prefs.enabled;
    this._prefs = next;
    this.store.setNotificationPrefs(next).catch((e: unknown) => console.warn('[alerts] preferences not stored', e));
    this.notifyListeners();
    if (next.enabled && !wasEnabled) {
      this._start();
      void this._startPush();
    } else if (!next.enabled && wasEnabled) {
      this._stop();
      void this.push.stop();
    }
  }

  /** Switching alerts on from the options: the permission is asked, and the answer changes nothing after it. */
  async enableWithPermission(next: NotificationPrefs): Promise<void> {
    await this.notifications.init();
    await this.notifications.requestPermission();
    this.updatePrefs(next);
  }

  private _start(): void {
    this._stop();
    this._timer = setInterval(() => void this.checkNow(), pollIntervalMs);
    void this.checkNow();
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private async _startPush(): Promise<void> {
    // The background task must not replay old stories on its first connection.
    if (this.store.pushCursor === 0) {
      try {
        const latest = await this._api.pushLatest();
        if (latest > 0) await this.store.setPushCursor(latest);
      } catch (e) {
        console.warn('[alerts] push position unknown', e);
      }
    }
    await this.push.start();
  }

  override dispose(): void {
    this._stop();
    this.stopStatus();
    super.dispose();
  }
}
