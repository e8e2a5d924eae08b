// The voice assistant's floating pill: what it shows for the assistant's phase, redrawn only when that
// changes (the heard text moves with every word; the pill's other parts do not), and its tap.
import type { VoiceAssistantService } from '../services/voiceAssistant';
import type { Notifier } from '../state/notifier';
import { Controller } from './controller';
import { pillFor, type Pill } from './voiceCommandExecutor';

export type PillAssistant = Pick<Notifier, 'addListener' | 'removeListener'> &
  Pick<VoiceAssistantService, 'state' | 'heardText' | 'replyText' | 'triggerManually'>;

export const samePill = (a: Pill, b: Pill): boolean =>
  a.icon === b.icon && a.text === b.text && a.tone === b.tone && a.tappable === b.tappable;

export class VoicePill extends Controller {
  private _pill: Pill;

  constructor(private readonly assistant: PillAssistant) {
    super();
    this._pill = this.current();
  }

  get pill(): Pill {
    return this._pill;
  }

  /** Starts a command, as the volume key's long press does. */
  readonly tap = (): void => void this.assistant.triggerManually();

  protected override onStart(): void {
    const follow = (): void => {
      const next = this.current();
      if (samePill(next, this._pill)) return;
      this._pill = next;
      this.changed();
    };
    follow();
    this.assistant.addListener(follow);
    this.onDispose(() => this.assistant.removeListener(follow));
  }

  private current(): Pill {
    const a = this.assistant;
    return pillFor(a.state, a.heardText, a.replyText);
  }
}
