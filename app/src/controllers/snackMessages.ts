// The short messages at the bottom of a screen: one at a time, the newest replacing the one shown.
import type { Phrase } from '../l10n/phrase';
import { Controller } from './controller';

export interface SnackMessage {
  /** Worded by the bar when it draws, so it follows a language switch while it is shown. */
  readonly text: Phrase;
  /** Moves on each message, so the same text shown twice is still a new message. */
  readonly serial: number;
}

export const snackDurationMs = 4000;

export class SnackMessages extends Controller {
  private _current: SnackMessage | null = null;
  private serial = 0;
  private cancelHide: (() => void) | null = null;

  get current(): SnackMessage | null {
    return this._current;
  }

  /** Shows `text` for `ms`; nothing once the screen has gone. */
  readonly show = (text: Phrase, ms: number = snackDurationMs): void => {
    if (this.isDisposed) return;
    this.cancelHide?.();
    this._current = { text, serial: ++this.serial };
    this.cancelHide = this.setTimer(() => this.dismiss(), ms);
    this.changed();
  };

  readonly dismiss = (): void => {
    if (this._current === null) return;
    this.cancelHide?.();
    this.cancelHide = null;
    this._current = null;
    this.changed();
  };
}
