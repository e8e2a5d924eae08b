// Which other sources tell the same story, asked for in small batches and kept for the view tree's life.
import type { TrackingItem } from '../models/trackingItem';
import type { Api } from '../services/api';
import { Notifier } from './notifier';

type TrackingApi = Pick<Api, 'fetchTrackingBatch'>;

export const trackingBatchDelayMs = 80;

export class TrackingProvider extends Notifier {
  private readonly _results = new Map<number, readonly TrackingItem[]>();
  private readonly _pending = new Set<number>();
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(private readonly _api: TrackingApi) {
    super();
  }

  ensure(articleId: number): void {
    if (articleId <= 0 || this._results.has(articleId)) return;
    if (this._pending.has(articleId)) return;
    this._pending.add(articleId);
    // Cards that appear within the delay of each other share one request.
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this._flush();
    }, trackingBatchDelayMs);
  }

  get(articleId: number): readonly TrackingItem[] | null {
    return this._results.get(articleId) ?? null;
  }

  private async _flush(): Promise<void> {
    if (this._disposed || this._pending.size === 0) return;
    const ids = [...this._pending];
    this._pending.clear();
    let answer: Map<number, TrackingItem[]>;
    try {
      answer = await this._api.fetchTrackingBatch(ids);
    } catch {
      return; // dropped: a later ensure asks again
    }
    if (this._disposed) return;
    for (const id of ids) this._results.set(id, answer.get(id) ?? []);
    this.notifyListeners();
  }

  override dispose(): void {
    this._disposed = true;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
    super.dispose();
  }
}
