// A story pushed to the app (over the data port or into the overlay window) as its cards show it: the
// reading of the push item, and the card's show, replace and hide rules.
import { decodeObject } from '../models/json';
import { NotificationService } from '../services/notifications';
import { textOf } from '../services/push/rules';
import { Controller } from './controller';

export const pushShowMs = 10_000;

/** One pushed story as the popups read it, or null when it is not worth showing. */
export interface PushedStory {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
}

/** A push item's text as the data port or the overlay channel delivers it. */
export function readPushedStory(message: unknown): PushedStory | null {
  if (typeof message !== 'string') return null;
  const item = decodeObject(message);
  if (!item) return null;
  const id = typeof item.id === 'number' && Number.isFinite(item.id) ? Math.trunc(item.id) : 0;
  const title = textOf(item.title).trim();
  if (id <= 0 || title === '') return null;
  return { id, title, subtitle: NotificationService.buildTitle(textOf(item.category), textOf(item.source_name)) };
}

/** The card's state, shared by the push popup and the overlay card. */
export abstract class PushedStoryCard extends Controller {
  protected _story: PushedStory | null = null;
  protected _visible = false;
  protected cancelTimer: (() => void) | null = null;

  get story(): PushedStory | null {
    return this._story;
  }

  get visible(): boolean {
    return this._visible;
  }

  /** Shows a story unless it is unreadable, or the same one is on screen already. */
  protected show(message: unknown): boolean {
    const story = readPushedStory(message);
    if (!story || (this._visible && story.id === this._story?.id)) return false;
    this.cancelTimer?.();
    this._story = story;
    this._visible = true;
    this.cancelTimer = this.setTimer(() => this.dismiss(), pushShowMs);
    this.changed();
    return true;
  }

  protected hide(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (!this._visible) return;
    this._visible = false;
    this.changed();
  }

  abstract dismiss(): void;
}
