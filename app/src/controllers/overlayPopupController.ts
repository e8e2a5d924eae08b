// The overlay window's card: closes the window when nothing arrives, shows one pushed story, and sends
// the app the command that opens it.
import type { OverlayChannel } from '../services/ports/overlayWindow';
import { PushedStoryCard } from './pushedStoryCard';

export const overlayIdleCloseMs = 8000;
export const overlayCloseDelayMs = 300;

export class OverlayPopupController extends PushedStoryCard {
  private cancelIdle: (() => void) | null = null;

  constructor(private readonly channel: OverlayChannel) {
    super();
  }

  protected override onStart(): void {
    this.onDispose(this.channel.onMessage((message) => this.onMessage(message)));
    // A window that is given nothing to show closes itself.
    this.cancelIdle = this.setTimer(() => {
      if (this._story === null) this.channel.close();
    }, overlayIdleCloseMs);
    this.onDispose(() => {
      this.cancelIdle?.();
      this.cancelTimer?.();
    });
  }

  private onMessage(message: unknown): void {
    if (!this.isActive) return;
    const wasIdle = this.cancelIdle;
    if (this.show(message) && wasIdle) {
      wasIdle();
      this.cancelIdle = null;
    }
  }

  readonly dismiss = (): void => {
    this.hide();
    // The window goes after the card's fade, even if the view is gone by then.
    setTimeout(() => this.channel.close(), overlayCloseDelayMs);
  };

  readonly open = (): void => {
    const id = this._story?.id ?? 0;
    this.dismiss();
    this.channel.send(JSON.stringify({ action: 'open_article', id }));
  };
}
