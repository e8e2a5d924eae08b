// The followed keywords and hashtags of the alert preferences: added trimmed (hashtags without "#"),
// never blank and never twice, removed by value, each change stored at once.
import type { NotificationPrefs } from '../models/notificationPrefs';
import type { AlertPrefsHolder } from './alertPrefs';
import { Controller } from './controller';

export type TopicList = 'keywords' | 'hashtags';

/** The entry as a list stores it: keywords trimmed as typed, hashtags also stripped of every "#". */
export function normaliseEntry(list: TopicList, entry: string): string {
  const trimmed = entry.trim();
  return list === 'hashtags' ? trimmed.replace(/#/g, '').trim() : trimmed;
}

/** `values` with `entry` appended, or null when it adds nothing (blank, or already there exactly). */
export function withEntry(list: TopicList, values: readonly string[], entry: string): string[] | null {
  const value = normaliseEntry(list, entry);
  if (value === '' || values.includes(value)) return null;
  return [...values, value];
}

export class KeywordsController extends Controller {
  constructor(private readonly alerts: AlertPrefsHolder) {
    super();
  }

  protected override onStart(): void {
    const follow = () => this.changed();
    this.alerts.addListener(follow);
    this.onDispose(() => this.alerts.removeListener(follow));
  }

  values(list: TopicList): readonly string[] {
    return this.alerts.prefs[list];
  }

  /** Adds what `entry` names, if anything; the field is cleared by the caller either way. */
  add(list: TopicList, entry: string): Promise<void> {
    const next = withEntry(list, this.values(list), entry);
    return next === null ? Promise.resolve() : this.store(list, next);
  }

  remove(list: TopicList, value: string): Promise<void> {
    const current = this.values(list);
    if (!current.includes(value)) return Promise.resolve();
    return this.store(
      list,
      current.filter((v) => v !== value),
    );
  }

  private async store(list: TopicList, values: readonly string[]): Promise<void> {
    const changes: Partial<Record<TopicList, readonly string[]>> = { [list]: values };
    const next: NotificationPrefs = this.alerts.prefs.copyWith(changes);
    await this.alerts.updatePrefs(next);
  }
}
